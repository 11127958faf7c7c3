import { useEffect } from 'react';
import { registerSessionHooks } from '../api/sessionHooks';
import { holder } from '../state/registry';
import { ProductDetailProvider } from '../state/ProductDetailProvider';
import { UserProvider } from '../state/UserProvider';
import { FavoriteProvider } from '../state/FavoriteProvider';
import { appNavigatorKey } from '../widgets/navigator';
import { openLoginScreen } from '../widgets/openers';
import { googleSignInPort, phoneVerificationPort } from '../platform/identity';

// The identity service may be unreachable or not set up; the sign-out goes on regardless.
async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // nothing to undo
  }
}

/** While the root view is up, a session expiry can sign the shopper out through these steps. */
export function useSessionHooks(): void {
  useEffect(
    () =>
      registerSessionHooks({
        clearProductList: () => holder(ProductDetailProvider).setProductListOfProvider([]),
        loginType: () => holder(UserProvider).loginType,
        signOutOfGoogle: () => quietly(() => googleSignInPort().signOut()),
        signOutOfFirebase: () => quietly(() => phoneVerificationPort().signOut()),
        clearFavoriteList: () => {
          const favorites = holder(FavoriteProvider);
          favorites.favoriteList = [];
          favorites.notify();
        },
        // A fresh stack follows the sign-in: the session that expired is gone.
        openLoginScreen: () => {
          const navigator = appNavigatorKey.current;
          if (navigator) void openLoginScreen(navigator, false);
        },
      }),
    [],
  );
}
