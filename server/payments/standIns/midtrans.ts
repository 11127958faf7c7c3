// Midtrans's stand-in: the Snap transaction for an order or a top-up (`data.token`,
// `data.redirect_url`), the order's status query, and the store's webhook that verifies a top-up:
// the shopper's own Midtrans session that the stand-in saw paid is credited once (when it was paid,
// or here if not yet), and each call after says so.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ApiError, idField, ok, registerApi } from '../../http.ts';
import { creditRefill, latestSession, pageOf, type SessionRow } from '../sessions.ts';
import { bindSession, decimalMinor, field, requireAll } from './frame.ts';

export const midtransRequires = { transaction: ['amount', 'order_id'], webhook: ['order_id'] } as const;

export const notMatched = 'Order id is not matched with transaction order id.';

function status(db: Database, userId: number, body: Record<string, string>): object {
  const orderId = idField(body, 'order_id', true)!;
  const session = latestSession(db, orderId, 'midtrans');
  if (!session || session.user_id !== userId || session.outcome === 'open') return ok('Transaction not found', { status_code: '404', transaction_status: '', transaction_id: '' });
  const transactionStatus = { paid: 'settlement', pending: 'pending', cancelled: 'cancel', failed: 'deny' }[session.outcome];
  return ok('Transaction status', { status_code: '200', transaction_status: transactionStatus, transaction_id: session.reference });
}

function webhook(db: Database, userId: number, body: Record<string, string>): object {
  requireAll(body, midtransRequires.webhook);
  const session = db.prepare("SELECT * FROM payment_sessions WHERE gateway = 'midtrans' AND refill_id = ? AND user_id = ?").get(field(body, 'order_id'), userId) as SessionRow | undefined;
  // A payment the gateway still holds is no mismatch: the refusal says it is pending.
  if (session?.outcome === 'pending') throw new ApiError('The payment of this refill is pending at the gateway.', 200, { payment_status: 'pending', order_id: session.refill_id });
  if (!session || session.outcome !== 'paid') throw new ApiError(notMatched);
  creditRefill(db, session);
  return ok('Wallet refilled successfully');
}

export function registerMidtrans(app: FastifyInstance, db: Database): void {
  registerApi(app, 'create_midtrans_transaction', ({ body, userId, request }) => {
    requireAll(body, midtransRequires.transaction);
    const session = bindSession(db, userId!, 'midtrans', field(body, 'order_id'), decimalMinor(body.amount));
    return ok('Transaction created', { token: session.id, redirect_url: pageOf(request, session) });
  }, { auth: 'required' });
  registerApi(app, 'get_midtrans_transaction_status', ({ body, userId }) => status(db, userId!, body), { auth: 'required' });
  registerApi(app, 'midtrans_webhook', ({ body, userId }) => webhook(db, userId!, body), { auth: 'required' });
}
