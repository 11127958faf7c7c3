import { useEffect } from 'react';
import { registerSessionHooks } from '../api/sessionHooks';
import { holder } from '../state/registry';
import { ProductDetailProvider } from '../state/ProductDetailProvider';
import { UserProvider } from '../state/UserProvider';
import { FavoriteProvider } from '../state/FavoriteProvider';
import { appNavigatorKey } from './navigation';
import { openLoginScreen } from '../widgets/openers';

/** While the root view is up, a session expiry can sign the shopper out through these steps. */
export function useSessionHooks(): void {
  useEffect(
    () =>
      registerSessionHooks({
        clearProductList: () => holder(ProductDetailProvider).setProductListOfProvider([]),
        loginType: () => holder(UserProvider).loginType,
        // Neither Google nor the push service's sign-in keeps a session on this device yet.
        signOutOfGoogle: async () => {},
        signOutOfFirebase: async () => {},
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
