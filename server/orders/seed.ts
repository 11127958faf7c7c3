// Demo orders of the seeded shopper covering every item status, the three kinds of return
// request, cancellable and locked items, bank transfers with and without receipts and digital
// products with and without a file; one order belongs to the other account.
import type { Database } from 'better-sqlite3';
import type { ModuleContext } from '../modules.ts';
import { seededOtherUser, seededShopper } from '../auth.ts';
import { paletteFor, pictureSvg, writeMedia } from '../catalogue/images.ts';
import { digitalFileBytes, digitalFolder, orderFilesDir } from './files.ts';
import { backendDateTime, historyDate } from './shapes.ts';
import { recordDeliveredPurchases } from './purchases.ts';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One day in milliseconds, 86,400,000. Offsets are added to epoch time and printed in UTC, so a
 * daylight-saving change cannot shift a seeded date.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * One order line. Fields left out fall back to the product's own settings or to empty text when
 * seedOrders inserts the row. The history needs at least one entry, because its last one becomes
 * the item's active status.
 */
interface ItemSeed {
  variant: number;
  qty: number;
  /** Statuses with how many days ago each was reached, oldest first. */
  history: [string, number][];
  /**
   * Replaces both the product's flag and its limit. The second part names the status up to which
   * cancelling is possible.
   */
  cancelable?: [flag: '0' | '1', till: string];
  returnable?: '0' | '1';
  courier?: [agency: string, trackingId: string, url: string];
  otp?: string;
  /**
   * A file name here fills the column and also makes seedOrders write that file into the digital
   * folder. Without one the column stays empty.
   */
  download?: { allowed: '0' | '1'; file?: string };
  /**
   * Adds only the return_requests row. The matching status, such as return_request_pending, has to
   * be listed in the history as well.
   */
  returnRequest?: { reason: string; status: 'pending' | 'approved' | 'declined'; remarks?: string };
}

/**
 * One order. No totals are given here, since seedOrders works them out from the variants' prices.
 * Without a user the order goes to the seeded shopper.
 */
interface OrderSeed {
  user?: number;
  payment: string;
  daysAgo: number;
  items: ItemSeed[];
  notes?: string;
  /** Days from now of the preferred delivery date. */
  deliveryIn?: number;
  deliveryTime?: string;
  partner?: [name: string, mobile: string];
  otp?: string;
  /**
   * One entry per receipt, holding its status; its position becomes part of the file name.
   */
  receipts?: ('0' | '1' | '2')[];
  /**
   * A discount taken off final_total, whereas the wallet amount below lowers only total_payable.
   */
  promo?: number;
  wallet?: number;
}

const placed = (daysAgo: number): [string, number][] => [['received', daysAgo]];
/**
 * Spaces the statuses one day apart, counting down from the start and stopping at 0. Three
 * statuses from 3 give 3, 2, 1; four statuses from 2 would give 2, 1, 0, 0.
 */
const through = (statuses: string[], startDaysAgo: number): [string, number][] =>
  statuses.map((status, i) => [status, Math.max(0, startDaysAgo - i)]);

/** Facts the tests and journeys rely on; ids follow the insertion order below. */
export const orderSeedFacts = {
  /** Newest first, the shopper's orders number 16. */
  shopperOrders: 16,
  cancellableOrderId: 1,
  /** Delivered, returnable, within the return window. */
  returnableOrderId: 4,
  returnableItemId: 5,
  /** Bank transfer without receipts. */
  bankTransferNoReceiptOrderId: 13,
  digitalWithFileOrderId: 14,
  digitalWithFileItemId: 15,
  digitalWithFileName: 'the-lantern-keeper.pdf',
  digitalWithoutFileItemId: 17,
  /** Three items of one seller, for re-ordering. */
  reorderOrderId: 16,
  otherUsersOrderId: 17,
} as const;

/**
 * Position decides the ids: in empty tables the first entry becomes order 1, and items are
 * numbered straight through all orders. Orders 1 to 3 hold items 1 to 4, so order 4 has item 5, as
 * orderSeedFacts states. Inserting an order or an item in the middle shifts every later id, so add
 * new ones at the end and adjust shopperOrders if they belong to the shopper.
 */
