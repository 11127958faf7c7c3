import { useEffect } from 'react';
import { registerSessionHooks, type SessionHooks } from '../api/sessionHooks';
import { clearShopperDataHolders, holder } from '../state/registry';
import { ProductDetailProvider } from '../state/ProductDetailProvider';
import { UserProvider } from '../state/UserProvider';
import { appNavigatorKey } from '../widgets/navigator';
import { openLoginScreen } from '../widgets/openers';
import { googleSignInPort, phoneVerificationPort } from '../platform/identity';
import { afterStartupShown } from './startupGate';

// The identity service may be unreachable or not set up; the sign-out goes on regardless.
async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // nothing to undo
  }
}

/** The app's own steps of the session-expiry sign-out. */
export function appSessionHooks(): SessionHooks {
  return {
    clearProductList: () => holder(ProductDetailProvider).setProductListOfProvider([]),
    loginType: () => holder(UserProvider).loginType,
    signOutOfGoogle: () => quietly(() => googleSignInPort().signOut()),
    signOutOfFirebase: () => quietly(() => phoneVerificationPort().signOut()),
    clearShopperData: () => clearShopperDataHolders(),
    // A fresh stack follows the sign-in: the session that expired is gone. During the start-up the
    // sign-in waits for the screen the splash leads to: over the splash it would be swept away.
    openLoginScreen: () =>
      afterStartupShown(() => {
        const navigator = appNavigatorKey.current;
        if (navigator) void openLoginScreen(navigator, false);
      }),
  };
}

/** While the root view is up, a session expiry can sign the shopper out through these steps. */
export function useSessionHooks(): void {
  useEffect(() => registerSessionHooks(appSessionHooks()), []);
}
