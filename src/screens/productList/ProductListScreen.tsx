/*
 * Shows a paged product list with search, tag chips, sorting, filtering and voice search. The
 * route gives the arguments, from which one `ProductListState` is made per mount; it does the
 * loading, and the view redraws from it. The view mode lives apart, in the `ExploreProvider`
 * holder, and is changed through `setStatus`. User actions go to the state or the holder and come
 * back as a redraw, while the open sheet and a redraw counter are the view's own.
 */
import { useEffect, useReducer, useState } from 'react';
import { useHistory, useLocation, useParams } from 'react-router';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { appGlobals } from '../../state/appGlobals';
import { ExploreProvider } from '../../state/ExploreProvider';
import { setStatus } from '../../state/notifier';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { LoadingIndicator, NoItemsText } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { GridLoadingPlaceholder, ListLoadingPlaceholder } from '../../widgets/placeholders';
import { ProductGridCard, ProductListTile } from '../../widgets/products';
import { showSnackMessage } from '../../widgets/toast';
import { openProductList, productListArgsOf, type ProductListRouteState } from '../../widgets/openers';
import { ListControlBar } from './parts/ListControlBar';
import { PagedProducts } from './parts/PagedProducts';
import { ProductFilterSheet } from './parts/ProductFilterSheet';
import { ProductSortSheet } from './parts/ProductSortSheet';
import { SearchField } from './parts/SearchField';
import { TagChips } from './parts/TagChips';
import { VoiceSearchDialog } from './parts/VoiceSearchDialog';
import { ProductListState, type ProductListArgs } from './productListState';

/**
 * The arguments are worked out again on each render from the path's id and the query string, so
 * the title and the tag flag follow the address.
 */
export function ProductListScreen() {
  const location = useLocation();
  const { id } = useParams<{ id?: string }>();
  const args: ProductListArgs = productListArgsOf(id, location.search);
  return <ProductListView args={args} />;
}

function ProductListView({ args }: { args: ProductListArgs }) {
  const history = useHistory();
  // The initializer runs once per mount. Arguments that change later reach the title and the tag
  // chips, which read `args` directly, but not this state.
  const [state] = useState(() => new ProductListState(args));
  const explore = useNotifier(useHolder(ExploreProvider));
  // Cards call `rebuild` through `onOwnerRefresh`. The new number redraws this view, which reads
  // `appGlobals.cartActionBusy` afresh, and is handed to `PagedProducts` as its `revision`.
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  // One value for both sheets, so opening one means the other is closed.
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  // The result is dropped because `state` is already at hand; the call is what ties this view's
  // redraws to the state's changes.
  useNotifier(state);

  // `state` keeps its identity for the life of the view, so loading starts once on mount and the
  // state is disposed of on unmount, not on every redraw.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  const viewMode = explore.viewMode;
  // The order of the checks matters. The first load comes before the empty check, or the "no
  // items" text would show while products are still on their way. A failure takes over the body
  // only when there is nothing to show; if a later page fails, the products already loaded stay.
  const body = () => {
    if (state.isFirstLoad) return viewMode === 'GridView' ? <GridLoadingPlaceholder /> : <ListLoadingPlaceholder />;
    if (state.loadFailure !== null && state.productList.length === 0) {
      return <MessageWithRetry message={state.loadFailure} onRetry={() => void state.retry()} />;
    }
    if (state.productList.length === 0 || state.isNoResult) return <NoItemsText />;
    // Held in a constant so that the count, `itemAt` and the cells of one render read the same
    // array.
    const products = state.productList;
    return (
      <PagedProducts
        count={products.length}
        viewMode={viewMode}
        aspectRatio={0.62}
        hasMore={state.hasMorePages}
        showLoadingCell={state.isLoadingMore}
        onEndReached={() => state.loadMore()}
        itemAt={(i) => products[i]}
        revision={revision}
        cell={(i) =>
          viewMode === 'GridView' ? (
            <ProductGridCard products={products} index={i} onOwnerRefresh={rebuild} />
          ) : (
            <ProductListTile products={products} index={i} length={products.length} onOwnerRefresh={rebuild} />
          )
        }
      />
    );
  };

  // Being offline replaces the search field, chips, bar and list with the retry view. The two
  // sheets and the voice dialog sit outside that choice and stay mounted. FILTER opens its sheet
  // only when there are attributes to filter by; otherwise a short message says so.
  return (
    <IonPage data-testid="product-list-screen">
      <AppBarWithCartAndFavorites title={args.title} />
      <IonContent>
        {!state.isOnline ? (
          <NoInternetView onRetry={() => void state.retry()} />
        ) : (
          <div style={{ position: 'relative', minHeight: '100%' }}>
            <SearchField
              value={state.searchFieldText}
              onChange={(text) => state.onSearchChange(text)}
              onClear={() => state.clearSearch()}
              onMicrophone={() => void state.voice.onMicrophoneTap()}
            />
            {!args.fromTag && state.tagList.length > 0 ? (
              <TagChips
                tags={state.tagList}
                onTap={(tag) => {
                  // The tag becomes the title of the next list, and a missing id goes as an empty
                  // string. `fromTag` makes that list hide its own chips, so a tag list does not
                  // lead on to further tag lists.
                  const next: ProductListRouteState = { title: tag, id: args.id ?? '', fromTag: true, isBrand: args.isBrand };
                  openProductList(history, next);
                }}
              />
            ) : null}
            {state.showsControlBar(state.productList.length) ? (
              <ListControlBar
                viewMode={viewMode}
                isFilterApplied={state.isFilterApplied}
                onToggleView={() => {
                  // The state can refuse the switch, and the tap then does nothing. Any mode other
                  // than "GridView" switches to the grid.
                  if (state.canSwitchView()) setStatus(explore, viewMode === 'GridView' ? 'ListView' : 'GridView');
                }}
                onSort={() => setSheet('sort')}
                onFilter={() => (state.filterAttributes.length === 0 ? showSnackMessage(localizedText('NO_FILTER')) : setSheet('filter'))}
              />
            ) : null}
            {body()}
            {appGlobals.cartActionBusy ? (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
                <LoadingIndicator loading color="#FF9900" />
              </div>
            ) : null}
          </div>
        )}
        <ProductSortSheet target={state} isOpen={sheet === 'sort'} onClose={() => setSheet(null)} />
        <ProductFilterSheet target={state} isOpen={sheet === 'filter'} onClose={() => setSheet(null)} />
        <VoiceSearchDialog voice={state.voice} />
      </IonContent>
    </IonPage>
  );
}
