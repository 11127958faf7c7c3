import { useEffect } from 'react';
import { registerSessionHooks } from '../api/sessionHooks';
import { holder } from '../state/registry';
import { ProductDetailProvider } from '../state/ProductDetailProvider';
import { UserProvider } from '../state/UserProvider';
import { identityServices } from '../platform/identity';
import { appNavigatorKey } from '../widgets/navigator';
import { routePaths } from '../widgets/openers';

/** While the root view is up, a session expiry can sign the shopper out through these steps. */
export function useSessionHooks(): void {
  useEffect(
    () =>
      registerSessionHooks({
        clearProductList: () => holder(ProductDetailProvider).setProductListOfProvider([]),
        loginType: () => holder(UserProvider).loginType,
        signOutOfGoogle: () => identityServices().signOutGoogle(),
        signOutOfFirebase: () => identityServices().signOutPhoneService(),
        // The same reset as logout and deletion: favourites, cart, checkout and wallet go with the session.
        clearFavoriteList: () => void import('../state/signOut').then((m) => m.resetSignedInHolders()),
        // The sign-in screen opens from the welcome screen.
        openLoginScreen: () => appNavigatorKey.current?.push(routePaths.welcome),
      }),
    [],
  );
}
