import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The application's documents directory. */
export interface DocumentsFolder {
  documentsPath(): Promise<string>;
}

export class CapacitorDocumentsFolder implements DocumentsFolder {
  async documentsPath(): Promise<string> {
    // The app-private data directory is what the app calls its documents; the browser build keeps
    // files in IndexedDB, where a fixed name stands in for the path.
    if (!Capacitor.isNativePlatform()) return 'documents';
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri;
  }
}
