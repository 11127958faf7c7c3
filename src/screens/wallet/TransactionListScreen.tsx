/*
 * Lists payment transactions from TransactionProvider and loads further pages as the end of the
 * list is reached. useFirstPage is given the load of offset 0 and supplies the online flag and the
 * retry; pulling down also reloads from 0. The provider holds the list and its status, while this
 * screen keeps just the mark that a further page is on its way.
 */
import './wallet.css';
import { useRef, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { holder } from '../../state/registry';
import { TransactionProvider } from '../../state/TransactionProvider';
import { useNotifier } from '../../state/useHolder';
import { TransactionStatus } from '../../model/enums';
import { localizedText } from '../../l10n/translations';
import { SimpleAppBar } from '../../widgets/appBars';
import { NoItemsText } from '../../widgets/commonViews';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { NoInternetView } from '../../widgets/NoInternetView';
import { TransactionItem } from './parts/WalletRows';
import { useFirstPage } from './useFirstPage';
import { ListEndLoader } from '../../widgets/ListEndLoader';

/** Every payment transaction of the shopper, a page at a time. */
export function TransactionListScreen() {
  const transactions = useNotifier(holder(TransactionProvider));
  // The state redraws the rows with their loading sign; the ref beside it is the actual lock,
  // because it changes at once while the state waits for the next render.
  const [isLoadingMore, setLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  const { online, retry } = useFirstPage(() => holder(TransactionProvider).getTransactions(0));

  // The end of the list: the next page, one at a time.
  const transactionsScrollListener = async () => {
    // Two end signals in quick succession would otherwise both ask for a page. The second finds
    // the ref already true and leaves.
    if (loadingMore.current || !transactions.hasMoreTransactions) return;
    loadingMore.current = true;
    setLoadingMore(true);
    try {
      await transactions.getTransactions();
    } finally {
      // Released in finally, so a page that fails does not block later ones.
      loadingMore.current = false;
      setLoadingMore(false);
    }
  };

  // Offline wins over any status. An empty list counts as "no items" just after a success; a
  // status that is neither success nor failure falls through to the placeholder.
  let body;
  if (!online) {
    body = <NoInternetView onRetry={retry} />;
  } else if (transactions.status === TransactionStatus.isFailure) {
    body = <div className="wallet-center" data-testid="transactions-error">{localizedText('ERROR')}</div>;
  } else if (transactions.status === TransactionStatus.isSuccsess && transactions.transactionList.length === 0) {
    body = <NoItemsText />;
  } else if (transactions.status === TransactionStatus.isSuccsess) {
    const list = transactions.transactionList;
    // This branch needs the success status, so a provider that changed status while fetching a
    // further page would replace the rows with another view. The key includes the index, so a
    // repeated id still gives distinct keys.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void transactions.getTransactions(0).finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Rows hold nothing to tap: the list itself takes the keyboard's focus, so arrow keys scroll it. */}
        <ul style={{ listStyle: 'none', margin: 0, padding: '6px 0' }} tabIndex={0} aria-label={localizedText('MYTRANSACTION')}>
          {list.map((transaction, index) => (
            <TransactionItem key={`${transaction.id}-${index}`} transaction={transaction} isLast={index === list.length - 1} isLoadingMore={isLoadingMore} />
          ))}
        </ul>
        <ListEndLoader ended={!transactions.hasMoreTransactions} onEnd={transactionsScrollListener} />
      </>
    );
  } else {
    body = <ListLoadingPlaceholder />;
  }
  return (
    <IonPage data-testid="transactions-screen">
      <SimpleAppBar title={localizedText('MYTRANSACTION')} />
      <IonContent style={{ '--background': 'var(--app-surface)' }}>{body}</IonContent>
    </IonPage>
  );
}
