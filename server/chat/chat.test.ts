// @vitest-environment node
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { chatLimits, chatTexts } from './routes.ts';
import { chatSeeds } from './seed.ts';

/**
 * One store serves the whole file and the tests write to it, so their order matters: the seeded
 * unread counts are checked first, before later tests clear or add to them.
 */
let store: TestStore;
let token: string;
let otherToken: string;

// The parentheses turn the destructuring into an assignment to the outer variables, and `void`
// drops its value so the hook resolves to undefined.
beforeAll(async () => void ({ store, token, otherToken } = await openSeededStore()), 60_000);
afterAll(() => store?.close());

/**
 * The default token applies only when `as` is left out. Passing null sends the request with no
 * authorization header.
 */
async function chatPost(name: string, fields: Record<string, string> = {}, as: string | null = token) {
  const response = await store.app.inject({
    method: 'POST',
    url: `/app/v1/Chat_Api/${name}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(as ? { authorization: `Bearer ${as}` } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, json: response.json() };
}

async function sendMultipart(fields: Record<string, string>, files: { name: string; bytes: Buffer }[] = [], as = token) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const file of files) form.append('documents[]', new Blob([new Uint8Array(file.bytes)]), file.name);
  // This request is never sent. It serialises the form and picks the multipart boundary, which the
  // header and the body must share, so both are taken from this one object.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const response = await store.app.inject({
    method: 'POST',
    url: '/app/v1/Chat_Api/send_msg',
    headers: { 'content-type': request.headers.get('content-type')!, authorization: `Bearer ${as}` },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return { status: response.statusCode, json: response.json() };
}

/**
 * Read before and after a refused send to show that no row was added.
 */
const messageCount = () => (store.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

describe('conversations', () => {
  it('lists the seeded shopper\'s three partners with their unread counts, newest activity first', async () => {
    const { json } = await chatPost('get_chat_history');
    expect(json.error).toBe(false);
    const byPartner = Object.fromEntries(json.data.map((c: { opponent_user_id: string; unread_msg: string }) => [c.opponent_user_id, c.unread_msg]));
    // Comparing the whole map also fails on an extra partner, and the counts are strings in the
    // answer.
    expect(byPartner).toEqual({ [chatSeeds.long.sellerId]: '2', [chatSeeds.read.sellerId]: '0', [chatSeeds.unread.sellerId]: '12' });
    expect(json.data[0]).toMatchObject({ id: String(json.data[0].opponent_user_id), is_online: 0, type: 'person' });
    expect(typeof json.data[0].image).toBe('string');
  });

  it('shows another account none of them', async () => {
    expect((await chatPost('get_chat_history', {}, otherToken)).json).toMatchObject({ error: false, data: [] });
  });

  it('refuses without a token', async () => {
    expect((await chatPost('get_chat_history', {}, null)).status).toBe(401);
  });
});

describe('the two sides of a conversation', () => {
  // The app tells the shopper's messages from the seller's by sender id alone.
  const sellerIds = () => (store.db.prepare('SELECT id FROM sellers').all() as { id: number }[]).map((row) => row.id);
  // Inserts straight into the table, so the id is whichever SQLite assigns next. `lastInsertRowid`
  // may be a bigint by type, hence `Number`.
  const signUp = () =>
    Number(store.db.prepare("INSERT INTO users (username, email, type) VALUES ('Late Comer', 'late@pelmora.test', 'email')").run().lastInsertRowid);

  // The table is built while the file loads, before the store is open, so each case passes a
  // function that yields the id later instead of the id itself.
  it.each([
    ['the seeded shopper', () => 1],
    ['a shopper who signs up after the seed', signUp],
  ])('%s has an id no seller has', (_, shopperId) => {
    const id = shopperId();
    expect(sellerIds()).not.toContain(id);
    // Being above the highest seller id, and not merely absent from the list, shows that new
    // accounts are numbered past the sellers. The seeded shopper, id 1, is exempt.
    if (id !== 1) expect(id).toBeGreaterThan(Math.max(...sellerIds()));
  });

  it('carries the shopper\'s id on the shopper\'s messages and the seller\'s on the seller\'s', async () => {
    const { json } = await chatPost('load_chat', { type: 'person', to_id: '1', from_id: String(chatSeeds.read.sellerId), limit: '30' });
    // The set reduces the messages to their distinct senders, and sorting both sides makes it
    // irrelevant who wrote first. A conversation with only one side speaking would fail.
    const senders = new Set(json.data.msg.map((m: { from_id: string }) => m.from_id));
    expect([...senders].sort()).toEqual(['1', String(chatSeeds.read.sellerId)].sort());
  });
});

describe('load_chat', () => {
  // The defaults are a valid request by user 1 for the long conversation. `fields` is spread last,
  // so a case can replace a single value and keep the rest.
  const page = (fields: Record<string, string> = {}, as = token) =>
    chatPost('load_chat', { type: 'person', to_id: '1', from_id: String(chatSeeds.long.sellerId), limit: '30', ...fields }, as);

  it('pages newest first with the total', async () => {
    const first = (await page()).json;
    expect(first.data.total_msg).toBe(String(chatSeeds.long.messages));
    expect(first.data.msg).toHaveLength(30);
    const second = (await page({ offset: '30' })).json;
    // The second page holds the remainder, which works only while the seeded conversation has 30
    // to 60 messages: 45, for example, would give pages of 30 and 15.
    expect(second.data.msg).toHaveLength(chatSeeds.long.messages - 30);
    const dates = [...first.data.msg, ...second.data.msg].map((m: { date_created: string }) => m.date_created);
    // Sorted descending, the dates must equal the order received across both pages. Equal
    // timestamps pass, and the text sort relies on a format that sorts by time.
    expect([...dates].sort().reverse()).toEqual(dates);
    const files = [...first.data.msg, ...second.data.msg].flatMap((m: { media_files: { file_extension: string }[] }) => m.media_files);
    expect(files.map((f) => f.file_extension).sort()).toEqual(['pdf', 'svg']);
  });

  // Each case breaks one field of the valid request. The first is stopped by `ownId`, as 2 is not
  // the token's user, and the other two by `sellerId`.
  it.each([
    ['another user as reader', { to_id: '2' }],
    ['a partner who is no seller', { from_id: '999' }],
    ['a malformed id', { from_id: '1 OR 1=1' }],
  ])('refuses %s with error_msg', async (_, fields) => {
    const { json } = await page(fields);
    expect(json.error).toBe(true);
    expect(json.error_msg).toBe(json.message);
  });

  it('serves a file as a download that is never sniffed', async () => {
    const { json } = await page({ offset: '0', limit: '100' });
    const file = json.data.msg.flatMap((m: { media_files: { file_url: string; file_size: string }[] }) => m.media_files)[0];
    // `new URL` without a base throws on a relative address, so this also shows that `file_url` is
    // absolute. Only its path and query are passed to `inject`.
    const address = new URL(file.file_url);
    const response = await store.app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-disposition']).toMatch(/^attachment/);
    // Both sides are compared as strings, so the size listed in the message must match the header
    // exactly.
    expect(response.headers['content-length']).toBe(file.file_size);
    // The encoded slash keeps the name a single path segment. Decoded, it would point one
    // directory above the chat files, and the answer must be 404.
    expect((await store.app.inject({ method: 'GET', url: '/chat-files/..%2Fpelmora.sqlite' })).statusCode).toBe(404);
  });
});

describe('mark_msg_read and make_me_online', () => {
  it('clears one partner\'s unread count', async () => {
    // This row was seeded with 12 unread messages, so a count of 0 afterwards can only come from
    // this call.
    await chatPost('mark_msg_read', { type: 'person', from_id: String(chatSeeds.unread.sellerId) });
    const { json } = await chatPost('get_chat_history');
    const row = json.data.find((c: { opponent_user_id: string }) => c.opponent_user_id === String(chatSeeds.unread.sellerId));
    expect(row.unread_msg).toBe('0');
    expect((await chatPost('make_me_online')).json.error).toBe(false);
  });
});

describe('search_user', () => {
  it.each([
    ['a seller name', 'meera', ['Meera Joshi']],
    ['a store name', 'copperleaf', ['Omar Siddiqui']],
  ])('finds sellers by %s', async (_, search, names) => {
    const { json } = await chatPost('search_user', { search });
    expect(json.data.map((s: { username: string }) => s.username)).toEqual(names);
    // `Object.keys` keeps insertion order, so this fixes the exact set of fields and their
    // sequence.
    expect(Object.keys(json.data[0])).toEqual(['id', 'username', 'email', 'store_name', 'image']);
  });

  // `%` and `_` are wildcards in LIKE. Unescaped, either would match every seller with a name, so
  // the no-data answer shows that `likePattern` makes them literal.
  it.each(['zzzz', '%', '_'])('answers "%s" with the no-data text', async (search) => {
    expect((await chatPost('search_user', { search })).json).toMatchObject({ error: true, message: chatTexts.noSellers });
  });

  it('refuses an oversized search', async () => {
    expect((await chatPost('search_user', { search: 'a'.repeat(500) })).json).toMatchObject({ error: true, message: chatTexts.searchTooLong });
  });
});

describe('send_msg', () => {
  // A valid message from user 1 that each case alters through `extra`. It uses only seed
  // constants, so it can be called in an `it.each` table before the store is open.
  const fields = (extra: Record<string, string> = {}) => ({
    type: 'person',
    from_id: '1',
    to_id: String(chatSeeds.newSeller),
    message: 'Hello there',
    ...extra,
  });

  it('stores text and files under generated names and answers new_msg', async () => {
    // The empty message is accepted here because files are attached. The same body without files
    // would be refused.
    const { json } = await sendMultipart(fields({ message: '' }), [
      { name: '../../report.pdf', bytes: Buffer.from('%PDF-1.4') },
      { name: 'page.html', bytes: Buffer.from('<script>alert(1)</script>') },
    ]);
    expect(json.error).toBe(false);
    const sent = json.new_msg[0];
    expect(sent).toMatchObject({ from_id: '1', to_id: String(chatSeeds.newSeller), message: '' });
    // Only the part after the last slash survives, so `../../report.pdf` comes back as
    // `report.pdf`.
    expect(sent.media_files.map((f: { original_file_name: string }) => f.original_file_name)).toEqual(['report.pdf', 'page.html']);
    // The stored name is 32 hex digits plus the sender's extension, with nothing else of the
    // original name in it.
    for (const file of sent.media_files) expect(file.file_name).toMatch(/^[a-f0-9]{32}\.(pdf|html)$/);
    const history = (await chatPost('get_chat_history')).json.data;
    // The message just sent is the latest activity, which puts this partner at the top of the
    // list.
    expect(history[0].opponent_user_id).toBe(String(chatSeeds.newSeller));
  });

  // The blank text is trimmed to nothing and comes without files, and the long one is 5001
  // characters, one over the limit.
  it.each([
    ['another sender', fields({ from_id: '2' })],
    ['a receiver who is no seller', fields({ to_id: '4242' })],
    ['nothing to send', fields({ message: '   ' })],
    ['a text too long', fields({ message: 'x'.repeat(chatLimits.messageLength + 1) })],
  ])('refuses %s and stores nothing', async (_, body) => {
    const before = messageCount();
    const { json } = await sendMultipart(body);
    expect(json).toMatchObject({ error: true });
    expect(json.error_msg).toBe(json.message);
    expect(messageCount()).toBe(before);
  });

  it('refuses more than ten files', async () => {
    const before = messageCount();
    // Eleven files is one more than `chatLimits.files` allows.
    const files = Array.from({ length: 11 }, (_, i) => ({ name: `f${i}.txt`, bytes: Buffer.from('x') }));
    const { status, json } = await sendMultipart(fields(), files);
    // The exact status is left open. What matters is that the refusal is handled as an answer and
    // doesn't surface as a server error.
    expect(status).not.toBe(500);
    expect(json.error).toBe(true);
    expect(messageCount()).toBe(before);
  });
});

describe('demo seller reply', () => {
  it('stores a reply from the seller that the shopper then reads as unread', async () => {
    // The request carries no token and no `user_id`, so the route falls back to shopper 1.
    // `inject` sends an object payload as JSON.
    const response = await store.app.inject({
      method: 'POST',
      url: '/__demo/chat/reply',
      payload: { seller_id: String(chatSeeds.read.sellerId), message: 'Anything else?' },
    });
    expect(response.json()).toMatchObject({ error: false, data: [{ from_id: String(chatSeeds.read.sellerId), to_id: '1' }] });
    const row = (await chatPost('get_chat_history')).json.data.find(
      (c: { opponent_user_id: string }) => c.opponent_user_id === String(chatSeeds.read.sellerId),
    );
    // This conversation starts with 0 unread, so one reply makes 1. A test added earlier that
    // leaves unread messages here would break the count.
    expect(row).toMatchObject({ unread_msg: '1', message: 'Anything else?' });
  });
});
