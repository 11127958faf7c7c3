/*
 * Places orders through the checkout sheet and compares the screen with the rows the demo server
 * stored. A test usually fills the shopper's cart on the server, notes how many orders exist,
 * opens the checkout in a new browser context, and then expects that number to stay or to rise by
 * exactly one. Cash, bank transfer, wallet, promo, digital goods, a prescription, a failing server
 * and an expired session each take this path. One server and one shopper serve all of them, so
 * balances, product flags and orders carry over; tests set the values they depend on, and orders
 * are compared with an earlier count.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { chooseDayAndSlot, fillServerCart as fillCart, openCheckout as openCheckoutOf, placeCashOrder, proceedToCheckout, pushTokenStored, seededShopperPrefs } from './shopperSteps.ts';
import { revokeToken } from '../../server/auth.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/**
 * A function and not a constant, because demo has no value until beforeAll has run.
 */
const shopper = () => seededShopperPrefs(demo.server);
/**
 * Orders from earlier tests stay in the database, so this number is only useful when compared with
 * one taken earlier in the same test.
 */
const orders = () => (demo.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n;
/**
 * The highest id is taken as the newest order, so it should be read only after the placed screen
 * has appeared.
 */
const lastOrder = () => demo.server.db.prepare('SELECT payment_method, active_status, delivery_date, delivery_time FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as Record<string, string>;

const fillServerCart = () => fillCart(demo.server);
const openCheckout = (page: Page) => openCheckoutOf(page, demo.server);

describe('checkout', () => {
  test('cash on delivery with a day and a slot: the order is placed once, then a fresh home with an empty badge', async () => {
    // The cart is filled on the server before the app opens, so the app finds it there when it
    // loads.
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await screenshot(page, 'checkout-sheet');

    // Without a method the order waits and says why.
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByText('Please select a payment method').first().waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
    // No payment method has been chosen yet, so the tap must not have stored anything.
    expect(orders()).toBe(before);

    await chooseDayAndSlot(sheet);
    await sheet.getByRole('radio', { name: 'Cash On Delivery' }).check();
    // Two quick taps show one confirmation and place one order.
    const placeOrder = page.getByTestId('place-order').getByRole('button');
    await placeOrder.click();
    // A forced click skips the checks on whether the button can be reached, since the dialog may
    // already lie over it. Its failure is ignored: the second tap need not land, it just must not
    // add an order.
    await placeOrder.click({ force: true }).catch(() => undefined);
    const dialog = page.getByTestId('order-confirm-dialog');
    // The locator must match a single element here, so a second confirmation dialog would fail the
    // wait.
    await dialog.waitFor({ state: 'visible' });
    await screenshot(page, 'checkout-confirm');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
    // Exactly one more: two orders from the two taps would give before + 2.
    expect(orders()).toBe(before + 1);
    expect(lastOrder()).toMatchObject({ payment_method: 'COD', active_status: 'received' });
    // The chosen slot has to reach the stored order; an empty value would mean that it was lost on
    // the way.
    expect(lastOrder().delivery_time).not.toBe('');
    await screenshot(page, 'checkout-order-placed');

    // Pages kept in the stack can hold a button of the same name, so hidden ones are filtered out
    // first.
    await page.getByRole('button', { name: 'Continue Shopping' }).filter({ visible: true }).first().click();
    await page.getByTestId('main-tabs').filter({ visible: true }).first().waitFor({ state: 'visible' });
    // An empty cart shows no badge at all, so the element has to be gone and not show a zero.
    await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
    await context.close();
  });

  test('bank transfer shows the summary, then the store account; the order waits for the money and takes its receipt', async () => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await chooseDayAndSlot(sheet);
    await sheet.getByRole('radio', { name: 'Bank Transfer' }).check();
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    const bank = page.getByTestId('bank-transfer-dialog');
    await bank.waitFor({ state: 'visible' });
    // The dialog can appear before the account details are in it, so its text is polled.
    await expect.poll(() => bank.textContent()).toContain('Harbour Bank');
    await screenshot(page, 'checkout-bank-details');
    await bank.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
    expect(orders()).toBe(before + 1);
    // The app sends "bank_transfer"; the store keeps the method's name, which its receipts look for.
    expect(lastOrder()).toMatchObject({ payment_method: 'Bank Transfer', active_status: 'awaiting' });

    // The order's receipt: sent from its detail, listed once the order is opened again.
    const orderId = (demo.server.db.prepare('SELECT id FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
    await page.getByRole('button', { name: 'Continue Shopping' }).filter({ visible: true }).first().click();
    await page.getByTestId('tab-4').click();
    await page.getByText('My Orders', { exact: true }).click();
    // Expects the order list to be open already. It finds the row by the id read from the database
    // and returns the detail screen; the test calls it once before the upload and once after.
    const openPlaced = async () => {
      const row = page.getByTestId('order-row').filter({ hasText: `Order ID #${orderId}` });
      await row.first().waitFor({ state: 'visible', timeout: 15000 });
      await row.first().click();
      const detail = page.getByTestId('order-detail-screen').last();
      await detail.getByTestId('order-header').waitFor({ state: 'visible' });
      return detail;
    };
    let detail = await openPlaced();
    // The picture is built in memory, 4 + 400 = 404 bytes, so the test needs no file on disk.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 7)]);
    const chooser = page.waitForEvent('filechooser');
    await detail.getByTestId('receipt-section').getByRole('button', { name: 'Bank Receipt' }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await detail.getByTestId('receipt-section').getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 15000 }).toContain('Bank Payment Receipt Added Successfully!');
    // Exactly one receipt belongs to the order. Its stored status '0' is what the chip shows as
    // Pending further down.
    expect(demo.server.db.prepare('SELECT status FROM order_bank_receipts WHERE order_id = ?').all(orderId)).toEqual([{ status: '0' }]);
    // The list read afresh brings the order with its receipt.
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('order-list-screen').last().getByRole('button', { name: 'Back' }).first().click();
    // The old list has to leave the document first. If it were still there, the next tap could
    // lead back to it with the order as it was before the upload.
    await page.getByTestId('order-list-screen').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByRole('button', { name: 'My Orders' }).click();
    detail = await openPlaced();
    await detail.getByTestId('receipt-chip').waitFor({ state: 'visible', timeout: 15000 });
    expect(await detail.getByTestId('receipt-chip').textContent()).toBe('Pending');
    // This test places an order and then walks to its detail twice, so it gets two minutes.
    await context.close();
  }, 120_000);

  test('place_order answering 500 keeps the checkout usable; the next tap places one order', async () => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await chooseDayAndSlot(sheet);
    await sheet.getByRole('radio', { name: 'Cash On Delivery' }).check();
    // Set after the sheet is filled in and for a single request, so only the first attempt to
    // place the order fails.
    demo.server.switches.set('place_order', { status: 500, times: 1 });
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByText(/Something went wrong/).first().waitFor({ state: 'visible', timeout: 10000 });
    // The progress mark must disappear, as it would otherwise show the sheet still busy with the
    // failed attempt.
    await expect.poll(() => sheet.getByTestId('checkout-progress').count()).toBe(0);
    expect(orders()).toBe(before);
    // Day, slot and payment method are not chosen again: they have to survive the failure for this
    // second attempt to succeed.
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
    expect(orders()).toBe(before + 1);
    await context.close();
  });

  test('the wallet pays the whole order and the balance falls; offline the order waits', async () => {
    await fillServerCart();
    // Written before the app opens, so the checkout sees the new balance. It is far above the
    // price of the cart, which lets the wallet cover everything. The column holds text, hence the
    // quotes here and the Number conversion below.
    demo.server.db.prepare("UPDATE users SET balance = '100000' WHERE id = 1").run();
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    await chooseDayAndSlot(sheet);
    await sheet.getByRole('checkbox').check();
    await screenshot(page, 'checkout-wallet');
    await expect.poll(() => page.getByTestId('checkout-final-total').textContent()).toMatch(/0\.00/);

    // The connection is cut only now, once the sheet is filled in and the wallet's share is worked
    // out.
    await context.setOffline(true);
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByText('No Internet').first().waitFor({ state: 'visible', timeout: 10000 });
    // The refused attempt must leave nothing behind, or the order placed after reconnecting would
    // be a second one.
    expect(orders()).toBe(before);

    await context.setOffline(false);
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
    expect(orders()).toBe(before + 1);
    // No payment method was picked on the sheet: when the balance covers the whole total, the
    // order is stored as paid by Wallet.
    expect(lastOrder()).toMatchObject({ payment_method: 'Wallet', active_status: 'received' });
    const balance = Number((demo.server.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance);
    // The exact price is not repeated here; it is enough that the server took something from the
    // 100000.
    expect(balance).toBeLessThan(100000);
    await context.close();
  }, 120_000);

  test('a promo from the list goes with the order; the back end finds the same discount', async () => {
    await fillServerCart();
    // The wallet test leaves money on this same shopper. At zero, the cash order does not depend
    // on whether that test ran before.
    demo.server.db.prepare("UPDATE users SET balance = '0' WHERE id = 1").run();
    const before = orders();
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, shopper());
    await page.getByTestId('tab-3').click();
    // The cart screen can be placed elsewhere than in the tab, so the placement attribute pins the
    // one that the tab opened.
    const cart = page.locator('[data-testid="cart-screen"][data-placement="tab"]');
    await cart.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 20000 });
    await cart.getByTestId('open-promo-codes').click();
    // The first promo of the list is applied, and the stored order is later expected to carry
    // WELCOME10, so that code has to stay at the top of the list.
    await page.getByTestId('promo-codes-screen').getByTestId('promo-apply').first().getByRole('button').click();
    // The discount must be shown before the checkout is opened, or the order could go out without
    // the promo.
    await cart.getByTestId('promo-discount-row').waitFor({ state: 'visible', timeout: 15000 });
    await placeCashOrder(page, await proceedToCheckout(page, cart));
    expect(orders()).toBe(before + 1);
    const placed = demo.server.db.prepare('SELECT promo_code, promo_discount FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as { promo_code: string; promo_discount: number };
    expect(placed.promo_code).toBe('WELCOME10');
    // The discount stored with the order shows that the server accepted the code and did not
    // merely record its name.
    expect(placed.promo_discount).toBeGreaterThan(0);
    await context.close();
  });

  test('a digital cart needs no address or day, offers no cash, and is paid by bank transfer with the e-mail', async () => {
    // Every cart row is removed, for all users, so that variant 10 is alone in the cart; a
    // physical product beside it would bring the address and the day back.
    demo.server.db.prepare('DELETE FROM cart').run();
    const response = await fetch(`${demo.server.url}/app/v1/api/manage_cart`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo.server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'product_variant_id=10&qty=1',
    });
    // A refused request would leave the cart empty, and the checkout would then fail for a reason
    // that has nothing to do with this test.
    expect(((await response.json()) as { error: boolean }).error).toBe(false);
    const before = orders();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    expect(await sheet.getByTestId('checkout-address').count()).toBe(0);
    expect(await sheet.getByRole('radio', { name: 'Cash On Delivery' }).count()).toBe(0);
    await sheet.getByRole('radio', { name: 'Bank Transfer' }).check();
    await page.getByTestId('place-order').getByRole('button').click();
    const dialog = page.getByTestId('order-confirm-dialog');
    // The field must be filled in beforehand with the shopper's address. The value can arrive
    // after the dialog opens, so it is polled.
    await expect.poll(() => dialog.getByRole('textbox', { name: 'Enter Email Id' }).inputValue()).toBe('shopper@pelmora.test');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('bank-transfer-dialog').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
    expect(orders()).toBe(before + 1);
    const placed = demo.server.db.prepare('SELECT email, address, payment_method FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get();
    expect(placed).toEqual({ email: 'shopper@pelmora.test', address: '', payment_method: 'Bank Transfer' });
    await context.close();
  });

  test('a product that needs a prescription: refused without one, placed with a picture', async () => {
    await fillServerCart();
    // Product 6 has to be among those that fillServerCart puts in the cart. The flag is set before
    // the checkout opens, so the sheet already asks for the attachment.
    demo.server.db.prepare("UPDATE products SET is_attachment_required = '1' WHERE id = 6").run();
    const before = orders();
    const { context, page } = await demo.newPhone();
    try {
      const sheet = await openCheckout(page);
      const card = sheet.getByTestId('prescription-card');
      await card.waitFor({ state: 'visible' });
      await chooseDayAndSlot(sheet);
      await sheet.getByRole('radio', { name: 'Cash On Delivery' }).check();
      await page.getByTestId('place-order').getByRole('button').click();
      // The missing picture is reported only after the confirmation, so the dialog has to be
      // accepted here as well.
      await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
      await page.getByText(/Please add an attachment for/).first().waitFor({ state: 'visible', timeout: 10000 });
      expect(orders()).toBe(before);

      const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
      const chooser = page.waitForEvent('filechooser');
      await card.getByRole('button', { name: 'Please add an attachment' }).click();
      await (await chooser).setFiles({ name: 'prescription.png', mimeType: 'image/png', buffer: png });
      // The thumbnail shows that the picture was taken in; ordering before that could be refused
      // just as the first attempt was.
      await card.locator('.prescription-thumb').first().waitFor({ state: 'visible' });
      await page.getByTestId('place-order').getByRole('button').click();
      await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
      expect(orders()).toBe(before + 1);
    } finally {
      // The flag is put back even after a failed check, since later tests order from the same cart
      // without a picture.
      demo.server.db.prepare("UPDATE products SET is_attachment_required = '0' WHERE id = 6").run();
      await context.close();
    }
  });

  test('an expired session at place_order signs out once and completes nothing', async () => {
    await fillServerCart();
    const before = orders();
    const { context, page } = await demo.newPhone();
    // The test keeps its own token, because the one that the app uses must be the very one revoked
    // below.
    const token = demo.server.shopperToken();
    // Calls the imported helper directly, as the local wrapper takes no profile. The token comes
    // after the spread so that it replaces any token in the profile.
    const sheet = await openCheckoutOf(page, demo.server, { ...shopper(), token });
    await chooseDayAndSlot(sheet);
    await sheet.getByRole('radio', { name: 'Cash On Delivery' }).check();
    const signOuts: string[] = [];
    page.on('request', (request) => {
      // A sign-out is the update_fcm that says is_logout; a token upload is not one.
      if (request.url().endsWith('/update_fcm') && new URLSearchParams(request.postData() ?? '').get('is_logout') === '1') signOuts.push(request.postData() ?? '');
    });
    // The upload of the push token has to be finished before the session ends, so that it does not
    // meet the revoked token on its own.
    await pushTokenStored(page, demo.server);
    // Revoked on the server only: the app still believes it is signed in and finds out from the
    // answer to its next request.
    revokeToken(demo.server.db, token);
    await page.getByTestId('place-order').getByRole('button').click();
    await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => signOuts.length, { timeout: 10000 }).toBe(1);
    // Reaching 1 does not rule out a second sign-out just behind it, so the count is read again
    // after half a second.
    await page.waitForTimeout(500);
    expect(signOuts.length).toBe(1);
    expect(orders()).toBe(before);
    // Neither side may show an order: the database count is unchanged and the success screen never
    // came up.
    expect(await page.getByTestId('order-placed-screen').count()).toBe(0);
    await context.close();
  });
});
