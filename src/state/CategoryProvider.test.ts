/*
 * Checks how fetched category products reach the provider when replies come late, out of order or
 * malformed. A stubbed global fetch holds each request open under its category id, and the test
 * settles it by calling the stored function. Each fetching test therefore starts the fetch, waits
 * for its request to register, answers it, then awaits the provider's promise before reading the
 * list.
 */
import { productJson } from '../model/testFixtures';
import { CategoryProvider } from './CategoryProvider';

// The back end answers each category's products when the test lets it.
function pendingBackEnd() {
  const waiting = new Map<string, (body: unknown) => void>();
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const id = new URLSearchParams(String(init.body)).get('category_id') ?? '';
    return new Promise((resolve) => {
      // Keyed by id, replies can be given in any order; a second request for the same id would
      // replace the first one's entry.
      waiting.set(id, (body) => resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })));
    });
  });
  return waiting;
}

afterEach(() => vi.unstubAllGlobals());

describe('CategoryProvider.fetchCategoryProducts', () => {
  it('drops a fetch overtaken by a newer one', async () => {
    const answers = pendingBackEnd();
    const provider = new CategoryProvider();
    const first = provider.fetchCategoryProducts('1');
    const second = provider.fetchCategoryProducts('2');
    // The requests may register only after some asynchronous steps, and answers.get('2')! would
    // fail before then.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get('2')!({ error: false, data: [productJson({ id: '20' })] });
    await second;
    answers.get('1')!({ error: false, data: [productJson({ id: '10' }), productJson({ id: '11' })] });
    await first;
    // The late reply for '1' is awaited first, so ['20'] shows it was discarded rather than still
    // pending.
    expect([provider.categoryProducts.map((p) => p.id), provider.isCategoryLoading]).toEqual([['20'], false]);
  });

  it.each([
    ['three products of which one does not read', { error: false, data: [productJson({ id: '1' }), 'text', productJson({ id: '3' })] }, ['1', '3']],
    ['an error reply', { error: true, message: 'Products Not Found !' }, []],
    ['data that is not a list', { error: false, data: {} }, []],
  ])('%s', async (_name, body, ids) => {
    const answers = pendingBackEnd();
    const provider = new CategoryProvider();
    provider.setCategoryProducts([]);
    const fetch = provider.fetchCategoryProducts('4');
    await vi.waitFor(() => expect(answers.size).toBe(1));
    answers.get('4')!(body);
    await fetch;
    expect(provider.categoryProducts.map((p) => p.id)).toEqual(ids);
  });

  it('without an id asks nothing', async () => {
    const answers = pendingBackEnd();
    await new CategoryProvider().fetchCategoryProducts(undefined);
    expect(answers.size).toBe(0);
  });
});
