// Checkout: whether the cart can be delivered to an address, and placing the order. Every figure
// the app sends is recomputed here from the shopper's own cart and must match; a refusal stores
// nothing (the handler runs in one transaction).
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { ServerModule } from '../modules.ts';
import { ApiError, fail, mediaUrl, ok, registerApi, type UploadedFile } from '../http.ts';
import { readSetting, type SettingsBlock } from '../settings.ts';
import { cartLines, cartTotals, systemSettings } from '../cart/totals.ts';
import { effectivePrice, stockLeft } from '../catalogue/shapes.ts';
import { ownAddress, type AddressRow } from '../cart/addresses.ts';
import { checkPromo } from '../cart/promo.ts';
import { cartEmpty } from '../cart/userCart.ts';
import { keepCartWithOrder } from '../cart/keptCart.ts';
import { amountText, balanceMinor } from '../wallet/index.ts';

/**
 * The messages shown to the shopper are exported so that tests compare with the same text.
 */
export const orderPlaced = 'Order Placed Successfully';
export const cartChanged = 'Your cart has changed. Please review it and place the order again.';
export const notDeliverable = 'Some of the products are not deliverable to this address.';

/**
 * How a method's order starts: paid at once (cash, wallet) or waiting for the money, and the
 * method's name the order keeps when it differs from the app's value.
 */
const methods: Record<string, { setting?: string; status: string; stored?: string }> = {
  COD: { setting: 'cod_method', status: 'received' },
  Wallet: { status: 'received' },
  // Stored under the method's name, which the receipts of a bank transfer look for.
  bank_transfer: { setting: 'direct_bank_transfer', status: 'awaiting', stored: 'Bank Transfer' },
  // Gateways: the order waits until the payment is confirmed (PhonePe's starts as a draft).
  PayPal: { setting: 'paypal_payment_method', status: 'awaiting' },
  RazorPay: { setting: 'razorpay_payment_method', status: 'awaiting' },
  phonepe: { setting: 'phonepe_payment_method', status: 'draft' },
  Paystack: { setting: 'paystack_payment_method', status: 'awaiting' },
  Flutterwave: { setting: 'flutterwave_payment_method', status: 'awaiting' },
  Stripe: { setting: 'stripe_payment_method', status: 'awaiting' },
  Paytm: { setting: 'paytm_payment_method', status: 'awaiting' },
  midtrans: { setting: 'midtrans_payment_method', status: 'awaiting' },
  'my fatoorah': { setting: 'myfaoorah_payment_method', status: 'awaiting' },
  instamojo: { setting: 'instamojo_payment_method', status: 'awaiting' },
};

/**
 * A repeat of the same order within this window answers the first order's id. The app gives up on
 * a reply after 50 seconds and the shopper taps again after that, so the window is well past it.
 */
const repeatWindowMs = 120_000;

/**
 * Money is compared as whole cents because decimal amounts are inexact as floating point: 19.99 *
 * 100 is 1998.9999999999998, which rounds to 1999.
 */
const minor = (value: number) => Math.round(value * 100);

/**
 * Reads an amount from the request or throws an ApiError naming the field. An optional field that
 * is missing or blank counts as 0, so it passes a later comparison only when the expected figure
 * is 0 too.
 */
function amountField(body: Record<string, string>, name: string, required = true): number {
  const raw = (body[name] ?? '').trim();
  if (!raw) {
    if (required) throw new ApiError(`The ${name} field is required.`);
    return 0;
  }
  // Plain digits with up to four decimals: "12abc", "-5" and "1e3" are refused before Number could
  // interpret them. Decimals past the cent are rounded later by minor, so "1.2345" counts as 123
  // cents.
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(raw)) throw new ApiError(`The ${name} field must be an amount.`);
  return Number(raw);
}

/**
 * Parses a comma-separated list such as "11, 12" into numbers, keeping order and duplicates. One
 * empty entry, as in "11,,12", refuses the whole list, as do more than 100 entries.
 */
function idList(body: Record<string, string>, name: string): number[] {
  const raw = (body[name] ?? '').trim();
  if (!raw) throw new ApiError(`The ${name} field is required.`);
  const parts = raw.split(',');
  if (parts.length > 100 || parts.some((part) => !/^\d{1,9}$/.test(part.trim()))) throw new ApiError(`The ${name} field must list whole numbers.`);
  return parts.map((part) => Number(part.trim()));
}

