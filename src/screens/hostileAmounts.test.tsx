// Figures a corrupt or hostile back end could send, through the readers into the order's price card
// and the wallet's rows: a figure below 0, not finite or past any real one shows what none shows.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Order } from '../model/order';
import { Transaction } from '../model/transaction';
import { WithdrawalRequest } from '../model/withdrawalRequest';
import { PriceDetailsCard } from './orders/parts/OrderSummaryCards';
import { WalletTransactionItem, WithdrawalRequestItem } from './wallet/parts/WalletRows';

const stamp = '2024-03-05 14:07:09';
/**
 * Every amount gets the same value at once, so a single one that slips through changes the card's
 * text.
 */
const orderAmounts = ['total', 'total_tax_amount', 'delivery_charge', 'promo_discount', 'final_total', 'wallet_balance', 'total_payable'];
const fill = (keys: string[], value: string) => Object.fromEntries(keys.map((key) => [key, value]));

const views: { view: string; render: (value: string) => ReactElement }[] = [
  { view: "the order's price card", render: (value) => <PriceDetailsCard order={Order.fromJson({ id: '50', delivery_date: '', ...fill(orderAmounts, value) })} /> },
  { view: 'a wallet transaction', render: (value) => <ul><WalletTransactionItem transaction={Transaction.fromJson({ id: '1', amount: value, transaction_date: stamp })} /></ul> },
  {
    view: 'a withdrawal request',
    render: (value) => <ul><WithdrawalRequestItem request={WithdrawalRequest.fromJson({ id: '1', amount_requested: value, date_created: stamp })} /></ul>,
  },
];

const shown = (element: ReactElement): string => {
  const text = render(element).container.textContent ?? '';
  // Each case renders twice within one test, so the first tree is unmounted before the second is
  // drawn; the text has to be read before that.
  cleanup();
  return text;
};

describe('hostile figures on screen', () => {
  // Three views times six values give 18 cases. 1e23 and the long digit string are the same number
  // in two spellings, and the empty string stands for a figure that was not filled in.
  const table = views.flatMap((entry) => ['-3', 'NaN', 'Infinity', '1e23', '100000000000000000000000', ''].map((value) => ({ ...entry, value })));

  it.each(table)('$view with $value shows what a figure of 0 shows', ({ render: view, value }) => {
    // Comparing with the view of '0' keeps the test independent of currency and number format.
    expect(shown(view(value))).toBe(shown(view('0')));
  });

  it.each(views)('$view shows a real figure', ({ render: view }) => {
    // Without this check, a reader that turned every figure into 0 would pass all the cases above.
    expect(shown(view('790'))).toMatch(/790/);
  });
});
