/*
 * Drives the cart in a phone browser against one demo server, as a guest, as a guest who signs in,
 * and as a signed-in shopper. Each step is checked on the screen and, where the account is
 * involved, in the server's own tables. The server cart outlives a single test, so tests that need
 * exact rows delete the old ones first. Two helpers work on the app's local database, an SQLite
 * file in IndexedDB: one plants a waiting product link before the app starts, the other counts
 * such links afterwards.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { buildPreparedDatabase } from '../../scripts/preparedDatabase.ts';
import { openReturningShopper, recordToasts, screenshot, startDemo, toast, type DemoRun } from './support.ts';
import { cartBadge, fillServerCart, seededShopperPrefs, walkToSmartphones } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/**
 * A function and not a constant, because demo is only set once beforeAll has run.
 */
const shopper = () => seededShopperPrefs(demo.server);

const badge = cartBadge;

/**
 * The placement attribute picks the cart that belongs to the tab. The returned locator is looked
 * up anew at each use, so callers can keep it across a sign-in or a reload of the lines.
 */
async function openCartTab(page: Page) {
  await page.getByTestId('tab-3').click();
  const cart = page.locator('[data-testid="cart-screen"][data-placement="tab"]');
  await cart.waitFor({ state: 'visible' });
  return cart;
}

/**
 * Calls the API directly as the seeded shopper, without the page. The HTTP status is not looked
 * at, so callers have to check the error field of the reply.
 */
