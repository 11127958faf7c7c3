/*
 * Tests the handling of store links with the real handler and a local database kept in memory,
 * while navigation, product lookup and notices are fakes that record their calls. Each case sends
 * a link through the handler and then compares the stored referrals, the pushed pages and the
 * notices. The last group drives the listener through a fake link service, to tell the launch link
 * from links arriving later.
 */
import { buildPreparedDatabase } from '../../../scripts/preparedDatabase';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { FakeAppLinks } from '../../platform/appLinks';
import type { ProductPageReply } from '../../services/catalogue';
import { latestAppLinkToken, openLocalDatabase, saveAppLink, useLocalDatabaseForTests } from '../../storage/localDb';
import { MemoryDatabaseFileStore, openSqlJsDatabase } from '../../storage/sqlJsDriver';
import { loadSqlJsInNode } from '../../storage/sqlJsNode';
import type { ScreenNavigator } from '../../widgets/openers';
import { handleDeepLink, listenInitialAppLink, type AppLinkContext } from './appLinks';

const kettle = { id: '12', name: 'Kettle', slug: 'blue-kettle' } as Product;

/**
 * Builds a new context with its own recording arrays, so cases share no calls. saveAppLink is the
 * real storage function, which is why referrals are checked by querying the table rather than by a
 * recorder.
 */
function rig() {
  const pushed: [string, unknown][] = [];
  const notices: string[] = [];
  const asked: Record<string, string>[] = [];
  const navigator = { location: { pathname: '/home/main' }, push: (path: string, state?: unknown) => void pushed.push([path, state]) } as unknown as ScreenNavigator;
  const context: AppLinkContext = {
    navigator: () => navigator,
    // Knows one slug. Any other gets a readable reply with no products and error set, which leads
    // to the notice; an unreadable reply would end silently instead.
    productsBySlug: async (fields) => {
      asked.push(fields);
      const products = fields.slug === 'blue-kettle' ? [kettle] : [];
      return { readable: true, error: products.length === 0, message: '', total: products.length, products } as unknown as ProductPageReply;
    },
    userId: () => '',
    saveAppLink,
    notify: (message) => void notices.push(message),
    linkHost: () => 'shop.example.com',
  };
  return { context, pushed, notices, asked };
}

/**
 * Rows come in id order so that tests can compare them by position; a rejected query counts as no
 * rows.
 */
const rows = async () => openLocalDatabase().query('SELECT app_link_url, app_link_token, product_slug FROM tblapplinks ORDER BY id', []).catch(() => []);
const link = (path: string) => new URL(`https://shop.example.com${path}`);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The factory makes a new memory file store whenever it runs, so nothing is written to disk.
  useLocalDatabaseForTests(async () =>
    openSqlJsDatabase({ sqlJs: await loadSqlJsInNode(), files: new MemoryDatabaseFileStore(), loadPrepared: buildPreparedDatabase }),
  );
});

describe('handleDeepLink', () => {
  // The path and state expected for the kettle: list index 0 and both flags false, as
  // openProductFromLink passes them. toEqual treats an undefined property like an absent one, so
  // initialVariantIndex matches either way.
  const opened = ['/home/main/product/12', { product: kettle, listIndex: 0, heroTagByProductId: false, openedFromCart: false, initialVariantIndex: undefined }];

  // The rows separate storing from opening. An unknown slug with R1 still stores R1, because
  // saving comes before the lookup, and then gives the notice. A path ending in "/" has an empty
  // last segment, and "/offers/summer" has no product part, so both stop before saving and before
  // the lookup.
  it.each<[string, string, { stored: string[]; opened: boolean; notice: boolean }]>([
    ['a product link without ref', '/products/details/blue-kettle', { stored: [], opened: true, notice: false }],
    ['a product link with ref', '/products/details/blue-kettle?ref=ASHA2024', { stored: ['ASHA2024'], opened: true, notice: false }],
    ['an unknown slug with ref', '/products/details/no-such-thing?ref=R1', { stored: ['R1'], opened: false, notice: true }],
    ['a path ending in "/"', '/products/details/?ref=R1', { stored: [], opened: false, notice: false }],
    ['another path with ref', '/offers/summer?ref=R1', { stored: [], opened: false, notice: false }],
  ])('%s', async (_case, path, outcome) => {
    const r = rig();
    await handleDeepLink(r.context, link(path));
    expect((await rows()).map((row) => row.app_link_token)).toEqual(outcome.stored);
    expect(r.pushed).toEqual(outcome.opened ? [opened] : []);
    expect(r.notices).toEqual(outcome.notice ? [localizedText('NO_PRODUCTS_WITH_YOUR_LINK_FOUND')] : []);
    // Links that stop before the lookup leave this list empty, hence the condition.
    if (r.asked.length) expect(r.asked[0]).toEqual({ slug: expect.any(String), user_id: '' });
  });

  // Saving appends instead of replacing: after OLD1 and NEW2 both rows exist, and the lookup by
  // slug answers NEW2.
  it('keeps every referral of a product, and the newer is the one an order sends', async () => {
    const r = rig();
    await handleDeepLink(r.context, link('/products/details/blue-kettle?ref=OLD1'));
    await handleDeepLink(r.context, link('/products/details/blue-kettle?ref=NEW2'));
    expect((await rows()).map((row) => row.app_link_token)).toEqual(['OLD1', 'NEW2']);
    expect(await latestAppLinkToken('blue-kettle')).toBe('NEW2');
    expect((await rows())[1]).toMatchObject({ app_link_url: 'https://shop.example.com/products/details/blue-kettle?ref=NEW2', product_slug: 'blue-kettle' });
  });

  // The host is compared before the ref or slug is read, so a path and ref that would otherwise
  // match neither store nor open anything.
  it('leaves links of other hosts alone', async () => {
    const r = rig();
    await handleDeepLink(r.context, new URL('https://evil.example.net/products/details/blue-kettle?ref=X'));
    expect(await rows()).toEqual([]);
    expect(r.pushed).toEqual([]);
  });
});

describe('listenInitialAppLink', () => {
  it('handles the launch link once even when the stream repeats it, then every further link', async () => {
    const r = rig();
    const service = new FakeAppLinks();
    service.launch = 'https://shop.example.com/products/details/blue-kettle';
    // Awaiting this finishes the launch link, so its push is already recorded before the stream
    // repeats the address.
    await listenInitialAppLink(service, r.context);
    service.open('https://shop.example.com/products/details/blue-kettle');
    // The stream callback does not wait for its handler. This link has no ref, so just promise
    // steps lie before the push, and one timer turn outlasts them.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.pushed).toHaveLength(1);
    // The repeat above cleared the remembered launch address, so the same address now counts as a
    // new link and makes the second push.
    service.open('https://shop.example.com/products/details/blue-kettle');
    await new Promise((done) => setTimeout(done, 0));
    expect(r.pushed).toHaveLength(2);
  });
});
