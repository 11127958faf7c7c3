/*
 * Follows favourites for a guest and for the seeded shopper, from the hearts on the product cards
 * to the favourites screen. The guest's journey goes through the app alone and adds a loss of
 * connection; the shopper's starts from rows placed through the back end's API and adds a failed
 * and a slow removal. Both walk to the same product list and open the favourites from its button.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { cartBadge, seededShopperPrefs, walkToSmartphones } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/**
 * A function, because the demo server exists only after the first hook; reading it while the
 * module loads would fail.
 */
const shopper = () => seededShopperPrefs(demo.server);

const badge = cartBadge;

/**
 * Calls the back end directly with the shopper's token, past the app, so a test can prepare
 * favourites before any page is open.
 */
async function post(name: string, fields: Record<string, string>) {
  const response = await fetch(`${demo.server.url}/app/v1/api/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demo.server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is not looked at; callers judge by the error field in the body.
  return (await response.json()) as { error: boolean };
}

describe('favourites', () => {
  test('a guest hearts two cards, puts one into the cart from the favourites, removes both; offline shows the retry', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    const list = await walkToSmartphones(page);
    const hearts = list.locator('button.favorite-toggle');
    await hearts.nth(0).click();
    // Each heart must show as pressed before the next step, so the favourites are not opened while
    // a press is still being handled.
    await expect.poll(() => hearts.nth(0).getAttribute('aria-pressed')).toBe('true');
    await hearts.nth(1).click();
    await expect.poll(() => hearts.nth(1).getAttribute('aria-pressed')).toBe('true');

    const openFavorites = () => list.locator('button.app-icon-button[aria-label="Favorite"]').click();
    await openFavorites();
    // Reassigned after the second opening, where the newest favourites screen has to be looked up
    // again.
    let screen = page.getByTestId('favorite-screen').last();
    const cards = screen.getByTestId('favorite-card');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(2);
    await screenshot(page, 'favorites-guest');

    await cards.nth(0).getByTestId('cart-add').click();
    await expect.poll(() => badge(page)).toBe('1');
    await expect.poll(() => cards.nth(0).getByTestId('cart-qty-value').textContent()).toBe('1');

    // Offline: opening the favourites again shows the retry; back online the retry lists them.
    await page.goBack();
    await list.getByTestId('product-grid').waitFor({ state: 'visible' });
    // The connection is cut only after the product list is back, so it is the opening of the
    // favourites that meets the failure.
    await context.setOffline(true);
    await openFavorites();
    screen = page.getByTestId('favorite-screen').last();
    const retry = screen.getByRole('button', { name: /try again/i });
    await retry.waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'favorites-offline');
    await context.setOffline(false);
    await retry.click();
    const again = screen.getByTestId('favorite-card');
    await expect.poll(() => again.count(), { timeout: 20000 }).toBe(2);

    await again.nth(0).getByTestId('favorite-remove').click();
    await expect.poll(() => again.count()).toBe(1);
    // Index 0 again: after the first removal the remaining card has moved up into its place.
    await again.nth(0).getByTestId('favorite-remove').click();
    await screen.getByTestId('no-favorites').waitFor({ state: 'visible' });
    await context.close();
  });

  test('the seeded shopper: favourites from the back end, a removal under the busy layer, a 500 keeps the row', async () => {
    // Empties the table for every user, so the two products added next make the count of 2 exact
    // whatever was stored before.
    demo.server.db.prepare('DELETE FROM favorites').run();
    expect((await post('add_to_favorites', { product_id: '1' })).error).toBe(false);
    expect((await post('add_to_favorites', { product_id: '6' })).error).toBe(false);
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, shopper());
    const list = await walkToSmartphones(page);
    await list.locator('button.app-icon-button[aria-label="Favorite"]').click();
    const screen = page.getByTestId('favorite-screen').last();
    const cards = screen.getByTestId('favorite-card');
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(2);

    // The switch is set to apply once, so the first removal fails and a later one is not caught by
    // it. The message is awaited first; only then does the count of 2 show that the row stayed.
    demo.server.switches.set('remove_from_favorites', { status: 500, times: 1 });
    await cards.nth(0).getByTestId('favorite-remove').click();
    await page.getByText(/Something went wrong/).first().waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => cards.count()).toBe(2);

    // The 800 ms delay holds the reply back long enough for the busy layer to be seen and
    // photographed.
    demo.server.switches.set('remove_from_favorites', { delayMs: 800, times: 1 });
    await cards.nth(0).getByTestId('favorite-remove').click();
    await screen.getByTestId('favorites-busy').waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, 'favorites-busy');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(1);
    // The layer must go as well as the card, or it would still cover the list.
    await expect.poll(() => screen.getByTestId('favorites-busy').count()).toBe(0);
    await context.close();
  });
});
