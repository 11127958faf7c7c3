// Paystack's stand-in: the charge its SDK would make, with `email`, `amount` in minor units,
// `reference` and `currency`, and `metadata[order_id]` for an order; a top-up's charge is named by
// its reference alone. Answers Paystack's initialise shape; a reference is charged once.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ApiError, registerApi } from '../../http.ts';
import { pageOf, setGatewayRef } from '../sessions.ts';
import { bindSession, field, requireAll, wholeMinor } from './frame.ts';

export const paystackRequires = ['email', 'amount', 'reference', 'currency'] as const;

export function registerPaystack(app: FastifyInstance, db: Database): void {
  registerApi(app, 'demo_paystack_charge', ({ body, userId, request }) => {
    requireAll(body, paystackRequires);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(field(body, 'email'))) throw new ApiError('Invalid Email Address Passed');
    if (!/^[A-Z]{3}$/.test(field(body, 'currency'))) throw new ApiError('Currency not supported by merchant');
    const reference = field(body, 'reference');
    if (!/^[A-Za-z0-9_.=-]{1,100}$/.test(reference)) throw new ApiError('Invalid transaction reference');
    if (db.prepare("SELECT 1 FROM payment_sessions WHERE gateway = 'paystack' AND gateway_ref = ?").get(reference)) throw new ApiError('Duplicate Transaction Reference');
    const amount = wholeMinor(body.amount);
    const orderId = field(body, 'metadata[order_id]');
    const session = setGatewayRef(db, bindSession(db, userId!, 'paystack', orderId === '' ? reference : orderId, amount), reference);
    return { status: true, message: 'Authorization URL created', data: { authorization_url: pageOf(request, session), access_code: randomBytes(8).toString('hex'), reference } };
  }, { auth: 'required' });
}
