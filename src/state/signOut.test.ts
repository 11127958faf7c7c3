// @vitest-environment node
import { startScriptedBackend, type ScriptedBackend } from '../test/scriptedBackend';
import { fakePlatform } from '../platform/platform.fake';
import { openPreferences, SettingProvider } from '../storage/preferences';
import { FakeIdentityServices } from '../platform/accountIdentity.fake';
import { setIdentityServices } from '../platform/accountIdentity';
import { holder, resetHoldersForTests } from './registry';
import { UserProvider } from './UserProvider';
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { NotificationProvider } from './NotificationProvider';
import { MyWalletProvider } from './MyWalletProvider';
import { AuthProvider } from './AuthProvider';
import { endUserSession, logOut } from './signOut';
import { apiPost } from '../api/apiClient';
import { setConnectivityService } from '../api/connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import { endpoints } from '../api/endpoints';
import { registerSessionHooks } from '../api/sessionHooks';
import { appSessionHooks } from '../app/sessionHooks';
import type { Transaction } from '../model/transaction';
import type { Section } from '../model/section';
import type { User } from '../model/user';
import type { Product } from '../model/product';

/**
 * One backend serves the whole suite, so signedIn empties its request log and tests that set
 * replies have to remove them again.
 */
let backend: ScriptedBackend;
let identity: FakeIdentityServices;

beforeAll(async () => {
  setConnectivityService(new FakeConnectivity(['wifi']));
  backend = await startScriptedBackend();
  vi.stubEnv('VITE_BACKEND_BASE_URL', backend.url);
});

// Undoes the module-level replacements before the backend closes.
afterAll(async () => {
  setConnectivityService(null);
  vi.unstubAllEnvs();
  setIdentityServices(null);
  await backend.close();
});

/**
 * Puts a session in both places a sign-out has to empty: the stored preferences and the holders in
 * memory. The registry is replaced first, since holders filled before that would belong to the old
 * one.
 */
async function signedIn(loginType: string) {
  // Emptied in place, so the backend and the tests go on sharing the same array.
  backend.seen.length = 0;
  identity = new FakeIdentityServices();
  setIdentityServices(identity);
  // The theme and the language belong to the device rather than the account, and must outlive the
  // sign-out.
  const platform = fakePlatform({ prefs: { token: 'tok-9', fcmtoken: 'fcm-9', id: '9', type: loginType, 'App Theme': 'Dark', languageCode: 'ar' } });
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  const user = holder(UserProvider);
  user.setUserId('9');
  user.setLoginType(loginType);
  const cart = holder(CartProvider);
  // Bare ids are enough here, because the tests only check that the lists end up empty.
  cart.cartList = [{ id: '1' } as Section];
  cart.saveForLaterList = [{ id: '2' } as Section];
  cart.addressList = [{ id: '3' } as User];
  cart.paymentMethod = 'COD';
  cart.promoCode = 'SAVE10';
  holder(FavoriteProvider).setFavoriteList([{ id: '4' } as Product]);
}

describe('logout', () => {
  // The calls are compared as a whole list, so an extra sign-out call for a phone account would
  // fail as surely as a missing one for a google account.
  it.each([
    ['phone', []],
    ['google', ['signOutGoogle']],
    ['email', ['signOutPhoneService']],
  ])('a %s account signs out of %j', async (loginType, calls) => {
    await signedIn(loginType);
    await logOut();
    expect(identity.calls).toEqual(calls);
  });

  it('posts the push token with the session token, then leaves a guest with theme and language kept and nothing of the account', async () => {
    await signedIn('phone');
    await logOut();
    // The header still carries tok-9, which proves the order: the post must go out before the
    // session token is removed from the preferences.
    expect(backend.to('update_fcm').map((r) => [r.authorization, r.fields])).toEqual([
      ['Bearer tok-9', { fcm_id: 'fcm-9', device_type: 'android', is_logout: '1' }],
    ]);
    const settings = holder(SettingProvider);
    expect(settings.getPrefString('token')).toBeUndefined();
    expect(settings.getPrefString('App Theme')).toBe('Dark');
    expect(settings.getPrefString('languageCode')).toBe('ar');
    expect(holder(UserProvider).userId).toBe('');
    const cart = holder(CartProvider);
    expect([cart.cartList, cart.saveForLaterList, cart.addressList]).toEqual([[], [], []]);
    // The two fields are emptied differently: the payment method goes back to null, the promo code
    // to an empty string.
    expect([cart.paymentMethod, cart.promoCode]).toEqual([null, '']);
    expect(holder(FavoriteProvider).favoriteList).toEqual([]);
  });

  it('a failed push-token post does not stop the logout', async () => {
    await signedIn('phone');
    backend.replies.set('update_fcm', { status: 500, body: {} });
    await logOut();
    // Without this, the 500 reply would stay in place for the tests that follow.
    backend.replies.clear();
    expect(holder(UserProvider).userId).toBe('');
  });
});

