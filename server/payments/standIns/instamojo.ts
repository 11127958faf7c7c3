// Instamojo's stand-in: the payment request for an order (its amount is the order's) or a top-up
// (with the typed amount), answered with `data.longurl`; the page ends on the gateway's order
// status page with `order_id` (the payment id) and the status word.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok, registerApi } from '../../http.ts';
import { pageOf } from '../sessions.ts';
import { bindSession, decimalMinor, field, requireAll } from './frame.ts';

export const instamojoRequires = { order: ['order_id'], refill: ['amount', 'order_id'] } as const;

export function registerInstamojo(app: FastifyInstance, db: Database): void {
  registerApi(app, 'instamojo_webview', ({ body, userId, request }) => {
    requireAll(body, instamojoRequires.order);
    const amount = field(body, 'amount');
    const session = bindSession(db, userId!, 'instamojo', field(body, 'order_id'), amount === '' ? null : decimalMinor(amount));
    return ok('Payment link', { longurl: pageOf(request, session) });
  }, { auth: 'required' });
}
