// State of the explore tab: the products search (ProductPaging on ExploreProvider) and the
// sellers tab (SellerDetailProvider), sharing one search field.
import type { ExploreProvider } from '../../state/ExploreProvider';
import type { HomeProvider } from '../../state/HomeProvider';
import type { ProductListProvider } from '../../state/ProductListProvider';
import type { SellerDetailProvider } from '../../state/SellerDetailProvider';
import { ChangeNotifier } from '../../state/notifier';
import { ProductPaging, searchPauseMs, type ProductPagingDeps } from './productPaging';
import { getSellerPage } from '../../services/explore';

export const productsTab = 0;
export const sellersTab = 1;

export interface ExploreHolders {
  explore: ExploreProvider;
  sellers: SellerDetailProvider;
  home: HomeProvider;
  productList?: ProductListProvider;
}

export interface ExploreDeps extends ProductPagingDeps {
  fetchSellers?: typeof getSellerPage;
}

export class ExploreState extends ChangeNotifier {
  /** Text of the search field; every change goes through `setFieldText`. */
  fieldText = '';
  tabIndex = productsTab;
  readonly paging: ProductPaging;

  readonly #holders: ExploreHolders;
  readonly #fetchSellers: typeof getSellerPage;
  #sellerTimer: ReturnType<typeof setTimeout> | null = null;
  /** The text of the sellers shown. */
  #sellerQuery = '';

  constructor(holders: ExploreHolders, deps: ExploreDeps = {}) {
    super();
    this.#holders = holders;
    this.#fetchSellers = deps.fetchSellers ?? getSellerPage;
    const { explore, productList } = holders;
    this.paging = new ProductPaging(
      {
        setProducts: (products) => explore.setProductList(products),
        setTotal: (total) => explore.setTotalProducts(total),
        storeParams: productList ? (params) => productList.setProductListParams(params) : undefined,
      },
      deps,
    );
  }

  /** The first frame: products from offset 0, then the sellers. */
  async start(): Promise<void> {
    const { sellers } = this.#holders;
    sellers.resetSellers();
    const products = this.paging.pager.restart();
    await Promise.resolve();
    await this.#loadSellers();
    await products;
  }

  #setSellerListLoading(loading: boolean): void {
    this.#holders.home.sellerListLoading = loading;
    this.#holders.home.notify();
  }

  async #loadSellers(): Promise<void> {
    await this.#holders.sellers.getSellers(this.#sellerQuery, this.#fetchSellers);
    this.#setSellerListLoading(false);
  }

  /** The sellers start over for a new text: emptied and from offset 0 together. */
  #restartSellers(query: string): Promise<void> {
    this.#cancelSellerTimer();
    this.#sellerQuery = query;
    this.#holders.sellers.resetSellers();
    this.#setSellerListLoading(true);
    return this.#loadSellers();
  }

  setFieldText(text: string): void {
    if (text === this.fieldText) return;
    this.fieldText = text;
    this.notify();
    this.#onSearchChanged(text);
  }

  #onSearchChanged(text: string): void {
    if (this.tabIndex === productsTab) {
      this.paging.onSearchChanged(text);
      return;
    }
    if (text === '') {
      void this.#restartSellers('');
      return;
    }
    this.#setSellerListLoading(true);
    if (text.trim() === '') return;
    this.#cancelSellerTimer();
    this.#sellerTimer = setTimeout(() => {
      this.#sellerTimer = null;
      if (this.fieldText.trim() === '') return;
      void this.#restartSellers(this.fieldText.trim());
    }, searchPauseMs);
  }

  /** The clear button. */
  clearSearch(): void {
    this.fieldText = '';
    this.notify();
    if (this.tabIndex === productsTab) {
      this.#cancelSellerTimer();
      this.paging.clearSearch();
    } else {
      void this.#restartSellers('');
    }
  }

  /**
   * A tab change empties the search field; a list that was searched goes back to its full list.
   * A list that was not keeps its items and offset, so the next end of the list asks what follows.
   * The main bars show again: the sellers tab sends no scroll events that could bring them back.
   */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.fieldText = '';
    this.notify();
    this.#holders.home.showBars();
    this.#cancelSellerTimer();
    this.paging.cancelPendingSearch();
    if (this.paging.searchText !== '') this.paging.clearSearch();
    if (this.#sellerQuery !== '') void this.#restartSellers('');
    else if (index !== productsTab) this.#setSellerListLoading(false);
  }

  onProductsEnd(): void {
    this.paging.onListEnd();
  }

  onSellersEnd(): void {
    if (!this.#holders.sellers.canLoadMoreSellers) return;
    void this.#loadSellers();
  }

  /** The retry of a failed sellers page: the same page again. */
  retrySellers(): Promise<void> {
    return this.#loadSellers();
  }

  /** A final voice result: the products restart, then the field takes the words. */
  applyVoiceWords(words: string): void {
    if (this.tabIndex !== productsTab) {
      this.setFieldText(words);
      return;
    }
    this.fieldText = words;
    this.notify();
    void this.paging.searchNow(words);
  }

  #cancelSellerTimer(): void {
    if (this.#sellerTimer !== null) clearTimeout(this.#sellerTimer);
    this.#sellerTimer = null;
  }

  dispose(): void {
    this.#cancelSellerTimer();
    this.paging.dispose();
  }
}
