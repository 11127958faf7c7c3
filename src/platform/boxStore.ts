import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** A named key-value box; reads answer from memory once the box is open. */
export interface Box {
  readonly name: string;
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The key-value box store, initialised once on a directory before boxes are opened. */
export interface BoxStore {
  init(path: string): Promise<void>;
  openBox(name: string): Promise<Box>;
}

/** A box held in memory; `persist` receives the whole content after each change. */
export class MemoryBox implements Box {
  readonly values = new Map<string, string>();
  constructor(
    readonly name: string,
    private readonly persist: (values: Map<string, string>) => Promise<void> = async () => {},
  ) {}
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  async put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.persist(this.values);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
    await this.persist(this.values);
  }
}

/**
 * One JSON file per box in the app's data directory, apart from the preferences so that
 * clearing the session never touches a box. Box names are fixed by the app, never user input.
 */
export class FileBoxStore implements BoxStore {
  #ready = false;
  #boxes = new Map<string, MemoryBox>();

  async init(_path: string): Promise<void> {
    await Filesystem.mkdir({ directory: Directory.Data, path: 'boxes', recursive: true }).catch(() => {
      // already there
    });
    this.#ready = true;
  }

  async openBox(name: string): Promise<Box> {
    if (!this.#ready) throw new Error('The box store is not initialised');
    if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`Bad box name: ${name}`);
    const open = this.#boxes.get(name);
    if (open) return open;
    const path = `boxes/${name}.json`;
    const box = new MemoryBox(name, async (values) => {
      await Filesystem.writeFile({ directory: Directory.Data, path, encoding: Encoding.UTF8, data: JSON.stringify(Object.fromEntries(values)) });
    });
    try {
      const { data } = await Filesystem.readFile({ directory: Directory.Data, path, encoding: Encoding.UTF8 });
      const saved: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      if (saved && typeof saved === 'object') {
        for (const [key, value] of Object.entries(saved)) if (typeof value === 'string') box.values.set(key, value);
      }
    } catch {
      // a box never written reads as empty
    }
    this.#boxes.set(name, box);
    return box;
  }
}
