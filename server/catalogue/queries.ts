// Product selection for every list the app shows: the request's narrowing fields become
// parameterised conditions, and its sort value is looked up in a fixed table of orderings.
import type { Database } from 'better-sqlite3';
import { ApiError } from '../http.ts';

/** Unit price of a variant as shoppers pay it (the special price when there is one). */
const effectivePriceSql = `CASE WHEN pv.special_price > 0 AND pv.special_price < pv.price THEN pv.special_price ELSE pv.price END`;

/**
 * The sort values the app sends are column names of the store's tables; only these are
 * accepted, each mapped to an expression of our own. `''` is the store's default order.
 */
const sortColumns: Record<string, string> = {
  '': 'p.row_order',
  'p.id': 'p.id',
  'p.row_order': 'p.row_order',
  'p.date_added': 'p.date_added',
  'p.name': 'p.name COLLATE NOCASE',
  'p.rating': 'p.rating',
  // A product costs what its cheapest variant costs.
  'pv.price': '(SELECT MIN(pv.price) FROM product_variants pv WHERE pv.product_id = p.id)',
  'pv.special_price': `(SELECT MIN(${effectivePriceSql}) FROM product_variants pv WHERE pv.product_id = p.id)`,
};

export function orderClause(sort: string | undefined, order: string | undefined, topRated: boolean): string {
  const key = (sort ?? '').trim();
  // Own keys only: "constructor" or "__proto__" must not find the object's inherited members.
  const column = Object.hasOwn(sortColumns, key) ? sortColumns[key] : undefined;
  if (column === undefined) throw new ApiError('The sort field is not valid.');
  const direction = (order ?? '').trim().toUpperCase() || 'DESC';
  if (direction !== 'ASC' && direction !== 'DESC') throw new ApiError('The order field must be ASC or DESC.');
  const keys = topRated ? ['p.rating DESC', 'p.no_of_ratings DESC'] : [];
  keys.push(`${column} ${direction}`, `p.id ${direction}`);
  return keys.join(', ');
}

/** Longest search text a list takes; longer texts are refused, not cut. */
export const maxSearchLength = 200;
/** Most entries of one id, tag or attribute list. */
export const maxListEntries = 100;

/** The trimmed search text, refused when it is longer than a shopper types. */
export function searchField(body: Record<string, string>, name = 'search'): string {
  const text = body[name]?.trim() ?? '';
  if (text.length > maxSearchLength) throw new ApiError(`The ${name} field may hold at most ${maxSearchLength} characters.`);
  return text;
}

function boundedList(name: string, parts: string[]): string[] {
  if (parts.length > maxListEntries) throw new ApiError(`The ${name} field may list at most ${maxListEntries} entries.`);
  return parts;
}

function likeText(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** A decimal amount field ("250", "250.0"); absent or blank gives undefined. */
function amountField(body: Record<string, string>, name: string): number | undefined {
  const raw = body[name]?.trim();
  if (!raw) return undefined;
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(raw)) throw new ApiError(`The ${name} field must be a number.`);
  return Number(raw);
}

function idList(body: Record<string, string>, name: string): number[] | undefined {
  const raw = body[name]?.trim();
  if (!raw) return undefined;
  const parts = boundedList(name, raw.split(',').map((p) => p.trim()).filter(Boolean));
  if (parts.some((p) => !/^\d{1,12}$/.test(p))) throw new ApiError(`The ${name} field must be a list of ids.`);
  return parts.map(Number);
}

function singleId(body: Record<string, string>, name: string): number | undefined {
  const raw = body[name]?.trim();
  if (!raw) return undefined;
  if (!/^\d{1,12}$/.test(raw)) throw new ApiError(`The ${name} field must be a valid id.`);
  return Number(raw);
}

/** The category and every category below it. */
export function categoryWithDescendants(db: Database, categoryId: number): number[] {
  const rows = db.prepare('SELECT id, parent_id FROM categories').all() as { id: number; parent_id: number }[];
  const found = [categoryId];
  for (let i = 0; i < found.length; i++) for (const row of rows) if (row.parent_id === found[i]) found.push(row.id);
  return found;
}

export interface ProductQuery {
  /** Conditions that pick the listing (search, category, seller, …). */
  base: { sql: string[]; args: unknown[] };
  /** The shopper's attribute and price narrowing on top of the listing. */
  narrowing: { sql: string[]; args: unknown[] };
  order: string;
}

