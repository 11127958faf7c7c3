// Sign-in journeys on the demo back end: password sign-in and its failures, the guest hand-over,
// registration with a logged code, a password reset by e-mail, Google and a revoked session.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { buildPreparedDatabase } from '../../scripts/preparedDatabase.ts';
import { loadSqlJsInNode } from '../../src/storage/sqlJsNode.ts';
import { seededShopper } from '../../server/auth.ts';
import { demoGoogleAccounts } from '../../server/signin/identity.ts';
import { expectAccessible, openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

/**
 * One back end and its database serve the whole file, so changes carry over from test to test: the
 * reset journey leaves ravi with a new password, and the last test empties the tokens table. A new
 * test must set up the rows it counts on.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // If startDemo rejected, demo is still undefined; the optional call keeps the teardown from
  // adding a TypeError to the real failure.
  await demo?.stop();
});

const toast = (page: Page) => page.getByRole('status');

async function expectToast(page: Page, text: string | RegExp) {
  // Polled because a toast appears some time after the tap. The texts of all status elements are
  // joined, so any one of them can match, and a string matches as a substring. With no toast the
  // joined text is empty and polling goes on until the 15 s run out.
  await expect.poll(async () => (await toast(page).allTextContents()).join(' '), { timeout: 15000 }).toMatch(text);
}

/**
 * Returns right after the tap without waiting for an outcome, so the caller must wait for a toast,
 * a screen or a row. fill replaces what the field held, which lets one journey call this
 * repeatedly on the same open form.
 */
async function fillLogin(page: Page, contact: string, password: string) {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Enter e-mail or mobile number').fill(contact);
  // Without exact, the label would match any label containing "password" in any case, and
  // Playwright refuses to fill when a locator finds more than one element.
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** The login from the home's notifications icon, with the store's settings loaded by the splash. */
async function openLoginFromHome(page: Page) {
  // The home must already be showing, since nothing navigates here. first() allows for more than
  // one button of that name, which the click would otherwise refuse.
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * For a phone that has not seen the intro: the skip button leaves the intro, and the sign-in
 * button is then on the welcome screen.
 */
async function openLoginFromWelcome(page: Page) {
  await page.goto(demo.server.url + '/');
  await page.getByRole('button', { name: /skip/i }).first().click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Yields undefined when no row has the address, so a caller must check that before using the id.
 */
const userByEmail = (email: string) => demo.server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
/**
 * Reads the table directly, so the journeys check what the server stored and not what the app
 * displays. Ordering by id makes the lines comparable as a list.
 */
const cartOf = (userId: number) => demo.server.db.prepare('SELECT product_variant_id AS vid, qty, is_saved_for_later AS saved FROM cart WHERE user_id = ? ORDER BY id').all(userId);

/** A guest's local database with the given lines, as the browser keeps it. */
async function guestDatabase(lines: { cart: [string, string, string][]; saved: [string, string, string][]; favorites: string[] }) {
  const sqlJs = await loadSqlJsInNode();
  // Starting from the prepared database means the tables already exist and only the guest's rows
  // need inserting.
  const db = new sqlJs.Database(await buildPreparedDatabase());
  for (const [pid, vid, qty] of lines.cart) db.run('INSERT INTO tblcart (PID, VID, QTY) VALUES (?, ?, ?)', [pid, vid, qty]);
  for (const [pid, vid, qty] of lines.saved) db.run('INSERT INTO tblsaveforlater (PID, VID, QTY) VALUES (?, ?, ?)', [pid, vid, qty]);
  for (const pid of lines.favorites) db.run('INSERT INTO tblfavorite (PID) VALUES (?)', [pid]);
  // The bytes must be taken before close, which frees the database.
  const bytes = db.export();
  db.close();
  // A plain number array can be passed into page.evaluate; putLocalDatabase turns it back into
  // bytes in the browser.
  return Array.from(bytes);
}

/**
 * IndexedDB belongs to an origin, so the page must already be on the app's address. Callers load
 * the app again afterwards, so that it starts with this file in place.
 */
async function putLocalDatabase(page: Page, bytes: number[]) {
  await page.evaluate(async (data) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('pelmora-local-db', 1);
      // Fires only when the database does not exist yet at version 1. If the app has already
      // created it, the existing store is used.
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        tx.objectStore('files').put(new Uint8Array(data), 'Cartvel.db');
        // Waits for the whole transaction, not just the put request: only then is the file
        // committed and the page free to navigate.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
  }, bytes);
}

/**
 * The reverse of putLocalDatabase: copies the file out of the browser and counts its rows in Node,
 * so the app's own view of its tables plays no part.
 */
async function localRowCounts(page: Page) {
  const bytes = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('pelmora-local-db', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve) => {
      const get = db.transaction('files', 'readonly').objectStore('files').get('Cartvel.db');
      get.onsuccess = () => resolve(get.result);
    });
    // A missing file makes Array.from throw on undefined, so the test fails instead of reporting
    // zero rows.
    return Array.from(value as Uint8Array);
  });
  const sqlJs = await loadSqlJsInNode();
  const db = new sqlJs.Database(new Uint8Array(bytes));
  // exec returns a list of result sets; the count is the first cell of the first row of the first
  // set. A table name cannot be a bound parameter, hence the template.
  const count = (table: string) => Number(db.exec(`SELECT COUNT(*) FROM ${table}`)[0].values[0][0]);
  const counts = { cart: count('tblcart'), saved: count('tblsaveforlater'), favorites: count('tblfavorite') };
  db.close();
  return counts;
}

