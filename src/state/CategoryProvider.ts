import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';
import { getCategoryProducts } from '../services/catalogue';
import { registerHolder } from './registry';

export class CategoryProvider extends ChangeNotifier {
  shownSubCategories: Product[] = [];
  categoryProducts: Product[] = [];
  selectedCategoryIndex = 0;
  isCategoryLoading = false;

  setShownSubCategories(list: Product[]): void {
    this.shownSubCategories = list;
    this.notify();
  }

  setSelectedCategoryIndex(index: number): void {
    this.selectedCategoryIndex = index;
    this.notify();
  }

  setCategoryProducts(list: Product[]): void {
    this.categoryProducts = list;
    this.notify();
  }

  clearCategoryProducts(): void {
    this.setCategoryProducts([]);
  }

  setCategoryLoading(loading: boolean): void {
    this.isCategoryLoading = loading;
    this.notify();
  }

  #latestFetch = 0;

  /**
   * Loads the products of one category. A fetch overtaken by a newer one is dropped, so a slow
   * reply for an earlier tap never replaces the products of the category chosen since.
   */
  async fetchCategoryProducts(categoryId: string | undefined): Promise<void> {
    if (categoryId === undefined) return;
    const fetch = ++this.#latestFetch;
    this.setCategoryLoading(true);
    let products: Product[] = [];
    try {
      const reply = await getCategoryProducts(categoryId);
      products = reply.error ? [] : reply.products;
    } catch {
      products = [];
    }
    if (fetch !== this.#latestFetch) return;
    this.setCategoryProducts(products);
    this.setCategoryLoading(false);
  }
}

registerHolder(CategoryProvider, 'CategoryProvider');
