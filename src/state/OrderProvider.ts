import { ChangeNotifier } from './notifier';
import { Pager, stopRules } from './pager';
import { holder, registerHolder } from './registry';
import { UserProvider } from './UserProvider';
import { OrderStatus } from '../model/enums';
import type { Order } from '../model/order';
import { postGetOrders, type OrdersPage } from '../services/orders';
import { ordersPageRequest } from '../services/orderPages';

const failureText = (error: unknown) => (error instanceof Error ? error.toString().replace(/^(Type)?Error: /, '') : String(error));

/**
 * The shopper's orders, 10 a page through the one pager. The offset grows after every page and
 * the list ends at the first reply with `error` true (the store's "past the end"), not at a
 * short page or the total. A guest asks nothing and has no orders.
 */
export class OrderProvider extends ChangeNotifier {
  /** Not read by the request, which carries the literal "10". */
  readonly orderPageSize = 10;
  /** Sent as `active_status`; no screen changes it. */
  orderStatusFilter = '';
  #started = false;

  readonly pager: Pager<string, Order, OrdersPage | null> = new Pager<string, Order, OrdersPage | null>('', {
    pageSize: 10,
    fetchPage: (search, offset) => {
      if (holder(UserProvider).userId === '') return Promise.resolve(null);
      return postGetOrders(ordersPageRequest(search, offset, this.orderStatusFilter));
    },
    readPage: (page) => {
      if (page === null || page.error) return { kind: 'end' };
      // An order that comes again on a later page is listed once.
      const held = new Set(this.pager.items.map((order) => order.id));
      return { kind: 'page', items: page.orderList.filter((order) => !held.has(order.id)) };
    },
    hasMore: stopRules.onEmptyPage,
    failureText,
  });

  constructor() {
    super();
    this.pager.subscribe(() => this.notify());
  }

  get status(): OrderStatus {
    if (!this.#started) return OrderStatus.initial;
    if (this.pager.failure !== null) return OrderStatus.isFailure;
    return this.pager.isFirstLoad ? OrderStatus.inProgress : OrderStatus.isSuccsess;
  }

  get orderList(): readonly Order[] {
    return this.pager.items;
  }

  get orderErrorText(): string {
    return this.pager.failure ?? '';
  }

  get orderOffset(): number {
    return this.pager.offset;
  }

  /** A further page may be asked (off while one is on its way). */
  get hasMoreOrders(): boolean {
    return this.pager.hasMore && !this.pager.isLoading;
  }

  get isLoadingMoreOrders(): boolean {
    return this.pager.isLoading;
  }

  /** Starts the list again from the first page with `searchText`; a reply to an earlier search is dropped. */
  restartOrders(searchText: string): Promise<void> {
    this.#started = true;
    return this.pager.restart(searchText);
  }

  /** The end of the list: the next page, unless one is on its way or the list has ended. */
  getOrders(): Promise<void> {
    return this.pager.loadMore();
  }

  clearShopperData(): void {
    this.#started = false;
    this.pager.hold('');
  }
}

registerHolder(OrderProvider, 'OrderProvider');
