// Every catalogue list whole and in order, with a way back from every empty or failed view: tag
// lists, the top-rated order past the first page, a filter that finds nothing, the maintenance
// notice over every tab, and a retry after each failure.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { recordProductRequests, walkToSmartphones } from './shopperSteps.ts';

/**
 * One demo server serves every test of the file, so a switch, a maintenance flag or a database
 * change made by one test is still there for the next unless that test puts it back.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // When startDemo rejects, demo is still undefined; the optional call keeps the teardown from
  // adding a second error on top of the first.
  await demo?.stop();
});

function openApp(page: Page) {
  return openReturningShopper(page, demo.server.url);
}

/** Waits for a shown tag list: its title, its products, and the request that asked them. */
async function expectTagList(page: Page, requests: Record<string, string>[], tag: string, categoryId: string) {
  // A list opened from another screen can sit in the document beside earlier list screens, so the
  // last one is taken. The locator is resolved again on each use and does not pin one element.
  const list = page.getByTestId('product-list-screen').last();
  await list.locator('.app-bar-title').filter({ hasText: tag }).waitFor({ state: 'visible', timeout: 10000 });
  await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
  // The count is read once, without polling, so it has to come after the wait for the grid: by
  // then the list has settled on products and not on an error.
  expect(await list.getByRole('alert').count()).toBe(0);
  // Offset '0' makes this the list's first page. The last recorded request is the one compared, so
  // no other product request may follow the list's own before this line.
  expect(requests.at(-1)).toMatchObject({ tags: tag, category_id: categoryId, offset: '0' });
  // The tag must also stand in the address, since the address is all that a reload has to rebuild
  // the list from.
  expect(new URL(page.url()).searchParams.get('tag')).toBe(tag);
  return list;
}

describe('tag lists', () => {
  test('a tag chip of a product list opens that tag\'s products, also after a reload', async () => {
    const { context, page } = await demo.newPhone();
    // Recording starts before the app opens, because a page listener reports only what happens
    // after it is attached.
    const requests = recordProductRequests(page);
    await openApp(page);
    const smartphones = await walkToSmartphones(page);
    await smartphones.getByRole('button', { name: 'camera', exact: true }).click();
    await expectTagList(page, requests, 'camera', '3');
    await screenshot(page, 'tag-list-from-chip');

    // Opened again from its address alone.
    await page.reload();
    // The same tag and category '3' are expected as before the reload, so both have to survive in
    // the address and not just in the memory of the app.
    await expectTagList(page, requests, 'camera', '3');
    await context.close();
  });

  test('a "Discover more" chip of the search screen opens that tag\'s products', async () => {
    const { context, page } = await demo.newPhone();
    const requests = recordProductRequests(page);
    await openApp(page);
    await page.locator('.home-search-area').click();
    const tags = page.getByTestId('search-screen').last().getByTestId('discover-tags');
    await tags.getByRole('button', { name: 'smartphone', exact: true }).click();
    // From the search the request carries an empty category_id, where the chip inside the
    // smartphones list sent '3': here the tag is not narrowed to a category.
    await expectTagList(page, requests, 'smartphone', '');
    await screenshot(page, 'tag-list-from-search');

    // Back to the search, and another tag: its own list, not the first one again.
    await page.getByTestId('product-list-screen').last().getByRole('button', { name: /back/i }).click();
    // The tags locator was made before the list was opened; it looks the chips up afresh, so it
    // still works after coming back.
    await tags.getByRole('button', { name: 'cotton', exact: true }).click();
    await expectTagList(page, requests, 'cotton', '');
    await context.close();
  });
});

/**
 * Wheels a product grid down to its end a third of a screen at a time, noting every card drawn on
 * the way (the grid draws only the rows near the screen, and the cards of a row brought in one per
 * frame: a busy machine may pass a row whose cards are not drawn yet), until it holds `total` cards
 * and its last row is drawn.
 */
