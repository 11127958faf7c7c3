// The signed-in shopper's cart and saved-for-later list, with the checks a real store makes
// before it takes a quantity: stock, minimum order quantity, step, allowed total and, when the
// store sells one seller per order, the seller of the lines already in the cart.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, idField, mediaUrl, ok, registerApi } from '../http.ts';
import { addUserCounters, readSetting, type SettingsBlock } from '../settings.ts';
import { effectivePrice, moneyText, productsJson, stockLeft, type MediaUrl, type ProductRow, type VariantRow } from './shapes.ts';
import { activePromoCodes } from './routes.ts';
import { addressCharge, ownAddress, type AddressRow } from '../cart/addresses.ts';

export const cartUpdated = 'Cart Updated !';
export const cartEmpty = 'Cart Is Empty !';
export const outOfStock = 'One of the product is out of stock.';
// The app recognises this refusal by its exact words and offers to clear the cart.
export const singleSellerOnly = 'Only single seller items are allow in cart.You can remove privious item(s) and add this item.';
export const cartCleared = 'Data deleted successfully';

/**
 * A row as SQLite returns it, with the saved flag as the number 0 or 1; cartTotals turns the
 * numbers into text for the reply.
 */
interface CartRow {
  id: number;
  product_variant_id: number;
  qty: number;
  is_saved_for_later: number;
  date_created: string;
}

/**
 * The block is read anew on each call, so a changed setting applies to the next request. Without a
 * stored block the empty object makes every setting undefined, and the callers' own fallbacks take
 * over.
 */
export function systemSettings(db: Database): SettingsBlock {
  return readSetting<SettingsBlock>(db, 'system_settings') ?? {};
}

/**
 * Undefined stands for "not sent" and is kept apart from 0; the callers replace it with ?? 0 or
 * compare with 1. Surrounding spaces are dropped, and any other text ends the request with an
 * error.
 */
function flagField(body: Record<string, string>, name: string): 0 | 1 | undefined {
  const raw = body[name]?.trim();
  if (!raw) return undefined;
  if (raw !== '0' && raw !== '1') throw new ApiError(`The ${name} field must be 0 or 1.`);
  return raw === '1' ? 1 : 0;
}

/**
 * Ordering by id keeps the lines in the order they were added. A changed quantity updates the row
 * in place, so the line doesn't jump to the end.
 */
function cartRows(db: Database, userId: number, saved: 0 | 1): CartRow[] {
  return db
    .prepare('SELECT * FROM cart WHERE user_id = ? AND is_saved_for_later = ? ORDER BY id')
    .all(userId, saved) as CartRow[];
}

/**
 * Amounts stay plain numbers here and become text in summary, so sums are made before any
 * formatting.
 */
export interface Totals {
  lines: Record<string, unknown>[];
  totalQuantity: number;
  subTotal: number;
  /**
   * This tax is already contained in subTotal; adding the two would count it twice.
   */
  taxAmount: number;
  /**
   * Kept apart from subTotal, which summary adds to it for the overall amount.
   */
  deliveryCharge: number;
}

/**
 * Cart lines in the shape the app's cart-line reader reads, with the list's totals. With area-wise
 * charges on, the charge is the given address's (none without one); otherwise the flat rule's.
 */
