/*
 * Drives ProductPageState through its actions (cart, favourite, loading, delivery checks, sharing,
 * question paging) and checks what each leaves behind. The evidence comes from three places: the
 * demo server's tables, the shared holders and appGlobals, and the lists in which replaced
 * services record their calls. A case first calls setUp, which renews the holders and builds the
 * services, and then opens a page with those services. Failures are produced by server switches
 * that set a status or a delay for one endpoint. The last table checks the scroll-end rule by
 * itself.
 */
import { useDemoServer } from '../../test/demoServer';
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
import { isAtScrollEnd } from './questions/questionPreview';
import { ProductDetailProvider } from '../../state/ProductDetailProvider';
import type { Faq } from '../../model/faq';

// The page's actions against the demo back end on a free port; only the device's own pieces
// (connectivity, the guest table, the toast, navigation) are replaced.
const server = useDemoServer('product');
/**
 * The two products belong to different sellers, which the single-seller cases rely on. The serum's
 * minimum order is 3, so a case that names no quantity adds 3.
 */
const serum = { id: '6', variantId: '12', seller: '104' };
const phone = { id: '1', variantId: '1', seller: '101' };

beforeEach(() => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  // The database outlives a single case, so cart and favourite rows of an earlier one would
  // otherwise show up in the next one's counts.
  server.db.prepare('DELETE FROM cart').run();
  server.db.prepare('DELETE FROM favorites').run();
  // setUp only ever switches this setting on, so it has to be switched off here.
  server.updateSettings('system_settings', { is_single_seller_order: '0' });
});
afterEach(() => {
  vi.unstubAllEnvs();
  // The request options are module state; without this the short time-out of one case would also
  // apply to later ones.
  setCartRequestOptionsForTests(undefined);
});

/**
 * The conditions a case starts from. singleSeller turns the rule on in the app and on the server
 * alike, while cartSeller is only what the app holds as the seller of the present cart.
 */
interface Setup {
  signedIn?: boolean;
  online?: boolean;
  singleSeller?: boolean;
  cartSeller?: string;
  timeoutMs?: number;
}

/**
 * Builds the starting state in a fixed order: stored sign-in, fresh holders on top of it, then the
 * user id and the globals. The services it returns write to the seen lists, so a case can compare
 * what the page did with what it told the shopper.
 */
async function setUp({ signedIn = false, online = true, singleSeller = false, cartSeller = '', timeoutMs }: Setup = {}) {
  const platform = fakePlatform({ prefs: signedIn ? { token: server.shopperToken(), id: '1' } : {} });
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  holder(UserProvider).setUserId(signedIn ? '1' : '');
  // isOnline starts as true even when the case is offline. A later false can then only come from
  // the page finding out through isNetworkAvailable.
  Object.assign(appGlobals, { isOnline: true, isSingleSellerOrder: singleSeller, cartSellerId: cartSeller });
  if (singleSeller) server.updateSettings('system_settings', { is_single_seller_order: '1' });
  const seen = { posted: [] as string[], local: [] as string[], messages: [] as string[], opened: [] as string[], dialogs: 0, savedSeller: [] as string[] };
  const services: ProductPageServices = {
    ...defaultPageServices,
    isNetworkAvailable: async () => online,
    // Notes the call and then makes the real request. The options are set right before it, so the
    // short time-out does not affect the requests that open the page.
    manageCart: (vid, qty) => {
      seen.posted.push(`${vid} ${qty}`);
      setCartRequestOptionsForTests(timeoutMs ? { timeoutMs } : undefined);
      return manageCart(vid, qty);
    },
    // Stands in for the guest table. The badge becomes the number of different product/variant
    // pairs, so "6/12 3" followed by "6/12 5" still counts as one.
    addLocalCartLine: async (pid, vid, qty) => {
      seen.local.push(`${pid}/${vid} ${qty}`);
      holder(UserProvider).setCartCount(String(new Set(seen.local.map((line) => line.split(' ')[0])).size));
    },
    clearLocalCart: async () => void seen.local.push('clear'),
    recordRecentlyViewed: async () => {},
    toggleGuestFavorite: async () => {},
    saveCartSellerId: (id) => void seen.savedSeller.push(id),
    showMessage: (text) => void seen.messages.push(text),
    // Resolves at once, so pauses in the page cost no test time; a case that cares about a pause's
    // length replaces this with a recorder.
    wait: async () => {},
    deliverySettings: () => ({ byCity: false, courier: false }),
    // An empty answer keeps questions out of the cases that are not about them; the paging cases
    // put their own function here.
    fetchQuestions: async () => ({ error: true, message: '', total: 0, questions: [] }),
    fetchRatings: defaultPageServices.fetchRatings,
    strips: { isNetworkAvailable: async () => online, fetchSimilarPage: defaultPageServices.strips.fetchSimilarPage, recentIds: async () => [], fetchByIds: defaultPageServices.strips.fetchByIds },
  };
  return { seen, services };
}

