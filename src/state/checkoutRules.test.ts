/*
 * Checks the pure checkout functions by running them on tables of named cases. Where a function
 * takes a large input, a group keeps one complete, valid fixture and spreads a partial change over
 * it, so a case states just what differs from a checkout that would pass. The slots and settings
 * at the top are shared across groups; cases that need other values spread them into a new object,
 * which leaves the shared ones as they are. The current time is handed in as an argument where a
 * rule needs it, so results do not depend on the day of the run or on the order of the tests.
 */
import { bankNotesLinkAddress, bookableDays, cleanBankNotes, codCartOf, codOffered, confirmOrderRows, dropCodOutsideLimits, dayStripLines, openSlots, orderSummaryRows, paymentStepComplete, placeOrderFields, realText, timeSlotsApplyFor, validateBeforeOrder, type OrderCheckInput, type PaymentSettings, type PlaceOrderInput, type SummaryInput, type SummaryRow } from './checkoutRules';

/**
 * Times are zero-padded "HH:MM:SS" because `openSlots` compares them as text; "8:00:00" would sort
 * after "15:00:00" and break the cut-off.
 */
const slots = [
  { id: '1', title: 'Morning', fromTime: '09:00:00', toTime: '12:00:00', lastOrderTime: '08:00:00' },
  { id: '2', title: 'Evening', fromTime: '16:00:00', toTime: '20:00:00', lastOrderTime: '15:00:00' },
];
/**
 * Limits and switches are text: a switch is on only when it equals '1', and the limits are parsed
 * before use. The starting date is the last day of a year, so that counting days forward has to
 * cross both a month and a year.
 */
const settings: PaymentSettings = {
  methods: { cod_method: '1', min_cod_amount: '100', max_cod_amount: '5000', direct_bank_transfer: '1' },
  timeSlotsEnabled: true,
  allowedDays: 3,
  startingDate: '2026-12-31',
  slots,
  isCodAllowed: true,
};

describe('validateBeforeOrder', () => {
  // Passes each check as it stands. `timeSlotsApply: null` still asks for a day and a slot, since
  // just an explicit false turns them off; the subtotal of 500 is well over the minimum of 100.
  const ready: OrderCheckInput = {
    digital: false, selectedAddressId: '7', isCartDeliverable: true, paymentMethod: 'COD', settings, localShippingMethod: '1',
    deliveryDate: '2027-01-01', deliveryTime: 'Morning', timeSlotsApply: null, minimumCartAmount: '100', subTotal: 500,
  };
  // The minimum is compared in whole cents and may be met exactly: 99.99 gives 9999 against 10000
  // and stops, 100 gives 10000 against 10000 and goes through. An empty delivery time counts as
  // none chosen, just like null.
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
    // The spread is shallow: a case that changes one setting must spread `settings` itself, or the
    // slots and allowed days would be lost with the rest.
    expect(validateBeforeOrder({ ...ready, ...change })).toEqual(outcome);
  });
});

describe('cash on delivery', () => {
  // `extra` is spread last so that a case can override the two flags, which otherwise leave the
  // amount and the settings to decide.
  const cart = (payable: number, extra = {}) => ({ payable, digital: false, codAllowedByProducts: true, ...extra });
  // Both limits are exclusive and judged in cents: 100 gives 10000, which is not above 10000, so
  // cash is refused, while 100.01 gives 10001 and is offered. A limit absent from the methods
  // bounds nothing, which is why a million passes without them.
  it.each<[string, PaymentSettings, ReturnType<typeof cart>, boolean]>([
    ['a cent below the lowest amount', settings, cart(99.99), false],
    ['at the lowest amount', settings, cart(100), false],
    ['a cent above the lowest amount', settings, cart(100.01), true],
    ['a cent below the highest amount', settings, cart(4999.99), true],
    ['at the highest amount', settings, cart(5000), false],
    ['a cent above the highest amount', settings, cart(5000.01), false],
    ['no limits set', { ...settings, methods: { cod_method: '1' } }, cart(1_000_000), true],
    ['a digital cart', settings, cart(500, { digital: true }), false],
    ['a product without cash on delivery', settings, cart(500, { codAllowedByProducts: false }), false],
    ['not allowed by the store', { ...settings, isCodAllowed: false }, cart(500), false],
  ])('%s', (_name, given, basket, offered) => {
    expect(codOffered(given, basket)).toBe(offered);
  });

  // Only a held 'COD' is judged again. Stripe survives at 5000 even though cash would be refused
  // there, because the limits say nothing about other methods.
  it.each<[string, string | null, number, string | null]>([
    ['cash kept strictly between the limits', 'COD', 2500, 'COD'],
    ['cash dropped at the lowest amount', 'COD', 100, null],
    ['cash dropped at the highest amount', 'COD', 5000, null],
    ['another method kept at a limit', 'Stripe', 5000, 'Stripe'],
  ])('the chosen method: %s', (_name, held, payable, kept) => {
    expect(dropCodOutsideLimits(held, settings, cart(payable))).toBe(kept);
  });
});

