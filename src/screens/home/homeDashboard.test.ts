/*
 * Runs the home's loads against a demo server and checks the requests sent, the state left in the
 * holders and the notices raised. Each test builds its own holders and dashboard with `makeHome`,
 * while the server, `posted` and `appGlobals` are shared across the file. A wrapper around `fetch`
 * records every request in `posted` before passing it on, so a test that wants only its later
 * requests empties that list first. Some loads are started without being awaited, which is why
 * several tests call `settle` before they assert.
 */
import { join } from 'node:path';
import { useDemoServer } from '../../test/demoServer';
import { appGlobals } from '../../state/appGlobals';
import { BrandCubit } from '../../state/BrandCubit';
import { CartProvider } from '../../state/CartProvider';
import { CategoryProvider } from '../../state/CategoryProvider';
import { FavoriteProvider } from '../../state/FavoriteProvider';
import { HomeProvider } from '../../state/HomeProvider';
import { SearchProvider } from '../../state/SearchProvider';
import { UserProvider } from '../../state/UserProvider';
import { FakeAppVersion } from '../../platform/appVersion';
import { buildGuestCartLines, HomeDashboard, makeReferralCode, referralAlphabet, startHomeLoadsAhead, stripLoadsAheadSettled, type HomeLocalStore } from './homeDashboard';
import { Product } from '../../model/product';

const server = useDemoServer('home');


/** Endpoint names posted, in order, with their fields. */
let posted: { name: string; fields: Record<string, string> }[];