/**
 * Opens a page whose record is already there: the product is fetched first, given to the
 * constructor and applied by hand instead of through start(). Cases about loading itself build the
 * page on their own.
 */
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

/**
 * Reads the rows straight from the table, so a case sees what the server stored and not what the
 * app believes. Lines saved for later are left out.
 */
const serverCart = () => server.db.prepare('SELECT product_variant_id AS vid, qty FROM cart WHERE user_id = 1 AND is_saved_for_later = 0').all();

describe('addToCartFromPage', () => {
  // One row of the add-to-cart table. When posted, local, cart or lines is left out, that check is
  // skipped; messages and dialogs are checked in each row, with no dialog as the default.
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
  // Guests and signed-in shoppers differ in two ways here. A guest's quantity below the minimum is
  // kept (1 stays 1), while a signed-in shopper's is raised to 3 with a message. A guest's seller
  // conflict is caught before anything is added, while a signed-in shopper's is posted and refused
  // by the server. In the time-out case the request gives up after 150 ms and the answer takes 600
  // ms.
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
      messages: [`${t('MIN_MSG')} 3`, t('PRODUCT_ADDED_TO_CART_LBL')],
      cart: [{ vid: 12, qty: 3 }],
      lines: 1,
    },
    { name: 'signed in double tap: one post', setup: { signedIn: true }, taps: 2, posted: ['12 3'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')], cart: [{ vid: 12, qty: 3 }] },
    {
      name: 'signed in, seller rule on, another seller\'s line: the server refuses, the dialog',
      setup: { signedIn: true, singleSeller: true },
      // Variant 1 is the phone of seller 101, so the serum of seller 104 conflicts with this line.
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
    // Runs after setUp and before the page is opened, so the page meets the prepared rows and
    // switches from its first request on.
    before?.();
    const page = await openPage(product.id, services, seen);
    const quantity = qty ?? page.pageQuantity;
    // The taps start together, without waiting for one another, so the second arrives while the
    // first is still under way. With two taps of 3, one entry of "12 3" is wanted and not two.
    await Promise.all(Array.from({ length: taps }, () => page.addToCartFromPage(quantity, false)));
    if (posted) expect(seen.posted).toEqual(posted);
    if (local) expect(seen.local).toEqual(local);
    // The loop below walks the expected messages only, so a surplus message would pass unnoticed
    // without this length check.
    expect(seen.messages).toHaveLength(messages.length);
    // toMatch accepts a plain string anywhere in the text. Fixed messages are therefore escaped
    // and anchored to compare whole, while patterns such as /StatusCode: 500/ may match a part.
    messages.forEach((message, i) => expect(seen.messages[i]).toMatch(message instanceof RegExp ? message : new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)));
    expect(seen.dialogs).toBe(dialogs);
    if (cart) expect(serverCart()).toEqual(cart);
    if (lines !== undefined) expect(holder(CartProvider).cartList).toHaveLength(lines);
    // The progress flag must be off again after success, refusal, time-out and offline alike, as
    // it is shared through CartProvider and outlives the page.
    expect(holder(CartProvider).isCartProgress).toBe(false);
    if (setup?.online === false) expect(appGlobals.isOnline).toBe(false);
    page.dispose();
  });

  it('signed in: the badge, the variant count and the cart lines follow the reply; VIEW_IN_CART then', async () => {
    const { seen, services } = await setUp({ signedIn: true });
    const page = await openPage(serum.id, services, seen);
    await page.addToCartFromPage('3', false);
    // The badge counts lines and the variant count holds pieces, so one line of three serums gives
    // "1" and "3".
    expect([holder(UserProvider).cartCount, page.chosenVariant?.cart_count, holder(CartProvider).cartList.map((line) => line.qty)]).toEqual(['1', '3', ['3']]);
  });

  it('a guest\'s second add updates the one line', async () => {
    const { seen, services } = await setUp();
    const page = await openPage(serum.id, services, seen);
    await page.addToCartFromPage('3', false);
    await page.addToCartFromPage('5', false);
    // The second quantity replaces the first: 3 and then 5 leaves one line of "5", not "8" and not
    // two lines.
    expect(holder(CartProvider).cartList.map((line) => line.qty)).toEqual(['5']);
  });

  it.each([
    ['guest', false],
    ['signed in', true],
  ])('buy now as %s opens the cart after the add', async (_name, signedIn) => {
    const { seen, services } = await setUp({ signedIn });
    const page = await openPage(serum.id, services, seen);
    // The second argument makes the add a buy-now. The recorded "cart false" is the flag handed to
    // openCart.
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
    // The replaced clearLocalCart only records its call, so the empty list, the "0" badge and the
    // blank seller must come from clearCartForOtherSeller. A seller left behind would keep
    // blocking other sellers' products.
    expect([seen.local.at(-1), holder(CartProvider).cartList.length, holder(UserProvider).cartCount, appGlobals.cartSellerId]).toEqual(['clear', 0, '0', '']);
  });

  it.each([
    ['answered', undefined, t('Cart Clear successfully ...!'), []],
    ['refused with 500', 500, /StatusCode: 500/, [{ vid: 1, qty: 1 }]],
  ])('signed in, %s: the answer is awaited before its message', async (_name, status, message, left) => {
    const { seen, services } = await setUp({ signedIn: true });
    // The line is inserted directly, so the cart has something to lose without an add and its
    // message coming first.
    server.db.prepare('INSERT INTO cart (user_id, product_variant_id, qty) VALUES (1, 1, 1)').run();
    if (status) server.switches.set('clear_cart', { status });
    const page = await openPage(serum.id, services, seen);
    await page.clearCartForOtherSeller();
    // Exactly one message is allowed, so a success shown before the answer and followed by the
    // error would fail here.
    expect(seen.messages).toHaveLength(1);
    expect(seen.messages[0]).toMatch(message);
    // After the 500 the row must still be there; after the normal answer the table is empty.
    expect(serverCart()).toEqual(left);
  });
});

