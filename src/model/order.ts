/*
 * Turns one element of a `get_orders` reply into an `Order`. `fromJson` first checks fields it
 * does not keep, then builds the object with dates, defaults and nested lists, and last fills the
 * plain text and amount fields by key. A failed check throws `RecordReadError`, so a half-filled
 * order is never returned; `listFromJson` turns such a throw into a skipped entry.
 */
import { BankTransferAttachment } from './bankTransferAttachment';
import { DateForm, displayDate } from './dates';
import {
  asObject,
  boundedAmount,
  checkStrings,
  listOrAbsent,
  optionalRecordList,
  readRecords,
  RecordReadError,
  textOrAbsent,
  type JsonObject,
} from './json';
import { OrderItem } from './orderItem';

/** An element of the `data` list of `get_orders`. */
export interface Order {
  id?: string;
  username?: string;
  mobile?: string;
  delivery_charge?: string;
  email?: string;
  wallet_balance?: string;
  promo_discount?: string;
  payment_method?: string;
  final_total?: string;
  total?: string;
  total_tax_amount?: string;
  total_payable?: string;
  address: string;
  /** `date_added` as "dd-MM-yyyy"; "" when there is none. */
  dateAddedText: string;
  /** `date_added` as sent. */
  date_added?: string;
  active_status?: string;
  otp?: string;
  delivery_boy_name: string;
  delivery_boy_mobile: string;
  /** `delivery_date` as "dd-MM-yyyy"; "" when the reply has "". */
  deliveryDateText: string;
  delivery_time?: string;
  order_recipient_person?: string;
  notes?: string;
  attachments: BankTransferAttachment[];
  order_items: OrderItem[];
}

const TEXT_KEYS = [
  'id', 'username', 'mobile', 'email', 'payment_method', 'active_status', 'otp',
  'order_recipient_person', 'notes',
] as const;
/**
 * Kept apart from `TEXT_KEYS` because these values also pass through `boundedAmount`.
 */
const AMOUNT_KEYS = [
  'delivery_charge', 'wallet_balance', 'promo_discount', 'final_total', 'total', 'total_tax_amount',
  'total_payable',
] as const;
/**
 * None of these is a field of `Order`. They are read just for their type, so a numeric
 * `promo_code` rejects the order.
 */
const CHECKED_ONLY = [
  'promo_code', 'total_tax_percent', 'is_cancelable', 'is_returnable', 'is_already_cancelled',
  'is_already_returned', 'return_request_submitted', 'delivery_boy_id', 'return_reason',
];

/**
 * Turns the `undefined` that `displayDate` gives for unreadable text into an error naming the key.
 * For example, "2024-03-09 00:00:00" gives "09-03-2024", while "soon" throws.
 */
function dateOrFail(text: string, key: string, record: string): string {
  const shown = displayDate(text, DateForm.day);
  if (shown === undefined) throw new RecordReadError(record, `"${key}" is not a date: ${text}`);
  return shown;
}

function dateAdded(json: JsonObject, record: string): { raw?: string; shown: string } {
  const raw = textOrAbsent(json, 'date_added', record);
  // `raw` is handed back unchanged, so `date_added` still tells absent from "" although both show
  // as "".
  if (raw === undefined || raw === '') return { raw, shown: '' };
  return { raw, shown: dateOrFail(raw, 'date_added', record) };
}

function deliveryDate(json: JsonObject, record: string): string {
  const value = json.delivery_date;
  if (value === '') return '';
  // Stricter than `dateAdded`: just "" means no date. Null and a missing key are not strings, so
  // they throw here.
  if (typeof value !== 'string') throw new RecordReadError(record, '"delivery_date" must be a date text');
  return dateOrFail(value, 'delivery_date', record);
}

function attachments(json: JsonObject, record: string): BankTransferAttachment[] {
  // An empty text stands for "no receipts"; without this line it would reach the list reader,
  // which rejects text such as "r.jpg".
  if (json.attachments === '') return [];
  return optionalRecordList(json, 'attachments', BankTransferAttachment.fromJson, record);
}

function fromJson(value: unknown): Order {
  const record = 'Order';
  const json = asObject(value, record);
  for (const key of CHECKED_ONLY) textOrAbsent(json, key, record);
  listOrAbsent(json, 'return_item_image', record);
  const prescriptions = listOrAbsent(json, 'order_prescription_attachments', record);
  if (prescriptions) checkStrings(prescriptions, 'order_prescription_attachments', record);

  const added = dateAdded(json, record);
  const deliveryTime = textOrAbsent(json, 'delivery_time', record);
  const order = {
    address: textOrAbsent(json, 'address', record) ?? '',
    dateAddedText: added.shown,
    date_added: added.raw,
    delivery_boy_name: textOrAbsent(json, 'delivery_boy_name', record) ?? '',
    delivery_boy_mobile: textOrAbsent(json, 'delivery_boy_mobile', record) ?? '',
    deliveryDateText: deliveryDate(json, record),
    delivery_time: deliveryTime,
    attachments: attachments(json, record),
    order_items: optionalRecordList(json, 'order_items', OrderItem.fromJson, record),
  } as Order;
  // `fields` is the same object as `order`, viewed as a string map so that the loops can assign by
  // key. The cast switches off type checking, so a key added to either list must name a text field
  // of `Order`.
  const fields = order as unknown as Record<string, string | undefined>;
  for (const key of TEXT_KEYS) fields[key] = textOrAbsent(json, key, record);
  // The type check runs first: a numeric total of 790 throws in `textOrAbsent` and never reaches
  // `boundedAmount`.
  for (const key of AMOUNT_KEYS) fields[key] = boundedAmount(textOrAbsent(json, key, record));
  return order;
}

export const Order = {
  fromJson,
  /** Orders of a page; an order that does not read is left out. Never throws. */
  listFromJson: (value: unknown): Order[] => readRecords(value, fromJson, 'Order'),
};
