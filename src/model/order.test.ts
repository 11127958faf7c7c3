/*
 * Pins how raw reply objects become orders, order items, transactions, withdrawal requests and
 * notifications. Two builders supply a valid item and a valid order, and each case overrides one
 * or two fields to show what is defaulted, reformatted or rejected. A single-record reader signals
 * bad input with `RecordReadError`, while the list reader drops the bad record and goes on.
 */
import { RecordReadError } from './json';
import { Notification } from './notification';
import { Order } from './order';
import { OrderItem } from './orderItem';
import { Transaction } from './transaction';
import { WithdrawalRequest } from './withdrawalRequest';

/**
 * `extra` is spread last, so an override wins over the default. Passing `undefined` replaces the
 * valid value too, which is how the cases below simulate a missing key.
 */
const itemJson = (extra: Record<string, unknown> = {}) => ({
  id: '70', name: 'Linen shirt', quantity: '1', price: '750', product_id: '1', active_status: 'shipped',
  status: [['received', '05-03-2024 10:20:00am'], ['shipped', '06-03-2024 09:00:00am']], ...extra,
});

/**
 * The empty `delivery_date` is deliberate test data: "" is the accepted form of "no date yet",
 * whereas null or a missing key fails the order.
 */
const orderJson = (extra: Record<string, unknown> = {}) => ({
  id: '50', mobile: '9876543210', final_total: '790', date_added: '2024-03-05 10:20:00', delivery_date: '',
  delivery_time: '', order_items: [itemJson()], ...extra,
});

describe('orders', () => {
  it('reads an order with its dates and defaults', () => {
    const order = Order.fromJson(orderJson());
    expect(order).toMatchObject({
      id: '50', dateAddedText: '05-03-2024', date_added: '2024-03-05 10:20:00', deliveryDateText: '', delivery_time: '',
      address: '', delivery_boy_name: '', delivery_boy_mobile: '', attachments: [],
    });
    expect(order.order_items.map((i) => i.id)).toEqual(['70']);
  });

  // A blank or absent `date_added` is tolerated and shown as "". The last case shows that the "T"
  // separator is read as well as the space used in the fixture.
  it.each([
    { date_added: null, shown: '' },
    { date_added: undefined, shown: '' },
    { date_added: '', shown: '' },
    { date_added: '2024-03-05T10:20:00', shown: '05-03-2024' },
  ])('shows date_added $date_added as "$shown"', ({ date_added, shown }) => {
    expect(Order.fromJson(orderJson({ date_added })).dateAddedText).toBe(shown);
  });

  it('shows a delivery date and keeps a delivery time', () => {
    const order = Order.fromJson(orderJson({ delivery_date: '2024-03-09 00:00:00', delivery_time: '10am - 1pm' }));
    expect(order.deliveryDateText).toBe('09-03-2024');
    expect(order.delivery_time).toBe('10am - 1pm');
  });

  // The "" case is caught by the order reader itself before any list is read; null, an empty list
  // and a missing key go through the shared optional-list reader.
  it.each([{ attachments: '' }, { attachments: null }, { attachments: [] }, {}])('has no receipts for %o', (extra) => {
    expect(Order.fromJson(orderJson(extra)).attachments).toEqual([]);
  });

  it('reads bank-transfer receipts', () => {
    const order = Order.fromJson(orderJson({ attachments: [{ id: '1', attachment: 'https://x/r.jpg', banktransfer_status: '0' }] }));
    expect(order.attachments).toEqual([{ id: '1', attachment: 'https://x/r.jpg', banktransfer_status: '0' }]);
  });

  // Each case breaks one field of a valid order. "soon" is text, so it passes the type check and
  // fails only at date parsing. The promo code and the prescriptions are not kept on `Order`, yet
  // a wrong type in them still rejects the whole order.
  it.each([
    { name: 'a missing delivery date', extra: { delivery_date: undefined } },
    { name: 'a null delivery date', extra: { delivery_date: null } },
    { name: 'a delivery date that does not parse', extra: { delivery_date: 'soon' } },
    { name: 'a date_added that does not parse', extra: { date_added: '31/31/2024' } },
    { name: 'a numeric total', extra: { final_total: 790 } },
    { name: 'textual attachments', extra: { attachments: 'r.jpg' } },
    { name: 'prescriptions that are not text', extra: { order_prescription_attachments: [1] } },
    { name: 'a numeric promo code', extra: { promo_code: 5 } },
  ])('fails on $name', ({ extra }) => {
    expect(() => Order.fromJson(orderJson(extra))).toThrow(RecordReadError);
  });

  it('leaves a bad order out of its page', () => {
    // The bad order sits in the middle, so finding "51" in the result proves that reading goes on
    // after a failure and keeps the reply's order.
    const orders = Order.listFromJson([orderJson(), orderJson({ delivery_date: null }), orderJson({ id: '51' })]);
    expect(orders.map((o) => o.id)).toEqual(['50', '51']);
  });
});

