export * from './colors';
export * from './textStyles';
export { applyTheme, isDarkTheme, useIsDarkTheme, themeState, themeModeFromPreference, themePreferenceFromMode } from './theme';
export type { ThemeMode } from './theme';
