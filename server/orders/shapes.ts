// Orders in the shape of the store's get_orders reply: every value text, items with their status
// history as [name, date] pairs.
import type { Database } from 'better-sqlite3';
import { moneyText, type MediaUrl } from '../catalogue/shapes.ts';
import { ownReview } from './purchases.ts';

/**
 * Two digits at least: 5 becomes "05", while longer numbers pass unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-30 14:05:09", the store's date-time form (UTC). */
export function backendDateTime(date: Date): string {
  // getUTCMonth counts from 0, hence the + 1. With the largest unit first, the text sorts by time,
  // and its first ten characters are the date, which seedOrders relies on.
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** "30-12-2026 02:05:09pm", the form of the item status history. */
export function historyDate(date: Date): string {
  const hours = date.getUTCHours();
  // Midnight and noon both give remainder 0 and must print as 12: hour 0 becomes 12am, 12 becomes
  // 12pm and 14 becomes 02pm. The result does not sort by time as text.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(date.getUTCDate())}-${pad(date.getUTCMonth() + 1)}-${date.getUTCFullYear()} ${pad(twelve)}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}${hours < 12 ? 'am' : 'pm'}`;
}

/** The positions that decide how long an item can be cancelled. */
export const statusOrder = ['awaiting', 'received', 'processed', 'shipped', 'delivered', 'cancelled', 'return_pickedup', 'returned'] as const;

/**
 * Mirrors the columns of the orders table. Query results are cast to it without a runtime check,
 * so a column change has to be made in both places.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  order_recipient_person: string;
  mobile: string;
  email: string;
  address: string;
  payment_method: string;
  total: number;
  total_tax_amount: number;
  delivery_charge: number;
  promo_code: string;
  promo_discount: number;
  wallet_balance: number;
  final_total: number;
  total_payable: number;
  active_status: string;
  otp: string;
  notes: string;
  delivery_date: string;
  delivery_time: string;
  delivery_boy_name: string;
  delivery_boy_mobile: string;
  date_added: string;
}

/**
 * Row of order_items, under the same rule. Amounts and ids are numbers here and become text only
 * in itemJson.
 */
export interface OrderItemRow {
  id: number;
  order_id: number;
  user_id: number;
  product_id: number;
  product_variant_id: number;
  seller_id: number;
  name: string;
  image: string;
  attr_name: string;
  variant_values: string;
  type: string;
  quantity: number;
  price: number;
  active_status: string;
  is_cancelable: string;
  cancelable_till: string;
  is_returnable: string;
  otp: string;
  courier_agency: string;
  tracking_id: string;
  tracking_url: string;
  download_allowed: string;
  download_file: string;
  download_issued: number;
}

/**
 * Sorted by id, that is in the order the statuses were recorded, since the stored date form cannot
 * be sorted. An item without rows gives an empty list.
 */
export function itemHistory(db: Database, itemId: number): [string, string][] {
  return (db.prepare('SELECT status, date_added FROM order_item_statuses WHERE order_item_id = ? ORDER BY id').all(itemId) as { status: string; date_added: string }[]).map(
    (row) => [row.status, row.date_added],
  );
}

/**
 * Empty text and addresses that already start with http: or https: are returned as they are; only
 * relative media paths go through url.
 */
const imageUrl = (url: MediaUrl, path: string) => (path === '' || /^https?:/.test(path) ? path : url(path));

/**
 * Runs its own lookups for history, seller, return request and review, so the number of queries
 * grows with the items of an order. A missing seller, request or review becomes empty text or '0',
 * never null.
 */
function itemJson(db: Database, item: OrderItemRow, url: MediaUrl): Record<string, unknown> {
  const history = itemHistory(db, item.id);
  // The cancelled and returned flags search the whole history, not just the active status, so they
  // stay '1' even if another status follows.
  const names = history.map(([name]) => name);
  const seller = db.prepare('SELECT * FROM sellers WHERE id = ?').get(item.seller_id) as
    | { seller_name: string; store_name: string; store_description: string; logo: string; rating: string; no_of_ratings: number }
    | undefined;
  // The highest id is the newest request, so only its remarks are shown when an item has several.
  const request = db.prepare('SELECT remarks FROM return_requests WHERE order_item_id = ? ORDER BY id DESC LIMIT 1').get(item.id) as
    | { remarks: string }
    | undefined;
  // Looked up by shopper and product, not by order line, so two lines with the same product show
  // the same review.
  const review = ownReview(db, item.user_id, item.product_id);
  // sub_total is worked out here: a price of 450 and quantity 2 give 900 as money text.
  // product_is_returnable is forced to '0' for digital products, while is_returnable reports the
  // stored flag. download_file is left out, so the reply does not reveal the file's name.
  return {
    id: String(item.id),
    order_id: String(item.order_id),
    product_id: String(item.product_id),
    product_variant_id: String(item.product_variant_id),
    seller_id: String(item.seller_id),
    name: item.name,
    image: imageUrl(url, item.image),
    attr_name: item.attr_name,
    variant_values: item.variant_values,
    type: item.type,
    quantity: String(item.quantity),
    price: moneyText(item.price),
    sub_total: moneyText(item.price * item.quantity),
    active_status: item.active_status,
    status: history,
    otp: item.otp,
    courier_agency: item.courier_agency,
    tracking_id: item.tracking_id,
    url: item.tracking_url,
    cancelable_till: item.cancelable_till,
    product_is_cancelable: item.is_cancelable,
    product_is_returnable: item.type === 'digital_product' ? '0' : item.is_returnable,
    is_cancelable: item.is_cancelable,
    is_returnable: item.is_returnable,
    is_already_cancelled: names.includes('cancelled') ? '1' : '0',
    is_already_returned: names.includes('returned') ? '1' : '0',
    return_request_submitted: request ? '1' : '0',
    return_request_remarks: request?.remarks ?? '',
    download_allowed: item.download_allowed,
    user_rating: review?.rating ?? '0',
    user_rating_comment: review?.comment ?? '',
    user_rating_images: (review?.images ?? []).map((path) => imageUrl(url, path)),
    seller_name: seller?.seller_name ?? '',
    store_name: seller?.store_name ?? '',
    store_description: seller?.store_description ?? '',
    seller_profile: seller ? imageUrl(url, seller.logo) : '',
    seller_rating: seller?.rating ?? '0',
    seller_no_of_ratings: String(seller?.no_of_ratings ?? 0),
  };
}

/** `fileUrl` signs the address of a receipt, one of the shopper's private files. */
export function orderJson(db: Database, order: OrderRow, url: MediaUrl, fileUrl: (name: string) => string): Record<string, unknown> {
  // Sorting by id returns the items in the order they were inserted.
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as OrderItemRow[];
  // Returns each receipt, oldest first, whatever its status; an order without any gets an empty
  // attachments list.
  const receipts = db.prepare('SELECT id, attachment, status FROM order_bank_receipts WHERE order_id = ? ORDER BY id').all(order.id) as {
    id: number;
    attachment: string;
    status: string;
  }[];
  // The tax percentage is fixed text and matches the 0.05 used in seedOrders; change them
  // together. Receipt names go through fileUrl rather than url, because they lie outside the
  // public media, but empty text and full web addresses are again left untouched.
  return {
    id: String(order.id),
    user_id: String(order.user_id),
    username: order.order_recipient_person,
    order_recipient_person: order.order_recipient_person,
    mobile: order.mobile,
    email: order.email,
    address: order.address,
    payment_method: order.payment_method,
    total: moneyText(order.total),
    total_tax_amount: moneyText(order.total_tax_amount),
    total_tax_percent: '5',
    delivery_charge: moneyText(order.delivery_charge),
    promo_code: order.promo_code,
    promo_discount: moneyText(order.promo_discount),
    wallet_balance: moneyText(order.wallet_balance),
    final_total: moneyText(order.final_total),
    total_payable: moneyText(order.total_payable),
    active_status: order.active_status,
    otp: order.otp,
    notes: order.notes,
    delivery_date: order.delivery_date,
    delivery_time: order.delivery_time,
    delivery_boy_name: order.delivery_boy_name,
    delivery_boy_mobile: order.delivery_boy_mobile,
    date_added: order.date_added,
    attachments: receipts.map((r) => ({ id: String(r.id), attachment: r.attachment === '' || /^https?:/.test(r.attachment) ? r.attachment : fileUrl(r.attachment), banktransfer_status: r.status })),
    order_items: items.map((item) => itemJson(db, item, url)),
  };
}
