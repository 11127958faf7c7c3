/*
 * Runs the favourites holder and the removal holder against a stubbed fetch, so the request code
 * in between is exercised too. A test sets `answer` to choose the reply and reads `posted` to see
 * what was sent. Both are reset before each test, and the stubs are undone afterwards so they do
 * not reach other tests.
 */
import { setConnectivityService } from '../api/connectivity';
import { FavStatus, UpdateFavStatus } from '../model/enums';
import { Product } from '../model/product';
import { productJson, variantJson } from '../model/testFixtures';
import { FakeConnectivity } from '../platform/network.fake';
import { FavoriteProvider } from './FavoriteProvider';
import { UpdateFavoriteProvider } from './UpdateFavoriteProvider';

/**
 * One variant per product, because removal compares the first variant's id and not the product's.
 */
const product = (id: string, variant: string) => productJson({ id, variants: [variantJson({ id: variant })] });
let posted: { name: string; fields: Record<string, string> }[];
let answer: (name: string) => { status?: number; body: unknown };

beforeEach(() => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', 'https://api.pelmora.test');
  setConnectivityService(new FakeConnectivity(['wifi']));
  posted = [];
  answer = () => ({ body: { error: false, message: 'ok', data: [] } });
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The last path segment serves as the request name, so an address ending in /get_products is
    // recorded as 'get_products'.
    const name = String(input).split('/').pop() ?? '';
    // Recorded before the reply is chosen, so requests that are answered with a failure count too.
    // The body is parsed as form fields: product_ids=12%2C7 becomes '12,7'.
    posted.push({ name, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
    const { status = 200, body } = answer(name);
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setConnectivityService(null);
});

describe('FavoriteProvider', () => {
  it('a guest with ids 12 and 7 asks product_ids "12,7"; an empty table asks nothing', async () => {
    const favorites = new FavoriteProvider();
    answer = () => ({ body: { error: false, data: [product('12', '120'), product('7', '70')] } });
    const done = vi.fn();
    await favorites.loadGuestFavorites({ isGuest: () => true, localIds: async () => ['12', '7'], onDone: done });
    expect(posted).toEqual([{ name: 'get_products', fields: { product_ids: '12,7' } }]);
    expect([favorites.favoriteProductIds, done.mock.calls.length]).toEqual([['12', '7'], 1]);
    await favorites.loadGuestFavorites({ isGuest: () => true, localIds: async () => [] });
    // The count is still 1 from the first load: an empty table clears the list without a request.
    expect([posted.length, favorites.favoriteList.length]).toEqual([1, 0]);
  });

  it('removeFavoriteProduct goes by the first variant id: every match leaves, another variant removes nothing', () => {
    const favorites = new FavoriteProvider();
    // Product 2 has '20' first and '10' second. Removing '20' takes out product 2 alone, and
    // removing '10' then takes out both copies of product 1.
    favorites.setFavoriteList(Product.listFromJson([product('1', '10'), productJson({ id: '2', variants: [variantJson({ id: '20' }), variantJson({ id: '10' })] }), product('1', '10')]));
    favorites.removeFavoriteProduct('20');
    expect(favorites.favoriteProductIds).toEqual(['1', '1']);
    favorites.removeFavoriteProduct('10');
    expect(favorites.favoriteProductIds).toEqual([]);
  });

  it('getFavorites replaces the list, so a retry never duplicates it', async () => {
    const favorites = new FavoriteProvider();
    answer = () => ({ body: { error: false, data: [product('1', '10'), product('2', '20')] } });
    await favorites.getFavorites(true);
    // Passing false skips the clearing at the start, so both products are still in the list when
    // the second reply arrives. Appending would give four ids here, where replacing gives two.
    await favorites.getFavorites(false);
    expect([favorites.favoriteProductIds, favorites.status]).toEqual([['1', '2'], FavStatus.isSuccsess]);
  });

  it('a failed load keeps its text for the screen', async () => {
    const favorites = new FavoriteProvider();
    answer = () => ({ status: 500, body: {} });
    await favorites.getFavorites(true);
    expect(favorites.status).toBe(FavStatus.isFailure);
    // Only the start of the text is fixed; what follows the prefix is left open.
    expect(favorites.errorMessage).toMatch(/^Something went wrong, Error : /);
  });

  // The refusal row ends in isSuccsess although the product stays: the status says that the server
  // answered, not that the removal was accepted. Only the 500 reply gives isFailure.
  it.each([
    ['a server refusal keeps the list and shows its message', { body: { error: true, message: 'Not in your favourites' } }, ['1'], 'Not in your favourites', UpdateFavStatus.isSuccsess],
    ['a failed post keeps the list and shows the failure', { status: 500, body: {} }, ['1'], 'Something went wrong, Error : ', UpdateFavStatus.isFailure],
    ['an accepted removal takes the product out', { body: { error: false, message: 'Removed' } }, [], 'Removed', UpdateFavStatus.isSuccsess],
  ])('removal: %s', async (_name, reply, left, message, status) => {
    const favorites = new FavoriteProvider();
    favorites.setFavoriteList(Product.listFromJson([product('1', '10')]));
    answer = () => reply;
    const update = new UpdateFavoriteProvider();
    const shown: string[] = [];
    await update.removeFromFavorites('1', '10', favorites, (text) => void shown.push(text));
    expect(favorites.favoriteProductIds).toEqual(left);
    // Compared by its start, since the failure text goes on after the prefix.
    expect(shown[0].startsWith(message)).toBe(true);
    expect(update.status).toBe(status);
  });
});
