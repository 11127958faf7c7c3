import { ChangeNotifier } from './notifier';
import type { ThemeMode } from '../theme/theme';
import { systemDefaultTheme } from './ThemeProvider';
import { registerHolder } from './registry';

/** The option keys of the theme sheet, in the sheet's order. */
export const themeOptionKeys = ['SYSTEM_DEFAULT', 'LIGHT_THEME', 'DARK_THEME'] as const;

/** What choosing a theme touches beyond this holder. */
export interface ThemeChoiceTargets {
  /** Translated text of a key, as the sheet shows it. */
  translate(key: string): string;
  setThemeMode(mode: ThemeMode): void;
  /** Writes "App Theme"; not awaited. */
  writePreference(value: string): void;
  readPreference(): string | undefined;
  /** Sets the system bars' style for a dark or a light screen. */
  styleSystemBars(dark: boolean): void;
  platformIsDark(): boolean;
}

const choices: Record<(typeof themeOptionKeys)[number], { mode: ThemeMode; preference: string }> = {
  SYSTEM_DEFAULT: { mode: 'system', preference: systemDefaultTheme },
  LIGHT_THEME: { mode: 'light', preference: 'Light' },
  DARK_THEME: { mode: 'dark', preference: 'Dark' },
};

export class ThemeChoiceProvider extends ChangeNotifier {
  selectedThemeIndex = 0;
  isThemeDialogOpen = false;

  /** Marks the option the saved "App Theme" stands for (an unknown value stands for dark). */
  refreshThemeChoice(labels: readonly string[], targets: Pick<ThemeChoiceTargets, 'translate' | 'readPreference'>): void {
    const saved = targets.readPreference() ?? '';
    const key = saved === '' || saved === systemDefaultTheme ? 'SYSTEM_DEFAULT' : saved === 'Light' ? 'LIGHT_THEME' : 'DARK_THEME';
    const index = labels.indexOf(targets.translate(key));
    if (index !== this.selectedThemeIndex) {
      this.selectedThemeIndex = index;
      this.notify();
    }
  }

  /** Applies the option whose translation equals `label` (first key wins) and marks `index`. */
  chooseTheme(index: number, label: string, targets: ThemeChoiceTargets): void {
    const key = themeOptionKeys.find((candidate) => targets.translate(candidate) === label);
    if (key) {
      const choice = choices[key];
      targets.setThemeMode(choice.mode);
      targets.writePreference(choice.preference);
      targets.styleSystemBars(choice.mode === 'system' ? targets.platformIsDark() : choice.mode === 'dark');
    }
    this.selectedThemeIndex = index;
    this.notify();
  }
}

registerHolder(ThemeChoiceProvider, 'ThemeChoiceProvider');
