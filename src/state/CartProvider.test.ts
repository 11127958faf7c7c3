/*
 * Checks CartProvider in memory, without requests: how its list methods change lines and how often
 * they notify, what a reset clears, and how the wallet, a promo and an answered delivery charge
 * shape the totals. Two small builders make products and cart lines from the shared fixtures.
 * Notifications are counted from a subscription made after the cart is filled, except in the list
 * replacement test, which counts from the empty cart.
 */
import { Product } from '../model/product';
import { Section } from '../model/section';
import { productJson, variantJson } from '../model/testFixtures';
import { CartProvider } from './CartProvider';

const product = (id: string, variantIds: string[]) => Product.fromJson(productJson({ id, variants: variantIds.map((v) => variantJson({ id: v })) }));
/**
 * Unless told otherwise the product has just the line's own variant; a longer list gives it
 * further variants at positions 1 and up.
 */
const line = (pid: string, vid: string, variants = [vid]) => Section.create(pid, [product(pid, variants)], { product_variant_id: vid, qty: '1' });

describe('CartProvider', () => {
  it('setCartList and setSaveForLaterList replace the content of the one list object, notifying once', () => {
    const cart = new CartProvider();
    const held = cart.cartList;
    let notified = 0;
    cart.subscribe(() => void (notified += 1));
    cart.setCartList([line('1', '11')]);
    // Passing the cart its own list must not empty it: the lines are copied before the splice
    // removes them. This call notifies too, which makes three in all.
    cart.setCartList(cart.cartList);
    expect(cart.cartList).toBe(held);
    expect(held).toHaveLength(1);
    cart.setCartList([]);
    expect(held).toEqual([]);
    expect(notified).toBe(3);
  });

  // With position 1, only the second line has a variant there, 13, so it goes although its own
  // variant id is 12. The other two lines give undefined at that position, which differs from 13,
  // so they stay. An unknown variant removes nothing but still notifies once.
  it.each<[string, [string, number?], string[]]>([
    ['an unknown variant keeps every line', ['99'], ['11', '12', '11']],
    ['all lines of the variant go', ['11'], ['12']],
    ['with a position, lines whose product has no variant there stay', ['13', 1], ['11', '11']],
  ])('removeCartLine: %s', (_name, [vid, position], left) => {
    const cart = new CartProvider();
    cart.setCartList([line('1', '11'), line('2', '12', ['12', '13']), line('3', '11')]);
    let notified = 0;
    cart.subscribe(() => void (notified += 1));
    cart.removeCartLine(vid, position);
    expect(cart.cartList.map((entry) => entry.product_variant_id)).toEqual(left);
    expect(notified).toBe(1);
  });

  it('setCartLineQty changes the first matching line only and stays silent without a match', () => {
    const cart = new CartProvider();
    cart.setCartList([line('1', '11'), line('1', '11')]);
    let notified = 0;
    cart.subscribe(() => void (notified += 1));
    // Two equal lines show that the search stops at the first match. The next call names product
    // 2, which has no line, so it adds no notification.
    cart.setCartLineQty('1', '4', 0, '11');
    cart.setCartLineQty('2', '9', 0, '11');
    expect(cart.cartList.map((entry) => entry.qty)).toEqual(['4', '1']);
    expect(cart.cartList[0].product_details[0].variants?.[0].cart_count).toBe('4');
    expect(notified).toBe(1);
  });

  it('the reset empties the cart and its totals and keeps the saved lines', () => {
    const cart = new CartProvider();
    cart.setCartList([line('1', '11')]);
    cart.setSaveForLaterList([line('2', '12')]);
    // Every value starts away from its reset state, so a field the reset forgot would show up
    // below.
    Object.assign(cart, { subTotal: 500, finalTotal: 540, deliveryCharge: 40, promoDiscount: 10, isPromoValid: true, isWalletUsed: true, promoCodeController: 'X', isCartProgress: true });
    cart.resetCartValues();
    expect({ lines: cart.cartList.length, saved: cart.saveForLaterList.length, busy: cart.isCartProgress }).toEqual({ lines: 0, saved: 1, busy: false });
    expect([cart.subTotal, cart.finalTotal, cart.deliveryCharge, cart.promoDiscount]).toEqual([0, 0, 0, 0]);
    expect([cart.isPromoValid, cart.isWalletUsed, cart.needsPaymentMethod, cart.promoCodeController, cart.promoCode]).toEqual([false, false, true, '', null]);
  });
});

describe('CartProvider totals with the wallet and a promo', () => {
  // Assigning subTotal computes nothing; the totals stay at 0 until a case calls applyTotals.
  function cartOf(subTotal: number) {
    const cart = new CartProvider();
    cart.setCartList([line('1', '11')]);
    cart.subTotal = subTotal;
    return cart;
  }
  // On an order of 600, a wallet of 250 leaves 350, and one of 1000 is cut to 600 and leaves 0.
  // The promo comes off before the wallet: 600 - 60 = 540, then 540 - 250 = 290. A second answered
  // charge replaces the first, so 50 followed by 45 gives 645, not 695.
  it.each<[string, (cart: CartProvider) => void, { finalTotal: number; walletBalanceUsed: number; deliveryCharge: number }]>([
    ['wallet off', () => {}, { finalTotal: 600, walletBalanceUsed: 0, deliveryCharge: 0 }],
    ['wallet pays part', (cart) => Object.assign(cart, { isWalletUsed: true, walletBalanceUsed: 250 }), { finalTotal: 350, walletBalanceUsed: 250, deliveryCharge: 0 }],
    ['wallet pays all, never more than the order', (cart) => Object.assign(cart, { isWalletUsed: true, walletBalanceUsed: 1000 }), { finalTotal: 0, walletBalanceUsed: 600, deliveryCharge: 0 }],
    ['wallet part, then a promo', (cart) => Object.assign(cart, { isWalletUsed: true, walletBalanceUsed: 250, isPromoValid: true, promoDiscount: 60 }), { finalTotal: 290, walletBalanceUsed: 250, deliveryCharge: 0 }],
    ['the address charge answered, then a second answer', (cart) => cart.applyTotals(50), { finalTotal: 645, walletBalanceUsed: 0, deliveryCharge: 45 }],
  ])('%s', (_name, arrange, expected) => {
    const cart = cartOf(600);
    arrange(cart);
    // Only the last case has this word in its name, so it alone passes a charge to the final call;
    // renaming it would change what is tested.
    const second = _name.includes('second');
    cart.applyTotals(second ? 45 : undefined);
    expect({ finalTotal: cart.finalTotal, walletBalanceUsed: cart.walletBalanceUsed, deliveryCharge: cart.deliveryCharge }).toEqual(expected);
  });
});
