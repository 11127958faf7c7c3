// The guest's way from the cart to sign-in, through the one login opener.
import type { useHistory } from 'react-router-dom';
import { openLoginScreen as openLogin } from '../../widgets/openers';

type History = ReturnType<typeof useHistory>;

export interface LoginOpening {
  /** The screen is pushed over the running app (not the app's first screen). */
  signInFromInsideApp: boolean;
  /** Where the shopper goes after signing in. */
  afterSignInTarget: string;
  /** Opened from the cart: the login closes with "refresh" and the cart reloads itself. */
  signInFromCart: boolean;
}

export function openLoginScreen(history: History, opening: LoginOpening): void {
  void openLogin(history, opening.signInFromInsideApp, opening.afterSignInTarget, opening.signInFromCart || undefined);
}
