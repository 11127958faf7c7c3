// Ports of the identity service: Google sign-in and the phone-number check. The app only relies
// on what passes through them; the service's own working stays behind the adapters.

/** The first provider entry of the signed-in identity, and the token the back end can check. */
export interface IdentityUser {
  uid: string;
  email: string;
  displayName: string;
  phoneNumber: string;
  /** Signed by the identity service; the store's back end checks it (`id_token`). */
  idToken: string;
}

export interface GoogleAccountTokens {
  idToken: string;
  accessToken: string;
}

export interface GoogleSignIn {
  /** Lets the shopper choose an account (with extra scopes when given); null when cancelled or refused. */
  chooseAccount(scopes?: readonly string[]): Promise<GoogleAccountTokens | null>;
  /** Signs in to the identity service with the chosen account's tokens. */
  signInWithCredential(tokens: GoogleAccountTokens): Promise<IdentityUser | null>;
  currentUser(): Promise<IdentityUser | null>;
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;
}

/** A credential the platform made after recognising the SMS by itself. */
export interface PhoneCredential {
  verificationId: string;
  code: string;
}

/** The four callbacks of a phone check. */
export interface PhoneVerificationCallbacks {
  completed(credential: PhoneCredential): void;
  failed(error: Error): void;
  codeSent(verificationId: string): void;
  autoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerification {
  /** Starts a check of the number; the answer is the way to stop listening. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<() => void>;
  /** Signs in with the typed code; null when the service answers no user. Rejects a wrong code. */
  signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null>;
  signOut(): Promise<void>;
}

let googleSignIn: GoogleSignIn | null = null;
let phoneVerification: PhoneVerification | null = null;

/** Start-up installs the adapters for the platform; tests install fakes. */
export function installIdentityPorts(ports: { google: GoogleSignIn; phone: PhoneVerification }): void {
  googleSignIn = ports.google;
  phoneVerification = ports.phone;
}

export function googleSignInPort(): GoogleSignIn {
  if (!googleSignIn) throw new Error('No Google sign-in adapter installed');
  return googleSignIn;
}

export function phoneVerificationPort(): PhoneVerification {
  if (!phoneVerification) throw new Error('No phone verification adapter installed');
  return phoneVerification;
}
