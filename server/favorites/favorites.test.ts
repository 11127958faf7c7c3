// @vitest-environment node
import { seededOtherUser } from '../auth.ts';
import { seedFacts } from '../catalogue/seed.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { addedToFavorites, favoritesRetrieved, noFavorites, removedFromFavorites, unknownProduct } from './register.ts';

/**
 * One seeded store and its two sign-ins are shared by the tests below; they stay unset until
 * `beforeAll` has run, so nothing may read them while the tests are being collected.
 */
let store: TestStore;
let token: string;
let otherToken: string;

// Opening the store gets up to 60 seconds, given in milliseconds. `void` drops the assigned
// object, so the hook resolves to nothing.
beforeAll(async () => void ({ store, token, otherToken } = await openSeededStore()), 60_000);
// `store` is still undefined if opening it failed, hence the `?.`.
afterAll(() => store?.close());

// Clears favourites but leaves the seeded products and users, so a test may assert exact rows and
// totals whatever ran before it.
beforeEach(() => {
  store.db.prepare('DELETE FROM favorites').run();
});

/**
 * The default `as = token` is evaluated on each call, after `beforeAll` has filled it. Passing
 * undefined also falls back to `token`, so requests without a token must call `store.post`
 * directly.
 */
const add = (productId: number | string, as = token) => store.post('add_to_favorites', { product_id: String(productId) }, as);
const remove = (productId: number | string, as = token) => store.post('remove_from_favorites', { product_id: String(productId) }, as);
const listIds = async (as = token, fields: Record<string, string> = {}) => {
  const { json } = await store.post('get_favorites', fields, as);
  return (json.data as { id: string }[]).map((p) => p.id);
};
/**
 * Reads the table directly, so a test can tell what was stored apart from what an endpoint
 * replied. Ids are numbers here but strings in the replies.
 */
const storedRows = () => store.db.prepare('SELECT user_id, product_id FROM favorites ORDER BY id').all();

describe('signed-in favourites', () => {
  it('answers an empty list as an error reply the app recognises', async () => {
    const { status, json } = await store.post('get_favorites', {}, token);
    expect(status).toBe(200);
    expect(json).toEqual({ error: true, message: noFavorites, total: '0', offset: '0', data: [] });
  });

  it('adds, lists in the order added and removes', async () => {
    expect((await add(seedFacts.serum.id)).json).toEqual({ error: false, message: addedToFavorites });
    await add(seedFacts.phone.id);

    const { json } = await store.post('get_favorites', {}, token);
    expect(json).toMatchObject({ error: false, message: favoritesRetrieved, total: '2' });
    expect(json.data.map((p: { id: string }) => p.id)).toEqual([String(seedFacts.serum.id), String(seedFacts.phone.id)]);
    // Products come in the catalogue's shape, marked as favourites.
    const catalogue = await store.post('get_products', { product_ids: String(seedFacts.phone.id) }, token);
    // The comparison covers the whole product, so `get_products` must be asked with the same
    // token: `is_favorite` depends on the caller.
    expect(json.data[1]).toEqual(catalogue.json.data[0]);
    expect(json.data.map((p: { is_favorite: string }) => p.is_favorite)).toEqual(['1', '1']);

    expect((await remove(seedFacts.serum.id)).json).toEqual({ error: false, message: removedFromFavorites });
    expect(await listIds()).toEqual([String(seedFacts.phone.id)]);
  });

  it('keeps one row when a product is added twice, and removing a non-favourite is harmless', async () => {
    await add(seedFacts.almonds.id);
    // The repeated insert is ignored, and the handler replies without looking at how many rows
    // changed, so both adds give the same answer.
    expect((await add(seedFacts.almonds.id)).json).toEqual({ error: false, message: addedToFavorites });
    expect(storedRows()).toEqual([{ user_id: 1, product_id: seedFacts.almonds.id }]);

    // The product has to exist even here, because removal looks it up first; the delete then
    // matches no row and still reports success.
    expect((await remove(seedFacts.ebook.id)).json).toEqual({ error: false, message: removedFromFavorites });
    expect(storedRows()).toHaveLength(1);
  });

  it('pages with limit and offset and counts the whole list', async () => {
    // These must be ids of seeded products: `add` refuses unknown ones, and its replies are not
    // checked in this loop.
    const ids = [1, 2, 3, 4, 5];
    for (const id of ids) await add(id);
    const { json } = await store.post('get_favorites', { limit: '2', offset: '2' }, token);
    expect(json).toMatchObject({ error: false, total: '5', offset: '2' });
    // Offset 2 skips products 1 and 2, and limit 2 takes 3 and 4, while the total still counts all
    // five.
    expect(json.data.map((p: { id: string }) => p.id)).toEqual(['3', '4']);
    // Offset 5 is the first position past five rows: the page is empty and takes the error reply,
    // yet the total stays 5.
    const past = await store.post('get_favorites', { limit: '2', offset: '5' }, token);
    expect(past.json).toMatchObject({ error: true, message: noFavorites, total: '5', data: [] });
  });

  it.each([
    ['an unknown product', '99999', unknownProduct],
    ['no product id', '', 'The product_id field is required.'],
    ['a product id that is not an id', '1 OR 1=1', 'The product_id field must be a valid id.'],
  ])('refuses %s and stores nothing', async (_label, productId, message) => {
    // With a row already present, a wrongful delete would show as well as a wrongful insert.
    await add(seedFacts.serum.id);
    for (const endpoint of ['add_to_favorites', 'remove_from_favorites']) {
      const { status, json } = await store.post(endpoint, { product_id: productId }, token);
      expect(status).toBe(200);
      expect(json).toEqual({ error: true, message });
    }
    expect(storedRows()).toEqual([{ user_id: 1, product_id: seedFacts.serum.id }]);
  });
});

