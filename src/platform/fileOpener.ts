// Opens a saved file in the app the phone chooses for its type.
import { Capacitor } from '@capacitor/core';
import { platformFiles } from './files';

export interface FileOpener {
  open(path: string): Promise<void>;
}

// The type table loads with the first file opened: start-up installs the opener but opens nothing.
const contentTypeOf = async (path: string): Promise<string> => (await import('./mimeTypes')).mimeTypeOf(path) ?? 'application/octet-stream';

export class CapacitorFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    const { FileOpener: plugin } = await import('@capacitor-community/file-opener');
    await plugin.open({ filePath: path, contentType: await contentTypeOf(path), openWithDefault: true });
  }
}

// Types a browser shows without running anything: a page or an SVG from the other party of a
// chat, opened as an address of the app's own origin, could read the app's storage.
const viewableTypes = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

/** The browser build opens the stored copy in a new tab; other types are handed over as a download. */
export class BrowserFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    const data = await platformFiles().readBytes(path);
    const type = await contentTypeOf(path);
    const viewable = viewableTypes.has(type);
    const url = URL.createObjectURL(new Blob([data], { type: viewable ? type : 'application/octet-stream' }));
    if (viewable) {
      window.open(url, '_blank', 'noopener');
    } else {
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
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
