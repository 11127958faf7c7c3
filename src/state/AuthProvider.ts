import { ChangeNotifier } from './notifier';
import { RequestFailure } from '../api/apiClient';
import { localizedText } from '../l10n/translations';
import type { SignInReply } from '../model/signInReply';
import { googleSignInPort, type IdentityUser } from '../platform/identity';
import { loginRequest, postGoogleSignUp, postSignInRequest, registrationRequest } from '../services/auth';
import { validateReferCode } from '../services/home';
import { showNotice } from './notices';
import { registerHolder } from './registry';

export const referralAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
/** A run of the app tries at most this many refused referral codes in a row. */
export const maxReferralAttempts = 5;

/** A request that produced no envelope: `error` absent, the failure's text as the message. */
function failedReply(error: unknown): SignInReply {
  return { error: undefined, message: error instanceof Error ? error.message : String(error), user: null, token: '' };
}

/** The values of the sign-in and sign-up forms, and the sign-in requests that read them. */
export class AuthProvider extends ChangeNotifier {
  loginMobile: string | null = null;
  loginEmail: string | null = null;
  loginPassword: string | null = null;
  countryCode: string | null = null;
  loginError: boolean | null = null;
  loginUserId: string | null = null;
  loginImage: string | null = null;
  signUpName: string | null = null;
  signUpEmail: string | null = null;
  signUpMobile: string | null = null;
  signUpPassword: string | null = null;
  friendsCode: string | null = null;
  referralCode: string | null = null;
  referralAttempts = 1;
  newPassword: string | null = null;
  referralAlphabet = referralAlphabet;
  random: () => number = Math.random;
  /** The referral check still running, if any; a registration waits for it. */
  referralCheck: Promise<void> | null = null;
  /** The back end accepted `referralCode` as free. */
  referralAccepted = false;

  setLoginMobile(value: string | null): void { this.loginMobile = value; this.notify(); }
  setLoginEmail(value: string | null): void { this.loginEmail = value; this.notify(); }
  setLoginPassword(value: string | null): void { this.loginPassword = value; this.notify(); }
  setCountryCode(value: string | null): void { this.countryCode = value; this.notify(); }
  setSignUpName(value: string | null): void { this.signUpName = value; this.notify(); }
  setSignUpEmail(value: string | null): void { this.signUpEmail = value; this.notify(); }
  setSignUpMobile(value: string | null): void { this.signUpMobile = value; this.notify(); }
  setSignUpPassword(value: string | null): void { this.signUpPassword = value; this.notify(); }
  setFriendsCode(value: string | null): void { this.friendsCode = value; this.notify(); }
  setNewPassword(value: string | null): void { this.newPassword = value; this.notify(); }

  /** A sign-out: what the last shopper typed to sign in or up (their password too) goes. */
  clearShopperData(): void {
    this.loginMobile = null;
    this.loginEmail = null;
    this.loginPassword = null;
    this.loginUserId = null;
    this.loginImage = null;
    this.signUpName = null;
    this.signUpEmail = null;
    this.signUpMobile = null;
    this.signUpPassword = null;
    this.newPassword = null;
    this.friendsCode = null;
    this.notify();
  }

  /** Stores the login field's trimmed contact as e-mail (with an at sign) or mobile. */
  setLoginContact(text: string): void {
    const contact = text.trim();
    if (contact.includes('@')) this.setLoginEmail(contact);
    else this.setLoginMobile(contact);
  }

  /** `login_with_email` for "email", `login` otherwise; a failed request answers its text with no `error`. */
  async loginWithPassword(type: string): Promise<SignInReply> {
    let reply: SignInReply;
    try {
      reply = await postSignInRequest(loginRequest(type, { mobile: this.loginMobile, email: this.loginEmail, password: this.loginPassword }));
    } catch (error) {
      return failedReply(error);
    }
    this.loginError = reply.error ?? null;
    if (reply.error === false && reply.user) {
      this.loginUserId = reply.user.id;
      this.loginEmail = reply.user.email ?? null;
      this.loginImage = reply.user.image ?? null;
      this.countryCode = reply.user.country_code ?? null;
      this.notify();
    }
    return reply;
  }

  /** 8 characters, each drawn evenly from the 62 of the alphabet. */
  makeReferralCode(): string {
    let code = '';
    for (let i = 0; i < 8; i++) code += this.referralAlphabet[Math.floor(this.random() * this.referralAlphabet.length)];
    return code;
  }

  /**
   * Finds a referral code the back end accepts, trying a new one after each refusal while
   * `referralAttempts` is below 5. The attempts are not reset while the app runs.
   */
  generateReferralCode(): Promise<void> {
    this.referralAccepted = false;
    const check = (async () => {
      for (;;) {
        const code = this.makeReferralCode();
        this.referralCode = code;
        let free: boolean;
        try {
          free = await validateReferCode(code);
        } catch {
          return;
        }
        if (free) {
          this.referralCode = code;
          this.referralAccepted = true;
          return;
        }
        const retry = this.referralAttempts < maxReferralAttempts;
        this.referralAttempts += 1;
        if (!retry) return;
      }
    })();
    this.referralCheck = check;
    void check.finally(() => {
      if (this.referralCheck === check) this.referralCheck = null;
    });
    return check;
  }

  /**
   * Registers the checked contact. It waits for a running referral check and never sends a code
   * the back end refused: without an accepted one it sends "" and the back end makes one.
   */
  async registerUser(idToken?: string | null): Promise<SignInReply> {
    if (this.referralCheck) await this.referralCheck;
    const request = registrationRequest({
      loginMobile: this.loginMobile,
      countryCode: this.countryCode,
      signUpName: this.signUpName,
      signUpEmail: this.signUpEmail,
      signUpMobile: this.signUpMobile,
      signUpPassword: this.signUpPassword,
      referralCode: this.referralAccepted ? this.referralCode : '',
      friendsCode: this.friendsCode,
      idToken,
    });
    try {
      return await postSignInRequest(request);
    } catch (error) {
      console.debug(`registration failed: ${String(error)}`);
      return failedReply(error);
    }
  }

  /** Chooses a Google account and signs it in to the identity service; null when no account was chosen. */
  async googleFirebaseSignIn(): Promise<IdentityUser | null> {
    const google = googleSignInPort();
    if (!(await google.chooseAccount())) {
      showNotice(localizedText('somethingMSg'));
      return null;
    }
    const tokens = await google.chooseAccount(['profile', 'email']);
    if (!tokens) throw new RequestFailure(localizedText('somethingMSg'));
    return google.signInWithCredential(tokens);
  }

  /** The signed-in identity; every failure comes out as a `RequestFailure`. */
  async signInWithGoogle(): Promise<{ user: IdentityUser }> {
    try {
      const user = await this.googleFirebaseSignIn();
      if (!user) throw new RequestFailure(localizedText('somethingMSg'));
      return { user };
    } catch (error) {
      if (error instanceof RequestFailure) throw error;
      if (error instanceof TypeError) throw new RequestFailure(localizedText('somethingMSg'));
      throw new RequestFailure(error instanceof Error ? error.message : String(error));
    }
  }

  /** `sign_up` of a Google identity, with the identity token for the back end to check. */
  async socialSignUp(email: string, uid: string, mobile: string, name: string, idToken: string): Promise<SignInReply> {
    return postGoogleSignUp({ email, uid, mobile, name, idToken });
  }
}

registerHolder(AuthProvider, 'AuthProvider');
