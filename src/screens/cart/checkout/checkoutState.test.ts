import { Product } from '../../../model/product';
import { Section } from '../../../model/section';
import { productJson, variantJson } from '../../../model/testFixtures';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { fakePlatform } from '../../../platform/platform.fake';
import { getAddress, getUserCart } from '../../../services/cart';
import { manageCart } from '../../../services/catalogue';
import { openPreferences } from '../../../storage/preferences';
import { useDemoServer } from '../../../test/demoServer';
import { CheckoutState } from './checkoutState';

beforeEach(() => {
  resetHoldersForTests();
  Object.assign(appGlobals, { shiprocketShippingMethod: '1', noAreaWiseDeliveryCharge: false });
});

function courierCart() {
  const cart = holder(CartProvider);
  cart.setCartList([Section.create('1', [Product.fromJson(productJson({ id: '1', variants: [variantJson({ id: '11' })] }))], { product_variant_id: '11', qty: '1' })]);
  cart.subTotal = 1000;
  const state = new CheckoutState({ openOrderPlaced: () => {}, leaveCheckout: () => {}, confirmOrder: async () => true, visitAddresses: async () => {} });
  state.courierCharges = { withCod: 60, withoutCod: 25, estimateDate: '' };
  return { cart, state };
}

describe('checkout totals under the courier', () => {
  it.each<[string, string | null, number]>([
    ['no method yet takes the charge with cash', null, 1060],
    ['cash on delivery', 'COD', 1060],
    ['bank transfer takes the other', 'bank_transfer', 1025],
  ])('%s', (_name, method, total) => {
    const { cart, state } = courierCart();
    cart.paymentMethod = method;
    cart.applyTotals(state.courierChargeInForce());
    expect(cart.finalTotal).toBe(total);
  });

  it('switching the method switches the charge; the wallet and a promo keep their parts', () => {
    const { cart, state } = courierCart();
    cart.applyTotals(state.courierChargeInForce());
    Object.assign(cart, { isPromoValid: true, promoDiscount: 100, isWalletUsed: true, walletBalanceUsed: 50 });
    state.chooseMethod('bank_transfer');
    expect([cart.deliveryCharge, cart.finalTotal]).toEqual([25, 875]);
    state.chooseMethod('COD');
    expect([cart.deliveryCharge, cart.finalTotal]).toEqual([60, 910]);
  });
});

describe('a delivery-charge reload', () => {
  const server = useDemoServer('checkout-charges');

  it('drops a wallet use chosen for the old total, so "Wallet" never stays with an amount to pay', async () => {
    vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
    appGlobals.shiprocketShippingMethod = '0';
    resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } }).preferences, null));
    holder(UserProvider).setUserId('1');
    holder(UserProvider).setWalletBalance('10000');
    server.db.prepare('DELETE FROM cart WHERE user_id = 1').run();
    // No free delivery for this cart: the address charges its fee.
    server.db.prepare('UPDATE addresses SET minimum_free_delivery_order_amount = 100000 WHERE user_id = 1').run();
    server.updateSettings('system_settings', { min_amount: '100000', delivery_charge: '40' });
    expect((await manageCart('12', '3')).error).toBe(false);
    const lines = await getUserCart({ isSavedForLater: '0', onlyDeliveryCharge: '0' });
    const cart = holder(CartProvider);
    cart.setCartList(lines.lines);
    cart.subTotal = Number(lines.subTotal);
    cart.addressList = (await getAddress()).addresses;
    cart.selectedAddressIndex = 0;
    const state = new CheckoutState({ openOrderPlaced: () => {}, leaveCheckout: () => {}, confirmOrder: async () => true, visitAddresses: async () => {} });
    // The wallet pays everything before the address's charge is known.
    cart.applyTotals(0);
    state.toggleWalletUse(true);
    expect([cart.paymentMethod, cart.finalTotal]).toEqual(['Wallet', 0]);

    expect(await state.reloadDeliveryCharges('0')).toBe(true);
    expect(cart.deliveryCharge).toBeGreaterThan(0);
    expect([cart.isWalletUsed, cart.walletBalanceUsed, cart.paymentMethod]).toEqual([false, 0, null]);
    expect(cart.finalTotal).toBe(cart.subTotal + cart.deliveryCharge);
    vi.unstubAllEnvs();
  });
});
