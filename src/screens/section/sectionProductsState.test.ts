/*
 * Tests `SectionProductsState` against a fake back end that cuts a section of a given size into
 * pages of ten and records the fields of each request. `sectionScreen` joins the two, and the
 * tests start, scroll, sort, filter or refresh and then compare the recorded fields with the
 * state's own values. Replies pass through `readSectionPage`, so the tests cover raw reply data as
 * well as the paging.
 */
import { Product } from '../../model/product';
import { Section } from '../../model/section';
import { productJson } from '../../model/testFixtures';
import { readSectionPage, type SectionPageReply } from '../../services/catalogue';
import { sortOptions } from '../../services/sortFilter';
import { SectionProductsState, sectionPageLimit } from './sectionProductsState';

/**
 * The home strip holds two products, so a list of ten in the state cannot be mistaken for it.
 */
function homeSection(): Section {
  const section = Section.fromJson({ id: '3', title: 'Fresh picks', style: 'default', product_details: [productJson({ id: '1' }), productJson({ id: '2' })] });
  return section;
}

/**
 * The price bounds are repeated in each reply. They are strings by default, and a test can replace
 * them to try other ranges.
 */
function sectionBackEnd(total: number, prices: { min_price?: unknown; max_price?: unknown } = { min_price: '100', max_price: '5000' }) {
  const asked: Record<string, string>[] = [];
  const fetchPage = async (fields: Record<string, string>): Promise<SectionPageReply> => {
    asked.push(fields);
    const offset = Number(fields.p_offset);
    // For 25 products, offset 20 leaves 5 and offset 30 leaves none; the outer `Math.max` keeps
    // the count from going negative.
    const count = Math.max(0, Math.min(10, total - offset));
    // Ids continue across pages: the page at offset 20 holds 21 to 25.
    return readSectionPage({
      error: false,
      message: 'Sections retrived successfully',
      ...prices,
      data: [{ id: '3', title: 'Fresh picks', total: String(total), product_details: Array.from({ length: count }, (_, i) => productJson({ id: String(offset + i + 1) })) }],
    });
  };
  return { asked, fetchPage };
}

function sectionScreen(total: number, prices?: { min_price?: unknown; max_price?: unknown }, home = homeSection()) {
  const back = sectionBackEnd(total, prices);
  const messages: string[] = [];
  // The strip list is passed as a copy, so this argument gives the state no hold on the home's own
  // array.
  const state = new SectionProductsState(home, 1, [...home.product_details], {
    fetchPage: back.fetchPage,
    showMessage: (text) => messages.push(text),
    isNetworkAvailable: async () => true,
  });
  return { state, asked: back.asked, messages, home };
}

