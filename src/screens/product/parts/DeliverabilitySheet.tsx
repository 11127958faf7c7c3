/*
 * Lets a shopper check delivery to a pincode or a city. The sheet holds the text being checked and
 * hands it to onCheck, closing only when that resolves true. When the store works by city, the
 * field opens a second modal with a searchable, paged list, and the choice made there is recorded
 * in AddAddressProvider and closes the picker. The list's pager comes from outside, so its cities
 * and query outlive both modals.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close, locationOutline, searchOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { DeliveryCity } from '../../../services/product';
import { AddAddressProvider } from '../../../state/AddAddressProvider';
import type { Pager } from '../../../state/pager';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { secondaryTextColor, surfaceColor, textColor } from '../../../theme/colors';
import { NoItemsText } from '../../../widgets/commonViews';
import { chooseDeliveryCity, chooseOtherDeliveryCity } from '../deliverability';

interface PickerProps {
  dark: boolean;
  offerOtherCity: boolean;
  /** The page's list of cities: its first page was asked when the page opened. */
  cities: Pager<string, DeliveryCity>;
  /**
   * Receives the very object held in cities.items. The sheet looks up its index by identity, so a
   * copy would give -1.
   */
  onChooseCity: (city: DeliveryCity) => void;
  onChooseOther: () => void;
}

/** The delivery city picker; the end of its list asks the next page and appends it, one load at a time. */
export function DeliverabilityCityPicker({ dark, offerOtherCity, cities, onChooseCity, onChooseOther }: PickerProps) {
  // The pager changes in place while the prop stays the same object, so this subscription is what
  // redraws the list when a page arrives.
  useNotifier(cities);
  useNotifier(holder(AddAddressProvider));
  // Starts from the pager's own query, so a reopened picker shows the search its list belongs to.
  // Typing changes only this text; the list is asked again on submit.
  const [search, setSearch] = useState(cities.query);
  // Three situations are told apart on mounting: nothing loaded or loading starts the first page,
  // an earlier failure or lost connection is retried, and a list already loaded is left alone.
  useEffect(() => {
    // Opened before the page's first page came (or after it failed): ask it now.
    if (cities.isFirstLoad && !cities.isLoading) void cities.restart(cities.query);
    else if (cities.failure !== null || !cities.isOnline) void cities.retry();
  }, [cities]);
  return (
    <div className="city-picker" style={{ background: surfaceColor(dark), color: textColor(dark) }} data-testid="city-picker">
      <div className="city-picker__title">{localizedText('CITYSELECT_LBL')}</div>
      <form
        className="city-picker__search"
        style={{ borderColor: secondaryTextColor(dark) }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void cities.restart(search.trim());
        }}
      >
        <input value={search} placeholder={localizedText('SEARCH_LBL')} aria-label={localizedText('SEARCH_LBL')} onChange={(event) => setSearch(event.target.value)} />
        <button type="submit" aria-label={localizedText('SEARCH_LBL')}>
          <IonIcon aria-hidden="true" icon={searchOutline} />
        </button>
      </form>
      {cities.isFirstLoad && cities.isLoading ? (
        <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
      ) : (
        <div
          className="city-picker__list"
          data-testid="city-picker-list"
          onScroll={(event) => {
            const list = event.currentTarget;
            // The end counts as reached 4 pixels early, because scroll positions can be
            // fractional. With a height of 1000 and 400 visible, loading starts at 596. Scrolling
            // fires this many times near the end, so it relies on loadMore to ignore calls while a
            // page is loading.
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 4) void cities.loadMore();
          }}
        >
          {offerOtherCity ? (
            <button type="button" className="city-picker__city" onClick={onChooseOther}>
              {localizedText('OTHER_CITY_LBL')}
            </button>
          ) : null}
          {cities.items.map((city) => (
            <button key={city.id} type="button" className="city-picker__city" onClick={() => onChooseCity(city)}>
              {city.name}
            </button>
          ))}
          {cities.items.length === 0 && !cities.isLoading ? <NoItemsText /> : null}
          {cities.failure ? <div className="city-picker__failure">{cities.failure}</div> : null}
          {cities.isLoading ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" /> : null}
        </div>
      )}
    </div>
  );
}

