// The files port: the app's temporary folder, the public Download folder and whole-file reads
// and writes. Paths are the platform's own (file:// addresses on a device, IndexedDB keys in a
// browser), always folder + "/" + name.
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FilesPort {
  temporaryDirectoryPath(): Promise<string>;
  downloadsDirectoryPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, and its folder when missing. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Asks for the storage permission when it is not granted yet; answers whether it is. */
  ensureStoragePermission(): Promise<boolean>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class CapacitorFiles implements FilesPort {
  async temporaryDirectoryPath(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/+$/, '');
  }

  async downloadsDirectoryPath(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' })).uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async ensureStoragePermission(): Promise<boolean> {
    try {
      if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }
}

let current: FilesPort | null = null;

export function files(): FilesPort {
  current ??= new CapacitorFiles();
  return current;
}

export function installFiles(port: FilesPort | null): void {
  current = port;
}
