/*
 * Checks the cart's charge and payable amount by running a table of partial inputs through
 * cartTotals and comparing both result fields at once. Each row overrides a neutral base input, so
 * it names just the fields its rule depends on. A separate case covers addAmounts, where binary
 * rounding would otherwise show.
 */
import { addAmounts, cartTotals, type CartTotalsInput } from './cartTotals';

const flat = { shippingMethod: '0', flatCharge: true, minAmount: '500', flatDeliveryCharge: '40' };
/**
 * Shipping method "0" is kept, so these rows still take the local charge path and reach the
 * address branch.
 */
const areaWise = { ...flat, flatCharge: false };
const address = { delivery_charges: '30', minimum_free_delivery_order_amount: '1000' };

/**
 * The spread comes last so a row's fields win over the defaults.
 */
function input(fields: Partial<CartTotalsInput>): CartTotalsInput {
  return {
    subTotal: 0,
    rules: flat,
    addresses: [],
    selectedAddressIndex: 0,
    deliveryCharge: 0,
    firstLineDigital: false,
    isPromoValid: false,
    promoDiscount: 0,
    ...fields,
  };
}

describe('cartTotals', () => {
  // Columns are name, overrides, expected charge and expected total. In the last row 1000 + 4000 -
  // 50000 cents is negative, so the total stops at 0 while the charge is still reported as 40.
  it.each<[string, Partial<CartTotalsInput>, number, number]>([
    ['flat 40 under min_amount 500 at 499.99', { subTotal: 499.99 }, 40, 539.99],
    ['flat: nothing from 500', { subTotal: 500 }, 0, 500],
    ['address charge 30 below 1000', { rules: areaWise, subTotal: 999.99, addresses: [address] }, 30, 1029.99],
    ['address charge free from 1000', { rules: areaWise, subTotal: 1000, addresses: [address] }, 0, 1000],
    ['address rule compares the sub-total, not a total that holds a charge', { rules: areaWise, subTotal: 980, deliveryCharge: 30, addresses: [address] }, 30, 1010],
    ['address index outside the list is no address', { rules: areaWise, subTotal: 200, addresses: [address], selectedAddressIndex: 1 }, 0, 200],
    ['no address at all', { rules: areaWise, subTotal: 200 }, 0, 200],
    ['the charge the back end answered for the address', { rules: areaWise, subTotal: 200, addresses: [address], answeredCharge: 55 }, 55, 255],
    ['courier method keeps the last charge', { rules: { ...flat, shippingMethod: '1' }, subTotal: 100, deliveryCharge: 72.5 }, 72.5, 172.5],
    ['courier method ignores the flat rule', { rules: { ...flat, shippingMethod: '1' }, subTotal: 100 }, 0, 100],
    ['valid promo comes off once', { subTotal: 600, isPromoValid: true, promoDiscount: 60 }, 0, 540],
    ['valid promo with the flat charge', { subTotal: 450, isPromoValid: true, promoDiscount: 45 }, 40, 445],
    ['a cleared promo leaves its old discount unused', { subTotal: 600, isPromoValid: false, promoDiscount: 60 }, 0, 600],
    ['digital first line: no delivery charge', { subTotal: 100, firstLineDigital: true }, 0, 100],
    ['never below 0', { subTotal: 10, isPromoValid: true, promoDiscount: 500 }, 40, 0],
  ])('%s', (_name, fields, charge, total) => {
    expect(cartTotals(input(fields))).toEqual({ deliveryCharge: charge, finalTotal: total });
  });

  // toBe needs the exact number: 10 + 20 cents gives 0.3, whereas plain 0.1 + 0.2 gives
  // 0.30000000000000004.
  it('adds amounts exact to the cent', () => {
    expect(addAmounts(0.1, 0.2)).toBe(0.3);
    expect(addAmounts(499.99, 0.01)).toBe(500);
  });
});
