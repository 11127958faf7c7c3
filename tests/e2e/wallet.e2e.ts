/*
 * Drives the wallet, transactions, referral and expired-session screens in a real page against one
 * demo server that is started once and shared by the tests here. Each test takes its own browser
 * context from `newPhone`, opens the app already signed in through `signedInPrefs`, and reaches
 * its screen from the profile menu. Results are checked on the page by polling, since they arrive
 * after a request, and for the balance also in the server's database, which this process reads
 * directly.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { seededShopper } from '../../server/auth.ts';
import { pushTokenStored } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // When `startDemo` throws, `demo` is still undefined here; the `?.` keeps a second error from
  // hiding the first.
  await demo?.stop();
});

/**
 * A function rather than a constant, because the token comes from `demo.server`, which exists only
 * once `beforeAll` has run. The values are all strings, hence the conversion of the numeric id.
 */
function signedInPrefs(): Record<string, string> {
  return {
    token: demo.server.shopperToken(),
    id: String(seededShopper.id),
    username: seededShopper.username,
    email: seededShopper.email,
    mobile: seededShopper.mobile,
    type: 'phone',
    country_code: seededShopper.countryCode,
    referral_code: seededShopper.referralCode,
  };
}

/**
 * Starts from a screen that shows the tab bar. `hasText` matches a substring, so a label must fit
 * exactly one row or the click fails on the ambiguity.
 */
async function openRow(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
  await page.getByTestId('profile-menu-row').filter({ hasText: label }).click();
}

/**
 * Reads the stored value, not the one drawn. It is text, so the expectations compare with '250'
 * and not 250; an id without a user throws.
 */
const balance = (userId = seededShopper.id) => (demo.server.db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: string }).balance;
const toast = (page: Page) => page.getByRole('status');

