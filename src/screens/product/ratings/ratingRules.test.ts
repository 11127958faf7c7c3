/*
 * Runs the figures behind the rating views on small fixtures, with no rendering: star texts go
 * straight into ratingBarShares, while raw review maps first pass through User.listFromReviews or
 * readRatingsPage, as a server reply would.
 */
import { User } from '../../../model/user';
import { customerPhotoEntries, readRatingsPage } from '../../../services/product';
import { ratingBarShares } from './ratingRules';

describe('rating bars', () => {
  // The counts are measured against their own sum: 30 and 90 give 30/120 and 90/120. A sum of 0
  // must give zeros, not a division by zero, and 'x' counts as 0, leaving 4/4.
  it.each([
    ['no reviews', ['0', '0', '0', '0', '0'], [0, 0, 0, 0, 0]],
    ['10 reviews, 5 of them five stars', ['1', '1', '1', '2', '5'], [0.1, 0.1, 0.1, 0.2, 0.5]],
    ['counts above the reviews loaded stay within the track', ['0', '0', '0', '30', '90'], [0, 0, 0, 0.25, 0.75]],
    ['a count that is no number counts as none', ['x', '0', '0', '0', '4'], [0, 0, 0, 0, 1]],
  ])('%s', (_name, stars, want) => {
    const shares = ratingBarShares({ stars: stars as [string, string, string, string, string] });
    shares.forEach((share, i) => expect(share).toBeCloseTo(want[i]));
  });
});

describe('customer photos', () => {
  const review = (images: string[]) => ({ id: '1', user_name: 'A', rating: '4', comment: '', images, data_added: '2024-05-01 12:00:00' });

  it('three and two photos, a review without photos keeping its place', () => {
    const reviews = User.listFromReviews([review(['a', 'b', 'c']), review([]), review(['d', 'e'])]);
    // The middle review adds no entry but still uses up index 1, so 'd' points at review 2.
    expect(customerPhotoEntries(reviews)).toEqual([
      { reviewIndex: 0, image: 'a' },
      { reviewIndex: 0, image: 'b' },
      { reviewIndex: 0, image: 'c' },
      { reviewIndex: 2, image: 'd' },
      { reviewIndex: 2, image: 'e' },
    ]);
  });

  it('a reply reads into its summary, reviews and photos; an empty map is no success', () => {
    const page = readRatingsPage({ error: false, total: '12', star_5: '7', product_rating: '4.4', data: [review(['a'])] });
    // The total '12' is read into a number, while the star count and the average stay text;
    // stars[4] is star_5.
    expect([page.summary.total, page.summary.stars[4], page.summary.productRating, page.reviews.length, page.photos.length]).toEqual([12, '7', '4.4', 1, 1]);
    expect(readRatingsPage({}).error).toBe(true);
  });
});
