import './CartQuantityButtons.css';
import { useCallback, useEffect, useRef } from 'react';
import { localizedText } from '../../l10n/translations';
import { offeredQuantities, type Product } from '../../model/product';
import { UpdateFavStatus } from '../../model/enums';
import {
  cardAddToCart,
  addCartQty,
  isCardCartBusy,
  cardDecreaseCart,
  nextHigherCartQty,
  nextLowerCartQty,
  shownCartQty,
  showsCardCartControl,
  type CardCartContext,
  type CardCartCopy,
} from '../../state/cardCart';
import { CartProvider } from '../../state/CartProvider';
import { UpdateFavoriteProvider } from '../../state/UpdateFavoriteProvider';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { MinusIcon, PlusIcon } from './CardIcons';

export interface CartQuantityControlProps {
  /** The shown quantity, "0" when the variant is not in the cart. */
  shownQty: string;
  allowedQuantities: readonly string[];
  /** While set, every tap is ignored. */
  busy: boolean;
  onAdd: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
  onChooseQty: (qty: string) => void;
}

/** The control itself: ADD while the quantity is "0", else minus, the quantity with its menu, and plus. */
export function CartQuantityControl({ shownQty, allowedQuantities, busy, onAdd, onIncrease, onDecrease, onChooseQty }: CartQuantityControlProps) {
  if (shownQty === '0') {
    return (
      <button type="button" className="cart-qty-add" data-testid="cart-add" aria-disabled={busy || undefined} onClick={() => !busy && onAdd()}>
        <span className="cart-qty-add-label">{localizedText('ADD')}</span>
        <span className="cart-qty-add-plus" aria-hidden="true">
          <PlusIcon />
        </span>
      </button>
    );
  }
  const shown = Number.parseInt(shownQty, 10) || 0;
  // A quantity outside the menu (a minimum that is not a multiple of the step) still shows as chosen.
  const choices = allowedQuantities.includes(shownQty) ? allowedQuantities : [shownQty, ...allowedQuantities];
  return (
    <div className="cart-qty-row" data-testid="cart-qty">
      <button
        type="button"
        className="cart-qty-step"
        aria-label={localizedText('DECREASE_QTY')}
        onClick={() => !busy && shown > 0 && onDecrease()}
      >
        <MinusIcon />
      </button>
      <span className="cart-qty-box">
        <span data-testid="cart-qty-value">{shownQty}</span>
        <select
          className="cart-qty-menu"
          aria-label={localizedText('QUANTITY')}
          value={shownQty}
          onChange={(event) => !busy && onChooseQty(event.target.value)}
        >
          {choices.map((qty) => (
            <option key={qty} value={qty}>
              {qty}
            </option>
          ))}
        </select>
      </span>
      <button type="button" className="cart-qty-step" aria-label={localizedText('INCREASE_QTY')} onClick={() => !busy && onIncrease()}>
        <PlusIcon />
      </button>
    </div>
  );
}

export interface CartQuantityButtonsProps {
  product: Product;
  /** The card kind: picks the busy flag and the small differences between the cards. */
  copy: CardCartCopy;
  /** Rebuilds the screen that lists the card. */
  onOwnerRefresh: () => void;
  /** The favourites card: taps act only while `UpdateFavoriteProvider` is not in progress. */
  watchFavoriteUpdate?: boolean;
  /** The favourite card's row, whose quantity entry follows the cart. */
  rowIndex?: number;
}

/**
 * The cart control of a product card, for the product's first variant. It shows the quantity of
 * that variant's line in `CartProvider` and nothing when the store hides card buttons or the
 * variant is out of stock.
 */
export function CartQuantityButtons({ product, copy, onOwnerRefresh, watchFavoriteUpdate = false, rowIndex }: CartQuantityButtonsProps) {
  const cart = useNotifier(useHolder(CartProvider));
  const favoriteUpdate = useNotifier(useHolder(UpdateFavoriteProvider));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useCallback(() => shown.current, []);

  if (!showsCardCartControl(product)) return null;

  const shownQty = shownCartQty(cart.cartList, product, copy);
  const card: CardCartContext = { copy, ownerRefresh: onOwnerRefresh, isShown, rowIndex };
  const busy = (watchFavoriteUpdate && favoriteUpdate.status === UpdateFavStatus.inProgress) || isCardCartBusy(copy);

  // The card itself opens the product page on a tap; the control's taps stay with the control.
  return (
    <div className="cart-qty-holder" onClick={(event) => event.stopPropagation()}>
      <CartQuantityControl
      shownQty={shownQty}
      allowedQuantities={offeredQuantities(product)}
      busy={busy}
      onAdd={() => void cardAddToCart(product, String(addCartQty(product, copy)), 'add', card)}
      onIncrease={() => void cardAddToCart(product, String(nextHigherCartQty(product, shownQty)), 'change', card)}
      onChooseQty={(qty) => void cardAddToCart(product, qty, 'change', card)}
      onDecrease={() => void cardDecreaseCart(product, shownQty, card)}
      />
    </div>
  );
}
