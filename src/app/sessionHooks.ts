import { useEffect } from 'react';
import { registerSessionHooks } from '../api/sessionHooks';
import { holder } from '../state/registry';
import { ProductDetailProvider } from '../state/ProductDetailProvider';
import { UserProvider } from '../state/UserProvider';
import { FavoriteProvider } from '../state/FavoriteProvider';
import { appNavigatorKey } from '../widgets/navigator';
import { routePaths } from '../widgets/openers';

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
        // The sign-in screen opens from the welcome screen.
        openLoginScreen: () => appNavigatorKey.current?.push(routePaths.welcome),
      }),
    [],
  );
}
