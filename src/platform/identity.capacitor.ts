// The identity ports on the device's authentication plugin. The plugin is reached by its
// registered name, so the browser bundle never pulls in its web implementation.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, SignInResult, User } from '@capacitor-firebase/authentication';
import type { GoogleAccountTokens, GoogleSignIn, IdentityUser, PhoneCredential, PhoneVerification, PhoneVerificationCallbacks } from './identity';

/**
 * Both classes below share this proxy, so they act on the same plugin session.
 */
const plugin = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/**
 * Prefers the first provider entry and falls back to the user's own fields, then to an empty
 * string for all but the uid. The token comes from the plugin's current session, not from the user
 * passed in, so call this only while that user is signed in.
 */
async function identityUser(user: User | null): Promise<IdentityUser | null> {
  if (!user) return null;
  const entry = user.providerData[0];
  const { token } = await plugin.getIdToken();
  return {
    uid: entry?.uid ?? user.uid,
    email: entry?.email ?? user.email ?? '',
    displayName: entry?.displayName ?? user.displayName ?? '',
    phoneNumber: entry?.phoneNumber ?? user.phoneNumber ?? '',
    idToken: token,
  };
}

export class CapacitorGoogleSignIn implements GoogleSignIn {
  // The plugin chooses the account and signs in in one step; the second step takes that result.
  private lastSignIn: SignInResult | null = null;

  async chooseAccount(scopes: readonly string[] = []): Promise<GoogleAccountTokens | null> {
    try {
      this.lastSignIn = await plugin.signInWithGoogle({ scopes: [...scopes] });
    } catch {
      // A cancelled choice and a failed sign-in look the same to the caller: null.
      return null;
    }
    const credential = this.lastSignIn.credential;
    if (!credential?.idToken) return null;
    return { idToken: credential.idToken, accessToken: credential.accessToken ?? '' };
  }

  async signInWithCredential(tokens: GoogleAccountTokens): Promise<IdentityUser | null> {
    const result = this.lastSignIn;
    // Only tokens from the latest choice are accepted. After choosing account A and then B, A's
    // tokens give null, because the kept result belongs to B.
    if (!result || result.credential?.idToken !== tokens.idToken) return null;
    return identityUser(result.user);
  }

  async currentUser(): Promise<IdentityUser | null> {
    return identityUser((await plugin.getCurrentUser()).user);
  }

  async signOut(): Promise<void> {
    await plugin.signOut();
  }

  async deleteUser(): Promise<void> {
    await plugin.deleteUser();
  }
}

export class CapacitorPhoneVerification implements PhoneVerification {
  /**
   * Listens first and starts the check afterwards, so that no early event is missed. The caller
   * must keep the returned function and call it, since the listeners stay attached until then.
   */
  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<() => void> {
    let verificationId = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handles = await Promise.all([
      plugin.addListener('phoneCodeSent', (event) => {
        // Kept for the completed event, which brings no id here; if that event comes before any
        // code was sent, the credential carries an empty id.
        verificationId = event.verificationId;
        callbacks.codeSent(event.verificationId);
        // The plugin has no retrieval time-out event: the time-out itself stands for it.
        clearTimeout(timer);
        // The wait counts from the sending of the code, not from the call, and a second sending
        // restarts it.
        timer = setTimeout(() => callbacks.autoRetrievalTimeout(verificationId), timeoutMs);
      }),
      plugin.addListener('phoneVerificationCompleted', (event) => {
        clearTimeout(timer);
        callbacks.completed({ verificationId, code: event.verificationCode ?? '' });
      }),
      plugin.addListener('phoneVerificationFailed', (event) => callbacks.failed(new Error(event.message))),
    ]);
    // The plugin takes whole seconds: 60000 ms becomes 60, and 1500 ms rounds to 2.
    await plugin.signInWithPhoneNumber({ phoneNumber, timeout: Math.round(timeoutMs / 1000) });
    return () => {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null> {
    // A rejection from the plugin passes straight to the caller; null means the plugin answered
    // without a user.
    const result = await plugin.confirmVerificationCode({ verificationId: credential.verificationId, verificationCode: credential.code });
    return identityUser(result.user);
  }

  async signOut(): Promise<void> {
    await plugin.signOut();
  }
}
