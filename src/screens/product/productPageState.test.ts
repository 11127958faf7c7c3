import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { localizedText as t } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { fakePlatform } from '../../platform/platform.fake';
import { manageCart, setCartRequestOptionsForTests } from '../../services/cart';
import { getDetailedProduct } from '../../services/product';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { holder, resetHoldersForTests } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { openPreferences } from '../../storage/preferences';
import { defaultPageServices, ProductPageState, type ProductPageServices } from './productPageState';

// The page's actions against the demo back end on a free port; only the device's own pieces
// (connectivity, the guest table, the toast, navigation) are replaced.
let server: DemoServer;
let dataDir: string;
const serum = { id: '6', variantId: '12', seller: '104' };
const phone = { id: '1', variantId: '1', seller: '101' };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-product-'));
  server = await startDemoServer({ port: 0, dataDir, reset: true });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  server.db.prepare('DELETE FROM cart').run();
  server.db.prepare('DELETE FROM favorites').run();
  server.updateSettings('system_settings', { is_single_seller_order: '0' });
});
afterEach(() => {
  vi.unstubAllEnvs();
  setCartRequestOptionsForTests(undefined);
});

interface Setup {
  signedIn?: boolean;
  online?: boolean;
  singleSeller?: boolean;
  cartSeller?: string;
  timeoutMs?: number;
}

async function setUp({ signedIn = false, online = true, singleSeller = false, cartSeller = '', timeoutMs }: Setup = {}) {
  const platform = fakePlatform({ prefs: signedIn ? { token: server.shopperToken(), id: '1' } : {} });
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  holder(UserProvider).setUserId(signedIn ? '1' : '');
  Object.assign(appGlobals, { isOnline: true, isSingleSellerOrder: singleSeller, cartSellerId: cartSeller });
  if (singleSeller) server.updateSettings('system_settings', { is_single_seller_order: '1' });
  const seen = { posted: [] as string[], local: [] as string[], messages: [] as string[], opened: [] as string[], dialogs: 0, savedSeller: [] as string[] };
  const services: ProductPageServices = {
    ...defaultPageServices,
    isNetworkAvailable: async () => online,
    manageCart: (vid, qty) => {
      seen.posted.push(`${vid} ${qty}`);
      setCartRequestOptionsForTests(timeoutMs ? { timeoutMs } : undefined);
      return manageCart(vid, qty);
    },
    addLocalCartLine: async (pid, vid, qty) => {
      seen.local.push(`${pid}/${vid} ${qty}`);
      holder(UserProvider).setCartCount(String(new Set(seen.local.map((line) => line.split(' ')[0])).size));
    },
    clearLocalCart: async () => void seen.local.push('clear'),
    recordRecentlyViewed: async () => {},
    toggleGuestFavorite: async () => {},
    saveCartSellerId: (id) => void seen.savedSeller.push(id),
    showMessage: (text) => void seen.messages.push(text),
    wait: async () => {},
    deliverySettings: () => ({ byCity: false, courier: false }),
    fetchQuestions: async () => ({ error: true, message: '', total: 0, questions: [] }),
    fetchRatings: defaultPageServices.fetchRatings,
    strips: { isNetworkAvailable: async () => online, fetchSimilarPage: defaultPageServices.strips.fetchSimilarPage, recentIds: async () => [], fetchByIds: defaultPageServices.strips.fetchByIds },
  };
  return { seen, services };
}

async function openPage(id: string, services: ProductPageServices, seen: { opened: string[]; dialogs: number }): Promise<ProductPageState> {
  const product = (await getDetailedProduct({ id })).product as Product;
  const page = new ProductPageState(
    { product, key: { id }, hasGivenProduct: true, listIndex: 0, openedFromCart: false, heroTagByProductId: true },
    { openCart: (fromCart) => void seen.opened.push(`cart ${fromCart}`), showOtherSellerDialog: () => void seen.dialogs++ },
    services,
  );
  page.applyDetailedProduct(product);
  return page;
}

const serverCart = () => server.db.prepare('SELECT product_variant_id AS vid, qty FROM cart WHERE user_id = 1 AND is_saved_for_later = 0').all();

