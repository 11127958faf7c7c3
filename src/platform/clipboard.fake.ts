import type { ClipboardPort } from './clipboard';

/** Keeps what was copied, for tests. */
export class FakeClipboard implements ClipboardPort {
  copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
