/*
 * Checks what the product search, search screen, seller list and explore tabs ask for, and what
 * they show once the replies are in. Requests go to a demo server or to a function given by the
 * test, and are often recorded on the way out so that offsets and search texts can be compared in
 * order. Server switches add a delay or a failure to one endpoint for a set number of requests.
 * The tests on overtaken replies depend on real delays, while those on the typing pause use fake
 * timers.
 */
import { useDemoServer } from '../../test/demoServer';
import { Product } from '../../model/product';
import { productJson } from '../../model/testFixtures';
import { ExploreProvider } from '../../state/ExploreProvider';
import { HomeProvider } from '../../state/HomeProvider';
import { SearchProvider } from '../../state/SearchProvider';
import { SellerDetailProvider } from '../../state/SellerDetailProvider';
import { SellerDetailProviderStatus } from '../../model/enums';
import { getSearchedProductPage, getSellerPage, searchProductsPage, type SearchedProductPage, type SellerPageReply } from '../../services/explore';
import { ExploreState, productsTab, sellersTab } from './exploreState';
import { decimalText, ProductPaging, sortOptions } from './productPaging';
import { SellerPageState } from '../seller/sellerPageState';
import { localizedText } from '../../l10n/translations';

const server = useDemoServer('explore');

beforeEach(() => {
  // Set before each test because `afterEach` removes every stubbed variable again.
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  // A delay or failure that a test didn't use up would otherwise hit the next test's first
  // request.
  server.switches.clear();
});
afterEach(() => {
  vi.unstubAllEnvs();
  // Restored here rather than in the tests, so a test that fails halfway doesn't leave fake timers
  // to the next one.
  vi.useRealTimers();
});

/**
 * Answers the connection check with yes, so the results don't depend on the machine's network.
 */
const online = async () => true;

/** A readable page of three products whose echoed search text is `search`. */
function productJsonPage(search: string): SearchedProductPage {
  // The total equals the number of products, 3 of 3, so the page describes a complete result and
  // only its echoed text can be at odds with the search.
  return { readable: true, error: false, message: '', total: 3, products: [productFixture('1'), productFixture('2'), productFixture('3')], filters: [], minPrice: '1', maxPrice: '9', search, hasTotal: true, totalText: '3' };
}

/**
 * Defined below the function that uses it, which works because that function is first called
 * inside a test, after the module has loaded.
 */
const productFixture = (id: string): Product => Product.fromJson(productJson({ id }));

/** A paging over a plain list that records every request's fields. */
function makePaging(options: { extraParams?: Record<string, string>; strictPriceBounds?: boolean; fetchPage?: (fields: Record<string, string>) => Promise<SearchedProductPage> } = {}) {
  // Takes the place of a provider: the paging's setters write here and the assertions read from
  // here. `total` is text, as the paging delivers it.
  const state = { products: [] as Product[], total: '0', requests: [] as Record<string, string>[] };
  const fetchPage = options.fetchPage ?? getSearchedProductPage;
  const paging = new ProductPaging(
    {
      setProducts: (products) => (state.products = products),
      setTotal: (total) => (state.total = total),
      extraParams: options.extraParams,
      strictPriceBounds: options.strictPriceBounds,
    },
    {
      isOnline: online,
      fetchPage: (fields) => {
        // Recorded before the fetch, so a request that is slow or fails is counted as soon as it
        // leaves. The overtaken-reply test waits on exactly that.
        state.requests.push(fields);
        return fetchPage(fields);
      },
    },
  );
  return { paging, state };
}