describe('slots and days', () => {
  // The cut-off is inclusive to the second: at 08:00:00 the morning slot is still open, at
  // 08:00:01 it is gone. Past 15:00:00 the list is empty rather than null.
  it.each([
    ['before the morning cut-off', '07:59:59', ['Morning', 'Evening']],
    ['at the cut-off', '08:00:00', ['Morning', 'Evening']],
    ['after it', '08:00:01', ['Evening']],
    ['after the last', '15:30:00', []],
  ])("today's slots %s", (_name, clock, titles) => {
    // Without a zone suffix this text is read as local time, matching the local hours and local
    // day that `openSlots` takes from the date. A trailing "Z" would tie the result to the
    // machine's time zone.
    const now = new Date(`2026-12-31T${clock}`);
    expect(openSlots(slots, '2026-12-31', now).map((slot) => slot.title)).toEqual(titles);
    // Cut-offs apply to the current day alone, so another day keeps both slots even in the 15:30
    // case. With no day chosen, the next check expects the same.
    expect(openSlots(slots, '2027-01-01', now)).toHaveLength(2);
    expect(openSlots(slots, null, now)).toHaveLength(2);
  });
  it('books allowed_days days from the first bookable one', () => {
    // The starting date itself counts as the first of the three. The later ones are built as
    // December 32 and 33, which the Date constructor rolls over into January 1 and 2 of the next
    // year.
    expect(bookableDays(settings)).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
  });
});

describe('place_order fields', () => {
  // The first line alone decides whether the order is digital, so the second can go without a
  // type. The two mobile numbers differ to show which one was sent: the saved one wins while it is
  // not empty.
  const base: PlaceOrderInput = {
    lines: [{ product_variant_id: '31', qty: '2', type: 'simple_product', firstProductType: 'simple_product' }, { product_variant_id: '45', qty: '1' }],
    savedMobile: '9876543210', addressMobile: '9000000000', selectedAddressId: '7', subTotal: 250, finalTotal: 280, deliveryCharge: 30,
    taxPercentage: 18, paymentMethod: 'COD', timeSlotsEnabled: true, deliveryDate: '2027-01-01', deliveryTime: 'Morning', email: 'a@b.test',
    isWalletUsed: false, walletBalanceUsed: 0, orderNote: '', isPromoValid: false, promoCode: null, promoDiscount: 0, appLinkTokens: {},
  };
  // Turning the pairs into an object makes lookup by name easy, and a field that was not sent
  // reads as undefined. The order test works on the pairs themselves.
  const fieldsOf = (change: Partial<PlaceOrderInput>) => Object.fromEntries(placeOrderFields({ ...base, ...change }));

  it('a physical cash order, fields in order, amounts as real-number text', () => {
    // The whole list is compared, so an unexpected extra field fails as well as a missing or moved
    // one. E-mail, promo and app link fields are absent because this order gives no cause for
    // them.
    expect(placeOrderFields(base).map(([name]) => name)).toEqual([
      'mobile', 'product_variant_id', 'quantity', 'total', 'final_total', 'delivery_charge', 'tax_percentage', 'payment_method',
      'address_id', 'delivery_time', 'delivery_date', 'is_wallet_used', 'wallet_balance_used', 'order_note', 'active_status',
    ]);
    // Ids and quantities are parallel lists matched by position: variant 31 goes with 2, variant
    // 45 with 1.
    expect(fieldsOf({})).toMatchObject({ product_variant_id: '31,45', quantity: '2,1', total: '250.0', final_total: '280.0', active_status: 'received' });
  });

  // An expected undefined means the field is left out, which differs from sending it empty, as
  // `delivery_date` is when slots are on and no day is chosen. Cash and wallet are 'received'
  // whatever the cart; after them a digital order gets no status, 'phonepe' is a draft and the
  // rest wait.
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
    // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to cents first gives 30
    // / 100, so "0.3" is sent instead of the long tail.
    expect([realText(250), realText(12.5), realText(0.1 + 0.2)]).toEqual(['250.0', '12.5', '0.3']);
  });
});

