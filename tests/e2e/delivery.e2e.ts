/*
 * Drives the delivery check on a product page under three store settings: by city, by city with
 * the courier on, and by pincode with the courier on. A test sets the server first, then starts
 * recording the app's posts, and only then opens the shop, because some requests go out as the
 * product page opens. It works the sheet as a shopper would and compares the toast and the
 * deliver-to row with the exact list of posted fields. The server is shared, so settings, forced
 * failures and cart are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { seededShopperPrefs } from './shopperSteps.ts';
import { openReturningShopper, recordToasts, screenshot, startDemo, toast, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});
// Each journey sets the store's delivery settings before the app loads them; the defaults come back after it.
afterEach(() => {
  demo.server.updateSettings('shipping_method', { city_wise_deliverability: '0', shiprocket_shipping_method: '0' });
  // A forced failure that was not used up would otherwise hit the next test, and the cart line
  // added in the courier failure test would stay behind.
  demo.server.switches.clear();
  demo.server.db.prepare('DELETE FROM cart').run();
});

const phoneName = 'Auberon Nova X5 Smartphone';

async function openPhone(page: Page) {
  await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 30000 });
  const card = page.getByRole('article', { name: phoneName }).first();
  // Only attached, not visible: the card may sit below the fold, and click() scrolls to it by
  // itself.
  await card.waitFor({ state: 'attached', timeout: 20000 });
  await card.click();
  // last() picks the newest detail screen should the page hold more than one. The price is awaited
  // so that callers get a screen with its product loaded.
  const screen = page.getByTestId('product-detail-screen').last();
  await screen.getByTestId('product-price').waitFor({ timeout: 20000 });
  return screen;
}

/** The form fields of every post to `name`, in order. */
function postsTo(page: Page, name: string): Record<string, string>[] {
  // The returned array is live: the listener goes on adding to it, so callers can poll it. Only
  // requests made after this call are seen, and they are recorded when sent, whatever the answer.
  const seen: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    // The body "city=Jodhpur&product_id=1" becomes { city: 'Jodhpur', product_id: '1' }, so every
    // value is a string. A post without a body is kept as an empty object.
    if (request.url().endsWith(`/app/v1/api/${name}`)) seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return seen;
}

const cityRows = (page: Page) => page.getByTestId('city-picker').locator('.city-picker__city');