describe('product paging requests', () => {
  it('asks the first page plainly, then the next with the first reply\'s price range', async () => {
    const { paging, state } = makePaging();
    await paging.fetchPage();
    // `toEqual` also proves what is absent: no search text and no price bounds go out before the
    // first reply has named a range.
    expect(state.requests[0]).toEqual({ limit: '10', offset: '0', sort: 'p.date_added', order: 'DESC', top_rated_product: '0' });
    expect(state.products).toHaveLength(10);
    // More than 20 are needed for the second page, at offset 10, to be full as well.
    expect(Number(state.total)).toBeGreaterThan(20);
    expect(paging.hasFilters).toBe(true);

    await paging.fetchPage();
    const second = state.requests[1];
    expect(second.offset).toBe('10');
    expect(second.min_price).toBe(decimalText(Number(paging.priceMinBound)));
    // The pattern asks for a decimal point, so a whole number such as 900 has to go out as
    // "900.0".
    expect(second.max_price).toMatch(/^\d+\.\d+$/);
    expect(state.products).toHaveLength(20);
  });

  it('asks every page of TOP_RATED with top_rated_product 1, so no product comes twice', async () => {
    const { paging, state } = makePaging();
    await paging.fetchPage();
    // `chooseSort` sends its own request from offset 0, which is why the sorted list begins at
    // `requests[1]` without a `fetchPage` call.
    await paging.chooseSort(sortOptions[0]);
    expect(state.requests[1]).toMatchObject({ offset: '0', sort: '', order: 'DESC', top_rated_product: '1' });
    await paging.fetchPage();
    await paging.fetchPage();
    // Skips the plain first page and the one asked by `chooseSort`; the two left are the following
    // pages, at offsets 10 and 20.
    expect(state.requests.slice(2).map((fields) => [fields.offset, fields.top_rated_product])).toEqual([['10', '1'], ['20', '1']]);
    const ids = state.products.map((product) => product.id);
    // A set drops repeated ids, so equal sizes mean that no product appears twice across the three
    // pages.
    expect(new Set(ids).size).toBe(ids.length);
    // Another sort has to take the flag back to "0" and start over, or the top-rated choice would
    // stick.
    await paging.chooseSort(sortOptions[1]);
    expect(state.requests.at(-1)).toMatchObject({ offset: '0', top_rated_product: '0' });
  });

  // An end of 0 means no bound and its field is left out: 0 to 99.5 sends just the maximum, 10 to
  // 0 just the minimum. Whole numbers gain ".0", so 250 becomes "250.0".
  it.each([
    { range: { start: 250, end: 900 }, min: '250.0', max: '900.0' },
    { range: { start: 0, end: 99.5 }, min: undefined, max: '99.5' },
    { range: { start: 10, end: 0 }, min: '10.0', max: undefined },
  ])('sends the price range $range as min $min and max $max', ({ range, min, max }) => {
    const { paging } = makePaging();
    paging.setPriceRange(range);
    // Builds the fields without sending them, so this test needs no reply.
    const fields = paging.requestFields('0');
    expect(fields.min_price).toBe(min);
    expect(fields.max_price).toBe(max);
  });

  it('sends the chosen values in the order ticked and the seller on every request', async () => {
    const { paging, state } = makePaging({ extraParams: { seller_id: '102' }, strictPriceBounds: true });
    await paging.fetchPage();
    expect(state.requests[0].seller_id).toBe('102');
    // `every` holds for an empty list too; the filter values read next do need a real first reply.
    expect(state.products.every((product) => product.seller_id === '102')).toBe(true);
    const attribute = paging.filterAttributes[0];
    // Needs a first attribute with at least two values in the demo data.
    const ids = attribute.attribute_values_id!.split(',');
    // Ticked in reverse on purpose of the check: with values "7,9" the request must carry "9,7",
    // which a list rebuilt in the attribute's own order would not.
    paging.toggleFilterValue(ids[1]);
    paging.toggleFilterValue(ids[0]);
    await paging.applyFilter();
    expect(state.requests[1]).toMatchObject({ offset: '0', seller_id: '102', attribute_value_ids: `${ids[1]},${ids[0]}` });
    expect(paging.isFilterApplied).toBe(true);
  });

  it('keeps the list on "Products Not Found !" after the first page, and shows no items at offset 0', async () => {
    const { paging, state } = makePaging();
    paging.searchText = 'Skillet';
    // The text is set directly and the pages are awaited one by one, so no typing pause is
    // involved. The loop ends when the paging itself says nothing is left.
    while (paging.canLoadMore) await paging.fetchPage();
    expect(state.products.length).toBeGreaterThan(0);
    // Running out of pages is not the same as finding nothing: the products gathered so far must
    // stay on screen.
    expect(paging.isNoResult).toBe(false);

    // A second paging with its own state, so the products found above can't influence the result
    // at offset 0.
    const empty = makePaging();
    empty.paging.searchText = 'no such thing anywhere';
    await empty.paging.fetchPage();
    expect(empty.paging.isNoResult).toBe(true);
    expect(empty.paging.canLoadMore).toBe(false);
  });
});

