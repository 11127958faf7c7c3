// PhonePe's stand-in: the store's start request (`phonepe_app`) for an order or a top-up, answered
// with the SDK's environment, flow and a request signed with the salt key only the store holds;
// the SDK's transaction with that payload and the app schema; and the awaiting wallet record a
// top-up posts first, which credits nothing.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, ok, registerApi } from '../../http.ts';
import { isRefillIdOf, pageOf, setGatewayRef } from '../sessions.ts';
import { bindSession, decimalMinor, field, requireAll, sessionByGatewayRef } from './frame.ts';
import { gatewaySecret, sameSignature, sign } from './secrets.ts';

/**
 * One list for each request, plus `payload` for the JSON inside `request`. The wallet's `amount`
 * stands apart because a cart start may leave it out. The spelling `transation_id` is the posted
 * name and must stay as it is.
 */
export const phonepeRequires = {
  start: ['type', 'mobile', 'order_id', 'transation_id', 'user_id'],
  wallet: ['amount'],
  transaction: ['request', 'appSchema'],
  payload: ['orderId', 'merchantId', 'token', 'paymentMode'],
  awaiting: ['txn_id', 'order_id', 'status', 'payment_method', 'transaction_type', 'type'],
} as const;

/**
 * `transaction` compares this text exactly; it is exported so that a caller can send the same
 * value.
 */
export const phonepeAppSchema = 'Pelmorona.multivendor.customer';
const merchantId = 'PELMORADEMO';

/**
 * Both `start` and `transaction` get the token from here, so the signed parts and their order
 * cannot drift apart.
 */
const tokenOf = (db: Database, merchantOrderId: string, amountMinor: number) => sign(gatewaySecret(db, 'phonepe_salt_key'), merchantOrderId, String(amountMinor));

function start(db: Database, userId: number, body: Record<string, string>): object {
  requireAll(body, phonepeRequires.start);
  const type = field(body, 'type');
  if (type !== 'cart' && type !== 'wallet') throw new ApiError('The type field must be cart or wallet.');
  // A top-up has to say how much it is for, so `amount` becomes required once the type is known to
  // be wallet.
  if (type === 'wallet') requireAll(body, phonepeRequires.wallet);
  // The posted id is text and the signed-in id is a number, hence the conversion before comparing.
  if (field(body, 'user_id') !== String(userId)) throw new ApiError('The user_id field is not the signed-in user.');
  const id = field(body, 'order_id');
  if (field(body, 'transation_id') !== id) throw new ApiError('The transation_id field must equal the order_id.');
  // The type and the form of the id must agree. A wallet start with an order's id gets the first
  // message, and a cart start with a refill id gets "Order not found."
  if ((type === 'wallet') !== isRefillIdOf('phonepe', id, userId)) throw new ApiError(type === 'wallet' ? 'The order_id field is not a wallet refill id.' : 'Order not found.');
  const amount = field(body, 'amount');
  // The session is bound first and then given a new reference, "MO" and 20 hex digits. The token
  // below is signed over that reference, so it can only be made after this line. A cart start
  // without an amount passes null instead of a number.
  const session = setGatewayRef(db, bindSession(db, userId, 'phonepe', id, amount === '' ? null : decimalMinor(amount)), `MO${randomBytes(10).toString('hex')}`);
  return ok('PhonePe request', {
    environment: 'SANDBOX',
    flowId: `FLOW${userId}`,
    enableLogging: false,
    request: { merchantId, merchantOrderId: session.gateway_ref, token: tokenOf(db, session.gateway_ref, session.amount_minor), paymentMode: { type: 'PAY_PAGE' } },
  });
}

/**
 * Checks run from the form to the payload to the stored session, so the database is read only once
 * the payload is complete and names the right merchant.
 */
function transaction(db: Database, userId: number, body: Record<string, string>, request: FastifyRequest): object {
  requireAll(body, phonepeRequires.transaction);
  if (field(body, 'appSchema') !== phonepeAppSchema) throw new ApiError('The app schema is not registered.');
  let payload: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(body.request);
    // `null`, numbers, strings and arrays are valid JSON too, so they are turned away by hand.
    // This error is caught just below and leaves as the same ApiError as a parse failure.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    payload = parsed as Record<string, unknown>;
  } catch {
    throw new ApiError('The request field is not a JSON payload.');
  }
  for (const name of phonepeRequires.payload) {
    // Only undefined, null and empty text count as missing. `paymentMode` is checked for presence
    // alone; its content is not read.
    if (payload[name] === undefined || payload[name] === null || payload[name] === '') throw new ApiError(`The payload's ${name} is required.`);
  }
  if (payload.merchantId !== merchantId) throw new ApiError('Invalid merchant id');
  const session = sessionByGatewayRef(db, userId, 'phonepe', String(payload.orderId));
  // An unknown reference and a wrong token get the same message. The token is computed again from
  // the stored amount, which is why the payload carries no amount.
  if (!session || !sameSignature(String(payload.token), tokenOf(db, session.gateway_ref, session.amount_minor))) throw new ApiError('Invalid token');
  if (session.outcome !== 'open') throw new ApiError('Transaction already processed');
  return ok('Transaction started', { page: pageOf(request, session) });
}

/** The top-up's awaiting record: kept as it was sent, status "awaiting" only, crediting nothing. */
export function recordAwaitingWalletCredit(db: Database, userId: number, body: Record<string, string>): object {
  // `amount` is not in this list; a record sent without it is stored with 0 below.
  requireAll(body, phonepeRequires.awaiting);
  const id = field(body, 'order_id');
  // A top-up uses its refill id as the transaction id as well, so the two fields must be equal.
  if (field(body, 'txn_id') !== id || !isRefillIdOf('phonepe', id, userId)) throw new ApiError('The order_id field is not a wallet refill id.');
  // The comparison is exact, including case: the method here is "PhonePe", while the session
  // functions are given 'phonepe'.
  if (field(body, 'status') !== 'awaiting' || field(body, 'type') !== 'credit' || field(body, 'payment_method') !== 'PhonePe' || field(body, 'transaction_type') !== 'wallet') {
    throw new ApiError('Only an awaiting PhonePe wallet credit can be recorded.');
  }
  const amount = field(body, 'amount');
  const amountMinor = amount === '' ? 0 : decimalMinor(amount);
  // Sending the same refill id again adds no second row and still answers success; the first row
  // keeps its amount. The message is fixed text, so a posted `message` is not stored.
  if (!db.prepare("SELECT 1 FROM transactions WHERE transaction_type = 'wallet' AND user_id = ? AND txn_id = ?").get(userId, id)) {
    db.prepare("INSERT INTO transactions (user_id, transaction_type, type, txn_id, amount_minor, status, message) VALUES (?, 'wallet', 'credit', ?, ?, 'awaiting', 'waiting for payment')").run(userId, id, amountMinor);
  }
  return ok('Transaction added successfully');
}

/**
 * `recordAwaitingWalletCredit` is exported rather than registered here. Both routes require a
 * signed-in user, which is what allows `userId!`.
 */
export function registerPhonepe(app: FastifyInstance, db: Database): void {
  registerApi(app, 'phonepe_app', ({ body, userId }) => start(db, userId!, body), { auth: 'required' });
  registerApi(app, 'demo_phonepe_transaction', ({ body, userId, request }) => transaction(db, userId!, body, request), { auth: 'required' });
}
