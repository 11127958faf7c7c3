import type { PlatformServices } from './services';
import type { PushCore, PushProjectOptions } from './pushCore';
import type { Box, BoxStore } from './boxStore';
import { MemoryBox } from './boxStore';
import { FakeDownloadService } from './downloadService';
import type { PreferencesPort, PrefValue } from './preferences';
import { FakeVideoPlayers } from './networkVideo.fake';
import { FakeJsonGet } from './playerConfig.fake';

/** Fakes of every platform port; each call is recorded in `calls`, in order. */
export interface FakePlatform extends PlatformServices {
  calls: string[];
  prefs: Map<string, PrefValue>;
  boxes: Map<string, MemoryBox>;
  /** Apps the fake platform reports as already initialised. */
  initializedApps: string[];
  pushOptions: PushProjectOptions | undefined;
  videoPlayers: FakeVideoPlayers;
  jsonGet: FakeJsonGet;
}

export function fakePlatform(seed: { prefs?: Record<string, PrefValue>; apps?: string[]; box?: Record<string, Record<string, string>> } = {}): FakePlatform {
  const calls: string[] = [];
  const prefs = new Map<string, PrefValue>(Object.entries(seed.prefs ?? {}));
  const boxes = new Map<string, MemoryBox>();
  for (const [name, values] of Object.entries(seed.box ?? {})) {
    const box = new MemoryBox(name);
    for (const [key, value] of Object.entries(values)) box.values.set(key, value);
    boxes.set(name, box);
  }

  const fake: FakePlatform = {
    calls,
    prefs,
    boxes,
    initializedApps: seed.apps ?? [],
    pushOptions: undefined,
    pushCore: {
      async initializedApps() {
        calls.push('push.initializedApps');
        return fake.initializedApps;
      },
      async initializeDefaultApp(options) {
        calls.push(options ? 'push.initializeDefaultApp(options)' : 'push.initializeDefaultApp()');
        fake.pushOptions = options;
      },
    } satisfies PushCore,
    documentsFolder: {
      async documentsPath() {
        calls.push('documents.path');
        return '/data/documents';
      },
    },
    boxStore: {
      async init(path) {
        calls.push(`box.init(${path})`);
      },
      async openBox(name): Promise<Box> {
        calls.push(`box.open(${name})`);
        let box = boxes.get(name);
        if (!box) boxes.set(name, (box = new MemoryBox(name)));
        return box;
      },
    } satisfies BoxStore,
    downloadService: Object.assign(new FakeDownloadService(), {
      async initialize(options: { debug: boolean; ignoreSsl: boolean }) {
        calls.push(`download.initialize(${options.debug ? 1 : 0}, ${options.ignoreSsl ? 1 : 0})`);
      },
    }),
    orientationLock: {
      async lockPortraitUp() {
        calls.push('orientation.portraitUp');
      },
      async lockPortrait() {
        calls.push('orientation.portrait');
      },
      async lockLandscape() {
        calls.push('orientation.landscape');
      },
    },
    preferences: {
      async readAll() {
        calls.push('preferences.readAll');
        return new Map(prefs);
      },
      async write(key, value) {
        prefs.set(key, value);
      },
      async remove(key) {
        prefs.delete(key);
      },
      async clear() {
        prefs.clear();
      },
    } satisfies PreferencesPort,
    systemBars: {
      async setStatusBar(color, darkIcons) {
        calls.push(`bars.status(${color}, ${darkIcons ? 'dark' : 'light'})`);
      },
      async hideBars() {
        calls.push('bars.hide');
      },
      async showBars() {
        calls.push('bars.show');
      },
      async showBar(bar) {
        calls.push(`bars.show(${bar})`);
      },
      async hideBar(bar) {
        calls.push(`bars.hide(${bar})`);
      },
      async hideKeyboard() {
        calls.push('keyboard.hide');
      },
    },
    videoPlayers: new FakeVideoPlayers(),
    jsonGet: new FakeJsonGet(),
  };
  return fake;
}
