// Catalogue endpoints: the home's categories, brands, sliders, offers and sections, the product
// lists with search, sort and filters, the sellers, promo codes and FAQs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, mediaUrl, ok, paging, registerApi } from '../http.ts';
import {
  brandJson,
  categoryTreeJson,
  faqJson,
  filtersJson,
  productsJson,
  promoJson,
  sellerJson,
  splitIds,
  type CategoryRow,
  type MediaUrl,
  type PromoRow,
  type SellerRow,
} from './shapes.ts';
import { addNarrowing, categoryWithDescendants, orderClause, priceBounds, productQuery, runProductQuery, searchField, tagsOf } from './queries.ts';

export const productsNotFound = 'Products Not Found !';
export const sectionsNotFound = 'Sections not found';
/**
 * Upper bound handed to paging for p_limit. It counts per section, so the six seeded sections at
 * 20 each can put up to 120 products in one answer.
 */
export const maxSectionPage = 20;

/**
 * Binds the request once, so the JSON helpers can turn stored media paths into URLs without
 * knowing about requests.
 */
function urlFor(request: FastifyRequest): MediaUrl {
  return (path) => mediaUrl(request, path);
}

/** Requests that name their products (ids, variants, a slug) get them all unless they page. */
function productLimit(body: Record<string, string>): { limit: number; offset: number } {
  // Empty entries are dropped, so "4,,7" counts as 2, and a missing field counts as 0.
  const named = ['product_ids', 'product_variant_ids'].map((k) => body[k]?.split(',').filter(Boolean).length ?? 0);
  // The longer list decides, not the sum: 3 product ids beside 5 variant ids give 5.
  const wanted = Math.max(...named);
  // This is only the default page size that paging falls back on: 40 named ids give 40, 250 give
  // 100, none give 25.
  return paging(body, 'limit', 'offset', wanted > 0 ? Math.min(wanted, 100) : 25);
}

/**
 * productQuery turns the body into conditions and runProductQuery runs them. The page's ids become
 * the product entries, while price bounds, filters and tags are worked out from listingIds
 * instead.
 */
function getProducts(db: Database, body: Record<string, string>, userId: number | null, url: MediaUrl): object {
  const query = productQuery(db, body);
  const { limit, offset } = productLimit(body);
  const page = runProductQuery(db, query, limit, offset);
  const search = body.search?.trim() ?? '';
  // The test is on the page, not on the total, so an offset past the last match is answered as not
  // found too.
  if (!page.ids.length) return fail(productsNotFound, { search, data: [] });
  const bounds = priceBounds(db, page.listingIds);
  return ok('Products retrieved successfully !', productsJson(db, page.ids, { url, userId }), {
    search,
    min_price: String(bounds.min),
    max_price: String(bounds.max),
    filters: filtersJson(db, page.listingIds, url),
    tags: tagsOf(db, page.listingIds),
    total: String(page.total),
    offset: String(offset),
  });
}

/**
 * A row of the sections table. product_type selects the rule in sectionRule; category_ids and
 * product_ids are comma-separated lists that matter only to its default case, though both are also
 * sent to the client as stored.
 */
interface SectionRow {
  id: number;
  title: string;
  short_description: string;
  style: string;
  product_type: string;
  category_ids: string;
  product_ids: string;
  row_order: number;
}

/** Which products a home section holds, and the order it shows them in by default. */
function sectionRule(db: Database, section: SectionRow): { sql: string[]; args: unknown[]; order: string } {
  // Each case gives conditions on the alias p, the values for their placeholders in the same
  // order, and an ORDER BY text. The trailing p.id settles ties, so pages do not overlap or skip
  // rows.
  switch (section.product_type) {
    case 'new_added_products':
      return { sql: [], args: [], order: 'p.date_added DESC, p.id DESC' };
    case 'products_on_sale':
      // One discounted variant is enough. A special price of 0 does not count, nor does one equal
      // to the price, such as 1499 on 1499.
      return {
        sql: ['EXISTS (SELECT 1 FROM product_variants pv WHERE pv.product_id = p.id AND pv.special_price > 0 AND pv.special_price < pv.price)'],
        args: [],
        order: 'p.row_order DESC, p.id DESC',
      };
    case 'top_rated_products':
      return { sql: ['p.rating > 0'], args: [], order: 'p.rating DESC, p.no_of_ratings DESC, p.id DESC' };
    case 'most_selling_products':
      return { sql: [], args: [], order: 'p.total_ordered DESC, p.id DESC' };
    // Any other product_type, such as the seeded custom_products, holds the products that lie in
    // the listed categories or are listed by id.
    default: {
      // Categories are widened to their descendants, because products are filed under leaf
      // categories and a section may name only a top one.
      const categories = splitIds(section.category_ids).flatMap((id) => categoryWithDescendants(db, id));
      const products = splitIds(section.product_ids);
      const parts: string[] = [];
      if (categories.length) parts.push(`p.category_id IN (${categories.map(() => '?').join(',')})`);
      if (products.length) parts.push(`p.id IN (${products.map(() => '?').join(',')})`);
      // With both lists empty the condition is 0, which is false in SQL, so the section is empty
      // instead of holding the whole store. The brackets keep the OR together once other
      // conditions are joined with AND, and the args follow the placeholders: categories, then
      // products.
      return { sql: [parts.length ? `(${parts.join(' OR ')})` : '0'], args: [...categories, ...products], order: 'p.row_order ASC, p.id ASC' };
    }
  }
}

