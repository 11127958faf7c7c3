import { ChangeNotifier } from './notifier';
import { UserStatus } from '../model/enums';
import { postUpdateUser, uploadProfileImage, type AccountReply, type ProfileImageReply } from '../services/account';
import type { PickedFile } from '../platform/filePicker';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class UserProvider extends ChangeNotifier {
  status: UserStatus = UserStatus.initial;
  userName = '';
  /** Items in the cart, shown on the cart badge. */
  cartCount = '';
  walletBalance = '';
  mobile = '';
  /** Calling code of the user's country. */
  countryCode = '';
  profileImage = '';
  email = '';
  /** "phone", "google" or another sign-in method. */
  loginType = '';
  referralCode = '';
  /** "" means a guest. */
  userId = '';
  isEmailVerified = false;
  isMobileVerified = false;
  /** The user's current pincode. */
  pincode = '';

  setUserName(value: string): void { this.userName = value; this.notify(); }
  setCartCount(value: string): void { this.cartCount = value; this.notify(); }
  setWalletBalance(value: string): void { this.walletBalance = value; this.notify(); }
  setMobile(value: string): void { this.mobile = value; this.notify(); }
  setCountryCode(value: string): void { this.countryCode = value; this.notify(); }
  setProfileImage(value: string): void { this.profileImage = value; this.notify(); }
  setEmail(value: string): void { this.email = value; this.notify(); }
  setLoginType(value: string): void { this.loginType = value; this.notify(); }
  setReferralCode(value: string): void { this.referralCode = value; this.notify(); }
  setUserId(value: string): void { this.userId = value; this.notify(); }
  setPincode(value: string): void { this.pincode = value; this.notify(); }

  setEmailVerified(value: boolean): void { this.isEmailVerified = value; this.notify(); }
  setMobileVerified(value: boolean): void { this.isMobileVerified = value; this.notify(); }
  setStatus(value: UserStatus): void { this.status = value; this.notify(); }

  get isGuest(): boolean { return this.userId === ''; }

  /** The record's own fields go with the stored session; what the session's checks learnt goes here. */
  clearShopperData(): void {
    this.isEmailVerified = false;
    this.isMobileVerified = false;
    this.status = UserStatus.initial;
    this.notify();
  }

  /** Fills the signed-in user's record from the saved preferences (a tab opened straight after a restart). */
  restoreSavedUser(saved: (key: string) => string): void {
    this.userId = saved('id');
    this.userName = saved('username');
    this.email = saved('email');
    this.mobile = saved('mobile');
    this.profileImage = saved('image');
    this.loginType = saved('type');
    this.countryCode = saved('country_code');
    this.referralCode = saved('referral_code');
    this.notify();
  }

  /**
   * The one `update_user` request: the password change passes the two passwords, the profile
   * save the three texts and the calling code; blank values stay out. Never throws.
   */
  async updatePassword(
    newPassword: string,
    oldPassword: string,
    email: string,
    mobile: string,
    userName: string,
    callingCode?: string | null,
  ): Promise<AccountReply> {
    this.setStatus(UserStatus.inProgress);
    try {
      const reply = await postUpdateUser({ newPassword, oldPassword, email, mobile, username: userName, countryCode: callingCode });
      this.setStatus(UserStatus.isSuccsess);
      return reply;
    } catch (error) {
      this.setStatus(UserStatus.isFailure);
      return { error: true, message: failureText(error) };
    }
  }

  /** Uploads a new profile picture. Never throws. */
  async updateProfileImage(file: PickedFile): Promise<ProfileImageReply> {
    this.setStatus(UserStatus.inProgress);
    try {
      const reply = await uploadProfileImage(file);
      this.setStatus(UserStatus.isSuccsess);
      return reply;
    } catch (error) {
      this.setStatus(UserStatus.isFailure);
      return { error: true, message: failureText(error), imageUrl: null };
    }
  }
}
