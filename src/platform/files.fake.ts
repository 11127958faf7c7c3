/*
 * Keeps file bytes in one map keyed by the exact path string, with two public switches that refuse
 * the permission or make every write throw.
 */
import type { FilesPort } from './files';

/** Files in memory under "/tmp" and "/Download". */
export class FakeFiles implements FilesPort {
  readonly stored = new Map<string, Uint8Array>();
  failWrites = false;
  permission = true;

  async ensureStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  async temporaryDirectoryPath(): Promise<string> {
    return '/tmp';
  }

  async downloadsDirectoryPath(): Promise<string> {
    return '/Download';
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.stored.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`Permission denied: ${path}`);
    // The copy shields the stored bytes from later changes to the caller's array; readFile hands
    // out the stored array itself.
    this.stored.set(path, new Uint8Array(bytes));
  }
}