/** The store's own rule of where a product goes: a known zipcode of a city it delivers to, not excluded. */
function deliverableTo(db: Database, productId: number, pincode: string): boolean {
  // An unknown zipcode joins to no row and so counts as not delivered to.
  const zone = db.prepare('SELECT c.delivers FROM zipcodes z JOIN cities c ON c.id = z.city_id WHERE z.zipcode = ?').get(pincode) as { delivers: number } | undefined;
  const excluded = db.prepare('SELECT 1 FROM product_delivery_exclusions WHERE product_id = ? AND zipcode = ?').get(productId, pincode);
  return Boolean(zone?.delivers) && !excluded;
}

/**
 * Without a stored block, or with any value other than the text "1", the courier is off.
 */
function courierOn(db: Database): boolean {
  const shipping = readSetting<SettingsBlock>(db, 'shipping_method') ?? {};
  return shipping.shiprocket_shipping_method === '1';
}

/**
 * Answers for each physical line of the cart using deliverableTo, the rule placeOrder applies
 * again, so both agree on the same data. A cart with no physical lines gives a success with an
 * empty list.
 */
function deliverability(db: Database, userId: number, body: Record<string, string>): object {
  const address = ownAddress(db, userId, body);
  if (!address) throw new ApiError('The address_id field is required.');
  // The courier changes only this label in the answer; whether a line is deliverable does not
  // depend on it.
  const deliveredBy = courierOn(db) ? 'standard_shipping' : 'local';
  const answers = cartLines(db, userId)
    .filter((line) => line.product.type !== 'digital_product')
    .map((line) => {
      const yes = deliverableTo(db, line.product.id, address.pincode);
      return {
        product_id: String(line.product.id),
        variant_id: String(line.variant.id),
        name: line.product.name,
        is_deliverable: yes,
        delivery_by: deliveredBy,
        message: yes ? '' : `${line.product.name} is not deliverable on ${address.pincode}.`,
      };
    });
  // One unreachable line refuses the whole cart, but all answers go along so the app can point at
  // the line.
  if (answers.some((answer) => !answer.is_deliverable)) return fail(notDeliverable, { data: answers });
  return ok('Products are deliverable.', answers);
}

interface SlotRow {
  title: string;
  last_order_time: string;
}

/**
 * Throws when the chosen delivery day or slot cannot be booked and returns nothing otherwise. now
 * is passed in, so the whole order is judged at one moment.
 */