describe('the page favourite', () => {
  it.each([
    ['added', undefined, 1],
    ['a session expiry is no success', 401, 0],
  ])('signed in, %s', async (_name, status, favourites) => {
    // The same steps run with and without the 401, so the two outcomes can be compared in the
    // holder and in the table.
    const { seen, services } = await setUp({ signedIn: true });
    if (status) server.switches.set('add_to_favorites', { status });
    const page = await openPage(serum.id, services, seen);
    await page.togglePageFavorite();
    expect(holder(FavoriteProvider).favoriteProductIds).toEqual(favourites ? [serum.id] : []);
    // The busy mark has to be taken off after a failed request too, or the heart would stay
    // blocked for that product.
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
    // This page starts from an empty product and a key only, as when it is opened by a link. Name,
    // pictures and quantity can then only come from the load.
    const page = new ProductPageState(
      { product: { isFavouriteBusy: false, isHistoryRow: false }, key, hasGivenProduct: false, listIndex: 0, openedFromCart: false, heroTagByProductId: true },
      { openCart: () => {}, showOtherSellerDialog: () => {} },
      services,
    );
    await page.start();
    expect(page.loadFailure !== null).toBe(fails);
    // A failed load leaves isPageLoading on, so loadFailure is what tells a failure from a load
    // still running.
    expect(page.isPageLoading).toBe(fails);
    // The slug leads to the serum's record, and the quantity takes its minimum order, "3".
    if (!fails) expect([page.product.id, page.sliderImages.length > 0, page.pageQuantity]).toEqual([serum.id, true, '3']);
    page.dispose();
  });

  it('a card older than the record: the record\'s name, price and pictures win', async () => {
    const { services } = await setUp();
    const record = (await getDetailedProduct({ id: phone.id })).product as Product;
    // A copy of the record with an outdated name, picture and prices. The ids stay the same, so
    // the page treats it as the same product.
    const card: Product = { ...record, name: 'Old name', image: 'old.jpg', other_images_md: [], variants: record.variants?.map((v) => ({ ...v, price: '1', special_price: '0' })) };
    const page = new ProductPageState(
      { product: card, key: { id: phone.id }, hasGivenProduct: true, listIndex: 0, openedFromCart: false, heroTagByProductId: true },
      { openCart: () => {}, showOtherSellerDialog: () => {} },
      services,
    );
    // Not awaited yet, so the next check sees the page before the answer has arrived.
    const start = page.start();
    // The first frame draws the card's record.
    expect([page.product.name, page.sliderImages[0]]).toEqual(['Old name', 'old.jpg']);
    await start;
    // The outdated picture must be gone altogether and not merely pushed back behind the record's
    // main picture.
    expect([page.product.name, page.chosenVariant?.price, page.sliderImages[0], page.sliderImages.includes('old.jpg')]).toEqual([record.name, record.variants?.[0]?.price, record.image, false]);
    // The slider has to hold the record's other pictures and those of its variants; order and
    // further pictures are left open.
    expect(page.sliderImages).toEqual(expect.arrayContaining([...(record.other_images_md ?? []), ...(record.variants ?? []).flatMap((v) => v.images)]));
    page.dispose();
  });
});

