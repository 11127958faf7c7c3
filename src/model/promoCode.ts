/*
 * Reads promo code entries from raw JSON in three steps: check the unkept keys, copy the kept
 * ones, then bound the two amounts and the repeat count.
 */
import { asObject, boundedAmount, boundedCountOrAbsent, readRecords, textOrAbsent } from './json';

/** An entry of the `promo_codes` list of `get_promo_codes`. */
export interface PromoCode {
  id?: string;
  promo_code?: string;
  message?: string;
  image?: string;
  no_of_repeat_usage?: string;
  max_discount_amt?: string;
  min_order_amt?: string;
  repeat_usage?: string;
  end_date?: string;
  is_cashback?: string;
  start_date?: string;
}

/**
 * The fields are optional, so one added to PromoCode but not listed here still compiles and stays
 * unset.
 */
const KEPT = [
  'id', 'promo_code', 'message', 'image', 'no_of_repeat_usage', 'max_discount_amt',
  'min_order_amt', 'repeat_usage', 'end_date', 'is_cashback', 'start_date',
] as const;
const CHECKED_ONLY = ['remaining_day', 'discount', 'discount_type', 'no_of_users', 'status'];

function fromJson(value: unknown): PromoCode {
  const record = 'PromoCode';
  const json = asObject(value, record);
  // Called for its check alone: the result is dropped.
  for (const key of CHECKED_ONLY) textOrAbsent(json, key, record);
  const promo: PromoCode = {};
  for (const key of KEPT) promo[key] = textOrAbsent(json, key, record);
  // Bounding has to follow the copy loop, which would otherwise overwrite the bounded values with
  // the raw text.
  promo.max_discount_amt = boundedAmount(promo.max_discount_amt);
  promo.min_order_amt = boundedAmount(promo.min_order_amt);
  promo.no_of_repeat_usage = boundedCountOrAbsent(promo.no_of_repeat_usage);
  return promo;
}

export const PromoCode = {
  fromJson,
  listFromJson: (value: unknown): PromoCode[] => readRecords(value, fromJson, 'PromoCode'),
};
