// The product cards' cart operations: add, change and decrease a product's variant, on the back
// end for a signed-in shopper and in the local cart for a guest. The card kinds (grid, list,
// section, favourite) differ only in the rows of `cardCartCopies`.
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { parseDecimalInt } from '../model/json';
import { quantityStepOf, type Product } from '../model/product';
import type { ProductVariant } from '../model/productVariant';
import { Section } from '../model/section';
import { manageCart, type ManageCartReply } from '../services/catalogue';
import { addOrUpdateLocalCartLine, deleteLocalCartLine, updateLocalCartQty } from '../storage/localDb';
import { UpdateFavStatus } from '../model/enums';
import { showNotice } from './notices';
import { FavoriteProvider } from './FavoriteProvider';
import { UpdateFavoriteProvider } from './UpdateFavoriteProvider';
import { appGlobals } from './appGlobals';
import { CartProvider } from './CartProvider';
import { holder } from './registry';
import { UserProvider } from './UserProvider';
import { minimumQuantityMessage, releaseSellerOfEmptyGuestCart, setCurrentSellerId } from './cartLineOperations';

export type CardCartCopy = 'grid' | 'list' | 'section' | 'favorite';

interface CopyRules {
  /** What marks a change of this kind as running: a flag shared by the kind, or the favourites' update status. */
  busy: 'cartActionBusy' | 'sectionProductsBusy' | 'favoriteUpdate';
  /** The variant the card works on: the product's first, or its selected one. */
  variant: 'first' | 'selected';
  /** ADD puts one step in, or "1" (raised to the minimum for a signed-in shopper). */
  addQty: 'step' | 'one';
  /** A signed-in reply redraws the card's owner (the favourites redraw from their holders). */
  refreshAfterSignedInReply: boolean;
}

/**
 * What sets one card kind's cart operations apart from the others. Every kind refuses another
 * seller's product with "only Single Seller Product Allow" (the section card once did so silently)
 * and stops at its last quantity choice (the favourite card once counted its choices instead).
 */
export const cardCartCopies: Readonly<Record<CardCartCopy, CopyRules>> = {
  grid: { busy: 'cartActionBusy', variant: 'first', addQty: 'step', refreshAfterSignedInReply: true },
  list: { busy: 'cartActionBusy', variant: 'first', addQty: 'step', refreshAfterSignedInReply: true },
  section: { busy: 'sectionProductsBusy', variant: 'first', addQty: 'step', refreshAfterSignedInReply: true },
  favorite: { busy: 'favoriteUpdate', variant: 'selected', addQty: 'one', refreshAfterSignedInReply: false },
};

/** The card an operation runs for. */
export interface CardCartContext {
  copy: CardCartCopy;
  /** Rebuilds the screen that lists the card (its list, its progress indicator, its no-internet view). */
  ownerRefresh: () => void;
  /** Whether the card is still on screen. */
  isShown: () => boolean;
  /** The favourite card's row: its entry of `favoriteQuantityControllers` follows the quantity. */
  rowIndex?: number;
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
  /** Keeps the guest cart's seller across restarts ("CurrentSellerID"). */
  saveCartSellerId(id: string): void;
  /** Lets the seller go once the guest cart has no line left. */
  releaseCartSeller(): Promise<void>;
  showMessage(text: string): void;
}

