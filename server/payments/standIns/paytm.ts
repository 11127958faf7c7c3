// Paytm's stand-in: the store's transaction token for an order or a top-up (its id a time), signed
// with the merchant key that only the store holds, and the transaction the SDK would start with
// `mid`, `orderId`, `amount`, `txnToken` and `callbackUrl` on Paytm's own host.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, registerApi } from '../../http.ts';
import { pageOf, sessionById } from '../sessions.ts';
import { bindSession, decimalMinor, field, ownIdOf, paymentSetting, requireAll } from './frame.ts';
import { gatewaySecret, sameSignature, sign } from './secrets.ts';

/**
 * These names must match the posted field names, because the handlers below pass the lists
 * straight to `requireAll`.
 */
export const paytmRequires = { token: ['amount', 'order_id'], transaction: ['mid', 'orderId', 'amount', 'txnToken', 'callbackUrl'] } as const;

/**
 * Either host is accepted, and `callbackUrl` is compared with a whole URL built from it, so a
 * trailing slash here would refuse every callback.
 */
const hosts = ['https://securegw-stage.paytm.in', 'https://securegw.paytm.in'];

export function registerPaytm(app: FastifyInstance, db: Database): void {
  registerApi(app, 'generate_paytm_txn_token', ({ body, userId }) => {
    requireAll(body, paytmRequires.token);
    const session = bindSession(db, userId!, 'paytm', field(body, 'order_id'), decimalMinor(body.amount));
    // The signature covers the session id, the order or refill id and the stored amount, in that
    // order. `demo_paytm_transaction` signs the same parts again, so both calls must change
    // together.
    const txnToken = `${session.id}.${sign(gatewaySecret(db, 'paytm_merchant_key'), session.id, ownIdOf(session), String(session.amount_minor))}`;
    return ok('Token generated', undefined, { txn_token: txnToken });
  }, { auth: 'required' });

  registerApi(app, 'demo_paytm_transaction', ({ body, userId, request }) => {
    requireAll(body, paytmRequires.transaction);
    if (field(body, 'mid') !== paymentSetting(db, 'paytm_merchant_id')) throw new ApiError('Invalid merchant id');
    // A token without a dot leaves `signature` empty, which cannot equal a 64-digit hex digest and
    // is refused below.
    const [id = '', signature = ''] = field(body, 'txnToken').split('.');
    const session = sessionById(db, id);
    const orderId = field(body, 'orderId');
    if (!session || session.user_id !== userId || session.gateway !== 'paytm' || ownIdOf(session) !== orderId) throw new ApiError('Invalid txnToken');
    // The stored amount is signed here, not the posted one, so a wrong posted amount passes this
    // check and gets its own message on the next line.
    if (!sameSignature(signature, sign(gatewaySecret(db, 'paytm_merchant_key'), session.id, orderId, String(session.amount_minor)))) throw new ApiError('Invalid txnToken');
    if (decimalMinor(body.amount) !== session.amount_minor) throw new ApiError('Transaction amount does not match the token.');
    // The match is exact: for order 57 the URL must end in `/theia/paytmCallback?ORDER_ID=57`.
    if (!hosts.some((host) => field(body, 'callbackUrl') === `${host}/theia/paytmCallback?ORDER_ID=${orderId}`)) throw new ApiError('Invalid callbackUrl');
    if (session.outcome !== 'open') throw new ApiError('Transaction already processed');
    return ok('Transaction started', { page: pageOf(request, session) });
  }, { auth: 'required' });
}
