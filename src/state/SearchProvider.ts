import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';
import { LocalDbTables, type LocalDbTablesType } from '../storage/localDbSchema';
import { isNetworkAvailable } from '../api/connectivity';
import { appGlobals } from './appGlobals';
import { searchProductsPage, type SearchedProductPage } from '../services/explore';
import { selectAvailableVariant } from '../services/sortFilter';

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

export class SearchProvider extends ChangeNotifier {
  canLoadMore = true;
  isLoadingMore = false;
  isNoResult = false;
  offset = 0;
  searchQuery = '';
  searchResults: Product[] = [];
  historyRows: Product[] = [];
  searchTags: string[] = [];
  tables: LocalDbTablesType = LocalDbTables;

  isOnline = true;
  #deps: SearchDeps = {};
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Number of the last request sent; an older one's reply is dropped. */
  #latestRequest = 0;

  /** The search screen opens: paging starts again, the last results are forgotten. */
  openSearch(deps: SearchDeps = {}): void {
    this.#deps = deps;
    this.isOnline = true;
    this.canLoadMore = true;
    this.isLoadingMore = false;
    this.isNoResult = false;
    this.offset = 0;
    this.searchResults = [];
    this.notify();
  }

  /** The search screen closes: a pending search is not sent. */
  closeSearch(): void {
    this.#cancelTimer();
    this.#latestRequest += 1;
    this.isLoadingMore = false;
  }

  setHistoryRows(rows: Product[]): void {
    this.historyRows = rows;
    this.notify();
  }

  /** Every change of the search field's text; a text is asked 500 ms after the last change. */
  onSearchTextChanged(text: string): void {
    if (text !== '') {
      this.searchQuery = text;
      this.offset = 0;
      this.isNoResult = false;
      this.notify();
      if (this.searchQuery.trim() !== '') {
        this.#cancelTimer();
        this.#searchTimer = setTimeout(() => {
          this.#searchTimer = null;
          this.canLoadMore = true;
          this.offset = 0;
          void this.fetchSearchPage();
        }, searchPauseMs);
      }
      return;
    }
    // The results stay (hidden) while the history shows; a pending search is not sent.
    this.#cancelTimer();
    if (this.searchQuery.trim() !== '') {
      this.searchQuery = '';
      this.notify();
    }
  }

  /** A history row or a final voice result: the results empty before the field takes the text. */
  restartForNewText(fieldText: string): void {
    this.searchQuery = fieldText;
    this.offset = 0;
    this.canLoadMore = true;
    this.searchResults = [];
    this.notify();
  }

  /** Asks the next page of the current text. */
  async fetchSearchPage(): Promise<void> {
    const isOnline = this.#deps.isOnline ?? isNetworkAvailable;
    const online = await isOnline().catch(() => false);
    appGlobals.isOnline = online;
    this.isOnline = online;
    if (!online) {
      this.notify();
      return;
    }
    if (!this.canLoadMore) return;
    this.canLoadMore = false;
    this.isLoadingMore = true;
    this.notify();

    const query = this.searchQuery;
    const request = ++this.#latestRequest;
    let reply: SearchedProductPage;
    try {
      reply = await (this.#deps.fetchPage ?? searchProductsPage)(query.trim(), this.offset);
    } catch {
      if (request !== this.#latestRequest) return;
      this.isLoadingMore = false;
      this.canLoadMore = false;
      this.#deps.showFailure?.();
      this.notify();
      return;
    }
    if (request !== this.#latestRequest) return;
    if (reply.tags && reply.tags.length > 0) this.searchTags = reply.tags;
    this.isLoadingMore = false;
    // A reply for a text typed over since: the search of the new text follows.
    if (!reply.readable || reply.search.trim() !== this.searchQuery.trim()) {
      this.canLoadMore = false;
      this.notify();
      return;
    }
    if (this.offset === 0) this.isNoResult = reply.error;
    if (reply.error) {
      this.canLoadMore = false;
      this.notify();
      return;
    }
    await this.applySearchPage(reply.products);
  }

  /** Appends a page, records up to 5 new ids in tblmostlike and refreshes the home's strip. */
  async applySearchPage(products: Product[]): Promise<void> {
    if (products.length === 0) {
      this.canLoadMore = false;
      this.notify();
      return;
    }
    const page = selectAvailableVariant(products);
    this.searchResults = this.offset === 0 ? page : [...this.searchResults, ...page];
    this.canLoadMore = true;
    this.offset += 10;
    this.notify();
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
