// The operations behind the controls of a cart line, a saved line and a place-order sheet line.
// A signed-in shopper's change goes to the back end through one frame (connectivity, minimum,
// busy, post, refusal, apply, totals, promo or wallet step, busy off, refresh); each operation
// only says what it posts and how it applies the answer. A guest's change goes to the local tables.
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { parseDecimalInt } from '../model/json';
import { quantityStepOf, type Product } from '../model/product';
import { shownUnitPrice, type ProductVariant } from '../model/productVariant';
import type { Section } from '../model/section';
import { manageCart, removeFromCart, type ManageCartReply, type RemoveFromCartReply } from '../services/cart';
import {
  deleteLocalCartLine,
  deleteLocalSaveForLaterLine,
  localCartVariantIds,
  localSaveForLaterVariantIds,
  moveLocalCartLine,
  updateLocalCartQty,
} from '../storage/localDb';
import { SettingProvider, prefKeys } from '../storage/preferences';
import { appGlobals } from './appGlobals';
import { guestSubTotal } from './cartLoads';
import { addAmounts } from './cartTotals';
import { CartProvider } from './CartProvider';
import { showNotice } from './notices';
import { applyPromoCode } from './promoApply';
import { holder } from './registry';
import { UserProvider } from './UserProvider';

type Refresh = () => void;

const cart = () => holder(CartProvider);
const isGuest = () => holder(UserProvider).userId === '';
const whole = (text: string | null | undefined): number => (text ? (parseDecimalInt(text.trim()) ?? 0) : 0);
const real = (text: string | null | undefined): number | undefined => {
  const value = Number(String(text ?? '').trim() || 'NaN');
  return Number.isFinite(value) ? value : undefined;
};

// ---- What a line shows and sends ----

/** The variant a line shows: the one of its variant id (the last when several match), else the first. */
export function lineVariant(line: Section): { variant: ProductVariant | undefined; index: number } {
  const variants = line.product_details[0]?.variants ?? [];
  let index = -1;
  variants.forEach((variant, position) => {
    if (variant.id === line.product_variant_id) index = position;
  });
  if (index < 0) index = 0;
  return { variant: variants[index], index };
}

export function lineProduct(line: Section): Product | undefined {
  return line.product_details[0];
}

/** The unit price shown and the line amount (unit price × the line's quantity). */
export function lineAmounts(line: Section): { unitPrice: number; lineTotal: number } {
  const { variant } = lineVariant(line);
  const unitPrice = variant ? shownUnitPrice(variant) : 0;
  const qty = line.qty === undefined || line.qty === '' ? 1 : whole(line.qty);
  return { unitPrice, lineTotal: addAmounts(unitPrice * qty) };
}

/** Stock of a line: the variant's when the product has attributes, else the product's. */
export function lineStock(line: Section): string | undefined {
  const product = lineProduct(line);
  if ((product?.attributes ?? []).length > 0) return lineVariant(line).variant?.availability;
  return product?.availability;
}

/** Whether every cart line can be bought now; checkout refuses otherwise. */
export function cartInStock(lines: readonly Section[]): boolean {
  return lines.every((line) => lineStock(line) !== '0');
}

/** A line of an out-of-stock product sends the variant at the shown position, and quantity "1" where told. */
function sentVariantId(line: Section, variantIndex: number): string {
  const product = lineProduct(line);
  if (product?.availability === '0') return product.variants?.[variantIndex]?.id ?? line.product_variant_id ?? '';
  return line.product_variant_id ?? '';
}

function sentQty(line: Section): string {
  return lineProduct(line)?.availability === '0' ? '1' : (line.qty ?? '1');
}

// ---- Seller of a guest cart under single-seller ordering ----

/** Keeps the one seller a guest cart may hold, in memory and in "CurrentSellerID". */
export function setCurrentSellerId(sellerId: string): void {
  appGlobals.cartSellerId = sellerId;
  try {
    holder(SettingProvider).setPrefString(prefKeys.currentSellerId, sellerId);
  } catch (error) {
    console.error('Storing the cart seller failed', error);
  }
}

