import { ChangeNotifier } from './notifier';

export class ProductListProvider extends ChangeNotifier {
  /** Request fields of get_products for the list screen and for its filter sheet. */
  productListParams: Record<string, string> = {};
  filterParams: Record<string, string> = {};
}
