import type { SignedInUser } from '../model/signInReply';
import { saveUserDetail } from '../storage/preferences';
import { syncLocalDataAfterLogin } from './guestDataSync';
import type { LoginExits, LoginOpening } from './loginOpening';
import { registerPushToken } from './pushRegistration';

/**
 * What every sign-in shares: store the user and token, send the push token on the next turn
 * (always, since the stored one is forgotten first), hand the guest's lines to the account and
 * leave the login screen as its opening values say.
 */
export function startUserSession(user: SignedInUser, token: string, opening: LoginOpening, exits: LoginExits): Promise<void> {
  void saveUserDetail({
    id: user.id,
    username: user.username,
    email: user.email,
    mobile: user.mobile,
    city: user.city,
    area: user.area,
    address: user.address,
    pincode: user.pincode,
    latitude: user.latitude,
    longitude: user.longitude,
    image: user.image,
    type: user.type,
    referralCode: user.referral_code,
    token,
    countryCode: user.country_code,
  }).catch((error: unknown) => console.error('Saving the signed-in user failed', error));
  setTimeout(() => void registerPushToken({ clearStored: true }), 0);
  return syncLocalDataAfterLogin(opening, exits);
}
