// The product page under every tab's prefix, so back returns to the tab it was opened from; its
// gallery, questions, reviews and the comparison beside it.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { tabRoutePatterns, writeReviewSheetOpener } from '../../widgets/openers';

// The page's lower blocks are asked for with it: their code is in before the page is still.
const ProductDetailScreen = lazyScreen(
  () =>
    import('./ProductDetailScreen').then((m) => {
      void m.loadPageBlocks().catch(() => {});
      return m.ProductDetailScreen;
    }),
  { prefetch: true },
);
const ProductMediaGallery = lazyScreen(() => import('./gallery/ProductMediaGallery').then((m) => m.ProductMediaGallery));
const ProductQuestionsScreen = lazyScreen(() => import('./questions/ProductQuestionsScreen').then((m) => m.ProductQuestionsScreen));
const ProductReviewsScreen = lazyScreen(() => import('./ratings/ProductReviewsScreen').then((m) => m.ProductReviewsScreen));
const CustomerPhotosScreen = lazyScreen(() => import('./ratings/CustomerPhotos').then((m) => m.CustomerPhotosScreen));
const CustomerPhotoViewer = lazyScreen(() => import('./ratings/CustomerPhotos').then((m) => m.CustomerPhotoViewer));
const CompareProductsScreen = lazyScreen(() => import('./CompareProductsScreen').then((m) => m.CompareProductsScreen));

// An ordered item's review sheet is the reviews' own form; it loads when first opened.
writeReviewSheetOpener.current = (item, onSent) => {
  void import('./ratings/orderReviewSheet').then((m) => m.openOrderItemReviewSheet(item, onSent));
};

/** The product area's routes under one tab's prefix. */
export function productTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-product`} exact path={tabRoutePatterns.product(prefix)} render={() => <ProductDetailScreen />} />,
    <Route key={`${prefix}-gallery`} exact path={tabRoutePatterns.productGallery(prefix)} render={() => <ProductMediaGallery />} />,
    <Route key={`${prefix}-questions`} exact path={tabRoutePatterns.productQuestions(prefix)} render={() => <ProductQuestionsScreen />} />,
    <Route key={`${prefix}-reviews`} exact path={tabRoutePatterns.productReviews(prefix)} render={() => <ProductReviewsScreen />} />,
    <Route key={`${prefix}-photos`} exact path={tabRoutePatterns.customerPhotos(prefix)} render={() => <CustomerPhotosScreen />} />,
    <Route key={`${prefix}-photo-viewer`} exact path={tabRoutePatterns.customerPhotoViewer(prefix)} render={() => <CustomerPhotoViewer />} />,
    <Route key={`${prefix}-compare`} exact path={tabRoutePatterns.compareProducts(prefix)} render={() => <CompareProductsScreen />} />,
  ];
}
