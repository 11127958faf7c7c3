import { ChangeNotifier } from './notifier';
import type { Product } from './recordTypes';

export class ExploreProvider extends ChangeNotifier {
  viewMode = 'GridView';
  totalProducts = '0';
  productList: Product[] = [];
}
