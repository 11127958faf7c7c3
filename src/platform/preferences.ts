import { Preferences } from '@capacitor/preferences';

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
  async readAll(): Promise<Map<string, PrefValue>> {
    const entries = new Map<string, PrefValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = value === null ? undefined : decode(value);
      if (decoded !== undefined) entries.set(key, decoded);
    }
    return entries;
  }
  async write(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
