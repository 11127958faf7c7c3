import { Capacitor } from '@capacitor/core';
import { backendBaseUrl } from '../env';
import { installIdentityPorts, type GoogleSignIn, type PhoneVerification } from '../platform/identity';
import type { DemoAccountChooser } from '../platform/identity.demo';

/**
 * A port whose adapter loads on its first call, so sign-in code stays off the start path. Every
 * method of the identity ports answers a promise, which the loading joins.
 */
function loadedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null;
  return new Proxy({} as T, {
    get: (_target, key) =>
      // Not a thenable itself: awaiting the port must not start the loading.
      key === 'then' ? undefined : (...args: unknown[]) => (adapter ??= load()).then((loaded) => (loaded as Record<PropertyKey, (...a: unknown[]) => unknown>)[key]!(...args)),
  });
}

/** A device signs in through its authentication plugin; a browser through the demo identity service. */
export function installIdentityAdapters(chooseDemoAccount?: DemoAccountChooser): void {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FirebaseAuthentication')) {
    const device = () => import('../platform/identity.capacitor');
    installIdentityPorts({
      google: loadedOnFirstCall<GoogleSignIn>(() => device().then((m) => new m.CapacitorGoogleSignIn())),
      phone: loadedOnFirstCall<PhoneVerification>(() => device().then((m) => new m.CapacitorPhoneVerification())),
    });
    return;
  }
  const demo = () => import('../platform/identity.demo');
  installIdentityPorts({
    google: loadedOnFirstCall<GoogleSignIn>(() => demo().then((m) => new m.DemoGoogleSignIn(backendBaseUrl, chooseDemoAccount))),
    phone: loadedOnFirstCall<PhoneVerification>(() => demo().then((m) => new m.DemoPhoneVerification(backendBaseUrl))),
  });
}
