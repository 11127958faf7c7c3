/*
 * Drives the customer support screens in chromium at phone size against a demo back end: one
 * journey raises, edits and chats on tickets, the other makes sending fail in three ways. Both
 * tests share the one demo run started in `beforeAll`, so whatever the first changes on the server
 * may still be there for the second. Each test opens its own phone, and closing it fails the test
 * on console or page errors nobody expected. Locators come from `shown`, which looks up the page
 * on top again at each use, so the order of waits matters whenever a screen changes.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  // If `startDemo` threw, `demo` was never assigned, and the optional call avoids a second,
  // misleading error here. `stop` can itself throw for a blocked page policy, so the run may fail
  // here after both tests passed.
  await demo?.stop();
});

const supportPath = '/home/profile/tickets';

async function openAsShopper(page: Page) {
  // The entries are stored as JSON, so `id` becomes `CapacitorStorage.id` with the value `"1"`,
  // quotes included. They are written again on each later document load, so the shopper stays
  // signed in through `openAt`.
  await openReturningShopper(page, demo.server.url, { id: '1', token: demo.server.shopperToken(), username: 'Asha Verma' });
}

/** Opens the app at `path`: every screen opens from its address after the start-up. */
async function openAt(page: Page, path: string) {
  await page.goto(demo.server.url + path);
}

/**
 * The router keeps covered pages in the DOM with a hidden class, and the newest comes last. The
 * locator is lazy: `cards` and `form` below mean the ticket list only while the list is the page
 * on top.
 */
const shown = (page: Page) => page.locator('.support-page:not(.ion-page-hidden)').last();

