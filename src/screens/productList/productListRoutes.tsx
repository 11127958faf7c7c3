// The product list of a category, brand or tag, under every tab's prefix.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { tabRoutePatterns } from '../../widgets/openers';

const ProductListScreen = lazyScreen(() => import('./ProductListScreen').then((m) => m.ProductListScreen));

export function productListTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-products`} exact path={tabRoutePatterns.productList(prefix)} render={() => <ProductListScreen />} />,
    <Route key={`${prefix}-tagged`} exact path={tabRoutePatterns.tagList(prefix)} render={() => <ProductListScreen />} />,
  ];
}
