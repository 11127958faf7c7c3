// Putting an earlier order back into the cart in place of the current one: the cart is cleared,
// then one manage_cart per item, in order, each reply bringing the cart back; the cart opens when
// some item went in.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import type { Order } from '../../model/order';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { clearCartOnServer, type ClearCartReply } from '../../services/cart';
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
  clear?: () => Promise<ClearCartReply>;
}

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The dialog promises the current cart is replaced: it is emptied first. When that is refused or
 * fails nothing is added, so the shopper never finds the two carts merged.
 */
async function clearCurrentCart(clear: () => Promise<ClearCartReply>): Promise<boolean> {
  let cleared: ClearCartReply;
  try {
    cleared = await clear();
  } catch (error) {
    showSnackMessage(failureText(error));
    return false;
  }
  if (cleared.error) {
    showSnackMessage(cleared.message || localizedText('somethingMSg'));
    return false;
  }
  holder(UserProvider).setCartCount('0');
  holder(CartProvider).setCartList([]);
  return true;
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
      const items = (await clearCurrentCart(hooks.clear ?? clearCartOnServer)) ? order.order_items : [];
      if (items.length === 0 && hooks.isShown()) setCartProgress(false);
      for (const item of items) {
        let reply: ManageCartReply;
        try {
          reply = await post(item.product_variant_id ?? '', item.quantity ?? '');
        } catch (error) {
          showSnackMessage(failureText(error));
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
