/*
 * Checks where a tapped push takes the shopper, and that the screens it replaces stop working in
 * the background. Each test opens its own phone with recorded notices and a registered push token,
 * sends a push through the demo server, taps the notice by the index it got, then checks the
 * address, the visible page and the requests sent. Request listeners and fake clocks are in place
 * before the step they observe. One test sends no push and covers the back key during an
 * attachment download in a chat.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { backKeyReady, recordToasts, screenshot, startDemo, toast, toasts, type DemoRun } from './support.ts';
import { openAsShopperWithPushes, pushAndWaitForNotice, tapNotice } from './pushSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/** The page the shopper sees (the router keeps the others hidden). */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();

/** The home tab's first screen is up and answers: its back asks for a second press. */
async function onWorkingHome(page: Page) {
  // Visibility and address alone could come from a leftover page, so the back key is pressed as
  // well: only a live home answers with its prompt. The address is checked again because the first
  // press must not leave the home.
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home/main');
  await backKeyReady(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByText(/Press back again to exit/i).waitFor({ state: 'visible', timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/home/main');
}

async function openTicketChat(page: Page) {
  await page.getByTestId('tab-4').click();
  await shownPage(page).getByRole('button', { name: 'Customer Support', exact: true }).click();
  // Support pages stay in the document when the router hides them, so the class filter and `last`
  // pick the one in front. The same locator serves the ticket list and then the chat opened from
  // it.
  const support = () => page.locator('.support-page:not(.ion-page-hidden)').last();
  await support().getByTestId('ticket-card').first().getByRole('button', { name: 'Chat' }).click();
  await support().getByTestId('ticket-composer').waitFor({ timeout: 15000 });
}

describe('a tapped push of no known kind', () => {
  test('from the home: a new splash, then a working home', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page, demo.server);
    const at = await pushAndWaitForNotice(page, demo.server, { type: 'zzz', title: 'A survey', body: 'Tell us' });
    // The wait starts before the tap, as the request may go out at once. A fresh settings request
    // is the sign that the app has gone through its start again.
    const settingsAsked = page.waitForRequest((request) => request.url().endsWith('/get_settings'));
    await tapNotice(page, at);
    await settingsAsked;
    await onWorkingHome(page);
    await screenshot(page, 'push-unknown-home');
    // The new shell's tabs work.
    await page.getByTestId('tab-4').click();
    await shownPage(page).getByRole('button', { name: 'Customer Support', exact: true }).waitFor({ timeout: 15000 });
    await context.close();
  });

  test('from a ticket chat: the chat closes for good and the home works', async () => {
    const { context, page } = await demo.newPhone();
    // The clock is replaced before the app loads, so the chat's reload timer is created on it and
    // can be run forward without real waiting.
    await page.clock.install();
    await openAsShopperWithPushes(page, demo.server);
    await openTicketChat(page);
    const at = await pushAndWaitForNotice(page, demo.server, { type: 'zzz', title: 'A survey', body: 'Tell us' });
    await tapNotice(page, at);
    await onWorkingHome(page);
    // Nothing of the closed chat keeps asking: its 10-second reload is gone with it.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get_messages')) asked.push(request.postData() ?? '');
    });
    // At one reload every 10 seconds, 25 seconds would bring two requests if the chat's timer were
    // still running. The listener was added only after the home was back, so requests from the
    // open chat do not count.
    await page.clock.runFor(25_000);
    expect(asked).toEqual([]);
    // The profile tab starts afresh at its first screen, not on the chat.
    await page.getByTestId('tab-4').click();
    await shownPage(page).getByRole('button', { name: 'Customer Support', exact: true }).waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/home/profile');
    await screenshot(page, 'push-unknown-ticket-chat');
    await context.close();
  });
});

describe('a tapped chat push', () => {
  test('inside another conversation: that one closes, the sender\'s opens and only its messages are marked read', async () => {
    const { context, page } = await demo.newPhone();
    const markedRead: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/Chat_Api/mark_msg_read')) markedRead.push(new URLSearchParams(request.postData() ?? '').get('from_id') ?? '');
    });
    await openAsShopperWithPushes(page, demo.server);
    await page.getByTestId('tab-4').click();
    await shownPage(page).getByRole('button', { name: 'Chat', exact: true }).click();
    const chat = () => page.locator('.chat-page:not(.ion-page-hidden)').last();
    await chat().getByTestId('chat-conversation').filter({ hasText: 'Omar Siddiqui' }).click();
    // Messages on screen mean that Omar's conversation has loaded. What it marked as read up to
    // this point is then left out through `readBefore`.
    await expect.poll(() => chat().getByTestId('chat-messages').locator('.chat-message').count(), { timeout: 15000 }).toBeGreaterThan(0);
    const readBefore = markedRead.length;

    // Push fields are plain strings, so the message travels as a JSON array in text. The date is
    // cut to the store's form: "2024-05-03T10:00:00.000Z" becomes "2024-05-03 10:00:00", in UTC.
    const message = JSON.stringify([
      { id: '9101', from_id: '104', to_id: '1', is_read: '0', message: 'Your serum is packed', type: 'person', media: '', date_created: new Date().toISOString().slice(0, 19).replace('T', ' '), senders_name: 'Priya Nair', media_files: [] },
    ]);
    const at = await pushAndWaitForNotice(page, demo.server, { type: 'chat', title: 'Priya Nair', body: 'Your serum is packed', message });
    // The push's arrival alone must mark nothing as read; that may happen only once the tap has
    // opened the conversation.
    expect(markedRead.slice(readBefore)).toEqual([]);
    await tapNotice(page, at);

    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/profile/chat/104');
    await chat().getByRole('heading', { name: 'Priya Nair' }).waitFor({ timeout: 15000 });
    // The exact list demands a single call for sender 104; another call for Omar's conversation
    // would fail it.
    await expect.poll(() => markedRead.slice(readBefore)).toEqual(['104']);
    // Omar's conversation is closed, not kept under Priya's.
    await expect.poll(() => page.getByTestId('chat-conversation-screen').count()).toBe(1);
    await screenshot(page, 'push-chat-inside-conversation');
    await backKeyReady(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Back leads to the conversation list, which shows that the tap put Priya's conversation on
    // top of the list and not on top of Omar's.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/profile/chats');
    await chat().getByTestId('chat-conversation').first().waitFor({ timeout: 15000 });
    await context.close();
  });
});