/**
 * At start: the seller of the guest cart comes back from the preference, so sellers never mix;
 * one kept for a cart that has no lines left is let go.
 */
export async function restoreCurrentSellerId(): Promise<void> {
  try {
    appGlobals.cartSellerId = (await holder(SettingProvider).getPrefStringAsync(prefKeys.currentSellerId)) ?? '';
  } catch {
    appGlobals.cartSellerId = '';
  }
  await releaseSellerOfEmptyGuestCart();
}

/** After a guest line left the cart: an empty cart holds no seller, so any seller's product is taken again. */
export async function releaseSellerOfEmptyGuestCart(): Promise<void> {
  if (appGlobals.cartSellerId === '') return;
  try {
    if ((await localCartVariantIds()).length === 0) setCurrentSellerId('');
  } catch (error) {
    console.error('Reading the guest cart failed', error);
  }
}

function clearSellerWhenLastLineLeaves(lines: readonly Section[]): void {
  if (appGlobals.isSingleSellerOrder && lines.length === 1) setCurrentSellerId('');
}

// ---- The one frame of the server operations ----

interface ServerReply {
  error: boolean;
  message: string;
}

interface ServerOperation<R extends ServerReply> {
  /** Decreases stop at the minimum before anything is asked or posted. */
  stopAtMinimum?: { qty: string; minimum: number };
  /** A place-order sheet operation: its sheet rebuilds with the view. */
  sheet?: boolean;
  post(): Promise<R>;
  /** A refusal also redraws the caller. */
  refreshOnRefusal?: boolean;
  /** Writes the accepted answer into the cart, its totals included. */
  apply(reply: R): void;
  /** After the answer: re-validate an applied promo code, else drop a wallet use. */
  afterChange: 'promo' | 'none';
  /** Whether the wallet reset also forgets the chosen payment row. */
  clearPaymentIndex?: boolean;
}

/** Clears the flags a tap set, in every outcome. */
function endFlags(): void {
  const holderCart = cart();
  holderCart.isSavingForLater = false;
  holderCart.isMovingToCart = false;
  holderCart.setCartProgress(false);
}

async function runServerOperation<R extends ServerReply>(operation: ServerOperation<R>, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  const online = await isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = online;
  if (operation.stopAtMinimum && whole(operation.stopAtMinimum.qty) === operation.stopAtMinimum.minimum) {
    showNotice(minimumQuantityMessage(operation.stopAtMinimum.qty));
    return;
  }
  if (!online) {
    holderCart.isSavingForLater = false;
    holderCart.isMovingToCart = false;
    if (operation.sheet) holderCart.checkoutSheetRefresh?.();
    refresh();
    return;
  }
  holderCart.setCartProgress(true);
  let reply: R;
  try {
    reply = await operation.post();
  } catch {
    showNotice(localizedText('somethingMSg'));
    endFlags();
    refresh();
    return;
  }
  if (reply.error) {
    // The empty map after a session expiry is a refusal without words: the sign-out already ran.
    if (reply.message !== '') showNotice(reply.message);
    endFlags();
    if (operation.refreshOnRefusal !== false) refresh();
    return;
  }
  operation.apply(reply);
  // With the last line gone there is nothing to price a code or the wallet on: both are dropped.
  if (operation.afterChange === 'promo' && holderCart.cartList.length === 0) {
    Object.assign(holderCart, { isPromoValid: false, promoDiscount: 0, promoCode: null, promoCodeController: '' });
    holderCart.resetWalletUse(operation.clearPaymentIndex ?? false);
    if (operation.sheet) holderCart.checkoutSheetRefresh?.();
  } else if (operation.afterChange === 'promo') {
    if (holderCart.isPromoValid) {
      await applyPromoCode({ code: holderCart.promoCodeController, sheetFirst: operation.sheet, onDone: refresh });
    } else if (holderCart.isWalletUsed) {
      const reset = () => holderCart.resetWalletUse(operation.clearPaymentIndex ?? false);
      if (operation.sheet && holderCart.checkoutSheetRefresh) holderCart.checkoutSheetRefresh(reset);
      else reset();
    } else if (operation.sheet) {
      holderCart.checkoutSheetRefresh?.();
    }
  }
  endFlags();
  refresh();
}

