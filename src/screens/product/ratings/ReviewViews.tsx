// The pieces that show ratings: the summary card with its bars, a review tile, photo rows.
import { useHistory } from 'react-router';
import { localizedText } from '../../../l10n/translations';
import type { User } from '../../../model/user';
import type { RatingSummary } from '../../../services/product';
import { secondaryTextColor } from '../../../theme/colors';
import { svgAssetPath } from '../../../widgets/commonViews';
import { homeRoutes } from '../../../widgets/openers';
import type { GalleryRouteState } from '../gallery/ProductMediaGallery';
import { starAssets } from '../productPagePieces';
import { ratingBarShares } from './ratingRules';

function Stars({ rating, size = 14 }: { rating: string; size?: number }) {
  return (
    <span className="review-stars" role="img" aria-label={`${rating} / 5`}>
      {starAssets(rating).map((star, i) => (
        <img key={i} src={svgAssetPath(star)} alt="" width={size} height={size} />
      ))}
    </span>
  );
}

/** The average, the number of reviews and one bar per star count. */
export function RatingSummaryCard({ summary, dark }: { summary: RatingSummary; dark: boolean }) {
  const shares = ratingBarShares(summary);
  return (
    <div className="rating-summary" data-testid="rating-summary">
      <div className="rating-summary__average">
        <strong>{summary.productRating}</strong>
        <Stars rating={summary.productRating} />
        <span style={{ color: secondaryTextColor(dark) }}>
          {summary.total} {localizedText('RATINGS')}
        </span>
      </div>
      <div className="rating-summary__bars">
        {[4, 3, 2, 1, 0].map((i) => (
          <div key={i} className="rating-bar">
            <span>{i + 1}★</span>
            <span className="rating-bar__track">
              <span className="rating-bar__fill" style={{ width: `${shares[i] * 100}%` }} data-testid={`rating-bar-${i + 1}`} />
            </span>
            <span className="rating-bar__count">{summary.stars[i]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the gallery on one review's photos, from the product page it belongs to. */
export function useOpenReviewPhotos(productPath: string) {
  const history = useHistory();
  return (review: User, index: number) => {
    const gallery: GalleryRouteState = {
      startIndex: index,
      tagIndex: index,
      tagFromText: true,
      videoAllowed: false,
      tagText: `${index}${review.id ?? ''}`,
      mediaList: review.images ?? [],
    };
    history.push(homeRoutes.productGallery(productPath), gallery);
  };
}

export function ReviewImagesRow({ review, onOpen }: { review: User; onOpen: (index: number) => void }) {
  const images = review.images ?? [];
  if (images.length === 0) return null;
  return (
    <div className="review-images">
      {images.map((image, i) => (
        <button key={`${i}-${image}`} type="button" className="review-images__photo" onClick={() => onOpen(i)} aria-label={`${review.username ?? ''} ${i + 1}`}>
          <img src={image} alt="" loading="lazy" />
        </button>
      ))}
    </div>
  );
}

export function ReviewTile({ review, dark, onOpenPhoto }: { review: User; dark: boolean; onOpenPhoto: (index: number) => void }) {
  return (
    <article className="review-tile" data-testid="review-tile">
      <div className="review-tile__head">
        <strong>{review.username ?? ''}</strong>
        <span style={{ color: secondaryTextColor(dark), fontSize: 11 }}>{review.reviewDate ?? ''}</span>
      </div>
      <Stars rating={review.rating ?? '0'} size={12} />
      {review.comment ? <p className="review-tile__comment">{review.comment}</p> : null}
      <ReviewImagesRow review={review} onOpen={onOpenPhoto} />
    </article>
  );
}
