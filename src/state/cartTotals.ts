// The cart's money rule, written once: the delivery charge and the amount payable from the
// sub-total, the store's shipping settings, the chosen address and an applied promo code.
// Amounts are added and compared in whole minor units (cents), so 499.99 + 0.01 is exactly 500.

/** The store settings the rule reads (texts as `get_settings` sends them). */
export interface CartChargeRules {
  /** `shiprocket_shipping_method`: "0" is the store's own delivery; anything else a courier quote. */
  shippingMethod: string | null;
  /** `area_wise_delivery_charge` was "0": one flat charge for the whole store. */
  flatCharge: boolean;
  /** `min_amount`: the flat charge applies below it. */
  minAmount: string | null;
  /** `delivery_charge`: the flat charge. */
  flatDeliveryCharge: string | null;
}

/** What the address rule reads of an address. */
export interface AddressCharge {
  delivery_charges?: string;
  minimum_free_delivery_order_amount?: string;
}

export interface CartTotalsInput {
  subTotal: number;
  rules: CartChargeRules;
  addresses: readonly AddressCharge[];
  selectedAddressIndex: number;
  /** The charge in force now; the courier method keeps it. */
  deliveryCharge: number;
  /** The charge the back end answered for the chosen address, when a reply carried one. */
  answeredCharge?: number;
  /** The cart's first line is a digital product: nothing is delivered. */
  firstLineDigital: boolean;
  isPromoValid: boolean;
  promoDiscount: number;
}

export interface CartTotals {
  deliveryCharge: number;
  finalTotal: number;
}

/** Whole minor units of an amount; a value that is not a number counts as 0. */
export function toMinor(amount: number | string | null | undefined): number {
  const value = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || 'NaN');
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

export function fromMinor(minor: number): number {
  return minor / 100;
}

/** The sum of amounts, exact to the cent. */
export function addAmounts(...amounts: number[]): number {
  return fromMinor(amounts.reduce((sum, amount) => sum + toMinor(amount), 0));
}

function localCharge(input: CartTotalsInput, subTotal: number): number {
  if (input.firstLineDigital) return 0;
  if (input.answeredCharge !== undefined) return toMinor(input.answeredCharge);
  const { rules } = input;
  if (rules.flatCharge) return subTotal < toMinor(rules.minAmount) ? toMinor(rules.flatDeliveryCharge) : 0;
  // An index outside the list is no address: nothing to charge for yet.
  const address = input.addresses[input.selectedAddressIndex];
  if (input.selectedAddressIndex < 0 || address === undefined) return 0;
  // The sub-total decides, as for the flat rule (the address rule once compared a total that
  // already held a charge).
  return subTotal < toMinor(address.minimum_free_delivery_order_amount) ? toMinor(address.delivery_charges) : 0;
}

/**
 * The delivery charge and the amount payable. The charge is counted once: payable = sub-total +
 * charge − the discount of a valid promo code, never below 0.
 */
export function cartTotals(input: CartTotalsInput): CartTotals {
  const subTotal = toMinor(input.subTotal);
  const courier = input.rules.shippingMethod !== null && input.rules.shippingMethod !== '0';
  // Under the courier method the charge comes from the quote and keeps its last value.
  const charge = courier ? toMinor(input.answeredCharge ?? input.deliveryCharge) : localCharge(input, subTotal);
  const discount = input.isPromoValid ? toMinor(input.promoDiscount) : 0;
  return { deliveryCharge: fromMinor(charge), finalTotal: fromMinor(Math.max(0, subTotal + charge - discount)) };
}
