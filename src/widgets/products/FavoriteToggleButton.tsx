/*
 * Draws a card's heart button and carries out its tap. The heart's state is derived from
 * `FavoriteProvider` on each render, while the busy state sits on the product object itself. A tap
 * marks the product busy, hands over to `toggleFavorite`, and clears the mark when that settles.
 */
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Product } from '../../model/product';
import { holder } from '../../state/registry';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { UpdateFavoriteProvider } from '../../state/UpdateFavoriteProvider';
import { UserProvider } from '../../state/UserProvider';
import { useNotifier } from '../../state/useHolder';
import { localizedText } from '../../l10n/translations';
import { showSnackMessage } from '../toast';
import { HeartIcon } from './CardIcons';

/** Adds the product to the favourites or takes it out: a guest's in tblfavorite, a shopper's on the back end. */
export async function toggleFavorite(product: Product, isFavorite: boolean): Promise<void> {
  const favorites = holder(FavoriteProvider);
  // Removal from the favourites goes by the first variant's id, whereas the stored favourite and
  // the heart's lookup go by the product's id.
  const variantId = product.variants?.[0]?.id;
  if (holder(UserProvider).userId === '') {
    // The local tables load with a guest's first favourite; the heart changes before that.
    const localDb = () => import('../../storage/localDb');
    if (isFavorite) {
      favorites.removeFavoriteProduct(variantId);
      await (await localDb()).setLocalFavorite(product.id ?? '', false);
      showSnackMessage(localizedText('Removed from favorite'));
    } else {
      favorites.addFavoriteProduct(product);
      await (await localDb()).setLocalFavorite(product.id ?? '', true);
      showSnackMessage(localizedText('Added to favorite'));
    }
    // A guest's change ends here, so `UpdateFavoriteProvider` is not called for it.
    return;
  }
  const update = holder(UpdateFavoriteProvider);
  if (isFavorite) await update.removeFromFavorites(product.id ?? '', variantId, favorites, showSnackMessage);
  else await update.addToFavorites(product.id ?? '', product, favorites, showSnackMessage);
}

export interface FavoriteToggleButtonProps {
  product: Product;
}

/** The round heart on a card; filled while the product is among the favourites. */
export function FavoriteToggleButton({ product }: FavoriteToggleButtonProps) {
  const favorites = useNotifier(holder(FavoriteProvider));
  // Writing `isFavouriteBusy` on the product does not make React render, so this counter is bumped
  // after each write to show or remove the spinner.
  const [, redraw] = useState(0);
  const isFavorite = favorites.favoriteProductIds.includes(product.id ?? '');
  const busy = product.isFavouriteBusy;

  const onTap = async () => {
    // Reads the flag from the product, not from the last render, so a second tap that comes before
    // the redraw is ignored as well.
    if (product.isFavouriteBusy) return;
    product.isFavouriteBusy = true;
    redraw((n) => n + 1);
    try {
      await toggleFavorite(product, isFavorite);
    } finally {
      // In `finally`, so a failed update does not leave the heart spinning and deaf to taps.
      product.isFavouriteBusy = false;
      redraw((n) => n + 1);
    }
  };

  return (
    <button
      type="button"
      className={isFavorite ? 'favorite-toggle favorite-toggle--on' : 'favorite-toggle'}
      aria-label={localizedText('FAVORITE')}
      aria-pressed={isFavorite}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        event.stopPropagation();
        void onTap();
      }}
    >
      {busy ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ width: 20, height: 20 }} /> : <HeartIcon filled={isFavorite} />}
    </button>
  );
}
