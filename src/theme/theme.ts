import './theme.css';
import { ChangeNotifier } from '../lib/changeNotifier';
import { useNotifier } from '../lib/useNotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The preference `App Theme` holds these texts; an empty value means the system's choice. */
export function themeModeFromPreference(value: string | null | undefined): ThemeMode {
  if (value === 'Light') return 'light';
  if (value === 'Dark') return 'dark';
  return 'system';
}

export function themePreferenceFromMode(mode: ThemeMode): string {
  return mode === 'light' ? 'Light' : mode === 'dark' ? 'Dark' : 'System default';
}

export function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/** Which theme is in effect; views whose colours are not plain CSS re-render on its changes. */
class ThemeState extends ChangeNotifier {
  mode: ThemeMode = 'system';
  isDark = false;
}

export const themeState = new ThemeState();

let stopFollowingSystem: (() => void) | null = null;
let animationTimer: ReturnType<typeof setTimeout> | undefined;

function setDark(dark: boolean, animate: boolean): void {
  const root = document.documentElement;
  if (animate && dark !== themeState.isDark) {
    root.classList.add('theme-animating');
    clearTimeout(animationTimer);
    animationTimer = setTimeout(() => root.classList.remove('theme-animating'), 200);
  }
  root.classList.toggle('theme-dark', dark);
  // Ionic's own components read this class for their dark palette.
  root.classList.toggle('ion-palette-dark', dark);
  if (dark !== themeState.isDark) {
    themeState.isDark = dark;
    themeState.notify();
  }
}

/**
 * Puts the light or dark colours in effect; "system" follows the device and keeps following it.
 * Answers whether the dark theme is now in effect.
 */
export function applyTheme(mode: ThemeMode): boolean {
  stopFollowingSystem?.();
  stopFollowingSystem = null;
  const changed = themeState.mode !== mode;
  themeState.mode = mode;
  if (mode === 'system' && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    const follow = () => setDark(query.matches, true);
    query.addEventListener?.('change', follow);
    stopFollowingSystem = () => query.removeEventListener?.('change', follow);
  }
  setDark(mode === 'dark' || (mode === 'system' && systemPrefersDark()), true);
  if (changed) themeState.notify();
  return themeState.isDark;
}

export function isDarkTheme(): boolean {
  return themeState.isDark;
}

/** True while the dark theme is in effect; re-renders the caller when that changes. */
export function useIsDarkTheme(): boolean {
  return useNotifier(themeState).isDark;
}
