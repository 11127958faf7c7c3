import { ChangeNotifier } from './notifier';

export class AuthProvider extends ChangeNotifier {
  /** Handle of the platform's authentication service, set when sign-in starts. */
  authHandle: unknown = null;
  /** Google sign-in with the standard scopes only. */
  googleSignIn: { scopes: string[] } = { scopes: [] };
  mobile: string | null = null;
  email: string | null = null;
  userName: string | null = null;
  password: string | null = null;
  countryCode: string | null = null;
  friendsCode: string | null = null;
  referralCode: string | null = null;
  /** Alphabet of generated referral codes (62 characters). */
  referralAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
  random: () => number = Math.random;
  referralAttempts = 1;
}
