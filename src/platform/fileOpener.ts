// Opens a local file with what the platform offers for its type.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { files } from './files';
import { mimeTypeOf } from './mimeTypes';

export interface FileOpener {
  open(path: string): Promise<void>;
}

// Types a browser shows without running anything in the app's origin. Everything else (HTML,
// SVG, scripts) is handed over as a plain download instead of a page.
const viewableTypes = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

/** On a device the system's share sheet offers the apps that open the file. */
export class SystemFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [path] });
      return;
    }
    const bytes = await files().readFile(path);
    const name = path.split('/').pop() ?? 'file';
    const type = mimeTypeOf(name);
    const viewable = type !== undefined && viewableTypes.has(type);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: viewable ? type : 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    if (viewable) link.target = '_blank';
    else link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= new SystemFileOpener();
  return current;
}

export function installFileOpener(opener: FileOpener | null): void {
  current = opener;
}
