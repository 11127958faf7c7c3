import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { revokeToken } from '../../server/auth.ts';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 7)]);

async function openOrders(page: Page, token = demo.server.shopperToken()) {
  await openReturningShopper(page, demo.server.url, { id: '1', username: 'Asha Verma', mobile: '9876543210', email: 'shopper@pelmora.test', token, type: 'phone' });
  await page.goto(`${demo.server.url}/home/profile/orders`);
  return page.getByTestId('order-list-screen');
}

const rows = (page: Page) => page.getByTestId('order-row');

async function openOrder(page: Page, id: number) {
  // Searching by the id finds the order, and any whose item names hold the digits.
  await page.getByLabel('Find your order items').fill(String(id));
  await expect.poll(() => rows(page).filter({ hasText: `Order ID #${id}` }).count()).toBe(1);
  await rows(page).filter({ hasText: `Order ID #${id}` }).click();
  const detail = page.getByTestId('order-detail-screen').last();
  await detail.getByTestId('order-header').waitFor({ state: 'visible' });
  return detail;
}

function postsTo(page: Page, name: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/app/v1/api/${name}`)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

const itemStatus = (id: number) => (demo.server.db.prepare('SELECT active_status AS s FROM order_items WHERE id = ?').get(id) as { s: string }).s;

describe('orders', () => {
  test('a shopper pages and searches the orders and opens one', async () => {
    const { page } = await demo.newPhone();
    const pages = postsTo(page, 'get_orders');
    await openOrders(page);
    await expect.poll(() => rows(page).count()).toBe(10);
    await screenshot(page, 'orders-list');
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(16);
    expect(pages.map((body) => new URLSearchParams(body).get('offset'))).toEqual(expect.arrayContaining(['0', '10']));

    await page.getByLabel('Find your order items').fill('lantern');
    await expect.poll(() => rows(page).count()).toBe(1);
    await rows(page).first().click();
    const detail = page.getByTestId('order-detail-screen').last();
    await expect.poll(() => detail.getByTestId('status-timeline').count()).toBe(1);
    await expect.poll(() => detail.textContent()).toContain('The Lantern Keeper');
    await screenshot(page, 'orders-detail-digital');
  });

  test('cancelling an item closes the detail, the list reloads and the store agrees', async () => {
    const { page } = await demo.newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 1);
    const reloads = postsTo(page, 'get_orders');
    await detail.getByRole('button', { name: 'Cancel item' }).first().click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('order-list-screen').waitFor({ state: 'visible' });
    await expect.poll(() => itemStatus(1)).toBe('cancelled');
    await expect.poll(() => reloads.length, { timeout: 8000 }).toBeGreaterThan(0);
    await expect.poll(() => rows(page).first().textContent(), { timeout: 8000 }).toContain('Cancelled');
  });

  test('a return with a photo: a refused one keeps the sheet, an accepted one closes it', async () => {
    const { page } = await demo.newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 4);
    await detail.getByRole('button', { name: 'Return item' }).click();
    const sheet = page.getByTestId('return-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('radio').nth(1).check();

    // A "photo" that is no picture: the store refuses it, the sheet keeps the reason and file.
    let chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add your photos' }).click();
    await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expect.poll(() => sheet.getByTestId('return-media').locator('img').count()).toBe(1);
    await sheet.getByRole('button', { name: 'Return item' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('Only images and videos can be uploaded.');
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('radio').nth(1).isChecked()).toBe(true);
    expect(itemStatus(5)).toBe('delivered');
    await screenshot(page, 'orders-return-refused');

    chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add your photos' }).click();
    await (await chooser).setFiles({ name: 'scratch.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await sheet.getByRole('button', { name: 'Return item' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('order-list-screen').waitFor({ state: 'visible' });
    await expect.poll(() => itemStatus(5)).toBe('return_request_pending');
    const request = demo.server.db.prepare('SELECT return_reason, media FROM return_requests WHERE order_item_id = 5').get() as { return_reason: string; media: string };
    expect(request.return_reason).toBe('Size does not fit');
    expect(JSON.parse(request.media)).toHaveLength(1);
  });

  test('a bank-transfer receipt goes up and the store keeps it as pending', async () => {
    const { page } = await demo.newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 13);
    const section = detail.getByTestId('receipt-section');
    const chooser = page.waitForEvent('filechooser');
    await section.getByRole('button', { name: 'Bank Receipt' }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await section.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('Bank Payment Receipt Added Successfully!');
    expect(demo.server.db.prepare('SELECT status FROM order_bank_receipts WHERE order_id = 13').all()).toEqual([{ status: '0' }]);
  });

  test('the invoice of a delivered order is saved as Invoice_<id>.pdf', async () => {
    const { page } = await demo.newPhone();
    await openOrders(page);
    const detail = await openOrder(page, 5);
    const download = page.waitForEvent('download', { timeout: 30000 });
    await detail.getByTestId('invoice-tile').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Invoice_5.pdf');
    expect(readFileSync((await file.path())!).subarray(0, 5).toString()).toBe('%PDF-');
    await expect.poll(() => page.getByRole('status').textContent()).toContain('Invoice_5');
  });

  test('a digital product downloads, then the item is marked delivered', async () => {
    const { page } = await demo.newPhone();
    const marks = postsTo(page, 'update_order_item_status');
    await openOrders(page);
    const detail = await openOrder(page, 14);
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Download', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('the-lantern-keeper.pdf');
    await expect.poll(() => marks.length).toBe(1);
    expect(marks[0]).toContain('delivered');
  });

  test('re-ordering posts the three items in order; the out-of-stock one stays out, the cart opens', async () => {
    const { page } = await demo.newPhone();
    const posts = postsTo(page, 'manage_cart');
    await openOrders(page);
    const detail = await openOrder(page, 16);
    await detail.getByTestId('reorder-tile').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => posts.length).toBe(3);
    expect(posts.map((body) => Object.fromEntries(new URLSearchParams(body)))).toEqual([
      { product_variant_id: '14', qty: '1' },
      { product_variant_id: '15', qty: '1' },
      { product_variant_id: '16', qty: '2' },
    ]);
    await expect.poll(() => page.url()).not.toContain('/orders/');
    await expect.poll(() => page.getByTestId('cart-badge').first().textContent()).toBe('2');
    expect(demo.server.db.prepare('SELECT product_variant_id AS v, qty FROM cart WHERE user_id = 1 ORDER BY id').all()).toEqual([
      { v: 15, qty: 1 },
      { v: 16, qty: 2 },
    ]);
  });
});

describe('orders when things go wrong', () => {
  test('a server error shows its text', async () => {
    const { page } = await demo.newPhone();
    demo.server.switches.set('get_orders', { status: 500, times: 1 });
    await openOrders(page);
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('StatusCode: 500');
  });

  test('a reply held past the limit ends in the time-out text', async () => {
    const { page } = await demo.newPhone();
    await page.clock.install();
    demo.server.switches.set('get_orders', { delayMs: 5000, times: 1 });
    await openOrders(page);
    await page.getByTestId('order-list-screen').waitFor({ state: 'visible' });
    await page.clock.fastForward(51_000);
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('Server not Responding');
  });

  test('offline shows the retry, which loads the list once online', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, { id: '1', username: 'Asha Verma', token: demo.server.shopperToken(), type: 'phone' });
    // Inside one page load, so the screen's chunk is already in when the connection goes.
    const navigate = (path: string) =>
      page.evaluate((to) => {
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, path);
    await navigate('/home/profile/orders');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // Each tab keeps its own stack: opened under the home tab, the list opens afresh.
    await context.setOffline(true);
    await navigate('/home/main/orders');
    const retry = page.getByTestId('order-list-screen').last().getByRole('button', { name: /try again/i });
    await retry.waitFor({ state: 'visible' });
    await screenshot(page, 'orders-offline');
    await context.setOffline(false);
    await retry.click();
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
  });

  test('a revoked token signs the shopper out to the welcome screen', async () => {
    const { page } = await demo.newPhone();
    const token = demo.server.shopperToken();
    await openOrders(page, token);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    revokeToken(demo.server.db, token);
    const expiry = postsTo(page, 'update_fcm');
    await page.getByLabel('Find your order items').fill('lantern');
    await expect.poll(() => page.url(), { timeout: 10000 }).toContain('/welcome');
    expect(expiry).toHaveLength(1);
  });
});