async function post(name: string, fields: Record<string, string>) {
  const response = await fetch(`${demo.server.url}/app/v1/api/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demo.server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { error: boolean; message: string; data?: unknown };
}

/** The local database the page keeps in IndexedDB, read in Node. */
async function localAppLinks(page: Page): Promise<number> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve) => {
        // Nothing here creates the 'files' store, so call this only once the app or seedAppLink
        // has made it.
        const open = indexedDB.open('pelmora-local-db', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('files', 'readonly').objectStore('files').get('Cartvel.db');
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          get.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );
  // -1 means that no file was stored, which keeps that case apart from 0, a file whose table is
  // empty.
  if (!bytes) return -1;
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  const found = db.exec('SELECT COUNT(*) FROM tblapplinks');
  return Number(found[0]?.values[0]?.[0] ?? 0);
}

/** Puts a local database holding one waiting product link into IndexedDB before the app opens it. */
async function seedAppLink(page: Page) {
  const SQL = await initSqlJs();
  const prepared = await buildPreparedDatabase();
  // Without a prepared file this starts an empty database; CREATE TABLE IF NOT EXISTS below covers
  // both cases.
  const db = new SQL.Database(prepared ?? undefined);
  db.run('CREATE TABLE IF NOT EXISTS tblapplinks (id INTEGER PRIMARY KEY AUTOINCREMENT, app_link_url TEXT, app_link_token TEXT, product_slug TEXT, created_at TEXT)');
  db.run("INSERT INTO tblapplinks (app_link_url, app_link_token, product_slug, created_at) VALUES ('https://pelmora.test/products/details/x', 'REF1', 'x', '2026-01-01 10:00:00.000')");
  // The argument of an init script is passed as JSON, which would not keep a Uint8Array, so the
  // bytes travel as plain numbers and are packed again in the page.
  const bytes = Array.from(db.export());
  await page.addInitScript((file) => {
    // The init script runs again at every page load. The session flag makes it write only once, so
    // a reload does not replace the file the app has changed since.
    if (sessionStorage.getItem('db-seeded')) return;
    sessionStorage.setItem('db-seeded', '1');
    const open = indexedDB.open('pelmora-local-db', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => open.result.transaction('files', 'readwrite').objectStore('files').put(new Uint8Array(file), 'Cartvel.db');
  }, bytes);
}

/** A guest's PROCEED_CHECKOUT leads to the login: the seeded shopper signs in and is back in the cart. */
async function signInFromCart(page: Page, cart: Locator) {
  await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
  // Earlier screens can stay in the page, so the last match is the one just opened.
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Enter e-mail or mobile number').fill('9876543210');
  await login.getByLabel('Password', { exact: true }).fill('shopper123');
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Waits until the login is gone from the page, not merely hidden, so that the next steps act on
  // the cart behind it.
  await expect.poll(() => page.getByTestId('login-screen').count(), { timeout: 20000 }).toBe(0);
}

/** Category tab → Beauty & Care → Skincare, scrolled until the serum's card (minimum 3) is drawn. */
async function serumCard(page: Page) {
  await page.getByTestId('tab-1').click();
  const categoryScreen = page.getByTestId('category-screen');
  await categoryScreen.getByRole('tab', { name: /Beauty & Care/ }).click();
  await categoryScreen.getByRole('button', { name: 'Skincare' }).first().click();
  const list = page.getByTestId('product-list-screen').last();
  await list.getByRole('article').first().waitFor({ state: 'visible', timeout: 20000 });
  const card = list.getByRole('article', { name: 'Glimmerly Rose Face Serum' });
  // Only the cards near the screen are drawn.
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        // Scrolling to the last card drawn so far makes the list draw the next ones; the following
        // poll then looks for the serum again.
        await list.getByRole('article').last().scrollIntoViewIfNeeded();
        return false;
      },
      { timeout: 20000 },
    )
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

describe('cart', () => {
  test('a guest who signs in from the cart sees the merged cart and its count on the badge at once', async () => {
    // The account already holds one line; the guest brings two more.
    await fillServerCart(demo.server);
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    const list = await walkToSmartphones(page);
    await list.getByTestId('cart-add').nth(0).click();
    // Whether or not the first card still offers its button by now, this one belongs to another
    // product, so the cart gets a second line.
    await list.getByTestId('cart-add').nth(1).click();
    await expect.poll(() => badge(page)).toBe('2');
    const cart = await openCartTab(page);
    await signInFromCart(page, cart);
    // Counts the account's active lines in the database; rows saved for later are left out.
    const merged = () => (demo.server.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = 1 AND is_saved_for_later = 0').get() as { n: number }).n;
    // One line from the account plus two from the guest gives 3. That holds only while neither
    // guest product is the one already in the account, since equal variants would share a line.
    await expect.poll(merged, { timeout: 15000 }).toBe(3);
    // No tab switch: the cart's lines and the badge follow the merged cart.
    await expect.poll(() => cart.getByTestId('cart-line').count(), { timeout: 15000 }).toBe(3);
    await expect.poll(() => badge(page)).toBe('3');
    await context.close();
  });

  test('a guest\'s minimum-3 line and a favourite go over at sign-in from the cart: the line at 3, told, the heart still filled', async () => {
    // The test before leaves three lines in this account, and the checks below compare whole
    // tables, so cart and favourites must start empty.
    demo.server.db.prepare('DELETE FROM cart WHERE user_id = 1').run();
    demo.server.db.prepare('DELETE FROM favorites WHERE user_id = 1').run();
    const { context, page } = await demo.newPhone();
    // Recording starts before the app opens, because a toast may have vanished by the time the
    // test looks for it.
    await recordToasts(page);
    await openReturningShopper(page, demo.server.url);
    // The serum in its category: its card adds 1 for a guest, under the minimum of 3.
    let card = await serumCard(page);
    // Reads the variable card at each call, so after card is set again further down it finds the
    // heart on the new card.
    const heart = () => card.getByRole('button', { name: 'Favorite' });
    await heart().click();
    await expect.poll(() => heart().getAttribute('aria-pressed')).toBe('true');
    await card.getByTestId('cart-add').click();
    await expect.poll(() => badge(page)).toBe('1');

    const cart = await openCartTab(page);
    await expect.poll(() => cart.getByTestId('cart-line').count(), { timeout: 15000 }).toBe(1);
    await signInFromCart(page, cart);

    // The line went over at the minimum, and the shopper was told so.
    const accountCart = () => demo.server.db.prepare('SELECT product_variant_id AS v, qty FROM cart WHERE user_id = 1 AND is_saved_for_later = 0').all();
    // The guest's quantity of 1 arrives as 3. Comparing the whole result also shows that the merge
    // made no second line.
    await expect.poll(accountCart, { timeout: 15000 }).toEqual([{ v: 12, qty: 3 }]);
    await toast(page, /Glimmerly Rose Face Serum: Quantity raised to the minimum order quantity 3/);
    await expect.poll(() => cart.getByTestId('cart-line').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => cart.getByTestId('cart-qty-value').first().textContent()).toBe('3');
    await screenshot(page, 'cart-signed-in-minimum');

    // The favourite is the account's now, and its heart is filled without a reload.
    expect(demo.server.db.prepare('SELECT product_id AS p FROM favorites WHERE user_id = 1').all()).toEqual([{ p: 6 }]);
    // The list has to be opened again from the category tab, since the test is in the cart now,
    // and the card found there shows the state after sign-in.
    card = await serumCard(page);
    await expect.poll(() => heart().getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true');
    await context.close();
  });

  test('a guest fills the cart from cards, changes, saves, moves back and removes; offline shows the retry', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    const list = await walkToSmartphones(page);
    await list.getByTestId('cart-add').nth(0).click();
    await expect.poll(() => badge(page)).toBe('1');
    // The same nth(0) now hits a different product, because the first card no longer offers its
    // add button. The badge counts lines, so it goes from 1 to 2.
    await list.getByTestId('cart-add').nth(0).click();
    await expect.poll(() => badge(page)).toBe('2');

    const cart = await openCartTab(page);
    const lines = cart.getByTestId('cart-line');
    await expect.poll(() => lines.count(), { timeout: 20000 }).toBe(2);
    await screenshot(page, 'cart-guest-two-lines');
    const subTotal = async () => (await cart.getByTestId('cart-sub-total').textContent())?.trim();
    // Only the text is kept for comparison; the test asks that the sub-total changes, not for a
    // certain amount.
    const before = await subTotal();

    // Plus on the first line: two of it now, and the total follows.
    await lines.nth(0).getByRole('button', { name: /increase/i }).click();
    await expect.poll(() => lines.nth(0).getByTestId('cart-qty-value').textContent()).toBe('2');
    await expect.poll(subTotal).not.toBe(before);

    // Save the first line for later: it keeps its quantity, and comes back with it.
    await lines.nth(0).getByTestId('cart-line-save').click();
    const saved = cart.getByTestId('saved-line');
    await expect.poll(() => saved.count()).toBe(1);
    await expect.poll(() => lines.count()).toBe(1);
    // Two lines with one saved leave 1: saved lines do not count for the badge, and neither does
    // the quantity.
    await expect.poll(() => badge(page)).toBe('1');
    await screenshot(page, 'cart-guest-saved');
    await saved.nth(0).getByTestId('saved-line-move').click();
    await expect.poll(() => lines.count()).toBe(2);
    await expect.poll(() => saved.count()).toBe(0);
    // The moved line returns at the end of the list, so it is the second one now, still with the
    // quantity of 2 it was saved with.
    await expect.poll(() => lines.nth(1).getByTestId('cart-qty-value').textContent()).toBe('2');

    // Remove one: one line left, the badge follows.
    await lines.nth(0).getByTestId('cart-line-remove').click();
    await expect.poll(() => lines.count()).toBe(1);
    // The line left over has a quantity of 2, yet the badge shows 1, as it counts lines and not
    // pieces.
    await expect.poll(() => badge(page)).toBe('1');

    // PROCEED_CHECKOUT of a guest goes through sign-in; back, the cart is there again.
    await cart.getByRole('button', { name: 'Proceed to Checkout' }).click();
    const login = page.getByTestId('login-screen').last();
    await login.waitFor({ state: 'visible' });
    await login.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(1);

    // Offline: the cart shows the no-internet view; back online, the retry loads it again.
    await page.getByTestId('tab-0').click();
    await context.setOffline(true);
    await openCartTab(page);
    const retry = cart.getByRole('button', { name: /try again/i });
    await retry.waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'cart-guest-offline');
    await context.setOffline(false);
    await retry.click();
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(1);
    await context.close();
  });

  test('the seeded shopper: server lines, a promo from the list, a bad typed code, pull to refresh and a failing change', async () => {
    // Starts from no cart rows at all, so the two lines posted next are the only ones.
    demo.server.db.prepare('DELETE FROM cart').run();
    expect((await post('manage_cart', { product_variant_id: '1', qty: '1' })).error).toBe(false);
    // Variant 12 is the serum with a minimum of 3, so it is posted with exactly that quantity.
    expect((await post('manage_cart', { product_variant_id: '12', qty: '3' })).error).toBe(false);
    const { context, page } = await demo.newPhone();
    // Must come before the app is opened, because an init script only affects page loads that
    // follow it.
    await seedAppLink(page);
    let cartLoads = 0;
    // Also attached before opening, so that no cart load is missed in the count.
    page.on('request', (request) => {
      if (request.url().endsWith('/get_user_cart')) cartLoads += 1;
    });
    await openReturningShopper(page, demo.server.url, shopper());
    const cart = await openCartTab(page);
    const lines = cart.getByTestId('cart-line');
    await expect.poll(() => lines.count(), { timeout: 20000 }).toBe(2);
    await expect.poll(() => cart.getByTestId('cart-line-buy-now').count()).toBe(2);
    // The app has opened the planted file and shown the cart without using up the waiting link.
    expect(await localAppLinks(page)).toBe(1);

    // The promo list: APPLY validates against the sub-total and the cart shows the discount.
    await cart.getByTestId('open-promo-codes').click();
    const promoScreen = page.getByTestId('promo-codes-screen');
    await promoScreen.getByTestId('promo-entry').first().waitFor({ state: 'visible' });
    await screenshot(page, 'cart-promo-list');
    await promoScreen.getByTestId('promo-apply').first().getByRole('button').click();
    await cart.getByTestId('promo-discount-row').waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => cart.getByTestId('promo-discount-row').textContent()).toContain('Promo Code Discount');
    await expect.poll(() => cart.getByRole('textbox', { name: /promo code/i }).inputValue()).toBe('WELCOME10');
    await screenshot(page, 'cart-promo-applied');

    // A typed code that the store does not know: the button validates it and its message shows.
    const field = cart.getByRole('textbox', { name: /promo code/i });
    await field.fill('NOSUCHCODE');
    // This sentence is the button's accessible name and not an error message, so the button is
    // found before anything has been validated.
    const validate = cart.getByRole('button', { name: 'Please enter a valid promo code' });
    await validate.click();
    await page.getByText('This promo code is not valid.').first().waitFor({ state: 'visible', timeout: 10000 });
    // A refused code also takes away the discount of the promo applied before.
    await expect.poll(() => cart.getByTestId('promo-discount-row').count()).toBe(0);

    // Pull to refresh reloads the lines and leaves the waiting product link alone.
    const loadsBefore = cartLoads;
    const content = cart.locator('ion-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Twelve moves of 25 pixels pull the content down by 300 in all, starting 40 below its top.
    // Small steps give the refresher a drag to follow instead of a single jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
    await page.mouse.up();
    // One more request is not enough: a refresh has to ask for the cart at least twice. The count
    // was taken just before the pull, so earlier loads do not help.
    await expect.poll(() => cartLoads, { timeout: 15000 }).toBeGreaterThanOrEqual(loadsBefore + 2);
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(2);
    expect(await localAppLinks(page)).toBe(1);

    // A change the back end fails: the failure shows and the controls work again.
    demo.server.switches.set('manage_cart', { status: 500, times: 1 });
    const qty = lines.nth(0).getByTestId('cart-qty-value');
    const shown = await qty.textContent();
    await lines.nth(0).getByRole('button', { name: /increase/i }).click();
    await page.getByText('Something went wrong. Please try again.').first().waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => cart.getByTestId('cart-progress').count()).toBe(0);
    // The quantity must still be the old one after the failure, so the page does not show a change
    // that the server refused.
    expect(await qty.textContent()).toBe(shown);
    // The switch failed one call only, so the same click now goes through and a shown 1, for
    // instance, becomes 2.
    await lines.nth(0).getByRole('button', { name: /increase/i }).click();
    await expect.poll(() => qty.textContent(), { timeout: 10000 }).toBe(String(Number(shown) + 1));
    await screenshot(page, 'cart-shopper-after-failure');
    await context.close();
  });
});
