/*
 * Checks the card price rules, the discount text and the hero tags. The table feeds raw price
 * strings through cardPrices and compares the shown, struck and discount values.
 */
import { cardPrices, discountText, productHeroTag } from './productPrices';
import type { Product } from '../../model/product';

/**
 * Passed in so the expected strings do not depend on formatPrice.
 */
const format = (value: number) => `₹${value.toFixed(2)}`;

describe('card prices', () => {
  it.each([
    ['a lower special price', '500', '400', 400, '₹500.00', '20.00%'],
    ['no special price', '500', '0', 500, '', null],
    ['a special price written 0.00', '500', '0.00', 500, '', null],
    ['a special price equal to the price', '500', '500', 500, '', null],
    ['a price of 0 with a special price', '0', '100', 100, '₹0.00', null],
    ['a price and special price of 0', '0', '0', 0, '', null],
    ['missing prices', undefined, undefined, 0, '', null],
    ['a third off', '300', '200', 200, '₹300.00', '33.33%'],
  ])('%s', (_case, price, special, shown, struck, discount) => {
    const prices = cardPrices({ price, special_price: special }, format)!;
    expect(prices.shown).toBe(shown);
    expect(prices.struck).toBe(struck);
    // Zero is mapped to null first, since discountText(0) would give "0.00%".
    expect(prices.discount === 0 ? null : discountText(prices.discount)).toBe(discount);
    // Guards the rows with a price of 0, where dividing by the price would not give a finite
    // number.
    expect(Number.isFinite(prices.discount)).toBe(true);
  });

  it('a product without variants has no price at all, not a price of 0', () => {
    expect(cardPrices(undefined, format)).toBeNull();
  });

  it('two cards of one product in different lists get different hero tags', () => {
    const product = { id: '7' } as Product;
    expect(productHeroTag([0, 1], product)).not.toBe(productHeroTag([1, 1], product));
    // The tag ends in index 2 and id 7, hence "27" after the random digits.
    expect(productHeroTag([2], product)).toMatch(/^random unique string : \d+27$/);
  });
});
