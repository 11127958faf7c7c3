/*
 * Runs ProductListState against in-memory back ends and checks the requests it sends and the list
 * it ends up with. The fake `fetchPage` functions push what they are asked into `asked`, so an
 * index there tells which step sent a request: usually the first page of `start`, then later pages
 * and restarts. Replies go through `readProductPage`, so the state reads them in the shape the
 * service gives it. A fresh state per test keeps offsets, ticks and timers apart. The search tests
 * replace the clock, because the pause after typing is a timer.
 */
import { productJson } from '../../model/testFixtures';
import { readProductPage, type ProductPageReply } from '../../services/catalogue';
import { ProductListState, searchDelayMs, type ProductListArgs } from './productListState';
import { sortOptions } from '../../services/sortFilter';

/**
 * Ids count up from `from + 1`, so a page made with its offset as `from` continues the ids of the
 * page before: `products(10, 10)` gives 11 to 20 and `products(5, 20)` gives 21 to 25.
 */
function products(count: number, from = 0): unknown[] {
  return Array.from({ length: count }, (_, i) => productJson({ id: String(from + i + 1) }));
}

/** A back end holding `total` products, answering the pages it is asked. */
function catalogue(total: number, extra: Record<string, unknown> = {}) {
  const asked: Record<string, string>[] = [];
  // The last page is cut to what is left: total 25 at offset 20 gives min(10, 5) = 5 products, and
  // past the end the max keeps the count at 0. A total of 0 answers with the not-found error
  // instead, which the state reads as the end of the list. `extra` is spread last, so it replaces
  // a reply field of the same name.
  const fetchPage = async (fields: Record<string, string>): Promise<ProductPageReply> => {
    asked.push(fields);
    if (total === 0) return readProductPage({ error: true, message: 'Products Not Found !', data: [] });
    const offset = Number(fields.offset);
    return readProductPage({
      error: false,
      message: 'Products retrieved successfully !',
      total: String(total),
      data: products(Math.max(0, Math.min(10, total - offset)), offset),
      filters: [{ name: 'Colour', attribute_values: 'Red,Blue', attribute_values_id: '5,6', swatche_type: '0,0', swatche_value: ',' }],
      min_price: '100',
      max_price: '2500',
      ...extra,
    });
  };
  return { asked, fetchPage };
}

/**
 * The state comes back unstarted, so a test decides itself when the first request goes out.
 */
function listFor(total: number, args: ProductListArgs = { title: 'Shirts', id: '4' }, extra?: Record<string, unknown>) {
  const back = catalogue(total, extra);
  const messages: string[] = [];
  const state = new ProductListState(args, {
    fetchPage: back.fetchPage,
    showMessage: (text) => messages.push(text),
    isNetworkAvailable: async () => true,
  });
  return { state, asked: back.asked, messages };
}

/**
 * Waits for one page before asking the next, since a call during a load asks nothing. With 25
 * products two calls after the first page are enough; the surplus ones show that a finished list
 * sends no further request.
 */
async function scrollToEnd(state: ProductListState, times = 5) {
  for (let i = 0; i < times; i++) await state.loadMore();
}