describe('customer support', () => {
  test('raise a ticket → edit it to Resolved → chat with text and a PDF → a support reply after the reload → a closed ticket → a download', async () => {
    const { context, page } = await demo.newPhone();
    // Installed before the app loads, so the app's timers are created on the controlled clock.
    // Time still runs on by itself until `runFor` moves it ahead.
    await page.clock.install();
    await openAsShopper(page);
    await page.getByTestId('tab-4').click();
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Customer Support', exact: true }).click();
    const cards = shown(page).getByTestId('ticket-card');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(10);
    await screenshot(page, 'support-tickets');

    // A new ticket goes at the end of what is listed.
    await shown(page).getByRole('button', { name: 'Add' }).click();
    const form = shown(page).getByTestId('ticket-form');
    await form.getByRole('combobox').first().selectOption({ label: 'Delivery' });
    await form.getByPlaceholder('E-mail').fill('asha @pelmora.test');
    await expect(form.getByPlaceholder('E-mail').inputValue()).resolves.toBe('asha@pelmora.test');
    await form.getByPlaceholder('Title').fill('Parcel left at the wrong door');
    await form.getByPlaceholder('Description').fill('The courier left it next door.');
    await form.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(11);
    await expect(cards.last().textContent()).resolves.toContain('Parcel left at the wrong door');
    // An emptied title shows that the form was reset after the successful send; the second test
    // checks the opposite after a failed one.
    await expect(form.getByPlaceholder('Title').inputValue()).resolves.toBe('');

    // EDIT it to Resolved (scrolling to it may bring the next page in below it).
    const raised = cards.filter({ hasText: 'Parcel left at the wrong door' });
    await raised.getByRole('button', { name: 'Edit' }).click();
    await form.getByTestId('ticket-status-choice').selectOption({ label: 'Resolved' });
    await form.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => raised.getByTestId('ticket-status').textContent(), { timeout: 15000 }).toBe('Resolved');
    // Exactly one match: the edit has to update the card in place, and a page loaded meanwhile
    // must not list the same ticket twice.
    await expect.poll(() => raised.count()).toBe(1);
    await screenshot(page, 'support-edited');

    // Its chat: a text and a PDF, both listed.
    await raised.getByRole('button', { name: 'Chat' }).click();
    const chat = shown(page);
    // The composer has to be there before anything else is pressed: the list's form has a Send
    // button too, and `chat` would still find that one while the list is on top.
    await chat.getByTestId('ticket-composer').waitFor({ timeout: 15000 });
    await chat.getByPlaceholder('Write a message...').fill('Here is the photo of the door');
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByTestId('ticket-message-own').filter({ hasText: 'Here is the photo of the door' }).waitFor({ timeout: 15000 });
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'Attach files' }).click();
    await (await chooser).setFiles({ name: 'proof.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 proof') });
    await chat.getByTestId('ticket-pending-files').getByText('proof.pdf').waitFor();
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByTestId('ticket-message-own').locator('[data-testid="ticket-attachment"][data-type="document"]').waitFor({ timeout: 15000 });
    await expect(chat.getByTestId('ticket-pending-files').count()).resolves.toBe(0);

    // An SVG drawing shows as a picture, its script and handler taken out; the store serves it as a download.
    const drawing = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="window.svgRan=1"><script>window.svgRan=1</script><rect width="40" height="40" fill="#f90"/></svg>';
    const svgChooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'Attach files' }).click();
    await (await svgChooser).setFiles({ name: 'door.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(drawing) });
    await chat.getByTestId('ticket-pending-files').getByText('door.svg').waitFor();
    await chat.getByRole('button', { name: 'Send' }).click();
    const preview = chat.getByTestId('ticket-message-own').getByTestId('attachment-svg-preview').first();
    await preview.waitFor({ timeout: 15000 });
    expect(await preview.getAttribute('src')).toMatch(/^blob:/);
    // `naturalWidth` is 0 until the image has loaded, hence the poll; 40 proves that the cleaned
    // drawing still decodes at its own width.
    await expect.poll(() => preview.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(40);
    expect(await page.evaluate(() => 'svgRan' in window)).toBe(false);

    // Support answers through the demo; the chat shows it after its 10-second reload.
    const ticketId = new URL(page.url()).pathname.split('/').pop();
    // Sent from the test process, not from the page, so the app can learn of the reply only by
    // reloading the messages.
    const reply = await fetch(`${demo.server.url}/__demo/tickets/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket_id: ticketId, message: 'We will collect it tomorrow.' }),
    });
    expect((await reply.json()).error).toBe(false);
    // Fires the timers due in the next 10.5 seconds without waiting that long; the extra half
    // second puts the 10-second reload within the span.
    await page.clock.runFor(10_500);
    await chat.getByTestId('ticket-message-support').filter({ hasText: 'We will collect it tomorrow.' }).waitFor({ timeout: 15000 });
    await screenshot(page, 'support-chat');

    // A ticket opened by its address (as from a notification) has the composer; its attachments download.
    await openAt(page, `${supportPath}/1`);
    await shown(page).locator('[data-testid="ticket-attachment"][data-type="image"]').waitFor({ timeout: 15000 });
    for (const type of ['video', 'document', 'spreadsheet', 'other']) {
      // These counts are read once, without retrying, which is why the image attachment is waited
      // for first.
      await expect(shown(page).locator(`[data-testid="ticket-attachment"][data-type="${type}"]`).count()).resolves.toBeGreaterThan(0);
    }
    await expect(shown(page).getByTestId('ticket-composer').count()).resolves.toBe(1);
    await screenshot(page, 'support-attachments');
    await shown(page).locator('[data-testid="ticket-attachment"][data-type="document"]').first().click();
    await page.getByText('Downloading').waitFor({ timeout: 5000 });

    // A closed ticket opened from its card shows no composer.
    await openAt(page, supportPath);
    await shown(page).getByTestId('ticket-list').waitFor({ timeout: 15000 });
    const closed = shown(page).getByTestId('ticket-card').filter({ hasText: 'Cannot change my e-mail' });
    await expect(closed.getByTestId('ticket-status').textContent()).resolves.toBe('Close');
    await closed.getByRole('button', { name: 'Chat' }).click();
    await shown(page).getByTestId('ticket-messages').getByText('Done, closing this ticket.').waitFor({ timeout: 15000 });
    // Zero composers would also be true of a chat still loading, so the closing message is awaited
    // before this check.
    await expect(shown(page).getByTestId('ticket-composer').count()).resolves.toBe(0);
    await context.close();
  });

  test('a failed add_ticket keeps the form; sending offline shows the retry view; a refused send keeps the text', async () => {
    const { context, page } = await demo.newPhone();
    await openAsShopper(page);
    await openAt(page, supportPath);
    // Any number will do, as the first test may have added a ticket to the same store.
    await expect.poll(() => shown(page).getByTestId('ticket-card').count(), { timeout: 15000 }).toBeGreaterThan(0);

    await shown(page).getByRole('button', { name: 'Add' }).click();
    const form = shown(page).getByTestId('ticket-form');
    await form.getByRole('combobox').first().selectOption({ label: 'Payment' });
    await form.getByPlaceholder('E-mail').fill('asha@pelmora.test');
    await form.getByPlaceholder('Title').fill('Charged twice');
    await form.getByPlaceholder('Description').fill('Two debits for one order.');
    // Set just before Send and for one answer only, so later requests are served normally. The
    // browser's own report of the 500 is among the console errors the phone ignores.
    demo.server.switches.set('add_ticket', { status: 500, times: 1 });
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByText(/Something went wrong/).waitFor({ timeout: 15000 });
    await expect(form.getByPlaceholder('Title').inputValue()).resolves.toBe('Charged twice');
    // `2` is the value behind the Payment option chosen above, so the choice survived along with
    // the text.
    await expect(form.getByRole('combobox').first().inputValue()).resolves.toBe('2');

    // Offline, SEND shows the no-internet view; its retry, back online, reloads the tickets.
    const setOnline = (online: boolean) =>
      page.evaluate((value) => Object.defineProperty(navigator, 'onLine', { get: () => value, configurable: true }), online);
    await setOnline(false);
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Try Again', exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'support-offline');
    await setOnline(true);
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect.poll(() => shown(page).getByTestId('ticket-card').count(), { timeout: 15000 }).toBeGreaterThan(0);

    // A ticket closed by support meanwhile refuses the message; the text stays.
    const refund = shown(page).getByTestId('ticket-card').filter({ hasText: 'Refund not received' });
    await refund.getByRole('button', { name: 'Chat' }).click();
    await shown(page).getByTestId('ticket-composer').waitFor({ timeout: 15000 });
    // The order matters: the chat is opened while the ticket still takes messages, so the composer
    // is on screen when the ticket is closed behind it and the refusal has to come from sending.
    await fetch(`${demo.server.url}/__demo/tickets/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket_id: '2', status: '4' }),
    });
    await shown(page).getByPlaceholder('Write a message...').fill('Any news?');
    await shown(page).getByRole('button', { name: 'Send' }).click();
    await page.getByText('This ticket is closed').waitFor({ timeout: 15000 });
    await expect(shown(page).getByPlaceholder('Write a message...').inputValue()).resolves.toBe('Any news?');
    await context.close();
  });
});