describe('replies overtaken by a newer search', () => {
  it('shows only the second search when the first one answers last', async () => {
    const { paging, state } = makePaging();
    // `times: 1` slows the first search alone; the second is answered at normal speed and so
    // overtakes it.
    server.switches.set('get_products', { delayMs: 700, times: 1 });
    paging.onSearchChanged('Laptop');
    // The second text must wait until the first request has left. Typed sooner, it would replace
    // the first during the pause and there would be no reply to overtake.
    await vi.waitFor(() => expect(state.requests).toHaveLength(1), { timeout: 2000 });
    paging.onSearchChanged('Green Tea');
    await vi.waitFor(() => expect(state.requests).toHaveLength(2), { timeout: 2000 });
    // The slow request is still open at this point or has been dropped; either way it must not
    // hold the loading flag of the newer search.
    await vi.waitFor(() => expect(paging.isLoadingMore).toBe(false), { timeout: 2000 });
    const teaResults = state.products.map((product) => product.name);
    // Guards the `every` below, which would pass on an empty list.
    expect(teaResults.length).toBeGreaterThan(0);
    // The slow reply for "Laptop" arrives after this and must change nothing.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(state.products.map((product) => product.name)).toEqual(teaResults);
    expect(teaResults.every((name) => /tea/i.test(name!))).toBe(true);
    expect(paging.isNoResult).toBe(false);
    // One page of the second search counts as 10. A late reply that was still counted would move
    // the offset on.
    expect(paging.offset).toBe(10);
  });

  it('drops a reply whose echoed text is not the current one and stops paging until the text changes', async () => {
    // The reply echoes "lam" while the text is "lamp", as if it answered an earlier keystroke.
    const echo = productJsonPage('lam');
    const { paging, state } = makePaging({ fetchPage: async () => echo });
    paging.searchText = 'lamp';
    await paging.fetchPage();
    expect(state.products).toEqual([]);
    // With paging stopped, reaching the end of the list doesn't send the same mismatched request
    // over and over.
    expect(paging.canLoadMore).toBe(false);
    // A dropped reply says nothing about the current text, so it must not appear as "no items".
    expect(paging.isNoResult).toBe(false);
  });

  it('drops a search screen page asked for an older text', async () => {
    const search = new SearchProvider();
    const asked: string[] = [];
    // The most-liked store is replaced by functions that keep nothing, so no local storage is
    // involved.
    search.openSearch({
      isOnline: online,
      mostLiked: { localMostLikedExists: async () => true, addLocalMostLiked: async () => {} },
      fetchPage: (text, offset) => {
        asked.push(text);
        return searchProductsPage(text, offset);
      },
    });
    server.switches.set('get_products', { delayMs: 700, times: 1 });
    search.onSearchTextChanged('Laptop');
    await vi.waitFor(() => expect(asked).toEqual(['Laptop']), { timeout: 2000 });
    search.onSearchTextChanged('Sneakers');
    await vi.waitFor(() => expect(asked).toEqual(['Laptop', 'Sneakers']), { timeout: 2000 });
    // Longer than the 700 ms delay, so the reply for "Laptop" has had time to arrive before the
    // results are read.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(search.searchResults.length).toBeGreaterThan(0);
    expect(search.searchResults.every((product) => /sneakers/i.test(product.name!))).toBe(true);
    expect(search.searchTags.length).toBeGreaterThan(0);
  });

  it.each([
    ['a server failure', { status: 500, times: 1 }],
    ['a refused request', { status: 400, times: 1 }],
  ] as const)('a search page lost to %s is offered again, and its retry shows it', async (_name, failure) => {
    const search = new SearchProvider();
    const failures: string[] = [];
    search.openSearch({
      isOnline: online,
      mostLiked: { localMostLikedExists: async () => true, addLocalMostLiked: async () => {} },
      showFailure: () => void failures.push('somethingMSg'),
    });
    // Fails one request; the retry then gets an ordinary reply. Status 500 and 400 must look the
    // same to the shopper.
    server.switches.set('get_products', failure);
    await search.searchNow('Sneakers');
    // The single entry in `failures` also shows that the message was raised once, not repeated.
    expect([search.loadFailed, search.searchResults.length, failures]).toEqual([true, 0, ['somethingMSg']]);
    await search.retryPage();
    expect(search.loadFailed).toBe(false);
    expect(search.searchResults.length).toBeGreaterThan(0);
  });

  it('drops a sellers page of an older search', async () => {
    const sellers = new SellerDetailProvider();
    server.switches.set('get_sellers', { delayMs: 500, times: 1 });
    // Not awaited, so this request is still open when the list is reset and the next search
    // starts.
    const slow = sellers.getSellers('Bluegate');
    // The reset comes before the new search, in the order `ExploreState` uses when the text
    // changes.
    sellers.resetSellers();
    await sellers.getSellers('Saffron');
    // Waits for the outdated reply to be handled, so that it had its chance to change the list
    // before the assertions.
    await slow;
    expect(sellers.sellerList.map((seller) => seller.store_name)).toEqual(['Saffron Pantry']);
    // The offset grows by the page size, not by the sellers received: one match still moves it
    // from 0 to 10.
    expect(sellers.sellerOffset).toBe(10);
    expect(sellers.status).toBe(SellerDetailProviderStatus.isSuccsess);
  });
});

