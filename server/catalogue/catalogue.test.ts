// @vitest-environment node
import { useTestStore } from './testStore.ts';
import { seedFacts } from './seed.ts';

/**
 * All tests in this file share this one store, so they must leave its seeded rows as they found
 * them. store.post goes through the API, store.db reads the tables directly, and store.app takes
 * plain GET requests.
 */
const store = useTestStore();

/**
 * Amounts, ratings and totals arrive as strings and need Number() before a comparison: as text,
 * "1000" sorts before "999". attribute_value_ids is a comma-joined list, while tags is a real
 * array.
 */
interface ProductJson {
  id: string;
  name: string;
  slug: string;
  seller_id: string;
  category_id: string;
  brand_id: string;
  rating: string;
  tags: string[];
  date_added: string;
  variants: { id: string; attribute_value_ids: string; price: string; special_price: string; availability: string; cart_count: string }[];
}

/**
 * Mirrors effectivePriceSql in queries.ts, so the two must change together. With a price of 500, a
 * special price of 450 gives 450, while 0 or 600 gives 500.
 */
const unitPrice = (v: { price: string; special_price: string }) => {
  const special = Number(v.special_price);
  return special > 0 && special < Number(v.price) ? special : Number(v.price);
};
/**
 * Matches the MIN subquery behind the pv.special_price sort. For a product without variants it
 * returns Infinity, which would rank that product as the dearest.
 */
const cheapest = (p: ProductJson) => Math.min(...p.variants.map(unitPrice));

/**
 * Collects ids and totals page by page without removing repeats, so the caller can detect a
 * product that was served twice.
 */
async function allPages(fields: Record<string, string>): Promise<{ ids: string[]; totals: string[] }> {
  const ids: string[] = [];
  const totals: string[] = [];
  // The bound limits the walk to 40 requests, so a server that ignored offset would make the test
  // fail instead of looping forever. It must stay above the size of the list being walked.
  for (let offset = 0; offset < 400; offset += 10) {
    const { json } = await store.post('get_products', { ...fields, limit: '10', offset: String(offset) });
    // A page past the end is an error reply, not an empty list, so this is the normal way out of
    // the loop. An error on the first page leaves both lists empty.
    if (json.error) break;
    totals.push(json.total);
    ids.push(...(json.data as ProductJson[]).map((p) => p.id));
  }
  return { ids, totals };
}

describe('get_products sort and order', () => {
  // orderClause checks the sort before the order, so the rows that test a bad order need a valid
  // sort to get that far. A direction inside the sort value is refused too, because the whole text
  // must equal a key of sortColumns.
  it.each([
    ['p.name; DROP TABLE products', 'DESC'],
    ['price', 'DESC'],
    ['pv.special_price DESC', 'ASC'],
    ['(SELECT 1)', 'ASC'],
    ['p.date_added', 'DESC; DELETE FROM cart'],
    ['p.date_added', 'sideways'],
  ])('refuses sort %j order %j with an error reply', async (sort, order) => {
    const { status, json } = await store.post('get_products', { sort, order });
    // A refusal still has HTTP status 200; only the error flag in the body tells it from a
    // success.
    expect(status).toBe(200);
    expect(json.error).toBe(true);
    expect(json.data).toBeUndefined();
    // Counts in the table itself, not through the API, to show that the refused text changed
    // nothing in products.
    const count = store.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
    expect(count.n).toBe(seedFacts.products);
  });

  // Each row brings a check for two neighbours, with ties allowed. The dates are compared as text,
  // which follows time only while their format is fixed in width and starts with the year. The
  // lowercase "asc" covers the upper-casing in orderClause.
  it.each([
    ['pv.special_price', 'ASC', (a: ProductJson, b: ProductJson) => cheapest(a) <= cheapest(b)],
    ['pv.special_price', 'DESC', (a: ProductJson, b: ProductJson) => cheapest(a) >= cheapest(b)],
    ['p.date_added', 'DESC', (a: ProductJson, b: ProductJson) => a.date_added >= b.date_added],
    ['p.date_added', 'asc', (a: ProductJson, b: ProductJson) => a.date_added <= b.date_added],
  ])('orders by %s %s', async (sort, order, inOrder) => {
    const { json } = await store.post('get_products', { sort, order, limit: '40', category_id: '1' });
    const list = json.data as ProductJson[];
    // Without this check an empty or one-item list would pass the loop below untested.
    expect(list.length).toBe(40);
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true);
  });

  it('puts the best rated first for top_rated_product', async () => {
    // The empty sort stands for p.row_order, which here only breaks ties: rating and then number
    // of ratings come before it.
    const { json } = await store.post('get_products', { sort: '', order: 'DESC', top_rated_product: '1', limit: '30' });
    const ratings = (json.data as ProductJson[]).map((p) => Number(p.rating));
    // The copy matters because sort works in place; sorting ratings itself would compare the array
    // with itself and always pass.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
    expect(ratings[0]).toBe(5);
  });
});