describe('delivery checks', () => {
  // One row of the delivery table. answered is what checkDelivery returns, and it is not the same
  // as deliverable: a refused pincode still returns true, and only a failed request gives false.
  // pincode is the place remembered afterwards, empty unless it was accepted.
  type Case = {
    name: string;
    settings: { byCity: boolean; courier: boolean };
    value: string;
    signedIn?: boolean;
    status?: number;
    endpoint: string;
    fields: Record<string, string>;
    answered: boolean;
    pincode: string;
    messages: (string | RegExp)[];
    quoted?: boolean;
  };
  // The courier setting chooses the endpoint and byCity only the field name of the store check.
  // With the courier on, "Pune" travels as delivery_pincode and the variant id replaces the
  // product id.
  const cases: Case[] = [
    { name: 'a served pincode, store check', settings: { byCity: false, courier: false }, value: '382001', endpoint: 'is_product_delivarable', fields: { zipcode: '382001', product_id: '1' }, answered: true, pincode: '382001', messages: ['Product is deliverable on 382001.'] },
    { name: 'an excluded pincode, store check', settings: { byCity: false, courier: false }, value: '381002', endpoint: 'is_product_delivarable', fields: { zipcode: '381002', product_id: '1' }, answered: true, pincode: '', messages: ['Product is not deliverable on 381002.'] },
    { name: 'a city, store check', settings: { byCity: true, courier: false }, value: 'Pune', endpoint: 'is_product_delivarable', fields: { city: 'Pune', product_id: '1' }, answered: true, pincode: 'Pune', messages: ['Product is deliverable in Pune.'] },
    { name: 'a city with the courier on goes to the courier as its pincode', settings: { byCity: true, courier: true }, value: 'Pune', endpoint: 'check_shiprocket_serviceability', fields: { delivery_pincode: 'Pune', product_variant_id: '1' }, answered: true, pincode: 'Pune', messages: ['Delivery is available in Pune.'], quoted: true },
    { name: 'an undelivered city, courier', settings: { byCity: true, courier: true }, value: 'Varanasi', endpoint: 'check_shiprocket_serviceability', fields: { delivery_pincode: 'Varanasi', product_variant_id: '1' }, answered: true, pincode: '', messages: ['Delivery is not available in Varanasi.'] },
    { name: 'a served pincode, courier', settings: { byCity: false, courier: true }, value: '382001', endpoint: 'check_shiprocket_serviceability', fields: { delivery_pincode: '382001', product_variant_id: '1' }, answered: true, pincode: '382001', messages: ['Delivery is available on 382001.'], quoted: true },
    { name: 'an unserved pincode, courier', settings: { byCity: false, courier: true }, value: '999999', endpoint: 'check_shiprocket_serviceability', fields: { delivery_pincode: '999999', product_variant_id: '1' }, answered: true, pincode: '', messages: ['Delivery is not available on 999999.'] },
    { name: 'the courier fails with 500', settings: { byCity: false, courier: true }, value: '382001', status: 500, endpoint: 'check_shiprocket_serviceability', fields: { delivery_pincode: '382001', product_variant_id: '1' }, answered: false, pincode: '', messages: [/StatusCode: 500/] },
    // The sign-out answers the empty map: nothing to show, and no success.
    { name: 'the courier after a session expiry', settings: { byCity: false, courier: true }, value: '382001', signedIn: true, status: 401, endpoint: 'check_shiprocket_serviceability', fields: { delivery_pincode: '382001', product_variant_id: '1' }, answered: true, pincode: '', messages: [] },
  ];
  it.each(cases)('$name', async ({ settings, value, signedIn, status, endpoint, fields, answered, pincode, messages, quoted }) => {
    const { seen, services } = await setUp({ signedIn });
    const checks: [string, Record<string, string>][] = [];
    // The check is noted by the last part of its path and its fields and then really sent, so the
    // request and the server's answer are tested together.
    const page = await openPage(phone.id, { ...services, deliverySettings: () => settings, runDeliveryCheck: (check) => {
      checks.push([check.endpoint.pathname.split('/').pop() ?? '', check.fields]);
      return defaultPageServices.runDeliveryCheck(check);
    } }, seen);
    if (status) server.switches.set(endpoint, { status, times: 1 });
    const busy: boolean[] = [];
    // Subscribed after the page is open, so the list holds only the flag's values during the
    // check.
    holder(CartProvider).subscribe(() => busy.push(holder(CartProvider).isCartProgress));
    expect(await page.checkDelivery(value, { showMessage: true })).toBe(answered);
    expect(checks).toEqual([[endpoint, fields]]);
    // A refused or failed check must leave this empty, as a remembered place is checked again when
    // a product page opens.
    expect(holder(UserProvider).pincode).toBe(pincode);
    // Patterns are wrapped in stringMatching, so one toEqual can compare fixed texts and patterns
    // in their order.
    expect(seen.messages).toEqual(messages.map((m) => (typeof m === 'string' ? m : expect.stringMatching(m))));
    // The courier's busy flag is on while it answers and off in every outcome.
    expect(busy).toEqual(endpoint === 'check_shiprocket_serviceability' ? [true, false] : []);
    // A date and a cash-on-delivery charge come only with a courier's acceptance; the store check
    // gives neither, and after a refusal both stay empty.
    expect(page.delivery.estimatedDeliveryDate !== '').toBe(!!quoted);
    expect(page.delivery.codDeliveryChargeText).toBe(quoted ? '50' : '');
    page.dispose();
  });

  it('offline: nothing is asked, the page turns to its offline view', async () => {
    const { seen, services } = await setUp({ online: false });
    const page = await openPage(phone.id, { ...services, deliverySettings: () => ({ byCity: false, courier: true }) }, seen);
    // False here means that no answer was obtained. No message appears although showMessage is on,
    // as the offline view takes its place.
    expect(await page.checkDelivery('382001', { showMessage: true })).toBe(false);
    expect([appGlobals.isOnline, holder(CartProvider).isCartProgress, seen.messages]).toEqual([false, false, []]);
    page.dispose();
  });

  it.each([
    ['the store check', { byCity: false, courier: false }, '382001'],
    ['the store check by city', { byCity: true, courier: false }, 'Pune'],
    ['the courier by city', { byCity: true, courier: true }, 'Pune'],
    ['the courier', { byCity: false, courier: true }, '382001'],
  ])('a page with a place accepted before checks it again quietly as its lower blocks start: %s', async (_name, settings, stored) => {
    const { seen, services } = await setUp();
    const checks: Record<string, string>[] = [];
    const answers: Promise<unknown>[] = [];
    // Set before the page exists, as though it had been accepted on an earlier page.
    holder(UserProvider).setPincode(stored);
    const product = (await getDetailedProduct({ id: phone.id })).product as Product;
    const page = new ProductPageState(
      { product, key: { id: phone.id }, hasGivenProduct: true, listIndex: 0, openedFromCart: false, heroTagByProductId: true },
      { openCart: () => {}, showOtherSellerDialog: () => {} },
      { ...services, deliverySettings: () => settings, runDeliveryCheck: (check) => {
        checks.push(check.fields);
        const answer = defaultPageServices.runDeliveryCheck(check);
        answers.push(answer);
        return answer;
      } },
    );
    await page.start();
    // start() alone must not check the place; the request belongs to the lower blocks.
    expect(checks).toEqual([]);
    page.startLowerBlocks();
    // startLowerBlocks is not awaited, so the test polls until the check has gone out. It then
    // waits for the answer and for the busy flag, or the final state would be read too early.
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    await Promise.all(answers);
    await vi.waitFor(() => expect(holder(CartProvider).isCartProgress).toBe(false));
    // Only the value is looked for, because the field is zipcode, city or delivery_pincode
    // depending on the settings.
    expect(Object.values(checks[0])).toContain(stored);
    // Quiet means that the place stays remembered and no message appears, though the server did
    // answer.
    expect([holder(UserProvider).pincode, seen.messages]).toEqual([stored, []]);
    page.dispose();
  });
});

