import { isSuccessReply, type ApiReply } from '../api/apiClient';
import { pushTokensPort } from '../platform/pushTokens';
import { updateFcmToken } from '../services/pushToken';
import { prefKeys, SettingProvider } from '../storage/preferences';
import { holder } from './registry';
import { UserProvider } from './UserProvider';

/**
 * Sends the device token to the back end when it differs from the last one it accepted and a
 * user is signed in; answers the reply, or null when nothing was sent or the post failed.
 */
export async function uploadPushToken(token: string, settings: SettingProvider, user: UserProvider = holder(UserProvider)): Promise<ApiReply | null> {
  const saved = ((await settings.getPrefStringAsync(prefKeys.fcmToken)) ?? '').trim();
  if (saved === token) return null;
  if (user.userId === '') return null;
  try {
    return await updateFcmToken({ fcm_id: token, device_type: 'android' });
  } catch {
    // The saved token stays as it was, so the next start sends it again.
    return null;
  }
}

export interface RegisterPushTokenOptions {
  /** After a sign-in: forget the stored token so the current one always counts as new. */
  clearStored?: boolean;
  settings?: SettingProvider;
  user?: UserProvider;
}

/** Sends the token when needed and stores it once the back end has accepted it. */
export async function sendPushToken(token: string, settings: SettingProvider = holder(SettingProvider), user?: UserProvider): Promise<void> {
  const reply = await uploadPushToken(token, settings, user);
  if (reply && isSuccessReply(reply)) settings.setPrefString(prefKeys.fcmToken, token);
}

/** Asks the platform for the push token and stores it once the back end has accepted it. */
export async function registerPushToken({ clearStored = false, settings = holder(SettingProvider), user }: RegisterPushTokenOptions = {}): Promise<void> {
  if (clearStored) settings.setPrefString(prefKeys.fcmToken, '');
  let token: string;
  try {
    token = await pushTokensPort().getToken();
  } catch {
    return;
  }
  await sendPushToken(token, settings, user);
}
