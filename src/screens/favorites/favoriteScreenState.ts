// The favourites screen's loads: a guest's from the local table, a signed-in shopper's from the
// server, the pull to refresh and the retry after being offline; and the card's remove.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { FavStatus } from '../../model/enums';
import type { Product } from '../../model/product';
import { setLocalFavorite } from '../../storage/localDb';
import { appGlobals } from '../../state/appGlobals';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { showNotice } from '../../state/notices';
import { holder } from '../../state/registry';
import { UpdateFavoriteProvider } from '../../state/UpdateFavoriteProvider';
import { UserProvider } from '../../state/UserProvider';

const isGuest = () => holder(UserProvider).userId === '';

/** The first load, when the screen opens. */
export async function loadFavorites(redraw: () => void): Promise<void> {
  const favorites = holder(FavoriteProvider);
  if (isGuest()) {
    favorites.setFavoritesStatus(FavStatus.inProgress);
    await favorites.loadGuestFavorites({ isGuest, onDone: redraw });
    favorites.setFavoritesStatus(FavStatus.isSuccsess);
    return;
  }
  await favorites.getFavorites(true);
}

/** The pull to refresh. */
export async function refreshFavorites(redraw: () => void): Promise<void> {
  const favorites = holder(FavoriteProvider);
  if (isGuest()) await favorites.loadGuestFavorites({ isGuest, onDone: redraw });
  else await favorites.getFavorites(true);
}

/** TRY_AGAIN of the no-internet view, once the connection is back (the view waited and asked). */
export async function retryFavoritesAfterOffline(redraw: () => void): Promise<void> {
  const online = await isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = online;
  redraw();
  if (!online) return;
  const favorites = holder(FavoriteProvider);
  if (isGuest()) {
    await favorites.loadGuestFavorites({ isGuest, onDone: redraw });
    favorites.setFavoritesStatus(FavStatus.isSuccsess);
  } else {
    await favorites.getFavorites(false);
  }
}

/** The card's close icon: a guest's row leaves the table, a shopper's goes through the server. */
export async function removeFavoriteCard(product: Product): Promise<void> {
  const favorites = holder(FavoriteProvider);
  const firstVariantId = product.variants?.[0]?.id;
  if (!isGuest()) {
    await holder(UpdateFavoriteProvider).removeFromFavorites(product.id ?? '', firstVariantId, favorites, showNotice);
    return;
  }
  void setLocalFavorite(product.id ?? '', false).catch((error: unknown) => console.error('Removing the favourite failed', error));
  favorites.removeFavoriteProduct(firstVariantId);
  showNotice(localizedText('Removed from favorite'));
}
