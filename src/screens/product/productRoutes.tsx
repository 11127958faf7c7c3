// The product page under every tab's prefix, so back returns to the tab it was opened from.
import { Route } from 'react-router-dom';
import { mainTabs } from '../home/tabPaths';
import { lazyScreen } from '../home/lazyScreen';
import { compareScreenPath } from './productPaths';

const ProductDetailScreen = lazyScreen(() => import('./ProductDetailScreen').then((m) => m.ProductDetailScreen));
const ProductMediaGallery = lazyScreen(() => import('./gallery/ProductMediaGallery').then((m) => m.ProductMediaGallery));
const CompareProductsScreen = lazyScreen(() => import('./CompareProductsScreen').then((m) => m.CompareProductsScreen));
// The conversation screen comes with the chat; until then its address shows an empty page.
const ChatConversationPage = lazyScreen(() => import('../home/EmptyTabPage').then((m) => () => <m.EmptyTabPage titleKey="CHAT" />));

/** `<tab>/product/<id or slug>`: what `homeRoutes.product` pushes; its gallery below it. */
export function productTabRoutes() {
  return mainTabs.flatMap((tab) => [
    <Route key={`${tab.path}-product`} exact path={`${tab.path}/product/:id`} render={() => <ProductDetailScreen />} />,
    <Route key={`${tab.path}-gallery`} exact path={`${tab.path}/product/:id/gallery`} render={() => <ProductMediaGallery />} />,
    <Route key={`${tab.path}-compare`} exact path={compareScreenPath(tab.path)} render={() => <CompareProductsScreen />} />,
    <Route key={`${tab.path}-chat`} exact path={`${tab.path}/chat/:partnerId`} render={() => <ChatConversationPage />} />,
  ]);
}
