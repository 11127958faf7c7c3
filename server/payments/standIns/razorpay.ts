// Razorpay's stand-in: the store's gateway order for a placed order (`data.id`, "order_…"), and the
// checkout the SDK would open with its options: `key` (the store's public key id), `amount` in
// minor units, and `order_id` for an order or `notes[order_id]` with the refill id for a top-up.
// A paid order's answer is signed with the key secret, which only the store holds.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, registerApi } from '../../http.ts';
import { pageOf, setGatewayRef } from '../sessions.ts';
import { bindSession, field, paymentSetting, requireAll, sessionByGatewayRef, wholeMinor } from './frame.ts';

export const razorpayRequires = { createOrder: ['order_id'], orderCheckout: ['key', 'amount', 'order_id'], refillCheckout: ['key', 'amount', 'notes[order_id]'] } as const;

export function registerRazorpay(app: FastifyInstance, db: Database): void {
  registerApi(app, 'razorpay_create_order', ({ body, userId }) => {
    requireAll(body, razorpayRequires.createOrder);
    const orderId = field(body, 'order_id');
    if (!/^\d{1,12}$/.test(orderId)) throw new ApiError('Order not found.');
    const session = setGatewayRef(db, bindSession(db, userId!, 'razorpay', orderId, null), `order_${randomBytes(7).toString('hex')}`);
    return ok('Order created', { id: session.gateway_ref, entity: 'order', amount: session.amount_minor, amount_due: session.amount_minor, receipt: orderId, status: 'created' });
  }, { auth: 'required' });

  // The SDK's checkout, opened with the options map (nested options in bracket names).
  registerApi(app, 'demo_razorpay_checkout', ({ body, userId, request }) => {
    const forRefill = field(body, 'order_id') === '';
    requireAll(body, forRefill ? razorpayRequires.refillCheckout : razorpayRequires.orderCheckout);
    const wanted = paymentSetting(db, 'razorpay_key_id');
    if (wanted === '' || field(body, 'key') !== wanted) throw new ApiError('The api key provided is invalid');
    const amount = wholeMinor(body.amount);
    if (forRefill) return ok('Checkout opened', { page: pageOf(request, bindSession(db, userId!, 'razorpay', field(body, 'notes[order_id]'), amount)) });
    const session = sessionByGatewayRef(db, userId!, 'razorpay', field(body, 'order_id'));
    if (!session || session.outcome !== 'open') throw new ApiError('The id provided does not exist');
    if (amount !== session.amount_minor) throw new ApiError('The amount must match the order amount.');
    return ok('Checkout opened', { page: pageOf(request, session) });
  }, { auth: 'required' });
}