describe('cash on delivery is judged on what is paid at the door', () => {
  // `codCartOf` reads the first product detail of a line, and only '0' there refuses cash; an
  // undefined flag allows it.
  const line = (codAllowed?: string) => ({ product_details: [{ cod_allowed: codAllowed }] });
  // Limits 100 to 5000; the wallet's part is already out of the final total.
  it.each<[string, { finalTotal: number; lines?: ReturnType<typeof line>[] }, boolean]>([
    ['6000 without the wallet: above the highest', { finalTotal: 6000 }, false],
    ['6000 with 1500 from the wallet: 4500 at the door', { finalTotal: 4500 }, true],
    ['150 with 100 from the wallet: 50 at the door, below the lowest', { finalTotal: 50 }, false],
    ['the wallet pays everything: nothing to collect', { finalTotal: 0 }, false],
    ['a product that refuses cash', { finalTotal: 500, lines: [line('1'), line('0')] }, false],
    ['products that allow it or say nothing', { finalTotal: 500, lines: [line('1'), line(undefined)] }, true],
  ])('%s', (_name, cart, offered) => {
    // Runs the two functions as a chain: the final total becomes the payable amount that is held
    // against the limits. The default line allows cash, so in cases without lines the amount alone
    // decides.
    expect(codOffered(settings, codCartOf({ finalTotal: cart.finalTotal, digital: false, lines: cart.lines ?? [line('1')] }))).toBe(offered);
  });
});

describe('summary views', () => {
  // The row builders do no sums; they show `finalTotal` as given, so a case that changes the money
  // must also set a matching total, such as 900 + 50 - 100 - 200 = 650. `hideDeliveryDay: null`
  // hides the day, since it needs an explicit false to appear.
  const base: SummaryInput = {
    lineCount: 3, physical: true, subTotal: 900, deliveryCharge: 50, isPromoValid: false, promoDiscount: 0,
    isWalletUsed: false, walletBalanceUsed: 0, finalTotal: 950, estimateDate: '', hideDeliveryDay: null, shiprocketShippingMethod: '0',
  };
  // `??` keeps an amount of 0 as an amount, where `||` would fall through to the text. A row
  // without `minus` becomes false, so the expected triples can be written out in full.
  const shown = (rows: SummaryRow[]) => rows.map((row) => [row.labelKey, row.amount ?? row.text, row.minus === true]);
  // The expected rows come as card first, then dialog, both built from the same input. The total
  // belongs to the dialog alone; the delivery day and the promo's minus belong to the card alone.
  it.each<[string, Partial<SummaryInput>, unknown[], unknown[]]>([
    ['a plain physical cart', {}, [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false]], [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['TOTAL_PRICE', 950, false]]],
    [
      'promo and wallet: minus in the card, the amount alone in the dialog',
      { isPromoValid: true, promoDiscount: 100, isWalletUsed: true, walletBalanceUsed: 200, finalTotal: 650 },
      [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['PROMO_CODE_DIS_LBL', 100, true], ['WALLET_BAL', 200, false]],
      [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['PROMO_CODE_DIS_LBL', 100, false], ['WALLET_BAL', 200, false], ['TOTAL_PRICE', 650, false]],
    ],
    ['a digital cart has no delivery row', { physical: false, deliveryCharge: 0, finalTotal: 900 }, [['SUBTOTAL', 900, false]], [['SUBTOTAL', 900, false], ['TOTAL_PRICE', 900, false]]],
    [
      'the courier with both charges: the delivery day, in the card only',
      { shiprocketShippingMethod: '1', estimateDate: '2027-01-04', hideDeliveryDay: false },
      [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['DELIVERY_DAY_LBL', '2027-01-04', false]],
      [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['TOTAL_PRICE', 950, false]],
    ],
    ['one courier charge 0 hides the day', { shiprocketShippingMethod: '1', estimateDate: '2027-01-04', hideDeliveryDay: true }, [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false]], [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['TOTAL_PRICE', 950, false]]],
    ['no estimate, no day', { shiprocketShippingMethod: '1', hideDeliveryDay: false }, [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false]], [['SUBTOTAL', 900, false], ['DELIVERY_CHARGE', 50, false], ['TOTAL_PRICE', 950, false]]],
  ])('%s', (_name, change, card, dialog) => {
    const input = { ...base, ...change };
    expect(shown(orderSummaryRows(input).rows)).toEqual(card);
    expect(shown(confirmOrderRows(input))).toEqual(dialog);
  });
  it('counts the lines, not the quantities', () => {
    expect(orderSummaryRows({ ...base, lineCount: 3 }).lineCount).toBe(3);
  });
});

