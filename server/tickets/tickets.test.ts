// @vitest-environment node
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { ticketTexts } from './routes.ts';
import { samplePng } from '../demoFiles.ts';
import { ticketSeeds } from './seed.ts';

let store: TestStore;
let token: string;
let otherToken: string;

// The store is opened once and shared by the tests below, so rows that one test writes are still
// there for the next. The `void` drops the value of the assignment, leaving the hook with nothing
// to return, and seeding gets up to 60 seconds.
beforeAll(async () => void ({ store, token, otherToken } = await openSeededStore()), 60_000);
// If opening failed, `store` is still undefined; the optional call then does nothing instead of
// adding a second error to the first.
afterAll(() => store?.close());

/**
 * Reads both totals as one row, so a refused request can be checked against tickets and messages
 * with a single deep comparison.
 */
const counts = () =>
  store.db.prepare('SELECT (SELECT COUNT(*) FROM tickets) AS tickets, (SELECT COUNT(*) FROM ticket_messages) AS messages').get();

/**
 * Builds a genuine multipart body without a network. `Request` encodes the form and picks the
 * boundary, then its header and bytes are copied into the injected call. Both must come from the
 * same `Request`, because the boundary named in the header has to match the one in the bytes.
 */
async function sendMessage(fields: Record<string, string>, files: { name: string; bytes: Buffer }[] = [], as = token) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // One field name is repeated for each file, which keeps their order. The Blob gets no type, so
  // the file name is what tells a PDF from a picture.
  for (const file of files) form.append('attachments[]', new Blob([new Uint8Array(file.bytes)]), file.name);
  const request = new Request('http://x/', { method: 'POST', body: form });
  const response = await store.app.inject({
    method: 'POST',
    url: '/app/v1/api/send_message',
    headers: { 'content-type': request.headers.get('content-type')!, authorization: `Bearer ${as}` },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return response.json();
}

/**
 * A complete set of valid fields. `extra` is spread last so that it wins, which lets a refusal
 * case spoil one field and leave the others acceptable.
 */
const form = (extra: Record<string, string> = {}) => ({ subject: 'Lid cracked', description: 'It arrived cracked', ticket_type_id: '1', email: 'asha@pelmora.test', ...extra });

describe('tickets', () => {
  it('lists four types', async () => {
    const { json } = await store.post('get_ticket_types', {}, token);
    expect(json.data.map((t: { title: string }) => t.title)).toHaveLength(4);
  });

  // This has to run before the test that adds a ticket, because it expects the total to equal the
  // seed's count exactly.
  it('pages the shopper\'s own tickets, oldest first, with the total; every status is there', async () => {
    // `Promise.all` answers in the order of the offsets, not of arrival, so the pages join up
    // correctly below.
    const pages = await Promise.all(['0', '10'].map((offset) => store.post('get_tickets', { limit: '10', offset }, token)));
    expect(pages.map((p) => p.json.total)).toEqual([String(ticketSeeds.count), String(ticketSeeds.count)]);
    const tickets = pages.flatMap((p) => p.json.data);
    // Two pages of ten cover the seed only while it holds at most twenty tickets. A larger seed
    // needs more offsets here, and offset 20 below would no longer be past the end.
    expect(tickets).toHaveLength(ticketSeeds.count);
    expect(new Set(tickets.map((t: { status: string }) => t.status))).toEqual(new Set(['1', '2', '3', '4', '5']));
    expect(tickets.every((t: { user_id: string }) => t.user_id === '1')).toBe(true);
    expect((await store.post('get_tickets', { limit: '10', offset: '20' }, token)).json).toMatchObject({ error: true, message: ticketTexts.noTickets });
  });

  it('adds a ticket at the end and edits it to resolved, then reopens it', async () => {
    const added = (await store.post('add_ticket', form(), token)).json;
    expect(added).toMatchObject({ error: false, data: [{ subject: 'Lid cracked', status: '1', ticket_type: 'Order issue' }] });
    const id = added.data[0].id;
    // The edit to 3 comes first because 5 is a reopening; the cases below show 5 refused on ticket
    // 2 with `notReopenable`.
    const edited = (await store.post('edit_ticket', { ...form({ subject: 'Lid cracked again' }), ticket_id: id, status: '3' }, token)).json;
    expect(edited.data[0]).toMatchObject({ id, subject: 'Lid cracked again', status: '3' });
    expect((await store.post('edit_ticket', { ...form(), ticket_id: id, status: '5' }, token)).json.data[0].status).toBe('5');
  });

  it.each([
    ['add_ticket', form({ email: 'not-an-email' }), ticketTexts.badEmail],
    ['add_ticket', form({ ticket_type_id: '99' }), ticketTexts.unknownType],
    ['add_ticket', form({ subject: '' }), 'The subject field is required.'],
    ['add_ticket', form({ description: 'x'.repeat(6000) }), ticketTexts.tooLong('description', 5000)],
    ['edit_ticket', { ...form(), ticket_id: '1', status: '4' }, ticketTexts.badStatus],
    ['edit_ticket', { ...form(), ticket_id: '2', status: '5' }, ticketTexts.notReopenable],
    ['edit_ticket', { ...form(), ticket_id: String(ticketSeeds.count + 1), status: '3' }, ticketTexts.unknownTicket],
  ])('%s refuses %j and stores nothing', async (name, fields, message) => {
    const before = counts();
    // Row counts cannot reveal a refused edit that was written anyway, so the latest update time
    // is compared as well.
    const changed = store.db.prepare('SELECT MAX(last_updated) AS at FROM tickets').get();
    expect((await store.post(name, fields, token)).json).toMatchObject({ error: true, message });
    expect(counts()).toEqual(before);
    expect(store.db.prepare('SELECT MAX(last_updated) AS at FROM tickets').get()).toEqual(changed);
  });
});

describe('ticket messages', () => {
  it('lists messages with attachments of every kind, served as downloads', async () => {
    const { json } = await store.post('get_messages', { ticket_id: String(ticketSeeds.withFiles) }, token);
    // Attachments of all the returned messages are pooled, then sorted, so it does not matter
    // which message carries which file.
    const kinds = json.data.flatMap((m: { attachments: { type: string }[] }) => m.attachments.map((a) => a.type));
    expect(kinds.sort()).toEqual(['document', 'image', 'other', 'spreadsheet', 'video']);
    expect(new Set(json.data.map((m: { user_type: string }) => m.user_type))).toEqual(new Set(['user', 'admin']));
    const media = json.data[0].attachments[0].media;
    const address = new URL(media);
    // The app is called in process, so the host is dropped; path and query stay together to ask
    // for the same file a client would.
    const response = await store.app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-disposition']).toMatch(/^attachment/);
  });

  it('refuses another account\'s ticket', async () => {
    expect((await store.post('get_messages', { ticket_id: '1' }, otherToken)).json).toMatchObject({ error: true, message: ticketTexts.unknownTicket });
  });

  it('sends text and files; the reply carries the new message with attachment kinds by extension', async () => {
    const reply = await sendMessage({ ticket_id: '2', user_type: 'user', message: 'Receipt attached' }, [
      { name: 'receipt.pdf', bytes: Buffer.from('%PDF-1.4') },
      { name: 'photo.png', bytes: samplePng(4, 4, [1, 2, 3]) },
    ]);
    expect(reply).toMatchObject({ error: false, data: { message: 'Receipt attached', user_id: '1', ticket_id: '2' } });
    // Not sorted, unlike the listing test: the kinds must follow the order in which the files were
    // sent.
    expect(reply.data.attachments.map((a: { type: string }) => a.type)).toEqual(['document', 'image']);
  });

  it.each([
    ['a closed ticket', { ticket_id: String(ticketSeeds.closed), user_type: 'user', message: 'hi' }, ticketTexts.closed],
    ['nothing to send', { ticket_id: '2', user_type: 'user', message: '  ' }, ticketTexts.emptyMessage],
    ['another account\'s ticket', { ticket_id: String(ticketSeeds.count + 1), user_type: 'user', message: 'hi' }, ticketTexts.unknownTicket],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    // The blank case below sends two spaces, so a message that is present but holds no text must
    // leave both tables unchanged too.
    const before = counts();
    expect(await sendMessage(fields)).toMatchObject({ error: true, message });
    expect(counts()).toEqual(before);
  });

  it('the demo stores a support reply and a new status', async () => {
    const reply = await store.app.inject({ method: 'POST', url: '/__demo/tickets/reply', payload: { ticket_id: '2', message: 'Refund sent again.' } });
    expect(reply.json()).toMatchObject({ error: false, data: { user_type: 'admin', message: 'Refund sent again.' } });
    // Earlier tests send to ticket 2 and rely on its seeded status, so this change belongs after
    // them.
    const status = await store.app.inject({ method: 'POST', url: '/__demo/tickets/status', payload: { ticket_id: '2', status: '4' } });
    expect(status.json().data[0].status).toBe('4');
  });
});
