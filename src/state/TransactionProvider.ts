/*
 * Pages through the shopper's payment transactions and posts withdrawal requests, reporting both
 * to listeners through one status field. The pager fetches by offset and hands its items to
 * transactionList, and getTransactions then settles the status from the pager's failure. Since the
 * two operations share that field, it reflects whichever wrote it last.
 */
import { ChangeNotifier } from './notifier';
import { Pager } from './pager';
import { whileAskedBelowTotal } from './MyWalletProvider';
import { TransactionStatus } from '../model/enums';
import type { Transaction } from '../model/transaction';
import { postTransactions, postWithdrawalRequest, type TransactionsPage, type WithdrawalAnswer } from '../services/wallet';
import { registerHolder } from './registry';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** All the shopper's payment transactions, paged; its status also follows a withdrawal request. */
export class TransactionProvider extends ChangeNotifier {
  status: TransactionStatus = TransactionStatus.initial;
  transactionList: Transaction[] = [];
  readonly limit = 10;

  readonly pager = new Pager<null, Transaction, TransactionsPage>(null, {
    pageSize: 10,
    fetchPage: (_query, offset) => postTransactions(offset),
    readPage: (page) => ({ kind: 'page', items: page.list, total: page.total }),
    hasMore: whileAskedBelowTotal,
    // Nothing is notified here: the setStatus that ends getTransactions tells this provider's
    // listeners about the new items.
    onItems: (items) => {
      this.transactionList = items;
    },
    failureText,
  });

  get offset(): number {
    return this.pager.offset;
  }

  get hasMoreTransactions(): boolean {
    // A held failure makes this false even while the total is not yet reached.
    return this.pager.hasMore && this.pager.failure === null;
  }

  setStatus(value: TransactionStatus): void {
    this.status = value;
    this.notify();
  }

  /** Offset 0 starts the list afresh; without an offset the next page is asked. Never throws. */
  async getTransactions(offset?: number): Promise<void> {
    if (offset === 0) {
      this.setStatus(TransactionStatus.inProgress);
      await this.pager.restart();
    } else {
      await this.pager.loadMore();
    }
    // The outcome is read from the pager because no error is caught here. Loading a further page
    // never shows inProgress, so the earlier status stands until this line.
    this.setStatus(this.pager.failure !== null ? TransactionStatus.isFailure : TransactionStatus.isSuccsess);
  }

  /** Sends a withdrawal request; every failure becomes an answer with its text. */
  async sendWithdrawalRequest(paymentAddress: string, amount: string): Promise<WithdrawalAnswer> {
    this.setStatus(TransactionStatus.inProgress);
    try {
      const answer = await postWithdrawalRequest(amount, paymentAddress);
      // A refusal is still returned whole, so the caller keeps the server's message.
      this.setStatus(answer.error ? TransactionStatus.isFailure : TransactionStatus.isSuccsess);
      return answer;
    } catch (error) {
      this.setStatus(TransactionStatus.isFailure);
      return { error: true, message: failureText(error), newBalance: '' };
    }
  }

  clearShopperData(): void {
    this.pager.hold(null);
    this.transactionList = [];
    // Assigned directly rather than through setStatus, so the reset ends in a single notify.
    this.status = TransactionStatus.initial;
    this.notify();
  }
}

registerHolder(TransactionProvider, 'TransactionProvider');
