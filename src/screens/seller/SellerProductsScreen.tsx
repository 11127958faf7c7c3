/*
 * Shows one seller's page: a card with the seller's details above a list of products that can be
 * searched, sorted and filtered. The card's inputs come from the route state or are read by id,
 * and until there are some only the app bar shows. The body then works through a SellerPageState,
 * whose paging writes products and total into the SellerDetailProvider that the body draws from.
 * Two counters in the screen drive recovery: one asks for the seller again, the other remounts the
 * body.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { ProductListProvider } from '../../state/ProductListProvider';
import { holder } from '../../state/registry';
import { SellerDetailProvider } from '../../state/SellerDetailProvider';
import { useNotifier } from '../../state/useHolder';
import { useIsDarkTheme } from '../../theme/theme';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { NoInternetView } from '../../widgets/NoInternetView';
import { SellerCard } from '../../widgets/SellerCard';
import { showSnackMessage } from '../../widgets/toast';
import { ListControlBar } from '../productList/parts/ListControlBar';
import { ProductFilterSheet } from '../productList/parts/ProductFilterSheet';
import { ProductSortSheet } from '../productList/parts/ProductSortSheet';
import { PagedSearchField } from '../productList/parts/SearchField';
import { VoiceSearchDialog } from '../productList/parts/VoiceSearchDialog';
import { useStateWithVoice } from '../productList/useStateWithVoice';
import { PagedProductsArea } from '../explore/parts/ExploreProductsView';
import { readSellerPage, requestSellers } from '../../services/explore';
import { sellerPageInputsOf, type SellerPageInputs } from './sellerPageInputs';
import { SellerPageState } from './sellerPageState';

/**
 * The inputs come with the route; a page opened from a saved address (a reload) reads the seller
 * again by its id, and reads it once more at each `attempt` (any retry of the page) until it is
 * found: a page whose first read failed would otherwise keep a blank card after the retry.
 */
