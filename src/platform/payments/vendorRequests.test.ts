/*
 * Checks what each sheet gateway is opened with and how its answers are read. The order and top-up
 * builders get one shared input shape, and their results are compared with complete requests, so a
 * changed amount format, key or reference shows up. Further groups cover PhonePe's start fields
 * and wallet record, and Stripe's path from intent status through message to outcome. The last
 * test drives the card SDK set-up, which lives in module state, and therefore installs its own SDK
 * before configuring it.
 */
import { orderVendorRequest, walletVendorRequest, type VendorInput } from './vendorRequests';
import { readGatewayKeys } from './gatewayKeys';
import { cardSdkSettings, configureStripe, setCardPaymentSdk, stripeOutcome, stripeResult, stripeSheetError } from './stripe';
import { phonePeStartFields, phonePeSucceeded, phonePeWalletCredit } from './phonePe';
import { razorpayOptionFields } from './razorpay';
import { paystackChargeFields } from './paystack';

const keys = { razorpayKeyId: 'rzp_key', paystackKeyId: 'pk_paystack', stripeCurrencyCode: 'INR' };
const shopper = { name: 'Asha Verma', email: 'asha@shop.test', mobile: '9876543210' };
/**
 * A top-up has no order, so this id is expected unchanged where an order's id would stand: in
 * Stripe's metadata and in Razorpay's notes.
 */
const refill = 'wallet-refill-user-7-1767000000000-123';
/**
 * Environment, merchant id, merchant order id and token must all be non-empty text, or no PhonePe
 * request is built. `paymentMode` is an object to show that it passes into the payload as it is.
 */
const startReply = { error: false, data: { environment: 'SANDBOX', flowId: 'F7', enableLogging: false, request: { merchantId: 'M1', merchantOrderId: 'MO1', token: 'T1', paymentMode: { type: 'PAY_PAGE' } } } };
/**
 * A fixed `now` makes the Paystack order reference predictable. `extra` is spread last, so a test
 * can override any default.
 */
const input = (id: string, amountText: string, extra: Partial<VendorInput> = {}): VendorInput => ({ id, amountText, keys, shopper, now: 1767000000000, ...extra });

describe('the request each sheet gateway takes', () => {
  // The builders run while this table is set up, before any row's test starts. Amounts differ by
  // gateway and kind: Razorpay gets 250.0 as "25000.00" for an order but 100 as "10000.0" for a
  // top-up. A Paystack order's reference carries `now`, while a top-up uses its own id and has no
  // metadata. Paystack's currency stays NGN although the keys name INR for Stripe.
  it.each([
    ['stripe', 'order', orderVendorRequest('stripe', input('42', '19.99')), { gateway: 'stripe', intent: { amount: '1999', currency: 'INR', 'payment_method_types[]': 'card', description: 'order', 'metadata[order_id]': '42' } }],
    ['stripe', 'refill', walletVendorRequest('stripe', input(refill, '10.50')), { gateway: 'stripe', intent: { amount: '1050', currency: 'INR', 'payment_method_types[]': 'card', description: 'wallet', 'metadata[order_id]': refill } }],
    [
      'razorpay',
      'order',
      orderVendorRequest('razorpay', input('42', '250.0', { prepared: 'order_abc' })),
      { gateway: 'razorpay', options: { key: 'rzp_key', amount: '25000.00', name: 'Asha Verma', description: 'order', prefill: { contact: '9876543210', email: 'asha@shop.test' }, theme: { color: '#FF9900' }, order_id: 'order_abc' } },
    ],
    [
      'razorpay',
      'refill',
      walletVendorRequest('razorpay', input(refill, '100')),
      { gateway: 'razorpay', options: { key: 'rzp_key', amount: '10000.0', name: 'Asha Verma', description: 'wallet', prefill: { contact: '9876543210', email: 'asha@shop.test' }, theme: { color: '#FF9900' }, notes: { order_id: refill } } },
    ],
    ['paystack', 'order', orderVendorRequest('paystack', input('42', '19.99')), { gateway: 'paystack', publicKey: 'pk_paystack', charge: { email: 'asha@shop.test', amount: 1999, reference: 'ChargedFromAndroid_1767000000000', currency: 'NGN', metadata: { order_id: '42' } } }],
    ['paystack', 'refill', walletVendorRequest('paystack', input('ChargedFromAndroid_1767000000001', '10.50')), { gateway: 'paystack', publicKey: 'pk_paystack', charge: { email: 'asha@shop.test', amount: 1050, reference: 'ChargedFromAndroid_1767000000001', currency: 'NGN' } }],
    [
      'phonepe',
      'order',
      orderVendorRequest('phonepe', input('42', '250.0', { preparedReply: startReply })),
      { gateway: 'phonepe', appSchema: 'Pelmorona.multivendor.customer', start: { environment: 'SANDBOX', merchantId: 'M1', flowId: 'F7', enableLogging: false, payload: '{"orderId":"MO1","merchantId":"M1","token":"T1","paymentMode":{"type":"PAY_PAGE"}}' } },
    ],
  ])('%s, %s', (_gateway, _kind, built, wanted) => {
    // `toEqual` ignores key order in objects, but PhonePe's payload is JSON text, so there the
    // order of the keys is fixed as well.
    expect(built).toEqual(wanted);
  });

  it('the hosted gateways, Paytm and MyFatoorah are the store\'s own requests; a PhonePe reply without its request builds none', () => {
    for (const gateway of ['paypal', 'flutterwave', 'instamojo', 'midtrans', 'paytm', 'myfatoorah']) expect(orderVendorRequest(gateway, input('42', '250.0'))).toBeNull();
    // `data` is present but holds no `request`, so the start cannot be read and the builder
    // answers null.
    expect(orderVendorRequest('phonepe', input('42', '250.0', { preparedReply: { error: false, data: {} } }))).toBeNull();
  });

  it('nested options travel in bracket names, in the SDK order', () => {
    const built = orderVendorRequest('razorpay', input('42', '250.0', { prepared: 'order_abc' }));
    // The gateway check narrows the union type for the compiler. If another request or null came
    // back, the expression would not be the key list and the test would fail. `order_id` is listed
    // and `notes[order_id]` is not, because an order carries no notes.
    expect(built?.gateway === 'razorpay' && Object.keys(razorpayOptionFields(built.options))).toEqual(['key', 'amount', 'name', 'description', 'order_id', 'prefill[contact]', 'prefill[email]', 'theme[color]']);
    const charge = walletVendorRequest('paystack', input('ChargedFromAndroid_1', '5'));
    // The form takes text, so the amount 500 made from "5" is expected as "500".
    expect(charge?.gateway === 'paystack' && paystackChargeFields(charge.charge)).toEqual({ email: 'asha@shop.test', amount: '500', reference: 'ChargedFromAndroid_1', currency: 'NGN' });
  });
});

