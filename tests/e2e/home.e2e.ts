/*
 * Opens the home as a returning guest, with preferences and, where needed, a filled cart placed in
 * the browser's storage before the app first runs. The cart lines come from the store's own
 * products, are written into a local database file in Node and are carried into the page as bytes.
 * The tests then check the drawn sections, the scroll position across tabs, pull to refresh, the
 * maintenance notice and the dark theme. The order matters: storage must be filled before openHome
 * loads the app.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, startDemo, type DemoRun } from './support.ts';
import { buildPreparedDatabase } from '../../scripts/preparedDatabase.ts';
import { loadSqlJsInNode } from '../../src/storage/sqlJsNode.ts';
import { localDbFileName } from '../../src/storage/localDbSchema.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

interface GuestLine {
  pid: string;
  vid: string;
  qty: string;
}

/** Two variants of products the store has, as a guest's cart lines. */
async function guestLines(): Promise<GuestLine[]> {
  const reply = await fetch(`${demo.server.url}/app/v1/api/get_products`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'limit=10',
  });
  const products = ((await reply.json()) as { data: { id: string; variants: { id: string }[] }[] }).data;
  // Takes the first variant of each of the first two products. A shorter reply gives fewer lines,
  // and a product without variants would throw.
  return products.slice(0, 2).map((product) => ({ pid: product.id, vid: product.variants[0].id, qty: '1' }));
}

/** The local database file with the guest's cart lines in it. */
async function databaseWithCart(lines: GuestLine[]): Promise<number[]> {
  // Starts from the prepared database the build script makes, so the tables are there and only the
  // cart rows need adding.
  const sqlJs = await loadSqlJsInNode();
  const db = new sqlJs.Database(await buildPreparedDatabase());
  for (const line of lines) db.run('INSERT INTO tblcart (PID, VID, QTY) VALUES (?, ?, ?)', [line.pid, line.vid, line.qty]);
  // A plain array of numbers, since the bytes travel as an argument of page.evaluate; the page
  // turns them back into a Uint8Array.
  const bytes = Array.from(db.export());
  // Closed only after the export, because closing frees the memory the database lives in.
  db.close();
  return bytes;
}

/**
 * A phone whose app has been started before (intro seen) in the given theme, with the guest's
 * local database in place before the app first opens it.
 */
async function returningShopper(theme: 'Light' | 'Dark', dbBytes?: number[]): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await demo.newPhone();
  // Any address of the origin that is not the app, so nothing opens the database before it is seeded.
  await page.goto(`${demo.server.url}/media/none`);
  // The function runs inside the browser and cannot see variables of this module, so theme, bytes
  // and file name are handed over as one argument.
  await page.evaluate(
    async ({ theme, bytes, fileName }) => {
      localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true');
      // The theme is stored as JSON, quotes included: Dark is written as "Dark" with its quotation
      // marks. The flag above is plain text.
      localStorage.setItem('CapacitorStorage.App Theme', JSON.stringify(theme));
      // Without bytes just the two preferences are written and IndexedDB is left alone.
      if (!bytes) return;
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pelmora-local-db', 1);
        // Runs only when the database does not exist yet at version 1. The store has no key path,
        // so the file name is given as the key in put.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(bytes), fileName);
          // Waits for the whole transaction and not just the put, so the file is committed before
          // the app is opened. Closing the connection keeps it from blocking a later version
          // change.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { theme, bytes: dbBytes, fileName: localDbFileName },
  );
  return { context, page };
}

async function openHome(page: Page): Promise<void> {
  await page.goto(`${demo.server.url}/home`);
  await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 30000 });
  // The slider is awaited apart from the sections, so a test starts with both on screen.
  await page.getByTestId('home-slider').waitFor({ state: 'visible' });
}

/** How far the home's list can scroll. */
const homeScrollEnd = (page: Page) =>
  page.evaluate(async () => {
    // ion-content scrolls an inner element of its own, so the position has to be read from there;
    // the host element would not show it.
    const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const element = await content.getScrollElement();
    // The largest possible scrollTop: a list 2000 px high in an 800 px window can scroll 1200 px.
    return element.scrollHeight - element.clientHeight;
  });

const homeScrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).scrollTop;
  });

