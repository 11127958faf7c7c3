/*
 * Takes a shopper through the order list and the order detail: paging, search, cancelling,
 * returns, receipts, downloads, the seller page and re-ordering, then the failures of the list.
 * The tests share one demo store, so what one changes in its database stays for the later ones;
 * phones and switches are cleared after each test. Most tests open the list with openOrders and
 * reach an order through openOrder, act on the screen, and then compare it with the store's tables
 * or with the request bodies gathered by postsTo.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { revokeToken } from '../../server/auth.ts';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { pushTokenStored } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // The optional call matters when startDemo failed and left demo unassigned.
  await demo?.stop();
});

// Each journey's phone is put away after it, so no page of an earlier one takes a switched reply.
const phones: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next round does not close
  // the same contexts again.
  await Promise.all(phones.splice(0).map((context) => context.close()));
  // A switch its test never used up would otherwise change a reply meant for the next test.
  demo.server.switches.clear();
});

/**
 * Registers the context as soon as it exists, so a test that fails halfway still has its phone
 * closed by afterEach.
 */
async function newPhone() {
  const phone = await demo.newPhone();
  phones.push(phone.context);
  return phone;
}

/** The machine is shared: waits allow for a slow moment. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15000 });

/**
 * 404 bytes in all: four leading bytes and 400 of filler. The return and receipt tests send it as
 * image/jpeg and expect the store to take it, unlike the plain text in broken.jpg.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 7)]);

/**
 * Signs in, then loads the list's address directly instead of going through the menu. The default
 * token is fetched at each call; a test that must revoke the token passes its own. The returned
 * locator has waited for nothing, so callers wait for what they need. Listeners and switches meant
 * for the first list request have to be set before this call.
 */
async function openOrders(page: Page, token = demo.server.shopperToken()) {
  await openReturningShopper(page, demo.server.url, { id: '1', username: 'Asha Verma', mobile: '9876543210', email: 'shopper@pelmora.test', token, type: 'phone' });
  await page.goto(`${demo.server.url}/home/profile/orders`);
  return page.getByTestId('order-list-screen');
}

/**
 * Counts the cards drawn at this moment, which can be fewer than the list has loaded; totals go
 * through held.
 */
const rows = (page: Page) => page.getByTestId('order-row');
/** The orders the list holds: only the cards near the screen are drawn. */
const held = async (page: Page) => Number(await page.getByTestId('order-list').last().getAttribute('data-count'));

/**
 * Searches first because a card far down the list is not drawn and could not be tapped. Expects
 * the order list to be open already.
 */
async function openOrder(page: Page, id: number) {
  // Searching by the id finds the order, and any whose item names hold the digits.
  await page.getByLabel('Find your order items').fill(String(id));
  // hasText matches part of the text, so "Order ID #1" also fits #13 and #16. Waiting for exactly
  // one match makes sure the search has narrowed the list before the tap.
  await poll(() => rows(page).filter({ hasText: `Order ID #${id}` }).count()).toBe(1);
  await rows(page).filter({ hasText: `Order ID #${id}` }).click();
  const detail = page.getByTestId('order-detail-screen').last();
  // The header shows that the order has loaded, so callers can use the detail at once.
  await detail.getByTestId('order-header').waitFor({ state: 'visible' });
  return detail;
}

/**
 * Returns an array that goes on filling as the page sends requests, so it must be called before
 * the action it observes. An entry means the request was sent, not that it was answered.
 */
