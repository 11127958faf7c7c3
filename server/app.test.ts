// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from './app.ts';
import { issueToken, seededOtherUser, seededShopper } from './auth.ts';
import { referralCodeTakenMessage } from './account.ts';
import { compressFolder } from '../scripts/compressAssets.ts';

/**
 * Status and body travel together because this API can refuse with status 200 and only `error:
 * true` in the body, so many tests have to check both.
 */
type Reply = { status: number; json: Record<string, any> };

/**
 * One server and one store serve nearly all the tests here. A change made by one test is visible
 * to the ones after it, so tests either put values back or read the current value first.
 */
let server: DemoServer;
let dataDir: string;
let staticDir: string;
let token: string;

/**
 * Sends a form-encoded POST, as a guest unless `headers` carries a token. The caller's headers are
 * spread last and can replace the content type. The body is always parsed as JSON, so a reply that
 * is not JSON makes the helper throw instead of returning a status.
 */
async function post(name: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}, group = 'api'): Promise<Reply> {
  const response = await fetch(`${server.url}/app/v1/${group}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * A function, not a constant, because `token` is set only in `beforeAll`. An object built while
 * the module loads would hold `Bearer undefined`.
 */
const asShopper = () => ({ authorization: `Bearer ${token}` });

/**
 * Reads the store directly, so a test can tell what was really saved apart from what a reply
 * claims. It returns the present code, which may differ from `seededShopper.referralCode` after an
 * update.
 */
function shopperReferralCode(): string {
  return (server.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(seededShopper.id) as { referral_code: string }).referral_code;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-server-'));
  staticDir = mkdtempSync(join(tmpdir(), 'pelmora-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Pelmora app</title>' + '<p>Pelmora</p>'.repeat(100));
  mkdirSync(join(staticDir, 'assets'));
  // The part after the dash, `Dtj1M1Jc`, has exactly the eight characters that the server's
  // pattern for hashed asset names requires. One character fewer and the file would be served with
  // `no-cache`, failing the caching test below.
  writeFileSync(join(staticDir, 'assets', 'HomeScreen-Dtj1M1Jc.js'), 'export const home = "Pelmora";\n'.repeat(200));
  // Runs after both files are written, since it can only compress what is already there, and
  // before the server starts serving the folder.
  await compressFolder(staticDir);
  // Port 0 lets the system pick a free port, and `server.url` then carries the real one.
  // `testSwitches` is needed by the tests that use the `x-test-` headers and the `/__test/` route.
  server = await startDemoServer({ port: 0, dataDir, staticDir, reset: true, testSwitches: true });
  token = server.shopperToken();
});

afterAll(async () => {
  // Closing also closes the database through the server's `onClose` hook. It has to finish before
  // the folders go, because some systems refuse to delete a file that is still open.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(staticDir, { recursive: true, force: true });
});

// Removes switches left over from a test, for example one that failed before using up its `times`,
// so that they cannot delay or fail requests of the next test.
afterEach(() => server.switches.clear());

describe('get_settings', () => {
  it('answers the full settings envelope to a guest, every read value as text', async () => {
    const { status, json } = await post('get_settings');
    expect(status).toBe(200);
    expect(json).toMatchObject({ error: false, message: expect.any(String) });
    const data = json.data;
    const system = data.system_settings[0];
    // The key is passed to `expect` as the message, so a failure in this loop names the setting
    // that is missing or not a string.
    for (const key of [
      'supported_locals', 'cart_btn_on_list', 'is_refer_earn_on', 'currency', 'decimal_point', 'max_product_return_days',
      'min_amount', 'delivery_charge', 'is_customer_app_under_maintenance', 'message_for_customer_app',
      'is_single_seller_order', 'expand_product_images', 'minimum_cart_amt', 'area_wise_delivery_charge',
      'single_seller_system', 'single_seller_system_seller_id', 'is_version_system_on', 'current_version',
      'current_version_ios', 'google_login', 'ios_app_store_link', 'android_app_store_link', 'app_store_id',
      'default_country_code',
    ]) {
      expect(typeof system[key], key).toBe('string');
    }
    expect(system.is_customer_app_under_maintenance).toBe('0');
    expect(typeof data.shipping_method[0].shiprocket_shipping_method).toBe('string');
    expect(typeof data.shipping_method[0].local_shipping_method).toBe('string');
    expect(data.shipping_method[0].city_wise_deliverability).toMatch(/^[01]$/);
    expect(data.authentication_settings[0].authentication_method).toBe('sms');
    // `every` is true for an empty array, so without this length check the next assertion would
    // pass with no tags at all.
    expect(data.tags.length).toBeGreaterThan(0);
    expect(data.tags.every((tag: unknown) => typeof tag === 'string')).toBe(true);
    expect(data.user_data).toEqual([]);
  });

  it('adds the signed-in shopper\'s own record and counters under user_data', async () => {
    const { json } = await post('get_settings', {}, asShopper());
    const [user] = json.data.user_data;
    expect(user).toMatchObject({
      id: String(seededShopper.id),
      mobile: seededShopper.mobile,
      email: seededShopper.email,
      referral_code: shopperReferralCode(),
      country_code: seededShopper.countryCode,
      cart_total_items: expect.any(String),
      balance: expect.any(String),
      pincode: expect.any(String),
    });
    // Searching the serialised record catches a password field or hash at any depth. Stored hashes
    // begin with `scrypt`, so a hash under a harmless key would be found too.
    expect(JSON.stringify(user)).not.toMatch(/password|scrypt/);
  });

  it('answers the payment block with cash on delivery allowed as the number 1 and no gateway secret', async () => {
    const { json } = await post('get_settings', { type: 'payment_method' });
    expect(json.error).toBe(false);
    // `toBe` compares strictly, so the text `'1'` would fail here, although `cod_method` in the
    // same reply is expected as text.
    expect(json.data.is_cod_allowed).toBe(1);
    expect(json.data.payment_method).toMatchObject({ cod_method: '1', direct_bank_transfer: '1', stripe_secret_key: '' });
    expect(json.data.time_slot_config.starting_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(json.data.time_slots[0]).toMatchObject({ id: expect.any(String), title: expect.any(String), last_order_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/) });
  });

  // `toString` is in the table because every plain object inherits it. A lookup by name that did
  // not check for own keys would find that function and fail to refuse the type.
  it.each([
    ['privacy_policy', false],
    ['return_policy', false],
    ['toString', true],
    ['no_such_page', true],
  ])('type %s answers a policy text or refuses', async (type, refused) => {
    const { status, json } = await post('get_settings', { type });
    expect(status).toBe(200);
    expect(json.error).toBe(refused);
    if (!refused) expect(json.data[type][0]).toContain('<h2>');
  });

  it('shows the maintenance switch from the handle and from the test endpoint', async () => {
    // The handle writes to the store directly while the request below goes over HTTP, so both ways
    // of switching are seen through the same `get_settings` reply. The test ends with maintenance
    // off, as later tests expect.
    server.setMaintenance(true, 'Back soon');
    let system = (await post('get_settings')).json.data.system_settings[0];
    expect(system).toMatchObject({ is_customer_app_under_maintenance: '1', message_for_customer_app: 'Back soon' });
    // The endpoint treats a missing value, or anything but `0`, as on. `on=0` is therefore the
    // form that switches it off.
    const off = await fetch(`${server.url}/__test/maintenance`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'on=0' });
    expect(off.status).toBe(200);
    system = (await post('get_settings')).json.data.system_settings[0];
    expect(system.is_customer_app_under_maintenance).toBe('0');
  });

  it('carries a changed store version for the update notice', async () => {
    server.updateSettings('system_settings', { current_version: '9.1.0' });
    const system = (await post('get_settings')).json.data.system_settings[0];
    expect(system.current_version).toBe('9.1.0');
    // Shows that the patch is merged into the block: a setting that was not in the patch keeps its
    // value.
    expect(system.currency).toBe('₹');
    // Puts a version back because the settings live in the store that all following tests share.
    server.updateSettings('system_settings', { current_version: '1.0.0' });
  });
});

describe('bearer tokens', () => {
  // `get_settings` also answers guests, so these cases show that a bad token is refused outright
  // and not quietly treated as no token.
  it.each([
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a token of a stranger format', 'Bearer ' + 'x'.repeat(500)],
  ])('refuses %s with 401 and the error envelope', async (_case, authorization) => {
    const { status, json } = await post('get_settings', {}, { authorization });
    expect(status).toBe(401);
    expect(json).toEqual({ error: true, message: expect.any(String) });
  });

  it('refuses an expired token with 401 and deletes expired sessions', async () => {
    // Counts sessions whose expiry has passed at the moment of the call, so it can be repeated to
    // see when the rows disappear.
    const tokenRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE expires_at <= ?').get(Date.now()) as { n: number }).n;
    // A lifetime of -1000 ms puts the expiry one second in the past, so the token is expired from
    // the start and no waiting is needed.
    const expired = issueToken(server.db, seededShopper.id, -1000);
    expect(tokenRows()).toBe(1);
    expect((await post('get_settings', {}, { authorization: `Bearer ${expired}` })).status).toBe(401);
    expect(tokenRows()).toBe(0);
    // The second half covers the other way of cleaning up. Issuing a token for a different user,
    // with no request made, must also remove the shopper's expired row.
    issueToken(server.db, seededShopper.id, -1000);
    issueToken(server.db, seededOtherUser.id);
    expect(tokenRows()).toBe(0);
  });

  it('treats an empty bearer header as a guest', async () => {
    // `fetch` trims trailing spaces from header values, so what reaches the server is the word
    // `Bearer` with no token after it.
    const { status, json } = await post('get_settings', {}, { authorization: 'Bearer ' });
    expect(status).toBe(200);
    expect(json.data.user_data).toEqual([]);
  });

  it.each(['update_user', 'update_fcm'])('%s needs a signed-in caller', async (name) => {
    // Fields for both endpoints are sent so that the refusal comes from the absent token and not
    // from a missing field.
    const { status, json } = await post(name, { referral_code: 'ABCD1234', fcm_id: 'x' });
    expect(status).toBe(401);
    expect(json.error).toBe(true);
  });

  it('keeps only hashes of tokens and passwords in the store', () => {
    const row = server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(seededShopper.id) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    const stored = server.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // The stored column is compared with the raw token that `beforeAll` obtained. A match would
    // mean that the token was saved unhashed.
    expect(stored.some((t) => t.token_hash === token)).toBe(false);
  });
});

describe('bad input', () => {
  it('answers an unknown endpoint and a wrong method with 404 and the error envelope', async () => {
    const unknown = await post('no_such_endpoint');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ error: true, message: expect.any(String) });
    const chat = await post('no_such_chat', {}, {}, 'Chat_Api');
    expect(chat.status).toBe(404);
    // The endpoint exists for POST only. The server keeps `/app/v1` paths out of its fallback to
    // the app page, otherwise this GET would receive `index.html` with status 200.
    const get = await fetch(`${server.url}/app/v1/api/get_settings`);
    expect(get.status).toBe(404);
    expect((await get.json()).error).toBe(true);
  });

  // Each body fails at a different stage: JSON that does not parse, a multipart body without its
  // closing boundary, and a type for which no parser is registered. The cut multipart body already
  // holds `AB` as the code, so comparing the stored code before and after shows that a partly read
  // value is not saved.
  it.each([
    ['broken JSON', 'application/json', '{"referral_code":'],
    ['a multipart body cut short', 'multipart/form-data; boundary=XYZ', '--XYZ\r\nContent-Disposition: form-data; name="referral_code"\r\n\r\nAB'],
    ['an unknown content type', 'text/csv', 'a,b'],
  ])('refuses %s with a 4xx envelope and changes nothing', async (_case, contentType, body) => {
    const before = shopperReferralCode();
    const response = await fetch(`${server.url}/app/v1/api/update_user`, {
      method: 'POST',
      headers: { 'content-type': contentType, ...asShopper() },
      body,
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(await response.json()).toEqual({ error: true, message: expect.any(String) });
    expect(shopperReferralCode()).toBe(before);
  });

  it('reads the fields of a multipart body like form fields where the endpoint takes files', async () => {
    const form = new FormData();
    form.set('referral_code', 'Multi123');
    form.set('image', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'me.png');
    // `post` cannot be used here because it sets the form-encoded type. With a `FormData` body,
    // `fetch` writes the content type itself, including the boundary the server needs to split the
    // parts.
    const response = await fetch(`${server.url}/app/v1/api/update_user`, { method: 'POST', headers: asShopper(), body: form });
    expect((await response.json()).error).toBe(false);
    expect(shopperReferralCode()).toBe('Multi123');
    // The seeded code must be back in the store before the referral tests, which expect it to be
    // taken.
    server.db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(seededShopper.referralCode, seededShopper.id);
  });

  it('refuses a multipart body where the endpoint takes no files', async () => {
    const form = new FormData();
    form.set('fcm_id', 'device-token-multipart');
    const response = await fetch(`${server.url}/app/v1/api/update_fcm`, { method: 'POST', headers: asShopper(), body: form });
    expect(response.status).toBe(415);
    expect((await response.json()).error).toBe(true);
    // The stored value is checked as well as the status, since a 415 alone would not prove that
    // the field was left unsaved.
    const row = server.db.prepare('SELECT fcm_id FROM users WHERE id = ?').get(seededShopper.id) as { fcm_id: string };
    expect(row.fcm_id).not.toBe('device-token-multipart');
  });
});

describe('test switches', () => {
  it('delays a reply by the header', async () => {
    const started = Date.now();
    const { json } = await post('get_settings', {}, { 'x-test-delay-ms': '300' });
    // The bound is 20 ms below the requested 300, because timers and the millisecond clock are not
    // exact enough for an equal comparison.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(json.error).toBe(false);
  });

  it.each([500, 400, 403, 401])('answers status %i by the header', async (status) => {
    const reply = await post('get_settings', {}, { 'x-test-status': String(status) });
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(true);
  });

  it('applies a programmed switch to one endpoint for the given number of requests', async () => {
    // With `times: 1` the order of calls matters. The call to another endpoint must not use up the
    // count, the first `get_settings` spends it and gets 503, and the second finds nothing left
    // and gets 200.
    server.switches.set('get_settings', { status: 503, times: 1 });
    expect((await post('validate_refer_code', { referral_code: 'FREE1234' })).status).toBe(200);
    expect((await post('get_settings')).status).toBe(503);
    expect((await post('get_settings')).status).toBe(200);
  });

  it('ignores the headers unless the server was started with test switches', async () => {
    // A second server gets its own folder, since starting it with `reset` on the shared one would
    // reseed the store that the other tests are using.
    const otherDir = mkdtempSync(join(tmpdir(), 'pelmora-server-'));
    const plain = await startDemoServer({ port: 0, dataDir: otherDir, reset: true });
    try {
      const response = await fetch(`${plain.url}/app/v1/api/get_settings`, { method: 'POST', headers: { 'x-test-status': '500' } });
      expect(response.status).toBe(200);
      // The request comes from this machine, so the check on the caller's address would let it
      // through. The 404 is therefore due to the absent `testSwitches` option.
      expect((await fetch(`${plain.url}/__test/maintenance`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
      rmSync(otherDir, { recursive: true, force: true });
    }
  });
});

describe('referral codes', () => {
  // The case with the shopper's own code needs the seeded code still in the store, so this table
  // has to run before the `update_user` test below replaces it.
  it.each([
    ['a code nobody holds', 'NEWCODE1', false, 'Referral code is available to be used'],
    ['the shopper\'s own code', seededShopper.referralCode, true, referralCodeTakenMessage],
    ['another user\'s code', seededOtherUser.referralCode, true, referralCodeTakenMessage],
    ['a missing code', '', true, 'The referral_code field is required.'],
    ['a code with symbols', "A' OR '1'='1", true, expect.stringContaining('letters and digits')],
  ])('validate_refer_code with %s', async (_case, code, error, message) => {
    // An empty code in the table means that the field is left out of the request altogether, not
    // sent with an empty value.
    const { status, json } = await post('validate_refer_code', code ? { referral_code: code } : {});
    expect(status).toBe(200);
    expect(json).toMatchObject({ error, message });
  });

  it('update_user stores a free code on the caller, after which it is taken', async () => {
    const { json } = await post('update_user', { referral_code: 'Zx81Qp0a' }, asShopper());
    expect(json.error).toBe(false);
    expect(json.data[0].referral_code).toBe('Zx81Qp0a');
    expect(shopperReferralCode()).toBe('Zx81Qp0a');
    // The new code is not put back. Later tests cope because they read the current code through
    // `shopperReferralCode` before they act.
    expect((await post('validate_refer_code', { referral_code: 'Zx81Qp0a' })).json.error).toBe(true);
  });

  // Only naming another user gives 403. The other two refusals arrive with status 200 and `error:
  // true`, which is why the expected status is part of each row.
  it.each([
    ['names another user', { user_id: String(seededOtherUser.id), referral_code: 'Steal123' }, 403],
    ['takes another user\'s code', { referral_code: seededOtherUser.referralCode }, 200],
    ['sends nothing to change', {}, 200],
  ])('update_user refuses a caller who %s and changes nothing', async (_case, fields, status) => {
    const before = shopperReferralCode();
    // The other user's row is saved too, so the first case can show that the named account was
    // left untouched, not just the caller's.
    const other = server.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(seededOtherUser.id);
    const reply = await post('update_user', fields as Record<string, string>, asShopper());
    expect(reply.status).toBe(status);
    expect(reply.json.error).toBe(true);
    expect(shopperReferralCode()).toBe(before);
    expect(server.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(seededOtherUser.id)).toEqual(other);
  });
});

