/*
 * Starts the app cold in a browser against a demo back end and checks which screen it reaches,
 * what it requests on the way and how it recovers when the settings cannot be had. The tests share
 * one back end, but each opens and closes its own phone. Failures come from two sides: server
 * switches change how get_settings answers, while context routes and connection drops act in the
 * browser. A switch without a times limit stays on for later tests until it is cleared. Request
 * recorders are attached before the first navigation, because the early requests are the ones that
 * count.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { connectionDropsDuring, openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { seededShopperPrefs } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

const visible = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ state: 'visible', timeout: 20000 });

describe('start-up', () => {
  test('a first start walks splash, intro and welcome to the main tabs; the next start goes straight to the tabs', async () => {
    const { context, page } = await demo.newPhone();
    // Hold the settings a moment so the splash can be seen.
    demo.server.switches.set('get_settings', { delayMs: 800, times: 1 });
    await page.goto(demo.server.url + '/');
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    await screenshot(page, 'startup-splash');

    const next = page.getByRole('button', { name: /next/i });
    await next.waitFor({ state: 'visible', timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe('/intro');
    await screenshot(page, 'startup-intro-1');
    // Two taps lead from the first intro page to the third, where the get-started button is
    // offered.
    await next.click();
    await next.click();
    const getStarted = page.getByRole('button', { name: /get started/i });
    await getStarted.waitFor({ state: 'visible' });
    // Polled because the skip button may still be present while the page slides; the last intro
    // page must end up without one.
    await expect.poll(() => page.getByRole('button', { name: /skip$/i }).count()).toBe(0);
    await page.waitForTimeout(400); // the page slide
    await screenshot(page, 'startup-intro-3');
    await getStarted.click();

    const skipSignIn = page.getByRole('button', { name: /skip/i });
    await skipSignIn.waitFor({ state: 'visible' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
    await screenshot(page, 'startup-welcome');
    await skipSignIn.click();
    await page.getByTestId('main-tabs').waitFor({ state: 'visible' });
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/home(\/|$)/);
    await screenshot(page, 'startup-main-tabs');

    // Second start in the same context: the intro has been seen.
    await page.goto(demo.server.url + '/');
    // The tabs must appear without a tap. If the intro came up again, nothing here would dismiss
    // it and the wait would time out.
    await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
    expect(new URL(page.url()).pathname).toMatch(/^\/home(\/|$)/);
    await context.close();
  });

  // The local tables (sql.js and its wasm in a browser) open when a guest's rows are first read:
  // a guest's home reads its cart from them, a signed-in shopper's home reads nothing local.
  test.each([
    ['a signed-in shopper', true, false],
    ['a guest', false, true],
  ])('the cold start of %s asks the settings once and fetches the local database only when it reads it', async (_who, signedIn, fetchesDatabase) => {
    const { context, page } = await demo.newPhone();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // The signed-in row passes the seeded shopper's preferences; the guest row passes none and so
    // starts without an account.
    await openReturningShopper(page, demo.server.url, signedIn ? seededShopperPrefs(demo.server) : {});
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 20000 });
    await page.getByTestId('home-sections').locator('article').first().waitFor({ state: 'visible' });
    if (fetchesDatabase) await expect.poll(() => asked.some((path) => path.endsWith('.wasm')), { timeout: 20000 }).toBe(true);
    else {
      // The work after the first paint has run: the screens fetched ahead in idle time are in.
      await expect.poll(() => asked.some((path) => /\/CartScreen-/.test(path)), { timeout: 20000 }).toBe(true);
      // Proving that something was not fetched needs a quiet network first; otherwise a late
      // database request would slip past the check below.
      await page.waitForLoadState('networkidle');
      expect(asked.filter((path) => path.endsWith('.wasm') || /browserSqlJs|sql-wasm/.test(path))).toEqual([]);
    }
    // Exactly one: a second request fails the test, and so does a start that never asked.
    expect(asked.filter((path) => path.endsWith('/get_settings'))).toHaveLength(1);
    await context.close();
  });

  // On a slow network the page's early requests are answered before the first chunk has run, so
  // the splash has its settings at once; the linked product must still come to the front.
  test.each([
    ['the home', '/', '[data-testid="home-screen"]'],
    ['a product link', '/home/main/product/1', '[data-testid="product-detail-screen"]'],
  ])('%s opened cold on a slow phone network shows its screen, asking the settings once', async (_name, path, screen) => {
    const { context, page } = await demo.newPhone();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1.6 * 1024 * 1024 / 8 is about
    // 209,715 down and 750 * 1024 / 8 is 96,000 up. Latency is in milliseconds. The limits must be
    // set before goto to cover the cold load.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    // Marks the intro as seen before the app's own scripts run, so that the start can go straight
    // to the requested path.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
    await page.goto(demo.server.url + path);
    await page.waitForFunction(
      (selector) => {
        // Several matching screens can be in the document at once; the last one is taken as the
        // one in front.
        const shown = [...document.querySelectorAll(selector)].at(-1);
        if (!shown || shown.closest('.ion-page-hidden, .ion-page-invisible') || document.querySelector('[data-testid="splash-logo"]')) return false;
        // Opacity is not inherited: under a parent at 0 the screen's own computed value is still
        // 1. So the walk checks the screen and each ancestor up to the root, and one fully
        // transparent element means it is not showing yet.
        for (let node: Element | null = shown; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
        return true;
      },
      screen,
      { timeout: 30000 },
    );
    expect(asked.filter((asked) => asked.endsWith('/get_settings'))).toHaveLength(1);
    await context.close();
  });

  test('a server that is gone while the phone is online shows the server failure, not no internet', async () => {
    const { context, page } = await demo.newPhone();
    // Only this request is refused, inside the browser; the context itself stays online, which is
    // what separates this case from a lost connection.
    await context.route('**/app/v1/api/get_settings', (route) => route.abort('connectionrefused'));
    await page.goto(demo.server.url + '/');
    await visible(page, /Server not Responding/i);
    expect(await page.getByText(/no internet/i).count()).toBe(0);
    await screenshot(page, 'startup-server-gone');
    // The route has to be lifted before the retry, or the new request would be refused as well.
    await context.unroute('**/app/v1/api/get_settings');
    await page.getByRole('button', { name: /try again/i }).click();
    await page.getByRole('button', { name: /next/i }).waitFor({ state: 'visible', timeout: 20000 });
    await context.close();
  });

  test('a back end answering failures shows the retry message; once it answers, the retry reaches the intro', async () => {
    const { context, page } = await demo.newPhone();
    // No times limit, so the failure holds for each settings request until the switch is cleared,
    // even if the app asks more than once.
    demo.server.switches.set('get_settings', { status: 500 });
    await page.goto(demo.server.url + '/');
    const tryAgain = page.getByRole('button', { name: /try again/i });
    await tryAgain.waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'startup-error-retry');
    demo.server.switches.clear('get_settings');
    await tryAgain.click();
    await page.getByRole('button', { name: /next/i }).waitFor({ state: 'visible', timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe('/intro');
    await context.close();
  });

  test('without a connection the no-internet view shows; its retry succeeds once the connection is back', async () => {
    const { context, page } = await demo.newPhone();
    // The page itself loads; the connection drops while the settings are on their way.
    const connection = await connectionDropsDuring(context, '**/app/v1/api/get_settings');
    await page.goto(demo.server.url + '/');
    // A visible splash shows that the page itself has loaded. Dropping the connection earlier
    // could break the page load instead of the settings request.
    await page.getByTestId('splash-logo').waitFor({ state: 'visible', timeout: 20000 });
    await connection.drop();
    await visible(page, /no internet/i);
    await screenshot(page, 'startup-no-internet');
    // Restored before the tap, so that the retry has a working connection from its first request.
    await connection.restore();
    await page.getByRole('button', { name: /try again/i }).click();
    await page.getByRole('button', { name: /next/i }).waitFor({ state: 'visible', timeout: 20000 });
    await context.close();
  });
});