function checkDaySlot(db: Database, body: Record<string, string>, now: Date): void {
  const config = readSetting<Record<string, string>>(db, 'time_slot_config') ?? {};
  if (config.is_time_slots_enabled !== '1') return;
  const date = (body.delivery_date ?? '').trim();
  const time = (body.delivery_time ?? '').trim();
  // Choosing no day is allowed. A real slot without a day goes on to the date check and is refused
  // there.
  if (date === '' && (time === '' || time === 'Anytime')) return;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new ApiError('The delivery_date field must be a date (yyyy-mm-dd).');
  // Missing, zero or unreadable settings fall back to 1 and 7 days; a negative one becomes 1.
  const startsFrom = Math.max(1, Number.parseInt(config.delivery_starts_from ?? '1', 10) || 1);
  const allowed = Math.max(1, Number.parseInt(config.allowed_days ?? '7', 10) || 7);
  const day = (offset: number) => {
    const d = new Date(now);
    // setDate carries over month ends: 30 January plus 3 becomes 2 February.
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Counting starts at 1 for today. With delivery_starts_from 2 and allowed_days 3, the bookable
  // days run from tomorrow, day(1), to day(3), both included.
  const first = day(startsFrom - 1);
  const last = day(startsFrom - 1 + allowed - 1);
  // Comparing text is enough because both sides are zero-padded yyyy-mm-dd.
  if (date < first || date > last) throw new ApiError('This delivery day cannot be booked.');
  if (time === '' || time === 'Anytime') return;
  const slot = db.prepare('SELECT title, last_order_time FROM time_slots WHERE status = 1 AND title = ?').get(time) as SlotRow | undefined;
  if (!slot) throw new ApiError('This delivery time slot does not exist.');
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:${String(now.getSeconds()).padStart(2, '0')}`;
  // The closing time matters only for a delivery today. It is compared as text, so last_order_time
  // must be HH:mm:ss too; an order in exactly that second is still taken.
  if (date === day(0) && clock > slot.last_order_time) throw new ApiError('This delivery time slot is closed for today.');
}

/**
 * All checks come before the first write: the cart against the request, a possible repeat, address
 * and slot, documents, stock, then the money. After them the order, its items, stock, wallet and
 * documents are written, the cart is emptied and the request is remembered. Refusals are thrown as
 * ApiError.
 */
function placeOrder(
  db: Database,
  userId: number,
  body: Record<string, string>,
  url: (path: string) => string,
  files: UploadedFile[] = [],
  documentsDir = '',
  now = new Date(),
): object {
  // The order is the cart as the back end holds it: the app's list must be exactly that cart.
  const lines = cartLines(db, userId);
  // Without this, an empty cart sent with an empty list would be answered by idList with a message
  // about a required field.
  if (lines.length === 0 && !(body.product_variant_id ?? '').trim()) throw new ApiError(cartEmpty);
  const variantIds = idList(body, 'product_variant_id');
  const quantities = idList(body, 'quantity');
  if (variantIds.length !== quantities.length) throw new ApiError('The product_variant_id and quantity fields must list as many entries.');
  const method = (body.payment_method ?? '').trim();
  // hasOwn keeps a value such as "constructor" from finding a property that every object inherits.
  const rule = Object.hasOwn(methods, method) ? methods[method] : undefined;
  const payment = readSetting<SettingsBlock>(db, 'payment_method') ?? {};
  // A method without a setting, which is the wallet, cannot be switched off here.
  if (!rule || (rule.setting && payment[rule.setting] !== '1')) throw new ApiError('This payment method is not available.');

  // Order counts as well: a cart of variants 11 and 12 sent as "12,11" does not match.
  const same =
    lines.length === variantIds.length && lines.every((line, i) => line.variant.id === variantIds[i] && line.qty === quantities[i]);
  // The same request again after its order took the cart (a retry after a time-out) is that order.
  const fingerprint = createHash('sha256')
    .update(JSON.stringify({ userId, variantIds, quantities, method, total: body.final_total ?? '', address: body.address_id ?? '', date: body.delivery_date ?? '', time: body.delivery_time ?? '' }))
    .digest('hex');
  // A cart that matches the request was filled again, so it is a new order even when the same
  // fingerprint is on record.
  if (!same) {
    // Only an order that still stands: a deleted one gave its cart back.
    const earlier = db
      .prepare('SELECT r.order_id, r.created_ms FROM checkout_requests r JOIN orders o ON o.id = r.order_id WHERE r.user_id = ? AND r.fingerprint = ?')
      .get(userId, fingerprint) as { order_id: number; created_ms: number } | undefined;
    // A repeat 119,999 ms after the order gets its id, one at 120,000 ms does not. Nothing is
    // written for a repeat, so the window is not extended.
    if (earlier && now.getTime() - earlier.created_ms < repeatWindowMs) return ok(orderPlaced, undefined, { order_id: String(earlier.order_id) });
  }
  // This has to wait until after the repeat lookup, because a successful first order is exactly
  // what leaves the cart empty.
  if (lines.length === 0) throw new ApiError(cartEmpty);
  if (!same) throw new ApiError(cartChanged);

  // The first line speaks for the whole cart. A digital order needs an e-mail address and skips
  // the address, delivery zone and day slot.
  const digital = lines[0].product.type === 'digital_product';
  let address: AddressRow | undefined;
  if (digital) {
    const email = (body.email ?? '').trim();
    if (!/^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/.test(email)) throw new ApiError('The email field must be an e-mail address.');
  } else {
    address = ownAddress(db, userId, body);
    if (!address) throw new ApiError('The address_id field is required.');
    // Checked again although the app can ask beforehand, since the cart or the address may have
    // changed in between.
    for (const line of lines) {
      if (!deliverableTo(db, line.product.id, address.pincode)) throw new ApiError(notDeliverable);
    }
    checkDaySlot(db, body, now);
  }
  // Pictures a product's order needs (a prescription): images only, under the line's own field.
  const documents = new Map<number, UploadedFile[]>();
  for (const file of files) {
    // The number is the variant id, so "documents[12][]" attaches a picture to the cart line of
    // variant 12.
    const match = /^documents\[(\d{1,9})\]\[\]$/.exec(file.field);
    if (!match) throw new ApiError('Only documents[<variant id>][] files are taken.');
    if (!/^image\/(jpeg|png|webp)$/.test(file.mimetype)) throw new ApiError('Documents must be JPEG, PNG or WebP pictures.');
    const id = Number(match[1]);
    // Several pictures may come for one variant; they are collected in the order received.
    documents.set(id, [...(documents.get(id) ?? []), file]);
  }
  for (const line of lines) {
    if (line.product.is_attachment_required === '1' && !documents.get(line.variant.id)?.length) {
      throw new ApiError(`Please add an attachment for ${line.product.name}.`);
    }
  }
  const settings = systemSettings(db);
  for (const line of lines) {
    const left = stockLeft(line.product, line.variant);
    // null means that no stock limit applies to the line, so it must not be compared as if it were
    // 0.
    if (left !== null && left < line.qty) throw new ApiError('One of the product is out of stock.');
    if (line.qty < line.product.minimum_order_quantity) throw new ApiError(`The minimum order quantity of ${line.product.name} is ${line.product.minimum_order_quantity}.`);
  }
  if (settings.is_single_seller_order === '1' && new Set(lines.map((line) => line.product.seller_id)).size > 1) {
    throw new ApiError('Only items of one seller can be in one order.');
  }

  // Every figure again, in cents.
  const totals = cartTotals(db, userId, 0, url, address);
  // The subtotal, charge and discount are checked one by one before the final total, so the
  // shopper learns which figure differs.
  if (minor(amountField(body, 'total')) !== minor(totals.subTotal)) throw new ApiError('The order total does not match the cart.');
  const charge = digital ? 0 : totals.deliveryCharge;
  if (minor(amountField(body, 'delivery_charge', false)) !== minor(charge)) throw new ApiError('The delivery charge does not match the address.');
  let discount = 0;
  const code = (body.promo_code ?? '').trim();
  if (code) {
    // The discount is worked out from the subtotal, without the delivery charge. The code's
    // conditions are checked anew here, and a refusal brings its own message.
    const checked = checkPromo(db, userId, code, totals.subTotal);
    if ('refusal' in checked) throw new ApiError(checked.refusal);
    discount = checked.discount;
    if (minor(amountField(body, 'promo_discount', false)) !== minor(discount)) throw new ApiError('The promo discount does not match the code.');
  }
  // From here on the money is whole cents. A subtotal of 300, a charge of 20 and a discount of 30
  // give 30000 + 2000 - 3000 = 29000; with 100 from the wallet, 19000 remain and final_total must
  // read 190.
  const payable = minor(totals.subTotal) + minor(charge) - minor(discount);
  // Unless the wallet is switched on with "1", an amount sent in wallet_balance_used is ignored.
  const walletUsed = body.is_wallet_used === '1' ? minor(amountField(body, 'wallet_balance_used')) : 0;
  if (walletUsed > balanceMinor(db, userId)) throw new ApiError('The wallet balance is not enough.');
  // Together with the balance check above, this keeps remaining from going below zero.
  if (walletUsed > payable) throw new ApiError('The wallet amount is more than the order total.');
  const remaining = payable - walletUsed;
  if (minor(amountField(body, 'final_total')) !== remaining) throw new ApiError('The final total does not match the cart.');
  if (method === 'Wallet' && remaining !== 0) throw new ApiError('The wallet does not pay the whole order.');
  if (method === 'COD') {
    // A single line that does not allow cash rules it out for the whole order.
    if (digital || lines.some((line) => line.product.cod_allowed === '0')) throw new ApiError('Cash on delivery is not available for this cart.');
    // An empty or missing limit becomes null and is not applied. The text "0" is a limit: as a
    // minimum it refuses a cash order with nothing left to pay.
    const low = payment.min_cod_amount ? minor(Number(payment.min_cod_amount)) : null;
    const high = payment.max_cod_amount ? minor(Number(payment.max_cod_amount)) : null;
    // Both limits are exclusive: an amount equal to either has no cash on delivery.
    if ((low !== null && remaining <= low) || (high !== null && remaining >= high)) throw new ApiError('Cash on delivery is not available for this amount.');
  }

  // The starting status comes from the methods table; an active_status in the request is not read.
  const status = rule.status;
  const note = (body.order_note ?? '').slice(0, 1000);
  // The number typed for this order wins over the one of the address. Using || lets an empty text
  // fall through to the next choice.
  const mobile = (body.mobile ?? '').trim().slice(0, 20) || address?.mobile || '';
  // The address is copied in as text, so a later edit of it does not change the order. Wallet and
  // final amounts go back from cents to units. date_added is UTC, because toISOString is.
  const order = db
    .prepare(
      `INSERT INTO orders (user_id, order_recipient_person, mobile, email, address, payment_method, total, total_tax_amount,
         delivery_charge, promo_code, promo_discount, wallet_balance, final_total, total_payable, active_status, notes,
         delivery_date, delivery_time, date_added)
       VALUES (@user_id, @person, @mobile, @email, @address, @payment, @total, @tax, @delivery, @promo_code, @promo, @wallet,
         @final, @payable, @status, @notes, @delivery_date, @delivery_time, @date_added)`,
    )
    .run({
      user_id: userId,
      person: address?.name ?? '',
      mobile,
      email: digital ? (body.email ?? '').trim() : '',
      address: address ? [address.address, address.area, address.city, address.pincode].filter(Boolean).join(', ') : '',
      payment: rule.stored ?? method,
      total: totals.subTotal,
      tax: totals.taxAmount,
      delivery: charge,
      promo_code: code,
      promo: discount,
      wallet: walletUsed / 100,
      final: remaining / 100,
      payable: remaining / 100,
      status,
      notes: note,
      delivery_date: digital ? '' : (body.delivery_date ?? ''),
      delivery_time: digital ? '' : (body.delivery_time ?? ''),
      date_added: now.toISOString().replace('T', ' ').slice(0, 19),
    });
  const orderId = Number(order.lastInsertRowid);
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, user_id, product_id, product_variant_id, seller_id, name, image, type, quantity, price, active_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stock type "2" takes the quantity from the variant, "0" and "1" take it from the product, and
  // any other type takes nothing. A NULL stock stays NULL.
  for (const line of lines) {
    // The price is stored with the item, so the order keeps what was charged when the product's
    // price changes later.
    const price = effectivePrice(line.variant);
    insertItem.run(orderId, userId, line.product.id, line.variant.id, line.product.seller_id, line.product.name, line.product.image, line.product.type, line.qty, price, status);
    // The stock is taken where the product keeps it.
    if (line.product.stock_type === '2') db.prepare('UPDATE product_variants SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL').run(line.qty, line.variant.id);
    else if (line.product.stock_type === '0' || line.product.stock_type === '1') db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL').run(line.qty, line.product.id);
  }
  if (walletUsed > 0) {
    // The balance is reduced in cents and written back as text. The transaction row below records
    // the same amount in cents, 10000 for 100.
    db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(amountText(balanceMinor(db, userId) - walletUsed), userId);
    db.prepare("INSERT INTO transactions (user_id, transaction_type, type, order_id, amount_minor, status, message) VALUES (?, 'wallet', 'debit', ?, ?, 'success', ?)").run(
      userId,
      String(orderId),
      walletUsed,
      `Used against order ${orderId}`,
    );
  }
  // Written only once every check has passed and the order id is known, as the id names the
  // folder. Without a documents directory the pictures are not stored.
  if (documents.size > 0 && documentsDir) {
    // Stored under names of the store's own making; the shopper's file names are not used.
    const folder = join(documentsDir, 'order-documents', String(orderId));
    mkdirSync(folder, { recursive: true });
    for (const list of documents.values()) {
      // The ending comes from the accepted picture type and not from the sender's name: image/jpeg
      // gives "jpg", image/png gives "png".
      for (const file of list) writeFileSync(join(folder, `${randomUUID()}.${file.mimetype.split('/')[1] === 'jpeg' ? 'jpg' : file.mimetype.split('/')[1]}`), file.data);
    }
  }
  // An order that waits for its money keeps the lines, to give them back if it is never paid.
  if (status === 'awaiting' || status === 'draft') keepCartWithOrder(db, userId, orderId);
  // Must follow keepCartWithOrder, which gets no lines passed and needs them still in the
  // database. Lines saved for later stay in the cart.
  db.prepare('DELETE FROM cart WHERE user_id = ? AND is_saved_for_later = 0').run(userId);
  // The key is user and fingerprint, so a second identical order replaces the row, and a later
  // repeat answers the newest of them.
  db.prepare('INSERT OR REPLACE INTO checkout_requests (user_id, fingerprint, order_id, created_ms) VALUES (?, ?, ?, ?)').run(userId, fingerprint, orderId, now.getTime());
  return ok(orderPlaced, undefined, { order_id: String(orderId), final_total: amountText(remaining) });
}

export const checkoutModule: ServerModule = {
  name: 'checkout',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS checkout_requests (
        user_id INTEGER NOT NULL,
        fingerprint TEXT NOT NULL,
        order_id INTEGER NOT NULL,
        created_ms INTEGER NOT NULL,
        PRIMARY KEY (user_id, fingerprint)
      );
    `);
  },
  // There is nothing to seed: rows appear as orders are placed.
  seed() {},
  register(app, db, context) {
    // The userId! assertions here and below rely on auth being required, which turns away requests
    // without a user.
    registerApi(app, 'check_cart_products_delivarable', ({ body, userId }) => deliverability(db, userId!, body), { auth: 'required' });
    // Media URLs are built from the current request. The upload limit is 25 files of at most 5
    // MiB, which is 5,242,880 bytes each.
    registerApi(app, 'place_order', ({ body, userId, request, files }) => placeOrder(db, userId!, body, (path) => mediaUrl(request, path), files, context.dataDir), {
      auth: 'required',
      files: { maxCount: 25, maxBytes: 5 * 1024 * 1024 },
    });
  },
};