test('welcome → the seeded shopper signs in; a wrong password, a 500 and a time-out each end in a message; offline → retry', async () => {
  const { page, context } = await demo.newPhone();
  // Must come before the page loads, so that the app's timers run on the controlled clock. Time
  // passes normally until fastForward jumps it.
  await page.clock.install();
  await openLoginFromWelcome(page);
  await expectAccessible(page, 'login');

  await fillLogin(page, seededShopper.mobile, 'not-the-password');
  await expectToast(page, 'Invalid login details');

  // With times: 1 the switch is used up by this one sign-in, so the next attempt meets a normal
  // server again.
  demo.server.switches.set('login', { status: 500, times: 1 });
  await fillLogin(page, seededShopper.mobile, seededShopper.password);
  await expectToast(page, 'StatusCode: 500');

  // The server holds its answer for 55 s while the page's clock jumps only 51 s, so the message
  // has to come from the app's own time limit and not from a late reply.
  demo.server.switches.set('login', { delayMs: 55000, times: 1 });
  await fillLogin(page, seededShopper.mobile, seededShopper.password);
  // Gives the request time to start, so that its timer is already running when the clock jumps. A
  // timer set after the jump would not be moved by it.
  await page.waitForTimeout(300);
  await page.clock.fastForward(51000);
  await expectToast(page, 'Server not Responding');

  await context.setOffline(true);
  await fillLogin(page, seededShopper.mobile, seededShopper.password);
  const retry = page.getByRole('button', { name: 'Try Again' });
  await retry.waitFor({ state: 'visible', timeout: 15000 });
  // The connection has to be back before the tap, or the retry would run into the same failure.
  await context.setOffline(false);
  await retry.click();
  // The retry leads back to the form and not to a signed-in home, so the login is filled in once
  // more below.
  await page.getByTestId('login-screen').getByLabel('Enter e-mail or mobile number').waitFor({ state: 'visible', timeout: 15000 });

  await fillLogin(page, seededShopper.mobile, seededShopper.password);
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  await screenshot(page, 'signin-welcome-to-home');
  await context.close();
});

