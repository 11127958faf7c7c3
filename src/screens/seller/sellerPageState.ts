// State of one seller's page: the seller's products searched, sorted and filtered, kept in
// SellerDetailProvider. Every page starts its filters and price range afresh.
import type { ProductListProvider } from '../../state/ProductListProvider';
import type { SellerDetailProvider } from '../../state/SellerDetailProvider';
import { ChangeNotifier } from '../../state/notifier';
import { ProductPaging, type ProductPagingDeps } from '../explore/productPaging';

export class SellerPageState extends ChangeNotifier {
  fieldText = '';
  readonly paging: ProductPaging;
  readonly #sellers: SellerDetailProvider;

  constructor(sellerId: string, sellers: SellerDetailProvider, productList?: ProductListProvider, deps: ProductPagingDeps = {}) {
    super();
    this.#sellers = sellers;
    this.paging = new ProductPaging(
      {
        setProducts: (products) => sellers.setSellerProducts(products),
        setTotal: (total) => sellers.setTotalProducts(total),
        extraParams: { seller_id: sellerId },
        strictPriceBounds: true,
        storeParams: productList ? (params) => productList.setProductListParams(params) : undefined,
      },
      deps,
    );
  }

  /** The figures of a seller shown before are never this one's: the total is unknown until the reply. */
  start(): Promise<void> {
    this.#sellers.setTotalProducts('');
    return this.paging.pager.restart();
  }

  /** The number the card shows: "0" while no products are found, "" while unknown (the request failed). */
  get shownTotal(): string {
    return this.paging.isNoResult ? '0' : this.#sellers.totalProducts;
  }

  setFieldText(text: string): void {
    if (text === this.fieldText) return;
    this.fieldText = text;
    this.notify();
    this.paging.onSearchChanged(text);
  }

  clearSearch(): void {
    this.fieldText = '';
    this.notify();
    this.paging.clearSearch();
  }

  applyVoiceWords(words: string): void {
    this.fieldText = words;
    this.notify();
    void this.paging.searchNow(words);
  }

  dispose(): void {
    this.paging.dispose();
  }
}
