import { useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close, locationOutline, searchOutline } from 'ionicons/icons';
import { isNetworkAvailable } from '../../../api/connectivity';
import { localizedText } from '../../../l10n/translations';
import { getCitiesPage, type DeliveryCity } from '../../../services/product';
import { Pager, stopRules } from '../../../state/pager';
import { useNotifier } from '../../../state/useHolder';
import { secondaryTextColor, surfaceColor, textColor } from '../../../theme/colors';
import { NoItemsText } from '../../../widgets/commonViews';

type CityPage = Awaited<ReturnType<typeof getCitiesPage>>;

/** The picker's cities, ten at a time: the end of the list asks the next page, one load at a time. */
export function cityPager(fetchPage: (offset: number, search: string) => Promise<CityPage> = getCitiesPage): Pager<string, DeliveryCity, CityPage> {
  return new Pager<string, DeliveryCity, CityPage>('', {
    pageSize: 10,
    fetchPage: (search, offset) => fetchPage(offset, search),
    readPage: (reply) => (reply.error || reply.cities.length === 0 ? { kind: 'end', empty: true } : { kind: 'page', items: reply.cities, total: reply.total }),
    hasMore: stopRules.atTotal,
    isOnline: isNetworkAvailable,
  });
}

interface PickerProps {
  dark: boolean;
  offerOtherCity: boolean;
  onChoose: (name: string | null) => void;
}

function CityPicker({ dark, offerOtherCity, onChoose }: PickerProps) {
  const pager = useMemo(() => cityPager(), []);
  const [search, setSearch] = useState('');
  useNotifier(pager);
  useEffect(() => {
    void pager.restart('');
    return () => pager.close();
  }, [pager]);
  return (
    <div className="city-picker" style={{ background: surfaceColor(dark), color: textColor(dark) }} data-testid="city-picker">
      <div className="city-picker__title">{localizedText('CITYSELECT_LBL')}</div>
      <div className="city-picker__search">
        <input value={search} placeholder={localizedText('SEARCH_LBL')} onChange={(event) => setSearch(event.target.value)} onKeyDown={(event) => event.key === 'Enter' && void pager.restart(search.trim())} />
        <button type="button" aria-label={localizedText('SEARCH_LBL')} onClick={() => void pager.restart(search.trim())}>
          <IonIcon aria-hidden="true" icon={searchOutline} />
        </button>
      </div>
      {pager.isFirstLoad && pager.isLoading ? (
        <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
      ) : (
        <div
          className="city-picker__list"
          onScroll={(event) => {
            const list = event.currentTarget;
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 4) void pager.loadMore();
          }}
        >
          {offerOtherCity ? (
            <button type="button" className="city-picker__city" onClick={() => onChoose(null)}>
              {localizedText('OTHER_CITY_LBL')}
            </button>
          ) : null}
          {pager.items.map((city) => (
            <button key={city.id} type="button" className="city-picker__city" onClick={() => onChoose(city.name)}>
              {city.name}
            </button>
          ))}
          {pager.items.length === 0 && !pager.isLoading ? <NoItemsText /> : null}
          {pager.isLoading ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" /> : null}
        </div>
      )}
    </div>
  );
}

export interface DeliverabilitySheetProps {
  isOpen: boolean;
  byCity: boolean;
  offerOtherCity: boolean;
  dark: boolean;
  initialValue: string;
  onClose: () => void;
  /** Runs the check; resolves true when it was answered (the sheet then closes). */
  onCheck: (value: string) => Promise<boolean>;
}

/** Asks for a pincode (or a city, by the store's setting) and checks the product's delivery there. */
export function DeliverabilitySheet({ isOpen, byCity, offerOtherCity, dark, initialValue, onClose, onCheck }: DeliverabilitySheetProps) {
  const [value, setValue] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const field = useRef<HTMLInputElement>(null);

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
      <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.4} breakpoints={[0, 0.4, 0.9]} className="delivery-sheet-modal">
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
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <input
                ref={field}
                value={value}
                inputMode={byCity ? 'text' : 'numeric'}
                placeholder={localizedText(byCity ? 'CITY_LBL' : 'PINCODEHINT_LBL')}
                aria-label={localizedText(byCity ? 'CITY_LBL' : 'PINCODEHINT_LBL')}
                readOnly={byCity}
                onClick={() => byCity && setTimeout(() => setPicking(true), 0)}
                onChange={(event) => setValue(event.target.value)}
              />
              <button type="submit">{localizedText('Check')}</button>
            </div>
            {error ? <div className="delivery-sheet__error">{error}</div> : null}
          </form>
        </div>
      </IonModal>
      <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)} className="city-picker-modal">
        {picking ? (
          <CityPicker
            dark={dark}
            offerOtherCity={offerOtherCity}
            onChoose={(name) => {
              if (name !== null) setValue(name);
              setPicking(false);
            }}
          />
        ) : null}
      </IonModal>
    </>
  );
}
