// The unhappy roads of placing and paying: replies lost on the way, a payment cancelled or left,
// a held order paid another way. Every line and every rupee stays accounted for.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, startDemo, type DemoRun } from './support.ts';
import { choose, chooseDayAndSlot, fillServerCart, openCheckout, openWallet, paymentView, placeWith, seededShopperPrefs, startTopUp, storeBalance } from './shopperSteps.ts';

/**
 * One demo store serves the whole file, and its orders pile up from test to test. Each test
 * therefore takes its own starting count or balance first and checks against that, not against
 * fixed totals.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // The optional call covers a start that failed: demo is then still undefined, and the teardown
  // adds no second error on top of the real one.
  await demo?.stop();
});

/**
 * Counts rows whatever their status, so an order still awaiting payment counts like a paid one.
 * That is why a count back at its starting value proves the unpaid order was deleted, not just
 * marked.
 */
const orders = () => (demo.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n;
const lastOrder = () => demo.server.db.prepare('SELECT id, payment_method, active_status FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as Record<string, string | number> | undefined;
const placeOrderButton = (page: Page) => page.getByTestId('place-order').getByRole('button');
/**
 * The row ids stay out of the result and serve for ordering alone. A cart that was emptied and put
 * back therefore equals its earlier snapshot as long as variants, quantities and their order
 * agree.
 */
const serverCart = () => demo.server.db.prepare('SELECT product_variant_id, qty FROM cart WHERE user_id = 1 AND is_saved_for_later = 0 ORDER BY id').all();
const cartTab = (page: Page) => page.locator('[data-testid="cart-screen"][data-placement="tab"]');

/** The cart tab shows the one line of the filled cart: three of variant 12. */
async function cartShowsItsLine(page: Page) {
  const lines = cartTab(page).getByTestId('cart-line');
  // Polled because the tab fills after the store answers. The count comes first, so that the
  // quantity below is read from a cart known to hold a single line.
  await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(1);
  await expect.poll(() => lines.first().getByTestId('cart-qty-value').textContent()).toBe('3');
}

/** The first `delete_order` from now on never reaches the store. */
async function loseFirstDeletion(page: Page) {
  let lost = 0;
  // The counter is compared before it is raised: the first request sees 0 and is aborted, the
  // second sees 1 and goes through. The route belongs to this page, so it must be set before the
  // payment whose end sends the deletion.
  await page.route('**/app/v1/api/delete_order', (route) => (lost++ === 0 ? route.abort('timedout') : route.continue()));
}

async function openDayAndSlot(page: Page) {
  // The store's cart has to be filled before the app opens, since checkout works on what the store
  // holds. Tests that compare carts take their snapshot after this helper for the same reason.
  await fillServerCart(demo.server);
  const sheet = await openCheckout(page, demo.server, seededShopperPrefs(demo.server));
  await chooseDayAndSlot(sheet);
  return sheet;
}

describe('placing and paying when things go wrong', () => {
  test('a cash order whose reply is lost: the next tap asks the store first and shows the order placed, once', async () => {
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openDayAndSlot(page);
    // The store makes the order, its reply never reaches the phone; the first question after it is lost too.
    let replyLost = false;
    let sent = 0;
    await page.route('**/app/v1/api/place_order', async (route) => {
      sent++;
      if (replyLost) return route.continue();
      // The request is carried out in full before the abort, so the order exists in the store by
      // the time the phone sees a timeout. Aborting first would test an order that was never made.
      await route.fetch();
      replyLost = true;
      await route.abort('timedout');
    });
    let asked = 0;
    // The flag is tested before the counter, so cart requests made during checkout neither count
    // nor fail. The one lost is the first after the order's reply went missing; the next one
    // reaches the store.
    await page.route('**/app/v1/api/get_user_cart', (route) => (replyLost && asked++ === 0 ? route.abort('timedout') : route.continue()));
    await placeWith(page, sheet, 'Cash On Delivery');
    await expect.poll(() => orders(), { timeout: 15000 }).toBe(before + 1);
    // An enabled button marks the end of the failed attempt. The order-placed screen is counted
    // once, without polling, so it must not be looked for while the phone is still waiting.
    await expect.poll(() => placeOrderButton(page).isEnabled(), { timeout: 15000 }).toBe(true);
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);

    await placeOrderButton(page).click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    // Known from the store's answer, not sent again.
    expect(sent).toBe(1);
    expect(orders()).toBe(before + 1);
    expect(lastOrder()).toMatchObject({ payment_method: 'COD', active_status: 'received' });
    expect(await page.getByText('Cart Is Empty !').count()).toBe(0);
    await context.close();
  }, 120_000);

  test('Paytm cancelled on its page: the order goes, the cart is back, also after a reload', async () => {
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openDayAndSlot(page);
    const cartBefore = serverCart();
    await placeWith(page, sheet, 'Paytm');
    await choose(page, 'Cancel');
    await page.getByText('Transaction cancelled by user').first().waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => page.getByTestId('checkout-sheet').count(), { timeout: 15000 }).toBe(0);
    // Orders and cart are read a single time here. The poll on the closed sheet above is what
    // gives the cancellation time to finish.
    expect(orders()).toBe(before);
    expect(serverCart()).toEqual(cartBefore);
    await cartShowsItsLine(page);

    // A reload throws away what the page held in memory, so the line seen afterwards cannot be a
    // leftover of the earlier view.
    await page.reload();
    await page.getByTestId('tab-3').click();
    await cartShowsItsLine(page);
    expect(await page.getByText('Your cart is empty').count()).toBe(0);
    await context.close();
  }, 120_000);

  test('a held order, then another method: the held order is dropped (the shopper is told) and the new choice pays', async () => {
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openDayAndSlot(page);
    await loseFirstDeletion(page);
    await placeWith(page, sheet, 'Paytm');
    await choose(page, 'Cancel');
    await expect.poll(() => placeOrderButton(page).isEnabled(), { timeout: 15000 }).toBe(true);
    // Kept now because lastOrder returns the highest id: once the cash order exists, the held one
    // can no longer be reached that way.
    const held = lastOrder();
    expect(held).toMatchObject({ payment_method: 'Paytm', active_status: 'awaiting' });

    await placeWith(page, sheet, 'Cash On Delivery');
    await page.getByText('The unpaid order was cancelled and its items are back in your cart.').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    expect(await paymentView(page).count()).toBe(0);
    // Two orders were made during this test and one was deleted: before + 1 + 1 - 1. The lookup by
    // id further down shows that the deleted one is the Paytm order.
    expect(orders()).toBe(before + 1);
    expect(lastOrder()).toMatchObject({ payment_method: 'COD', active_status: 'received' });
    expect(demo.server.db.prepare('SELECT id FROM orders WHERE id = ?').get(held?.id)).toBeUndefined();
    await context.close();
  }, 120_000);

  test('Stripe failed with its deletion lost: the order stays held, the cart is never shown empty, leaving drops it', async () => {
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openDayAndSlot(page);
    const cartBefore = serverCart();
    await loseFirstDeletion(page);
    await placeWith(page, sheet, 'Stripe');
    await choose(page, 'Fail');
    await page.getByText('Transaction failed').first().waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => placeOrderButton(page).isEnabled(), { timeout: 15000 }).toBe(true);
    expect(await page.getByText(/Something went wrong/).count()).toBe(0);
    expect(await page.getByTestId('checkout-sheet').count()).toBe(1);
    expect(lastOrder()).toMatchObject({ payment_method: 'Stripe', active_status: 'awaiting' });

    await sheet.getByTestId('checkout-summary').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('checkout-sheet').count(), { timeout: 15000 }).toBe(0);
    // The helper aborts a single deletion, so the one sent on leaving the sheet gets through. It
    // is polled because the sheet may be gone before the store has dropped the row.
    await expect.poll(() => orders(), { timeout: 15000 }).toBe(before);
    expect(serverCart()).toEqual(cartBefore);
    await cartShowsItsLine(page);
    await page.reload();
    await page.getByTestId('tab-3').click();
    await cartShowsItsLine(page);
    await context.close();
  }, 120_000);

  test('Stripe paid with its confirmation and the question after it lost, found paid once the sheet is left: the order-placed screen opens', async () => {
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openDayAndSlot(page);
    let confirmations = 0;
    await page.route('**/app/v1/api/update_order_status', (route) => (confirmations++ === 0 ? route.abort('timedout') : route.continue()));
    // The store cannot be asked about the order until the shopper leaves the sheet.
    let storeAnswers = false;
    // A flag is used instead of a counter, so it does not matter how often the app asks. The
    // handler reads it on each request; setting it to true later lets the answers through without
    // a new route.
    await page.route('**/app/v1/api/get_orders', (route) => (storeAnswers ? route.continue() : route.abort('timedout')));
    await placeWith(page, sheet, 'Stripe');
    await choose(page, 'Pay');
    await page.getByText(/Something went wrong/).first().waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => placeOrderButton(page).isEnabled(), { timeout: 15000 }).toBe(true);
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);
    // The gateway told the store itself; only the phone does not know yet.
    expect(lastOrder()).toMatchObject({ payment_method: 'Stripe', active_status: 'received' });

    storeAnswers = true;
    await sheet.getByTestId('checkout-summary').click();
    await page.keyboard.press('Escape');
    await page.getByText('Transaction successful').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByTestId('checkout-sheet').count()).toBe(0);
    expect(orders()).toBe(before + 1);
    // The paid order has used up the cart. In the cancelled and failed payments above, the same
    // query must give the earlier lines back.
    expect(serverCart()).toEqual([]);
    await context.close();
  }, 120_000);

  test('Stripe failed with every deletion lost and the app reloaded: the store gives the cart back itself a while later', async () => {
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openDayAndSlot(page);
    const cartBefore = serverCart();
    // Every deletion is aborted, and a page's routes outlive its reload. The app therefore cannot
    // remove the order at any point of this test, and the returned cart must be the store's own
    // doing.
    await page.route('**/app/v1/api/delete_order', (route) => route.abort('timedout'));
    await placeWith(page, sheet, 'Stripe');
    await choose(page, 'Fail');
    await expect.poll(() => placeOrderButton(page).isEnabled(), { timeout: 15000 }).toBe(true);
    const held = lastOrder();
    expect(held).toMatchObject({ payment_method: 'Stripe', active_status: 'awaiting' });
    // The page ended long enough ago that the store no longer waits for the app's deletion.
    demo.server.db.prepare('UPDATE payment_sessions SET ended_ms = ended_ms - 600000 WHERE order_id = ?').run(held?.id);
    await page.reload();
    await page.getByTestId('tab-3').click();
    await cartShowsItsLine(page);
    expect(serverCart()).toEqual(cartBefore);
    expect(orders()).toBe(before);
    await context.close();
  }, 120_000);

  test('a Midtrans top-up paid with every webhook call lost: the store credits it once, the balance shown is right', async () => {
    const balance = () => storeBalance(demo.server);
    const before = balance();
    const { context, page } = await demo.newPhone();
    let lost = 0;
    await page.route('**/app/v1/api/midtrans_webhook', (route) => {
      lost++;
      return route.abort('timedout');
    });
    await openReturningShopper(page, demo.server.url, seededShopperPrefs(demo.server));
    const wallet = await openWallet(page);
    const sheet = await startTopUp(page, 'Midtrans');
    await choose(page, 'Pay');
    await expect.poll(() => sheet.count(), { timeout: 20000 }).toBe(0);
    // More than one lost call shows that the app tried again and still got nothing through, so the
    // credit below cannot have come from this webhook.
    expect(lost).toBeGreaterThan(1);
    // The top-up adds 10.5; crediting it twice would give before + 21 and fail. The comparison is
    // approximate because the amounts are floating-point numbers.
    expect(balance()).toBeCloseTo(before + 10.5);
    // Keeps digits and the decimal point, so a text such as "₹1,010.50" becomes 1010.5 and can be
    // compared with the store's number.
    const shown = async () => Number(((await wallet.getByTestId('wallet-balance').textContent()) ?? '').replace(/[^\d.]/g, ''));
    await expect.poll(shown, { timeout: 15000 }).toBeCloseTo(before + 10.5);
    await context.close();
  }, 120_000);
});
