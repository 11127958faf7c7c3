import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Keyboard } from '@capacitor/keyboard';

/** Status bar and keyboard of the device. */
export interface SystemBars {
  /** `darkIcons` asks for dark status-bar content (for a light background). */
  setStatusBar(color: string, darkIcons: boolean): Promise<void>;
  /** Full screen: the bars are hidden (splash). */
  hideBars(): Promise<void>;
  showBars(): Promise<void>;
  hideKeyboard(): Promise<void>;
}

const native = (): boolean => Capacitor.isNativePlatform();

export class CapacitorSystemBars implements SystemBars {
  async setStatusBar(color: string, darkIcons: boolean): Promise<void> {
    if (!native()) return;
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
  }
  async hideBars(): Promise<void> {
    if (native()) await StatusBar.hide();
  }
  async showBars(): Promise<void> {
    if (native()) await StatusBar.show();
  }
  async hideKeyboard(): Promise<void> {
    if (native() && Capacitor.isPluginAvailable('Keyboard')) await Keyboard.hide();
  }
}
