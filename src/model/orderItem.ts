/*
 * Reads one line of an order, including its status history and the shopper's review photos.
 * `fromJson` checks the unused keys, builds the list fields first and then writes the text fields
 * onto the same object by key. The history is split into two parallel arrays that belong together
 * by index. A field of the wrong type throws `RecordReadError`, which costs a direct caller the
 * item and costs `listFromJson` just that entry.
 */
import {
  asObject,
  boundedAmount,
  boundedCountOrAbsent,
  maxQuantity,
  listOrAbsent,
  readRecords,
  RecordReadError,
  requiredList,
  textOrAbsent,
  type JsonObject,
  type JsonValue,
} from './json';

/** One line of an order. */
export interface OrderItem {
  id?: string;
  name?: string;
  quantity?: string;
  price?: string;
  active_status?: string;
  image?: string;
  product_variant_id?: string;
  is_already_cancelled?: string;
  is_already_returned?: string;
  variant_values?: string;
  attr_name?: string;
  product_id?: string;
  type?: string;
  otp?: string;
  store_description?: string;
  seller_rating?: string;
  seller_no_of_ratings: string;
  seller_profile?: string;
  seller_name?: string;
  seller_id?: string;
  store_name?: string;
  courier_agency: string;
  tracking_id: string;
  /** Tracking link. */
  url: string;
  download_allowed?: string;
  /** "0" when the shopper has not rated. */
  user_rating?: string;
  user_rating_comment?: string;
  cancelable_till?: string;
  return_request_remarks: string;
  product_is_returnable?: string;
  product_is_cancelable?: string;
  /** Status history names, oldest first: "received", "shipped", ... */
  statusNames: string[];
  /** The dates of `statusNames`, entry for entry. */
  statusDates: string[];
  /** The shopper's review photos, as sent. */
  user_rating_images?: JsonValue[];
}

/** The status names the order screens know. */
export const ORDER_ITEM_STATUSES = [
  'awaiting', 'received', 'processed', 'shipped', 'delivered', 'cancelled', 'returned',
  'return_pickedup', 'return_request_pending', 'return_request_approved', 'return_request_decline',
] as const;

/**
 * `quantity` and `price` are missing from this list because `fromJson` bounds them separately.
 */
const TEXT_KEYS = [
  'id', 'name', 'active_status', 'image', 'product_variant_id',
  'is_already_cancelled', 'is_already_returned', 'variant_values', 'attr_name', 'product_id',
  'type', 'otp', 'store_description', 'seller_rating', 'seller_profile', 'seller_name',
  'seller_id', 'store_name', 'download_allowed', 'user_rating', 'user_rating_comment',
  'cancelable_till', 'product_is_returnable', 'product_is_cancelable',
] as const;
/**
 * The interface declares these five as plain strings, so an absent value must become "" and
 * callers need no check for `undefined`.
 */
const DEFAULT_EMPTY_KEYS = [
  'seller_no_of_ratings', 'courier_agency', 'tracking_id', 'url', 'return_request_remarks',
] as const;
/**
 * Checked for type and then dropped; a number in one of them still fails the item.
 */
const CHECKED_ONLY = ['sub_total', 'is_cancelable', 'is_returnable', 'return_request_submitted', 'download_link', 'return_reason'];

function statusHistory(json: JsonObject, record: string): { names: string[]; dates: string[] } {
  const names: string[] = [];
  const dates: string[] = [];
  for (const pair of requiredList(json, 'status', record)) {
    // A pair with one entry fails too, since `pair[1]` is then `undefined`. Entries after the
    // second are ignored.
    if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
      throw new RecordReadError(record, '"status" must hold pairs of name and date');
    }
    // Both pushes follow the check, so the arrays keep equal length. Nothing is sorted: "oldest
    // first" depends on the order in the reply.
    names.push(pair[0]);
    dates.push(pair[1]);
  }
  return { names, dates };
}

function ratingImages(json: JsonObject, record: string): JsonValue[] | undefined {
  // Some replies send "" for an item without photos.
  if (json.user_rating_images === '') return undefined;
  const list = listOrAbsent(json, 'user_rating_images', record);
  // The spread gives the item its own array, so adding or removing photos leaves the parsed reply
  // alone. The elements are not checked, hence `JsonValue` rather than `string`.
  return list === undefined ? undefined : ([...list] as JsonValue[]);
}

function fromJson(value: unknown): OrderItem {
  const record = 'OrderItem';
  const json = asObject(value, record);
  for (const key of CHECKED_ONLY) textOrAbsent(json, key, record);
  const history = statusHistory(json, record);
  const item = {
    statusNames: history.names,
    statusDates: history.dates,
    user_rating_images: ratingImages(json, record),
  } as OrderItem;
  // An alias of `item`, not a copy: the writes through `fields` below land on the object that is
  // returned.
  const fields = item as unknown as Record<string, string | undefined>;
  for (const key of TEXT_KEYS) fields[key] = textOrAbsent(json, key, record);
  item.quantity = boundedCountOrAbsent(textOrAbsent(json, 'quantity', record), maxQuantity);
  item.price = boundedAmount(textOrAbsent(json, 'price', record));
  // `??` replaces just an absent value; a text that was sent, even an empty one, is kept.
  for (const key of DEFAULT_EMPTY_KEYS) fields[key] = textOrAbsent(json, key, record) ?? '';
  return item;
}

export const OrderItem = {
  fromJson,
  listFromJson: (value: unknown): OrderItem[] => readRecords(value, fromJson, 'OrderItem'),
};