describe('cleanBankNotes', () => {
  // A doubled backslash here stands for a real backslash followed by a letter, which is removed
  // with nothing put in its place. The single '\n' and '\r\n' are true line breaks and must
  // survive.
  it.each([
    ['two paragraphs joined where an escaped break stood', '<p>Pay to</p>\\n<p>the account</p>', '<p>Pay to</p><p>the account</p>'],
    ['the four-character break first, so no lone r or n is left', 'a\\r\\nb', 'ab'],
    ['a lone escaped return', 'a\\rb', 'ab'],
    ['real line breaks stay', 'a\nb\r\nc', 'a\nb\r\nc'],
    ['nothing to clean', 'IFSC HB0001', 'IFSC HB0001'],
  ])('%s', (_name, notes, cleaned) => {
    expect(cleanBankNotes(notes)).toBe(cleaned);
  });

  it.each([
    ['wrapped in quotes, a backslash before each slash', '"https:\\/\\/bank.pelmora.test\\/pay"', 'https://bank.pelmora.test/pay'],
    ['already bare', 'https://bank.pelmora.test/pay?ref=1', 'https://bank.pelmora.test/pay?ref=1'],
  ])('a tapped link %s opens as the bare address', (_name, link, address) => {
    // Every backslash and double quote is removed wherever it stands, so an address without them
    // comes back unchanged, query included.
    expect(bankNotesLinkAddress(link)).toBe(address);
  });
});

describe('the payment step', () => {
  const ready = { physical: true, localShippingMethod: '1', paymentChosen: true, timeSlotsEnabled: true, dayOrSlotChosen: true };
  // A digital cart or a shipping method other than '1' completes the step before payment is looked
  // at, hence true with nothing chosen. A day or a slot is enough here, whereas
  // `validateBeforeOrder` can ask for each of them separately.
  it.each<[string, Partial<typeof ready>, boolean]>([
    ['all chosen', {}, true],
    ['no method and no wallet', { paymentChosen: false }, false],
    ['slots on and neither a day nor a slot', { dayOrSlotChosen: false }, false],
    ['slots off: no day needed', { timeSlotsEnabled: false, dayOrSlotChosen: false }, true],
    ['the courier delivers: nothing asked here', { localShippingMethod: '0', paymentChosen: false }, true],
    ['a digital cart', { physical: false, paymentChosen: false }, true],
  ])('%s', (_name, change, complete) => {
    expect(paymentStepComplete({ ...ready, ...change })).toBe(complete);
  });
});

describe('day strip and slots under the courier', () => {
  // The date is built from its local parts, so the weekday does not shift with the time zone. The
  // day is parsed to the number 4 and padded back to "04"; text that gives no numbers yields null.
  it.each([
    ['2026-12-31', { weekday: 'Thu', dayOfMonth: '31', month: 'Dec' }],
    ['2027-01-04', { weekday: 'Mon', dayOfMonth: '04', month: 'Jan' }],
    ['not a day', null],
  ])('%s', (day, lines) => {
    expect(dayStripLines(day)).toEqual(lines);
  });
  // Null means not known yet and is kept apart from false: `validateBeforeOrder` skips the day and
  // slot on false alone, so null still asks for them. With 60 and 25 both charges are above 0 and
  // the answer is false; with 60 and 0 it is true.
  it.each<[string, { withCod: number; withoutCod: number } | null, boolean | null]>([
    ['no courier answer', null, null],
    ['both charges above 0: no day or slot', { withCod: 60, withoutCod: 25 }, false],
    ['one charge 0', { withCod: 60, withoutCod: 0 }, true],
  ])('%s', (_name, courier, apply) => {
    expect(timeSlotsApplyFor(courier)).toBe(apply);
  });
});
