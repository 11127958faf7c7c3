// PayPal's stand-in: the store's link request for an order or a top-up, answered with the hosted
// page's address in `data`; the page returns to `app_payment_status` with `status` and `tx`.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok, registerApi } from '../../http.ts';
import { pageOf } from '../sessions.ts';
import { bindSession, decimalMinor, field, requireAll } from './frame.ts';

export const paypalRequires = ['order_id', 'amount'] as const;

export function registerPaypal(app: FastifyInstance, db: Database): void {
  registerApi(app, 'get_paypal_link', ({ body, userId, request }) => {
    requireAll(body, paypalRequires);
    const session = bindSession(db, userId!, 'paypal', field(body, 'order_id'), decimalMinor(body.amount));
    return ok('Payment link', pageOf(request, session));
  }, { auth: 'required' });
}
