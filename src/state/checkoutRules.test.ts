import { bookableDays, codOffered, openSlots, placeOrderFields, realText, validateBeforeOrder, type OrderCheckInput, type PaymentSettings, type PlaceOrderInput } from './checkoutRules';

const slots = [
  { id: '1', title: 'Morning', fromTime: '09:00:00', toTime: '12:00:00', lastOrderTime: '08:00:00' },
  { id: '2', title: 'Evening', fromTime: '16:00:00', toTime: '20:00:00', lastOrderTime: '15:00:00' },
];
const settings: PaymentSettings = {
  methods: { cod_method: '1', min_cod_amount: '100', max_cod_amount: '5000', direct_bank_transfer: '1' },
  timeSlotsEnabled: true,
  allowedDays: 3,
  startingDate: '2026-12-31',
  slots,
  isCodAllowed: true,
};

describe('validateBeforeOrder', () => {
  const ready: OrderCheckInput = {
    digital: false, selectedAddressId: '7', isCartDeliverable: true, paymentMethod: 'COD', settings, localShippingMethod: '1',
    deliveryDate: '2027-01-01', deliveryTime: 'Morning', timeSlotsApply: null, minimumCartAmount: '100', subTotal: 500,
  };
  it.each<[string, Partial<OrderCheckInput>, ReturnType<typeof validateBeforeOrder>]>([
    ['no address', { selectedAddressId: null }, { stop: 'address' }],
    ['not known deliverable', { isCartDeliverable: false }, { stop: 'deliverability' }],
    ['no method', { paymentMethod: null }, { stop: 'warning', warning: 'payWarning' }],
    ['no day', { deliveryDate: null }, { stop: 'warning', warning: 'dateWarning' }],
    ['no slot', { deliveryTime: '' }, { stop: 'warning', warning: 'timeWarning' }],
    ['slots off: no day needed', { settings: { ...settings, timeSlotsEnabled: false }, deliveryDate: null, deliveryTime: null }, { stop: 'none' }],
    ['courier charges: no day needed', { timeSlotsApply: false, deliveryDate: null }, { stop: 'none' }],
    ['store delivery off: no day needed', { localShippingMethod: '0', deliveryDate: null }, { stop: 'none' }],
    ['below the minimum', { subTotal: 99.99 }, { stop: 'minimum', minimum: 100 }],
    ['at the minimum', { subTotal: 100 }, { stop: 'none' }],
    ['a digital cart needs no address, deliverability, day or slot', { digital: true, selectedAddressId: null, isCartDeliverable: false, deliveryDate: null, deliveryTime: null }, { stop: 'none' }],
    ['all set', {}, { stop: 'none' }],
  ])('%s', (_name, change, outcome) => {
    expect(validateBeforeOrder({ ...ready, ...change })).toEqual(outcome);
  });
});

describe('cash on delivery', () => {
  const cart = (payable: number, extra = {}) => ({ payable, digital: false, codAllowedByProducts: true, ...extra });
  it.each<[string, PaymentSettings, ReturnType<typeof cart>, boolean]>([
    ['at the lowest amount', settings, cart(100), true],
    ['a cent below it', settings, cart(99.99), false],
    ['at the highest amount', settings, cart(5000), true],
    ['a cent above it', settings, cart(5000.01), false],
    ['no limits set', { ...settings, methods: { cod_method: '1' } }, cart(1_000_000), true],
    ['a digital cart', settings, cart(500, { digital: true }), false],
    ['a product without cash on delivery', settings, cart(500, { codAllowedByProducts: false }), false],
    ['not allowed by the store', { ...settings, isCodAllowed: false }, cart(500), false],
  ])('%s', (_name, given, basket, offered) => {
    expect(codOffered(given, basket)).toBe(offered);
  });
});