describe('SectionProductsState', () => {
  it('asks the first page with p_limit 10 and no filter or price fields', async () => {
    const { state, asked } = sectionScreen(25);
    await state.start();
    // Compares the whole set of fields, so an extra filter or price value in the first request
    // would fail here.
    expect(asked[0]).toEqual({ p_limit: String(sectionPageLimit), p_offset: '0', section_id: '3', top_rated_product: '0', p_sort: '', p_order: 'DESC' });
  });

  // The counter moves by whole pages: 9 and 10 products both end at 10, and 25 end at 30. Exactly
  // 10 products must not cause a second, empty request.
  it.each([
    { total: 0, offsets: ['0'], pageCounter: 0 },
    { total: 9, offsets: ['0'], pageCounter: 10 },
    { total: 10, offsets: ['0'], pageCounter: 10 },
    { total: 25, offsets: ['0', '10', '20'], pageCounter: 30 },
  ])('a section of $total products is asked at $offsets', async ({ total, offsets, pageCounter }) => {
    const { state, asked } = sectionScreen(total);
    await state.start();
    // Five calls are more than any of these sizes needs, so a request past the end would show up
    // in the recorded offsets.
    for (let i = 0; i < 5; i++) await state.loadMore();
    expect(asked.map((fields) => fields.p_offset)).toEqual(offsets);
    expect([state.pageCounter, state.hasMorePages, state.products.length]).toEqual([pageCounter, false, total]);
  });

  it('never asks one offset twice, also when the end is reached again while a page loads', async () => {
    const { state, asked } = sectionScreen(25);
    await state.start();
    // The three calls start without waiting for each other, and just one request for offset 10 may
    // go out.
    await Promise.all([state.loadMore(), state.loadMore(), state.loadMore()]);
    expect(asked.map((fields) => fields.p_offset)).toEqual(['0', '10']);
  });

  it('fills its own copy and leaves the home strip list as it was', async () => {
    const { state, home } = sectionScreen(25);
    // Kept for two checks: `toBe` notices if the home gets another array, and the ids notice if
    // this one is changed in place.
    const homeList = home.product_details;
    await state.start();
    expect(home.product_details).toBe(homeList);
    expect(homeList.map((product) => product.id)).toEqual(['1', '2']);
    expect(state.products).toHaveLength(10);
  });

  it('sends the first reply bounds as reals on the next page', async () => {
    const { state, asked } = sectionScreen(25);
    await state.start();
    await state.loadMore();
    // The first request could not send bounds, as no reply had come yet. From the second on, "100"
    // is sent as "100.0".
    expect([asked[1].min_price, asked[1].max_price]).toEqual(['100.0', '5000.0']);
  });

  it('a min_price of "0" starts the range at 0 and sends no min_price', async () => {
    const { state, asked } = sectionScreen(25, { min_price: '0', max_price: '900' });
    await state.start();
    await state.loadMore();
    // The lower bound is still known as 0 in the range; it is only left out of the request, while
    // the upper bound is sent as usual.
    expect(state.priceRange).toEqual({ start: 0, end: 900 });
    expect([asked[1].min_price, asked[1].max_price]).toEqual([undefined, '900.0']);
  });

  it('F_LOW empties the list and asks offset 0 sorted by price', async () => {
    const { state, asked } = sectionScreen(25);
    await state.start();
    await state.loadMore();
    // Not awaited, so the next check sees the state right after the choice: the list is already
    // empty and loading, before any reply.
    state.chooseSort(sortOptions[3]);
    expect([state.products.length, state.isLoading]).toEqual([0, true]);
    // Requests one and two came from the start and the scroll, so the sorted one is third.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toMatchObject({ p_sort: 'pv.special_price', p_order: 'ASC', p_offset: '0', top_rated_product: '0' });
  });

  // Each step is something the shopper may do between choosing the sort and scrolling on; none of
  // them may lose the top rated flag.
  it.each<[string, (state: SectionProductsState) => Promise<void> | void]>([
    ['scrolled on', () => {}],
    ['after pull to refresh', (s) => s.refresh()],
    ['after APPLY', (s) => s.applyFilter()],
  ])('TOP_RATED asks every page top rated, %s', async (_name, step) => {
    const { state, asked } = sectionScreen(25);
    await state.start();
    await state.chooseSort(sortOptions[0]);
    await step(state);
    await state.loadMore();
    await state.loadMore();
    // The first request was made before the sort was chosen and is skipped.
    expect(asked.slice(1).every((fields) => fields.top_rated_product === '1')).toBe(true);
    // Offset 20 is the last page of 25, so the flag was checked through to the end of the list.
    expect(asked.at(-1)?.p_offset).toBe('20');
  });

  it('pull to refresh after a filter drops the attribute ids and keeps the FILTER mark', async () => {
    const { state, asked } = sectionScreen(25);
    await state.start();
    state.toggleFilterValue('6');
    state.applyFilter();
    // `applyFilter` is not awaited, so the test waits until its request has been recorded before
    // reading it.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].attribute_value_ids).toBe('6');
    await state.refresh();
    expect(asked[2].attribute_value_ids).toBeUndefined();
    // The mark and the chosen ids are kept apart: after a refresh the mark stays true although the
    // request carried no attribute ids.
    expect([state.isFilterApplied, state.chosenValueIds]).toEqual([true, []]);
  });

  // "Sections not found" counts as an empty section, with no message and no failure. Another error
  // text is shown once and also kept in `loadFailure`, which the page uses for its retry view.
  it.each([
    { message: 'Sections not found', shown: [], failure: null },
    { message: 'Try later', shown: ['Try later'], failure: 'Try later' },
  ])('"$message" hides the loading cell; shown: $shown', async ({ message, shown, failure }) => {
    const messages: string[] = [];
    const state = new SectionProductsState(homeSection(), 1, [], {
      fetchPage: async () => readSectionPage({ error: true, message }),
      showMessage: (text) => messages.push(text),
      isNetworkAvailable: async () => true,
    });
    await state.start();
    expect([state.showLoadingCell, messages, state.loadFailure]).toEqual([false, shown, failure]);
  });

  it('mode 2 shows the strip products and loads nothing', async () => {
    const home = homeSection();
    // A bare mock without a reply is enough, because the test requires that it is never called.
    const fetchPage = vi.fn();
    const state = new SectionProductsState(home, 2, Product.listFromJson([productJson(), productJson(), productJson()]), {
      fetchPage,
      showMessage: () => {},
      isNetworkAvailable: async () => true,
    });
    await state.start();
    // Loading must be false after `start`, or the page would keep its placeholder over the three
    // products.
    expect([state.isLoading, state.stripProducts.length, fetchPage.mock.calls.length]).toEqual([false, 3, 0]);
  });
});
