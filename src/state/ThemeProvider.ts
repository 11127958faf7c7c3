import { ChangeNotifier } from './notifier';
import type { ThemeMode } from '../theme/theme';

export const appThemeKey = 'App Theme';
export const systemDefaultTheme = 'System default';

/** The "App Theme" preference as the theme holder reads and writes it. */
export interface ThemeSetting {
  read(): string | null | undefined;
  write(value: string): void;
}

/** "Light" is light, a missing or "System default" value follows the device, anything else is dark. */
export function themeModeOf(value: string | null | undefined): ThemeMode {
  if (value === undefined || value === null || value === '' || value === systemDefaultTheme) return 'system';
  return value === 'Light' ? 'light' : 'dark';
}

export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode;

  constructor(setting: ThemeSetting) {
    super();
    const saved = setting.read();
    if (saved === undefined || saved === null || saved === '' || saved === systemDefaultTheme) setting.write(systemDefaultTheme);
    this.themeMode = themeModeOf(saved);
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    this.notify();
  }
}
