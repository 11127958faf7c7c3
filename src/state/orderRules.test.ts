/*
 * Table-driven checks that the order rules give a fixed result for each sample order or item. Two
 * small factories build the samples: an item is described by its status history, an order by its
 * status and items, and a last argument overrides single fields. The rules take plain objects and
 * return plain values, so a case needs no set-up or waiting, and no state passes from one to the
 * next.
 */
import type { Order } from '../model/order';
import type { OrderItem } from '../model/orderItem';
import { invoiceTileState, itemAction, orderIsOpen, orderStatusLabel, receiptChip, timelineSlots } from './orderRules';

/**
 * The history drives the defaults: status number i gets day i + 1, so ['received', 'processed'] is
 * dated 01-03-2024 and 02-03-2024, and the last entry becomes `active_status`. `extra` is spread
 * last, so a case can set a status that disagrees with its history. The fixed "0" before the day
 * keeps two digits for up to nine entries.
 */
function item(history: string[], extra: Partial<OrderItem> = {}): OrderItem {
  return {
    statusNames: history,
    statusDates: history.map((_s, i) => `0${i + 1}-03-2024 10:00:00am`),
    active_status: history[history.length - 1],
    type: 'simple_product',
    product_is_cancelable: '1',
    product_is_returnable: '1',
    is_already_cancelled: '0',
    is_already_returned: '0',
    cancelable_till: 'shipped',
    download_allowed: '0',
    seller_no_of_ratings: '',
    courier_agency: '',
    tracking_id: '',
    url: '',
    return_request_remarks: '',
    ...extra,
  };
}

/**
 * The cast lets a partial object pass as an Order, so a field not listed here is undefined unless
 * `extra` gives it. The status goes in as written, capitals and outer spaces included.
 */
const order = (status: string, items: OrderItem[] = [], extra: Partial<Order> = {}): Order =>
  ({ active_status: status, order_items: items, address: '', dateAddedText: '', delivery_boy_name: '', delivery_boy_mobile: '', deliveryDateText: '', attachments: [], ...extra }) as Order;

describe('orderStatusLabel', () => {
  // The first six rows come straight from the fixed table, so their letter case is kept as stored.
  // The others are built word by word: underscores are removed before the split, which makes
  // `not_deliverable` a single word, and runs of spaces count as one gap.
  it.each([
    ['received', 'Order Placed'],
    ['return_request_pending', 'Return Request Pending'],
    ['return_request_approved', 'Return Request Approved'],
    ['return_request_decline', 'Return Request Declined'],
    ['return_pickedup', 'return pickedup'],
    ['returned', 'returned'],
    ['awaiting', 'Awaiting'],
    ['delivered', 'Delivered'],
    ['not_deliverable', 'Notdeliverable'],
    ['ready  TO   ship', 'Ready To Ship'],
    ['', ''],
  ])('%j reads %j', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });
});

/**
 * Keeps the table below to slot, reached and date; the mail line and the remark have their own
 * test.
 */
const shown = (i: OrderItem) => timelineSlots(i).map((s) => [s.slot, s.reached, s.dateText]);

describe('timelineSlots', () => {
  // Cancelling drops slot 4 and keeps slots 2 and 3 only if reached, so received, processed,
  // cancelled shows 1, 2 and 7. A digital item skips 2 to 4 and ends in 5 or 6, depending on
  // `download_allowed`. Rows with `expect.any(String)` pin which slots appear, not their dates.
  it.each([
    ['a processed physical item', item(['received', 'processed']), [[1, true, '01-03-2024 10:00:00am'], [2, true, '02-03-2024 10:00:00am'], [3, false, ' '], [4, false, ' ']]],
    ['a cancelled physical item', item(['received', 'cancelled']), [[1, true, '01-03-2024 10:00:00am'], [7, true, '02-03-2024 10:00:00am']]],
    ['an item cancelled after processing', item(['received', 'processed', 'cancelled']), [[1, true, expect.any(String)], [2, true, expect.any(String)], [7, true, expect.any(String)]]],
    ['an awaiting item', item(['awaiting']), [[1, false, ''], [2, false, ' '], [3, false, ' '], [4, false, ' ']]],
    ['a delivered digital item sent by mail', item(['received', 'delivered'], { type: 'digital_product' }), [[1, true, expect.any(String)], [6, true, expect.any(String)]]],
    ['a delivered downloadable item', item(['received', 'delivered'], { type: 'digital_product', download_allowed: '1' }), [[1, true, expect.any(String)], [5, true, expect.any(String)]]],
    [
      'a returned item',
      item(['received', 'processed', 'shipped', 'delivered', 'return_request_approved', 'return_pickedup', 'returned']),
      [1, 2, 3, 4, 9, 11, 12].map((slot) => [slot, true, expect.any(String)]),
    ],
  ])('%s', (_label, given, slots) => {
    expect(shown(given)).toEqual(slots);
  });

  it('adds the mail line to slot 6 and the remark to a declined return', () => {
    const mailed = timelineSlots(item(['received', 'delivered'], { type: 'digital_product' }));
    expect(mailed.find((s) => s.slot === 6)?.mailLine).toBe(true);
    // Only slots 9 and 10 can carry a remark, and the slot decides the tone.
    const declined = timelineSlots(item(['received', 'delivered', 'return_request_decline'], { return_request_remarks: 'Tag removed' }));
    expect(declined.find((s) => s.slot === 10)?.remark).toEqual({ text: 'Tag removed', tone: 'declined' });
    expect(timelineSlots(item(['received', 'delivered', 'return_request_approved'])).find((s) => s.slot === 9)?.remark).toBeUndefined();
  });
});

