// The profile editor's rules and operations, apart from its view: which suffix each contact field
// shows, when it is locked, the wait between two mobile codes, the code requests and the save.
import { localizedText } from '../../l10n/translations';
import { validateEmail } from '../../widgets/format';
import type { UserProvider } from '../../state/UserProvider';
import type { CountryCodeCubit } from '../../state/CountryCodeCubit';
import type { SettingProvider } from '../../storage/preferences';
import { prefKeys } from '../../storage/preferences';
import {
  getVerificationStatus,
  postResendOtp,
  postVerifyOtp,
  sendProfileEmailVerificationOtp,
  verifyProfileEmail,
  verifyProfileMobile,
} from '../../services/account';
import { IdentityError, type IdentityServices } from '../../platform/accountIdentity';
import type { PickedFile } from '../../platform/filePicker';
import { currentCountryCodeInputs } from '../../widgets/countryPicker/countryCodeInputs';

export type FieldSuffix = 'verify' | 'verified' | 'none';

export interface EmailFieldFacts {
  isGoogle: boolean;
  emailChanged: boolean;
  emailVerifiedInSheet: boolean;
  isEmailVerified: boolean;
}

export function emailSuffix(facts: EmailFieldFacts): FieldSuffix {
  if (facts.isGoogle) return 'verified';
  if (facts.emailChanged) return facts.emailVerifiedInSheet ? 'verified' : 'verify';
  return facts.isEmailVerified ? 'verified' : 'verify';
}

/** A Google account's address and a verified one cannot be edited. */
export function emailReadOnly(facts: Pick<EmailFieldFacts, 'isGoogle' | 'isEmailVerified'>): boolean {
  return facts.isGoogle || facts.isEmailVerified;
}

export interface MobileFieldFacts {
  isGoogle: boolean;
  mobileChanged: boolean;
  mobileVerifiedInSheet: boolean;
  mobileOnRecord: boolean;
  isMobileVerified: boolean;
}

export function mobileSuffix(facts: MobileFieldFacts): FieldSuffix {
  if (facts.mobileChanged) {
    if (!facts.mobileVerifiedInSheet) return 'verify';
    return facts.isGoogle ? 'none' : 'verified';
  }
  if (facts.mobileOnRecord && facts.isMobileVerified) return 'verified';
  if (facts.mobileOnRecord && !facts.isGoogle) return 'verify';
  return 'none';
}

/** A verified mobile on record keeps its number and its calling code. */
export function mobileLocked(facts: Pick<MobileFieldFacts, 'mobileOnRecord' | 'isMobileVerified'>): boolean {
  return facts.mobileOnRecord && facts.isMobileVerified;
}

export const mobileCodeGapSeconds = 60;

/** Seconds still to wait before another mobile code, or null when one may be sent now. */
export function secondsBeforeNextCode(lastSentAtMs: number | null, nowMs: number): number | null {
  if (lastSentAtMs === null) return null;
  const elapsed = Math.trunc((nowMs - lastSentAtMs) / 1000);
  return elapsed < mobileCodeGapSeconds ? mobileCodeGapSeconds - elapsed : null;
}

/** Empty passes; 3 to 15 characters pass; any other length is not a mobile number. */
export function validateMobile(text: string): string | undefined {
  if (text.length === 0) return undefined;
  return text.length >= 3 && text.length <= 15 ? undefined : localizedText('VALID_MOB');
}

export function validateName(text: string): string | undefined {
  if (text.length === 0) return localizedText('USER_REQUIRED');
  if (text.length === 1) return localizedText('USER_LENGTH');
  return undefined;
}

export function validateProfileEmail(text: string): string | undefined {
  return validateEmail(text, localizedText('EMAIL_REQUIRED'), localizedText('VALID_EMAIL'));
}

/** Codes are exactly six characters; a shorter one keeps the dialog open with this message. */
export function codeDialogError(code: string): string | undefined {
  return code.length === 6 ? undefined : localizedText('ENTER_VALID_OTP');
}