function setBadge(count: string | null): void {
  if (count !== null) holder(UserProvider).setCartCount(count);
}

/** The line's quantity, its variant's count and its quantity holder take the answered quantity. */
function writeLineQty(line: Section, index: number, qty: string): void {
  line.qty = qty;
  const { variant } = lineVariant(line);
  if (variant) variant.cart_count = qty;
  cart().quantityControllers[index] = qty;
}

/** Replaces the cart lines, with one quantity holder per line. */
function replaceCartLines(lines: readonly Section[]): void {
  const holderCart = cart();
  holderCart.quantityControllers = lines.map((line) => line.qty ?? '');
  holderCart.setCartList(lines);
}

function subTotalFrom(text: string | null, fallback: number): number {
  return real(text) ?? fallback;
}

/** "MIN_MSG" and the quantity it speaks of, a space between them so the number reads on its own. */
export function minimumQuantityMessage(quantity: string | number): string {
  return `${localizedText('MIN_MSG')} ${quantity}`;
}

/** A quantity below the product's minimum becomes the minimum, with "MIN_MSG" and the minimum. */
function raisedToMinimum(product: Product | undefined, qty: number): number {
  const minimum = product?.minimum_order_quantity ?? 0;
  if (qty < minimum) {
    showNotice(minimumQuantityMessage(minimum));
    return minimum;
  }
  return qty;
}

// ---- Server operations ----

/** Plus and the quantity menu of a signed-in cart line. */
export function setCartLineQtyOnServer(lines: Section[], index: number, newQty: string, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const qty = String(raisedToMinimum(lineProduct(line), whole(newQty)));
  return runServerOperation<ManageCartReply>(
    {
      post: () => manageCart(line.product_variant_id ?? '', qty),
      apply: (reply) => {
        const holderCart = cart();
        if (reply.totalQuantity !== null) writeLineQty(line, index, reply.totalQuantity);
        setBadge(reply.cartCount);
        holderCart.subTotal = subTotalFrom(reply.subTotal, holderCart.subTotal);
        if (reply.cart) replaceCartLines(reply.cart);
        holderCart.applyTotals();
      },
      afterChange: 'promo',
      clearPaymentIndex: true,
    },
    refresh,
  );
}

/** Minus of a signed-in cart line: one step down, never below the minimum. */
export function decreaseCartLineQtyOnServer(lines: Section[], index: number, variantIndex: number, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const product = lineProduct(line);
  const minimum = product?.minimum_order_quantity ?? 0;
  const variantId = sentVariantId(line, variantIndex);
  return runServerOperation<ManageCartReply>(
    {
      stopAtMinimum: { qty: line.qty ?? '0', minimum },
      post: () => {
        const qty = String(raisedToMinimum(product, whole(line.qty) - quantityStepOf(product ?? {})));
        return manageCart(variantId, qty, { kind: 'setWithAddress', addressId: cart().selectedAddressId });
      },
      apply: (reply) => {
        const holderCart = cart();
        setBadge(reply.cartCount);
        if (reply.totalQuantity === '0') {
          holderCart.cartList.splice(0, holderCart.cartList.length, ...holderCart.cartList.filter((entry) => entry.product_variant_id !== line.product_variant_id));
          holderCart.quantityControllers = holderCart.cartList.map((entry) => entry.qty ?? '');
        } else if (reply.totalQuantity !== null) {
          writeLineQty(line, index, reply.totalQuantity);
        }
        holderCart.subTotal = subTotalFrom(reply.subTotal, holderCart.subTotal);
        holderCart.applyTotals(real(reply.deliveryCharge) ?? 0);
      },
      afterChange: 'promo',
    },
    refresh,
  );
}

