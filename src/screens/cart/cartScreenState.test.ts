/*
 * Feeds hand-built replies straight into a `CartScreenState` and checks what ends up in the shared
 * cart and user holders, in the screen's loading flags and in the notices. Address requests are
 * stubbed, so the line tests only count them and the address tests pass their own replies in. The
 * checkout tests plug a mock into `checkoutHooks` to see whether the sheet would open. The last
 * group runs `OpeningGuard` on plain numbers in place of a clock. Holders, settings and the notice
 * sink are shared by the whole module, so they are set again around each test.
 */
import { localizedText as t } from '../../l10n/translations';
import { Product } from '../../model/product';
import { Section } from '../../model/section';
import { productJson, variantJson } from '../../model/testFixtures';
import type { User } from '../../model/user';
import { appGlobals } from '../../state/appGlobals';
import { CartProvider } from '../../state/CartProvider';
import { setNoticeSink } from '../../state/notices';
import { holder, resetHoldersForTests } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { CartScreenState, cartIsEmptyReply, checkoutHooks, OpeningGuard } from './cartScreenState';

let notices: string[];

beforeEach(() => {
  // The user id is set after the reset so that it lands on the holder the test will use; being
  // non-empty, it makes the shopper count as signed in.
  resetHoldersForTests();
  holder(UserProvider).setUserId('1');
  // The settings are strings because the code parses them. Tests below change some of them, and
  // this puts them back.
  Object.assign(appGlobals, { shiprocketShippingMethod: '0', noAreaWiseDeliveryCharge: false, minOrderAmount: '500', defaultDeliveryCharge: '40', minimumCartAmount: '100' });
  notices = [];
  setNoticeSink((message) => void notices.push(message));
});
// The sink and the hook outlive a test; left in place, a later one could call an earlier test's
// mock.
afterEach(() => {
  setNoticeSink(() => {});
  checkoutHooks.openCheckoutSheet = null;
});

/**
 * The product type matters here: `handleCartLinesReply` reads it from the first line to decide
 * whether addresses are needed. Sub-totals are given by each test, not worked out from this price.
 */
const line = (type = 'simple_product', price = '300') =>
  Section.create('1', [Product.fromJson(productJson({ id: '1', type, variants: [variantJson({ id: '11', price, special_price: '0' })] }))], { product_variant_id: '11', qty: '1' });
/**
 * With these defaults a sub-total of 300 is below the free-delivery minimum of 1000, so the charge
 * of 30 applies.
 */
const address = (id: string, is_default: string, delivery_charges = '30', minimum = '1000'): User => ({ id, is_default, delivery_charges, minimum_free_delivery_order_amount: minimum });

function screenState() {
  const state = new CartScreenState();
  // The stub resolves without handling any reply, so after a physical line `addressLoading` stays
  // true.
  const addressRequests = vi.spyOn(state, 'requestCartAddresses').mockResolvedValue();
  return { state, addressRequests };
}

