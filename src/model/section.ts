import {
  boundedAmount,
  boundedCountOrAbsent,
  maxQuantity,
  asObject,
  isJsonObject,
  optionalRecordList,
  readRecords,
  RecordReadError,
  requiredList,
  textForm,
  textOrAbsent,
} from './json';
import { Product } from './product';
import { ProductFilter } from './productFilter';

/**
 * A home section (`fromJson`: a titled strip of products with a display style) or a cart
 * line (`fromCart`: one product variant with its quantity and amounts).
 */
export interface Section {
  /** Home section id, or the cart row's id (a guest line uses the product id). */
  id?: string;
  title?: string;
  product_variant_id?: string;
  /** Whole number as decimal text. */
  qty?: string;
  /** Written by the cart screen: unit price × `qty`, decimal text. */
  lineTotal?: string;
  /** Written by the cart screen: the special price, or the price when that is 0. */
  unitPrice?: string;
  net_amount?: string;
  type?: string;
  sub_total?: string;
  tax_amount?: string;
  /** "default", "style_1" ... "style_4". */
  style?: string;
  seller_id?: string;
  short_description?: string;
  /** Cart lines: the first product is the line's product. */
  product_details: Product[];
  filters?: ProductFilter[];
  /** Section products screen: the ticked attribute value ids. */
  chosenFilterValueIds?: string[];
  /** Section products screen: products asked so far. */
  pageCounter?: number;
  /** Section products screen: the reported total. */
  productTotal?: number;
  /** Written by the checkout line view: the product's tax percent. */
  taxPercent: number;
}

function fromJson(value: unknown): Section {
  const record = 'Section';
  const json = asObject(value, record);
  return {
    id: textOrAbsent(json, 'id', record),
    title: textOrAbsent(json, 'title', record),
    style: textOrAbsent(json, 'style', record),
    seller_id: textOrAbsent(json, 'seller_id', record),
    short_description: textOrAbsent(json, 'short_description', record),
    product_details: Product.listFromJson(requiredList(json, 'product_details', record)),
    filters: optionalRecordList(json, 'filters', ProductFilter.fromJson, record),
    chosenFilterValueIds: [],
    pageCounter: 0,
    productTotal: 0,
    taxPercent: 0,
  };
}

/** A cart line of `get_user_cart` / `manage_cart`; it needs at least one product. */
function fromCart(value: unknown): Section {
  const record = 'CartLine';
  const json = asObject(value, record);
  const rawProducts = requiredList(json, 'product_details', record);
  const products = Product.listFromJson(rawProducts);
  if (products.length === 0) throw new RecordReadError(record, '"product_details" holds no product');
  const first = rawProducts[0];
  return {
    id: textOrAbsent(json, 'id', record),
    product_variant_id: textOrAbsent(json, 'product_variant_id', record),
    // A quantity past any the store sells is none, never a line of 1e23.
    qty: boundedCountOrAbsent(textOrAbsent(json, 'qty', record), maxQuantity),
    lineTotal: '0',
    unitPrice: '0',
    // An amount below 0 or past any real one is none, never "-₹3.00".
    net_amount: boundedAmount(textForm(json.net_amount)),
    type: textOrAbsent(json, 'type', record),
    sub_total: boundedAmount(textForm(json.sub_total)),
    tax_amount: boundedAmount(textForm(json.tax_amount)),
    seller_id: textForm(isJsonObject(first) ? first.seller_id : undefined),
    product_details: products,
    taxPercent: 0,
  };
}

export type SectionFields = Partial<Omit<Section, 'id' | 'product_details'>>;

/** A section or line built by the app itself (guest cart lines); unnamed fields stay absent. */
function create(id: string | undefined, productDetails: Product[], fields: SectionFields = {}): Section {
  return { taxPercent: 0, ...fields, id, product_details: productDetails };
}

/** A copy of every field; the product list is shared, not copied. */
export function copySection(section: Section): Section {
  return { ...section };
}

export const Section = {
  fromJson,
  fromCart,
  create,
  copySection,
  /** Home sections; a section that does not read is left out. Never throws. */
  listFromJson: (value: unknown): Section[] => readRecords(value, fromJson, 'Section'),
  /** Cart lines; a line that does not read is left out. Never throws. */
  listFromCart: (value: unknown): Section[] => readRecords(value, fromCart, 'CartLine'),
};

/** The constructor under the name the cart screens use. */
export const sectionConstructor = create;
