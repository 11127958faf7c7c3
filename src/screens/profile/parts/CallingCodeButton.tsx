/*
 * Shows the chosen calling code, either as plain text or as a button that opens the country
 * picker. The selection comes from the shared country cubit, so the label follows it without any
 * local state, and picking is left to onOpenPicker.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { holder } from '../../../state/registry';
import { CountryCodeCubit } from '../../../state/CountryCodeCubit';
import { useCubit } from '../../../state/useHolder';
import { localizedText } from '../../../l10n/translations';

/** The selected country's flag and calling code in front of the mobile field; "Select" until the list has loaded. */
export function CallingCodeButton({ locked, onOpenPicker }: { locked: boolean; onOpenPicker(): void }) {
  const state = useCubit(holder(CountryCodeCubit));
  // Any state other than the loaded one counts as no selection, which gives one null check below.
  const loaded = state.kind === 'CountryCodeLoaded' ? state.selected : null;
  // Built once for both variants, so locked and unlocked look the same apart from the arrow. An
  // empty flag drops its span, while an empty code falls back to the "Select" text.
  const content = (
    <>
      {loaded && loaded.flag !== '' ? (
        <span aria-hidden="true" style={{ width: 20, fontSize: 18 }}>
          {loaded.flag}
        </span>
      ) : null}
      <span dir="ltr">{loaded && loaded.calling_code !== '' ? loaded.calling_code : localizedText('Select')}</span>
    </>
  );
  // A locked field gets a span, so there is nothing to press or focus.
  if (locked) return <span className="calling-code-button" data-testid="calling-code">{content}</span>;
  return (
    <button type="button" className="calling-code-button" data-testid="calling-code" onClick={onOpenPicker}>
      {content}
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}
