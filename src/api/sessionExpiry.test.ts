// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakePlatform } from '../platform/platform.fake';
import { openPreferences, appSettingProvider } from '../storage/preferences';
import { holder, resetHoldersForTests } from '../state/registry';
import { UserProvider } from '../state/UserProvider';
import { apiPost } from './apiClient';
import { endpoints } from './endpoints';
import { registerSessionHooks } from './sessionHooks';

// The sign-out against the real preferences store: what a shopper's phone keeps afterwards.
let server: Server;
/**
 * Filled in the order the request bodies finish arriving. The test reads entry 0 as the expired
 * call and entry 1 as the one that follows it, so an additional request would break the list
 * comparison below.
 */
const seen: { path: string; authorization?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
      // The path's ending picks the reply: /app/v1/api/get_orders gets 401, while a path such as
      // /app/v1/api/update_fcm gets 200.
      const expired = req.url?.endsWith('/get_orders');
      res.writeHead(expired ? 401 : 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(expired ? { error: true, message: 'Unauthorized access' } : { error: false, message: 'ok' }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // base URL is stubbed after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  vi.stubEnv('VITE_BACKEND_BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

it('an expired session leaves a guest with theme, language and the intro flag kept', async () => {
  const platform = fakePlatform({
    prefs: { token: 'tok-77', fcmtoken: 'fcm-77', id: '12', username: 'Asha', 'App Theme': 'Dark', languageCode: 'hi' },
  });
  const preferences = await openPreferences(platform.preferences, null);
  resetHoldersForTests(preferences);
  holder(UserProvider).setUserId('12');
  const openLogin = vi.fn();
  const unregister = registerSessionHooks({
    clearProductList: () => {},
    loginType: () => 'phone',
    signOutOfGoogle: async () => {},
    signOutOfFirebase: async () => {},
    clearShopperData: () => {},
    openLoginScreen: openLogin,
  });
  try {
    // The expired call resolves to an empty object instead of rejecting. The checks below do not
    // wait again, so the sign-out has to be finished by the time this promise settles.
    await expect(apiPost(endpoints.getOrdersApi, { limit: '10', offset: '0' })).resolves.toEqual({});
  } finally {
    unregister();
  }

  // Both calls carry the bearer token although it is gone from the store at the end, so update_fcm
  // has to be sent before the saved token is removed.
  expect(seen.map((r) => [r.path, r.authorization])).toEqual([
    ['/app/v1/api/get_orders', 'Bearer tok-77'],
    ['/app/v1/api/update_fcm', 'Bearer tok-77'],
  ]);
  expect(new URLSearchParams(seen[1].body).get('fcm_id')).toBe('fcm-77');
  const settings = appSettingProvider();
  expect(settings.savedAuthToken()).toBeUndefined();
  expect(settings.getPrefString('id')).toBeUndefined();
  expect(settings.getPrefString('App Theme')).toBe('Dark');
  expect(settings.getPrefString('languageCode')).toBe('hi');
  expect(settings.isFirstRunDone()).toBe(true);
  expect(holder(UserProvider).userId).toBe('');
  expect(openLogin).toHaveBeenCalledWith(false);
});