export interface EditProfileDeps {
  user: UserProvider;
  countryCodes: CountryCodeCubit;
  settings: SettingProvider;
  identity: IdentityServices;
  isSmsAuthentication(): boolean;
  notify(message: string): void;
  /** False once the sheet has closed; late replies then change nothing on screen. */
  isOpen(): boolean;
  rebuild(): void;
  showMobileDialog(mobile: string): void;
  /** Resolves when the e-mail code dialog has closed. */
  showEmailDialog(email: string): Promise<void>;
  closeSheet(): void;
  pickPicture(): Promise<PickedFile[]>;
  now?(): number;
}

const pictureExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps'] as const;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One opening of the profile editor: its field texts and the verification state of this opening. */
export class EditProfileFlow {
  name = '';
  email = '';
  mobile = '';
  initialEmail = '';
  initialMobile = '';
  emailVerifiedInSheet = false;
  mobileVerifiedInSheet = false;
  sendingMobileCode = false;
  sendingEmailCode = false;
  lastMobileCodeSentAt: number | null = null;
  smsMode = false;
  verificationId: string | null = null;
  resendToken: number | null = null;

  constructor(private readonly deps: EditProfileDeps) {}

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  get isGoogle(): boolean {
    return this.deps.user.loginType === 'google';
  }

  get emailChanged(): boolean {
    const email = this.email.trim();
    return email !== '' && email !== this.initialEmail.trim();
  }

  get mobileChanged(): boolean {
    const mobile = this.mobile.trim();
    return mobile !== '' && mobile !== this.initialMobile.trim();
  }

  get mobileOnRecord(): boolean {
    return this.initialMobile.trim() !== '';
  }

  emailFacts(): EmailFieldFacts {
    return { isGoogle: this.isGoogle, emailChanged: this.emailChanged, emailVerifiedInSheet: this.emailVerifiedInSheet, isEmailVerified: this.deps.user.isEmailVerified };
  }

  mobileFacts(): MobileFieldFacts {
    return {
      isGoogle: this.isGoogle,
      mobileChanged: this.mobileChanged,
      mobileVerifiedInSheet: this.mobileVerifiedInSheet,
      mobileOnRecord: this.mobileOnRecord,
      isMobileVerified: this.deps.user.isMobileVerified,
    };
  }

  /** The selected calling code, or "" while the list has not loaded. */
  selectedCallingCode(): string {
    const cubit = this.deps.countryCodes;
    return cubit.state.kind === 'CountryCodeLoaded' ? cubit.selectedCallingCode() : '';
  }

  /** The editor's start: the calling-code list with the user's code, then the fields and the verification flags. */
  async startEditProfileSheet(): Promise<void> {
    const listed = this.deps.countryCodes.loadCountryCodes(currentCountryCodeInputs()).then(() => {
      this.deps.countryCodes.restoreUserCountryCode(this.deps.user.countryCode);
    });
    this.loadEditProfileValues();
    await Promise.all([listed, this.refreshVerificationStatus()]);
  }

  loadEditProfileValues(): void {
    const { user } = this.deps;
    this.name = user.userName;
    this.email = user.email;
    this.mobile = user.mobile;
    this.initialEmail = user.email;
    this.initialMobile = user.mobile;
    this.deps.rebuild();
  }

  /** Reads the back end's verified flags afresh; only the number 1 counts as verified. */
  async refreshVerificationStatus(): Promise<void> {
    try {
      const status = await getVerificationStatus();
      if (status.error || !this.deps.isOpen()) return;
      this.deps.user.setEmailVerified(status.emailVerified);
      this.deps.user.setMobileVerified(status.mobileVerified);
    } catch (error) {
      this.deps.notify(failureText(error));
    }
  }