describe('ProductListState paging', () => {
  // The offset moves by the page size, not by the products received: 9 products end at 10 and 25
  // end at 30. With 10 products the full first page already reaches the total, so no empty page is
  // asked at offset 10. With 0 the reply counts as an end, not as a page, and the offset stays at
  // 0.
  it.each([
    { total: 0, offsets: ['0'], finalOffset: 0, shown: 0 },
    { total: 9, offsets: ['0'], finalOffset: 10, shown: 9 },
    { total: 10, offsets: ['0'], finalOffset: 10, shown: 10 },
    { total: 25, offsets: ['0', '10', '20'], finalOffset: 30, shown: 25 },
  ])('total $total: pages at offsets $offsets, limit 10', async ({ total, offsets, finalOffset, shown }) => {
    const { state, asked } = listFor(total);
    await state.start();
    await scrollToEnd(state);
    expect(asked.map((fields) => fields.offset)).toEqual(offsets);
    expect(asked.every((fields) => fields.limit === '10')).toBe(true);
    expect(state.offset).toBe(finalOffset);
    expect(state.productList).toHaveLength(shown);
    expect(state.hasMorePages).toBe(false);
  });

  it('keeps the extra cell while pages remain', async () => {
    const { state } = listFor(25);
    await state.start();
    expect(state.hasMorePages).toBe(true);
    await state.loadMore();
    // After two pages the offset 20 is still below the total 25, so the cell that leads to the
    // next page has to stay.
    expect([state.offset, state.hasMorePages]).toEqual([20, true]);
  });

  it('asks one offset once while its page is on the way', async () => {
    const { state, asked } = listFor(25);
    await state.start();
    // Both calls are made before either settles. Asking offset 10 twice would add products 11 to
    // 20 two times.
    await Promise.all([state.loadMore(), state.loadMore()]);
    expect(asked.map((fields) => fields.offset)).toEqual(['0', '10']);
  });

  /** A list whose back end answers `replies` in turn (the last one again after that). */
  function listAnswering(...replies: ProductPageReply[]) {
    const messages: string[] = [];
    let asked = 0;
    const state = new ProductListState({ title: 'Shirts', id: '4' }, {
      // The index stops at the last reply: with two replies, the first call gets the first one,
      // the second and third calls both get the second.
      fetchPage: async () => replies[Math.min(asked++, replies.length - 1)],
      showMessage: (text) => messages.push(text),
      isNetworkAvailable: async () => true,
    });
    return { state, messages };
  }

  // Ten of 25 products, so a following `loadMore` really asks and receives the next reply in line.
  const firstPage = () => readProductPage({ error: false, total: '25', data: products(10) });

  // The state compares the message with the exact not-found text: that one ends the list quietly,
  // while another error is shown once and kept as `loadFailure`. Here the failure comes with the
  // second page, so the 10 products already loaded must survive and the empty text must not
  // appear.
  it('"Products Not Found !" shows the empty text without a message; another error is shown as a failure', async () => {
    const { state, messages } = listFor(0);
    await state.start();
    expect([state.isNoResult, messages]).toEqual([true, []]);
    const busy = listAnswering(firstPage(), readProductPage({ error: true, message: 'Server busy' }));
    await busy.state.start();
    await busy.state.loadMore();
    expect(busy.messages).toEqual(['Server busy']);
    expect([busy.state.loadFailure, busy.state.isNoResult, busy.state.productList.length]).toEqual(['Server busy', false, 10]);
  });

  it('leaves the loading state after a failed post and keeps the list', async () => {
    const { state } = listAnswering(firstPage(), readProductPage({}));
    await state.start();
    await state.loadMore();
    // A loading flag left true here would keep the placeholder in the last cell.
    expect([state.isFirstLoad, state.isLoadingMore, state.productList.length]).toEqual([false, false, 10]);
  });

  // Both variants are copies of the fixture's first one with availability '0' and '1', so index 1
  // shows that the unavailable one was passed over.
  it('picks the first available variant of a product with stock per variant', async () => {
    const { state } = listAnswering(
      readProductPage({
        error: false,
        total: '1',
        data: [productJson({ stock_type: '2', variants: [{ ...(productJson().variants as object[])[0], availability: '0' }, { ...(productJson().variants as object[])[0], id: '12', availability: '1' }] })],
      }),
    );
    await state.start();
    expect(state.productList[0].selectedVariantIndex).toBe(1);
  });

  it('offline shows the no-internet state; its retry keeps sort, filter and search', async () => {
    // The network check reads this variable at call time, so flipping it later brings the same
    // state online.
    let online = false;
    const back = catalogue(25);
    const state = new ProductListState({ title: 'Shirts', id: '4' }, { fetchPage: back.fetchPage, showMessage: () => {}, isNetworkAvailable: async () => online });
    await state.start();
    expect([state.isOnline, back.asked.length]).toEqual([false, 0]);
    state.chooseSort(sortOptions[3]);
    online = true;
    await state.retry();
    // `at(-1)` takes the last request, because the unawaited `chooseSort` starts a load of its
    // own. `retry` is given no ordering; it comes from `sortBy` and `orderBy`, which `chooseSort`
    // has set.
    expect(back.asked.at(-1)).toMatchObject({ offset: '0', sort: 'pv.special_price', order: 'ASC' });
    expect(state.productList).toHaveLength(10);
  });
});

