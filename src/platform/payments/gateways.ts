// The one table of the ten gateways: how each is switched on, what the order sends as its
// `payment_method`, which store request prepares it and which reply field holds the result,
// whether the place-order message goes with its record, the amount form, where it is paid, and
// what the store is told once it is paid.
import type { GatewayKey } from './port';

export type AmountForm = 'text' | 'number' | 'minorUnits';

/**
 * What the store is told when the gateway answers paid: a transaction record, the order status
 * "received" only (the gateway posts to the store itself), or the status first and then the record.
 */
export type PaidConfirmation = 'transaction' | 'status' | 'statusThenTransaction';

export interface PreparingRequest {
  /** The endpoint's name as the back end spells it. */
  endpoint: string;
  /** Dotted path of the wanted value in the reply ("data.redirect_url", "link"). */
  replyField: string;
  /** Whether the amount goes with the request. */
  sendsAmount: boolean;
}

export interface GatewayRow {
  key: GatewayKey;
  labelKey: string;
  /** The switch in the store's payment settings ("1" = on). */
  setting: string;
  /** The order's `payment_method`, also the fixed `type` of its transaction records. */
  method: string;
  prepare: PreparingRequest | null;
  /** The place-order reply's message goes with the transaction record. */
  usesCheckoutMessage: boolean;
  amountForm: AmountForm;
  /** A vendor sheet (or its demo stand-in) or a hosted page in the payment web view. */
  surface: 'sheet' | 'hosted';
  whenPaid: PaidConfirmation;
  /** The status of the paid transaction record, where it is not "Success". */
  paidRecordStatus?: string;
}

const prep = (endpoint: string, replyField: string, sendsAmount = true): PreparingRequest => ({ endpoint, replyField, sendsAmount });

export const gatewayTable: readonly GatewayRow[] = [
  { key: 'paypal', labelKey: 'PAYPAL_LBL', setting: 'paypal_payment_method', method: 'PayPal', prepare: prep('get_paypal_link', 'data'), usesCheckoutMessage: false, amountForm: 'text', surface: 'hosted', whenPaid: 'status' },
  { key: 'razorpay', labelKey: 'RAZORPAY_LBL', setting: 'razorpay_payment_method', method: 'RazorPay', prepare: prep('razorpay_create_order', 'data.id'), usesCheckoutMessage: true, amountForm: 'minorUnits', surface: 'sheet', whenPaid: 'status' },
  { key: 'paystack', labelKey: 'PAYSTACK_LBL', setting: 'paystack_payment_method', method: 'Paystack', prepare: null, usesCheckoutMessage: true, amountForm: 'minorUnits', surface: 'sheet', whenPaid: 'transaction' },
  { key: 'flutterwave', labelKey: 'FLUTTERWAVE_LBL', setting: 'flutterwave_payment_method', method: 'Flutterwave', prepare: prep('flutterwave_webview', 'link'), usesCheckoutMessage: false, amountForm: 'text', surface: 'hosted', whenPaid: 'transaction' },
  { key: 'stripe', labelKey: 'STRIPE_LBL', setting: 'stripe_payment_method', method: 'Stripe', prepare: null, usesCheckoutMessage: true, amountForm: 'minorUnits', surface: 'sheet', whenPaid: 'statusThenTransaction' },
  { key: 'paytm', labelKey: 'PAYTM_LBL', setting: 'paytm_payment_method', method: 'Paytm', prepare: prep('generate_paytm_txn_token', 'txn_token'), usesCheckoutMessage: true, amountForm: 'number', surface: 'sheet', whenPaid: 'statusThenTransaction' },
  { key: 'midtrans', labelKey: 'MidTrans', setting: 'midtrans_payment_method', method: 'midtrans', prepare: prep('create_midtrans_transaction', 'data.redirect_url'), usesCheckoutMessage: false, amountForm: 'text', surface: 'hosted', whenPaid: 'statusThenTransaction' },
  { key: 'myfatoorah', labelKey: 'My Fatoorah', setting: 'myfaoorah_payment_method', method: 'my fatoorah', prepare: null, usesCheckoutMessage: true, amountForm: 'text', surface: 'sheet', whenPaid: 'statusThenTransaction', paidRecordStatus: 'received' },
  { key: 'instamojo', labelKey: 'instamojo_lbl', setting: 'instamojo_payment_method', method: 'instamojo', prepare: prep('instamojo_webview', 'data.longurl', false), usesCheckoutMessage: false, amountForm: 'text', surface: 'hosted', whenPaid: 'transaction' },
  { key: 'phonepe', labelKey: 'PHONEPE_LBL', setting: 'phonepe_payment_method', method: 'phonepe', prepare: prep('phonepe_app', 'data.request.token', false), usesCheckoutMessage: false, amountForm: 'number', surface: 'sheet', whenPaid: 'status' },
];

export function gatewayByMethod(method: string): GatewayRow | undefined {
  return gatewayTable.find((row) => row.method === method);
}

export function gatewayByKey(key: GatewayKey): GatewayRow {
  return gatewayTable.find((row) => row.key === key)!;
}

/** A dotted path read out of a reply; only text values count. */
export function replyValue(reply: unknown, path: string): string | null {
  let value: unknown = reply;
  for (const name of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, name)) return null;
    value = (value as Record<string, unknown>)[name];
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : typeof value === 'number' ? String(value) : null;
}

/** Whole minor units of a decimal text, without a detour through binary fractions: "19.99" → 1999. */
export function minorUnits(text: string): number {
  const match = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match) return Number.NaN;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function amountFor(form: AmountForm, text: string): string | number {
  if (form === 'minorUnits') return minorUnits(text);
  if (form === 'number') return Number(text);
  return text;
}
