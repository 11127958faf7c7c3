// The payment port: one gateway payment of an order (or a top-up), whatever runs it — a vendor
// sheet, a hosted page in the payment web view, or the demo back end's stand-in page.
import type { MyFatoorahPaymentRequest } from './myFatoorah';
import type { PaymentOutcome } from './outcome';
import type { PaystackCharge } from './paystack';
import type { PaytmAnswer, PaytmTransactionRequest } from './paytm';
import type { PhonePeStart } from './phonePe';
import type { RazorpayOptions } from './razorpay';

export type GatewayKey = 'paypal' | 'razorpay' | 'paystack' | 'flutterwave' | 'stripe' | 'paytm' | 'midtrans' | 'myfatoorah' | 'instamojo' | 'phonepe';

export type { PaymentOutcome };

/** What a sheet gateway's SDK is opened with, built by that gateway's adapter. */
export type VendorRequest =
  | { gateway: 'stripe'; intent: Record<string, string> }
  | { gateway: 'razorpay'; options: RazorpayOptions }
  | { gateway: 'paystack'; publicKey: string; charge: PaystackCharge }
  | { gateway: 'phonepe'; start: PhonePeStart; appSchema: string };

export interface PaymentRequest {
  gateway: GatewayKey;
  orderId: string;
  /** The payable amount as the back end reads it ("250.0"). */
  amountText: string;
  /** The amount in the gateway's own form (minor units for the card sheets). */
  amount: string | number;
  /** What the store's preparing request answered (a page address, an order id, a token), if any. */
  prepared: string | null;
  /** The rest of the preparing reply, for gateways that need more than one value. */
  preparedReply?: Readonly<Record<string, unknown>>;
  /** The sheet gateway's own request. */
  vendor?: VendorRequest;
  /** MyFatoorah's payment request, built from the store's settings by the order or top-up routine. */
  myFatoorah?: MyFatoorahPaymentRequest;
  /** For gateways whose return says nothing (Midtrans): asks the store what happened. */
  afterReturn?: () => Promise<PaymentOutcome>;
}

export interface PaymentPort {
  /** Never throws: whatever goes wrong is a failed outcome with a plain message. */
  pay(request: PaymentRequest): Promise<PaymentOutcome>;
  /** Paytm's transaction with its SDK request; answers the SDK's map. */
  paytm?(transaction: PaytmTransactionRequest, context: PaymentRequest): Promise<PaytmAnswer>;
}

/** Runs a payment routine so that a throw or a rejection ends as a failed outcome. */
export async function settled(run: () => Promise<PaymentOutcome>, fallback = 'The payment is not completed'): Promise<PaymentOutcome> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : fallback;
    return { kind: 'failed', message };
  }
}
