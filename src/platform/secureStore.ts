import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Secrets kept apart from the plain preferences: the device's keystore-backed storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android's keystore-encrypted storage through the secure-storage plugin. */
export class DeviceSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * The secure store of this platform, or null in the browser: there the plugin would only fall
 * back to local storage, so the plain preferences are the one store there is.
 */
export function platformSecureStore(): SecureStore | null {
  return Capacitor.isNativePlatform() ? new DeviceSecureStore() : null;
}