describe('wallet', () => {
  test('withdraw drops the balance and lists the request; above the balance the store refuses and the details stay', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, signedInPrefs());
    await openRow(page, 'My Wallet');
    const screen = page.getByTestId('wallet-screen');
    await expect.poll(() => screen.getByTestId('wallet-balance').textContent({ timeout: 15000 })).toContain('250');
    await expect.poll(() => screen.getByTestId('wallet-transaction').count()).toBe(10);

    await screen.getByRole('button', { name: 'Withdraw' }).click();
    let dialog = page.getByTestId('withdrawal-dialog');
    // Extra decimals are cut, not rounded: 1000.559 becomes 1000.55, where rounding would give
    // 1000.56. It also stays above the balance of 250, which the refusal below needs.
    await dialog.getByLabel('Withdrawal Amount').fill('1000.559');
    await expect.poll(() => dialog.getByLabel('Withdrawal Amount').inputValue()).toBe('1000.55');
    await dialog.getByLabel('Account Number').fill('12ab34');
    await expect.poll(() => dialog.getByLabel('Account Number').inputValue()).toBe('1234');
    await dialog.getByLabel('IFSC Code').fill('SBIN0000123');
    await dialog.getByLabel('Name').fill('Asha Verma');
    await screenshot(page, 'wallet-withdrawal-dialog');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('more than the wallet balance');
    // Read once without polling: the toast has already shown the store's answer, so a deduction
    // would be visible by now.
    expect(balance()).toBe('250');

    await screen.getByRole('button', { name: 'Withdraw' }).click();
    dialog = page.getByTestId('withdrawal-dialog');
    // The account details outlast the refusal but the amount does not, so the next Send goes out
    // with only the amount blank and exactly one alert is expected.
    await expect.poll(() => dialog.getByLabel('Account Number').inputValue()).toBe('1234');
    expect(await dialog.getByLabel('Withdrawal Amount').inputValue()).toBe('');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => dialog.getByRole('alert').count()).toBe(1);
    await dialog.getByLabel('Withdrawal Amount').fill('40.5');
    await dialog.getByRole('button', { name: 'Send' }).click();
    // 250 - 40.5 = 209.5; the refused 1000.55 has taken nothing.
    await expect.poll(() => screen.getByTestId('wallet-balance').textContent()).toContain('209.5');
    expect(balance()).toBe('209.5');

    await screen.getByRole('tab', { name: 'Wallet History' }).click();
    await expect.poll(() => screen.getByTestId('withdrawal-request').count()).toBe(2);
    await expect.poll(() => screen.getByTestId('withdrawal-request').first().textContent()).toContain('Pending');
    await screenshot(page, 'wallet-withdrawals');

    // The history's pages load as the list reaches its end.
    await screen.getByRole('tab', { name: 'Transaction History' }).click();
    await expect.poll(() => screen.getByTestId('wallet-transaction').count()).toBe(10);
    await screen.getByTestId('wallet-transaction').last().scrollIntoViewIfNeeded();
    // `scrollToBottom` is a method of the `ion-content` element, which scrolls an inner container
    // of its own; the cast is there because the DOM types don't know it. The list then grows from
    // its first 10 rows to 13.
    await screen.locator('ion-content').evaluate((element) => (element as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => screen.getByTestId('wallet-transaction').count(), { timeout: 15000 }).toBe(13);
    await context.close();
  });

  test('transactions page on scroll; a failing list shows its error; offline shows the retry', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, signedInPrefs());
    await openRow(page, 'My Transactions');
    const screen = page.getByTestId('transactions-screen');
    await expect.poll(() => screen.getByTestId('transaction-row').count(), { timeout: 15000 }).toBe(10);
    const total = (demo.server.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?').get(seededShopper.id) as { n: number }).n;
    // Caps each step at the rows that exist: with a total of 25 the expected counts would be 20,
    // 25 and 25. Waiting for each count before the next scroll keeps one page's load from running
    // into another's.
    for (const count of [20, 30, 40].map((n) => Math.min(n, total))) {
      await screen.locator('ion-content').evaluate((element) => (element as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
      await expect.poll(() => screen.getByTestId('transaction-row').count(), { timeout: 15000 }).toBe(count);
    }
    await page.goBack();

    // Set before the tap so that the screen's own request meets it. Nothing resets the switch, and
    // the last visit below expects rows, so this visit has to use up the single failure.
    demo.server.switches.set('transactions', { status: 500, times: 1 });
    await page.getByTestId('profile-menu-row').filter({ hasText: 'My Transactions' }).click();
    await expect.poll(() => page.getByTestId('transactions-error').textContent({ timeout: 15000 })).toBe('Error');
    await page.goBack();

    await context.setOffline(true);
    await page.getByTestId('profile-menu-row').filter({ hasText: 'My Transactions' }).click();
    const retry = page.getByRole('button', { name: 'Try Again' });
    await retry.waitFor({ state: 'visible' });
    // The connection must be back before the tap on retry, or the repeated request would fail as
    // well.
    await context.setOffline(false);
    await retry.click();
    await expect.poll(() => page.getByTestId('transaction-row').count(), { timeout: 15000 }).toBe(10);
    await context.close();
  });

  test('refer and earn copies and shares the code', async () => {
    const { context, page } = await demo.newPhone();
    // Registered before the app opens, because init scripts run ahead of the page's own scripts at
    // each load. The function is sent to the browser and can't reach this test's variables, so the
    // calls are recorded on `window` and read back with `evaluate`.
    await page.addInitScript(() => {
      const sink = window as unknown as { copied: string[]; shared: unknown[] };
      sink.copied = [];
      sink.shared = [];
      // `navigator.clipboard` is a getter without a setter, so a plain assignment would not
      // replace it.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void sink.copied.push(text) } });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void sink.shared.push(data) });
    });
    await openReturningShopper(page, demo.server.url, signedInPrefs());
    await openRow(page, 'Refer and Earn');
    await expect.poll(() => page.getByTestId('referral-code').textContent()).toBe(seededShopper.referralCode);
    await page.getByRole('button', { name: 'Tap to copy' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([seededShopper.referralCode]);
    await expect.poll(() => toast(page).textContent()).toBe('Referral code copied to clipboard');
    await page.getByRole('button', { name: 'Share App' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.length)).toBe(1);
    const text = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared[0].text);
    expect(text).toContain(`Refer Code:${seededShopper.referralCode}\n`);
    await context.close();
  });

  test('an expired session on the wallet signs the shopper out', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, signedInPrefs());
    // The steps of `openRow` are written out here because the sessions must be deleted between the
    // menu's appearance and the tap on the row.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
    // Ended before the start's own token upload lands, the session would end on that upload, not on the tap.
    await pushTokenStored(page, demo.server, seededShopper.id);
    // Every session of the shopper ends on the back end while the app still holds its token.
    demo.server.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(seededShopper.id);
    await page.getByTestId('profile-menu-row').filter({ hasText: 'My Wallet' }).click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
    // Capacitor's Preferences keep their web values in localStorage under the `CapacitorStorage.`
    // prefix; null means the token's entry is gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await context.close();
  });
});
