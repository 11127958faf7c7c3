import { ChangeNotifier } from './notifier';
import { MyWalletStatus } from '../model/enums';
import type { Transaction, WithdrawalRequest } from './recordTypes';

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
