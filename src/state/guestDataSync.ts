// Hands a guest's favourites, cart and saved-for-later lines to the account after a sign-in,
// one request per row, then leaves the login screen by its opening values.
import { RequestFailure, notRespondingMessage } from '../api/apiClient';
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import type { Product } from '../model/product';
import { cartClearedReply } from '../services/cart';
import { fetchProductsByVariantIds } from '../services/home';
import {
  clearCartOnServer,
  getFavoritesAfterSignIn,
  getUserCartAfterSignIn,
  postGuestCartLine,
  postGuestFavorite,
  postGuestSavedLine,
  type HandOverReply,
} from '../services/guestHandOver';
import {
  clearLocalCartTable,
  clearLocalSaveForLaterTable,
  deleteLocalCartRow,
  deleteLocalSaveForLaterLine,
  LocalDbTables as t,
  readLocalCartRows,
  readLocalFavorites,
  readLocalSaveForLaterRows,
  setLocalFavorite,
  type LocalDbRow,
} from '../storage/localDb';
import { appGlobals } from './appGlobals';
import { raiseToMinimumOrderQty } from './cardCart';
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { loginLeaveAction, type LoginExits, type LoginOpening } from './loginOpening';
import { showNotice } from './notices';
import { holder } from './registry';
import { UserProvider } from './UserProvider';

export const outOfStockReply = 'One of the product is out of stock.';

type RowPost = (row: LocalDbRow) => Promise<HandOverReply>;
/** Answers whether the row may leave the device after this reply. */
type ReplyCheck = (reply: HandOverReply) => boolean;

/**
 * Posts every row (all started at once) and answers the rows handed over. A row whose post was
 * skipped offline, failed on the way or was refused stays on the device for a later sign-in.
 */
async function postRows(rows: LocalDbRow[], post: RowPost, onReply: ReplyCheck): Promise<LocalDbRow[]> {
  const outcomes = await Promise.all(
    rows.map(async (row) => {
      const online = await isNetworkAvailable().catch(() => false);
      if (!online) {
        appGlobals.isOnline = false;
        return null;
      }
      try {
        const reply = await post(row);
        return onReply(reply) ? row : null;
      } catch (error) {
        if (error instanceof RequestFailure && error.message.includes(notRespondingMessage)) showNotice(localizedText('somethingMSg'));
        return null;
      }
    }),
  );
  return outcomes.filter((row): row is LocalDbRow => row !== null);
}

/** The rows' products by variant id; none when they cannot be read (the rows then go as they are). */
async function productsOfRows(rows: readonly LocalDbRow[]): Promise<Map<string, Product>> {
  const byVariant = new Map<string, Product>();
  if (rows.length === 0) return byVariant;
  try {
    const reply = await fetchProductsByVariantIds(rows.map((row) => row[t.VID] ?? ''));
    if (reply.error) return byVariant;
    for (const product of reply.list) for (const variant of product.variants ?? []) if (variant.id) byVariant.set(variant.id, product);
  } catch {
    // The store then judges the rows as they are; a refused one stays on the device.
  }
  return byVariant;
}

/**
 * A guest's line is kept at the quantity chosen, which may be under the product's minimum; the
 * account's cart takes none under it, so the line goes over at the minimum and the shopper is
 * told once it is in.
 */
function lineRows(post: (variantId: string, qty: string) => Promise<HandOverReply>, products: Map<string, Product>): RowPost {
  return async (row) => {
    const product = products.get(row[t.VID] ?? '');
    const kept = row[t.QTY] ?? '';
    let raisedNotice: string | null = null;
    const qty = product ? raiseToMinimumOrderQty(product, kept, (text) => (raisedNotice = product.name ? `${product.name}: ${text}` : text)) : kept;
    const reply = await post(row[t.VID] ?? '', qty);
    if (reply.ok && raisedNotice !== null) showNotice(raisedNotice);
    return reply;
  };
}

// Out of stock the line is dropped with the one notice the home shows; any other refusal is told
// and the row stays on the device, so no line disappears without a word.
const onCartReply: ReplyCheck = (reply) => {
  if (reply.ok) return true;
  if (reply.message === outOfStockReply) {
    appGlobals.cartSyncOutOfStock = true;
    return true;
  }
  if (reply.message !== '') showNotice(reply.message);
  return false;
};
const onSavedReply: ReplyCheck = (reply) => {
  if (!reply.ok && reply.message !== '') showNotice(reply.message);
  return reply.ok;
};

