import { ChangeNotifier } from './notifier';
import { getProductPage, getSectionPage, type ProductPageReply, type SectionPageReply } from '../services/catalogue';
import { registerHolder } from './registry';

export class ProductListProvider extends ChangeNotifier {
  /** Request fields of get_products for the list screen and for its filter sheet. */
  productListParams: Record<string, string> = {};

  /** Request fields of a section's product page (the section products screen). */
  sectionProductParams: Record<string, string> = {};

  /** Stores the list screen's request fields (its `setStatus`). */
  setProductListParams(params: Record<string, string>): void {
    this.productListParams = params;
    this.notify();
  }

  /** Posts the stored list request; a failed post throws with its text. */
  async fetchProductList(): Promise<ProductPageReply> {
    this.notify();
    return getProductPage(this.productListParams);
  }

  setSectionProductParams(params: Record<string, string>): void {
    this.sectionProductParams = params;
    this.notify();
  }

  async postSectionPage(): Promise<SectionPageReply> {
    this.notify();
    return getSectionPage(this.sectionProductParams);
  }
}

registerHolder(ProductListProvider, 'ProductListProvider');
