// The JSON shapes of the catalogue replies, exactly as the app's readers read them: ids, prices and
// counters travel as text, lists are always lists, and image fields are absolute addresses.
import type { Database } from 'better-sqlite3';

/** Turns a path under /media into the address the app loads. */
export type MediaUrl = (path: string) => string;

/**
 * Mirrors a products row. The rows come from SELECT * and are cast without a check, so a renamed
 * column would still compile and read as undefined.
 */
export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  type: string;
  /**
   * Decides where stock is counted: 0 and 1 read the product's own stock, 2 reads each variant's,
   * and other values, the empty text among them, mean it is not tracked.
   */
  stock_type: string;
  stock: number | null;
  category_id: number;
  brand_id: number | null;
  seller_id: number;
  short_description: string;
  description: string;
  extra_description: string;
  image: string;
  /**
   * A JSON array of media paths kept as text. It goes straight to JSON.parse, so a product without
   * extra images needs [] here; empty text would throw and fail the whole reply.
   */
  other_images: string;
  tags: string;
  rating: number;
  no_of_ratings: number;
  minimum_order_quantity: number;
  quantity_step_size: number;
  total_allowed_quantity: string;
  tax_percentage: number;
  cod_allowed: string;
  is_returnable: string;
  is_cancelable: string;
  cancelable_till: string;
  made_in: string;
  indicator: string;
  warranty_period: string;
  guarantee_period: string;
  video_type: string;
  video: string;
  is_attachment_required: string;
  total_ordered: number;
  total_favorites: number;
  date_added: string;
}

export interface VariantRow {
  id: number;
  product_id: number;
  /**
   * Comma-separated ids of attribute values, empty for a variant without attributes. Their order
   * matters: productsJson writes a variant's names and values in it, and first meets a product's
   * attributes in it.
   */
  attribute_value_ids: string;
  price: number;
  special_price: number;
  stock: number | null;
  images: string;
}

export interface SellerRow {
  id: number;
  seller_name: string;
  store_name: string;
  slug: string;
  store_description: string;
  logo: string;
  rating: string;
  no_of_ratings: number;
}

export interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  slug: string;
  image: string;
  banner: string;
  row_order: number;
  clicks: number;
}

interface AttributeValueRow {
  id: number;
  attribute_id: number;
  attribute_name: string;
  value: string;
  swatche_type: string;
  swatche_value: string;
}