export interface DeliverabilitySheetProps {
  isOpen: boolean;
  /**
   * Switches the whole sheet between city and pincode: the field's label and keyboard, the error
   * shown for an empty field, and whether the picker can be opened.
   */
  byCity: boolean;
  offerOtherCity: boolean;
  dark: boolean;
  initialValue: string;
  cities: Pager<string, DeliveryCity>;
  onClose: () => void;
  /** Runs the check; resolves true when it was answered (the sheet then closes). */
  onCheck: (value: string) => Promise<boolean>;
}

/** Asks for a pincode (or a city, by the store's setting) and checks the product's delivery there. */
export function DeliverabilitySheet({ isOpen, byCity, offerOtherCity, dark, initialValue, cities, onClose, onCheck }: DeliverabilitySheetProps) {
  // The initial value is read only when the sheet mounts; a later change of the prop does not
  // overwrite what the shopper has typed.
  const [value, setValue] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  // The picker is mounted only while this is true, so each opening runs its loading effect afresh
  // and takes its search text from the pager again.
  const [picking, setPicking] = useState(false);
  // After "OTHER_CITY_LBL" the shopper types the city; the mark at the field's start opens the list again.
  const [typingCity, setTypingCity] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // Blank text, including spaces alone, stops here with a message and never reaches onCheck.
  // Otherwise the old message is cleared first and the trimmed text is sent. If the check resolves
  // false, the sheet stays open with the text in place for another try.
  const check = async () => {
    const text = value.trim();
    if (text === '') {
      setError(localizedText(byCity ? 'CITY_REQUIRED' : 'PIN_REQUIRED'));
      return;
    }
    setError(null);
    if (await onCheck(text)) onClose();
  };

  return (
    <>
      <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.4} breakpoints={[0, 0.4, 0.9]} className="delivery-sheet-modal" aria-label={localizedText('CHECK_PRODUCT_AVAILABILITY')}>
        <div className="delivery-sheet" style={{ background: surfaceColor(dark), color: textColor(dark) }} data-testid="deliverability-sheet">
          <div className="delivery-sheet__header">
            <span>{localizedText('CHECK_PRODUCT_AVAILABILITY')}</span>
            <button type="button" aria-label={localizedText('CLOSE')} onClick={onClose}>
              <IonIcon aria-hidden="true" icon={close} />
            </button>
          </div>
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void check();
            }}
          >
            <div className="delivery-sheet__field" style={{ borderColor: secondaryTextColor(dark) }}>
              {byCity ? (
                <button type="button" className="delivery-sheet__pick" aria-label={localizedText('CITYSELECT_LBL')} onClick={() => setTimeout(() => setPicking(true), 0)}>
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                </button>
              ) : (
                <IonIcon icon={locationOutline} aria-hidden="true" />
              )}
              <input
                ref={field}
                value={value}
                inputMode={byCity ? 'text' : 'numeric'}
                placeholder={localizedText(byCity ? 'CITY_LBL' : 'PINCODEHINT_LBL')}
                aria-label={localizedText(byCity ? 'CITY_LBL' : 'PINCODEHINT_LBL')}
                readOnly={byCity && !typingCity}
                onClick={() => byCity && !typingCity && setTimeout(() => setPicking(true), 0)}
                onChange={(event) => setValue(event.target.value)}
              />
              <button type="submit">{localizedText('Check')}</button>
            </div>
            {error ? <div className="delivery-sheet__error">{error}</div> : null}
          </form>
        </div>
      </IonModal>
      <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)} className="city-picker-modal" aria-label={localizedText('CITYSELECT_LBL')}>
        {picking ? (
          <DeliverabilityCityPicker
            dark={dark}
            offerOtherCity={offerOtherCity}
            cities={cities}
            onChooseCity={(city) => {
              // The provider is told the city's position in the pager's list, not its id, so the
              // index must be taken from the same list the picker has drawn.
              chooseDeliveryCity(holder(AddAddressProvider), cities.items.indexOf(city));
              setValue(city.name);
              // Makes the field read-only again, so the next tap on it opens the list instead of a
              // keyboard.
              setTypingCity(false);
              setPicking(false);
            }}
            onChooseOther={() => {
              // The field keeps its text.
              chooseOtherDeliveryCity(holder(AddAddressProvider));
              // Lifts the field's read-only state, which also stops a tap on it from opening the
              // picker.
              setTypingCity(true);
              setPicking(false);
              // Focus waits for a timer so that React can first redraw the field as editable and
              // start closing the picker; focusing at once would reach a field that is still
              // read-only.
              setTimeout(() => field.current?.focus(), 0);
            }}
          />
        ) : null}
      </IonModal>
    </>
  );
}
