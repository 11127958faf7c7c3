import { Share } from '@capacitor/share';

/** Where the share sheet is anchored on large screens. */
export interface ShareOrigin {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The system share sheet; resolves when it has closed. */
export interface ShareSheet {
  shareText(text: string, origin: ShareOrigin): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    // Android and the browser place the sheet themselves; the origin matters only on tablets of other platforms.
    await Share.share({ text });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; origin: ShareOrigin }[] = [];
  /** Resolve this to close the sheet; unset closes at once. */
  pending: Promise<void> | null = null;

  async shareText(text: string, origin: ShareOrigin): Promise<void> {
    this.shared.push({ text, origin });
    if (this.pending) await this.pending;
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= new CapacitorShareSheet();
  return current;
}

export function setShareSheet(replacement: ShareSheet | null): void {
  current = replacement;
}
