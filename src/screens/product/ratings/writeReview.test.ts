// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../../../server/app';
import { localizedText as t } from '../../../l10n/translations';
import { fakePlatform } from '../../../platform/platform.fake';
import { RequestFailure } from '../../../api/apiClient';
import { reviewParts, setProductRating, type ReviewForm } from '../../../services/product';
import { resetHoldersForTests } from '../../../state/registry';
import { openPreferences } from '../../../storage/preferences';
import { keepReviewPhotos, submitReview } from './writeReview';

/**
 * Neither blob is given a `type`, so its `type` is empty and the content types expected below
 * cannot come from there.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])]);
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])]);

describe('the review parts', () => {
  // Each row gives the form, the fields expected and the files expected. A rating of 0 and an
  // empty comment leave no field behind, and a rating goes as text with one decimal: 4 becomes
  // "4.0".
  it.each([
    ['a comment only', { rating: 0, comment: 'Nice', photos: [] }, { product_id: '3', comment: 'Nice' }, []],
    ['four stars send "4.0"', { rating: 4, comment: '', photos: [] }, { product_id: '3', rating: '4.0' }, []],
    ['a PNG and a JPEG in pick order', { rating: 5, comment: '', photos: [{ name: 'b.png', data: png }, { name: 'a.JPG', data: jpeg }] }, { product_id: '3', rating: '5.0' }, ['images[] b.png image/png', 'images[] a.JPG image/jpeg']],
  ])('%s', (_name, form, fields, files) => {
    const parts = reviewParts({ productId: '3', ...form });
    // Each file is flattened to one string, so its field, name and content type are checked
    // together, and the array keeps the pick order under test. `toEqual` passes over keys whose
    // value is undefined.
    expect([parts.fields, parts.files.map((file) => `${file.field} ${file.fileName} ${file.contentType}`)]).toEqual([fields, files]);
  });

  it('only jpg, jpeg and png are kept from a pick', () => {
    // The extension alone decides, whatever its case, which is why entries without any data will
    // do here. The survivors stay in the order of the pick.
    expect(keepReviewPhotos([{ name: 'a.jpg' }, { name: 'b.gif' }, { name: 'c.PNG' }, { name: 'd.jpeg' }, { name: 'e.webp' }]).map((f) => f.name)).toEqual(['a.jpg', 'c.PNG', 'd.jpeg']);
  });
});

describe('a review\'s pictures before they go up', () => {
  // A camera's picture of some 6 MB: past what the store takes.
  const large = { name: 'camera.png', data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(6 * 1024 * 1024)]) };
  // 4 + 200 * 1024 = 204804 bytes, the size the table expects to see sent in place of the 6 MB
  // original.
  const smallJpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(200 * 1024)]);
  // `submitReview` recognises this failure by its status code of 413; were it to go by the text,
  // the long message would come back as the reason.
  const tooLarge = new RequestFailure('Something went wrong, Error : Error During Communication: Error occurred while Communication with Server with StatusCode: 413', 413);

  // A scaler that returns null stands for a place where pictures cannot be drawn: the preparation
  // refuses and `send` is not reached, hence the empty list. In the 413 row the picture was scaled
  // and sent first, so the list is filled although the outcome is `kept`.
  it.each([
    ['scaled down where pictures can be drawn, and sent as a JPEG', async () => smallJpeg, undefined, 'sent', '', ['camera.jpg 204804']],
    ['refused in the shopper\'s words where they cannot, and nothing sent', async () => null, undefined, 'kept', t('REVIEW_PHOTO_TOO_LARGE'), []],
    ['refused by the store all the same (413): said in the shopper\'s words', async () => smallJpeg, tooLarge, 'kept', t('REVIEW_PHOTO_TOO_LARGE'), ['camera.jpg 204804']],
  ])('a large picture %s', async (_name, scale, failure, kind, message, sent) => {
    const asked: string[][] = [];
    const outcome = await submitReview(
      { productId: '3', rating: 4, comment: 'Soft and cool', photos: [large] },
      {
        isNetworkAvailable: async () => true,
        scale,
        send: async (review) => {
          // Recorded before the throw, so that a send that fails still counts as tried.
          asked.push(review.photos.map((photo) => `${photo.name} ${photo.data.size}`));
          if (failure) throw failure;
          return { error: false, message: '' };
        },
      },
    );
    // A second send would show as a repeated entry, since every review here has a photo; one
    // without photos would vanish in `flat()`.
    expect([outcome.kind, outcome.message, asked.flat()]).toEqual([kind, message, sent]);
  });
});

describe('sending a review to the demo back end', () => {
  let server: DemoServer;
  let dataDir: string;
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // the server has started.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'pelmora-review-'));
    server = await startDemoServer({ port: 0, dataDir, reset: true });
  });
  // The server goes first, so its data directory is not removed while it is still running.
  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // A switch set by one test would otherwise make the next one fail too. The stored id "1" is the
  // shopper whose rows `stored` and the DELETE below look up by `user_id = 1`.
  beforeEach(async () => {
    vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
    server.switches.clear();
    resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } }).preferences, null));
  });
  afterEach(() => vi.unstubAllEnvs());

  const form: ReviewForm = { productId: '3', rating: 4, comment: 'Soft and cool', photos: [{ name: 'a.png', data: png }] };
  // Reads the table directly instead of trusting the outcome. Without a row it gives undefined,
  // which is what the failure cases check for.
  const stored = () => server.db.prepare('SELECT rating, comment FROM product_ratings WHERE user_id = 1 AND product_id = 3').get();

  it('an update: the second send replaces the first', async () => {
    const online = { isNetworkAvailable: async () => true, send: (review: ReviewForm) => setProductRating(review) };
    expect((await submitReview(form, online)).kind).toBe('sent');
    expect((await submitReview({ ...form, rating: 2, comment: 'Shrank', photos: [] }, online)).kind).toBe('sent');
    // `get()` hands back one row, so this shows whose values are read, not how many rows there
    // are.
    expect(stored()).toEqual({ rating: 2, comment: 'Shrank' });
  });

  // In the time-out row the server waits 600 ms and the client gives up after 150. Its pattern is
  // escaped and anchored at both ends, so any technical text around the shopper's message fails
  // it. The offline and 401 rows compare the first ten characters of their messages.
  it.each([
    ['500', { status: 500 }, undefined, true, /StatusCode: 500/],
    ['a time-out', { delayMs: 600 }, 150, true, new RegExp(`^${t('somethingMSg').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)],
    ['offline', undefined, undefined, false, new RegExp(t('NO_INTERNET_DISC').slice(0, 10))],
    ['a session expiry (401)', { status: 401 }, undefined, true, new RegExp(t('somethingMSg').slice(0, 10))],
  ])('%s keeps the form and says why', async (_name, switchSet, timeoutMs, online, message) => {
    // The update test leaves a row for the same shopper and product; left in place, it would make
    // `stored()` find a review after a failed send.
    server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
    if (switchSet) server.switches.set('set_product_rating', switchSet);
    const outcome = await submitReview(form, {
      isNetworkAvailable: async () => online,
      send: (review) => setProductRating(review, timeoutMs ? { timeoutMs } : undefined),
    });
    // Two kinds are right here: `offline` for the row without a network and `kept` for the others.
    expect(outcome.kind).not.toBe('sent');
    expect(outcome.message).toMatch(message);
    expect(stored()).toBeUndefined();
  });

  // Two spaces count as no comment, because the text is trimmed for the check. No services are
  // passed, yet the default ones are not called: the form is turned away before the network is
  // asked about.
  it('nothing chosen: nothing sent', async () => {
    expect(await submitReview({ productId: '3', rating: 0, comment: '  ', photos: [] })).toEqual({ kind: 'nothing', message: t('REVIEW_W') });
  });
});
