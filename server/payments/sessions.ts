// The payment sessions every gateway's page runs through, shared by the payments module and the
// gateways' stand-ins: the order or refill a session may pay, and the page it is paid on.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { ApiError, idField } from '../http.ts';
import { creditVerifiedTopUp } from '../wallet/index.ts';

export type Gateway = 'paypal' | 'flutterwave' | 'instamojo' | 'midtrans' | 'razorpay' | 'paytm' | 'phonepe' | 'stripe' | 'paystack' | 'myfatoorah';

export type Outcome = 'open' | 'paid' | 'pending' | 'cancelled' | 'failed';

export interface SessionRow {
  id: string;
  user_id: number;
  order_id: number;
  gateway: Gateway;
  amount_minor: number;
  outcome: Outcome;
  reference: string;
  /** A wallet top-up's refill id ("wallet-refill-user-…"); '' for an order. */
  refill_id: string;
  /** MyFatoorah's return addresses of the invoice. */
  callback_url: string;
  error_url: string;
  /** The gateway's own handle of the payment (a Razorpay order, a Stripe intent, a Paystack reference); '' when none. */
  gateway_ref: string;
}

export interface OrderRow {
  id: number;
  user_id: number;
  total_payable: number;
  wallet_balance: number;
  active_status: string;
  payment_method: string;
}

/** Statuses of an order that still waits for its money. */
export const unpaidStatuses = new Set(['awaiting', 'draft']);
export const minor = (value: number) => Math.round(value * 100);

export const alreadyPaid = 'This order is already paid.';
export const paymentPending = 'The payment of this order is pending at the gateway.';
export const notWaiting = 'This order is not waiting for a payment.';

export function orderById(db: Database, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT id, user_id, total_payable, wallet_balance, active_status, payment_method FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function ownOrder(db: Database, userId: number, body: Record<string, string>): OrderRow {
  const order = orderById(db, idField(body, 'order_id', true)!);
  // A foreign order reads as no order at all.
  if (!order || order.user_id !== userId) throw new ApiError('Order not found.');
  return order;
}

/**
 * An order is paid at most once: while it has a paid or pending session no other payment starts,
 * and the refusal carries that session's state so the app can show it.
 */
export function refuseSecondPayment(db: Database, order: OrderRow): void {
  const earlier = latestSession(db, order.id);
  const state = (payment_status: string) => ({ payment_status, order_id: String(order.id) });
  if (earlier?.outcome === 'paid') throw new ApiError(alreadyPaid, 200, state('paid'));
  if (earlier?.outcome === 'pending') throw new ApiError(paymentPending, 200, state('pending'));
}

/**
 * A refill is paid at most once too: its id with a paid or pending session takes no other, and an
 * earlier page of it still open is closed.
 */
export function refillToPay(db: Database, userId: number, refillId: string): void {
  const earlier = db
    .prepare("SELECT outcome FROM payment_sessions WHERE user_id = ? AND refill_id = ? AND outcome IN ('paid', 'pending') ORDER BY rowid DESC LIMIT 1")
    .get(userId, refillId) as { outcome: Outcome } | undefined;
  const state = (payment_status: string) => ({ payment_status, order_id: refillId });
  if (earlier?.outcome === 'paid') throw new ApiError('This refill is already paid.', 200, state('paid'));
  if (earlier?.outcome === 'pending') throw new ApiError('The payment of this refill is pending at the gateway.', 200, state('pending'));
  db.prepare("UPDATE payment_sessions SET outcome = 'cancelled' WHERE user_id = ? AND refill_id = ? AND outcome = 'open'").run(userId, refillId);
}

/** The user's own order that may still be paid: no paid or pending session, waiting for its money. */
export function orderToPay(db: Database, userId: number, body: Record<string, string>): OrderRow {
  const order = ownOrder(db, userId, body);
  refuseSecondPayment(db, order);
  if (!unpaidStatuses.has(order.active_status)) throw new ApiError(notWaiting);
  return order;
}

export function openSession(db: Database, order: OrderRow, gateway: Gateway): SessionRow {
  if (!(minor(order.total_payable) > 0)) throw new ApiError('This order has nothing to pay.');
  // Only the newest page of an order can take money: an earlier one still open is closed.
  db.prepare("UPDATE payment_sessions SET outcome = 'cancelled' WHERE order_id = ? AND refill_id = '' AND outcome = 'open'").run(order.id);
  const id = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO payment_sessions (id, user_id, order_id, gateway, amount_minor, outcome, reference) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    order.user_id,
    order.id,
    gateway,
    minor(order.total_payable),
    'open',
    '',
  );
  return sessionById(db, id)!;
}

