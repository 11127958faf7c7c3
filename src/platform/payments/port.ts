// The payment port: one gateway payment of an order (or a top-up), whatever runs it — a vendor
// sheet, a hosted page in the payment web view, or the demo back end's stand-in page.
import type { MyFatoorahPaymentRequest } from './myFatoorah';
import type { PaytmAnswer, PaytmTransactionRequest } from './paytm';

export type GatewayKey = 'paypal' | 'razorpay' | 'paystack' | 'flutterwave' | 'stripe' | 'paytm' | 'midtrans' | 'myfatoorah' | 'instamojo' | 'phonepe';

export type PaymentOutcome =
  | { kind: 'paid'; reference: string }
  | { kind: 'pending'; reference: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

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
  /** A demo back end page that stands in for the gateway whatever its kind (wallet top-ups). */
  demoPage?: string;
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
