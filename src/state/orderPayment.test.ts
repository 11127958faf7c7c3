import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../server/app';
import { shopperGatewayToken } from '../../server/payments/myFatoorah';
import { setConnectivityService } from '../api/connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import { fakePlatform } from '../platform/platform.fake';
import { FakePaymentWebView, type ShopperChoice } from '../platform/paymentWebView.fake';
import { gatewayTable } from '../platform/payments/gateways';
import { webPaymentPort } from '../platform/payments/webPayment';
import { FakeMethodsView } from '../platform/payments/myFatoorahMethodsView.fake';
import type { PaytmAnswer, PaytmTransactionRequest } from '../platform/payments/paytm';
import type { PaymentPort } from '../platform/payments/port';
import { openPreferences } from '../storage/preferences';
import { CartProvider } from './CartProvider';
import { askAboutLostPlacement, dropHeldOrder, isPaidStatus, payPlacedOrder, resetOrderPaymentsForTests, resumePlacedOrder, type OrderPaymentEnd, type OrderPaymentEnv } from './orderPayment';
import { holder, resetHoldersForTests } from './registry';
import { UserProvider } from './UserProvider';

const appLinks = vi.hoisted(() => ({ cleared: 0 }));
vi.mock('../storage/localDb', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localDb')>()),
  clearLocalAppLinks: async () => {
    appLinks.cleared++;
  },
}));

let server: DemoServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-payments-'));
  server = await startDemoServer({ port: 0, dataDir, reset: true });
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
}, 60_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  setConnectivityService(null);
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  setConnectivityService(new FakeConnectivity(['wifi']));
  const platform = fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } });
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  holder(UserProvider).setUserId('1');
  holder(UserProvider).setCartCount('3');
  resetOrderPaymentsForTests();
  appLinks.cleared = 0;
});

/** An order of the shopper waiting for its money, as place_order leaves it. */
function placedOrder(method: string, payable = 120.5): string {
  const status = method === 'phonepe' ? 'draft' : 'awaiting';
  const row = server.db
    .prepare("INSERT INTO orders (user_id, payment_method, total, final_total, total_payable, active_status, date_added) VALUES (1, ?, ?, ?, ?, ?, '2026-12-31 10:00:00')")
    .run(method, payable, payable, payable, status);
  return String(row.lastInsertRowid);
}

const orderStatus = (id: string) => (server.db.prepare('SELECT active_status FROM orders WHERE id = ?').get(Number(id)) as { active_status: string } | undefined)?.active_status;

function environment(port: PaymentPort) {
  const cart = holder(CartProvider);
  cart.finalTotal = 120.5;
  const calls = { placed: [] as string[], pending: [] as string[], reenabled: 0, notices: [] as string[], offline: 0 };
  const env: OrderPaymentEnv = {
    cart,
    completeOrder: (id) => {
      holder(UserProvider).setCartCount('0');
      cart.clearCartAfterOrder();
      calls.placed.push(id);
    },
    orderPending: (id) => calls.pending.push(id),
    reenablePlaceOrder: () => calls.reenabled++,
    showOffline: () => calls.offline++,
    isOnline: async () => true,
    port,
    notice: (text) => calls.notices.push(text),
    translate: (key) => key,
    user: { id: '1', mobile: '9876543210', name: 'Asha Verma', email: 'shopper@pelmora.test' },
    keys: storeKeys(),
    paytm: { merchantId: storeBlock().paytm_merchant_id, isStaging: true },
    myFatoorah: storeMyFatoorah(),
    myFatoorahHost: `${server.url}/myfatoorah`,
  };
  return { env, calls, cart };
}

const storeBlock = () => JSON.parse((server.db.prepare("SELECT value FROM settings WHERE name = 'payment_method'").get() as { value: string }).value) as Record<string, string>;