async function scrollGridToEnd(page: Page, list: Locator, total: number): Promise<{ held: number; names: Set<string> }> {
  const grid = list.getByTestId('product-grid');
  const cards = grid.locator('article');
  const names = new Set<string>();
  // Two cards make a row and rows count from 0. With 23 products that is ceil(23 / 2) - 1 = 11,
  // and with 24 it is 11 as well.
  const lastRow = Math.ceil(total / 2) - 1;
  // Cards leave the document once scrolled far enough away, so their labels are gathered at every
  // step. The set counts a card seen on several steps once, which also means that two products
  // with the same label would count as one.
  const note = async () => {
    for (const name of await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label') ?? ''))) names.add(name);
  };
  // Reads how many cards the grid says it holds and the row index of the last card drawn now. A
  // card outside any indexed row gives -1, which matches no last row.
  const state = async () => ({
    held: Number(await grid.getAttribute('data-count')),
    lastRow: await cards.last().evaluate((card) => Number(card.closest('[data-index]')?.getAttribute('data-index') ?? -1)),
  });
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the grid
  // before the first turn of the wheel.
  await cards.first().hover();
  // After 45 seconds the loop stops without throwing. The caller then compares the counts, and a
  // failure shows how many cards were reached.
  const until = Date.now() + 45000;
  for (;;) {
    await note();
    const now = await state();
    // Both conditions are needed. Holding all 23 cards does not mean the last ones are drawn, and
    // the last drawn row is also the last held row while pages are still to come: with 20 held it
    // is row 9, not 11.
    if ((now.held >= total && now.lastRow === lastRow) || Date.now() > until) break;
    await page.mouse.wheel(0, 280);
    // The pause gives new rows time to be drawn and the next page time to arrive before the cards
    // are noted again.
    await page.waitForTimeout(200);
  }
  // Inside the loop the labels are noted before the state is read, so cards drawn between the two
  // would be missed without this last pass.
  await note();
  return { held: Number(await grid.getAttribute('data-count')), names };
}

describe('top rated', () => {
  test('Fashion sorted top rated and scrolled to its end shows each product once', async () => {
    const { context, page } = await demo.newPhone();
    const requests = recordProductRequests(page);
    const totals: number[] = [];
    // The expected number of products is taken from the server's own replies, so the test does not
    // depend on a fixed size of the catalogue.
    page.on('response', async (response) => {
      if (!response.url().endsWith('/get_products')) return;
      // A reply whose body is not JSON becomes null and is passed over, so it cannot fail the test
      // from inside a listener.
      const body = (await response.json().catch(() => null)) as { total?: unknown } | null;
      if (body?.total !== undefined) totals.push(Number(body.total));
    });
    await openApp(page);
    await page.goto(demo.server.url + '/home/category/products/7?title=Fashion');
    const list = page.getByTestId('product-list-screen').last();
    await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });

    await list.getByRole('button', { name: /sort/i }).click();
    await page.locator('ion-modal.sort-sheet').getByText('Top Rated').click();
    // The unsorted grid may still be on the screen after the tap, so the sorted request is awaited
    // first and the grid only after it.
    await expect.poll(() => requests.at(-1)?.top_rated_product).toBe('1');
    await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    const total = totals.at(-1)!;
    // Pages hold ten products, so more than 20 means at least three pages: 21 products already
    // need ceil(21 / 10) = 3. With fewer the order past the first page would hardly be tried.
    expect(total).toBeGreaterThan(20);

    const { held, names } = await scrollGridToEnd(page, list, total);
    expect(held).toBe(total);
    // Held and distinct labels must both equal the total. A product repeated across two pages
    // would keep the held count right but leave the set one short.
    expect(names.size).toBe(total);
    const sorted = requests.filter((fields) => fields.top_rated_product === '1');
    // Every page is asked once and in order. A total of 23 gives three requests, with offsets '0',
    // '10' and '20'; a repeated or skipped page breaks the equality.
    expect(sorted.map((fields) => fields.offset)).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i * 10)));
    await screenshot(page, 'top-rated-end');
    await context.close();
  });
});

/**
 * The two comma-separated fields run in parallel: the id at one position belongs to the value name
 * at the same position.
 */
interface ReplyFilter {
  name: string;
  attribute_values: string;
  attribute_values_id: string;
}

/**
 * Two values of two attributes of `filters` that no variant of the given products holds together:
 * a filter of both finds nothing.
 */
