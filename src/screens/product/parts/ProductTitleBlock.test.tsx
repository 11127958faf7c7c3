/*
 * Checks the price in the title block before the detailed record has arrived: shown at once when
 * the page was opened with a product in hand, absent when only the id is known.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../model/product';
import { defaultPageServices, ProductPageState } from '../productPageState';
import { ProductTitleBlock } from './ProductTitleBlock';

/**
 * The two prices differ, so finding 450 in the text proves that the special price is the one
 * shown.
 */
const cardRecord = {
  id: '7',
  name: 'Glimmerly Rose Face Serum',
  isFavouriteBusy: false,
  isHistoryRow: false,
  variants: [{ id: '70', price: '500', special_price: '450' }],
} as Product;

function pageOf(product: Product, hasGivenProduct: boolean): ProductPageState {
  return new ProductPageState(
    { product, key: { id: '7' }, hasGivenProduct, listIndex: 0, openedFromCart: false, heroTagByProductId: false },
    { openCart: () => {}, showOtherSellerDialog: () => {} },
    defaultPageServices,
  );
}

describe('ProductTitleBlock while the detailed record loads', () => {
  it.each([
    ['opened from a card: its price shows at once', true, true],
    ['opened from its address alone: no price yet', false, false],
  ])('%s', (_, given, priceShown) => {
    const page = pageOf(given ? cardRecord : { id: '7', isFavouriteBusy: false, isHistoryRow: false }, given);
    // Pins the condition the test depends on: the block holds the price back only while the page
    // is loading, and nothing here starts or finishes a load.
    expect(page.isPageLoading).toBe(true);
    render(<ProductTitleBlock page={page} dark={false} />);
    expect(screen.queryByTestId('product-price') !== null).toBe(priceShown);
    if (priceShown) expect(screen.getByTestId('product-price').textContent).toMatch(/450/);
  });
});
