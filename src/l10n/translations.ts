import { ChangeNotifier } from '../lib/changeNotifier';
import english from '../../assets/languages/en.json';
import { type AppLocale, isRightToLeft, languageTag, localeFromLanguageCode } from './languages';

export type TranslationTable = Readonly<Record<string, string>>;

// English ships in the first chunk; every other table is fetched the first time it is chosen.
const lazyTables = import.meta.glob<{ default: Record<string, unknown> }>([
  '../../assets/languages/*.json',
  '!../../assets/languages/en.json',
]);

function tablePath(tag: string): string {
  return `../../assets/languages/${tag}.json`;
}

function asTextTable(raw: Record<string, unknown>): TranslationTable {
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) table[key] = String(value);
  return table;
}

// Its texts are strings already (the key test checks every table): taken as they are, not copied
// entry by entry while the first chunk runs.
const englishTable: TranslationTable = english;

/** The table in effect; notifies when another language's table has been put in place. */
class TranslationsHolder extends ChangeNotifier {
  tag = 'en';
  table: TranslationTable = englishTable;

  set(tag: string, table: TranslationTable): void {
    this.tag = tag;
    this.table = table;
    this.notify();
  }
}

export const translations = new TranslationsHolder();

/** Reads the table filed under `tag`; null when the app carries none for it. */
async function readTable(tag: string): Promise<TranslationTable | null> {
  if (tag === 'en') return englishTable;
  const load = lazyTables[tablePath(tag)];
  if (!load) return null;
  return asTextTable((await load()).default);
}

/**
 * Loads the locale's table: "zh-CN" first, then "zh", then English, so a code with a region
 * the app has no table of still reads its language.
 */
export async function loadTranslations(locale: AppLocale): Promise<TranslationTable> {
  const tag = languageTag(locale);
  const table = (await readTable(tag)) ?? (await readTable(languageTag({ languageCode: locale.languageCode }))) ?? englishTable;
  return table;
}

/** The text for the key in the current language, or undefined when the table lacks it. */
export function lookupTranslation(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(translations.table, key) ? translations.table[key] : undefined;
}

/** The key's text in the current language; the key itself when the table has none. */
export function localizedText(key: string): string {
  return lookupTranslation(key) ?? key;
}

let applySequence = 0;

/**
 * Puts the language of `code` in effect: its table, the document's `lang` and the reading
 * direction (Arabic lays the whole app out right to left). A later call wins over a slower
 * earlier one.
 */
export async function applyAppLanguage(code: string): Promise<void> {
  const sequence = ++applySequence;
  const locale = localeFromLanguageCode(code || 'en');
  const table = await loadTranslations(locale);
  if (sequence !== applySequence) return;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = languageTag(locale);
    document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  }
  translations.set(languageTag(locale), table);
}
