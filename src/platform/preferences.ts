import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** A preference value: the store keeps texts, flags and lists of texts. */
export type PrefValue = string | boolean | string[];

/** The platform's persistent preferences; the app keeps its own in-memory copy on top. */
export interface PreferencesPort {
  /** Every stored entry, read from storage; also serves as the explicit re-read. */
  readAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

function decode(raw: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // written by something else: ignore it
  }
  return undefined;
}

/** Values are stored JSON-encoded so flags and lists keep their kind. */
export class CapacitorPreferences implements PreferencesPort {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async readAll(): Promise<Map<string, PrefValue>> {
    const entries = new Map<string, PrefValue>();
    const { keys } = await this.plugin.keys();
    for (const key of keys) {
      const { value } = await this.plugin.get({ key });
      const decoded = value === null ? undefined : decode(value);
      if (decoded !== undefined) entries.set(key, decoded);
    }
    return entries;
  }
  async write(key: string, value: PrefValue): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}

/**
 * The preferences of this platform. In a browser the plugin's own local-storage code is used
 * directly: through the plugin it would be a file fetched on the first read, which the start waits for.
 */
export function platformPreferences(): PreferencesPort {
  return new CapacitorPreferences(Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());
}