describe('get_products paging', () => {
  it('pages through a category with a steady total and no product twice', async () => {
    // This counts only products filed directly under category 3, while the API adds those of its
    // sub-categories. The two agree only as long as no sub-category of 3 holds products.
    const expected = (store.db.prepare('SELECT COUNT(*) AS n FROM products WHERE category_id = 3').get() as { n: number }).n;
    const { ids, totals } = await allPages({ category_id: '3', sort: '', order: 'DESC' });
    // Every page must report the same total, so the set of totals collapses to one value.
    expect(new Set(totals)).toEqual(new Set([String(expected)]));
    expect(ids).toHaveLength(expected);
    // The length alone would miss one product repeated in place of another: 12 ids with one repeat
    // still have length 12, but the set has 11. The p.id tie-breaker in orderClause keeps pages
    // from overlapping this way.
    expect(new Set(ids).size).toBe(expected);
  });

  it('answers "Products Not Found !" past the end and for no match', async () => {
    const past = await store.post('get_products', { category_id: '3', limit: '10', offset: '500' });
    expect(past.json).toMatchObject({ error: true, message: 'Products Not Found !' });
    const none = await store.post('get_products', { search: 'zzzz-nothing' });
    expect(none.json).toMatchObject({ error: true, message: 'Products Not Found !', search: 'zzzz-nothing' });
  });

  it('reports the store-wide total, price bounds, filters and tags beside the data', async () => {
    // An empty search adds no condition, so the total counts the whole store.
    const { json } = await store.post('get_products', { search: '', limit: '10', offset: '0', sort: 'p.date_added', order: 'DESC' });
    expect(json).toMatchObject({ error: false, message: 'Products retrieved successfully !', total: '300', search: '' });
    expect(Number(json.min_price)).toBeLessThan(Number(json.max_price));
    expect(json.filters.map((f: { name: string }) => f.name)).toEqual(['Color', 'Storage', 'Size', 'Shoe Size', 'Pattern', 'Volume', 'Weight']);
    for (const filter of json.filters) {
      // The four fields are comma-joined lists that must stay equally long. Lengths of 5, 5, 5 and
      // 4 would give a set of size 2 and fail.
      const lengths = ['attribute_values', 'attribute_values_id', 'swatche_type', 'swatche_value'].map((k) => filter[k].split(',').length);
      expect(new Set(lengths).size).toBe(1);
    }
    expect(json.tags.length).toBeGreaterThan(10);
  });
});

