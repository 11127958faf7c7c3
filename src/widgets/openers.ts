// The one table of screen openers that menus, notifications and links use.
import { awaitRouteResult } from './routeResult';

/** Route paths of the sign-in screens; they stand outside the tabs. */
export const authPaths = {
  login: '/login',
  sendCode: '/send-code',
  otp: '/otp',
  signUp: '/sign-up',
  resetPassword: '/reset-password',
} as const;

/** What the login route carries; `resultKey` lets the opener await its result. */
export interface LoginRouteState {
  returnToCaller: boolean;
  /** The route path of the screen that follows a sign-in from outside the app. */
  nextScreen?: string;
  refreshCaller?: boolean;
  hideBackButton?: boolean;
  resultKey?: string;
}

interface Navigator {
  push(path: string, state?: unknown): void;
}

/**
 * Opens the login screen on top of the current one. Resolves with "refresh" when the sign-in
 * asked the caller to reload, and with nothing when the login screen closes otherwise.
 */
export function openLoginScreen(
  navigator: Navigator,
  returnToCaller: boolean,
  nextScreen?: string,
  refreshCaller?: boolean,
): Promise<'refresh' | undefined> {
  const { key, result } = awaitRouteResult<'refresh'>();
  const state: LoginRouteState = { returnToCaller, nextScreen, refreshCaller, hideBackButton: false, resultKey: key };
  navigator.push(authPaths.login, state);
  return result;
}

/** Route of the policy pages; the page reads its kind from the translated title. */
export const policyPagePath = '/policy';

export function openPolicyPage(navigator: Navigator, title: string): void {
  navigator.push(policyPagePath, { title });
}