function postsTo(page: Page, name: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    // The address has to end with the name, so a call with a query string is not gathered. A
    // request without a body is kept as an empty string, which keeps the length equal to the
    // number of requests.
    if (request.url().endsWith(`/app/v1/api/${name}`)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/**
 * Takes the id of an order item, not of an order: the return test opens order 4 and reads item 5.
 * An unknown id makes it throw, as there is no row to read s from.
 */
const itemStatus = (id: number) => (demo.server.db.prepare('SELECT active_status AS s FROM order_items WHERE id = ?').get(id) as { s: string }).s;

describe('orders', () => {
  test('a shopper pages and searches the orders and opens one', async () => {
    const { page } = await newPhone();
    // Listening starts before the sign-in, so the request for offset 0 is among the bodies.
    const pages = postsTo(page, 'get_orders');
    // From the profile tab's menu, as a shopper finds them.
    await openReturningShopper(page, demo.server.url, { id: '1', username: 'Asha Verma', mobile: '9876543210', email: 'shopper@pelmora.test', token: demo.server.shopperToken(), type: 'phone' });
    await page.getByTestId('tab-4').click();
    await page.getByText('My Orders', { exact: true }).click();
    await poll(() => held(page)).toBe(10);
    await screenshot(page, 'orders-list');
    // Scrolled to its end the list holds every order, and its last card is drawn there.
    await expect
      .poll(
        async () => {
          // The scroll is part of the read: each poll moves to the last card drawn so far, which
          // lets the list draw and load more, until it holds 16.
          await rows(page).last().scrollIntoViewIfNeeded();
          return held(page);
        },
        { timeout: 10000 },
      )
      .toBe(16);
    // Holding 16 orders does not prove that the last one is drawn. Positions count from zero, so
    // the last of 16 is '15'.
    await expect
      .poll(async () => {
        await rows(page).last().scrollIntoViewIfNeeded();
        return rows(page).last().evaluate((row) => row.closest('[data-index]')?.getAttribute('data-index') ?? '');
      })
      .toBe('15');
    // With pages of ten, 16 orders need offsets 0 and 10. Only their presence is checked; further
    // requests would not fail this.
    expect(pages.map((body) => new URLSearchParams(body).get('offset'))).toEqual(expect.arrayContaining(['0', '10']));

    await page.getByLabel('Find your order items').fill('lantern');
    await poll(() => rows(page).count()).toBe(1);
    await rows(page).first().click();
    const detail = page.getByTestId('order-detail-screen').last();
    await poll(() => detail.getByTestId('status-timeline').count()).toBe(1);
    await poll(() => detail.textContent()).toContain('The Lantern Keeper');
    await screenshot(page, 'orders-detail-digital');
  });

  test('cancelling an item closes the detail, the list reloads and the store agrees', async () => {
    const { page } = await newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 1);
    // Set only now, so the requests made by opening and searching the list are left out and
    // whatever arrives follows the cancelling.
    const reloads = postsTo(page, 'get_orders');
    await detail.getByRole('button', { name: 'Cancel item' }).first().click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('order-list-screen').waitFor({ state: 'visible' });
    await poll(() => itemStatus(1)).toBe('cancelled');
    await expect.poll(() => reloads.length, { timeout: 8000 }).toBeGreaterThan(0);
    // Polled because the reload request is seen before its reply has been drawn.
    await expect.poll(() => rows(page).first().textContent(), { timeout: 8000 }).toContain('Cancelled');
  });

  test('a return with a photo: a refused one keeps the sheet, an accepted one closes it', async () => {
    const { page } = await newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 4);
    await detail.getByRole('button', { name: 'Return item' }).click();
    const sheet = page.getByTestId('return-sheet');
    await sheet.waitFor({ state: 'visible' });
    // The second reason; the store is expected to keep it as 'Size does not fit' at the end of the
    // test.
    await sheet.getByRole('radio').nth(1).check();

    // A "photo" that is no picture: the store refuses it, the sheet keeps the reason and file.
    let chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add your photos' }).click();
    await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    // The preview appears although the content is no picture, so the refusal can only come once
    // the request is sent.
    await poll(() => sheet.getByTestId('return-media').locator('img').count()).toBe(1);
    await sheet.getByRole('button', { name: 'Return item' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await poll(() => page.getByRole('status').textContent()).toContain('Only images and videos can be uploaded.');
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('radio').nth(1).isChecked()).toBe(true);
    // Item 5 belongs to order 4. Its unchanged status shows that the refused attempt did not start
    // a return.
    expect(itemStatus(5)).toBe('delivered');
    await screenshot(page, 'orders-return-refused');

    // The wait is set up before the tap, since the chooser could open before a later wait began
    // listening.
    chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add your photos' }).click();
    // The sheet still holds the refused file here. The store ends up with a single media entry, so
    // broken.jpg is not sent along with this one.
    await (await chooser).setFiles({ name: 'scratch.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await sheet.getByRole('button', { name: 'Return item' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('order-list-screen').waitFor({ state: 'visible' });
    await poll(() => itemStatus(5)).toBe('return_request_pending');
    const request = demo.server.db.prepare('SELECT return_reason, media FROM return_requests WHERE order_item_id = 5').get() as { return_reason: string; media: string };
    expect(request.return_reason).toBe('Size does not fit');
    expect(JSON.parse(request.media)).toHaveLength(1);
  });

  test('a bank-transfer receipt goes up and the store keeps it as pending', async () => {
    const { page } = await newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 13);
    const section = detail.getByTestId('receipt-section');
    // Set up before the button is tapped, or the chooser event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await section.getByRole('button', { name: 'Bank Receipt' }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await section.getByRole('button', { name: 'Submit' }).click();
    await poll(() => page.getByRole('status').textContent()).toContain('Bank Payment Receipt Added Successfully!');
    // Comparing the whole result also fails on a second row, so the receipt must have been stored
    // exactly once.
    expect(demo.server.db.prepare('SELECT status FROM order_bank_receipts WHERE order_id = 13').all()).toEqual([{ status: '0' }]);
  });

  test('the invoice of a delivered order is saved as Invoice_<id>.pdf', async () => {
    const { page } = await newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 5);
    // Waiting starts before the tap that triggers the download; the longer limit leaves time for
    // the invoice to be made.
    const download = page.waitForEvent('download', { timeout: 30000 });
    await detail.getByTestId('invoice-tile').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Invoice_5.pdf');
    // The file name alone would also fit an error text saved as a file; the first five bytes show
    // that the content is a PDF.
    expect(readFileSync((await file.path())!).subarray(0, 5).toString()).toBe('%PDF-');
    await poll(() => page.getByRole('status').textContent()).toContain('Invoice_5');
  });

  test('a digital product downloads, then the item is marked delivered', async () => {
    const { page } = await newPhone();
    // Set before the order is opened, so a mark sent too early, without a download, would be
    // counted as well.
    const marks = postsTo(page, 'update_order_item_status');
    await openOrders(page);
    const detail = await openOrder(page, 14);
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Download', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('the-lantern-keeper.pdf');
    // The download event can come before the mark is sent, so the count is polled before the body
    // is read.
    await poll(() => marks.length).toBe(1);
    expect(marks[0]).toContain('delivered');
  });

  test('the store name opens the seller page, which stays, and back returns to the detail', async () => {
    const { page } = await newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 16);
    // The seller is looked up in the store, so the address check below follows the seeded data.
    const sellerId = (demo.server.db.prepare('SELECT seller_id AS s FROM order_items WHERE order_id = 16').get() as { s: number }).s;
    // The first link of the item card is its store name.
    await detail.locator('button.order-link').first().click();
    const seller = page.getByTestId('seller-page').last();
    await seller.waitFor({ state: 'visible' });
    // Not given way to the order list a moment later.
    await page.waitForTimeout(1500);
    // These are single reads after the pause. A poll could succeed on a state that only flashed
    // by, while the point here is that the page is still there.
    expect(page.url()).toContain(`/seller/${sellerId}`);
    expect(await seller.isVisible()).toBe(true);
    expect(await page.getByTestId('order-list-screen').last().isVisible()).toBe(false);
    await screenshot(page, 'orders-detail-seller');
    await seller.getByRole('button', { name: 'Back' }).first().click();
    // The $ ties the match to the end of the address, so a longer path below the order does not
    // count as being back.
    await poll(() => page.url()).toMatch(/\/orders\/16$/);
    await page.getByTestId('order-detail-screen').last().getByTestId('order-header').waitFor({ state: 'visible' });
  });

  test('re-ordering replaces the cart with the items, the out-of-stock one left out; the cart shows them and back returns to the detail', async () => {
    const { page } = await newPhone();
    // What the cart held before: the dialog says it is replaced.
    demo.server.db.prepare('DELETE FROM cart WHERE user_id = 1').run();
    // Variant 1 is not among the re-ordered variants 14, 15 and 16, so its absence afterwards
    // shows that the old cart was replaced.
    demo.server.db.prepare('INSERT INTO cart (user_id, product_variant_id, qty, is_saved_for_later) VALUES (1, 1, 1, 0)').run();
    const posts = postsTo(page, 'manage_cart');
    await openOrders(page);
    const detail = await openOrder(page, 16);
    await detail.getByTestId('reorder-tile').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    // All three items are posted, but the cart below holds only 15 and 16: variant 14 is left out
    // by the store's answer, not by the app.
    await poll(() => posts.length).toBe(3);
    expect(posts.map((body) => Object.fromEntries(new URLSearchParams(body)))).toEqual([
      { product_variant_id: '14', qty: '1' },
      { product_variant_id: '15', qty: '1' },
      { product_variant_id: '16', qty: '2' },
    ]);
    expect(demo.server.db.prepare('SELECT product_variant_id AS v, qty FROM cart WHERE user_id = 1 ORDER BY id').all()).toEqual([
      { v: 15, qty: 1 },
      { v: 16, qty: 2 },
    ]);
    // The cart opens over the detail with the re-ordered lines, and stays.
    const cart = page.locator('[data-testid="cart-screen"][data-placement="pushed"]');
    await cart.waitFor({ state: 'visible' });
    // The rows come back by id, not in the order of the IN list: names[0] is product 1, names[1]
    // product 9 and names[2] product 10. The checks below expect the last two in the cart and
    // product 1 missing.
    const names = (demo.server.db.prepare('SELECT name FROM products WHERE id IN (9, 10, 1) ORDER BY id').all() as { name: string }[]).map((row) => row.name);
    await poll(() => cart.getByTestId('cart-line').count()).toBe(2);
    await page.waitForTimeout(1500);
    // Read once after the pause, so a cart that gave way to the orders in the meantime fails here.
    expect(page.url()).not.toContain('/orders');
    const lines = await cart.getByTestId('cart-line').allTextContents();
    expect(lines.some((text) => text.includes(names[1]))).toBe(true);
    expect(lines.some((text) => text.includes(names[2]))).toBe(true);
    expect(lines.some((text) => text.includes(names[0]))).toBe(false);
    await screenshot(page, 'orders-reorder-cart');
    await cart.getByRole('button', { name: 'Back' }).first().click();
    await poll(() => page.url()).toMatch(/\/orders\/16$/);
    await page.getByTestId('order-detail-screen').last().getByTestId('order-header').waitFor({ state: 'visible' });
  });
});