/** The session-expiry road: any request the store answers 401 signs out through the app's hooks. */
async function sessionExpires(): Promise<void> {
  backend.replies.set('get_orders', { status: 401, body: { error: true, message: 'Unauthorized access' } });
  // The hooks are registered for this one request only, and the finally block removes them even
  // when the post throws, so the other roads do not run with them.
  const unregister = registerSessionHooks(appSessionHooks());
  try {
    await apiPost(endpoints.getOrdersApi, { limit: '10', offset: '0' });
  } finally {
    unregister();
    backend.replies.delete('get_orders');
  }
}

/**
 * Builds a first page of 10 out of a total of 12, so the list has more to load. The owner's name
 * is part of each id and title, for example "first-0" and "first 0", which lets a test tell whose
 * entries it sees.
 */
const notificationsOf = (owner: string) => ({
  body: {
    error: false,
    message: 'ok',
    total: '12',
    data: Array.from({ length: 10 }, (_, i) => ({ id: `${owner}-${i}`, title: `${owner} ${i}`, message: '', type: 'default', date_sent: '2026-01-01 10:00:00' })),
  },
});

describe('every road out of a session', () => {
  it.each([
    ['logout', logOut],
    ['account deletion', endUserSession],
    ['an expired session', sessionExpires],
  ])('%s empties every holder of the shopper\'s data, and the next shopper starts from their own first page', async (_road, signOut) => {
    await signedIn('phone');
    backend.replies.set('get_notifications', notificationsOf('first'));
    // The same instance is checked after the sign-out: holders are emptied in place, not made
    // anew, so a screen that kept a reference shows no old entries either.
    const notifications = holder(NotificationProvider);
    await notifications.openList();
    // The error text and the offline flag are compared along with the count, so a failed load
    // shows its cause in the test output.
    expect([notifications.errorText, notifications.isOffline, notifications.notifications.length]).toEqual(['', false, 10]);
    // Writing to these holders also makes them. The clearing only visits holders that have been
    // made, so an untouched one would prove nothing.
    holder(MyWalletProvider).walletHistory = [{ id: 'w1' } as Transaction];
    holder(UserProvider).setMobileVerified(true);
    holder(AuthProvider).setLoginPassword('first-secret');

    await signOut();

    expect(notifications.notifications).toEqual([]);
    expect(holder(CartProvider).cartList).toEqual([]);
    expect(holder(CartProvider).addressList).toEqual([]);
    expect(holder(FavoriteProvider).favoriteList).toEqual([]);
    expect(holder(MyWalletProvider).walletHistory).toEqual([]);
    expect(holder(UserProvider).isMobileVerified).toBe(false);
    expect(holder(AuthProvider).loginPassword).toBeNull();

    backend.replies.set('get_notifications', notificationsOf('second'));
    await notifications.openList();
    // Both shoppers ask from offset 0. Had the paging position survived the sign-out, the second
    // request would have continued after the first shopper's ten entries.
    expect(backend.to('get_notifications').map((request) => request.fields.offset)).toEqual(['0', '0']);
    expect(notifications.notifications.map((entry) => entry.title)).toContain('second 0');
    expect(notifications.notifications.some((entry) => entry.title?.startsWith('first'))).toBe(false);
    backend.replies.clear();
  });
});