const orderSeeds: OrderSeed[] = [
  // 1: just placed; both items of seller 1 and 2 can still be cancelled.
  {
    payment: 'COD', daysAgo: 0, deliveryIn: 3, deliveryTime: '10:00 AM - 1:00 PM', notes: 'Please ring the bell twice.',
    items: [
      { variant: 1, qty: 1, history: placed(0), cancelable: ['1', 'shipped'] },
      { variant: 13, qty: 1, history: placed(0), cancelable: ['1', 'shipped'] },
    ],
  },
  // 2: processed, cancellable until processed.
  { payment: 'COD', daysAgo: 2, items: [{ variant: 12, qty: 3, history: through(['received', 'processed'], 2), cancelable: ['1', 'processed'] }] },
  // 3: shipped with a courier, tracking, OTP and a delivery partner; too late to cancel.
  {
    payment: 'Razorpay', daysAgo: 3, deliveryIn: 1, deliveryTime: '2:00 PM - 5:00 PM', partner: ['Kiran Das', '9988776655'], otp: '4821',
    items: [
      {
        variant: 6, qty: 2, history: through(['received', 'processed', 'shipped'], 3), cancelable: ['1', 'processed'], otp: '4821',
        courier: ['Swift Couriers', 'SWC12345678', 'https://track.example.com/SWC12345678'],
      },
    ],
  },
  // 4: delivered yesterday, returnable: the return journey starts here.
  {
    payment: 'COD', daysAgo: 4, partner: ['Kiran Das', '9988776655'], deliveryIn: -1,
    items: [{ variant: 8, qty: 1, history: through(['received', 'processed', 'shipped', 'delivered'], 4).map(([s, d], i) => [s, i === 3 ? 1 : d]), returnable: '1' }],
  },
  // 5: delivered, not returnable.
  { payment: 'Paystack', daysAgo: 20, items: [{ variant: 4, qty: 2, history: through(['received', 'processed', 'shipped', 'delivered'], 20), returnable: '0' }] },
  // 6: cancelled.
  { payment: 'COD', daysAgo: 9, items: [{ variant: 17, qty: 1, history: [['received', 9], ['cancelled', 8]], cancelable: ['1', 'received'] }] },
  // 7: return requested, pending.
  {
    payment: 'COD', daysAgo: 6,
    items: [{ variant: 9, qty: 1, history: [...through(['received', 'processed', 'shipped', 'delivered'], 6), ['return_request_pending', 1]], returnable: '1', returnRequest: { reason: 'Size does not fit', status: 'pending' } }],
  },
  // 8: return approved and picked up.
  {
    payment: 'Stripe', daysAgo: 12,
    items: [
      {
        variant: 3, qty: 1, returnable: '1',
        history: [...through(['received', 'processed', 'shipped', 'delivered'], 12), ['return_request_approved', 7], ['return_pickedup', 6]],
        returnRequest: { reason: 'Item is defective', status: 'approved', remarks: 'Pickup arranged; refund after inspection.' },
      },
    ],
  },
  // 9: return declined with remarks.
  {
    payment: 'COD', daysAgo: 15,
    items: [
      {
        variant: 7, qty: 1, returnable: '1',
        history: [...through(['received', 'processed', 'shipped', 'delivered'], 15), ['return_request_decline', 9]],
        returnRequest: { reason: 'Changed my mind', status: 'declined', remarks: 'The tag was removed; the item cannot be returned.' },
      },
    ],
  },
  // 10: returned.
  {
    payment: 'COD', daysAgo: 25,
    items: [
      {
        variant: 13, qty: 1, returnable: '1',
        history: [...through(['received', 'processed', 'shipped', 'delivered'], 25), ['return_request_approved', 19], ['return_pickedup', 18], ['returned', 16]],
        returnRequest: { reason: 'Item is defective', status: 'approved', remarks: 'Refund sent to your wallet.' },
      },
    ],
  },
  // 11 to 13: bank transfers waiting for the store: a pending receipt, a rejected one, none.
  { payment: 'Bank Transfer', daysAgo: 1, receipts: ['0'], items: [{ variant: 18, qty: 1, history: [['awaiting', 1]], cancelable: ['1', 'received'] }] },
  { payment: 'Bank Transfer', daysAgo: 2, receipts: ['1'], items: [{ variant: 19, qty: 1, history: [['awaiting', 2]], cancelable: ['1', 'received'] }] },
  { payment: 'Bank Transfer', daysAgo: 1, items: [{ variant: 20, qty: 2, history: [['awaiting', 1]], cancelable: ['1', 'received'] }] },
  // 14: a digital product with its file.
  { payment: 'Razorpay', daysAgo: 5, items: [{ variant: 10, qty: 1, history: through(['received', 'delivered'], 5), download: { allowed: '1', file: 'the-lantern-keeper.pdf' } }] },
  // 15: a digital product sent by mail, and one whose file is not attached yet.
  {
    payment: 'Stripe', daysAgo: 7,
    items: [
      { variant: 24, qty: 1, history: through(['received', 'delivered'], 7), download: { allowed: '0' } },
      { variant: 25, qty: 1, history: through(['received', 'delivered'], 7), download: { allowed: '1' } },
    ],
  },
  // 16: three items of one seller, delivered long ago (re-order).
  {
    payment: 'COD', daysAgo: 40,
    items: [
      { variant: 14, qty: 1, history: through(['received', 'processed', 'shipped', 'delivered'], 40), returnable: '1' },
      { variant: 15, qty: 1, history: through(['received', 'processed', 'shipped', 'delivered'], 40) },
      { variant: 16, qty: 2, history: through(['received', 'processed', 'shipped', 'delivered'], 40) },
    ],
  },
  // 17: the other account's order.
  { user: seededOtherUser.id, payment: 'COD', daysAgo: 3, items: [{ variant: 1, qty: 1, history: placed(3), cancelable: ['1', 'shipped'] }] },
];

