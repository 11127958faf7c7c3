/*
 * Checks how the home's endpoint functions judge, split and share replies, with `fetch` replaced
 * so that the request code beneath them still runs. The first group covers which envelopes count
 * as success, the second the splitting and joining of long variant lists. The last follows one
 * settings reply from the splash's load, through the hand-over, to the home's own read, where the
 * order of the calls matters.
 */
import { productJson } from '../model/testFixtures';
import { fetchHomeSettings, fetchProductsByVariantIds, fetchSliderImagesMap, handSettingsToHome, validateReferCode, variantIdsPerRequest, type SettingValues } from './home';
import { loadSettingsResponse } from './settings';

/**
 * Every call gets the same `Response` object, whose body can be read only once, so this suits
 * tests that send a single request. The tests below that may send more build a new one per call.
 */
function answer(body: unknown) {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }));
}

// Puts the real `fetch` back, so one test's canned reply and call count don't reach the next.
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
  // With 100 ids per request this makes '1' to '150', which must go out as 1–100 and 101–150.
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
    // The joined replies hold 1, p1, 1, p101. The second 1 is dropped and the first keeps its
    // place, leaving 1, p1, p101.
    expect(reply.list.map((product) => product.id)).toEqual(['1', 'p1', `p${variantIdsPerRequest + 1}`]);
  });

  it('a refused part is the reply', async () => {
    let call = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      call += 1;
      // Only the second part is refused. The products of the first must not come back as if they
      // were the whole list, so the failed reply stands for all.
      const body = call === 2 ? { error: true, message: 'No products found' } : { error: false, message: '', data: [productJson()] };
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    });
    expect(await fetchProductsByVariantIds(ids)).toMatchObject({ error: true, message: 'No products found' });
  });
});

describe("the splash's settings reply handed to the home", () => {
  const system = { currency: '₹', decimal_point: '2', cart_btn_on_list: '1', single_seller_system_seller_id: '4' };
  const shipping = { shiprocket_shipping_method: '0', local_shipping_method: '1' };

  it.each([
    ['a success: written before the home asks', { error: false, message: '', data: { system_settings: [system], shipping_method: [shipping] } }, { currencySymbol: '₹', decimalPoint: '2', showCartButtonsOnList: true, localShippingMethod: '1', singleSellerSystemSellerId: '4' }, []],
    ['a refusal: nothing written', { error: true, message: 'Settings not found' }, {}, ['currencySymbol', 'showCartButtonsOnList']],
    ['a value missing: those before it written, no throw', { error: false, message: '', data: { system_settings: [system], shipping_method: [{}] } }, { currencySymbol: '₹', showCartButtonsOnList: true }, ['shiprocketShippingMethod', 'localShippingMethod']],
  ])('%s', async (_case, body, expected, absent) => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } }));
    // Has to run before the hand-over, which takes the reply kept by this load; with none kept, it
    // would send a request of its own.
    await loadSettingsResponse({});
    // Starts without keys, so a key found later was really written. In the last row the empty
    // shipping block stops the writing at `shiprocketShippingMethod`, after the currency and the
    // cart button flag.
    const values = {} as SettingValues;
    handSettingsToHome(values);
    expect(values).toMatchObject(expected);
    for (const key of absent) expect(values).not.toHaveProperty(key);
    // The home's own read takes the same reply, not the wire.
    await fetchHomeSettings('', {} as SettingValues).catch(() => {});
    // The one call is the splash's load. The home's read rejects in the row with the missing
    // value, which is why its failure is swallowed above: only the count matters here.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
