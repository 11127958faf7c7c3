// The product page under every tab's prefix, so back returns to the tab it was opened from.
import { Route } from 'react-router-dom';
import { mainTabs } from '../home/tabPaths';
import { lazyScreen } from '../home/lazyScreen';

const ProductDetailScreen = lazyScreen(() => import('./ProductDetailScreen').then((m) => m.ProductDetailScreen));
const ProductMediaGallery = lazyScreen(() => import('./gallery/ProductMediaGallery').then((m) => m.ProductMediaGallery));

/** `<tab>/product/<id or slug>`: what `homeRoutes.product` pushes; its gallery below it. */
export function productTabRoutes() {
  return mainTabs.flatMap((tab) => [
    <Route key={`${tab.path}-product`} exact path={`${tab.path}/product/:id`} render={() => <ProductDetailScreen />} />,
    <Route key={`${tab.path}-gallery`} exact path={`${tab.path}/product/:id/gallery`} render={() => <ProductMediaGallery />} />,
  ]);
}