export function cartTotals(db: Database, userId: number, saved: 0 | 1, url: MediaUrl, address?: AddressRow): Totals {
  const rows = cartRows(db, userId, saved);
  // Keyed by variant id, which is enough because a user has at most one row per variant. The
  // lines, the product list and the test for physical goods below all read from this map.
  const variants = new Map<number, VariantRow & { product: ProductRow }>();
  for (const row of rows) {
    const variant = db.prepare('SELECT * FROM product_variants WHERE id = ?').get(row.product_variant_id) as VariantRow;
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(variant.product_id) as ProductRow;
    variants.set(row.product_variant_id, { ...variant, product });
  }
  // Two variants of one product would name it twice, so the Set reduces the ids before the
  // products are built. The result is keyed by the product's id as text, which is why the lines
  // look it up with String().
  const products = new Map(
    productsJson(db, [...new Set([...variants.values()].map((v) => v.product.id))], { url, userId }).map((p) => [p.id, p]),
  );
  // These three sums are filled while the lines are mapped, so they are complete only after the
  // map call and must not be read earlier.
  let subTotal = 0;
  let taxAmount = 0;
  let totalQuantity = 0;
  const lines = rows.map((row) => {
    const variant = variants.get(row.product_variant_id)!;
    const product = variant.product;
    const unit = effectivePrice(variant);
    // Prices include tax; the tax share is what the price holds beyond its net amount.
    const unitTax = (unit * product.tax_percentage) / (100 + product.tax_percentage);
    // The line total uses the effective price, while price and special_price in the line below are
    // passed on separately for display.
    const lineTotal = unit * row.qty;
    subTotal += lineTotal;
    taxAmount += unitTax * row.qty;
    totalQuantity += row.qty;
    return {
      // Cards and the cart match a line by product id and variant id, as they do for guest lines.
      id: String(product.id),
      cart_id: String(row.id),
      user_id: String(userId),
      product_id: String(product.id),
      product_variant_id: String(row.product_variant_id),
      qty: String(row.qty),
      is_saved_for_later: String(row.is_saved_for_later),
      date_created: row.date_created,
      name: product.name,
      type: product.type,
      price: moneyText(variant.price),
      special_price: moneyText(variant.special_price),
      minimum_order_quantity: String(product.minimum_order_quantity),
      quantity_step_size: String(product.quantity_step_size),
      total_allowed_quantity: product.total_allowed_quantity,
      tax_percentage: String(product.tax_percentage),
      // Per unit, like the net amount: the app multiplies both by the quantity.
      tax_amount: moneyText(unitTax),
      net_amount: moneyText(unit - unitTax),
      sub_total: moneyText(lineTotal),
      seller_id: String(product.seller_id),
      product_details: [products.get(String(product.id))!],
    };
  });
  const settings = systemSettings(db);
  let deliveryCharge = 0;
  // One product that isn't digital is enough to make the whole cart subject to delivery; a cart of
  // digital products alone has no charge.
  const physical = [...variants.values()].some((v) => v.product.type !== 'digital_product');
  // The saved list and an empty cart keep the charge at 0, since nothing in them is about to be
  // shipped.
  if (saved === 0 && rows.length && physical) {
    if (settings.area_wise_delivery_charge !== '1') {
      // The comparison is strict, so a subtotal equal to min_amount is delivered free. Without
      // that setting the limit is 0 and no charge applies. A delivery_charge that isn't a number
      // counts as 0 instead of spreading NaN into the totals.
      if (subTotal < Number(settings.min_amount ?? 0)) deliveryCharge = Number(settings.delivery_charge ?? 0) || 0;
    } else if (address) {
      // The address decides the charge together with the subtotal; when no address is given this
      // branch is skipped and the charge stays 0.
      deliveryCharge = addressCharge(address, subTotal);
    }
  }
  return { lines, totalQuantity, subTotal, taxAmount, deliveryCharge };
}

/**
 * Formats the totals as text for both cart replies. The tax rate is a blend over the net amount:
 * one item of 118 with 18 percent tax and one of 100 without tax give 18 / 200, or 9 percent. The
 * test for a positive subtotal avoids dividing by zero on an empty list. The overall amount adds
 * just the delivery, because the prices already hold the tax.
 */
export function summary(totals: Totals, settings: SettingsBlock) {
  return {
    sub_total: moneyText(totals.subTotal),
    total_items: String(totals.lines.length),
    cart_count: String(totals.lines.length),
    tax_percentage: totals.subTotal > 0 ? moneyText((totals.taxAmount / (totals.subTotal - totals.taxAmount)) * 100) : '0',
    tax_amount: moneyText(totals.taxAmount),
    delivery_charge: moneyText(totals.deliveryCharge),
    overall_amount: moneyText(totals.subTotal + totals.deliveryCharge),
    max_items_cart: settings.max_items_cart ?? '',
  };
}

/**
 * Sets a line to the given quantity, or removes it at 0, and answers with the cart as it stands
 * afterwards. Every refusal is thrown as an ApiError, which ends the call before the line itself
 * is stored.
 */
