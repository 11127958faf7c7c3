// PhonePe: the store's start request (`phonepe_app`), the SDK's initialisation and transaction
// payload read from its reply, the app schema, and a top-up's awaiting wallet record.
export const phonePeAppSchema = 'Pelmorona.multivendor.customer';

export type PhonePeType = 'cart' | 'wallet';

/** `phonepe_app`'s fields in their order; an order sends no amount, a top-up does. */
export function phonePeStartFields(type: PhonePeType, user: { id: string; mobile: string }, id: string, amountText?: string): Record<string, string> {
  return {
    type,
    mobile: user.mobile.trim() === '' ? user.id : user.mobile,
    ...(amountText === undefined ? {} : { amount: amountText }),
    order_id: id,
    transation_id: id,
    user_id: user.id,
  };
}

export interface PhonePeStart {
  environment: string;
  merchantId: string;
  flowId: string;
  enableLogging: boolean;
  /** The transaction payload's JSON text. */
  payload: string;
}

/** The start reply's `data`: the SDK's set-up and the payload, or null when a value is missing. */
export function phonePeStartOf(reply: unknown): PhonePeStart | null {
  const data = (reply as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
  const request = data?.request as Record<string, unknown> | undefined;
  if (!data || !request) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (text(data.environment) === '' || text(request.merchantId) === '' || text(request.merchantOrderId) === '' || text(request.token) === '') return null;
  return {
    environment: text(data.environment),
    merchantId: text(request.merchantId),
    flowId: text(data.flowId),
    enableLogging: data.enableLogging === true,
    payload: JSON.stringify({ orderId: request.merchantOrderId, merchantId: request.merchantId, token: request.token, paymentMode: request.paymentMode }),
  };
}

/** The SDK's answer: a status that contains "success" in any case. */
export function phonePeSucceeded(answer: { status?: unknown } | null | undefined): boolean {
  return answer !== null && answer !== undefined && String(answer.status ?? '').toLowerCase().includes('success');
}

/** A top-up's awaiting credit, recorded before the SDK starts. */
export function phonePeWalletCredit(id: string, amountText: string): Record<string, string> {
  return { txn_id: id, amount: amountText, status: 'awaiting', message: 'waiting for payment', order_id: id, payment_method: 'PhonePe', transaction_type: 'wallet', type: 'credit' };
}
