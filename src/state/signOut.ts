// The end of a session, written once: logout, account deletion and the session-expiry sign-out
// all leave the same empty holders behind.
import { clearShopperDataHolders, holder } from './registry';
import { UserProvider } from './UserProvider';
import { ProductDetailProvider } from './ProductDetailProvider';
import { SettingProvider, prefKeys } from '../storage/preferences';
import { updateFcmToken } from '../services/account';
import { identityServices } from '../platform/accountIdentity';
import { debugLog } from '../api/requestLog';

/** Clears the stored session (theme and language stay) and the holders it filled. */
export async function endUserSession(): Promise<void> {
  const cleared = holder(SettingProvider).clearUserSession(holder(UserProvider));
  clearShopperDataHolders();
  await cleared;
}

/** Signs out of the identity service used at sign-in: Google for "google", none for "phone". */
export async function signOutOfIdentityProvider(loginType: string): Promise<void> {
  const identity = identityServices();
  if (loginType === 'google') await identity.signOutGoogle();
  else if (loginType !== 'phone') await identity.signOutPhoneService();
}

/**
 * The logout: each step starts without waiting for the one before. The push-token post is sent
 * first, so it still carries the session's token when the session is cleared right after.
 */
export function logOut(): Promise<void> {
  holder(ProductDetailProvider).setProductListOfProvider([]);
  const settings = holder(SettingProvider);
  const sent = updateFcmToken({ fcm_id: settings.getPrefString(prefKeys.fcmToken) ?? '', device_type: 'android', is_logout: '1' }).catch((error: unknown) =>
    debugLog(`Logout: the push token update failed: ${String(error)}`),
  );
  const signedOut = signOutOfIdentityProvider(holder(UserProvider).loginType).catch((error: unknown) =>
    debugLog(`Logout: identity sign-out failed: ${String(error)}`),
  );
  const cleared = endUserSession();
  return Promise.all([sent, signedOut, cleared]).then(() => undefined);
}
