// The paged product search shared by the explore tab and a seller's page: search text with a
// 500 ms pause, five orderings, attribute and price filters, and pages of 10 from an offset.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import type { ProductFilter } from '../../model/productFilter';
import { appGlobals } from '../../state/appGlobals';
import { getSearchedProductPage, type SearchedProductPage } from '../../services/explore';
import { boundValue, exactRange, realText, selectAvailableVariant, sortOptions, type PriceRange } from '../../services/sortFilter';
import { SortFilterSelection } from '../productList/sortFilterSelection';

export const productsNotFoundMessage = 'Products Not Found !';
export const pageSize = 10;
export const searchPauseMs = 500;

export { sortOptions };

/** A price as the back end expects it: always with a decimal point (250 → "250.0"). */
export const decimalText = realText;

/** Where the pages go, and how the screen differs. */
export interface ProductPagingTarget {
  products(): Product[];
  setProducts(products: Product[]): void;
  /** The reply's total as text; not called when the reply has none. */
  setTotal(total: string): void;
  /** Fields every request carries besides the paging ones (a seller's id). */
  extraParams?: Record<string, string>;
  /**
   * A seller's page reads the first reply's price bounds as the range and stops at bounds that
   * are not numbers; explore takes the range only when unset and both bounds are there.
   */
  strictPriceBounds?: boolean;
  /** Stores the request fields where the product list sheets read them (their shared holder). */
  storeParams?(params: Record<string, string>): void;
}

export interface ProductPagingDeps {
  fetchPage?: (fields: Record<string, string>) => Promise<SearchedProductPage>;
  isOnline?: () => Promise<boolean>;
}

export class ProductPaging extends SortFilterSelection {
  searchText = '';
  offset = 0;
  canLoadMore = true;
  isFirstLoad = true;
  isNoResult = false;
  isLoadingMore = false;
  isOnline = true;
  /** Text of the last failed request; the screen shows it with a retry. */
  loadFailure: string | null = null;

  override sortBy = 'p.date_added';
  filterAttributes: ProductFilter[] = [];
  /** Set once a reply has given the filters (FILTER does nothing before). */
  filtersReceived = false;
  rowValueIds: string[] | null = null;
  chosenValueIds: string[] = [];
  isFirstReply = true;
  readonly priceTitleForm = 'real';

  readonly #target: ProductPagingTarget;
  readonly #fetchPage: (fields: Record<string, string>) => Promise<SearchedProductPage>;
  readonly #isOnline: () => Promise<boolean>;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Number of the last request sent; only its reply is applied. */
  #latestRequest = 0;
  #disposed = false;

  constructor(target: ProductPagingTarget, deps: ProductPagingDeps = {}) {
    super();
    this.#target = target;
    this.#fetchPage = deps.fetchPage ?? getSearchedProductPage;
    this.#isOnline = deps.isOnline ?? isNetworkAvailable;
  }

  /** The fields of the next page's request. */
  requestFields(topRated: '0' | '1'): Record<string, string> {
    const fields: Record<string, string> = {
      limit: String(pageSize),
      offset: String(this.offset),
      sort: this.sortBy,
      order: this.orderBy,
      top_rated_product: topRated,
      ...this.#target.extraParams,
    };
    if (this.appliedValueIds !== '') fields.attribute_value_ids = this.appliedValueIds;
    const search = this.searchText.trim();
    if (search !== '') fields.search = search;
    if (this.priceRange) {
      const { start, end } = this.priceRange;
      if (start !== 0) fields.min_price = decimalText(start);
      if (end !== 0) fields.max_price = decimalText(end);
    }
    return fields;
  }

