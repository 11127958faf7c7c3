// The cart screen's loads: where the lines come from for a signed-in shopper (the server) and for a
// guest (the local tables and `get_products`), which reply field sets which cart value, the pull to
// refresh, the retry and the step to checkout. One state per shown cart screen; the lines themselves
// live in `CartProvider`.
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { parseReal } from '../../model/json';
import { getAddress, getUserCart, type AddressReply, type UserCartReply } from '../../services/cart';
import { localCartVariantIds, localSaveForLaterVariantIds } from '../../storage/localDb';
import { appGlobals } from '../../state/appGlobals';
import { guestSubTotal, loadGuestLines } from '../../state/cartLoads';
import { cartInStock } from '../../state/cartLineOperations';
import { CartProvider } from '../../state/CartProvider';
import { ChangeNotifier } from '../../state/notifier';
import { showNotice } from '../../state/notices';
import { applyPromoCode } from '../../state/promoApply';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { formatPrice } from '../../widgets/format';
import { resetCheckoutState } from '../../widgets/resetCheckoutState';

/** The back end's way of saying there are no lines; never shown. */
export const cartIsEmptyReply = 'Cart Is Empty !';

/** Opening the place-order sheet belongs to checkout; it plugs itself in here. */
export const checkoutHooks: { openCheckoutSheet: ((screen: CartScreenState) => void) | null } = { openCheckoutSheet: null };

/** A view enter this soon after the mount's own set-up is that same opening, not a second one. */
const sameOpeningMs = 500;

/**
 * Tells the view enter that comes with the mount (whose set-up already ran) from a later opening.
 * Only the mount's own enter is skipped: leaving and coming back quickly is a new opening, which
 * loads again (and so shows the no-internet view when the device went offline meanwhile).
 */
export class OpeningGuard {
  private mountedAt: number | null = null;

  mounted(now: number): void {
    this.mountedAt = now;
  }

