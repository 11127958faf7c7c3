// A new shopper's first address on the map, with and without the device's location, through to
// a cash-on-delivery order delivered there; without a position the map keeps the city chosen.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { issueToken, seededShopper } from '../../server/auth.ts';
import { dragMapFromMiddle, placeCashOrder, proceedToCheckout } from './shopperSteps.ts';
import { openReturningShopper, recordToasts, screenshot, startDemo, toasts, type DemoRun } from './support.ts';

/**
 * One demo server serves all the tests here, and the helpers below read it for its address,
 * database and sent codes. It is unset until `beforeAll` has run, so nothing may use it while the
 * tests are still being declared.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // If the start failed, `demo` is still undefined; the optional chain keeps the clean-up from
  // adding a second error to the first.
  await demo?.stop();
});

/**
 * The position handed to the browser as the device's own. The pin is later expected at the same
 * point.
 */
const mumbai = { latitude: 19.076, longitude: 72.8777 };
const locationNotice = /Your location is not available/;

/**
 * Registers a shopper through the screens, from the notifications button of a signed-out app to
 * the main tabs, and returns the new user's id. The mobile number must be new to the demo server,
 * since the flow waits for the sign-up screen after the code. That is why each caller's row brings
 * its own number.
 */
async function signUp(page: Page, mobile: string, name: string): Promise<number> {
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  const login = page.getByTestId('login-screen');
  await login.waitFor({ state: 'visible', timeout: 15000 });
  await login.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const sendCode = page.getByTestId('send-code-screen');
  // The number is not typed until the calling code is on the screen, so the request cannot go out
  // ahead of it.
  await sendCode.getByTestId('calling-code').getByText('+91').waitFor({ timeout: 15000 });
  await sendCode.getByLabel('Mobile Number').fill(mobile);
  await sendCode.getByRole('checkbox').check();
  await sendCode.getByRole('button', { name: 'Send Code' }).click();
  const otp = page.getByTestId('otp-screen');
  await otp.waitFor({ state: 'visible', timeout: 15000 });
  // The code comes from the demo server's own record of what it sent to this number, and the last
  // entry is the newest.
  await otp.getByPlaceholder('000000').fill(demo.server.sentCodes(mobile).at(-1)?.code ?? '');
  await otp.getByRole('button', { name: 'Verify and Proceed' }).click();
  const signUpScreen = page.getByTestId('sign-up-screen');
  await signUpScreen.waitFor({ state: 'visible', timeout: 15000 });
  await signUpScreen.getByLabel('Name').fill(name);
  // Building the e-mail from the mobile number gives each shopper a different one on the shared
  // server.
  await signUpScreen.getByLabel('E-mail', { exact: true }).fill(`${mobile}@pelmora.test`);
  await signUpScreen.getByLabel('Password', { exact: true }).fill('Map#2026pass');
  await signUpScreen.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  // The screens do not show the id, so it is read from the database by mobile number. The later
  // checks of saved addresses and orders select by it.
  const user = demo.server.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  expect(user).toBeDefined();
  return user!.id;
}

/** From the profile tab: the address book, then the form of a new address with its name filled. */
async function openNewAddressForm(page: Page, name: string) {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-menu-row').filter({ hasText: 'Manage Addresses' }).click();
  await page.getByTestId('address-list-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByRole('button', { name: 'Add Address' }).click();
  const form = page.getByTestId('address-form-screen');
  await form.waitFor({ state: 'visible' });
  // Without `exact`, "Name" would also match the "Area Name" field, because label lookups accept
  // part of the text. The returned locator is looked up afresh at each use, so callers can go on
  // using it after a trip to the map.
  await form.getByLabel('Name', { exact: true }).fill(name);
  return form;
}

/** The form's map button, and the map picker once its tiles are drawn. */
async function openMap(page: Page, form: Locator) {
  await form.getByRole('button', { name: 'Choose Location' }).click();
  const map = page.getByTestId('map-picker-screen');
  await map.waitFor({ state: 'visible' });
  // Leaflet puts this class on a tile once it has loaded. Waiting for the first one keeps drags
  // and screenshots from starting on an empty map.
  await map.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: 15000 });
  return map;
}

/** The map's pin, as the point it marks. */
async function pinPoint(page: Page) {
  // The point is read from the marker's data attributes, not worked out from pixels. It is a
  // snapshot, so a caller has to read it again after a drag.
  const pin = page.getByTestId('map-picker-screen').getByTestId('map-marker');
  return { latitude: Number(await pin.getAttribute('data-latitude')), longitude: Number(await pin.getAttribute('data-longitude')) };
}

