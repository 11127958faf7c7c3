import { Capacitor } from '@capacitor/core';

/** Where the sheet points from on tablets; phones ignore it. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The system share sheet for one text. */
export interface ShareSheet {
  shareText(text: string, anchor?: ShareAnchor): Promise<void>;
}

/** On the device: the share plugin, loaded when first used so the page chunk stays small. */
class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  }
}

/** In a browser: the Web Share API where there is one, else the clipboard. */
class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // The shopper closing the sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await navigator.clipboard?.writeText(text);
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
  return current;
}

export function setShareSheet(replacement: ShareSheet | null): void {
  current = replacement;
}
