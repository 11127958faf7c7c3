// Gateway payments of placed orders. Every payment runs through a session bound to one order of
// one user and its payable amount (or one wallet refill of the user); the demo pages stand in for
// the gateways and record the shopper's choice on the session, and a paid session pays its order
// there and then. An order or refill is paid at most once: while it has a paid or pending session
// no other session opens. Confirmations from the app are checked against that record: an unpaid,
// foreign or differently priced order is refused and nothing changes; a repeat adds nothing. No
// gateway secret exists here.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServerModule } from '../modules.ts';
import { ApiError, ok, registerApi, requireField } from '../http.ts';
import { addUserPaymentFields, updateSettingsBlock, type UserPaymentFields } from '../settings.ts';
import { amountText, balanceMinor } from '../wallet/index.ts';
import { dropKeptCart, giveCartBack } from '../cart/keptCart.ts';
import { registerMyFatoorahStandIn, shopperGatewayToken, type MyFatoorahSessions } from './myFatoorah.ts';
import { registerStandIns } from './standIns/index.ts';
import { recordAwaitingWalletCredit } from './standIns/phonepe.ts';
import { gatewaySecret, razorpaySignature, seedGatewaySecrets } from './standIns/secrets.ts';
import { creditRefill, latestSession, minor, notWaiting, openSession, orderById, origin, ownOrder, pagePath, paymentPending, refillToPay, refuseSecondPayment, sessionById, unpaidStatuses, type Gateway, type OrderRow, type Outcome, type SessionRow } from './sessions.ts';

/** The amount the app names must be the order's own payable amount. */
function checkAmount(order: OrderRow, body: Record<string, string>, required = true): void {
  const raw = (body.amount ?? '').trim();
  if (raw === '' && !required) return;
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(raw)) throw new ApiError('The amount field must be an amount.');
  if (minor(Number(raw)) !== minor(order.total_payable)) throw new ApiError('The amount does not match the order.');
}

function markOrder(db: Database, orderId: number, status: string): void {
  db.prepare('UPDATE orders SET active_status = ? WHERE id = ?').run(status, orderId);
  db.prepare('UPDATE order_items SET active_status = ? WHERE order_id = ?').run(status, orderId);
}

function recordTransaction(db: Database, session: SessionRow, type: string, status: string, message: string): void {
  const seen = db.prepare("SELECT 1 FROM transactions WHERE transaction_type = 'transaction' AND txn_id = ? AND order_id = ?").get(session.reference, String(session.order_id));
  if (seen) return;
  db.prepare("INSERT INTO transactions (user_id, transaction_type, type, order_id, txn_id, amount_minor, status, message) VALUES (?, 'transaction', ?, ?, ?, ?, ?, ?)").run(
    session.user_id,
    type.slice(0, 40),
    String(session.order_id),
    session.reference,
    session.amount_minor,
    status,
    message.slice(0, 200),
  );
}

/** Gateways whose own payment handle is the reference the app records (Stripe's intent id, Paystack's charge reference). */
const ownReference = new Set<Gateway>(['stripe', 'paystack']);

/** What the shopper chose on a demo page: the session's outcome and the order's, once. */
export function settleSession(db: Database, session: SessionRow, outcome: Exclude<Outcome, 'open'>): SessionRow {
  if (session.outcome !== 'open') return session;
  // A top-up credits the wallet here, once per payment, with the amount bound to the session.
  if (session.refill_id !== '') {
    const settled = recordOutcome(db, session, outcome);
    // PhonePe's awaiting record gives way to the credit, or is marked failed.
    if (session.gateway === 'phonepe') {
      const awaiting = "transaction_type = 'wallet' AND user_id = ? AND txn_id = ? AND status = 'awaiting'";
      if (outcome === 'paid') db.prepare(`DELETE FROM transactions WHERE ${awaiting}`).run(session.user_id, session.refill_id);
      else if (outcome !== 'pending') db.prepare(`UPDATE transactions SET status = 'failed' WHERE ${awaiting}`).run(session.user_id, session.refill_id);
    }
    // A top-up credits the wallet once per payment, with the amount bound to the session: the store
    // has seen it paid, so a webhook call from the app that gets lost leaves nothing uncredited.
    if (outcome === 'paid') creditRefill(db, settled);
    return settled;
  }
  const order = orderById(db, session.order_id);
  // An order that is gone or no longer waiting takes no money.
  if (!order || !unpaidStatuses.has(order.active_status)) return recordOutcome(db, session, 'cancelled');
  const settled = recordOutcome(db, session, outcome);
  if (outcome === 'paid') orderPaid(db, settled, order);
  return settled;
}

