// The product page under every tab's prefix, so back returns to the tab it was opened from.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { compareScreenPath } from './productPaths';

const ProductDetailScreen = lazyScreen(() => import('./ProductDetailScreen').then((m) => m.ProductDetailScreen));
const ProductMediaGallery = lazyScreen(() => import('./gallery/ProductMediaGallery').then((m) => m.ProductMediaGallery));
const CompareProductsScreen = lazyScreen(() => import('./CompareProductsScreen').then((m) => m.CompareProductsScreen));

/** `<tab>/product/<id or slug>`: what `homeRoutes.product` pushes; its gallery below it. The seller chat's route is the chat's. */
export function productTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-product`} exact path={`${prefix}/product/:id`} render={() => <ProductDetailScreen />} />,
    <Route key={`${prefix}-gallery`} exact path={`${prefix}/product/:id/gallery`} render={() => <ProductMediaGallery />} />,
    <Route key={`${prefix}-compare`} exact path={compareScreenPath(prefix)} render={() => <CompareProductsScreen />} />,
  ];
}
