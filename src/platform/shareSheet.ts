import { Capacitor } from '@capacitor/core';

/** Where the sheet points from on tablets; phones ignore it. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a text left: through a share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet for one text. */
export interface ShareSheet {
  shareText(text: string, anchor?: ShareAnchor): Promise<ShareOutcome>;
}

/** On the device: the share plugin, loaded when first used so the page chunk stays small. */
class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
    return 'shared';
  }
}

/**
 * In a browser: the Web Share API where there is one, else the clipboard, so the caller can say
 * the text was copied. Without either the share fails rather than doing nothing in silence.
 */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // The shopper closing the sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser');
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];

  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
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