describe('failures', () => {
  it('clears the loading indicators on a transport failure, and paging goes on after the retry', async () => {
    const { paging, state } = makePaging();
    server.switches.set('get_products', { status: 500, times: 1 });
    await paging.fetchPage();
    expect(paging.loadFailure).toMatch(/^Something went wrong, Error : /);
    expect(paging.isLoadingMore).toBe(false);
    // The first load counts as over even when it fails; otherwise the placeholders would stay on
    // screen beside the retry.
    expect(paging.isFirstLoad).toBe(false);
    await paging.retry();
    expect(paging.loadFailure).toBeNull();
    expect(state.products).toHaveLength(10);
    await paging.fetchPage();
    // The failed page didn't move the offset, so the retry asks 0 again and the page after it asks
    // 10.
    expect(state.requests.map((fields) => fields.offset)).toEqual(['0', '0', '10']);
    expect(state.products).toHaveLength(20);
  });

  it('a seller search without a match is an empty list, not a failure', async () => {
    const sellers = new SellerDetailProvider();
    await sellers.getSellers('no seller has this name');
    // Success with an empty error text lets the view show an empty list instead of a retry, and no
    // further page is offered.
    expect([sellers.status, sellers.sellerError, sellers.sellerList, sellers.canLoadMoreSellers]).toEqual([SellerDetailProviderStatus.isSuccsess, '', [], false]);
  });

  it.each([
    ['a refusal in words', 'SQLSTATE[42S22]: Column not found'],
    ['a refusal without words', ''],
  ])('reports another sellers reply with error true as a failure in the app\'s own words: %s', async (_name, message) => {
    const sellers = new SellerDetailProvider();
    // Both rows expect the same text: the server's own words, or their absence, don't reach the
    // shopper. The offset stays 0, so a retry asks for this page.
    await sellers.getSellers('', async () => ({ error: true, message, total: 0, sellers: [] }));
    expect([sellers.status, sellers.sellerError, sellers.sellerOffset]).toEqual([SellerDetailProviderStatus.isFailure, localizedText('somethingMSg'), 0]);
  });

  it('a seller page whose request fails shows no figures of the seller shown before', async () => {
    const sellers = new SellerDetailProvider();
    // Both pages use the same seller holder, so figures left in it by seller 105 could show up
    // under 106.
    const first = new SellerPageState('105', sellers, undefined, { isOnline: online });
    await first.start();
    expect(Number(first.shownTotal)).toBeGreaterThan(0);
    first.dispose();
    const second = new SellerPageState('106', sellers, undefined, { isOnline: online, fetchPage: async () => { throw new Error('Server down'); } });
    await second.start();
    // An empty total is expected here, not "0", and the thrown error's message is passed on as it
    // is.
    expect([second.shownTotal, second.paging.loadFailure]).toEqual(['', 'Server down']);
    second.dispose();
  });

  it('keeps the sellers offset on a transport failure so the retry asks the same page', async () => {
    const sellers = new SellerDetailProvider();
    server.switches.set('get_sellers', { status: 500, times: 1 });
    await sellers.getSellers('');
    expect(sellers.status).toBe(SellerDetailProviderStatus.isFailure);
    expect(sellers.sellerError).toMatch(/^Something went wrong, Error : .*StatusCode: 500$/);
    // Called again with no reset in between: the holder has to remember by itself that the first
    // page is still due.
    await sellers.getSellers('');
    expect(sellers.status).toBe(SellerDetailProviderStatus.isSuccsess);
    // Six sellers fit into one page of 10, so nothing is left to load.
    expect(sellers.sellerList).toHaveLength(6);
    expect(sellers.canLoadMoreSellers).toBe(false);
  });
});

