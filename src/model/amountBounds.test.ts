// Amounts, quantities and totals a corrupt or hostile back end could send, through each reader:
// what is below 0, not finite or past any real figure reads as none, a real figure as sent.
import { ChatConversation } from './chatConversation';
import { boundedAmount, boundedTotal, maxAmount } from './json';
import { Order } from './order';
import { OrderItem } from './orderItem';
import { PromoCode } from './promoCode';
import { Section } from './section';
import { productJson } from './testFixtures';
import { Transaction } from './transaction';
import { User } from './user';
import { WithdrawalRequest } from './withdrawalRequest';

/**
 * Spreading `extra` last lets a case replace the default quantity or price, while the id and
 * status stay valid enough for the item to be read.
 */
const itemJson = (extra: Record<string, unknown>) => ({
  id: '70', quantity: '1', price: '750', status: [['received', '05-03-2024 10:20:00am']], ...extra,
});
const stamp = '2024-03-05 14:07:09';

/** Each record kind with the figures its reader bounds. */
const kinds: { kind: string; keys: string[]; read: (fields: Record<string, string>) => Record<string, unknown> }[] = [
  {
    kind: 'order',
    keys: ['total', 'total_tax_amount', 'delivery_charge', 'promo_discount', 'final_total', 'wallet_balance', 'total_payable'],
    // The record is spread into a plain object so that the tests can look up a field by its key.
    // This works because the reader keeps each bounded figure under the same name as in the JSON.
    read: (fields) => ({ ...Order.fromJson({ id: '50', delivery_date: '', ...fields }) }),
  },
  { kind: 'order item', keys: ['price', 'quantity'], read: (fields) => ({ ...OrderItem.fromJson(itemJson(fields)) }) },
  { kind: 'transaction', keys: ['amount'], read: (fields) => ({ ...Transaction.fromJson({ id: '1', transaction_date: stamp, ...fields }) }) },
  {
    kind: 'withdrawal request',
    keys: ['amount_requested'],
    read: (fields) => ({ ...WithdrawalRequest.fromJson({ id: '1', date_created: stamp, ...fields }) }),
  },
  {
    kind: 'promo code',
    keys: ['max_discount_amt', 'min_order_amt', 'no_of_repeat_usage'],
    read: (fields) => ({ ...PromoCode.fromJson({ id: '1', promo_code: 'SAVE', ...fields }) }),
  },
  {
    kind: 'cart line',
    keys: ['net_amount', 'sub_total', 'tax_amount', 'qty'],
    read: (fields) => ({ ...Section.fromCart({ id: '40', product_variant_id: '11', product_details: [productJson()], ...fields }) }),
  },
  {
    kind: 'delivery address',
    keys: ['delivery_charges', 'minimum_free_delivery_order_amount'],
    read: (fields) => ({ ...User.fromAddress({ id: '3', ...fields }) }),
  },
  { kind: 'chat conversation', keys: ['unread_msg'], read: (fields) => ({ ...ChatConversation.fromJson({ id: '9', ...fields }) }) },
];

/**
 * The last text is 1e23 written out in full, so a large figure is tried both in exponent form and
 * as plain digits.
 */
const hostile = ['-3', '-0.01', 'NaN', 'Infinity', '-Infinity', '1e23', '100000000000000000000000'];
/**
 * Gives every key the same value, so one read checks all the bounded figures of a record together.
 */
const fill = (keys: string[], value: string) => Object.fromEntries(keys.map((key) => [key, value]));

describe('figures of records', () => {
  // Pairs each kind with each bad value: 8 kinds by 7 values make 56 cases, each reported under
  // its own name.
  const table = kinds.flatMap(({ kind, keys, read }) => hostile.map((value) => ({ kind, keys, read, value })));

  it.each(table)('a $kind with $value reads as none', ({ keys, read, value }) => {
    const record = read(fill(keys, value));
    // The key is compared along with the value, so a failure shows which figure was wrong.
    for (const key of keys) expect([key, record[key]]).toEqual([key, '0']);
  });

  // An empty text has to stay empty rather than become "0", so a figure that was left blank can be
  // told from one that was refused.
  it.each(kinds)('a $kind keeps real figures and empty ones as sent', ({ keys, read }) => {
    const real = read(fill(keys, '12'));
    const empty = read(fill(keys, ''));
    for (const key of keys) {
      expect([key, real[key]]).toEqual([key, '12']);
      expect([key, empty[key]]).toEqual([key, '']);
    }
  });

  // The upper bound is inclusive: `maxAmount` itself passes and ten times it reads as "0". Text is
  // returned as it came, so "790.50" keeps its last zero, and both the text "null" and undefined
  // pass through unchanged.
  it.each([
    ['790.50', '790.50'],
    [String(maxAmount), String(maxAmount)],
    ['0', '0'],
    ['null', 'null'],
    [undefined, undefined],
    [String(maxAmount * 10), '0'],
  ])('an amount of %s reads as %s', (text, want) => {
    expect(boundedAmount(text)).toBe(want);
  });

  // Unlike an amount, a total comes back as a number: "25" reads as 25, 12.7 loses its fraction
  // and gives 12, and whatever is no usable count gives 0. The boolean is listed because plain
  // number conversion would turn true into 1.
  it.each([
    [25, 25],
    ['25', 25],
    [12.7, 12],
    [1e23, 0],
    ['100000000000000000000000', 0],
    [-5, 0],
    ['-5', 0],
    [Number.NaN, 0],
    ['Infinity', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('a list total of %o reads as %o', (value, want) => {
    expect(boundedTotal(value)).toBe(want);
  });
});
