// Records a corrupt or hostile back end could send, through the readers into a product card and
// the product page's price row and bottom bar: nothing absurd is shown, and nothing can be added
// that could not be bought.
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { localizedText as t } from '../../l10n/translations';
import { Product } from '../../model/product';
import { productJson, variantJson } from '../../model/testFixtures';
import { appGlobals } from '../../state/appGlobals';
import { resetHoldersForTests } from '../../state/registry';
import { ProductGridCard } from '../../widgets/products/ProductGridCard';
import { ProductPageBottomBar } from './parts/ProductPageBottomBar';
import { ProductTitleBlock } from './parts/ProductTitleBlock';
import { defaultPageServices, ProductPageState } from './productPageState';

/**
 * How far a record gets: 'left out' means Product.listFromJson returns no product for it,
 * 'unavailable' means the product is listed but has neither price nor buttons, and 'buyable' means
 * both a price and an add button are drawn.
 */
type Outcome = 'left out' | 'unavailable' | 'buyable';

/**
 * Each row changes one or a few fields of a fixture record that otherwise reads well. A 'buyable'
 * row must also give price, because the test reads it as price! without checking. In the row with
 * two variants, variant 10 costs -5 and variant 12 keeps the fixture's price, so matching 750
 * shows that the good variant is the one offered.
 */
const cases: { name: string; json: Record<string, unknown>; outcome: Outcome; price?: RegExp }[] = [
  { name: 'a negative price', json: productJson({ variants: [variantJson({ price: '-3', special_price: '0' })] }), outcome: 'unavailable' },
  { name: 'a negative special price', json: productJson({ variants: [variantJson({ special_price: '-1' })] }), outcome: 'unavailable' },
  { name: 'a price of NaN', json: productJson({ variants: [variantJson({ price: 'NaN', special_price: '0' })] }), outcome: 'unavailable' },
  { name: 'a price of Infinity', json: productJson({ variants: [variantJson({ price: 'Infinity', special_price: '0' })] }), outcome: 'unavailable' },
  { name: 'a price of 1e23', json: productJson({ variants: [variantJson({ price: '1e23', special_price: '0' })] }), outcome: 'unavailable' },
  { name: 'empty variants', json: productJson({ variants: [] }), outcome: 'unavailable' },
  { name: 'variants that cannot be read', json: productJson({ variants: [{ id: 5 }, 'junk'] }), outcome: 'unavailable' },
  { name: 'one bad variant beside a good one', json: productJson({ variants: [variantJson({ id: '10', price: '-5' }), variantJson({ id: '12' })] }), outcome: 'buyable', price: /750/ },
  { name: 'a minimum order quantity of 1e23', json: productJson({ minimum_order_quantity: '100000000000000000000000' }), outcome: 'left out' },
  { name: 'a minimum order quantity written 1e23', json: productJson({ minimum_order_quantity: '1e23' }), outcome: 'left out' },
  { name: 'a step of 1e20', json: productJson({ quantity_step_size: '100000000000000000000' }), outcome: 'left out' },
  { name: 'a negative minimum order quantity', json: productJson({ minimum_order_quantity: '-4' }), outcome: 'buyable', price: /750/ },
  { name: 'a huge total allowed quantity', json: productJson({ total_allowed_quantity: '1e300' }), outcome: 'buyable', price: /750/ },
  { name: 'a cart count of 1e23', json: productJson({ variants: [variantJson({ cart_count: '1e23' })] }), outcome: 'buyable', price: /750/ },
  { name: 'counters past any count', json: productJson({ rating: '-3', no_of_ratings: '1e23', variants: [variantJson({ statistics: { total_ordered: '1e23', total_in_cart: '-2', total_favorites: 'NaN' } })] }), outcome: 'buyable', price: /750/ },
];

// What no screen may show: a negative amount, a number in exponent form, NaN or Infinity.
const absurd = /-\s*₹|₹\s*-|\d[eE][+-]?\d|NaN|Infinity/;

/**
 * Builds the page state the way the product page holds it, with callbacks that do nothing, so no
 * cart or dialog opens during a test. A product without an id gets the key '1'.
 */
