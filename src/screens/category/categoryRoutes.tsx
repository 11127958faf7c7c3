// The categories tab and the sub-category pages under every tab's prefix.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { tabRoutePatterns } from '../../widgets/openers';

/**
 * The named export is picked out of the loaded module, as the screen has no default export.
 */
const SubCategoryScreen = lazyScreen(() => import('./SubCategoryScreen').then((m) => m.SubCategoryScreen));

export const CategoryScreen = lazyScreen(() => import('./CategoryScreen').then((m) => m.CategoryScreen));

/**
 * Returns an array, so the Route needs a key; the prefix in it keeps the tabs' routes distinct.
 */
export function categoryTabRoutes(prefix: string) {
  return [<Route key={`${prefix}-subcategory`} exact path={tabRoutePatterns.subCategory(prefix)} render={() => <SubCategoryScreen />} />];
}
