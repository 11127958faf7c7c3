/*
 * Drives the explore tab, the seller pages and the search screen in a browser against one demo
 * store shared by the whole run. Where a test needs the traffic, it hooks its recorders to the
 * page before the app opens, because a listener hears only what comes after it. The recorded
 * totals, names and request fields then become the expected values for what the screen shows. The
 * product grids are virtualised, so the paging helpers read a held count from an attribute and do
 * not count cards.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { recordProductRequests } from './shopperSteps.ts';

/**
 * Assigned only once the first hook has run, so helpers read it when called and nothing may use it
 * while the module loads.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // When startDemo rejects, demo is still undefined; the optional call then does nothing and adds
  // no second error to the first.
  await demo?.stop();
});

function openApp(page: Page) {
  // Seeded once: a reload is a restart that keeps what the app stored.
  return openReturningShopper(page, demo.server.url, {}, { seedOnce: true });
}

async function productNames(scope: ReturnType<Page['getByTestId']>): Promise<string[]> {
  // Reads the cards in one evaluation, so the names belong to one moment of the grid. Cards
  // outside the drawn rows are missing. An empty aria-label stays empty, since ?? falls back only
  // on null or undefined.
  return scope.locator('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? card.textContent ?? ''));
}

/** The `total` of each get_products reply that carried one, and the name of the last product a reply held. */
function recordProductTotals(page: Page) {
  const totals: number[] = [];
  const lastNames: string[] = [];
  // The handler awaits the body, so entries are stored in the order in which bodies finish
  // parsing, which need not be the order of the requests.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/get_products')) return;
    // A body that is not JSON or can no longer be read becomes null and is skipped; without the
    // catch it would be an unhandled rejection outside any test step.
    const body = (await response.json().catch(() => null)) as { total?: unknown; data?: { name?: string }[] } | null;
    // Number accepts the total as text or as a number, so it can be compared with the grid's
    // count.
    if (body?.total !== undefined) totals.push(Number(body.total));
    const last = body?.data?.at(-1)?.name;
    // An empty page of products adds no name, so the newest entry still names the last product
    // that really arrived.
    if (last) lastNames.push(last);
  });
  // Returns the same array the listener fills, with the names attached as a property, so a caller
  // sees later replies without asking again.
  return Object.assign(totals, { lastNames });
}

/** How many products the grid holds: a virtualised grid has only the rows near the screen in the document. */
function heldCount(grid: ReturnType<Page['getByTestId']>): Promise<number> {
  // A missing attribute gives Number(null), which is 0, so a poll on the count goes on waiting.
  return grid.evaluate((element) => Number(element.getAttribute('data-count')));
}

/** Whether the grid's paging has come to its end: its infinite scroll is switched off. */
function pagingEnded(grid: ReturnType<Page['getByTestId']>): Promise<boolean> {
  return grid.evaluate((element) => {
    // The search is limited to direct children of the grid's parent, so an infinite scroll nested
    // deeper does not answer for this grid.
    const scroll = element.parentElement?.querySelector(':scope > ion-infinite-scroll');
    // With no scroll element the answer is false, "not ended"; wheelToEnd then stops by its time
    // limit.
    return scroll !== null && scroll !== undefined && !scroll.classList.contains('infinite-scroll-enabled');
  });
}

/**
 * Wheels down the grid until its paging ends, or until no card has come for 10 s (a list that stops
 * paging early), then on to the grid's end, where its last card is drawn.
 */
async function wheelToEnd(page: Page, grid: ReturnType<Page['getByTestId']>): Promise<void> {
  // Starting at 0 makes the first reading of a filled grid count as growth, which restarts the 10
  // s clock.
  let count = 0;
  let grewAt = Date.now();
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the grid
  // before the loop starts.
  await grid.locator('article').first().hover();
  while (!(await pagingEnded(grid)) && Date.now() - grewAt < 10000) {
    await page.mouse.wheel(0, 4000);
    // Gives the scroll and a page request time to work before the count is read again.
    await page.waitForTimeout(250);
    const now = await heldCount(grid);
    // The clock measures the time since the last change, not the whole run, so a long list may
    // take more than 10 s as long as cards keep coming.
    if (now !== count) grewAt = Date.now();
    count = now;
  }
}

