// The guest's way from the cart to sign-in. The sign-in screen takes these opening values; until
// it is in the app the welcome screen stands in for it.
import type { useHistory } from 'react-router-dom';

type History = ReturnType<typeof useHistory>;

export interface LoginOpening {
  /** The screen is pushed over the running app (not the app's first screen). */
  signInFromInsideApp: boolean;
  /** Where the shopper goes after signing in. */
  afterSignInTarget: string;
  /** Opened from the cart: the hand-over does not reload the cart itself. */
  signInFromCart: boolean;
}

export const signInPath = '/welcome';

export function openLoginScreen(history: History, opening: LoginOpening): void {
  history.push(signInPath, opening);
}