function pageWith(product: Product): ProductPageState {
  const page = new ProductPageState(
    { product, key: { id: product.id ?? '1' }, hasGivenProduct: true, listIndex: 0, openedFromCart: false, heroTagByProductId: false },
    { openCart: () => {}, showOtherSellerDialog: () => {} },
    defaultPageServices,
  );
  // The same record comes in a second time as the detailed product, so the widgets are checked
  // after that step as well as the constructor.
  page.applyDetailedProduct(product);
  return page;
}

describe('hostile product records', () => {
  // The holders and appGlobals are shared by the whole module, so each case starts with fresh
  // holders, and the flag raised here is lowered again afterwards.
  beforeEach(() => {
    resetHoldersForTests();
    appGlobals.showCartButtonsOnList = true;
  });
  afterEach(() => {
    cleanup();
    appGlobals.showCartButtonsOnList = false;
  });

  it.each(cases)('$name', ({ json, outcome, price }) => {
    const products = Product.listFromJson([json]);
    // With no product there is nothing to draw, so the case ends at the empty list.
    if (outcome === 'left out') {
      expect(products).toEqual([]);
      return;
    }
    // In the remaining cases a bad price or an unreadable variant does not remove the product from
    // the list; it only decides whether the product can be bought.
    expect(products).toHaveLength(1);
    const [product] = products;

    const card = render(
      <MemoryRouter>
        <ProductGridCard products={products} index={0} />
      </MemoryRouter>,
    );
    // The pattern covers a minus sign on either side of the currency sign, and the way JavaScript
    // prints large numbers: 1e23 becomes "1e+23", which the exponent part matches.
    expect(card.container.textContent).not.toMatch(absurd);
    if (outcome === 'unavailable') {
      expect(screen.getByTestId('product-unavailable').textContent).toBe(t('OUT_OF_STOCK_LBL'));
      expect(card.container.textContent).not.toMatch(/₹/);
      // A query is used because it returns null when nothing matches, where a get would throw.
      expect(screen.queryByTestId('cart-add')).toBeNull();
    } else {
      expect(screen.getByTestId('product-price').textContent).toMatch(price!);
    }
    // The card and the title block both use the test id product-price. If the card stayed mounted,
    // the later getByTestId would find two elements and throw.
    card.unmount();

    const page = pageWith(product);
    const view = render(
      <MemoryRouter>
        <ProductTitleBlock page={page} dark={false} />
        <ProductPageBottomBar page={page} />
      </MemoryRouter>,
    );
    expect(view.container.textContent).not.toMatch(absurd);
    // Looked up once for both branches: it has to be null for an unavailable product and present
    // for a buyable one.
    const addButton = screen.queryByRole('button', { name: t('ADD_CART') });
    if (outcome === 'unavailable') {
      expect(view.container.textContent).not.toMatch(/₹/);
      expect(addButton).toBeNull();
      expect(screen.queryByRole('button', { name: t('BUYNOW') })).toBeNull();
    } else {
      expect(screen.getByTestId('product-price').textContent).toMatch(price!);
      expect(addButton).not.toBeNull();
      // The quantity menu offers a bounded list, nothing below the minimum.
      const options = screen.queryAllByRole('option').map((option) => Number(option.textContent));
      // A total allowed quantity of 1e300 must not turn into that many options. No options at all
      // also passes, since only an upper bound is set.
      expect(options.length).toBeLessThanOrEqual(1000);
      // The lowest quantity accepted is 1 or the product's minimum, whichever is greater. For the
      // record with -4 that is max(1, -4) = 1, and a missing minimum counts as 0 and gives 1 too.
      expect(options.every((qty) => Number.isFinite(qty) && qty >= Math.max(1, product.minimum_order_quantity ?? 0))).toBe(true);
    }
    page.dispose();
  });

  it('the quantity menu starts at the minimum order quantity', () => {
    // Minimum 3 and total 6, with the fixture's own step, should give exactly 3, 4, 5, 6. The
    // texts are compared as a list, so order and duplicates are checked as well.
    const [product] = Product.listFromJson([productJson({ minimum_order_quantity: '3', total_allowed_quantity: '6' })]);
    render(<ProductTitleBlock page={pageWith(product)} dark={false} />);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['3', '4', '5', '6']);
  });
});
