// A home section's products and the "You might also like" list, under every tab's prefix.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { tabRoutePatterns } from '../../widgets/openers';

/**
 * Both screens sit in one module, so each loader picks its own named export from the same import.
 */
const SectionProductsScreen = lazyScreen(() => import('./SectionProductsScreen').then((m) => m.SectionProductsScreen), { prefetch: true });
const LikedProductsScreen = lazyScreen(() => import('./SectionProductsScreen').then((m) => m.LikedProductsScreen));

/**
 * Keys carry the prefix, so the routes of several tabs can share one list: "/home/explore" gives
 * "/home/explore-section" and "/home/explore-liked".
 */
export function sectionTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-section`} exact path={tabRoutePatterns.sectionProducts(prefix)} render={() => <SectionProductsScreen />} />,
    <Route key={`${prefix}-liked`} exact path={tabRoutePatterns.likedProducts(prefix)} render={() => <LikedProductsScreen />} />,
  ];
}
