/*
 * Pays an order through MyFatoorah from the checkout to the payment page, once with success and
 * once with failure. The gateway is switched on in the demo store's payment settings for this run,
 * and the earlier settings are written back at the end. Both tests share the way to the offered
 * methods, then pick KNET and answer on the page in the frame. The result is checked on screen and
 * in the orders table, against a count taken before the checkout.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startDemo, type DemoRun } from './support.ts';
import { chooseDayAndSlot, fillServerCart, openCheckout } from './shopperSteps.ts';
import { readSetting, updateSettingsBlock, writeSetting } from '../../server/settings.ts';

let demo: DemoRun;
let saved: Record<string, string> | undefined;

// MyFatoorah switched on with the demo store's account for these journeys, as it was after.
beforeAll(async () => {
  demo = await startDemo();
  // Must be read before the update below, or the changed settings would be written back at the
  // end.
  saved = readSetting<Record<string, string>>(demo.server.db, 'payment_method');
  updateSettingsBlock(demo.server.db, 'payment_method', {
    myfaoorah_payment_method: '1',
    myfatoorah_payment_mode: 'test',
    myfatoorah_language: 'english',
    myfatoorah_country: 'Kuwait',
    myfatoorah__successUrl: '/myfatoorah/demo/success',
    myfatoorah__errorUrl: '/myfatoorah/demo/error',
  });
});
afterAll(async () => {
  // Runs before the stop, while the server's database is still open. If the setup failed before
  // the settings were read, there is nothing to put back.
  if (saved && demo) writeSetting(demo.server.db, 'payment_method', saved);
  await demo?.stop();
});

/**
 * Counts the shopper's orders only, so the tests can compare before and after whatever orders were
 * already there.
 */
const orders = () => (demo.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n;
const lastOrder = () => demo.server.db.prepare('SELECT id, payment_method, active_status FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as Record<string, string> | undefined;
const methodsView = (page: Page) => page.locator('.myfatoorah-methods');
/**
 * The payment page lives in an iframe, which ordinary page locators do not look into.
 */
const paymentFrame = (page: Page) => page.frameLocator('.payment-web-view iframe');

/** Places the order with MyFatoorah and picks KNET among the offered methods. */
async function payToThePage(page: Page) {
  const sheet = await openCheckout(page, demo.server);
  await chooseDayAndSlot(sheet);
  await sheet.getByRole('radio', { name: 'MyFatoorah', exact: true }).check();
  await page.getByTestId('place-order').getByRole('button').click();
  await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
  // Only waits until KNET is offered; the tests click it themselves, so the first one can take its
  // screenshot of the methods in between.
  await methodsView(page).getByRole('button', { name: 'KNET' }).waitFor({ state: 'visible', timeout: 15000 });
  return sheet;
}

describe('MyFatoorah through the app’s own client', () => {
  test('methods → KNET → Pay: the store confirms, the order is placed', async () => {
    await fillServerCart(demo.server);
    const before = orders();
    const { context, page } = await demo.newPhone();
    await payToThePage(page);
    await screenshot(page, 'myfatoorah-methods');
    await methodsView(page).getByRole('button', { name: 'KNET' }).click();
    await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).click({ timeout: 20000 });
    await page.getByText('Payment done successfully!').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    // One more than before: the order was placed, and placed only once.
    expect(orders()).toBe(before + 1);
    expect(lastOrder()).toMatchObject({ payment_method: 'my fatoorah', active_status: 'received' });
    await expect.poll(() => methodsView(page).count(), { timeout: 5000 }).toBe(0);
    await context.close();
  }, 120_000);

  test('Fail on the page: the failure in the shopper\'s words, the order deleted', async () => {
    await fillServerCart(demo.server);
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await payToThePage(page);
    await methodsView(page).getByRole('button', { name: 'KNET' }).click();
    await paymentFrame(page).getByRole('button', { name: 'Fail', exact: true }).click({ timeout: 20000 });
    await page.getByText('Transaction failed', { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
    // The shopper must see the plain sentence, not the name of an internal status value.
    expect(await page.getByText(/PaymentStatus\./).count()).toBe(0);
    // Polled, because the order may disappear a moment after the message; the count has to come
    // back to where it began.
    await expect.poll(() => orders(), { timeout: 10000 }).toBe(before);
    await expect.poll(() => methodsView(page).count(), { timeout: 5000 }).toBe(0);
    // The sheet returned by payToThePage is used here to see that checkout no longer shows
    // progress after the failure.
    await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 10000 }).toBe(0);
    await context.close();
  }, 120_000);
});
