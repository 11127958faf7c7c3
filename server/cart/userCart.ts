// The signed-in shopper's cart and saved-for-later list, with the checks a real store makes
// before it takes a quantity: stock, minimum order quantity, step, allowed total and, when the
// store sells one seller per order, the seller of the lines already in the cart.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, idField, mediaUrl, ok, registerApi } from '../http.ts';
import { addUserCounters } from '../settings.ts';
import { moneyText, stockLeft, type MediaUrl, type ProductRow, type VariantRow } from '../catalogue/shapes.ts';
import { activePromoCodes } from '../catalogue/routes.ts';
import { ownAddress } from './addresses.ts';
import { cartLineCount, cartTotals, summary, systemSettings } from './totals.ts';
import { releaseAbandonedOrders } from '../payments/index.ts';

export const cartUpdated = 'Cart Updated !';
export const cartEmpty = 'Cart Is Empty !';
export const outOfStock = 'One of the product is out of stock.';
// The app recognises this refusal by its exact words and offers to clear the cart.
export const singleSellerOnly = 'Only single seller items are allow in cart.You can remove privious item(s) and add this item.';

/**
 * A missing or blank field gives undefined, so each caller picks its own default. The text '0' is
 * a non-empty string and therefore passes the first test and returns 0.
 */
function flagField(body: Record<string, string>, name: string): 0 | 1 | undefined {
  const raw = body[name]?.trim();
  if (!raw) return undefined;
  if (raw !== '0' && raw !== '1') throw new ApiError(`The ${name} field must be 0 or 1.`);
  return raw === '1' ? 1 : 0;
}

/**
 * The quantity sent is the new total for the line, not an amount to add, so repeating a request
 * leaves the same quantity. Checks come first, then the write, and the reply is computed from the
 * tables afterwards.
 */
function manageCart(db: Database, userId: number, body: Record<string, string>, url: MediaUrl): object {
  const variantId = idField(body, 'product_variant_id', true)!;
  const rawQty = body.qty?.trim() ?? '';
  // One to six digits keep Number() within 0 to 999999 and rule out signs, fractions, exponents
  // and an empty text, so qty can't be NaN below.
  if (!/^\d{1,6}$/.test(rawQty)) throw new ApiError('The qty field must be a whole number.');
  const qty = Number(rawQty);
  const saved = flagField(body, 'is_saved_for_later') ?? 0;
  const buyNow = flagField(body, 'buy_now') === 1;
  // The address plays no part in accepting the quantity; it is handed to cartTotals for the
  // delivery charge in the reply.
  const address = ownAddress(db, userId, body);

  const variant = db.prepare('SELECT * FROM product_variants WHERE id = ?').get(variantId) as VariantRow | undefined;
  if (!variant) throw new ApiError('This product is no longer available.');
  const product = db.prepare('SELECT * FROM products WHERE id = ?').get(variant.product_id) as ProductRow;
  const settings = systemSettings(db);

  // Removal ignores stock, minimum and step, so a line that can no longer be bought can still be
  // taken out. It deletes the row from whichever list holds it, and a row that doesn't exist is no
  // error.
  if (qty === 0) {
    db.prepare('DELETE FROM cart WHERE user_id = ? AND product_variant_id = ?').run(userId, variantId);
  } else {
    // Saving for later keeps a line the shopper cannot buy yet; everything else must be sellable now.
    if (saved === 0) {
      const left = stockLeft(product, variant);
      // A null means there is no stock figure to compare with, so any quantity passes this check.
      if (left !== null && left < qty) throw new ApiError(outOfStock);
    }
    if (qty < product.minimum_order_quantity) {
      throw new ApiError(`The minimum order quantity of this product is ${product.minimum_order_quantity}.`);
    }
    // On the step grid counted from 0 or from the minimum (minimum 3, step 2: 3, 4, 5, 6 ...).
    const step = product.quantity_step_size;
    // Either grid is enough. With minimum 4 and step 3, 6 passes because 6 % 3 is 0, 7 passes
    // because (7 - 4) % 3 is 0, and 8 is refused because the remainders are 2 and 1.
    if (qty % step !== 0 && (qty - product.minimum_order_quantity) % step !== 0) {
      throw new ApiError(`This product is sold in steps of ${product.quantity_step_size}.`);
    }
    const allowed = Number(product.total_allowed_quantity);
    // The limit is stored as text. An empty, non-numeric, zero or negative value means no limit.
    if (product.total_allowed_quantity !== '' && Number.isFinite(allowed) && allowed > 0 && qty > allowed) {
      throw new ApiError(`At most ${allowed} of this product can be ordered.`);
    }
    // This has to run before the query for the other lines: once they are in the saved list, they
    // no longer count towards the seller rule or the item limit below.
    if (buyNow) {
      db.prepare('UPDATE cart SET is_saved_for_later = 1 WHERE user_id = ? AND is_saved_for_later = 0 AND product_variant_id <> ?').run(
        userId,
        variantId,
      );
    }
    // Both rules concern the cart, so a line saved for later skips them. The query leaves out this
    // variant's own row, since changing its quantity adds no seller and no line.
    if (saved === 0) {
      const others = db
        .prepare(
          `SELECT p.seller_id, c.product_variant_id FROM cart c JOIN product_variants pv ON pv.id = c.product_variant_id
           JOIN products p ON p.id = pv.product_id WHERE c.user_id = ? AND c.is_saved_for_later = 0 AND c.product_variant_id <> ?`,
        )
        .all(userId, variantId) as { seller_id: number }[];
      if (settings.is_single_seller_order === '1' && others.some((line) => line.seller_id !== product.seller_id)) {
        throw new ApiError(singleSellerOnly);
      }
      // A missing setting becomes NaN and an empty one 0; both fail the test below and leave the
      // number of lines unlimited.
      const maxItems = Number(settings.max_items_cart);
      // A line already in the cart may change its quantity even when the cart is full. A line
      // coming from the saved list counts as new, so with a limit of 10 and 10 other lines it is
      // refused.
      const isNew = !db.prepare('SELECT 1 FROM cart WHERE user_id = ? AND product_variant_id = ? AND is_saved_for_later = 0').get(userId, variantId);
      if (isNew && Number.isInteger(maxItems) && maxItems > 0 && others.length >= maxItems) {
        throw new ApiError(`At most ${maxItems} items can be in the cart.`);
      }
    }
    // The conflict target allows one row per user and variant, so a variant is either in the cart
    // or saved, not both. Setting it again replaces the quantity and moves the row to the list
    // asked for.
    db.prepare(
      `INSERT INTO cart (user_id, product_variant_id, qty, is_saved_for_later) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, product_variant_id) DO UPDATE SET qty = excluded.qty, is_saved_for_later = excluded.is_saved_for_later`,
    ).run(userId, variantId, qty, saved);
  }

  // The list is fixed to 0: the reply describes the cart even when the request changed a saved
  // line.
  const totals = cartTotals(db, userId, 0, url, address);
  const line = db.prepare('SELECT qty, is_saved_for_later FROM cart WHERE user_id = ? AND product_variant_id = ?').get(userId, variantId) as
    | { qty: number; is_saved_for_later: number }
    | undefined;
  // After a removal there is no row, and the quantity is reported as 0.
  return ok(cartUpdated, { total_quantity: String(line?.qty ?? 0), ...summary(totals, settings) }, { cart: totals.lines });
}

