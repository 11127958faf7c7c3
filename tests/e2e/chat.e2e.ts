/*
 * Drives the shopper's chat with sellers through a real page against one demo server: the list, a
 * conversation, attachments, failures and replies that arrive by push. Helpers sign the seeded
 * shopper in, open an address, and read whichever chat screen is on top; the sellers' side is
 * played by posting to the demo's reply endpoint. All tests share that server and its database, so
 * what one sends stays for the next. The first test counts the seeded conversations and messages
 * and therefore expects a server on which nobody has chatted yet.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { notices, recordNotices } from './pushSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

const chatListPath = '/home/profile/chats';

/** The seeded shopper, signed in with a fresh token, at the home. */
async function openAsShopper(page: Page) {
  // The token is made at each call and handed over with the stored profile, so no test goes
  // through the sign-in form.
  await openReturningShopper(page, demo.server.url, { id: '1', token: demo.server.shopperToken(), username: 'Asha Verma' });
}

/** Opens the app at `path`: every screen opens from its address after the start-up. */
async function openAt(page: Page, path: string) {
  // This is a full page load, so whatever the app held only in memory is gone and the screen has
  // to be read from the server again.
  await page.goto(demo.server.url + path);
}

/** The chat screen on top of the stack. */
const shown = (page: Page) => page.locator('.chat-page:not(.ion-page-hidden)').last();

/**
 * Returns a live array that the listener keeps filling with the form fields of each matching
 * request. It sees nothing sent before the call, so it has to be called before the action it
 * observes.
 */
