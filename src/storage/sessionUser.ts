// The holder that mirrors the signed-in user in memory (UserProvider). Storage writes the session
// and the guest cart count through this port; the holder registry plugs the holder in, so
// nothing in storage imports a holder.

export interface SessionUser {
  setUserId(value: string): void;
  setUserName(value: string): void;
  setWalletBalance(value: string): void;
  setCartCount(value: string): void;
  setProfileImage(value: string): void;
  setMobile(value: string): void;
  setEmail(value: string): void;
  setLoginType(value: string): void;
  setReferralCode(value: string): void;
  setCountryCode(value: string): void;
  setPincode(value: string): void;
}

let source: (() => SessionUser) | null = null;

/** Called once by the holder registry. */
export function setSessionUserSource(next: () => SessionUser): void {
  source = next;
}

/** The app's user holder. */
export function sessionUser(): SessionUser {
  if (!source) throw new Error('No user holder is registered');
  return source();
}