/**
 * Joined row of a variant and its product. Both prices come from the variant, and a special_price
 * of 0 means that the normal price applies.
 */
interface VariantFacts {
  product_id: number;
  name: string;
  image: string;
  type: string;
  seller_id: number;
  is_returnable: string;
  is_cancelable: string;
  cancelable_till: string;
  price: number;
  special_price: number;
  attribute_value_ids: string;
}

/**
 * The inner join finds nothing if either the variant or its product is absent, so the catalogue
 * has to be filled before the orders.
 */
function variantFacts(db: Database, variantId: number): VariantFacts {
  const row = db
    .prepare(
      `SELECT p.id AS product_id, p.name, p.image, p.type, p.seller_id, p.is_returnable, p.is_cancelable, p.cancelable_till,
              v.price, v.special_price, v.attribute_value_ids
       FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?`,
    )
    .get(variantId) as VariantFacts | undefined;
  // Stops seeding with the variant's id in the message; otherwise the failure would surface later
  // as a property read on undefined.
  if (!row) throw new Error(`order seed: no variant ${variantId}`);
  return row;
}

/**
 * Turns a comma-separated id list into two parallel lists, so that the first name belongs to the
 * first value. An id without a row drops out of both, which keeps them aligned. Empty text splits
 * into one blank piece, which is filtered out before Number would turn it into 0, and both results
 * are then empty.
 */
function attributes(db: Database, ids: string): { names: string; values: string } {
  const found = ids
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .map(
      (id) =>
        db.prepare('SELECT a.name, av.value FROM attribute_values av JOIN attributes a ON a.id = av.attribute_id WHERE av.id = ?').get(Number(id)) as
          | { name: string; value: string }
          | undefined,
    )
    .filter((row): row is { name: string; value: string } => row !== undefined);
  return { names: found.map((r) => r.name).join(','), values: found.map((r) => r.value).join(',') };
}

/**
 * Position plus one is the stored id. The return requests in orderSeeds repeat these texts word
 * for word, so change both together.
 */
const reasonSeeds = ['Item is defective', 'Size does not fit', 'Wrong item delivered', 'Changed my mind'];

/**
 * Inserts fixed ids 1 to 4, so return_reasons must not hold them yet: a second run against the
 * same database throws on the primary key here, before any order is added.
 */
