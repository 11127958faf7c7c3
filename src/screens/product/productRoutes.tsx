// The product page under every tab's prefix, so back returns to the tab it was opened from.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { compareScreenPath } from './productPaths';

const ProductDetailScreen = lazyScreen(() => import('./ProductDetailScreen').then((m) => m.ProductDetailScreen));
const ProductMediaGallery = lazyScreen(() => import('./gallery/ProductMediaGallery').then((m) => m.ProductMediaGallery));
const CompareProductsScreen = lazyScreen(() => import('./CompareProductsScreen').then((m) => m.CompareProductsScreen));
// The conversation screen comes with the chat; until then its address shows an empty page.
const ChatConversationPage = lazyScreen(() => import('../home/EmptyTabPage').then((m) => () => <m.EmptyTabPage titleKey="CHAT" />));

/** `<tab>/product/<id or slug>`: what `homeRoutes.product` pushes; its gallery below it. */
export function productTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-product`} exact path={`${prefix}/product/:id`} render={() => <ProductDetailScreen />} />,
    <Route key={`${prefix}-gallery`} exact path={`${prefix}/product/:id/gallery`} render={() => <ProductMediaGallery />} />,
    <Route key={`${prefix}-compare`} exact path={compareScreenPath(prefix)} render={() => <CompareProductsScreen />} />,
    <Route key={`${prefix}-chat`} exact path={`${prefix}/chat/:partnerId`} render={() => <ChatConversationPage />} />,
  ];
}
