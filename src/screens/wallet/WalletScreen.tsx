/*
 * Shows the wallet balance with buttons to add money and withdraw, and below it one of two lists
 * chosen by tab. The lists and their common status come from MyWalletProvider, the balance from
 * UserProvider. Opening the screen loads the current tab's list and, separately, the payment
 * methods. Tab taps, pull to refresh and retry all reload through reloadWalletTab, so a tab's
 * number must mean the same list everywhere.
 */
import './wallet.css';
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { holder } from '../../state/registry';
import { MyWalletProvider } from '../../state/MyWalletProvider';
import { UserProvider } from '../../state/UserProvider';
import { SystemProvider } from '../../state/SystemProvider';
import { walletGateways } from '../../state/walletTopUp';
import { useNotifier } from '../../state/useHolder';
import { MyWalletStatus } from '../../model/enums';
import { localizedText } from '../../l10n/translations';
import { SimpleAppBar } from '../../widgets/appBars';
import { PrimaryButton } from '../../widgets/buttons';
import { NoItemsText } from '../../widgets/commonViews';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { formatPrice } from '../../widgets/format';
import { showSnackMessage } from '../../widgets/toast';
import { amountNumber } from './walletRules';
import { useFirstPage } from './useFirstPage';
import { registerWalletTopUps } from '../payments/walletTopUps';

// Runs once, when this module is first loaded. Imports are hoisted, so the ones written below are
// loaded before this call too.
registerWalletTopUps();
import { NoInternetView } from '../../widgets/NoInternetView';
import { WalletTransactionItem, WithdrawalRequestItem } from './parts/WalletRows';
import { openWithdrawalDialog } from './parts/WithdrawalRequestDialog';
import { openAddMoneySheet } from './parts/AddMoneySheet';
import { ListEndLoader } from '../../widgets/ListEndLoader';


/**
 * The position is the tab number that reloadWalletTab and the row choice rely on; swapping the two
 * keys would put the wrong title over each list.
 */
const tabKeys = ['Transaction History', 'Wallet History'] as const;

/** Tab 0 reloads the history, tab 1 the withdrawal requests. */
export function reloadWalletTab(tab: number): Promise<void> {
  const wallet = holder(MyWalletProvider);
  return tab === 0 ? wallet.loadWalletHistory() : wallet.getWithdrawalRequests();
}

function BalanceCard() {
  // The stored balance goes through amountNumber before formatPrice turns it into a price text.
  const balance = useNotifier(holder(UserProvider)).walletBalance;
  return (
    <div className="wallet-card" data-testid="wallet-balance-card">
      <div className="wallet-card__title">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        {` ${localizedText('CURBAL_LBL')}`}
      </div>
      <div className="wallet-card__balance" data-testid="wallet-balance">{` ${formatPrice(amountNumber(balance))}`}</div>
      <div className="wallet-card__buttons">
        <PrimaryButton label={localizedText('ADD_MONEY')} widthShare={0.4} height={40} radius={8} onPress={() => void openAddMoneySheet(showSnackMessage)} />
        <PrimaryButton label={localizedText('Withdraw')} widthShare={0.4} height={40} radius={8} onPress={() => void openWithdrawalDialog(showSnackMessage)} />
      </div>
    </div>
  );
}

/** The balance, add money and withdraw, and the history and withdrawal lists in two tabs. */
export function WalletScreen() {
  const wallet = useNotifier(holder(MyWalletProvider));
  const [tab, setTab] = useState(0);
  // The tab last loaded by a tap, null until the first one. It is a ref because it steers loading
  // and not drawing; the tab state does the drawing.
  const lastTabIndex = useRef<number | null>(null);

  useEffect(() => {
    // The zero delay lets the mount finish before the payment methods are asked for, and the
    // cleanup cancels the timer if the screen is gone by then.
    const timer = setTimeout(() => {
      const system = holder(SystemProvider);
      // Set before loadPaymentMethods is called, in the order of walletGateways, so the labels are
      // in place when the load starts.
      system.walletGatewayLabels = walletGateways.map((gateway) => localizedText(gateway.labelKey));
      void system.loadPaymentMethods(localizedText);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  // The ref is read when the callback runs, so a retry after tapping the second tab reloads the
  // withdrawal requests; before any tap, null becomes 0, the history.
  const { online, retry } = useFirstPage(() => reloadWalletTab(lastTabIndex.current ?? 0));

  // From the initial null, a tap on tab 0 reloads the history, a second tap on it loads nothing,
  // and a tap on tab 1 loads the requests.
  const onWalletTabTap = (index: number) => {
    setTab(index);
    if (index === lastTabIndex.current) return;
    lastTabIndex.current = index;
    void reloadWalletTab(index);
  };

  const tabBar = (
    <div className="wallet-tabs" role="tablist">
      {tabKeys.map((key, index) => (
        <button key={key} type="button" role="tab" aria-selected={tab === index} onClick={() => onWalletTabTap(index)}>
          {localizedText(key)}
        </button>
      ))}
    </div>
  );

  // One status covers both tabs, so a failure in either list replaces the whole body, tab bar and
  // balance included.
  let body;
  if (!online) {
    body = <NoInternetView onRetry={retry} />;
  } else if (wallet.status === MyWalletStatus.isFailure) {
    body = <div className="wallet-center" data-testid="wallet-error">{wallet.errorMessage}</div>;
  } else if (wallet.status === MyWalletStatus.isSuccsess) {
    // Each tab has its own row component because the two lists hold different records. The index
    // in the key keeps rows with a repeated id apart.
    const rows =
      tab === 0
        ? wallet.walletHistory.map((transaction, index) => <WalletTransactionItem key={`${transaction.id}-${index}`} transaction={transaction} />)
        : wallet.withdrawalRequests.map((request, index) => <WithdrawalRequestItem key={`${request.id}-${index}`} request={request} />);
    body = (
      <>
        {tabBar}
        <BalanceCard />
        <div className="wallet-heading">{localizedText(tab === 1 ? 'Wallet History' : 'WALLET_TRANSACTION_HISTORY')}</div>
        {rows.length === 0 ? <NoItemsText /> : <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{rows}</ul>}
        {/* Either tab's end asks the next history page. */}
        <ListEndLoader ended={!wallet.hasMoreData} onEnd={() => wallet.loadMoreHistory()} />
      </>
    );
  } else {
    // The tab bar stays during loading, so the shopper can switch tabs without waiting; the
    // balance card comes back with the success status.
    body = (
      <>
        {tabBar}
        <ListLoadingPlaceholder />
      </>
    );
  }

  // Pull to refresh exists just in the success state and reloads the tab being shown. Completing
  // in finally closes the refresher even when the reload fails.
  return (
    <IonPage data-testid="wallet-screen">
      <SimpleAppBar title={localizedText('MYWALLET')} />
      <IonContent>
        {wallet.status === MyWalletStatus.isSuccsess ? (
          <IonRefresher slot="fixed" onIonRefresh={(event) => void reloadWalletTab(tab).finally(() => void event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
      </IonContent>
    </IonPage>
  );
}
