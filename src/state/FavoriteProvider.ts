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

  setFavoriteList(list: Product[]): void {
    this.favoriteList = list;
    this.notify();
  }

  notifyFavorites(): void {
    this.notify();
  }

  /** The ids of the favourite products, as a new list. */
  get favoriteProductIds(): string[] {
    return this.favoriteList.map((product) => product.id ?? '');
  }

  addFavoriteProduct(product: Product | null | undefined): void {
    if (!product) return;
    this.favoriteList = [...this.favoriteList, product];
    this.notify();
  }

  /** Removes every product whose first variant has the id. */
  removeFavoriteProduct(variantId: string | undefined): void {
    this.favoriteList = this.favoriteList.filter((product) => product.variants?.[0]?.id !== variantId);
    this.notify();
  }
}