/** Plus and the quantity menu of a place-order sheet line. */
export function setCheckoutLineQtyOnServer(lines: Section[], index: number, newQty: string, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const qty = String(raisedToMinimum(lineProduct(line), whole(newQty)));
  return runServerOperation<ManageCartReply>(
    {
      sheet: true,
      post: () => manageCart(line.product_variant_id ?? '', qty, { kind: 'setWithAddress', addressId: cart().selectedAddressId }),
      apply: (reply) => {
        const holderCart = cart();
        if (reply.totalQuantity !== null) writeLineQty(line, index, reply.totalQuantity);
        setBadge(reply.cartCount);
        holderCart.subTotal = subTotalFrom(reply.subTotal, holderCart.subTotal);
        holderCart.applyTotals(real(reply.deliveryCharge) ?? 0);
      },
      afterChange: 'promo',
      clearPaymentIndex: true,
    },
    refresh,
  );
}

/** Minus of a place-order sheet line. */
export function decreaseCheckoutLineQtyOnServer(lines: Section[], index: number, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const product = lineProduct(line);
  const minimum = product?.minimum_order_quantity ?? 0;
  return runServerOperation<ManageCartReply>(
    {
      sheet: true,
      stopAtMinimum: { qty: line.qty ?? '0', minimum },
      post: () => {
        const qty = String(raisedToMinimum(product, whole(line.qty) - quantityStepOf(product ?? {})));
        return manageCart(line.product_variant_id ?? '', qty, { kind: 'setWithAddress', addressId: cart().selectedAddressId });
      },
      apply: (reply) => {
        const holderCart = cart();
        setBadge(reply.cartCount);
        if (reply.totalQuantity === '0') holderCart.removeCartLine(line.product_variant_id ?? '');
        else if (reply.totalQuantity !== null) writeLineQty(line, index, reply.totalQuantity);
        holderCart.subTotal = subTotalFrom(reply.subTotal, holderCart.subTotal);
        holderCart.applyTotals();
      },
      afterChange: 'promo',
    },
    refresh,
  );
}

/** 1: a cart line's REMOVE; 2: a saved line's REMOVE; 3: a place-order sheet line's remove. */
export type RemoveMode = 1 | 2 | 3;

export function removeLineOnServer(lines: Section[], mode: RemoveMode, index: number, variantIndex: number, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const variantId = sentVariantId(line, variantIndex);
  return runServerOperation<RemoveFromCartReply>(
    {
      sheet: mode === 3,
      post: () => removeFromCart(cart().selectedAddressId, variantId),
      apply: (reply) => {
        const holderCart = cart();
        if (mode === 2) {
          holderCart.setSaveForLaterList(holderCart.saveForLaterList.filter((entry) => entry.product_variant_id !== line.product_variant_id));
          return;
        }
        holderCart.removeCartLine(variantId);
        holderCart.quantityControllers = holderCart.cartList.map((entry) => entry.qty ?? '');
        setBadge(reply.totalItems);
        holderCart.subTotal = subTotalFrom(reply.subTotal, holderCart.subTotal);
        holderCart.applyTotals(real(reply.deliveryCharge) ?? 0);
      },
      // Removing a saved line changes no total: no promo or wallet step.
      afterChange: mode === 2 ? 'none' : 'promo',
    },
    refresh,
  );
}

