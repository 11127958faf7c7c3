/*
 * Checks what a shopper sees when an address leads nowhere or a screen's code cannot be fetched,
 * and that the way out works without starting the app again. The tests share one demo store but
 * ask for a phone of their own. Each opens the app normally first and brings about the failure
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

describe('failures a shopper meets', () => {
  test.each([
    { address: '/no/such/page', inTabs: false },
    { address: '/home/main/no-such-screen', inTabs: true },
  ])('the unknown address $address shows the not-found view with a way home; nothing restarts', async ({ address, inTabs }) => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    // Counting begins after the first opening, so only the load of the unknown address and what
    // follows it are counted.
    let settingsAsked = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/get_settings')) settingsAsked += 1;
    });
    await page.goto(demo.server.url + address);
    const notFound = page.getByTestId('not-found-screen').last();
    await notFound.waitFor({ state: 'visible', timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe(address);
    // The tab bar is expected only for the address below /home/main, not for the one outside it.
    expect(await page.getByTestId('main-tabs').isVisible()).toBe(inTabs);
    await screenshot(page, `not-found${address.replace(/\//g, '-')}`);
    // Taken once the not-found view is up; a restart on the way home would ask for the settings
    // again and raise the count above this.
    const askedByStart = settingsAsked;
    await notFound.getByRole('button', { name: 'Go to the home' }).click();
    await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 10000 });
    expect(new URL(page.url()).pathname).toBe('/home/main');
    // The way home is no restart: the splash does not run again.
    expect(settingsAsked).toBe(askedByStart);
    expect(await page.getByTestId('splash-logo').count()).toBe(0);
    await context.close();
  });

  test('a screen whose code cannot be fetched offline shows the no-internet view; online, its retry loads it', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 20000 });
    // Goes offline only after the home is drawn, so the app itself runs and just the next screen's
    // code is out of reach.
    await context.setOffline(true);
    await page.getByTestId('tab-2').click();
    const failure = page.getByTestId('screen-load-failure').last();
    await failure.waitFor({ state: 'visible', timeout: 10000 });
    await failure.getByText('No Internet').waitFor({ state: 'visible' });
    // The browser's own import error must not reach the shopper beside the view's wording.
    expect(await page.getByText(/Failed to fetch dynamically imported module/).count()).toBe(0);
    await expect.poll(() => page.getByTestId('main-tabs').isVisible()).toBe(true);
    await screenshot(page, 'screen-load-offline');
    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('explore-screen').last().getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    await context.close();
  });
});
