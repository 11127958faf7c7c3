export { appLanguages, localeFromLanguageCode, languageTag, isRightToLeft, supportedLocales } from './languages';
export type { AppLanguage, AppLocale } from './languages';
export { localizedText, lookupTranslation, loadTranslations, applyAppLanguage, translations } from './translations';
export { useTranslations } from './useTranslations';
