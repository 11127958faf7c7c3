import { ChangeNotifier } from './notifier';
import { isNetworkAvailable } from '../api/connectivity';
import { PromoCodeStatus } from '../model/enums';
import type { PromoCode } from '../model/promoCode';
import { getPromoCodes as getPromoCodesPage, type PromoCodesPage } from '../services/cart';
import { Pager, type StopRule } from './pager';
import { registerHolder } from './registry';

const pageSize = 10;

/**
 * Another page while the page just read started below the total: 25 codes ask 0, 10, 20 and 30,
 * and the empty page at 30 ends the list.
 */
const belowTotalBeforePage: StopRule = ({ offset, total, pageSize: size }) => total !== null && offset - size < total;

/** The store's promo codes, page by page; the cart's list, the profile's list and the product page share it. */
export class PromoCodeProvider extends ChangeNotifier {
  status: PromoCodeStatus = PromoCodeStatus.initial;
  promoCodes: PromoCode[] = [];
  errorMessage = '';
  offset = 0;
  limit = pageSize;
  hasMorePromoCodes = false;

  /** Tests give their own page source. */
  fetchPage: (offset: number) => Promise<PromoCodesPage> = (offset) => getPromoCodesPage(offset, pageSize);

  readonly pager = new Pager<null, PromoCode, PromoCodesPage>(null, {
    pageSize,
    fetchPage: (_query, offset) => this.fetchPage(offset),
    readPage: (reply) => ({ kind: 'page', items: reply.promoCodes, total: reply.total }),
    hasMore: belowTotalBeforePage,
    isOnline: () => isNetworkAvailable(),
    onItems: (items) => {
      this.promoCodes = items;
    },
  });

  #started = false;

  /**
   * The next page: the first call asks the first page, later ones the page after the last. One
   * page is on its way at a time, so the screen and the product page's preload never ask twice.
   */
  async getPromoCodes(showProgress = false): Promise<void> {
    if (showProgress) this.#setStatus(PromoCodeStatus.inProgress);
    if (!this.#started) {
      this.#started = true;
      await this.pager.restart();
    } else {
      await this.pager.loadMore();
    }
    this.#mirror();
  }

  /** The pull to refresh: the list loads again from its first page. */
  async refreshPromoCodes(): Promise<void> {
    this.#started = true;
    this.#setStatus(PromoCodeStatus.inProgress);
    await this.pager.restart();
    this.#mirror();
  }

  get isLoadingPage(): boolean {
    return this.pager.isLoading;
  }

  #mirror(): void {
    const pager = this.pager;
    if (pager.isLoading) return;
    this.promoCodes = pager.items;
    this.offset = pager.offset;
    this.hasMorePromoCodes = pager.hasMore;
    if (pager.failure !== null) {
      this.errorMessage = pager.failure;
      this.#setStatus(PromoCodeStatus.isFailure);
    } else if (!pager.isOnline) {
      this.#setStatus(this.promoCodes.length > 0 ? PromoCodeStatus.isSuccsess : PromoCodeStatus.initial);
    } else {
      this.#setStatus(PromoCodeStatus.isSuccsess);
    }
  }

  #setStatus(status: PromoCodeStatus): void {
    this.status = status;
    this.notify();
  }
}

registerHolder(PromoCodeProvider, 'PromoCodeProvider');
