// The checkout's rules, as pure functions: which payment methods a cart is offered, the checks
// before an order (in their order, each stopping step with its warning), and the fields of
// `place_order`. The payment method is held as a stable key; its label is only shown.

import type { PaymentSettings, TimeSlot } from '../model/paymentSettings';

export type { PaymentSettings, TimeSlot };

export type PaymentMethodKey =
  | 'COD'
  | 'PayPal'
  | 'RazorPay'
  | 'phonepe'
  | 'Paystack'
  | 'Flutterwave'
  | 'Stripe'
  | 'Paytm'
  | 'Wallet'
  | 'bank_transfer'
  | 'midtrans'
  | 'my fatoorah'
  | 'instamojo';

export interface PaymentMethodRow {
  key: PaymentMethodKey;
  labelKey: string;
  /** Picture name of the method's row. */
  icon: string;
  /** The switch of `data.payment_method` that turns it on (keys as the back end spells them). */
  setting: string;
  /** Paid through a gateway after the order exists (the payments work fills that step). */
  gateway: boolean;
}

/** The methods a shopper may choose, in the list's order; the wallet is a toggle, not a row. */
export const paymentMethodRows: readonly PaymentMethodRow[] = [
  { key: 'COD', labelKey: 'COD_LBL', icon: 'cod_payment', setting: 'cod_method', gateway: false },
  { key: 'PayPal', labelKey: 'PAYPAL_LBL', icon: 'paypal', setting: 'paypal_payment_method', gateway: true },
  { key: 'RazorPay', labelKey: 'RAZORPAY_LBL', icon: 'rozerpay', setting: 'razorpay_payment_method', gateway: true },
  { key: 'Paystack', labelKey: 'PAYSTACK_LBL', icon: 'paystack', setting: 'paystack_payment_method', gateway: true },
  { key: 'Flutterwave', labelKey: 'FLUTTERWAVE_LBL', icon: 'flutterwave', setting: 'flutterwave_payment_method', gateway: true },
  { key: 'Stripe', labelKey: 'STRIPE_LBL', icon: 'stripe', setting: 'stripe_payment_method', gateway: true },
  { key: 'Paytm', labelKey: 'PAYTM_LBL', icon: 'paytm', setting: 'paytm_payment_method', gateway: true },
  { key: 'bank_transfer', labelKey: 'BANKTRAN', icon: 'banktransfer', setting: 'direct_bank_transfer', gateway: false },
  { key: 'midtrans', labelKey: 'MidTrans', icon: 'midtrans', setting: 'midtrans_payment_method', gateway: true },
  { key: 'my fatoorah', labelKey: 'My Fatoorah', icon: 'myfatoorah', setting: 'myfaoorah_payment_method', gateway: true },
  { key: 'instamojo', labelKey: 'instamojo_lbl', icon: 'instamojo', setting: 'instamojo_payment_method', gateway: true },
  { key: 'phonepe', labelKey: 'PHONEPE_LBL', icon: 'phonepe', setting: 'phonepe_payment_method', gateway: true },
];

/** The label key of a held method; the wallet's own label is the literal "Wallet". */
export function paymentLabelKey(key: string | null): string {
  if (key === 'Wallet') return 'Wallet';
  return paymentMethodRows.find((row) => row.key === key)?.labelKey ?? '';
}

const cents = (value: number) => Math.round(value * 100);

