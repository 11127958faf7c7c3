import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';

export class ExploreProvider extends ChangeNotifier {
  viewMode = 'GridView';
  totalProducts = '0';
  productList: Product[] = [];
}
