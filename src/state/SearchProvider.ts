import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';
import { LocalDbTables, type LocalDbTablesType } from '../storage/localDbSchema';
import { isNetworkAvailable } from '../api/connectivity';
import { appGlobals } from './appGlobals';
import { Pager, stopRules, type PageOutcome } from './pager';
import { searchProductsPage, type SearchedProductPage } from '../services/explore';
import { selectAvailableVariant } from '../services/sortFilter';
import { registerHolder } from './registry';

/** The local table of searched product ids, as the search screen writes it. */
export interface MostLikedStore {
  localMostLikedExists(pid: string): Promise<boolean>;
  addLocalMostLiked(pid: string): Promise<void>;
}

export interface SearchDeps {
  fetchPage?: (search: string, offset: number) => Promise<SearchedProductPage>;
  isOnline?: () => Promise<boolean>;
  mostLiked?: MostLikedStore;
  /** Shows the failure text of a request ("somethingMSg" translated). */
  showFailure?: () => void;
  /** Runs after each applied page (the home's most-liked strip is refreshed). */
  afterPage?: () => Promise<void> | void;
}

// Loaded when first used: the local database module reaches the holder registry, which lists this holder.
async function localMostLiked(): Promise<MostLikedStore> {
  return import('../storage/localDb');
}

/** At most this many new ids go into tblmostlike per page of results. */
const mostLikedPerPage = 5;
const searchPauseMs = 500;
const pageSize = 10;

export class SearchProvider extends ChangeNotifier {
  /** What the search field holds; the list shown is of `pager.query`. */
  searchQuery = '';
  historyRows: Product[] = [];
  searchTags: string[] = [];
  tables: LocalDbTablesType = LocalDbTables;
  readonly pager: Pager<string, Product, SearchedProductPage>;

  #deps: SearchDeps = {};
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set when a page was applied, so the most-liked ids are recorded once per page. */
  #pageApplied = false;

  constructor() {
    super();
    this.pager = new Pager<string, Product, SearchedProductPage>('', {
      pageSize,
      hasMore: stopRules.onEmptyPage,
      isOnline: async () => {
        const online = await (this.#deps.isOnline ?? isNetworkAvailable)().catch(() => false);
        appGlobals.isOnline = online;
        return online;
      },
      fetchPage: (query, offset) => (this.#deps.fetchPage ?? searchProductsPage)(query, offset),
      readPage: (reply, { query }) => this.#read(reply, query),
      failureText: () => {
        this.#deps.showFailure?.();
        return 'failed';
      },
    });
    this.pager.subscribe(() => this.notify());
  }

  get searchResults(): Product[] {
    return this.pager.items;
  }

  get offset(): number {
    return this.pager.offset;
  }

  get canLoadMore(): boolean {
    return this.pager.hasMore && this.pager.failure === null;
  }

  get isLoadingMore(): boolean {
    return this.pager.isLoading;
  }

  get isNoResult(): boolean {
    return this.pager.isEmpty;
  }

  get isOnline(): boolean {
    return this.pager.isOnline;
  }

  /** Set when the last page asked failed; the screen offers its retry (the toast alone goes after 2 s). */
  get loadFailed(): boolean {
    return this.pager.failure !== null;
  }

  /** The search screen opens: paging starts again, the last results are forgotten. */
  openSearch(deps: SearchDeps = {}): void {
    this.#deps = deps;
    this.#cancelTimer();
    this.pager.isOnline = true;
    this.pager.hold('');
  }

  /** The search screen closes: a pending search is not sent, a page on its way is dropped. */
  closeSearch(): void {
    this.#cancelTimer();
    this.pager.close();
  }

  setHistoryRows(rows: Product[]): void {
    this.historyRows = rows;
    this.notify();
  }

  /** Every change of the search field's text; a text is asked 500 ms after the last change. */
  onSearchTextChanged(text: string): void {
    this.#cancelTimer();
    this.searchQuery = text;
    this.notify();
    // Spaces ask nothing; an emptied field shows the history, the results stay hidden.
    if (text.trim() === '') return;
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      void this.#search(text.trim());
    }, searchPauseMs);
  }

  /** A history row or a final voice result: the results empty before the field takes the text. */
  restartForNewText(fieldText: string): void {
    this.#cancelTimer();
    this.searchQuery = fieldText;
    this.pager.hold(fieldText.trim());
  }

  /** Asks the next page of the text shown. */
  async fetchSearchPage(): Promise<void> {
    await this.pager.loadMore();
    await this.#afterPage();
  }

  /** The retry of a failed page: the same page again. */
  async retryPage(): Promise<void> {
    await this.pager.retry();
    await this.#afterPage();
  }

  /** Asks the first page of a text without the typing pause. */
  async searchNow(text: string): Promise<void> {
    this.#cancelTimer();
    this.searchQuery = text;
    await this.#search(text.trim());
  }

  async #search(text: string): Promise<void> {
    await this.pager.restart(text);
    await this.#afterPage();
  }

  #read(reply: SearchedProductPage, query: string): PageOutcome<Product> {
    if (reply.tags && reply.tags.length > 0) this.searchTags = reply.tags;
    if (!reply.readable) {
      this.#deps.showFailure?.();
      return { kind: 'failed', message: 'unreadable' };
    }
    // A reply for another text than asked: dropped; the search of the new text follows.
    if (reply.search.trim() !== query.trim()) return { kind: 'end', empty: false };
    if (reply.error) return { kind: 'end' };
    this.#pageApplied = reply.products.length > 0;
    return { kind: 'page', items: selectAvailableVariant(reply.products) };
  }

  /** Records up to 5 new ids in tblmostlike and refreshes the home's strip. */
  async #afterPage(): Promise<void> {
    if (!this.#pageApplied) return;
    this.#pageApplied = false;
    try {
      await this.#recordMostLiked();
      await this.#deps.afterPage?.();
    } catch (error) {
      console.error('Recording searched products failed', error);
    }
  }

  async #recordMostLiked(): Promise<void> {
    const store = this.#deps.mostLiked ?? (await localMostLiked());
    let added = 0;
    for (const product of this.searchResults) {
      if (added >= mostLikedPerPage) break;
      const id = product.id ?? '';
      if (await store.localMostLikedExists(id)) continue;
      await store.addLocalMostLiked(id);
      added += 1;
    }
  }

  #cancelTimer(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }
}

registerHolder(SearchProvider, 'SearchProvider');