/** BUY_NOW: only this line stays in the cart, the others go to the saved lines. */
export function buyNowCartLine(lines: Section[], index: number, variantIndex: number, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const variantId = sentVariantId(line, variantIndex);
  return runServerOperation<ManageCartReply>(
    {
      post: () => manageCart(variantId, sentQty(line), { kind: 'buyNow' }),
      apply: (reply) => {
        const holderCart = cart();
        setBadge(reply.cartCount);
        const others = holderCart.cartList.filter((entry) => entry.product_variant_id !== line.product_variant_id);
        holderCart.setSaveForLaterList([...holderCart.saveForLaterList, ...others]);
        replaceCartLines(holderCart.cartList.filter((entry) => entry.product_variant_id === line.product_variant_id));
        holderCart.subTotal = lineAmounts(line).lineTotal;
        holderCart.applyTotals();
      },
      afterChange: 'promo',
    },
    refresh,
  );
}

/** SAVEFORLATER_BTN ("1") and ADD_TO_CART of a saved line ("0") for a signed-in shopper. */
export function moveCartLineOnServer(
  line: Section,
  variantId: string,
  qty: string,
  lineTotal: number,
  variantIndex: number | undefined,
  refresh: Refresh,
  target: '1' | '0',
): Promise<void> {
  return runServerOperation<ManageCartReply>(
    {
      post: () => manageCart(variantId, qty, { kind: 'saveForLater', isSavedForLater: target }),
      apply: (reply) => {
        const holderCart = cart();
        setBadge(reply.cartCount);
        if (target === '1') {
          holderCart.setSaveForLaterList([...holderCart.saveForLaterList, line]);
          holderCart.removeCartLine(variantId, variantIndex);
          holderCart.subTotal = subTotalFrom(reply.subTotal, addAmounts(holderCart.subTotal, -lineTotal));
        } else {
          holderCart.addCartLine(line);
          holderCart.setSaveForLaterList(holderCart.saveForLaterList.filter((entry) => entry.product_variant_id !== line.product_variant_id));
          holderCart.subTotal = subTotalFrom(reply.subTotal, addAmounts(holderCart.subTotal, lineTotal));
        }
        holderCart.quantityControllers = holderCart.cartList.map((entry) => entry.qty ?? '');
        holderCart.applyTotals();
      },
      afterChange: 'promo',
    },
    refresh,
  );
}

// ---- Guest operations (the local tables; no connection needed) ----

/** 1: plus; 2: minus; 3: a quantity chosen from the menu. */
export type GuestQtyMode = 1 | 2 | 3;

export async function changeGuestCartLineQty(lines: Section[], mode: GuestQtyMode, index: number, chosenQty: string | undefined, refresh: Refresh): Promise<void> {
  const line = lines[index];
  const product = lineProduct(line);
  const { variant, index: variantIndex } = lineVariant(line);
  const variantId = variant?.id ?? line.product_variant_id ?? '';
  const step = quantityStepOf(product ?? {});
  const current = whole(variant?.cart_count ?? line.qty);
  const maximum = step * (product?.allowedQuantities?.length ?? 0);
  const minimum = product?.minimum_order_quantity ?? 0;
  let next: number;
  if (mode === 1) {
    if (current >= maximum) {
      showNotice(`${localizedText('MAXQTY')}  ${current}`);
      return;
    }
    next = current + step;
  } else if (mode === 2) {
    // Like the server path: at the minimum nothing changes; a step below it stops at it.
    if (current <= minimum || current <= 1) {
      showNotice(minimumQuantityMessage(current));
      return;
    }
    next = current - step;
    if (next < Math.max(minimum, 1)) {
      next = Math.max(minimum, 1);
      showNotice(minimumQuantityMessage(next));
    }
  } else {
    next = whole(chosenQty);
    if (next <= 0) return;
  }
  const holderCart = cart();
  await updateLocalCartQty(line.id ?? '', variantId, String(next));
  holderCart.setCartLineQty(line.id ?? '', String(next), variantIndex, variantId);
  holderCart.quantityControllers[index] = String(next);
  holderCart.subTotal = guestSubTotal(holderCart.cartList);
  refresh();
}

