/*
 * Tests the two jobs of PushNavigationProvider: uploading the push token and opening the product a
 * notification names. The upload cases run the real `sendPushToken` with a fake settings store and
 * a mocked back-end call, so they cover when a token is posted and when it is saved. The product
 * cases inject `productsById` directly and record both the fields asked and the pages opened.
 */
import { RequestFailure } from '../api/apiClient';
import type { Product } from '../model/product';
import type { ProductPageReply } from '../services/catalogue';
import type { SettingProvider } from '../storage/preferences';
import { PushNavigationProvider } from './PushNavigationProvider';
import { sendPushToken } from './pushRegistration';
import { UserProvider } from './UserProvider';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const backEnd = vi.hoisted(() => ({ posts: [] as Record<string, string>[], reply: async (): Promise<unknown> => ({ error: false }) }));
vi.mock('../services/pushToken', () => ({
  updateFcmToken: async (fields: Record<string, string>) => {
    backEnd.posts.push(fields);
    return backEnd.reply();
  },
}));

function settingsWith(saved: string) {
  let stored = saved;
  const settings = {
    getPrefStringAsync: async () => stored,
    // The key is ignored: this fake holds one value, whichever preference is written.
    setPrefString: (_key: string, value: string) => void (stored = value),
  } as unknown as SettingProvider;
  // A function, because a plain property would keep the value from creation and miss a later save.
  return { settings, stored: () => stored };
}

describe('uploadPushToken', () => {
  beforeEach(() => {
    backEnd.posts = [];
  });

  // Columns: case name, token saved before, user id, back-end reply, posts expected, token saved
  // after. In the first row ' tok-1 ' counts as equal to 'tok-1' despite its spaces and is left as
  // it was.
  it.each<[string, string, string, () => Promise<unknown>, number, string]>([
    ['the saved token', ' tok-1 ', '1', async () => ({ error: false }), 0, ' tok-1 '],
    ['a new token', 'tok-0', '1', async () => ({ error: false }), 1, 'tok-1'],
    ['a guest', '', '', async () => ({ error: false }), 0, ''],
    ['a refused token', 'tok-0', '1', async () => ({ error: true, message: 'no' }), 1, 'tok-0'],
    ['a failed post', 'tok-0', '1', async () => Promise.reject(new RequestFailure('No Internet connection')), 1, 'tok-0'],
  ])('with %s', async (_case, saved, userId, reply, sent, kept) => {
    backEnd.reply = reply;
    const { settings, stored } = settingsWith(saved);
    const user = new UserProvider();
    user.userId = userId;
    const provider = new PushNavigationProvider({ sendPushToken: (token) => sendPushToken(token, settings, user), productsById: async () => ({}) as ProductPageReply });
    // Must resolve in every row; the RequestFailure of the last one may not reach the caller.
    await provider.uploadPushToken('tok-1');
    expect(backEnd.posts).toHaveLength(sent);
    if (sent) expect(backEnd.posts[0]).toEqual({ fcm_id: 'tok-1', device_type: 'android' });
    expect(stored()).toBe(kept);
  });
});

describe('openProductById', () => {
  const product = { id: '12', name: 'Kettle' } as Product;
  const page = (products: Product[], error = false): ProductPageReply =>
    ({ readable: true, error, message: '', total: products.length, products, filters: [], minPrice: null, maxPrice: null }) as ProductPageReply;

  // The error row carries a product on purpose, so only the `error` flag can keep the page closed.
  it.each([
    ['a product', '12', page([product]), [['12', 12]]],
    ['a reply without a product', '12', page([]), []],
    ['an error reply', '12', page([product], true), []],
    ['an id that is not a number', '12abc', page([product]), []],
    ['an empty id', '', page([product]), []],
  ])('opens the page for %s', async (_case, id, reply, opened) => {
    const asked: Record<string, string>[] = [];
    // The comma expression logs the fields, then returns the reply.
    const provider = new PushNavigationProvider({ sendPushToken: async () => {}, productsById: async (fields) => (asked.push(fields), reply) });
    const seen: [string | undefined, number][] = [];
    await provider.openProductById(id, (found, index) => seen.push([found.id, index]));
    // The second argument of `open` is the id as a number, 12 here, not a position in the list.
    expect(seen).toEqual(opened);
    // '12abc' and '' are turned away before any request; an empty or error reply is asked once and
    // still opens nothing.
    expect(asked).toEqual(/^\d+$/.test(id) ? [{ id }] : []);
  });
});

