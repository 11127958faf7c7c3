// How the rating views draw their figures: the average, the five bars, the photo tiles.
import { parseDecimalInt } from '../../../model/json';
import type { RatingSummary } from '../../../services/product';

/** The five counts (1 to 5 stars) as whole numbers; a text that is no whole number counts as 0. */
export function starCounts(stars: RatingSummary['stars']): number[] {
  return stars.map((text) => Math.max(0, parseDecimalInt(text) ?? 0));
}

/**
 * The share of each star count (1 to 5), measured against the sum of the five counts and held
 * within the track: counts beyond the reviews loaded, or a total that disagrees, cannot overflow it.
 */
export function ratingBarShares(summary: Pick<RatingSummary, 'stars'>): number[] {
  const counts = starCounts(summary.stars);
  const sum = counts.reduce((total, count) => total + count, 0);
  return counts.map((count) => (sum === 0 ? 0 : Math.min(1, count / sum)));
}

/** The average as the card writes it: up to the first decimal ("4.3333" is "4.3"); no rating, nothing. */
export function averageText(rating: string | undefined): string | undefined {
  if (rating === undefined) return undefined;
  const point = rating.indexOf('.');
  return point < 0 ? rating : rating.slice(0, point + 2);
}

/** Each level's bar colour: the good levels green, the poor ones orange and red. */
export function ratingLevelColour(level: number): string {
  if (level >= 4) return '#048D63';
  if (level === 3) return '#24BA75';
  if (level === 2) return '#ED7114';
  return '#FF3232';
}

/**
 * The tiles of a photo strip of at most `max`: how many are shown, which one carries the count of
 * the photos beyond the strip (the last tile, when the strip is full) and that count.
 */
export function thumbnailTiles(count: number, max: number): { shown: number; overlayAt: number | null; more: number } {
  const shown = Math.min(count, max);
  return shown === max ? { shown, overlayAt: max - 1, more: count - max } : { shown, overlayAt: null, more: 0 };
}

export const noRatingsMessage = 'No ratings found !';
