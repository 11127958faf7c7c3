// Where the app goes after a sign-in, by the values the login screen was opened with.

/** The routes a sign-in can lead to; the main tabs when none is given. */
export const mainTabsPath = '/home';

export interface LoginOpening {
  /** True: go back to the screen that opened the login. False: a new stack in place of all. */
  returnToCaller: boolean;
  /** The only screen (route path) of that new stack; the main tabs when absent. */
  nextScreen?: string;
  /** With `returnToCaller`: close at once with the result "refresh". */
  refreshCaller?: boolean;
  hideBackButton?: boolean;
}

export type LoginLeave =
  | { kind: 'replaceStack'; path: string }
  | { kind: 'reloadThenClose'; delayMs: number }
  | { kind: 'closeWithRefresh' };

/** The three ways of leaving the login screen, decided by its opening values alone. */
export function loginLeaveAction(opening: LoginOpening): LoginLeave {
  if (!opening.returnToCaller) return { kind: 'replaceStack', path: opening.nextScreen ?? mainTabsPath };
  // Only the guest checkout asks for a refresh; a false flag counts as none.
  if (opening.refreshCaller) return { kind: 'closeWithRefresh' };
  return { kind: 'reloadThenClose', delayMs: 2000 };
}

/** What the login screen lends the session start to leave with. */
export interface LoginExits {
  /** Puts one route in place of the whole stack (a fresh shell for the main tabs). */
  replaceStack(path: string): void;
  /** Closes the login screen with its result. */
  close(result?: 'refresh'): void;
  /** The other-seller dialog; resolves with the chosen action. */
  askOtherSellerCart(): Promise<'cancel' | 'clear'>;
}
