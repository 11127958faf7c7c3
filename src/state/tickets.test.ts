/*
 * Exercises the support-ticket screens' state against a stubbed `fetch`: paging and the ticket
 * form, the send check and badge, attachment downloads, and the chat. A test scripts replies in
 * `handlers` by endpoint name, drives a provider, then checks the provider's fields, the requests
 * logged in `asked` and the texts logged in `notices`. These three are rebuilt before each test,
 * so a reply needed by an opening request has to be scripted before the screen or chat is opened.
 * Chat tests also close what they open, because an open chat keeps asking for messages on a timer.
 */
import { setConnectivityService } from '../api/connectivity';
import { localizedText } from '../l10n/translations';
import { FakeConnectivity } from '../platform/network.fake';
import { FakeFiles } from '../platform/files';
import { FakeDownloadService } from '../platform/downloadService';
import { pickedFile } from '../platform/filePicker';
import { setNoticeSink } from './notices';
import { missingTicketChoice, ticketBadge, TicketProvider } from './TicketProvider';
import { openTicketChatId, TicketMessageProvider } from './TicketMessageProvider';
import { noTicketMessagesText, unknownTicketText } from '../services/tickets';

/**
 * The HTTP status stays 200 even for a refusal; what the providers see as refused is `error: true`
 * in the body.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
/**
 * Ids and statuses are strings, as in the replies scripted here. `extra` is spread last, so
 * `ticket(2, { status: '3' })` overrides the default status '1'.
 */
const ticket = (id: number, extra: Record<string, string> = {}) => ({
  id: String(id),
  ticket_type: 'Order issue',
  ticket_type_id: '1',
  subject: `Ticket ${id}`,
  description: 'd',
  email: 'a@b.co',
  status: '1',
  date_created: '2026-12-30 10:00:00',
  ...extra,
});

/**
 * A handler may return a promise: one that never settles keeps its request in flight, and one that
 * rejects makes `fetch` itself reject.
 */
type Handler = (fields: Record<string, string>) => unknown | Promise<unknown>;
let handlers: Record<string, Handler>;
/**
 * Requests in the order they were made. Each is logged before its handler runs, so requests that
 * fail or never get an answer are counted too.
 */
let asked: { name: string; fields: Record<string, string> }[];
let notices: string[];

beforeEach(() => {
  asked = [];
  notices = [];
  setNoticeSink((message) => notices.push(message));
  setConnectivityService(new FakeConnectivity(['wifi']));
  // Opening the ticket screen asks for the types as well as the tickets, so a default types reply
  // lets a test script `get_tickets` alone.
  handlers = { get_ticket_types: () => ({ error: false, data: [{ id: '1', title: 'Order issue' }] }) };
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // The last path segment is the endpoint name, so a URL ending in `/get_tickets` is answered by
    // `handlers.get_tickets`.
    const name = String(url).split('/').pop()!;
    // Only a string body is parsed into fields; a request with another kind of body is logged with
    // an empty object.
    const fields = Object.fromEntries(new URLSearchParams(typeof init.body === 'string' ? init.body : ''));
    asked.push({ name, fields });
    const handler = handlers[name];
    // An endpoint without a handler acts like an unreachable server, because `fetch` reports a
    // network failure as a rejected TypeError rather than as a response.
    if (!handler) throw new TypeError('Failed to fetch');
    // Awaiting the handler inside the stub is what passes its rejection or its delay on to the
    // caller of `fetch`.
    return json(await handler(fields));
  }));
});

// The connectivity service and the notice sink are module-wide, so they are put back here along
// with the global `fetch`.
afterEach(() => {
  vi.unstubAllGlobals();
  setConnectivityService(null);
  setNoticeSink(() => {});
});

/** 25 tickets on the back end, paged by `limit` and `offset`. */
const pagedTickets: Handler = ({ offset }) => {
  const start = Number(offset);
  // A page holds at most 10 rows. Offset 20 gives min(10, 5) = 5 rows with ids 21 to 25; offset 30
  // gives max(0, -5) = 0 rows.
  const data = Array.from({ length: Math.max(0, Math.min(10, 25 - start)) }, (_, i) => ticket(start + i + 1));
  // A page past the end is answered as an error with a text, not as an empty list.
  return data.length ? { error: false, total: '25', data } : { error: true, message: 'Ticket(s) does not exist' };
};

/**
 * Waits for the pager to go idle, so the caller starts from the outcome of the first page. The
 * `get_tickets` reply must already be scripted when this is called.
 */
