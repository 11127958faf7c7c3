import { asObject, boundedCount, checkedPrice, maxQuantity, parseReal, readRecords, requiredStringList, textForm, textOrAbsent } from './json';

/** How often a variant was ordered, favourited and put in a cart; "0" when not reported. */
export interface VariantStatistics {
  total_ordered: string;
  total_favorites: string;
  total_in_cart: string;
}

/** A counter the ticker shows; one that is no sane count reads as none. */
function counter(value: unknown): string {
  return value === undefined || value === null ? '0' : boundedCount(textForm(value), '0');
}

function statisticsFromJson(value: unknown): VariantStatistics {
  const json = value === undefined || value === null ? {} : asObject(value, 'VariantStatistics');
  return {
    total_ordered: counter(json.total_ordered),
    total_favorites: counter(json.total_favorites),
    total_in_cart: counter(json.total_in_cart),
  };
}

export const VariantStatistics = { fromJson: statisticsFromJson };

export interface ProductVariant {
  id?: string;
  /** Comma-separated attribute value ids. */
  attribute_value_ids?: string;
  price?: string;
  /** "0" means no special price. */
  special_price?: string;
  attr_name?: string;
  variant_values?: string;
  /** "1" in stock, "0" out of stock. */
  availability: string;
  /** The shopper's quantity of this variant in the cart; written by the cart flows. */
  cart_count?: string;
  statistics: VariantStatistics;
  images: string[];
}

/** The shopper's quantity in the cart; one that is no quantity at all reads as none in the cart. */
function cartCount(text: string | undefined): string | undefined {
  return text === undefined ? undefined : boundedCount(text, '0', maxQuantity);
}

function fromJson(value: unknown): ProductVariant {
  const record = 'ProductVariant';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    attribute_value_ids: textOrAbsent(json, 'attribute_value_ids', record),
    // A variant priced below 0 or beyond any real price cannot be bought: it is left out.
    price: checkedPrice(json, 'price', record),
    special_price: checkedPrice(json, 'special_price', record),
    attr_name: textOrAbsent(json, 'attr_name', record),
    variant_values: textOrAbsent(json, 'variant_values', record),
    availability: textForm(json.availability),
    cart_count: cartCount(textOrAbsent(json, 'cart_count', record)),
    statistics: statisticsFromJson(json.statistics),
    images: [...requiredStringList(json, 'images', record)],
  };
}

export const ProductVariant = {
  fromJson,
  listFromJson: (value: unknown): ProductVariant[] => readRecords(value, fromJson, 'ProductVariant'),
};

function amount(text: string | undefined): number {
  const value = text === undefined ? undefined : parseReal(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** The price a shopper pays for one unit: the special price, or the price when that is 0. */
export function shownUnitPrice(variant: Pick<ProductVariant, 'price' | 'special_price'>): number {
  const special = amount(variant.special_price);
  return special !== 0 ? special : amount(variant.price);
}

/**
 * The discount in percent, (price − special price) × 100 / price. No special price, or a
 * price of 0 or below, is no discount: 0 rather than Infinity or NaN.
 */
export function discountPercent(variant: Pick<ProductVariant, 'price' | 'special_price'>): number {
  const price = amount(variant.price);
  const special = amount(variant.special_price);
  if (special === 0 || price <= 0) return 0;
  return ((price - special) * 100) / price;
}
