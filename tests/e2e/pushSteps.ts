// Steps of the push journeys: the page's Notification API recorded, the seeded shopper with this
// phone's push token stored, a push sent through the demo and a recorded notice tapped.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoServer } from '../../server/app.ts';
import { openReturningShopper } from './support.ts';

/**
 * The page's Notification API, recorded: each notice the app shows lands in `__notices`, a test
 * clicks it as a shopper would. The page counts as hidden while `__hidden` is set.
 */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = [];
    (window as unknown as { __notices: typeof shown }).__notices = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions = {},
      ) {
        shown.push(this);
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
    Object.defineProperty(document, 'visibilityState', {
      get: () => ((window as unknown as { __hidden?: boolean }).__hidden ? 'hidden' : 'visible'),
    });
  });
}

/** The notices shown so far: title and payload. */
export const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: { title: string; options: { data?: Record<string, string> } }[] }).__notices.map((n) => ({ title: n.title, data: n.options.data })));

/** Taps the notice shown `index`-th (the last one by default). */
export const tapNotice = (page: Page, index = -1) =>
  page.evaluate((at) => {
    const shown = (window as unknown as { __notices: { onclick: () => void }[] }).__notices;
    shown.at(at)!.onclick();
  }, index);

/** The seeded shopper at the home, notices recorded, with this phone's push token stored by the store. */
export async function openAsShopperWithPushes(page: Page, server: DemoServer): Promise<void> {
  await recordNotices(page);
  await openReturningShopper(page, server.url, {
    id: '1',
    username: 'Asha Verma',
    mobile: '9876543210',
    token: server.shopperToken(),
    type: 'phone',
  });
  // The app registers this phone's push token with update_fcm; pushes reach the shopper here from then on.
  const ownToken = () => page.evaluate(() => localStorage.getItem('pelmora.demoPushToken'));
  await expect.poll(ownToken, { timeout: 15000 }).toMatch(/^demo-push-/);
  const token = await ownToken();
  await expect
    .poll(() => (server.db.prepare('SELECT fcm_id FROM users WHERE id = 1').get() as { fcm_id: string }).fcm_id, { timeout: 15000 })
    .toBe(token);
}

/** Sends a push to the seeded shopper through the demo; answers how many phones got it. */
export async function sendPush(server: DemoServer, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${server.url}/__demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await response.json()) as { delivered: string }).delivered;
}

/** Sends the push and waits for its notice; answers the notice's place among those shown. */
export async function pushAndWaitForNotice(page: Page, server: DemoServer, fields: Record<string, string>): Promise<number> {
  const before = (await notices(page)).length;
  await expect.poll(() => sendPush(server, fields), { timeout: 10000 }).toBe('1');
  await expect.poll(async () => (await notices(page)).length).toBeGreaterThan(before);
  return before;
}
