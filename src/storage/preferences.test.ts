/*
 * Exercises the preferences wrapper over an in-memory fake of platform storage and, where a test
 * passes one, a fake secure store; the last group runs over the browser's local storage instead.
 * Opening registers the opened copy for the whole module, so module functions such as
 * `savedAuthToken` act on whichever store was opened last. Writes change the copy at once and
 * reach storage later, so a test awaits the write or `settled()` before it looks into
 * `platform.prefs`. Several tests change `platform.prefs` directly to put storage ahead of the
 * copy.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPreferences, type PrefValue } from '../platform/preferences';
import { fakePlatform, type FakePlatform } from '../platform/platform.fake';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { ThemeProvider, appThemeKey } from '../state/ThemeProvider';
import { UserProvider } from '../state/UserProvider';
import { holder, resetHoldersForTests } from '../state/registry';
import { SettingProvider, clearUserSession, openPreferences, prefKeys, saveUserDetail, savedAuthToken, setPrefBool, type UserSessionDetail } from './preferences';

/**
 * Has a value for every field of the record, so a test that needs a gap overrides just that field
 * in a spread copy.
 */
const signIn: UserSessionDetail = {
  id: '42',
  username: 'Mira',
  email: 'mira@example.com',
  mobile: '5550101',
  city: 'Lisbon',
  area: 'Alfama',
  address: '3 Rua Nova',
  pincode: '1100',
  latitude: '38.71',
  longitude: '-9.13',
  image: 'https://shop.example/u/42.png',
  type: 'phone',
  referralCode: 'MIRA42',
  token: 'bearer-1',
  countryCode: '351',
};

/**
 * These match the setters `clearUserSession` calls one for one; a field added there has to be
 * added here too, or its clearing goes unchecked.
 */
const userFields = ['pincode', 'userId', 'userName', 'walletBalance', 'cartCount', 'profileImage', 'mobile', 'email', 'loginType', 'referralCode', 'countryCode'] as const;

/**
 * The explicit null matters: leaving the argument undefined would make `openPreferences` fall back
 * to `platformSecureStore()`. With null, the token is kept in the plain preferences, where tests
 * can see it. The returned wrapper is a second one around the same `AppPreferences` the module
 * registered, so both show the same values.
 */
async function open(seed: Record<string, PrefValue> = {}, secrets: FakeSecureStore | null = null): Promise<{ platform: FakePlatform; settings: SettingProvider }> {
  const platform = fakePlatform({ prefs: seed });
  const preferences = await openPreferences(platform.preferences, secrets);
  return { platform, settings: new SettingProvider(preferences) };
}

describe('saveUserDetail', () => {
  it('stores the record, fills the user holder and keeps a missing value as ""', async () => {
    const { platform, settings } = await open();
    const user = new UserProvider();
    // A non-empty balance beforehand lets the later '' prove that signing in resets the wallet.
    user.walletBalance = '12.00';
    await settings.saveUserDetail({ ...signIn, email: undefined }, user);

    expect(platform.prefs.get('email')).toBe('');
    expect(platform.prefs.get('referral_code')).toBe('MIRA42');
    expect(platform.prefs.get('country_code')).toBe('351');
    expect(settings.savedAuthToken()).toBe('bearer-1');
    expect(settings.savedMobile()).toBe('5550101');
    expect({ id: user.userId, email: user.email, wallet: user.walletBalance, type: user.loginType, code: user.countryCode }).toEqual({
      id: '42',
      email: '',
      wallet: '',
      type: 'phone',
      code: '351',
    });
  });

  // The token is the one field not turned into "" when missing: its entry is left out of the
  // writes, so 'old-token' survives in both the copy and storage.
  it.each([
    ['keeps the saved token when the reply has none', undefined, 'old-token'],
    ['replaces the saved token with the new one', 'new-token', 'new-token'],
  ])('%s', async (_case, token, expected) => {
    const { platform, settings } = await open({ token: 'old-token' });
    await settings.saveUserDetail({ ...signIn, token }, new UserProvider());
    expect(platform.prefs.get('token')).toBe(expected);
    expect(settings.savedAuthToken()).toBe(expected);
  });
});

