/*
 * Renders a paged product search as a grid or list, with its placeholders, spinner, empty text and
 * retry. `PagedProductsArea` takes the products and the view mode from outside and the progress
 * from the paging, so it can serve lists kept in different places. `ExploreProductsView` ties it
 * to the explore holder. Reaching the end of the list goes back to the paging, whose notification
 * renders the area again.
 */
import { localizedText } from '../../../l10n/translations';
import { IonSpinner } from '@ionic/react';
import type { Product } from '../../../model/product';
import type { ExploreProvider } from '../../../state/ExploreProvider';
import { useNotifier } from '../../../state/useHolder';
import { MessageWithRetry } from '../../../widgets/buttons';
import { NoItemsText } from '../../../widgets/commonViews';
import { GridLoadingPlaceholder, ListLoadingPlaceholder } from '../../../widgets/placeholders';
import { ProductGridCard } from '../../../widgets/products/ProductGridCard';
import { ProductListTile } from '../../../widgets/products/ProductListTile';
import { PagedProducts } from '../../productList/parts/PagedProducts';
import type { ProductPaging } from '../productPaging';

export interface PagedProductsAreaProps {
  paging: ProductPaging;
  products: readonly Product[];
  viewMode: string;
  /** The explore tab shows placeholders until its first reply; a seller's page does not. */
  showFirstLoad?: boolean;
  onRefresh: () => void;
  /** Runs beside each retry of the products, for what the page around them still lacks. */
  onRetry?: () => void;
}

/** Products of a paged search: the grid or list, its loading marks, no items, or a failure with retry. */
export function PagedProductsArea({ paging, products, viewMode, showFirstLoad = false, onRefresh, onRetry }: PagedProductsAreaProps) {
  // Loading, failure and no-result flags live in the paging, apart from the products, so the area
  // subscribes to it here itself.
  useNotifier(paging);
  // The page's own reload starts first and is not waited for, so both run side by side.
  const retry = () => {
    onRetry?.();
    void paging.retry();
  };
  // The order of these checks matters: no result wins over a failure, and a failure fills the page
  // only while there is nothing to show. With 10 products on screen, a failed second page keeps
  // them and puts its retry below.
  if (paging.isNoResult) return <NoItemsText />;
  if (paging.loadFailure !== null && products.length === 0) {
    return <MessageWithRetry message={paging.loadFailure} onRetry={retry} />;
  }
  const grid = viewMode === 'GridView';
  // A failure also turns `hasMore` off, which leaves the retry as the way to ask for that page.
  // The spinner covers the screen but takes no pointer events, so the list under it can still be
  // scrolled and tapped.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {showFirstLoad && paging.isFirstLoad && products.length === 0 ? grid ? <GridLoadingPlaceholder /> : <ListLoadingPlaceholder /> : null}
      <PagedProducts
        count={products.length}
        viewMode={viewMode}
        aspectRatio={0.62}
        hasMore={paging.canLoadMore && paging.loadFailure === null}
        showLoadingCell={false}
        cell={(index) =>
          grid ? (
            <ProductGridCard products={products} index={index} onOwnerRefresh={onRefresh} />
          ) : (
            <ProductListTile products={products} index={index} length={products.length} onOwnerRefresh={onRefresh} />
          )
        }
        onEndReached={() => paging.onListEnd()}
      />
      {paging.loadFailure !== null ? <MessageWithRetry message={paging.loadFailure} onRetry={retry} /> : null}
      {paging.isLoadingMore ? (
        <div data-testid="products-loading" style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 10 }}>
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
        </div>
      ) : null}
    </div>
  );
}

/** The explore tab's products, kept in ExploreProvider. */
export function ExploreProductsView({ paging, explore, onRefresh }: { paging: ProductPaging; explore: ExploreProvider; onRefresh: () => void }) {
  // The list and the view mode are in this holder and the paging doesn't announce them, so a
  // grid/list toggle needs this subscription.
  useNotifier(explore);
  return <PagedProductsArea paging={paging} products={explore.productList} viewMode={explore.viewMode} showFirstLoad onRefresh={onRefresh} />;
}
