/*
 * Drives the profile tab in a browser against one demo server, first as a guest and then as the
 * seeded shopper. Each test opens its own phone, so browser storage is separate, but the server's
 * database is shared and changes carry over from test to test. The order therefore matters: the
 * second test renames the shopper and changes the e-mail, and the last one changes the password
 * and then deletes the account. Results are checked on the page, again after reloads, and for
 * passwords also by a direct login request to the store.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { seededShopper } from '../../server/auth.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
// The optional call matters when the start fails: `demo` is then still undefined, and the start's
// own error stays the one reported.
afterAll(async () => {
  await demo?.stop();
});

// A 1×1 PNG.
const smallPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The preferences a signed-in shopper's phone keeps, with a live token of the seeded shopper. */
function signedInPrefs(): Record<string, string> {
  // The token comes from the running server, so this can be called only after `beforeAll` has
  // finished, inside a test. Preferences are strings, hence the converted id.
  return {
    token: demo.server.shopperToken(),
    id: String(seededShopper.id),
    username: seededShopper.username,
    email: seededShopper.email,
    mobile: seededShopper.mobile,
    type: 'phone',
    country_code: seededShopper.countryCode,
  };
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
}

/**
 * These helpers return locators, which look up the page anew at each use. They stay valid across
 * reloads and need no refetching.
 */
const rows = (page: Page) => page.getByTestId('profile-screen').getByTestId('profile-menu-row');
/**
 * Matches by contained text, so the label must be in the language the app currently shows.
 */
const row = (page: Page, label: string) => rows(page).filter({ hasText: label });
const toast = (page: Page) => page.getByRole('status');

