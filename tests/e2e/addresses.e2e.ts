// The address book on the demo back end: add with the pickers and the map, edit, default, delete;
// a failing save keeps the form; a failing load shows its retry; offline → retry.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seededShopper } from '../../server/auth.ts';
import { expectAccessible, openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { dragMapFromMiddle, fillAddressUpToMap } from './shopperSteps.ts';

/**
 * Both tests run in order against this one server and its database, so the second starts from the
 * rows that the first has left.
 */
let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // If startDemo throws, demo is still undefined here; the optional call keeps a second error from
  // covering the first.
  await demo?.stop();
});

/**
 * Serves as the device's position and as the reference point that the map and the stored row are
 * compared with.
 */
const nearJaipur = { latitude: 26.92, longitude: 75.79 };

/**
 * Starts from a fresh phone already signed in as the seeded shopper and goes through the profile
 * menu to the list. The caller gets the context as well, because it must close it and may need to
 * switch it offline.
 */
async function openBook(): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await demo.newPhone();
  // Permission and position are set before the app opens, so the map can read them without a
  // prompt that nobody here would answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(nearJaipur);
  await openReturningShopper(page, demo.server.url, {
    token: demo.server.shopperToken(), id: String(seededShopper.id), username: seededShopper.username, mobile: seededShopper.mobile, type: 'phone',
  });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-menu-row').filter({ hasText: 'Manage Addresses' }).click();
  await page.getByTestId('address-list-screen').waitFor({ state: 'visible', timeout: 15000 });
  return { page, context };
}

/**
 * A function that builds a locator, not a list of elements: each poll counts the cards that are on
 * the screen at that moment.
 */
const cards = (page: Page) => page.getByTestId('address-list').getByTestId('address-card');
/**
 * Reads the rows straight from the server's database, past the app. The order by id matters,
 * because at(-1) is used as the newest address; latitude comes back as text, hence the Number()
 * around it later.
 */
const stored = () => demo.server.db.prepare('SELECT id, name, type, is_default, city, pincode, latitude FROM addresses WHERE user_id = ? ORDER BY id').all(seededShopper.id) as {
  id: number; name: string; type: string; is_default: number; city: string; pincode: string; latitude: string;
}[];

test('add with the sheets and the map → the default; edit to Office; delete the first', async () => {
  const { page, context } = await openBook();
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(2);

  await page.getByRole('button', { name: 'Add Address' }).click();
  const form = page.getByTestId('address-form-screen');
  await form.waitFor({ state: 'visible' });
  // The state may be filled in after the form appears, so it is polled; the country is read once
  // afterwards and relies on this wait.
  await expect.poll(() => form.getByLabel('State', { exact: true }).inputValue(), { timeout: 10000 }).toBe('Rajasthan');
  await expectAccessible(page, 'address-form');
  expect(await form.getByLabel('Country', { exact: true }).inputValue()).toBe('India');
  const map = await fillAddressUpToMap(page, form, { name: 'Meera Iyer', city: 'Jaipur', area: 'Bani Park' });
  await expectAccessible(page, 'map-picker');
  // The map opens at the device's position; a drag moves the point under the pin.
  const pin = map.getByTestId('map-marker');
  // Four digits mean a difference below 0.00005 degrees. The wait has to come before the drag: a
  // late jump to the device's position would undo the move.
  await expect.poll(async () => Number(await pin.getAttribute('data-latitude'))).toBeCloseTo(nearJaipur.latitude, 4);
  await dragMapFromMiddle(page, map, 60, -40);
  // The content follows the mouse up and right, so the pin now marks a point south-west.
  await expect.poll(async () => Number(await pin.getAttribute('data-latitude')), { timeout: 10000 }).toBeLessThan(nearJaipur.latitude);
  // A single read is enough, since the poll on the latitude has already seen the marker move.
  expect(Number(await pin.getAttribute('data-longitude'))).toBeLessThan(nearJaipur.longitude);
  // The place names and a six-digit pincode are fixed, but the sector number is left open, so the
  // test does not depend on the sector in which the drag ends.
  await expect.poll(() => map.getByTestId('map-location-text').inputValue(), { timeout: 10000 }).toMatch(/^Sector \d+, Jaipur, Rajasthan, India, \d{6}$/);
  await map.getByRole('button', { name: 'Update Location' }).click();
  // The form's address stops at the city: a map text such as "Sector 12, Jaipur, Rajasthan, India,
  // 302001" ends up here as "Sector 12, Jaipur".
  await expect.poll(() => form.getByLabel('Address', { exact: true }).inputValue(), { timeout: 10000 }).toMatch(/^Sector \d+, Jaipur$/);
  // The point lies in the city the sheet chose: the city, its pincode and the typed area stay.
  expect(await form.getByTestId('city-box').textContent()).toBe('Jaipur');
  expect(await form.getByTestId('pincode-box').textContent()).toMatch(/^\d{6}$/);
  expect(await form.getByLabel('Area Name').inputValue()).toBe('Bani Park');

  await form.getByRole('switch', { name: 'Default Address' }).click();
  await form.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('address-list-screen').waitFor({ state: 'visible' });
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(3);
  // Read only after the third card has appeared, because by then the new row has been saved.
  const added = stored().at(-1)!;
  expect(added).toMatchObject({ name: 'Meera Iyer', city: 'Jaipur', is_default: 1 });
  expect(Number(added.latitude)).toBeLessThan(nearJaipur.latitude);
  // Together with the line above this puts the stored latitude between 26.9 and 26.92, so the
  // dragged point was saved and not the device's position, and it moved by less than 0.02 degrees.
  expect(Number(added.latitude)).toBeGreaterThan(26.9);
  await expect.poll(() => cards(page).nth(2).getAttribute('data-default')).toBe('1');
  await screenshot(page, 'addresses-added');

  await cards(page).nth(2).getByRole('button', { name: 'Edit' }).click();
  await form.waitFor({ state: 'visible' });
  await form.getByRole('radio', { name: 'Office' }).check();
  await form.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('address-list-screen').waitFor({ state: 'visible' });
  // An edit adds no row, so the last one is still the address added above. It is polled because
  // the list can be visible before the change is read back.
  await expect.poll(() => stored().at(-1)!.type, { timeout: 10000 }).toBe('Office');

  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(3);
  await cards(page).first().getByRole('button', { name: 'Delete' }).click();
  // The card's button only opens a dialog. The search is limited to that dialog because the cards
  // have buttons of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(2);
  expect(stored()).toHaveLength(2);
  await context.close();
});

