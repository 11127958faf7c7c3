// Steps several journeys share: the seeded shopper's saved session and its push token, the walk
// to a product list, the cart badge, a server cart, the way into and through the checkout sheet,
// and the address form's city sheets and map.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DemoServer } from '../../server/app.ts';
import { openReturningShopper } from './support.ts';

/** The saved preferences of the seeded shopper, signed in with a fresh token. */
export function seededShopperPrefs(server: DemoServer): Record<string, string> {
  return { id: '1', username: 'Asha Verma', mobile: '9876543210', email: 'shopper@pelmora.test', token: server.shopperToken(), type: 'phone' };
}

/**
 * Waits until the store holds this phone's push token. A signed-in start uploads it on its own,
 * possibly after the first screens show; a session ended before that upload lands ends on the
 * upload, not on the shopper's next step.
 */
export async function pushTokenStored(page: Page, server: DemoServer, userId = 1): Promise<void> {
  await expect
    .poll(
      async () => {
        const phoneToken = await page.evaluate(() => localStorage.getItem('pelmora.demoPushToken'));
        const stored = server.db.prepare('SELECT fcm_id FROM users WHERE id = ?').get(userId) as { fcm_id: string } | undefined;
        return phoneToken !== null && stored?.fcm_id === phoneToken;
      },
      { timeout: 15000 },
    )
    .toBe(true);
}

/** Category tab → Electronics → Phones & Tablets → Smartphones: the product list. */
export async function walkToSmartphones(page: Page) {
  await page.getByTestId('tab-1').click();
  const categoryScreen = page.getByTestId('category-screen');
  await categoryScreen.getByRole('tab', { name: /Electronics/ }).click();
  await categoryScreen.getByRole('button', { name: 'Phones & Tablets' }).first().click();
  const sub = page.getByTestId('sub-category-screen').last();
  await sub.getByRole('button', { name: 'Smartphones' }).first().click();
  const list = page.getByTestId('product-list-screen').last();
  await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
  return list;
}

/** The fields of every get_products request the page sends, in order. */
export function recordProductRequests(page: Page): Record<string, string>[] {
  const requests: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/get_products')) requests.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return requests;
}

/** The cart badge's count; "0" while no badge shows. */
export async function cartBadge(page: Page): Promise<string> {
  const found = page.getByTestId('cart-badge').first();
  return (await found.count()) ? ((await found.textContent()) ?? '') : '0';
}

/** The seeded shopper's server cart holds one line: three of variant 12. */
export async function fillServerCart(server: DemoServer) {
  server.db.prepare('DELETE FROM cart').run();
  const response = await fetch(`${server.url}/app/v1/api/manage_cart`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'product_variant_id=12&qty=3',
  });
  expect(((await response.json()) as { error: boolean }).error).toBe(false);
}

/** Opens the app with the given session, the cart tab, then the checkout sheet with its settings loaded. */
export async function openCheckout(page: Page, server: DemoServer, prefs: Record<string, string> = seededShopperPrefs(server)) {
  await openReturningShopper(page, server.url, prefs);
  await page.getByTestId('tab-3').click();
  const cart = page.locator('[data-testid="cart-screen"][data-placement="tab"]');
  await cart.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 20000 });
  return proceedToCheckout(page, cart);
}

/** From a cart that shows its lines: Proceed to Checkout, then the sheet with its settings loaded. */
export async function proceedToCheckout(page: Page, cart: Locator) {
  await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const sheet = page.getByTestId('checkout-sheet');
  await sheet.getByTestId('checkout-payment').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 15000 }).toBe(0);
  return sheet;
}

export type CheckoutSheetLocator = Awaited<ReturnType<typeof proceedToCheckout>>;

/** The last offered day and its first slot. */
export async function chooseDayAndSlot(sheet: CheckoutSheetLocator) {
  const days = sheet.getByRole('radio').and(sheet.locator('.checkout-day'));
  await days.last().click();
  await sheet.locator('input[name="slot"]').first().check();
}

