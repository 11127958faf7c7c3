import { ChangeNotifier } from './notifier';
import { MyWalletStatus } from '../model/enums';
import type { Transaction } from '../model/transaction';
import type { WithdrawalRequest } from '../model/withdrawalRequest';

export class MyWalletProvider extends ChangeNotifier {
  status: MyWalletStatus = MyWalletStatus.initial;
  walletHistory: Transaction[] = [];
  withdrawalRequests: WithdrawalRequest[] = [];
  errorMessage = '';
  offset = 0;
  withdrawalOffset = 0;
  limit = 10;
  hasMoreData = false;
  isLoadingMore = false;
}
