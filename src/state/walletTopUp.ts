// The wallet's top-up through a payment gateway: the ten gateways in the sheet's order, the amount
// form each takes, the refill id, and the hand-over to the gateway routine that the payments
// integration registers. Without a registered routine a gateway cannot top up.
import { gatewayTable, minorUnits } from '../platform/payments/gateways';
import type { GatewayKey } from '../platform/payments/port';

export { minorUnits };

export type WalletGatewayKey = GatewayKey;

/** How a gateway takes the amount: the text as typed, a decimal number, or whole minor units. */
export type AmountForm = 'text' | 'number' | 'minorUnits';

export interface WalletGateway {
  key: WalletGatewayKey;
  labelKey: string;
  /** The `payment_method` setting that switches it on ("1"). */
  settingKey: string;
  amountForm: AmountForm;
}

/** What a top-up hands each gateway, where it differs from the text as typed. */
const topUpAmountForms: Partial<Record<WalletGatewayKey, AmountForm>> = { razorpay: 'minorUnits', paystack: 'minorUnits', stripe: 'minorUnits', paytm: 'number', phonepe: 'number' };

/** The gateway table's rows in the sheet's order, with the top-up's amount form. */
export const walletGateways: readonly WalletGateway[] = gatewayTable.map((row) => ({ key: row.key, labelKey: row.labelKey, settingKey: row.setting, amountForm: topUpAmountForms[row.key] ?? 'text' }));

/** An amount that reads as zero ("0", "0.0", "0.00") tops up nothing. */
export function isZeroAmount(text: string): boolean {
  return minorUnits(text) === 0;
}

export function amountFor(form: AmountForm, text: string): string | number {
  if (form === 'minorUnits') return minorUnits(text);
  if (form === 'number') return Number(text);
  return text;
}

/** "wallet-refill-user-<id>-<ms>-<100–999>". */
export function walletRefillId(userId: string, nowMs: number, random: () => number = Math.random): string {
  return `wallet-refill-user-${userId}-${nowMs}-${100 + Math.floor(random() * 900)}`;
}

export interface TopUpRequest {
  gateway: WalletGatewayKey;
  orderId: string;
  amount: string | number;
  /** The typed amount, for the texts and the records. */
  amountText: string;
  currencyCode?: string;
  /** When the top-up started (the gateways that name it by a time). */
  nowMs?: number;
}

/** The gateway whose translated label is the chosen one (first in table order wins). */
export function gatewayForLabel(label: string, translate: (key: string) => string): WalletGateway | null {
  return walletGateways.find((gateway) => translate(gateway.labelKey) === label) ?? null;
}

/** What a top-up ends with; texts shown as they are. */
export interface TopUpResult {
  error: boolean;
  message: string;
  status: boolean;
  /** The sheet stays open (a Midtrans transaction the store refused). */
  keepOpen?: boolean;
}

export type WalletTopUpRoutine = (request: TopUpRequest) => Promise<TopUpResult>;

const routines = new Map<WalletGatewayKey, WalletTopUpRoutine>();

/** The payments integration registers each gateway's wallet routine here. */
export function setWalletTopUpRoutine(gateway: WalletGatewayKey, routine: WalletTopUpRoutine | null): void {
  if (routine) routines.set(gateway, routine);
  else routines.delete(gateway);
}

export const topUpUnavailable: TopUpResult = { error: true, message: 'Something went Wrong', status: false };

/** Hands the request to its gateway's routine; a routine that throws ends as a failed top-up. */
export async function runWalletTopUp(request: TopUpRequest): Promise<TopUpResult> {
  const routine = routines.get(request.gateway);
  if (!routine) return topUpUnavailable;
  try {
    return await routine(request);
  } catch (error) {
    return { error: true, message: error instanceof Error ? error.message : String(error), status: false };
  }
}
