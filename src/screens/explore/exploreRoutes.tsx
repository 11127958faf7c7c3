// Routes of the search screen and of a seller's page. A seller's page sits under every tab's
// prefix (explore's sellers, the product page's seller block, an order item), so back returns
// to the tab it was opened from.
import { Route } from 'react-router-dom';
import { homeRoutes, mainTabs } from '../home/tabPaths';
import { sellerPageRoutePattern } from '../seller/sellerNavigation';
import { lazyScreen } from '../home/lazyScreen';

const SearchScreen = lazyScreen(() => import('../search/SearchScreen').then((m) => m.SearchScreen));
const SellerProductsScreen = lazyScreen(() => import('../seller/SellerProductsScreen').then((m) => m.SellerProductsScreen));

export const ExploreScreen = lazyScreen(() => import('./ExploreScreen').then((m) => m.ExploreScreen));

/** Route entries for the search screen and the seller pages of every tab. */
export function exploreTabRoutes() {
  return [
    <Route key="search" exact path={homeRoutes.search} render={() => <SearchScreen />} />,
    ...mainTabs.map((tab) => (
      <Route key={`${tab.path}-seller`} exact path={sellerPageRoutePattern(tab.path)} render={() => <SellerProductsScreen />} />
    )),
  ];
}
