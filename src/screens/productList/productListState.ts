// The product list screen's own state and operations: paging, search, tags, sorting, filtering
// and voice input. One instance per opened screen.
import { isNetworkAvailable } from '../../api/connectivity';
import type { Product } from '../../model/product';
import type { ProductFilter } from '../../model/productFilter';
import { appGlobals } from '../../state/appGlobals';
import { Pager, stopRules, type PageOutcome } from '../../state/pager';
import { localizedText } from '../../l10n/translations';
import { ProductListProvider } from '../../state/ProductListProvider';
import { holder } from '../../state/registry';
import { showSnackMessage } from '../../widgets/toast';
import type { ProductPageReply } from '../../services/catalogue';
import { priceFields, rangeFromReply, selectAvailableVariant } from '../../services/sortFilter';
import { SortFilterSelection } from './sortFilterSelection';
import { VoiceSearch } from './voiceSearch';
import type { SpeechToText } from '../../platform/speech';

export const productPageLimit = 10;
export const searchDelayMs = 500;
const notFoundMessage = 'Products Not Found !';

export interface ProductListArgs {
  title: string;
  id?: string;
  fromTag?: boolean;
  isBrand?: boolean;
}

export interface ProductListDeps {
  /** Stores the request and posts it (the screen's holder); a failed post throws with its text. */
  fetchPage(fields: Record<string, string>): Promise<ProductPageReply>;
  showMessage(text: string): void;
  isNetworkAvailable(): Promise<boolean>;
  /** The speech service; the platform's by default. */
  speech?: () => Promise<SpeechToText>;
}

const defaultDeps: ProductListDeps = {
  fetchPage: (fields) => {
    const provider = holder(ProductListProvider);
    provider.setProductListParams(fields);
    return provider.fetchProductList();
  },
  showMessage: showSnackMessage,
  isNetworkAvailable,
};

export type { SortFilterTarget } from './sortFilterSelection';

/** One query of the list: the trimmed search text, and whether its pages ask the top rated. */
interface ListQuery {
  search: string;
  topRated: '0' | '1';
}

export class ProductListState extends SortFilterSelection {
  /** What the search field shows; the list shown is of `pager.query`. */
  searchFieldText = '';
  tagList: string[] = [];
  filterAttributes: ProductFilter[] = [];
  chosenValueIds: string[] = [];
  isFirstReply = true;
  readonly priceTitleForm = 'whole';
  readonly voice: VoiceSearch;
  readonly pager: Pager<ListQuery, Product, ProductPageReply>;

