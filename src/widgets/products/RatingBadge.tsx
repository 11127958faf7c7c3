import { StarIcon } from './CardIcons';

export interface RatingBadgeProps {
  rating: string | undefined;
  noOfRatings: string | undefined;
  /** Placed in the flow (list rows) instead of the picture's bottom right. */
  inline?: boolean;
}

/** Star, rating and number of ratings. */
export function RatingBadge({ rating, noOfRatings, inline = false }: RatingBadgeProps) {
  return (
    <span className={inline ? 'rating-badge rating-badge--inline' : 'rating-badge'} data-testid="rating-badge">
      <StarIcon />
      <span>
        {' '}
        {rating ?? ''} | {noOfRatings ?? ''}
      </span>
    </span>
  );
}