function valuesWithNoProduct(filters: ReplyFilter[], productIds: number[]): { attribute: string; value: string }[] {
  // Each variant becomes a set of its value ids. The statement gets one placeholder for each
  // product id, and the ids are bound in the same order.
  const variants = (demo.server.db
    .prepare(`SELECT attribute_value_ids AS ids FROM product_variants WHERE product_id IN (${productIds.map(() => '?').join(',')})`)
    .all(...productIds) as { ids: string }[]).map((row) => new Set(row.ids.split(',')));
  // Pairs names with ids by position: names 'S,M' with ids '4,5' give S with 4 and M with 5. The
  // name is for tapping the chip, the id for looking into the variants.
  const values = filters.map((filter) => {
    const names = filter.attribute_values.split(',');
    return filter.attribute_values_id.split(',').map((id, i) => ({ attribute: filter.name, value: names[i], id }));
  });
  // The second attribute starts after the first, so the two values never come from one attribute.
  // With variants {4,9} and {5,8} and the attributes' ids 4,5 and 8,9, the first pair tried, 4
  // with 8, is held by neither variant and is returned.
  for (let a = 0; a < values.length; a++)
    for (let b = a + 1; b < values.length; b++)
      for (const first of values[a])
        for (const second of values[b])
          if (!variants.some((held) => held.has(first.id) && held.has(second.id))) return [first, second];
  // Without a free pair the filter could not come up empty, so the test stops here with the reason
  // and not later on a missing message.
  throw new Error('every pair of values is held by some variant');
}

/**
 * Ticks the values and leaves the sheet open with nothing applied yet; the caller gets the sheet
 * back to press its buttons.
 */
async function tickValues(page: Page, choices: { attribute: string; value: string }[]) {
  const sheet = page.locator('ion-modal.filter-sheet');
  await sheet.waitFor({ state: 'visible' });
  for (const { attribute, value } of choices) {
    // Each chip is looked up under its own attribute's heading, since two attributes may offer a
    // value of the same name.
    const section = sheet.locator('section').filter({ has: page.getByRole('heading', { name: attribute, exact: true }) });
    const chip = section.getByRole('button', { name: value, exact: true });
    await chip.click();
    // The chip's pressed state can follow the click a moment later. Waiting for it makes sure that
    // the value is chosen before the next click or APPLY.
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
  }
  return sheet;
}

/** The `filters` of the first get_products reply to a request `matches` picks (the list's first page). */
function recordFirstListReply(page: Page, matches: (fields: Record<string, string>) => boolean) {
  // The holder is returned at once and filled later by the listener, so a caller must keep the
  // object and poll its field; a copy of the field taken early would stay null.
  const first: { filters: ReplyFilter[] | null } = { filters: null };
  page.on('response', async (response) => {
    // Once filled, the holder ignores later replies, so the ones that come after a filter is
    // applied cannot replace the filters of the whole list.
    if (!response.url().endsWith('/get_products') || first.filters !== null) return;
    if (!matches(Object.fromEntries(new URLSearchParams(response.request().postData() ?? '')))) return;
    first.filters = ((await response.json()) as { filters: ReplyFilter[] }).filters;
  });
  return first;
}

/** A list screen with a filter: how to reach it, and the first page's request and products. */
interface FilteredList {
  /**
   * Goes into the title of the test, and its first word into the name of the screenshot.
   */
  name: string;
  open(page: Page): Promise<Locator>;
  isFirstPage(fields: Record<string, string>): boolean;
  productIds(): number[];
}

/**
 * The where text is put into the statement as it stands, so it must be fixed text from this file;
 * an empty one reads every product.
 */
const productIdsWhere = (where: string) => (demo.server.db.prepare(`SELECT id FROM products ${where}`).all() as { id: number }[]).map((row) => row.id);

/**
 * This table is built while the file loads, before beforeAll has set demo. Everything that needs
 * demo is therefore inside a function that runs during the test.
 */
const filteredLists: FilteredList[] = [
  {
    name: 'a product list (Fashion)',
    open: async (page) => {
      await page.goto(demo.server.url + '/home/category/products/7?title=Fashion');
      return page.getByTestId('product-list-screen').last();
    },
    isFirstPage: (fields) => fields.category_id === '7',
    // The list of category 7 is matched against the products of four categories, so the chosen
    // pair must be missing from the variants of all of them.
    productIds: () => productIdsWhere('WHERE category_id IN (7, 8, 9, 10)'),
  },
  {
    name: 'Explore',
    open: async (page) => {
      await page.getByTestId('tab-2').click();
      return page.getByTestId('explore-screen');
    },
    // Other parts of the app ask for products too. The sort field together with the absence of
    // product_ids picks out the request this screen makes.
    isFirstPage: (fields) => fields.sort === 'p.date_added' && fields.product_ids === undefined,
    productIds: () => productIdsWhere(''),
  },
];

