import { MemoryBox, type Box, type BoxStore } from '../platform/boxStore';

export const languageBoxName = 'language';

export const languageBoxKeys = {
  code: 'currentLanguageCode',
  /** The language's native name. */
  name: 'currentLanguageName',
  /** The language's English name. */
  subName: 'currentSubLanguageName',
} as const;

// Until start-up opens the stored box, a box in memory stands in (tests that never start up).
let box: Box = new MemoryBox(languageBoxName);

/** Opens the box "language"; start-up awaits it so the saved code can be read synchronously. */
export async function openLanguageBox(store: BoxStore): Promise<void> {
  box = await store.openBox(languageBoxName);
}

/** The saved language code, "en" when none was saved. */
export function currentLanguageCode(): string {
  return box.get(languageBoxKeys.code) ?? 'en';
}

export function currentLanguageName(): string | undefined {
  return box.get(languageBoxKeys.name);
}

export function currentSubLanguageName(): string | undefined {
  return box.get(languageBoxKeys.subName);
}

export function saveLanguageCode(code: string): Promise<void> {
  return box.put(languageBoxKeys.code, code);
}

export function saveLanguageName(name: string): Promise<void> {
  return box.put(languageBoxKeys.name, name);
}

export function saveSubLanguageName(name: string): Promise<void> {
  return box.put(languageBoxKeys.subName, name);
}
