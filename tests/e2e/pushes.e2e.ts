/*
 * Sends pushes into a running demo store and checks what the app makes of them: a notice, a tapped
 * notice's screen, a message in an open chat, or an entry in a saved queue. One demo server serves
 * the whole file, while each test opens its own phone, signs in with pushes on, and closes its
 * context at the end. A push must find the app in the right state, so the tests first bring up the
 * screen or the hidden flag they need, send, and then wait for the visible effect before checking
 * notices.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startDemo, type DemoRun } from './support.ts';
import { notices, openAsShopperWithPushes as openAsShopperWithTheirPushes, sendPush, tapNotice } from './pushSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
// If `startDemo` fails, `demo` is still unset; the optional call keeps the teardown from adding an
// error of its own.
afterAll(async () => {
  await demo?.stop();
});

const push = (fields: Record<string, string>) => sendPush(demo.server, fields).then((delivered) => ({ delivered }));
const openAsShopperWithPushes = (page: Page) => openAsShopperWithTheirPushes(page, demo.server);

describe('pushes over the demo stream', () => {
  test('a push shows a notice whose tap opens what it names', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page);
    // The push itself sits inside the poll, so it is sent again until the store reports one
    // delivery. Polling stops at the first '1'.
    await expect.poll(async () => (await push({ type: 'categories', type_id: '1', title: 'New in Electronics', body: 'Fresh arrivals' })).delivered, { timeout: 10000 }).toBe('1');
    // The whole array is compared, so a second notice would fail here too. `data` must carry all
    // four sent fields, title and body included.
    await expect.poll(() => notices(page)).toEqual([{ title: 'New in Electronics', data: { type: 'categories', type_id: '1', title: 'New in Electronics', body: 'Fresh arrivals' } }]);
    await tapNotice(page, 0);
    await expect.poll(() => page.url()).toContain('/home/main/subcategory/1');
    await screenshot(page, 'push-opened-category');
    await context.close();
  });

  test('an order push\'s tap opens the order list', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page);
    await expect.poll(async () => (await push({ type: 'order', type_id: '1001', title: 'Shipped', body: 'Order #1001 is on its way' })).delivered, { timeout: 10000 }).toBe('1');
    await expect.poll(() => notices(page).then((shown) => shown.map((n) => n.title))).toEqual(['Shipped']);
    await tapNotice(page, 0);
    // The tap leads to the list: 1001, sent as `type_id`, has no part in the expected address.
    await expect.poll(() => page.url()).toContain('/home/main/orders');
    await page.getByTestId('order-list-screen').last().waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'push-opened-orders');
    await context.close();
  });

  test('a chat push from the open conversation\'s seller lands in it and shows nothing', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page);
    await page.getByTestId('tab-4').click();
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Chat', exact: true }).click();
    // Ionic keeps covered pages in the DOM, so hidden ones are filtered out and the last remaining
    // page is taken.
    const chat = () => page.locator('.chat-page:not(.ion-page-hidden)').last();
    const omar = chat().getByTestId('chat-conversation').filter({ hasText: 'Omar Siddiqui' });
    await omar.click();
    const messages = chat().getByTestId('chat-messages');
    // The conversation must have drawn its earlier messages before the push goes out, so that the
    // new one arrives in an open chat.
    await expect.poll(() => messages.locator('.chat-message').count(), { timeout: 15000 }).toBeGreaterThan(0);
    // Push fields are strings, so the message travels as a JSON array in text. The date is UTC cut
    // to 19 characters: 2030-01-01T09:00:00.000Z becomes 2030-01-01 09:00:00.
    const message = JSON.stringify([
      { id: '9001', from_id: '103', to_id: '1', is_read: '0', message: 'The skillet ships tomorrow', type: 'person', media: '', date_created: new Date().toISOString().slice(0, 19).replace('T', ' '), senders_name: 'Omar Siddiqui', media_files: [] },
    ]);
    await push({ type: 'chat', title: 'Omar Siddiqui', body: 'The skillet ships tomorrow', message });
    await messages.getByText('The skillet ships tomorrow').waitFor({ timeout: 10000 });
    // An empty list would pass at once, even before the push arrived. The wait for the message
    // text above is what gives this single read its meaning.
    expect(await notices(page)).toEqual([]);
    await screenshot(page, 'push-into-conversation');
    await context.close();
  });

  test('a support reply lands in the open ticket chat, and its notice shows', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page);
    await page.getByTestId('tab-4').click();
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Customer Support', exact: true }).click();
    const support = () => page.locator('.support-page:not(.ion-page-hidden)').last();
    await support().getByTestId('ticket-card').first().getByRole('button', { name: 'Chat' }).click();
    await support().getByTestId('ticket-composer').waitFor({ timeout: 15000 });
    // From /home/profile/tickets/1 this takes "1", stopping at a slash, query or hash. Without a
    // match the next line fails, before a push goes out for no ticket.
    const ticketId = /\/tickets\/([^/?#]+)/.exec(page.url())?.[1] ?? '';
    expect(ticketId).not.toBe('');
    const chat = JSON.stringify([
      { id: '7001', title: 'Re: your ticket', message: 'A courier will call you today', user_id: '0', name: 'Support', date_created: new Date().toISOString().slice(0, 19).replace('T', ' '), attachments: [] },
    ]);
    // A ticket reply names its ticket in `type_id` and carries its messages under `chat`, where
    // the seller's push uses `message`.
    await push({ type: 'ticket_message', type_id: ticketId, title: 'Support replied', body: 'A courier will call you today', chat });
    await support().getByText('A courier will call you today').waitFor({ timeout: 10000 });
    await expect.poll(() => notices(page).then((shown) => shown.map((n) => n.title))).toEqual(['Support replied']);
    await screenshot(page, 'push-into-ticket-chat');
    await context.close();
  });

  test('a chat push while the page is hidden is shown on the general road, queued, and applied on the return', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page);
    // Setting the flag dispatches no event, so it has to be in place before the push is sent.
    await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
    const message = JSON.stringify([{ id: '77', from_id: '105', to_id: '1', message: 'Your parcel ships today', type: 'person', senders_name: 'Fresh Mart' }]);
    await push({ type: 'chat', title: 'Fresh Mart', body: 'Your parcel ships today', message });
    await expect.poll(() => notices(page).then((shown) => shown.map((n) => n.title))).toEqual(['Fresh Mart']);
    // The stored value is a JSON array whose items are JSON strings themselves, hence the second
    // parse below. A missing key reads as an empty queue.
    const queue = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.queueNotificationOfChatMessages') ?? '[]') as string[]);
    await expect.poll(queue).toHaveLength(1);
    expect(JSON.parse((await queue())[0])).toMatchObject({ id: '77', from_id: '105' });
    // Back in the foreground the queued message goes to the chat screens' rule and the queue empties.
    await page.evaluate(() => {
      // The flag changes before the event: `dispatchEvent` runs its listeners synchronously, and
      // they must already find the page visible.
      (window as unknown as { __hidden: boolean }).__hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(queue).toEqual([]);
    await context.close();
  });
});
