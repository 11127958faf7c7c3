// The ratings and reviews screen: the summary of the first page and every review, the next page
// of ten asked at the end of the list (offset = the reviews shown) until the reply's total; and
// the shopper's own review as the store holds it, wherever it stands in the list.
import { isNetworkAvailable } from '../../../api/connectivity';
import type { User } from '../../../model/user';
import { getProductRating, type RatingSummary, type RatingsPage } from '../../../services/product';
import { ChangeNotifier } from '../../../state/notifier';
import { Pager, stopRules } from '../../../state/pager';
import { noRatingsMessage } from './ratingRules';

export interface ReviewsServices {
  fetchPage(productId: string, offset: number): Promise<RatingsPage>;
  isNetworkAvailable(): Promise<boolean>;
  showMessage(text: string): void;
}

/** The shopper's own review: what the form opens on. */
export interface OwnReview {
  comment: string;
  rating: string;
}

/** The shopper's own review among reviews: the last one they wrote. */
export function ownReview(reviews: readonly User[], userId: string): OwnReview | null {
  if (userId === '') return null;
  let own: OwnReview | null = null;
  for (const review of reviews) if (review.user_id === userId) own = { comment: review.comment ?? '', rating: review.rating ?? '0' };
  return own;
}

/** The pages already in hand for a look-up: the reviews from offset 0 and the reply's total. */
export interface LoadedReviews {
  reviews: readonly User[];
  total: number;
}

/**
 * Finds the shopper's own review in the store's list: in the pages already loaded, then page by
 * page from there until it turns up or the list ends. Throws when a page cannot be had, so a
 * failed look-up is never taken for "no review".
 */
export async function findOwnReview(
  fetchPage: ReviewsServices['fetchPage'],
  productId: string,
  userId: string,
  loaded: LoadedReviews | null,
): Promise<OwnReview | null> {
  if (userId === '') return null;
  let offset = 0;
  if (loaded !== null) {
    const found = ownReview(loaded.reviews, userId);
    if (found !== null || loaded.reviews.length >= loaded.total) return found;
    offset = loaded.reviews.length;
  }
  for (;;) {
    const page = await fetchPage(productId, offset);
    if (page.error) {
      if (page.message === noRatingsMessage) return null;
      throw new Error(page.message);
    }
    const found = ownReview(page.reviews, userId);
    if (found !== null) return found;
    offset += page.reviews.length;
    if (page.reviews.length === 0 || offset >= page.summary.total) return null;
  }
}

/**
 * `known`: the review as the store held it at the last look-up (null: none); `looking`: a
 * look-up runs, and the review shown may be superseded; `unknown`: the last look-up failed.
 */
export type OwnReviewStatus = 'unknown' | 'looking' | 'known';

export class ProductReviewsState extends ChangeNotifier {
  readonly pager: Pager<string, User, RatingsPage>;
  summary: RatingSummary | null = null;
  /** The own review of the last look-up; the form opens on it only while `ownStatus` is `known`. */
  own: OwnReview | null = null;
  ownStatus: OwnReviewStatus = 'unknown';
  /** Whose review is looked for; "" (a guest, or a shopper who did not buy it) asks nothing. */
  #reviewer = '';
  #lookups = 0;
  readonly #fetchPage: ReviewsServices['fetchPage'];
  readonly #showMessage: ReviewsServices['showMessage'];

  constructor(
    readonly productId: string,
    services: Pick<ReviewsServices, 'showMessage'> & Partial<ReviewsServices>,
  ) {
    super();
    const fetchPage = services.fetchPage ?? getProductRating;
    this.#fetchPage = fetchPage;
    this.#showMessage = services.showMessage;
    this.pager = new Pager<string, User, RatingsPage>(productId, {
      pageSize: 10,
      advance: 'items',
      fetchPage: (id, offset) => fetchPage(id, offset),
      readPage: (reply) => {
        if (reply.error) {
          if (reply.message !== '' && reply.message !== noRatingsMessage) services.showMessage(reply.message);
          return { kind: 'end', empty: true };
        }
        this.summary = reply.summary;
        return { kind: 'page', items: reply.reviews, total: reply.summary.total };
      },
      hasMore: stopRules.atTotal,
      isOnline: services.isNetworkAvailable ?? isNetworkAvailable,
    });
  }

  /** The count shown: the reply's total, not the reviews loaded. */
  get total(): number {
    return this.summary?.total ?? 0;
  }

  /**
   * The list from its first page, then the own review looked up again: after a send the review
   * held so far is superseded, so the form waits for the store's.
   */
  async start(): Promise<void> {
    const lookup = this.#beginLookUp();
    await this.pager.restart(this.productId);
    await this.#lookUp(lookup);
  }

  /** The shopper may review (a buyer): their own review is followed from now on. */
  followOwnReview(userId: string): Promise<boolean> {
    this.#reviewer = userId;
    return this.#lookUp(this.#beginLookUp());
  }

  /** The own review as the store holds it, for the form: looked up again when the last look-up failed. */
  async ownReviewForForm(): Promise<OwnReview | null | undefined> {
    if (this.ownStatus === 'known') return this.own;
    if (this.ownStatus === 'looking') return undefined;
    return (await this.#lookUp(this.#beginLookUp(), { say: true })) ? this.own : undefined;
  }

  onListEnd(): Promise<void> {
    return this.pager.failure !== null ? this.pager.retry() : this.pager.loadMore();
  }

  dispose(): void {
    this.#lookups += 1;
    this.pager.close();
  }

  #beginLookUp(): number {
    this.#lookups += 1;
    if (this.#reviewer !== '') {
      this.ownStatus = 'looking';
      this.notify();
    }
    return this.#lookups;
  }

  /** Resolves whether the own review is known; a later look-up or the screen's end drops this one. */
  async #lookUp(lookup: number, { say = false } = {}): Promise<boolean> {
    const reviewer = this.#reviewer;
    if (reviewer === '') return false;
    const pager = this.pager;
    // The pages the list holds are the store's current ones: the look-up goes on from them.
    const loaded = !pager.isFirstLoad && !pager.isLoading && pager.failure === null && pager.total !== null ? { reviews: pager.items, total: pager.total } : null;
    try {
      const found = await findOwnReview(this.#fetchPage, this.productId, reviewer, loaded);
      if (lookup !== this.#lookups) return false;
      this.own = found;
      this.ownStatus = 'known';
    } catch (error) {
      if (lookup !== this.#lookups) return false;
      this.ownStatus = 'unknown';
      if (say) this.#showMessage(error instanceof Error ? error.message : String(error));
    }
    this.notify();
    return this.ownStatus === 'known';
  }
}