/** The demo store's public gateway keys, as the checkout's settings load gives them. */
function storeKeys() {
  const block = storeBlock();
  return { razorpayKeyId: block.razorpay_key_id, paystackKeyId: block.paystack_key_id, stripeCurrencyCode: block.stripe_currency_code };
}

/** The demo store's MyFatoorah values, as the checkout's settings load gives them. */
function storeMyFatoorah() {
  const block = storeBlock();
  return {
    // A signed-in shopper is given a gateway token of their own.
    token: shopperGatewayToken(server.db, 1),
    paymentMode: block.myfatoorah_payment_mode,
    language: block.myfatoorah_language,
    country: block.myfatoorah_country,
    successUrl: block.myfatoorah__successUrl,
    errorUrl: block.myfatoorah__errorUrl,
  };
}

const pageTexts = () => ({ title: 'Payment', close: 'Close', loading: 'Loading', backWarning: 'w' });

const demoPort = (view: FakePaymentWebView, methods = new FakeMethodsView()) =>
  webPaymentPort({
    view: () => view,
    base: () => server.url,
    texts: pageTexts,
    banner: (o) => o.kind,
    myFatoorah: { methodsView: () => methods, texts: () => ({ methods: { title: 'MyFatoorah', back: 'Back', loading: 'Loading' }, page: pageTexts(), success: 'Payment done' }), successDelayMs: 0 },
  });

describe.each(gatewayTable.map((row) => [row.method] as const))('%s on the demo back end', (method) => {
  it('paid: the store confirms, the order completes once', async () => {
    const orderId = placedOrder(method);
    const { env, calls, cart } = environment(demoPort(new FakePaymentWebView('paid')));
    await expect(payPlacedOrder(method, orderId, 'Order Placed Successfully', env)).resolves.toBe('completed');
    expect(orderStatus(orderId)).toBe('received');
    expect(calls.placed).toEqual([orderId]);
    expect(holder(UserProvider).cartCount).toBe('0');
    expect(cart.isCartProgress).toBe(false);
    await vi.waitFor(() => expect(appLinks.cleared).toBe(1));
    // A repeat neither completes again nor adds a record.
    await payPlacedOrder(method, orderId, '', env);
    expect(calls.placed).toEqual([orderId]);
    const records = server.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE transaction_type = 'transaction' AND order_id = ?").get(orderId) as { n: number };
    expect(records.n).toBeLessThanOrEqual(1);
  });

  it.each<ShopperChoice>(['cancelled', 'failed', 'leave'])('%s: the order is deleted, PLACE_ORDER usable again', async (choice) => {
    const orderId = placedOrder(method);
    const { env, calls, cart } = environment(demoPort(new FakePaymentWebView(choice)));
    await expect(payPlacedOrder(method, orderId, '', env)).resolves.toBe('deleted');
    expect(orderStatus(orderId)).toBeUndefined();
    expect(calls.placed).toEqual([]);
    expect(calls.reenabled).toBe(1);
    expect(calls.notices).toHaveLength(1);
    expect(holder(UserProvider).cartCount).toBe('3');
    expect(cart.isCartProgress).toBe(false);
  });
});

describe('Instamojo status words', () => {
  it.each<[ShopperChoice, string, OrderPaymentEnd]>([
    ['paid', 'CHARGED', 'completed'],
    ['pending', 'PENDING_VBV', 'pending'],
    ['cancelled', 'AUTHENTICATION_FAILED', 'deleted'],
    ['failed', 'AUTHORIZATION_FAILED', 'deleted'],
  ])('%s (%s): the status page stays 5 s under its banner before it closes', async (choice, _word, end) => {
    const orderId = placedOrder('instamojo');
    const view = new FakePaymentWebView(choice);
    const { env } = environment(demoPort(view));
    await expect(payPlacedOrder('instamojo', orderId, '', env)).resolves.toBe(end);
    expect(view.opened.length).toBe(1);
    expect(view.bannerDelays).toEqual([5000]);
  });
});