export function sessionById(db: Database, id: string): SessionRow | undefined {
  if (!/^[0-9a-f]{24}$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(id) as SessionRow | undefined;
}

export function latestSession(db: Database, orderId: number, gateway?: Gateway): SessionRow | undefined {
  return (gateway
    ? db.prepare('SELECT * FROM payment_sessions WHERE order_id = ? AND gateway = ? ORDER BY rowid DESC LIMIT 1').get(orderId, gateway)
    : db.prepare("SELECT * FROM payment_sessions WHERE order_id = ? AND outcome IN ('paid', 'pending') ORDER BY rowid DESC LIMIT 1").get(orderId)) as
    | SessionRow
    | undefined;
}

/**
 * The refill id each gateway's top-up carries: most name the user ("wallet-refill-user-<id>-<ms>-<nnn>"),
 * PhonePe's starts with the user id, Paytm's is a time and Paystack's its charge reference (the
 * bearer token names the user of those two).
 */
export function isRefillIdOf(gateway: Gateway, id: string, userId: number): boolean {
  switch (gateway) {
    case 'paytm':
      return /^\d{13,15}$/.test(id);
    case 'phonepe':
      return new RegExp(`^${userId}-\\d{10,15}$`).test(id);
    case 'paystack':
      return /^ChargedFromAndroid_\d{10,15}$/.test(id);
    default:
      return new RegExp(`^wallet-refill-user-${userId}-\\d{10,15}-[1-9]\\d{2}$`).test(id);
  }
}

/** A wallet top-up's session: the user's own refill id, once, for a positive amount. */
export function openRefillSession(db: Database, userId: number, gateway: Gateway, refillId: string, amountMinor: number, gatewayRef = ''): SessionRow {
  if (!isRefillIdOf(gateway, refillId, userId)) throw new ApiError('The order_id field is not a wallet refill id.');
  if (!Number.isInteger(amountMinor) || amountMinor <= 0 || amountMinor > 10_000_000) throw new ApiError('The amount field must be a positive amount.');
  refillToPay(db, userId, refillId);
  const id = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO payment_sessions (id, user_id, order_id, gateway, amount_minor, outcome, reference, refill_id, gateway_ref) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)').run(
    id,
    userId,
    gateway,
    amountMinor,
    'open',
    '',
    refillId,
    gatewayRef,
  );
  return sessionById(db, id)!;
}

export function setGatewayRef(db: Database, session: SessionRow, gatewayRef: string): SessionRow {
  db.prepare('UPDATE payment_sessions SET gateway_ref = ? WHERE id = ?').run(gatewayRef, session.id);
  return sessionById(db, session.id)!;
}

/** Credits a paid top-up once (the payment's reference is the wallet record's id); false when it was credited before. */
export function creditRefill(db: Database, session: SessionRow): boolean {
  if (session.refill_id === '' || session.outcome !== 'paid' || session.reference === '') return false;
  return creditVerifiedTopUp(db, session.user_id, session.reference, session.amount_minor, `Wallet refill by ${session.gateway}`);
}

export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const pagePath = (session: SessionRow) => `/demo-pay/${session.id}`;
export const pageOf = (request: FastifyRequest, session: SessionRow) => `${origin(request)}${pagePath(session)}`;
