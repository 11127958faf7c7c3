import {
  asObject,
  boundedCount,
  boundedRating,
  maxQuantity,
  intOrAbsent,
  listOrAbsent,
  optionalRecordList,
  parseDecimalInt,
  parseReal,
  readRecords,
  RecordReadError,
  requiredRecordList,
  requiredStringList,
  textForm,
  textOrAbsent,
  textOrNumberOrAbsent,
  checkStrings,
  requiredList,
  type JsonObject,
} from './json';
import { ProductAttribute } from './productAttribute';
import { ProductFilter } from './productFilter';
import { ProductVariant } from './productVariant';
import { ReviewImages } from './reviewImages';

/**
 * A product, or a category (`fromCategory`) or a seller (`fromSeller`) in the same shape so
 * that tiles, rows and cards share list code. A category or seller leaves every field it
 * does not read absent, lists included.
 */
export interface Product {
  total_tax_percentage?: number;
  id?: string;
  name?: string;
  /** Used for share links and deep links. */
  slug?: string;
  /** HTML. */
  description?: string;
  image?: string;
  category_name?: string;
  /** "variable_product", "digital_product", ... */
  type?: string;
  rating?: string;
  no_of_ratings?: string;
  category_id?: string;
  short_description?: string;
  cod_allowed?: string;
  brand?: string;
  quantity_step_size?: string;
  extra_description?: string;
  /** The quantity menu's choices: "s", "2s", ... as decimal text. */
  allowedQuantities?: string[];
  other_images_md?: string[];
  variants?: ProductVariant[];
  attributes?: ProductAttribute[];
  minimum_order_quantity?: number;
  is_returnable?: string;
  is_cancelable?: string;
  is_purchased?: string;
  availability?: string;
  made_in?: string;
  indicator?: string;
  /** "2" marks stock tracked per variant. */
  stock_type?: string;
  cancelable_till?: string;
  total?: string;
  video?: string;
  video_type?: string;
  warranty_period?: string;
  guarantee_period?: string;
  is_attachment_required?: string;
  review_images?: ReviewImages[];
  /** Set while a favourite toggle of this product is under way on a card. */
  isFavouriteBusy: boolean;
  /** Position in `variants` that cards and the product page act on; absent counts as 0. */
  selectedVariantIndex?: number;
  /** A category's children; absent for products, sellers and childless categories. */
  subCategories?: Product[];
  /** True only for the search screen's history rows. */
  isHistoryRow: boolean;
  store_description?: string;
  seller_rating?: string;
  seller_no_of_ratings?: string;
  seller_profile?: string;
  seller_name?: string;
  seller_id?: string;
  store_name?: string;
  total_products?: string;
}

/** The step a quantity moves by; a step of 0 or below (or none) counts as 1. */
export function quantityStepOf(product: Pick<Product, 'quantity_step_size'>): number {
  const step = product.quantity_step_size === undefined ? undefined : parseDecimalInt(product.quantity_step_size);
  return step !== undefined && step > 0 ? step : 1;
}

/**
 * The quantity menu: n multiples of the step, n = total ÷ step truncated, or 10 when the
 * total is "". A step of 0 or below is taken as 1 so the menu stays usable. A huge total (1e9, 1e308)
 * would build that many entries and take the engine down: the menu stops at `maxQuantityChoices`.
 */
export const maxQuantityChoices = 1000;

export function allowedQuantitiesOf(totalAllowed: string, stepText: string, record = 'Product'): string[] {
  const parsedStep = parseDecimalInt(stepText);
  if (parsedStep === undefined) throw new RecordReadError(record, '"quantity_step_size" must be a whole number');
  if (parsedStep > maxQuantity) throw new RecordReadError(record, `"quantity_step_size" must be at most ${maxQuantity}`);
  const step = parsedStep > 0 ? parsedStep : 1;
  let count: number;
  if (totalAllowed === '') {
    count = 10;
  } else {
    const total = parseReal(totalAllowed);
    if (total === undefined || !Number.isFinite(total)) {
      throw new RecordReadError(record, '"total_allowed_quantity" must be a number');
    }
    count = Math.min(Math.trunc(total / step), maxQuantityChoices);
  }
  const choices: string[] = [];
  for (let j = 1; j <= count; j++) choices.push(String(j * step));
  return choices;
}

/**
 * The amounts a quantity menu offers: the allowed quantities from the product's minimum order
 * quantity up. An amount below the minimum could only be raised to it again.
 */
export function offeredQuantities(product: Pick<Product, 'allowedQuantities' | 'minimum_order_quantity'>): string[] {
  const minimum = product.minimum_order_quantity ?? 0;
  return (product.allowedQuantities ?? []).filter((choice) => Number(choice) >= minimum);
}

function totalAllowedText(json: JsonObject, record: string): string {
  const value = json.total_allowed_quantity;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new RecordReadError(record, '"total_allowed_quantity" must be there');
}

function minimumOrderQuantity(json: JsonObject, record: string): number {
  const value = json.minimum_order_quantity;
  const parsed = typeof value === 'string' ? parseDecimalInt(value) : undefined;
  if (parsed === undefined) throw new RecordReadError(record, '"minimum_order_quantity" must be a whole number in text');
  // No quantity could ever be bought above the bound; a minimum below 0 is none (0).
  if (parsed > maxQuantity) throw new RecordReadError(record, `"minimum_order_quantity" must be at most ${maxQuantity}`);
  return Math.max(0, parsed);
}