/** Money as the store writes it: whole amounts without decimals, others with two. */
export function moneyText(value: number): string {
  // Rounding comes before the whole-number test, so 1299.999 becomes 1300 and prints without
  // decimals; 1299.5 prints as 1299.50 and 0 as 0.
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** What one unit costs: the special price when there is a real one, else the price. */
export function effectivePrice(variant: Pick<VariantRow, 'price' | 'special_price'>): number {
  // With a price of 999, a special price of 799 gives 799, while 0 and 1299 both give 999.
  return variant.special_price > 0 && variant.special_price < variant.price ? variant.special_price : variant.price;
}

/** Whether a variant can be sold now, by how its product tracks stock. */
export function variantInStock(product: Pick<ProductRow, 'stock_type' | 'stock'>, variant: Pick<VariantRow, 'stock'>): boolean {
  // A tracked but missing count is taken as 0, so null means sold out here and not unlimited.
  if (product.stock_type === '2') return (variant.stock ?? 0) > 0;
  if (product.stock_type === '0' || product.stock_type === '1') return (product.stock ?? 0) > 0;
  return true;
}

/** How many units may be sold now; null when stock is not tracked. */
export function stockLeft(product: Pick<ProductRow, 'stock_type' | 'stock'>, variant: Pick<VariantRow, 'stock'>): number | null {
  // These are the same branches as in variantInStock. Keep both in step, or a variant could show a
  // stock of 0 and still be marked available.
  if (product.stock_type === '2') return variant.stock ?? 0;
  if (product.stock_type === '0' || product.stock_type === '1') return product.stock ?? 0;
  return null;
}

/**
 * Builds the text for an SQL IN list, ?,?,? for 3, so ids are bound and not written into the
 * statement. Callers skip the query for an empty list. SQLite limits the bound parameters of one
 * statement, which caps how many ids a call can take.
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/**
 * Loads the values in one query and keys them by id. The inner join leaves out a value whose
 * attribute is gone, and ids without a row are simply absent, so callers must expect a lookup to
 * fail.
 */
function attributeValues(db: Database, ids: number[]): Map<number, AttributeValueRow> {
  if (!ids.length) return new Map();
  const rows = db
    .prepare(
      `SELECT v.id, v.attribute_id, a.name AS attribute_name, v.value, v.swatche_type, v.swatche_value
       FROM attribute_values v JOIN attributes a ON a.id = v.attribute_id WHERE v.id IN (${placeholders(ids.length)})`,
    )
    .all(...ids) as AttributeValueRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

function swatchValue(row: AttributeValueRow, url: MediaUrl): string {
  // Type 2 holds an image path that needs the full address; colours and texts pass unchanged. An
  // empty path stays empty, so the app is not given an address that leads to no image.
  return row.swatche_type === '2' && row.swatche_value ? url(row.swatche_value) : row.swatche_value;
}

/**
 * Turns "12, 7,,x" into 12 and 7. The digit test has to come before Number, which would turn the
 * empty part into 0; that also makes empty text give an empty list. Duplicates and order are kept.
 */
export function splitIds(text: string): number[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

/** The seller fields every product carries and the seller list shows. */
export function sellerJson(seller: SellerRow, totalProducts: number, url: MediaUrl) {
  // productsJson writes its seller fields itself, so a new field has to be added in both places.
  // There the rating count is called seller_no_of_ratings, because no_of_ratings belongs to the
  // product.
  return {
    seller_id: String(seller.id),
    seller_name: seller.seller_name,
    store_name: seller.store_name,
    slug: seller.slug,
    store_description: seller.store_description,
    seller_profile: url(seller.logo),
    store_logo: url(seller.logo),
    seller_rating: seller.rating,
    no_of_ratings: String(seller.no_of_ratings),
    total_products: String(totalProducts),
  };
}

export interface ProductShapeOptions {
  url: MediaUrl;
  /** The signed-in shopper, whose cart quantities the variants show and whose favourites are marked. */
  userId: number | null;
}

/**
 * Full product records for the given ids, in that order (unknown ids are left out): the shape of
 * `get_products`, section products, slider data and cart lines.
 */
export function productsJson(db: Database, ids: number[], options: ProductShapeOptions): Record<string, unknown>[] {
  if (!ids.length) return [];
  const { url, userId } = options;
  const list = placeholders(ids.length);
  // SQL returns these in its own order and once per product, whatever ids says; byId restores the
  // requested order further down.
  const products = db.prepare(`SELECT * FROM products WHERE id IN (${list})`).all(...ids) as ProductRow[];
  // ORDER BY id fixes the order of variants in the reply, and with it the order in which
  // attributes are first seen.
  const variants = db
    .prepare(`SELECT * FROM product_variants WHERE product_id IN (${list}) ORDER BY id`)
    .all(...ids) as VariantRow[];
  const categories = new Map(
    (db.prepare('SELECT id, name FROM categories').all() as { id: number; name: string }[]).map((c) => [c.id, c.name]),
  );
  const brands = new Map((db.prepare('SELECT id, name FROM brands').all() as { id: number; name: string }[]).map((b) => [b.id, b.name]));
  const sellers = new Map((db.prepare('SELECT * FROM sellers').all() as SellerRow[]).map((s) => [s.id, s]));
  // Counts over the whole table and not just the requested ids, so a seller's total does not
  // depend on which products were asked for.
  const sellerTotals = new Map(
    (db.prepare('SELECT seller_id, COUNT(*) AS n FROM products GROUP BY seller_id').all() as { seller_id: number; n: number }[]).map(
      (r) => [r.seller_id, r.n],
    ),
  );
  const values = attributeValues(db, [...new Set(variants.flatMap((v) => splitIds(v.attribute_value_ids)))]);
  // cartCounts holds the units in this shopper's own cart, inCarts the number of cart rows of all
  // shoppers. If two shoppers hold 3 and 5 units of a variant, inCarts has 2, and the first of
  // them sees a cart_count of 3. Items saved for later count in neither.
  const cartCounts = new Map<number, number>();
  const inCarts = new Map<number, number>();
  const variantIds = variants.map((v) => v.id);
  if (variantIds.length) {
    const vlist = placeholders(variantIds.length);
    if (userId !== null) {
      const rows = db
        .prepare(`SELECT product_variant_id AS id, qty FROM cart WHERE user_id = ? AND is_saved_for_later = 0 AND product_variant_id IN (${vlist})`)
        .all(userId, ...variantIds) as { id: number; qty: number }[];
      for (const row of rows) cartCounts.set(row.id, row.qty);
    }
    const rows = db
      .prepare(`SELECT product_variant_id AS id, COUNT(*) AS n FROM cart WHERE is_saved_for_later = 0 AND product_variant_id IN (${vlist}) GROUP BY product_variant_id`)
      .all(...variantIds) as { id: number; n: number }[];
    for (const row of rows) inCarts.set(row.id, row.n);
  }

  const favorites = new Set<number>();
  if (userId !== null) {
    const rows = db.prepare(`SELECT product_id FROM favorites WHERE user_id = ? AND product_id IN (${list})`).all(userId, ...ids) as {
      product_id: number;
    }[];
    for (const row of rows) favorites.add(row.product_id);
  }

  // The product module keeps who bought what; before its tables exist nobody has bought anything.
  const purchased = new Set<number>();
  // The table check has to run first, since better-sqlite3 throws when it prepares a statement on
  // a table that does not exist. With no shopper signed in, && skips it.
  if (userId !== null && db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'product_purchases'").get()) {
    const rows = db.prepare(`SELECT product_id FROM product_purchases WHERE user_id = ? AND product_id IN (${list})`).all(userId, ...ids) as { product_id: number }[];
    for (const row of rows) purchased.add(row.product_id);
  }
  const byId = new Map(products.map((p) => [p.id, p]));
  // flatMap lets an id give no record: an unknown one returns an empty array and vanishes, where
  // map would leave an entry behind. An id listed twice gives two records.
  return ids.flatMap((id) => {
    const product = byId.get(id);
    if (!product) return [];
    const own = variants.filter((v) => v.product_id === id);
    const seller = sellers.get(product.seller_id)!;

    // Attributes in first-seen order, each with the values its variants use.
    const attributeOrder: number[] = [];
    const valuesByAttribute = new Map<number, AttributeValueRow[]>();
    for (const variant of own) {
      for (const valueId of splitIds(variant.attribute_value_ids)) {
        const value = values.get(valueId);
        if (!value) continue;
        if (!valuesByAttribute.has(value.attribute_id)) {
          valuesByAttribute.set(value.attribute_id, []);
          attributeOrder.push(value.attribute_id);
        }
        const list = valuesByAttribute.get(value.attribute_id)!;
        // Variants black/64 GB, black/128 GB and blue/64 GB give black and blue for colour, 64 GB
        // and 128 GB for storage, each value once.
        if (!list.some((v) => v.id === value.id)) list.push(value);
      }
    }
    const attributes = attributeOrder.map((attributeId) => {
      // The joined texts below are parallel, the first id belonging to the first value and swatch,
      // so they are all built from this one sorted array. It cannot be empty, since a key is added
      // along with its first value, so list[0] exists.
      const list = valuesByAttribute.get(attributeId)!.sort((a, b) => a.id - b.id);
      return {
        ids: list.map((v) => v.id).join(','),
        value: list.map((v) => v.value).join(','),
        attr_name: list[0].attribute_name,
        name: list[0].attribute_name,
        swatche_type: list.map((v) => v.swatche_type).join(','),
        swatche_value: list.map((v) => swatchValue(v, url)).join(','),
      };
    });

    // Variants priced 999 with a special price of 799, and 1299 without one, give a min_price of
    // 799 and a max_price of 1299: the range shows what is paid, not the list prices.
    const prices = own.map(effectivePrice);
    const anyInStock = own.some((v) => variantInStock(product, v));
    const otherImages = (JSON.parse(product.other_images) as string[]).map(url);
    return [
      {
        total_tax_percentage: product.tax_percentage,
        id: String(product.id),
        name: product.name,
        slug: product.slug,
        type: product.type,
        stock_type: product.stock_type,
        stock: product.stock === null ? '' : String(product.stock),
        category_id: String(product.category_id),
        category_name: categories.get(product.category_id) ?? '',
        brand: product.brand_id === null ? '' : (brands.get(product.brand_id) ?? ''),
        brand_id: product.brand_id === null ? '' : String(product.brand_id),
        seller_id: String(seller.id),
        seller_name: seller.seller_name,
        seller_profile: url(seller.logo),
        seller_rating: seller.rating,
        seller_no_of_ratings: String(seller.no_of_ratings),
        seller_slug: seller.slug,
        store_name: seller.store_name,
        store_description: seller.store_description,
        total_products: String(sellerTotals.get(seller.id) ?? 0),
        short_description: product.short_description,
        description: product.description,
        extra_description: product.extra_description,
        image: url(product.image),
        image_md: url(product.image),
        image_sm: url(product.image),
        other_images: otherImages,
        other_images_md: otherImages,
        tags: product.tags ? product.tags.split(',') : [],
        rating: product.rating.toFixed(1),
        no_of_ratings: String(product.no_of_ratings),
        minimum_order_quantity: String(product.minimum_order_quantity),
        quantity_step_size: String(product.quantity_step_size),
        total_allowed_quantity: product.total_allowed_quantity,
        tax_percentage: String(product.tax_percentage),
        cod_allowed: product.cod_allowed,
        is_returnable: product.is_returnable,
        is_cancelable: product.is_cancelable,
        cancelable_till: product.cancelable_till,
        made_in: product.made_in,
        indicator: product.indicator,
        warranty_period: product.warranty_period,
        guarantee_period: product.guarantee_period,
        video_type: product.video_type,
        // The store's own files are kept as media paths; links of video sites as they are.
        video: product.video_type === 'self_hosted' && product.video !== '' && !/^https?:/.test(product.video) ? url(product.video) : product.video,
        is_attachment_required: product.is_attachment_required,
        is_purchased: purchased.has(product.id) ? 'true' : 'false',
        is_favorite: favorites.has(product.id) ? '1' : '0',
        availability: product.stock_type === '' ? '' : anyInStock ? '1' : '0',
        min_price: moneyText(Math.min(...prices)),
        max_price: moneyText(Math.max(...prices)),
        attr_value_ids: own.map((v) => v.attribute_value_ids).filter(Boolean).join(','),
        date_added: product.date_added,
        review_images: [],
        attributes,
        variants: own.map((variant) => {
          // Keeps the order of the stored ids, unlike the attributes above, which sort by id: 9,3
          // puts the name and value of 9 first in all four joined texts.
          const chosen = splitIds(variant.attribute_value_ids)
            .map((valueId) => values.get(valueId))
            .filter((v): v is AttributeValueRow => v !== undefined);
          const images = (JSON.parse(variant.images) as string[]).map(url);
          const left = stockLeft(product, variant);
          return {
            id: String(variant.id),
            product_id: String(product.id),
            attribute_value_ids: variant.attribute_value_ids,
            attr_name: chosen.map((v) => v.attribute_name).join(','),
            variant_values: chosen.map((v) => v.value).join(','),
            swatche_type: chosen.map((v) => v.swatche_type).join(','),
            swatche_value: chosen.map((v) => swatchValue(v, url)).join(','),
            price: moneyText(variant.price),
            special_price: moneyText(variant.special_price),
            stock: left === null ? '' : String(left),
            availability: variantInStock(product, variant) ? '1' : '0',
            cart_count: String(cartCounts.get(variant.id) ?? 0),
            images,
            images_md: images,
            statistics: {
              total_ordered: String(product.total_ordered),
              total_favorites: String(product.total_favorites),
              total_in_cart: String(inCarts.get(variant.id) ?? 0),
            },
          };
        }),
      },
    ];
  });
}

/** One filterable attribute of a product list: parallel comma-separated lists. */
export interface FilterJson {
  attribute_id: string;
  name: string;
  attribute_values: string;
  attribute_values_id: string;
  swatche_type: string;
  swatche_value: string;
}

/** The attribute filters offered for a set of products: every value some variant of them has. */
export function filtersJson(db: Database, productIds: number[], url: MediaUrl): FilterJson[] {
  if (!productIds.length) return [];
  const rows = db
    .prepare(`SELECT attribute_value_ids FROM product_variants WHERE product_id IN (${placeholders(productIds.length)})`)
    .all(...productIds) as { attribute_value_ids: string }[];
  const values = attributeValues(db, [...new Set(rows.flatMap((r) => splitIds(r.attribute_value_ids)))]);
  const byAttribute = new Map<number, AttributeValueRow[]>();
  // Sorting before grouping leaves each group in id order, and the parallel lists built from it
  // stay aligned. The groups themselves are put in order of attribute id afterwards.
  for (const value of [...values.values()].sort((a, b) => a.id - b.id)) {
    if (!byAttribute.has(value.attribute_id)) byAttribute.set(value.attribute_id, []);
    byAttribute.get(value.attribute_id)!.push(value);
  }
  return [...byAttribute.entries()]
    .sort(([a], [b]) => a - b)
    .map(([attributeId, list]) => ({
      attribute_id: String(attributeId),
      name: list[0].attribute_name,
      attribute_values: list.map((v) => v.value).join(','),
      attribute_values_id: list.map((v) => v.id).join(','),
      swatche_type: list.map((v) => v.swatche_type).join(','),
      swatche_value: list.map((v) => swatchValue(v, url)).join(','),
    }));
}

/** A category with its sub-categories nested under `children` (an empty list for a leaf). */
export function categoryTreeJson(all: CategoryRow[], root: CategoryRow, url: MediaUrl, level = 0): Record<string, unknown> {
  // Each call scans the full list for rows whose parent_id is this id, so all must hold the whole
  // tree, in any order. filter makes a new array, so sort leaves the caller's list alone. The
  // recursion ends at leaves and relies on parents not forming a loop. level is 0 for the root
  // passed in and grows by one per step down.
  const children = all
    .filter((c) => c.parent_id === root.id)
    .sort((a, b) => a.row_order - b.row_order)
    .map((c) => categoryTreeJson(all, c, url, level + 1));
  return {
    id: String(root.id),
    name: root.name,
    parent_id: String(root.parent_id),
    slug: root.slug,
    image: url(root.image),
    banner: url(root.banner),
    row_order: String(root.row_order),
    status: '1',
    clicks: String(root.clicks),
    level,
    text: root.name,
    state: { opened: true },
    children,
  };
}

/**
 * Picks the fields by name, so further columns of the row stay out of the reply.
 */
export function brandJson(row: { id: number; name: string; slug: string; image: string }, url: MediaUrl) {
  return { id: String(row.id), name: row.name, slug: row.slug, image: url(row.image) };
}

export interface PromoRow {
  id: number;
  promo_code: string;
  message: string;
  start_date: string;
  end_date: string;
  no_of_users: number;
  min_order_amt: number;
  discount: number;
  discount_type: string;
  max_discount_amt: number;
  repeat_usage: string;
  no_of_repeat_usage: number;
  is_cashback: string;
  image: string;
  status: string;
}

export function promoJson(row: PromoRow, url: MediaUrl, today: Date) {
  // The promo runs through the end of its last day, counted in UTC and not in local time.
  const end = Date.parse(`${row.end_date}T23:59:59Z`);
  // 86_400_000 is the number of milliseconds in a day. Part days round up: at noon UTC on the last
  // day about 0.5 days are left, giving 1; at noon the day before about 1.5, giving 2. After the
  // end the difference is negative and max keeps it at 0.
  const remaining = Math.max(0, Math.ceil((end - today.getTime()) / 86_400_000));
  return {
    id: String(row.id),
    promo_code: row.promo_code,
    message: row.message,
    start_date: row.start_date,
    end_date: row.end_date,
    no_of_users: String(row.no_of_users),
    min_order_amt: moneyText(row.min_order_amt),
    discount: moneyText(row.discount),
    discount_type: row.discount_type,
    max_discount_amt: moneyText(row.max_discount_amt),
    repeat_usage: row.repeat_usage,
    no_of_repeat_usage: String(row.no_of_repeat_usage),
    is_cashback: row.is_cashback,
    image: url(row.image),
    status: row.status,
    remaining_day: String(remaining),
  };
}

/**
 * Only the id changes, from number to text. status is passed on as stored, so choosing which
 * questions to show is left to the caller.
 */
export function faqJson(row: { id: number; question: string; answer: string; status: string }) {
  return { id: String(row.id), question: row.question, answer: row.answer, status: row.status };
}
