import { ChangeNotifier } from './notifier';
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { FavStatus } from '../model/enums';
import type { Product } from '../model/product';
import { addToFavoritesRequest, fetchProductsByIds, fetchUserFavorites } from '../services/home';
import { appGlobals } from './appGlobals';
import { showNotice } from './notices';
import { registerHolder } from './registry';

/** How a guest load reaches the device; the home passes its own, the screen the defaults. */
export interface GuestFavoritesOptions {
  isGuest: () => boolean;
  localIds?: () => Promise<string[]>;
  isOnline?: () => Promise<boolean>;
  /** The caller's redraw, once the list is set (not after a failed request). */
  onDone?: () => void;
  showMessage?: (message: string) => void;
}

// Loaded on use: the local database module reaches the holder registry, which holds this class.
const localDb = () => import('../storage/localDb');

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class FavoriteProvider extends ChangeNotifier {
  status: FavStatus = FavStatus.initial;
  favoriteList: Product[] = [];
  errorMessage = '';
  /** Quantity text of each favourite's cart buttons, by row index. */
  favoriteQuantityControllers: string[] = [];
  isFavLoading = false;

  /** Replaces the content of the one list object. */
  setFavoriteList(list: readonly Product[]): void {
    this.favoriteList.splice(0, this.favoriteList.length, ...[...list]);
    this.notify();
  }

  clearShopperData(): void {
    this.favoriteQuantityControllers = [];
    this.status = FavStatus.initial;
    this.setFavoriteList([]);
  }

  notifyFavorites(): void {
    this.notify();
  }

  setFavoritesStatus(status: FavStatus): void {
    this.status = status;
    this.notify();
  }

  /** The ids of the favourite products, as a new list. */
  get favoriteProductIds(): string[] {
    return this.favoriteList.map((product) => product.id ?? '');
  }

  addFavoriteProduct(product: Product | null | undefined): void {
    if (!product) return;
    this.favoriteList.push(product);
    this.notify();
  }

  /** Removes every product whose first variant has the id. */
  removeFavoriteProduct(variantId: string | undefined): void {
    const kept = this.favoriteList.filter((product) => variantId === undefined || product.variants?.[0]?.id !== variantId);
    this.favoriteList.splice(0, this.favoriteList.length, ...kept);
    this.notify();
  }

  /**
   * The signed-in shopper's favourites from the server. The answer replaces the list (it was once
   * appended, so a retry after a failure showed every favourite twice).
   */
  async getFavorites(showProgress: boolean): Promise<void> {
    if (showProgress) {
      this.favoriteList.splice(0, this.favoriteList.length);
      this.setFavoritesStatus(FavStatus.inProgress);
    }
    try {
      const reply = await fetchUserFavorites();
      this.favoriteList.splice(0, this.favoriteList.length, ...reply.list);
      this.setFavoritesStatus(FavStatus.isSuccsess);
    } catch (error) {
      this.errorMessage = failureText(error);
      this.setFavoritesStatus(FavStatus.isFailure);
    }
  }

  /** A guest's favourites from `tblfavorite` and `get_products`; nothing for a signed-in shopper. */
  async loadGuestFavorites(options: GuestFavoritesOptions): Promise<void> {
    if (!options.isGuest()) return;
    const readIds = options.localIds ?? (async () => (await localDb()).localFavoriteIds());
    const ids = await readIds().catch(() => [] as string[]);
    if (ids.length === 0) {
      this.setFavoriteList([]);
      options.onDone?.();
      return;
    }
    const online = await (options.isOnline ?? isNetworkAvailable)().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      this.notify();
      options.onDone?.();
      return;
    }
    try {
      const reply = await fetchProductsByIds(ids);
      if (!reply.error) this.setFavoriteList(reply.list);
      this.notify();
      options.onDone?.();
    } catch {
      (options.showMessage ?? showNotice)(localizedText('somethingMSg'));
      this.notify();
    }
  }

  /** Right after sign-in: every guest favourite goes to the account, side by side. */
  async uploadGuestFavorites(onOffline?: () => void): Promise<void> {
    const rows = await (await localDb()).readLocalFavorites();
    const uploads = rows.map((row) => this.uploadGuestFavorite(row.PID ?? '', onOffline));
    await Promise.all(uploads);
  }

  /**
   * One guest favourite to the account, through `apiPost` (a session expiry signs out and its empty
   * map is no success). The server's message is shown either way; a failure shows "somethingMSg".
   * The local row stays: the hand-over after sign-in empties the table.
   */
  async uploadGuestFavorite(productId: string, onOffline?: () => void): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) {
      onOffline?.();
      return false;
    }
    try {
      const reply = await addToFavoritesRequest(productId);
      if (reply.message !== '') showNotice(reply.message);
      return !reply.error;
    } catch {
      showNotice(localizedText('somethingMSg'));
      return false;
    }
  }
}

registerHolder(FavoriteProvider, 'FavoriteProvider');