// The server outlives each test, so its failure switches and maintenance flag are put back here.
// Settings changed through `updateSettings` are not, and the tests that change them write them
// back themselves.
beforeEach(() => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  server.setMaintenance(false);
  posted = [];
  // Taken before the spy is installed, so the wrapper can forward to it without calling itself.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The last path segment is the endpoint's name: a URL ending in `/app/v1/api/get_products` is
    // recorded as `get_products`.
    const name = url.split('/').pop() ?? '';
    // The body is read as form fields, so `p_limit=6&p_offset=0` becomes two string entries. A
    // request without a body gives an empty object, and a repeated field keeps its last value.
    posted.push({ name, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
    return realFetch(input, init);
  });
});
afterEach(() => {
  // Puts the real `fetch` back, so the next `beforeEach` wraps that one and not the previous
  // wrapper, which would record each request twice.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Stands in for the device's tables with plain arrays that a test fills before starting the home.
 * The id lists are handed out as copies, so a caller that changes its list leaves the test's rows
 * alone.
 */
class MemoryLocalStore implements HomeLocalStore {
  mostLiked: string[] = [];
  mostFavoured: string[] = [];
  cart: { pid: string; vid: string; qty: string }[] = [];
  favorites: string[] = [];
  async localMostLikedIds() { return [...this.mostLiked]; }
  async localMostFavouredIds() { return [...this.mostFavoured]; }
  async localCartVariantIds() { return this.cart.map((row) => row.vid); }
  /**
   * Both ids must match for a row to count; a pair that has no row gives '0', not undefined.
   */
  async localCartQty(pid: string, vid: string) { return this.cart.find((row) => row.pid === pid && row.vid === vid)?.qty ?? '0'; }
  async localFavoriteIds() { return [...this.favorites]; }
}

/**
 * Builds one home with new holders and replaces what surrounds it: notices become counters and
 * lists, preferences a map, and the network check a flag. By default it is an online guest with
 * version 1.0.0 installed and empty local tables. The holders are returned beside the dashboard,
 * so a test can look at the same objects the dashboard fills.
 */
function makeHome(options: { online?: boolean; installed?: string; local?: MemoryLocalStore; userId?: string; random?: () => number; now?: () => number; session?: () => string } = {}) {
  const holders = {
    home: new HomeProvider(),
    user: new UserProvider(),
    category: new CategoryProvider(),
    cart: new CartProvider(),
    favorite: new FavoriteProvider(),
    search: new SearchProvider(),
    brands: new BrandCubit(),
  };
  if (options.userId) holders.user.userId = options.userId;
  const notices = { snacks: [] as string[], maintenance: 0, updates: 0, rebuilds: 0 };
  const prefs = new Map<string, string>();
  const local = options.local ?? new MemoryLocalStore();
  let online = options.online ?? true;
  const dashboard = new HomeDashboard({
    ...holders,
    local,
    preferences: { getPrefString: (key) => prefs.get(key), setPrefString: (key, value) => void prefs.set(key, value) },
    notices: {
      showSnack: (message) => void notices.snacks.push(message),
      showMaintenance: () => void (notices.maintenance += 1),
      showUpdateDialog: () => void (notices.updates += 1),
      rebuild: () => void (notices.rebuilds += 1),
    },
    appVersion: new FakeAppVersion(options.installed ?? '1.0.0'),
    // Reads `online` at each call, so `goOnline` takes effect on the next check of a dashboard
    // that already exists.
    isNetworkAvailable: async () => online,
    random: options.random,
    now: options.now,
    session: options.session,
  });
  return { ...holders, dashboard, notices, prefs, local, goOnline: (value: boolean) => (online = value) };
}

/** Lets the requests started without waiting (guest cart, favourites) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
/**
 * Sorted because the requests run side by side and their order is not fixed. Duplicates stay in
 * the list, so an endpoint asked twice fails an exact comparison.
 */
const names = () => posted.map((request) => request.name).sort();

describe('home fetches', () => {
  it('on start asks settings, brands, slider, categories, offers and sections, and shows each', async () => {
    const { dashboard, home, brands, cart, user } = makeHome();
    await dashboard.startHome();
    await settle();
    expect(names()).toEqual(['get_brands_data', 'get_categories', 'get_offer_images', 'get_sections', 'get_settings', 'get_slider_images']);
    expect(posted.find((r) => r.name === 'get_sections')?.fields).toEqual({ p_limit: '6', p_offset: '0' });
    expect(posted.find((r) => r.name === 'get_categories')?.fields).toEqual({ has_child_or_item: 'false' });
    expect(home.sectionList.length).toBeGreaterThan(0);
    expect(home.sliderList.length).toBeGreaterThan(0);
    expect(home.categoryList.length).toBeGreaterThan(0);
    expect(home.offerImageList.length).toBeGreaterThan(0);
    expect(brands.state.kind).toBe('BrandLoaded');
    expect([home.sectionsLoading, home.slidersLoading, home.categoriesLoading, home.localStripsLoading]).toEqual([false, false, false, false]);
    // Empty local tables: no product request, and the guest's cart is settled.
    expect(cart.isCartLoading).toBe(false);
    expect(user.cartCount).toBe('');
    expect(appGlobals.currencySymbol).toBe('₹');
    expect(appGlobals.showCartButtonsOnList).toBe(true);
  });

  const stripRequests = ['get_brands_data', 'get_categories', 'get_offer_images', 'get_sections', 'get_slider_images'];
  it.each([
    ['fresh, on the same holders', 0, true, 1],
    ['older than its replies live', 10001, true, 2],
    ['on other holders', 0, false, 2],
  ] as const)('the start takes over strip loads started ahead when %s', async (_case, ageMs, sameHolders, asked) => {
    // One clock serves both the loads ahead and the dashboard. The loads are sent at 1000; in the
    // second case the start comes at 11001, an age of 10001 ms, so the replies are too old and
    // each strip is asked again.
    let clock = 1000;
    const shown = makeHome({ now: () => clock });
    const other = makeHome();
    // With `other`, the loads ahead fill holders this home does not show. Their replies are of no
    // use to it, so each endpoint is counted twice: once for each set of holders.
    const ahead = sameHolders ? shown : other;
    startHomeLoadsAhead({ home: ahead.home, brands: ahead.brands, category: ahead.category }, () => {}, () => clock);
    clock += ageMs;
    await shown.dashboard.startHome();
    await settle();
    for (const name of stripRequests) expect(posted.filter((request) => request.name === name), name).toHaveLength(asked);
    expect(shown.home.sectionList.length).toBeGreaterThan(0);
    expect(shown.brands.state.kind).toBe('BrandLoaded');
    expect([shown.home.sectionsLoading, shown.home.slidersLoading, shown.home.categoriesLoading]).toEqual([false, false, false]);
  });

  // A failed load ahead, or one of a session that has ended since, is never handed to the home.
  it.each([
    ['failed, and settled before the start', { fails: true, settledFirst: true, sessionEnds: false }],
    ['failed, and still on its way at the start', { fails: true, settledFirst: false, sessionEnds: false }],
    ['sent with a session that ended before the start', { fails: false, settledFirst: true, sessionEnds: true }],
  ])('the start asks the strips afresh when the loads ahead %s', async (_case, { fails, settledFirst, sessionEnds }) => {
    // Both sides read the token through a function, so emptying this variable later makes the
    // session differ from the one the loads ahead were sent with.
    let token = 'tok-1';
    const shown = makeHome({ session: () => token });
    // `times: 1` uses up the failure on the load ahead, so the request the start sends to the same
    // endpoint gets a normal reply.
    if (fails) for (const name of stripRequests) server.switches.set(name, { status: 500, times: 1 });
    startHomeLoadsAhead({ home: shown.home, brands: shown.brands, category: shown.category }, () => {}, Date.now, () => token);
    // Without this wait the start runs while the failing requests are still on their way, which is
    // the second case of the table.
    if (settledFirst) await stripLoadsAheadSettled(20000);
    if (sessionEnds) token = '';
    await shown.dashboard.startHome();
    await settle();
    for (const name of stripRequests) expect(posted.filter((request) => request.name === name), name).toHaveLength(2);
    // The failure of a load ahead must not stay behind as a retry notice once the fresh request
    // has filled the strip.
    expect(shown.home.failedSteps).toEqual({});
    expect(shown.home.sectionList.length).toBeGreaterThan(0);
    expect(shown.home.categoryList.length).toBeGreaterThan(0);
    expect(shown.brands.state.kind).toBe('BrandLoaded');
  });

  it('the loads started ahead have filled the holders once they are told settled', async () => {
    const { home, brands, category } = makeHome();
    startHomeLoadsAhead({ home, brands, category }, () => {});
    await stripLoadsAheadSettled(20000);
    expect(home.sectionList.length).toBeGreaterThan(0);
    expect(home.categoryList.length).toBeGreaterThan(0);
    expect([home.sectionsLoading, home.categoriesLoading, brands.state.kind]).toEqual([false, false, 'BrandLoaded']);
  });

  it('puts "Popular" in front only when the store has popular categories', async () => {
    const { dashboard, home, category } = makeHome();
    await dashboard.refreshHome();
    expect(home.popularCategoryList.length).toBeGreaterThan(0);
    expect(home.categoryList[0].name).toBe('Popular');
    expect(home.popularEntryInserted).toBe(true);
    // `toBe` compares identity: the category holder must show the very same array as the home, not
    // an equal copy.
    expect(category.shownSubCategories).toBe(home.popularCategoryList);
  });

  it('pull to refresh asks everything again and shows each offer once', async () => {
    const { dashboard, home, category } = makeHome();
    await dashboard.refreshHome();
    const offers = home.offerImageList.length;
    category.setSelectedCategoryIndex(3);
    posted = [];
    const refresh = dashboard.resetAndRefreshHome();
    // Checked before the refresh is awaited: the old lists must be gone and the placeholders up as
    // soon as the call returns its promise.
    expect(home.sectionList).toEqual([]);
    expect(home.sectionsLoading).toBe(true);
    await refresh;
    expect(names()).toEqual(['get_brands_data', 'get_categories', 'get_offer_images', 'get_sections', 'get_settings', 'get_slider_images']);
    // The same count as after the first load shows that the offers were replaced; appending them
    // would have doubled it.
    expect(home.offerImageList.length).toBe(offers);
    expect(category.selectedCategoryIndex).toBe(0);
  });

  it('offline asks nothing and shows the no-internet view; the retry then loads everything', async () => {
    const { dashboard, home, notices, goOnline } = makeHome({ online: false });
    await dashboard.refreshHome();
    expect(posted).toEqual([]);
    expect(appGlobals.isOnline).toBe(false);
    // One rebuild is asked even though nothing was loaded, because the screen has to draw again to
    // swap its strips for the no-internet view.
    expect(notices.rebuilds).toBe(1);
    goOnline(true);
    await dashboard.retryHome();
    expect(appGlobals.isOnline).toBe(true);
    expect(names()).toContain('get_sections');
    expect(home.sectionList.length).toBeGreaterThan(0);
  });

  it.each([
    ['get_sections', 'sections', (h: HomeProvider) => h.sectionsLoading],
    ['get_slider_images', 'slider', (h: HomeProvider) => h.slidersLoading],
    ['get_categories', 'categories', (h: HomeProvider) => h.categoriesLoading],
  ] as const)('a failing %s ends its own placeholder with a retry and leaves the others shown', async (endpoint, step, loading) => {
    server.switches.set(endpoint, { status: 500, times: 1 });
    const { dashboard, home, brands } = makeHome();
    await dashboard.refreshHome();
    expect(loading(home)).toBe(false);
    expect(home.failedSteps[step]).toMatch(/^Something went wrong, Error : /);
    // Only the failing step may be listed, so one endpoint's error never puts a retry on another
    // strip.
    expect(Object.keys(home.failedSteps)).toEqual([step]);
    if (step !== 'sections') expect(home.sectionList.length).toBeGreaterThan(0);
    if (step !== 'slider') expect(home.sliderList.length).toBeGreaterThan(0);
    if (step !== 'categories') expect(home.categoryList.length).toBeGreaterThan(0);
    expect(brands.state.kind).toBe('BrandLoaded');

    // Its retry asks that one endpoint again.
    posted = [];
    // Each retry calls the holder's own loader and not the whole refresh, which is why exactly one
    // endpoint is expected afterwards.
    const retries = { sections: () => home.loadHomeSections(), slider: () => home.loadSliderImages(), categories: () => home.loadHomeCategories(new CategoryProvider(), () => {}) };
    await retries[step]();
    expect(names()).toEqual([endpoint]);
    expect(home.failedSteps).toEqual({});
  });

  // The categories tab's retry: the list is the home's, so the tab asks it only when it never came.
  it.each([
    ['after a failed request', async (h: ReturnType<typeof makeHome>) => {
      server.switches.set('get_categories', { status: 500, times: 1 });
      await h.dashboard.refreshHome();
    }, ['get_categories']],
    ['after a pull to refresh while offline', async (h: ReturnType<typeof makeHome>) => {
      await h.dashboard.refreshHome();
      h.goOnline(false);
      // The reset empties the list and the offline refresh cannot fill it again, so the categories
      // are missing although an earlier load had succeeded.
      await h.dashboard.resetAndRefreshHome();
      h.goOnline(true);
    }, ['get_categories']],
    ['with the categories shown', async (h: ReturnType<typeof makeHome>) => {
      await h.dashboard.refreshHome();
    }, []],
  ] as const)('the categories retry %s', async (_name, before, asked) => {
    const shown = makeHome();
    await before(shown);
    posted = [];
    await shown.home.ensureHomeCategories(shown.category, () => {});
    expect(names()).toEqual(asked);
    expect([shown.home.categoriesLoading, shown.home.categoryList.length > 0, shown.home.failedSteps.categories]).toEqual([false, true, undefined]);
  });

  it('the categories retry while they are on their way asks nothing more', async () => {
    const { home, category } = makeHome();
    const first = home.loadHomeCategories(category, () => {});
    // The first load is deliberately not awaited yet, so this call meets it in progress and must
    // not send a second `get_categories`.
    await home.ensureHomeCategories(category, () => {});
    await first;
    expect(names()).toEqual(['get_categories']);
  });

  it('a failing brands request leaves the brands failed for their own retry', async () => {
    server.switches.set('get_brands_data', { status: 500, times: 1 });
    const { dashboard, brands, home } = makeHome();
    await dashboard.refreshHome();
    expect(brands.state.kind).toBe('BrandFailed');
    expect(home.sectionList.length).toBeGreaterThan(0);
    await brands.loadBrands();
    expect(brands.state.kind).toBe('BrandLoaded');
  });

  it('asks the products of the most-liked and most-favoured ids', async () => {
    const local = new MemoryLocalStore();
    local.mostLiked = ['1', '2'];
    local.mostFavoured = ['3'];
    const { dashboard, home } = makeHome({ local });
    await dashboard.refreshHome();
    // The two id lists are asked in separate requests that may go out in either order, hence the
    // sort. Ids of one list are joined with commas, so 1 and 2 travel as '1,2'.
    const productRequests = posted.filter((r) => r.name === 'get_products').map((r) => r.fields.product_ids).sort();
    expect(productRequests).toEqual(['1,2', '3']);
    expect(home.mostLikedIds).toEqual(['1', '2']);
    expect(home.mostLikedProducts.map((p) => p.id).sort()).toEqual(['1', '2']);
    expect(home.mostFavouredProducts.map((p) => p.id)).toEqual(['3']);
    expect(home.localStripsLoading).toBe(false);
  });
});

describe('settings on the home', () => {
  it('maintenance on shows the notice', async () => {
    server.setMaintenance(true, 'Back soon');
    const { dashboard, notices } = makeHome();
    await dashboard.loadHomeSettings();
    expect(notices.maintenance).toBe(1);
    expect(appGlobals.maintenanceMessage).toBe('Back soon');
  });

  // In the first row 1.2 is newer than 1.1.9 because the second part decides, 2 against 1. In the
  // second row the absent third part counts as zero, so 1.2 equals 1.2.0 and no dialog comes. The
  // last row has a newer version, but the version system is off.
  it.each([
    ['1.2', '1.1.9', '1', 1],
    ['1.2', '1.2.0', '1', 0],
    ['9.0.0', '1.0.0', '0', 0],
  ])('store version %s against installed %s (version system %s) shows %i update dialogs', async (current, installed, on, updates) => {
    server.updateSettings('system_settings', { current_version: current, is_version_system_on: on });
    const { dashboard, notices } = makeHome({ installed });
    await dashboard.loadHomeSettings();
    expect(notices.updates).toBe(updates);
    // The changed settings stay in the shared server. Version 1.0.0 equals the version `makeHome`
    // installs by default, so later tests see no update dialog.
    server.updateSettings('system_settings', { current_version: '1.0.0', is_version_system_on: '1' });
  });

  it('an unreadable store version shows the parse message and no dialog', async () => {
    server.updateSettings('system_settings', { current_version: 'latest' });
    const { dashboard, notices } = makeHome();
    await dashboard.loadHomeSettings();
    expect(notices.updates).toBe(0);
    expect(notices.snacks).toEqual(['Not a properly formatted version string']);
    server.updateSettings('system_settings', { current_version: '1.0.0' });
  });

  it('an error reply keeps the setting values and shows its message', async () => {
    const { dashboard, notices } = makeHome();
    await dashboard.loadHomeSettings();
    // A marker no reply would hold: if the failed load wrote or reset the setting, the value would
    // no longer be 'kept'.
    appGlobals.currencySymbol = 'kept';
    server.switches.set('get_settings', { status: 500, times: 1 });
    await dashboard.loadHomeSettings();
    expect(appGlobals.currencySymbol).toBe('kept');
    expect(notices.snacks[0]).toMatch(/^Something went wrong, Error : /);
  });

  it('hands the search tags to the search screen', async () => {
    const { dashboard, search } = makeHome();
    await dashboard.loadHomeSettings();
    expect(search.searchTags.length).toBeGreaterThan(0);
  });
});

describe('guest cart, favourites and referral code', () => {
  it.each([
    ['the empty-list reply', 'No Favourite(s) Product Are Added', []],
    ['another refusal', 'Something else', ['No favourite products added yet']],
  ])('a signed-in shopper\'s favourites: %s', async (_case, message, snacks) => {
    // Picks up the recording wrapper from `beforeEach`, so requests other than the favourites are
    // still recorded and reach the server.
    const realFetch = vi.mocked(globalThis.fetch).getMockImplementation()!;
    vi.mocked(globalThis.fetch).mockImplementation((input, init) => {
      // The reply has HTTP status 200 and carries the refusal only in its `error` field. The
      // message alone then decides: the empty-list text stays silent, while another one raises a
      // notice.
      if (String(input).endsWith('/get_favorites')) return Promise.resolve(new Response(JSON.stringify({ error: true, message, data: [] })));
      return realFetch(input, init);
    });
    const { dashboard, notices } = makeHome({ userId: '1' });
    await dashboard.loadUserFavorites();
    expect(notices.snacks).toEqual(snacks);
  });

  it('builds the guest cart from tblcart, counting only the lines the reply holds', async () => {
    const probe = await fetch(`${server.url}/app/v1/api/get_products`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'limit=30' });
    const products = Product.listFromJson(((await probe.json()) as { data: unknown }).data);
    // A product with two variants lets the cart hold two lines of one product, which shows that
    // lines are kept per variant and not per product.
    const withTwo = products.find((p) => (p.variants?.length ?? 0) >= 2)!;
    const local = new MemoryLocalStore();
    local.cart = [
      { pid: withTwo.id!, vid: withTwo.variants![0].id!, qty: '2' },
      { pid: withTwo.id!, vid: withTwo.variants![1].id!, qty: '1' },
      { pid: '999999', vid: '999999', qty: '1' },
    ];
    local.favorites = [products[0].id!];
    // The probe above also went through the recording wrapper; clearing the list leaves only the
    // requests of the home under test.
    posted = [];
    const { dashboard, cart, user, favorite } = makeHome({ local });
    await dashboard.loadHomeSettings();
    await settle();
    // All three variant ids are asked in table order, the unknown one included. It drops out only
    // when the lines are built from the reply, so the count is 2 and not 3.
    expect(posted.find((r) => r.fields.product_variant_ids)?.fields.product_variant_ids).toBe(local.cart.map((row) => row.vid).join(','));
    expect(cart.cartList.map((line) => [line.product_variant_id, line.qty])).toEqual([
      [withTwo.variants![0].id, '2'],
      [withTwo.variants![1].id, '1'],
    ]);
    expect(user.cartCount).toBe('2');
    expect(cart.isCartLoading).toBe(false);
    expect(favorite.favoriteProductIds).toEqual([products[0].id]);
  });

  it('the guest cart lines follow the reply order, one per local variant', async () => {
    const product = (id: string, variants: string[]) => ({ id, variants: variants.map((v) => ({ id: v })) }) as unknown as Product;
    // The local ids come as 80, 72, 70, yet the lines come out as 70, 72, 80, following the
    // products of the reply. Variant 71 is not in the local list and gets no line. The quantity
    // callback echoes its arguments, which shows that each line is looked up with its own product
    // and variant id.
    const lines = await buildGuestCartLines([product('7', ['70', '71', '72']), product('8', ['80'])], ['80', '72', '70'], async (pid, vid) => `${pid}:${vid}`);
    expect(lines.map((line) => [line.id, line.product_variant_id, line.qty])).toEqual([
      ['7', '70', '7:70'],
      ['7', '72', '7:72'],
      ['8', '80', '8:80'],
    ]);
  });

  it('a signed-in shopper without a code makes one; with a code it is stored without a request', async () => {
    const withCode = makeHome({ userId: '1' });
    await withCode.dashboard.applyHomeSettings({ error: false, message: '', referCode: 'ABCD1234', cartCount: '3', userBalance: '10' });
    await settle();
    expect(withCode.prefs.get('referral_code')).toBe('ABCD1234');
    expect(withCode.user.walletBalance).toBe('10');
    // A code that came with the settings is taken as it is; only a code made on the device has to
    // be checked with the server.
    expect(posted.map((r) => r.name)).not.toContain('validate_refer_code');

    posted = [];
    const without = makeHome({ userId: '1' });
    await without.dashboard.applyHomeSettings({ error: false, message: '', referCode: '' });
    await settle();
    const code = without.user.referralCode;
    expect(code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(posted.find((r) => r.name === 'validate_refer_code')?.fields).toEqual({ referral_code: code });
    // The holder, the request and the preference must carry the same code, so the one stored is
    // the one the server was asked about.
    expect(without.prefs.get('referral_code')).toBe(code);
  });

  it('tries at most five referral codes in a row, and one more on a later refresh', async () => {
    server.db.prepare("UPDATE users SET referral_code = 'TAKEN123' WHERE id = 2").run();
    // A random source that always spells a code someone already has.
    const indexes = [...'TAKEN123'].map((ch) => referralAlphabet.indexOf(ch));
    let i = 0;
    // Adding a half aims at the middle of a letter's share of the range from 0 to 1, so rounding
    // cannot slip to a neighbour. Index 0, for example, gives 0.5 / 62. The remainder by 8 starts
    // the word again for each new code.
    const random = () => (indexes[i++ % 8] + 0.5) / referralAlphabet.length;
    const { dashboard, user } = makeHome({ userId: '1', random });
    const checks = () => posted.filter((r) => r.name === 'validate_refer_code').length;
    await dashboard.validateReferralCode();
    expect(checks()).toBe(5);
    expect(posted.every((r) => r.name !== 'validate_refer_code' || r.fields.referral_code === 'TAKEN123')).toBe(true);
    posted = [];
    await dashboard.validateReferralCode();
    // The count of tries outlives the call on the same dashboard: the first call used up its five,
    // so this one makes a single attempt and does not start another run of five.
    expect(checks()).toBe(1);
    expect(user.referralCode).toBe('');
  });

  it('codes are drawn from the 62 letters and digits', () => {
    expect(makeReferralCode(() => 0)).toBe('AAAAAAAA');
    // 0.9999 times 62 is about 61.99, which gives index 61, the last character. A random number
    // just below 1 therefore stays inside the alphabet.
    expect(makeReferralCode(() => 0.9999)).toBe('00000000');
    expect(referralAlphabet).toHaveLength(62);
  });
});

