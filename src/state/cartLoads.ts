// Loads of the cart lines that the home, the cart screen and the sign-in hand-over share: the
// guest's lines rebuilt from a local table and `get_products`, and the signed-in shopper's lines
// read back from the server.
import type { Product } from '../model/product';
import { shownUnitPrice } from '../model/productVariant';
import { Section } from '../model/section';
import { fetchProductsByVariantIds, type ListReply } from '../services/home';
import { getUserCart, type UserCartReply } from '../services/cart';
import type { LocalDbRow } from '../storage/localDb';
import { LocalDbTables } from '../storage/localDbSchema';
import { addAmounts } from './cartTotals';
import type { CartProvider } from './CartProvider';
import type { UserProvider } from './UserProvider';

/** "cart" is `tblcart`, "saved" is `tblsaveforlater`. */
export type GuestTable = 'cart' | 'saved';

/** How a guest load reads its local table. */
export interface GuestTableReader {
  variantIds(): Promise<string[]>;
  quantityOf(pid: string, vid: string): Promise<string>;
  /** Every line's quantity in one read, keyed by `quantityKey`; without it each line asks `quantityOf`. */
  quantities?(): Promise<Map<string, string>>;
}

const quantityKey = (pid: string, vid: string): string => `${pid}\u0000${vid}`;

function quantitiesOf(rows: readonly LocalDbRow[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const row of rows) {
    const key = quantityKey(row[LocalDbTables.PID] ?? '', row[LocalDbTables.VID] ?? '');
    if (!map.has(key)) map.set(key, row[LocalDbTables.QTY] ?? '0');
  }
  return map;
}

// The local tables' code (and sql.js behind it) loads when a guest's lines are first read.
const localDb = () => import('../storage/localDb');

export const guestTables: Readonly<Record<GuestTable, GuestTableReader>> = {
  cart: {
    variantIds: async () => (await localDb()).localCartVariantIds(),
    quantityOf: async (pid, vid) => (await localDb()).localCartQty(pid, vid),
    quantities: async () => quantitiesOf(await (await localDb()).readLocalCartRows()),
  },
  saved: {
    variantIds: async () => (await localDb()).localSaveForLaterVariantIds(),
    quantityOf: async (pid, vid) => (await localDb()).localSaveForLaterQty(pid, vid),
    quantities: async () => quantitiesOf(await (await localDb()).readLocalSaveForLaterRows()),
  },
};

/**
 * One guest cart line per variant of the reply that is among the local ids, in reply order;
 * a local id the reply does not hold gives no line.
 */
export async function buildGuestCartLines(
  products: readonly Product[],
  localVariantIds: readonly string[],
  quantityOf: (pid: string, vid: string) => Promise<string>,
): Promise<Section[]> {
  const wanted = new Set(localVariantIds);
  const lines: Section[] = [];
  for (const product of products) {
    for (const variant of product.variants ?? []) {
      if (variant.id === undefined || !wanted.has(variant.id)) continue;
      const qty = await quantityOf(product.id ?? '', variant.id);
      variant.cart_count = qty;
      lines.push(Section.create(product.id, [product], { product_variant_id: variant.id, qty, seller_id: product.seller_id }));
    }
  }
  return lines;
}

/** The sum of unit price × quantity; a line whose quantity is "" counts its unit price once. */
export function guestSubTotal(lines: readonly Section[]): number {
  let total = 0;
  for (const line of lines) {
    const product = line.product_details[0];
    const variant = product?.variants?.find((entry) => entry.id === line.product_variant_id);
    if (!variant) continue;
    const qty = line.qty === undefined || line.qty === '' ? 1 : Number.parseInt(line.qty, 10) || 0;
    total = addAmounts(total, shownUnitPrice(variant) * qty);
  }
  return total;
}

export interface GuestLinesLoad {
  /** The variant ids read from the table. */
  variantIds: string[];
  /** Null when nothing was asked (an empty table) or the reply was an error. */
  lines: Section[] | null;
  reply?: ListReply<Product>;
}

/**
 * Rebuilds a guest's lines of one local table. An empty table asks nothing. Throws the request's
 * `RequestFailure`.
 */
export async function loadGuestLines(table: GuestTable | GuestTableReader, variantIds?: readonly string[]): Promise<GuestLinesLoad> {
  const reader = typeof table === 'string' ? guestTables[table] : table;
  const ids = variantIds ? [...variantIds] : await reader.variantIds();
  if (ids.length === 0) return { variantIds: ids, lines: null };
  const reply = await fetchProductsByVariantIds(ids);
  if (reply.error) return { variantIds: ids, lines: null, reply };
  // A line per query would cost a round through the database each; one read serves them all.
  const started = performance.now();
  const quantities = reader.quantities ? await reader.quantities() : null;
  const quantityOf = quantities ? (pid: string, vid: string) => Promise.resolve(quantities.get(quantityKey(pid, vid)) ?? '0') : (pid: string, vid: string) => reader.quantityOf(pid, vid);
  const lines = await buildGuestCartLines(reply.list, ids, quantityOf);
  if (table === 'cart') performance.measure('guest-cart-lines', { start: started, duration: performance.now() - started, detail: lines.length });
  return { variantIds: ids, lines, reply };
}

/**
 * The signed-in shopper's cart lines read back from the server (after sign-in, on the home's
 * refresh): an error reply empties them, a success replaces them and sets the badge to their
 * number. A failed request changes nothing.
 */
export async function reloadServerCartLines(cart: CartProvider, user: UserProvider): Promise<void> {
  try {
    const reply = await getUserCart({ isSavedForLater: '0', onlyDeliveryCharge: '0' });
    if (reply.error) {
      cart.setCartList([]);
      return;
    }
    cart.setCartList(reply.lines);
    user.setCartCount(String(reply.lines.length));
  } catch {
    // Dropped: the badge keeps the count it had.
  }
}

/** The lines asked for as the shopper taps the cart tab, for that opening of the cart to take over. */
let linesAhead: { reply: Promise<UserCartReply>; askedAt: number } | null = null;
/** Long enough for the tab to be drawn; an older reply is never shown. */
const linesAheadLifetimeMs = 3000;

/**
 * Asks for the signed-in shopper's cart lines at the tap that opens the cart, so the reply is in
 * while the tab is still being drawn. Only the cart's own opening takes it (`takeCartLinesAhead`).
 */
export function askCartLinesAhead(): void {
  const reply = getUserCart({ isSavedForLater: '0', onlyDeliveryCharge: '0' });
  // A failure reaches the opening that takes the reply; untaken it is dropped.
  reply.catch(() => {});
  linesAhead = { reply, askedAt: Date.now() };
}

/** The lines asked for at the tap, once and only while fresh; null when there are none. */
export function takeCartLinesAhead(): Promise<UserCartReply> | null {
  const ahead = linesAhead;
  linesAhead = null;
  return ahead !== null && Date.now() - ahead.askedAt < linesAheadLifetimeMs ? ahead.reply : null;
}
