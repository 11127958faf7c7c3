import { ChangeNotifier } from './notifier';
import { SellerDetailProviderStatus } from '../model/enums';
import type { Product } from '../model/product';
import { getSellerPage, type SellerPageReply } from '../services/explore';

export class SellerDetailProvider extends ChangeNotifier {
  status: SellerDetailProviderStatus = SellerDetailProviderStatus.initial;
  /** Sellers are read with the product reader. */
  sellerList: Product[] = [];
  sellerError = '';
  totalSellers: number | null = null;
  sellerOffset = 0;
  viewMode = 'GridView';
  totalProducts = '0';
  sellerProducts: Product[] = [];

  /** Bumped by every reset of the list, so a page asked for an older search is dropped. */
  #sellerGeneration = 0;

  setSellerStatus(status: SellerDetailProviderStatus): void {
    this.status = status;
    this.notify();
  }

  /** Empties the sellers and starts paging from 0 again; a page still on its way is dropped. */
  resetSellers(): void {
    this.#sellerGeneration += 1;
    this.sellerList = [];
    this.sellerOffset = 0;
    this.notify();
  }

  /** Pages start from 0 again; the shown sellers stay until the next reset. */
  setSellerOffset(offset: number): void {
    this.sellerOffset = offset;
    this.notify();
  }

  /** Whether the end of the list may ask another page: a total is known and not reached. */
  get canLoadMoreSellers(): boolean {
    return this.totalSellers !== null && this.sellerOffset < this.totalSellers && this.status !== SellerDetailProviderStatus.inProgress;
  }

  /**
   * Asks one page of sellers from `sellerOffset` and appends it. A reply with `error` true is a
   * failure (its message becomes `sellerError`), like a transport failure; the offset stays, so a
   * retry asks the same page again.
   */
  async getSellers(search: string, fetchPage: typeof getSellerPage = getSellerPage): Promise<void> {
    const generation = this.#sellerGeneration;
    this.setSellerStatus(SellerDetailProviderStatus.inProgress);
    let reply: SellerPageReply;
    try {
      reply = await fetchPage(search, this.sellerOffset);
    } catch (error) {
      if (generation !== this.#sellerGeneration) return;
      this.sellerError = error instanceof Error ? error.message : String(error);
      this.setSellerStatus(SellerDetailProviderStatus.isFailure);
      return;
    }
    if (generation !== this.#sellerGeneration) return;
    if (reply.error) {
      this.sellerError = reply.message;
      this.setSellerStatus(SellerDetailProviderStatus.isFailure);
      return;
    }
    this.totalSellers = reply.total;
    this.sellerOffset += 10;
    this.sellerList = [...this.sellerList, ...reply.sellers];
    this.setSellerStatus(SellerDetailProviderStatus.isSuccsess);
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
