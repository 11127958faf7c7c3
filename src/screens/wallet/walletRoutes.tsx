// The wallet's pages, opened from the profile tab (and by notification routing through the openers).
import { Route } from 'react-router-dom';
import { lazyScreen } from '../home/lazyScreen';
import { mainTabs } from '../home/tabPaths';

const profilePrefix = mainTabs[4].path;

export const walletPaths = {
  wallet: `${profilePrefix}/wallet`,
  transactions: `${profilePrefix}/transactions`,
  referAndEarn: `${profilePrefix}/refer`,
} as const;

const WalletScreen = lazyScreen(() => import('./WalletScreen').then((m) => m.WalletScreen));
const TransactionListScreen = lazyScreen(() => import('./TransactionListScreen').then((m) => m.TransactionListScreen));
const ReferAndEarnScreen = lazyScreen(() => import('./ReferAndEarnScreen').then((m) => m.ReferAndEarnScreen));

export function walletTabRoutes() {
  return [
    <Route key="wallet" exact path={walletPaths.wallet} render={() => <WalletScreen />} />,
    <Route key="transactions" exact path={walletPaths.transactions} render={() => <TransactionListScreen />} />,
    <Route key="refer-and-earn" exact path={walletPaths.referAndEarn} render={() => <ReferAndEarnScreen />} />,
  ];
}
