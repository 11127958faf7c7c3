import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';

export class CategoryProvider extends ChangeNotifier {
  shownSubCategories: Product[] = [];
  categoryProducts: Product[] = [];
  selectedCategoryIndex = 0;
  isCategoryLoading = false;
}
