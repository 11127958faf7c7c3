/*
 * Draws the ratings section of a product page from the shared ProductDetailProvider, without
 * requesting anything itself. It renders nothing until that holder has a summary and at least one
 * review for this product. Taps lead on to the reviews list, the photo grid or the photo viewer,
 * and the photo targets get their product through shared holders set just before the route
 * changes.
 */
import { useHistory } from 'react-router';
import { IonSpinner } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { PhotoViewerProvider } from '../../../state/PhotoViewerProvider';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { holder } from '../../../state/registry';
import { ReviewPhotosProvider } from '../../../state/ReviewPhotosProvider';
import { useNotifier } from '../../../state/useHolder';
import { currentTabPrefix } from '../../../widgets/tabPaths';
import { homeRoutes } from '../../../widgets/openers';
import { RatingSummaryCard, ReviewImagesRow, ReviewPhotoThumbnails, ReviewTile, useOpenReviewPhotos } from './ReviewViews';

/** How many reviews the block previews. */
const previewedReviews = 2;
/** The thumbnail that stands for all the photos: it opens their grid rather than the viewer. */
const morePhotosTile = 5;

/** The page's ratings: the summary, the customers' photos, the first reviews and VIEW_ALL. */
export function ProductRatingsBlock({ productId, dark }: { productId: string; dark: boolean }) {
  const history = useHistory();
  const detail = useNotifier(holder(ProductDetailProvider));
  const productPath = history.location.pathname;
  // Called before the early return below because React needs the same hooks in the same order on
  // each render.
  const openPhotos = useOpenReviewPhotos(productPath, { tagByIndex: true });
  // The shared detail may still hold the product viewed before; without the id check its ratings
  // would appear on this page. The same line rules out a null summary for the code below.
  if (detail.ratingsProductId !== productId || detail.productReviews.length === 0 || detail.ratingSummary === null) return null;
  // Keeps the pages opened from here under the tab the shopper is in.
  const prefix = currentTabPrefix(productPath);
  const photos = detail.customerPhotos;
  const reviews = detail.productReviews.slice(0, previewedReviews);
  return (
    <section className="product-ratings" data-testid="product-ratings">
      <div className="product-block__title">
        <span>{localizedText('Product Ratings & Reviews')}</span>
        <button type="button" className="product-block__toggle" onClick={() => history.push(homeRoutes.productReviews(prefix, productId))}>
          {localizedText('VIEW_ALL')}
        </button>
      </div>
      <RatingSummaryCard rating={detail.ratingSummary.productRating} stars={detail.ratingSummary.stars} total={detail.ratingSummary.total} dark={dark} />
      {photos.length > 0 ? (
        <>
          <div className="product-ratings__divider" />
          <div className="product-ratings__subtitle">{localizedText('Real images from customers')}</div>
        </>
      ) : null}
      <ReviewPhotoThumbnails
        photos={photos}
        dark={dark}
        onTap={(index) => {
          // Indexes count from zero, so 5 is the sixth tile. A tap on it opens the grid, while a
          // tap on index 2, for instance, opens the viewer on the third photo.
          if (index === morePhotosTile) {
            holder(ReviewPhotosProvider).setProductId(productId);
            history.push(homeRoutes.customerPhotos(prefix, productId));
            return;
          }
          // Stored before the push, since the viewer reads its starting photo on its first render
          // and discards it if the product id differs.
          holder(PhotoViewerProvider).setPhotoViewerIndex(productId, index);
          history.push(homeRoutes.customerPhotoViewer(prefix, productId));
        }}
      />
      <div className="product-ratings__divider" />
      {detail.isRatingsLoading ? (
        <div className="questions-list__center">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ color: '#FF9900' }} />
        </div>
      ) : (
        reviews.map((review, i) => (
          <div key={review.id ?? i}>
            {i > 0 ? <div className="product-ratings__divider" /> : null}
            <ReviewTile review={review} dark={dark} photos={<ReviewImagesRow review={review} size={45} onOpen={(index) => openPhotos(review, index)} />} />
          </div>
        ))
      )}
    </section>
  );
}