describe('the delivery places preloaded at opening', () => {
  // Looks the id up by name, so the cases do not depend on the numbering of the demo data.
  const cityId = (name: string) => String((server.db.prepare('SELECT id FROM cities WHERE name = ?').get(name) as { id: number }).id);
  const address = (id: string, city: string, isDefault = false) => ({ id, city_id: city, is_default: isDefault ? '1' : '0' });

  // The addresses come from functions, so their city queries run inside the test and not while the
  // table is being collected. The selected id wins, then the default address; a city id of "0" or
  // an empty list ends the work after the cities.
  it.each([
    ['the selected address\'s city, not the one at the product\'s list position', () => [address('a', cityId('Pune')), address('b', cityId('Jaipur'))], 'b', 0, 'Jaipur'],
    ['without a selected id, the default address', () => [address('a', cityId('Pune')), address('b', cityId('Jaipur'), true)], null, 0, 'Jaipur'],
    ['an other city ("0") asks no zipcodes', () => [address('a', '0')], 'a', 0, null],
    ['no addresses ask no zipcodes', () => [], null, 3, null],
  ] as const)('cities first, then zipcodes of %s', async (_name, addresses, selectedId, listIndex, zipcodeCity) => {
    const { seen, services } = await setUp();
    // The list index given to the page is 0 while the selected address is the second one, so
    // mixing up the two would ask for Pune instead of Jaipur.
    Object.assign(holder(CartProvider), { addressList: addresses(), selectedAddressId: selectedId, selectedAddressIndex: 1 });
    const asked: string[] = [];
    const product = (await getDetailedProduct({ id: phone.id })).product as Product;
    const page = new ProductPageState(
      { product, key: { id: phone.id }, hasGivenProduct: true, listIndex, openedFromCart: false, heroTagByProductId: true },
      { openCart: () => {}, showOtherSellerDialog: () => {} },
      {
        ...services,
        fetchCities: (offset, search) => (asked.push(`cities ${offset}`), defaultPageServices.fetchCities(offset, search)),
        fetchZipcodes: (city, offset, search) => (asked.push(`zipcodes ${city} ${offset}`), defaultPageServices.fetchZipcodes(city, offset, search)),
      },
    );
    await page.preloadDeliverabilityPlaces();
    // The order matters as well as the calls: the cities at offset 0 first, then the zipcodes of
    // the one chosen city.
    expect(asked).toEqual(zipcodeCity ? ['cities 0', `zipcodes ${cityId(zipcodeCity)} 0`] : ['cities 0']);
    expect(page.cityPager.items).toHaveLength(10);
    // Without a city there may be no zipcode pager at all, which counts as 0 items.
    expect(page.zipcodePager?.items.length ?? 0).toBe(zipcodeCity ? 10 : 0);
    expect(seen.messages).toEqual([]);
    page.dispose();
  });

  it('offline: nothing is asked, and the page redraws into its offline view after 2 s', async () => {
    const { seen, services } = await setUp({ online: false });
    const waits: number[] = [];
    // The wait is recorded instead of spent, and a request for cities throws, so asking while
    // offline cannot pass as a normal reply.
    const page = await openPage(phone.id, { ...services, wait: async (ms) => void waits.push(ms), fetchCities: async () => { throw new Error('asked offline'); } }, seen);
    let redraws = 0;
    page.subscribe(() => void redraws++);
    await page.preloadDeliverabilityPlaces();
    // One pause of 2000 ms and one redraw are wanted; without the redraw the page would not turn
    // to its offline view.
    expect([waits, redraws, appGlobals.isOnline, page.cityPager.items]).toEqual([[2000], 1, false, []]);
    page.dispose();
  });
});

