import { productJson } from '../model/testFixtures';
import { fetchProductsByVariantIds, fetchSliderImagesMap, validateReferCode, variantIdsPerRequest } from './home';

function answer(body: unknown) {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }));
}

afterEach(() => vi.restoreAllMocks());

describe('home replies: only an envelope with error false is a success', () => {
  it.each([
    ['accepted', { error: false, message: 'Referral code is available to be used' }, true],
    ['refused', { error: true, message: 'This referral code is already used by some one. Please use another one.' }, false],
    ['empty map after a session expiry', {}, false],
  ])('referral code %s', async (_case, body, accepted) => {
    answer(body);
    expect(await validateReferCode('ABCD1234')).toBe(accepted);
  });

  it('an empty map is a failed list, not an empty one', async () => {
    answer({});
    expect(await fetchSliderImagesMap()).toEqual({ error: true, message: '', list: [] });
  });
});

describe('products by variant ids', () => {
  const ids = Array.from({ length: variantIdsPerRequest + 50 }, (_, i) => String(i + 1));

  it('asks a list longer than one request takes in parts and joins them, each product once', async () => {
    const asked: string[][] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const part = new URLSearchParams(String(init?.body)).get('product_variant_ids')!.split(',');
      asked.push(part);
      // Product 1 holds a variant of each part, as the two variants of one product may fall apart.
      const data = [productJson({ id: '1' }), productJson({ id: `p${part[0]}` })];
      return new Response(JSON.stringify({ error: false, message: '', data }), { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const reply = await fetchProductsByVariantIds(ids);
    expect(asked.map((part) => part.length)).toEqual([variantIdsPerRequest, 50]);
    expect(reply.error).toBe(false);
    expect(reply.list.map((product) => product.id)).toEqual(['1', 'p1', `p${variantIdsPerRequest + 1}`]);
  });

  it('a refused part is the reply', async () => {
    let call = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      call += 1;
      const body = call === 2 ? { error: true, message: 'No products found' } : { error: false, message: '', data: [productJson()] };
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    });
    expect(await fetchProductsByVariantIds(ids)).toMatchObject({ error: true, message: 'No products found' });
  });
});