function seedReasons(db: Database, mediaDir: string): void {
  const insert = db.prepare('INSERT INTO return_reasons (id, return_reason, message, image) VALUES (?, ?, ?, ?)');
  reasonSeeds.forEach((reason, i) => {
    // The same relative path goes to the media folder and into the row, which keeps the picture
    // and its reference in step.
    const image = `orders/reasons/${i + 1}.svg`;
    writeMedia(mediaDir, image, pictureSvg({ width: 80, height: 80, colors: paletteFor(i + 3), title: String(i + 1), motif: i }));
    insert.run(i + 1, reason, reason, image);
  });
}

/**
 * Returns the bare file name, not the full path, because that is what the attachment column holds
 * and what orderJson hands to fileUrl. The first receipt of order 11 becomes seed-11-0.svg.
 */
function seedReceipt(dir: string, orderId: number, index: number): string {
  const name = `seed-${orderId}-${index}.svg`;
  // writeFileSync does not create folders. With recursive set, a folder that already exists is no
  // error.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), pictureSvg({ width: 300, height: 400, colors: paletteFor(orderId), title: 'Bank receipt', subtitle: `Order ${orderId}`, motif: 1 }));
  return name;
}

/**
 * Needs the users and the catalogue in place, since each order copies from both. Order, history
 * and delivery dates are counted from the single value of now, so passing a fixed time makes them
 * repeatable; receipts take their creation time from the database clock instead.
 */