async function openedProvider() {
  const provider = new TicketProvider();
  provider.openScreen();
  await vi.waitFor(() => expect(provider.pager.isLoading).toBe(false));
  return provider;
}

describe('TicketProvider', () => {
  it('pages 25 tickets at offsets 0, 10 and 20, then shows no extra row', async () => {
    handlers.get_tickets = pagedTickets;
    const provider = await openedProvider();
    // Opening the screen has already asked offset 0, so three calls here yield only two more
    // requests. The third finds the offset at 30, past the total of 25, and sends nothing.
    for (let i = 0; i < 3; i++) {
      provider.loadMoreTickets();
      await vi.waitFor(() => expect(provider.pager.isLoading).toBe(false));
    }
    expect(asked.filter((r) => r.name === 'get_tickets').map((r) => r.fields)).toEqual([
      { limit: '10', offset: '0' },
      { limit: '10', offset: '10' },
      { limit: '10', offset: '20' },
    ]);
    expect(provider.tickets).toHaveLength(25);
    // The offset advances by the page limit and not by the rows received: three pages make 30
    // although only 25 tickets came.
    expect(provider.offset).toBe(30);
    expect(provider.offset < provider.total).toBe(false);
  });

  it('a reply with error true leaves the offset and stops the extra row\'s indicator', async () => {
    // The first page claims 25 tickets but carries one, so there is still more to load and the
    // next request goes out, to be refused.
    handlers.get_tickets = ({ offset }) => (offset === '0' ? { error: false, total: '25', data: [ticket(1)] } : { error: true, message: 'Server busy' });
    const provider = await openedProvider();
    provider.loadMoreTickets();
    await vi.waitFor(() => expect(provider.isLoadingMore).toBe(false));
    // The offset stands at 10 after the first page and must not move on a refusal; otherwise the
    // refused page would be skipped by the next attempt.
    expect(provider.offset).toBe(10);
    expect(notices).toContain('Server busy');
  });

  // In each row one of the two opening requests never settles, so the other has to end `isLoading`
  // alone. The second row also shows that an empty list of types counts as an answer.
  it.each([
    ['the types', { get_ticket_types: () => new Promise(() => {}), get_tickets: pagedTickets }],
    ['the first page', { get_ticket_types: () => ({ error: false, data: [] }), get_tickets: () => new Promise(() => {}) }],
  ])('isLoading ends with whichever first request answers (%s)', async (_, replies) => {
    handlers = replies as Record<string, Handler>;
    const provider = new TicketProvider();
    provider.openScreen();
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  });

  it('a failing opening request ends the placeholder with the failure and a retry', async () => {
    // Both opening requests reject, so no answer can end the placeholder; the failure has to do
    // it.
    handlers = { get_ticket_types: () => Promise.reject(new TypeError('Failed to fetch')), get_tickets: () => Promise.reject(new TypeError('Failed to fetch')) };
    const provider = new TicketProvider();
    provider.openScreen();
    await vi.waitFor(() => expect(provider.loadFailure).not.toBeNull());
    expect(provider.isLoading).toBe(false);
  });

  it('a new ticket goes at the end, and the form stays open and empty', async () => {
    handlers.get_tickets = pagedTickets;
    // The reply echoes the submitted subject, so the row checked below shows what was really sent.
    handlers.add_ticket = (fields) => ({ error: false, message: 'Ticket added Successfully', data: [ticket(26, { subject: fields.subject })] });
    const provider = await openedProvider();
    provider.toggleForm();
    provider.setTicketTypeId('1');
    // The spaces at the ends and the one before the at sign must all be gone from the request,
    // which a plain trim would not achieve.
    provider.setField('emailController', ' asha @pelmora.test ');
    provider.setField('titleController', 'Lid cracked');
    provider.setField('descriptionController', 'It arrived cracked');
    await provider.saveTicket();
    expect(asked.at(-1)).toEqual({ name: 'add_ticket', fields: { subject: 'Lid cracked', description: 'It arrived cracked', ticket_type_id: '1', email: 'asha@pelmora.test' } });
    // The saved ticket follows the ten loaded rows, even though pages that are not loaded yet
    // would come between them.
    expect(provider.tickets.at(-1)?.title).toBe('Lid cracked');
    // Saving empties the fields and the chosen type but does not close the form.
    expect(provider).toMatchObject({ isFormShown: true, isSaving: false, emailController: '', titleController: '', descriptionController: '', ticketTypeId: null });
  });

  it('an edit replaces its row; EDIT starts with no status chosen', async () => {
    handlers.get_tickets = pagedTickets;
    handlers.edit_ticket = (fields) => ({ error: false, message: 'Ticket updated Successfully', data: [ticket(2, { status: fields.status })] });
    const provider = await openedProvider();
    // A status is chosen before the edit begins, so the null below proves that `startEdit` clears
    // a leftover choice.
    provider.setStatus('5');
    // `startEdit` takes the row's index, not the ticket id: index 1 is the ticket with id 2, which
    // the request must then carry.
    provider.startEdit(1);
    expect(provider.status).toBeNull();
    provider.setStatus('3');
    await provider.saveTicket();
    expect(asked.at(-1)?.fields).toMatchObject({ ticket_id: '2', status: '3' });
    expect(provider.tickets[1].status).toBe('3');
    // Still ten rows, so the edited ticket took its old place instead of being appended as a new
    // one is.
    expect(provider.tickets).toHaveLength(10);
  });

  // The back end's own text is shown for a refusal, while a request that fails gets a general
  // text. Connectivity reports wifi throughout, so the failure is not put down to being offline.
  it.each([
    ['a refusal', () => ({ error: true, message: 'The email field must contain a valid email address.' }), 'The email field must contain a valid email address.'],
    ['a failed request (the server gone, the phone online)', () => Promise.reject(new TypeError('Failed to fetch')), 'Something went wrong, Server not Responding'],
  ])('%s keeps the form and says why', async (_, answer, text) => {
    handlers.get_tickets = pagedTickets;
    handlers.add_ticket = answer as Handler;
    const provider = await openedProvider();
    provider.toggleForm();
    provider.setTicketTypeId('1');
    provider.setField('titleController', 'Lid');
    await provider.saveTicket();
    // The typed title and the chosen type survive, so the user can press send again without
    // filling in the form anew.
    expect(provider).toMatchObject({ isSaving: false, titleController: 'Lid', ticketTypeId: '1' });
    expect(notices.at(-1)).toBe(text);
  });
});