describe('get_products narrowing', () => {
  // The list stops at 100 products while total counts all matches. An error reply without total or
  // data becomes 0 and an empty list, so callers check total before looping over a list that might
  // be empty.
  const everyone = async (fields: Record<string, string>) => {
    const { json } = await store.post('get_products', { ...fields, limit: '100' });
    return { total: Number(json.total ?? 0), list: (json.data ?? []) as ProductJson[] };
  };

  it('narrows by search words, each of which must match', async () => {
    const phones = await everyone({ search: 'phone' });
    const auberonPhones = await everyone({ search: 'Auberon phone' });
    expect(phones.total).toBeGreaterThan(auberonPhones.total);
    expect(auberonPhones.total).toBeGreaterThan(0);
    // The subset check needs all phone matches to fit into the 100 products of one reply; a phone
    // beyond them would look like a stray.
    const phoneIds = new Set(phones.list.map((p) => p.id));
    for (const p of auberonPhones.list) expect(phoneIds.has(p.id)).toBe(true);
    // Wildcards are plain text in a search.
    expect((await store.post('get_products', { search: '%' })).json.error).toBe(true);
  });

  it('includes the sub-categories of a category', async () => {
    const top = await everyone({ category_id: '1' });
    // The sum works because a product has a single category_id and is counted once. It also needs
    // these four to be the only categories under 1 with products, and none filed under 1 itself.
    const leaves = await Promise.all(['3', '4', '5', '6'].map((id) => everyone({ category_id: id })));
    expect(top.total).toBe(leaves.reduce((sum, leaf) => sum + leaf.total, 0));
  });

  // A brand made of digits is matched as an id, other text as a name or slug. Tags are matched
  // whole between commas, so "vegan" does not find a longer tag that merely contains it.
  it.each([
    ['seller_id', '105', (p: ProductJson) => p.seller_id === '105'],
    ['brand', '2', (p: ProductJson) => p.brand_id === '2'],
    ['tags', 'vegan', (p: ProductJson) => p.tags.includes('vegan')],
  ])('narrows by %s', async (field, value, holds) => {
    const { total, list } = await everyone({ [field]: value });
    expect(total).toBeGreaterThan(0);
    // A field the server ignored would return every product, so the total must be strictly
    // smaller.
    expect(total).toBeLessThan(seedFacts.products);
    for (const p of list) expect(holds(p)).toBe(true);
  });

  it('narrows by attribute values: alternatives within an attribute, all attributes on one variant', async () => {
    const blue = await everyone({ attribute_value_ids: '3' });
    const blackOrBlue = await everyone({ attribute_value_ids: '1,3' });
    // Adding 1 to 3 widens the result because both belong to one attribute. Adding 8 narrows it
    // because that value belongs to another attribute, which must hold as well.
    const blue128 = await everyone({ attribute_value_ids: '3,8' });
    expect(blackOrBlue.total).toBeGreaterThan(blue.total);
    expect(blue.total).toBeGreaterThan(blue128.total);
    for (const p of blue.list) expect(p.variants.some((v) => v.attribute_value_ids.split(',').includes('3'))).toBe(true);
    for (const p of blue128.list) {
      // Both values must sit on the same variant: a product with the variants "3,9" and "1,8" has
      // 3 and 8 but must not match.
      expect(p.variants.some((v) => ['3', '8'].every((id) => v.attribute_value_ids.split(',').includes(id)))).toBe(true);
    }
    // The shopper's choice leaves the listing's filters and bounds as they were.
    const all = await store.post('get_products', {});
    const filtered = await store.post('get_products', { attribute_value_ids: '3' });
    expect(filtered.json.filters).toEqual(all.json.filters);
    expect(filtered.json.min_price).toBe(all.json.min_price);
  });

  it('narrows by price range on the price a shopper pays', async () => {
    const { total, list } = await everyone({ min_price: '1000.0', max_price: '2000' });
    expect(total).toBeGreaterThan(0);
    // One variant has to meet both bounds, which are inclusive. Variants at 800 and 2500 do not
    // put a product into the range 1000 to 2000, but a variant at 2000 does.
    for (const p of list) expect(p.variants.some((v) => unitPrice(v) >= 1000 && unitPrice(v) <= 2000)).toBe(true);
    expect((await store.post('get_products', { min_price: 'cheap' })).json.error).toBe(true);
  });

  it('finds products by ids, variant ids, slug and similarity', async () => {
    const byIds = await everyone({ product_ids: '1,2,6' });
    expect(byIds.list.map((p) => p.id).sort()).toEqual(['1', '2', '6']);
    // Variant ids select their parent products, so the reply holds products 1 and 5 and not the
    // variants themselves.
    const byVariants = await everyone({ product_variant_ids: '2,11' });
    expect(byVariants.list.map((p) => p.id).sort()).toEqual(['1', '5']);
    const bySlug = await everyone({ slug: seedFacts.phone.slug, user_id: '' });
    expect(bySlug.list.map((p) => p.id)).toEqual(['1']);
    // With is_similar_products set to "1", id names the product to leave out; without it, id would
    // select just that product.
    const similar = await everyone({ category_id: '3', id: '1', is_similar_products: '1' });
    expect(similar.total).toBeGreaterThan(0);
    expect(similar.list.every((p) => p.id !== '1' && p.category_id === '3')).toBe(true);
    // One malformed entry refuses the whole list; product 1 is not returned on its own.
    expect((await store.post('get_products', { product_ids: '1,x' })).json.error).toBe(true);
  });

  it('marks the out-of-stock variant', async () => {
    const { list } = await everyone({ product_ids: '1' });
    // Keyed by variant id, so the check does not depend on the order of the variants.
    const availability = Object.fromEntries(list[0].variants.map((v) => [v.id, v.availability]));
    expect(availability).toEqual({ '1': '1', '2': '0', '3': '1' });
  });
});

