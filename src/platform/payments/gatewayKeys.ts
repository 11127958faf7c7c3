// The gateways' public keys read from the store's payment settings, and the card SDK's set-up.
import { configureStripe } from './stripe';

/**
 * The public keys of the gateways switched on, and the card SDK's set-up when Stripe is on. A
 * secret key the settings might carry is never read: the store keeps it.
 */
export function readGatewayKeys(
  settings: Readonly<Record<string, string | undefined>>,
  into: { razorpayKeyId: string | null; paystackKeyId: string | null; stripePublishableKey: string | null; stripeCurrencyCode: string | null; stripeMode: string },
): void {
  if (settings.razorpay_payment_method === '1') into.razorpayKeyId = settings.razorpay_key_id || null;
  if (settings.paystack_payment_method === '1') into.paystackKeyId = settings.paystack_key_id || null;
  if (settings.stripe_payment_method === '1') {
    into.stripePublishableKey = settings.stripe_publishable_key || null;
    into.stripeCurrencyCode = settings.stripe_currency_code || null;
    into.stripeMode = settings.stripe_mode || 'test';
    void configureStripe(into.stripePublishableKey);
  }
}
