// The pieces that show ratings: the summary card with its bars, the customer photo thumbnails,
// one review's tile and photo rows.
import type { ReactNode } from 'react';
import { useHistory } from 'react-router';
import { localizedText } from '../../../l10n/translations';
import type { User } from '../../../model/user';
import type { RatingSummary } from '../../../services/product';
import { appGlobals } from '../../../state/appGlobals';
import type { ReviewPhoto } from '../../../state/ProductDetailProvider';
import { hintTextColor, textColor } from '../../../theme/colors';
import { NetworkImage, svgAssetPath } from '../../../widgets/commonViews';
import { homeRoutes } from '../../../widgets/openers';
import type { GalleryRouteState } from '../gallery/ProductMediaGallery';
import { starAssets } from '../productPagePieces';
import { averageText, ratingBarShares, ratingLevelColour, starCounts, thumbnailTiles } from './ratingRules';

export function Stars({ rating, size = 14 }: { rating: string; size?: number }) {
  return (
    <span className="review-stars" role="img" aria-label={`${rating} / 5`}>
      {starAssets(rating).map((star, i) => (
        <img key={i} src={svgAssetPath(star)} alt="" width={size} height={size} />
      ))}
    </span>
  );
}

/** The levels from five stars down, with the words the product page's card gives them. */
const levelWords = ['Excellent', 'Very Good', 'Good', 'Average', 'Poor'] as const;

export interface RatingSummaryCardProps {
  /** The average as the back end wrote it; absent draws no average. */
  rating: string | undefined;
  stars: RatingSummary['stars'];
  /** The number written under the average: the reply's total, not the reviews of the page loaded. */
  total: number;
  dark: boolean;
  /**
   * `words`: the product page's card, a word per level and a colour per bar; `stars`: the reviews
   * screen's, a row of stars per level and orange bars.
   */
  levels?: 'words' | 'stars';
}

/** The average with the number of ratings, then one labelled bar and count per star level, five down to one. */
export function RatingSummaryCard({ rating, stars, total, dark, levels = 'words' }: RatingSummaryCardProps) {
  const shares = ratingBarShares({ stars });
  const counts = starCounts(stars);
  const order = [5, 4, 3, 2, 1];
  const average = levels === 'words' ? averageText(rating) : rating;
  return (
    <div className={`rating-summary rating-summary--${levels}`} data-testid="rating-summary">
      <div className="rating-summary__average">
        {average !== undefined ? <strong data-testid="rating-average">{average}</strong> : null}
        <span className="rating-summary__total" data-testid="rating-total">
          {`${total}  ${localizedText('RATINGS')}`}
        </span>
      </div>
      <div className="rating-summary__levels" style={{ color: textColor(dark) }}>
        {order.map((level, i) =>
          levels === 'words' ? (
            <span key={level} className="rating-summary__label">
              {localizedText(levelWords[i])}
            </span>
          ) : (
            <span key={level} className="rating-summary__level-stars" role="img" aria-label={`${level} ★`}>
              {Array.from({ length: level }, (_, s) => (
                <img key={s} src={svgAssetPath('a_star')} alt="" width={14} height={14} />
              ))}
            </span>
          ),
        )}
      </div>
      <div className="rating-summary__bars">
        {order.map((level) => (
          <span key={level} className="rating-bar__track">
            <span
              className="rating-bar__fill"
              data-testid={`rating-bar-${level}`}
              style={{ width: `${shares[level - 1] * 100}%`, background: levels === 'words' ? ratingLevelColour(level) : '#FF9900' }}
            />
          </span>
        ))}
      </div>
      <div className="rating-summary__counts">
        {order.map((level) => (
          <span key={level} className="rating-bar__count" data-testid={`rating-count-${level}`}>
            {counts[level - 1]}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Up to six thumbnails of the customers' photos; the sixth carries how many more there are. A tap
 * hands its position to `onTap`.
 */
export function ReviewPhotoThumbnails({ photos, dark, onTap }: { photos: readonly ReviewPhoto[]; dark: boolean; onTap: (index: number) => void }) {
  const tiles = thumbnailTiles(photos.length, 6);
  if (tiles.shown === 0) return null;
  return (
    <div className="review-thumbnails" data-testid="review-thumbnails">
      {photos.slice(0, tiles.shown).map((entry, i) => (
        <button
          key={`${i}-${entry.photo}`}
          type="button"
          className="review-thumbnails__photo"
          aria-label={`${localizedText('Real images from customers')} ${i + 1}${i === tiles.overlayAt ? ` +${tiles.more}` : ''}`}
          onClick={() => onTap(i)}
        >
          <NetworkImage url={entry.photo} width={45} height={45} errorSize={45} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} alt="" />
          {i === tiles.overlayAt ? (
            <span className="review-thumbnails__more" style={{ background: hintTextColor(dark), color: dark ? '#252525' : '#ffffff' }} data-testid="review-thumbnails-more">
              {`+${tiles.more}`}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** Opens the gallery on one review's photos, from the product page it belongs to. */
export function useOpenReviewPhotos(productPath: string, { tagByIndex }: { tagByIndex: boolean }) {
  const history = useHistory();
  return (review: User, index: number) => {
    const gallery: GalleryRouteState = {
      startIndex: index,
      tagIndex: tagByIndex ? index : 0,
      tagFromText: true,
      videoAllowed: false,
      tagText: `${index}${review.id ?? ''}`,
      mediaList: review.images ?? [],
    };
    history.push(homeRoutes.productGallery(productPath), gallery);
  };
}

/** A review's photos, each opening the gallery on it; `size` 45 in the preview, 100 on the reviews screen. */
export function ReviewImagesRow({ review, size, onOpen }: { review: User; size: 45 | 100; onOpen: (index: number) => void }) {
  const images = review.images ?? [];
  if (images.length === 0) return null;
  return (
    <div className={`review-images review-images--${size}`} data-testid="review-images">
      {images.map((image, i) => (
        <button key={`${i}-${image}`} type="button" className="review-images__photo" onClick={() => onOpen(i)} aria-label={`${review.username ?? ''} ${i + 1}`}>
          <NetworkImage url={image} width={size} height={size} errorSize={size} fit={size === 100 || appGlobals.expandProductImages ? 'cover' : 'contain'} alt="" />
        </button>
      ))}
    </div>
  );
}

/** One review: the reviewer's picture and name, the stars and date, the comment and a photo part. */
export function ReviewTile({ review, dark, photos }: { review: User; dark: boolean; photos: ReactNode }) {
  return (
    <article className="review-tile" data-testid="review-tile">
      <div className="review-tile__head">
        <span className="review-tile__picture" data-testid="reviewer-picture">
          <NetworkImage url={review.user_profile ?? ''} width={36} height={36} errorSize={36} fit="cover" alt="" />
        </span>
        <strong>{review.username ?? ''}</strong>
      </div>
      <div className="review-tile__stars">
        <Stars rating={review.rating ?? '0'} size={12} />
        <span style={{ color: hintTextColor(dark), fontSize: 11 }}>{review.reviewDate ?? ''}</span>
      </div>
      {review.comment ? <p className="review-tile__comment">{review.comment}</p> : null}
      {photos}
    </article>
  );
}