/**
 * Builds each section on its own: its rule gives the full listing, and the request's narrowing
 * then gives the total and the page. p_limit and p_offset page the products inside each section,
 * not the sections themselves.
 */
function getSections(db: Database, body: Record<string, string>, userId: number | null, url: MediaUrl): object {
  // Every section carries up to a page of products, so its page is smaller than a list's.
  const { limit, offset } = paging(body, 'p_limit', 'p_offset', 10, maxSectionPage);
  // addNarrowing fills this object in place. It is built once and shared by the sections, so the
  // loop below copies from it and must not push into it.
  const narrowing = { sql: [] as string[], args: [] as unknown[] };
  addNarrowing(body, narrowing);
  const topRated = body.top_rated_product === '1';
  // The app sends an empty sort with DESC when the shopper chose no ordering: the section's own then.
  const ownOrder = !(body.p_sort ?? '').trim() && !topRated;
  // Checked either way, so a bad p_sort or p_order is refused.
  const requestedOrder = orderClause(body.p_sort, body.p_order, topRated);
  // Null makes each section fall back to the order of its own rule in the query below.
  const chosenOrder = ownOrder ? null : requestedOrder;

  const sectionId = body.section_id?.trim();
  // A blank section_id has already counted as absent and means all sections. Twelve digits stay
  // well inside the integers a Number holds exactly.
  if (sectionId && !/^\d{1,12}$/.test(sectionId)) throw new ApiError('The section_id field must be a valid id.');
  const sections = (
    sectionId
      ? db.prepare('SELECT * FROM sections WHERE id = ?').all(Number(sectionId))
      : db.prepare('SELECT * FROM sections ORDER BY row_order, id').all()
  ) as SectionRow[];
  // Only a missing section fails. A section whose products are all narrowed away is still
  // returned, with total 0.
  if (!sections.length) return fail(sectionsNotFound, { data: [] });

  // Collects the products of the sections for the overall price range; a product held by two
  // sections is kept once.
  const allListing = new Set<number>();
  const data = sections.map((section) => {
    const rule = sectionRule(db, section);
    const whereBase = rule.sql.length ? `WHERE ${rule.sql.join(' AND ')}` : '';
    // The listing leaves out the request's narrowing on purpose of the filters: they and the price
    // range keep describing the whole section after the shopper has picked some of them.
    const listing = (db.prepare(`SELECT p.id FROM products p ${whereBase}`).all(...rule.args) as { id: number }[]).map((r) => r.id);
    listing.forEach((id) => allListing.add(id));
    const sql = [...rule.sql, ...narrowing.sql];
    // Must follow the same order as the conditions above, rule first and narrowing second, because
    // the placeholders are positional.
    const args = [...rule.args, ...narrowing.args];
    const where = sql.length ? `WHERE ${sql.join(' AND ')}` : '';
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM products p ${where}`).get(...args) as { n: number }).n;
    // An ORDER BY expression cannot be a bound value, so its text comes from orderClause or
    // sectionRule. Limit and offset are bound last, after the values of the conditions.
    const ids = (
      db.prepare(`SELECT p.id FROM products p ${where} ORDER BY ${chosenOrder ?? rule.order} LIMIT ? OFFSET ?`).all(...args, limit, offset) as {
        id: number;
      }[]
    ).map((r) => r.id);
    return {
      id: String(section.id),
      title: section.title,
      short_description: section.short_description,
      style: section.style,
      product_type: section.product_type,
      categories: section.category_ids,
      product_ids: section.product_ids,
      row_order: String(section.row_order),
      total: String(total),
      filters: filtersJson(db, listing, url),
      product_details: productsJson(db, ids, { url, userId }),
    };
  });
  const bounds = priceBounds(db, [...allListing]);
  return ok('Sections retrived successfully', data, { min_price: String(bounds.min), max_price: String(bounds.max) });
}

/**
 * Reads the whole table once and picks the roots in memory, since categoryTreeJson needs the full
 * list to find each root's children.
 */
function getCategories(db: Database, body: Record<string, string>, url: MediaUrl): object {
  const all = db.prepare('SELECT * FROM categories ORDER BY row_order, id').all() as CategoryRow[];
  // The id names a parent: id 1 lists the children of category 1, not category 1 itself. A missing
  // or blank id becomes 0, the parent_id of the top level.
  const parentId = body.id?.trim() ? Number(body.id) : 0;
  // Text such as "abc" becomes NaN, which fails the integer test along with 1.5 and negative
  // numbers.
  if (!Number.isInteger(parentId) || parentId < 0) throw new ApiError('The id field must be a valid id.');
  const slug = body.slug?.trim();
  // A slug takes precedence over the id and returns the matching category itself. Slugs are
  // unique, so that is one root at most.
  let roots = slug ? all.filter((c) => c.slug === slug) : all.filter((c) => c.parent_id === parentId);
  // Counted before the slice, so the client learns the full number of roots and not the size of
  // its page.
  const total = roots.length;
  // Without limit and offset the full list is returned; the default of 25 applies only once one of
  // them is sent.
  if (body.limit !== undefined || body.offset !== undefined) {
    const { limit, offset } = paging(body, 'limit', 'offset', 25);
    roots = roots.slice(offset, offset + limit);
  }
  const popular = db.prepare('SELECT * FROM categories WHERE is_popular = 1 ORDER BY clicks DESC, id').all() as CategoryRow[];
  // The popular list ignores id, slug and paging, and goes out with the not-found answer as well.
  const extra = { popular_categories: popular.map((c) => categoryTreeJson(all, c, url, 1)), total: String(total) };
  if (!roots.length) return fail('Category does not exist', { data: [], ...extra });
  return ok('Category retrieved successfully', roots.map((c) => categoryTreeJson(all, c, url)), extra);
}

function getSellers(db: Database, body: Record<string, string>, url: MediaUrl): object {
  const { limit, offset } = paging(body);
  const conditions: string[] = [];
  const args: unknown[] = [];
  const search = searchField(body);
  if (search) {
    // Escapes the LIKE wildcards so they match literally: "50%" becomes "%50\%%". The backslash is
    // escaped too, because it is the escape character itself.
    const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    conditions.push(`(s.store_name LIKE ? ESCAPE '\\' OR s.seller_name LIKE ? ESCAPE '\\' OR s.store_description LIKE ? ESCAPE '\\')`);
    args.push(like, like, like);
  }
  const sellerId = body.seller_id?.trim();
  if (sellerId) {
    if (!/^\d{1,12}$/.test(sellerId)) throw new ApiError('The seller_id field must be a valid id.');
    conditions.push('s.id = ?');
    args.push(Number(sellerId));
  }
  // The count and the page share this condition and its args, so the total fits the rows that are
  // paged.
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM sellers s ${where}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT s.*, (SELECT COUNT(*) FROM products p WHERE p.seller_id = s.id) AS product_count
       FROM sellers s ${where} ORDER BY s.id LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset) as (SellerRow & { product_count: number })[];
  // An offset past the end also lands here, but still reports the real total.
  if (!rows.length) return fail('Seller Not Found', { total: String(total), data: [] });
  return ok('Seller retrieved successfully', rows.map((row) => sellerJson(row, row.product_count, url)), { total: String(total) });
}

/**
 * What type_id refers to depends on type: a product, a category, or nothing for banners that only
 * carry a link.
 */
interface BannerRow {
  id: number;
  type: string;
  type_id: number;
  link: string;
  image: string;
}

/** A slider or offer entry; `data` holds the category or product a tap opens. */
function bannerJson(db: Database, row: BannerRow, url: MediaUrl, userId: number | null) {
  // Stays empty for link banners and for a category that no longer exists.
  let data: unknown[] = [];
  if (row.type === 'products') data = productsJson(db, [row.type_id], { url, userId });
  if (row.type === 'categories') {
    const all = db.prepare('SELECT * FROM categories ORDER BY row_order, id').all() as CategoryRow[];
    const category = all.find((c) => c.id === row.type_id);
    if (category) data = [categoryTreeJson(all, category, url)];
  }
  return {
    id: String(row.id),
    type: row.type,
    type_id: String(row.type_id),
    link: row.link,
    image: url(row.image),
    date_added: '2024-01-01 09:00:00',
    data,
  };
}

function getBanners(db: Database, kind: 'slider' | 'offer', url: MediaUrl, userId: number | null): object {
  const rows = db.prepare('SELECT * FROM slider_images WHERE kind = ? ORDER BY row_order, id').all(kind) as BannerRow[];
  const message = kind === 'slider' ? 'Slider images retrieved successfully' : 'Offer images retrieved successfully';
  return ok(message, rows.map((row) => bannerJson(db, row, url, userId)));
}

function getPromoCodes(db: Database, body: Record<string, string>, url: MediaUrl): object {
  const { limit, offset } = paging(body);
  // One instant serves both the date filter and promoJson, so the two cannot fall on different
  // days around midnight.
  const today = new Date();
  // toISOString gives UTC, so codes start and end at UTC midnight, not at the shopper's.
  const day = today.toISOString().slice(0, 10);
  // Dates are stored as YYYY-MM-DD text, which sorts like the dates. Both ends are inclusive: a
  // code ending 2030-12-31 still counts on that day.
  const active = `status = '1' AND start_date <= ? AND end_date >= ?`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM promo_codes WHERE ${active}`).get(day, day) as { n: number }).n;
  const rows = db
    .prepare(`SELECT * FROM promo_codes WHERE ${active} ORDER BY id LIMIT ? OFFSET ?`)
    .all(day, day, limit, offset) as PromoRow[];
  const extra = { total: String(total), promo_codes: rows.map((row) => promoJson(row, url, today)) };
  // The list travels under promo_codes, so ok is given undefined for its data.
  return rows.length ? ok('Promo codes retrieved successfully', undefined, extra) : fail('Promo code(s) not found', extra);
}