describe('ProductListState requests', () => {
  // The third element holds the fields that depend on the arguments. A brand replaces
  // `category_id`, a tag is sent next to it, and a missing id goes out as an empty string instead
  // of being left out.
  it.each([
    ['a category', { title: 'Shirts', id: '4' }, { category_id: '4' }],
    ['a category without id', { title: 'All' }, { category_id: '' }],
    ['a brand', { title: 'Nordwave', id: '9', isBrand: true }, { brand: '9' }],
    ['a tag', { title: 'summer', id: '4', fromTag: true }, { tags: 'summer', category_id: '4' }],
  ] as const)('first page of %s', async (_name, args, own) => {
    const { state, asked } = listFor(25, args);
    await state.start();
    // The whole request is compared, so a price field sent too early would fail here: `priceRange`
    // is null until the first reply has been read.
    expect(asked[0]).toEqual({ search: '', limit: '10', offset: '0', top_rated_product: '0', ...own, sort: '', order: 'DESC' });
  });

  // Reading the first reply turns its bounds 100 and 2500 into `priceRange`, and the next request
  // writes them out although the slider was not moved.
  it('sends the first reply price bounds on the next page', async () => {
    const { state, asked } = listFor(25);
    await state.start();
    await state.loadMore();
    expect([asked[1].min_price, asked[1].max_price]).toEqual(['100', '2500']);
  });

  type Choice = (state: ProductListState) => void;
  // A row holds the test name, the operation and the request fields it must lead to; undefined
  // stands for a field that must be absent.
  const choices: [string, Choice, Record<string, string | undefined>][] = [
    ['TOP_RATED', (s) => s.chooseSort(sortOptions[0]), { sort: '', order: 'DESC', top_rated_product: '1' }],
    ['F_NEWEST', (s) => s.chooseSort(sortOptions[1]), { sort: 'p.date_added', order: 'DESC', top_rated_product: '0' }],
    ['F_OLDEST', (s) => s.chooseSort(sortOptions[2]), { sort: 'p.date_added', order: 'ASC', top_rated_product: '0' }],
    ['F_LOW', (s) => s.chooseSort(sortOptions[3]), { sort: 'pv.special_price', order: 'ASC', top_rated_product: '0' }],
    ['F_HIGH', (s) => s.chooseSort(sortOptions[4]), { sort: 'pv.special_price', order: 'DESC', top_rated_product: '0' }],
    [
      'three values of two attributes, in the order ticked',
      (s) => {
        // The ids are joined as ticked, without sorting. 12 is not among the values the reply
        // offers (5 and 6); toggling does not check an id against them.
        ['6', '12', '5'].forEach((id) => s.toggleFilterValue(id));
        s.applyFilter();
      },
      { attribute_value_ids: '6,12,5', top_rated_product: '0' },
    ],
    [
      'every value unticked again',
      (s) => {
        // The second toggle removes the id, the joined text is empty, and an empty text leaves the
        // field out of the request.
        s.toggleFilterValue('6');
        s.toggleFilterValue('6');
        s.applyFilter();
      },
      { attribute_value_ids: undefined },
    ],
    [
      'a narrowed price range',
      (s) => {
        // Each end goes to the nearest whole number: 349.6 up to 350, 1200.2 down to 1200.
        s.setPriceRange({ start: 349.6, end: 1200.2 });
        s.applyFilter();
      },
      { min_price: '350', max_price: '1200' },
    ],
    [
      'a range that rounds to 0 at both ends',
      (s) => {
        // 0.4 and 0.2 both round to 0, and then neither price field is sent.
        s.setPriceRange({ start: 0.4, end: 0.2 });
        s.applyFilter();
      },
      { min_price: undefined, max_price: undefined },
    ],
    [
      'DISCARD then APPLY',
      (s) => {
        // DISCARD drops the tick and returns the range to the reply's bounds, so 100 and 2500 go
        // out instead of 500 and 600. It asks nothing itself; the one new request comes from
        // APPLY.
        s.toggleFilterValue('6');
        s.setPriceRange({ start: 500, end: 600 });
        s.discardFilter();
        s.applyFilter();
      },
      { attribute_value_ids: undefined, min_price: '100', max_price: '2500' },
    ],
  ];

  it.each(choices)('%s', async (_name, choose, expected) => {
    const { state, asked } = listFor(25);
    await state.start();
    await state.loadMore();
    choose(state);
    // `start` and `loadMore` made two requests, so the third belongs to the choice. The choice's
    // promise is not returned, hence the polling.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    const request = asked[2];
    expect(request.offset).toBe('0');
    // Comparing key and value as a pair makes a failure name the field.
    for (const [key, value] of Object.entries(expected)) expect([key, request[key]]).toEqual([key, value]);
    // The list may still be empty or already hold the new first page, but the 20 earlier products
    // must not remain beside it.
    expect(state.productList.length).toBeLessThanOrEqual(10);
  });

  it('marks FILTER after APPLY, and DISCARD keeps the mark', async () => {
    const { state } = listFor(25);
    await state.start();
    // `applyFilter` sets the mark even with nothing ticked, and `discardFilter` resets ticks and
    // range but not the mark. The control bar depends on it when a filter finds nothing.
    state.applyFilter();
    state.discardFilter();
    expect(state.isFilterApplied).toBe(true);
    expect(state.filterAttributes.map((filter) => filter.name)).toEqual(['Colour']);
  });
});