describe('orders when things go wrong', () => {
  test('a server error shows its text', async () => {
    const { page } = await newPhone();
    // Set before the list is opened, so that its first request takes the failing reply.
    demo.server.switches.set('get_orders', { status: 500, times: 1 });
    await openOrders(page);
    await poll(() => page.getByRole('alert').textContent()).toContain('StatusCode: 500');
  });

  test('a reply held past the limit ends in the time-out text', async () => {
    const { page } = await newPhone();
    // The page's clock has to be replaced before the app loads, or timers the app has already
    // started would run on real time.
    await page.clock.install();
    // The server holds the reply for 5 real seconds, while the page's clock is moved by 51 seconds
    // at once. The app's limit therefore runs out before the reply arrives.
    demo.server.switches.set('get_orders', { delayMs: 5000, times: 1 });
    await openOrders(page);
    await page.getByTestId('order-list-screen').waitFor({ state: 'visible' });
    await page.clock.fastForward(51_000);
    await poll(() => page.getByRole('alert').textContent()).toContain('Server not Responding');
  });

  test('offline shows the retry, which loads the list once online', async () => {
    const { page } = await newPhone();
    // The device reports no connection when the list opens (the app's files still load).
    await page.addInitScript(() => {
      // An init script runs in every new document before the page's own code. The sign-in page
      // therefore starts online, and only an address ending in /orders starts offline.
      const state = window as unknown as { deviceOffline: boolean };
      state.deviceOffline = location.pathname.endsWith('/orders');
      // The getter reads the flag at each access, so changing the flag later is enough to bring
      // the device back online.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !state.deviceOffline });
    });
    await openOrders(page);
    const retry = page.getByTestId('order-list-screen').getByRole('button', { name: /try again/i });
    await retry.waitFor({ state: 'visible' });
    // The page slides in before its button takes taps.
    await page.waitForTimeout(1000);
    await screenshot(page, 'orders-offline');
    // The flag changes before the event is sent, because a listener that reads navigator.onLine
    // must already see true.
    await page.evaluate(() => {
      (window as unknown as { deviceOffline: boolean }).deviceOffline = false;
      window.dispatchEvent(new Event('online'));
    });
    await retry.click();
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
  });

  test('a revoked token signs the shopper out to the sign-in screen', async () => {
    const { page } = await newPhone();
    // Kept in a variable so that exactly the token this phone signed in with can be revoked.
    const token = demo.server.shopperToken();
    await openOrders(page, token);
    // Rows on screen show that the token was accepted, so the sign-out below can be put down to
    // the revoking.
    await poll(() => rows(page).count()).toBeGreaterThan(0);
    // The start's own token upload can come after the rows; a second sign-out would be its own.
    await pushTokenStored(page, demo.server);
    revokeToken(demo.server.db, token);
    // Listening starts after the token upload has finished, so the one request expected below
    // comes from the sign-out.
    const expiry = postsTo(page, 'update_fcm');
    // The search makes the app ask the store again, now with the revoked token.
    await page.getByLabel('Find your order items').fill('lantern');
    await expect.poll(() => page.url(), { timeout: 10000 }).toContain('/login');
    expect(expiry).toHaveLength(1);
  });
});