describe('what the store decides', () => {
  it.each(gatewayTable.filter((row) => row.key !== 'paypal' && row.key !== 'phonepe').map((row) => [row.method] as const))(
    '%s: a forged confirmation is refused and nothing completes',
    async (method) => {
      const orderId = placedOrder(method);
      const forged: PaymentPort = { pay: async () => ({ kind: 'paid', reference: 'made_up' }) };
      const { env, calls } = environment(forged);
      await expect(payPlacedOrder(method, orderId, '', env)).resolves.toBe('kept');
      expect(orderStatus(orderId)).toBe('awaiting');
      expect(calls.placed).toEqual([]);
      expect(calls.reenabled).toBe(1);
      expect(holder(UserProvider).cartCount).toBe('3');
    },
  );

  it('Midtrans left pending keeps the order waiting, says so, and never shows it placed', async () => {
    const orderId = placedOrder('midtrans');
    const { env, calls } = environment(demoPort(new FakePaymentWebView('pending')));
    await expect(payPlacedOrder('midtrans', orderId, '', env)).resolves.toBe('pending');
    expect(orderStatus(orderId)).toBe('awaiting');
    expect(calls.placed).toEqual([]);
    expect(calls.pending).toEqual([orderId]);
    expect(calls.notices).toContain('Transaction pending');
    expect(holder(UserProvider).cartCount).toBe('3');
  });

  it('a refused link deletes the order; a gateway that throws too', async () => {
    const orderId = placedOrder('PayPal');
    const { env, calls } = environment(demoPort(new FakePaymentWebView('paid')));
    env.cart.finalTotal = 1; // not the order's amount: the store refuses the link
    await expect(payPlacedOrder('PayPal', orderId, '', env)).resolves.toBe('deleted');
    expect(calls.notices).toEqual(['The amount does not match the order.']);
    expect(orderStatus(orderId)).toBeUndefined();

    const second = placedOrder('Stripe');
    const thrown = environment({ pay: () => Promise.reject(new Error('sheet crashed')) });
    await expect(payPlacedOrder('Stripe', second, '', thrown.env)).resolves.toBe('deleted');
    expect(thrown.calls.notices).toEqual(['sheet crashed']);
  });

  it('offline at the start posts nothing and shows the no-internet view', async () => {
    const orderId = placedOrder('Flutterwave');
    const view = new FakePaymentWebView('paid');
    const { env, calls } = environment(demoPort(view));
    env.isOnline = async () => false;
    await expect(payPlacedOrder('Flutterwave', orderId, '', env)).resolves.toBe('offline');
    expect(view.opened).toEqual([]);
    expect(calls.offline).toBe(1);
    expect(calls.reenabled).toBe(1);
  });
});