test('a guest signs in from the notifications icon: lines on the server, tables empty, closed after 2 s; a failing line stays', async () => {
  const { page, context } = await demo.newPhone();
  await openReturningShopper(page, demo.server.url);
  // Three cart lines, one saved line and two favourites. With one cart call refused, two cart
  // lines must reach the server and one must stay on the phone.
  await putLocalDatabase(page, await guestDatabase({ cart: [['1', '1', '1'], ['2', '4', '2'], ['6', '12', '3']], saved: [['4', '10', '1']], favorites: ['3', '5'] }));
  await page.goto(demo.server.url + '/');
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  // Removes the shopper's own rows before signing in, so that the rows counted later can only come
  // from the guest.
  demo.server.db.prepare('DELETE FROM cart WHERE user_id = ?').run(seededShopper.id);
  demo.server.db.prepare('DELETE FROM favorites WHERE user_id = ?').run(seededShopper.id);

  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  // Set just before signing in, so that the single 500 falls on the hand-over. The expectations
  // below place it on a cart line, as the saved variant 10 does arrive.
  demo.server.switches.set('manage_cart', { status: 500, times: 1 });
  await fillLogin(page, seededShopper.email, seededShopper.password);
  const signedIn = Date.now();
  await page.getByTestId('login-screen').waitFor({ state: 'hidden', timeout: 15000 });
  // The measurement starts after the tap has returned, so part of the 2 s may already be over;
  // 1500 ms leaves room for that and still catches a screen that closes at once.
  expect(Date.now() - signedIn).toBeGreaterThanOrEqual(1500);

  const onServer = cartOf(seededShopper.id) as { vid: number; saved: number }[];
  expect(onServer.filter((line) => !line.saved)).toHaveLength(2);
  expect(onServer.filter((line) => line.saved).map((line) => line.vid)).toEqual([10]);
  const favourites = demo.server.db.prepare('SELECT product_id FROM favorites WHERE user_id = ? ORDER BY product_id').all(seededShopper.id);
  expect(favourites).toEqual([{ product_id: 3 }, { product_id: 5 }]);
  // Only the refused line is left: 3 cart lines minus the 2 stored on the server. The saved and
  // favourite tables are empty because those rows were all accepted.
  expect(await localRowCounts(page)).toEqual({ cart: 1, saved: 0, favorites: 0 });
  await context.close();
});

test('register by mobile with the logged code → /home, with a token and the guest cart on the server', async () => {
  const { page, context } = await demo.newPhone();
  await openReturningShopper(page, demo.server.url);
  await putLocalDatabase(page, await guestDatabase({ cart: [['1', '1', '2']], saved: [], favorites: [] }));
  await page.goto(demo.server.url + '/');
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  await openLoginFromHome(page);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Sign Up', exact: true }).click();
  const sendCode = page.getByTestId('send-code-screen');
  await sendCode.getByTestId('calling-code').getByText('+91').waitFor({ timeout: 15000 });
  await expectAccessible(page, 'send-code');
  await sendCode.getByLabel('Mobile Number').fill('9555500001');
  await sendCode.getByRole('checkbox').check();
  await sendCode.getByRole('button', { name: 'Send Code' }).click();
  const otp = page.getByTestId('otp-screen');
  await otp.waitFor({ state: 'visible', timeout: 15000 });
  await expectAccessible(page, 'otp');
  // The newest code sent to this number. If none was sent, the empty string fails the six-digit
  // check below, which is clearer than an error on undefined.
  const code = demo.server.sentCodes('9555500001').at(-1)?.code ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await otp.getByPlaceholder('000000').fill(code);
  await otp.getByRole('button', { name: 'Verify and Proceed' }).click();
  const signUp = page.getByTestId('sign-up-screen');
  await signUp.waitFor({ state: 'visible', timeout: 15000 });
  await expectAccessible(page, 'sign-up');
  await signUp.getByLabel('Name').fill('Kavya');
  await signUp.getByLabel('E-mail', { exact: true }).fill('kavya@pelmora.test');
  await signUp.getByLabel('Password', { exact: true }).fill('Kavya#2026');
  await signUp.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  const user = userByEmail('kavya@pelmora.test');
  expect(user).toBeDefined();
  // Polled, since visible main tabs do not prove that the cart has been sent. The guest's line of
  // variant 1 with quantity 2 must arrive as one unsaved row.
  await expect.poll(() => cartOf(user!.id), { timeout: 10000 }).toEqual([{ vid: 1, qty: 2, saved: 0 }]);
  const tokens = demo.server.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(user!.id) as { n: number };
  expect(tokens.n).toBeGreaterThan(0);
  await context.close();
});

