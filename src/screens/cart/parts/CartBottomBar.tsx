/*
 * Shows the cart's sum with the button that moves the shopper on, in one layout for guests and
 * another for signed-in shoppers. The figures come from the shared CartProvider at each draw,
 * while the press goes back to the parent through a callback. Nothing is calculated or changed
 * here.
 */
import { localizedText } from '../../../l10n/translations';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';
import { PrimaryButton } from '../../../widgets/buttons';
import { formatPrice } from '../../../widgets/format';

export interface CartBottomBarProps {
  guest: boolean;
  /**
   * Called from both layouts, and also while the button reads VALI_PRO_CODE. The press doesn't say
   * which label was shown, so the receiver has to tell the cases apart from the cart's own state.
   */
  onProceed: () => void;
}

/** The totals and PROCEED_CHECKOUT; empty while the cart has no lines. */
export function CartBottomBar({ guest, onProceed }: CartBottomBarProps) {
  // Read without useNotifier, so this bar doesn't redraw itself when the cart changes; new totals
  // appear when its parent draws it again.
  const cart = holder(CartProvider);
  if (cart.cartList.length === 0) return null;
  // The guest layout leaves out the promo row, the item count and the promo label of the button.
  if (guest) {
    return (
      <div className="cart-bottom" data-testid="cart-bottom-bar">
        <div className="cart-bottom__row">
          <div>
            <div className="cart-bottom__items">{localizedText('TOTAL_PRICE')}</div>
            <div className="cart-bottom__total" data-testid="cart-sub-total">{`${formatPrice(cart.subTotal)} `}</div>
          </div>
          <PrimaryButton label={localizedText('PROCEED_CHECKOUT')} onPress={onProceed} widthShare={0.45} height={40} radius={5} />
        </div>
      </div>
    );
  }
  // The item count below is the number of lines, not of pieces: two lines with quantities 3 and 1
  // show 2.
  return (
    <div className="cart-bottom" data-testid="cart-bottom-bar">
      {cart.isPromoValid ? (
        <div className="cart-bottom__row" data-testid="promo-discount-row" style={{ minHeight: 28 }}>
          <span>{localizedText('PROMO_CODE_DIS_LBL')}</span>
          <span>{`${formatPrice(cart.promoDiscount)} `}</span>
        </div>
      ) : null}
      <div className="cart-bottom__row">
        <div>
          <div className="cart-bottom__total" data-testid="cart-sub-total">{`${formatPrice(cart.subTotal)} `}</div>
          <div className="cart-bottom__items">{`${cart.cartList.length} ${localizedText('ITEMS')}`}</div>
        </div>
        <PrimaryButton
          label={localizedText(cart.promoCodePending ? 'VALI_PRO_CODE' : 'PROCEED_CHECKOUT')}
          onPress={onProceed}
          widthShare={0.45}
          height={40}
          radius={5}
        />
      </div>
    </div>
  );
}
