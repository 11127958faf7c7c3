import type { ApiReply } from '../api/apiClient';
import { RequestFailure } from '../api/apiClient';
import type { Product } from '../model/product';
import type { ProductPageReply } from '../services/catalogue';
import { PushNavigationProvider, type PushNavigationSource } from './PushNavigationProvider';

function rig(saved: string, userId: string, reply: () => Promise<ApiReply>) {
  const posts: Record<string, unknown>[] = [];
  let stored = saved;
  const source: PushNavigationSource = {
    savedPushToken: () => stored,
    savePushToken: (token) => void (stored = token),
    userId: () => userId,
    updateFcmToken: async (params) => {
      posts.push(params as Record<string, unknown>);
      return reply();
    },
    productsById: async () => ({}) as ProductPageReply,
  };
  return { provider: new PushNavigationProvider(source), posts, stored: () => stored };
}

describe('uploadPushToken', () => {
  it.each([
    ['the saved token', ' tok-1 ', '1', async () => ({ error: false }), 0, ' tok-1 '],
    ['a new token', 'tok-0', '1', async () => ({ error: false }), 1, 'tok-1'],
    ['a guest', '', '', async () => ({ error: false }), 0, ''],
    ['a refused token', 'tok-0', '1', async () => ({ error: true, message: 'no' }), 1, 'tok-0'],
    ['a failed post', 'tok-0', '1', async () => Promise.reject(new RequestFailure('No Internet connection')), 1, 'tok-0'],
  ])('with %s', async (_case, saved, userId, reply, sent, kept) => {
    const r = rig(saved, userId, reply as () => Promise<ApiReply>);
    await r.provider.uploadPushToken('tok-1');
    expect(r.posts).toHaveLength(sent);
    if (sent) expect(r.posts[0]).toEqual({ fcm_id: 'tok-1', device_type: 'android' });
    expect(r.stored()).toBe(kept);
  });
});

describe('openProductById', () => {
  const product = { id: '12', name: 'Kettle' } as Product;
  const page = (products: Product[], error = false): ProductPageReply =>
    ({ readable: true, error, message: '', total: products.length, products, filters: [], minPrice: null, maxPrice: null }) as ProductPageReply;

  it.each([
    ['a product', '12', page([product]), [['12', 12]]],
    ['a reply without a product', '12', page([]), []],
    ['an error reply', '12', page([product], true), []],
    ['an id that is not a number', '12abc', page([product]), []],
    ['an empty id', '', page([product]), []],
  ])('opens the page for %s', async (_case, id, reply, opened) => {
    const asked: Record<string, string>[] = [];
    const provider = new PushNavigationProvider({
      savedPushToken: () => '',
      savePushToken: () => {},
      userId: () => '1',
      updateFcmToken: async () => ({}),
      productsById: async (fields) => (asked.push(fields), reply),
    });
    const seen: [string | undefined, number][] = [];
    await provider.openProductById(id, (found, index) => seen.push([found.id, index]));
    expect(seen).toEqual(opened);
    expect(asked).toEqual(/^\d+$/.test(id) ? [{ id }] : []);
  });
});