export function seedOrders(db: Database, context: ModuleContext, now = Date.now()): void {
  seedReasons(db, context.mediaDir);
  const folder = digitalFolder(context.dataDir);
  // Has to exist before the loop, which writes the digital files straight into it.
  mkdirSync(folder, { recursive: true });

  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, order_recipient_person, mobile, email, address, payment_method, total, total_tax_amount,
       delivery_charge, promo_discount, wallet_balance, final_total, total_payable, active_status, otp, notes, delivery_date,
       delivery_time, delivery_boy_name, delivery_boy_mobile, date_added)
     VALUES (@user_id, @person, @mobile, @email, @address, @payment, @total, @tax, @delivery, @promo, @wallet, @final, @payable,
       @status, @otp, @notes, @delivery_date, @delivery_time, @boy, @boy_mobile, @date_added)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, user_id, product_id, product_variant_id, seller_id, name, image, attr_name, variant_values,
       type, quantity, price, active_status, is_cancelable, cancelable_till, is_returnable, otp, courier_agency, tracking_id,
       tracking_url, download_allowed, download_file)
     VALUES (@order_id, @user_id, @product_id, @variant, @seller_id, @name, @image, @attr_name, @variant_values, @type, @qty,
       @price, @status, @cancelable, @till, @returnable, @otp, @courier, @tracking, @url, @download_allowed, @download_file)`,
  );
  const insertStatus = db.prepare('INSERT INTO order_item_statuses (order_item_id, status, date_added) VALUES (?, ?, ?)');
  const insertReceipt = db.prepare('INSERT INTO order_bank_receipts (order_id, attachment, status) VALUES (?, ?, ?)');
  const insertReturn = db.prepare(
    'INSERT INTO return_requests (order_item_id, user_id, return_reason, status, remarks, date_created) VALUES (?, ?, ?, ?, ?, ?)',
  );

  for (const seed of orderSeeds) {
    const userId = seed.user ?? seededShopper.id;
    // Supplies the recipient's contact details. The cast assumes that the account exists; without
    // it, reading username below would throw.
    const user = db.prepare('SELECT username, mobile, email FROM users WHERE id = ?').get(userId) as { username: string; mobile: string; email: string };
    // Looks up all variants before the order is inserted: the totals need their prices, and an
    // unknown variant then fails before its order row is written.
    const facts = seed.items.map((item) => ({ item, facts: variantFacts(db, item.variant) }));
    // Uses the special price whenever it is above 0. The item insert below makes the same choice,
    // so the total equals the sum of the lines; keep the two in step. A price of 500 with a
    // special price of 450 and quantity 2 counts 900.
    const total = facts.reduce((sum, { item, facts: f }) => sum + (f.special_price > 0 ? f.special_price : f.price) * item.qty, 0);
    // One item that is not digital is enough to give the whole order a delivery charge and an
    // address.
    const physical = facts.some(({ facts: f }) => f.type !== 'digital_product');
    const delivery = physical ? 50 : 0;
    const promo = seed.promo ?? 0;
    const wallet = seed.wallet ?? 0;
    // Tax is recorded but not added. With a total of 900, delivery 50 and no promo this is 950; a
    // wallet amount of 100 would leave 850 payable, and the tax column would hold 45.
    const final = total + delivery - promo;
    // The newest status, given that the history is listed oldest first. The order itself takes the
    // status of its first item.
    const lastStatus = (item: ItemSeed) => item.history[item.history.length - 1][0];
    // The row id is needed by the items and receipts; Number turns the driver's number-or-bigint
    // into a plain number. The delivery date is tested against undefined because 0 is a valid
    // offset meaning today, and the slice keeps only the date part.
    const orderId = Number(
      insertOrder.run({
        user_id: userId,
        person: user.username,
        mobile: user.mobile,
        email: user.email,
        address: physical ? '12 Lake View Road, Indiranagar, Bengaluru, Karnataka, India 560038' : '',
        payment: seed.payment,
        total,
        tax: Math.round(total * 0.05 * 100) / 100,
        delivery,
        promo,
        wallet,
        final,
        payable: final - wallet,
        status: lastStatus(seed.items[0]),
        otp: seed.otp ?? '0',
        notes: seed.notes ?? '',
        delivery_date: seed.deliveryIn === undefined ? '' : backendDateTime(new Date(now + seed.deliveryIn * day)).slice(0, 10),
        delivery_time: seed.deliveryTime ?? '',
        boy: seed.partner?.[0] ?? '',
        boy_mobile: seed.partner?.[1] ?? '',
        date_added: backendDateTime(new Date(now - seed.daysAgo * day)),
      }).lastInsertRowid,
    );
    for (const { item, facts: f } of facts) {
      const attrs = attributes(db, f.attribute_value_ids);
      // The seed's own values win over the product's. Without them a digital product is stored as
      // not cancellable whatever its product row says, while the limit is still copied from the
      // product.
      const itemId = Number(
        insertItem.run({
          order_id: orderId,
          user_id: userId,
          product_id: f.product_id,
          variant: item.variant,
          seller_id: f.seller_id,
          name: f.name,
          image: f.image,
          attr_name: attrs.names,
          variant_values: attrs.values,
          type: f.type,
          qty: item.qty,
          price: f.special_price > 0 ? f.special_price : f.price,
          status: lastStatus(item),
          cancelable: item.cancelable?.[0] ?? (f.type === 'digital_product' ? '0' : f.is_cancelable),
          till: item.cancelable?.[1] ?? f.cancelable_till,
          returnable: item.returnable ?? f.is_returnable,
          otp: item.otp ?? '',
          courier: item.courier?.[0] ?? '',
          tracking: item.courier?.[1] ?? '',
          url: item.courier?.[2] ?? '',
          download_allowed: item.download?.allowed ?? '0',
          download_file: item.download?.file ?? '',
        }).lastInsertRowid,
      );
      // Each step is moved on by one minute per position, so statuses reached on the same day
      // still get different times: the fourth status of order 4 lies one day back plus three
      // minutes. Insert order matters, because itemHistory sorts by id.
      item.history.forEach(([status, daysAgo], i) => insertStatus.run(itemId, status, historyDate(new Date(now - daysAgo * day + i * 60_000))));
      if (item.download?.file) writeFileSync(join(folder, item.download.file), digitalFileBytes(f.name));
      if (item.returnRequest) {
        // The request is dated now, not on the day of its history entry, and media keeps its
        // default empty list.
        insertReturn.run(itemId, userId, item.returnRequest.reason, item.returnRequest.status, item.returnRequest.remarks ?? '', backendDateTime(new Date(now)));
      }
    }
    // seedReceipt runs while the arguments are evaluated, so the file is on disk before the row
    // that names it.
    (seed.receipts ?? []).forEach((status, i) => insertReceipt.run(orderId, seedReceipt(orderFilesDir(context.dataDir), orderId, i), status));
  }
  // Called after the loop, when all orders, items and statuses are stored, for both accounts that
  // own seeded orders.
  recordDeliveredPurchases(db, [seededShopper.id, seededOtherUser.id]);
}
