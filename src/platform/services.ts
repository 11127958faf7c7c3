import type { PushCore } from './pushCore';
import { CapacitorPushCore } from './pushCore';
import type { DocumentsFolder } from './documentsFolder';
import { CapacitorDocumentsFolder } from './documentsFolder';
import type { BoxStore } from './boxStore';
import { FileBoxStore } from './boxStore';
import type { DownloadService } from './downloadService';
import { platformDownloadService } from './downloadService';
import type { OrientationLock } from './orientationLock';
import { CapacitorOrientationLock } from './orientationLock';
import type { PreferencesPort } from './preferences';
import { CapacitorPreferences } from './preferences';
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

export function capacitorServices(): PlatformServices {
  return {
    pushCore: new CapacitorPushCore(),
    documentsFolder: new CapacitorDocumentsFolder(),
    boxStore: new FileBoxStore(),
    downloadService: platformDownloadService(),
    orientationLock: new CapacitorOrientationLock(),
    preferences: new CapacitorPreferences(),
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
