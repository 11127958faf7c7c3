/*
 * Draws the cart's promo code input and the button beside it that opens the list of codes. The
 * text shown is read from the cart holder and edits leave through onChange, so a typed letter
 * stays visible only if the owner stores it there and draws the row again. The input element is
 * also published in a shared ref, which React sets back to null when the row goes.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { CartProvider } from '../../../state/CartProvider';
import { holder } from '../../../state/registry';

/** One focus holder for the promo field, shared by every cart screen. */
export const promoFocusNode: { current: HTMLInputElement | null } = { current: null };

/**
 * onChange gets the text as typed: autoCapitalize is a hint to on-screen keyboards and does not
 * change the value.
 */
export interface PromoRowProps {
  onChange: (text: string) => void;
  onOpenList: () => void;
}

/** The promo code field with the arrow that opens the store's codes. */
export function PromoRow({ onChange, onOpenList }: PromoRowProps) {
  // A plain lookup with no subscription, so a change in the cart reaches this field through the
  // parent's redraw.
  const cart = holder(CartProvider);
  return (
    <div className="cart-promo" data-testid="promo-row">
      <input
        ref={(input) => void (promoFocusNode.current = input)}
        type="text"
        value={cart.promoCodeController}
        placeholder={localizedText('PROMOCODE_LBL')}
        aria-label={localizedText('PROMOCODE_LBL')}
        autoCapitalize="characters"
        maxLength={64}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" aria-label={localizedText('YOUR_PROM_CO')} data-testid="open-promo-codes" onClick={onOpenList}>
        <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
      </button>
    </div>
  );
}