describe('slots and days', () => {
  it.each([
    ['before the morning cut-off', '07:59:59', ['Morning', 'Evening']],
    ['at the cut-off', '08:00:00', ['Morning', 'Evening']],
    ['after it', '08:00:01', ['Evening']],
    ['after the last', '15:30:00', []],
  ])("today's slots %s", (_name, clock, titles) => {
    const now = new Date(`2026-12-31T${clock}`);
    expect(openSlots(slots, '2026-12-31', now).map((slot) => slot.title)).toEqual(titles);
    expect(openSlots(slots, '2027-01-01', now)).toHaveLength(2);
  });
  it('books allowed_days days from the first bookable one', () => {
    expect(bookableDays(settings)).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
  });
});

describe('place_order fields', () => {
  const base: PlaceOrderInput = {
    lines: [{ product_variant_id: '31', qty: '2', type: 'simple_product', firstProductType: 'simple_product' }, { product_variant_id: '45', qty: '1' }],
    savedMobile: '9876543210', addressMobile: '9000000000', selectedAddressId: '7', subTotal: 250, finalTotal: 280, deliveryCharge: 30,
    taxPercentage: 18, paymentMethod: 'COD', timeSlotsEnabled: true, deliveryDate: '2027-01-01', deliveryTime: 'Morning', email: 'a@b.test',
    isWalletUsed: false, walletBalanceUsed: 0, orderNote: '', isPromoValid: false, promoCode: null, promoDiscount: 0, appLinkTokens: {},
  };
  const fieldsOf = (change: Partial<PlaceOrderInput>) => Object.fromEntries(placeOrderFields({ ...base, ...change }));

  it('a physical cash order, fields in order, amounts as real-number text', () => {
    expect(placeOrderFields(base).map(([name]) => name)).toEqual([
      'mobile', 'product_variant_id', 'quantity', 'total', 'final_total', 'delivery_charge', 'tax_percentage', 'payment_method',
      'address_id', 'delivery_time', 'delivery_date', 'is_wallet_used', 'wallet_balance_used', 'order_note', 'active_status',
    ]);
    expect(fieldsOf({})).toMatchObject({ product_variant_id: '31,45', quantity: '2,1', total: '250.0', final_total: '280.0', active_status: 'received' });
  });

  it.each<[string, Partial<PlaceOrderInput>, Record<string, string | undefined>]>([
    ['slots off: no day or time', { timeSlotsEnabled: false }, { delivery_time: undefined, delivery_date: undefined, address_id: '7' }],
    ['slots on, nothing chosen', { deliveryDate: null, deliveryTime: null }, { delivery_time: 'Anytime', delivery_date: '' }],
    ['a digital order: e-mail, no address, no status unless cash or wallet', { lines: [{ product_variant_id: '10', qty: '1', type: 'digital_product', firstProductType: 'digital_product' }], paymentMethod: 'bank_transfer' }, { email: 'a@b.test', address_id: undefined, active_status: undefined }],
    ['a pending promo sends nothing of it', { isPromoValid: false, promoCode: 'WELCOME10' }, { promo_code: undefined, promo_discount: undefined }],
    ['a valid promo', { isPromoValid: true, promoCode: 'WELCOME10', promoDiscount: 25 }, { promo_code: 'WELCOME10', promo_discount: '25.0' }],
    ['the wallet', { isWalletUsed: true, walletBalanceUsed: 250, paymentMethod: 'Wallet', finalTotal: 0 }, { is_wallet_used: '1', wallet_balance_used: '250.0', final_total: '0.0', active_status: 'received' }],
    ['app links', { appLinkTokens: { '31': 'REF1' } }, { app_link_token: '{"31":"REF1"}' }],
    ['an empty saved mobile takes the address one', { savedMobile: '' }, { mobile: '9000000000' }],
    ['bank transfer waits', { paymentMethod: 'bank_transfer' }, { active_status: 'awaiting' }],
    ['phonepe is a draft', { paymentMethod: 'phonepe' }, { active_status: 'draft' }],
  ])('%s', (_name, change, expected) => {
    const fields = fieldsOf(change);
    for (const [name, value] of Object.entries(expected)) expect(fields[name]).toBe(value);
  });

  it('writes whole amounts with one decimal', () => {
    expect([realText(250), realText(12.5), realText(0.1 + 0.2)]).toEqual(['250.0', '12.5', '0.3']);
  });
});
