/*
 * A radio list of the app languages. The mark starts from the language cubit's state and is then
 * kept locally; a choice moves the mark, starts the change in the cubit and closes the sheet, in
 * that order.
 */
import { useState } from 'react';
import { appLanguages, type AppLanguage } from '../../../l10n/languages';
import { holder } from '../../../state/registry';
import { LanguageCubit } from '../../../state/LanguageCubit';
import { SheetTitle } from '../../../widgets/bottomSheet';
import { localizedText } from '../../../l10n/translations';

/** The nine app languages; a choice applies at once and closes the sheet. */
export function LanguageSheet({ onClose }: { onClose(): void }) {
  // Taken without subscribing, so later cubit changes do not render this sheet again; the local
  // mark covers the time until it closes.
  const cubit = holder(LanguageCubit);
  // Read for the first render only. Null leaves every row unmarked when the cubit has not loaded a
  // language.
  const [selectedLanguageCode, setSelectedLanguageCode] = useState<string | null>(
    cubit.state.kind === 'LanguageLoaded' ? cubit.state.languageCode : null,
  );
  // Reached from onChange for a new language and from onClick for the marked one, because a radio
  // that is already checked fires no change event.
  const choose = (language: AppLanguage) => {
    setSelectedLanguageCode(language.code);
    // Not awaited: the sheet closes without waiting for the change to finish.
    void cubit.changeLanguage(language.code, language.nativeName, language.englishName);
    onClose();
  };
  return (
    <div data-testid="language-sheet">
      <SheetTitle titleKey="CHOOSE_LANGUAGE_LBL" />
      <ul className="language-list" role="radiogroup" aria-label={localizedText('CHOOSE_LANGUAGE_LBL')}>
        {appLanguages.map((language) => (
          <li key={language.code}>
            <label className="language-row" lang={language.code}>
              <input
                type="radio"
                name="app-language"
                value={language.code}
                checked={selectedLanguageCode === language.code}
                onChange={() => choose(language)}
                onClick={() => {
                  // A tap on the language already marked still applies it and closes the sheet.
                  if (selectedLanguageCode === language.code) choose(language);
                }}
              />
              <span>
                <div className="language-row__native">{language.nativeName}</div>
                <div className="language-row__english">{language.englishName}</div>
              </span>
            </label>
          </li>
        ))}
      </ul>
    </div>
  );
}
