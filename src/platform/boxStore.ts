import { Capacitor } from '@capacitor/core';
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
 * Boxes kept as JSON texts, one per box. Box names are fixed by the app, never user input; each
 * box is read once, then answers from memory.
 */
abstract class JsonBoxStore implements BoxStore {
  #ready = false;
  #boxes = new Map<string, MemoryBox>();

  async init(path: string): Promise<void> {
    await this.prepare(path);
    this.#ready = true;
  }

  async openBox(name: string): Promise<Box> {
    if (!this.#ready) throw new Error('The box store is not initialised');
    if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`Bad box name: ${name}`);
    const open = this.#boxes.get(name);
    if (open) return open;
    const box = new MemoryBox(name, (values) => this.write(name, JSON.stringify(Object.fromEntries(values))));
    try {
      const text = await this.read(name);
      const saved: unknown = text === null ? null : JSON.parse(text);
      if (saved && typeof saved === 'object') {
        for (const [key, value] of Object.entries(saved)) if (typeof value === 'string') box.values.set(key, value);
      }
    } catch {
      // a box never written, or not readable, reads as empty
    }
    this.#boxes.set(name, box);
    return box;
  }

  protected abstract prepare(path: string): Promise<void>;
  /** The box's text; null (or a throw) when it was never written. */
  protected abstract read(name: string): Promise<string | null>;
  protected abstract write(name: string, text: string): Promise<void>;
}

/** The device: one JSON file per box in the app's data directory, apart from the preferences. */
export class FileBoxStore extends JsonBoxStore {
  protected async prepare(): Promise<void> {
    await Filesystem.mkdir({ directory: Directory.Data, path: 'boxes', recursive: true }).catch(() => {
      // already there
    });
  }

  protected async read(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path: `boxes/${name}.json`, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  protected async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ directory: Directory.Data, path: `boxes/${name}.json`, encoding: Encoding.UTF8, data: text });
  }
}

/**
 * The browser: one local-storage entry per box. The browser's files live in IndexedDB, whose first
 * open on a fresh profile keeps the start waiting; local storage answers at once. Its prefix is not
 * the preferences' one, so clearing the session never touches a box.
 */
export class WebBoxStore extends JsonBoxStore {
  static readonly prefix = 'PelmoraBox.';

  protected async prepare(): Promise<void> {}

  protected async read(name: string): Promise<string | null> {
    return localStorage.getItem(WebBoxStore.prefix + name);
  }

  protected async write(name: string, text: string): Promise<void> {
    localStorage.setItem(WebBoxStore.prefix + name, text);
  }
}

/** The box store of this platform. */
export function platformBoxStore(): BoxStore {
  return Capacitor.isNativePlatform() ? new FileBoxStore() : new WebBoxStore();
}
