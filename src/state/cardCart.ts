// The product cards' cart operations: add, change and decrease the first variant of a product,
// on the back end for a signed-in shopper and in the local cart for a guest. The card kinds
// differ only in the rows of `cardCartCopies`.
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { parseDecimalInt } from '../model/json';
import { quantityStepOf, type Product } from '../model/product';
import type { ProductVariant } from '../model/productVariant';
import { Section } from '../model/section';
import { manageCart, type ManageCartReply } from '../services/catalogue';
import { addOrUpdateLocalCartLine, deleteLocalCartLine, updateLocalCartQty } from '../storage/localDb';
import { showNotice } from './notices';
import { appGlobals } from './appGlobals';
import { CartProvider } from './CartProvider';
import { holder } from './registry';
import { UserProvider } from './UserProvider';

export type CardCartCopy = 'grid' | 'list' | 'section';

interface CopyRules {
  busyFlag: 'cartActionBusy' | 'sectionProductsBusy';
  /** Under single-seller ordering a guest's add of another seller's product is refused without a message. */
  silentSellerRefusal: boolean;
}

/** What sets one card kind's cart operations apart from the others. */
export const cardCartCopies: Readonly<Record<CardCartCopy, CopyRules>> = {
  grid: { busyFlag: 'cartActionBusy', silentSellerRefusal: false },
  list: { busyFlag: 'cartActionBusy', silentSellerRefusal: false },
  section: { busyFlag: 'sectionProductsBusy', silentSellerRefusal: true },
};

/** The card an operation runs for. */
export interface CardCartContext {
  copy: CardCartCopy;
  /** Rebuilds the screen that lists the card (its list, its progress indicator, its no-internet view). */
  ownerRefresh: () => void;
  /** Whether the card is still on screen. */
  isShown: () => boolean;
}

/** "add" is the ADD button; "change" is plus and the quantity menu. */
export type CardCartMode = 'add' | 'change';

/** What the operations reach outside the holders; tests replace it with `setCardCartServices`. */
export interface CardCartServices {
  isNetworkAvailable(): Promise<boolean>;
  manageCart(productVariantId: string, qty: string): Promise<ManageCartReply>;
  /** Inserts or updates the guest line and refreshes the badge with the number of local lines. */
  addLocalLine(pid: string, vid: string, qty: string): Promise<void>;
  updateLocalQty(pid: string, vid: string, qty: string): Promise<void>;
  /** Deletes the guest line and sets the badge to the number of remaining local lines. */
  deleteLocalLine(vid: string, pid: string): Promise<void>;
  showMessage(text: string): void;
}

const defaultServices: CardCartServices = {
  isNetworkAvailable,
  manageCart,
  addLocalLine: (pid, vid, qty) => addOrUpdateLocalCartLine(pid, vid, qty),
  updateLocalQty: (pid, vid, qty) => updateLocalCartQty(pid, vid, qty),
  deleteLocalLine: (vid, pid) => deleteLocalCartLine(vid, pid),
  showMessage: showNotice,
};

let services: CardCartServices = defaultServices;

export function setCardCartServices(replacement: Partial<CardCartServices> | null): void {
  services = replacement ? { ...defaultServices, ...replacement } : defaultServices;
}

const quantityOf = (text: string | undefined): number => (text === undefined ? 0 : (parseDecimalInt(text) ?? 0));

function firstVariant(product: Product): ProductVariant | undefined {
  return product.variants?.[0];
}

/** Whether a card shows its cart control: the store allows it and the first variant is in stock. */
export function showsCardCartControl(product: Product): boolean {
  const variant = firstVariant(product);
  return appGlobals.showCartButtonsOnList && variant !== undefined && variant.availability !== '0';
}

/** The quantity a card shows: that of the cart line of the product's first variant, "0" when none. */
export function shownCartQty(cartList: readonly Section[], product: Product): string {
  const variantId = firstVariant(product)?.id;
  const line = cartList.find((entry) => entry.id === product.id && entry.product_variant_id === variantId);
  return line?.qty ?? '0';
}

/** One step up from the shown quantity. */
export function nextHigherCartQty(product: Product, shownQty: string): number {
  return quantityOf(shownQty) + quantityStepOf(product);
}

/** One step down; below the minimum order quantity the line goes (0). */
export function nextLowerCartQty(product: Product, shownQty: string): number {
  const next = quantityOf(shownQty) - quantityStepOf(product);
  return next < (product.minimum_order_quantity ?? 0) ? 0 : next;
}

function isBusy(card: CardCartContext): boolean {
  return appGlobals[cardCartCopies[card.copy].busyFlag];
}

function setBusy(card: CardCartContext, busy: boolean): void {
  appGlobals[cardCartCopies[card.copy].busyFlag] = busy;
}

function refreshIfShown(card: CardCartContext): void {
  if (card.isShown()) card.ownerRefresh();
}

/**
 * Claims the card kind's busy flag before anything is awaited, so a second tap arriving before
 * the owner has rebuilt never starts a second request; false when a request already runs.
 */