/** The courier's two charges for the address's zipcode: with and without cash on delivery. */
function courierCharges(db: Database, userId: number, body: Record<string, string>): object {
  const address = ownAddress(db, userId, body);
  if (!address) throw new ApiError('The address_id field is required.');
  // Preparing a query on a table that doesn't exist throws, so the schema is asked first. A store
  // without the table then answers like one that doesn't know the zipcode.
  const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'zipcodes'").get();
  const row = known
    ? (db.prepare('SELECT courier_days, cod_charge, prepaid_charge FROM zipcodes WHERE zipcode = ?').get(address.pincode) as
        | { courier_days: number; cod_charge: number; prepaid_charge: number }
        | undefined)
    : undefined;
  if (!row) return fail(`Delivery is not available on ${address.pincode}.`);
  // Days are added as milliseconds and read back with the UTC getters, so the server's time zone
  // has no effect. Months count from 0, hence the + 1: three days after 30 January gives 02-02 and
  // the year.
  const date = new Date(Date.now() + row.courier_days * 86_400_000);
  const estimate = `${String(date.getUTCDate()).padStart(2, '0')}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${date.getUTCFullYear()}`;
  return ok('Delivery charges', { delivery_charge_with_cod: moneyText(row.cod_charge), delivery_charge_without_cod: moneyText(row.prepaid_charge), estimate_date: estimate });
}

function getUserCart(db: Database, userId: number, body: Record<string, string>, url: MediaUrl): object {
  // A request for the courier's charges ends here, before abandoned orders are released or any
  // line is read.
  if (flagField(body, 'only_delivery_charge') === 1) return courierCharges(db, userId, body);
  // Lines an abandoned unpaid order still holds come back before the cart is read.
  releaseAbandonedOrders(db, userId);
  const saved = flagField(body, 'is_saved_for_later') ?? 0;
  const totals = cartTotals(db, userId, saved, url, ownAddress(db, userId, body));
  const settings = systemSettings(db);
  const extra = {
    ...summary(totals, settings),
    total_quantity: String(totals.totalQuantity),
    total_arr: moneyText(totals.subTotal),
    variant_id: totals.lines.map((line) => line.product_variant_id),
    promo_codes: activePromoCodes(db, url),
  };
  // An empty list is a failure reply, yet it carries the zero totals and the promo codes as well.
  if (!totals.lines.length) return fail(cartEmpty, { ...extra, data: [] });
  return ok('Data Retrived From Cart !', totals.lines, extra);
}

export function registerUserCartRoutes(app: FastifyInstance, db: Database): void {
  // The home reads the badge count from the settings reply's user data.
  addUserCounters((store, userId) => ({ cart_total_items: String(cartLineCount(store, userId)) }));
  // The route requires a signed-in user, which is what the non-null assertion on userId relies on.
  // The closure binds media addresses to the current request.
  registerApi(app, 'manage_cart', ({ body, userId, request }) => manageCart(db, userId!, body, (p) => mediaUrl(request, p)), {
    auth: 'required',
  });
  // clear_cart lives with the cart module's other line routes.
  registerApi(app, 'get_user_cart', ({ body, userId, request }) => getUserCart(db, userId!, body, (p) => mediaUrl(request, p)), {
    auth: 'required',
  });
}