/** Drags the map with the mouse: the map's content follows, so the pin's point moves the other way. */
async function dragMap(page: Page, dx: number, dy: number) {
  const area = page.getByTestId('map-picker-screen').getByTestId('map-area');
  const box = (await area.boundingBox())!;
  // Hovering waits until the map takes pointer events (the page may still be sliding in).
  await area.hover({ position: { x: box.width / 2, y: box.height / 3 } });
  // The same spot as the hover, now in page coordinates: a box at x 10 with a width of 400 gives
  // 210. The hover has already put the mouse there, so the button goes down at this point and the
  // move is measured from it.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.down();
  // Eight steps produce a run of move events, as a real drag does, instead of one jump to the end.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Fills this shopper's server cart, as another phone would, and places a cash order from it. */
async function placeCashOrderFor(page: Page, userId: number) {
  // The request bypasses the page: it carries a token issued directly for this user and adds three
  // of one variant to the cart. The open page knows nothing of it, hence the reload further down.
  const response = await fetch(`${demo.server.url}/app/v1/api/manage_cart`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${issueToken(demo.server.db, userId)}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'product_variant_id=12&qty=3',
  });
  const reply = (await response.json()) as { error: boolean; message: string };
  // The server's message is passed as the assertion's text, so a refused request shows its reason
  // in the test report.
  expect(reply.error, reply.message).toBe(false);
  // A fresh start reads the server cart the other phone filled.
  await page.goto(demo.server.url + '/');
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-3').click();
  // The placement attribute narrows the match to the cart shown as a tab, apart from a cart screen
  // placed elsewhere.
  const cart = page.locator('[data-testid="cart-screen"][data-placement="tab"]');
  // A visible line shows that the server's cart has arrived; checkout must not start before that.
  await cart.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 20000 });
  await placeCashOrder(page, await proceedToCheckout(page, cart));
}

/**
 * The settings sit in one database row as JSON text with string values, so the coordinates are
 * converted to numbers. This is a function and not a constant because the database exists only
 * after `beforeAll`.
 */
const defaultCity = () => {
  const settings = JSON.parse((demo.server.db.prepare("SELECT value FROM settings WHERE name = 'system_settings'").get() as { value: string }).value) as Record<string, string>;
  return { name: settings.default_city_name, latitude: Number(settings.default_city_latitude), longitude: Number(settings.default_city_longitude) };
};

