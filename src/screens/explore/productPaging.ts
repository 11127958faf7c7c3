// The paged product search shared by the explore tab and a seller's page: search text with a
// 500 ms pause, five orderings, attribute and price filters, and pages of 10 from an offset.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import type { ProductFilter } from '../../model/productFilter';
import { appGlobals } from '../../state/appGlobals';
import { Pager, stopRules, type PageOutcome } from '../../state/pager';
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

/** One query of the paged search: the trimmed text, and whether its pages ask the top rated. */
export interface ProductQuery {
  search: string;
  topRated: '0' | '1';
}

export class ProductPaging extends SortFilterSelection {
  override sortBy = 'p.date_added';
  filterAttributes: ProductFilter[] = [];
  /** Set once a reply has given the filters (FILTER does nothing before). */
  filtersReceived = false;
  rowValueIds: string[] | null = null;
  chosenValueIds: string[] = [];
  isFirstReply = true;
  readonly priceTitleForm = 'real';
  readonly pager: Pager<ProductQuery, Product, SearchedProductPage>;

  readonly #target: ProductPagingTarget;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(target: ProductPagingTarget, deps: ProductPagingDeps = {}) {
    super();
    this.#target = target;
    const fetchPage = deps.fetchPage ?? getSearchedProductPage;
    const isOnline = deps.isOnline ?? isNetworkAvailable;
    this.pager = new Pager<ProductQuery, Product, SearchedProductPage>(
      { search: '', topRated: '0' },
      {
        pageSize,
        hasMore: stopRules.onEmptyPage,
        isOnline: async () => {
          const online = await isOnline().catch(() => false);
          appGlobals.isOnline = online;
          return online;
        },
        fetchPage: (query, offset) => {
          const fields = this.requestFields(query.topRated, query.search, offset);
          this.#target.storeParams?.(fields);
          return fetchPage(fields);
        },
        readPage: (reply, { query }) => this.#read(reply, query),
        onItems: (items) => target.setProducts(items),
      },
    );
    // The screens listen to the paging alone.
    this.pager.subscribe(() => this.notify());
  }

  /** The text of the list shown (trimmed when asked). */
  get searchText(): string {
    return this.pager.query.search;
  }

  set searchText(text: string) {
    this.pager.query = { ...this.pager.query, search: text };
  }

  get offset(): number {
    return this.pager.offset;
  }

  /** Whether the end of the list may ask more; stays on while a page loads. */
  get canLoadMore(): boolean {
    return this.pager.hasMore && this.pager.failure === null;
  }

  get isLoadingMore(): boolean {
    return this.pager.isLoading;
  }

  get isFirstLoad(): boolean {
    return this.pager.isFirstLoad;
  }

  get isNoResult(): boolean {
    return this.pager.isEmpty;
  }

  get isOnline(): boolean {
    return this.pager.isOnline;
  }

  /** Text of the last failed request; the screen shows it with a retry. */
  get loadFailure(): string | null {
    return this.pager.failure;
  }

  /** The fields of a page's request. */
  requestFields(topRated: '0' | '1', searchText = this.searchText, offset = this.offset): Record<string, string> {
    const fields: Record<string, string> = {
      limit: String(pageSize),
      offset: String(offset),
      sort: this.sortBy,
      order: this.orderBy,
      top_rated_product: topRated,
      ...this.#target.extraParams,
    };
    if (this.appliedValueIds !== '') fields.attribute_value_ids = this.appliedValueIds;
    const search = searchText.trim();
    if (search !== '') fields.search = search;
    if (this.priceRange) {
      const { start, end } = this.priceRange;
      if (start !== 0) fields.min_price = decimalText(start);
      if (end !== 0) fields.max_price = decimalText(end);
    }
    return fields;
  }

  /** Asks the next page (the first one when nothing is shown yet). */
  fetchPage(): Promise<void> {
    return this.pager.loadMore();
  }

  #read(reply: SearchedProductPage, query: ProductQuery): PageOutcome<Product> {
    if (!reply.readable) return { kind: 'failed', message: localizedText('somethingMSg') };
    if (reply.hasTotal) this.#target.setTotal(reply.totalText);
    // A reply for another text than asked: drop it and stop until the text changes.
    if (reply.search.trim() !== query.search.trim()) return { kind: 'end', empty: false };
    if (reply.error) {
      if (reply.message === productsNotFoundMessage) return { kind: 'end' };
      return { kind: 'failed', message: reply.message };
    }
    if (this.isFirstReply && !this.#takeFirstReply(reply)) return { kind: 'end', empty: false };
    return { kind: 'page', items: selectAvailableVariant(reply.products) };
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

  /** The retry after a failed request or going offline: the same page is asked again. */
  retry(): Promise<void> {
    return this.pager.retry();
  }

  /** The end of the list was reached. */
  onListEnd(): Promise<void> {
    return this.pager.loadMore();
  }

  /** A new text starts the list over: at once when cleared, after a pause while typing. */
  onSearchChanged(text: string): void {
    this.#cancelSearchTimer();
    if (text === '') {
      void this.#startOver('');
      return;
    }
    // Spaces ask nothing; the list shown stays with its offset.
    if (text.trim() === '') return;
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      void this.#startOver(text.trim());
    }, searchPauseMs);
  }

  /** A typed text not asked yet is forgotten (the field was emptied elsewhere). */
  cancelPendingSearch(): void {
    this.#cancelSearchTimer();
  }

  /** The clear button: the field is emptied by the screen, one request goes out. */
  clearSearch(): void {
    this.#cancelSearchTimer();
    void this.#startOver('');
  }

  #startOver(search: string, topRated = this.chosenTopRated): Promise<void> {
    return this.pager.restart({ search, topRated });
  }

  /** A final voice result: the list starts over for the words without the typing pause. */
  searchNow(text: string): Promise<void> {
    this.#cancelSearchTimer();
    return this.#startOver(text.trim());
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
    return this.#startOver(this.searchText, topRated);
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

  #cancelSearchTimer(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }

  /** The screen is gone: timers stop and late replies are dropped. */
  dispose(): void {
    this.#cancelSearchTimer();
    this.pager.close();
  }
}