describe('a filter that finds nothing', () => {
  test.each(filteredLists)('on $name leaves the Sort/Filter bar, so the filter can be cleared and the products come back', async (shown) => {
    const { context, page } = await demo.newPhone();
    const requests = recordProductRequests(page);
    // Attached before the app opens, so the first page's reply cannot slip by before anyone
    // listens.
    const firstReply = recordFirstListReply(page, shown.isFirstPage);
    await openApp(page);
    const list = await shown.open(page);
    await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    // The grid can be visible before the listener has finished parsing the reply, so the filters
    // are awaited on their own.
    await expect.poll(() => firstReply.filters !== null).toBe(true);
    const choices = valuesWithNoProduct(firstReply.filters!, shown.productIds());

    const filter = list.getByRole('button', { name: /filter/i });
    await filter.click();
    const sheet = await tickValues(page, choices);
    await sheet.getByRole('button', { name: /apply/i }).click();
    await list.getByText('No items found').waitFor({ state: 'visible', timeout: 10000 });
    // Exactly two numeric ids joined by a comma: one for each ticked value, sent in a single
    // request.
    expect(requests.at(-1)?.attribute_value_ids).toMatch(/^\d+,\d+$/);
    // The way back depends on this button, so it has to stay visible although the list below it is
    // empty.
    await filter.waitFor({ state: 'visible' });
    await screenshot(page, `filter-no-result-${shown.name.split(' ')[0]}`);

    // DISCARD and APPLY again: the whole list is back.
    await filter.click();
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: /discard/i }).click();
    await sheet.getByRole('button', { name: /apply/i }).click();
    await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    // With nothing chosen the field must be left out of the request altogether, not sent empty.
    expect(requests.at(-1)?.attribute_value_ids).toBeUndefined();
    await context.close();
  });
});

describe('maintenance', () => {
  /** Whether a tap at the middle of `target` lands on the maintenance notice rather than on it. */
  async function tapLandsOnNotice(page: Page, target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    // A target without a box is not drawn, so there is nothing to tap and it counts as covered.
    if (!box) return true;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // What lies on top is read before the click, because the click itself may change the screen.
    // The raw mouse click goes to the coordinates whatever is there, whereas a locator's click
    // would wait for the covered target until it timed out.
    const onNotice = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="maintenance-view"]') !== null, [x, y]);
    await page.mouse.click(x, y);
    return onNotice;
  }

  test('the notice covers every tab: no tab, key or back press gets past it', async () => {
    demo.server.setMaintenance(true, 'Back in a few minutes');
    try {
      const { context, page } = await demo.newPhone();
      await openApp(page);
      const notice = page.getByTestId('maintenance-view');
      await notice.getByText('Back in a few minutes').waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, 'maintenance-covers-app');

      for (const tab of [1, 2, 3, 4]) {
        expect(await tapLandsOnNotice(page, page.getByTestId(`tab-${tab}`)), `tab ${tab}`).toBe(true);
        // A tap that got through would change the address a moment later, so the path is read only
        // after a short wait.
        await page.waitForTimeout(300);
        expect(new URL(page.url()).pathname, `tab ${tab}`).toBe('/home/main');
      }
      expect(await tapLandsOnNotice(page, page.locator('.home-search-area'))).toBe(true);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/home/main');

      // The keyboard cannot reach the app under it, and back does not close it.
      for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
      // Null means that the focus is outside the app's root element after six presses of Tab;
      // focus resting on the body counts as outside too.
      expect(await page.evaluate(() => document.activeElement?.closest('ion-app') ?? null)).toBeNull();
      await page.keyboard.press('Escape');
      // A desktop browser has no hardware back button, so the event a phone's shell would raise is
      // dispatched by hand.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForTimeout(300);
      await notice.waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe('/home/main');

      // Opened at another tab's address, the notice covers that tab too.
      await page.goto(demo.server.url + '/home/explore');
      await notice.getByText('Back in a few minutes').waitFor({ state: 'visible', timeout: 20000 });
      expect(await tapLandsOnNotice(page, page.getByTestId('tab-3'))).toBe(true);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/home/explore');
      await context.close();
    } finally {
      // The server is shared, so the flag is lowered even when a check fails; otherwise the notice
      // would cover the app in every later test.
      demo.server.setMaintenance(false);
    }
  });
});

