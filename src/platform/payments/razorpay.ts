// Razorpay's checkout: the options the SDK opens with (the key, the amount in minor units, the
// gateway order of the store or, for a top-up, the refill id in the notes, the shopper's details
// and the theme) and the events it answers with.
import type { PaymentOutcome } from './outcome';

export interface RazorpayOptions {
  key: string;
  amount: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  theme: { color: string };
  /** The store's gateway order (`razorpay_create_order`), for an order. */
  order_id?: string;
  /** A top-up names its refill id here. */
  notes?: { order_id: string };
}

export interface Shopper {
  name: string;
  email: string;
  mobile: string;
}

const theme = { color: '#FF9900' };

/** An order's options: the amount with exactly two decimals ("25000.00"). */
export function razorpayOrderOptions(key: string, amountMinor: number, gatewayOrderId: string, shopper: Shopper): RazorpayOptions {
  return { key, amount: amountMinor.toFixed(2), name: shopper.name, description: 'order', prefill: { contact: shopper.mobile, email: shopper.email }, theme, order_id: gatewayOrderId };
}

/** A top-up's options: the amount as a real number of minor units ("10000.0"), the refill id in the notes. */
export function razorpayWalletOptions(key: string, amountMinor: number, refillId: string, shopper: Shopper): RazorpayOptions {
  return { key, amount: amountMinor.toFixed(1), name: shopper.name, description: 'wallet', prefill: { contact: shopper.mobile, email: shopper.email }, theme, notes: { order_id: refillId } };
}

/** The options as the form a checkout takes them, nested options in bracket names. */
export function razorpayOptionFields(options: RazorpayOptions): Record<string, string> {
  return {
    key: options.key,
    amount: options.amount,
    name: options.name,
    description: options.description,
    ...(options.order_id ? { order_id: options.order_id } : {}),
    ...(options.notes ? { 'notes[order_id]': options.notes.order_id } : {}),
    'prefill[contact]': options.prefill.contact,
    'prefill[email]': options.prefill.email,
    'theme[color]': options.theme.color,
  };
}

export type RazorpayEvent =
  | { event: 'payment.success'; response: { razorpay_payment_id: string; razorpay_order_id?: string; razorpay_signature?: string } }
  | { event: 'payment.error'; response: { code: string; description: string } };

/** What the checkout reported, as the SDK's events. */
export function razorpayEventOf(outcome: PaymentOutcome): RazorpayEvent {
  if (outcome.kind === 'paid') return { event: 'payment.success', response: { razorpay_payment_id: outcome.reference } };
  return { event: 'payment.error', response: { code: outcome.kind === 'cancelled' ? 'PAYMENT_CANCELLED' : 'BAD_REQUEST_ERROR', description: outcome.kind === 'failed' ? outcome.message : 'Payment cancelled' } };
}