function claim(card: CardCartContext): boolean {
  if (isBusy(card)) return false;
  setBusy(card, true);
  refreshIfShown(card);
  return true;
}

// The busy flag is released whether or not the card is still shown: it is shared by every card
// of its kind, and one left set would freeze them all.
function release(card: CardCartContext): void {
  setBusy(card, false);
  refreshIfShown(card);
}

async function online(): Promise<boolean> {
  const available = await services.isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = available;
  return available;
}

/**
 * Runs one card operation under the kind's busy flag: offline it says so and does nothing; a
 * failure (a post, or a guest's local write) is shown; the flag is released whatever happens.
 */
async function runClaimed(card: CardCartContext, operation: () => Promise<void>): Promise<void> {
  if (!claim(card)) return;
  try {
    if (!(await online())) {
      services.showMessage(localizedText('NO_INTERNET'));
      return;
    }
    await operation();
  } catch (error) {
    services.showMessage(failureText(error));
  } finally {
    release(card);
  }
}

function isSignedIn(): boolean {
  return holder(UserProvider).userId !== '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function postCardChange(product: Product, qty: string): Promise<void> {
  applyCardCartReply(await services.manageCart(firstVariant(product)?.id ?? '', qty), product);
}

/** ADD, plus and the quantity menu of a card: puts `quantity` of the first variant into the cart. */
export function cardAddToCart(product: Product, quantity: string, mode: CardCartMode, card: CardCartContext): Promise<void> {
  return runClaimed(card, () => addToCart(product, quantity, mode, card));
}

async function addToCart(product: Product, quantity: string, mode: CardCartMode, card: CardCartContext): Promise<void> {
  const variant = firstVariant(product);
  const productId = product.id ?? '';
  const variantId = variant?.id ?? '';

  if (isSignedIn()) {
    let qty = quantity;
    const minimum = product.minimum_order_quantity ?? 0;
    if (quantityOf(qty) < minimum) {
      qty = String(minimum);
      services.showMessage(localizedText('MIN_MSG') + qty);
    }
    await postCardChange(product, qty);
    return;
  }

  let message: string | null = null;
  const sellerId = product.seller_id ?? '';
  const refused = appGlobals.isSingleSellerOrder && appGlobals.cartSellerId !== '' && appGlobals.cartSellerId !== sellerId;
  if (refused) {
    if (!cardCartCopies[card.copy].silentSellerRefusal) message = localizedText('only Single Seller Product Allow');
  } else {
    if (appGlobals.isSingleSellerOrder) appGlobals.cartSellerId = sellerId;
    const cart = holder(CartProvider);
    if (mode === 'add') {
      cart.addCartLine(
        Section.create(productId, [product], { seller_id: product.seller_id, product_variant_id: variantId, qty: quantity }),
      );
      await services.addLocalLine(productId, variantId, quantity);
      message = localizedText('PRODUCT_ADDED_TO_CART_LBL');
    } else {
      const allowed = product.allowedQuantities ?? [];
      const limit = allowed[allowed.length - 1];
      if (limit !== undefined && quantityOf(limit) < quantityOf(quantity)) {
        message = `${localizedText('MAXQTY')} ${limit}`;
      } else {
        cart.setCartLineQty(productId, quantity, 0, variantId);
        await services.updateLocalQty(productId, variantId, quantity);
        message = localizedText('Cart Update Successfully');
      }
    }
  }
  if (message !== null) services.showMessage(message);
}

/** The minus of a card: one step down, out of the cart below the minimum order quantity. */
export function cardDecreaseCart(product: Product, shownQty: string, card: CardCartContext): Promise<void> {
  return runClaimed(card, () => decreaseCart(product, shownQty));
}

async function decreaseCart(product: Product, shownQty: string): Promise<void> {
  const next = nextLowerCartQty(product, shownQty);
  if (isSignedIn()) {
    await postCardChange(product, String(next));
    return;
  }
  const productId = product.id ?? '';
  const variantId = firstVariant(product)?.id ?? '';
  const cart = holder(CartProvider);
  if (next === 0) {
    await services.deleteLocalLine(variantId, productId);
    cart.removeCartLine(variantId);
  } else {
    cart.setCartLineQty(productId, String(next), 0, variantId);
    await services.updateLocalQty(productId, variantId, String(next));
  }
}

/** Applies `manage_cart`'s answer: the badge, the variant's count and the cart lines the cards read. */
export function applyCardCartReply(reply: ManageCartReply, product: Product): void {
  if (reply.error) {
    // An empty map after a session expiry has nothing to tell; the sign-out flow speaks for it.
    if (reply.message !== '') services.showMessage(reply.message);
  } else {
    if (reply.cartCount !== null) holder(UserProvider).setCartCount(reply.cartCount);
    const variant = firstVariant(product);
    if (variant && reply.totalQuantity !== null) variant.cart_count = reply.totalQuantity;
    if (reply.cart) holder(CartProvider).setCartList(reply.cart);
  }
}
