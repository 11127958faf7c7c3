// The payment endpoints: the records and status changes that end a gateway payment, the deletion
// of an unpaid order, the gateways' preparing requests and the Midtrans status query. Failures of
// the post come out as a `RequestFailure`.
import { isSuccessReply, replyMessage, type ApiClientOptions, type ApiReply, endpointPost } from '../api/apiClient';
import { endpointNames, endpoints, type EndpointName } from '../api/endpoints';
import { boundedAmount, textForm } from '../model/json';

let clientOptions: ApiClientOptions | undefined;

/** Tests pass a short time-out. */
export function setPaymentRequestOptionsForTests(options: ApiClientOptions | undefined): void {
  clientOptions = options;
}

const post = (endpoint: URL, fields: Record<string, string>, options = clientOptions): Promise<ApiReply> => endpointPost(endpoint, fields, options);

export interface PlainReply {
  error: boolean;
  message: string;
}

const plain = (reply: ApiReply): PlainReply => ({ error: !isSuccessReply(reply), message: replyMessage(reply) });

export interface TransactionFields {
  orderId: string;
  /** The method's fixed value. */
  type: string;
  txnId: string;
  amountText: string;
  status: string;
  message?: string;
}

/** `add_transaction`; without a message the status followed by " the payment". */
export async function postAddTransaction(fields: TransactionFields): Promise<PlainReply> {
  return plain(
    await post(endpoints.addTransactionApi, {
      order_id: fields.orderId,
      type: fields.type,
      txn_id: fields.txnId,
      amount: fields.amountText,
      status: fields.status,
      message: fields.message ?? `${fields.status} the payment`,
    }),
  );
}

export async function postUpdateOrderStatus(orderId: string, status: string): Promise<PlainReply> {
  return plain(await post(endpoints.updateOrderStatusApi, { order_id: orderId, status }));
}

/** `delete_order`, with the long wait the store may need to return stock and money. */
export async function postDeleteOrder(orderId: string): Promise<PlainReply> {
  return plain(await post(endpoints.deleteOrderApi, { order_id: orderId }, clientOptions ?? { timeoutMs: 50_000 }));
}

function endpointByWireName(name: string): URL {
  const key = (Object.keys(endpointNames) as EndpointName[]).find((candidate) => endpointNames[candidate] === name);
  if (!key) throw new Error(`Unknown endpoint ${name}`);
  return endpoints[key];
}

/** A gateway's preparing request (`get_paypal_link`, `razorpay_create_order`, …): the whole reply. */
export async function postPreparingRequest(name: string, fields: Record<string, string>): Promise<ApiReply> {
  return post(endpointByWireName(name), fields);
}

export interface MidtransStatus {
  error: boolean;
  message: string;
  statusCode: string;
  transactionStatus: string;
  transactionId: string;
}

export async function postMidtransStatus(orderId: string): Promise<MidtransStatus> {
  const reply = await post(endpoints.getMidtransTransactionStatusApi, { order_id: orderId });
  const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
  const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
  return { ...plain(reply), statusCode: text(data.status_code), transactionStatus: text(data.transaction_status), transactionId: text(data.transaction_id) };
}

/**
 * `midtrans_webhook`: the store verifies a Midtrans top-up and credits it; its `message` says how it
 * went, and `pending` that the gateway still holds the payment.
 */
export async function postMidtransWebhook(refillId: string): Promise<PlainReply & { pending: boolean }> {
  const reply = await post(endpoints.midtransWebhookApi, { order_id: refillId });
  return { ...plain(reply), pending: reply.payment_status === 'pending' };
}

/** The wallet's balance alone, from a one-record page of its history; "" when the store refuses. */
export async function postWalletBalance(): Promise<string> {
  const reply = await post(endpoints.transactionsApi, { limit: '1', offset: '0', transaction_type: 'wallet' });
  if (reply.error === true || reply.balance === undefined || reply.balance === null) return '';
  return boundedAmount(textForm(reply.balance));
}

/** A top-up's awaiting credit (PhonePe); true when the store kept it. */
export async function postAwaitingWalletCredit(fields: Record<string, string>): Promise<boolean> {
  try {
    return isSuccessReply(await post(endpoints.addTransactionApi, fields));
  } catch {
    return false;
  }
}

/** The store's word on one order: found with its status, not there (deleted, never the shopper's), or no word. */
export type OrderState = { kind: 'found'; activeStatus: string } | { kind: 'missing' } | { kind: 'unknown' };

/** One order of the shopper by its id (`get_orders` with `id`), for its payment state. */
export async function postOrderState(orderId: string): Promise<OrderState> {
  const reply = await post(endpoints.getOrdersApi, { id: orderId, limit: '1', offset: '0' });
  const list = Array.isArray(reply.data) ? (reply.data as unknown[]) : null;
  const first = list?.[0];
  if (isSuccessReply(reply) && first && typeof first === 'object' && textForm((first as Record<string, unknown>).id) === orderId) {
    return { kind: 'found', activeStatus: textForm((first as Record<string, unknown>).active_status ?? '') };
  }
  // Only the store's plain "no such order" is an answer; the empty map of a session expiry is none.
  if (reply.error === true && list !== null && list.length === 0) return { kind: 'missing' };
  return { kind: 'unknown' };
}
