import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';

export class MostLikeProvider extends ChangeNotifier {
  /** Filled from the ids of the local table tblmostlike. */
  productList: Product[] = [];

  setProductList(list: Product[]): void {
    this.productList = list;
    this.notify();
  }
}