  /** Whether this view enter opens the screen again. */
  entered(now: number): boolean {
    const mountedAt = this.mountedAt;
    this.mountedAt = null;
    return mountedAt === null || now - mountedAt >= sameOpeningMs;
  }
}

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class CartScreenState extends ChangeNotifier {
  cartLoading = true;
  savedLoading = true;
  addressLoading = true;
  /** The text of a failed load, shown with a retry until the next load. */
  loadFailure: string | null = null;
  /** False once the screen is closed: late replies then change no screen values. */
  isShown = true;
  /** Set while the shopper is away signing in; the cart reloads on return. */
  awaitingSignIn = false;

  private get cart(): CartProvider {
    return holder(CartProvider);
  }

  private get isGuest(): boolean {
    return holder(UserProvider).userId === '';
  }

  rebuild(): void {
    if (this.isShown) this.notify();
  }

  private set(values: Partial<Pick<CartScreenState, 'cartLoading' | 'savedLoading' | 'addressLoading' | 'loadFailure'>>): void {
    if (!this.isShown) return;
    Object.assign(this, values);
    this.notify();
  }

  /**
   * The screen's set-up: the checkout values of an earlier visit go, then the lines load (`linesAhead`:
   * the reply to the request sent at the tap that opened the cart, when there is one).
   */
  setUpCartScreen(linesAhead: Promise<UserCartReply> | null = null): void {
    const cart = this.cart;
    resetCheckoutState(cart);
    cart.prescriptionImages.clear();
    cart.selectedPaymentIndex = null;
    cart.paymentMethod = null;
    cart.promoCode = null;
    cart.promoCodeController = '';
    cart.promoCodePending = false;
    cart.deliveryChargeIncluded = false;
    cart.checkoutAllowed = true;
    // Asked at once: the lines' reply then arrives while the tab's first frame is still being drawn.
    void this.loadCart(linesAhead);
  }

  /** Back from a screen the checkout opened: the lines in `CartProvider` are shown as they are. */
  showKeptLines(): void {
    this.set({ cartLoading: false, savedLoading: false, addressLoading: false, loadFailure: null });
  }

  /** Loads after the next frame, so the screen's first paint is not held up. */
  scheduleCartRefresh(): void {
    setTimeout(() => void this.loadCart(), 0);
  }

  async loadCart(linesAhead: Promise<UserCartReply> | null = null): Promise<void> {
    const cart = this.cart;
    if (this.isShown) cart.setCartProgress(false);
    const email = holder(UserProvider).email;
    if (email !== '') cart.emailController = email;
    this.set({ loadFailure: null });
    if (this.isGuest) {
      cart.guestCartVariantIds = await localCartVariantIds();
      const cartLoad = this.loadGuestCartLines();
      cart.guestSavedVariantIds = await localSaveForLaterVariantIds();
      await Promise.all([cartLoad, this.loadGuestSavedLines()]);
    } else {
      await Promise.all([this.requestUserCartLines(linesAhead), this.requestUserSavedLines()]);
    }
    this.rebuild();
  }

  /** The retry of `NoInternetView` and of a failed load. */
  retryCartLoad(): void {
    this.set({ loadFailure: null, cartLoading: true, savedLoading: true });
    this.scheduleCartRefresh();
  }

  /** The pull to refresh: both lists load again; a signed-in cart starts its values afresh. */
  async reloadCartLists(): Promise<void> {
    const cart = this.cart;
    this.set({ cartLoading: true, savedLoading: true, loadFailure: null });
    cart.checkoutAllowed = true;
    if (!this.isGuest) {
      // Not the after-order reset: the product links waiting in `tblapplinks` stay for the order.
      cart.resetCartValues();
      await Promise.all([this.requestUserCartLines(), this.requestUserSavedLines()]);
      return;
    }
    cart.subTotal = 0;
    cart.guestCartVariantIds = await localCartVariantIds();
    await this.loadGuestCartLines();
    cart.guestSavedVariantIds = await localSaveForLaterVariantIds();
    await this.loadGuestSavedLines();
  }

  private async online(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    if (!online) this.rebuild();
    return online;
  }

  /** A failed load ends its loading state and shows the failure with a retry. */
  private failed(error: unknown, which: 'cartLoading' | 'savedLoading'): void {
    const text = failureText(error);
    showNotice(text);
    this.set({ [which]: false, loadFailure: text });
  }

  async requestUserCartLines(linesAhead: Promise<UserCartReply> | null = null): Promise<void> {
    if (!(await this.online())) return;
    try {
      this.handleCartLinesReply(await (linesAhead ?? getUserCart({ isSavedForLater: '0', onlyDeliveryCharge: '0' })));
    } catch (error) {
      this.failed(error, 'cartLoading');
    }
  }

  async requestUserSavedLines(): Promise<void> {
    if (!(await this.online())) return;
    try {
      this.handleSavedLinesReply(await getUserCart({ isSavedForLater: '1', onlyDeliveryCharge: '0' }));
    } catch (error) {
      this.failed(error, 'savedLoading');
    }
  }

  handleCartLinesReply(reply: UserCartReply): void {
    const cart = this.cart;
    if (reply.error) {
      if (reply.message === cartIsEmptyReply) {
        // No lines on the server: the cart shows empty with zero totals, not the last lines.
        cart.quantityControllers = [];
        cart.setCartList([]);
        cart.subTotal = 0;
        cart.taxPercentage = 0;
        cart.applyTotals();
        holder(UserProvider).setCartCount('0');
      } else if (reply.message !== '') {
        showNotice(reply.message);
      }
    } else {
      cart.subTotal = parseReal(reply.subTotal ?? '') ?? 0;
      cart.taxPercentage = parseReal(reply.taxPercentage ?? '') ?? 0;
      cart.quantityControllers = reply.lines.map((line) => line.qty ?? '');
      cart.setCartList(reply.lines);
      if (reply.promoCodes) cart.promoCodeList = reply.promoCodes;
      cart.applyTotals();
      // The badge follows the lines shown (after a sign-in they are the merged cart).
      holder(UserProvider).setCartCount(String(reply.lines.length));
    }
    this.set({ cartLoading: false });
    const first = cart.cartList[0];
    if (first !== undefined && (first.product_details[0]?.type ?? first.type) !== 'digital_product') {
      void this.requestCartAddresses();
    } else {
      this.set({ addressLoading: false });
    }
  }

  handleSavedLinesReply(reply: UserCartReply): void {
    const cart = this.cart;
    if (reply.error) {
      cart.setSaveForLaterList([]);
      if (reply.message !== cartIsEmptyReply && reply.message !== '') showNotice(reply.message);
    } else {
      cart.setSaveForLaterList(reply.lines);
    }
    this.set({ savedLoading: false });
  }

  async requestCartAddresses(): Promise<void> {
    if (!(await this.online())) return;
    try {
      this.handleCartAddressesReply(await getAddress());
    } catch (error) {
      showNotice(failureText(error));
      this.set({ addressLoading: false });
    }
  }

  handleCartAddressesReply(reply: AddressReply): void {
    const cart = this.cart;
    if (!reply.error) {
      cart.addressList = reply.addresses;
      if (reply.addresses.length === 1) {
        cart.selectedAddressIndex = 0;
        cart.selectedAddressId = reply.addresses[0].id ?? null;
      } else {
        // A later default overrides an earlier one; with none the selection stays as it was.
        reply.addresses.forEach((address, position) => {
          if (address.is_default === '1') {
            cart.selectedAddressIndex = position;
            cart.selectedAddressId = address.id ?? null;
          }
        });
      }
    }
    cart.applyTotals();
    cart.notify();
    this.set({ addressLoading: false });
    cart.checkoutSheetRefresh?.();
  }

  async loadGuestCartLines(): Promise<void> {
    const cart = this.cart;
    const ids = cart.guestCartVariantIds;
    if (ids.length === 0) {
      cart.quantityControllers = [];
      cart.setCartList([]);
      cart.subTotal = 0;
      this.set({ cartLoading: false });
      return;
    }
    if (!(await this.online())) return;
    try {
      const load = await loadGuestLines('cart', ids);
      if (load.lines) {
        cart.quantityControllers = load.lines.map((line) => line.qty ?? '');
        cart.setCartList(load.lines);
        cart.subTotal = guestSubTotal(load.lines);
      } else if (load.reply && load.reply.message !== '') {
        showNotice(load.reply.message);
      }
      this.set({ cartLoading: false });
    } catch (error) {
      this.failed(error, 'cartLoading');
    }
  }

  async loadGuestSavedLines(): Promise<void> {
    const cart = this.cart;
    const ids = cart.guestSavedVariantIds;
    if (ids.length === 0) {
      cart.setSaveForLaterList([]);
      this.set({ savedLoading: false });
      return;
    }
    if (!(await this.online())) return;
    try {
      const load = await loadGuestLines('saved', ids);
      if (load.lines) cart.setSaveForLaterList(load.lines);
      this.set({ savedLoading: false });
    } catch (error) {
      this.failed(error, 'savedLoading');
    }
  }

  /** PROCEED_CHECKOUT (and VALI_PRO_CODE) of a signed-in shopper. */
  async proceedToCheckout(onApplied: () => void): Promise<void> {
    const cart = this.cart;
    const minimum = parseReal(appGlobals.minimumCartAmount ?? '') ?? 0;
    if (minimum > cart.subTotal) {
      showNotice(`${localizedText('MIN_CART_AMT')} ${formatPrice(minimum)}`);
      return;
    }
    if (cart.promoCodePending) {
      await applyPromoCode({ code: cart.promoCodeController, onDone: () => this.rebuild(), onApplied });
      this.rebuild();
      return;
    }
    if (cart.subTotal > 0) {
      const allowed = cart.checkoutAllowed && cartInStock(cart.cartList);
      if (!allowed) showNotice(localizedText('CART_OUT_OF_STOCK_MSG'));
      else if (cart.finalTotal !== 0) checkoutHooks.openCheckoutSheet?.(this);
      this.rebuild();
      return;
    }
    showNotice(localizedText('ADD_ITEM'));
  }

  /** The promo field's change: a typed code waits for validation; an emptied field drops the discount. */
  onPromoFieldChanged(text: string): void {
    const cart = this.cart;
    cart.promoCodeController = text;
    if (text !== '') {
      cart.promoCodePending = true;
      cart.isPromoValid = false;
    } else {
      cart.promoCodePending = false;
      cart.isPromoValid = false;
      cart.promoDiscount = 0;
      cart.promoCode = null;
    }
    cart.applyTotals();
    cart.notify();
  }
}