/** Reads the `get_products` request fields; refuses malformed values instead of guessing. */
export function productQuery(db: Database, body: Record<string, string>): ProductQuery {
  const base = { sql: [] as string[], args: [] as unknown[] };
  const narrowing = { sql: [] as string[], args: [] as unknown[] };

  const search = searchField(body);
  if (search) {
    // Every word must appear in the name, the tags, the short description, the brand or the category.
    for (const word of search.split(/\s+/).slice(0, 8)) {
      const like = `%${likeText(word)}%`;
      base.sql.push(`(p.name LIKE ? ESCAPE '\\' OR p.tags LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM brands b WHERE b.id = p.brand_id AND b.name LIKE ? ESCAPE '\\')
        OR EXISTS (SELECT 1 FROM categories c WHERE c.id = p.category_id AND c.name LIKE ? ESCAPE '\\'))`);
      base.args.push(like, like, like, like, like);
    }
  }

  const productIds = idList(body, 'product_ids');
  if (productIds) {
    base.sql.push(`p.id IN (${productIds.map(() => '?').join(',')})`);
    base.args.push(...productIds);
  }
  const variantIds = idList(body, 'product_variant_ids');
  if (variantIds) {
    base.sql.push(`p.id IN (SELECT product_id FROM product_variants WHERE id IN (${variantIds.map(() => '?').join(',')}))`);
    base.args.push(...variantIds);
  }

  const slug = body.slug?.trim();
  if (slug) {
    base.sql.push('p.slug = ?');
    base.args.push(slug);
  }

  const similarTo = body.is_similar_products === '1' ? singleId(body, 'id') : undefined;
  let categoryId = singleId(body, 'category_id');
  if (similarTo !== undefined) {
    base.sql.push('p.id <> ?');
    base.args.push(similarTo);
    if (categoryId === undefined) {
      const row = db.prepare('SELECT category_id FROM products WHERE id = ?').get(similarTo) as { category_id: number } | undefined;
      categoryId = row?.category_id;
    }
  } else {
    const id = singleId(body, 'id');
    if (id !== undefined) {
      base.sql.push('p.id = ?');
      base.args.push(id);
    }
  }
  if (categoryId !== undefined) {
    const ids = categoryWithDescendants(db, categoryId);
    base.sql.push(`p.category_id IN (${ids.map(() => '?').join(',')})`);
    base.args.push(...ids);
  }

  const brand = body.brand?.trim();
  if (brand) {
    if (/^\d{1,12}$/.test(brand)) {
      base.sql.push('p.brand_id = ?');
      base.args.push(Number(brand));
    } else {
      base.sql.push('p.brand_id IN (SELECT id FROM brands WHERE name = ? OR slug = ?)');
      base.args.push(brand, brand);
    }
  }

  const sellerId = singleId(body, 'seller_id');
  if (sellerId !== undefined) {
    base.sql.push('p.seller_id = ?');
    base.args.push(sellerId);
  }

  const tags = boundedList('tags', body.tags?.split(',').map((t) => t.trim()).filter(Boolean) ?? []);
  if (tags.length) {
    base.sql.push(`(${tags.map(() => `(',' || p.tags || ',') LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    base.args.push(...tags.map((t) => `%,${likeText(t)},%`));
  }

  addNarrowing(body, narrowing);

  const topRated = body.top_rated_product === '1';
  return { base, narrowing, order: orderClause(body.sort, body.order, topRated) };
}

/** Attribute values and price range: the same rules for product lists and section products. */
export function addNarrowing(body: Record<string, string>, narrowing: { sql: string[]; args: unknown[] }): void {
  const valueIds = idList(body, 'attribute_value_ids');
  if (valueIds) {
    // Values of one attribute are alternatives; different attributes must all hold for one variant.
    const placeholders = valueIds.map(() => '?').join(',');
    narrowing.sql.push(`EXISTS (SELECT 1 FROM product_variants pv WHERE pv.product_id = p.id AND NOT EXISTS (
        SELECT 1 FROM attribute_values wanted WHERE wanted.id IN (${placeholders})
        AND NOT EXISTS (SELECT 1 FROM attribute_values has WHERE has.attribute_id = wanted.attribute_id
          AND (',' || pv.attribute_value_ids || ',') LIKE '%,' || has.id || ',%' AND has.id IN (${placeholders}))))`);
    narrowing.args.push(...valueIds, ...valueIds);
  }
  const min = amountField(body, 'min_price');
  const max = amountField(body, 'max_price');
  if (min !== undefined || max !== undefined) {
    narrowing.sql.push(`EXISTS (SELECT 1 FROM product_variants pv WHERE pv.product_id = p.id
      AND ${effectivePriceSql} >= ? AND ${effectivePriceSql} <= ?)`);
    narrowing.args.push(min ?? 0, max ?? Number.MAX_SAFE_INTEGER);
  }
}

function where(parts: string[]): string {
  return parts.length ? `WHERE ${parts.join(' AND ')}` : '';
}

export interface ProductPage {
  ids: number[];
  total: number;
  /** Products of the listing before the shopper's attribute and price narrowing. */
  listingIds: number[];
}

export function runProductQuery(db: Database, query: ProductQuery, limit: number, offset: number): ProductPage {
  const listingIds = (
    db.prepare(`SELECT p.id FROM products p ${where(query.base.sql)}`).all(...query.base.args) as { id: number }[]
  ).map((r) => r.id);
  const sql = [...query.base.sql, ...query.narrowing.sql];
  const args = [...query.base.args, ...query.narrowing.args];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products p ${where(sql)}`).get(...args) as { n: number }).n;
  const ids = (
    db.prepare(`SELECT p.id FROM products p ${where(sql)} ORDER BY ${query.order} LIMIT ? OFFSET ?`).all(...args, limit, offset) as {
      id: number;
    }[]
  ).map((r) => r.id);
  return { ids, total, listingIds };
}

/** Lowest and highest unit price over the given products, as whole amounts. */
export function priceBounds(db: Database, productIds: number[]): { min: number; max: number } {
  if (!productIds.length) return { min: 0, max: 0 };
  const row = db
    .prepare(
      `SELECT MIN(${effectivePriceSql}) AS min, MAX(${effectivePriceSql}) AS max FROM product_variants pv
       WHERE pv.product_id IN (${productIds.map(() => '?').join(',')})`,
    )
    .get(...productIds) as { min: number; max: number };
  return { min: Math.floor(row.min), max: Math.ceil(row.max) };
}

/** The tags of the given products, most used first. */
export function tagsOf(db: Database, productIds: number[]): string[] {
  if (!productIds.length) return [];
  const rows = db
    .prepare(`SELECT tags FROM products WHERE id IN (${productIds.map(() => '?').join(',')})`)
    .all(...productIds) as { tags: string }[];
  const counts = new Map<string, number>();
  for (const row of rows) for (const tag of row.tags.split(',').filter(Boolean)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([tag]) => tag);
}