describe('back during an attachment download', () => {
  test('closes the dialog and cancels the download; the conversation stays and nothing opens', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopperWithPushes(page, demo.server);
    // The chat's files come slowly: the download is still running when back is pressed.
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route is set up. Until it is called, each file request waits in the handler.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route((url) => url.pathname.startsWith('/chat-files/'), async (route) => {
      asked += 1;
      await held;
      // A cancelled request can no longer be continued, and the resulting error is swallowed so
      // that it does not fail the test.
      await route.continue().catch(() => undefined);
    });
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));

    await page.getByTestId('tab-4').click();
    await shownPage(page).getByRole('button', { name: 'Chat', exact: true }).click();
    const chat = () => page.locator('.chat-page:not(.ion-page-hidden)').last();
    await chat().getByTestId('chat-conversation').filter({ hasText: 'Omar Siddiqui' }).click();
    const tile = chat().getByTestId('chat-messages').getByTestId('chat-attachment').filter({ hasText: 'skillet-care-guide.pdf' });
    await tile.first().waitFor({ timeout: 15000 });
    const conversation = new URL(page.url()).pathname;
    await tile.getByRole('button').first().click();
    await page.getByTestId('file-download-dialog').waitFor({ timeout: 10000 });
    // Back is pressed only when the request has reached the handler, so it interrupts a running
    // download and not one still to start.
    await expect.poll(() => asked).toBe(1);
    await screenshot(page, 'chat-download-dialog');

    await backKeyReady(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.getByTestId('file-download-dialog').waitFor({ state: 'detached', timeout: 5000 });
    // Letting the held request go after the dialog has closed gives a download that was not really
    // cancelled the chance to finish and open its file. The pause after it leaves time for that.
    release();
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe(conversation);
    await tile.first().waitFor({ state: 'visible' });
    expect(opened).toEqual([]);

    // Nothing was saved: the next tap downloads again.
    await tile.getByRole('button').first().click();
    // The promise stays resolved, so this second download is not held: its dialog closes by
    // itself, and exactly one page opens.
    await page.getByTestId('file-download-dialog').waitFor({ timeout: 10000 });
    await page.getByTestId('file-download-dialog').waitFor({ state: 'detached', timeout: 15000 });
    await expect.poll(() => opened.length).toBe(1);
    await context.close();
  });
});

describe('a ticket push for a ticket that is not the shopper\'s', () => {
  test('says so once and offers no composer; the chat stops asking', async () => {
    const { context, page } = await demo.newPhone();
    // Toasts, clock and requests are all set up before the app opens, so the counts below cover
    // the whole visit.
    await recordToasts(page);
    await page.clock.install();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get_messages')) asked.push(request.postData() ?? '');
    });
    await openAsShopperWithPushes(page, demo.server);
    const { id } = demo.server.db.prepare("SELECT id FROM tickets WHERE subject = 'Not yours to read'").get() as { id: number };
    const at = await pushAndWaitForNotice(page, demo.server, { type: 'ticket_message', type_id: String(id), title: 'Support replied', body: 'See the ticket' });
    await tapNotice(page, at);
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/home/main/tickets/${id}`);
    await toast(page, /^Ticket does not exist$/);
    await page.clock.runFor(35_000);
    // The one entry is the chat's first load. With the 10-second reload still running, 35 seconds
    // would have added three more.
    expect(asked).toEqual([`ticket_id=${id}`]);
    expect((await toasts(page)).filter((text) => text === 'Ticket does not exist')).toHaveLength(1);
    const chat = page.locator('.support-page:not(.ion-page-hidden)').last();
    // The message area is awaited first; otherwise a composer count of 0 could just mean that the
    // page had not been drawn yet.
    await chat.getByTestId('ticket-messages').waitFor();
    expect(await chat.getByTestId('ticket-composer').count()).toBe(0);
    await screenshot(page, 'push-foreign-ticket');
    await context.close();
  });
});
