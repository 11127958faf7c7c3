// The identity service as the account screens use it: sign-outs, the signed-in account and the
// phone check of a new number. It runs over the sign-in's identity ports when they are installed.
import { googleSignInPort, phoneVerificationPort } from './identity';

/** An error of the identity service; `code` is its own short code ("invalid-verification-code"). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

/** A proof of a phone number: the service's verification id with the code the shopper typed. */
export interface PhoneCredential {
  verificationId: string;
  code: string;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  autoRetrievalTimeout(verificationId: string): void;
  failed(error: IdentityError): void;
  /** The device read the code itself. */
  completed(credential: PhoneCredential): void;
}

/** The identity service's signed-in account. */
export interface IdentityUser {
  delete(): Promise<void>;
}

/** Google sign-in and the phone-number service, as the account screens use them. */
export interface IdentityServices {
  signOutGoogle(): Promise<void>;
  signOutPhoneService(): Promise<void>;
  currentUser(): Promise<IdentityUser | null>;
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, resendToken: number | null, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with the typed code; answers the identity token the store's back end can check, or null. */
  signInWithCredential(credential: PhoneCredential): Promise<string | null>;
}

/**
 * Where no identity service is configured (the browser build, the demo): nobody is signed in
 * there, so sign-out has nothing to do, and phone verification reports that it is unavailable.
 */
export class NoIdentityServices implements IdentityServices {
  async signOutGoogle(): Promise<void> {}
  async signOutPhoneService(): Promise<void> {}
  async currentUser(): Promise<IdentityUser | null> {
    return null;
  }
  async verifyPhoneNumber(_phone: string, _timeout: number, _token: number | null, callbacks: PhoneVerificationCallbacks): Promise<void> {
    callbacks.failed(new IdentityError('unavailable', 'Phone verification is not available on this device'));
  }
  async signInWithCredential(): Promise<string | null> {
    throw new IdentityError('unavailable', 'Phone verification is not available on this device');
  }
}

const errorCode = (error: unknown): string =>
  typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';

/** The account screens' view of the installed identity ports; a missing port acts as none. */
export class PortIdentityServices implements IdentityServices {
  readonly #none = new NoIdentityServices();

  async signOutGoogle(): Promise<void> {
    await this.#ports()?.google.signOut();
  }

  async signOutPhoneService(): Promise<void> {
    await this.#ports()?.phone.signOut();
  }

  async currentUser(): Promise<IdentityUser | null> {
    const ports = this.#ports();
    if (!ports) return null;
    const user = await ports.google.currentUser();
    return user ? { delete: () => ports.google.deleteUser() } : null;
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, resendToken: number | null, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const ports = this.#ports();
    if (!ports) return this.#none.verifyPhoneNumber(phoneNumber, timeoutSeconds, resendToken, callbacks);
    await ports.phone.verifyPhoneNumber(phoneNumber, timeoutSeconds * 1000, {
      codeSent: (verificationId) => callbacks.codeSent(verificationId, null),
      autoRetrievalTimeout: (verificationId) => callbacks.autoRetrievalTimeout(verificationId),
      failed: (error) => callbacks.failed(error instanceof IdentityError ? error : new IdentityError(errorCode(error), error.message)),
      completed: (credential) => callbacks.completed(credential),
    });
  }

  async signInWithCredential(credential: PhoneCredential): Promise<string | null> {
    const ports = this.#ports();
    if (!ports) return this.#none.signInWithCredential();
    try {
      const user = await ports.phone.signInWithCredential(credential);
      return user?.idToken || null;
    } catch (error) {
      throw error instanceof IdentityError ? error : new IdentityError(errorCode(error), error instanceof Error ? error.message : String(error));
    }
  }

  #ports() {
    try {
      return { google: googleSignInPort(), phone: phoneVerificationPort() };
    } catch {
      return null;
    }
  }
}

let current: IdentityServices | null = null;

export function identityServices(): IdentityServices {
  current ??= new PortIdentityServices();
  return current;
}

export function setIdentityServices(replacement: IdentityServices | null): void {
  current = replacement;
}
