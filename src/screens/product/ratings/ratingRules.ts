// How the rating summary draws its five bars.
import { parseDecimalInt } from '../../../model/json';
import type { RatingSummary } from '../../../services/product';

/**
 * The share of each star count (1 to 5), measured against the sum of the five counts and held
 * within the track: counts beyond the reviews loaded, or a total that disagrees, cannot overflow it.
 */
export function ratingBarShares(summary: Pick<RatingSummary, 'stars'>): number[] {
  const counts = summary.stars.map((text) => Math.max(0, parseDecimalInt(text) ?? 0));
  const sum = counts.reduce((total, count) => total + count, 0);
  return counts.map((count) => (sum === 0 ? 0 : Math.min(1, count / sum)));
}

export const noRatingsMessage = 'No ratings found !';
