// Sessions that end or never start well: a saved session the store has revoked, a returning guest
// whose connection drops during the first settings load, and two shoppers in turn on one phone.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seededOtherUser } from '../../server/auth.ts';
import { connectionDropsDuring, openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { seededShopperPrefs } from './shopperSteps.ts';

/**
 * One store serves all the groups below, so what a test changes there stays for the later ones.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/** Texts of a home block that failed or came back empty. */
const brokenHome = /Something went wrong\. Please try again\.|No categories available|No products to show/;

/** The home shows every block: sections with their products, the categories strip, the brands. */
async function expectWholeHome(page: Page) {
  // Waiting for a product section comes first: the count of failure texts is zero on a home that
  // has drawn nothing yet, and the poll would pass at once.
  const home = page.getByTestId('home-screen').last();
  await home.getByTestId('home-sections').locator('article').first().waitFor({ state: 'visible', timeout: 20000 });
  await expect.poll(() => home.getByText(brokenHome).count(), { timeout: 5000 }).toBe(0);
  await page.getByTestId('tab-1').click();
  const categories = page.getByTestId('category-screen');
  await categories.getByRole('tab', { name: /Electronics/ }).waitFor({ state: 'visible', timeout: 15000 });
  // Ends on the home tab again, so a screenshot taken by the caller shows the home.
  await page.getByTestId('tab-0').click();
}

describe('a saved session the store has revoked', () => {
  test('at a cold start signs out once and leaves a whole guest home, with the sign-in over it', async () => {
    const { context, page } = await demo.newPhone();
    // Taken once and kept: the token revoked below must be the very one the app starts with. A
    // second call would bring a fresh token that the store still accepts.
    const prefs = seededShopperPrefs(demo.server);
    // Sent from the test process and not by the page, so this sign-out never enters the `logouts`
    // count below.
    const revoked = await fetch(`${demo.server.url}/app/v1/api/update_fcm`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${prefs.token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'fcm_id=&device_type=-&is_logout=1',
    });
    // The API tells success in the body's `error` field, so the revocation is confirmed there
    // before the app starts.
    expect(((await revoked.json()) as { error: boolean }).error).toBe(false);
    const logouts: string[] = [];
    page.on('request', (request) => {
      // The same endpoint also serves requests that are no sign-out; the `is_logout=1` field in
      // the body tells them apart.
      if (request.url().endsWith('/update_fcm') && /is_logout=1/.test(request.postData() ?? '')) logouts.push(request.url());
    });

    await openReturningShopper(page, demo.server.url, prefs);
    const login = page.getByTestId('login-screen');
    await login.waitFor({ state: 'visible', timeout: 20000 });
    // The store's settings were read again as a guest: the sign-in offers Google.
    await login.getByRole('button', { name: 'Continue with Google' }).waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'session-revoked-login');
    expect(logouts).toHaveLength(1);
    // The revoked token must be gone from the saved preferences too, or the next start would pick
    // it up again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    await login.getByRole('button', { name: 'Back' }).click();
    await login.waitFor({ state: 'detached', timeout: 10000 });
    await expectWholeHome(page);
    await screenshot(page, 'session-revoked-guest-home');
    // Counted again after the walk through home and categories: the guest's own loads must not set
    // off a second sign-out.
    expect(logouts).toHaveLength(1);
    await context.close();
  });
});

describe('a returning guest whose connection drops during the first settings load', () => {
  test('sees no internet; a quick retry once it is back shows a whole home', async () => {
    const { context, page } = await demo.newPhone();
    // The page loads; the start's requests wait for the connection to drop, then fail with it.
    const connection = await connectionDropsDuring(context, '**/app/v1/api/**');
    // Init scripts run before the page's own, so the flag is there when the app first reads its
    // preferences. No session is saved with it, which makes this start a guest's.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
    await page.goto(demo.server.url + '/');
    // The splash proves that the app itself has loaded and runs. Dropping the connection is then
    // felt by its API requests, not by the page load.
    await page.getByTestId('splash-logo').waitFor({ state: 'visible', timeout: 20000 });
    await connection.drop();
    await page.getByText(/no internet/i).first().waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'session-guest-offline');

    // Well within the ten seconds the loads started ahead of the home are kept for.
    await connection.restore();
    await page.getByRole('button', { name: /try again/i }).click();
    await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
    // A load that failed offline must not be reused as the retry's answer. Since the retry falls
    // within the time such loads are kept, a stale failure would show here as a missing block or a
    // failure text.
    await expectWholeHome(page);
    await screenshot(page, 'session-guest-offline-retried');
    await context.close();
  });
});

