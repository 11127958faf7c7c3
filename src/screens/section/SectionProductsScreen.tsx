/*
 * Shows a list of products in two modes through one view: mode 1 pages through a home section,
 * mode 2 lists products it is handed. The two exported screens choose the section, mode and
 * products, and the view makes one `SectionProductsState`, starts it on mount and disposes it on
 * unmount. That object holds the products, paging, sort and filter, and it is also the target of
 * the two sheets. The grid or list choice lives in `ExploreProvider` instead, so it outlasts this
 * page.
 */
import { useEffect, useReducer, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { Section } from '../../model/section';
import { appGlobals, recordScreenSize } from '../../state/appGlobals';
import { ExploreProvider } from '../../state/ExploreProvider';
import { setStatus } from '../../state/notifier';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { LoadingIndicator, NoItemsText } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import { GridLoadingPlaceholder, ListLoadingPlaceholder } from '../../widgets/placeholders';
import { ProductListTile, SectionProductCard } from '../../widgets/products';
import { showSnackMessage } from '../../widgets/toast';
import { ListControlBar } from '../productList/parts/ListControlBar';
import { PagedProducts } from '../productList/parts/PagedProducts';
import { ProductFilterSheet } from '../productList/parts/ProductFilterSheet';
import { ProductSortSheet } from '../productList/parts/ProductSortSheet';
import type { SectionProductsRouteState } from '../../widgets/openers';
import { HomeProvider } from '../../state/HomeProvider';
import { MostLikeProvider } from '../../state/MostLikeProvider';
import type { Product } from '../../model/product';
import { SectionProductsState } from './sectionProductsState';

/** All products of one home section ("Show All"), read by the section id in the address. */
export function SectionProductsScreen() {
  const { sectionId } = useParams<{ sectionId: string }>();
  const location = useLocation<SectionProductsRouteState | undefined>();
  const home = useHolder(HomeProvider);
  // The home's copy is a head start (title, filters); the id alone is enough.
  const given = location.state?.section ?? home.sectionList.find((section) => section.id === sectionId);
  // The id in the address wins. If the navigation state carries section 7 while the address says
  // 3, it is ignored and a bare section 3 without products is used.
  const section = given?.id === sectionId ? given : Section.create(sectionId, []);
  // The key remounts the view for another section; the view creates its state object once and
  // would otherwise go on with the old section.
  return <SectionProductsView key={sectionId} section={section} mode={1} stripProducts={[]} />;
}

/** The "You might also like" strip as a list: the products the shopper searched for before. */
export function LikedProductsScreen() {
  const mostLiked = useNotifier(useHolder(MostLikeProvider));
  // Keyed by the number of liked products, so going from three to four builds a new view with a
  // new state object.
  return <SectionProductsView key={mostLiked.productList.length} section={emptySection} mode={2} stripProducts={mostLiked.productList} />;
}

/**
 * One shared object for each render of the liked list. It may stand below its use because the
 * component runs only after the module has loaded.
 */
const emptySection = Section.create(undefined, []);

interface ViewProps {
  section: Section;
  /**
   * 1 loads pages of `section` from the back end; 2 shows `stripProducts` and loads nothing.
   */
  mode: 1 | 2;
  stripProducts: Product[];
}

function SectionProductsView({ section, mode, stripProducts }: ViewProps) {
  // The initializer runs on the first render only, so later props do not reach the state object.
  // The keys set by the two screens exist for that reason.
  const [state] = useState(() => new SectionProductsState(section, mode, stripProducts));
  const explore = useNotifier(useHolder(ExploreProvider));
  // Cells call `rebuild` through `onOwnerRefresh`; each call renders the view again and gives
  // `PagedProducts` a new `revision`.
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  useNotifier(state);

  // Loading starts here and not during render, which pairs the start with the `dispose` that runs
  // when the view goes away.
  useEffect(() => {
    recordScreenSize(window.innerWidth, window.innerHeight);
    void state.start();
    return () => state.dispose();
  }, [state]);

  const viewMode = explore.viewMode;
  // Read from the state's own section, not from the prop. A section known by id alone may have no
  // title, and the bar then shows an empty one.
  const title = mode === 1 ? (state.section.title ?? '') : localizedText('You might also like');
  const products = state.products;

  let list;
  // The order of these branches matters. Loading comes first, so a reload shows neither an old
  // failure nor the empty text. Products come before the failure, so when a later page fails the
  // rows already loaded stay, and the retry message appears only when there is nothing to show.
  if (state.isLoading) list = viewMode === 'GridView' || mode === 2 ? <GridLoadingPlaceholder /> : <ListLoadingPlaceholder />;
  else if (mode === 2 && stripProducts.length > 0)
    list = stripProducts.map((_, i) => <ProductListTile key={i} products={stripProducts} index={i} length={stripProducts.length} onOwnerRefresh={rebuild} />);
  else if (mode === 1 && products.length > 0)
    list = (
      <PagedProducts
        count={products.length}
        viewMode={viewMode}
        aspectRatio={0.62}
        hasMore={state.hasMorePages}
        showLoadingCell={state.showLoadingCell}
        onEndReached={() => state.loadMore()}
        itemAt={(i) => products[i]}
        revision={revision}
        cell={(i) =>
          viewMode === 'GridView' ? (
            <SectionProductCard index={i} section={state.section} onOwnerRefresh={rebuild} />
          ) : (
            <ProductListTile products={products} index={i} length={products.length} onOwnerRefresh={rebuild} />
          )
        }
      />
    );
  else if (state.loadFailure !== null) list = <MessageWithRetry message={state.loadFailure} onRetry={() => void state.retry()} />;
  else list = <NoItemsText />;

  // In mode 2 the bar appears without its sort and filter controls. A filter tap with no
  // attributes to offer shows a message instead of an empty sheet. The refresher completes in
  // `finally`, so a failed refresh does not leave it spinning, and the sheets stay mounted when
  // the list gives way to the offline view.
  return (
    <IonPage data-testid="section-products-screen">
      <AppBarWithCartAndFavorites title={title} />
      {(mode === 1 ? state.showsControlBar(products.length) : stripProducts.length > 0) ? (
        <ListControlBar
          viewMode={viewMode}
          isFilterApplied={state.isFilterApplied}
          showControls={mode === 1}
          onToggleView={() => setStatus(explore, viewMode === 'GridView' ? 'ListView' : 'GridView')}
          onSort={() => setSheet('sort')}
          onFilter={() => (state.filterAttributes.length === 0 ? showSnackMessage(localizedText('NO_FILTER')) : setSheet('filter'))}
        />
      ) : null}
      <IonContent>
        {!state.isOnline ? (
          <NoInternetView onRetry={() => void state.retry()} />
        ) : (
          <>
            <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void state.refresh().finally(() => void event.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
            <div style={{ position: 'relative', minHeight: '100%', overscrollBehavior: 'none' }}>
              {list}
              {appGlobals.sectionProductsBusy ? (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
                  <LoadingIndicator loading color="#FF9900" />
                </div>
              ) : null}
            </div>
          </>
        )}
        <ProductSortSheet target={state} isOpen={sheet === 'sort'} onClose={() => setSheet(null)} />
        <ProductFilterSheet target={state} isOpen={sheet === 'filter'} onClose={() => setSheet(null)} />
      </IonContent>
    </IonPage>
  );
}
