/** The system clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The web view's clipboard; where it is not offered, a selected hidden field is copied instead. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Falls back below (no permission in an insecure context).
      }
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    document.execCommand('copy');
    field.remove();
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  current ??= new WebClipboard();
  return current;
}

export function setClipboard(replacement: Clipboard | null): void {
  current = replacement;
}