/** Whether the store's own login takes the mobile number with the password. */
async function signsIn(mobile: string, password: string): Promise<boolean> {
  // The request goes straight to the store, not through the page, so checking a password leaves
  // the session on the phone untouched.
  const reply = await fetch(`${demo.server.url}/app/v1/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, password }).toString(),
  });
  // Only an explicit `error: false` counts as signed in; a reply without that field gives false.
  return ((await reply.json()) as { error: boolean }).error === false;
}

describe('profile tab', () => {
  test('a guest sees eleven rows; dark theme and Arabic apply at once and after a reload; a policy page, offline and back', async () => {
    const { context, page } = await demo.newPhone();
    // Seeding once goes with the reload further down: the checks after it need the theme and
    // language the app itself saved, which another seeding could overwrite.
    await openReturningShopper(page, demo.server.url, {}, { seedOnce: true });
    await openProfile(page);
    // The row count tells the two states apart: 11 rows for a guest, 22 for a signed-in shopper in
    // the next test.
    await expect.poll(() => rows(page).count()).toBe(11);
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Guest');
    await page.getByRole('button', { name: 'Login / Register' }).click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('login-screen').getByRole('button', { name: 'Back' }).click();
    // Waiting until the login screen has left the document, not just until the menu shows, keeps
    // the following taps from landing during the transition.
    await page.getByTestId('login-screen').waitFor({ state: 'detached' });
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });

    await row(page, 'Change Theme').click();
    await page.getByRole('radio', { name: 'Dark Theme' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(true);
    await expect.poll(() => page.getByRole('radio', { name: 'Dark Theme' }).getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'profile-theme-sheet');
    // A click near the top of the viewport falls outside the theme sheet and closes it, so the
    // language row can be tapped next.
    await page.mouse.click(195, 40);

    await row(page, 'Change Language').click();
    await page.getByText('عربى').click();
    // The document's direction is the sign that Arabic has been applied; the later switch to
    // English is recognised the same way, by "ltr".
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await screenshot(page, 'profile-guest-dark-arabic');

    await page.reload();
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(true);
    await expect.poll(() => rows(page).count()).toBe(11);

    // Back to English for the policy page.
    await rows(page).nth(1).click();
    // The sheet was opened by the row's position because its label is still Arabic here. The exact
    // match leaves out longer texts that merely contain "English".
    await page.getByText('English', { exact: true }).first().click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await row(page, 'About Us').click();
    await expect.poll(() => page.getByTestId('policy-html').textContent({ timeout: 15000 })).toContain('independent sellers');
    await page.goBack();
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });

    // The network goes off before the tap, so the policy's own load fails and offers the retry
    // button. It must be back on before that button is tapped, or the retry would fail as well.
    await context.setOffline(true);
    await row(page, 'Privacy Policy').click();
    const retry = page.getByRole('button', { name: 'Try Again' });
    await retry.waitFor({ state: 'visible' });
    await context.setOffline(false);
    await retry.click();
    // The last match is the policy page opened most recently, should the earlier one still be in
    // the document.
    await expect.poll(() => page.getByTestId('policy-html').last().textContent({ timeout: 15000 }), { timeout: 15000 }).toContain('deliver what you buy');
    await context.close();
  });

  test('a signed-in shopper edits name, e-mail with its code, calling code and picture; all kept after a reload', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, signedInPrefs(), { seedOnce: true });
    await openProfile(page);
    await expect.poll(() => rows(page).count()).toBe(22);
    // An unverified number keeps its calling code open to change.
    demo.server.db.prepare('UPDATE user_verification SET mobile_verified = 0 WHERE user_id = ?').run(seededShopper.id);

    // The avatar is looked up inside the profile screen because the edit sheet has one with the
    // same test id, which is tapped later to choose a picture.
    await page.getByTestId('profile-screen').getByTestId('profile-avatar').click();
    const sheet = page.getByTestId('edit-profile-sheet');
    await sheet.waitFor({ state: 'visible' });
    // Waiting for the stored name makes sure the sheet has been filled before the test types; a
    // late fill could overwrite the new values.
    await expect.poll(() => sheet.getByLabel('Name').inputValue()).toBe(seededShopper.username);
    await expect.poll(() => sheet.getByTestId('calling-code').textContent()).toContain('91');
    await sheet.getByTestId('calling-code').click();
    await page.getByLabel('Search country').fill('United Kingdom');
    await page.getByRole('button', { name: 'United Kingdom 44' }).click();
    await expect.poll(() => sheet.getByTestId('calling-code').textContent()).toContain('44');
    await sheet.getByLabel('Name').fill('Asha Rao');
    // The new address must be in the field before Verify is tapped, since the code is looked up
    // below under exactly this address.
    await sheet.getByLabel('E-mail').fill('asha.rao@pelmora.test');
    await sheet.getByRole('button', { name: 'Verify' }).first().click();
    const dialog = page.getByTestId('code-dialog');
    await dialog.waitFor({ state: 'visible' });
    await screenshot(page, 'profile-code-dialog');
    // Reads the newest code sent to the address at each call, and gives undefined until one has
    // been sent. The poll after it is what makes the later non-null use valid.
    const sentCode = () => demo.server.sentCodes('asha.rao@pelmora.test').at(-1)?.code;
    await expect.poll(sentCode).toBeDefined();
    // A wrong code keeps the dialog open with the store's answer; the same code then still works.
    await dialog.getByLabel('Enter the verification code').fill(sentCode() === '000000' ? '111111' : '000000');
    // The wrong code is picked against the real one: "000000" normally, "111111" if "000000" was
    // the code sent. It can therefore never match by chance.
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await dialog.getByText('Invalid OTP').waitFor({ state: 'visible' });
    await dialog.getByLabel('Enter the verification code').fill(sentCode()!);
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The verified mark has to show before Save, so that the new address is saved as a confirmed
    // one.
    await sheet.getByTestId('verified-mark').first().waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Asha Rao');

    await page.getByTestId('profile-screen').getByTestId('profile-avatar').click();
    await sheet.waitFor({ state: 'visible' });
    // The wait is set up before the tap and awaited only afterwards. Awaiting it here would block
    // forever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('profile-avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: smallPng });
    // Save is not tapped this time: choosing a picture uploads it and closes the sheet by itself.
    await sheet.waitFor({ state: 'detached' });
    // The path shows that the header uses the picture stored by the server for user 1, not a local
    // preview of the chosen file.
    await expect.poll(() => page.getByTestId('profile-header').locator('img').last().getAttribute('src')).toMatch(/\/media\/profile\/user-1-/);

    // The page loses its memory here, so the name, e-mail and picture checked next must come from
    // what the phone or the store has kept.
    await page.reload();
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Asha Rao');
    await expect.poll(() => page.getByTestId('profile-header').textContent()).toContain('asha.rao@pelmora.test');
    await expect.poll(() => page.getByTestId('profile-header').locator('img').last().getAttribute('src')).toMatch(/\/media\/profile\/user-1-/);
    await page.getByTestId('profile-screen').getByTestId('profile-avatar').click();
    // +44 reopens as the United Kingdom, not as the first listed country sharing it.
    await expect.poll(() => sheet.getByTestId('calling-code').textContent()).toContain('🇬🇧');
    await expect.poll(() => sheet.getByTestId('calling-code').textContent()).toContain('44');
    await expect.poll(() => sheet.getByLabel('E-mail').inputValue()).toBe('asha.rao@pelmora.test');
    await screenshot(page, 'profile-edit-sheet');

    // A failing save shows its failure text.
    demo.server.switches.set('update_user', { status: 500, times: 1 });
    // The switch above makes one `update_user` call answer with status 500, so it has to be set
    // before this save.
    await sheet.getByLabel('Name').fill('Asha R');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('StatusCode: 500');
    await page.reload();
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
    // The refused name "Asha R" must not survive anywhere: after the reload the last successful
    // name is shown.
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Asha Rao');
    await context.close();
  });

  test('change password, logout, and deletion with a wrong then the right password', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, signedInPrefs(), { seedOnce: true });
    await openProfile(page);

    // A verified contact leads the forgotten password to its code, prefilled.
    await row(page, 'Change Password').click();
    await page.getByTestId('change-password-sheet').getByRole('button', { name: 'Forgot Password?' }).click();
    const sendCode = page.getByTestId('send-code-screen');
    await sendCode.waitFor({ state: 'visible', timeout: 15000 });
    // Either contact is accepted: the seeded mobile number, or an address at the demo's domain.
    // The address is left open because the test before this one changes it.
    await expect.poll(() => sendCode.locator('input').first().inputValue()).toMatch(/^(9876543210|.+@pelmora\.test)$/);
    await sendCode.getByRole('button', { name: 'Back' }).click();
    await sendCode.waitFor({ state: 'detached' });
    await page.getByTestId('profile-menu').waitFor({ state: 'visible' });

    await row(page, 'Change Password').click();
    const sheet = page.getByTestId('change-password-sheet');
    const fields = sheet.locator('input');
    // The fields are addressed by position: the current password first, then the new one twice.
    await fields.nth(0).fill(seededShopper.password);
    await fields.nth(1).fill('Newpass#1');
    await fields.nth(2).fill('Newpass#1');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Both directions are needed: the new password must work and the old one must stop working.
    // The first check alone would pass if the store accepted either.
    expect(await signsIn(seededShopper.mobile, 'Newpass#1')).toBe(true);
    expect(await signsIn(seededShopper.mobile, seededShopper.password)).toBe(false);

    await row(page, 'Logout').click();
    await page.getByTestId('logout-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-logout-dialog');
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    // Logging out leads to the home, so the profile has to be opened again before its rows can be
    // counted as a guest's.
    await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 20000 });
    await openProfile(page);
    await expect.poll(() => rows(page).count()).toBe(11);
    await context.close();

    // A fresh session of the same shopper deletes the account.
    const second = await demo.newPhone();
    // The first phone is logged out, so a second one starts with a newly issued token. The
    // account's password is "Newpass#1" from here on.
    await openReturningShopper(second.page, demo.server.url, signedInPrefs(), { seedOnce: true });
    await openProfile(second.page);
    // The wrong password has to come first: the second pass starts again from the "Delete Account"
    // row, which is there only if the first pass left the account and session alone.
    for (const password of ['wrong-one', 'Newpass#1']) {
      await row(second.page, 'Delete Account').click();
      await second.page.getByTestId('delete-account-dialog').getByRole('button', { name: 'Yes' }).click();
      const verify = second.page.getByTestId('verify-password-dialog');
      await verify.waitFor({ state: 'visible' });
      if (password === 'wrong-one') await screenshot(second.page, 'profile-verify-password-dialog');
      await verify.getByRole('textbox').fill(password);
      await verify.getByRole('button', { name: 'Delete Now' }).click();
      // The dialog closes for the wrong password as well, so its closing proves nothing; the toast
      // is what shows the refusal.
      await verify.waitFor({ state: 'detached' });
      if (password === 'wrong-one') await expect.poll(() => toast(second.page).textContent()).toContain('Invalid password');
    }
    const login = second.page.getByTestId('login-screen');
    await login.waitFor({ state: 'visible', timeout: 15000 });
    // With no Back button, the shopper cannot return from the login to screens of the deleted
    // account.
    await expect.poll(() => second.page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // The old account is gone: its number and password sign nobody in.
    await login.getByLabel('Enter e-mail or mobile number').fill(seededShopper.mobile);
    await login.getByLabel('Password', { exact: true }).fill('Newpass#1');
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => toast(second.page).textContent()).toContain('Invalid login details');
    // The same login is tried directly at the store, so the refusal does not rest on the app's
    // toast alone.
    expect(await signsIn(seededShopper.mobile, 'Newpass#1')).toBe(false);
    await second.context.close();
  });
});
