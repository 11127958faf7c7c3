// The wallet's pages under every tab's prefix: the profile opens them, and so does notification routing.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screenPaths } from '../../widgets/openers';

const WalletScreen = lazyScreen(() => import('./WalletScreen').then((m) => m.WalletScreen));
const TransactionListScreen = lazyScreen(() => import('./TransactionListScreen').then((m) => m.TransactionListScreen));
const ReferAndEarnScreen = lazyScreen(() => import('./ReferAndEarnScreen').then((m) => m.ReferAndEarnScreen));

export function walletTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-wallet`} exact path={`${prefix}${screenPaths.wallet}`} render={() => <WalletScreen />} />,
    <Route key={`${prefix}-transactions`} exact path={`${prefix}${screenPaths.transactions}`} render={() => <TransactionListScreen />} />,
    <Route key={`${prefix}-refer`} exact path={`${prefix}${screenPaths.referAndEarn}`} render={() => <ReferAndEarnScreen />} />,
  ];
}
