import { Capacitor, SystemBars as CoreSystemBars, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Keyboard } from '@capacitor/keyboard';

/** The top (status) bar or the bottom (navigation) bar. */
export type SystemBar = 'top' | 'bottom';

/** Status bar and keyboard of the device. */
export interface SystemBars {
  /** `darkIcons` asks for dark status-bar content (for a light background). */
  setStatusBar(color: string, darkIcons: boolean): Promise<void>;
  /** Full screen: the bars are hidden (splash). */
  hideBars(): Promise<void>;
  showBars(): Promise<void>;
  /** One bar shown or hidden; no-ops off the device. */
  showBar(bar: SystemBar): Promise<void>;
  hideBar(bar: SystemBar): Promise<void>;
  hideKeyboard(): Promise<void>;
}

const native = (): boolean => Capacitor.isNativePlatform();
const barType = (bar: SystemBar): SystemBarType => (bar === 'top' ? SystemBarType.StatusBar : SystemBarType.NavigationBar);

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
  async showBar(bar: SystemBar): Promise<void> {
    if (native()) await CoreSystemBars.show({ bar: barType(bar) });
  }
  async hideBar(bar: SystemBar): Promise<void> {
    if (native()) await CoreSystemBars.hide({ bar: barType(bar) });
  }
  async hideKeyboard(): Promise<void> {
    if (native() && Capacitor.isPluginAvailable('Keyboard')) await Keyboard.hide();
  }
}
