// The clipboard: the device's through its plugin, the browser's own in a browser, a fake in tests.
import { Capacitor } from '@capacitor/core';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

const deviceClipboard: ClipboardPort = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

const browserClipboard: ClipboardPort = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
};

let port: ClipboardPort | null = null;

export function clipboardPort(): ClipboardPort {
  port ??= Capacitor.isNativePlatform() ? deviceClipboard : browserClipboard;
  return port;
}

/** Tests and the demo replace the clipboard; null goes back to the platform's. */
export function setClipboardPort(replacement: ClipboardPort | null): void {
  port = replacement;
}

export function writeClipboardText(text: string): Promise<void> {
  return clipboardPort().writeText(text);
}
