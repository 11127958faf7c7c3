/*
 * Shows the saved addresses as cards and lets the shopper add, edit, delete, choose or make one
 * the default. The list itself is read from the cart holder, while the address holder carries the
 * load status and error text and does the work with the cart passed in. Page entry, the retry
 * buttons and pull-to-refresh all end in `getAddresses(cart)`, and each render rebuilds the cards
 * from whatever the cart then holds. Cards address their entry by its position in that list, so
 * index and list order must stay in step. Edits happen in a separate form route, and a ref
 * remembers that it was opened so the checkout can be refreshed after the reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonRefresher, IonRefresherContent, useIonViewWillEnter } from '@ionic/react';
import { add } from 'ionicons/icons';
import { localizedText } from '../../l10n/translations';
import { ManageAddrProviderStatus } from '../../model/enums';
import type { User } from '../../model/user';
import { markedAddressIndex } from '../../state/addressChoice';
import { AddressProvider } from '../../state/AddressProvider';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { SimpleAppBar } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoInternetView } from '../../widgets/NoInternetView';
import { addressPaths, openAddressForm, type AddressListRouteState } from '../../widgets/openers';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { completeRouteResult } from '../../widgets/routeResult';
import { AddressListItem, type AddressCardEntry } from './parts/AddressListItem';
import { askAddressQuestion } from './parts/addressDialog';

/** One card per address, in list order. */
export function buildAddressCards(list: readonly User[], fromProfile: boolean): AddressCardEntry[] {
  // `index` must be the position in the unfiltered list, because it is handed back to the provider
  // calls and to the form. Missing or blank parts are dropped before joining, so address "12 MG
  // Road", area null and city "Jaipur" give "12 MG Road, Jaipur" with no stray comma.
  return list.map((address, index) => ({
    index,
    name: address.name ?? '',
    mobile: address.mobile ?? '',
    text: [address.address, address.area, address.city, address.state, address.country, address.pincode].filter((part) => part && part.trim() !== '').join(', '),
    address,
    showPickMark: !fromProfile,
  }));
}

function confirmDelete(): Promise<boolean> {
  return askAddressQuestion({ lines: [localizedText('YOU_WANT_TO_DELETE_THE_ADDRESS')], keepLabel: localizedText('CANCEL'), takeLabel: localizedText('DELETE'), takeColor: '#F44336' });
}

/** The address book; from the checkout a tap on a card chooses the delivery address. */
export function AddressListScreen() {
  const location = useLocation<AddressListRouteState | undefined>();
  // Route state wins, even when it says false, since `??` falls through only on null or undefined.
  // Without it the query decides: `?from=profile` gives true, anything else false.
  const fromProfile = location.state?.fromProfile ?? new URLSearchParams(location.search).get('from') === 'profile';
  const history = useHistory();
  const addresses = holder(AddressProvider);
  const cart = holder(CartProvider);
  useNotifier(addresses);
  // Read once at mount. Afterwards only the retry button changes it.
  const [online, setOnline] = useState(appGlobals.isOnline);
  const mounted = useRef(true);
  // Back from the form the page's entry reloads the book; the checkout follows once it has.
  const formWasOpen = useRef(false);

  const startAddressListScreen = useCallback(async () => {
    await addresses.getAddresses(cart);
  }, [addresses, cart]);

  // Kept from the opening: the address seen here moves on while the form is pushed over the list,
  // and a page the outlet draws again for another address has no key of its own.
  const resultKey = useRef(location.pathname === addressPaths.list ? location.state?.resultKey : undefined).current;
  // The flag is set again here, not only in `useRef`, because an effect can be cleaned up and run
  // again on the same component. The cleanup completes the opener's route result however the
  // screen is left.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      completeRouteResult(resultKey);
    };
  }, [resultKey]);
  // Every entry loads the book afresh: the router may keep the page from an earlier visit.
  useIonViewWillEnter(() => {
    setTimeout(() => {
      void startAddressListScreen().then(() => {
        // Runs only after the load has settled, and only if the form was opened since the last
        // entry. Clearing the flag afterwards keeps a plain revisit from refreshing the checkout.
        if (formWasOpen.current && mounted.current) cart.checkoutRefresh?.();
        formWasOpen.current = false;
      });
    }, 0);
  }, [startAddressListScreen]);

  // The flag has to be set before the form is pushed, so that the next page entry sees it. Adding
  // passes the list length as the index: with three addresses at 0 to 2, the new one is opened as
  // 3.
  const openForm = (isEditMode: boolean, index: number) => {
    formWasOpen.current = true;
    void openAddressForm(history, isEditMode, index, fromProfile);
  };

  const cards = buildAddressCards(cart.addressList, fromProfile);
  // Worked out on each render from both the selected index and the selected id, so the mark is not
  // held in state that could lag behind a reloaded list.
  const marked = markedAddressIndex(cart.addressList, { index: cart.selectedAddressIndex, id: cart.selectedAddressId });
  // The order of the cases matters. Any status other than success or failure shows the
  // placeholder, so the "no address" text can appear only after a load has succeeded with an empty
  // list.
  let body;
  if (!online) {
    body = (
      <NoInternetView
        onRetry={() => {
          // Leaves the no-internet view at once; from here the load's own status decides between
          // placeholder, error and list.
          setOnline(true);
          void startAddressListScreen();
        }}
      />
    );
  } else if (addresses.status === ManageAddrProviderStatus.isFailure) {
    body = <MessageWithRetry message={addresses.errorMessage} onRetry={() => void startAddressListScreen()} />;
  } else if (addresses.status !== ManageAddrProviderStatus.isSuccess) {
    body = <ListLoadingPlaceholder />;
  } else if (cards.length === 0) {
    body = <p style={{ textAlign: 'center', paddingTop: 40 }}>{localizedText('NOADDRESS')}</p>;
  } else {
    // The 90px at the bottom lets the last card scroll clear of the floating add button.
    body = (
      <div data-testid="address-list" style={{ padding: '8px 12px 90px' }}>
        {cards.map((entry) => (
          <AddressListItem
            key={entry.address.id ?? entry.index}
            entry={entry}
            picked={marked === entry.index}
            onChoose={() => {
              // From the profile there is no delivery address to choose, so a tap on the card does
              // nothing; the card's own buttons still work.
              if (fromProfile) return;
              addresses.chooseAddress(cart, entry.index);
            }}
            onSetDefault={() => void addresses.setDefaultAddress(cart, entry.index)}
            onEdit={() => openForm(true, entry.index)}
            onDelete={() =>
              void confirmDelete().then((yes) => {
                if (yes) void addresses.deleteAddress(cart, entry.index);
              })
            }
          />
        ))}
      </div>
    );
  }

  return (
    <IonPage data-testid="address-list-screen">
      <SimpleAppBar title={localizedText('SHIPP_ADDRESS')} />
      <IonContent>
        {online && addresses.status === ManageAddrProviderStatus.isSuccess ? (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // `finally` ends the refresher's spinner after a failed load as well as a good one.
              void addresses.getAddresses(cart).finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={localizedText('ADDADDRESS')} onClick={() => openForm(false, cart.addressList.length)} style={{ '--background': 'linear-gradient(#FF9900, #FFCC33)' }}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