describe('sellers paging', () => {
  it('asks offsets 0, 10 and 20 of 25 sellers and nothing after', async () => {
    const asked: { search: string; offset: number }[] = [];
    const fetchSellers = async (search: string, offset: number): Promise<SellerPageReply> => {
      asked.push({ search, offset });
      // Gives pages of 10, 10 and 5 for offsets 0, 10 and 20; the short last page brings the list
      // to the total of 25.
      const count = Math.min(10, 25 - offset);
      return { error: false, message: '', total: 25, sellers: Array.from({ length: count }, (_, i) => ({ seller_id: String(offset + i), isFavouriteBusy: false, isHistoryRow: false })) };
    };
    const holders = { explore: new ExploreProvider(), sellers: new SellerDetailProvider(), home: new HomeProvider() };
    const explore = new ExploreState(holders, { isOnline: online, fetchSellers, fetchPage: getSearchedProductPage });
    // Loads the first sellers along with the first products, which is why a product fetch is
    // supplied too.
    await explore.start();
    expect(holders.home.sellerListLoading).toBe(false);
    explore.onSellersEnd();
    // `onSellersEnd` returns nothing to await, so the list's length tells when the page is in.
    // Asking again sooner would overlap two requests.
    await vi.waitFor(() => expect(holders.sellers.sellerList).toHaveLength(20));
    explore.onSellersEnd();
    await vi.waitFor(() => expect(holders.sellers.sellerList).toHaveLength(25));
    // All 25 are loaded, so this call returns before any request, and the log can be compared
    // right away.
    explore.onSellersEnd();
    expect(asked).toEqual([{ search: '', offset: 0 }, { search: '', offset: 10 }, { search: '', offset: 20 }]);
    explore.dispose();
  });

  it('searches the sellers 500 ms after the last change in the sellers tab; spaces ask nothing', async () => {
    // Just the two timer functions are faked, which lets the test step through the typing pause
    // while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked: string[] = [];
    const fetchSellers = async (search: string): Promise<SellerPageReply> => {
      asked.push(search);
      return { error: false, message: '', total: 1, sellers: [{ store_name: search, isFavouriteBusy: false, isHistoryRow: false }] };
    };
    const holders = { explore: new ExploreProvider(), sellers: new SellerDetailProvider(), home: new HomeProvider() };
    const explore = new ExploreState(holders, { isOnline: online, fetchSellers, fetchPage: async () => { throw new Error('not asked'); } });
    // Set directly, not through `selectTab`, so nothing but the typed text acts on the sellers
    // here.
    explore.tabIndex = sellersTab;
    // Blank text switches the loading flag on but starts no timer, so 600 ms later nothing has
    // been asked.
    explore.setFieldText('  ');
    await vi.advanceTimersByTimeAsync(600);
    expect(asked).toEqual([]);
    expect(holders.home.sellerListLoading).toBe(true);
    explore.setFieldText('Cop');
    await vi.advanceTimersByTimeAsync(300);
    explore.setFieldText('Copper');
    // "Copper" replaces the timer of "Cop" at 300 ms and starts a new pause of 500, so the request
    // leaves at 800. The clock stops at 900, and "Cop" is never asked.
    await vi.advanceTimersByTimeAsync(600);
    expect(asked).toEqual(['Copper']);
    expect(holders.sellers.sellerList.map((seller) => seller.store_name)).toEqual(['Copper']);
    expect(holders.home.sellerListLoading).toBe(false);
    explore.dispose();
  });
});

