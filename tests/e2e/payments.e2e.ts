/*
 * Pays for orders and a wallet top-up on the gateways' pages and checks that the screen and the
 * store's tables agree on the outcome. The tests share one demo store, so order counts and
 * balances are compared with a value read at the start of the test. A checkout test fills the
 * server cart, opens the sheet with a day and slot, places the order with a method and picks an
 * answer on the payment page. Paid orders must end as received, cancelled or failed ones must
 * vanish and give the cart back, and a pending one must stay awaiting.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { choose, chooseDayAndSlot, fillServerCart as fillCart, openCheckout as openCheckoutOf, openWallet, paymentFrame, paymentView, placeWith, proceedToCheckout, pushTokenStored, seededShopperPrefs, startTopUp, storeBalance } from './shopperSteps.ts';
import { revokeToken } from '../../server/auth.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // Does nothing when startDemo failed and demo was never set.
  await demo?.stop();
});

/**
 * A function, because demo is not yet set when the module loads. A test that needs the same token
 * twice must keep one result instead of calling this again.
 */
const shopper = () => seededShopperPrefs(demo.server);
/**
 * Counts the orders left by earlier tests too, so callers compare with a count taken before their
 * own order.
 */
const orders = () => (demo.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n;
/**
 * The highest id is the newest order. The result is undefined while the shopper has no order,
 * which is why callers use ?. to read the id.
 */
const lastOrder = () => demo.server.db.prepare('SELECT id, payment_method, active_status FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as Record<string, string> | undefined;

/**
 * Counts payments only; wallet entries have another transaction_type. The id is compared as text,
 * and a missing order turns into 'undefined', which matches no order id and gives 0.
 */
const paymentRows = (orderId: string | undefined) =>
  (demo.server.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE transaction_type = 'transaction' AND order_id = ?").get(String(orderId)) as { n: number }).n;

const fillServerCart = () => fillCart(demo.server);
/**
 * Sorted by id, so two snapshots can be compared with toEqual row by row.
 */
const serverCart = () => demo.server.db.prepare('SELECT product_variant_id, qty, is_saved_for_later FROM cart WHERE user_id = 1 ORDER BY id').all();
/**
 * The cart screen can also be pushed over another page; the placement attribute keeps the locator
 * on the one in the tab.
 */
const cartTab = (page: Page) => page.locator('[data-testid="cart-screen"][data-placement="tab"]');

/** The payment ended unpaid: the sheet has closed and the cart shows the lines it had, untouched by the test. */
async function sameCartBack(page: Page, before: unknown[]) {
  // The sheet must be gone first, as the cart under it is what gets checked. Then the store's rows
  // are compared, and last the drawn lines.
  await expect.poll(() => page.getByTestId('checkout-sheet').count(), { timeout: 15000 }).toBe(0);
  await expect.poll(() => serverCart(), { timeout: 10000 }).toEqual(before);
  const lines = cartTab(page).getByTestId('cart-line');
  // One drawn line with quantity 3 is the cart the tests start from. A line saved for later has
  // its own test id, so it appears in the store's rows but not in this count.
  await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(1);
  await expect.poll(() => lines.first().getByTestId('cart-qty-value').textContent()).toBe('3');
}

/** The checkout sheet with a day and a slot chosen, as every gateway journey starts. */
async function openCheckout(page: Page, profile = shopper()) {
  // The profile can be passed in so that a test knows the token this checkout is signed in with.
  const sheet = await openCheckoutOf(page, demo.server, profile);
  await chooseDayAndSlot(sheet);
  return sheet;
}

describe('gateway payments', () => {
  // The first value is the label tapped in the sheet, the second the name the store records. They
  // can differ in case, as with Razorpay and RazorPay.
  test.each([
    ['Flutterwave', 'Flutterwave'],
    ['Razorpay', 'RazorPay'],
    ['Stripe', 'Stripe'],
  ])('%s paid on its page: the store confirms, the order-placed screen, badge 0', async (label, method) => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await placeWith(page, sheet, label);
    await paymentView(page).waitFor({ state: 'visible', timeout: 15000 });
    // The view can be visible while its frame is still loading; the Pay button shows that the
    // gateway's page is there to be captured.
    await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, `payment-${method.toLowerCase()}-page`);
    await choose(page, 'Pay');
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    expect(orders()).toBe(before + 1);
    expect(lastOrder()).toMatchObject({ payment_method: method, active_status: 'received' });
    await expect.poll(() => paymentView(page).count(), { timeout: 5000 }).toBe(0);
    // Other pages kept in the DOM may hold a button of the same name, so only visible ones are
    // considered.
    await page.getByRole('button', { name: 'Continue Shopping' }).filter({ visible: true }).first().click();
    // An empty cart has no badge element at all, hence a count of 0 and not a text of '0'.
    await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
    await context.close();
  }, 120_000);

  test('PayPal cancelled deletes the order and the same cart is back; then paid', async () => {
    await fillServerCart();
    const before = orders();
    const cartBefore = serverCart();
    const { context, page } = await demo.newPhone();
    let sheet = await openCheckout(page);
    await placeWith(page, sheet, 'PayPal');
    await choose(page, 'Cancel');
    await page.getByText('Transaction cancelled').first().waitFor({ state: 'visible', timeout: 15000 });
    // Read once without polling: by the time the message is shown, the order must already be
    // deleted.
    expect(orders()).toBe(before);
    await sameCartBack(page, cartBefore);
    // Nothing refilled: the same lines go to checkout again and are paid.
    sheet = await proceedToCheckout(page, cartTab(page));
    // The cancelling closed the earlier sheet, so the new one needs its day and slot chosen again.
    await chooseDayAndSlot(sheet);
    await placeWith(page, sheet, 'PayPal');
    await choose(page, 'Pay');
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    expect(lastOrder()).toMatchObject({ payment_method: 'PayPal', active_status: 'received' });
    await context.close();
  }, 120_000);

  test('Stripe cancelled with a promo and a saved line: the same lines, saved line and promo are back; the next order carries the promo', async () => {
    await fillServerCart();
    // The saved line is added through the store's API before the app opens, so the app loads it
    // together with the rest of the cart.
    const saved = await fetch(`${demo.server.url}/app/v1/api/manage_cart`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo.server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'product_variant_id=10&qty=1&is_saved_for_later=1',
    });
    // The store reports a refusal in the error field of the body, so the response has to be read
    // to know that the line was saved.
    expect(((await saved.json()) as { error: boolean }).error).toBe(false);
    // Taken after the extra line was added, so the comparison after the cancelling covers the
    // saved line too.
    const cartBefore = serverCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, shopper());
    await page.getByTestId('tab-3').click();
    const cart = cartTab(page);
    await cart.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 20000 });
    await cart.getByTestId('open-promo-codes').click();
    await page.getByTestId('promo-codes-screen').getByTestId('promo-apply').first().getByRole('button').click();
    const discount = cart.getByTestId('promo-discount-row');
    await discount.waitFor({ state: 'visible', timeout: 15000 });
    // The text is remembered as shown, so the discount has to come back unchanged and not merely
    // be present.
    const discountText = await discount.textContent();
    let sheet = await proceedToCheckout(page, cart);
    await chooseDayAndSlot(sheet);
    await placeWith(page, sheet, 'Stripe');
    await choose(page, 'Cancel');
    await sameCartBack(page, cartBefore);
    // sameCartBack checks neither the promo nor the saved line on screen, so both are checked
    // here.
    await expect.poll(() => discount.textContent(), { timeout: 10000 }).toBe(discountText);
    await expect.poll(() => cart.getByTestId('saved-line').count()).toBe(1);
    expect(orders()).toBe(before);

    sheet = await proceedToCheckout(page, cart);
    await chooseDayAndSlot(sheet);
    await placeWith(page, sheet, 'Stripe');
    await choose(page, 'Pay');
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    // The promo is read from the order itself: a discount shown in the cart would not prove that
    // it was sent with the second checkout.
    const placed = demo.server.db.prepare('SELECT promo_code, active_status FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get();
    expect(placed).toEqual({ promo_code: 'WELCOME10', active_status: 'received' });
    // The saved line never left the cart.
    expect(serverCart()).toEqual([{ product_variant_id: 10, qty: 1, is_saved_for_later: 1 }]);
    await context.close();
  }, 120_000);

  test('Instamojo failed: the order is deleted and the same cart is back', async () => {
    await fillServerCart();
    const before = orders();
    const cartBefore = serverCart();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await placeWith(page, sheet, 'Instamojo');
    await choose(page, 'Fail');
    await page.getByText('Transaction failed').first().waitFor({ state: 'visible', timeout: 15000 });
    // Polled, since the message can be on screen before the store has deleted the order.
    await expect.poll(() => orders(), { timeout: 10000 }).toBe(before);
    await sameCartBack(page, cartBefore);
    await context.close();
  }, 120_000);

  test('Midtrans left pending: the order waits on the store, listed awaiting, never shown placed', async () => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await placeWith(page, sheet, 'Midtrans');
    await choose(page, 'Leave pending');
    await page.getByText('Transaction pending').first().waitFor({ state: 'visible', timeout: 20000 });
    await expect.poll(() => page.getByTestId('checkout-sheet').count(), { timeout: 15000 }).toBe(0);
    // Checked here and again after the order list has opened, so that a late switch to the
    // order-placed screen is noticed as well.
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);
    // Unlike a cancelled or failed payment, a pending one keeps its order, so the count goes up by
    // one.
    expect(orders()).toBe(before + 1);
    expect(lastOrder()).toMatchObject({ payment_method: 'midtrans', active_status: 'awaiting' });
    await page.getByTestId('tab-4').click();
    await page.getByText('My Orders', { exact: true }).click();
    // The id comes from the store's newest order, which ties the row to this payment and not to
    // one left by an earlier test.
    const row = page.getByTestId('order-row').filter({ hasText: `Order ID #${lastOrder()?.id}` });
    await expect.poll(() => row.count(), { timeout: 15000 }).toBe(1);
    const rowText = (await row.textContent()) ?? '';
    expect(rowText).toContain('Awaiting');
    expect(rowText).not.toContain('Order Placed');
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);
    await context.close();
  }, 120_000);

  test('a link request answering 500 deletes the order; the checkout stays usable', async () => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    // Set after the checkout is open and before the order is placed, so the one failing reply is
    // taken by the request for the payment link.
    demo.server.switches.set('get_paypal_link', { status: 500, times: 1 });
    await placeWith(page, sheet, 'PayPal');
    await page.getByText(/Something went wrong/).first().waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => orders(), { timeout: 10000 }).toBe(before);
    expect(await paymentView(page).count()).toBe(0);
    // Progress that never ended would leave the sheet blocked even though the order is gone.
    await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 10000 }).toBe(0);
    await context.close();
  }, 120_000);

  test('the confirmation lost after paying: the next tap asks the store, one charge, the order shown paid', async () => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    // The confirmation and the first question about the order both get lost once.
    let lost = 0;
    // lost++ === 0 holds only for the first request, which is aborted in the browser and does not
    // reach the store. The counter is then 1 or more, and later requests pass.
    await page.route('**/app/v1/api/add_transaction', (route) => (lost++ === 0 ? route.abort('timedout') : route.continue()));
    let asked = 0;
    // Set up after the checkout has opened, so an order request made while the app starts cannot
    // use up the one loss.
    await page.route('**/app/v1/api/get_orders', (route) => (asked++ === 0 ? route.abort('timedout') : route.continue()));
    await placeWith(page, sheet, 'Flutterwave');
    await choose(page, 'Pay');
    // The app gives up on the lost confirmation: the progress ends, yet the order must not be
    // shown as placed.
    await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 15000 }).toBe(0);
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);
    await expect.poll(() => page.getByTestId('place-order').getByRole('button').isEnabled()).toBe(true);
    expect(orders()).toBe(before + 1);
    // Remembered so that the order shown as paid after the second tap can be compared by id.
    const paid = lastOrder();
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    // No second order, no second page, one payment.
    expect(orders()).toBe(before + 1);
    // The same id with status received means the second tap settled the existing order and did not
    // create another.
    expect(lastOrder()).toMatchObject({ id: paid?.id, payment_method: 'Flutterwave', active_status: 'received' });
    expect(paymentRows(paid?.id)).toBe(1);
    expect(await paymentView(page).count()).toBe(0);
    await context.close();
  }, 120_000);

  test('401 mid-payment: nothing completes and the order is not reported paid', async () => {
    await fillServerCart();
    const { context, page } = await demo.newPhone();
    // One profile is kept for both the sign-in and the revoking; a fresh one might carry a
    // different token.
    const profile = shopper();
    const sheet = await openCheckout(page, profile);
    await placeWith(page, sheet, 'Stripe');
    await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    // The token upload has to be finished first. If it came after the revoking, it would be
    // refused and could sign the shopper out before the payment.
    await pushTokenStored(page, demo.server);
    revokeToken(demo.server.db, profile.token);
    await choose(page, 'Pay');
    await expect.poll(() => paymentView(page).count(), { timeout: 15000 }).toBe(0);
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);
    // The gateway's own answer reached the store: paid once, whatever the app could not report.
    expect(lastOrder()).toMatchObject({ payment_method: 'Stripe', active_status: 'received' });
    // Exactly one payment row: the gateway's answer was recorded, and the signed-out app added
    // nothing to it.
    expect(paymentRows(lastOrder()?.id)).toBe(1);
    await context.close();
  }, 120_000);

  test('a wallet top-up through PayPal: paid on its page, the store credits the wallet once', async () => {
    const balance = () => storeBalance(demo.server);
    // Read from the store before the top-up, because earlier tests share the same wallet.
    const before = balance();
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, shopper());
    await openWallet(page);
    await startTopUp(page, 'PayPal');
    await choose(page, 'Pay');
    // The balance must rise by 10.5; crediting twice would add 21 and miss the mark. toBeCloseTo
    // allows for the rounding of decimal sums.
    await expect.poll(() => balance(), { timeout: 15000 }).toBeCloseTo(before + 10.5);
    await expect.poll(() => paymentView(page).count(), { timeout: 10000 }).toBe(0);
    await context.close();
  }, 120_000);
});