function countRequests(page: Page, name: string) {
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/Chat_Api/${name}`)) seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return seen;
}

async function send(page: Page, text: string) {
  // The top screen is looked up at each step, so the same helper serves whichever conversation is
  // open at the time.
  await shown(page).getByPlaceholder('Send Message').fill(text);
  await shown(page).getByRole('button', { name: 'Send', exact: true }).click();
}

describe('chat with sellers', () => {
  test('list → an unread conversation → older messages → text and a PDF → an attachment → a new seller → a demo reply', async () => {
    const { context, page } = await demo.newPhone();
    // Attached before the app opens, so a mark sent too early, for instance by the list, would
    // show up in the comparison below.
    const marks = countRequests(page, 'mark_msg_read');
    await openAsShopper(page);
    await page.getByTestId('tab-4').click();
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Chat', exact: true }).click();

    const rows = shown(page).getByTestId('chat-conversation');
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(3);
    const omar = rows.filter({ hasText: 'Omar Siddiqui' });
    await expect(omar.getByTestId('chat-unread-badge').textContent()).resolves.toBe('2');
    await screenshot(page, 'chat-list');

    await omar.click();
    const messages = shown(page).getByTestId('chat-messages');
    // A conversation opens with its newest 30 messages; the older ones wait for the scroll further
    // down.
    await expect.poll(() => messages.locator('.chat-message').count(), { timeout: 15000 }).toBe(30);
    await expect(shown(page).getByText('Today', { exact: true }).isVisible()).resolves.toBe(true);
    // Exact equality: opening the conversation marks it read once, for seller 103 and for no one
    // else.
    expect(marks).toEqual([{ type: 'person', from_id: '103' }]);
    // The seeded talk has both sides: the shopper's bubbles and the seller's.
    await expect(messages.getByTestId('chat-message-own').count()).resolves.toBeGreaterThan(0);
    await expect(messages.getByTestId('chat-message-partner').count()).resolves.toBeGreaterThan(0);
    await screenshot(page, 'chat-conversation');

    // Scrolling to the oldest end loads the older page above.
    await messages.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
    // The 30 messages already shown plus 8 older ones make 38. The negative scroll position above
    // suits a list that starts at its newest end, where older messages lie at negative offsets.
    await expect.poll(() => messages.locator('.chat-message').count(), { timeout: 15000 }).toBe(38);

    // A PDF and a text: two own bubbles, the file's and then the text's; the composer empties.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was begun before this click; begun after it, the event could
    // already have passed.
    await shown(page).getByRole('button', { name: 'Attach files' }).click();
    await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') });
    await shown(page).getByTestId('chat-chosen-files').getByText('receipt.pdf').waitFor();
    // One press of Send takes the chosen file and the text together, which is why two own bubbles
    // are expected from it.
    await send(page, 'Here is my receipt');
    const own = messages.getByTestId('chat-message-own');
    await own.filter({ hasText: 'Here is my receipt' }).waitFor({ timeout: 15000 });
    await own.filter({ hasText: 'receipt.pdf' }).waitFor();
    await expect(shown(page).getByPlaceholder('Send Message').inputValue()).resolves.toBe('');
    await expect(shown(page).getByTestId('chat-chosen-files').count()).resolves.toBe(0);
    await screenshot(page, 'chat-sent-file-and-text');

    // The seeded PDF opens from a local copy: downloaded first, then at once.
    const tile = messages.getByTestId('chat-attachment').filter({ hasText: 'skillet-care-guide.pdf' });
    // The opened file shows up as a new page of the browser context, and the wait for it again
    // starts before the tap.
    const opened = context.waitForEvent('page');
    await tile.getByRole('button').first().click();
    await opened;
    // The download dialog has to be gone before the second tap, or the count of zero further down
    // could not tell whether the second opening showed one.
    await page.getByTestId('file-download-dialog').waitFor({ state: 'detached', timeout: 15000 });
    const openedAgain = context.waitForEvent('page');
    await tile.getByRole('button').first().click();
    await openedAgain;
    await expect(page.getByTestId('file-download-dialog').count()).resolves.toBe(0);

    // Back in the list the row was opened, so its badge is gone.
    await page.goBack();
    // Omar's badge stood at 2 before. The list may refresh a moment after it reappears, so the
    // count is polled.
    await expect.poll(() => shown(page).getByTestId('chat-conversation').filter({ hasText: 'Omar Siddiqui' }).getByTestId('chat-unread-badge').count()).toBe(0);

    // A seller never written to: the search replaces itself with the conversation.
    await shown(page).getByText('Search seller').click();
    await shown(page).getByPlaceholder('Search sellers').fill('meera');
    await shown(page).getByTestId('chat-seller').filter({ hasText: 'Meera Joshi' }).click();
    await shown(page).getByPlaceholder('Send Message').waitFor();
    await send(page, 'Hello Meera, is the album lossless?');
    await shown(page).getByTestId('chat-message-own').filter({ hasText: 'Hello Meera' }).waitFor({ timeout: 15000 });
    // Because the conversation took the place of the search in the history, one step back leads to
    // the list and not to the search.
    await page.goBack();
    // The three seeded conversations and the new one with Meera make four.
    await expect.poll(() => shown(page).getByTestId('chat-conversation').count(), { timeout: 15000 }).toBe(4);
    await shown(page).getByTestId('chat-conversation').filter({ hasText: 'Meera Joshi' }).waitFor();

    // The seller answers through the demo; reopening shows the reply.
    const reply = await fetch(`${demo.server.url}/__demo/chat/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seller_id: '106', user_id: '1', message: 'Yes, FLAC and MP3.' }),
    });
    // The reply is awaited and checked before the conversation is opened again, so the message is
    // already stored when the screen loads.
    expect((await reply.json()).error).toBe(false);
    await shown(page).getByTestId('chat-conversation').filter({ hasText: 'Meera Joshi' }).click();
    await shown(page).getByTestId('chat-message-partner').filter({ hasText: 'Yes, FLAC and MP3.' }).waitFor({ timeout: 15000 });
    await screenshot(page, 'chat-demo-reply');
    await context.close();
  });

  test('with the phone\'s seller the shopper\'s message stays on the shopper\'s side and the seller\'s reply on the seller\'s', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    // The seller is read from product 1, so the test follows the seeded data and not a fixed id.
    const phoneSeller = String((demo.server.db.prepare('SELECT seller_id FROM products WHERE id = 1').get() as { seller_id: number }).seller_id);
    await openAt(page, `/home/profile/chat/${phoneSeller}`);
    await shown(page).getByPlaceholder('Send Message').waitFor({ timeout: 15000 });
    await send(page, 'Does the phone come with a charger?');
    await shown(page).getByTestId('chat-message-own').filter({ hasText: 'Does the phone come with a charger?' }).waitFor({ timeout: 15000 });
    const reply = await fetch(`${demo.server.url}/__demo/chat/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seller_id: phoneSeller, user_id: '1', message: 'Yes, a 33 W charger is in the box.' }),
    });
    expect((await reply.json()).error).toBe(false);

    // Read afresh from the server, each message is drawn on its sender's side.
    await openAt(page, `/home/profile/chat/${phoneSeller}`);
    const messages = shown(page).getByTestId('chat-messages');
    // The counts below are read once, without polling. Waiting for the seller's reply first makes
    // sure that the messages are drawn by then.
    await messages.getByTestId('chat-message-partner').filter({ hasText: 'Yes, a 33 W charger is in the box.' }).waitFor({ timeout: 15000 });
    await expect(messages.getByTestId('chat-message-own').filter({ hasText: 'Does the phone come with a charger?' }).count()).resolves.toBe(1);
    // Each text is looked for on the wrong side too: a message drawn on both sides would pass the
    // two positive checks alone.
    await expect(messages.getByTestId('chat-message-own').filter({ hasText: 'Yes, a 33 W charger' }).count()).resolves.toBe(0);
    await expect(messages.getByTestId('chat-message-partner').filter({ hasText: 'Does the phone come with a charger?' }).count()).resolves.toBe(0);
    await screenshot(page, 'chat-both-sides');
    await context.close();
  });

  test('offline shows the retry view; a send_msg that fails keeps the text; a load_chat refusal shows its text', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    await openAt(page, chatListPath);
    // The list must be loaded before the back end is cut off, since the conversation is opened
    // from one of its rows.
    await shown(page).getByTestId('chat-conversation').first().waitFor({ timeout: 15000 });

    // The back end is out of reach while the phone is online (the app's own files still load): the
    // conversation says the server failed, not that the phone is offline, and offers the retry.
    const unreachable = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused');
    await page.route('**/app/v1/**', unreachable);
    await shown(page).getByTestId('chat-conversation').filter({ hasText: 'Priya Nair' }).click();
    await shown(page).getByText(/Server not Responding/).waitFor({ timeout: 15000 });
    await screenshot(page, 'chat-offline');
    // Only this same function removes the route, which is why the handler has a name. It has to go
    // before the retry, or the retry would be refused as well.
    await page.unroute('**/app/v1/**', unreachable);
    await shown(page).getByRole('button', { name: 'Try again', exact: true }).click();
    await shown(page).getByPlaceholder('Send Message').waitFor({ timeout: 15000 });

    // Spaces alone and no file: nothing is sent.
    const sends = countRequests(page, 'send_msg');
    await send(page, '   ');
    // Gives a request sent by mistake time to appear before the empty record is checked.
    await page.waitForTimeout(300);
    expect(sends).toEqual([]);

    // Only the next send fails, so the second press of the button below goes through without
    // clearing the switch.
    demo.server.switches.set('send_msg', { status: 500, times: 1 });
    await send(page, 'Is the serum vegan?');
    await page.getByText('Failed to send message').waitFor({ timeout: 15000 });
    await expect(shown(page).getByPlaceholder('Send Message').inputValue()).resolves.toBe('Is the serum vegan?');
    // Presses the button alone and does not use the send helper, which would type the text again
    // and so hide a composer that had lost it.
    await shown(page).getByRole('button', { name: 'Send', exact: true }).click();
    await shown(page).getByTestId('chat-message-own').filter({ hasText: 'Is the serum vegan?' }).waitFor({ timeout: 15000 });

    await openAt(page, '/home/profile/chat/999');
    // No seller answers to id 999 here. The refusal's own text is expected, with a retry beside it
    // as in the other failures.
    await shown(page).getByText('This seller is not available for chat').waitFor({ timeout: 15000 });
    await shown(page).getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await screenshot(page, 'chat-refusal');
    await context.close();
  });

  test('a seller\'s reply pushed while the conversation is open lands in it, with no notice; in the list it raises the badge', async () => {
    const { context, page } = await demo.newPhone();
    // Notices are recorded from before the app opens, so that one raised at any later point is
    // caught.
    await recordNotices(page);
    await openAsShopper(page);
    // The app registers this phone's push token; the demo's pushes reach it from then on.
    await expect
      .poll(() => (demo.server.db.prepare('SELECT fcm_id FROM users WHERE id = 1').get() as { fcm_id: string }).fcm_id, { timeout: 15000 })
      .toMatch(/^demo-push-/);
    // Speaks as the given seller to the seeded shopper. Callers do not read the answer; they look
    // for the effect on the screen.
    const reply = (sellerId: string, message: string) =>
      fetch(`${demo.server.url}/__demo/chat/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seller_id: sellerId, user_id: '1', message }),
      });

    await openAt(page, chatListPath);
    // This locator starts from the top chat screen and is resolved at each use, so the same
    // constant finds the row again after going back to the list.
    const priya = shown(page).getByTestId('chat-conversation').filter({ hasText: 'Priya Nair' });
    await priya.click();
    await shown(page).getByPlaceholder('Send Message').waitFor({ timeout: 15000 });
    await reply('104', 'The 50 ml bottle ships today.');
    await shown(page).getByTestId('chat-message-partner').filter({ hasText: 'The 50 ml bottle ships today.' }).waitFor({ timeout: 15000 });
    // Checked after the message has landed: an empty record before that would only mean that the
    // push had not arrived yet.
    await expect(notices(page)).resolves.toEqual([]);

    await page.goBack();
    // The row must be on the screen before the second reply goes out, so that the push meets the
    // list and not the conversation.
    await priya.waitFor();
    await reply('104', 'Anything else?');
    // Two replies were sent but the badge says 1: the first was read in the open conversation and
    // must not be counted again.
    await expect.poll(() => priya.getByTestId('chat-unread-badge').textContent(), { timeout: 15000 }).toBe('1');
    await context.close();
  });
});
