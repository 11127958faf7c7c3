// Putting an earlier order back into the cart: one manage_cart per item, in order, each reply
// bringing the cart back; the cart opens when some item went in.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import type { Order } from '../../model/order';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { manageCart, type ManageCartReply } from '../../services/catalogue';
import { resetCheckoutState } from '../../widgets/resetCheckoutState';
import { showSnackMessage } from '../../widgets/toast';

/** The store's refusal of a second seller, matched word for word (the app does not show it). */
export const singleSellerRefusal = 'Only single seller items are allow in cart.You can remove privious item(s) and add this item.';
export const cartUpdatedMessage = 'Cart Updated !';

export interface ReorderRun {
  cartGotItems: boolean;
  cartUpdatedSeen: boolean;
}

function setCartProgress(value: boolean): void {
  const cart = holder(CartProvider);
  cart.isCartProgress = value;
  cart.notify();
}

/** Applies one reply; only `error` exactly false counts, and the cart's busy flag always clears. */
export function applyReorderReply(reply: ManageCartReply, run: ReorderRun, isShown: () => boolean): void {
  try {
    if (reply.error) {
      if (reply.message !== singleSellerRefusal && reply.message !== '') showSnackMessage(reply.message);
    } else {
      holder(UserProvider).setCartCount(reply.cartCount ?? '');
      const cart = holder(CartProvider);
      if (reply.cart) cart.setCartList(reply.cart);
      resetCheckoutState(cart);
      cart.finalTotal = 0;
      run.cartGotItems = true;
    }
    if (reply.message === cartUpdatedMessage) run.cartUpdatedSeen = true;
  } finally {
    if (isShown()) setCartProgress(false);
  }
}

export interface ReorderHooks {
  isShown: () => boolean;
  setBusy: (busy: boolean) => void;
  openCart: () => void;
  post?: (variantId: string, qty: string) => Promise<ManageCartReply>;
}

/** Runs after the shopper said YES. Offline or signed out, nothing is posted. */
export async function reorderItems(order: Order, hooks: ReorderHooks): Promise<ReorderRun> {
  const run: ReorderRun = { cartGotItems: false, cartUpdatedSeen: false };
  const post = hooks.post ?? manageCart;
  hooks.setBusy(true);
  try {
    appGlobals.isOnline = await isNetworkAvailable().catch(() => false);
    if (appGlobals.isOnline && holder(UserProvider).userId !== '') {
      if (hooks.isShown()) setCartProgress(true);
      for (const item of order.order_items) {
        let reply: ManageCartReply;
        try {
          reply = await post(item.product_variant_id ?? '', item.quantity ?? '');
        } catch (error) {
          showSnackMessage(error instanceof Error ? error.message : String(error));
          if (hooks.isShown()) setCartProgress(false);
          continue;
        }
        try {
          applyReorderReply(reply, run, hooks.isShown);
        } catch {
          // A reply that cannot be applied ends the run quietly.
          break;
        }
      }
    }
  } finally {
    hooks.setBusy(false);
  }
  if (run.cartGotItems) hooks.openCart();
  if (run.cartUpdatedSeen) showSnackMessage(localizedText('RE_ORDER_SUCCESSFULLY'));
  return run;
}
