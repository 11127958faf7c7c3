// The request each sheet gateway's SDK takes, built from one order or one top-up: the same object
// goes to the vendor's SDK in a vendor build and to the demo back end's stand-in in the demo build.
import { minorUnits } from './gateways';
import { paystackCharge, paystackReference } from './paystack';
import { phonePeAppSchema, phonePeStartOf } from './phonePe';
import type { VendorRequest } from './port';
import { razorpayOrderOptions, razorpayWalletOptions, type Shopper } from './razorpay';
import { stripeIntentRequest } from './stripe';

/** The store's public keys and codes, as the payment settings loaded them. */
export interface GatewayKeys {
  razorpayKeyId: string | null;
  paystackKeyId: string | null;
  stripeCurrencyCode: string | null;
}

export interface VendorInput {
  /** The order's id, or the top-up's refill id. */
  id: string;
  /** The amount as the store reads it ("250.0") or as typed ("10.50"). */
  amountText: string;
  keys: GatewayKeys;
  shopper: Shopper;
  /** The store's preparing reply (Razorpay's gateway order, PhonePe's start). */
  preparedReply?: unknown;
  /** The gateway order id read from it. */
  prepared?: string | null;
  now: number;
}

/** An order's request; null for the gateways whose request is the store's own (hosted pages, Paytm, MyFatoorah). */
export function orderVendorRequest(gateway: string, input: VendorInput): VendorRequest | null {
  const minor = minorUnits(input.amountText);
  switch (gateway) {
    case 'stripe':
      return { gateway, intent: stripeIntentRequest(minor, input.keys.stripeCurrencyCode ?? '', 'order', input.id) };
    case 'razorpay':
      return { gateway, options: razorpayOrderOptions(input.keys.razorpayKeyId ?? '', minor, input.prepared ?? '', input.shopper) };
    case 'paystack':
      return { gateway, publicKey: input.keys.paystackKeyId ?? '', charge: paystackCharge(input.shopper.email, minor, paystackReference(input.now), input.id) };
    case 'phonepe': {
      const start = phonePeStartOf(input.preparedReply);
      return start ? { gateway, start, appSchema: phonePeAppSchema } : null;
    }
    default:
      return null;
  }
}

/** A top-up's request: the refill id where the order id would be; Paystack's reference is its id. */
export function walletVendorRequest(gateway: string, input: VendorInput): VendorRequest | null {
  const minor = minorUnits(input.amountText);
  switch (gateway) {
    case 'stripe':
      return { gateway, intent: stripeIntentRequest(minor, input.keys.stripeCurrencyCode ?? '', 'wallet', input.id) };
    case 'razorpay':
      return { gateway, options: razorpayWalletOptions(input.keys.razorpayKeyId ?? '', minor, input.id, input.shopper) };
    case 'paystack':
      return { gateway, publicKey: input.keys.paystackKeyId ?? '', charge: paystackCharge(input.shopper.email, minor, input.id) };
    case 'phonepe': {
      const start = phonePeStartOf(input.preparedReply);
      return start ? { gateway, start, appSchema: phonePeAppSchema } : null;
    }
    default:
      return null;
  }
}
