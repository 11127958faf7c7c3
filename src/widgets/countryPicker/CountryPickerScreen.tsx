/*
 * Draws a searchable list of calling codes from CountryCodeCubit's state. The cubit is shared
 * through the registry and must be loaded by whoever opens the picker, since nothing here starts a
 * load. Typing calls filterCountries, the changed state comes back through useCubit, and the rows
 * are drawn from state.filtered. A tap hands the country to selectCountry and then closes, so the
 * choice is read from the cubit and is not passed to onClose.
 */
import { useState } from 'react';
import { useHistory } from 'react-router';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { CountryCodeCubit } from '../../state/CountryCodeCubit';
import { holder } from '../../state/registry';
import { useCubit } from '../../state/useHolder';
import { localizedText } from '../../l10n/translations';
import { secondaryTextColor, surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { SimpleAppBar, closeCurrentRoute } from '../appBars';
import type { CallingCodeCountry } from '../../services/callingCodes';

export interface CountryPickerScreenProps {
  /** The picker closes through this; by default it leaves the route. */
  onClose?: () => void;
}

/** The calling-code list with a search field; a tap selects the country and closes the picker. */
export function CountryPickerScreen({ onClose }: CountryPickerScreenProps) {
  const cubit = holder(CountryCodeCubit);
  const state = useCubit(cubit);
  const dark = useIsDarkTheme();
  // React Router's useHistory gives undefined outside a Router although its type does not say so;
  // the cast makes that case visible to the type checker.
  const history = useHistory() as ReturnType<typeof useHistory> | undefined;
  const [query, setQuery] = useState('');
  // A given onClose replaces leaving the route rather than adding to it, so a caller that passes
  // one must take the picker away itself.
  const close = onClose ?? (() => closeCurrentRoute(history));
  const fg = textColor(dark);

  const choose = (country: CallingCodeCountry) => {
    // On the next turn, so the row's tap finishes before the route goes away.
    setTimeout(() => {
      // Selecting comes first, so the cubit has been told of the new country by the time the
      // closing code runs.
      cubit.selectCountry(country);
      close();
    }, 0);
  };

  // Stays null for a state kind that no branch below names, which leaves just the search field on
  // the page.
  let body = null;
  if (state.kind === 'CountryCodeLoading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
      </div>
    );
  } else if (state.kind === 'CountryCodeLoaded' && state.filtered.length > 0) {
    // Rows keep the order of state.filtered and are keyed by country_code, because several
    // countries can share a calling code. The border goes above each row but the first: with India
    // and Indonesia left, just Indonesia has one. The button's label, such as "India 91", stands
    // in for its content in a screen reader, and dir keeps the code left to right in a
    // right-to-left language.
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 15px' }}>
        {state.filtered.map((country, index) => (
          <li key={country.country_code} style={{ borderTop: index > 0 ? '0.9px solid var(--app-border)' : undefined }}>
            <button
              type="button"
              aria-label={`${country.name} ${country.calling_code}`}
              onClick={() => choose(country)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: '5px 0',
                margin: '5px 0',
                border: 'none',
                background: 'transparent',
                color: fg,
                fontFamily: 'var(--app-font-family)',
                fontSize: 18,
                fontWeight: 400,
                cursor: 'pointer',
              }}
            >
              <span aria-hidden="true" style={{ width: 35, height: 25, fontSize: 22, lineHeight: '25px', textAlign: 'center' }}>
                {country.flag}
              </span>
              <span style={{ flex: 1, textAlign: 'start', marginInlineStart: 15 }}>{country.name}</span>
              <span style={{ textAlign: 'end' }} dir="ltr">
                {country.calling_code}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (state.kind === 'CountryCodeLoaded') {
    // Reached just with an empty filtered list, as the branch above took the others.
    body = <div style={{ textAlign: 'center', padding: 24 }}>{localizedText('NO_COUNTRY_FOUND')}</div>;
  } else if (state.kind === 'CountryCodeFailure') {
    body = <div style={{ textAlign: 'center', padding: 24 }}>{localizedText(state.message)}</div>;
  }

  return (
    <IonPage>
      <SimpleAppBar title="" onBack={onClose} />
      <IonContent style={{ '--background': surfaceColor(dark) }}>
        <div style={{ padding: '15px 15px 10px' }}>
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 55,
              boxSizing: 'border-box',
              borderRadius: 10,
              border: `1px solid ${dark ? 'rgba(255,255,255,0.2)' : 'rgba(34,34,34,0.2)'}`,
              background: surfaceColor(dark),
              paddingBottom: 2,
            }}
          >
            <IonIcon icon={search} aria-hidden="true" style={{ color: secondaryTextColor(dark), padding: '15px 10px', fontSize: 22 }} />
            <input
              type="search"
              value={query}
              placeholder={localizedText('SEARCH_COUNTRY')}
              aria-label={localizedText('SEARCH_COUNTRY')}
              onChange={(event) => {
                // The local query only feeds the field, while the filtering is done in the cubit.
                // Both need each change, or the text shown and the rows would disagree.
                setQuery(event.target.value);
                cubit.filterCountries(event.target.value);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: fg,
                fontWeight: 400,
                fontSize: 16,
                fontFamily: 'var(--app-font-family)',
              }}
            />
          </label>
        </div>
        {body}
      </IonContent>
    </IonPage>
  );
}
