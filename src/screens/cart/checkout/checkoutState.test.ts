import { Product } from '../../../model/product';
import { Section } from '../../../model/section';
import { productJson, variantJson } from '../../../model/testFixtures';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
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
