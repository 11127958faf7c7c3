/*
 * Turns wallet records into list rows for history movements, withdrawal requests and payment
 * transactions. Each row sends its amount and date through AmountLine and its status through Chip,
 * with the colour picked by the walletRules function for that kind of record. The rows keep no
 * state, so what they show follows from their props alone.
 */
import { IonSpinner } from '@ionic/react';
import type { Transaction } from '../../../model/transaction';
import type { WithdrawalRequest } from '../../../model/withdrawalRequest';
import { localizedText } from '../../../l10n/translations';
import { formatPrice } from '../../../widgets/format';
import {
  amountNumber,
  capitalized,
  transactionStatusColor,
  walletStatusColor,
  walletTypeColor,
  withdrawalStatusColor,
} from '../walletRules';

/**
 * Text and colour come in separately because callers pick the colour from the status as received
 * but may show it capitalised.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span className="wallet-chip" style={{ background: color }}>
      {text}
    </span>
  );
}

/**
 * The amount is text or undefined; amountNumber turns a missing or non-numeric one into 0, so the
 * formatter gets a finite number.
 */
function AmountLine({ amount, date }: { amount: string | undefined; date: string }) {
  return (
    <div className="wallet-row__line">
      <b>{`${localizedText('AMOUNT')} : ${formatPrice(amountNumber(amount))}`}</b>
      <span>{date}</span>
    </div>
  );
}

/** One movement of the wallet's history. */
export function WalletTransactionItem({ transaction }: { transaction: Transaction }) {
  // Missing values become '' and then get no chip. The status is shown as received, while a type
  // such as 'credit' reads 'Credit' in green.
  const status = transaction.status ?? '';
  const type = transaction.type ?? '';
  return (
    <li className="wallet-row" data-testid="wallet-transaction">
      <AmountLine amount={transaction.amount} date={transaction.transactionDateText} />
      <div className="wallet-row__line">
        <span>{`${localizedText('ID_LBL')} : ${transaction.id ?? ''}`}</span>
        <span className="wallet-row__chips">
          {status !== '' ? <Chip text={status} color={walletStatusColor(status)} /> : null}
          {type !== '' ? <Chip text={capitalized(type)} color={walletTypeColor(type)} /> : null}
        </span>
      </div>
      {transaction.message ? <div className="wallet-row__line">{`${localizedText('MSG')} : ${transaction.message}`}</div> : null}
    </li>
  );
}

/** One withdrawal request. */
export function WithdrawalRequestItem({ request }: { request: WithdrawalRequest }) {
  // The colour is looked up on the text before capitalising, because withdrawalStatusColor
  // compares exact strings such as 'Accepted' and 'Pending'.
  const status = request.status ?? '';
  // The address needs `pre-line`: the withdrawal dialog sends account number, code and name
  // separated by line breaks, which HTML would otherwise fold into spaces. Remarks are tested
  // against undefined, so an empty remark still gets its line.
  return (
    <li className="wallet-row" data-testid="withdrawal-request">
      <AmountLine amount={request.amount_requested} date={request.dateCreatedText} />
      <div className="wallet-row__line">
        <span>{`${localizedText('ID_LBL')} : ${request.id ?? ''}`}</span>
        <Chip text={capitalized(status)} color={withdrawalStatusColor(status)} />
      </div>
      {request.payment_address ? (
        <div className="wallet-row__line" style={{ whiteSpace: 'pre-line' }}>{`${localizedText('Payment Address')} : ${request.payment_address}.`}</div>
      ) : null}
      {request.payment_type ? <div className="wallet-row__line">{`${localizedText('Payment Type')} : ${request.payment_type}`}</div> : null}
      {request.remarks !== undefined ? <div className="wallet-row__line">{`${localizedText('Remark')}: ${request.remarks}`}</div> : null}
    </li>
  );
}

/** One payment transaction; the last row carries the loader while a further page loads. */
export function TransactionItem({ transaction, isLast, isLoadingMore }: { transaction: Transaction; isLast: boolean; isLoadingMore: boolean }) {
  // Case doesn't matter for this colour: 'SUCCESS' and 'Success' are both green. A status
  // containing neither 'success' nor 'failed', a missing one included, is orange.
  const status = transaction.status ?? '';
  // The loader sits inside the last item, below its row block, so the list needs no extra entry
  // for it. Both flags are required: isLoadingMore alone would draw a spinner under every row that
  // receives it.
  return (
    <li>
      <div className="wallet-row" data-testid="transaction-row">
        <AmountLine amount={transaction.amount} date={transaction.transactionDateText} />
        <div className="wallet-row__line">
          <span>{`${localizedText('ORDER_ID_LBL')} : ${transaction.order_id ?? ''}`}</span>
          <Chip text={capitalized(status)} color={transactionStatusColor(status)} />
        </div>
        {transaction.type ? <div className="wallet-row__line">{`${localizedText('PAYMENT_METHOD_LBL')} : ${transaction.type}`}</div> : null}
        {transaction.message ? <div className="wallet-row__line">{`${localizedText('MSG')} : ${transaction.message}`}</div> : null}
        {transaction.txn_id ? <div className="wallet-row__line">{`${localizedText('Txn_id')} : ${transaction.txn_id}`}</div> : null}
      </div>
      {isLast && isLoadingMore ? (
        <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
        </div>
      ) : null}
    </li>
  );
}
