// Stripe's stand-in of `/v1/payment_intents`, behind the store: the app never holds the secret
// key, so the store creates the intent from the app's form (`amount` in minor units, `currency`,
// `payment_method_types[]`, `description` "order" or "wallet", `metadata[order_id]`) and reads
// it back by id. Both answer Stripe's PaymentIntent object.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, registerApi } from '../../http.ts';
import { pageOf, setGatewayRef, type SessionRow } from '../sessions.ts';
import { bindSession, field, ownIdOf, paymentSetting, requireAll, sessionByGatewayRef, wholeMinor } from './frame.ts';

export const stripeRequires = ['amount', 'currency', 'payment_method_types[]', 'description', 'metadata[order_id]'] as const;

const intentStatus = { open: 'requires_payment_method', paid: 'succeeded', pending: 'processing', cancelled: 'canceled', failed: 'requires_payment_method' } as const;

function intent(request: FastifyRequest, session: SessionRow, currency: string): object {
  return {
    id: session.gateway_ref,
    object: 'payment_intent',
    amount: session.amount_minor,
    currency,
    description: session.refill_id ? 'wallet' : 'order',
    metadata: { order_id: ownIdOf(session) },
    payment_method_types: ['card'],
    status: intentStatus[session.outcome as keyof typeof intentStatus] ?? 'requires_payment_method',
    client_secret: `${session.gateway_ref}_secret_${session.id.slice(0, 12)}`,
    // Where the demo shows the payment sheet's stand-in.
    page: pageOf(request, session),
  };
}

export function registerStripe(app: FastifyInstance, db: Database): void {
  registerApi(app, 'stripe_payment_intents', ({ body, userId, request }) => {
    requireAll(body, stripeRequires);
    const currency = field(body, 'currency').toLowerCase();
    // The store's account takes its configured currency.
    if (currency !== paymentSetting(db, 'stripe_currency_code').toLowerCase()) throw new ApiError('Invalid currency.');
    if (field(body, 'payment_method_types[]') !== 'card') throw new ApiError('The payment method type provided is invalid.');
    const description = field(body, 'description');
    if (description !== 'order' && description !== 'wallet') throw new ApiError('The description field must be order or wallet.');
    const id = field(body, 'metadata[order_id]');
    if ((description === 'wallet') !== id.startsWith('wallet-refill-user-')) throw new ApiError('The metadata order_id does not match the description.');
    const session = setGatewayRef(db, bindSession(db, userId!, 'stripe', id, wholeMinor(body.amount)), `pi_${randomBytes(12).toString('hex')}`);
    return intent(request, session, currency);
  }, { auth: 'required' });

  registerApi(app, 'stripe_payment_intent_status', ({ body, userId, request }) => {
    requireAll(body, ['id']);
    const session = sessionByGatewayRef(db, userId!, 'stripe', field(body, 'id'));
    if (!session) throw new ApiError('No such payment_intent');
    return intent(request, session, paymentSetting(db, 'stripe_currency_code').toLowerCase());
  }, { auth: 'required' });
}
