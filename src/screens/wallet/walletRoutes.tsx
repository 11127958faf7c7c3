// The wallet's pages under every tab's prefix: the profile opens them, and so does notification routing.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screenPaths } from '../../widgets/openers';
import { ShopperOnly } from '../../widgets/ShopperOnly';

/**
 * Created once at module level: made inside walletTabRoutes, each call would yield a new component
 * type and React would remount the screen. The `then` picks the named export out of the imported
 * module.
 */
const WalletScreen = lazyScreen(() => import('./WalletScreen').then((m) => m.WalletScreen));
const TransactionListScreen = lazyScreen(() => import('./TransactionListScreen').then((m) => m.TransactionListScreen));
const ReferAndEarnScreen = lazyScreen(() => import('./ReferAndEarnScreen').then((m) => m.ReferAndEarnScreen));

/**
 * The prefix is part of each key as well as each path, so the arrays for several tabs can share
 * one parent without clashing keys.
 */
export function walletTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-wallet`} exact path={`${prefix}${screenPaths.wallet}`} render={() => <ShopperOnly><WalletScreen /></ShopperOnly>} />,
    <Route key={`${prefix}-transactions`} exact path={`${prefix}${screenPaths.transactions}`} render={() => <ShopperOnly><TransactionListScreen /></ShopperOnly>} />,
    <Route key={`${prefix}-refer`} exact path={`${prefix}${screenPaths.referAndEarn}`} render={() => <ShopperOnly><ReferAndEarnScreen /></ShopperOnly>} />,
  ];
}