describe('addToCartFromPage', () => {
  type Case = {
    name: string;
    setup?: Setup;
    product?: typeof serum;
    qty?: string;
    taps?: number;
    before?: () => void;
    posted?: string[];
    local?: string[];
    messages: (string | RegExp)[];
    dialogs?: number;
    cart?: { vid: number; qty: number }[];
    lines?: number;
  };
  const cases: Case[] = [
    { name: 'guest below the minimum: no minimum for a guest', qty: '1', local: ['6/12 1'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], lines: 1 },
    { name: 'guest, seller rule on, empty cart: the seller is taken', setup: { singleSeller: true }, local: ['6/12 3'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], lines: 1 },
    { name: 'guest, seller rule on, another seller\'s cart: the dialog, nothing added', setup: { singleSeller: true, cartSeller: '101' }, local: [], messages: [], dialogs: 1, lines: 0 },
    { name: 'guest, seller rule off: no seller check', setup: { cartSeller: '101' }, local: ['6/12 3'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], lines: 1 },
    { name: 'guest double tap: one line', taps: 2, local: ['6/12 3'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], lines: 1 },
    { name: 'guest offline: nothing', setup: { online: false }, local: [], messages: [], lines: 0 },
    {
      name: 'signed in below the minimum: raised with MIN_MSG',
      setup: { signedIn: true },
      qty: '1',
      posted: ['12 3'],
      messages: [t('MIN_MSG') + '3', t('PRODUCT_ADDED_TO_CART_LBL')],
      cart: [{ vid: 12, qty: 3 }],
      lines: 1,
    },
    { name: 'signed in double tap: one post', setup: { signedIn: true }, taps: 2, posted: ['12 3'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], cart: [{ vid: 12, qty: 3 }] },
    {
      name: 'signed in, seller rule on, another seller\'s line: the server refuses, the dialog',
      setup: { signedIn: true, singleSeller: true },
      before: () => server.db.prepare('INSERT INTO cart (user_id, product_variant_id, qty) VALUES (1, 1, 1)').run(),
      posted: ['12 3'],
      messages: [],
      dialogs: 1,
      cart: [{ vid: 1, qty: 1 }],
    },
    { name: 'signed in, seller rule off, another seller\'s line: added', setup: { signedIn: true }, before: () => server.db.prepare('INSERT INTO cart (user_id, product_variant_id, qty) VALUES (1, 1, 1)').run(), posted: ['12 3'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], cart: [{ vid: 1, qty: 1 }, { vid: 12, qty: 3 }] },
    { name: 'signed in, 500', setup: { signedIn: true }, before: () => server.switches.set('manage_cart', { status: 500 }), posted: ['12 3'], messages: [/StatusCode: 500/], cart: [] },
    { name: 'signed in, time-out', setup: { signedIn: true, timeoutMs: 150 }, before: () => server.switches.set('manage_cart', { delayMs: 600 }), posted: ['12 3'], messages: [t('somethingMSg')] },
    { name: 'signed in, offline: nothing posted', setup: { signedIn: true, online: false }, posted: [], messages: [], cart: [] },
    // The empty map of a session expiry is no success: nothing is shown, nothing changes.
    { name: 'signed in, 401', setup: { signedIn: true }, before: () => server.switches.set('manage_cart', { status: 401 }), posted: ['12 3'], messages: [], cart: [], lines: 0 },
  ];

  it.each(cases)('$name', async ({ setup, product = serum, qty, taps = 1, before, posted, local, messages, dialogs = 0, cart, lines }) => {
    const { seen, services } = await setUp(setup);
    before?.();
    const page = await openPage(product.id, services, seen);
    const quantity = qty ?? page.pageQuantity;
    await Promise.all(Array.from({ length: taps }, () => page.addToCartFromPage(quantity, false)));
    if (posted) expect(seen.posted).toEqual(posted);
    if (local) expect(seen.local).toEqual(local);
    expect(seen.messages).toHaveLength(messages.length);
    messages.forEach((message, i) => expect(seen.messages[i]).toMatch(message instanceof RegExp ? message : new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)));
    expect(seen.dialogs).toBe(dialogs);
    if (cart) expect(serverCart()).toEqual(cart);
    if (lines !== undefined) expect(holder(CartProvider).cartList).toHaveLength(lines);
    expect(holder(CartProvider).isCartProgress).toBe(false);
    if (setup?.online === false) expect(appGlobals.isOnline).toBe(false);
    page.dispose();
  });

  it('signed in: the badge, the variant count and the cart lines follow the reply; VIEW_IN_CART then', async () => {
    const { seen, services } = await setUp({ signedIn: true });
    const page = await openPage(serum.id, services, seen);
    await page.addToCartFromPage('3', false);
    expect([holder(UserProvider).cartCount, page.chosenVariant?.cart_count, holder(CartProvider).cartList.map((line) => line.qty)]).toEqual(['1', '3', ['3']]);
  });

  it('a guest\'s second add updates the one line', async () => {
    const { seen, services } = await setUp();
    const page = await openPage(serum.id, services, seen);
    await page.addToCartFromPage('3', false);
    await page.addToCartFromPage('5', false);
    expect(holder(CartProvider).cartList.map((line) => line.qty)).toEqual(['5']);
  });

  it.each([
    ['guest', false],
    ['signed in', true],
  ])('buy now as %s opens the cart after the add', async (_name, signedIn) => {
    const { seen, services } = await setUp({ signedIn });
    const page = await openPage(serum.id, services, seen);
    await page.addToCartFromPage('3', true);
    expect(seen.opened).toEqual(['cart false']);
  });
});