function recordOutcome(db: Database, session: SessionRow, outcome: Exclude<Outcome, 'open'>): SessionRow {
  const paidOrPending = outcome === 'paid' || outcome === 'pending';
  const reference = !paidOrPending ? '' : ownReference.has(session.gateway) && session.gateway_ref ? session.gateway_ref : `${session.gateway}_${randomBytes(6).toString('hex')}`;
  db.prepare('UPDATE payment_sessions SET outcome = ?, reference = ?, ended_ms = ? WHERE id = ?').run(outcome, reference, Date.now(), session.id);
  return sessionById(db, session.id)!;
}

const paidAtGateway = 'Paid at the gateway';

/**
 * The store learns a payment from the gateway itself, so a confirmation from the app that gets lost
 * on the way leaves nothing unpaid: the order is received and the payment listed at once.
 */
function orderPaid(db: Database, session: SessionRow, order: OrderRow): void {
  markOrder(db, order.id, 'received');
  recordTransaction(db, session, order.payment_method || session.gateway, 'Success', paidAtGateway);
  dropKeptCart(db, order.id);
}

/** `add_transaction`: accepted only for the reference of a paid or pending session of this order and amount. */
function addTransaction(db: Database, userId: number, body: Record<string, string>): object {
  // A PhonePe top-up's awaiting record; it credits nothing.
  if ((body.transaction_type ?? '').trim() === 'wallet') return recordAwaitingWalletCredit(db, userId, body);
  const order = ownOrder(db, userId, body);
  const orderId = order.id;
  const status = requireField(body, 'status');
  if (status !== 'Success' && status !== 'received' && status !== 'awaiting') return recordFailedAttempt(db, order, body, status);
  const txnId = requireField(body, 'txn_id').slice(0, 80);
  const session = db.prepare("SELECT * FROM payment_sessions WHERE order_id = ? AND reference = ? AND reference <> ''").get(orderId, txnId) as SessionRow | undefined;
  if (!session) throw new ApiError('This payment is not known to the gateway.');
  checkAmount(order, body);
  const paid = status === 'Success' || status === 'received';
  if (paid && session.outcome !== 'paid') throw new ApiError('The gateway has not confirmed this payment.');
  if (!paid && status !== 'awaiting') throw new ApiError('The status field is not a payment status.');
  if (!paid && session.outcome !== 'pending' && session.outcome !== 'paid') throw new ApiError('The gateway has not confirmed this payment.');
  const type = (body.type ?? '').trim() || session.gateway;
  const message = (body.message ?? '').trim();
  recordTransaction(db, session, type, paid ? 'Success' : 'awaiting', message);
  // The payment the store listed itself takes the names the checkout gives it; nothing else changes.
  if (paid && message !== '') {
    db.prepare("UPDATE transactions SET type = ?, message = ? WHERE transaction_type = 'transaction' AND txn_id = ? AND order_id = ? AND message = ?").run(
      type.slice(0, 40),
      message.slice(0, 200),
      session.reference,
      String(session.order_id),
      paidAtGateway,
    );
  }
  // A repeat adds nothing, and an order already on its way keeps its status.
  if (paid && unpaidStatuses.has(order.active_status)) markOrder(db, orderId, 'received');
  return ok('Transaction added successfully');
}

/**
 * Statuses that read as a payment that went through: the store's own and the demo gateways'. A
 * client's record never carries one of them, in any letter case; only a session the gateway
 * settled does.
 */
const successWords = new Set(['received', 'awaiting', 'paid', 'captured', 'capture', 'settlement', 'charged', 'succeeded']);
const readsAsSuccess = (status: string) => status.toLowerCase().includes('success') || successWords.has(status.toLowerCase());

