/*
 * Runs sign-in and registration against a demo server, with a new local database, new holders and
 * an empty request log for each test. The fetch spy logs a request and then passes it on, so a
 * test can check what was posted as well as what the account or the device holds afterwards. Most
 * sign-in tests fill the guest tables first, call startUserSession and then look at the remaining
 * rows, the notices and the recorded exits. The shared beforeEach clears the server's switches but
 * not its tables, so tests that need an exact account state delete or change rows themselves.
 */
import { useDemoServer } from '../test/demoServer';
import { seededOtherUser, seededShopper } from '../../server/auth';
import { fakePlatform } from '../platform/platform.fake';
import { FakePushTokens, installPushTokens } from '../platform/pushTokens';
import { openPreferences, prefKeys, SettingProvider } from '../storage/preferences';
import {
  addLocalFavorite,
  addOrUpdateLocalCartLine,
  addOrUpdateLocalSaveForLaterLine,
  readLocalCartRows,
  readLocalFavorites,
  readLocalSaveForLaterRows,
  useLocalDatabaseForTests,
} from '../storage/localDb';
import { MemoryDatabaseFileStore, openSqlJsDatabase } from '../storage/sqlJsDriver';
import { loadSqlJsInNode } from '../storage/sqlJsNode';
import { buildPreparedDatabase } from '../../scripts/preparedDatabase';
import { appGlobals } from './appGlobals';
import { AuthProvider } from './AuthProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { loginLeaveAction, type LoginExits, type LoginOpening } from './loginOpening';
import { setNoticeSink } from './notices';
import { registerPushToken } from './pushRegistration';
import { holder, resetHoldersForTests } from './registry';
import { startUserSession } from './sessionStart';
import { UserProvider } from './UserProvider';

const server = useDemoServer('session');
let posted: { name: string; fields: Record<string, string> }[];