describe('ProductListState top rated', () => {
  /** 25 products whose top-rated order is the reverse of the plain one, as a real store's would differ. */
  function rankedCatalogue() {
    const asked: Record<string, string>[] = [];
    const ids = Array.from({ length: 25 }, (_, i) => i + 1);
    const fetchPage = async (fields: Record<string, string>): Promise<ProductPageReply> => {
      asked.push(fields);
      // `reverse` works in place, so it gets a copy; otherwise `ids` would flip with each
      // top-rated request. At offset 10 the top-rated page holds 15 down to 6, the plain one 11 to
      // 20.
      const order = fields.top_rated_product === '1' ? [...ids].reverse() : ids;
      const offset = Number(fields.offset);
      const page = order.slice(offset, offset + 10).map((id) => productJson({ id: String(id) }));
      return readProductPage({ error: false, total: '25', data: page, filters: [{ name: 'Colour', attribute_values: 'Red', attribute_values_id: '5', swatche_type: '0', swatche_value: '' }] });
    };
    const state = new ProductListState({ title: 'Shirts', id: '4' }, { fetchPage, showMessage: () => {}, isNetworkAvailable: async () => true });
    return { state, asked };
  }

  // Were the later pages asked with '0', ids 25 to 16 would be followed by 11 to 20 and 21 to 25:
  // 16 to 25 twice, 1 to 10 not at all.
  it('scrolled to its end shows every product once, in the top-rated order', async () => {
    const { state, asked } = rankedCatalogue();
    await state.start();
    await state.chooseSort(sortOptions[0]);
    await scrollToEnd(state);
    expect(state.productList.map((product) => Number(product.id))).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(asked.slice(1).map((fields) => [fields.offset, fields.top_rated_product])).toEqual([['0', '1'], ['10', '1'], ['20', '1']]);
  });

  type Step = (state: ProductListState) => Promise<void> | void;
  // The last element is the `top_rated_product` expected after the step, both on the restarted
  // first page and on the page after it.
  it.each<[string, Step, string]>([
    ['APPLY keeps the top-rated order', (s) => s.applyFilter(), '1'],
    ['a retry keeps it', (s) => s.retry(), '1'],
    ['clearing the search keeps it', (s) => s.clearSearch(), '1'],
    ['another ordering leaves it', (s) => s.chooseSort(sortOptions[1]), '0'],
  ])('%s', async (_name, step, expected) => {
    const { state, asked } = rankedCatalogue();
    await state.start();
    await state.chooseSort(sortOptions[0]);
    await step(state);
    // `clearSearch` returns nothing to await, so the test waits for the third request, after those
    // of `start` and the sort.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await state.loadMore();
    expect(asked.slice(2).map((fields) => [fields.offset, fields.top_rated_product])).toEqual([['0', expected], ['10', expected]]);
  });
});

describe('ProductListState search field', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Without cancelling the earlier timer on a key, 's', 'sh' and 'shi' would each send a request
  // too. The fake clock stands at 400 ms after the loop, so only the request of `start` exists by
  // then.
  it('asks one first page 500 ms after the last key, and the unfiltered page at once when cleared', async () => {
    const { state, asked } = listFor(25);
    await state.start();
    for (const text of ['s', 'sh', 'shi', 'shirt']) {
      state.onSearchChange(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(asked.map((fields) => fields.search)).toEqual(['', 'shirt']);
    state.clearSearch();
    // Advancing by 0 lets pending promises run without reaching a pause, which shows that clearing
    // does not wait for one.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.map((fields) => fields.search)).toEqual(['', 'shirt', '']);
  });

  it('drops a page of an earlier search that arrives after a new one started', async () => {
    // Replaced by the resolver of the 'old' request, so the test decides when that reply arrives.
    let release: (reply: ProductPageReply) => void = () => {};
    const asked: string[] = [];
    const state = new ProductListState({ title: 'Shirts', id: '4' }, {
      fetchPage: (fields) => {
        asked.push(fields.search);
        return new Promise((resolve) => {
          if (fields.search === 'old') release = resolve;
          else resolve(readProductPage({ error: false, total: '1', data: products(1, 40) }));
        });
      },
      showMessage: () => {},
      isNetworkAvailable: async () => true,
    });
    state.onSearchChange('old');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    state.onSearchChange('new');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    // The late reply carries id 91, the new search's reply id 41. Only 41 may be shown, or the
    // list would not match the search field.
    release(readProductPage({ error: false, total: '1', data: products(1, 90) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['old', 'new']);
    expect(state.productList.map((product) => product.id)).toEqual(['41']);
  });
});