describe('update_fcm', () => {
  it('stores the push token and clears it at sign-out', async () => {
    const read = () => server.db.prepare('SELECT fcm_id, device_type FROM users WHERE id = ?').get(seededShopper.id);
    expect((await post('update_fcm', { fcm_id: 'push-1', device_type: 'android' }, asShopper())).json.error).toBe(false);
    expect(read()).toEqual({ fcm_id: 'push-1', device_type: 'android' });
    // The token is sent again together with `is_logout`, and the flag wins: the stored token
    // becomes empty although `fcm_id` was filled. The device type is still taken from the request.
    expect((await post('update_fcm', { fcm_id: 'push-1', device_type: '-', is_logout: '1' }, asShopper())).json.error).toBe(false);
    expect(read()).toEqual({ fcm_id: '', device_type: '-' });
  });

  it('refuses a missing push token', async () => {
    expect((await post('update_fcm', { device_type: 'android' }, asShopper())).json).toMatchObject({ error: true });
  });
});

describe('cross-origin calls', () => {
  it('answers a preflight and marks replies callable from the app\'s own origin', async () => {
    const preflight = await fetch(`${server.url}/app/v1/api/get_settings`, {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    const response = await fetch(`${server.url}/app/v1/api/get_settings`, { method: 'POST', headers: { origin: 'https://localhost' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });

  it('lets no other page call', async () => {
    const response = await fetch(`${server.url}/app/v1/api/get_settings`, { method: 'POST', headers: { origin: 'https://elsewhere.example' } });
    // The missing header is what matters, not the status: a browser withholds a cross-origin reply
    // from the calling page when this header is absent.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('static files', () => {
  // Only `/` matches a real file. The other two paths exist just in the client's router and reach
  // `index.html` through the server's not-found handler.
  it.each(['/', '/home', '/products/details/blue-kettle'])('serves the app for the client route %s', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Pelmora app');
  });

  // The encoding is stated in every case because `fetch` adds a default list of its own when the
  // header is left out. For `br, gzip` the server is expected to choose brotli.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])('sends the build compressed for "%s", hashed assets cached for good and the page revalidated', async (accepted, encoding) => {
    // The asset name carries a hash, so it may be cached for 31536000 seconds, which is 365 days.
    // `/orders` is included because it takes the fallback path and must get the same `no-cache` as
    // `/`.
    for (const [path, caching] of [
      ['/assets/HomeScreen-Dtj1M1Jc.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/orders', 'no-cache'],
    ]) {
      const response = await fetch(server.url + path, { headers: { 'accept-encoding': accepted } });
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-encoding'), path).toBe(encoding);
      expect(response.headers.get('cache-control'), path).toBe(caching);
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      // `fetch` decompresses the body according to `content-encoding`, so the plain text can be
      // searched in all three cases.
      expect(await response.text(), path).toContain('Pelmora');
    }
  });

  // Unlike the static files, which have compressed copies on disk, this reply is compressed on the
  // fly, and only from 1024 bytes upwards. It therefore asks for several sections.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])('sends a large JSON reply compressed for "%s" and the same data either way', async (accepted, encoding) => {
    const response = await fetch(`${server.url}/app/v1/api/get_sections`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accepted },
      body: 'p_limit=6&p_offset=0',
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    const json = await response.json();
    expect(json.error).toBe(false);
    expect(json.data.length).toBeGreaterThan(0);
  });

  // Without their own routes both paths would fall back to the app page with status 200, so the
  // type and content are checked as well as the status.
  it.each([
    ['/favicon.ico', 'image/x-icon'],
    ['/robots.txt', 'text/plain'],
  ])('answers %s with its own file, not the app page', async (path, type) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    const body = Buffer.from(await response.arrayBuffer());
    // `latin1` turns each byte into one character, so the binary icon can be searched for text
    // without decoding errors.
    expect(body.toString('latin1')).not.toContain('Pelmora app');
    if (path === '/favicon.ico') expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    else expect(body.toString()).toContain('User-agent: *');
  });

  it('serves generated media and answers a missing file with 404', async () => {
    // The file is created while the server is running, so this also shows that media is looked up
    // at request time and not listed once at the start.
    mkdirSync(join(dataDir, 'media', 'test'), { recursive: true });
    writeFileSync(join(dataDir, 'media', 'test', 'dot.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const found = await fetch(`${server.url}/media/test/dot.svg`);
    expect(found.status).toBe(200);
    expect(found.headers.get('content-type')).toContain('svg');
    expect(found.headers.get('x-content-type-options')).toBe('nosniff');
    const missing = await fetch(`${server.url}/media/test/none.svg`);
    // Media paths are excluded from the fallback to the app page, so a missing picture gives a
    // JSON error and not HTML with status 200.
    expect(missing.status).toBe(404);
    expect((await missing.json()).error).toBe(true);
  });
});

describe('the store file', () => {
  it('keeps changes across a restart and seeds anew on reset', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelmora-store-'));
    try {
      let run = await startDemoServer({ port: 0, dataDir: dir, reset: true });
      run.db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run('KEPT0001', seededShopper.id);
      await run.close();
      // Started without `reset`, so the existing file is reused. The previous run was closed
      // first, which released the database.
      run = await startDemoServer({ port: 0, dataDir: dir });
      // The closure reads `run` at each call, so the same helper queries whichever server was
      // started last.
      const code = () => (run.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(seededShopper.id) as { referral_code: string }).referral_code;
      expect(code()).toBe('KEPT0001');
      // Two users is the seeded number. A higher count would mean that the restart had seeded the
      // store a second time.
      expect((run.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(2);
      await run.close();
      run = await startDemoServer({ port: 0, dataDir: dir, reset: true });
      expect(code()).toBe(seededShopper.referralCode);
      await run.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
