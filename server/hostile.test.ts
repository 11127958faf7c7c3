// @vitest-environment node
// Requests no app sends: each is refused with the error envelope and a clear message, never a
// 500, and leaves the store as it was.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from './app.ts';
import { issueToken, seededOtherUser } from './auth.ts';
import { maxSectionPage } from './catalogue/routes.ts';
import { profileImageLimits } from './account.ts';

let server: DemoServer;
let dataDir: string;
let token: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-hostile-'));
  server = await startDemoServer({ port: 0, dataDir, reset: true, testSwitches: true });
  token = server.shopperToken();
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every row of every table but the sessions, which the test itself adds to. */
function storeSnapshot(): string {
  const tables = server.db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('tokens', 'sqlite_sequence') ORDER BY name`)
    .all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => [name, server.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

interface Hostile {
  /** An API endpoint's name, or a whole path. */
  endpoint: string;
  headers?: Record<string, string>;
  body: string | FormData;
  signedIn?: boolean;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
const ids = (count: number) => Array.from({ length: count }, (_, i) => i + 1).join(',');
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

function multipart(fields: Record<string, string>, files: [string, number][]): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.set(name, value);
  for (const [name, size] of files) body.append(name, new Blob([new Uint8Array(size)], { type: 'image/png' }), `${name}.png`);
  return body;
}

// A body cut short in the middle: reading it would fail as malformed, so a 401 shows it was not read.
const brokenMultipart = {
  headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
  body: '--XYZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n' + 'x'.repeat(100_000),
};

const hostileRequests: [string, Hostile, number][] = [
  ['"constructor" as the product sort', { endpoint: 'get_products', headers: formHeaders, body: form({ sort: 'constructor' }) }, 200],
  ['"__proto__" as the product sort', { endpoint: 'get_products', headers: formHeaders, body: form({ sort: '__proto__' }) }, 200],
  ['"toString" as the product sort', { endpoint: 'get_products', headers: formHeaders, body: form({ sort: 'toString', order: 'ASC' }) }, 200],
  ['"hasOwnProperty" as the section sort', { endpoint: 'get_sections', headers: formHeaders, body: form({ p_sort: 'hasOwnProperty' }) }, 200],
  ['"constructor" as the settings type', { endpoint: 'get_settings', headers: formHeaders, body: form({ type: 'constructor' }) }, 200],
  ['a field named "__proto__"', { endpoint: 'get_products', headers: formHeaders, body: '__proto__=1&constructor=2&sort=valueOf' }, 200],
  ['60,000 characters of product search', { endpoint: 'get_products', headers: formHeaders, body: form({ search: 'kettle '.repeat(8600) }) }, 200],
  ['60,000 characters of seller search', { endpoint: 'get_sellers', headers: formHeaders, body: form({ search: 'a'.repeat(60_000) }) }, 200],
  ['32,766 product ids', { endpoint: 'get_products', headers: formHeaders, body: form({ product_ids: ids(32_766) }) }, 200],
  ['32,766 variant ids', { endpoint: 'get_products', headers: formHeaders, body: form({ product_variant_ids: ids(32_766) }) }, 200],
  ['20,000 attribute values', { endpoint: 'get_sections', headers: formHeaders, body: form({ attribute_value_ids: ids(20_000) }) }, 200],
  ['20,000 tags', { endpoint: 'get_products', headers: formHeaders, body: form({ tags: Array(20_000).fill('tea').join(',') }) }, 200],
  ['an id of 13 digits', { endpoint: 'manage_cart', signedIn: true, headers: formHeaders, body: form({ product_variant_id: '1'.repeat(13), qty: '1' }) }, 200],
  ['a 10 KB nested JSON body', { endpoint: 'get_products', headers: { 'content-type': 'application/json' }, body: nested(2000) }, 400],
  ['a nested JSON array', { endpoint: 'get_settings', headers: { 'content-type': 'application/json' }, body: '['.repeat(5000) }, 400],
  ['a form body over the size limit', { endpoint: 'update_fcm', signedIn: true, headers: formHeaders, body: form({ fcm_id: 'x'.repeat(300_000) }) }, 413],
  ['a token-less multipart upload', { endpoint: 'update_user', ...brokenMultipart }, 401],
  ['a multipart upload with an unknown token', { endpoint: 'update_user', ...brokenMultipart, headers: { ...brokenMultipart.headers, authorization: 'Bearer forged' } }, 401],
  ['multipart where no file is taken', { endpoint: 'get_products', body: multipart({ sort: 'p.id' }, [['image', 10]]) }, 415],
  [
    'more files than the endpoint takes',
    { endpoint: 'update_user', signedIn: true, body: multipart({ referral_code: 'Many1234' }, [['image', 10], ['image', 10]]) },
    413,
  ],
  [
    'a file over the endpoint\'s size',
    { endpoint: 'update_user', signedIn: true, body: multipart({ referral_code: 'Huge1234' }, [['image', profileImageLimits.maxBytes + 1]]) },
    413,
  ],
  [
    'a multipart text field over its size',
    { endpoint: 'update_user', signedIn: true, body: multipart({ referral_code: 'x'.repeat(70_000) }, []) },
    413,
  ],
  ['another user\'s notifications', { endpoint: 'get_notifications', signedIn: true, headers: formHeaders, body: form({ user_id: '2', limit: '9999' }) }, 403],
  ['a demo push of 5 KB', { endpoint: '/__demo/push', headers: formHeaders, body: form({ type: 'order', body: 'x'.repeat(5000) }) }, 413],
  ['a broken percent-escape', { endpoint: 'get_products', headers: formHeaders, body: 'search=%E0%A4%A&sort=%ZZ' }, 200],
  ['a PhonePe payload that is no JSON', { endpoint: 'demo_phonepe_transaction', signedIn: true, headers: formHeaders, body: form({ request: '{"orderId":', appSchema: 'Pelmorona.multivendor.customer' }) }, 200],
  ['a PhonePe payload nested past the limit', { endpoint: 'demo_phonepe_transaction', signedIn: true, headers: formHeaders, body: form({ request: '['.repeat(5000), appSchema: 'Pelmorona.multivendor.customer' }) }, 200],
  ['a Stripe amount of 40 digits', { endpoint: 'stripe_payment_intents', signedIn: true, headers: formHeaders, body: form({ amount: '9'.repeat(40), currency: 'INR', 'payment_method_types[]': 'card', description: 'order', 'metadata[order_id]': '1' }) }, 200],
];

describe('hostile requests', () => {
  let before: string;
  beforeAll(() => {
    before = storeSnapshot();
  });

  it.each(hostileRequests)('%s is refused clearly and changes nothing', async (_case, request, status) => {
    const path = request.endpoint.startsWith('/') ? request.endpoint : `/app/v1/api/${request.endpoint}`;
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { ...request.headers, ...(request.signedIn ? { authorization: `Bearer ${token}` } : {}) },
      body: request.body,
    });
    expect(response.status).toBe(status);
    const reply = (await response.json()) as { error: boolean; message: string };
    expect(reply.error).toBe(true);
    expect(reply.message).toEqual(expect.any(String));
    expect(reply.message).not.toBe('');
    expect(reply.message).not.toMatch(/something went wrong|SQL|stack|TypeError/i);
    expect(storeSnapshot()).toBe(before);
  });

  it('caps a section page as a store caps it', async () => {
    const response = await fetch(`${server.url}/app/v1/api/get_sections`, { method: 'POST', headers: formHeaders, body: form({ p_limit: '100' }) });
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { data: { product_details: unknown[] }[] };
    expect(reply.data.length).toBeGreaterThan(0);
    for (const section of reply.data) expect(section.product_details.length).toBeLessThanOrEqual(maxSectionPage);
  });
});

describe('two processes on one store', () => {
  let other: ChildProcess;
  let otherUrl: string;

  beforeAll(async () => {
    other = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir], {
      cwd: join(import.meta.dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    otherUrl = await new Promise<string>((resolve, reject) => {
      let output = '';
      other.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /open (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      other.once('exit', (code) => reject(new Error(`second server ended with ${code}`)));
    });
  }, 30_000);

  afterAll(() => {
    other.kill('SIGTERM');
  });

  it('never answers 500 to writes of one cart from both, and keeps one line', async () => {
    const shopper = issueToken(server.db, seededOtherUser.id);
    const variant = server.db
      .prepare(
        `SELECT pv.id FROM product_variants pv JOIN products p ON p.id = pv.product_id
         WHERE p.minimum_order_quantity <= 1 AND p.quantity_step_size = 1 AND p.total_allowed_quantity = ''
           AND (p.stock_type NOT IN ('0', '1', '2') OR (p.stock_type = '2' AND pv.stock >= 5) OR (p.stock_type <> '2' AND p.stock >= 5))
         ORDER BY pv.id LIMIT 1`,
      )
      .get() as { id: number };
    const quantities = Array.from({ length: 50 }, (_, i) => (i % 5) + 1);
    const statuses = await Promise.all(
      quantities.map(async (qty, i) => {
        const base = i % 2 ? otherUrl : server.url;
        const name = i % 3 === 2 ? 'get_user_cart' : 'manage_cart';
        const response = await fetch(`${base}/app/v1/api/${name}`, {
          method: 'POST',
          headers: { ...formHeaders, authorization: `Bearer ${shopper}` },
          body: form({ product_variant_id: String(variant.id), qty: String(qty) }),
        });
        const reply = (await response.json()) as { error: boolean };
        return `${response.status} ${name === 'manage_cart' ? reply.error : 'read'}`;
      }),
    );
    expect(statuses.filter((s) => !s.startsWith('200'))).toEqual([]);
    expect(statuses.filter((s) => s === '200 true')).toEqual([]);
    const lines = server.db.prepare('SELECT qty FROM cart WHERE user_id = ?').all(seededOtherUser.id) as { qty: number }[];
    expect(lines).toHaveLength(1);
    expect(quantities).toContain(lines[0].qty);
  });
});

describe('every endpoint', () => {
  const bodies: [string, Record<string, string>][] = [
    ['prototype names everywhere', Object.fromEntries(['sort', 'order', 'p_sort', 'type', 'status', 'id', 'user_id', 'search', 'constructor', '__proto__'].map((k) => [k, 'constructor']))],
    ['huge paging', { limit: '999999999', offset: '999999999', p_limit: '9999', p_offset: '999999999' }],
    ['long texts', Object.fromEntries(['search', 'name', 'message', 'comment', 'title', 'description', 'slug', 'email', 'mobile', 'otp', 'address'].map((k) => [k, 'é'.repeat(20_000)]))],
    ['long id lists', Object.fromEntries(['product_ids', 'product_variant_ids', 'attribute_value_ids', 'tags', 'ids', 'order_item_id'].map((k) => [k, ids(20_000)]))],
    ['odd numbers', Object.fromEntries(['id', 'qty', 'amount', 'rating', 'product_id', 'product_variant_id', 'order_id', 'address_id'].map((k) => [k, '-1e308']))],
  ];

  it('answers hostile bodies with the envelope and never a 500, signed in or not', async () => {
    // An endpoint that ends the account goes last, so the others meet a live session; each path gets a fresh one.
    const ending = (path: string) => /delete_user|logout/.test(path);
    const routes = [...server.apiPaths().filter((path) => !ending(path)), ...server.apiPaths().filter(ending)];
    expect(routes.length).toBeGreaterThan(10);
    const failures: string[] = [];
    for (const path of routes) {
      const session = server.shopperToken();
      for (const [name, fields] of bodies) {
        for (const bearer of [null, session]) {
          const response = await fetch(`${server.url}${path}`, {
            method: 'POST',
            headers: { ...formHeaders, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
            body: form(fields),
          });
          const text = await response.text();
          let enveloped = false;
          try {
            enveloped = typeof (JSON.parse(text) as { message?: unknown }).message === 'string';
          } catch {
            enveloped = false;
          }
          if (response.status >= 500 || !enveloped) failures.push(`${path} ${name} ${bearer ? 'signed in' : 'guest'}: ${response.status} ${text.slice(0, 120)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);

  it('answers a multipart upload with the envelope and never a 500, whether the endpoint takes files or not', async () => {
    const failures: string[] = [];
    for (const path of server.apiPaths().filter((p) => !/delete_user|logout/.test(p))) {
      const body = multipart({ sort: 'constructor', id: '1' }, [['image', 2048], ['images[]', 2048], ['attachments[]', 2048], ['documents[]', 2048]]);
      const response = await fetch(`${server.url}${path}`, { method: 'POST', headers: { authorization: `Bearer ${server.shopperToken()}` }, body });
      const text = await response.text();
      if (response.status >= 500 || !text.includes('"message"')) failures.push(`${path}: ${response.status} ${text.slice(0, 120)}`);
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
