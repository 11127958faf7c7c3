import { Capacitor } from '@capacitor/core';
import { backendBaseUrl } from '../env';
import { installIdentityPorts } from '../platform/identity';
import { CapacitorGoogleSignIn, CapacitorPhoneVerification } from '../platform/identity.capacitor';
import { DemoGoogleSignIn, DemoPhoneVerification, type DemoAccountChooser } from '../platform/identity.demo';

/** A device signs in through its authentication plugin; a browser through the demo identity service. */
export function installIdentityAdapters(chooseDemoAccount?: DemoAccountChooser): void {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FirebaseAuthentication')) {
    installIdentityPorts({ google: new CapacitorGoogleSignIn(), phone: new CapacitorPhoneVerification() });
    return;
  }
  installIdentityPorts({
    google: new DemoGoogleSignIn(backendBaseUrl, chooseDemoAccount),
    phone: new DemoPhoneVerification(backendBaseUrl),
  });
}
