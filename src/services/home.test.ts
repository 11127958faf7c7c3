import { fetchSliderImagesMap, validateReferCode } from './home';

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
