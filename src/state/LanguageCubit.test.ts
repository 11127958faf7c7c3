/*
 * Checks how the language is loaded, changed and saved, and which texts and page direction follow
 * from it. boxHolding opens the language box over memory, so a test decides what an earlier run
 * left behind before a cubit reads it. The language in effect lives in the translations module and
 * on the document element, not in one cubit, so English is put back after each test.
 */
import { LanguageCubit, type LanguageState } from './LanguageCubit';
import { MemoryBox, type BoxStore } from '../platform/boxStore';
import { languageBoxKeys, openLanguageBox } from '../storage/languageBox';
import { applyAppLanguage, localizedText, lookupTranslation } from '../l10n/translations';
import { localeFromLanguageCode, languageTag } from '../l10n/languages';

let box: MemoryBox;

async function boxHolding(values: Record<string, string>): Promise<void> {
  box = new MemoryBox('language');
  // Filled before the box is opened, as if the values came from an earlier run. `box` is shared
  // with the tests, which read back what was saved.
  for (const [key, value] of Object.entries(values)) box.values.set(key, value);
  // Only openBox exists, and it returns this box for any name; the cast hides that from the type
  // checker.
  const store: BoxStore = { openBox: async () => box } as unknown as BoxStore;
  await openLanguageBox(store);
}

function watched(cubit: LanguageCubit): LanguageState[] {
  const states: LanguageState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

afterEach(async () => {
  await applyAppLanguage('en');
});

describe('LanguageCubit', () => {
  it('starts in the initial state, English in effect', () => {
    const cubit = new LanguageCubit();
    expect(cubit.state.kind).toBe('LanguageInitial');
    expect(cubit.languageCode).toBe('en');
  });

  // An empty box counts as loaded English, not as LanguageNotSet. Both run in English from left to
  // right, so only the state tells them apart.
  it.each([
    ['first start (empty box)', {}, { kind: 'LanguageLoaded', languageCode: 'en' }, 'en', 'ltr'],
    ['a saved "ar" lays the app out right to left', { [languageBoxKeys.code]: 'ar' }, { kind: 'LanguageLoaded', languageCode: 'ar' }, 'ar', 'rtl'],
    ['a saved "de"', { [languageBoxKeys.code]: 'de' }, { kind: 'LanguageLoaded', languageCode: 'de' }, 'de', 'ltr'],
    ['a stored "" runs in English', { [languageBoxKeys.code]: '' }, { kind: 'LanguageNotSet' }, 'en', 'ltr'],
  ])('loadLanguage: %s', async (_case, stored, state, lang, dir) => {
    await boxHolding(stored);
    const cubit = new LanguageCubit();
    const states = watched(cubit);
    await cubit.loadLanguage();
    // The whole list is compared, so a load may emit exactly one state, with nothing in between.
    expect(states).toEqual([state]);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('the Arabic table is in effect after a saved "ar" loads', async () => {
    await boxHolding({ [languageBoxKeys.code]: 'ar' });
    await new LanguageCubit().loadLanguage();
    expect(localizedText('CANCEL')).toBe('إلغاء');
  });

  it('changeLanguage saves code and both names, and the next start opens in that language', async () => {
    await boxHolding({});
    const cubit = new LanguageCubit();
    await cubit.changeLanguage('ar', 'عربى', 'Arabic');
    expect(cubit.state).toEqual({ kind: 'LanguageLoaded', languageCode: 'ar' });
    expect(Object.fromEntries(box.values)).toEqual({
      currentLanguageCode: 'ar',
      currentLanguageName: 'عربى',
      currentSubLanguageName: 'Arabic',
    });
    expect(document.documentElement.dir).toBe('rtl');

    // Without this the page would still be right to left from changeLanguage, and the last check
    // would pass even if the second cubit read nothing.
    await applyAppLanguage('en');
    const nextRun = new LanguageCubit();
    await nextRun.loadLanguage();
    expect(nextRun.languageCode).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('switching back from Arabic restores left to right', async () => {
    await boxHolding({});
    const cubit = new LanguageCubit();
    await cubit.changeLanguage('ar', 'عربى', 'Arabic');
    await cubit.changeLanguage('fr', 'Français', 'French');
    // Direction and texts are checked separately, since a switch has to replace both.
    expect(document.documentElement.dir).toBe('ltr');
    expect(localizedText('CANCEL')).toBe('Annuler');
  });
});

describe('localizedText', () => {
  it('falls back to the key itself, with no other language in between', async () => {
    await applyAppLanguage('de');
    expect(localizedText('NO_SUCH_KEY_ANYWHERE')).toBe('NO_SUCH_KEY_ANYWHERE');
    // The lookup reports a missing key as undefined, while localizedText turns it into the key, so
    // a caller that must notice a gap needs the lookup.
    expect(lookupTranslation('NO_SUCH_KEY_ANYWHERE')).toBeUndefined();
    // Shows that the German table is in effect, so the fallback above was not caused by a table
    // that had not loaded.
    expect(localizedText('CANCEL')).toBe('Abbrechen');
  });

  it('a later language change wins over a slower earlier one', async () => {
    // Neither call is awaited before the other starts, so their loads can overlap. Waiting for
    // both then proves that the first, even if it finishes last, does not overwrite the second.
    const first = applyAppLanguage('ja');
    const second = applyAppLanguage('ru');
    await Promise.all([first, second]);
    expect(document.documentElement.lang).toBe('ru');
    expect(localizedText('CANCEL')).toBe('Отмена');
  });
});

describe('locales from language codes', () => {
  // Either separator is accepted and the region is put in capitals, so 'pt-br' gives 'BR'. The old
  // Hebrew code 'iw' stays as it is in the locale and becomes 'he' only in the tag.
  it.each([
    ['en', { languageCode: 'en' }, 'en'],
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    ['pt-br', { languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    ['iw', { languageCode: 'iw' }, 'he'],
  ])('%s', (code, locale, tag) => {
    expect(localeFromLanguageCode(code)).toEqual(locale);
    expect(languageTag(localeFromLanguageCode(code))).toBe(tag);
  });

  it('a code with a region the app has no table of reads its language', async () => {
    await applyAppLanguage('zh-CN');
    // The tag keeps its region although the texts come from the table of the plain language.
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(localizedText('CANCEL')).toBe('取消');
  });
});
