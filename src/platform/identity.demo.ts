// The identity ports in a browser build: the demo back end's identity service plays Google and
// the phone check (codes go to its log). Nothing here holds a key: tokens are signed there.
import type { GoogleAccountTokens, GoogleSignIn, IdentityUser, PhoneCredential, PhoneVerification, PhoneVerificationCallbacks } from './identity';

export interface DemoGoogleAccount {
  email: string;
  displayName: string;
}

/** Asks the shopper which demo account to use; null cancels. */
export type DemoAccountChooser = (accounts: DemoGoogleAccount[]) => Promise<DemoGoogleAccount | null>;

/**
 * Posts the fields as a form and judges the outcome by the reply's body, not by the HTTP status.
 * Slashes at the end of the base are cut so the path is joined by exactly one.
 */
async function call<T>(base: string, path: string, fields: Record<string, string>): Promise<T> {
  const response = await fetch(`${base.replace(/\/+$/, '')}/demo-identity/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const reply = (await response.json()) as T & { error?: boolean; message?: string };
  // The reply must say error: false outright; one without the field counts as a refusal too.
  if (reply.error !== false) throw new Error(reply.message ?? 'The identity service refused');
  return reply;
}

export class DemoGoogleSignIn implements GoogleSignIn {
  private user: IdentityUser | null = null;
  // The sign-in asks once more with extra scopes; like Google, that keeps the account just chosen.
  private chosen: DemoGoogleAccount | null = null;

  /**
   * The base is a function, so it is read anew at each call. Without a chooser the first account
   * is taken, or null from an empty list.
   */
  constructor(
    private readonly base: () => string,
    private readonly choose: DemoAccountChooser = async (accounts) => accounts[0] ?? null,
  ) {}

  async chooseAccount(scopes: readonly string[] = []): Promise<GoogleAccountTokens | null> {
    try {
      // A call without scopes always asks again. One with scopes reuses the kept account and asks
      // only when there is none.
      let chosen = scopes.length > 0 ? this.chosen : null;
      if (!chosen) {
        const { accounts } = await call<{ accounts: DemoGoogleAccount[] }>(this.base(), 'google/accounts', {});
        chosen = await this.choose(accounts);
      }
      // Stored before the null check, so cancelling also forgets the account chosen earlier.
      this.chosen = chosen;
      if (!chosen) return null;
      // The await matters: without it a refused request would reject past the catch below instead
      // of giving null.
      return await call<GoogleAccountTokens>(this.base(), 'google/sign-in', { email: chosen.email });
    } catch {
      return null;
    }
  }

  /**
   * Unlike chooseAccount, this lets a refusal reject, and the user held before then stays in
   * place.
   */
  async signInWithCredential(tokens: GoogleAccountTokens): Promise<IdentityUser | null> {
    const { user } = await call<{ user: IdentityUser }>(this.base(), 'credential/google', { ...tokens });
    this.user = user;
    return user;
  }

  async currentUser(): Promise<IdentityUser | null> {
    return this.user;
  }

  async signOut(): Promise<void> {
    // The user lives only in this object; clearing the choice as well makes the next call with
    // scopes ask again.
    this.user = null;
    this.chosen = null;
  }

  /**
   * Sends no request: the account remains at the service and only the local state is dropped.
   */
  async deleteUser(): Promise<void> {
    await this.signOut();
  }
}

export class DemoPhoneVerification implements PhoneVerification {
  constructor(private readonly base: () => string) {}

  /**
   * A failed sending does not reject: it reaches the failed callback, and the caller still gets a
   * stop function.
   */
  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<() => void> {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const { verificationId } = await call<{ verificationId: string }>(this.base(), 'phone/send', { phoneNumber });
      if (!stopped) callbacks.codeSent(verificationId);
      // Starts once the service has answered, so a failed sending never leads to a time-out
      // callback.
      timer = setTimeout(() => {
        if (!stopped) callbacks.autoRetrievalTimeout(verificationId);
      }, timeoutMs);
    } catch (error) {
      callbacks.failed(error instanceof Error ? error : new Error(String(error)));
    }
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<IdentityUser | null> {
    const { user } = await call<{ user: IdentityUser }>(this.base(), 'phone/verify', {
      verificationId: credential.verificationId,
      code: credential.code,
    });
    // Nothing is kept here, which is why signOut has nothing to clear.
    return user;
  }

  async signOut(): Promise<void> {}
}
