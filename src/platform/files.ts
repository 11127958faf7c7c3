// The phone's folders and whole-file reads and writes: the public Download folder, the app's
// documents and temporary folders, and the storage permission that decides between the first two.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export type FolderKind = 'download' | 'documents' | 'temporary';

export interface FilesPort {
  /** True when granted; otherwise asks once and answers whether it was granted then. */
  hasStoragePermission(): Promise<boolean>;
  folder(kind: FolderKind): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, data: Blob): Promise<void>;
  readBytes(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

/** The text of a file's bytes (also where the Blob lacks `text()`). */
export function blobText(data: Blob): Promise<string> {
  if (typeof data.text === 'function') return data.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(data);
  });
}

export const joinPath = (folder: string, name: string) => `${folder.replace(/\/+$/, '')}/${name}`;

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Android: the filesystem plugin with absolute file: paths. */
export class CapacitorFiles implements FilesPort {
  async hasStoragePermission(): Promise<boolean> {
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage === 'granted') return true;
    const asked = await Filesystem.requestPermissions().catch(() => null);
    return asked?.publicStorage === 'granted';
  }

  async folder(kind: FolderKind): Promise<string> {
    const directory = kind === 'download' ? Directory.ExternalStorage : kind === 'documents' ? Directory.Documents : Directory.Cache;
    const { uri } = await Filesystem.getUri({ directory, path: kind === 'download' ? 'Download' : '' });
    return uri;
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async writeBytes(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  }

  async readBytes(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`Cannot read ${path}`);
    return response.blob();
  }

  async exists(path: string): Promise<boolean> {
    return Filesystem.stat({ path }).then(
      () => true,
      () => false,
    );
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
}

/**
 * The browser build: files live in memory for the session, and a file written to the Download
 * folder is also handed to the browser as a download, which is what a shopper expects there.
 */
export class BrowserFiles implements FilesPort {
  readonly stored = new Map<string, Blob>();

  async hasStoragePermission(): Promise<boolean> {
    return true;
  }

  async folder(kind: FolderKind): Promise<string> {
    return kind === 'download' ? 'Download' : kind;
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new Blob([text], { type: 'text/plain' }));
  }

  async writeBytes(path: string, data: Blob): Promise<void> {
    this.stored.set(path, data);
    if (path.startsWith('Download/')) this.handToBrowser(path, data);
  }

  async readBytes(path: string): Promise<Blob> {
    const found = this.stored.get(path);
    if (!found) throw new Error(`No file at ${path}`);
    return found;
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  async remove(path: string): Promise<void> {
    this.stored.delete(path);
  }

  protected handToBrowser(path: string, data: Blob): void {
    if (typeof document === 'undefined') return;
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Tests: the browser store without the browser hand-over, with a switch for the permission. */
export class FakeFiles extends BrowserFiles {
  permission = true;
  failWrites = false;

  override async hasStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  override async writeBytes(path: string, data: Blob): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.stored.set(path, data);
  }
}

let current: FilesPort | null = null;

export function platformFiles(): FilesPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : new BrowserFiles();
  return current;
}

export function setPlatformFiles(replacement: FilesPort | null): void {
  current = replacement;
}
