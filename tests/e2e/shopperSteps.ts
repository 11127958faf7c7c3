// Steps several journeys share: the seeded shopper's saved session and its push token, the walk
// to a product list, the cart badge, a server cart and the way into the checkout sheet.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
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
  await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
  const sheet = page.getByTestId('checkout-sheet');
  await sheet.getByTestId('checkout-payment').waitFor({ state: 'visible', timeout: 15000 });
  await expect.poll(() => sheet.getByTestId('checkout-progress').count(), { timeout: 15000 }).toBe(0);
  return sheet;
}

export type CheckoutSheetLocator = Awaited<ReturnType<typeof openCheckout>>;

/** The last offered day and its first slot. */
export async function chooseDayAndSlot(sheet: CheckoutSheetLocator) {
  const days = sheet.getByRole('radio').and(sheet.locator('.checkout-day'));
  await days.last().click();
  await sheet.locator('input[name="slot"]').first().check();
}