async function dropRows(table: 'cart' | 'saved', all: LocalDbRow[], handedOver: LocalDbRow[]): Promise<void> {
  if (handedOver.length === all.length) {
    await (table === 'cart' ? clearLocalCartTable() : clearLocalSaveForLaterTable());
    return;
  }
  const remove = table === 'cart' ? deleteLocalCartRow : deleteLocalSaveForLaterLine;
  for (const row of handedOver) await remove(row[t.VID] ?? '', row[t.PID] ?? '');
}

async function handOverFavorites(): Promise<void> {
  const rows = await readLocalFavorites();
  const handedOver = await postRows(rows, (row) => postGuestFavorite(row[t.PID] ?? ''), (reply) => {
    showNotice(reply.message);
    return true;
  });
  for (const row of handedOver) await setLocalFavorite(row[t.PID] ?? '', false);
  holder(FavoriteProvider).setFavoriteList([]);
}

async function handOverCart(rows: LocalDbRow[]): Promise<void> {
  const post = lineRows(postGuestCartLine, await productsOfRows(rows));
  await dropRows('cart', rows, await postRows(rows, post, onCartReply));
}

async function handOverSaved(): Promise<void> {
  const rows = await readLocalSaveForLaterRows();
  const post = lineRows(postGuestSavedLine, await productsOfRows(rows));
  await dropRows('saved', rows, await postRows(rows, post, onSavedReply));
}

/**
 * The account's favourites, read back after the hand-over emptied the list: every way out of the
 * login needs them, or the hearts stay empty until a reload.
 */
async function reloadAccountFavorites(): Promise<void> {
  const favorites = holder(FavoriteProvider);
  try {
    const reply = await getFavoritesAfterSignIn();
    if (!reply.error) favorites.setFavoriteList(reply.list);
    else if (reply.message !== 'No Favourite(s) Product Are Added') showNotice(reply.message);
  } catch (error) {
    showNotice(String(error));
  }
  favorites.notifyFavorites();
}

/** The account's favourites and cart, read back after the hand-over. */
export async function reloadAccountLists(): Promise<void> {
  await reloadAccountFavorites();
  try {
    const cart = await getUserCartAfterSignIn();
    holder(CartProvider).setCartList(cart.lines);
    holder(UserProvider).setCartCount(String(cart.lines.length));
  } catch {
    // The cart screen loads its lines itself when it opens.
  }
}

function leave(opening: LoginOpening, exits: LoginExits): void {
  const action = loginLeaveAction(opening);
  if (action.kind === 'replaceStack') exits.replaceStack(action.path);
  else if (action.kind === 'closeWithRefresh') {
    // The cart reloads its own lines on "refresh".
    void reloadAccountFavorites();
    exits.close('refresh');
  } else {
    void reloadAccountLists();
    setTimeout(() => exits.close(), action.delayMs);
  }
}

/**
 * The guest data merge after a sign-in. The posts of one table go out together; the rows the
 * back end answered are then removed, and the login screen is left by its opening values.
 */
export async function syncLocalDataAfterLogin(opening: LoginOpening, exits: LoginExits): Promise<void> {
  await handOverFavorites();
  const cartRows = await readLocalCartRows();
  if (appGlobals.isSingleSellerOrder && cartRows.length > 0) {
    await handOverSaved();
    const choice = await exits.askOtherSellerCart();
    if (choice === 'cancel') {
      // The guest cart stays on the device, unsent; the saved lines went over already.
      exits.replaceStack('/home');
      return;
    }
    const user = holder(UserProvider);
    user.setCartCount('0');
    const cleared = await clearCartOnServer();
    // The plain success stays unshown; the store words it its own way, whatever the table says.
    const plainSuccess = cleared.message === cartClearedReply || cleared.message === localizedText('DATA_DELETED_SUCCESS');
    if (cleared.error || !plainSuccess) showNotice(cleared.message);
    await handOverCart(cartRows);
    exits.replaceStack('/home');
    return;
  }
  await handOverCart(cartRows);
  await handOverSaved();
  leave(opening, exits);
}