  async sendMobileVerificationCode(): Promise<void> {
    if (this.sendingMobileCode) return;
    const wait = secondsBeforeNextCode(this.lastMobileCodeSentAt, this.now());
    if (wait !== null) {
      this.deps.notify(localizedText(`Please wait ${wait} seconds before resending OTP`));
      return;
    }
    this.sendingMobileCode = true;
    const mobile = this.mobile.trim();
    const invalid = validateMobile(mobile);
    if (invalid) {
      this.deps.notify(invalid);
      this.sendingMobileCode = false;
      return;
    }
    try {
      const callingCode = this.selectedCallingCode();
      if (callingCode === '') {
        this.deps.notify(localizedText('Please select a country code'));
        this.sendingMobileCode = false;
        return;
      }
      this.smsMode = this.deps.isSmsAuthentication();
      if (this.smsMode) {
        await postResendOtp(callingCode, mobile);
        this.lastMobileCodeSentAt = this.now();
        if (this.deps.isOpen()) {
          this.sendingMobileCode = false;
          this.deps.showMobileDialog(mobile);
        }
        return;
      }
      const phoneNumber = `+${callingCode.replace(/\+/g, '')}${this.mobile.replace(/[^\d]/g, '')}`;
      await this.deps.identity.verifyPhoneNumber(phoneNumber, 60, this.resendToken, {
        codeSent: (verificationId, resendToken) => {
          this.verificationId = verificationId;
          this.resendToken = resendToken;
          this.lastMobileCodeSentAt = this.now();
          if (this.deps.isOpen()) {
            this.sendingMobileCode = false;
            this.deps.showMobileDialog(mobile);
          }
        },
        autoRetrievalTimeout: (verificationId) => {
          this.verificationId = verificationId;
        },
        failed: (error) => {
          if (!this.deps.isOpen()) return;
          this.sendingMobileCode = false;
          this.deps.notify(error.message || localizedText('VERIFICATION_FAILED'));
        },
        completed: (credential) => {
          if (this.deps.isOpen()) this.sendingMobileCode = false;
          this.deps.identity
            .signInWithCredential(credential)
            .then((idToken) => (this.deps.isOpen() ? this.verifyProfileMobile(mobile, idToken) : undefined))
            .then((refusal) => refusal && this.deps.notify(refusal))
            .catch((error: unknown) => this.deps.notify(failureText(error)));
        },
      });
    } catch (error) {
      this.deps.notify(failureText(error));
      this.sendingMobileCode = false;
    }
  }

  /**
   * Checks a typed mobile code. Answers why it was refused, for the code dialog to show while it
   * stays open for another try (the store limits the tries), or undefined once the number is verified.
   */
  async confirmMobileCode(mobile: string, code: string): Promise<string | undefined> {
    if (this.smsMode) {
      try {
        await postVerifyOtp(mobile, code);
      } catch (error) {
        return failureText(error);
      }
      return this.verifyProfileMobile(mobile);
    }
    if (this.verificationId === null) return localizedText('VERIFICATION_ERROR');
    let idToken: string | null;
    try {
      idToken = await this.deps.identity.signInWithCredential({ verificationId: this.verificationId, code });
    } catch (error) {
      if (!(error instanceof IdentityError)) return failureText(error);
      return error.code === 'invalid-verification-code' ? localizedText('INVALID_OTP') : error.message || localizedText('VERIFICATION_FAILED');
    }
    return this.verifyProfileMobile(mobile, idToken);
  }

  /** Tells the store the number is checked; answers the refusal's text, or undefined once verified. */
  async verifyProfileMobile(mobile: string, idToken?: string | null): Promise<string | undefined> {
    const { user, settings } = this.deps;
    try {
      const reply = await verifyProfileMobile(mobile, idToken, this.selectedCallingCode());
      if (reply.error) return reply.message || localizedText('BACKEND_VERIFICATION_FAILED');
      this.mobileVerifiedInSheet = true;
      this.deps.rebuild();
      this.deps.notify(localizedText('MOBILE_VERIFIED_SUCCESS'));
      user.setMobile(mobile);
      settings.setPrefString(prefKeys.mobile, mobile);
      user.setMobileVerified(true);
      const callingCode = this.selectedCallingCode();
      if (callingCode !== '') {
        user.setCountryCode(callingCode);
        // Stored under the key the start reads, so the code survives a restart.
        settings.setPrefString(prefKeys.userCountryCode, callingCode);
      }
      return undefined;
    } catch (error) {
      return failureText(error);
    }
  }