const defaultServices: CardCartServices = {
  isNetworkAvailable,
  manageCart,
  addLocalLine: (pid, vid, qty) => addOrUpdateLocalCartLine(pid, vid, qty),
  updateLocalQty: (pid, vid, qty) => updateLocalCartQty(pid, vid, qty),
  deleteLocalLine: (vid, pid) => deleteLocalCartLine(vid, pid),
  saveCartSellerId: setCurrentSellerId,
  releaseCartSeller: releaseSellerOfEmptyGuestCart,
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

/** The variant a card kind works on, with its position in the product's variants. */
export function cardVariant(product: Product, copy: CardCartCopy = 'grid'): { variant: ProductVariant | undefined; index: number } {
  if (cardCartCopies[copy].variant === 'first') return { variant: firstVariant(product), index: 0 };
  const index = product.selectedVariantIndex ?? 0;
  const variant = product.variants?.[index];
  return variant ? { variant, index } : { variant: firstVariant(product), index: 0 };
}

function writeRowQty(card: CardCartContext, qty: string): void {
  if (card.copy !== 'favorite' || card.rowIndex === undefined) return;
  const rows = holder(FavoriteProvider).favoriteQuantityControllers;
  while (rows.length <= card.rowIndex) rows.push('');
  rows[card.rowIndex] = qty;
}

/** Whether a card shows its cart control: the store allows it and the first variant is in stock. */
export function showsCardCartControl(product: Product): boolean {
  const variant = firstVariant(product);
  return appGlobals.showCartButtonsOnList && variant !== undefined && variant.availability !== '0';
}

/** The quantity a card shows: that of the cart line of the card's variant, "0" when none. */
export function shownCartQty(cartList: readonly Section[], product: Product, copy: CardCartCopy = 'grid'): string {
  const variantId = cardVariant(product, copy).variant?.id;
  const line = cartList.find((entry) => entry.id === product.id && entry.product_variant_id === variantId);
  return line?.qty ?? '0';
}

/** One step up from the shown quantity. */
export function nextHigherCartQty(product: Product, shownQty: string): number {
  return quantityOf(shownQty) + quantityStepOf(product);
}

/** What ADD puts into the cart for a card kind. */
export function addCartQty(product: Product, copy: CardCartCopy): number {
  return cardCartCopies[copy].addQty === 'one' ? 1 : nextHigherCartQty(product, '0');
}

/** One step down; below the minimum order quantity the line goes (0). */
export function nextLowerCartQty(product: Product, shownQty: string): number {
  const next = quantityOf(shownQty) - quantityStepOf(product);
  return next < (product.minimum_order_quantity ?? 0) ? 0 : next;
}

/** Whether a change of the card's kind runs now; the control ignores taps while it does. */
export function isCardCartBusy(copy: CardCartCopy): boolean {
  const busy = cardCartCopies[copy].busy;
  if (busy === 'favoriteUpdate') return holder(UpdateFavoriteProvider).status === UpdateFavStatus.inProgress;
  return appGlobals[busy];
}

function isBusy(card: CardCartContext): boolean {
  return isCardCartBusy(card.copy);
}

function setBusy(card: CardCartContext, busy: boolean): void {
  const flag = cardCartCopies[card.copy].busy;
  if (flag === 'favoriteUpdate') holder(UpdateFavoriteProvider).setStatus(busy ? UpdateFavStatus.inProgress : UpdateFavStatus.isSuccsess);
  else appGlobals[flag] = busy;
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

/** How an operation ends: a card kind whose owner draws the reply itself takes no rebuild. */
type Settled = 'refresh' | 'quiet';

/**
 * Runs one card operation under the kind's busy flag: offline it says so and does nothing; a
 * failure (a post, or a guest's local write) is shown; the flag is released whatever happens.
 */
async function runClaimed(card: CardCartContext, operation: () => Promise<Settled | void>): Promise<void> {
  if (!claim(card)) return;
  let settled: Settled | void = 'refresh';
  try {
    if (!(await online())) {
      services.showMessage(localizedText('NO_INTERNET'));
      return;
    }
    settled = await operation();
  } catch (error) {
    settled = 'refresh';
    services.showMessage(failureText(error));
  } finally {
    if (settled === 'quiet') setBusy(card, false);
    else release(card);
  }
}

function isSignedIn(): boolean {
  return holder(UserProvider).userId !== '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function postCardChange(product: Product, qty: string, card: CardCartContext): Promise<Settled> {
  return applyCardCartReply(await services.manageCart(cardVariant(product, card.copy).variant?.id ?? '', qty), product, card);
}

/**
 * A signed-in shopper's quantity below the product's minimum order quantity becomes that minimum,
 * with "MIN_MSG" and the minimum; it never refuses. The product page uses the same rule.
 */
export function raiseToMinimumOrderQty(product: Product, quantity: string, showMessage: (text: string) => void): string {
  const minimum = product.minimum_order_quantity ?? 0;
  if (quantityOf(quantity) >= minimum) return quantity;
  const raised = String(minimum);
  showMessage(minimumQuantityMessage(raised));
  return raised;
}

/**
 * The guest cart's seller rule under single-seller ordering: a product of another seller than the
 * cart's is refused (false); otherwise its seller becomes the cart's, saved by `saveSellerId` so
 * it holds after a restart. Without the rule, always true and nothing is stored. The product page
 * uses the same rule.
 */
export function takeGuestCartSeller(product: Product, saveSellerId: (id: string) => void): boolean {
  if (!appGlobals.isSingleSellerOrder) return true;
  const sellerId = product.seller_id ?? '';
  if (appGlobals.cartSellerId !== '' && appGlobals.cartSellerId !== sellerId) return false;
  appGlobals.cartSellerId = sellerId;
  saveSellerId(sellerId);
  return true;
}

/** ADD, plus and the quantity menu of a card: puts `quantity` of the first variant into the cart. */
export function cardAddToCart(product: Product, quantity: string, mode: CardCartMode, card: CardCartContext): Promise<void> {
  return runClaimed(card, () => addToCart(product, quantity, mode, card));
}

async function addToCart(product: Product, quantity: string, mode: CardCartMode, card: CardCartContext): Promise<Settled | void> {
  const { variant, index: variantIndex } = cardVariant(product, card.copy);
  const productId = product.id ?? '';
  const variantId = variant?.id ?? '';

  if (isSignedIn()) return postCardChange(product, raiseToMinimumOrderQty(product, quantity, services.showMessage), card);

  let message: string | null = null;
  if (!takeGuestCartSeller(product, services.saveCartSellerId)) {
    message = localizedText('only Single Seller Product Allow');
  } else {
    const cart = holder(CartProvider);
    if (mode === 'add') {
      cart.addCartLine(
        Section.create(productId, [product], { seller_id: product.seller_id, product_variant_id: variantId, qty: quantity }),
      );
      await services.addLocalLine(productId, variantId, quantity);
      writeRowQty(card, quantity);
      message = localizedText('PRODUCT_ADDED_TO_CART_LBL');
    } else {
      const allowed = product.allowedQuantities ?? [];
      const limit = allowed[allowed.length - 1];
      if (limit !== undefined && quantityOf(limit) < quantityOf(quantity)) {
        message = `${localizedText('MAXQTY')} ${limit}`;
      } else {
        cart.setCartLineQty(productId, quantity, variantIndex, variantId);
        await services.updateLocalQty(productId, variantId, quantity);
        writeRowQty(card, quantity);
        message = localizedText('Cart Update Successfully');
      }
    }
  }
  if (message !== null) services.showMessage(message);
}

/** The minus of a card: one step down, out of the cart below the minimum order quantity. */
export function cardDecreaseCart(product: Product, shownQty: string, card: CardCartContext): Promise<void> {
  return runClaimed(card, () => decreaseCart(product, shownQty, card));
}

async function decreaseCart(product: Product, shownQty: string, card: CardCartContext): Promise<Settled | void> {
  const next = nextLowerCartQty(product, shownQty);
  if (isSignedIn()) return postCardChange(product, String(next), card);
  const productId = product.id ?? '';
  const { variant, index: variantIndex } = cardVariant(product, card.copy);
  const variantId = variant?.id ?? '';
  const cart = holder(CartProvider);
  if (next === 0) {
    await services.deleteLocalLine(variantId, productId);
    cart.removeCartLine(variantId);
    await services.releaseCartSeller();
  } else {
    cart.setCartLineQty(productId, String(next), variantIndex, variantId);
    await services.updateLocalQty(productId, variantId, String(next));
  }
  writeRowQty(card, String(next));
}

/**
 * Applies `manage_cart`'s answer: the badge, the variant's count and the cart lines the cards read.
 * Answers whether the card's owner is rebuilt once the busy flag goes.
 */
export function applyCardCartReply(reply: ManageCartReply, product: Product, card: CardCartContext): Settled {
  if (reply.error) {
    // An empty map after a session expiry has nothing to tell; the sign-out flow speaks for it.
    if (reply.message !== '') services.showMessage(reply.message);
  } else {
    if (reply.cartCount !== null) holder(UserProvider).setCartCount(reply.cartCount);
    if (reply.totalQuantity !== null) {
      for (const variant of [cardVariant(product, card.copy).variant, firstVariant(product)]) if (variant) variant.cart_count = reply.totalQuantity;
      writeRowQty(card, reply.totalQuantity);
    }
    if (reply.cart) holder(CartProvider).setCartList(reply.cart);
  }
  return cardCartCopies[card.copy].refreshAfterSignedInReply ? 'refresh' : 'quiet';
}
