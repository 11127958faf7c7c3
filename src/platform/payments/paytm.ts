// Paytm's transaction: the callback address, the request its SDK takes, the answer map it gives
// back, and what that answer means for the order.
import type { PaymentOutcome } from './outcome';

/** The gateway's published hosts. */
export const paytmHosts = { staging: 'https://securegw-stage.paytm.in', production: 'https://securegw.paytm.in' } as const;

export function paytmCallbackUrl(isStaging: boolean, orderId: string): string {
  return `${isStaging ? paytmHosts.staging : paytmHosts.production}/theia/paytmCallback?ORDER_ID=${orderId}`;
}

/** What the SDK's transaction start takes, in its order. */
export interface PaytmTransactionRequest {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
  enableAssist: boolean;
}

export function paytmTransactionRequest(mid: string, orderId: string, amountText: string, txnToken: string, isStaging: boolean): PaytmTransactionRequest {
  return { mid, orderId, amount: amountText, txnToken, callbackUrl: paytmCallbackUrl(isStaging, orderId), isStaging, restrictAppInvoke: false, enableAssist: true };
}

/** The SDK's answer, read by key; `errorCode` only when the SDK itself failed. */
export type PaytmAnswer = Readonly<Record<string, string | undefined>>;

export type PaytmDecision =
  /** Paid: the order is marked received, then the payment recorded and the order completed. */
  | { kind: 'paid'; txnId: string; show: string }
  /** The money may still come: the order is kept waiting. */
  | { kind: 'pending'; txnId: string; show: string }
  /** Not paid: the order is deleted. */
  | { kind: 'unpaid'; show: string }
  /** The SDK failed or was cancelled: a failed attempt is recorded when the answer carries `response`, then the order goes. */
  | { kind: 'sdkError'; show: string; attempt: { txnId: string; status: string; message: string } | null };

export function paytmDecision(answer: PaytmAnswer): PaytmDecision {
  const status = answer.STATUS ?? '';
  const txnId = answer.TXNID ?? '';
  if (answer.errorCode !== undefined) {
    const message = answer.RESPMSG ?? '';
    return { kind: 'sdkError', show: message, attempt: answer.response !== undefined ? { txnId, status, message } : null };
  }
  if (status === 'TXN_SUCCESS') return { kind: 'paid', txnId, show: status };
  // A payment Paytm still processes is not a refusal: deleting its order would lose the money.
  if (status === 'PENDING') return { kind: 'pending', txnId, show: status };
  return { kind: 'unpaid', show: status };
}

/** The demo adapter's answer: what the stand-in page decided, in the SDK's own keys. */
export function paytmAnswerOf(outcome: PaymentOutcome, orderId: string): PaytmAnswer {
  const response = (fields: Record<string, string>) => JSON.stringify({ ORDERID: orderId, ...fields });
  switch (outcome.kind) {
    case 'paid':
      return { STATUS: 'TXN_SUCCESS', TXNID: outcome.reference, RESPMSG: 'Txn Success', response: response({ STATUS: 'TXN_SUCCESS', TXNID: outcome.reference }) };
    case 'pending':
      return { STATUS: 'PENDING', TXNID: outcome.reference, RESPMSG: 'Transaction is pending', response: response({ STATUS: 'PENDING', TXNID: outcome.reference }) };
    case 'failed':
      return { STATUS: 'TXN_FAILURE', TXNID: '', RESPMSG: outcome.message, response: response({ STATUS: 'TXN_FAILURE' }) };
    case 'cancelled':
      return { errorCode: '227', RESPMSG: 'Transaction cancelled by user' };
  }
}
