// A seller's page sits under every tab's prefix (explore's sellers, the product page's seller
// block, an order item), so back returns to the tab it was opened from.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { tabRoutePatterns } from '../../widgets/openers';

const SellerProductsScreen = lazyScreen(() => import('./SellerProductsScreen').then((m) => m.SellerProductsScreen));

export function sellerTabRoutes(prefix: string) {
  return [<Route key={`${prefix}-seller`} exact path={tabRoutePatterns.seller(prefix)} render={() => <SellerProductsScreen />} />];
}