/**
 * A failed attempt (Paytm answers its own status, "TXN_FAILURE"): kept once as a record of the
 * order's gateway session; it pays nothing and changes neither the order nor the session.
 */
function recordFailedAttempt(db: Database, order: OrderRow, body: Record<string, string>, status: string): object {
  if (!/^[A-Za-z_]{1,40}$/.test(status)) throw new ApiError('The status field is not a payment status.');
  if (readsAsSuccess(status)) throw new ApiError('The gateway has not confirmed this payment.');
  refuseSecondPayment(db, order);
  if (!unpaidStatuses.has(order.active_status)) throw new ApiError(notWaiting);
  const session = db.prepare("SELECT * FROM payment_sessions WHERE order_id = ? AND user_id = ? AND refill_id = '' ORDER BY rowid DESC LIMIT 1").get(order.id, order.user_id) as
    | SessionRow
    | undefined;
  if (!session) throw new ApiError('This payment is not known to the gateway.');
  const txnId = (body.txn_id ?? '').trim().slice(0, 80);
  const seen = db.prepare("SELECT 1 FROM transactions WHERE transaction_type = 'transaction' AND order_id = ? AND txn_id = ? AND status = ?").get(String(order.id), txnId, status);
  if (seen) return ok('Transaction added successfully');
  db.prepare("INSERT INTO transactions (user_id, transaction_type, type, order_id, txn_id, amount_minor, status, message) VALUES (?, 'transaction', ?, ?, ?, ?, ?, ?)").run(
    order.user_id,
    ((body.type ?? '').trim() || session.gateway).slice(0, 40),
    String(order.id),
    txnId,
    session.amount_minor,
    status,
    (body.message ?? '').trim().slice(0, 200),
  );
  return ok('Transaction added successfully');
}

/** `update_order_status`: "received" only with a paid session, "awaiting" only with a pending one. */
function updateOrderStatus(db: Database, userId: number, body: Record<string, string>): object {
  const order = ownOrder(db, userId, body);
  const orderId = order.id;
  const status = requireField(body, 'status');
  if (status !== 'received' && status !== 'awaiting') throw new ApiError('The status field is not a payment status.');
  const session = latestSession(db, orderId);
  if (status === 'received') {
    if (session?.outcome !== 'paid') throw new ApiError('The gateway has not confirmed this payment.');
    if (unpaidStatuses.has(order.active_status)) markOrder(db, orderId, 'received');
    return ok('Status updated successfully');
  }
  if (!session || !unpaidStatuses.has(order.active_status)) throw new ApiError(notWaiting);
  markOrder(db, orderId, 'awaiting');
  return ok('Status updated successfully');
}

/**
 * `delete_order`: only the user's own unpaid order; its stock and wallet money go back. An order
 * whose payment is pending stays: the gateway may still take the money.
 */
function deleteOrder(db: Database, userId: number, body: Record<string, string>): object {
  const order = ownOrder(db, userId, body);
  const earlier = latestSession(db, order.id)?.outcome;
  if (earlier === 'paid') throw new ApiError('This order is paid.');
  if (earlier === 'pending') throw new ApiError(paymentPending, 200, { payment_status: 'pending', order_id: String(order.id) });
  if (!unpaidStatuses.has(order.active_status)) throw new ApiError(notWaiting);
  removeUnpaidOrder(db, userId, order);
  return ok('Order deleted successfully');
}

