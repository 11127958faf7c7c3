import { DateForm, requiredDisplayDate } from './dates';
import { asObject, boundedAmount, boundedRating, readRecords, requiredStringList, textOrAbsent, type JsonObject } from './json';

/**
 * A person or a place-bound entry: a city or zipcode of the address pickers (`fromJson`),
 * a product review (`fromReview`) or a saved delivery address (`fromAddress`).
 * Fields a reader does not set stay absent.
 */
export interface User {
  username?: string;
  user_profile?: string;
  mobile?: string;
  address?: string;
  city?: string;
  area?: string;
  pincode?: string;
  latitude?: string;
  longitude?: string;
  user_id?: string;
  name?: string;
  delivery_charges?: string;
  minimum_free_delivery_order_amount?: string;
  images?: string[];
  id?: string;
  /** The review's `data_added`, as the long date ("March 5, 2024"). */
  reviewDate?: string;
  comment?: string;
  rating?: string;
  /** Address type, e.g. "Home" or "Office". */
  type?: string;
  alternate_mobile?: string;
  landmark?: string;
  city_id?: string;
  /** "1" for the default address. */
  is_default?: string;
  state?: string;
  country?: string;
  system_pincode?: string;
  zipcode?: string;
}

function pick(json: JsonObject, keys: readonly (keyof User & string)[], record: string): User {
  const user: User = {};
  for (const key of keys) {
    const value = textOrAbsent(json, key, record);
    if (value !== undefined) (user as Record<string, string>)[key] = value;
  }
  return user;
}

const PLAIN_KEYS = [
  'username', 'mobile', 'address', 'city', 'area', 'pincode', 'latitude', 'longitude',
  'user_id', 'name', 'id', 'zipcode',
] as const;

const ADDRESS_KEYS = [
  'mobile', 'address', 'city', 'area', 'pincode', 'latitude', 'longitude', 'user_id', 'name',
  'delivery_charges', 'minimum_free_delivery_order_amount', 'id', 'type', 'alternate_mobile',
  'landmark', 'city_id', 'is_default', 'state', 'country', 'system_pincode', 'zipcode',
] as const;

/** A city, zipcode or other plain user entry. */
function fromJson(value: unknown): User {
  const json = asObject(value, 'User');
  // Checked for shape though the app keeps neither.
  textOrAbsent(json, 'email', 'User');
  textOrAbsent(json, 'fcm_id', 'User');
  return pick(json, PLAIN_KEYS, 'User');
}

/** A product review with its photos. */
function fromReview(value: unknown): User {
  const record = 'Review';
  const json = asObject(value, record);
  return {
    username: textOrAbsent(json, 'user_name', record),
    user_profile: textOrAbsent(json, 'user_profile', record),
    user_id: textOrAbsent(json, 'user_id', record),
    images: [...requiredStringList(json, 'images', record)],
    id: textOrAbsent(json, 'id', record),
    reviewDate: requiredDisplayDate(json, 'data_added', DateForm.longDate, record),
    comment: textOrAbsent(json, 'comment', record),
    rating: boundedRating(textOrAbsent(json, 'rating', record)),
  };
}

/** A saved delivery address. */
function fromAddress(value: unknown): User {
  const address = pick(asObject(value, 'Address'), ADDRESS_KEYS, 'Address');
  if (address.delivery_charges !== undefined) address.delivery_charges = boundedAmount(address.delivery_charges);
  if (address.minimum_free_delivery_order_amount !== undefined) {
    address.minimum_free_delivery_order_amount = boundedAmount(address.minimum_free_delivery_order_amount);
  }
  return address;
}

export const User = {
  fromJson,
  fromReview,
  fromAddress,
  listFromJson: (value: unknown): User[] => readRecords(value, fromJson, 'User'),
  listFromReviews: (value: unknown): User[] => readRecords(value, fromReview, 'Review'),
  listFromAddresses: (value: unknown): User[] => readRecords(value, fromAddress, 'Address'),
};
