/*
 * Adds or removes a favourite on the server and, once the reply is accepted, repeats the change in
 * the FavoriteProvider the caller passes in. The reply's message or the error's text goes to
 * showMessage before the status settles. isSuccsess means that a reply came back, not that it was
 * accepted: a reply with its error flag set also ends there, with the favourites left as they
 * were.
 */
import { ChangeNotifier } from './notifier';
import { UpdateFavStatus } from '../model/enums';
import type { Product } from '../model/product';
import type { FavoriteProvider } from './FavoriteProvider';
import { addToFavoritesRequest, removeFromFavoritesRequest } from '../services/home';
import { registerHolder } from './registry';

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class UpdateFavoriteProvider extends ChangeNotifier {
  status: UpdateFavStatus = UpdateFavStatus.initial;

  setStatus(status: UpdateFavStatus): void {
    this.status = status;
    this.notify();
  }

  /** Posts the product as a favourite; the reply's message is shown either way. */
  async addToFavorites(productId: string, product: Product, favorites: FavoriteProvider, showMessage: (message: string) => void): Promise<void> {
    try {
      const reply = await addToFavoritesRequest(productId);
      if (!reply.error) favorites.addFavoriteProduct(product);
      showMessage(reply.message);
      this.setStatus(UpdateFavStatus.isSuccsess);
    } catch (error) {
      // A failed post tells the shopper why (it once ended silently).
      showMessage(failureText(error));
      this.setStatus(UpdateFavStatus.isFailure);
    }
  }

  async removeFromFavorites(productId: string, variantId: string | undefined, favorites: FavoriteProvider, showMessage: (message: string) => void): Promise<void> {
    // Unlike addToFavorites, a removal announces inProgress before its request.
    this.setStatus(UpdateFavStatus.inProgress);
    try {
      const reply = await removeFromFavoritesRequest(productId);
      // The request goes by product id, while the local list is given the variant id, which may be
      // undefined.
      if (!reply.error) favorites.removeFavoriteProduct(variantId);
      showMessage(reply.message);
      this.setStatus(UpdateFavStatus.isSuccsess);
    } catch (error) {
      showMessage(failureText(error));
      this.setStatus(UpdateFavStatus.isFailure);
    }
  }
}

registerHolder(UpdateFavoriteProvider, 'UpdateFavoriteProvider');
