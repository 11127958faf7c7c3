import { ChangeNotifier } from './notifier';
import { OrderStatus } from '../model/enums';
import type { Order } from '../model/order';

export class OrderProvider extends ChangeNotifier {
  status: OrderStatus = OrderStatus.initial;
  orders: Order[] = [];
  errorMessage = '';
  offset = 0;
  limit = 10;
  searchText = '';
  canLoadMoreOrders = true;
  isLoadingMore = false;
}
