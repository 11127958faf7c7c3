// What the addresses a payment page passes through say. Each is parsed, never searched for
// words: the endpoint path must be exact and on the store's own origin, query values are
// compared whole in any case, and one address gives at most one decision.
import type { PaymentOutcome } from './outcome';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The address is the given endpoint of the store itself (origin and path exact). */
export function isStoreEndpoint(address: string, base: string, endpoint: string): boolean {
  const url = parse(address);
  const root = parse(base);
  if (!url || !root) return false;
  const path = `${root.pathname.replace(/\/+$/, '')}/app/v1/api/${endpoint}`;
  return url.origin === root.origin && url.pathname.replace(/\/+$/, '') === path;
}

/** The status word of a hosted page's return, whole and in any case. */
export function statusOutcome(status: string | null, reference: string): PaymentOutcome {
  switch ((status ?? '').trim().toLowerCase()) {
    case 'success':
    case 'successful':
    case 'completed':
      return { kind: 'paid', reference };
    case 'pending':
      return { kind: 'pending', reference };
    case 'cancelled':
      return { kind: 'cancelled' };
    default:
      // failed, denied, canceled-reversal, anything unknown or none.
      return { kind: 'failed', message: 'Transaction Failed' };
  }
}

export type HostedGateway = 'paypal' | 'flutterwave';

const returnEndpoint: Record<HostedGateway, string> = { paypal: 'app_payment_status', flutterwave: 'flutterwave_payment_response' };

/**
 * The decision on a PayPal or Flutterwave return address, or null for any other address (it loads).
 * The reference is the first non-empty `tx` or `transaction_id`. Flutterwave is recorded by the app
 * and so needs one: paid without it is not a payment. PayPal's the store records itself.
 */
export function hostedReturn(address: string, base: string, gateway: HostedGateway): PaymentOutcome | null {
  if (!isStoreEndpoint(address, base, returnEndpoint[gateway])) return null;
  const query = new URL(address).searchParams;
  let reference = '';
  for (const [name, value] of query) {
    const key = name.toLowerCase();
    if ((key === 'tx' || key === 'transaction_id') && value.trim() !== '') {
      reference = value.trim();
      break;
    }
  }
  const outcome = statusOutcome(query.get('status'), reference);
  if (outcome.kind === 'paid' && gateway === 'flutterwave' && reference === '') return { kind: 'failed', message: 'The payment is not completed' };
  return outcome;
}

export const instamojoStatuses = ['CHARGED', 'AUTHENTICATION_FAILED', 'AUTHORIZATION_FAILED', 'PENDING_VBV'] as const;
export type InstamojoStatus = (typeof instamojoStatuses)[number];

/** Instamojo's hosts whose order status page counts, beside the store's own stand-in. */
export const instamojoHosts = ['test.instamojo.com', 'www.instamojo.com', 'instamojo.com'];

/**
 * Instamojo's order status page: the path holds "/order/status/", the host is Instamojo's or the
 * store's, and `order_id` (the payment id) and a known `status` are both set. Anything else: null.
 */
export function instamojoReturn(address: string, base: string): { status: InstamojoStatus; paymentId: string; outcome: PaymentOutcome } | null {
  const url = parse(address);
  const root = parse(base);
  if (!url || !root) return null;
  const onHost = (url.protocol === 'https:' && instamojoHosts.includes(url.hostname)) || url.origin === root.origin;
  if (!onHost || !url.pathname.includes('/order/status/')) return null;
  const paymentId = (url.searchParams.get('order_id') ?? url.searchParams.get('payment_id') ?? '').trim();
  const raw = (url.searchParams.get('status') ?? '').trim().toUpperCase();
  const status = instamojoStatuses.find((known) => known === raw);
  if (!status || paymentId === '') return null;
  const outcome: PaymentOutcome =
    status === 'CHARGED'
      ? { kind: 'paid', reference: paymentId }
      : status === 'PENDING_VBV'
        ? { kind: 'pending', reference: paymentId }
        : { kind: 'failed', message: 'Transaction Failed' };
  return { status, paymentId, outcome };
}

/** Midtrans sends the shopper to the store's return path; the status query then tells the outcome. */
export function isMidtransReturn(address: string, base: string): boolean {
  return isStoreEndpoint(address, base, 'midtrans_payment_process');
}

/** The status query's answer: "capture" and "settlement" are paid, "pending" keeps the order. */
export function midtransOutcome(statusCode: string, transactionStatus: string, transactionId: string): PaymentOutcome {
  if (statusCode === '404') return { kind: 'failed', message: 'The payment is not completed' };
  if (statusCode !== '200') return { kind: 'failed', message: 'The payment is not completed' };
  switch (transactionStatus.trim().toLowerCase()) {
    case 'capture':
    case 'settlement':
      return transactionId.trim() ? { kind: 'paid', reference: transactionId.trim() } : { kind: 'failed', message: 'The payment is not completed' };
    case 'pending':
      return { kind: 'pending', reference: transactionId.trim() };
    case 'cancel':
    case 'expire':
      return { kind: 'cancelled' };
    default:
      return { kind: 'failed', message: 'Transaction Failed' };
  }
}

/** The demo back end's result address of a sheet gateway's stand-in page. */
export function demoSheetReturn(address: string, base: string): PaymentOutcome | null {
  const url = parse(address);
  const root = parse(base);
  if (!url || !root || url.origin !== root.origin || url.pathname !== `${root.pathname.replace(/\/+$/, '')}/demo-pay/result`) return null;
  const outcome = (url.searchParams.get('outcome') ?? '').trim();
  const reference = (url.searchParams.get('reference') ?? '').trim();
  if (outcome === 'paid') return reference ? { kind: 'paid', reference } : { kind: 'failed', message: 'The payment is not completed' };
  if (outcome === 'pending') return { kind: 'pending', reference };
  if (outcome === 'cancelled') return { kind: 'cancelled' };
  return { kind: 'failed', message: 'Transaction Failed' };
}

/** Only https pages, or the store's own, are opened in the payment web view. */
export function mayOpen(address: string, base: string): boolean {
  const url = parse(address);
  const root = parse(base);
  if (!url || !root) return false;
  return url.protocol === 'https:' || url.origin === root.origin;
}

/** "Toaster" messages count only from the opened page's host, and are shown as plain text. */
export function toasterText(message: unknown, senderOrigin: string, pageAddress: string): string | null {
  const page = parse(pageAddress);
  if (!page || senderOrigin !== page.origin || typeof message !== 'string') return null;
  const text = message.replace(/<[^>]*>/g, '').trim().slice(0, 300);
  return text === '' ? null : text;
}

/** The back control of a payment page: the first press warns, a second within 2 s leaves. */
export function backPress(lastPressMs: number | null, nowMs: number): 'warn' | 'leave' {
  return lastPressMs !== null && nowMs - lastPressMs < 2000 ? 'leave' : 'warn';
}