  async sendEmailVerificationCode(): Promise<void> {
    if (this.sendingEmailCode) return;
    const email = this.email.trim();
    const invalid = validateProfileEmail(email);
    if (invalid) {
      this.deps.notify(invalid);
      return;
    }
    this.sendingEmailCode = true;
    try {
      const reply = await sendProfileEmailVerificationOtp(email);
      if (!reply.error) await this.deps.showEmailDialog(email);
      else this.deps.notify(reply.message || localizedText('Failed to send OTP'));
    } catch (error) {
      this.deps.notify(failureText(error));
    } finally {
      if (this.deps.isOpen()) this.sendingEmailCode = false;
    }
  }

  /** Checks a typed e-mail code; answers why it was refused (the dialog stays open), or undefined once verified. */
  async confirmEmailCode(email: string, code: string): Promise<string | undefined> {
    try {
      const reply = await verifyProfileEmail(email, code);
      if (reply.error) return reply.message || localizedText('Invalid OTP');
      this.emailVerifiedInSheet = true;
      this.deps.rebuild();
      this.deps.notify(localizedText('EMAIL_VERIFIED_SUCCESS'));
      this.deps.user.setEmail(email);
      this.deps.settings.setPrefString(prefKeys.email, email);
      return undefined;
    } catch (error) {
      return failureText(error);
    }
  }

  /** SAVE, once the form's checks have passed. Closes the sheet whatever the reply. */
  async saveProfile(): Promise<void> {
    const { user, settings } = this.deps;
    if (this.isGoogle && this.email.trim() !== this.initialEmail) {
      this.deps.notify(localizedText('CANNOT_CHANGE_GOOGLE_EMAIL'));
      return;
    }
    // Without a loaded list there is no code to send: `country_code` stays out of the request.
    const callingCode = this.selectedCallingCode();
    const reply = await user.updatePassword('', '', this.email, this.mobile, this.name, callingCode);
    if (!reply.error) {
      settings.setPrefString(prefKeys.username, this.name);
      user.setUserName(this.name);
      settings.setPrefString(prefKeys.email, this.email);
      user.setEmail(this.email);
      settings.setPrefString(prefKeys.mobile, this.mobile);
      user.setMobile(this.mobile);
      if (callingCode !== '') {
        settings.setPrefString(prefKeys.userCountryCode, callingCode);
        user.setCountryCode(callingCode);
      }
      if (this.emailVerifiedInSheet) user.setEmailVerified(true);
      if (this.mobileVerifiedInSheet) user.setMobileVerified(true);
      this.deps.notify(localizedText('USER_UPDATE_MSG'));
    } else {
      this.deps.notify(reply.message);
    }
    this.deps.closeSheet();
  }

  async changeProfilePicture(): Promise<void> {
    const [file] = await this.deps.pickPicture();
    if (!file || !this.deps.isOpen()) return;
    const reply = await this.deps.user.updateProfileImage(file);
    if (reply.error) {
      this.deps.notify(reply.message);
      return;
    }
    if (reply.imageUrl === null) {
      this.deps.notify(localizedText('somethingMSg'));
      return;
    }
    await this.deps.settings.preferences.set(prefKeys.image, reply.imageUrl);
    this.deps.user.setProfileImage(reply.imageUrl);
    this.deps.notify(localizedText('PROFILE_UPDATE_MSG'));
    this.deps.closeSheet();
  }

  static readonly pictureExtensions = pictureExtensions;
}