test('a failing save keeps the form with the message; a failing load shows its retry; offline → retry', async () => {
  const { page, context } = await openBook();
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
  // Taken from the database instead of a fixed number, so this test needs at least one address but
  // not an exact count.
  const before = stored().length;
  await cards(page).first().getByRole('button', { name: 'Edit' }).click();
  const form = page.getByTestId('address-form-screen');
  await form.waitFor({ state: 'visible' });
  // Leaving the map without moving it keeps what the address holds.
  const area = form.getByLabel('Area Name');
  const street = form.getByLabel('Address', { exact: true });
  // The fields are filled after the form shows. Without this wait the values noted next could be
  // empty, and the later comparison would prove nothing.
  await expect.poll(() => area.inputValue()).not.toBe('');
  const [areaBefore, streetBefore, cityBefore] = [await area.inputValue(), await street.inputValue(), await form.getByTestId('city-box').textContent()];
  await form.getByRole('button', { name: 'Choose Location' }).click();
  const map = page.getByTestId('map-picker-screen');
  // One loaded tile shows that the map has really opened; going back earlier would not test
  // leaving a working map.
  await map.locator('.leaflet-tile-loaded').first().waitFor({ state: 'visible', timeout: 15000 });
  await map.getByRole('button', { name: 'Back' }).click();
  await form.getByRole('button', { name: 'Choose Location' }).waitFor({ state: 'visible' });
  // With times: 1 a single update_address call fails and the switch is then used up. The
  // get_address switch further down has no times and lasts until clear().
  demo.server.switches.set('update_address', { status: 500, times: 1 });
  await form.getByRole('button', { name: 'Save' }).click();
  // The texts of all status elements are joined, so it does not matter which of them carries the
  // message.
  await expect.poll(async () => (await page.getByRole('status').allTextContents()).join(' '), { timeout: 10000 }).toMatch(/Something went wrong/i);
  expect(await form.isVisible()).toBe(true);
  // Checked after the failed save, long after any look-up the map's closing could have started.
  expect(await street.inputValue()).toBe(streetBefore);
  expect(await area.inputValue()).toBe(areaBefore);
  expect(await form.getByTestId('city-box').textContent()).toBe(cityBefore);
  expect(stored()).toHaveLength(before);
  await form.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('address-list-screen').waitFor({ state: 'visible' });
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(before);
  await page.getByTestId('address-list-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile-menu').waitFor({ state: 'visible' });
  // Other screens may ask the addresses too: the switch stays until the retry is shown.
  demo.server.switches.set('get_address', { status: 500 });
  await page.getByTestId('profile-menu-row').filter({ hasText: 'Manage Addresses' }).click();
  // Screens kept in the page can hold a hidden button of the same class; :visible picks the one on
  // show.
  const retry = page.locator('button.app-retry-text:visible', { hasText: 'Try again' });
  await retry.waitFor({ state: 'visible', timeout: 10000 });
  // The switch has to go before the click, or the retry would get the same 500 again.
  demo.server.switches.clear();
  await retry.click();
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(before);

  await context.setOffline(true);
  // The cards are already loaded, so going offline does not hide them; it is the form that cannot
  // load what it needs.
  await cards(page).first().getByRole('button', { name: 'Edit' }).click();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await tryAgain.waitFor({ state: 'visible', timeout: 10000 });
  await context.setOffline(false);
  await tryAgain.click();
  await page.getByTestId('address-form-screen').getByLabel('Name', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await context.close();
});
