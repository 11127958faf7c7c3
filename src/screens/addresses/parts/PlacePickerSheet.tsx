/*
 * Shows a searchable list of places in a modal dialog and reports the row that was tapped. The
 * items, query, loading flags and failure text belong to the pager passed in; the sheet redraws
 * when the pager notifies and keeps only the text being typed. Opening starts the first load if
 * none has been made, submitting the search restarts the pager, and scrolling to the end asks for
 * more. Choosing a row only calls back, so the parent decides when the sheet goes away.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { Pager } from '../../../state/pager';
import { useNotifier } from '../../../state/useHolder';
import { appColors, secondaryTextColor, surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { NoItemsText } from '../../../widgets/commonViews';

export interface PlacePickerSheetProps<T> {
  /** "CITYSELECT_LBL" or "PINCODESELECT_LBL". */
  titleKey: string;
  /**
   * Owned by the caller. A pager that has already loaded keeps its items and query, so a sheet
   * opened on it shows them without a new request.
   */
  pager: Pager<string, T>;
  label(item: T): string;
  /**
   * Serves as the React key, so it has to be unique among all loaded items, not just within one
   * page.
   */
  keyOf(item: T): string;
  /** The first row for a place not in the list ("OTHER_CITY_LBL", "OTHER_PINCODE_LBL"); none when absent. */
  otherKey?: string;
  onChoose(item: T): void;
  onChooseOther(): void;
  /**
   * Called for a tap on the dark backdrop; choosing a row does not call it.
   */
  onClose(): void;
  testId: string;
}

/**
 * The city and the zipcode pickers: a dialog with a search and a paged list. The end of the list
 * asks the next page, one load at a time (the pager keeps offsets and drops overtaken replies).
 */
export function PlacePickerSheet<T>({ titleKey, pager, label, keyOf, otherKey, onChoose, onChooseOther, onClose, testId }: PlacePickerSheetProps<T>) {
  const dark = useIsDarkTheme();
  useNotifier(pager);
  // Starts from the pager's current query so the field matches the list shown. Typing changes only
  // this copy until the form is submitted.
  const [search, setSearch] = useState(pager.query);
  useEffect(() => {
    // Loads only when nothing has been loaded and no load is running, so opening the sheet during
    // a first load does not start a second one.
    if (pager.isFirstLoad && !pager.isLoading) void pager.restart(pager.query);
  }, [pager]);
  const color = textColor(dark);
  // The backdrop closes the sheet only when it is itself the click's target; clicks inside the
  // dialog bubble up with another target and are ignored. During the first load a spinner replaces
  // the list, while later loads put one below the rows so the scroll position survives.
  return (
    <div
      role="presentation"
      onClick={(event) => event.target === event.currentTarget && onClose()}
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="dialog" aria-label={localizedText(titleKey)} data-testid={testId} style={{ background: surfaceColor(dark), color, borderRadius: 5, width: '86%', padding: 16, fontFamily: 'var(--app-font-family)' }}>
        <h2 style={{ fontSize: 16, margin: '0 0 10px' }}>{localizedText(titleKey)}</h2>
        <form
          style={{ display: 'flex', gap: 6 }}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form and reloading the page.
            event.preventDefault();
            void pager.restart(search.trim());
          }}
        >
          <input
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={localizedText('SEARCH_LBL')}
            aria-label={localizedText('SEARCH_LBL')}
            style={{ flex: 1, padding: 8, borderRadius: 5, border: `1px solid ${secondaryTextColor(dark)}`, background: 'transparent', color }}
          />
          <button type="submit" aria-label={localizedText('SEARCH_LBL')} style={{ background: 'none', border: 'none', color }}>
            <IonIcon aria-hidden="true" icon={searchOutline} />
          </button>
        </form>
        {pager.isFirstLoad && pager.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
          </div>
        ) : (
          <div
            data-testid={`${testId}-list`}
            style={{ height: '40vh', overflowY: 'auto', marginTop: 10 }}
            onScroll={(event) => {
              const list = event.currentTarget;
              // The 4px margin allows for fractional scroll positions that never quite reach the
              // end. With a visible height of 300 and a content height of 1000, loading starts
              // from a scroll position of 696. Scroll events can pass this test several times in a
              // row, so it relies on the pager to run one load at a time.
              if (list.scrollTop + list.clientHeight >= list.scrollHeight - 4) void pager.loadMore();
            }}
          >
            {otherKey ? (
              <button type="button" style={rowStyle(color)} onClick={onChooseOther}>
                {localizedText(otherKey)}
              </button>
            ) : null}
            {pager.items.map((item) => (
              <button key={keyOf(item)} type="button" role="option" aria-selected={false} style={rowStyle(color)} onClick={() => onChoose(item)}>
                {label(item)}
              </button>
            ))}
            {pager.items.length === 0 && !pager.isLoading ? <NoItemsText /> : null}
            {pager.failure ? <p style={{ textAlign: 'center' }}>{pager.failure}</p> : null}
            {pager.isLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: appColors.primary }} />
              </div>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A function because the text colour depends on the theme. `as const` keeps `textAlign` a literal
 * type; widened to string, it would not fit the button's `style` prop.
 */
const rowStyle = (color: string) => ({
  display: 'block',
  width: '100%',
  textAlign: 'start' as const,
  padding: '12px 4px',
  border: 'none',
  borderBottom: '1px solid rgba(128,128,128,0.2)',
  background: 'transparent',
  color,
  fontSize: 15,
  fontFamily: 'var(--app-font-family)',
});