  #shown = true;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly args: ProductListArgs,
    private readonly deps: ProductListDeps = defaultDeps,
  ) {
    super();
    this.voice = new VoiceSearch({
      isShown: () => this.#shown,
      showMessage: (text) => this.deps.showMessage(text),
      onFinalWords: (words) => this.onFinalVoiceWords(words),
    }, deps.speech);
    this.pager = new Pager<ListQuery, Product, ProductPageReply>(
      { search: '', topRated: '0' },
      {
        pageSize: productPageLimit,
        hasMore: stopRules.atTotal,
        isOnline: async () => {
          const online = await this.deps.isNetworkAvailable().catch(() => false);
          appGlobals.isOnline = online;
          return online;
        },
        fetchPage: (query, offset) => this.deps.fetchPage(this.requestFields(query.topRated, query.search, offset)),
        readPage: (reply, { offset }) => this.#read(reply, offset),
      },
    );
    this.pager.subscribe(() => this.notify());
  }

  get productList(): Product[] {
    return this.pager.items;
  }

  get offset(): number {
    return this.pager.offset;
  }

  get total(): number {
    return this.pager.total ?? 0;
  }

  get searchText(): string {
    return this.pager.query.search;
  }

  get isFirstLoad(): boolean {
    return this.pager.isFirstLoad;
  }

  /** A page is on its way: the last cell shows its placeholder. */
  get isLoadingMore(): boolean {
    return this.pager.isLoading;
  }

  get isNoResult(): boolean {
    return this.pager.isEmpty;
  }

  get isOnline(): boolean {
    return this.pager.isOnline;
  }

  get loadFailure(): string | null {
    return this.pager.failure;
  }

  /** Whether the list ends in a cell for the next page. */
  get hasMorePages(): boolean {
    return this.pager.hasMore && this.pager.failure === null;
  }

  /** The request fields for a page, in the order the back end's clients send them. */
  requestFields(topRated: '0' | '1', searchText = this.searchText, offset = this.offset): Record<string, string> {
    const { args } = this;
    const fields: Record<string, string> = {
      search: searchText.trim(),
      limit: String(productPageLimit),
      offset: String(offset),
      top_rated_product: topRated,
    };
    if (this.appliedValueIds !== '') fields.attribute_value_ids = this.appliedValueIds;
    if (args.fromTag) fields.tags = args.title;
    if (args.isBrand) fields.brand = args.id ?? '';
    else fields.category_id = args.id ?? '';
    fields.sort = this.sortBy;
    fields.order = this.orderBy;
    return { ...fields, ...priceFields(this.priceRange, 'whole', { min: 'min_price', max: 'max_price' }) };
  }

  /** Opening: the first page. */
  start(): Promise<void> {
    return this.pager.restart();
  }

  dispose(): void {
    this.#shown = false;
    this.#cancelSearchTimer();
    this.pager.close();
    this.voice.dispose();
  }

  #read(reply: ProductPageReply, offset: number): PageOutcome<Product> {
    if (!reply.readable) return { kind: 'failed', message: localizedText('somethingMSg') };
    if (reply.error) {
      if (reply.message === notFoundMessage) return { kind: 'end' };
      this.deps.showMessage(reply.message);
      return { kind: 'failed', message: reply.message };
    }
    if (this.isFirstReply) {
      this.filterAttributes = reply.filters;
      this.priceMinBound = reply.minPrice ?? '0';
      this.priceMaxBound = reply.maxPrice ?? '0';
      this.isFirstReply = false;
    }
    this.priceRange = rangeFromReply(this.priceRange, reply.minPrice, reply.maxPrice);
    if (offset >= reply.total) {
      if (reply.message !== notFoundMessage && reply.message !== '') this.deps.showMessage(reply.message);
      return { kind: 'end' };
    }
    if (reply.tags && reply.tags.length > 0) this.tagList = reply.tags;
    return { kind: 'page', items: selectAvailableVariant(reply.products), total: reply.total };
  }

  /** The end of the list was reached. */
  loadMore(): Promise<void> {
    if (!this.#shown) return Promise.resolve();
    return this.pager.loadMore();
  }

  /** Every change of the search field: cleared asks at once, a text after a pause, spaces nothing. */
  onSearchChange(text: string): void {
    this.searchFieldText = text;
    this.#cancelSearchTimer();
    this.notify();
    if (text === '') {
      void this.#startOver('');
      return;
    }
    if (text.trim() === '') return;
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      if (this.#shown) void this.#startOver(text.trim());
    }, searchDelayMs);
  }

  clearSearch(): void {
    this.onSearchChange('');
  }

  /** A final voice result: the list empties at once, the words are asked after the pause. */
  onFinalVoiceWords(words: string): void {
    this.pager.hold();
    this.onSearchChange(words);
  }

  /** The sort and filter sheets start the list over. */
  protected startOverFor(topRated: '0' | '1', filtered: boolean): Promise<void> {
    if (filtered) this.isFilterApplied = true;
    return this.#startOver(this.searchText, topRated);
  }

  #startOver(search: string, topRated = this.chosenTopRated): Promise<void> {
    return this.pager.restart({ search, topRated });
  }

  /** The view toggle; switching with nothing shown does nothing. */
  canSwitchView(): boolean {
    return this.productList.length > 0;
  }

  /** Retry after a failure or going offline: the list starts over with its sort, filter and search. */
  retry(): Promise<void> {
    return this.#startOver(this.searchText);
  }

  #cancelSearchTimer(): void {
    if (this.#searchTimer) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }
}