describe('Paytm answers', () => {
  const records = (orderId: string) =>
    server.db.prepare("SELECT txn_id, status, message FROM transactions WHERE transaction_type = 'transaction' AND order_id = ? ORDER BY id").all(orderId) as Record<string, string>[];

  it.each<ShopperChoice>(['cancelled', 'leave'])('%s on the page: the SDK error deletes the order, the cart comes back, its message is shown', async (choice) => {
    const orderId = placedOrder('Paytm');
    const { env, calls } = environment(demoPort(new FakePaymentWebView(choice)));
    await expect(payPlacedOrder('Paytm', orderId, '', env)).resolves.toBe('deleted');
    expect(orderStatus(orderId)).toBeUndefined();
    expect(calls.notices).toEqual(['Transaction cancelled by user']);
    expect(calls.reenabled).toBe(1);
    expect(records(orderId)).toEqual([]);
  });

  it('the SDK takes the request in its order, with the staging callback address', async () => {
    const orderId = placedOrder('Paytm');
    const seen: PaytmTransactionRequest[] = [];
    const port = demoPort(new FakePaymentWebView('paid'));
    const spying: PaymentPort = { pay: port.pay, paytm: (transaction, context) => (seen.push(transaction), port.paytm!(transaction, context)) };
    const { env } = environment(spying);
    env.paytm = { merchantId: 'DEMO', isStaging: true };
    await expect(payPlacedOrder('Paytm', orderId, 'Order Placed Successfully', env)).resolves.toBe('completed');
    expect(Object.keys(seen[0])).toEqual(['mid', 'orderId', 'amount', 'txnToken', 'callbackUrl', 'isStaging', 'restrictAppInvoke', 'enableAssist']);
    expect(seen[0]).toMatchObject({ mid: 'DEMO', orderId, amount: '120.5', callbackUrl: `https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=${orderId}`, isStaging: true, restrictAppInvoke: false, enableAssist: true });
    expect(seen[0].txnToken).not.toBe('');
    // The store listed the payment when the gateway settled it; the app's record adds none and names it.
    expect(records(orderId)).toEqual([expect.objectContaining({ status: 'Success', message: 'Order Placed Successfully' })]);
  });

  it.each<[string, PaytmAnswer, string, string | undefined, Record<string, string>[]]>([
    ['TXN_FAILURE', { STATUS: 'TXN_FAILURE', TXNID: '', RESPMSG: 'Declined' }, 'deleted', undefined, []],
    ['an SDK error without response', { errorCode: '501', STATUS: 'TXN_FAILURE', TXNID: 'T9', RESPMSG: 'Server error' }, 'deleted', undefined, []],
    ['an SDK error with response', { errorCode: '501', STATUS: 'TXN_FAILURE', TXNID: 'T9', RESPMSG: 'Bank declined', response: '{}' }, 'deleted', undefined, [{ txn_id: 'T9', status: 'TXN_FAILURE', message: 'Bank declined' }]],
    ['an SDK error with response and no status', { errorCode: '501', TXNID: '', RESPMSG: 'Bank declined', response: '{}' }, 'deleted', undefined, []],
    ['a forged TXN_SUCCESS', { STATUS: 'TXN_SUCCESS', TXNID: 'made_up', RESPMSG: 'Txn Success' }, 'kept', 'awaiting', []],
  ])('%s: what the store is told, and what it decides', async (_name, answer, end, status, recorded) => {
    const orderId = placedOrder('Paytm');
    const port = demoPort(new FakePaymentWebView('paid'));
    const { env, calls } = environment({ pay: port.pay, paytm: async () => answer });
    await expect(payPlacedOrder('Paytm', orderId, '', env)).resolves.toBe(end);
    expect(orderStatus(orderId)).toBe(status);
    expect(calls.placed).toEqual([]);
    expect(calls.reenabled).toBe(1);
    expect(records(orderId)).toEqual(recorded);
    if (answer.errorCode) expect(calls.notices.at(-1)).toBe(answer.RESPMSG);
    else if (end === 'deleted') expect(calls.notices).toEqual([answer.STATUS]);
  });

  it('an SDK that throws deletes the order', async () => {
    const orderId = placedOrder('Paytm');
    const port = demoPort(new FakePaymentWebView('paid'));
    const { env, calls } = environment({ pay: port.pay, paytm: () => Promise.reject(new Error('SDK crashed')) });
    await expect(payPlacedOrder('Paytm', orderId, '', env)).resolves.toBe('deleted');
    expect(orderStatus(orderId)).toBeUndefined();
    expect(calls.notices).toEqual(['SDK crashed']);
  });
});

describe('PhonePe start request', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['', '1'],
  ])('saved mobile %j sends mobile %s, and an order sends no amount', async (saved, mobile) => {
    const orderId = placedOrder('phonepe');
    const sent: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith('/phonepe_app')) sent.push(input instanceof Request ? await input.clone().text() : String(init?.body ?? ''));
      return original(input, init);
    }) as typeof fetch;
    try {
      const { env } = environment(demoPort(new FakePaymentWebView('paid')));
      env.user = { id: '1', mobile: saved };
      await payPlacedOrder('phonepe', orderId, '', env);
    } finally {
      globalThis.fetch = original;
    }
    const fields = new URLSearchParams(sent[0]);
    expect([...fields.keys()]).toEqual(['type', 'mobile', 'order_id', 'transation_id', 'user_id']);
    expect(fields.get('mobile')).toBe(mobile);
    expect(fields.get('type')).toBe('cart');
  });
});

