// The wallet's endpoint functions: its history with the balance, the transactions list and the
// withdrawal requests.
import { isSuccessReply, replyMessage, toEndpointFailure, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { boundedAmount, boundedTotal } from '../model/json';
import { Transaction } from '../model/transaction';
import { WithdrawalRequest } from '../model/withdrawalRequest';

const post = (endpoint: URL, fields: Record<string, string> = {}): Promise<ApiReply> => endpointPost(endpoint, fields);

/** The reply's `total` as a whole number; a reply without one fails the page. */
function totalOf(reply: ApiReply): number {
  const total = Number(reply.total);
  if (reply.total === undefined || reply.total === null || reply.total === '' || !Number.isInteger(total)) {
    throw new TypeError(`Reply without a total: ${String(reply.total)}`);
  }
  return boundedTotal(total);
}

/** The balance as text; a numeric balance is its decimal text, anything else that is no number, below 0 or absurd "0". */
export function balanceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? boundedAmount(String(value)) : '0';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return boundedAmount(value.trim());
  return '0';
}

export interface TransactionsPage {
  total: number;
  list: Transaction[];
}

export interface WalletHistoryPage extends TransactionsPage {
  balance: string;
}

/** One page of the wallet's own history; the reply's balance comes with it. */
export async function postWalletTransactions(offset: number): Promise<WalletHistoryPage> {
  const reply = await post(endpoints.transactionsApi, { limit: '10', offset: String(offset), transaction_type: 'wallet' });
  // An expired session answers an empty map: no list, so the page fails.
  if (!Array.isArray(reply.data)) throw new TypeError('Reply without a transaction list');
  return { balance: balanceText(reply.balance), total: totalOf(reply), list: Transaction.listFromJson(reply.data) };
}

/** One page of all the shopper's payment transactions. */
export async function postTransactions(offset: number): Promise<TransactionsPage> {
  const reply = await post(endpoints.transactionsApi, { limit: '10', offset: String(offset) });
  if (!Array.isArray(reply.data)) throw new TypeError('Reply without a transaction list');
  return { total: totalOf(reply), list: Transaction.listFromJson(reply.data) };
}

export interface WithdrawalRequestsPage {
  total: number;
  list: WithdrawalRequest[];
}

export async function postWithdrawalRequests(): Promise<WithdrawalRequestsPage> {
  const reply = await post(endpoints.getWithdrawalRequestApi);
  if (!Array.isArray(reply.data)) throw new TypeError('Reply without a withdrawal list');
  return { total: totalOf(reply), list: WithdrawalRequest.listFromJson(reply.data) };
}

export interface WithdrawalAnswer {
  error: boolean;
  message: string;
  /** The balance after the request; "" when it was refused. */
  newBalance: string;
}

/** Sends a withdrawal request: the amount as typed and the bank details, one per line. */
export async function postWithdrawalRequest(amount: string, paymentAddress: string): Promise<WithdrawalAnswer> {
  const reply = await post(endpoints.sendWithdrawalRequestApi, { amount, payment_address: paymentAddress });
  if (typeof reply.error !== 'boolean') throw toEndpointFailure(new TypeError(`Reply without an error flag: ${String(reply.error)}`));
  const success = isSuccessReply(reply);
  const hasBalance = reply.data !== undefined && reply.data !== null;
  return { error: !success, message: replyMessage(reply), newBalance: success && hasBalance ? balanceText(reply.data) : '' };
}

/** The store's payment switches and gateway settings (`data.payment_method`), every value as text. */
export async function fetchPaymentMethodSettings(): Promise<Record<string, string>> {
  const reply = await post(endpoints.getSettingsApi, { type: 'payment_method' });
  const data = reply.data as { payment_method?: unknown } | undefined;
  const methods = data && typeof data === 'object' ? data.payment_method : undefined;
  if (!isSuccessReply(reply) || !methods || typeof methods !== 'object' || Array.isArray(methods)) throw new TypeError('Reply without payment settings');
  return Object.fromEntries(Object.entries(methods as Record<string, unknown>).map(([key, value]) => [key, value === null || value === undefined ? '' : String(value)]));
}
