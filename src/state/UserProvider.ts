import { ChangeNotifier } from './notifier';
import { UserStatus } from '../model/enums';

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

  get isGuest(): boolean { return this.userId === ''; }
}