describe('access', () => {
  it.each([
    ['get_favorites', 'no token', undefined],
    ['get_favorites', 'an unknown token', 'not-a-real-token'],
    ['add_to_favorites', 'no token', undefined],
    ['add_to_favorites', 'an unknown token', 'not-a-real-token'],
    ['remove_from_favorites', 'no token', undefined],
    ['remove_from_favorites', 'an unknown token', 'not-a-real-token'],
  ])('%s answers 401 with %s', async (endpoint, _label, given) => {
    await add(seedFacts.serum.id);
    // The product id is valid, so the refusal can be put down to the token alone.
    const { status, json } = await store.post(endpoint, { product_id: String(seedFacts.phone.id) }, given);
    expect(status).toBe(401);
    expect(json.error).toBe(true);
    expect(storedRows()).toEqual([{ user_id: 1, product_id: seedFacts.serum.id }]);
  });

  it("reads and changes only the caller's own favourites, whatever user the body names", async () => {
    // Each user gets a different product, so a mix-up between the two lists would show in the ids.
    await add(seedFacts.serum.id, otherToken);
    await add(seedFacts.phone.id);

    expect(await listIds(token, { user_id: String(seededOtherUser.id) })).toEqual([String(seedFacts.phone.id)]);
    expect(await listIds(otherToken)).toEqual([String(seedFacts.serum.id)]);

    // Removing another user's favourite from one's own list leaves theirs in place.
    await store.post('remove_from_favorites', { product_id: String(seedFacts.serum.id), user_id: String(seededOtherUser.id) }, token);
    expect(await listIds(otherToken)).toEqual([String(seedFacts.serum.id)]);
    await remove(seedFacts.phone.id, otherToken);
    expect(await listIds()).toEqual([String(seedFacts.phone.id)]);
  });
});

describe('is_favorite on catalogue products', () => {
  it('is "1" only for the signed-in caller\'s favourites', async () => {
    await add(seedFacts.phone.id);
    const fields = { product_ids: `${seedFacts.phone.id},${seedFacts.serum.id}` };
    // `as` has no default here, so `flags()` really asks without a token. Keying by id makes the
    // result independent of product order.
    const flags = async (as?: string) =>
      Object.fromEntries(((await store.post('get_products', fields, as)).json.data as { id: string; is_favorite: string }[]).map((p) => [p.id, p.is_favorite]));

    expect(await flags(token)).toEqual({ [seedFacts.phone.id]: '1', [seedFacts.serum.id]: '0' });
    expect(await flags(otherToken)).toEqual({ [seedFacts.phone.id]: '0', [seedFacts.serum.id]: '0' });
    expect(await flags()).toEqual({ [seedFacts.phone.id]: '0', [seedFacts.serum.id]: '0' });

    await remove(seedFacts.phone.id);
    expect(await flags(token)).toEqual({ [seedFacts.phone.id]: '0', [seedFacts.serum.id]: '0' });
  });
});
