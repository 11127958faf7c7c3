/*
 * Draws the explore tab from shared holders and a state made for this page, which ties one search
 * field to a product list and a seller list. The field and the tab segment act on that state; it
 * changes the holders and its paging, and their notifications render the screen again. The sort
 * and filter sheets work on the paging alone. While the paging is offline, a retry view takes the
 * place of the whole page, and its retry asks for a fresh state.
 */
import { IonContent, IonHeader, IonPage, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useReducer, useState } from 'react';
import { localizedText } from '../../l10n/translations';
import { appGlobals } from '../../state/appGlobals';
import { ExploreProvider } from '../../state/ExploreProvider';
import { HomeProvider } from '../../state/HomeProvider';
import { ProductListProvider } from '../../state/ProductListProvider';
import { holder } from '../../state/registry';
import { SellerDetailProvider } from '../../state/SellerDetailProvider';
import { useNotifier } from '../../state/useHolder';
import { surfaceColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { NoInternetView } from '../../widgets/NoInternetView';
import { showSnackMessage } from '../../widgets/toast';
import { ListControlBar } from '../productList/parts/ListControlBar';
import { ProductFilterSheet } from '../productList/parts/ProductFilterSheet';
import { ProductSortSheet } from '../productList/parts/ProductSortSheet';
import { PagedSearchField } from '../productList/parts/SearchField';
import { VoiceSearchDialog } from '../productList/parts/VoiceSearchDialog';
import { useStateWithVoice } from '../productList/useStateWithVoice';
import { ExploreProductsView } from './parts/ExploreProductsView';
import { ExploreSellersView } from './parts/ExploreSellersView';
import { ExploreState, productsTab, sellersTab } from './exploreState';
import { useBarsOnScroll } from '../home/useBarsOnScroll';

/** Makes the screen's state for one life of the page; a retry after going offline makes a new one. */
function useExploreState(life: number) {
  // `life` is the one dependency, so an ordinary render keeps the state with its lists and search
  // text, while a new number asks for another one.
  return useStateWithVoice(
    () =>
      new ExploreState({
        explore: holder(ExploreProvider),
        sellers: holder(SellerDetailProvider),
        home: holder(HomeProvider),
        productList: holder(ProductListProvider),
      }),
    [life],
  );
}

/** The explore tab: all products or all sellers, searched, sorted and filtered. */
export function ExploreScreen() {
  // Counts up by one per retry, 0 to 1 to 2. The value itself is not shown anywhere; what matters
  // is that it differs from the last one.
  const [life, restart] = useReducer((n: number) => n + 1, 0);
  const pair = useExploreState(life);
  const dark = useIsDarkTheme();
  const explore = useNotifier(holder(ExploreProvider));
  const onScroll = useBarsOnScroll();
  // One value for both sheets, so they can't be open together; null means neither is.
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  // The count is dropped because the new render is all that is wanted: product cells call it
  // through `onRefresh` when something they show has changed outside the notifiers.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const state = pair?.state;
  // Hooks must run in the same order on each render, so this can't wait until the state exists.
  // Until then it listens to the explore holder, which is subscribed to above anyway.
  useNotifier(state ?? holder(ExploreProvider));
  const paging = state?.paging;
  // The paging notifies separately from the state. Without this subscription, going offline or a
  // change of `isFilterApplied` would not by itself render the header again.
  useNotifier(paging ?? holder(ExploreProvider));

  // This early return has to stay below all the hooks. The empty page keeps the same test id as
  // the full one.
  if (!pair || !state || !paging) return <IonPage data-testid="explore-screen" />;
  const { voice } = pair;
  // The length decides between the segment and a plain title: a single-seller system has one entry
  // and so no tabs to switch.
  const tabs = appGlobals.isSingleSellerSystem ? [productsTab] : [productsTab, sellersTab];

  if (!paging.isOnline) {
    return (
      <IonPage data-testid="explore-screen">
        <IonContent>
          <NoInternetView onRetry={restart} />
        </IonContent>
      </IonPage>
    );
  }

  // Without any filters to offer, the tap is answered with a message and the sheet stays closed.
  const onFilter = () => {
    if (!paging.hasFilters) showSnackMessage(localizedText('NO_FILTER'));
    else setSheet('filter');
  };

  // Ionic segment values are strings, so the tab index is written with `String` and read back with
  // `Number`: tab 1 travels as "1". The control bar and the scroll events belong to the products
  // tab, and both sheets stay mounted, with `isOpen` showing one.
  return (
    <IonPage data-testid="explore-screen">
      <IonHeader className="ion-no-border" style={{ background: surfaceColor(dark) }}>
        <PagedSearchField state={state} onMicrophone={() => void voice.onMicrophoneTap()} />
        {tabs.length > 1 ? (
          <IonSegment value={String(state.tabIndex)} onIonChange={(event) => state.selectTab(Number(event.detail.value))}>
            <IonSegmentButton value={String(productsTab)} data-testid="explore-tab-products">
              <IonLabel>{localizedText('ALL_PRODUCTS')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value={String(sellersTab)} data-testid="explore-tab-sellers">
              <IonLabel>{localizedText('ALL_SELLERS')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        ) : (
          <div style={{ textAlign: 'center', padding: 8, fontWeight: 500 }}>{localizedText('ALL_PRODUCTS')}</div>
        )}
        {state.tabIndex === productsTab && paging.showsControlBar(explore.productList.length) ? (
          <ListControlBar
            viewMode={explore.viewMode}
            isFilterApplied={paging.isFilterApplied}
            onToggleView={() => explore.toggleViewMode()}
            onSort={() => setSheet('sort')}
            onFilter={onFilter}
          />
        ) : null}
      </IonHeader>
      <IonContent scrollEvents={state.tabIndex === productsTab} onIonScroll={onScroll}>
        {state.tabIndex === productsTab ? (
          <ExploreProductsView paging={paging} explore={explore} onRefresh={refresh} />
        ) : (
          <ExploreSellersView state={state} sellers={holder(SellerDetailProvider)} home={holder(HomeProvider)} explore={explore} />
        )}
      </IonContent>
      <ProductSortSheet target={paging} isOpen={sheet === 'sort'} onClose={() => setSheet(null)} />
      <ProductFilterSheet target={paging} isOpen={sheet === 'filter'} onClose={() => setSheet(null)} />
      <VoiceSearchDialog voice={voice} />
    </IonPage>
  );
}
