// The invoice page of one order. Every value from the store is escaped: names and addresses are
// typed by shoppers and sellers.
import type { OrderItemRow, OrderRow } from './shapes.ts';
import { moneyText } from '../catalogue/shapes.ts';

/**
 * Builds a complete HTML page for one order from its row, its item rows and the store's name.
 * invoiceHtml passes texts and amounts through escapeHtml before placing them in the markup, while
 * row numbers, the fixed signs and already built rows go in as they are. escapeHtml turns null and
 * undefined into empty text and replaces in a single pass, so an ampersand it inserts is not
 * escaped again: A&B becomes A&amp;B.
 */
export function escapeHtml(value: unknown): string {
  // The assertion holds because the pattern matches just the five characters that the map has keys
  // for.
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export function invoiceHtml(order: OrderRow, items: OrderItemRow[], storeName: string): string {
  const e = escapeHtml;
  // The line total is worked out here: price 250 and quantity 3 give 750 before moneyText formats
  // it.
  const rows = items
    .map(
      (item, i) => `<tr><td>${i + 1}</td><td>${e(item.name)}${item.variant_values ? ` (${e(item.variant_values)})` : ''}</td>
<td style="text-align:right">${e(moneyText(item.price))}</td><td style="text-align:right">${e(item.quantity)}</td>
<td style="text-align:right">${e(moneyText(item.price * item.quantity))}</td></tr>`,
    )
    .join('\n');
  // The sign is only printed before the amount; no sum is calculated, as the figures come from the
  // order row.
  const line = (label: string, value: number, sign = '') =>
    `<tr><td colspan="4" style="text-align:right">${e(label)}</td><td style="text-align:right">${sign}${e(moneyText(value))}</td></tr>`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Invoice ${e(order.id)}</title>
<style>body{font-family:sans-serif;color:#222;margin:24px}table{width:100%;border-collapse:collapse}td,th{border:1px solid #ccc;padding:6px;font-size:12px}h1{font-size:20px}</style>
</head><body>
<h1>${e(storeName)} — Invoice</h1>
<p>Invoice no: INV-${e(order.id)}<br>Order id: ${e(order.id)}<br>Date: ${e(order.date_added)}<br>Payment: ${e(order.payment_method)}</p>
<p><strong>Bill to</strong><br>${e(order.order_recipient_person)}<br>${e(order.address)}<br>${e(order.mobile)}<br>${e(order.email)}</p>
<table><thead><tr><th>#</th><th>Item</th><th>Price</th><th>Qty</th><th>Total</th></tr></thead>
<tbody>
${rows}
${line('Sub total', order.total)}
${line('Tax (included)', order.total_tax_amount)}
${line('Delivery charge', order.delivery_charge, '+')}
${line('Promo discount', order.promo_discount, '-')}
${line('Wallet used', order.wallet_balance, '-')}
${line('Total payable', order.total_payable)}
</tbody></table>
</body></html>
`;
}
