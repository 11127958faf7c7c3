/*
 * Maps each sign-in path to a screen that is loaded on demand, and turns that table into route
 * elements.
 */
import type { ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { authPaths } from '../../widgets/openers';
import { lazyScreen } from '../../widgets/lazyScreen';

// Each sign-in screen loads in its own chunk.
const LoginScreen = lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen));
const ForgotPasswordScreen = lazyScreen(() => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
const OtpVerificationScreen = lazyScreen(() => import('./OtpVerificationScreen').then((m) => m.OtpVerificationScreen));
const SignUpScreen = lazyScreen(() => import('./SignUpScreen').then((m) => m.SignUpScreen));
const ResetPasswordScreen = lazyScreen(() => import('./ResetPasswordScreen').then((m) => m.ResetPasswordScreen));

/**
 * Must stay below the lazy constants, which are read as soon as the module loads.
 */
const table: [string, ComponentType][] = [
  [authPaths.login, LoginScreen],
  [authPaths.sendCode, ForgotPasswordScreen],
  [authPaths.otp, OtpVerificationScreen],
  [authPaths.signUp, SignUpScreen],
  [authPaths.resetPassword, ResetPasswordScreen],
];

/** The sign-in screens' routes, outside the tabs. */
export function authRoutes() {
  // Exact matching keeps longer paths from opening a screen. The views get no props; they read
  // their route state through hooks.
  return table.map(([path, View]) => <Route key={path} exact path={path} render={() => <View />} />);
}