describe('SEND checks and the badge', () => {
  // A type is required in both modes, a status only when editing. So type '1' without a status
  // passes for a new ticket and is refused for an edit.
  it.each([
    [false, null, null, true],
    [false, '1', null, false],
    [true, '1', null, true],
    [true, null, '3', true],
    [true, '1', '3', false],
  ])('editing %s, type %s, status %s → "Please Select Type": %s', (isEdit, type, status, refused) => {
    expect(missingTicketChoice(isEdit, type, status)).toBe(refused);
  });

  // Statuses 2 and 5 share a colour and differ in text only. A missing status falls back to the
  // same badge as '4'.
  it.each([
    ['1', 'Pending', '#FF9800'],
    ['2', 'Opened', '#00BCD4'],
    ['3', 'Resolved', '#4CAF50'],
    ['4', 'Close', '#F44336'],
    ['5', 'Reopen', '#00BCD4'],
    [undefined, 'Close', '#F44336'],
  ])('status %s shows %s', (status, text, color) => {
    expect(ticketBadge(status)).toEqual({ text, color });
  });
});


describe('downloadTicketAttachment', () => {
  const media = 'https://shop.test/ticket-files/abc.pdf';

  // Opens ticket '1' with in-memory files and a fake download queue; the undefined first argument
  // leaves the file reader at its default. Callers must run `close` when done.
  function chat() {
    const files = new FakeFiles();
    const queue = new FakeDownloadService();
    const provider = new TicketMessageProvider(undefined, () => files, () => queue);
    handlers.get_messages = () => ({ error: false, data: [] });
    const close = provider.openChat('1');
    return { provider, files, queue, close };
  }

  // `openTicketChatId` is shared by the whole module, so it is reset even when a test fails before
  // reaching its `close()`.
  afterEach(() => {
    openTicketChatId.current = '';
  });

  it('a second tap while it runs, or on another file of the message, says "Downloading" and starts nothing', async () => {
    const { provider, queue, close } = chat();
    await provider.downloadTicketAttachment(media, 'm1');
    await provider.downloadTicketAttachment(media, 'm1');
    // A different file, but the same message id. Running downloads are tracked by message, so this
    // tap is held back as well.
    await provider.downloadTicketAttachment('https://shop.test/ticket-files/other.png', 'm1');
    expect(queue.enqueued.map((task) => task.url)).toEqual([media]);
    // Three taps give three notices: the one that starts the download says the same text as the
    // two that are turned away.
    expect(notices.filter((n) => n === 'Downloading')).toHaveLength(3);
    close();
  });

  it('a downloaded file starts nothing; a failed task starts again', async () => {
    const { provider, files, queue, close } = chat();
    await provider.downloadTicketAttachment(media, 'm1');
    queue.finish(provider.taskIds.get('m1')!);
    await vi.waitFor(() => expect(queue.taskState(provider.taskIds.get('m1')!)?.status).toBe(3));
    // The test stores the file itself, under `Download/` and the URL's last segment. The next tap
    // then finds a finished task together with its file and starts nothing.
    files.stored.set('Download/abc.pdf', new Blob(['%PDF']));
    await provider.downloadTicketAttachment(media, 'm1');
    expect(queue.enqueued).toHaveLength(1);
    await provider.downloadTicketAttachment('https://shop.test/ticket-files/b.pdf', 'm2');
    // Passing false makes the task end as failed, status 4 instead of the 3 above, and that state
    // allows a new start.
    queue.finish(provider.taskIds.get('m2')!, false);
    await vi.waitFor(() => expect(queue.taskState(provider.taskIds.get('m2')!)?.status).toBe(4));
    await provider.downloadTicketAttachment('https://shop.test/ticket-files/b.pdf', 'm2');
    // One task for the first file and two for the second, whose failed first try was repeated.
    expect(queue.enqueued).toHaveLength(3);
    close();
  });

  it('without the storage permission nothing happens', async () => {
    const { provider, files, queue, close } = chat();
    files.permission = false;
    await provider.downloadTicketAttachment(media, 'm1');
    expect(queue.enqueued).toEqual([]);
    // Without the permission the tap is silent: not even the "Downloading" notice is given.
    expect(notices).toEqual([]);
    close();
  });
});