describe('explore and search', () => {
  test('the wheel pages explore and a seller page to their last product', async () => {
    const { context, page } = await demo.newPhone();
    const requests = recordProductRequests(page);
    const totals = recordProductTotals(page);
    await openApp(page);
    await page.getByTestId('tab-2').click();
    const explore = page.getByTestId('explore-screen');
    const grid = explore.getByTestId('product-grid');
    await grid.locator('article').first().waitFor({ state: 'visible', timeout: 20000 });
    const total = totals[0];
    // More than 20 products means at least three requests at a page size of 10 (offsets 0, 10 and
    // 20), so the paging is really exercised.
    expect(total).toBeGreaterThan(20);
    await wheelToEnd(page, grid);
    await expect.poll(() => heldCount(grid)).toBe(total);
    // Fewer cards in the document than products held shows that the grid draws only a part of its
    // list.
    await expect.poll(() => grid.locator('article').count()).toBeLessThan(total);
    // At its end the virtualised grid draws its last product.
    const last = grid.getByRole('article', { name: totals.lastNames.at(-1)! }).last();
    // The wheel turns inside the poll because rows are drawn as they come near: each try scrolls
    // further and then looks again.
    await expect.poll(async () => { await page.mouse.wheel(0, 4000); return last.isVisible(); }).toBe(true);
    const offsets = requests.map((fields) => Number(fields.offset));
    // A page asked for twice would shrink the set: offsets 0, 10, 10 give size 2 against length 3.
    // This is checked before the seller page opens, whose own paging starts again at 0.
    expect(new Set(offsets).size).toBe(offsets.length);

    await explore.getByTestId('explore-tab-sellers').click();
    const row = explore.getByTestId('seller-row').filter({ hasText: 'Saffron Pantry' });
    await row.waitFor({ state: 'visible', timeout: 10000 });
    await row.click();
    // Takes the newest match, as earlier screens can still be in the document.
    const sellerPage = page.getByTestId('seller-page').last();
    const sellerGrid = sellerPage.getByTestId('product-grid');
    await sellerGrid.locator('article').first().waitFor({ state: 'visible', timeout: 10000 });
    // The seller's first card is already visible, so the newest recorded total is taken as the
    // size of this seller's list.
    const sellerTotal = totals.at(-1)!;
    expect(sellerTotal).toBeGreaterThan(10);
    await wheelToEnd(page, sellerGrid);
    await expect.poll(() => heldCount(sellerGrid)).toBe(sellerTotal);
    const sellerLast = sellerGrid.getByRole('article', { name: totals.lastNames.at(-1)! }).last();
    await expect.poll(async () => { await page.mouse.wheel(0, 4000); return sellerLast.isVisible(); }).toBe(true);
    await context.close();
  });

  test('explore finds products by a word, and a seller from the sellers tab shows that seller\'s products', async () => {
    const { context, page } = await demo.newPhone();
    const requests = recordProductRequests(page);
    await openApp(page);
    await page.getByTestId('tab-2').click();
    const explore = page.getByTestId('explore-screen');
    await explore.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    // The recorded fields are form values, so the numbers are compared as text. This is the plain
    // listing: first page, newest first, no top-rated filter.
    expect(requests.at(-1)).toMatchObject({ limit: '10', offset: '0', sort: 'p.date_added', order: 'DESC', top_rated_product: '0' });

    await explore.getByRole('searchbox').fill('Skillet');
    // Waits for the request before judging the cards, since the old ones can stay on screen until
    // the reply is drawn.
    await expect.poll(() => requests.at(-1)?.search, { timeout: 5000 }).toBe('Skillet');
    await expect
      .poll(async () => {
        const names = await productNames(explore.getByTestId('product-grid'));
        // The length check matters: every() is true for an empty list, so a grid still loading
        // would pass.
        return names.length > 0 && names.every((name) => /skillet/i.test(name));
      }, { timeout: 10000 })
      .toBe(true);
    await screenshot(page, 'explore-search-results');

    await explore.getByTestId('explore-tab-sellers').click();
    const row = explore.getByTestId('seller-row').filter({ hasText: 'Saffron Pantry' });
    await row.waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'explore-sellers');
    await row.click();
    const sellerPage = page.getByTestId('seller-page').last();
    await sellerPage.getByTestId('seller-card').getByText('Saffron Pantry').waitFor({ state: 'visible', timeout: 10000 });
    await sellerPage.getByTestId('product-grid').locator('article').first().waitFor({ state: 'visible', timeout: 10000 });
    const sellerRequest = requests.at(-1)!;
    expect(sellerRequest).toMatchObject({ offset: '0', seller_id: '105', limit: '10' });
    // "Skillet" was typed into explore just before; the seller's request must not carry that word
    // along.
    expect(sellerRequest.search).toBeUndefined();
    await expect.poll(() => sellerPage.getByTestId('seller-card-products').textContent()).toMatch(/\d+ Products/);
    await screenshot(page, 'seller-page');

    // Opened again from its address alone, the page reads the seller by its id.
    await page.reload();
    const reloaded = page.getByTestId('seller-page').last();
    await reloaded.getByTestId('seller-card').getByText('Saffron Pantry').waitFor({ state: 'visible', timeout: 20000 });
    await reloaded.getByTestId('product-grid').locator('article').first().waitFor({ state: 'visible', timeout: 10000 });
    await context.close();
  });

  test('the search screen takes the focus on opening, and the keyboard\'s search key searches at once', async () => {
    const { context, page } = await demo.newPhone();
    const requests = recordProductRequests(page);
    await openApp(page);
    await page.locator('.home-search-area').click();
    const field = page.getByTestId('search-screen').last().getByRole('searchbox');
    await expect.poll(() => field.evaluate((element) => element === document.activeElement), { timeout: 5000 }).toBe(true);
    await page.keyboard.type('Tea');
    await page.keyboard.press('Enter');
    // The short 400 ms limit is the point of this check: a search that waited longer after the
    // last key would fail. Looking through all the requests lets another one follow without hiding
    // the match.
    await expect.poll(() => requests.some((fields) => fields.search === 'Tea'), { timeout: 400 }).toBe(true);
    await page.getByTestId('search-result-row').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(new URL(page.url()).search).toBe('?q=Tea');
    await context.close();
  });

  test('the search screen keeps an opened search in its history across a restart', async () => {
    const { context, page } = await demo.newPhone();
    await openApp(page);
    await page.locator('.home-search-area').click();
    const search = page.getByTestId('search-screen');
    await search.waitFor({ state: 'visible' });
    await search.getByRole('searchbox').fill('Sneakers');
    const result = search.getByTestId('search-result-row').first();
    await result.waitFor({ state: 'visible', timeout: 10000 });
    expect(await result.textContent()).toMatch(/sneakers/i);
    await screenshot(page, 'search-results');
    await result.click();

    // Restart the app: the history comes back from the preferences.
    await page.goto(demo.server.url + '/');
    await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
    await page.locator('.home-search-area').click();
    const reopened = page.getByTestId('search-screen').last();
    const historyRow = reopened.getByTestId('search-history-row').filter({ hasText: 'Sneakers' });
    await historyRow.waitFor({ state: 'visible', timeout: 10000 });
    await reopened.getByTestId('discover-tags').waitFor({ state: 'visible' });
    await screenshot(page, 'search-history');
    await context.close();
  });
});