describe('get_sections', () => {
  it('answers the home sections in all five styles, six products each at most', async () => {
    const { json } = await store.post('get_sections', { p_limit: '6', p_offset: '0' });
    expect(json).toMatchObject({ error: false, message: 'Sections retrived successfully' });
    expect(new Set(json.data.map((s: { style: string }) => s.style))).toEqual(
      new Set(['default', 'style_1', 'style_2', 'style_3', 'style_4']),
    );
    for (const section of json.data) {
      expect(section).toEqual(
        expect.objectContaining({ id: expect.any(String), title: expect.any(String), short_description: expect.any(String), total: expect.any(String) }),
      );
      // total counts the whole section while p_limit cuts the products shown: a section of 4 shows
      // 4, one of 20 shows 6.
      expect(section.product_details.length).toBe(Math.min(6, Number(section.total)));
      expect(Array.isArray(section.filters)).toBe(true);
    }
    expect(Number(json.min_price)).toBeLessThan(Number(json.max_price));
  });

  it('pages one section and applies its sort', async () => {
    const first = await store.post('get_sections', { p_limit: '10', p_offset: '0', section_id: '4', top_rated_product: '0', p_sort: 'pv.special_price', p_order: 'ASC' });
    const section = first.json.data[0];
    expect(first.json.data).toHaveLength(1);
    const prices = (section.product_details as ProductJson[]).map(cheapest);
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    const seen = new Set<string>();
    // The total from the first reply drives the paging: 25 products would need offsets 0, 10 and
    // 20. A product repeated in place of another leaves the set too small.
    for (let offset = 0; offset < Number(section.total); offset += 10) {
      const page = await store.post('get_sections', { p_limit: '10', p_offset: String(offset), section_id: '4', p_sort: '', p_order: 'DESC' });
      for (const p of page.json.data[0].product_details) seen.add(p.id);
    }
    expect(seen.size).toBe(Number(section.total));
  });

  it('refuses an unknown section and a bad sort', async () => {
    expect((await store.post('get_sections', { section_id: '999' })).json).toMatchObject({ error: true, message: 'Sections not found' });
    // Section 1 is used so that the refusal comes from the sort and not from an unknown section.
    expect((await store.post('get_sections', { section_id: '1', p_sort: 'p.id; --' })).json.error).toBe(true);
  });
});

