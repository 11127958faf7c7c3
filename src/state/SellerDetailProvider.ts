import { ChangeNotifier } from './notifier';
import { localizedText } from '../l10n/translations';
import { SellerDetailProviderStatus } from '../model/enums';
import type { Product } from '../model/product';
import { getSellerPage, type SellerPageReply } from '../services/explore';
import { Pager, stopRules } from './pager';
import { registerHolder } from './registry';

const sellerPageSize = 10;
const sellersNotFoundMessage = 'Seller Not Found';

export class SellerDetailProvider extends ChangeNotifier {
  status: SellerDetailProviderStatus = SellerDetailProviderStatus.initial;
  viewMode = 'GridView';
  totalProducts = '0';
  sellerProducts: Product[] = [];
  /** The sellers list, paged by the search text. Sellers are read with the product reader. */
  readonly sellerPager: Pager<string, Product, SellerPageReply>;

  #fetchPage: typeof getSellerPage = getSellerPage;

  constructor() {
    super();
    this.sellerPager = new Pager<string, Product, SellerPageReply>('', {
      pageSize: sellerPageSize,
      hasMore: stopRules.atTotal,
      fetchPage: (search, offset) => this.#fetchPage(search, offset),
      // "Seller Not Found" is a search without a match (the empty view); another reply with
      // `error` true is a failure with a retry, like a transport failure, in the app's own words:
      // the back end's text is not written for shoppers.
      readPage: (reply) => {
        if (!reply.error) return { kind: 'page', items: reply.sellers, total: reply.total };
        return reply.message === sellersNotFoundMessage ? { kind: 'end' } : { kind: 'failed', message: localizedText('somethingMSg') };
      },
    });
    this.sellerPager.subscribe(() => this.notify());
  }

  get sellerList(): Product[] {
    return this.sellerPager.items;
  }

  get sellerOffset(): number {
    return this.sellerPager.offset;
  }

  get totalSellers(): number | null {
    return this.sellerPager.total;
  }

  get sellerError(): string {
    return this.sellerPager.failure ?? '';
  }

  setSellerStatus(status: SellerDetailProviderStatus): void {
    this.status = status;
    this.notify();
  }

  /** Empties the sellers and starts paging from 0 again; a page still on its way is dropped. */
  resetSellers(): void {
    this.sellerPager.hold('');
  }

  /** Whether the end of the list may ask another page: a total is known and not reached; stays on while a page loads. */
  get canLoadMoreSellers(): boolean {
    return this.sellerPager.total !== null && this.sellerPager.hasMore && this.sellerPager.failure === null;
  }

  /**
   * Asks the next page of sellers for `search` (the first one after a reset) and appends it. A
   * failure keeps the offset, so the next call asks the same page again.
   */
  async getSellers(search: string, fetchPage: typeof getSellerPage = getSellerPage): Promise<void> {
    this.#fetchPage = fetchPage;
    const pager = this.sellerPager;
    if (pager.isLoading) return;
    this.setSellerStatus(SellerDetailProviderStatus.inProgress);
    const generation = pager.generation;
    if (pager.failure !== null) await pager.retry();
    else if (pager.query !== search || pager.items.length === 0) await pager.restart(search);
    else await pager.loadMore();
    // A reset since the request left: the newer request sets the status.
    if (generation !== pager.generation && pager.isLoading) return;
    this.setSellerStatus(pager.failure !== null ? SellerDetailProviderStatus.isFailure : SellerDetailProviderStatus.isSuccsess);
  }

  setViewMode(mode: string): void {
    this.viewMode = mode;
    this.notify();
  }

  /** Grid to list and back; only while products are shown. */
  toggleViewMode(): void {
    if (this.sellerProducts.length === 0) return;
    this.setViewMode(this.viewMode === 'GridView' ? 'ListView' : 'GridView');
  }

  setSellerProducts(products: Product[]): void {
    this.sellerProducts = products;
    this.notify();
  }

  setTotalProducts(total: string): void {
    this.totalProducts = total;
    this.notify();
  }
}

registerHolder(SellerDetailProvider, 'SellerDetailProvider');