describe('order items', () => {
  it('splits the status history into names and dates', () => {
    const item = OrderItem.fromJson(itemJson());
    expect(item.statusNames).toEqual(['received', 'shipped']);
    // History dates stay exactly as sent, with time and am/pm, unlike the order's own dates, which
    // are reformatted.
    expect(item.statusDates).toEqual(['05-03-2024 10:20:00am', '06-03-2024 09:00:00am']);
    expect(item).toMatchObject({ courier_agency: '', tracking_id: '', url: '', return_request_remarks: '', seller_no_of_ratings: '' });
  });

  // The three ways of sending no photos all give `undefined`, not an empty list.
  it.each([
    { user_rating_images: undefined, want: undefined },
    { user_rating_images: null, want: undefined },
    { user_rating_images: '', want: undefined },
    { user_rating_images: ['a.jpg'], want: ['a.jpg'] },
  ])('reads user_rating_images $user_rating_images', ({ user_rating_images, want }) => {
    expect(OrderItem.fromJson(itemJson({ user_rating_images })).user_rating_images).toEqual(want);
  });

  // In the second case the entry is the bare text "received" rather than a name and date pair. In
  // the third the pair is there but its date is a number.
  it.each([
    { name: 'a missing status', extra: { status: undefined } },
    { name: 'a status that is not pairs', extra: { status: ['received'] } },
    { name: 'a status pair with a number', extra: { status: [['received', 5]] } },
    { name: 'a numeric tracking id', extra: { tracking_id: 12 } },
  ])('fails on $name', ({ extra }) => {
    expect(() => OrderItem.fromJson(itemJson(extra))).toThrow(RecordReadError);
  });
});

describe('money records and notifications', () => {
  it('shows a transaction time on the 24-hour clock', () => {
    const txn = Transaction.fromJson({ id: '1', amount: '100', type: 'credit', transaction_date: '2024-03-05 14:07:09' });
    expect(txn.transactionDateText).toBe('05-03-2024 14:07:09');
    // The transaction date is required, so a record with just an id throws.
    expect(() => Transaction.fromJson({ id: '1' })).toThrow(RecordReadError);
  });

  // Known codes become words. An unknown code such as "5" is shown as it came, and an absent
  // status stays absent instead of turning into "Pending".
  it.each([
    { status: '0', want: 'Pending' },
    { status: '1', want: 'Accepted' },
    { status: '2', want: 'Rejected' },
    { status: '5', want: '5' },
    { status: undefined, want: undefined },
  ])('shows withdrawal status $status as $want', ({ status, want }) => {
    const request = WithdrawalRequest.fromJson({ id: '1', status, user_id: '8', date_created: '2024-03-05 14:07:09' });
    expect(request.status).toBe(want);
    expect(request.dateCreatedText).toBe('05-03-2024');
  });

  it('reads a notification and needs its date', () => {
    const note = Notification.fromJson({ id: '1', title: 'Sale', type: 'products', type_id: '1', date_sent: '2024-03-05 14:07:09' });
    expect(note).toMatchObject({ title: 'Sale', type: 'products', dateSentText: '05-03-2024' });
    // The date is present here but is not a date, which fails just as firmly as a wrong type.
    expect(() => Notification.fromJson({ id: '1', date_sent: 'later' })).toThrow(RecordReadError);
  });
});