/** An unpaid order goes: its stock and wallet money back, its open pages closed, its lines back in the cart. */
function removeUnpaidOrder(db: Database, userId: number, order: OrderRow): void {
  const items = db
    .prepare('SELECT oi.product_id, oi.product_variant_id, oi.quantity, p.stock_type FROM order_items oi JOIN products p ON p.id = oi.product_id WHERE oi.order_id = ?')
    .all(order.id) as { product_id: number; product_variant_id: number; quantity: number; stock_type: string }[];
  for (const item of items) {
    if (item.stock_type === '2') db.prepare('UPDATE product_variants SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(item.quantity, item.product_variant_id);
    else if (item.stock_type === '0' || item.stock_type === '1') db.prepare('UPDATE products SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL').run(item.quantity, item.product_id);
  }
  const wallet = minor(order.wallet_balance);
  if (wallet > 0) {
    db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(amountText(balanceMinor(db, userId) + wallet), userId);
    db.prepare("INSERT INTO transactions (user_id, transaction_type, type, order_id, amount_minor, status, message) VALUES (?, 'wallet', 'credit', ?, ?, 'success', ?)").run(
      userId,
      String(order.id),
      wallet,
      `Returned from order ${order.id}`,
    );
  }
  db.prepare("UPDATE payment_sessions SET outcome = 'cancelled' WHERE order_id = ? AND outcome = 'open'").run(order.id);
  giveCartBack(db, userId, order.id);
  db.prepare('DELETE FROM orders WHERE id = ?').run(order.id);
}

/** How long an order whose every payment page ended unpaid waits for the app's own deletion. */
const abandonedAfterMs = 120_000;

/**
 * The store gives the cart back by itself: an order whose payment pages all ended cancelled or
 * failed, none open, paid or pending, a while ago, was abandoned (its deletion from the app got
 * lost, or the app never came back), so it goes as `delete_order` would take it. An order that
 * never had a page (a bank transfer) waits as it is.
 */
export function releaseAbandonedOrders(db: Database, userId: number, now = Date.now()): void {
  const abandoned = db
    .prepare(
      `SELECT o.id FROM orders o WHERE o.user_id = ? AND o.active_status IN ('awaiting', 'draft')
         AND EXISTS (SELECT 1 FROM payment_sessions s WHERE s.order_id = o.id AND s.refill_id = '')
         AND NOT EXISTS (SELECT 1 FROM payment_sessions s WHERE s.order_id = o.id AND s.refill_id = ''
           AND (s.outcome IN ('open', 'paid', 'pending') OR s.ended_ms > ?))`,
    )
    .all(userId, now - abandonedAfterMs) as { id: number }[];
  for (const { id } of abandoned) removeUnpaidOrder(db, userId, orderById(db, id)!);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function demoPage(session: SessionRow): string {
  const label = session.gateway.charAt(0).toUpperCase() + session.gateway.slice(1);
  const amount = escapeHtml(amountText(session.amount_minor));
  const button = (choice: string, text: string) => `<button name="choice" value="${choice}" type="submit">${text}</button>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${label} demo payment</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:10px 0;padding:14px;font-size:16px}</style></head>
<body><main><h1>${label} (demo)</h1><p>${session.refill_id ? 'Wallet top-up' : `Order ${session.order_id}`}: pay ${amount}</p>
<form method="post" action="${pagePath(session)}">${button('paid', 'Pay')}${button('cancelled', 'Cancel')}${button('failed', 'Fail')}${button('pending', 'Leave pending')}</form></main></body></html>`;
}

/** Where each gateway sends the shopper back, as that gateway does; a top-up names its refill id. */
function returnAddress(db: Database, base: string, session: SessionRow): string {
  const outcome = session.outcome;
  const q = (params: Record<string, string>) => new URLSearchParams(params).toString();
  const ownId = session.refill_id || String(session.order_id);
  switch (session.gateway) {
    case 'paypal': {
      const status = { paid: 'success', pending: 'pending', cancelled: 'cancelled', failed: 'failed', open: 'failed' }[outcome];
      return `${base}/app/v1/api/app_payment_status?${q({ status, order_id: ownId, ...(session.reference ? { tx: session.reference } : {}) })}`;
    }
    case 'flutterwave': {
      const status = { paid: 'successful', pending: 'pending', cancelled: 'cancelled', failed: 'failed', open: 'failed' }[outcome];
      return `${base}/app/v1/api/flutterwave_payment_response?${q({ status, tx_ref: ownId, ...(session.reference ? { transaction_id: session.reference } : {}) })}`;
    }
    case 'instamojo': {
      const status = { paid: 'CHARGED', pending: 'PENDING_VBV', cancelled: 'AUTHENTICATION_FAILED', failed: 'AUTHORIZATION_FAILED', open: 'AUTHORIZATION_FAILED' }[outcome];
      return `${base}/demo-pay/instamojo/order/status/${session.id}?${q({ order_id: session.reference || session.id, status })}`;
    }
    case 'midtrans':
      return `${base}/app/v1/api/midtrans_payment_process?${q({ order_id: ownId })}`;
    default:
      return `${base}/demo-pay/result?${q({ gateway: session.gateway, outcome, ...(session.reference ? { reference: session.reference } : {}), ...sheetAnswer(db, session) })}`;
  }
}

/** The fields a sheet gateway's SDK answers with, beside the demo's outcome. */
function sheetAnswer(db: Database, session: SessionRow): Record<string, string> {
  if (session.gateway !== 'razorpay') return {};
  if (session.outcome !== 'paid') return { code: session.outcome === 'cancelled' ? 'PAYMENT_CANCELLED' : 'BAD_REQUEST_ERROR', description: session.outcome === 'cancelled' ? 'Payment cancelled by the user' : 'Payment failed' };
  // Razorpay signs the order's payment with the key secret, which only the store holds.
  if (!session.gateway_ref) return { razorpay_payment_id: session.reference };
  return { razorpay_payment_id: session.reference, razorpay_order_id: session.gateway_ref, razorpay_signature: razorpaySignature(session.gateway_ref, session.reference, gatewaySecret(db, 'razorpay_key_secret')) };
}

const closingPage = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body><p>You can return to the app.</p></body></html>';

function demoRoutes(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { id: string } }>('/demo-pay/:id', async (request, reply) => {
    const session = sessionById(db, request.params.id);
    if (!session) return reply.code(404).type('text/html').send(closingPage);
    if (session.outcome !== 'open') return reply.redirect(returnAddress(db, origin(request), session));
    return reply.type('text/html').send(demoPage(session));
  });
  app.post<{ Params: { id: string }; Body: Record<string, string> | undefined }>('/demo-pay/:id', async (request, reply) => {
    const found = sessionById(db, request.params.id);
    if (!found) return reply.code(404).type('text/html').send(closingPage);
    const choice = String((request.body as Record<string, unknown> | undefined)?.choice ?? '');
    const outcome = (['paid', 'pending', 'cancelled', 'failed'] as const).find((value) => value === choice) ?? 'failed';
    const session = db.transaction(() => settleSession(db, found, outcome)).immediate();
    return reply.redirect(returnAddress(db, origin(request), session), 303);
  });
  for (const path of ['/demo-pay/result', '/demo-pay/instamojo/order/status/:id', '/app/v1/api/app_payment_status', '/app/v1/api/flutterwave_payment_response', '/app/v1/api/midtrans_payment_process']) {
    app.get(path, async (_request, reply) => reply.type('text/html').send(closingPage));
  }
}

/** A signed-in shopper's MyFatoorah token names that shopper; a guest gets none. */
const myFatoorahTokenOf: UserPaymentFields = (db, userId) => ({ myfatoorah_token: userId === null ? '' : shopperGatewayToken(db, userId) });

/** The public switches of the demo gateways; no key or token is seeded. */
const switchedOn = Object.fromEntries(
  [
    'paypal_payment_method',
    'razorpay_payment_method',
    'paystack_payment_method',
    'flutterwave_payment_method',
    'stripe_payment_method',
    'paytm_payment_method',
    'midtrans_payment_method',
    'instamojo_payment_method',
    'myfaoorah_payment_method',
    'phonepe_payment_method',
  ].map((key) => [key, '1']),
);

export const paymentsModule: ServerModule = {
  name: 'payments',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS payment_sessions (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        order_id INTEGER NOT NULL,
        gateway TEXT NOT NULL,
        amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
        outcome TEXT NOT NULL,
        reference TEXT NOT NULL DEFAULT '',
        refill_id TEXT NOT NULL DEFAULT '',
        callback_url TEXT NOT NULL DEFAULT '',
        error_url TEXT NOT NULL DEFAULT '',
        gateway_ref TEXT NOT NULL DEFAULT '',
        ended_ms INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS payment_sessions_order ON payment_sessions(order_id);
    `);
    const columns = db.prepare('PRAGMA table_info(payment_sessions)').all() as { name: string }[];
    for (const column of ['refill_id', 'callback_url', 'error_url', 'gateway_ref']) {
      if (!columns.some((known) => known.name === column)) db.exec(`ALTER TABLE payment_sessions ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`);
    }
    if (!columns.some((known) => known.name === 'ended_ms')) db.exec('ALTER TABLE payment_sessions ADD COLUMN ended_ms INTEGER NOT NULL DEFAULT 0');
  },
  seed(db) {
    // Public keys only: the signing secrets stay in a block `get_settings` never serves.
    updateSettingsBlock(db, 'payment_method', { ...switchedOn, razorpay_key_id: 'rzp_demo_public', paystack_key_id: 'pk_demo_paystack', stripe_publishable_key: 'pk_demo_public', paytm_merchant_id: 'DEMO' });
    seedGatewaySecrets(db);
    // The demo store's MyFatoorah account: the stand-in accepts only this token, and sends the
    // shopper back to the store's own return addresses.
    updateSettingsBlock(db, 'payment_method', {
      myfatoorah_token: `demo-${randomBytes(9).toString('hex')}`,
      myfatoorah_payment_mode: 'test',
      myfatoorah_language: 'english',
      myfatoorah_country: 'Kuwait',
      myfatoorah__successUrl: '/myfatoorah/demo/success',
      myfatoorah__errorUrl: '/myfatoorah/demo/error',
    });
  },
  register(app, db) {
    addUserPaymentFields(myFatoorahTokenOf);
    registerApi(app, 'add_transaction', ({ body, userId }) => addTransaction(db, userId!, body), { auth: 'required' });
    registerApi(app, 'update_order_status', ({ body, userId }) => updateOrderStatus(db, userId!, body), { auth: 'required' });
    registerApi(app, 'delete_order', ({ body, userId }) => deleteOrder(db, userId!, body), { auth: 'required' });
    registerStandIns(app, db);
    demoRoutes(app, db);
    registerMyFatoorahStandIn(app, db, myFatoorahSessions(db));
  },
};

/** The payment sessions behind MyFatoorah's invoices: one order's payable amount, or one refill. */
function myFatoorahSessions(db: Database): MyFatoorahSessions {
  const withReturns = (id: string, returns: { callbackUrl: string; errorUrl: string }) => {
    db.prepare('UPDATE payment_sessions SET callback_url = ?, error_url = ? WHERE id = ?').run(returns.callbackUrl, returns.errorUrl, id);
    return { id };
  };
  return {
    openOrder(userId, orderId, amountMinor, returns) {
      const order = orderById(db, orderId);
      // Another shopper's order reads as no order waiting.
      if (!order || order.user_id !== userId) throw new ApiError('The order is not waiting for a payment.');
      refuseSecondPayment(db, order);
      if (!unpaidStatuses.has(order.active_status)) throw new ApiError('The order is not waiting for a payment.');
      if (amountMinor !== minor(order.total_payable)) throw new ApiError('InvoiceValue does not match the order.');
      return withReturns(openSession(db, order, 'myfatoorah').id, returns);
    },
    openRefill(userId, refillId, amountMinor, returns) {
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw new ApiError('The refill names no customer.');
      if (amountMinor > 10_000_000) throw new ApiError('InvoiceValue is too large.');
      refillToPay(db, userId, refillId);
      const id = randomBytes(12).toString('hex');
      db.prepare('INSERT INTO payment_sessions (id, user_id, order_id, gateway, amount_minor, outcome, reference, refill_id) VALUES (?, ?, 0, ?, ?, ?, ?, ?)').run(id, userId, 'myfatoorah', amountMinor, 'open', '', refillId);
      return withReturns(id, returns);
    },
    find: (id) => {
      const row = sessionById(db, id);
      return row?.gateway === 'myfatoorah' ? row : undefined;
    },
    settle(id, outcome) {
      return settleSession(db, sessionById(db, id)!, outcome);
    },
  };
}

