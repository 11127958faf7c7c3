// What every gateway stand-in shares: the fields a gateway refuses a request without, its amount
// forms, and the session of the shopper's own order or own top-up that a request is bound to.
import type { Database } from 'better-sqlite3';
import { ApiError } from '../../http.ts';
import { readSetting } from '../../settings.ts';
import { isRefillIdOf, minor, openRefillSession, openSession, orderToPay, sessionById, type Gateway, type SessionRow } from '../sessions.ts';

/** The first of the named fields that is missing or blank refuses the request. */
export function requireAll(body: Record<string, string>, names: readonly string[]): void {
  for (const name of names) {
    if ((body[name] ?? '').trim() === '') throw new ApiError(`The ${name} field is required.`);
  }
}

export const field = (body: Record<string, string>, name: string) => (body[name] ?? '').trim();

/** A decimal amount as the store reads it ("250.0", "10.50") in minor units. */
export function decimalMinor(raw: string): number {
  const text = raw.trim();
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(text)) throw new ApiError('The amount field must be an amount.');
  return minor(Number(text));
}

/** An amount already in minor units, as the card gateways take it ("25000", "25000.00", "10000.0"). */
export function wholeMinor(raw: string): number {
  const match = /^(\d{1,11})(?:\.0{1,2})?$/.exec(raw.trim());
  if (!match) throw new ApiError('The amount field must be a whole number of minor units.');
  return Number(match[1]);
}

/**
 * The session that an order id or a top-up's refill id names: the user's own unpaid order, for
 * exactly its payable amount when an amount is given, or the user's own refill of a positive amount.
 */
export function bindSession(db: Database, userId: number, gateway: Gateway, id: string, amountMinor: number | null): SessionRow {
  if (isRefillIdOf(gateway, id, userId)) {
    if (amountMinor === null) throw new ApiError('The amount field is required.');
    return openRefillSession(db, userId, gateway, id, amountMinor);
  }
  if (!/^\d{1,12}$/.test(id)) throw new ApiError(id.startsWith('wallet-refill-user-') ? 'The order_id field is not a wallet refill id.' : 'Order not found.');
  const order = orderToPay(db, userId, { order_id: id });
  if (amountMinor !== null && amountMinor !== minor(order.total_payable)) throw new ApiError('The amount does not match the order.');
  return openSession(db, order, gateway);
}

/** A session of this user and gateway found by the gateway's own handle of it. */
export function sessionByGatewayRef(db: Database, userId: number, gateway: Gateway, gatewayRef: string): SessionRow | undefined {
  const row = db.prepare('SELECT id FROM payment_sessions WHERE gateway = ? AND gateway_ref = ? AND user_id = ?').get(gateway, gatewayRef, userId) as { id: string } | undefined;
  return row ? sessionById(db, row.id) : undefined;
}

/** The id the shopper's app named the session by: the order's id or the refill id. */
export const ownIdOf = (session: SessionRow) => session.refill_id || String(session.order_id);

export function paymentSetting(db: Database, name: string): string {
  return (readSetting<Record<string, string>>(db, 'payment_method')?.[name] ?? '').trim();
}
