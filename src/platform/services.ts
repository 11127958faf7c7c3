import type { PushCore } from './pushCore';
import { CapacitorPushCore } from './pushCore';
import type { DocumentsFolder } from './documentsFolder';
import { CapacitorDocumentsFolder } from './documentsFolder';
import type { BoxStore } from './boxStore';
import { platformBoxStore } from './boxStore';
import type { DownloadCallback, DownloadService, DownloadTask } from './downloadService';
import type { OrientationLock } from './orientationLock';
import { CapacitorOrientationLock } from './orientationLock';
import type { PreferencesPort } from './preferences';
import { platformPreferences } from './preferences';
import type { SystemBars } from './systemBars';
import { CapacitorSystemBars } from './systemBars';
import type { NetworkVideoPlayers } from './networkVideo';
import { htmlVideoPlayers } from './networkVideo';
import type { JsonGetPort } from './playerConfig';
import { platformJsonGet } from './playerConfig';

/** The platform facilities start-up and the frame's screens use. */
export interface PlatformServices {
  pushCore: PushCore;
  documentsFolder: DocumentsFolder;
  boxStore: BoxStore;
  downloadService: DownloadService;
  orientationLock: OrientationLock;
  preferences: PreferencesPort;
  systemBars: SystemBars;
  videoPlayers: NetworkVideoPlayers;
  /** Cross-origin JSON reads (a video service's player configuration). */
  jsonGet: JsonGetPort;
}

/**
 * The download queue, loaded on its first use: start-up only hands it its options (both switches
 * off), which the loaded queue then checks before it takes a file.
 */
class DownloadsOnFirstUse implements DownloadService {
  #loaded: DownloadService | null = null;
  #loading: Promise<DownloadService> | null = null;
  #callback: DownloadCallback | null = null;
  #options: { debug: boolean; ignoreSsl: boolean } = { debug: false, ignoreSsl: false };

  #load(): Promise<DownloadService> {
    // The promise is stored before the import finishes, so overlapping enqueues wait for one load
    // and the queue is initialised once.
    this.#loading ??= import('./downloadService').then(async ({ platformDownloadService }) => {
      const service = platformDownloadService();
      await service.initialize(this.#options);
      // Read after initialisation, so a callback registered while the load was running is still
      // handed over. Nothing is awaited between here and setting #loaded, so no later registration
      // can fall in between.
      service.registerCallback(this.#callback);
      this.#loaded = service;
      return service;
    });
    return this.#loading;
  }

  async initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void> {
    // The options are only kept here and reach the queue once, during the load, so they must be
    // set before the first enqueue.
    this.#options = options;
  }

  registerCallback(callback: DownloadCallback | null): void {
    this.#callback = callback;
    this.#loaded?.registerCallback(callback);
  }

  dispatch(id: string, status: number, progress: number): void {
    // Before the load there is no queue to pass the event through, so it goes straight to the
    // stored callback.
    if (this.#loaded) this.#loaded.dispatch(id, status, progress);
    else this.#callback?.(id, status, progress);
  }

  async enqueue(url: string, folder: string, name: string, headers?: Record<string, string>): Promise<string> {
    return (await this.#load()).enqueue(url, folder, name, headers);
  }

  taskState(id: string): DownloadTask | undefined {
    // Asking never starts a load: until one has finished, the answer is undefined for every id.
    return this.#loaded?.taskState(id);
  }
}

export function capacitorServices(): PlatformServices {
  return {
    pushCore: new CapacitorPushCore(),
    documentsFolder: new CapacitorDocumentsFolder(),
    boxStore: platformBoxStore(),
    downloadService: new DownloadsOnFirstUse(),
    orientationLock: new CapacitorOrientationLock(),
    preferences: platformPreferences(),
    systemBars: new CapacitorSystemBars(),
    videoPlayers: htmlVideoPlayers,
    jsonGet: platformJsonGet(),
  };
}

let current: PlatformServices | null = null;

/** The services start-up installed; made on first use when nothing was installed (tests). */
export function platformServices(): PlatformServices {
  current ??= capacitorServices();
  return current;
}

export function installPlatformServices(services: PlatformServices): void {
  current = services;
}
