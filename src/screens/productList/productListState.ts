// The product list screen's own state and operations: paging, search, tags, sorting, filtering
// and voice input. One instance per opened screen.
import { isNetworkAvailable } from '../../api/connectivity';
import type { Product } from '../../model/product';
import type { ProductFilter } from '../../model/productFilter';
import { appGlobals } from '../../state/appGlobals';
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
  /** Stores the request and posts it (the screen's holder); answers an unreadable page on failure. */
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

export class ProductListState extends SortFilterSelection {
  productList: Product[] = [];
  offset = 0;
  total = 0;
  isFirstLoad = true;
  isLoadingMore = true;
  isNoResult = false;
  searchText = '';
  /** What the search field shows. */
  searchFieldText = '';
  tagList: string[] = [];
  filterAttributes: ProductFilter[] = [];
  chosenValueIds: string[] = [];
  isFirstReply = true;
  readonly priceTitleForm = 'whole';
  readonly voice: VoiceSearch;

  #shown = true;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped when the list starts over; replies of an earlier list are dropped. */
  #generation = 0;
  #pageInFlight = false;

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
  }

  /** Whether the list ends in a cell for the next page. */
  get hasMorePages(): boolean {
    return this.offset < this.total;
  }

  /** The request fields for the current state, in the order the back end's clients send them. */
  requestFields(topRated: '0' | '1'): Record<string, string> {
    const { args } = this;
    const fields: Record<string, string> = {
      search: this.searchText.trim(),
      limit: String(productPageLimit),
      offset: String(this.offset),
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
    this.offset = 0;
    return this.fetchProductPage('0');
  }

  dispose(): void {
    this.#shown = false;
    if (this.#searchTimer) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
    this.voice.dispose();
  }

  async fetchProductPage(topRated: '0' | '1'): Promise<void> {
    if (this.offset === 0) this.#generation += 1;
    else if (this.#pageInFlight) return; // the same offset is never asked twice
    const generation = this.#generation;
    if (this.searchFieldText !== '') this.isFirstLoad = true;
    this.notify();
    this.#pageInFlight = true;
    const reply = await this.deps.fetchPage(this.requestFields(topRated));
    if (generation !== this.#generation) return;
    this.#pageInFlight = false;
    if (!this.#shown) return;
    this.onProductPage(reply);
  }

  onProductPage(reply: ProductPageReply): void {
    this.isFirstLoad = false;
    if (!reply.readable) {
      // A failed post: leave the loading state; the list stays as it was.
      this.isLoadingMore = false;
      this.notify();
      return;
    }
    if (this.offset === 0) this.isNoResult = reply.error;
    if (reply.error) {
      if (reply.message !== notFoundMessage) this.deps.showMessage(reply.message);
      this.isNoResult = true;
    } else {
      this.total = reply.total;
      if (this.isFirstReply) {
        this.filterAttributes = reply.filters;
        this.priceMinBound = reply.minPrice ?? '0';
        this.priceMaxBound = reply.maxPrice ?? '0';
        this.isFirstReply = false;
      }
      this.priceRange = rangeFromReply(this.priceRange, reply.minPrice, reply.maxPrice);
      if (this.offset < this.total) {
        if (reply.tags && reply.tags.length > 0) this.tagList = reply.tags;
        if (reply.products.length > 0) {
          const products = selectAvailableVariant(reply.products);
          this.productList = this.offset === 0 ? [...products] : [...this.productList, ...products];
        }
        this.offset += productPageLimit;
      } else if (reply.message !== notFoundMessage && reply.message !== '') {
        this.deps.showMessage(reply.message);
      }
    }
    this.isLoadingMore = false;
    this.notify();
  }

  /** The end of the list was reached. */
  async loadMore(): Promise<void> {
    if (!this.#shown) return;
    this.isLoadingMore = true;
    this.notify();
    if (this.hasMorePages) await this.fetchProductPage('0');
  }

  /** Every change of the search field. */
  onSearchChange(text: string): void {
    this.searchFieldText = text;
    if (text !== '') {
      this.searchText = text;
      this.offset = 0;
      this.isNoResult = false;
      // A page of the earlier search still on its way must not land in this one.
      this.#generation += 1;
      this.#pageInFlight = false;
      this.notify();
      if (text.trim() === '') return;
      if (this.#searchTimer) clearTimeout(this.#searchTimer);
      this.#searchTimer = setTimeout(() => {
        this.#searchTimer = null;
        if (this.searchText.trim() === '' || !this.#shown) return;
        this.isLoadingMore = true;
        this.offset = 0;
        void this.fetchProductPage('0');
      }, searchDelayMs);
    } else {
      if (this.#searchTimer) clearTimeout(this.#searchTimer);
      this.#searchTimer = null;
      this.searchText = '';
      this.offset = 0;
      this.isLoadingMore = true;
      void this.fetchProductPage('0');
    }
  }

  clearSearch(): void {
    this.onSearchChange('');
  }

  onFinalVoiceWords(words: string): void {
    this.offset = 0;
    this.productList = [];
    this.isLoadingMore = true;
    this.onSearchChange(words);
  }

  /** The sort and filter sheets start the list over; a closed screen only asks. */
  protected startOverFor(topRated: '0' | '1', filtered: boolean): void {
    if (this.#shown) {
      if (filtered) this.isFilterApplied = true;
      this.isFirstLoad = true;
      this.total = 0;
      this.offset = 0;
      this.productList = [];
      if (filtered) this.isLoadingMore = true;
    }
    void this.fetchProductPage(topRated);
  }

  /** The view toggle; switching with nothing shown does nothing. */
  canSwitchView(): boolean {
    return this.productList.length > 0;
  }

  /** Retry of the no-internet view, once the device is online again. */
  retry(): void {
    this.offset = 0;
    this.total = 0;
    void this.fetchProductPage('0');
  }

  /** Asks the connection before the first page; offline the screen shows its no-internet view. */
  async checkOnline(): Promise<boolean> {
    const online = await this.deps.isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    this.notify();
    return online;
  }
}