describe('explore tabs', () => {
  function exploreWithLog() {
    const productOffsets: string[] = [];
    const sellerSearches: string[] = [];
    const holders = { explore: new ExploreProvider(), sellers: new SellerDetailProvider(), home: new HomeProvider() };
    const explore = new ExploreState(holders, {
      isOnline: online,
      fetchPage: (fields) => {
        productOffsets.push(`${fields.search ?? ''}@${fields.offset}`);
        return getSearchedProductPage(fields);
      },
      fetchSellers: (search, offset) => {
        sellerSearches.push(search);
        return getSellerPage(search, offset);
      },
    });
    return { explore, holders, productOffsets, sellerSearches };
  }

  it('Products → Sellers → Products keeps the list and its offset in step', async () => {
    const { explore, holders, productOffsets } = exploreWithLog();
    await explore.start();
    // Two ends of the list after the first page bring it to 30 products, which makes 30 the next
    // offset.
    await explore.paging.onListEnd();
    await explore.paging.onListEnd();
    const shown = holders.explore.productList.map((product) => product.id);
    expect(shown).toHaveLength(30);
    explore.selectTab(sellersTab);
    explore.selectTab(productsTab);
    await explore.paging.onListEnd();
    expect(productOffsets).toEqual(['@0', '@10', '@20', '@30']);
    expect(holders.explore.productList.slice(0, 30).map((product) => product.id)).toEqual(shown);
    expect(holders.explore.productList).toHaveLength(40);
    explore.dispose();
  });

  it.each([sellersTab, productsTab])('switching to tab %i shows the main bars hidden by scrolling products', async (to) => {
    const { explore, holders } = exploreWithLog();
    await explore.start();
    // Selecting the tab that is already open returns at once. The state starts on products, so
    // that case has to leave it first.
    if (to === productsTab) explore.selectTab(sellersTab);
    // Hidden after the preparing switch, because that switch shows the bars itself and would spoil
    // the check.
    holders.home.hideBars();
    explore.selectTab(to);
    expect(holders.home.barsVisible).toBe(true);
    explore.dispose();
  });

  it('clearing the seller search asks the sellers again, not the products', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { explore, holders, productOffsets, sellerSearches } = exploreWithLog();
    await explore.start();
    explore.selectTab(sellersTab);
    explore.setFieldText('Saffron');
    // 600 ms of fake time passes the 500 ms pause, which sends the search; the reply itself still
    // comes from the server.
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(holders.sellers.sellerList.map((seller) => seller.store_name)).toEqual(['Saffron Pantry']));
    // Emptying the field skips the pause and restarts the sellers at once, so no timer needs to be
    // advanced here.
    explore.setFieldText('');
    await vi.waitFor(() => expect(holders.sellers.sellerList.length).toBeGreaterThan(1));
    explore.setFieldText('Blue');
    await vi.advanceTimersByTimeAsync(600);
    explore.clearSearch();
    await vi.waitFor(() => expect(holders.sellers.status).toBe(SellerDetailProviderStatus.isSuccsess));
    // One entry each for the start, the first search, the emptied field, the second search and the
    // clear button. The tab change adds none, since no seller search was active.
    expect(sellerSearches).toEqual(['', 'Saffron', '', 'Blue', '']);
    // The product list was asked once, at the start: clearing in the sellers tab must not reach
    // it.
    expect(productOffsets).toEqual(['@0']);
    expect(holders.home.sellerListLoading).toBe(false);
    explore.dispose();
  });

  it('a product search typed away is undone by the tab change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { explore, holders, productOffsets } = exploreWithLog();
    await explore.start();
    explore.setFieldText('Tea');
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(explore.paging.isLoadingMore).toBe(false));
    // The paging still holds "Tea", so leaving the tab clears that search and reloads the full
    // product list in the background, ready for the way back.
    explore.selectTab(sellersTab);
    await vi.waitFor(() => expect(explore.paging.isLoadingMore).toBe(false));
    expect(explore.fieldText).toBe('');
    // The last entry is the full list again from offset 0, asked once.
    expect(productOffsets).toEqual(['@0', 'Tea@0', '@0']);
    expect(holders.explore.productList).toHaveLength(10);
    explore.dispose();
  });
});