/** Places the order as the sheet stands: the place-order button, Done in the confirmation, the placed screen. */
export async function confirmOrder(page: Page) {
  await page.getByTestId('place-order').getByRole('button').click();
  await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('order-placed-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/** A day and a slot, Cash On Delivery, and the order placed. */
export async function placeCashOrder(page: Page, sheet: CheckoutSheetLocator) {
  await chooseDayAndSlot(sheet);
  await sheet.getByRole('radio', { name: 'Cash On Delivery' }).check();
  await confirmOrder(page);
}

/** Places the order with a gateway: its radio, the place-order button and Done in the confirmation. */
export async function placeWith(page: Page, sheet: CheckoutSheetLocator, method: string) {
  await sheet.getByRole('radio', { name: method, exact: true }).check();
  await page.getByTestId('place-order').getByRole('button').click();
  await page.getByTestId('order-confirm-dialog').getByRole('button', { name: 'Done' }).click();
}

export const paymentView = (page: Page) => page.locator('.payment-web-view');
export const paymentFrame = (page: Page) => page.frameLocator('.payment-web-view iframe');

/** The shopper's choice on the demo payment page. */
export async function choose(page: Page, button: 'Pay' | 'Cancel' | 'Fail' | 'Leave pending') {
  await paymentFrame(page).getByRole('button', { name: button, exact: true }).click({ timeout: 20000 });
}

/** The seeded shopper's wallet balance as the store holds it. */
export const storeBalance = (server: DemoServer) => Number((server.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance);

/** The profile tab's My Wallet row: the wallet screen with its balance drawn. */
export async function openWallet(page: Page) {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-menu-row').filter({ hasText: 'My Wallet' }).click();
  const wallet = page.getByTestId('wallet-screen');
  await wallet.getByTestId('wallet-balance').waitFor({ state: 'visible', timeout: 20000 });
  return wallet;
}

/** ADD_MONEY on the wallet screen with 10.50 through the gateway, up to its page; answers the sheet. */
export async function startTopUp(page: Page, label: string) {
  await page.getByTestId('wallet-screen').getByRole('button', { name: 'Add Money' }).click();
  const sheet = page.getByTestId('add-money-sheet');
  await sheet.getByLabel('Amount').fill('10.50');
  await sheet.getByRole('radio', { name: label, exact: true }).click();
  await sheet.getByRole('button', { name: 'Add' }).click();
  return sheet;
}

/** In the address form: a name, a city with its first pincode and an area; then the map picker, opened. */
export async function fillAddressUpToMap(page: Page, form: Locator, address: { name: string; city: string; area: string }) {
  await form.getByLabel('Name', { exact: true }).fill(address.name);
  await chooseCityAndPincode(page, form, address.city);
  // Choosing a city empties the area: it belongs to the city.
  await form.getByLabel('Area Name').fill(address.area);
  await form.getByRole('button', { name: 'Choose Location' }).click();
  const map = page.getByTestId('map-picker-screen');
  await map.waitFor({ state: 'visible' });
  return map;
}

/** In the address form: a city from the city sheet (scrolled to its end, where it may sit) and its first pincode. */
export async function chooseCityAndPincode(page: Page, form: Locator, city: string) {
  await form.getByTestId('city-box').click();
  const citySheet = page.getByTestId('city-sheet');
  await citySheet.getByRole('option').first().waitFor();
  await citySheet.getByTestId('city-sheet-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await citySheet.getByRole('option', { name: city }).click();
  await form.getByTestId('pincode-box').click();
  await page.getByTestId('zipcode-sheet').getByRole('option').first().click();
}

/** Drags the map picker's map from its middle by (dx, dy) with the mouse. */
export async function dragMapFromMiddle(page: Page, map: Locator, dx: number, dy: number) {
  const mapArea = map.getByTestId('map-area');
  const area = (await mapArea.boundingBox())!;
  await mapArea.hover({ position: { x: area.width / 2, y: area.height / 2 } });
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + dx, area.y + area.height / 2 + dy, { steps: 5 });
  await page.mouse.up();
}