describe('home', () => {
  test('shows slider, categories, brands and sections with the store prices; the badge counts the guest cart', async () => {
    const lines = await guestLines();
    // The same lines fill the cart and give the number expected on the badge, so the two cannot
    // drift apart.
    const { context, page } = await returningShopper('Light', await databaseWithCart(lines));
    await openHome(page);
    await page.getByTestId('categories-strip').waitFor({ state: 'visible' });
    await page.getByTestId('brands-strip').waitFor({ state: 'visible' });
    expect(await page.getByTestId('home-section').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('categories-strip').locator('li').count()).toBeGreaterThan(0);

    // The store's settings: "₹" and two decimals.
    const price = await page.getByTestId('product-price').first().innerText();
    // Needs the sign, digits with optional commas and exactly two decimals at the end: "₹
    // 1,299.00" passes, "₹1,299.0" does not.
    expect(price).toMatch(/₹\s?[\d,]+\.\d{2}$/);

    await expect.poll(() => page.getByTestId('cart-badge').first().innerText(), { timeout: 15000 }).toBe(String(lines.length));
    // Exactly one mark: none would mean the home never reported ready, two that it did so twice.
    await page.evaluate(() => performance.getEntriesByName('home-ready').length).then((marks) => expect(marks).toBe(1));
    await screenshot(page, 'home-light');
    await context.close();
  });

  test('another tab and back keeps the scroll position; pull to refresh loads again', async () => {
    const { context, page } = await returningShopper('Light');
    await openHome(page);
    // The sections below the fold are drawn after the first paint: the list must reach past the
    // scroll made here, or the way back up ends at the list's end, where the bars stay as they are.
    await expect.poll(() => homeScrollEnd(page), { timeout: 10000 }).toBeGreaterThan(900);
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };
      await content.scrollToPoint(0, 700);
    });
    await expect.poll(() => homeScrollTop(page)).toBeGreaterThan(600);
    // Scrolling down hid the bars; a little back up shows them again.
    await expect.poll(() => page.getByTestId('main-tabs').getAttribute('class')).toContain('main-tabs__bar--hidden');
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };
      await content.scrollToPoint(0, 600);
    });
    await page.getByTestId('tab-1').waitFor({ state: 'visible' });
    await page.waitForTimeout(600); // the bar's height animation
    // Measured after the bar has settled, because its changing height can still move the list.
    // This exact value is expected again on return.
    const before = await homeScrollTop(page);

    await page.getByTestId('tab-1').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/category');
    // Waits until the home is really out of sight, so the return is a true change of screen.
    await page.getByTestId('home-screen').waitFor({ state: 'hidden' });
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await expect.poll(() => homeScrollTop(page)).toBe(before);

    // Back at the top, a pull down asks the sections again.
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="home-screen"] ion-content') as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };
      await content.scrollToPoint(0, 0);
    });
    // The pull has to start from the very top; anywhere else the same gesture would only scroll
    // the list.
    await expect.poll(() => homeScrollTop(page)).toBe(0);
    // Recording starts here, so the requests of the first load do not count as a refresh.
    const sectionRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get_sections')) sectionRequests.push(request.url());
    });
    const box = (await page.getByTestId('home-list').boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this step to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The id stays the same in each event, so the browser sees one finger moving and not several
    // touches.
    const at = (y: number) => [{ x, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
    // 25 moves of 12 px pull the finger 300 px down, from 20 to 320 px below the list's top, at
    // roughly one move per frame. A single jump would not look like a drag.
    for (let step = 1; step <= 25; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20 + step * 12) });
      await page.waitForTimeout(16);
    }
    // An empty list of points means that the finger has been lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => sectionRequests.length, { timeout: 15000 }).toBeGreaterThan(0);
    await page.getByTestId('home-sections').waitFor({ state: 'visible' });
    await context.close();
  });

  test('maintenance on the back end shows the notice; the dark theme draws the home dark', async () => {
    demo.server.setMaintenance(true, 'Back in a few minutes');
    // Maintenance is set on the shared server, so it is switched off even when a check fails;
    // otherwise later pages would meet the notice too.
    try {
      const { context, page } = await returningShopper('Dark');
      await openHome(page);
      await page.getByText('Back in a few minutes').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('App under maintenance').waitFor({ state: 'visible' });
      await screenshot(page, 'home-maintenance-dark');
      await context.close();
    } finally {
      demo.server.setMaintenance(false);
    }
    // A fresh phone after maintenance has ended, so the picture of the dark home is taken without
    // the notice.
    const { context, page } = await returningShopper('Dark');
    await openHome(page);
    expect(await page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(true);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-dark');
    await context.close();
  });
});
