/*
 * Runs the similar products pager and the recently viewed loader against stubbed services, so no
 * network or local table is touched. A paging case queues its replies in order, and the stub hands
 * out one per request while noting the offset asked for. restart() has to come first, as it loads
 * the page at offset 0; onMoreProductsEnd() then plays the shopper reaching the strip's end.
 */
import { Product } from '../../model/product';
import { productJson } from '../../model/testFixtures';
import { readProductPage } from '../../services/catalogue';
import { loadLookingForProducts, moreProductsPager, onMoreProductsEnd, type StripServices } from './productStrips';

const item = (id: number) => productJson({ id: String(id) });
const page = (ids: number[], total: number) => readProductPage({ error: false, total: String(total), data: ids.map(item) });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Replies are taken off the front of the array, so their order is the order of requests; an Error
 * entry is thrown as a failed fetch. Once the queue is empty, an error reply comes back, which
 * ends the strip.
 */
function strip(replies: (ReturnType<typeof page> | Error)[]) {
  const asked: number[] = [];
  const services: StripServices = {
    isNetworkAvailable: async () => true,
    fetchSimilarPage: async (_product, offset) => {
      asked.push(offset);
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply ?? readProductPage({ error: true, message: 'Products Not Found !' });
    },
    recentIds: async () => [],
    fetchByIds: async () => ({ error: false, products: [] }),
  };
  const pager = moreProductsPager(Product.fromJson(productJson({ id: '1', category_id: '3' })), services);
  return { pager, asked };
}

describe('MORE_PRODUCT paging', () => {
  it('total 25: pages at 0, 10 and 20, then no further page', async () => {
    const { pager, asked } = strip([page(range(100, 10), 25), page(range(110, 10), 25), page(range(120, 5), 25)]);
    await pager.restart();
    await onMoreProductsEnd(pager);
    await onMoreProductsEnd(pager);
    await onMoreProductsEnd(pager);
    // The offset counts pages, not products: three pages move it to 30 although 25 items arrived.
    // As 30 is not below 25, the last call asks for nothing.
    expect([asked, pager.offset, pager.items.length, pager.hasMore]).toEqual([[0, 10, 20], 30, 25, false]);
  });

  it('a page repeating products adds only the new ones and still moves by ten', async () => {
    const { pager } = strip([page(range(100, 10), 30), page([105, 106, ...range(110, 8)], 30)]);
    await pager.restart();
    await onMoreProductsEnd(pager);
    // 105 and 106 came with the first page, so 10 + 8 = 18 items remain; the offset of 20 is still
    // below 30.
    expect([pager.items.length, new Set(pager.items.map((p) => p.id)).size, pager.offset, pager.hasMore]).toEqual([18, 18, 20, true]);
  });

  it('an empty page ends the strip', async () => {
    const { pager, asked } = strip([page(range(100, 10), 30), page([], 30)]);
    await pager.restart();
    await onMoreProductsEnd(pager);
    await onMoreProductsEnd(pager);
    expect([asked, pager.hasMore]).toEqual([[0, 10], false]);
  });

  it('a failed page is asked again at the next end of the strip', async () => {
    const { pager, asked } = strip([page(range(100, 10), 30), new Error('Something went wrong, Error : No Internet connection'), page(range(110, 10), 30)]);
    await pager.restart();
    await onMoreProductsEnd(pager);
    expect(pager.failure).toMatch(/No Internet/);
    await onMoreProductsEnd(pager);
    // Offset 10 appears twice because a failure leaves the offset in place, and a non-null failure
    // makes the next end retry.
    expect([asked, pager.items.length, pager.failure]).toEqual([[0, 10, 10], 20, null]);
  });
});

describe('"You are looking for"', () => {
  const services = (ids: string[], online = true): StripServices => ({
    isNetworkAvailable: async () => online,
    fetchSimilarPage: async () => page([], 0),
    recentIds: async () => ids,
    fetchByIds: async (asked) => ({ error: false, products: asked.map((id) => Product.fromJson(item(Number(id)))) }),
  });

  // An empty list and null differ: no recorded ids give [] before the network is looked at, while
  // being offline with ids gives null.
  it.each([
    ['nothing recorded: no request, no strip', [], true, []],
    ['the page\'s own product is left out', ['4', '1', '9'], true, ['4', '9']],
    ['offline: nothing to show', ['4'], false, null],
  ])('%s', async (_name, ids, online, want) => {
    const products = await loadLookingForProducts('1', services(ids, online));
    expect(products === null ? null : products.map((p) => p.id)).toEqual(want);
  });
});