describe('cart screen loading', () => {
  it('"Cart Is Empty !" is never shown; the lines empty and the totals go to 0; no address is asked', () => {
    const { state, addressRequests } = screenState();
    const cart = holder(CartProvider);
    cart.setCartList([line()]);
    // Values other than zero go in first, so the zeros expected below prove that the reply cleared
    // them.
    Object.assign(cart, { subTotal: 300, finalTotal: 330 });
    state.handleCartLinesReply({ error: true, message: cartIsEmptyReply, lines: [], subTotal: null, taxPercentage: null, deliveryCharge: null });
    expect([cart.cartList.length, cart.subTotal, cart.finalTotal, state.cartLoading, state.addressLoading]).toEqual([0, 0, 0, false, false]);
    expect(notices).toEqual([]);
    expect(addressRequests).not.toHaveBeenCalled();
  });

  it.each([
    ['a physical first line asks the addresses', 'simple_product', 1],
    ['a digital first line does not', 'digital_product', 0],
  ])('%s', (_name, type, asked) => {
    const { state, addressRequests } = screenState();
    state.handleCartLinesReply({ error: false, message: '', lines: [line(type)], subTotal: '300', taxPercentage: '18', deliveryCharge: null, promoCodes: [] });
    expect(addressRequests).toHaveBeenCalledTimes(asked);
    expect(holder(CartProvider).quantityControllers).toEqual(['1']);
    // A digital line ends the address loading at once; a physical one leaves it to the address
    // reply, which the stub never delivers.
    expect(state.addressLoading).toBe(asked === 0 ? false : true);
  });

  it.each([
    { name: 'the merged lines set the badge', reply: { error: false, message: '', lines: [line(), line('digital_product')], subTotal: '600', taxPercentage: '0', deliveryCharge: null, promoCodes: [] }, badge: '2' },
    { name: 'an empty server cart clears it', reply: { error: true, message: cartIsEmptyReply, lines: [], subTotal: null, taxPercentage: null, deliveryCharge: null }, badge: '0' },
  ])('$name at once', ({ reply, badge }) => {
    const { state } = screenState();
    // Starting from a blank badge shows that the count comes from this reply: two lines give "2",
    // whatever their quantities.
    holder(UserProvider).setCartCount('');
    state.handleCartLinesReply(reply);
    expect(holder(UserProvider).cartCount).toBe(badge);
  });

  // The columns after the addresses are the expected index, id and charge. In the second case
  // positions 1 and 2 are both defaults and the later one overwrites the earlier, giving id 3 and
  // 300 + 20 = 320. In the third, 300 reaches the minimum of 300, so delivery costs 0.
  it.each<[string, User[], number, string | null, number]>([
    ['one address, not the default, is chosen anyway', [address('7', '0')], 0, '7', 30],
    ['of three, the last default wins', [address('1', '0'), address('2', '1', '50'), address('3', '1', '20')], 2, '3', 20],
    ['a sub-total at the address minimum is free', [address('5', '1', '30', '300')], 0, '5', 0],
  ])('addresses: %s', (_name, addresses, index, id, charge) => {
    const { state } = screenState();
    const cart = holder(CartProvider);
    cart.setCartList([line()]);
    cart.subTotal = 300;
    state.handleCartAddressesReply({ error: false, message: '', addresses });
    expect([cart.selectedAddressIndex, cart.selectedAddressId, cart.deliveryCharge, cart.finalTotal, state.addressLoading]).toEqual([index, id, charge, 300 + charge, false]);
  });

  it('the flat rule prices the cart even when the addresses fail', () => {
    const { state } = screenState();
    appGlobals.noAreaWiseDeliveryCharge = true;
    const cart = holder(CartProvider);
    cart.setCartList([line()]);
    // 499 is just under the `minOrderAmount` of 500, so the default charge of 40 is added: 539.
    // The totals are applied after the error check, so a failed reply still gets a price.
    cart.subTotal = 499;
    state.handleCartAddressesReply({ error: true, message: 'No Details Found !', addresses: [] });
    expect([cart.deliveryCharge, cart.finalTotal]).toEqual([40, 539]);
  });
});

describe('proceed to checkout', () => {
  it.each<[string, Partial<CartProvider>, string[], boolean]>([
    ['below the store minimum', { subTotal: 99.99 }, [`${t('MIN_CART_AMT')} `], false],
    ['an empty cart', { subTotal: 0 }, [], false],
    ['in stock with a total', { subTotal: 300, finalTotal: 330 }, [], true],
  ])('%s', async (_name, values, noticeStarts, opened) => {
    appGlobals.minimumCartAmount = '100';
    const { state } = screenState();
    const cart = holder(CartProvider);
    cart.setCartList([line()]);
    Object.assign(cart, values);
    const open = vi.fn();
    checkoutHooks.openCheckoutSheet = open;
    // With the minimum left at 100, an empty cart would stop at the minimum check; at 0 the test 0
    // > 0 fails and the code goes on to the ADD_ITEM notice.
    if ((values.subTotal ?? 0) === 0) appGlobals.minimumCartAmount = '0';
    await state.proceedToCheckout(() => {});
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Only the start is compared, since the formatted price follows it.
    noticeStarts.forEach((start, i) => expect(notices[i].startsWith(start)).toBe(true));
    if ((values.subTotal ?? 0) === 0) expect(notices).toEqual([t('ADD_ITEM')]);
  });

  it('a typed promo code marks the button and emptying the field drops the discount', () => {
    const { state } = screenState();
    const cart = holder(CartProvider);
    cart.setCartList([line()]);
    Object.assign(cart, { subTotal: 600, isPromoValid: true, promoDiscount: 60 });
    cart.applyTotals();
    expect(cart.finalTotal).toBe(540);
    // One typed letter makes the applied code invalid, so the total goes from 600 - 60 = 540 back
    // to 600.
    state.onPromoFieldChanged('W');
    expect([cart.promoCodePending, cart.isPromoValid, cart.finalTotal]).toEqual([true, false, 600]);
    state.onPromoFieldChanged('');
    expect([cart.promoCodePending, cart.promoDiscount, cart.finalTotal]).toEqual([false, 0, 600]);
  });
});

describe('the cart screen’s openings', () => {
  // [what happens, ms after the mount, whether each view enter opens the screen again]
  it.each([
    ['the mount’s own enter', [[0, false]]],
    ['the mount’s own enter, late', [[600, true]]],
    ['left and entered again soon after the mount’s enter', [[10, false], [300, true]]],
    ['entered twice more in quick succession', [[10, false], [900, true], [950, true]]],
  ] as const)('%s', (_, enters) => {
    const guard = new OpeningGuard();
    guard.mounted(1000);
    // The guard forgets the mount time at the first enter, so the calls must run in order. That is
    // why 300 ms opens again after an enter at 10 ms, though it is under the 500 ms limit.
    expect(enters.map(([after]) => guard.entered(1000 + after))).toEqual(enters.map(([, opens]) => opens));
  });
});
