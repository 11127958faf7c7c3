// The ratings and reviews screen: the summary of the first page and every review, the next page
// of ten asked at the end of the list (offset = the reviews shown) until the reply's total.
import { isNetworkAvailable } from '../../../api/connectivity';
import type { User } from '../../../model/user';
import { getProductRating, type RatingSummary, type RatingsPage } from '../../../services/product';
import { Pager, stopRules } from '../../../state/pager';
import { noRatingsMessage } from './ratingRules';

export interface ReviewsServices {
  fetchPage(productId: string, offset: number): Promise<RatingsPage>;
  isNetworkAvailable(): Promise<boolean>;
  showMessage(text: string): void;
}

export class ProductReviewsState {
  readonly pager: Pager<string, User, RatingsPage>;
  summary: RatingSummary | null = null;

  constructor(
    readonly productId: string,
    services: Pick<ReviewsServices, 'showMessage'> & Partial<ReviewsServices>,
  ) {
    const fetchPage = services.fetchPage ?? getProductRating;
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

  start(): Promise<void> {
    return this.pager.restart(this.productId);
  }

  onListEnd(): Promise<void> {
    return this.pager.failure !== null ? this.pager.retry() : this.pager.loadMore();
  }

  dispose(): void {
    this.pager.close();
  }
}
