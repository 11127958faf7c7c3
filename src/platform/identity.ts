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
  signInWithCredential(credential: PhoneCredential): Promise<void>;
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
  async signInWithCredential(): Promise<void> {
    throw new IdentityError('unavailable', 'Phone verification is not available on this device');
  }
}

let current: IdentityServices | null = null;

export function identityServices(): IdentityServices {
  current ??= new NoIdentityServices();
  return current;
}

export function setIdentityServices(replacement: IdentityServices | null): void {
  current = replacement;
}
