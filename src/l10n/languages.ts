/** One offered language: its code, its name in itself, and its English name. */
export interface AppLanguage {
  code: string;
  nativeName: string;
  englishName: string;
}

/** The offered languages, in the order the language sheet lists them. */
export const appLanguages: readonly AppLanguage[] = [
  { code: 'en', nativeName: 'English', englishName: 'English' },
  { code: 'hi', nativeName: 'हिन्दी', englishName: 'Hindi' },
  { code: 'ar', nativeName: 'عربى', englishName: 'Arabic' },
  { code: 'de', nativeName: 'Deutsch', englishName: 'German' },
  { code: 'es', nativeName: 'Española', englishName: 'Spanish' },
  { code: 'fr', nativeName: 'Français', englishName: 'French' },
  { code: 'ja', nativeName: '日本', englishName: 'Japanese' },
  { code: 'ru', nativeName: 'Русский', englishName: 'Russian' },
  { code: 'zh', nativeName: 'Chinese', englishName: 'Chinese' },
];

export interface AppLocale {
  languageCode: string;
  /** Upper-case region, when the code named one. */
  countryCode?: string;
}

/** Outdated subtags the platforms still hand out, mapped to their current form. */
const replacedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const replacedRegions: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** "zh-CN" / "zh_CN" give language and country; "ar" gives a language-only locale. */
export function localeFromLanguageCode(code: string): AppLocale {
  const [language = '', country] = code.trim().split(/[-_]/);
  const languageCode = language.toLowerCase();
  if (!country) return { languageCode };
  return { languageCode, countryCode: country.toUpperCase() };
}

/** The tag a locale's translation table is filed under: "en", or "zh-CN" with a country. */
export function languageTag(locale: AppLocale): string {
  const language = replacedLanguages[locale.languageCode] ?? locale.languageCode;
  if (!locale.countryCode) return language;
  return `${language}-${replacedRegions[locale.countryCode] ?? locale.countryCode}`;
}

const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur']);

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(replacedLanguages[locale.languageCode] ?? locale.languageCode);
}

/** The locales the app supports, made from `appLanguages` in their order. */
export const supportedLocales: readonly AppLocale[] = appLanguages.map((l) => localeFromLanguageCode(l.code));

/** Whether the app's translation tables serve the locale: exactly the nine offered ones. */
export function isSupportedAppLocale(locale: AppLocale): boolean {
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode && (supported.countryCode ?? null) === (locale.countryCode ?? null));
}
