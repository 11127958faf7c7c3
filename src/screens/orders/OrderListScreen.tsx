/*
 * Draws a searchable, paged list of orders whose rows live in the shared OrderProvider, not in the
 * page. Opening the page, typing, pulling down, retrying offline and coming back from a changed
 * order all lead to restartOrders with a search text, while nearing the list's end asks getOrders
 * for more. OrdersArea picks what to draw from the provider's status; the screen keeps the search
 * text and the online flag, and hides both search and list while offline.
 */
import './orders.css';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router';
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { OrderStatus } from '../../model/enums';
import type { Order } from '../../model/order';
import { appGlobals } from '../../state/appGlobals';
import { OrderProvider } from '../../state/OrderProvider';
import { holder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { surfaceColor, textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { SimpleAppBar } from '../../widgets/appBars';
import { NoItemsText } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { OrderListItem } from './parts/OrderListItem';
import { pushOrderDetail } from './orderNavigation';
import { ListEndLoader } from '../../widgets/ListEndLoader';
import { VirtualRows } from '../../widgets/VirtualRows';

/** The detail changed the order: the list empties and reloads 3 seconds later. */
export const reloadAfterUpdateMs = 3000;

/** An order card's height before it is measured: its header over one item. */
const orderHeightGuess = 170;

/**
 * Puts the work in a later task, so the running event handler and the state it sets are finished
 * before a reload starts.
 */
const nextTurn = (run: () => void) => setTimeout(run, 0);

/**
 * Checks run in order: failure text, then the placeholder, then the empty text, and only a
 * successful, non-empty list gets the refresher and rows.
 */
function OrdersArea({ searchText, onOpen }: { searchText: string; onOpen: (order: Order) => void }) {
  const orders = useNotifier(holder(OrderProvider));
  if (orders.status === OrderStatus.isFailure) {
    return <div style={{ textAlign: 'center', padding: 24 }} role="alert">{orders.orderErrorText}</div>;
  }
  // Every status that is neither failure nor success lands here, so rows already held are not
  // drawn during such a status.
  if (orders.status !== OrderStatus.isSuccsess) return <ListLoadingPlaceholder />;
  if (orders.orderList.length === 0) return <NoItemsText />;
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The pull indicator is closed straight away and does not wait for the orders; the
          // restart runs one task later and keeps the current search.
          nextTurn(() => void orders.restartOrders(searchText));
          event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <VirtualRows
        testId="order-list"
        count={orders.orderList.length}
        row={(index) => <OrderListItem order={orders.orderList[index]} onOpen={onOpen} />}
        rowKey={(index) => orders.orderList[index].id ?? `at ${index}`}
        estimate={orderHeightGuess}
        layoutKey={searchText}
      />
      {orders.isLoadingMoreOrders && !orders.hasMoreOrders ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" color="primary" />
        </div>
      ) : null}
      <ListEndLoader ended={!orders.hasMoreOrders} threshold="15%" onEnd={() => orders.getOrders()} />
    </>
  );
}

/** The shopper's orders with search, paging at the end, pull-to-refresh and the offline view. */
export function OrderListScreen() {
  const dark = useIsDarkTheme();
  const history = useHistory();
  // Starts from the last known answer, so the first render need not wait for the network check
  // below.
  const [online, setOnline] = useState(appGlobals.isOnline);
  const [searchText, setSearchText] = useState('');
  // A ref, because remembering the last requested search must not cause a render.
  const lastSearch = useRef('');

  useEffect(() => {
    let live = true;
    void isNetworkAvailable()
      .catch(() => false)
      .then((answer) => {
        // The shared flag is stored even when the page is already gone; only the page's own state
        // is guarded by live. A failed check counts as offline.
        appGlobals.isOnline = answer;
        if (live) setOnline(answer);
      });
    // Every opening starts again from the first page (asked even offline; the retry restarts it).
    void holder(OrderProvider).restartOrders('');
    return () => {
      live = false;
    };
  }, []);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    // Only a changed text reloads. Typing "ab" queues two restarts, "a" and then "ab".
    if (text === lastSearch.current) return;
    lastSearch.current = text;
    nextTurn(() => void holder(OrderProvider).restartOrders(text));
  };

  const openOrderDetail = async (order: Order) => {
    // Takes focus off the search field, so an on-screen keyboard does not stay open over the
    // detail.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Keeps the search in force at the tap, which the delayed reload then repeats.
    const rowSearch = searchText;
    const result = await pushOrderDetail(history, order);
    // A plain back resolves with undefined and leaves the list and its loaded pages as they are.
    if (result !== 'update') return;
    setTimeout(() => void holder(OrderProvider).restartOrders(rowSearch), reloadAfterUpdateMs);
  };

  return (
    <IonPage data-testid="order-list-screen" style={{ ['--order-surface' as string]: surfaceColor(dark), color: textColor(dark) }}>
      <SimpleAppBar title={localizedText('MY_ORDERS_LBL')} />
      <IonContent>
        {!online ? (
          <NoInternetView
            onRetry={() => {
              // Shows the list again without a new network check; if the request fails, OrdersArea
              // reports it.
              setOnline(true);
              nextTurn(() => void holder(OrderProvider).restartOrders(searchText));
            }}
          />
        ) : (
          <>
            <label className="order-search">
              <IonIcon icon={searchOutline} style={{ color: 'var(--app-primary)', fontSize: 20 }} aria-hidden="true" />
              <input
                type="search"
                value={searchText}
                placeholder={localizedText('FIND_ORDER_ITEMS_LBL')}
                aria-label={localizedText('FIND_ORDER_ITEMS_LBL')}
                onChange={(event) => onSearchChanged(event.target.value)}
              />
            </label>
            <OrdersArea searchText={searchText} onOpen={(order) => void openOrderDetail(order)} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