describe('sharing from the page', () => {
  it.each([
    ['a share sheet says nothing', 'shared', []],
    ['the clipboard, where there is no sheet, says the link was copied', 'copied', [t('LINK_COPIED_LBL')]],
  ] as const)('%s', async (_name, outcome, messages) => {
    const { seen, services } = await setUp();
    const shared: string[] = [];
    // Records the shared text and answers with the outcome under test, so no real share sheet or
    // clipboard is needed.
    const page = await openPage(phone.id, { ...services, share: async (text) => (shared.push(text), outcome) }, seen);
    await page.shareProductFromPage();
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/\/products\/details\//);
    // Only "copied" needs a message, since a share sheet is itself visible to the shopper.
    expect(seen.messages).toEqual(messages);
    page.dispose();
  });
});

describe('the question preview pages as the page is scrolled to its end', () => {
  // Holds just an id and a question per entry; the cast covers the fields that these cases do not
  // read.
  const faqs = (count: number) => Array.from({ length: count }, (_, i) => ({ id: String(i + 1), question: `Question ${i + 1}` }) as Faq);
  // 1200 + 800 reaches the full 2000, while the midway position ends at 1400 and is 600 short.
  const atEnd = () => ({ top: 1200, viewport: 800, content: 2000 });
  const midway = () => ({ top: 600, viewport: 800, content: 2000 });

  // With 25 questions the offsets are 0, 10 and 20, and the fourth scroll asks nothing since all
  // are loaded. The preview is expected to start at question 21, so a new page replaces the one
  // before instead of being added to it.
  it.each([
    ['25 questions, scrolled to the end three times', 25, [atEnd, atEnd, atEnd, atEnd], ['0', '10', '20'], ['Question 21', 'Question 25']],
    ['15 questions: nothing is asked past the total', 15, [atEnd, atEnd, atEnd], ['0', '10'], ['Question 11', 'Question 15']],
    ['a scroll short of the end asks nothing', 25, [midway, midway], ['0'], ['Question 1', 'Question 10']],
  ])('%s', async (_name, count, scrolls, offsets, [first, last]) => {
    const { services } = await setUp();
    const all = faqs(count);
    const asked: string[] = [];
    // Replaced before the page is opened, as the page receives these services when it is built.
    services.fetchQuestions = async (_id, offset) => {
      asked.push(String(offset));
      const questions = all.slice(offset, offset + 10);
      return { error: questions.length === 0, message: '', total: count, questions };
    };
    const page = await openPage(phone.id, services, { opened: [], dialogs: 0 });
    await page.loadQuestionPreview(phone.id);
    // Each scroll is awaited, so the next one starts from the offset that the last one left.
    for (const position of scrolls) await page.onPageScroll(position);
    expect(asked).toEqual(offsets);
    const preview = holder(ProductDetailProvider).productQuestions.map((faq) => faq.question);
    expect([preview[0], preview.at(-1)]).toEqual([first, last]);
    // The offset grows by 10 for each page asked, even a short one: three requests for 25
    // questions leave 30.
    expect(holder(ProductDetailProvider).questionOffset).toBe(offsets.length * 10);
  });

  it('a later page that fails keeps the preview, tells the shopper and asks no more', async () => {
    const { services, seen } = await setUp();
    const asked: string[] = [];
    services.fetchQuestions = async (_id, offset) => {
      asked.push(String(offset));
      // The first page succeeds and the second throws, so there is a preview that the failure
      // could wipe out.
      if (offset > 0) throw new Error('Something went wrong, Error : the store fell over');
      return { error: false, message: '', total: 25, questions: faqs(10) };
    };
    const page = await openPage(phone.id, services, { opened: [], dialogs: 0 });
    await page.loadQuestionPreview(phone.id);
    await page.onPageScroll(atEnd);
    await page.onPageScroll(atEnd);
    // The second scroll adds no third entry: after a failure the paging stops instead of repeating
    // the request on each scroll.
    expect(asked).toEqual(['0', '10']);
    expect(holder(ProductDetailProvider).productQuestions).toHaveLength(10);
    // The error's own text is shown as it is, and only once for the two scrolls.
    expect(seen.messages).toEqual(['Something went wrong, Error : the store fell over']);
  });
});

describe('isAtScrollEnd', () => {
  // The last reachable position is content minus viewport, here 2000 - 800 = 1200. Half a pixel
  // short still counts, as scroll positions can be fractions, but 100 short does not. Content
  // shorter than the viewport is at its end at 0. Positions beyond the range, such as -30 or 1260
  // while a page bounces, do not count.
  it.each([
    [{ top: 1200, viewport: 800, content: 2000 }, true],
    [{ top: 1199.5, viewport: 800, content: 2000 }, true],
    [{ top: 1100, viewport: 800, content: 2000 }, false],
    [{ top: 0, viewport: 800, content: 600 }, true],
    [{ top: -30, viewport: 800, content: 600 }, false],
    [{ top: 1260, viewport: 800, content: 2000 }, false],
  ])('%o → %s', (position, expected) => {
    expect(isAtScrollEnd(position)).toBe(expected);
  });
});