  /** Asks the next page; does nothing while a page is on its way or after the last one. */
  async fetchPage(topRated: '0' | '1' = '0'): Promise<void> {
    const online = await this.#isOnline().catch(() => false);
    appGlobals.isOnline = online;
    this.isOnline = online;
    if (!online) {
      this.notify();
      return;
    }
    if (!this.canLoadMore || this.#disposed) return;
    this.canLoadMore = false;
    this.isLoadingMore = true;
    this.loadFailure = null;
    this.notify();

    const fields = this.requestFields(topRated);
    this.#target.storeParams?.(fields);
    const request = ++this.#latestRequest;
    let reply: SearchedProductPage;
    try {
      reply = await this.#fetchPage(fields);
    } catch (error) {
      if (request !== this.#latestRequest || this.#disposed) return;
      this.#failed(error instanceof Error ? error.message : String(error));
      return;
    }
    if (request !== this.#latestRequest || this.#disposed) return;
    if (!reply.readable) {
      this.#failed(localizedText('somethingMSg'));
      return;
    }
    this.onPage(reply);
  }

  /** Applies the reply of the latest request. */
  onPage(reply: SearchedProductPage): void {
    if (reply.hasTotal) this.#target.setTotal(reply.totalText);
    this.isFirstLoad = false;
    this.isLoadingMore = false;
    // Typed on since the request left: the reply is for an older text, and the new one is on its way.
    if (reply.search.trim() !== this.searchText.trim()) {
      this.canLoadMore = false;
      this.notify();
      return;
    }
    if (this.offset === 0) this.isNoResult = reply.error;
    if (reply.error) {
      if (reply.message !== productsNotFoundMessage) this.isNoResult = true;
      this.canLoadMore = false;
      this.notify();
      return;
    }
    if (this.isFirstReply && !this.#takeFirstReply(reply)) {
      this.canLoadMore = false;
      this.notify();
      return;
    }
    this.#applyPage(reply.products);
    this.notify();
  }

  /** Fills the filters and price bounds; false when a seller page's bounds are not numbers. */
  #takeFirstReply(reply: SearchedProductPage): boolean {
    this.filterAttributes = reply.filters;
    this.filtersReceived = true;
    this.priceMinBound = reply.minPrice ?? '0';
    this.priceMaxBound = reply.maxPrice ?? '0';
    if (this.#target.strictPriceBounds) {
      const range = exactRange(this.priceMinBound, this.priceMaxBound);
      if (!range) return false;
      this.priceRange = range;
    } else if (this.priceRange === null && reply.minPrice !== null && reply.maxPrice !== null) {
      this.priceRange = { start: boundValue(reply.minPrice), end: boundValue(reply.maxPrice) };
    }
    this.isFirstReply = false;
    return true;
  }

  #applyPage(products: Product[]): void {
    if (products.length === 0) {
      this.canLoadMore = false;
      return;
    }
    const page = selectAvailableVariant(products);
    const before = this.offset === 0 ? [] : this.#target.products();
    this.#target.setProducts([...before, ...page]);
    this.canLoadMore = true;
    this.offset += pageSize;
  }

  // A failed request must not leave the spinner up: the screen shows the text with a retry.
  #failed(text: string): void {
    this.isFirstLoad = false;
    this.isLoadingMore = false;
    this.canLoadMore = false;
    this.loadFailure = text;
    this.notify();
  }

  /** The retry after a failed request: the same page is asked again. */
  retry(): Promise<void> {
    this.loadFailure = null;
    this.canLoadMore = true;
    return this.fetchPage('0');
  }

  /** The end of the list was reached. */
  onListEnd(): void {
    if (this.loadFailure !== null) return;
    void this.fetchPage('0');
  }

  /** Every change of the search field's text. */
  onSearchChanged(text: string): void {
    if (text !== '') {
      this.searchText = text;
      this.offset = 0;
      this.isNoResult = false;
      this.notify();
      if (text.trim() !== '') {
        this.#restartSearchTimer(() => {
          if (this.searchText.trim() === '') return;
          this.canLoadMore = true;
          this.offset = 0;
          void this.fetchPage('0');
        });
      }
      return;
    }
    this.#cancelSearchTimer();
    this.searchText = '';
    this.offset = 0;
    // A search that found nothing stopped the paging; the full list must come back all the same.
    this.canLoadMore = true;
    this.notify();
    void this.fetchPage('0');
  }

  /** The clear button: the field is emptied by the screen, one request goes out. */
  clearSearch(): void {
    this.#cancelSearchTimer();
    this.offset = 0;
    this.canLoadMore = true;
    this.searchText = '';
    this.notify();
    void this.fetchPage('0');
  }

  /** A final voice result: paging restarts before the field takes the words. */
  resetForVoiceResult(fieldText: string): void {
    this.searchText = fieldText;
    this.offset = 0;
    this.canLoadMore = true;
    this.#target.setProducts([]);
    this.notify();
  }

  /** Also records the attribute row the value belongs to. */
  override toggleFilterValue(valueId: string): void {
    const attribute = this.filterAttributes.find((filter) => (filter.attribute_values_id ?? '').split(',').includes(valueId));
    if (attribute) this.rowValueIds = (attribute.attribute_values_id ?? '').split(',');
    super.toggleFilterValue(valueId);
  }

  /** Bounds that are not numbers leave the range as it is. */
  protected override discardedRange(): PriceRange | null {
    return exactRange(this.priceMinBound, this.priceMaxBound) ?? this.priceRange;
  }

  // Sort and filter keep the total and show no placeholders: only the list empties.
  protected startOverFor(topRated: '0' | '1', filtered: boolean): Promise<void> {
    if (filtered) this.isFilterApplied = true;
    this.offset = 0;
    this.canLoadMore = true;
    this.#target.setProducts([]);
    return this.fetchPage(topRated);
  }

  /** Whether FILTER has anything to open; false before the first reply gave filters. */
  get hasFilters(): boolean {
    return this.filterAttributes.length > 0;
  }

  /** The price row's label, bounds in their decimal text. */
  priceRangeLabel(currency: string): string {
    if (!this.priceRange) return '';
    const { start, end } = this.priceRange;
    return `${localizedText('Price Range')} (${currency}${decimalText(start)} - ${currency}${decimalText(end)})`;
  }

  #restartSearchTimer(run: () => void): void {
    this.#cancelSearchTimer();
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      run();
    }, searchPauseMs);
  }

  #cancelSearchTimer(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }

  /** The screen is gone: timers stop and late replies are dropped. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelSearchTimer();
  }
}