test('forgot password by e-mail → only the new password works', async () => {
  const { page, context } = await demo.newPhone();
  await openReturningShopper(page, demo.server.url);
  await openLoginFromHome(page);
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Enter e-mail or mobile number').fill('ravi@pelmora.test');
  await login.getByRole('button', { name: /forgot/i }).click();
  const sendCode = page.getByTestId('send-code-screen');
  // Nothing is typed on this screen: the address has to be carried over from the login form.
  await expect.poll(() => sendCode.getByLabel('E-mail Address').inputValue(), { timeout: 10000 }).toBe('ravi@pelmora.test');
  await sendCode.getByRole('button', { name: 'Continue' }).click();
  const otp = page.getByTestId('otp-screen');
  await otp.waitFor({ state: 'visible', timeout: 15000 });
  await otp.getByPlaceholder('000000').fill(demo.server.sentCodes('ravi@pelmora.test').at(-1)?.code ?? '');
  await otp.getByRole('button', { name: 'Verify and Proceed' }).click();
  const reset = page.getByTestId('reset-password-screen');
  await reset.waitFor({ state: 'visible', timeout: 15000 });
  await expectAccessible(page, 'reset-password');
  await reset.getByLabel('Password', { exact: true }).fill('Ravi#New2026');
  await reset.getByLabel('Confirm Password').fill('Ravi#New2026');
  await reset.getByRole('button', { name: 'Set Password' }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
  // The old password goes first because its refusal leaves the login form open; a successful
  // sign-in would close it.
  await fillLogin(page, 'ravi@pelmora.test', 'ravi12345');
  await expectToast(page, 'Invalid login details');
  await fillLogin(page, 'ravi@pelmora.test', 'Ravi#New2026');
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  await context.close();
});

test('Google with the demo identity after ticking the terms', async () => {
  const { page, context } = await demo.newPhone();
  await openReturningShopper(page, demo.server.url);
  await openLoginFromHome(page);
  const login = page.getByTestId('login-screen');
  const google = login.getByRole('button', { name: 'Continue with Google' });
  // The first tap comes before the terms are ticked and must end in a message. The same button
  // goes on to the account list once the box is checked.
  await google.click();
  await expectToast(page, /agree/i);
  await login.getByRole('checkbox').check();
  await google.click();
  await page.getByRole('option', { name: new RegExp(demoGoogleAccounts[1].email) }).click();
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  expect(userByEmail(demoGoogleAccounts[1].email)).toBeDefined();
  await context.close();
});

test('a revoked token → the login screen → fresh main tabs', async () => {
  const { page, context } = await demo.newPhone();
  const token = demo.server.shopperToken();
  // The token is taken before the table is emptied, so the phone holds one that the server no
  // longer has a row for.
  demo.server.db.prepare('DELETE FROM tokens').run();
  await page.addInitScript(
    ({ token }) => {
      // An init script runs on every page load. The flag limits the seeding to the first one in
      // this tab, so a reload cannot put the revoked token back over a fresh one.
      if (sessionStorage.getItem('seeded')) return;
      // Values are stored as JSON, so the id '1' is kept with its quotes while true is kept as the
      // bare word.
      const set = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      set('isfirstPelmora', true);
      set('id', '1');
      set('username', 'Asha Verma');
      set('token', token);
      sessionStorage.setItem('seeded', '1');
    },
    { token },
  );
  await page.goto(demo.server.url + '/');
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  await fillLogin(page, seededShopper.mobile, seededShopper.password);
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  // Asks for a count of 0 and not just a hidden screen: the login must be gone from the document,
  // not lying beneath the tabs.
  await expect.poll(() => page.getByTestId('login-screen').count(), { timeout: 5000 }).toBe(0);
  await context.close();
});