describe('a first address on the map', () => {
  // `located` drives the whole test: null means the permission is withheld and the store's default
  // city is expected, an object means the device reports that point. The two rows share a server
  // and therefore use different mobile numbers, so that each starts without addresses.
  test.each([
    { case: 'location refused: the map opens at the store city and says why once', mobile: '9555500033', located: null },
    { case: 'location given at a seeded city: the map opens there', mobile: '9555500034', located: { ...mumbai, name: 'Mumbai' } },
  ])('$case; the dragged point fills the form, the address is saved, and a cash order goes there', async ({ mobile, located }) => {
    const { context, page }: { context: BrowserContext; page: Page } = await demo.newPhone();
    // The permission and the position are set before the app is opened, so they already hold when
    // the map asks for them.
    if (located) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(located);
    } else {
      await context.clearPermissions();
    }
    // Both sides have a name, a latitude and a longitude, so the checks below need no branch for
    // where the city came from.
    const expected = located ?? defaultCity();
    // Recording starts before the app opens, so that the count of location notices at the end
    // covers the whole visit.
    await recordToasts(page);
    await openReturningShopper(page, demo.server.url);
    const userId = await signUp(page, mobile, 'Nila Rao');

    const form = await openNewAddressForm(page, 'Nila Rao');

    const map = await openMap(page, form);
    const start = await pinPoint(page);
    // Three decimals allow a difference of less than 0.0005 degrees, roughly 55 metres of
    // latitude.
    expect(start.latitude).toBeCloseTo(expected.latitude, 3);
    expect(start.longitude).toBeCloseTo(expected.longitude, 3);
    // The place name is polled because it may arrive later than the pin.
    await expect.poll(() => map.getByTestId('map-location-text').inputValue(), { timeout: 10000 }).toContain(expected.name);

    await dragMap(page, -90, -70);
    // The drag takes effect after a delay, so the test waits until the latitude differs before it
    // reads the chosen point. Reading at once could return the starting point and spoil the
    // comparisons below.
    await expect.poll(async () => (await pinPoint(page)).latitude, { timeout: 10000 }).not.toBe(start.latitude);
    const chosen = await pinPoint(page);
    // Dragging the map up and to the left brings the south-east under the pin.
    expect(chosen.latitude).toBeLessThan(start.latitude);
    expect(chosen.longitude).toBeGreaterThan(start.longitude);
    // The text must now name a numbered sector as well as the city, for example "Sector 7,
    // Mumbai".
    await expect.poll(() => map.getByTestId('map-location-text').inputValue(), { timeout: 10000 }).toMatch(new RegExp(`Sector \\d+, ${expected.name}`));
    await screenshot(page, located ? 'address-map-located' : 'address-map-store-city');
    await map.getByRole('button', { name: 'Update Location' }).click();

    // The form fills in after the map closes, so the city and the pincode are polled first. The
    // area and the street are read once after that.
    await expect.poll(() => form.getByTestId('city-box').textContent(), { timeout: 10000 }).toBe(expected.name);
    await expect.poll(() => form.getByTestId('pincode-box').textContent(), { timeout: 10000 }).toMatch(/^\d{6}$/);
    expect(await form.getByLabel('Area Name').inputValue()).toMatch(/^Sector \d+$/);
    expect(await form.getByLabel('Address', { exact: true }).inputValue()).toContain(expected.name);
    // The notice is expected exactly once when the location was refused and not at all when it was
    // given, so a repeated notice fails too.
    expect((await toasts(page)).filter((text) => locationNotice.test(text))).toHaveLength(located ? 0 : 1);

    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('address-list-screen').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('address-list').getByTestId('address-card').count(), { timeout: 10000 }).toBe(1);
    const saved = demo.server.db.prepare('SELECT city, pincode, latitude, longitude, is_default FROM addresses WHERE user_id = ?').all(userId) as Record<string, string | number>[];
    expect(saved).toHaveLength(1);
    // No step of the test asks for a default address; the first one saved has to become it.
    expect(saved[0]).toMatchObject({ city: expected.name, is_default: 1 });
    // Five decimals are about half a metre. The comparison is with the dragged point, so saving
    // the map's starting point instead would fail.
    expect(Number(saved[0].latitude)).toBeCloseTo(chosen.latitude, 5);
    expect(Number(saved[0].longitude)).toBeCloseTo(chosen.longitude, 5);

    await placeCashOrderFor(page, userId);
    // The highest id is this shopper's latest order, the one just placed.
    const order = demo.server.db.prepare('SELECT payment_method, address FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as Record<string, string>;
    expect(order.payment_method).toBe('COD');
    // The order keeps its address as text. The expected part joins the city and the pincode of the
    // saved row, which ties the order to that address.
    expect(order.address).toContain(`${expected.name}, ${saved[0].pincode}`);
    await context.close();
  });
});

/** In the address form: a city found through the city sheet's search, and its first pincode. */
async function searchCityAndPincode(page: Page, form: Locator, city: string) {
  // The city is picked before the pincode sheet is opened. The pincode is whichever option comes
  // first, so a caller that needs its value reads it back from the form. The exact match on the
  // option passes over cities whose names merely contain the one searched for.
  await form.getByTestId('city-box').click();
  const sheet = page.getByTestId('city-sheet');
  await sheet.getByRole('textbox', { name: 'Search' }).fill(city);
  await sheet.getByRole('textbox', { name: 'Search' }).press('Enter');
  await sheet.getByRole('option', { name: city, exact: true }).click();
  await form.getByTestId('pincode-box').click();
  await page.getByTestId('zipcode-sheet').getByRole('option').first().click();
}