describe('clearUserSession', () => {
  it('keeps theme, language and the intro flag, and clears the user fields and the token', async () => {
    // The chat queue is not among the values put back after clearing, so the exact comparison
    // below shows that the whole store is wiped and not just the user's keys.
    const { platform, settings } = await open({ 'App Theme': 'Dark', languageCode: 'ar', queueNotificationOfChatMessages: ['hi'] });
    const user = new UserProvider();
    await settings.saveUserDetail(signIn, user);
    // `saveUserDetail` never sets the pincode and blanks the cart count, so both get a value after
    // it; otherwise the loop at the end would not show that signing out clears them.
    user.setPincode('1100');
    user.setCartCount('3');

    await settings.clearUserSession(user);

    // The intro flag was never seeded, yet it is present: `clearUserSession` writes it as true
    // every time. Theme and language are read before the store is cleared and written back
    // afterwards.
    expect(Object.fromEntries(platform.prefs)).toEqual({ 'App Theme': 'Dark', languageCode: 'ar', isfirstPelmora: true });
    expect(settings.savedAuthToken()).toBeUndefined();
    expect(settings.savedUserId()).toBe('');
    expect(settings.isFirstRunDone()).toBe(true);
    for (const field of userFields) expect(user[field]).toBe('');
  });

  it('ends normally when no theme or language was stored, leaving them absent', async () => {
    const { platform, settings } = await open({ id: '42' });
    await settings.clearUserSession(new UserProvider());
    // An absent theme or language is skipped when restoring, so no key with an empty value
    // appears.
    expect(Object.fromEntries(platform.prefs)).toEqual({ isfirstPelmora: true });
  });

  it('leaves the secure store without the token on a device', async () => {
    const secrets = new FakeSecureStore();
    const { settings } = await open({}, secrets);
    await settings.saveUserDetail(signIn, new UserProvider());
    // `clear()` removes each secret key from the secure store separately, since clearing the plain
    // store does not reach it.
    await settings.clearUserSession(new UserProvider());
    expect(secrets.values.size).toBe(0);
  });
});

describe('the app-wide session', () => {
  it('signs in and out through the registered user holder', async () => {
    const { platform } = await open({ 'App Theme': 'Light' });
    resetHoldersForTests();
    // No holder is passed, so the session goes to the one `sessionUser()` returns, which must be
    // the same instance `holder(UserProvider)` gives.
    await saveUserDetail(signIn);
    expect(holder(UserProvider).userId).toBe('42');
    expect(savedAuthToken()).toBe('bearer-1');

    await clearUserSession();
    expect(holder(UserProvider).userId).toBe('');
    expect(savedAuthToken()).toBeUndefined();
    expect(Object.fromEntries(platform.prefs)).toEqual({ 'App Theme': 'Light', isfirstPelmora: true });
  });
});

describe('the token on a device', () => {
  it('lives in the secure store and never in the plain preferences', async () => {
    const secrets = new FakeSecureStore();
    const { platform, settings } = await open({}, secrets);
    await settings.saveUserDetail(signIn, new UserProvider());
    // `set` picks the store by key: 'token' goes to the secure store, while 'id' stays in the
    // plain preferences. This call returns before the write has landed, hence the wait below.
    settings.setPrefString('token', 'bearer-2');
    await settings.preferences.settled();

    expect(platform.prefs.has('token')).toBe(false);
    expect(secrets.values.get('token')).toBe('bearer-2');
    expect(savedAuthToken()).toBe('bearer-2');
    expect(platform.prefs.get('id')).toBe('42');
  });

  // On opening, the plain value of a secret key is dropped from what was read before the secure
  // store is asked, so 'left-in-the-clear' could not show through even if no secret were found.
  it('is read back from the secure store on the next start, and a plain copy is ignored', async () => {
    const secrets = new FakeSecureStore({ token: 'kept-secret' });
    const { settings } = await open({ token: 'left-in-the-clear' }, secrets);
    expect(settings.savedAuthToken()).toBe('kept-secret');
  });

  it('chooses the secure store only on a native platform', async () => {
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const platform = fakePlatform();
    // The second argument is left out on purpose, so the default that depends on the platform is
    // what gets tested.
    const settings = new SettingProvider(await openPreferences(platform.preferences));
    settings.setPrefString('token', 'browser-token');
    await settings.preferences.settled();
    expect(platform.prefs.get('token')).toBe('browser-token');
    native.mockRestore();
  });
});

describe('reads', () => {
  // The two tokens have no default and read as undefined, while the other text readers fall back
  // to "".
  it.each([
    ['savedEmail', (s: SettingProvider) => s.savedEmail(), ''],
    ['savedUserName', (s: SettingProvider) => s.savedUserName(), ''],
    ['savedCountryCode', (s: SettingProvider) => s.savedCountryCode(), ''],
    ['savedAuthToken', (s: SettingProvider) => s.savedAuthToken(), undefined],
    ['savedFcmToken', (s: SettingProvider) => s.savedFcmToken(), undefined],
    ['isFirstRunDone', (s: SettingProvider) => s.isFirstRunDone(), false],
    ['searchHistory', (s: SettingProvider) => s.searchHistory(), []],
  ])('%s of an empty store', async (_name, read, expected) => {
    const { settings } = await open();
    expect(read(settings)).toEqual(expected);
  });

  it('answer a write at once, before it reaches storage', async () => {
    const { platform, settings } = await open();
    settings.setPrefString('CurrentSellerID', '9');
    settings.setFirstRunDone();
    expect(settings.getPrefString('CurrentSellerID')).toBe('9');
    expect(settings.isFirstRunDone()).toBe(true);
    await settings.preferences.settled();
    expect(platform.prefs.get('isfirstPelmora')).toBe(true);
  });

});