describe('get_categories', () => {
  it('answers the tree with nested children and the popular categories', async () => {
    const { json } = await store.post('get_categories', { has_child_or_item: 'false' });
    expect(json.error).toBe(false);
    expect(json.data).toHaveLength(seedFacts.topCategories);
    const electronics = json.data[0];
    expect(electronics).toMatchObject({ id: '1', name: 'Electronics', image: expect.stringMatching(/^http.*\.svg$/), banner: expect.any(String) });
    const phones = electronics.children.find((c: { name: string }) => c.name === 'Phones & Tablets');
    expect(phones.children.map((c: { name: string }) => c.name)).toEqual(['Smartphones', 'Tablets']);
    // A leaf carries an empty array, which lets the recursive count below run without a check for
    // missing children.
    expect(phones.children[0].children).toEqual([]);
    // Adds one for each category plus everything below it, so a parent with two leaves counts 3.
    // The cast is needed because the inline type cannot refer to itself.
    const count = (list: { children: unknown[] }[]): number => list.reduce((n, c) => n + 1 + count(c.children as never), 0);
    expect(count(json.data)).toBe(seedFacts.categories);
    expect(json.popular_categories.length).toBeGreaterThan(0);
  });
});

describe('get_sellers', () => {
  it('pages the sellers and narrows them by search', async () => {
    const all = await store.post('get_sellers', { limit: '10', offset: '0' });
    expect(all.json).toMatchObject({ error: false, total: String(seedFacts.sellers) });
    expect(all.json.data[0]).toEqual(
      expect.objectContaining({
        seller_id: '101',
        store_name: 'Bluegate Gadgets',
        seller_profile: expect.stringMatching(/\.svg$/),
        seller_rating: '4.5',
        no_of_ratings: expect.any(String),
        total_products: expect.stringMatching(/^\d+$/),
      }),
    );
    const found = await store.post('get_sellers', { limit: '10', offset: '0', search: 'pantry' });
    // The lowercase search must find the capitalised store name, so case is ignored.
    expect(found.json.data.map((s: { store_name: string }) => s.store_name)).toEqual(['Saffron Pantry']);
    expect((await store.post('get_sellers', { offset: '10' })).json.error).toBe(true);
  });
});

describe('banners, promo codes and FAQs', () => {
  it('points sliders and offers at a product, a category or a link', async () => {
    for (const name of ['get_slider_images', 'get_offer_images']) {
      const { json } = await store.post(name);
      const types = new Set(json.data.map((d: { type: string }) => d.type));
      // Both types must occur, otherwise a branch of the loop below could go unchecked.
      expect(types.has('products') && types.has('categories')).toBe(true);
      for (const entry of json.data) {
        if (entry.type === 'products') expect(entry.data[0].id).toBe(entry.type_id);
        else if (entry.type === 'categories') expect(entry.data[0].id).toBe(entry.type_id);
        else expect(entry.link).toMatch(/^https:/);
      }
    }
  });

  it('pages promo codes and FAQs with their totals', async () => {
    const promos = await store.post('get_promo_codes', { limit: '10', offset: '0' });
    expect(promos.json).toMatchObject({ error: false, total: '5' });
    expect(promos.json.promo_codes[0]).toMatchObject({ promo_code: 'WELCOME10', min_order_amt: '499' });
    // Skipping 10 of 12 entries leaves a short last page of 2, while total still counts them all.
    const faqs = await store.post('get_faqs', { limit: '10', offset: '10' });
    expect(faqs.json).toMatchObject({ error: false, total: '12' });
    expect(faqs.json.data).toHaveLength(2);
  });

  it('serves the generated pictures', async () => {
    const { json } = await store.post('get_products', { product_ids: '1' });
    // The image is an absolute URL, but inject calls the server in process, so only the path is
    // needed.
    const response = await store.app.inject({ method: 'GET', url: new URL(json.data[0].image).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    // The name must stay on one title line to be found as a whole, since wrapped lines end up in
    // separate tspan elements.
    expect(response.body).toContain('Auberon Nova X5');
  });
});
