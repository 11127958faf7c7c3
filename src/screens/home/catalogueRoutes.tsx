// The catalogue's detail routes, repeated under every tab's prefix so each tab keeps its own
// back stack. Their inputs travel in the route state (see the *RouteState types of tabPaths).
import { Route } from 'react-router-dom';
import { mainTabs } from './tabPaths';
import { lazyScreen } from './lazyScreen';

const ProductListScreen = lazyScreen(() => import('../productList/ProductListScreen').then((m) => m.ProductListScreen));
const SubCategoryScreen = lazyScreen(() => import('../category/SubCategoryScreen').then((m) => m.SubCategoryScreen));
const SectionProductsScreen = lazyScreen(() => import('../section/SectionProductsScreen').then((m) => m.SectionProductsScreen));

export const CategoryScreen = lazyScreen(() => import('../category/CategoryScreen').then((m) => m.CategoryScreen));

/** Route entries for the sub-category, product list and section products screens of every tab. */
export function catalogueTabRoutes() {
  return mainTabs.flatMap((tab) => [
    <Route key={`${tab.path}-subcategory`} exact path={`${tab.path}/subcategory/:id`} render={() => <SubCategoryScreen />} />,
    <Route key={`${tab.path}-products`} exact path={`${tab.path}/products/:id?`} render={() => <ProductListScreen />} />,
    <Route key={`${tab.path}-section`} exact path={`${tab.path}/section/:position`} render={() => <SectionProductsScreen />} />,
  ]);
}
