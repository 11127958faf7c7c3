import { ChangeNotifier } from './notifier';
import { FavStatus } from '../model/enums';
import type { Product } from '../model/product';

export class FavoriteProvider extends ChangeNotifier {
  status: FavStatus = FavStatus.initial;
  favoriteList: Product[] = [];
  errorMessage = '';
  /** Quantity text of each favourite's cart buttons. */
  favoriteQuantityControllers: string[] = [];
  isFavLoading = false;
}
