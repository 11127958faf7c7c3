// Hands a guest's favourites, cart and saved-for-later lines to the account after a sign-in,
// one request per row, then leaves the login screen by its opening values.
import { RequestFailure, notRespondingMessage } from '../api/apiClient';
import { isNetworkAvailable } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { cartClearedReply } from '../services/cart';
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
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { loginLeaveAction, type LoginExits, type LoginOpening } from './loginOpening';
import { showNotice } from './notices';
import { holder } from './registry';
import { UserProvider } from './UserProvider';

export const outOfStockReply = 'One of the product is out of stock.';

type RowPost = (row: LocalDbRow) => Promise<HandOverReply>;
type ReplyCheck = (reply: HandOverReply) => void;

/**
 * Posts every row (all started at once) and answers the rows the back end answered. A row whose
 * post was skipped offline or failed on the way stays on the device for a later sign-in.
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
        onReply(reply);
        return row;
      } catch (error) {
        if (error instanceof RequestFailure && error.message.includes(notRespondingMessage)) showNotice(localizedText('somethingMSg'));
        return null;
      }
    }),
  );
  return outcomes.filter((row): row is LocalDbRow => row !== null);
}

const cartLine: RowPost = (row) => postGuestCartLine(row[t.VID] ?? '', row[t.QTY] ?? '');
const savedLine: RowPost = (row) => postGuestSavedLine(row[t.VID] ?? '', row[t.QTY] ?? '');

const onCartReply: ReplyCheck = (reply) => {
  if (reply.message === outOfStockReply) appGlobals.cartSyncOutOfStock = true;
};
const onSavedReply: ReplyCheck = (reply) => {
  if (!reply.ok) showNotice(reply.message);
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
  const handedOver = await postRows(rows, (row) => postGuestFavorite(row[t.PID] ?? ''), (reply) => showNotice(reply.message));
  for (const row of handedOver) await setLocalFavorite(row[t.PID] ?? '', false);
  holder(FavoriteProvider).setFavoriteList([]);
}

async function handOverCart(rows: LocalDbRow[]): Promise<void> {
  await dropRows('cart', rows, await postRows(rows, cartLine, onCartReply));
}

async function handOverSaved(): Promise<void> {
  const rows = await readLocalSaveForLaterRows();
  await dropRows('saved', rows, await postRows(rows, savedLine, onSavedReply));
}

/** The account's favourites and cart, read back after the hand-over. */
export async function reloadAccountLists(): Promise<void> {
  const favorites = holder(FavoriteProvider);
  try {
    const reply = await getFavoritesAfterSignIn();
    if (!reply.error) favorites.setFavoriteList(reply.list);
    else if (reply.message !== 'No Favourite(s) Product Are Added') showNotice(reply.message);
  } catch (error) {
    showNotice(String(error));
  }
  favorites.notifyFavorites();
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
  else if (action.kind === 'closeWithRefresh') exits.close('refresh');
  else {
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