describe('two shoppers in turn on one phone', () => {
  // Each text carries the shopper's name, as in "Asha marker address", so a search for one
  // shopper's text can't match the other's row.
  const marker = (who: string) => ({ notification: `A parcel for ${who}`, address: `${who} marker address`, credit: `${who} marker credit` });
  const asha = marker('Asha');
  const ravi = marker('Ravi');

  // The inserts need the running store, and the describe body is evaluated before `demo` is set.
  // This hook runs after the file's own `beforeAll`.
  beforeAll(() => {
    const db = demo.server.db;
    const notify = db.prepare("INSERT INTO notifications (user_id, title, message, type, date_sent) VALUES (?, ?, '', 'notification', '2030-01-01 09:00:00')");
    const address = db.prepare("INSERT INTO addresses (user_id, name, mobile, address) VALUES (?, ?, '9000000000', '1 Marker Lane')");
    const credit = db.prepare("INSERT INTO transactions (user_id, transaction_type, type, amount_minor, message) VALUES (?, 'wallet', 'credit', 1000, ?)");
    // `as const` keeps each pair a tuple; as plain arrays, `userId` and `rows` would both get the
    // union of the two types.
    for (const [userId, rows] of [
      [1, asha],
      [seededOtherUser.id, ravi],
    ] as const) {
      notify.run(userId, rows.notification);
      address.run(userId, rows.address);
      credit.run(userId, rows.credit);
    }
  });

  // Gives the order numbers in the form the rows show them, id 12 as "#12". It is a function
  // because the database can be asked only once the demo runs.
  const orderIdsOf = (userId: number) => (demo.server.db.prepare('SELECT id FROM orders WHERE user_id = ?').all(userId) as { id: number }[]).map(({ id }) => `#${id}`);
  const row = (page: Page, label: string) => page.getByTestId('profile-screen').getByTestId('profile-menu-row').filter({ hasText: label });

  async function back(page: Page, screenId: string) {
    const screen = page.getByTestId(screenId).last();
    await screen.getByRole('button', { name: 'Back' }).first().click();
    // Waits until the left page is out of the DOM, so the next step acts on the screen below and
    // not on one still leaving.
    await screen.waitFor({ state: 'detached', timeout: 10000 });
  }

  /** What the shopper sees of their notifications, orders, addresses and wallet. */
  async function visitOwnData(page: Page, own: ReturnType<typeof marker>, other: ReturnType<typeof marker>, orderIds: string[], otherOrderIds: string[]) {
    // Starts from the home tab, where the notifications button is, and ends on the profile tab,
    // whose menu rows the caller goes on to use.
    await page.getByTestId('tab-0').click();
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    const notifications = page.getByTestId('notification-list-screen').last();
    await notifications.getByText(own.notification).waitFor({ state: 'visible', timeout: 15000 });
    // Counting does not wait, so the zero means something only once the shopper's own entry is
    // visible. The address and wallet checks below keep the same order.
    expect(await notifications.getByText(other.notification).count()).toBe(0);
    await back(page, 'notification-list-screen');

    await page.getByTestId('tab-4').click();
    await row(page, 'My Orders').click();
    const orders = page.getByTestId('order-list-screen').last();
    await orders.getByTestId('order-row').first().waitFor({ state: 'visible', timeout: 15000 });
    const shown = await orders.getByTestId('order-row').allTextContents();
    expect(shown.some((text) => orderIds.some((id) => text.includes(id)))).toBe(true);
    // The word boundary keeps numbers apart: looking for the other shopper's "#1" must not hit an
    // own order "#12". Listing the offending rows, and not just a boolean, puts them into the
    // failure message.
    expect(shown.filter((text) => otherOrderIds.some((id) => new RegExp(`${id}\\b`).test(text)))).toEqual([]);
    await back(page, 'order-list-screen');

    await row(page, 'Manage Addresses').click();
    const addresses = page.getByTestId('address-list-screen').last();
    await addresses.getByText(own.address).waitFor({ state: 'visible', timeout: 15000 });
    expect(await addresses.getByText(other.address).count()).toBe(0);
    await back(page, 'address-list-screen');

    await row(page, 'My Wallet').click();
    const wallet = page.getByTestId('wallet-screen').last();
    // `first()` allows for the credit text appearing more than once; Playwright's strict mode
    // makes `waitFor` throw on several matches.
    await wallet.getByText(own.credit).first().waitFor({ state: 'visible', timeout: 15000 });
    expect(await wallet.getByText(other.credit).count()).toBe(0);
    await back(page, 'wallet-screen');
  }

  test('each sees only their own notifications, orders, addresses and wallet', async () => {
    const { context, page } = await demo.newPhone();
    // Keeps the offset of each notifications request in the order sent, with an empty entry where
    // the field is missing.
    const notificationOffsets: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get_notifications')) notificationOffsets.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
    });
    await openReturningShopper(page, demo.server.url, seededShopperPrefs(demo.server), { seedOnce: true });
    await visitOwnData(page, asha, ravi, orderIdsOf(1), orderIdsOf(seededOtherUser.id));

    // The visit ended back on the profile tab, so the Logout row is at hand without another tab
    // click.
    await row(page, 'Logout').click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('home-sections').first().waitFor({ state: 'visible', timeout: 20000 });

    await page.getByTestId('tab-4').click();
    await page.getByRole('button', { name: 'Login / Register' }).click();
    const login = page.getByTestId('login-screen');
    await login.waitFor({ state: 'visible', timeout: 15000 });
    await login.getByLabel('Enter e-mail or mobile number').fill(seededOtherUser.email);
    await login.getByLabel('Password', { exact: true }).fill(seededOtherUser.password);
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await login.waitFor({ state: 'detached', timeout: 20000 });
    // The profile must show the second shopper's name before their data is visited; until then the
    // screen may still be changing over.
    await expect.poll(() => page.getByTestId('profile-name').first().textContent(), { timeout: 15000 }).toBe(seededOtherUser.username);

    // Marks where the first shopper's requests end. If they made one, `asked` is 1 and the slice
    // below starts at the second shopper's first.
    const asked = notificationOffsets.length;
    // The same walk with the roles swapped: what had to be visible before must now be absent.
    await visitOwnData(page, ravi, asha, orderIdsOf(seededOtherUser.id), orderIdsOf(1));
    await screenshot(page, 'session-second-shopper');
    // The second shopper's list starts at their own first page, not after the first shopper's.
    expect(notificationOffsets.slice(asked)).toEqual(['0']);
    await context.close();
  });
});
