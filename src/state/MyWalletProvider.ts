import { ChangeNotifier } from './notifier';
import { Pager, type PageProgress } from './pager';
import { holder, registerHolder } from './registry';
import { UserProvider } from './UserProvider';
import { MyWalletStatus } from '../model/enums';
import type { Transaction } from '../model/transaction';
import type { WithdrawalRequest } from '../model/withdrawalRequest';
import { postWalletTransactions, postWithdrawalRequests, type WalletHistoryPage } from '../services/wallet';

/**
 * The wallet's paging rule: another page while the page just asked started below the total, so
 * the page after the last one is asked too (25 records: offsets 0, 10, 20 and 30).
 */
export const whileAskedBelowTotal = ({ offset, total, pageSize }: PageProgress): boolean => total !== null && offset - pageSize < total;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Bank details typed in the withdrawal dialog, kept for the whole run until a request succeeds. */
export interface BankDetailFields {
  accountNumber: string;
  ifscCode: string;
  accountName: string;
}

export const emptyBankDetails = (): BankDetailFields => ({ accountNumber: '', ifscCode: '', accountName: '' });

/** The wallet's history (paged, with the balance of every reply) and the withdrawal requests. */
export class MyWalletProvider extends ChangeNotifier {
  status: MyWalletStatus = MyWalletStatus.initial;
  walletHistory: Transaction[] = [];
  withdrawalRequests: WithdrawalRequest[] = [];
  errorMessage = '';
  readonly limit = 10;
  isLoadingMore = false;
  /** The withdrawal list's own flag: it is read whole on each reload. */
  isWithdrawalListLoading = false;
  bankDetailFields: BankDetailFields = emptyBankDetails();

  readonly history = new Pager<null, Transaction, WalletHistoryPage>(null, {
    pageSize: 10,
    fetchPage: (_query, offset) => postWalletTransactions(offset),
    readPage: (page) => {
      holder(UserProvider).setWalletBalance(page.balance);
      return { kind: 'page', items: page.list, total: page.total };
    },
    hasMore: whileAskedBelowTotal,
    onItems: (items) => {
      this.walletHistory = items;
    },
    failureText,
  });

  get walletOffset(): number {
    return this.history.offset;
  }

  get hasMoreData(): boolean {
    return this.history.hasMore && this.history.failure === null;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
    this.notify();
  }

  private setStatus(value: MyWalletStatus): void {
    this.status = value;
    this.notify();
  }

  /** A fresh first page (`isLoadMore` false) or the next one. Never throws. */
  async getWalletTransactions(isLoadMore: boolean): Promise<void> {
    if (isLoadMore) {
      await this.history.loadMore();
    } else {
      this.setStatus(MyWalletStatus.inProgress);
      await this.history.restart();
    }
    if (this.history.failure !== null) {
      this.errorMessage = this.history.failure;
      this.setStatus(MyWalletStatus.isFailure);
    } else if (!isLoadMore || this.status !== MyWalletStatus.isFailure) {
      this.setStatus(MyWalletStatus.isSuccsess);
    }
  }

  loadWalletHistory(): Promise<void> {
    return this.getWalletTransactions(false);
  }

  /** The end of either list was reached: the next history page, once at a time. */
  async loadMoreHistory(): Promise<void> {
    if (this.isLoadingMore || !this.hasMoreData) return;
    this.setLoadingMore(true);
    try {
      await this.getWalletTransactions(true);
    } finally {
      this.setLoadingMore(false);
    }
  }

  /** Reads the withdrawal requests whole; each reload replaces the list. Never throws. */
  async getWithdrawalRequests(): Promise<void> {
    if (this.isWithdrawalListLoading) return;
    this.isWithdrawalListLoading = true;
    this.withdrawalRequests = [];
    this.setStatus(MyWalletStatus.inProgress);
    try {
      const page = await postWithdrawalRequests();
      this.withdrawalRequests = page.list;
      this.setStatus(MyWalletStatus.isSuccsess);
    } catch (error) {
      this.errorMessage = failureText(error);
      this.setStatus(MyWalletStatus.isFailure);
    } finally {
      this.isWithdrawalListLoading = false;
    }
  }

  /** After a sign-out nothing of the wallet stays. */
  clearShopperData(): void {
    this.history.hold(null);
    this.walletHistory = [];
    this.withdrawalRequests = [];
    this.errorMessage = '';
    this.bankDetailFields = emptyBankDetails();
    this.isLoadingMore = false;
    this.status = MyWalletStatus.initial;
    this.notify();
  }
}

registerHolder(MyWalletProvider, 'MyWalletProvider');
