import { ChangeNotifier } from './notifier';
import { TransactionStatus } from '../model/enums';
import type { Transaction } from '../model/transaction';

export class TransactionProvider extends ChangeNotifier {
  status: TransactionStatus = TransactionStatus.initial;
  transactions: Transaction[] = [];
  offset = 0;
  limit = 10;
  hasMoreTransactions = false;
}