describe('clearing the cart for another seller', () => {
  it('a guest: the table, the lines in memory, the badge and the cart\'s seller', async () => {
    const { seen, services } = await setUp({ singleSeller: true });
    const page = await openPage(phone.id, services, seen);
    await page.addToCartFromPage('1', false);
    await page.clearCartForOtherSeller();
    expect([seen.local.at(-1), holder(CartProvider).cartList.length, holder(UserProvider).cartCount, appGlobals.cartSellerId]).toEqual(['clear', 0, '0', '']);
  });

  it.each([
    ['answered', undefined, t('Cart Clear successfully ...!'), []],
    ['refused with 500', 500, /StatusCode: 500/, [{ vid: 1, qty: 1 }]],
  ])('signed in, %s: the answer is awaited before its message', async (_name, status, message, left) => {
    const { seen, services } = await setUp({ signedIn: true });
    server.db.prepare('INSERT INTO cart (user_id, product_variant_id, qty) VALUES (1, 1, 1)').run();
    if (status) server.switches.set('clear_cart', { status });
    const page = await openPage(serum.id, services, seen);
    await page.clearCartForOtherSeller();
    expect(seen.messages).toHaveLength(1);
    expect(seen.messages[0]).toMatch(message);
    expect(serverCart()).toEqual(left);
  });
});

describe('the page favourite', () => {
  it.each([
    ['added', undefined, 1],
    ['a session expiry is no success', 401, 0],
  ])('signed in, %s', async (_name, status, favourites) => {
    const { seen, services } = await setUp({ signedIn: true });
    if (status) server.switches.set('add_to_favorites', { status });
    const page = await openPage(serum.id, services, seen);
    await page.togglePageFavorite();
    expect(holder(FavoriteProvider).favoriteProductIds).toEqual(favourites ? [serum.id] : []);
    expect(page.product.isFavouriteBusy).toBe(false);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM favorites').get()).toEqual({ n: favourites });
  });
});

describe('the detailed load', () => {
  it.each([
    ['an unknown product', { id: '99999' }, true],
    ['a slug from a shared link', { slug: 'glimmerly-rose-face-serum' }, false],
  ])('%s', async (_name, key, fails) => {
    const { services } = await setUp();
    const page = new ProductPageState(
      { product: { isFavouriteBusy: false, isHistoryRow: false }, key, hasGivenProduct: false, listIndex: 0, openedFromCart: false, heroTagByProductId: true },
      { openCart: () => {}, showOtherSellerDialog: () => {} },
      services,
    );
    await page.start();
    expect(page.loadFailure !== null).toBe(fails);
    expect(page.isPageLoading).toBe(fails);
    if (!fails) expect([page.product.id, page.sliderImages.length > 0, page.pageQuantity]).toEqual([serum.id, true, '3']);
    page.dispose();
  });
});
