import { useHistory } from 'react-router';
import { localizedText } from '../../../l10n/translations';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { currentTabPrefix } from '../../../widgets/tabPaths';
import { homeRoutes } from '../../../widgets/openers';
import { RatingSummaryCard, ReviewTile, useOpenReviewPhotos } from './ReviewViews';

/** The page's ratings: the summary, the customers' photos, the first reviews and VIEW_ALL. */
export function ProductRatingsBlock({ productId, dark }: { productId: string; dark: boolean }) {
  const history = useHistory();
  const detail = useNotifier(holder(ProductDetailProvider));
  const openPhotos = useOpenReviewPhotos(history.location.pathname);
  if (detail.ratingsProductId !== productId || detail.productReviews.length === 0 || detail.ratingSummary === null) return null;
  const photos = detail.customerPhotos;
  return (
    <section className="product-surface product-ratings" data-testid="product-ratings">
      <div className="product-block__title">
        <span>{localizedText('Product Ratings & Reviews')}</span>
        <button
          type="button"
          className="product-block__toggle"
          onClick={() => history.push(homeRoutes.productReviews(currentTabPrefix(history.location.pathname), productId))}
        >
          {localizedText('VIEW_ALL')}
        </button>
      </div>
      <RatingSummaryCard summary={detail.ratingSummary} dark={dark} />
      {photos.length > 0 ? (
        <div className="product-ratings__photos">
          <button
            type="button"
            className="product-ratings__subtitle product-block__toggle"
            data-testid="customer-photos-link"
            onClick={() => history.push(homeRoutes.customerPhotos(currentTabPrefix(history.location.pathname), productId))}
          >
            {localizedText('Real images from customers')}
          </button>
          <div className="review-images">
            {photos.slice(0, 6).map((entry, i) => (
              <button
                key={`${i}-${entry.photo}`}
                type="button"
                className="review-images__photo"
                aria-label={`${localizedText('Real images from customers')} ${i + 1}`}
                onClick={() => {
                  const review = detail.productReviews[entry.reviewIndex];
                  if (review) openPhotos(review, Math.max(0, (review.images ?? []).indexOf(entry.photo)));
                }}
              >
                <img src={entry.photo} alt="" loading="lazy" />
              </button>
            ))}
          </div>
        </div>
      ) : null}
      {detail.productReviews.slice(0, 3).map((review, i) => (
        <ReviewTile key={review.id ?? i} review={review} dark={dark} onOpenPhoto={(index) => openPhotos(review, index)} />
      ))}
    </section>
  );
}