/** REMOVE of a cart line; ignored while a cart request runs. */
export async function removeCartListLine(lines: Section[], index: number, variantIndex: number, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  if (holderCart.isCartProgress) return;
  if (!isGuest()) return removeLineOnServer(lines, 1, index, variantIndex, refresh);
  const line = lines[index];
  clearSellerWhenLastLineLeaves(lines);
  const variantId = lineProduct(line)?.variants?.[variantIndex]?.id ?? line.product_variant_id ?? '';
  await deleteLocalCartLine(variantId, line.id ?? '');
  holderCart.removeCartLine(variantId);
  holderCart.quantityControllers = holderCart.cartList.map((entry) => entry.qty ?? '');
  holderCart.subTotal = guestSubTotal(holderCart.cartList);
  holderCart.guestCartVariantIds = await localCartVariantIds();
  refresh();
}

/** REMOVE of a saved line; ignored while a cart request runs. */
export async function removeSavedLine(index: number, variantIndex: number, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  if (holderCart.isCartProgress) return;
  if (!isGuest()) return removeLineOnServer(holderCart.saveForLaterList, 2, index, variantIndex, refresh);
  const line = holderCart.saveForLaterList[index];
  if (!line) return;
  const variantId = lineProduct(line)?.variants?.[variantIndex]?.id ?? line.product_variant_id ?? '';
  await deleteLocalSaveForLaterLine(variantId, line.id ?? '');
  // The saved ids follow the saved table (they once took the cart's ids by mistake).
  holderCart.guestSavedVariantIds = await localSaveForLaterVariantIds();
  holderCart.setSaveForLaterList(holderCart.saveForLaterList.filter((_, position) => position !== index));
  refresh();
}

/** A guest's save for later: the local row moves with its quantity, and so does the line. */
async function guestSaveCartLineForLater(index: number, variantIndex: number): Promise<void> {
  const holderCart = cart();
  const line = holderCart.cartList[index];
  const variantId = lineProduct(line)?.variants?.[variantIndex]?.id ?? line.product_variant_id ?? '';
  try {
    await moveLocalCartLine('cart', variantId, line.id ?? '');
    holderCart.guestCartVariantIds = holderCart.guestCartVariantIds.filter((id) => id !== variantId);
    holderCart.guestSavedVariantIds = [...holderCart.guestSavedVariantIds, variantId];
    holderCart.setSaveForLaterList([...holderCart.saveForLaterList, { ...line }]);
    holderCart.removeCartLine(variantId);
    holderCart.quantityControllers = holderCart.cartList.map((entry) => entry.qty ?? '');
    holderCart.subTotal = guestSubTotal(holderCart.cartList);
  } finally {
    endFlags();
  }
}

/** A guest's move back to the cart: the saved row moves with its quantity. */
async function guestMoveSavedLineToCart(index: number, variantIndex: number): Promise<void> {
  const holderCart = cart();
  const line = holderCart.saveForLaterList[index];
  const variantId = lineProduct(line)?.variants?.[variantIndex]?.id ?? line.product_variant_id ?? '';
  try {
    await moveLocalCartLine('save', variantId, line.id ?? '');
    holderCart.guestCartVariantIds = [...holderCart.guestCartVariantIds, variantId];
    holderCart.guestSavedVariantIds = holderCart.guestSavedVariantIds.filter((id) => id !== variantId);
    holderCart.setSaveForLaterList(holderCart.saveForLaterList.filter((_, position) => position !== index));
    holderCart.addCartLine(line);
    holderCart.quantityControllers = holderCart.cartList.map((entry) => entry.qty ?? '');
    holderCart.subTotal = guestSubTotal(holderCart.cartList);
  } finally {
    endFlags();
  }
}

// ---- Taps ----

/**
 * SAVEFORLATER_BTN of a cart line. The single-seller reset happens only when the save runs, so
 * an ignored tap never frees the seller of a cart that still holds the line.
 */
