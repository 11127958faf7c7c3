import { Capacitor } from '@capacitor/core';

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  databaseURL?: string;
}

/** The push-messaging service's core: the apps the platform already set up, and the default app. */
export interface PushCore {
  initializedApps(): Promise<string[]>;
  /** Without options the platform's own configuration (google-services) is used. */
  initializeDefaultApp(options?: PushProjectOptions): Promise<void>;
}

/**
 * On Android the native messaging core is set up by the platform from its own configuration,
 * so the default app is already listed there; in a browser there is no core and nothing is listed.
 */
export class CapacitorPushCore implements PushCore {
  options: PushProjectOptions | undefined;
  initialized = false;

  async initializedApps(): Promise<string[]> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications') ? ['[DEFAULT]'] : [];
  }

  async initializeDefaultApp(options?: PushProjectOptions): Promise<void> {
    // The native side reads its options itself; they are kept for the token upload's project id.
    this.options = options;
    this.initialized = true;
  }
}