describe('the ticket chat', () => {
  const messageJson = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    title: 't',
    message: `message ${id}`,
    user_id: '1',
    name: 'Asha',
    date_created: '2026-12-31 10:00:00',
    attachments: [],
    ...extra,
  });
  const picked = [pickedFile('receipt.pdf', '%PDF', 'application/pdf')];
  // Stands in for reading the picked file, so that a send with attachments needs no real file.
  const readFile = async () => new Blob(['%PDF']);

  afterEach(() => {
    openTicketChatId.current = '';
  });

  it('an accepted send empties text and files, shows the message at the bottom and reloads after the answer', async () => {
    const order: string[] = [];
    // Once this is true the load returns both messages, as a store would after accepting the send.
    let sent = false;
    handlers.get_messages = () => {
      order.push('get_messages');
      return { error: false, data: sent ? [messageJson('2'), messageJson('1')] : [messageJson('1')] };
    };
    handlers.send_message = () => {
      order.push('send_message');
      sent = true;
      return { error: false, message: 'sent', data: messageJson('2', { message: 'Receipt' }) };
    };
    const provider = new TicketMessageProvider(readFile);
    const close = provider.openChat('7');
    await vi.waitFor(() => expect(provider.messages).toHaveLength(1));
    provider.setMessageText('  Receipt ');
    provider.addAttachments(picked);
    await provider.sendTicketMessage('7');
    // The list runs newest first, so the bottom of the chat is index 0. Two entries also show that
    // the reload does not repeat the message already added from the send's answer.
    expect(provider.messages.map((m) => m.id)).toEqual(['2', '1']);
    expect(provider).toMatchObject({ messageController: '', attachments: [], isSending: false });
    expect(order).toEqual(['get_messages', 'send_message', 'get_messages']);
    close();
  });

  // Either way the draft must survive whole, text and files, so that the same message can be sent
  // again.
  it.each([
    ['refused', () => ({ error: true, message: 'This ticket is closed' }), 'This ticket is closed'],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch')), localizedText('somethingMSg')],
  ])('a %s send keeps the text and the files and says so', async (_, answer, text) => {
    handlers.get_messages = () => ({ error: false, data: [] });
    handlers.send_message = answer as Handler;
    const provider = new TicketMessageProvider(readFile);
    const close = provider.openChat('7');
    provider.setMessageText('Hello');
    provider.addAttachments(picked);
    await provider.sendTicketMessage('7');
    expect(provider).toMatchObject({ messageController: 'Hello', attachments: picked, isSending: false });
    expect(notices.at(-1)).toBe(text);
    close();
  });

  it('a support message pushed in leaves the pending files; a reply for another ticket is dropped', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Ticket 7's load is held back until the test answers it, while ticket 8 gets an empty list at
    // once. This makes a reply arrive for a chat that has been closed.
    handlers.get_messages = ({ ticket_id }) => (ticket_id === '7' ? new Promise((resolve) => (answer = resolve)) : { error: false, data: [] });
    const provider = new TicketMessageProvider(readFile);
    const closeFirst = provider.openChat('7');
    closeFirst();
    const close = provider.openChat('8');
    answer({ error: false, data: [messageJson('70')] });
    await vi.waitFor(() => expect(asked.filter((r) => r.name === 'get_messages')).toHaveLength(2));
    provider.addAttachments(picked);
    // A push arrives as JSON text with the message under `data`. It is listed at once, since the
    // check below does not wait.
    provider.incomingMessages!.add(JSON.stringify({ data: messageJson('80', { user_id: '0', name: 'Support' }) }));
    // Message 70 belongs to ticket 7 and must not show up in ticket 8's chat.
    expect(provider.messages.map((m) => m.id)).toEqual(['80']);
    expect(provider.attachments).toEqual(picked);
    close();
  });

  it.each([
    ['its messages', () => ({ error: false, data: [messageJson('1')] }), ['90', '1']],
    ['no messages yet', () => ({ error: true, message: noTicketMessagesText }), ['90']],
  ])('a support message pushed in while the first load is out stays when the load answers %s', async (_, firstAnswer, shown) => {
    let answer: (reply: unknown) => void = () => {};
    let loads = 0;
    // Only the first load is held back. Later ones answer with both messages, the pushed one
    // included.
    handlers.get_messages = () => (++loads === 1 ? new Promise((resolve) => (answer = resolve)) : { error: false, data: [messageJson('90'), messageJson('1')] });
    const provider = new TicketMessageProvider(readFile);
    const close = provider.openChat('7');
    // `answer` does nothing until the handler has run and handed over the real `resolve`, so the
    // test waits for the first load to be asked.
    await vi.waitFor(() => expect(loads).toBe(1));
    provider.incomingMessages!.add(JSON.stringify({ data: messageJson('90', { user_id: '0', name: 'Support' }) }));
    const pushedAt = provider.version;
    answer(firstAnswer());
    // The version growing past its value at the push signals that the held reply has been
    // processed. Checking the list sooner could pass without the reply having had any effect.
    await vi.waitFor(() => expect(provider.version).toBeGreaterThan(pushedAt));
    expect(provider.messages.map((m) => m.id)).toEqual(shown);
    // A load asked after the push answers for it: the store's list is shown as it is, once.
    await provider.getTicketMessages('7');
    expect(provider.messages.map((m) => m.id)).toEqual(['90', '1']);
    close();
  });

  it('asks again every 10 seconds while open, and stops when closed', async () => {
    // Fake timers go in before the chat opens, so that its polling runs on the clock the test
    // moves.
    vi.useFakeTimers();
    handlers.get_messages = () => ({ error: false, data: [] });
    const provider = new TicketMessageProvider(readFile);
    const close = provider.openChat('7');
    await vi.advanceTimersByTimeAsync(20_000);
    close();
    await vi.advanceTimersByTimeAsync(20_000);
    vi.useRealTimers();
    // One request at opening, one at 10 and one at 20 seconds; the 20 seconds after closing add
    // none.
    expect(asked.filter((r) => r.name === 'get_messages')).toHaveLength(3);
  });

  it('a ticket the store does not know is said once: no more asking, no composer; the next chat starts afresh', async () => {
    vi.useFakeTimers();
    handlers.get_messages = ({ ticket_id }) => (ticket_id === '99' ? { error: true, message: unknownTicketText } : { error: false, data: [] });
    const provider = new TicketMessageProvider(readFile);
    const close = provider.openChat('99');
    // At one request every 10 seconds, 35 seconds would give four. Exactly one is expected,
    // because the unknown-ticket reply stops the polling.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(asked.filter((r) => r.name === 'get_messages')).toHaveLength(1);
    expect(notices).toEqual([unknownTicketText]);
    expect(provider.ticketMissing).toBe(true);
    close();
    const closeOwn = provider.openChat('7');
    // Opening another chat on the same provider clears the flag right away, before any reply for
    // it has come in.
    expect(provider.ticketMissing).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    closeOwn();
    vi.useRealTimers();
    // Ticket 7 is asked at opening and again after 10 seconds, so the stop caused by ticket 99
    // does not carry over.
    expect(asked.filter((r) => r.fields.ticket_id === '7')).toHaveLength(2);
  });
});
