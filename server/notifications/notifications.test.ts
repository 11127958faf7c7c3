// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../app.ts';
import { issueToken, seededOtherUser, seededShopper } from '../auth.ts';

/**
 * One server, store and token serve every test here, so rows or registrations written by one test
 * stay visible to the later ones.
 */
let server: DemoServer;
let dataDir: string;
let token: string;

/**
 * Without `bearer` no authorization header is sent at all, which is how the guest case is made.
 */
async function post(path: string, fields: Record<string, string>, bearer?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-notifications-'));
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startDemoServer({ port: 0, dataDir, reset: true, testSwitches: true });
  token = server.shopperToken();
});

afterAll(async () => {
  // The server is closed before its folder is deleted, since the store inside is in use until
  // then.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('get_notifications', () => {
  it('pages the seeded shopper\'s 25 notifications newest first, each field as text', async () => {
    const pages = [];
    // The last offset lies beyond the 25 rows on purpose: the page is empty, yet the total must
    // still read '25'.
    for (const offset of [0, 10, 20, 30]) {
      const { json } = await post('/app/v1/api/get_notifications', { user_id: String(seededShopper.id), limit: '10', offset: String(offset) }, token);
      expect(json.total).toBe('25');
      pages.push(json.data);
    }
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    // 25 distinct ids over all pages show that no row was repeated or skipped at a page boundary.
    expect(new Set(all.map((entry) => entry.id)).size).toBe(25);
    // Ids arrive as text and are compared as numbers, because as text '9' would sort above '25'.
    expect(all.map((entry) => Number(entry.id))).toEqual([...all.map((entry) => Number(entry.id))].sort((a, b) => b - a));
    for (const entry of all) {
      for (const key of ['id', 'title', 'message', 'image', 'type', 'type_id', 'link', 'date_sent']) expect(typeof entry[key], key).toBe('string');
      expect(entry.date_sent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    const types = new Set(all.map((entry) => entry.type));
    for (const type of ['products', 'categories', 'wallet', 'order', 'cart', 'place_order', 'ticket_message', 'ticket_status', 'notification']) {
      expect(types, type).toContain(type);
    }
    expect(all.some((entry) => entry.type === 'notification' && entry.link.startsWith('https://'))).toBe(true);
    const picture = all.find((entry) => entry.image !== '')!;
    // Fetching the address checks the whole path of a picture: the file written by the seed, the
    // stored relative path and the absolute address in the reply.
    expect((await fetch(picture.image)).status).toBe(200);
  });

  it.each([
    ['a guest', {}, undefined, 401],
    ['another user\'s id', { user_id: String(seededOtherUser.id) }, 'shopper', 403],
  ])('refuses %s', async (_case, fields, who, status) => {
    // `who` is just a flag for sending the token. The table is built while tests are collected,
    // before `beforeAll` has set `token`, so it can't hold the token itself.
    const reply = await post('/app/v1/api/get_notifications', fields, who ? token : undefined);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(true);
  });

  it('answers a user with none an empty list', async () => {
    // A total of '0' also shows that the seed adds no row with a null user, as such a row would be
    // listed for this user too.
    const { json } = await post('/app/v1/api/get_notifications', { limit: '10', offset: '0' }, issueToken(server.db, seededOtherUser.id));
    expect(json).toMatchObject({ error: true, total: '0', data: [] });
  });
});

describe('demo pushes', () => {
  /** Opens the stream of a push token and collects its events. */
  async function openStream(pushToken: string) {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/__demo/push/stream?token=${encodeURIComponent(pushToken)}`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const events: Record<string, string>[] = [];
    const reader = response.body!.getReader();
    let buffer = '';
    // Runs without being awaited, so `openStream` returns at once and `events` fills in the
    // background. Aborting makes the pending read reject, and the catch ends the loop quietly.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += new TextDecoder().decode(value);
          let end: number;
          // A chunk may hold several events or only part of one; complete blocks end in a blank
          // line, and the unfinished tail waits in `buffer` for the next read.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Blocks such as ': connected' and ': keep-alive' have no data line and are passed
            // over, so they never count as events.
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (data) events.push(JSON.parse(data.slice(6)));
          }
        }
      } catch {
        // aborted
      }
    })();
    return { events, close: () => controller.abort() };
  }

  // Polls for about two seconds (100 tries, 20 ms apart) and then returns without failing; the
  // expectation after the call reports what is missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((done) => setTimeout(done, 20));
  };

  it('carries a posted push to the streams of the token the user registered, and to no other', async () => {
    const mine = await openStream('browser-push-1');
    const stranger = await openStream('someone-else');
    try {
      // Registration has to come before the push, because the hub looks up the user's token at the
      // moment of sending. The stream may be opened earlier, as here.
      expect((await post('/app/v1/api/update_fcm', { fcm_id: 'browser-push-1', device_type: 'android' }, token)).json.error).toBe(false);
      // No `user_id` is given, so the route falls back to user 1. With two streams open, delivered
      // '1' means only one of them matched the registered token.
      const sent = await post('/__demo/push', { type: 'order', type_id: '1001', title: 'Shipped', body: 'On its way' });
      expect(sent.json).toMatchObject({ error: false, delivered: '1' });
      await until(() => mine.events.length > 0);
      expect(mine.events).toEqual([{ type: 'order', type_id: '1001', title: 'Shipped', body: 'On its way' }]);
      expect(stranger.events).toEqual([]);
    } finally {
      // Closing in `finally` ends both streams even when an expectation throws, so none is left
      // open for the later tests.
      mine.close();
      stranger.close();
    }
  });

  // Each row breaks one bound: 31 fields is one over the 30 allowed, 5000 characters exceed the
  // 4096 bytes, and 'me' fails the digits check before the data is looked at.
  it.each([
    ['no data', {}, 400],
    ['too many fields', Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`k${i}`, 'v'])), 413],
    ['too many bytes', { type: 'order', body: 'x'.repeat(5000) }, 413],
    ['a bad user id', { user_id: 'me', type: 'order' }, 400],
  ])('refuses a push with %s', async (_case, fields, status) => {
    const reply = await post('/__demo/push', fields as Record<string, string>);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(true);
  });
});
