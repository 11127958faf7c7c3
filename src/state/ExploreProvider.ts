/*
 * Holds the state of a product listing: its layout name, a total kept as text, and the products.
 * Each setter stores its value before notifying, so a listener that reads the fields sees the new
 * one.
 */
import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';
import { registerHolder } from './registry';

export class ExploreProvider extends ChangeNotifier {
  viewMode = 'GridView';
  totalProducts = '0';
  productList: Product[] = [];

  setViewMode(mode: string): void {
    this.viewMode = mode;
    this.notify();
  }

  /** Grid to list and back; only while products are shown. */
  toggleViewMode(): void {
    if (this.productList.length === 0) return;
    // Any mode other than 'GridView' turns into 'GridView', so an unknown name is gone after one
    // toggle.
    this.setViewMode(this.viewMode === 'GridView' ? 'ListView' : 'GridView');
  }

  setTotalProducts(total: string): void {
    this.totalProducts = total;
    this.notify();
  }

  setProductList(products: Product[]): void {
    this.productList = products;
    this.notify();
  }
}

registerHolder(ExploreProvider, 'ExploreProvider');