describe('the map without a position keeps what the shopper chose', () => {
  test('it opens at the chosen city; its point keeps city, pincode, area and street; a point in another city asks', async () => {
    const { context, page } = await demo.newPhone();
    await context.clearPermissions();
    // Starts with the seeded shopper's session already stored, so no sign-up is needed. This
    // shopper may own other addresses, which is why the last check also selects by name.
    await openReturningShopper(page, demo.server.url, {
      token: demo.server.shopperToken(), id: String(seededShopper.id), username: seededShopper.username, mobile: seededShopper.mobile, type: 'phone',
    });
    const form = await openNewAddressForm(page, 'Kavya Sen');
    await form.getByLabel('Address', { exact: true }).fill('14 Station Road');
    const pune = demo.server.db.prepare("SELECT latitude, longitude, state FROM cities WHERE name = 'Pune'").get() as { latitude: number; longitude: number; state: string };
    // Guards the test's meaning: if the default city were Pune, opening there would not show
    // whether the map followed the shopper's choice or fell back to the default.
    expect(defaultCity().name).not.toBe('Pune');
    await searchCityAndPincode(page, form, 'Pune');
    const pincode = await form.getByTestId('pincode-box').textContent();
    await form.getByLabel('Area Name').fill('Koregaon Park');

    const map = await openMap(page, form);
    const start = await pinPoint(page);
    expect(start.latitude).toBeCloseTo(pune.latitude, 3);
    expect(start.longitude).toBeCloseTo(pune.longitude, 3);
    await expect.poll(() => map.getByTestId('map-location-text').inputValue(), { timeout: 10000 }).toContain('Pune');
    await screenshot(page, 'address-map-chosen-city');
    // The point is accepted without a drag, so this first visit tests what an unmoved point does
    // to fields that are already filled.
    await map.getByRole('button', { name: 'Update Location' }).click();

    // The point filled the state; everything the shopper picked or typed stayed.
    await expect.poll(() => form.getByLabel('State', { exact: true }).inputValue(), { timeout: 10000 }).toBe(pune.state);
    // The state was the field still waiting for a value, so its arrival shows that the point has
    // been applied. The fields that must not change can then be read once, without polling.
    expect(await form.getByTestId('city-box').textContent()).toBe('Pune');
    expect(await form.getByTestId('pincode-box').textContent()).toBe(pincode);
    expect(await form.getByLabel('Area Name').inputValue()).toBe('Koregaon Park');
    expect(await form.getByLabel('Address', { exact: true }).inputValue()).toBe('14 Station Road');

    // Another city picked while the point stays in Pune: a moved point asks which city it is.
    await searchCityAndPincode(page, form, 'Mumbai');
    const mumbaiPincode = await form.getByTestId('pincode-box').textContent();
    await form.getByLabel('Area Name').fill('Bandra');
    const question = page.getByTestId('address-dialog');
    // The order of the answers matters. Keeping Mumbai leaves the form at odds with a point in
    // Pune, so the second round is asked again; answering Pune first would settle the difference
    // and leave the second round without a question.
    for (const answer of ['Mumbai', 'Pune']) {
      await openMap(page, form);
      const before = await pinPoint(page);
      await dragMapFromMiddle(page, map, 40, 30);
      // The button is pressed only after the pin has moved, since the question is about a moved
      // point.
      await expect.poll(async () => (await pinPoint(page)).latitude, { timeout: 10000 }).not.toBe(before.latitude);
      await map.getByRole('button', { name: 'Update Location' }).click();
      await question.waitFor({ state: 'visible', timeout: 10000 });
      expect(await question.textContent()).toContain('The point on the map lies in Pune, not in Mumbai.');
      if (answer === 'Pune') await screenshot(page, 'address-map-other-city');
      await question.getByRole('button', { name: answer, exact: true }).click();
      // The dialog has to be gone before the form is read and before the next round opens the map
      // again.
      await question.waitFor({ state: 'detached' });
      await expect.poll(() => form.getByTestId('city-box').textContent(), { timeout: 10000 }).toBe(answer);
      // Keeping the city must also keep what belongs to it, so the pincode and the area are
      // compared with the values from before the map was opened.
      if (answer === 'Mumbai') {
        expect(await form.getByTestId('pincode-box').textContent()).toBe(mumbaiPincode);
        expect(await form.getByLabel('Area Name').inputValue()).toBe('Bandra');
      }
    }
    // Pune chosen for the point: its area and zipcode there.
    await expect.poll(() => form.getByLabel('Area Name').inputValue(), { timeout: 10000 }).toMatch(/^Sector \d+$/);
    await expect.poll(() => form.getByTestId('pincode-box').textContent(), { timeout: 10000 }).toMatch(/^\d{6}$/);
    // The street was typed by the shopper and stays even though the city, area and pincode now
    // follow the point.
    expect(await form.getByLabel('Address', { exact: true }).inputValue()).toBe('14 Station Road');

    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('address-list-screen').waitFor({ state: 'visible' });
    // The row is polled until it is there, and it must hold the city chosen in the dialog together
    // with the typed street.
    await expect.poll(() => demo.server.db.prepare("SELECT city, address FROM addresses WHERE user_id = ? AND name = 'Kavya Sen'").get(seededShopper.id), { timeout: 10000 }).toEqual({
      city: 'Pune',
      address: '14 Station Road',
    });
    await context.close();
  });
});