export async function saveCartLineForLater(index: number, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  if (holderCart.isSavingForLater || holderCart.isCartProgress) return;
  const lines = holderCart.cartList;
  const line = lines[index];
  if (!line) return;
  clearSellerWhenLastLineLeaves(lines);
  const { variant, index: variantIndex } = lineVariant(line);
  holderCart.isSavingForLater = true;
  if (isGuest()) {
    holderCart.setCartProgress(true);
    await guestSaveCartLineForLater(index, variantIndex);
    refresh();
    return;
  }
  refresh();
  const outOfStock = lineProduct(line)?.availability === '0';
  await moveCartLineOnServer(
    line,
    outOfStock ? (variant?.id ?? '') : (line.product_variant_id ?? ''),
    outOfStock ? '1' : (line.qty ?? '1'),
    lineAmounts(line).lineTotal,
    outOfStock ? variantIndex : undefined,
    refresh,
    '1',
  );
}

/** ADD_TO_CART of a saved line. */
export async function moveSavedLineToCart(index: number, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  if (holderCart.isMovingToCart || holderCart.isCartProgress) return;
  const line = holderCart.saveForLaterList[index];
  if (!line) return;
  const { index: variantIndex } = lineVariant(line);
  if (isGuest()) {
    const seller = line.seller_id ?? '';
    if (appGlobals.isSingleSellerOrder && appGlobals.cartSellerId !== '' && appGlobals.cartSellerId !== seller) {
      showNotice(localizedText('only Single Seller Product Allow'));
      return;
    }
    if (appGlobals.isSingleSellerOrder) setCurrentSellerId(seller);
    holderCart.isMovingToCart = true;
    holderCart.setCartProgress(true);
    await guestMoveSavedLineToCart(index, variantIndex);
    refresh();
    return;
  }
  holderCart.isMovingToCart = true;
  refresh();
  await moveCartLineOnServer(line, line.product_variant_id ?? '', line.qty ?? '1', lineAmounts(line).lineTotal, undefined, refresh, '0');
}

/** BUY_NOW of a signed-in cart line (offered from two lines on). */
export async function buyNowTap(index: number, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  if (holderCart.isSavingForLater || holderCart.isCartProgress) return;
  const lines = holderCart.cartList;
  if (!lines[index]) return;
  clearSellerWhenLastLineLeaves(lines);
  refresh();
  await buyNowCartLine(lines, index, lineVariant(lines[index]).index, refresh);
}

/** Plus, minus and the quantity menu of a cart line, for either kind of shopper. */
export function changeCartLineQty(index: number, change: 'plus' | 'minus' | { chosen: string }, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  if (holderCart.isCartProgress) return Promise.resolve();
  const lines = holderCart.cartList;
  const line = lines[index];
  if (!line) return Promise.resolve();
  if (isGuest()) {
    if (change === 'plus') return changeGuestCartLineQty(lines, 1, index, undefined, refresh);
    if (change === 'minus') return changeGuestCartLineQty(lines, 2, index, undefined, refresh);
    return changeGuestCartLineQty(lines, 3, index, change.chosen, refresh);
  }
  if (change === 'minus') return decreaseCartLineQtyOnServer(lines, index, lineVariant(line).index, refresh);
  const next = change === 'plus' ? String(whole(line.qty) + quantityStepOf(lineProduct(line) ?? {})) : change.chosen;
  return setCartLineQtyOnServer(lines, index, next, refresh);
}

/** REMOVE of a cart line from the cart screen. */
export function removeCartLineTap(index: number, refresh: Refresh): Promise<void> {
  const holderCart = cart();
  const line = holderCart.cartList[index];
  if (!line) return Promise.resolve();
  return removeCartListLine(holderCart.cartList, index, lineVariant(line).index, refresh);
}

/** REMOVE of a saved line from the cart screen. */
export function removeSavedLineTap(index: number, refresh: Refresh): Promise<void> {
  const line = cart().saveForLaterList[index];
  if (!line) return Promise.resolve();
  return removeSavedLine(index, lineVariant(line).index, refresh);
}
