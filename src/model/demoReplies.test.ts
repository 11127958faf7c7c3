// @vitest-environment node
// The demo back end's catalogue replies, read by the app's readers: every record must read
// (a record left out of its list would show as a count below the reply's own).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../server/app';
import { Brand } from './brand';
import { Faq } from './faq';
import { isJsonObject, type JsonObject } from './json';
import { Model } from './model';
import { Product } from './product';
import { PromoCode } from './promoCode';
import { Section } from './section';
import { SystemSettings } from './systemSettings';

/**
 * Shared by all the cases below, which only send requests to it; it is started once because
 * starting it is slow enough to need a longer time limit.
 */
let server: DemoServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-model-'));
  // Port 0 lets the system pick a free port, so the requests take their address from `server.url`.
  // The data goes into a fresh temporary directory, apart from any other run.
  server = await startDemoServer({ port: 0, dataDir, reset: true });
}, 60_000);

afterAll(async () => {
  // The server is closed before its directory is removed, since it may still be using the files.
  // The `?.` covers a start that failed and left `server` unset.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Sends the fields as a form, the way `URLSearchParams` encodes them, and returns the parsed
 * object. Success or failure of the request itself is in the reply's `error` field, which the
 * callers check where it matters.
 */
async function post(name: string, fields: Record<string, string> = {}): Promise<JsonObject> {
  const response = await fetch(`${server.url}/app/v1/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(response.status).toBe(200);
  const json: unknown = await response.json();
  if (!isJsonObject(json)) throw new Error(`${name}: the reply is not an object`);
  return json;
}

/**
 * Fails the test when the key holds no list, so a missing list cannot pass for an empty one.
 */
function listOf(reply: JsonObject, key = 'data'): unknown[] {
  const list = reply[key];
  expect(Array.isArray(list)).toBe(true);
  return list as unknown[];
}

/** Every element reads with `reader` (read one by one, so a failure names the element). */
function readsAll<T>(elements: unknown[], reader: (json: unknown) => T): T[] {
  // The wrapper passes the element alone; handing `reader` to `map` directly would also give it
  // the index and the array.
  return elements.map((element) => reader(element));
}

describe('catalogue replies of the demo back end', () => {
  it('reads every category, with its children and the popular ones', async () => {
    const reply = await post('get_categories');
    expect(reply.error).toBe(false);
    const categories = readsAll(listOf(reply), Product.fromCategory);
    expect(categories.length).toBeGreaterThan(0);
    // The list reader must keep as many records as reading them one by one, so none is dropped on
    // the way.
    expect(Product.listFromCategories(reply.data)).toHaveLength(categories.length);
    // The reply carries its total as text, so the count is turned into text before comparing.
    expect(String(categories.length)).toBe(reply.total);
    expect(categories.some((c) => (c.subCategories?.length ?? 0) > 0)).toBe(true);
    readsAll(listOf(reply, 'popular_categories'), Product.fromCategory);
  });

  it('reads every brand', async () => {
    const reply = await post('get_brands_data');
    const brands = readsAll(listOf(reply), Brand.fromJson);
    expect(brands.length).toBeGreaterThan(0);
    expect(brands.every((b) => b.image !== 'null')).toBe(true);
    if (reply.total !== undefined) expect(String(brands.length)).toBe(reply.total);
  });

  // With a total of 5 the offsets are 0, 2 and 4, and the last page holds one seller. The first
  // reply is used again for offset 0 instead of being requested twice.
  it('reads the sellers page by page up to the total', async () => {
    const first = await post('get_sellers', { limit: '2', offset: '0' });
    const total = Number(first.total);
    const seen: string[] = [];
    for (let offset = 0; offset < total; offset += 2) {
      const page = offset === 0 ? first : await post('get_sellers', { limit: '2', offset: String(offset) });
      const sellers = readsAll(listOf(page), Product.fromSeller);
      expect(sellers.length).toBeLessThanOrEqual(2);
      seen.push(...sellers.map((s) => s.seller_id ?? ''));
    }
    expect(seen).toHaveLength(total);
    // A seller repeated on two pages would make the set smaller than the total, even if the number
    // of rows matched.
    expect(new Set(seen).size).toBe(total);
  });

  it.each<{ name: string; fields: Record<string, string> }>([
    { name: 'the first page', fields: { limit: '10', offset: '0' } },
    { name: 'a later page', fields: { limit: '5', offset: '5' } },
    { name: 'newest first', fields: { sort: 'p.date_added', order: 'DESC', limit: '10', offset: '0' } },
    { name: 'cheapest first', fields: { sort: 'pv.price', order: 'ASC', limit: '10', offset: '0' } },
    { name: 'top rated', fields: { top_rated_product: '1', limit: '10', offset: '0' } },
  ])('reads every product of $name', async ({ fields }) => {
    const reply = await post('get_products', fields);
    expect(reply.error).toBe(false);
    const products = readsAll(listOf(reply), Product.fromJson);
    expect(Product.listFromJson(reply.data)).toHaveLength(products.length);
    expect(products.length).toBeLessThanOrEqual(Number(fields.limit));
    // A page can hold no more than what remains after its offset: with a total of 7 and an offset
    // of 5, at most 2 products.
    expect(products.length).toBeLessThanOrEqual(Number(reply.total) - Number(fields.offset));
    // Each product needs at least one variant and one allowed quantity after reading, whichever
    // filter or order was asked for.
    expect(products.every((p) => (p.variants?.length ?? 0) > 0 && (p.allowedQuantities?.length ?? 0) > 0)).toBe(true);
  });

  it('pages through all products and meets the total', async () => {
    const first = await post('get_products', { limit: '10', offset: '0' });
    const total = Number(first.total);
    const ids = new Set<string>();
    // Ids are gathered in a set, so a product that came twice while another was skipped would
    // leave the set short of the total.
    for (let offset = 0; offset < total; offset += 10) {
      const page = offset === 0 ? first : await post('get_products', { limit: '10', offset: String(offset) });
      for (const product of readsAll(listOf(page), Product.fromJson)) ids.add(product.id ?? '');
    }
    expect(ids.size).toBe(total);
  });

  it('reads the products of a category and of a search', async () => {
    const category = Product.fromCategory(listOf(await post('get_categories'))[0]);
    const byCategory = await post('get_products', { category_id: category.id ?? '', limit: '10', offset: '0' });
    // The products are checked only when the category's reply reports no error; otherwise the case
    // goes straight on to the search.
    if (byCategory.error === false) {
      const products = readsAll(listOf(byCategory), Product.fromJson);
      // The page is full unless fewer products exist: a total of 25 gives 10, a total of 4 gives
      // 4.
      expect(products.length).toBe(Math.min(10, Number(byCategory.total)));
    }

    const sample = Product.fromJson(listOf(await post('get_products', { limit: '1', offset: '0' }))[0]);
    // Searching for the first word of an existing product's name means there is a known product to
    // find, which must then be among the first 10 results.
    const word = (sample.name ?? '').split(/\s+/)[0];
    const search = await post('get_products', { search: word, limit: '10', offset: '0' });
    expect(search.error).toBe(false);
    const found = readsAll(listOf(search), Product.fromJson);
    expect(found.length).toBe(Math.min(10, Number(search.total)));
    expect(found.some((p) => p.id === sample.id)).toBe(true);
  });

  it('reads products asked for by id, in full', async () => {
    const some = readsAll(listOf(await post('get_products', { limit: '3', offset: '0' })), Product.fromJson);
    const ids = some.map((p) => p.id ?? '');
    const reply = await post('get_products', { product_ids: ids.join(',') });
    const products = readsAll(listOf(reply), Product.fromJson);
    // Both sides are sorted because only the set of products matters here, not the order of the
    // reply. `ids` is copied first since `sort` changes the array in place.
    expect(products.map((p) => p.id).sort()).toEqual([...ids].sort());
  });

  it('reads every home section with its products and filters', async () => {
    const reply = await post('get_sections', { p_limit: '6', p_offset: '0' });
    expect(reply.error).toBe(false);
    const sections = readsAll(listOf(reply), Section.fromJson);
    expect(sections.length).toBeGreaterThan(0);
    for (const [i, section] of sections.entries()) {
      // The raw section at the same index is the yardstick: a nested product that was dropped
      // while reading would make the two lengths differ.
      const raw = listOf(reply)[i] as JsonObject;
      expect(section.product_details).toHaveLength((raw.product_details as unknown[]).length);
      expect(section.product_details.length).toBeLessThanOrEqual(6);
      expect(section.product_details.length).toBeLessThanOrEqual(Number(raw.total));
      // Filters that are not a list count as none, so the section must then have an empty list.
      expect(section.filters).toHaveLength(Array.isArray(raw.filters) ? raw.filters.length : 0);
    }
  });

  it.each(['get_slider_images', 'get_offer_images'])('reads every banner of %s and its target', async (name) => {
    const reply = await post(name);
    const banners = readsAll(listOf(reply), Model.fromSlider);
    for (const banner of banners) {
      // For a banner that leads to a category or a product, `data` may be a list only when it is
      // empty, meaning there is no target record.
      if ((banner.type === 'categories' || banner.type === 'products') && Array.isArray(banner.data)) {
        expect(banner.data).toEqual([]);
      }
    }
  });

  it('reads every promo code', async () => {
    const reply = await post('get_promo_codes');
    const promos = readsAll(listOf(reply, 'promo_codes'), PromoCode.fromJson);
    expect(String(promos.length)).toBe(reply.total);
  });

  // One request has to bring the whole list, so the equality holds only while the total is within
  // the limit of 100.
  it('reads every FAQ up to the total', async () => {
    const reply = await post('get_faqs', { limit: '100', offset: '0' });
    const faqs = readsAll(listOf(reply), Faq.fromJson);
    expect(String(faqs.length)).toBe(reply.total);
  });

  it('reads the store settings and their time slots', async () => {
    const reply = await post('get_settings');
    // The reader expects the settings under `systemSetting`, while the reply has them under
    // `data`, so the reply is rebuilt with that key.
    const settings = SystemSettings.fromSettingsReply({ error: reply.error, message: reply.message, systemSetting: reply.data });
    expect(settings.default_country_code).toMatch(/^[A-Z]{2}$/);
    const slots = (reply.data as JsonObject).time_slots;
    // Slots that are not a list must read as an empty list rather than fail.
    expect(Model.listFromTimeSlots(slots)).toHaveLength(Array.isArray(slots) ? slots.length : 0);
  });
});