describe('a way back from every failure', () => {
  test('the categories tab after a failed categories request offers a retry that shows them', async () => {
    // Every ask of the start fails (the page's early request, the splash's, the home's own), until the failure is shown.
    demo.server.switches.set('get_categories', { status: 500 });
    try {
      const { context, page } = await demo.newPhone();
      await openApp(page);
      await page.getByTestId('tab-1').click();
      const categoryScreen = page.getByTestId('category-screen');
      await categoryScreen.getByText('Something went wrong').waitFor({ state: 'visible', timeout: 10000 });
      await screenshot(page, 'categories-failed');
      // The failure has no times limit and lasts until it is cleared, so it must be lifted before
      // the retry is tapped.
      demo.server.switches.clear('get_categories');
      await categoryScreen.getByRole('button', { name: 'Try Again' }).click();
      await categoryScreen.getByRole('tab', { name: /Electronics/ }).waitFor({ state: 'visible', timeout: 10000 });
      await context.close();
    } finally {
      // Without a name it clears every switch, including one that a failed check left set.
      demo.server.switches.clear();
    }
  });

  test('a failed search keeps a retry after its toast, and the retry shows the results', async () => {
    const { context, page } = await demo.newPhone();
    await openApp(page);
    await page.locator('.home-search-area').click();
    const search = page.getByTestId('search-screen').last();
    await search.waitFor({ state: 'visible' });
    // Set only once the search screen is up, and for one request: product requests made earlier by
    // the home cannot use up the failure, and the retry gets a working reply.
    demo.server.switches.set('get_products', { status: 500, times: 1 });
    try {
      await search.getByRole('searchbox').fill('Sneakers');
      const retry = search.getByRole('button', { name: 'Try Again' });
      await retry.waitFor({ state: 'visible', timeout: 10000 });
      // The toast has gone; the retry is still there.
      await page.waitForTimeout(2500);
      // The retry must be part of the screen itself; if it lived only as long as the toast, it
      // would be gone by now.
      await retry.waitFor({ state: 'visible' });
      await screenshot(page, 'search-failed');
      await retry.click();
      await search.getByTestId('search-result-row').first().waitFor({ state: 'visible', timeout: 10000 });
    } finally {
      demo.server.switches.clear();
    }
    await context.close();
  });

  test('a seller page opened by address while offline shows its seller once the retry finds the connection', async () => {
    const { context, page } = await demo.newPhone();
    await openApp(page);
    // A seller's page once online, so its code is in; then another seller by address, offline.
    await page.getByTestId('tab-2').click();
    const explore = page.getByTestId('explore-screen');
    await explore.getByTestId('explore-tab-sellers').click();
    await explore.getByTestId('seller-row').filter({ hasText: 'Saffron Pantry' }).click();
    await page.getByTestId('seller-page').last().getByTestId('seller-card').getByText('Saffron Pantry').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 10000 });
    // The connection is cut only after the home is shown again, so the seller's address is the
    // first thing opened without it.
    await context.setOffline(true);
    // The address is changed inside the running app, because a real page load would fail offline.
    // pushState alone raises no popstate event, so one is dispatched to make the router read the
    // new address.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/home/explore/seller/101');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const sellerPage = page.getByTestId('seller-page').last();
    await sellerPage.getByText('No Internet').waitFor({ state: 'visible', timeout: 10000 });
    await context.setOffline(false);
    await sellerPage.getByRole('button', { name: 'Try Again' }).click();
    // Seller 101 is not the one visited earlier, so this name can only come from a read made after
    // the connection returned.
    await sellerPage.getByTestId('seller-card').getByText('Bluegate Gadgets').waitFor({ state: 'visible', timeout: 15000 });
    await sellerPage.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 10000 });
    await context.close();
  });

  test('a seller page whose seller and products both fail online: the products retry reads the seller too', async () => {
    const { context, page } = await demo.newPhone();
    await openApp(page);
    // The home has to finish first, or its own product requests could use up the single failure
    // meant for the seller page.
    await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 10000 });
    // Seller and products each fail once. The one retry therefore finds both working, but it must
    // ask for both to fill the page.
    demo.server.switches.set('get_sellers', { status: 500, times: 1 });
    demo.server.switches.set('get_products', { status: 500, times: 1 });
    try {
      await page.evaluate(() => {
        window.history.pushState({}, '', '/home/explore/seller/101');
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      const sellerPage = page.getByTestId('seller-page').last();
      const retry = sellerPage.getByRole('button', { name: 'Try Again' });
      await retry.waitFor({ state: 'visible', timeout: 10000 });
      // The name's absence shows that the seller's read did fail, so its later appearance is the
      // work of the retry.
      expect(await sellerPage.getByTestId('seller-card').getByText('Bluegate Gadgets').count()).toBe(0);
      await retry.click();
      await sellerPage.getByTestId('seller-card').getByText('Bluegate Gadgets').waitFor({ state: 'visible', timeout: 15000 });
      await sellerPage.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 10000 });
    } finally {
      demo.server.switches.clear();
    }
    await context.close();
  });
});
