// Flutterwave's stand-in: the store's link request, answered with the top-level `link`; the page
// returns to `flutterwave_payment_response` with `status`, `tx_ref` and `transaction_id`.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok, registerApi } from '../../http.ts';
import { pageOf } from '../sessions.ts';
import { bindSession, decimalMinor, field, requireAll } from './frame.ts';

export const flutterwaveRequires = ['amount', 'order_id'] as const;

export function registerFlutterwave(app: FastifyInstance, db: Database): void {
  registerApi(app, 'flutterwave_webview', ({ body, userId, request }) => {
    requireAll(body, flutterwaveRequires);
    const session = bindSession(db, userId!, 'flutterwave', field(body, 'order_id'), decimalMinor(body.amount));
    return ok('Payment link', undefined, { link: pageOf(request, session) });
  }, { auth: 'required' });
}