describe('delivery check', () => {
  test('by city: the picker pages to the next ten, a city of the second page is checked with the store as city', async () => {
    demo.server.updateSettings('shipping_method', { city_wise_deliverability: '1', shiprocket_shipping_method: '0' });
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    // These must be in place before the shop opens, or the request for offset 0 would be missed.
    const cities = postsTo(page, 'get_cities');
    const checks = postsTo(page, 'is_product_delivarable');
    const courier = postsTo(page, 'check_shiprocket_serviceability');
    await openReturningShopper(page, demo.server.url);
    const screen = await openPhone(page);
    // The first page was asked when the page opened.
    await expect.poll(() => cities.map((fields) => fields.offset)).toEqual(['0']);
    await expect.poll(() => screen.getByTestId('deliver-to-row').textContent()).toContain('Select delivery location');

    await screen.getByTestId('deliver-to-row').click();
    const sheet = page.getByTestId('deliverability-sheet');
    // Pressed with no city chosen, this must bring up a complaint. The comparison of checks at the
    // end holds one entry only, which shows that this press posted nothing.
    await sheet.getByRole('button', { name: 'Check' }).click();
    await sheet.getByText('City Required').or(sheet.locator('.delivery-sheet__error')).first().waitFor();
    await sheet.getByRole('textbox', { name: 'City' }).click();
    const picker = page.getByTestId('city-picker');
    await picker.waitFor();
    await expect.poll(() => cityRows(page).count()).toBe(10);
    // No courier: no "Other City".
    expect(await cityRows(page).first().textContent()).toBe('Ahmedabad');
    await screenshot(page, 'delivery-city-picker');

    // Reaching the end of the list is what makes the picker ask for the next page.
    await picker.getByTestId('city-picker-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => cityRows(page).count()).toBe(20);
    // Comparing the whole list shows that the scroll asked once for offset 10 and that no page was
    // fetched twice.
    expect(cities.map((fields) => fields.offset)).toEqual(['0', '10']);
    const names = await cityRows(page).allTextContents();
    // Twenty rows could still be the first ten repeated; twenty different names rule that out.
    expect(new Set(names).size).toBe(20);
    await cityRows(page).filter({ hasText: 'Jodhpur' }).click();
    await picker.waitFor({ state: 'hidden' });
    expect(await sheet.getByRole('textbox', { name: 'City' }).inputValue()).toBe('Jodhpur');

    await sheet.getByRole('button', { name: 'Check' }).click();
    await toast(page, /deliverable in Jodhpur/);
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => screen.getByTestId('deliver-to-row').textContent()).toContain('Deliver to Jodhpur');
    expect(checks).toEqual([{ city: 'Jodhpur', product_id: '1' }]);
    // With the courier off, the store's own check decides alone.
    expect(courier).toEqual([]);
    await context.close();
  });

  test('by city with the courier on: "Other City" is offered first, and the city goes to the courier in the pincode\'s place', async () => {
    demo.server.updateSettings('shipping_method', { city_wise_deliverability: '1', shiprocket_shipping_method: '1' });
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    const checks = postsTo(page, 'is_product_delivarable');
    const courier = postsTo(page, 'check_shiprocket_serviceability');
    await openReturningShopper(page, demo.server.url);
    const screen = await openPhone(page);
    await screen.getByTestId('deliver-to-row').click();
    const sheet = page.getByTestId('deliverability-sheet');
    const field = sheet.getByRole('textbox', { name: 'City' });
    await field.click();
    // Ten cities of the first page plus the "Other City" row.
    await expect.poll(() => cityRows(page).count()).toBe(11);
    expect(await cityRows(page).first().textContent()).toBe('Other City');
    await cityRows(page).filter({ hasText: 'Delhi' }).click();
    await sheet.getByRole('button', { name: 'Check' }).click();
    await toast(page, /Delivery is available in Delhi/);
    await expect.poll(() => screen.getByTestId('deliver-to-row').textContent()).toContain('Deliver to Delhi');
    // The courier quotes the city: its date shows under the place.
    await expect.poll(() => screen.getByText(/Delivery Day/i).count()).toBeGreaterThan(0);

    // "Other City": the picker closes, the field keeps its text and takes a typed city.
    await screen.getByTestId('deliver-to-row').click();
    await field.click();
    await cityRows(page).first().click();
    await page.getByTestId('city-picker').waitFor({ state: 'hidden' });
    expect(await field.inputValue()).toBe('Delhi');
    await field.fill('Varanasi');
    await sheet.getByRole('button', { name: 'Check' }).click();
    // The courier does not reach Varanasi: the place accepted before stays.
    await toast(page, /not available in Varanasi/);
    await expect.poll(() => screen.getByTestId('deliver-to-row').textContent()).toContain('Deliver to Delhi');
    // The city travels in delivery_pincode, and the refused Varanasi is recorded as well because
    // posts are noted when sent. The variant id is left open here; only its being a string counts.
    expect(courier).toEqual([
      { delivery_pincode: 'Delhi', product_variant_id: expect.any(String) },
      { delivery_pincode: 'Varanasi', product_variant_id: expect.any(String) },
    ]);
    // With the courier on, the store's own check is not asked at all.
    expect(checks).toEqual([]);
    await context.close();
  });

  test('the courier answers 500: the failure shows, the page stays usable; a second check quotes date and charges', async () => {
    demo.server.updateSettings('shipping_method', { city_wise_deliverability: '0', shiprocket_shipping_method: '1' });
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    const courier = postsTo(page, 'check_shiprocket_serviceability');
    await openReturningShopper(page, demo.server.url, seededShopperPrefs(demo.server));
    const screen = await openPhone(page);
    // The profile's pincode is checked quietly at opening; the seeded one is not served.
    await expect.poll(() => courier).toEqual([{ delivery_pincode: '370001', product_variant_id: '1' }]);
    // The quiet check must be over before the row is tapped, so that its busy cover is not
    // mistaken for that of the check below.
    await expect.poll(() => page.locator('.product-page__busy').count()).toBe(0);
    await screen.getByTestId('deliver-to-row').click();
    const sheet = page.getByTestId('deliverability-sheet');
    await sheet.getByRole('textbox').fill('382001');
    // Set only after the opening check has been sent, since that one would otherwise use up the
    // single failure. With times at 1 the next check gets a normal answer.
    demo.server.switches.set('check_shiprocket_serviceability', { status: 500, times: 1 });
    await sheet.getByRole('button', { name: 'Check' }).click();
    await toast(page, /StatusCode: 500/);
    // The busy cover is gone and the sheet is still there to try again.
    await expect.poll(() => page.locator('.product-page__busy').count()).toBe(0);
    // A failed check must not replace the place: the row keeps 370001 and does not take the 382001
    // just typed.
    expect(await screen.getByTestId('deliver-to-row').textContent()).toContain('Deliver to 370001');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'hidden' });

    // Adding to the cart proves that the page still works after the failure; the database is
    // polled because the line arrives some time after the click.
    await screen.getByTestId('product-bottom-bar').getByRole('button', { name: /add to cart/i }).click();
    await expect
      .poll(() => demo.server.db.prepare('SELECT product_variant_id AS vid FROM cart WHERE user_id = 1 AND is_saved_for_later = 0').all())
      .toEqual([{ vid: 1 }]);

    await screen.getByTestId('deliver-to-row').click();
    // The same pincode as before, so the only difference from the failed try is that the forced
    // failure is spent.
    await sheet.getByRole('textbox').fill('382001');
    await sheet.getByRole('button', { name: 'Check' }).click();
    await sheet.waitFor({ state: 'hidden' });
    const card = screen.getByTestId('deliver-to-card');
    await expect.poll(() => card.textContent()).toContain('Deliver to 382001');
    await expect.poll(() => card.textContent()).toMatch(/Delivery is available on 382001/);
    await expect.poll(() => card.locator('.deliver-to-card__line').count()).toBe(2);
    // Three posts: the quiet one at opening, the one answered with 500 and the one that succeeded.
    // A fourth would mean that the app had retried by itself.
    expect(courier).toEqual([
      { delivery_pincode: '370001', product_variant_id: '1' },
      { delivery_pincode: '382001', product_variant_id: '1' },
      { delivery_pincode: '382001', product_variant_id: '1' },
    ]);
    await screenshot(page, 'delivery-courier-quote');
    await context.close();
  });
});
