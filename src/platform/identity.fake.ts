// Test doubles of the identity ports: scripted answers and the callbacks in the test's hand.
import type { GoogleAccountTokens, GoogleSignIn, IdentityUser, PhoneCredential, PhoneVerification, PhoneVerificationCallbacks } from './identity';

/**
 * The overrides are spread last, so they win over the defaults: passing only a phoneNumber keeps
 * "uid-1" and the rest.
 */
export const fakeIdentityUser = (overrides: Partial<IdentityUser> = {}): IdentityUser => ({
  uid: 'uid-1',
  email: 'fake@google.test',
  displayName: 'Fake User',
  phoneNumber: '',
  idToken: 'identity-token',
  ...overrides,
});

export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccountTokens | null = { idToken: 'google-id', accessToken: 'google-access' };
  user: IdentityUser | null = fakeIdentityUser();
  signInError: Error | null = null;
  /**
   * Calls in order, so a test can check the sequence as well as the arguments.
   */
  readonly calls: string[] = [];

  async chooseAccount(scopes: readonly string[] = []): Promise<GoogleAccountTokens | null> {
    // Without scopes this logs "choose:"; scopes "a" and "b" log "choose:a,b".
    this.calls.push(`choose:${scopes.join(',')}`);
    return this.account;
  }
  async signInWithCredential(): Promise<IdentityUser | null> {
    // Logged before the throw, so a failed attempt shows up too.
    this.calls.push('credential');
    if (this.signInError) throw this.signInError;
    return this.user;
  }
  async currentUser(): Promise<IdentityUser | null> {
    return this.user;
  }
  async signOut(): Promise<void> {
    // Only logs: user stays set, and currentUser still answers it until the test changes it.
    this.calls.push('signOut');
  }
  async deleteUser(): Promise<void> {
    this.calls.push('delete');
  }
}

export class FakePhoneVerification implements PhoneVerification {
  callbacks: PhoneVerificationCallbacks | null = null;
  readonly numbers: string[] = [];
  /** Answer of the next code sign-in: a user, null (no user) or an error (rejected code). */
  nextSignIn: IdentityUser | null | Error = fakeIdentityUser({ phoneNumber: '+919000000000' });
  readonly credentials: PhoneCredential[] = [];

  async verifyPhoneNumber(phoneNumber: string, _timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<() => void> {
    this.numbers.push(phoneNumber);
    // Nothing fires by itself and the time-out is ignored; the test plays the service by calling
    // these.
    this.callbacks = callbacks;
    return () => {
      // Stopping an old check must not detach a newer one, so only the callbacks of this very call
      // are cleared.
      if (this.callbacks === callbacks) this.callbacks = null;
    };
  }
  async signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null> {
    this.credentials.push(credential);
    // The credential is already recorded here, so rejected codes can be checked as well.
    if (this.nextSignIn instanceof Error) throw this.nextSignIn;
    return this.nextSignIn;
  }
  async signOut(): Promise<void> {}
}
