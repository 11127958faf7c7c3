import { ChangeNotifier } from './notifier';
import { holder } from './registry';
import { UserProvider } from './UserProvider';
import { OrderStatus } from '../model/enums';
import type { Order } from '../model/order';
import { postGetOrders } from '../services/orders';

/**
 * The shopper's orders, a page of 10 at a time. Paging grows the offset after every page and
 * stops at the first reply with `error` true (the store's way of saying "past the end").
 */
export class OrderProvider extends ChangeNotifier {
  status: OrderStatus = OrderStatus.initial;
  orderList: Order[] = [];
  orderErrorText = '';
  orderOffset = 0;
  /** Not read by the request, which carries the literal "10". */
  orderPageSize = 10;
  /** Sent as `active_status`; no screen changes it. */
  orderStatusFilter = '';
  hasMoreOrders = true;
  isLoadingMoreOrders = false;
  /** Bumped by every restart, so a reply to an earlier search is dropped. */
  #generation = 0;

  setStatus(value: OrderStatus): void {
    this.status = value;
    this.notify();
  }

  setHasMoreOrders(value: boolean): void {
    this.hasMoreOrders = value;
    this.notify();
  }

  setLoadingMoreOrders(value: boolean): void {
    this.isLoadingMoreOrders = value;
    this.notify();
  }

  /** Starts the list again from the first page with `searchText`. */
  restartOrders(searchText: string): Promise<void> {
    this.#generation += 1;
    this.hasMoreOrders = true;
    this.orderOffset = 0;
    return this.getOrders(searchText);
  }

  /** Loads the next page; does nothing while a page is out or after the last one. */
  async getOrders(searchText: string): Promise<void> {
    if (!this.hasMoreOrders) return;
    const generation = this.#generation;
    this.setHasMoreOrders(false);
    this.setLoadingMoreOrders(true);
    if (this.orderOffset === 0) {
      this.orderList = [];
      this.setStatus(OrderStatus.inProgress);
    }
    try {
      // A guest has no orders: nothing is posted and the list shows as empty.
      if (holder(UserProvider).userId === '') {
        this.isLoadingMoreOrders = false;
        this.setStatus(OrderStatus.isSuccsess);
        return;
      }
      const page = await postGetOrders({
        limit: '10',
        offset: String(this.orderOffset),
        search: searchText.trim(),
        active_status: this.orderStatusFilter,
      });
      if (generation !== this.#generation) return;
      this.isLoadingMoreOrders = false;
      if (page.error) {
        this.setStatus(OrderStatus.isSuccsess);
        return;
      }
      const held = new Set(this.orderList.map((order) => order.id));
      this.orderList = [...this.orderList, ...page.orderList.filter((order) => !held.has(order.id))];
      this.orderOffset += 10;
      this.hasMoreOrders = true;
      this.setStatus(OrderStatus.isSuccsess);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.isLoadingMoreOrders = false;
      this.orderErrorText = error instanceof Error ? error.toString().replace(/^(Type)?Error: /, '') : String(error);
      this.setStatus(OrderStatus.isFailure);
    }
  }
}
