// The device's push token. On a device it comes from the push plugin's registration; a browser
// has no push service here, so it gets one stable demo token per browser profile.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushTokens {
  /** The current device token; rejects when the platform gives none. */
  getToken(): Promise<string>;
}

export class CapacitorPushTokens implements PushTokens {
  private token: Promise<string> | null = null;

  getToken(): Promise<string> {
    this.token ??= new Promise<string>((resolve, reject) => {
      void (async () => {
        const registered = await PushNotifications.addListener('registration', (event) => {
          void registered.remove();
          resolve(event.value);
        });
        const failed = await PushNotifications.addListener('registrationError', (event) => {
          void failed.remove();
          reject(new Error(event.error));
        });
        await PushNotifications.register();
      })().catch(reject);
    }).catch((error) => {
      // A failed registration may succeed on the next ask.
      this.token = null;
      throw error;
    });
    return this.token;
  }
}

const demoTokenKey = 'pelmora.demoPushToken';

export class BrowserDemoPushTokens implements PushTokens {
  async getToken(): Promise<string> {
    let token = localStorage.getItem(demoTokenKey);
    if (!token) {
      token = `demo-push-${crypto.randomUUID()}`;
      localStorage.setItem(demoTokenKey, token);
    }
    return token;
  }
}

export class FakePushTokens implements PushTokens {
  constructor(public token: string | Error = 'fake-push-token') {}
  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

let current: PushTokens | null = null;

export function pushTokensPort(): PushTokens {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushTokens() : new BrowserDemoPushTokens();
  return current;
}

export function installPushTokens(port: PushTokens): void {
  current = port;
}
