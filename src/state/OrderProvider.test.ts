/*
 * Runs the real OrderProvider and its pager against a scripted store. The mocked `postGetOrders`
 * logs each request in `requests` and answers with the next function taken from `replies`, so a
 * test queues its replies in the order the pages will be asked. Both arrays are shared by the mock
 * and all tests, and are emptied before each one. The tests then compare the requests sent with
 * the list, offset and status the provider shows.
 */
import { OrderStatus } from '../model/enums';
import type { Order } from '../model/order';
import type { OrdersPage, OrdersPageRequest } from '../services/orders';
import { holder, resetHoldersForTests } from './registry';
import { OrderProvider } from './OrderProvider';
import { UserProvider } from './UserProvider';

const replies: (() => Promise<OrdersPage>)[] = [];
const requests: OrdersPageRequest[] = [];

vi.mock('../services/orders', () => ({
  postGetOrders: (request: OrdersPageRequest) => {
    // Logged before the reply is made, so a test can see that a request went out while its answer
    // is still pending.
    requests.push(request);
    const next = replies.shift();
    // An exhausted queue answers with `error` true, which the provider reads as the end of the
    // list, not as a failure.
    return next ? next() : Promise.resolve({ error: true, totalOrder: '0', orderList: [] });
  },
}));

const orders = (...ids: string[]) => ids.map((id) => ({ id, order_items: [] }) as unknown as Order);
const page = (...ids: string[]): (() => Promise<OrdersPage>) => () => Promise.resolve({ error: false, totalOrder: '30', orderList: orders(...ids) });
const end: () => Promise<OrdersPage> = () => Promise.resolve({ error: true, totalOrder: '30', orderList: [] });

let provider: OrderProvider;

beforeEach(() => {
  resetHoldersForTests();
  // Emptied in place, because the mock keeps using these same two arrays.
  replies.length = 0;
  requests.length = 0;
  // A user id must be set, since the provider posts nothing while it is ''.
  holder(UserProvider).setUserId('1');
  provider = holder(OrderProvider);
});

const ids = () => provider.orderList.map((o) => o.id);

describe('OrderProvider.getOrders', () => {
  it('pages by 10 until the first refusal, even after a short page, and drops repeats by id', async () => {
    replies.push(page('1', '2', '3'), page('3', '4'), end);
    await provider.restartOrders(' ab ');
    await provider.getOrders();
    expect(ids()).toEqual(['1', '2', '3', '4']);
    // The offset counts pages asked, not orders held: 0, 10, 20 after two pages, though they
    // brought 3 and 2 orders and the repeated '3' was dropped.
    expect(provider.orderOffset).toBe(20);
    await provider.getOrders();
    expect(provider.hasMoreOrders).toBe(false);
    // The list has ended, so this call must add no fourth request.
    await provider.getOrders();
    expect(requests).toEqual([
      { limit: '10', offset: '0', search: 'ab', active_status: '' },
      { limit: '10', offset: '10', search: 'ab', active_status: '' },
      { limit: '10', offset: '20', search: 'ab', active_status: '' },
    ]);
    expect(provider.status).toBe(OrderStatus.isSuccsess);
  });

  it('shows an empty list when the first page is refused, and asks nothing more', async () => {
    replies.push(end);
    await provider.restartOrders('');
    expect(provider.status).toBe(OrderStatus.isSuccsess);
    expect(provider.orderList).toEqual([]);
    await provider.getOrders();
    expect(requests).toHaveLength(1);
  });

  it('drops a reply overtaken by a restart', async () => {
    let answerOld!: (page: OrdersPage) => void;
    // The first reply stays open until the test calls `answerOld`; the second answers at once.
    replies.push(() => new Promise((resolve) => (answerOld = resolve)), page('9'));
    const old = provider.restartOrders('a');
    // Waits until the first search has taken the open reply and set `answerOld`; without this the
    // second search could take it instead.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const fresh = provider.restartOrders('ab');
    await fresh;
    // The older answer arrives last; its orders '1' and '2' must neither replace '9' nor move the
    // offset.
    answerOld({ error: false, totalOrder: '1', orderList: orders('1', '2') });
    await old;
    expect(ids()).toEqual(['9']);
    expect(provider.orderOffset).toBe(10);
    expect(provider.isLoadingMoreOrders).toBe(false);
  });

  it('posts nothing for a guest and shows the empty list', async () => {
    holder(UserProvider).setUserId('');
    await provider.restartOrders('');
    expect(requests).toEqual([]);
    expect(provider.status).toBe(OrderStatus.isSuccsess);
    expect(provider.isLoadingMoreOrders).toBe(false);
  });

  it('keeps the failure text', async () => {
    // The provider strips only the leading "Error: " that `toString()` adds; the "Error :" inside
    // the message has a space before the colon and stays.
    replies.push(() => Promise.reject(new Error('Something went wrong, Error : No Internet connection')));
    await provider.restartOrders('');
    expect(provider.status).toBe(OrderStatus.isFailure);
    expect(provider.orderErrorText).toBe('Something went wrong, Error : No Internet connection');
  });
});
