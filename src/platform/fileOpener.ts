// Opens a saved file in the app the phone chooses for its type.
import { Capacitor } from '@capacitor/core';
import { mimeTypeOf } from './mimeTypes';
import { platformFiles } from './files';

export interface FileOpener {
  open(path: string): Promise<void>;
}

const contentTypeOf = (path: string): string => mimeTypeOf(path) ?? 'application/octet-stream';

export class CapacitorFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    const { FileOpener: plugin } = await import('@capacitor-community/file-opener');
    await plugin.open({ filePath: path, contentType: contentTypeOf(path), openWithDefault: true });
  }
}

/** The browser build opens the stored copy in a new tab. */
export class BrowserFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    const data = await platformFiles().readBytes(path);
    const url = URL.createObjectURL(new Blob([data], { type: contentTypeOf(path) }));
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export class FakeFileOpener implements FileOpener {
  opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFileOpener() : new BrowserFileOpener();
  return current;
}

export function setFileOpener(replacement: FileOpener | null): void {
  current = replacement;
}