describe('itemAction', () => {
  // Cancel compares places in `statusOrder`: shipped (3) against shipped (3) passes, against
  // processed (2) it does not. A name outside the list counts as -1, so received (1) fails against
  // an unknown point, while two unknown names tie and pass. Return looks for delivered in the
  // history, not in `active_status`, and any return request already there rules it out.
  it.each([
    ['processed, cancellable till shipped', item(['received', 'processed']), 'cancel'],
    ['shipped, cancellable till shipped', item(['received', 'processed', 'shipped']), 'cancel'],
    ['shipped, cancellable till processed', item(['received', 'processed', 'shipped'], { cancelable_till: 'processed' }), null],
    ['an empty cancel point', item(['received'], { cancelable_till: '' }), null],
    ['an unknown cancel point', item(['received'], { cancelable_till: 'someday' }), null],
    ['an unknown status and cancel point', item(['x'], { cancelable_till: 'y' }), 'cancel'],
    ['a product that cannot be cancelled', item(['received'], { product_is_cancelable: '0' }), null],
    ['an item already cancelled', item(['received'], { is_already_cancelled: '1' }), null],
    ['a delivered returnable item', item(['received', 'delivered']), 'return'],
    ['a delivered item with a history holding delivered but status behind', item(['received', 'delivered'], { active_status: 'processed' }), 'return'],
    ['a delivered item not returnable', item(['received', 'delivered'], { product_is_returnable: '0' }), null],
    ['a delivered digital item', item(['received', 'delivered'], { type: 'digital_product' }), null],
    ['a pending return', item(['received', 'delivered', 'return_request_pending']), null],
    ['a declined return', item(['received', 'delivered', 'return_request_decline']), null],
    ['an approved return', item(['received', 'delivered', 'return_request_approved']), null],
    ['an item already returned', item(['received', 'delivered'], { is_already_returned: '1' }), null],
  ])('%s → %s', (_label, given, action) => {
    expect(itemAction(given)).toBe(action);
  });
});

describe('invoiceTileState', () => {
  // Order and first item are both consulted, and returned beats delivered: in the first row both
  // hold, so the tile is disabled. Without items the order's own status decides alone.
  it.each([
    ['delivered in capitals, first item returned', order('DELIVERED', [item(['returned'])]), false, 'Order Returned', 'Invoice unavailable for returned orders'],
    ['received, first item delivered', order('received', [item(['delivered'])]), true, 'Ready to download', 'Invoice will be available after delivery'],
    ['delivered without items', order('delivered'), true, 'Ready to download', 'Invoice will be available after delivery'],
    ['shipped', order('shipped', [item(['shipped'])]), false, 'Available after delivery', 'Invoice will be available after delivery'],
    ['returned without items', order('returned'), false, 'Order Returned', 'Invoice unavailable for returned orders'],
  ])('%s', (_label, given, enabled, subtitle, refusal) => {
    expect(invoiceTileState(given)).toEqual({ enabled, subtitle, refusal });
  });
});

describe('order detail rules', () => {
  // One closed status, on the order or its first item, is enough to close it. Case and outer
  // spaces are removed first, so ' Cancelled ' matches.
  it.each([
    [order('shipped', [item(['shipped'])]), true],
    [order('shipped', [item(['delivered'])]), false],
    [order(' Cancelled '), false],
    [order('received', [item(['NOT_DELIVERABLE'], { active_status: ' not_deliverable ' })]), false],
    [order('delivered'), false],
  ])('the partner can be called: %#', (given, open) => {
    expect(orderIsOpen(given)).toBe(open);
  });

  // Only the first receipt counts: '1' followed by '0' reads Rejected. A missing verdict and an
  // empty list both give no chip.
  it.each([
    [[{ banktransfer_status: '1' }, { banktransfer_status: '0' }], 'Rejected'],
    [[{ banktransfer_status: '0' }], 'Pending'],
    [[{ banktransfer_status: '2' }], 'Accepted'],
    [[{ id: '1' }], null],
    [[], null],
  ])('receipts %j show %j', (attachments, text) => {
    // Optional chaining turns a null chip into undefined; `?? null` brings it back to the null the
    // table holds.
    expect(receiptChip(attachments)?.text ?? null).toBe(text);
  });
});