describe('a confirmation lost after paying', () => {
  afterEach(() => server.switches.clear());
  const markPaid = (id: string) => server.db.prepare("UPDATE orders SET active_status = 'received' WHERE id = ?").run(Number(id));
  /** A gateway that takes the money; the store learns of it from the gateway itself, as a real one does. */
  const paysAndTellsTheStore = (id: () => string): PaymentPort => ({
    pay: async () => {
      markPaid(id());
      return { kind: 'paid', reference: 'flw_1' };
    },
  });

  it.each<[string, () => void, boolean, string]>([
    ['add_transaction answers 500; the store has the money: shown paid', () => server.switches.set('add_transaction', { status: 500, times: 1 }), true, 'completed'],
    ['add_transaction times out and the store cannot say: kept for the next tap', () => {
      server.switches.set('add_transaction', { status: 500, times: 1 });
      server.switches.set('get_orders', { status: 500, times: 1 });
    }, true, 'kept'],
    ['add_transaction answers 500; no money at the store: kept, never shown paid', () => server.switches.set('add_transaction', { status: 500, times: 1 }), false, 'kept'],
  ])('%s', async (_name, breakIt, storePaid, end) => {
    const orderId = placedOrder('Flutterwave');
    breakIt();
    const port: PaymentPort = storePaid ? paysAndTellsTheStore(() => orderId) : { pay: async () => ({ kind: 'paid', reference: 'flw_1' }) };
    const { env, calls } = environment(port);
    await expect(payPlacedOrder('Flutterwave', orderId, '', env)).resolves.toBe(end);
    expect(calls.placed).toEqual(end === 'completed' ? [orderId] : []);
    expect(orderStatus(orderId)).toBe(storePaid ? 'received' : 'awaiting');
  });

  it('the next tap asks the store first: a paid order is shown paid and no page opens', async () => {
    const orderId = placedOrder('Flutterwave');
    markPaid(orderId);
    const view = new FakePaymentWebView('paid');
    const { env, calls } = environment(demoPort(view));
    await expect(resumePlacedOrder('Flutterwave', orderId, '', env)).resolves.toBe('completed');
    expect(view.opened).toEqual([]);
    expect(calls.placed).toEqual([orderId]);
  });

  it('the next tap for an order the store no longer has: gone, a new order may be placed', async () => {
    const { env, calls, cart } = environment(demoPort(new FakePaymentWebView('paid')));
    await expect(resumePlacedOrder('Flutterwave', '999999', '', env)).resolves.toBe('gone');
    expect(calls.placed).toEqual([]);
    expect(cart.isCartProgress).toBe(false);
  });

  it('the next tap for an order still waiting pays it through its gateway once', async () => {
    const orderId = placedOrder('Flutterwave');
    const view = new FakePaymentWebView('paid');
    const { env, calls } = environment(demoPort(view));
    await expect(resumePlacedOrder('Flutterwave', orderId, '', env)).resolves.toBe('completed');
    expect(view.opened).toHaveLength(1);
    expect(calls.placed).toEqual([orderId]);
    const payments = server.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE order_id = ? AND lower(status) IN ('success', 'received')").get(orderId) as { n: number };
    expect(payments.n).toBe(1);
  });

  it.each([
    ['awaiting', false],
    ['draft', false],
    ['', false],
    ['received', true],
    ['Shipped', true],
    ['delivered', true],
  ])('an order listed %s counts as paid: %s', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid);
  });
});

