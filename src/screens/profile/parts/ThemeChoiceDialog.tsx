/*
 * The theme sheet: one radio row per theme option, marked from the shared theme choice holder.
 * Each render refills the caller's label array, then an effect lets the holder refresh its choice
 * from those labels. A tap passes the index and label to the same holder, which reaches
 * translation, storage, theme mode and system bars only through the targets built here.
 */
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { holder } from '../../../state/registry';
import { ThemeChoiceProvider, themeOptionKeys, type ThemeChoiceTargets } from '../../../state/ThemeChoiceProvider';
import { ThemeProvider, appThemeKey } from '../../../state/ThemeProvider';
import { useNotifier } from '../../../state/useHolder';
import { SettingProvider } from '../../../storage/preferences';
import { platformServices } from '../../../platform/services';
import { statusBarColor } from '../../../theme/colors';
import { systemPrefersDark } from '../../../theme/theme';
import { SheetTitle } from '../../../widgets/bottomSheet';

/**
 * Bundles the outside effects the choice holder needs. It is built anew for each refresh and each
 * tap, so it holds nothing between calls.
 */
function themeTargets(): ThemeChoiceTargets {
  const settings = holder(SettingProvider);
  return {
    translate: localizedText,
    setThemeMode: (mode) => holder(ThemeProvider).setThemeMode(mode),
    // Writes under the same key that readPreference reads, so a stored choice is found again; the
    // two must change together.
    writePreference: (value) => settings.setPrefString(appThemeKey, value),
    readPreference: () => settings.getPrefString(appThemeKey),
    // The second argument is the opposite of dark: true gives the dark bar colour with false. A
    // failure is swallowed, so a status bar that cannot be styled does not stop the theme change.
    styleSystemBars: (dark) => void platformServices().systemBars.setStatusBar(statusBarColor(dark), !dark).catch(() => {}),
    platformIsDark: systemPrefersDark,
  };
}

/** System default, light or dark; the choice applies at once and the sheet stays open. */
export function ThemeChoiceDialog({ themeOptionLabels }: { themeOptionLabels: string[] }) {
  // The value is unused; the call is here to render the sheet again when the theme changes.
  useNotifier(holder(ThemeProvider));
  const choice = useNotifier(holder(ThemeChoiceProvider));
  // Every build fills the labels again (the language may have changed) and re-reads the choice.
  themeOptionLabels.splice(0, themeOptionLabels.length, ...themeOptionKeys.map((key) => localizedText(key)));
  // No dependency list, so this runs after each render, once the labels are filled. Refreshing
  // during the render itself could notify other components while React is still rendering.
  useEffect(() => {
    holder(ThemeChoiceProvider).refreshThemeChoice(themeOptionLabels, themeTargets());
  });
  // A copy, because the caller's array is refilled in place on the next render.
  const labels = [...themeOptionLabels];
  return (
    <div data-testid="theme-sheet">
      <SheetTitle titleKey="CHOOSE_THEME_LBL" />
      <div role="radiogroup" aria-label={localizedText('CHOOSE_THEME_LBL')} style={{ paddingBottom: 20 }}>
        {labels.map((label, index) => {
          // Selection goes by position, so the label order must stay that of themeOptionKeys.
          const selected = index === choice.selectedThemeIndex;
          return (
            <button
              key={label + index}
              type="button"
              role="radio"
              aria-checked={selected}
              className="choice-row"
              onClick={() => holder(ThemeChoiceProvider).chooseTheme(index, label, themeTargets())}
            >
              <span className={selected ? 'choice-row__mark choice-row__mark--on' : 'choice-row__mark'} aria-hidden="true">
                {selected ? <IonIcon aria-hidden="true" icon={checkmark} /> : null}
              </span>
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
