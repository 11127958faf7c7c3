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

  constructor(holders: ExploreHolders, deps: ExploreDeps = {}) {
    super();
    this.#holders = holders;
    this.#fetchSellers = deps.fetchSellers ?? getSellerPage;
    const { explore, productList } = holders;
    this.paging = new ProductPaging(
      {
        products: () => explore.productList,
        setProducts: (products) => explore.setProductList(products),
        setTotal: (total) => explore.setTotalProducts(total),
        storeParams: productList ? (params) => productList.setProductListParams(params) : undefined,
      },
      deps,
    );
  }

  /** The first frame: products from offset 0, then the sellers. */
  async start(): Promise<void> {
    const { sellers, explore } = this.#holders;
    sellers.resetSellers();
    this.paging.offset = 0;
    explore.setProductList([]);
    const products = this.paging.fetchPage('0');
    await Promise.resolve();
    await this.#loadSellers();
    await products;
  }

  #setSellerListLoading(loading: boolean): void {
    this.#holders.home.sellerListLoading = loading;
    this.#holders.home.notify();
  }

  async #loadSellers(): Promise<void> {
    await this.#holders.sellers.getSellers(this.fieldText.trim(), this.#fetchSellers);
    this.#setSellerListLoading(false);
  }

  setFieldText(text: string): void {
    if (text === this.fieldText) return;
    this.fieldText = text;
    this.notify();
    this.#onSearchChanged(text);
  }

  #onSearchChanged(text: string): void {
    if (text !== '' && this.tabIndex !== productsTab) {
      this.#setSellerListLoading(true);
      if (text.trim() === '') return;
      this.#cancelSellerTimer();
      this.#sellerTimer = setTimeout(() => {
        this.#sellerTimer = null;
        if (this.fieldText.trim() === '') return;
        // Emptied and restarted together: an offset reset alone would append page 0 again.
        this.#holders.sellers.resetSellers();
        this.#setSellerListLoading(true);
        void this.#loadSellers();
      }, searchPauseMs);
      return;
    }
    if (text === '') this.#cancelSellerTimer();
    this.paging.onSearchChanged(text);
  }

  /** The clear button. */
  clearSearch(): void {
    this.fieldText = '';
    this.#cancelSellerTimer();
    this.notify();
    this.paging.clearSearch();
  }

  /** A tab change empties the search field. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.paging.offset = 0;
    this.notify();
    this.setFieldText('');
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
    this.paging.resetForVoiceResult(this.fieldText);
    this.setFieldText(words);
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