beforeEach(async () => {
  // Stubbed for each test, because afterEach removes every stubbed variable again.
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  useLocalDatabaseForTests(async () => openSqlJsDatabase({ sqlJs: await loadSqlJsInNode(), files: new MemoryDatabaseFileStore(), loadPrepared: buildPreparedDatabase }));
  // The registry is replaced only after the preferences are open: the settings holder is made from
  // them, and reading it over a null store throws.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { isfirstPelmora: true } }).preferences, null));
  posted = [];
  // The real function is taken before the spy goes in; calling globalThis.fetch inside the mock
  // would call the mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The name is the last path segment, so a post to /app/v1/api/verify_otp is logged as
    // verify_otp. Logging comes before the request goes out, so refused and failed posts count
    // too; a call without a body gets empty fields.
    posted.push({ name: url.split('/').pop() ?? '', fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
    return realFetch(input, init);
  });
});
afterEach(() => {
  // The notice sink and the single-seller flag are module-level state, which a new registry does
  // not reset, so both are put back by hand.
  setNoticeSink(() => {});
  appGlobals.isSingleSellerOrder = false;
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

const names = () => posted.map((entry) => entry.name);
/**
 * A non-empty user id is what lets uploadPushToken post at all. The session token is stored only
 * for the seeded shopper; another id gets an empty one.
 */
const signInAs = (userId: number) => {
  const token = server.shopperToken();
  holder(SettingProvider).setPrefString(prefKeys.token, userId === seededShopper.id ? token : '');
  holder(UserProvider).setUserId(String(userId));
  return token;
};

describe('leaving the login screen', () => {
  // With returnToCaller false the stack is replaced by nextScreen, or by /home when there is none,
  // even if refreshCaller is set. With returnToCaller true, refreshCaller decides between closing
  // with a refresh and closing after 2000 ms.
  it.each<[string, LoginOpening, ReturnType<typeof loginLeaveAction>]>([
    ['welcome or session expiry', { returnToCaller: false }, { kind: 'replaceStack', path: '/home' }],
    ['a new stack with its own screen', { returnToCaller: false, nextScreen: '/home/profile', refreshCaller: true }, { kind: 'replaceStack', path: '/home/profile' }],
    ['question button: back after the reloads', { returnToCaller: true }, { kind: 'reloadThenClose', delayMs: 2000 }],
    ['notifications icon: back, the tabs as next screen', { returnToCaller: true, nextScreen: '/home' }, { kind: 'reloadThenClose', delayMs: 2000 }],
    ['guest checkout: back with a refresh', { returnToCaller: true, nextScreen: '/home/cart', refreshCaller: true }, { kind: 'closeWithRefresh' }],
    ['a false refresh flag counts as none', { returnToCaller: true, refreshCaller: false }, { kind: 'reloadThenClose', delayMs: 2000 }],
  ])('%s', (_case, opening, expected) => {
    expect(loginLeaveAction(opening)).toEqual(expected);
  });
});

describe('registerPushToken', () => {
  // The values after the title are the device token, the stored token, the user id (0 for a
  // guest), clearStored, the token stored afterwards and the number of posts. In the third row
  // clearing turns the stored tok-1 into an empty value, so tok-1 counts as new and one post goes
  // out. The last row also posts once, but tok-1 stays because only a success reply is stored.
  it.each([
    ['same token as stored: nothing sent', 'tok-1', 'tok-1', seededShopper.id, false, 'tok-1', 0],
    ['new token: sent and stored', 'tok-2', 'tok-1', seededShopper.id, false, 'tok-2', 1],
    ['after a sign-in the same token is sent again', 'tok-1', 'tok-1', seededShopper.id, true, 'tok-1', 1],
    ['guest: nothing sent', 'tok-2', 'tok-1', 0, false, 'tok-1', 0],
    ['refused by the back end: not stored', 'x'.repeat(5000), 'tok-1', seededShopper.id, false, 'tok-1', 1],
  ])('%s', async (_case, token, stored, userId, clearStored, expectedStored, sends) => {
    installPushTokens(new FakePushTokens(token));
    const settings = holder(SettingProvider);
    settings.setPrefString(prefKeys.fcmToken, stored);
    if (userId) signInAs(userId);
    await registerPushToken({ clearStored });
    expect(names().filter((name) => name === 'update_fcm')).toHaveLength(sends);
    // Clearing happens before the device token is fetched, so a cleared token with nothing sent
    // ends up empty rather than as it was.
    expect(settings.getPrefString(prefKeys.fcmToken)).toBe(clearStored && sends === 0 ? '' : expectedStored);
  });
});

/**
 * Records the navigation calls as text in one log, so a test can check which exit was taken and
 * whether it has happened yet.
 */
function exits(): LoginExits & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    replaceStack: (path) => log.push(`replace ${path}`),
    // The trim makes a close without a result read "close", while one with a result reads "close
    // refresh".
    close: (result) => log.push(`close ${result ?? ''}`.trim()),
    askOtherSellerCart: async () => 'cancel',
  };
}

/**
 * Three cart lines, one saved line and two favourites. Quantities 2 for variant 4 and 3 for
 * variant 12 already meet the minimums that the tests further down rely on, so these cart lines go
 * over unchanged.
 */
async function guestRows() {
  await addOrUpdateLocalCartLine('1', '1', '1');
  await addOrUpdateLocalCartLine('2', '4', '2');
  await addOrUpdateLocalCartLine('6', '12', '3');
  await addOrUpdateLocalSaveForLaterLine('4', '10', '1');
  await addLocalFavorite('3');
  await addLocalFavorite('5');
}