function manageCart(db: Database, userId: number, body: Record<string, string>, url: MediaUrl): object {
  const variantId = idField(body, 'product_variant_id', true)!;
  const rawQty = body.qty?.trim() ?? '';
  // The pattern is tested on the text, before conversion: Number('') would be 0 and so remove the
  // line, and Number('1e3') would pass as 1000.
  if (!/^\d{1,6}$/.test(rawQty)) throw new ApiError('The qty field must be a whole number.');
  const qty = Number(rawQty);
  const saved = flagField(body, 'is_saved_for_later') ?? 0;
  const buyNow = flagField(body, 'buy_now') === 1;
  const address = ownAddress(db, userId, body);

  // The variant must exist even for a removal, because this check comes before the branch on zero.
  const variant = db.prepare('SELECT * FROM product_variants WHERE id = ?').get(variantId) as VariantRow | undefined;
  if (!variant) throw new ApiError('This product is no longer available.');
  const product = db.prepare('SELECT * FROM products WHERE id = ?').get(variant.product_id) as ProductRow;
  const settings = systemSettings(db);

  // Both lists are covered, since the condition doesn't look at the saved flag. Deleting an absent
  // line changes nothing and is still answered as an update.
  if (qty === 0) {
    db.prepare('DELETE FROM cart WHERE user_id = ? AND product_variant_id = ?').run(userId, variantId);
  } else {
    // Saving for later keeps a line the shopper cannot buy yet; everything else must be sellable now.
    if (saved === 0) {
      // Stock is compared with the full new quantity, not with the increase over what the line
      // holds. A null result means there is no limit to compare with.
      const left = stockLeft(product, variant);
      if (left !== null && left < qty) throw new ApiError(outOfStock);
    }
    // The minimum, the step and the allowed total also hold for saved lines; stock alone is
    // skipped for them at this stage.
    if (qty < product.minimum_order_quantity) {
      throw new ApiError(`The minimum order quantity of this product is ${product.minimum_order_quantity}.`);
    }
    // On the step grid counted from 0 or from the minimum (minimum 3, step 2: 3, 4, 5, 6 ...).
    const step = product.quantity_step_size;
    // With minimum 5 and step 4, 8 fits the grid from 0 and 9 the grid from the minimum, while 10
    // leaves 2 and 1 and is refused.
    if (qty % step !== 0 && (qty - product.minimum_order_quantity) % step !== 0) {
      throw new ApiError(`This product is sold in steps of ${product.quantity_step_size}.`);
    }
    const allowed = Number(product.total_allowed_quantity);
    // Number('') is 0, so an empty limit would be harmless on its own; the further tests also turn
    // off values that aren't numbers or aren't positive.
    if (product.total_allowed_quantity !== '' && Number.isFinite(allowed) && allowed > 0 && qty > allowed) {
      throw new ApiError(`At most ${allowed} of this product can be ordered.`);
    }
    // The other lines are moved, not deleted, so the shopper can bring them back later. The move
    // comes before the query below, which therefore finds no other cart lines after a buy-now
    // request.
    if (buyNow) {
      db.prepare('UPDATE cart SET is_saved_for_later = 1 WHERE user_id = ? AND is_saved_for_later = 0 AND product_variant_id <> ?').run(
        userId,
        variantId,
      );
    }
    if (saved === 0) {
      const others = db
        .prepare(
          `SELECT p.seller_id, c.product_variant_id FROM cart c JOIN product_variants pv ON pv.id = c.product_variant_id
           JOIN products p ON p.id = pv.product_id WHERE c.user_id = ? AND c.is_saved_for_later = 0 AND c.product_variant_id <> ?`,
        )
        .all(userId, variantId) as { seller_id: number }[];
      // With no other lines some() is false, so the first item of any seller is accepted. Lines in
      // the saved list aren't in this query and don't tie the cart to a seller.
      if (settings.is_single_seller_order === '1' && others.some((line) => line.seller_id !== product.seller_id)) {
        throw new ApiError(singleSellerOnly);
      }
      const maxItems = Number(settings.max_items_cart);
      const isNew = !db.prepare('SELECT 1 FROM cart WHERE user_id = ? AND product_variant_id = ? AND is_saved_for_later = 0').get(userId, variantId);
      // The count excludes this variant, so with a limit of 3 a new line is accepted beside 2
      // others and refused beside 3. An update of a line already in the cart isn't new and passes.
      if (isNew && Number.isInteger(maxItems) && maxItems > 0 && others.length >= maxItems) {
        throw new ApiError(`At most ${maxItems} items can be in the cart.`);
      }
    }
    // Relies on user_id and product_variant_id being unique together. A second request for the
    // same variant overwrites quantity and list instead of adding a row, which is also how a saved
    // line moves into the cart.
    db.prepare(
      `INSERT INTO cart (user_id, product_variant_id, qty, is_saved_for_later) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, product_variant_id) DO UPDATE SET qty = excluded.qty, is_saved_for_later = excluded.is_saved_for_later`,
    ).run(userId, variantId, qty, saved);
  }

  // Totals are computed after the write, so they include the change. They cover the cart,
  // whichever list the line went to.
  const totals = cartTotals(db, userId, 0, url, address);
  // Read without regard to the list, so a line just saved for later still reports its own
  // quantity, although it isn't among the cart lines in the same reply.
  const line = db.prepare('SELECT qty, is_saved_for_later FROM cart WHERE user_id = ? AND product_variant_id = ?').get(userId, variantId) as
    | { qty: number; is_saved_for_later: number }
    | undefined;
  return ok(cartUpdated, { total_quantity: String(line?.qty ?? 0), ...summary(totals, settings) }, { cart: totals.lines });
}

