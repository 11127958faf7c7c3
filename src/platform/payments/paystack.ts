// Paystack's charge: the e-mail, the amount in minor units, the reference and the currency (the
// client's default "NGN"), with the order id in the metadata for an order.
export interface PaystackCharge {
  email: string;
  amount: number;
  reference: string;
  currency: string;
  metadata?: { order_id: string };
}

export const paystackDefaultCurrency = 'NGN';

/** "ChargedFrom" + "Android" + "_" + the milliseconds since the epoch. */
export function paystackReference(nowMs: number): string {
  return `ChargedFrom${'Android'}_${Math.floor(nowMs)}`;
}

export function paystackCharge(email: string, amountMinor: number, reference: string, orderId?: string): PaystackCharge {
  return { email, amount: amountMinor, reference, currency: paystackDefaultCurrency, ...(orderId ? { metadata: { order_id: orderId } } : {}) };
}

export function paystackChargeFields(charge: PaystackCharge): Record<string, string> {
  return {
    email: charge.email,
    amount: String(charge.amount),
    reference: charge.reference,
    currency: charge.currency,
    ...(charge.metadata ? { 'metadata[order_id]': charge.metadata.order_id } : {}),
  };
}