function useSellerInputs(sellerId: string, attempt: number): SellerPageInputs | null {
  const location = useLocation<SellerPageInputs | undefined>();
  // Route state counts only when it belongs to the id in the address; otherwise the seller is read
  // by id.
  const given = location.state?.sellerId === sellerId ? location.state : undefined;
  const [loaded, setLoaded] = useState<{ inputs: SellerPageInputs; found: boolean } | null>(null);
  // The id is compared as well, so a seller loaded for id 4 does not stop the read when the
  // address changes to id 5.
  const found = loaded?.found === true && loaded.inputs.sellerId === sellerId;
  useEffect(() => {
    if (given || found) return;
    // Cleanup clears this flag when the id or attempt changes or the page goes away, so a late
    // answer from an earlier read cannot overwrite a newer one.
    let live = true;
    void getSellerPageById(sellerId).then((result) => {
      if (live) setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, [given, found, sellerId, attempt]);
  // Null lasts only until the first read ends. A failed read still yields inputs with the id and
  // blank texts, so the products can load under an empty card.
  return given ?? loaded?.inputs ?? null;
}

/**
 * Failures come back as found: false instead of a rejection, since the caller starts this without
 * a catch. The id is kept in the blank inputs because the product requests need it.
 */
async function getSellerPageById(sellerId: string): Promise<{ inputs: SellerPageInputs; found: boolean }> {
  const empty = { sellerId, sellerProfile: '', sellerRating: '', storeName: '', storeDescription: '', noOfRatings: '' };
  try {
    const page = readSellerPage(await requestSellers({ seller_id: sellerId, limit: '1', offset: '0' }));
    const seller = page.sellers[0];
    // A reply without sellers and a seller lacking a required field are treated alike: neither
    // counts as found, so the next attempt reads again.
    const inputs = seller ? sellerPageInputsOf(seller) : null;
    return inputs ? { inputs, found: true } : { inputs: empty, found: false };
  } catch {
    return { inputs: empty, found: false };
  }
}

function SellerPageBody({ inputs, onRestart, onRetry }: { inputs: SellerPageInputs; onRestart: () => void; onRetry: () => void }) {
  const sellers = useNotifier(holder(SellerDetailProvider));
  // The state depends on the seller id alone. When a later read fills in a blank card, the inputs
  // change but the id does not, so the search and the paging carry on.
  const pair = useStateWithVoice(() => new SellerPageState(inputs.sellerId, holder(SellerDetailProvider), holder(ProductListProvider)), [inputs.sellerId]);
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const state = pair?.state;
  useNotifier(state ?? sellers);
  useNotifier(state?.paging ?? sellers);
  if (!pair || !state) return null;
  const { paging } = state;
  const { voice } = pair;

  // Being offline replaces the whole body, search field included, and its retry remounts the body.
  // The retry inside the product area only asks for the seller again.
  if (!paging.isOnline) {
    return (
      <IonContent>
        <NoInternetView onRetry={onRestart} />
      </IonContent>
    );
  }

  const onFilter = () => {
    // Before a reply has given the filters the control does nothing.
    if (!paging.filtersReceived) return;
    // With filters received but none to choose from, a message is shown instead of an empty sheet.
    if (!paging.hasFilters) showSnackMessage(localizedText('NO_FILTER'));
    else setSheet('filter');
  };

  return (
    <>
      <IonContent>
        <PagedSearchField state={state} onMicrophone={() => void voice.onMicrophoneTap()} />
        <SellerCard
          logo={inputs.sellerProfile}
          storeName={inputs.storeName}
          rating={inputs.sellerRating}
          noOfRatings={inputs.noOfRatings}
          totalProducts={state.shownTotal}
          description={inputs.storeDescription}
        />
        <div style={{ marginTop: 10 }}>
          <PagedProductsArea paging={paging} products={sellers.sellerProducts} viewMode={sellers.viewMode} onRefresh={refresh} onRetry={onRetry} />
        </div>
      </IonContent>
      {paging.showsControlBar(sellers.sellerProducts.length) ? (
        <div style={{ flex: 'none' }}>
          <ListControlBar
            viewMode={sellers.viewMode}
            isFilterApplied={paging.isFilterApplied}
            onToggleView={() => sellers.toggleViewMode()}
            onSort={() => setSheet('sort')}
            onFilter={onFilter}
          />
        </div>
      ) : null}
      <ProductSortSheet target={paging} isOpen={sheet === 'sort'} onClose={() => setSheet(null)} />
      <ProductFilterSheet target={paging} isOpen={sheet === 'filter'} onClose={() => setSheet(null)} />
      <VoiceSearchDialog voice={voice} />
    </>
  );
}

/** One seller's page: the seller's card and the seller's products. */
export function SellerProductsScreen() {
  const { sellerId } = useParams<{ sellerId: string }>();
  // This counter is part of the body's key, so raising it discards the body with its open sheet
  // and state and mounts a new one.
  const [life, remount] = useReducer((n: number) => n + 1, 0);
  const [sellerReads, readSellerAgain] = useReducer((n: number) => n + 1, 0);
  const inputs = useSellerInputs(decodeURIComponent(sellerId), sellerReads);
  // Both steps are needed: remounting alone would leave a blank card blank, since the seller's
  // inputs are held out here, above the body. When the route gave the inputs, the extra attempt
  // sends no request.
  const restart = () => {
    readSellerAgain();
    remount();
  };
  const dark = useIsDarkTheme();
  return (
    <IonPage data-testid="seller-page" style={{ background: dark ? '#252525' : '#FFFFFF' }}>
      <AppBarWithCartAndFavorites title={localizedText('SELLER_DETAILS')} />
      {inputs ? <SellerPageBody key={`${inputs.sellerId}-${life}`} inputs={inputs} onRestart={restart} onRetry={readSellerAgain} /> : null}
    </IonPage>
  );
}