/** A tax rate outside 0 to 100 percent is none. */
function taxPercentage(value: number | undefined): number | undefined {
  return value !== undefined && value >= 0 && value <= 100 ? value : undefined;
}

/** A count shown beside stars or products: "" stays (nothing to show), a count past the bounds is "0". */
function countOrAbsent(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? text : boundedCount(text, '0');
}

/** The full product reader, for `get_products`, favourites, sections, cart lines and search. */
function fromJson(value: unknown): Product {
  const record = 'Product';
  const json = asObject(value, record);
  const text = (key: string) => textOrAbsent(json, key, record);

  // Checked for shape; filters, tags and favourite state come from elsewhere in the reply.
  listOrAbsent(json, 'filters', record);
  checkStrings(requiredList(json, 'tags', record), 'tags', record);
  for (const key of ['is_favorite', 'attr_value_ids', 'tax_percentage', 'min_price', 'max_price']) text(key);

  const stepText = text('quantity_step_size');
  const reviewImages = listOrAbsent(json, 'review_images', record);
  return {
    total_tax_percentage: taxPercentage(intOrAbsent(json, 'total_tax_percentage', record)),
    id: text('id'),
    name: text('name'),
    slug: text('slug'),
    description: text('description'),
    image: text('image'),
    category_name: text('category_name'),
    type: text('type'),
    rating: boundedRating(text('rating')),
    no_of_ratings: countOrAbsent(text('no_of_ratings')),
    category_id: text('category_id'),
    short_description: text('short_description'),
    cod_allowed: text('cod_allowed'),
    brand: text('brand'),
    quantity_step_size: stepText,
    extra_description: text('extra_description'),
    allowedQuantities: allowedQuantitiesOf(totalAllowedText(json, record), stepText ?? '', record),
    other_images_md: [...requiredStringList(json, 'other_images_md', record)],
    variants: requiredRecordList(json, 'variants', ProductVariant.fromJson, record),
    attributes: optionalRecordList(json, 'attributes', ProductAttribute.fromJson, record),
    minimum_order_quantity: minimumOrderQuantity(json, record),
    is_returnable: text('is_returnable'),
    is_cancelable: text('is_cancelable'),
    is_purchased: textForm(json.is_purchased),
    availability: textForm(json.availability),
    made_in: text('made_in'),
    indicator: textForm(json.indicator),
    stock_type: textForm(json.stock_type),
    cancelable_till: text('cancelable_till'),
    total: text('total'),
    video: text('video'),
    video_type: text('video_type'),
    warranty_period: text('warranty_period'),
    guarantee_period: text('guarantee_period'),
    is_attachment_required: text('is_attachment_required'),
    review_images: reviewImages === undefined ? [] : readRecords(reviewImages, ReviewImages.fromJson, 'ReviewImages'),
    isFavouriteBusy: false,
    selectedVariantIndex: 0,
    subCategories: undefined,
    isHistoryRow: false,
    store_description: text('store_description'),
    seller_rating: boundedRating(text('seller_rating')),
    seller_no_of_ratings: countOrAbsent(text('seller_no_of_ratings')),
    seller_profile: text('seller_profile'),
    seller_name: text('seller_name'),
    seller_id: textOrNumberOrAbsent(json, 'seller_id', record),
    store_name: text('store_name'),
    total_products: countOrAbsent(text('total_products')) ?? '',
  };
}

/** A category with its sub-categories (`children`), from `get_categories` and category sliders. */
function fromCategory(value: unknown): Product {
  const record = 'Category';
  const json = asObject(value, record);
  textOrAbsent(json, 'banner', record);
  textOrAbsent(json, 'tax', record);
  const children = listOrAbsent(json, 'children', record);
  const subCategories = children === undefined ? [] : readRecords(children, fromCategory, record);
  return {
    id: textOrAbsent(json, 'id', record),
    name: textOrAbsent(json, 'name', record),
    image: textOrAbsent(json, 'image', record),
    subCategories: subCategories.length > 0 ? subCategories : undefined,
    isFavouriteBusy: false,
    isHistoryRow: false,
  };
}

/** A seller of `get_sellers`. */
function fromSeller(value: unknown): Product {
  const record = 'Seller';
  const json = asObject(value, record);
  const text = (key: string) => textOrAbsent(json, key, record);
  return {
    seller_name: text('seller_name'),
    seller_profile: text('seller_profile'),
    seller_rating: boundedRating(text('seller_rating')),
    seller_no_of_ratings: countOrAbsent(text('no_of_ratings')),
    store_description: text('store_description'),
    store_name: text('store_name'),
    total_products: countOrAbsent(text('total_products')),
    seller_id: textOrNumberOrAbsent(json, 'seller_id', record),
    isFavouriteBusy: false,
    isHistoryRow: false,
  };
}

export const Product = {
  fromJson,
  fromCategory,
  fromSeller,
  /** Products of a JSON list; a product that does not read is left out. Never throws. */
  listFromJson: (value: unknown): Product[] => readRecords(value, fromJson, 'Product'),
  listFromCategories: (value: unknown): Product[] => readRecords(value, fromCategory, 'Category'),
  listFromSellers: (value: unknown): Product[] => readRecords(value, fromSeller, 'Seller'),
};
