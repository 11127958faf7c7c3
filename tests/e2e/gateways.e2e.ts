// Each gateway through its own request on the demo back end's stand-ins: an order paid on its
// page, and a wallet top-up paid once (the balance grows by the amount, once). One signed-in page
// serves each group. The checkout journeys of payments.e2e and myFatoorah.e2e pay the other orders.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, recordToasts, screenshot, startDemo, toast, type DemoRun } from './support.ts';
import { choose, chooseDayAndSlot, fillServerCart, openCheckout, openWallet, paymentView, seededShopperPrefs, startTopUp, storeBalance } from './shopperSteps.ts';
import { seededShopper } from '../../server/auth.ts';

/**
 * One demo store serves both groups, so orders and wallet credits add up from test to test; the
 * checks compare with a value read just before or with the newest order.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/**
 * Adds name, email and mobile from the seeded account to the sign-in preferences, and is built on
 * each call because the server must be running first.
 */
const shopper = () => ({ ...seededShopperPrefs(demo.server), username: seededShopper.username, email: seededShopper.email, mobile: seededShopper.mobile });
const balance = () => storeBalance(demo.server);
/**
 * The highest id is the newest order. With no orders the result is undefined, and toMatchObject
 * then fails the test.
 */
const lastOrder = () => demo.server.db.prepare('SELECT id, payment_method, active_status FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as Record<string, string> | undefined;

describe('an order paid on each gateway\'s own request', () => {
  let page: Page;
  // Only the phone is made here; openCheckout opens the app on it for each gateway in turn.
  beforeAll(async () => {
    ({ page } = await demo.newPhone());
  });

  test.each([
    ['Paystack', 'Paystack'],
    ['Paytm', 'Paytm'],
    ['PhonePe', 'phonepe'],
    ['Instamojo', 'instamojo'],
    ['Midtrans', 'midtrans'],
  ])('%s: paid on its page, the order is received and placed', async (label, method) => {
    // The cart is filled anew for each gateway, so a test does not rely on what the order before
    // it left there.
    await fillServerCart(demo.server);
    const sheet = await openCheckout(page, demo.server, shopper());
    await chooseDayAndSlot(sheet);
    await sheet.getByRole('radio', { name: label, exact: true }).check();
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await choose(page, 'Pay');
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    // The stored method can differ from the label on screen: the radio says PhonePe, while the
    // order holds phonepe.
    expect(lastOrder()).toMatchObject({ payment_method: method, active_status: 'received' });
    await expect.poll(() => paymentView(page).count(), { timeout: 10000 }).toBe(0);
  }, 120_000);
});

describe('a wallet top-up through each gateway', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await demo.newPhone());
    // Set up before the app opens, so that messages shown early are covered too.
    await recordToasts(page);
    await openReturningShopper(page, demo.server.url, shopper());
    await openWallet(page);
  });

  // Keeps digits and the decimal point only: "₹1,010.50" becomes "1010.50" and then 1010.5. An
  // empty text gives 0.
  const shownBalance = async () => Number(((await page.getByTestId('wallet-screen').getByTestId('wallet-balance').textContent()) ?? '').replace(/[^\d.]/g, ''));

  /** ADD_MONEY with 10.50 through the gateway, up to its page. */
  async function startTopUpOf(label: string) {
    await startTopUp(page, label);
    // MyFatoorah has one step more than the others: a payment method is chosen before its page
    // appears.
    if (label === 'MyFatoorah') await page.locator('.myfatoorah-methods').getByRole('button', { name: 'KNET' }).click({ timeout: 15000 });
  }

  // The page is shared by the whole group, so each top-up ends by waiting until the payment view
  // and the sheet are gone; one left open would stand in the way of the next.
  async function settled() {
    await expect.poll(() => paymentView(page).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => page.getByTestId('add-money-sheet').count(), { timeout: 15000 }).toBe(0);
  }

  test.each(['PayPal', 'Razorpay', 'Paystack', 'Flutterwave', 'Stripe', 'Paytm', 'Midtrans', 'MyFatoorah', 'Instamojo', 'PhonePe'])(
    '%s: paid on its page, the balance grows by the amount, once',
    async (label) => {
      // Read for each gateway, since the ones before it have already raised the balance.
      const before = balance();
      await startTopUpOf(label);
      if (label === 'Stripe') await screenshot(page, 'wallet-top-up-stripe-page');
      await choose(page, 'Pay');
      await settled();
      await expect.poll(() => balance(), { timeout: 15000 }).toBeCloseTo(before + 10.5);
      await expect.poll(() => shownBalance(), { timeout: 15000 }).toBeCloseTo(before + 10.5);
      // Read again after the screen has caught up, which gives a second credit time to show. From
      // 100, one credit makes 110.5 and two would make 121.
      expect(balance()).toBeCloseTo(before + 10.5);
    },
    120_000,
  );

  test('Midtrans answering "not matched": "Transaction Failed...!", the balance unchanged', async () => {
    const before = balance();
    await startTopUpOf('Midtrans');
    await choose(page, 'Fail');
    await toast(page, /^Transaction Failed\.\.\.!$/);
    await settled();
    expect(balance()).toBeCloseTo(before);
    // The wallet screen is compared with the store's value too, so an amount added only on screen
    // would be noticed.
    expect(await shownBalance()).toBeCloseTo(before);
  }, 120_000);

  test('Razorpay cancelled: nothing is credited', async () => {
    const before = balance();
    await startTopUpOf('Razorpay');
    await choose(page, 'Cancel');
    await settled();
    await toast(page, /Something went wrong/i);
    expect(balance()).toBeCloseTo(before);
    expect(await shownBalance()).toBeCloseTo(before);
  }, 120_000);
});
