// The place-order sheet's own roads: the delivery address chosen or added from the sheet, and a
// sheet whose last line is removed.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { backKeyReady, screenshot, startDemo, type DemoRun } from './support.ts';
import { chooseDayAndSlot, confirmOrder, dragMapFromMiddle, fillAddressUpToMap, fillServerCart as fillCart, openCheckout as openCheckoutOf, placeCashOrder, proceedToCheckout, seededShopperPrefs } from './shopperSteps.ts';

/**
 * One run serves every test here and nothing resets its data in between, so the order of the tests
 * matters. The deletion of user 1's addresses in the third test lasts, and the bottom sheet test
 * after it runs with the address that test saved.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
// If startDemo fails, demo is still unset when this hook runs; the optional call keeps a TypeError
// from piling onto the startup error.
afterAll(async () => {
  await demo?.stop();
});

const orders = () => (demo.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n;
/**
 * The highest id is the newest order. With no order at all get() gives undefined and reading a
 * field throws, so call this only after an order has been placed.
 */
const lastOrder = () => demo.server.db.prepare('SELECT payment_method, active_status, address FROM orders WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as { payment_method: string; active_status: string; address: string };
const fillServerCart = () => fillCart(demo.server);
const openCheckout = (page: Page) => openCheckoutOf(page, demo.server, seededShopperPrefs(demo.server));
/**
 * Sorted by id so that the first and second rows can be matched by position with the cards of the
 * address list.
 */
const addressRows = () => demo.server.db.prepare('SELECT id, name, mobile, address FROM addresses WHERE user_id = 1 ORDER BY id').all() as { id: number; name: string; mobile: string; address: string }[];

describe('the checkout sheet', () => {
  test('CHANGE shows the list; the address picked there comes back with its name and mobile', async () => {
    await fillServerCart();
    const [first, second] = addressRows();
    // The test needs two saved addresses, one shown at the start and another to switch to.
    expect(second).toBeDefined();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    const section = sheet.getByTestId('checkout-address');
    // Establishes the starting address, so that the second name seen later must come from the
    // pick.
    await expect.poll(() => section.getByTestId('checkout-address-name').textContent()).toBe(first.name);
    await section.getByRole('button', { name: 'Change' }).click();
    const list = page.getByTestId('address-list-screen');
    await list.waitFor({ state: 'visible', timeout: 15000 });
    const cards = list.getByTestId('address-list').getByTestId('address-card');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(1);
    // A tap beside the card's text and buttons picks it (the mark's place).
    await cards.nth(1).click({ position: { x: 20, y: 20 } });
    // The mark has to appear before Back is pressed, so the list is not left before the pick has
    // registered.
    await expect.poll(() => cards.nth(1).getAttribute('aria-current')).toBe('true');
    await list.getByRole('button', { name: 'Back' }).click();
    await sheet.getByTestId('checkout-payment').waitFor({ state: 'visible', timeout: 15000 });
    // The section locator is looked up again on each poll, so it still works after the trip to the
    // list.
    await expect.poll(() => section.getByTestId('checkout-address-name').textContent(), { timeout: 10000 }).toBe(second.name);
    expect(await section.getByTestId('checkout-address-mobile').textContent()).toBe(second.mobile);
    await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 15000 }).toBe(0);
    await placeCashOrder(page, sheet);
    expect(lastOrder().payment_method).toBe('COD');
    expect(lastOrder().address).toContain(second.address);
    await context.close();
  }, 120_000);

  test('removing the last line in the sheet closes it and the cart shows its empty view', async () => {
    await fillServerCart();
    const { context, page } = await demo.newPhone();
    const sheet = await openCheckout(page);
    // This relies on the filled cart holding a single line: with two, one removal would leave a
    // line and the wait for the empty view would time out.
    await sheet.getByTestId('checkout-line').first().getByRole('button', { name: 'Remove' }).click();
    const cart = page.locator('[data-testid="cart-screen"][data-placement="tab"]');
    await cart.getByTestId('empty-cart').waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => page.getByTestId('checkout-sheet').count(), { timeout: 10000 }).toBe(0);
    // count() does not wait, so it comes after the empty view is up and the sheet is gone; asked
    // earlier, it could pass just because nothing had been shown yet.
    expect(await page.getByText('The final_total field must be a positive amount.').count()).toBe(0);
    await context.close();
  }, 120_000);

  test('a shopper with no address adds one from the sheet and places a cash order', async () => {
    // Done before the phone opens, so the app never loads the old addresses.
    demo.server.db.prepare('DELETE FROM addresses WHERE user_id = 1').run();
    await fillServerCart();
    // The first test has already left an order, so the checks below compare with this count and
    // not with a fixed number.
    const before = orders();
    const { context, page } = await demo.newPhone();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 26.92, longitude: 75.79 });
    const sheet = await openCheckout(page);
    // Day, slot and payment are settled first, leaving the address as the only thing that holds
    // the order up.
    await chooseDayAndSlot(sheet);
    await sheet.getByRole('radio', { name: 'Cash On Delivery' }).check();
    // PLACE_ORDER says why it waits, and opens the book.
    await page.getByTestId('place-order').getByRole('button').click();
    // first() is needed because waitFor fails when the text matches more than one element.
    await page.getByText('No address added yet').first().waitFor({ state: 'visible', timeout: 10000 });
    const list = page.getByTestId('address-list-screen');
    await list.waitFor({ state: 'visible', timeout: 15000 });
    await list.getByRole('button', { name: 'Back' }).click();
    await sheet.getByTestId('checkout-payment').waitFor({ state: 'visible', timeout: 15000 });
    // Neither the tap on the button nor the way back from the list may have created an order.
    expect(orders()).toBe(before);

    await sheet.getByTestId('checkout-address').getByRole('button', { name: 'Add Address' }).click();
    const form = page.getByTestId('address-form-screen');
    await form.waitFor({ state: 'visible', timeout: 15000 });
    const map = await fillAddressUpToMap(page, form, { name: 'Meera Iyer', city: 'Jaipur', area: 'Bani Park' });
    await dragMapFromMiddle(page, map, 60, -40);
    await expect.poll(() => map.getByTestId('map-location-text').inputValue(), { timeout: 10000 }).toMatch(/Jaipur/);
    await map.getByRole('button', { name: 'Update Location' }).click();
    // The map's text must have landed in the form before the street is typed; arriving later, it
    // would overwrite "12 Station Road". The exact label keeps out longer labels that merely
    // contain "Address".
    await expect.poll(() => form.getByLabel('Address', { exact: true }).inputValue(), { timeout: 10000 }).toMatch(/Jaipur/);
    await form.getByLabel('Address', { exact: true }).fill('12 Station Road');
    await form.getByRole('button', { name: 'Save' }).click();

    await sheet.getByTestId('checkout-payment').waitFor({ state: 'visible', timeout: 20000 });
    const section = sheet.getByTestId('checkout-address');
    await expect.poll(() => section.getByTestId('checkout-address-name').textContent(), { timeout: 15000 }).toBe('Meera Iyer');
    // This test hands the form helper no mobile, so it can only ask for one that is not blank;
    // missing text counts as blank too.
    await expect.poll(async () => (await section.getByTestId('checkout-address-mobile').textContent())?.trim() ?? '').not.toBe('');
    await screenshot(page, 'checkout-address-added');
    await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 15000 }).toBe(0);
    await confirmOrder(page);
    // Exactly one more, which also rules out a double order from the two presses in this test.
    expect(orders()).toBe(before + 1);
    expect(lastOrder().payment_method).toBe('COD');
    expect(lastOrder().address).toContain('12 Station Road');
    await context.close();
  }, 120_000);
  test('the sheet is a bottom sheet of 0.8 of the screen that a swipe, the browser\'s back and the device\'s back each close, the cart staying', async () => {
    await fillServerCart();
    const { context, page } = await demo.newPhone();
    let sheet = await openCheckout(page);
    const cart = page.locator('[data-testid="cart-screen"][data-placement="tab"]');
    // Read while the sheet is open and compared after each close, so the sheet must share the
    // cart's address. A back step that also left the cart would show up as a different address.
    const cartAddress = page.url();
    const closed = async () => {
      await expect.poll(() => page.getByTestId('checkout-sheet').count(), { timeout: 10000 }).toBe(0);
      expect(page.url()).toBe(cartAddress);
      await cart.getByTestId('cart-line').first().waitFor({ state: 'visible' });
    };
    // Up to 0.8 of the screen once it has slid in, its bar on screen.
    const settled = async () => {
      const wrapper = page.locator('ion-modal.checkout-sheet .modal-wrapper');
      // The top edge is polled because it moves while the sheet slides in. 844 * 0.2 is 168.8,
      // rounded to 169, which leaves the lower 0.8 of the screen to the sheet.
      await expect.poll(async () => Math.round((await wrapper.boundingBox())!.y), { timeout: 5000 }).toBe(Math.round(844 * 0.2));
      expect(await page.getByTestId('place-order').getByRole('button').isVisible()).toBe(true);
      const bar = (await page.getByTestId('checkout-bar').boundingBox())!;
      // The extra pixel allows for fractional layout: the bar may end at 845 at most.
      expect(bar.y + bar.height).toBeLessThanOrEqual(844 + 1);
    };
    await settled();
    await screenshot(page, 'checkout-bottom-sheet');

    // The browser's back: the sheet goes, the cart stays.
    await page.goBack();
    await closed();

    // The device's back key.
    sheet = await proceedToCheckout(page, cart);
    // An event sent before the app listens for it would simply be lost, and the sheet would stay
    // open.
    await backKeyReady(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await closed();

    // Swiped down by its handle.
    sheet = await proceedToCheckout(page, cart);
    // The handle is measured only once the sheet is at rest; a box taken during the slide would
    // put the mouse in the wrong place.
    await settled();
    const handle = (await page.locator('ion-modal.checkout-sheet .modal-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Twelve moves of 50 take the pointer to 600 below the handle's top edge. Going there in small
    // steps gives the gesture a run of positions to follow instead of one jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + i * 50, { steps: 2 });
    await page.mouse.up();
    await closed();
    expect(await sheet.count()).toBe(0);
    await context.close();
  }, 120_000);
});
