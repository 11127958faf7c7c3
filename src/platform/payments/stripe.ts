// Stripe: the card SDK's set-up with the publishable key and the merchant identifier, the payment
// intent request (form fields in Stripe's order, the amount in minor units), and what the
// intent's status means. The app never holds the secret key: the store creates and reads the
// intent with it, from this same request.
import type { PaymentOutcome } from './outcome';

export const stripeMerchantIdentifier = 'App Identifier';

export interface CardSdkSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

/** The card SDK of the build; the browser build has none, so the set-up is only kept. */
export interface CardPaymentSdk {
  apply(settings: CardSdkSettings): Promise<void>;
}

let sdk: CardPaymentSdk = { apply: async () => undefined };
let applied: CardSdkSettings | null = null;

export function setCardPaymentSdk(next: CardPaymentSdk): void {
  sdk = next;
  applied = null;
}

/** The settings last applied to the card SDK. */
export const cardSdkSettings = (): CardSdkSettings | null => applied;

/** Hands the publishable key ("" when none) and "App Identifier" to the card SDK, again only when they changed. */
export async function configureStripe(publishableKey: string | null | undefined): Promise<void> {
  const settings = { publishableKey: publishableKey ?? '', merchantIdentifier: stripeMerchantIdentifier };
  if (applied && applied.publishableKey === settings.publishableKey && applied.merchantIdentifier === settings.merchantIdentifier) return;
  applied = settings;
  await sdk.apply(settings);
}

export type StripeDescription = 'order' | 'wallet';

/** The payment intent's form, in Stripe's order; `metadata[order_id]` is the order id or the refill id. */
export function stripeIntentRequest(amountMinor: number, currency: string, description: StripeDescription, orderId: string): Record<string, string> {
  return {
    amount: String(amountMinor),
    currency,
    'payment_method_types[]': 'card',
    description,
    'metadata[order_id]': orderId,
  };
}

/** The request's headers; the bearer that creates the intent is the store's, never the app's. */
export const stripeRestHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

export interface StripePaymentResult {
  message: string;
  status: string;
}

/**
 * The intent read back: "succeeded" is paid; "pending", "captured" and Stripe's "processing" wait
 * for the money (an order still being processed is not deleted); any other status failed.
 */
export function stripeResult(status: string): StripePaymentResult {
  if (status === 'succeeded') return { message: 'Transaction successful', status };
  if (status === 'pending' || status === 'captured' || status === 'processing') return { message: 'Transaction pending', status };
  return { message: 'Transaction failed', status };
}

/** The payment sheet's own error: "cancelled" is the shopper's, anything else went wrong. */
export function stripeSheetError(code: string): StripePaymentResult {
  return { message: code === 'cancelled' ? 'Transaction cancelled' : 'Something went wrong', status: 'cancelled' };
}

export function stripeOutcome(result: StripePaymentResult, intentId: string): PaymentOutcome {
  if (result.message === 'Transaction successful') return { kind: 'paid', reference: intentId };
  if (result.message === 'Transaction pending') return { kind: 'pending', reference: intentId };
  if (result.message === 'Transaction cancelled') return { kind: 'cancelled' };
  return { kind: 'failed', message: result.message };
}
