// Validating a promo code against the cart's sub-total and writing the answer into the cart:
// the cart's typed code and the checkout use `applyPromoCode`, the promo list `applyPromoFromList`.
// Every outcome (refused, failed, offline) ends with the busy flag cleared.
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { validatePromoCode } from '../services/cart';
import { appGlobals } from './appGlobals';
import { addAmounts } from './cartTotals';
import { CartProvider } from './CartProvider';
import { showNotice } from './notices';
import { holder } from './registry';

export interface PromoApplyOptions {
  code: string;
  /** Rebuild the open place-order sheet at each stage. */
  sheetFirst?: boolean;
  /** Called when the request starts and when it has ended (the screen's rebuild). */
  onDone: () => void;
  /** Called once after an accepted code (the celebration). */
  onApplied?: () => void;
  /** Called with the accepted code (the promo list hands it to the cart's field). */
  onCode?: (code: string) => void;
  /** How a refusal's message is shown; the snack bar unless given (the promo list's banner). */
  showRefusal?: (message: string) => void;
  /** Offline: what the shopper is told; nothing unless given. */
  onOffline?: () => void;
}

export type PromoApplyResult = 'applied' | 'refused' | 'failed' | 'offline';

function refreshSheet(cart: CartProvider, wanted: boolean | undefined): void {
  if (wanted) cart.checkoutSheetRefresh?.();
}

/** Validates `code` and writes the result into `CartProvider`; never throws. */
export async function applyPromoCode(options: PromoApplyOptions): Promise<PromoApplyResult> {
  const cart = holder(CartProvider);
  const online = await isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = online;
  if (!online) {
    refreshSheet(cart, options.sheetFirst);
    options.onOffline?.();
    options.onDone();
    return 'offline';
  }
  cart.setCartProgress(true);
  refreshSheet(cart, options.sheetFirst);
  options.onDone();

  let result: PromoApplyResult;
  try {
    const answer = await validatePromoCode(options.code, cart.subTotal);
    if (answer.error) {
      cart.isPromoValid = false;
      cart.promoDiscount = 0;
      cart.promoCode = null;
      cart.promoCodeController = '';
      cart.promoCodePending = false;
      // The total the back end priced without the code, else the sub-total; the charge once on top.
      cart.finalTotal = addAmounts(answer.finalTotal ?? cart.subTotal, cart.deliveryCharge);
      // The empty map of a session expiry says nothing; the sign-out speaks for itself.
      if (answer.message !== '') (options.showRefusal ?? showNotice)(answer.message);
      result = 'refused';
    } else {
      cart.promoDiscount = answer.finalDiscount;
      cart.promoCode = answer.promoCode ?? options.code;
      cart.isPromoValid = true;
      cart.promoCodePending = false;
      cart.applyTotals();
      options.onCode?.(cart.promoCode);
      options.onApplied?.();
      showNotice(localizedText('PROMO_SUCCESS'));
      result = 'applied';
    }
  } catch {
    showNotice(localizedText('somethingMSg'));
    result = 'failed';
  }
  // A new total invalidates a wallet amount chosen for the old one.
  if (result !== 'failed' && cart.isWalletUsed) cart.resetWalletUse();
  cart.setCartProgress(false);
  refreshSheet(cart, options.sheetFirst);
  options.onDone();
  return result;
}

/** The promo list's APPLY: refusals in the list's banner, offline the no-connection message. */
export function applyPromoFromList(
  code: string,
  handlers: { rebuild: () => void; onCode: (code: string) => void; onCelebrate: () => void; showBanner: (message: string) => void },
): Promise<PromoApplyResult> {
  return applyPromoCode({
    code,
    onDone: handlers.rebuild,
    onCode: handlers.onCode,
    onApplied: handlers.onCelebrate,
    showRefusal: handlers.showBanner,
    onOffline: () => showNotice(localizedText('NO_INTERNET')),
  });
}
