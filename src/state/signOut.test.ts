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
import { logOut } from './signOut';
import type { Section } from '../model/section';
import type { User } from '../model/user';
import type { Product } from '../model/product';

let backend: ScriptedBackend;
let identity: FakeIdentityServices;

beforeAll(async () => {
  backend = await startScriptedBackend();
  vi.stubEnv('VITE_BACKEND_BASE_URL', backend.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  setIdentityServices(null);
  await backend.close();
});

async function signedIn(loginType: string) {
  backend.seen.length = 0;
  identity = new FakeIdentityServices();
  setIdentityServices(identity);
  const platform = fakePlatform({ prefs: { token: 'tok-9', fcmtoken: 'fcm-9', id: '9', type: loginType, 'App Theme': 'Dark', languageCode: 'ar' } });
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  const user = holder(UserProvider);
  user.setUserId('9');
  user.setLoginType(loginType);
  const cart = holder(CartProvider);
  cart.cartList = [{ id: '1' } as Section];
  cart.saveForLaterList = [{ id: '2' } as Section];
  cart.addressList = [{ id: '3' } as User];
  cart.paymentMethod = 'COD';
  cart.promoCode = 'SAVE10';
  holder(FavoriteProvider).setFavoriteList([{ id: '4' } as Product]);
}

describe('logout', () => {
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
    expect([cart.paymentMethod, cart.promoCode]).toEqual([null, '']);
    expect(holder(FavoriteProvider).favoriteList).toEqual([]);
  });

  it('a failed push-token post does not stop the logout', async () => {
    await signedIn('phone');
    backend.replies.set('update_fcm', { status: 500, body: {} });
    await logOut();
    backend.replies.clear();
    expect(holder(UserProvider).userId).toBe('');
  });
});