function limit(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The one cash-on-delivery rule, for the list and for a chosen method alike: switched on, allowed,
 * not a digital cart, no product without it, and the amount strictly between the limits (a total
 * equal to either has no cash on delivery, as the back end judges it); a missing limit is none.
 */
export function codOffered(settings: PaymentSettings, cart: CodCart): boolean {
  if (settings.methods.cod_method !== '1' || !settings.isCodAllowed || cart.digital || !cart.codAllowedByProducts) return false;
  const low = limit(settings.methods.min_cod_amount);
  const high = limit(settings.methods.max_cod_amount);
  const amount = cents(cart.payable);
  return (low === null || amount > cents(low)) && (high === null || amount < cents(high));
}

export interface CodCart {
  /** What the courier would collect: the payable amount after the wallet's part. */
  payable: number;
  digital: boolean;
  codAllowedByProducts: boolean;
}

/**
 * The facts the cash rule judges a cart on. The limits bound the cash handed over at the door, so
 * they are judged on the amount left after the wallet, as the back end judges them.
 */
export function codCartOf(input: { finalTotal: number; digital: boolean; lines: readonly { product_details: readonly { cod_allowed?: string }[] }[] }): CodCart {
  return {
    payable: input.finalTotal,
    digital: input.digital,
    codAllowedByProducts: input.lines.every((line) => line.product_details[0]?.cod_allowed !== '0'),
  };
}

/** The rows the payment list shows for this cart. */
export function offeredMethods(settings: PaymentSettings, cart: CodCart): PaymentMethodRow[] {
  return paymentMethodRows.filter((row) => (row.key === 'COD' ? codOffered(settings, cart) : settings.methods[row.setting] === '1'));
}

/** A chosen cash method that the cart no longer qualifies for is dropped (the total changed). */
export function dropCodOutsideLimits(held: string | null, settings: PaymentSettings, cart: CodCart): string | null {
  return held === 'COD' && !codOffered(settings, cart) ? null : held;
}

/** The slots of a day: today's closed ones (past their last order time) are left out. */
export function openSlots(slots: readonly TimeSlot[], day: string | null, now: Date): TimeSlot[] {
  // Every slot while no day is chosen: only today's may have closed.
  if (day === null || day === '' || day !== localDay(now)) return [...slots];
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:${String(now.getSeconds()).padStart(2, '0')}`;
  return slots.filter((slot) => clock <= slot.lastOrderTime);
}

export function localDay(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The bookable days: `allowedDays` of them from the first bookable one. */
export function bookableDays(settings: PaymentSettings): string[] {
  const [y, m, d] = settings.startingDate.split('-').map(Number);
  if (!y || !m || !d) return [];
  return Array.from({ length: Math.max(0, settings.allowedDays) }, (_, i) => localDay(new Date(y, m - 1, d + i)));
}

// ---- The checks before an order ----

export interface OrderCheckInput {
  digital: boolean;
  selectedAddressId: string | null;
  isCartDeliverable: boolean;
  paymentMethod: string | null;
  settings: PaymentSettings | null;
  /** "1": the store's own delivery, where day and slot apply. */
  localShippingMethod: string | null;
  deliveryDate: string | null;
  deliveryTime: string | null;
  /** False when courier charges make day and slot meaningless. */
  timeSlotsApply: boolean | null;
  minimumCartAmount: string | null;
  subTotal: number;
}

export type OrderCheckOutcome =
  | { stop: 'address' }
  | { stop: 'deliverability' }
  | { stop: 'warning'; warning: 'payWarning' | 'dateWarning' | 'timeWarning' }
  | { stop: 'minimum'; minimum: number }
  | { stop: 'none' };

/** The checks of PLACE_ORDER in their order; the first that fails says what to do. */
export function validateBeforeOrder(input: OrderCheckInput): OrderCheckOutcome {
  if (!input.digital && !input.selectedAddressId) return { stop: 'address' };
  if (!input.digital && !input.isCartDeliverable) return { stop: 'deliverability' };
  if (input.paymentMethod === null || input.paymentMethod === '') return { stop: 'warning', warning: 'payWarning' };
  const settings = input.settings;
  const slotsApply = !input.digital && settings?.timeSlotsEnabled === true && input.timeSlotsApply !== false && input.localShippingMethod !== '0';
  if (slotsApply && settings && settings.allowedDays > 0 && !input.deliveryDate) return { stop: 'warning', warning: 'dateWarning' };
  if (slotsApply && settings && settings.slots.length > 0 && !input.deliveryTime) return { stop: 'warning', warning: 'timeWarning' };
  const minimum = limit(input.minimumCartAmount ?? '');
  if (minimum !== null && cents(minimum) > cents(input.subTotal)) return { stop: 'minimum', minimum };
  return { stop: 'none' };
}

// ---- The fields of place_order ----

/** An amount as real-number text: 250 → "250.0", 12.5 → "12.5". */
export function realText(amount: number): string {
  const rounded = Math.round(amount * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

export interface PlaceOrderInput {
  lines: readonly { product_variant_id?: string; qty?: string; type?: string; firstProductType?: string }[];
  savedMobile: string;
  addressMobile: string;
  selectedAddressId: string | null;
  subTotal: number;
  finalTotal: number;
  deliveryCharge: number;
  taxPercentage: number;
  paymentMethod: PaymentMethodKey;
  timeSlotsEnabled: boolean;
  deliveryDate: string | null;
  deliveryTime: string | null;
  email: string;
  isWalletUsed: boolean;
  walletBalanceUsed: number;
  orderNote: string;
  isPromoValid: boolean;
  promoCode: string | null;
  promoDiscount: number;
  /** Variant id → newest referral token of its product's link. */
  appLinkTokens: Readonly<Record<string, string>>;
}

/** The text fields of `place_order`, in the order the back end reads them. */
export function placeOrderFields(input: PlaceOrderInput): [string, string][] {
  const first = input.lines[0];
  const digital = first?.type === 'digital_product';
  const fields: [string, string][] = [];
  if (input.savedMobile !== '') fields.push(['mobile', input.savedMobile]);
  else if (first?.firstProductType !== 'digital_product' && input.addressMobile !== '') fields.push(['mobile', input.addressMobile]);
  fields.push(['product_variant_id', input.lines.map((line) => line.product_variant_id ?? '').join(',')]);
  fields.push(['quantity', input.lines.map((line) => line.qty ?? '').join(',')]);
  fields.push(['total', realText(input.subTotal)]);
  fields.push(['final_total', realText(input.finalTotal)]);
  fields.push(['delivery_charge', realText(input.deliveryCharge)]);
  fields.push(['tax_percentage', realText(input.taxPercentage)]);
  fields.push(['payment_method', input.paymentMethod]);
  if (!digital) {
    fields.push(['address_id', input.selectedAddressId ?? '']);
    if (input.timeSlotsEnabled) {
      fields.push(['delivery_time', input.deliveryTime || 'Anytime']);
      fields.push(['delivery_date', input.deliveryDate ?? '']);
    }
  } else {
    fields.push(['email', input.email]);
  }
  fields.push(['is_wallet_used', input.isWalletUsed ? '1' : '0']);
  fields.push(['wallet_balance_used', realText(input.walletBalanceUsed)]);
  fields.push(['order_note', input.orderNote]);
  if (input.isPromoValid && input.promoCode) {
    fields.push(['promo_code', input.promoCode]);
    fields.push(['promo_discount', realText(input.promoDiscount)]);
  }
  if (Object.keys(input.appLinkTokens).length > 0) fields.push(['app_link_token', JSON.stringify(input.appLinkTokens)]);
  const status =
    input.paymentMethod === 'COD' || input.paymentMethod === 'Wallet' ? 'received' : digital ? null : input.paymentMethod === 'phonepe' ? 'draft' : 'awaiting';
  if (status) fields.push(['active_status', status]);
  return fields;
}

// ---- What the checkout's summary views show ----

/** One row of a summary: a label key and an amount (shown formatted) or a text shown as it is. */
export interface SummaryRow {
  labelKey: string;
  amount?: number;
  text?: string;
  /** The amount is taken off ("- " before it). */
  minus?: boolean;
}

export interface SummaryInput {
  /** The number of cart lines, whatever their quantities. */
  lineCount: number;
  /** No delivery charge for a cart whose first product is digital. */
  physical: boolean;
  subTotal: number;
  deliveryCharge: number;
  isPromoValid: boolean;
  promoDiscount: number;
  isWalletUsed: boolean;
  walletBalanceUsed: number;
  finalTotal: number;
  /** The courier's estimate for the address, "" when none. */
  estimateDate: string;
  /** Unless false (both courier charges above 0) the delivery day is not shown. */
  hideDeliveryDay: boolean | null;
  /** The store ships through the courier ("1"). */
  shiprocketShippingMethod: string | null;
}

/** The price block of the sheet: its title's line count, then its rows in order. */
export function orderSummaryRows(input: SummaryInput): { lineCount: number; rows: SummaryRow[] } {
  const rows: SummaryRow[] = [{ labelKey: 'SUBTOTAL', amount: input.subTotal }];
  if (input.physical) rows.push({ labelKey: 'DELIVERY_CHARGE', amount: input.deliveryCharge });
  if (input.shiprocketShippingMethod === '1' && input.estimateDate !== '' && input.hideDeliveryDay === false) {
    rows.push({ labelKey: 'DELIVERY_DAY_LBL', text: input.estimateDate });
  }
  if (input.isPromoValid) rows.push({ labelKey: 'PROMO_CODE_DIS_LBL', amount: input.promoDiscount, minus: true });
  if (input.isWalletUsed) rows.push({ labelKey: 'WALLET_BAL', amount: input.walletBalanceUsed });
  return { lineCount: input.lineCount, rows };
}

/** The confirmation's rows: the same money as the summary, the promo without its minus, then the total. */
export function confirmOrderRows(input: SummaryInput): SummaryRow[] {
  const rows: SummaryRow[] = [{ labelKey: 'SUBTOTAL', amount: input.subTotal }];
  if (input.physical) rows.push({ labelKey: 'DELIVERY_CHARGE', amount: input.deliveryCharge });
  if (input.isPromoValid) rows.push({ labelKey: 'PROMO_CODE_DIS_LBL', amount: input.promoDiscount });
  if (input.isWalletUsed) rows.push({ labelKey: 'WALLET_BAL', amount: input.walletBalanceUsed });
  rows.push({ labelKey: 'TOTAL_PRICE', amount: input.finalTotal });
  return rows;
}

/**
 * The store's bank notes without the escape texts they are often saved with: "\r\n", then "\n",
 * then "\r" as two-character texts. Real line breaks stay.
 */
export function cleanBankNotes(notes: string): string {
  return notes.split('\\r\\n').join('').split('\\n').join('').split('\\r').join('');
}

/** A link tapped in the bank notes, as the store's escaping leaves it ("\"https:\\/\\/…\""): bare. */
export function bankNotesLinkAddress(link: string): string {
  return link.replace(/[\\"]/g, '');
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The three lines of a day in the date strip: weekday, day of the month (two digits), month. */
export function dayStripLines(day: string): { weekday: string; dayOfMonth: string; month: string } | null {
  const [y, m, d] = day.split('-').map(Number);
  if (!y || !m || !d) return null;
  const date = new Date(y, m - 1, d);
  return { weekday: weekdays[date.getDay()], dayOfMonth: String(d).padStart(2, '0'), month: months[m - 1] };
}

/** The courier's charges make a day and a slot meaningless once both are above 0. */
export function timeSlotsApplyFor(courier: { withCod: number; withoutCod: number } | null): boolean | null {
  if (!courier) return null;
  return !(courier.withCod > 0 && courier.withoutCod > 0);
}

/**
 * The payment step is done unless the store delivers itself ("1") to a physical cart and no method
 * (nor the wallet) is chosen, or slots are on and neither a day nor a slot is.
 */
export function paymentStepComplete(input: { physical: boolean; localShippingMethod: string | null; paymentChosen: boolean; timeSlotsEnabled: boolean; dayOrSlotChosen: boolean }): boolean {
  if (!input.physical || input.localShippingMethod !== '1') return true;
  if (!input.paymentChosen) return false;
  return !(input.timeSlotsEnabled && !input.dayOrSlotChosen);
}