describe('the guest merge after a sign-in', () => {
  it('posts every line, empties the tables and closes 2 s after reading the account back', async () => {
    await guestRows();
    installPushTokens(new FakePushTokens('tok-new'));
    const token = server.shopperToken();
    const leave = exits();
    await startUserSession({ id: String(seededShopper.id), username: seededShopper.username }, token, { returnToCaller: true, nextScreen: '/home' }, leave);
    expect(await readLocalCartRows()).toEqual([]);
    expect(await readLocalSaveForLaterRows()).toEqual([]);
    expect(await readLocalFavorites()).toEqual([]);
    // The tables are already empty when the promise settles, but the screen is still open: this
    // opening closes only after the reloads and the 2000 ms delay.
    expect(leave.log).toEqual([]);
    // The wait needs a longer limit than the default of one second, since the close comes about
    // two seconds later.
    await vi.waitFor(() => expect(leave.log).toEqual(['close']), { timeout: 4000 });
    // One post for each row: three cart lines plus the saved line, which uses the same endpoint.
    expect(names().filter((name) => name === 'manage_cart')).toHaveLength(4);
    expect(names()).toEqual(expect.arrayContaining(['add_to_favorites', 'get_favorites', 'get_user_cart', 'update_fcm']));
    expect(holder(UserProvider).cartCount).toBe('3');
    // Sorted because the order in which the favourites come back is not part of the check.
    expect(holder(FavoriteProvider).favoriteList.map((product) => product.id).sort()).toEqual(['3', '5']);
    // The push token is sent from a zero-delay timer that the session promise does not wait for;
    // by the time the close is logged, its reply has been stored.
    expect(holder(SettingProvider).getPrefString(prefKeys.fcmToken)).toBe('tok-new');
  });

  it('keeps the row whose post failed, and leaves for a new stack from the welcome screen', async () => {
    await addOrUpdateLocalCartLine('1', '1', '1');
    await addOrUpdateLocalCartLine('2', '4', '2');
    // One of the two posts fails, and one of the two rows stays: a row leaves the device only when
    // its own post went through.
    server.switches.set('manage_cart', { status: 500, times: 1 });
    const leave = exits();
    await startUserSession({ id: String(seededShopper.id) }, server.shopperToken(), { returnToCaller: false }, leave);
    expect(await readLocalCartRows()).toHaveLength(1);
    // Replacing the stack has no two-second delay, so the exit is already logged when the promise
    // settles.
    expect(leave.log).toEqual(['replace /home']);
  });
});

describe('lines the account would refuse as they are', () => {
  // Reads the account's cart straight from the server's database, in insertion order, so the check
  // does not depend on what the app has loaded.
  const serverCart = () => server.db.prepare('SELECT product_variant_id AS v, qty, is_saved_for_later AS saved FROM cart WHERE user_id = ? ORDER BY id').all(seededShopper.id);
  let notices: string[];
  beforeEach(() => {
    // The exact comparisons below need a cart that holds nothing but the merged lines.
    server.db.prepare('DELETE FROM cart WHERE user_id = ?').run(seededShopper.id);
    notices = [];
    setNoticeSink((message) => void notices.push(message));
  });

  it('a line under the minimum goes over at the minimum, and the shopper is told', async () => {
    // The serum (minimum 3) added from its card by a guest: kept as 1.
    await addOrUpdateLocalCartLine('6', '12', '1');
    await addOrUpdateLocalSaveForLaterLine('2', '4', '1');
    await startUserSession({ id: String(seededShopper.id) }, server.shopperToken(), { returnToCaller: true, nextScreen: '/home/cart', refreshCaller: true }, exits());
    // Variant 12 goes from 1 to its minimum of 3, and the saved variant 4 from 1 to 2; the saved
    // flag survives the raise.
    expect(serverCart()).toEqual([{ v: 12, qty: 3, saved: 0 }, { v: 4, qty: 2, saved: 1 }]);
    expect(await readLocalCartRows()).toEqual([]);
    expect(await readLocalSaveForLaterRows()).toEqual([]);
    expect(notices).toEqual(expect.arrayContaining(['Glimmerly Rose Face Serum: Quantity raised to the minimum order quantity 3']));
  });

  it('a line the store still refuses stays on the device, with the store\'s words shown', async () => {
    // Almonds go in steps of 2 from 2: 3 is off the grid.
    await addOrUpdateLocalCartLine('2', '4', '3');
    await addOrUpdateLocalCartLine('1', '1', '1');
    await startUserSession({ id: String(seededShopper.id) }, server.shopperToken(), { returnToCaller: true, nextScreen: '/home/cart', refreshCaller: true }, exits());
    // The refused line is posted along with a good one, and its refusal does not stop the good one
    // from reaching the account.
    expect(serverCart()).toEqual([{ v: 1, qty: 1, saved: 0 }]);
    // The quantity stays 3 on the device: it is above the minimum of 2, so raising does not apply,
    // and it is not rounded to a step either.
    expect((await readLocalCartRows()).map((row) => [row.VID, row.QTY])).toEqual([['4', '3']]);
    expect(notices.some((text) => /step|multiple/i.test(text))).toBe(true);
  });

  it('signing in from the cart reads the merged favourites back', async () => {
    // Old favourites are removed so that the list read back can be exactly the one merged product.
    server.db.prepare('DELETE FROM favorites WHERE user_id = ?').run(seededShopper.id);
    await addLocalFavorite('3');
    const leave = exits();
    await startUserSession({ id: String(seededShopper.id) }, server.shopperToken(), { returnToCaller: true, nextScreen: '/home/cart', refreshCaller: true }, leave);
    expect(leave.log).toEqual(['close refresh']);
    // This opening closes at once, so the favourites may still be loading when the session promise
    // settles; hence the wait.
    await vi.waitFor(() => expect(holder(FavoriteProvider).favoriteProductIds).toEqual(['3']));
  });
});