/** The courier's two charges for the address's zipcode: with and without cash on delivery. */
function courierCharges(db: Database, userId: number, body: Record<string, string>): object {
  const address = ownAddress(db, userId, body);
  if (!address) throw new ApiError('The address_id field is required.');
  // SQLite lists its tables in sqlite_master. Looking there first avoids the error that preparing
  // a query on a missing table would throw.
  const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'zipcodes'").get();
  const row = known
    ? (db.prepare('SELECT courier_days, cod_charge, prepaid_charge FROM zipcodes WHERE zipcode = ?').get(address.pincode) as
        | { courier_days: number; cod_charge: number; prepaid_charge: number }
        | undefined)
    : undefined;
  // Both a missing table and an unknown zipcode end here, as a normal failure reply instead of an
  // exception.
  if (!row) return fail(`Delivery is not available on ${address.pincode}.`);
  const date = new Date(Date.now() + row.courier_days * 86_400_000);
  // padStart keeps day and month at two digits, giving day-month-year such as 05-03 followed by
  // the year.
  const estimate = `${String(date.getUTCDate()).padStart(2, '0')}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${date.getUTCFullYear()}`;
  return ok('Delivery charges', { delivery_charge_with_cod: moneyText(row.cod_charge), delivery_charge_without_cod: moneyText(row.prepaid_charge), estimate_date: estimate });
}

function getUserCart(db: Database, userId: number, body: Record<string, string>, url: MediaUrl): object {
  // This flag changes the kind of answer: the courier's two charges for an address, with no lines
  // or cart totals.
  if (flagField(body, 'only_delivery_charge') === 1) return courierCharges(db, userId, body);
  const saved = flagField(body, 'is_saved_for_later') ?? 0;
  const totals = cartTotals(db, userId, saved, url, ownAddress(db, userId, body));
  const settings = systemSettings(db);
  // Built before the test for an empty list, because both replies use it. Its total_quantity sums
  // the units of all lines, unlike the one in manageCart's reply, which belongs to a single line.
  const extra = {
    ...summary(totals, settings),
    total_quantity: String(totals.totalQuantity),
    total_arr: moneyText(totals.subTotal),
    variant_id: totals.lines.map((line) => line.product_variant_id),
    promo_codes: activePromoCodes(db, url),
  };
  if (!totals.lines.length) return fail(cartEmpty, { ...extra, data: [] });
  return ok('Data Retrived From Cart !', totals.lines, extra);
}

/**
 * Counts lines, not units: one line of 5 counts as 1, and saved lines are left out. It matches the
 * cart_count that summary derives from the cart's lines. COUNT returns a row even when nothing
 * matches, so reading n needs no check.
 */
export function cartLineCount(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = ? AND is_saved_for_later = 0').get(userId) as { n: number }).n;
}

export function registerCartRoutes(app: FastifyInstance, db: Database): void {
  // The home reads the badge count from the settings reply's user data.
  addUserCounters((store, userId) => ({ cart_total_items: String(cartLineCount(store, userId)) }));
  // Handlers take userId as present because the route is registered with auth required. The media
  // address function is made per request, since it needs that request.
  registerApi(app, 'manage_cart', ({ body, userId, request }) => manageCart(db, userId!, body, (p) => mediaUrl(request, p)), {
    auth: 'required',
  });
  // clear_cart lives with the cart module's other line routes.
  registerApi(app, 'get_user_cart', ({ body, userId, request }) => getUserCart(db, userId!, body, (p) => mediaUrl(request, p)), {
    auth: 'required',
  });
}