describe('PhonePe', () => {
  // A blank mobile is replaced by the user id, hence '7' in the first row. The order row has no
  // `amount` key at all, rather than an empty one.
  it.each([
    ['an order', phonePeStartFields('cart', { id: '7', mobile: '' }, '42'), { type: 'cart', mobile: '7', order_id: '42', transation_id: '42', user_id: '7' }],
    ['a top-up', phonePeStartFields('wallet', { id: '7', mobile: '98' }, '7-1767', '10.5'), { type: 'wallet', mobile: '98', amount: '10.5', order_id: '7-1767', transation_id: '7-1767', user_id: '7' }],
  ])('%s starts with its fields in order', (_name, fields, wanted) => {
    // Comparing entries as arrays checks the order of the fields, which comparing the objects
    // would not.
    expect(Object.entries(fields)).toEqual(Object.entries(wanted));
  });

  it('the awaiting record and the SDK status', () => {
    expect(phonePeWalletCredit('7-1767', '10.5')).toEqual({ txn_id: '7-1767', amount: '10.5', status: 'awaiting', message: 'waiting for payment', order_id: '7-1767', payment_method: 'PhonePe', transaction_type: 'wallet', type: 'credit' });
    // The status is lower-cased before the search for "success", and a null answer counts as not
    // succeeded instead of throwing.
    expect([{ status: 'SUCCESS' }, { status: 'Success' }, { status: 'FAILURE' }, null].map(phonePeSucceeded)).toEqual([true, true, false, false]);
  });
});

describe('Stripe', () => {
  // The middle three statuses must stay pending: reading them as failed would treat a payment
  // still under way as lost.
  it.each([
    ['succeeded', 'Transaction successful', 'paid'],
    ['pending', 'Transaction pending', 'pending'],
    ['captured', 'Transaction pending', 'pending'],
    ['processing', 'Transaction pending', 'pending'],
    ['requires_payment_method', 'Transaction failed', 'failed'],
  ])('an intent read back %s: %s', (status, message, kind) => {
    expect(stripeResult(status)).toEqual({ message, status });
    // The outcome is chosen by the message from `stripeResult`, not by the status, so the message
    // texts in both functions must stay the same.
    expect(stripeOutcome(stripeResult(status), 'pi_1').kind).toBe(kind);
  });

  it('a sheet error: cancelled is the shopper\'s, anything else went wrong', () => {
    expect(stripeSheetError('cancelled')).toEqual({ message: 'Transaction cancelled', status: 'cancelled' });
    // Both errors carry the status "cancelled", so only the message tells them apart.
    // `stripeOutcome` turns this one into failed and the one above into cancelled.
    expect(stripeSheetError('failed')).toEqual({ message: 'Something went wrong', status: 'cancelled' });
  });

  it('the card SDK gets the publishable key and "App Identifier", once per change; no secret is read', async () => {
    const applied: unknown[] = [];
    // Installing an SDK also forgets the settings applied last. Without that, settings left by an
    // earlier call could equal these, and `apply` would be skipped.
    setCardPaymentSdk({ apply: async (settings) => void applied.push(settings) });
    // `stripeMode` starts as 'x' so that the expected 'test' can only come from the call, and the
    // nulls show which keys were left alone.
    const into = { razorpayKeyId: null, paystackKeyId: null, stripePublishableKey: null, stripeCurrencyCode: null, stripeMode: 'x' } as Record<string, unknown> & Parameters<typeof readGatewayKeys>[1];
    readGatewayKeys({ stripe_payment_method: '1', stripe_publishable_key: 'pk_1', stripe_secret_key: 'sk_live_1', stripe_currency_code: 'INR' }, into);
    await configureStripe('pk_1');
    expect(applied).toEqual([{ publishableKey: 'pk_1', merchantIdentifier: 'App Identifier' }]);
    expect(cardSdkSettings()).toEqual({ publishableKey: 'pk_1', merchantIdentifier: 'App Identifier' });
    expect(into).toEqual({ razorpayKeyId: null, paystackKeyId: null, stripePublishableKey: 'pk_1', stripeCurrencyCode: 'INR', stripeMode: 'test' });
    expect(JSON.stringify(into)).not.toContain('sk_');
    // A null key becomes "", which differs from 'pk_1', so the SDK is called again. The same key
    // twice would return early.
    await configureStripe(null);
    expect(applied.at(-1)).toEqual({ publishableKey: '', merchantIdentifier: 'App Identifier' });
  });
});