describe('an unpaid order whose deletion does not reach the store', () => {
  it('stays held, with one message and PLACE_ORDER usable; dropped later, it goes', async () => {
    const orderId = placedOrder('Stripe');
    server.switches.set('delete_order', { status: 500, times: 1 });
    const { env, calls } = environment(demoPort(new FakePaymentWebView('failed')));
    await expect(payPlacedOrder('Stripe', orderId, '', env)).resolves.toBe('kept');
    expect(orderStatus(orderId)).toBe('awaiting');
    expect(calls.notices).toEqual(['Transaction failed']);
    expect(calls.reenabled).toBe(1);

    await expect(dropHeldOrder(orderId, env)).resolves.toBe('gone');
    expect(orderStatus(orderId)).toBeUndefined();
    expect(calls.notices.at(-1)).toBe('UNPAID_ORDER_DROPPED');
  });

  it.each<[string, (orderId: string) => void, string, string | undefined]>([
    ['paid meanwhile: shown paid, kept by the store', (id) => server.db.prepare("UPDATE orders SET active_status = 'received' WHERE id = ?").run(Number(id)), 'completed', 'received'],
    ['still waiting: deleted', () => undefined, 'gone', undefined],
    ['deleted before: gone, nothing to say', (id) => server.db.prepare('DELETE FROM orders WHERE id = ?').run(Number(id)), 'gone', undefined],
    ['the deletion lost again: still held', () => server.switches.set('delete_order', { status: 500, times: 1 }), 'kept', 'awaiting'],
  ])('another method chosen for a held order %s', async (_name, before, end, status) => {
    const orderId = placedOrder('Stripe');
    before(orderId);
    const { env, calls } = environment(demoPort(new FakePaymentWebView('paid')));
    await expect(dropHeldOrder(orderId, env)).resolves.toBe(end);
    expect(orderStatus(orderId)).toBe(status);
    expect(calls.placed).toEqual(end === 'completed' ? [orderId] : []);
  });
});

describe('a place_order whose reply was lost', () => {
  const sent = { lines: [{ variantId: '12', qty: '3' }], finalTotal: 120.5 };

  /** The shopper's newest order: one line of the variant, as place_order writes it. */
  function latestOrder(qty: number) {
    const orderId = placedOrder('COD');
    server.db.prepare("UPDATE orders SET active_status = 'received' WHERE id = ?").run(Number(orderId));
    server.db
      .prepare("INSERT INTO order_items (order_id, user_id, product_id, product_variant_id, seller_id, name, type, quantity, price, active_status) SELECT ?, 1, p.id, v.id, p.seller_id, p.name, p.type, ?, 10, 'received' FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = 12")
      .run(Number(orderId), qty);
    return orderId;
  }
  const cartHolds = (lines: boolean) => {
    server.db.prepare('DELETE FROM cart WHERE user_id = 1').run();
    if (lines) server.db.prepare("INSERT INTO cart (user_id, product_variant_id, qty, is_saved_for_later, date_created) VALUES (1, 12, 3, 0, '2026-12-31 10:00:00')").run();
  };

  it.each<[string, boolean, number, 'placed' | 'notPlaced']>([
    ['the cart still holds its lines (an older order alike): never made', true, 3, 'notPlaced'],
    ['the cart taken and the latest order is the one sent: made', false, 3, 'placed'],
    ['the cart taken but the latest order is another: not this one', false, 1, 'notPlaced'],
  ])('%s', async (_name, stillInCart, latestQty, kind) => {
    const orderId = latestOrder(latestQty);
    cartHolds(stillInCart);
    await expect(askAboutLostPlacement(sent)).resolves.toEqual(kind === 'placed' ? { kind, orderId } : { kind });
  });

  it('no word from the store: unknown, nothing assumed', async () => {
    cartHolds(false);
    latestOrder(3);
    server.switches.set('get_orders', { status: 500, times: 1 });
    await expect(askAboutLostPlacement(sent)).resolves.toEqual({ kind: 'unknown' });
  });
});