/** The store's active promo codes, shown beside the cart lines too. */
export function activePromoCodes(db: Database, url: MediaUrl): object[] {
  // Applies the same date and status rule as getPromoCodes but without paging; a change to what
  // counts as active has to be made in both.
  const today = new Date();
  const day = today.toISOString().slice(0, 10);
  const rows = db
    .prepare(`SELECT * FROM promo_codes WHERE status = '1' AND start_date <= ? AND end_date >= ? ORDER BY id`)
    .all(day, day) as PromoRow[];
  return rows.map((row) => promoJson(row, url, today));
}

function getFaqs(db: Database, body: Record<string, string>): object {
  const { limit, offset } = paging(body);
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM faqs WHERE status = '1'`).get() as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM faqs WHERE status = '1' ORDER BY id LIMIT ? OFFSET ?`).all(limit, offset) as {
    id: number;
    question: string;
    answer: string;
    status: string;
  }[];
  const extra = { total: String(total) };
  return rows.length ? ok('FAQ(s) Retrieved Successfully', rows.map(faqJson), extra) : fail('FAQ(s) Not Found', { ...extra, data: [] });
}

export function registerCatalogueRoutes(app: FastifyInstance, db: Database): void {
  // Sign-in is optional on these endpoints, so userId can be null; it is passed on only where
  // products are shaped.
  const open = { auth: 'optional' } as const;
  registerApi(app, 'get_products', ({ body, userId, request }) => getProducts(db, body, userId, urlFor(request)), open);
  registerApi(app, 'get_sections', ({ body, userId, request }) => getSections(db, body, userId, urlFor(request)), open);
  registerApi(app, 'get_categories', ({ body, request }) => getCategories(db, body, urlFor(request)), open);
  registerApi(
    app,
    'get_brands_data',
    ({ request }) => {
      // Brands are not paged, so the total is simply the row count, and an empty table gives a
      // successful answer with an empty list.
      const rows = db.prepare('SELECT * FROM brands ORDER BY id').all() as { id: number; name: string; slug: string; image: string }[];
      const url = urlFor(request);
      return ok('Brands retrieved successfully', rows.map((row) => brandJson(row, url)), { total: String(rows.length) });
    },
    open,
  );
  registerApi(app, 'get_sellers', ({ body, request }) => getSellers(db, body, urlFor(request)), open);
  registerApi(app, 'get_slider_images', ({ userId, request }) => getBanners(db, 'slider', urlFor(request), userId), open);
  registerApi(app, 'get_offer_images', ({ userId, request }) => getBanners(db, 'offer', urlFor(request), userId), open);
  registerApi(app, 'get_promo_codes', ({ body, request }) => getPromoCodes(db, body, urlFor(request)), open);
  registerApi(app, 'get_faqs', ({ body }) => getFaqs(db, body), open);
}
