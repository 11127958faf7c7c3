/*
 * Drives the notification list and the FAQ in a browser page against one demo store, started
 * before the tests and stopped after them. Each test takes its own phone from the store, signs in
 * as the same shopper and closes the phone at its end. Paging is checked by scrolling to the end
 * and polling the row count. Failures are arranged by a switch on the server or by cutting the
 * phone's network, in both cases before the tap or address that opens the list.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // If startDemo failed, demo was never assigned; the optional call keeps the teardown from adding
  // an error of its own.
  await demo?.stop();
});

/**
 * Reads the server's address and token when called, so it works only after beforeAll has set demo.
 */
function openAsShopper(page: Page) {
  return openReturningShopper(page, demo.server.url, {
    id: '1',
    username: 'Asha Verma',
    mobile: '9876543210',
    token: demo.server.shopperToken(),
    type: 'phone',
  });
}

/** Scrolls the screen's content to its end, where the next page is asked. */
async function scrollToEnd(page: Page, screen: string) {
  await page.getByTestId(screen).locator('ion-content').evaluate(async (content) => {
    // ion-content scrolls an inner element, so setting scrollTop on the host would move nothing;
    // getScrollElement hands out the one that scrolls.
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('the notification list', () => {
  test('pages the shopper\'s notifications from the bell and opens a category from one', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const cards = page.getByTestId('notification-card');
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(() => cards.first().textContent()).toContain('Your order is on its way');
    // After the first 10 cards, one scroll brings 20 and the next 25, a short last page. Each
    // count is awaited before scrolling again, as an earlier scroll would only reach the end of
    // the old content.
    for (const count of [20, 25]) {
      await scrollToEnd(page, 'notification-list-screen');
      await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(count);
    }
    await screenshot(page, 'notifications-list');
    await cards.filter({ hasText: 'New in Electronics' }).click();
    await expect.poll(() => page.url()).toContain('/home/main/subcategory/1');
    await context.close();
  });

  test.each([
    ['Wallet credited', '/home/main/wallet', 'wallet-screen'],
    ['Order delivered', '/home/main/orders', 'order-list-screen'],
  ])('a tap on "%s" opens %s', async (title, path, screenId) => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    // A locator is looked up anew at each use, so the same one also finds a card that a later page
    // adds.
    const card = page.getByTestId('notification-card').filter({ hasText: title });
    // Further pages come in as the list scrolls; the entry may sit on the second.
    for (let i = 0; i < 3 && (await card.count()) === 0; i++) {
      await scrollToEnd(page, 'notification-list-screen');
      // count() does not wait, so the pause gives the next page time to be drawn before the loop
      // looks again.
      await new Promise((done) => setTimeout(done, 500));
    }
    await card.click();
    await expect.poll(() => page.url()).toContain(path);
    await page.getByTestId(screenId).last().waitFor({ state: 'visible', timeout: 15000 });
    await context.close();
  });

  test('shows the text of a failure', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    // Set after the sign-in and just before the tap, so that the single failing reply meets the
    // list's first request.
    demo.server.switches.set('get_notifications', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('500');
    await context.close();
  });

  test('offline shows the no-internet view, whose retry loads the list once online', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    // The list's code is fetched while online; then the list is left and opened again offline.
    const bell = page.getByRole('button', { name: 'Notifications' });
    await bell.click();
    await expect.poll(() => page.getByTestId('notification-card').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10);
    // The baseline for the retry: cards that merely reappear leave the count equal and do not
    // pass.
    const keptBefore = await page.getByTestId('notification-card').count();
    await page.getByTestId('notification-list-screen').getByRole('button', { name: 'Back', exact: true }).click();
    // Once the old screen has left the DOM, the retry button found below can only belong to the
    // newly opened one.
    await page.getByTestId('notification-list-screen').waitFor({ state: 'detached' });
    await context.setOffline(true);
    await bell.click();
    const retry = page.getByTestId('notification-list-screen').getByRole('button', { name: /try again|retry/i });
    await retry.waitFor({ state: 'visible' });
    await context.setOffline(false);
    await retry.click();
    // The list keeps the pages it has and the retry adds the next one.
    await expect.poll(() => page.getByTestId('notification-card').count(), { timeout: 10000 }).toBeGreaterThan(keptBefore);
    await context.close();
  });
});

describe('the FAQ', () => {
  test('pages the questions and folds the answers', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-menu-row').filter({ hasText: 'FAQs' }).click();
    const rows = page.getByTestId('faq-list').getByRole('button');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10);
    await scrollToEnd(page, 'faq-screen');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(12);
    // Gives the positions of the open rows: a closed row becomes -1 and is filtered out, so with
    // only the second row open the result is [1].
    const expanded = () => rows.evaluateAll((buttons) => buttons.map((b, i) => (b.getAttribute('aria-expanded') === 'true' ? i : -1)).filter((i) => i >= 0));
    await rows.nth(1).click();
    expect(await expanded()).toEqual([1]);
    // While row 1 is open, a tap on row 4 only folds the open answer, giving []; it takes a second
    // tap to open row 4.
    await rows.nth(4).click();
    expect(await expanded()).toEqual([]);
    await rows.nth(4).click();
    expect(await expanded()).toEqual([4]);
    await screenshot(page, 'faq-open');
    await context.close();
  });

  test('shows the text of a failure', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    demo.server.switches.set('get_faqs', { status: 500, times: 1 });
    await page.goto(`${demo.server.url}/faq`);
    await expect.poll(() => page.getByTestId('faq-screen').getByRole('alert').textContent(), { timeout: 15000 }).toContain('500');
    await context.close();
  });
});