describe('the other-seller dialog at sign-in', () => {
  it('replacing the account cart hands the guest lines over without showing the plain success', async () => {
    await addOrUpdateLocalCartLine('1', '1', '1');
    appGlobals.isSingleSellerOrder = true;
    const notices: string[] = [];
    setNoticeSink((message) => void notices.push(message));
    // The spread keeps the same log array, so leave.log still sees the exits, and only the
    // dialog's answer changes. The const assertion keeps "clear" as a literal type instead of
    // widening it to string.
    const leave = { ...exits(), askOtherSellerCart: async () => 'clear' as const };
    await startUserSession({ id: String(seededShopper.id) }, server.shopperToken(), { returnToCaller: true, nextScreen: '/home/cart', refreshCaller: true }, leave);
    expect(names()).toContain('clear_cart');
    expect(notices).not.toContain('Data deleted successfully');
    expect(await readLocalCartRows()).toEqual([]);
    // The same opening otherwise ends in "close refresh"; once the account cart was cleared, the
    // stack is replaced by /home instead.
    expect(leave.log).toEqual(['replace /home']);
  });
});

describe('the referral code at submit', () => {
  // Takes the number through verify_user and verify_otp before registering, answering with the
  // newest code the demo server recorded for it. The return value pairs the reply with the fields
  // of the latest register_user post.
  const register = async (auth: AuthProvider, mobile: string) => {
    await server.switches.clear();
    await fetch(`${server.url}/app/v1/api/verify_user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile, country_code: '91', is_forgot_password: '0' }).toString(),
    });
    await fetch(`${server.url}/app/v1/api/verify_otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile, otp: server.sentCodes(mobile).at(-1)?.code ?? '' }).toString(),
    });
    Object.assign(auth, { loginMobile: mobile, countryCode: '91', signUpName: 'Nila', signUpEmail: `${mobile}@pelmora.test`, signUpPassword: 'Fresh#Pass1', friendsCode: '' });
    const reply = await auth.registerUser();
    return { reply, sent: posted.filter((entry) => entry.name === 'register_user').at(-1)?.fields };
  };

  it('sends the accepted code', async () => {
    const auth = new AuthProvider();
    await auth.generateReferralCode();
    const { reply, sent } = await register(auth, '9400000001');
    expect(reply.error).toBe(false);
    expect(sent?.referral_code).toBe(auth.referralCode);
    expect(reply.user?.referral_code).toBe(auth.referralCode);
  });

  it('refused five times: five checks, then no code sent and one made by the back end', async () => {
    server.db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run('AAAAAAAA', seededOtherUser.id);
    const auth = new AuthProvider();
    // With random fixed at 0 each attempt builds the same code, AAAAAAAA, which now belongs to the
    // other seeded user, so each check is refused.
    auth.random = () => 0;
    await auth.generateReferralCode();
    expect(names().filter((name) => name === 'validate_refer_code')).toHaveLength(5);
    // The counter ends one above the number of checks: five posts leave it at 6.
    expect(auth.referralAttempts).toBe(6);
    const { reply, sent } = await register(auth, '9400000002');
    expect(sent?.referral_code).toBe('');
    expect(reply.user?.referral_code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(reply.user?.referral_code).not.toBe('AAAAAAAA');
  });

  it('a registration waits for the check still running', async () => {
    // The 400 ms delay keeps the check open while registerUser is called. The check is started
    // without an await, so the waiting is left to registerUser.
    server.switches.set('validate_refer_code', { delayMs: 400, times: 1 });
    const auth = new AuthProvider();
    void auth.generateReferralCode();
    Object.assign(auth, { loginMobile: '9400000003', countryCode: '91' });
    const registering = auth.registerUser();
    await registering;
    const order = names().filter((name) => name === 'validate_refer_code' || name === 'register_user');
    expect(order).toEqual(['validate_refer_code', 'register_user']);
    expect(posted.find((entry) => entry.name === 'register_user')?.fields.referral_code).toBe(auth.referralCode);
  });
});
