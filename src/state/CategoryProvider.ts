import { ChangeNotifier } from './notifier';
import type { Product } from './recordTypes';

export class CategoryProvider extends ChangeNotifier {
  shownSubCategories: Product[] = [];
  categoryProducts: Product[] = [];
  selectedCategoryIndex = 0;
  isCategoryLoading = false;
}