describe('a stored value of another kind than its reader expects', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Each row gives the seeded value, its key, the reader and the default expected once the value
  // is rejected.
  it.each([
    ['a flag under the theme', { 'App Theme': true }, 'App Theme', (s: SettingProvider) => s.getPrefString('App Theme'), undefined],
    ['text under the intro flag', { isfirstPelmora: 'yes' }, 'isfirstPelmora', (s: SettingProvider) => s.isFirstRunDone(), false],
    ['a list under the user id', { id: ['42'] }, 'id', (s: SettingProvider) => s.savedUserId(), ''],
    ['text under the search history', { 'Pelmora+historyList': 'shoes' }, 'Pelmora+historyList', (s: SettingProvider) => s.searchHistory(), []],
  ])('%s reads as missing and is removed from storage', async (_name, seed: Record<string, PrefValue>, key, read, expected) => {
    const { platform, settings } = await open(seed);
    expect(read(settings)).toEqual(expected);
    await settings.preferences.settled();
    expect(platform.prefs.has(key)).toBe(false);
    expect(read(settings)).toEqual(expected);
    // Two reads but one warning: the first removes the value from the copy, so the second finds
    // nothing to reject.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('is replaced by the default its reader writes', async () => {
    const { platform, settings } = await open({ 'App Theme': true });
    // Reading the flag starts its removal, and the default is written after that. The order
    // counts: a removal landing last would leave no theme stored.
    new ThemeProvider({ read: () => settings.getPrefString(appThemeKey), write: (value) => settings.setPrefString(appThemeKey, value) });
    await settings.preferences.settled();
    expect(platform.prefs.get('App Theme')).toBe('System default');
  });
});

describe('the chat queue written by the background handler', () => {
  it('is seen by the app even though its copy of the store was read earlier', async () => {
    const { platform, settings } = await open();
    expect(settings.getPrefStringList(prefKeys.chatMessageQueue)).toBeUndefined();

    // The background handler writes storage directly, apart from the app's copy.
    platform.prefs.set(prefKeys.chatMessageQueue, ['first']);
    platform.prefs.set(prefKeys.hasUnreadChats, true);

    // The plain getter would still answer undefined here; this method re-reads storage first.
    expect(await settings.queuedChatMessages()).toEqual(['first']);
    expect(await settings.hasUnreadChats()).toBe(true);
  });

  it('appends to what storage holds, not to a stale copy', async () => {
    const { platform, settings } = await open({ [prefKeys.chatMessageQueue]: [] });
    platform.prefs.set(prefKeys.chatMessageQueue, ['from background']);
    // The copy still holds [], so appending to it would store just 'from app' and lose the
    // background message.
    await settings.queueChatMessage('from app');
    expect(platform.prefs.get(prefKeys.chatMessageQueue)).toEqual(['from background', 'from app']);
  });

  it.each([
    { name: 'a write', change: (s: SettingProvider) => s.setPrefString('fcmtoken', 'push-2'), token: 'push-2' },
    { name: 'a removal', change: (s: SettingProvider) => void s.preferences.remove('fcmtoken'), token: undefined },
  ])('$name issued while a re-read is on its way stays in the copy', async ({ change, token }) => {
    const { platform, settings } = await open({ fcmtoken: 'push-1' });
    const port = platform.preferences;
    let release: (() => void) | undefined;
    const readAll = port.readAll.bind(port);
    // The re-read takes its snapshot first and answers late, after the change was issued.
    port.readAll = async () => {
      const snapshot = await readAll();
      await new Promise<void>((resolve) => (release = resolve));
      return snapshot;
    };
    const reload = settings.reloadPreferences();
    // `reload` waits for pending writes before it reads, so `readAll` is not called at once. When
    // `release` is set, the snapshot holding 'push-1' has been taken and the reload is still
    // waiting.
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    await new Promise((resolve) => setTimeout(resolve, 0));
    change(settings);
    release!();
    await reload;
    // The snapshot says 'push-1', but the change noted during the reload is laid over it, giving
    // 'push-2' or, for the removal, no value.
    expect(settings.savedFcmToken()).toBe(token);
  });

  it('re-reading keeps a write of this copy that had not reached storage yet', async () => {
    const { settings } = await open();
    settings.setPrefString('fcmtoken', 'push-1');
    // The reload lets pending writes land before reading, so the snapshot already contains
    // 'push-1'.
    await settings.reloadPreferences();
    expect(settings.savedFcmToken()).toBe('push-1');
  });
});

describe('over the platform preferences (local storage in the browser)', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each kind of value across an opening', async () => {
    const first = new SettingProvider(await openPreferences(new CapacitorPreferences(), null));
    first.setPrefString('username', 'Mira');
    first.setSearchHistory(['shoes', 'hats']);
    // Goes through the module's registered copy, which is the one `first` wraps because it was
    // opened last.
    await setPrefBool('isfirstPelmora', true);
    await first.preferences.settled();

    // A second opening fills a new copy from storage, so these values cannot come from memory. The
    // getters also check the kind: a flag that came back as text would read as false.
    const again = new SettingProvider(await openPreferences(new CapacitorPreferences(), null));
    expect(again.savedUserName()).toBe('Mira');
    expect(again.searchHistory()).toEqual(['shoes', 'hats']);
    expect(again.isFirstRunDone()).toBe(true);
  });
});
