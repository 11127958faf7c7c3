/*
 * Draws the card for one position of a product list, reading the product and its row of the shared
 * `favoriteQuantityControllers` list by the same `index`. A tap on the card opens the product
 * detail, while the cart control and the close icon stop their clicks so that only their own
 * action runs. Removal goes through `removeFavoriteCard`, and the cart control asks the owner to
 * draw again through `onRedraw`.
 */
import { useHistory } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { Product } from '../../../model/product';
import { FavoriteProvider } from '../../../state/FavoriteProvider';
import { holder } from '../../../state/registry';
import { appGlobals } from '../../../state/appGlobals';
import { NetworkImage } from '../../../widgets/commonViews';
import { CartQuantityButtons } from '../../../widgets/products/CartQuantityButtons';
import { PriceRow } from '../../../widgets/products/PriceRow';
import { cardPrices } from '../../../widgets/products/productPrices';
import { openProductDetail } from '../../../widgets/openers';
import { RatingBadge } from '../../../widgets/products/RatingBadge';
import { removeFavoriteCard } from '../favoriteScreenState';

export interface FavoriteCardProps {
  index: number;
  products: readonly Product[];
  onRedraw: () => void;
}

/** One favourite: picture, name, prices of the selected variant, the cart control and a remove icon. */
export function FavoriteCard({ index, products, onRedraw }: FavoriteCardProps) {
  const history = useHistory();
  const product = products[index];
  // This return comes after `useHistory`, so the hook still runs on each draw, even when the list
  // has become shorter than `index`.
  if (!product || index >= products.length) return null;
  const rows = holder(FavoriteProvider).favoriteQuantityControllers;
  // The shared list is padded so that a row exists at `index`: with one row and index 3, three
  // empty rows are added, giving four.
  while (rows.length < index + 1) rows.push('');
  // A missing index counts as 0 and an index past the end falls back to the first variant; with no
  // variants this is undefined.
  const selected = product.variants?.[product.selectedVariantIndex ?? 0] ?? product.variants?.[0];
  return (
    <article className="favorite-card" data-testid="favorite-card" onClick={() => openProductDetail(history, product, index, true, false)} aria-label={product.name}>
      <div className="favorite-card__picture">
        <NetworkImage url={product.image ?? ''} width={100} height={100} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} />
        {product.availability === '0' ? <div className="favorite-card__stock">{localizedText('OUT_OF_STOCK_LBL')}</div> : null}
      </div>
      <div className="favorite-card__details">
        <p className="favorite-card__name">{product.name}</p>
        <PriceRow prices={cardPrices(selected)} discountLead="  " struckSize={11} discountSize={11} />
        {product.no_of_ratings !== undefined && product.no_of_ratings !== '0' ? (
          <div style={{ width: 80 }}>
            <RatingBadge rating={product.rating} noOfRatings={product.no_of_ratings} inline />
          </div>
        ) : null}
        <div onClick={(event) => event.stopPropagation()}>
          <CartQuantityButtons product={product} copy="favorite" rowIndex={index} onOwnerRefresh={onRedraw} watchFavoriteUpdate />
        </div>
      </div>
      <button
        type="button"
        className="favorite-card__remove"
        data-testid="favorite-remove"
        aria-label={localizedText('REMOVE')}
        onClick={(event) => {
          // Without this the click would bubble to the article and open the product being removed.
          event.stopPropagation();
          void removeFavoriteCard(product);
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </article>
  );
}
