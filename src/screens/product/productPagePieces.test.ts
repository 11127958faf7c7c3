/*
 * Checks the product page's display rules as tables of inputs and wanted results. Products are
 * built through Product.fromJson from fixture JSON, so the rules see parsed models, while the
 * price, star and ticker rules get bare literals. The last cases add a cart line and follow how it
 * changes the quantity and the cart state of a variant.
 */
import { Product } from '../../model/product';
import { Section } from '../../model/section';
import { productJson, variantJson } from '../../model/testFixtures';
import {
  isVariantInCart,
  policyTiles,
  priceRowParts,
  productShareLink,
  quantityFromCart,
  showsExtraDescription,
  showsProductDetails,
  starAssets,
  tickerIsEmpty,
  tickerLines,
} from './productPagePieces';

describe('price row', () => {
  // A discount needs a special price other than 0 and a percentage other than 0. For 1000 / 750
  // that is 250 of 1000, so " 25.00% OFF" with its leading space; for 1000 / 1000 it is 0, so
  // nothing is struck through.
  it.each([
    ['special price 0: the plain price only', '1000', '0', { shown: 1000, isSpecial: false, struck: null, discountText: null }],
    ['special price equal to the price: orange, no discount', '1000', '1000', { shown: 1000, isSpecial: true, struck: null, discountText: null }],
    ['1000 / 750', '1000', '750', { shown: 750, isSpecial: true, struck: 1000, discountText: ' 25.00% OFF' }],
    ['3 / 2', '3', '2', { shown: 2, isSpecial: true, struck: 3, discountText: ' 33.33% OFF' }],
    ['a price that does not parse counts as 0', 'abc', '0', { shown: 0, isSpecial: false, struck: null, discountText: null }],
  ])('%s', (_name, price, special, want) => {
    expect(priceRowParts({ price, special_price: special })).toEqual(want);
  });
});

describe('star row', () => {
  // Only the first and third characters count and nothing is rounded: "2.05" has "0" in third
  // place and gets no partial star, and "4" has no third character at all.
  it.each([
    ['0', ['e_star', 'e_star', 'e_star', 'e_star', 'e_star']],
    ['', ['e_star', 'e_star', 'e_star', 'e_star', 'e_star']],
    ['5', ['a_star', 'a_star', 'a_star', 'a_star', 'a_star']],
    ['3.7', ['a_star', 'a_star', 'a_star', 'b_star', 'e_star']],
    ['2.05', ['a_star', 'a_star', 'e_star', 'e_star', 'e_star']],
    ['4.3', ['a_star', 'a_star', 'a_star', 'a_star', 'd_star']],
    ['1.5', ['a_star', 'c_star', 'e_star', 'e_star', 'e_star']],
    ['4', ['a_star', 'a_star', 'a_star', 'a_star', 'e_star']],
    ['x', []],
  ])('rating "%s"', (rating, want) => {
    expect(starAssets(rating)).toEqual(want);
  });
});

describe('policy row', () => {
  // The brackets mark what went through translation; "Guarantee" and "Warranty" come out without
  // them because policyTiles writes those words itself.
  const t = (key: string) => `[${key}]`;
  it.each([
    [
      'everything',
      { cod_allowed: '1', is_cancelable: '1', cancelable_till: 'shipped', is_returnable: '1', guarantee_period: '6 months', warranty_period: '1 year' },
      ['cod [COD]', 'cancelable [Cancellable Till] shipped', 'returnable 7 [Days Returnable]', 'guarantee 6 months Guarantee', 'warranty 1 year Warranty'],
    ],
    ['nothing allowed', { cod_allowed: '0', is_cancelable: '0', is_returnable: '0' }, ['notcancelable [No Cancellable]', 'notreturnable [No Returnable]']],
  ])('%s', (_name, extra, want) => {
    // The "7" is the number of return days. Cancelling and returning give a tile either way, while
    // the other three tiles are left out when their field is unset.
    const tiles = policyTiles(Product.fromJson(productJson(extra)), '7', t);
    expect(tiles.map((tile) => `${tile.icon} ${tile.text}`)).toEqual(want);
  });
});

describe('blocks shown', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['<P>NULL</P>', false],
    ['<p>null</p>', false],
    ['<p>Care: keep dry</p>', true],
  ])('extra description %j shows: %s', (extra, shows) => {
    // For undefined the key is left out of the JSON, which tests a product that lacks the field.
    expect(showsExtraDescription(Product.fromJson(productJson(extra === undefined ? {} : { extra_description: extra })))).toBe(shows);
  });

  it.each([
    ['nothing', {}, false],
    ['only made in', { made_in: 'India' }, true],
    ['a description', { description: '<p>x</p>' }, true],
    ['attributes with ids', { attributes: [{ ids: '1', value: 'S', name: 'Size' }] }, true],
    ['attributes without ids', { attributes: [{ ids: '', value: '', name: 'Size' }] }, false],
  ])('product details with %s', (_name, extra, shows) => {
    expect(showsProductDetails(Product.fromJson(productJson(extra)))).toBe(shows);
  });
});

describe('statistics ticker lines', () => {
  it.each([
    [{ total_in_cart: '12', total_favorites: '0', total_ordered: '340' }, ['cart 12', 'sales 340']],
    [{ total_in_cart: '0', total_favorites: '0', total_ordered: '7' }, ['sales 7']],
    [{ total_in_cart: '0', total_favorites: '0', total_ordered: '0' }, []],
  ])('%j', (statistics, want) => {
    expect(tickerLines(statistics).map((line) => `${line.icon} ${line.count}`)).toEqual(want);
    // Both functions must agree, as the component asks tickerIsEmpty before it has built any
    // lines.
    expect(tickerIsEmpty(statistics)).toBe(want.length === 0);
  });
});

describe('cart state of the page', () => {
  const product = Product.fromJson(productJson({ id: '1', minimum_order_quantity: '3', variants: [variantJson({ id: '11', cart_count: '0' }), variantJson({ id: '12', cart_count: '5' })] }));
  const line = Section.create('1', [product], { product_variant_id: '11', qty: '4' });

  it.each([
    ['the cart line\'s quantity', 0, [line], '4'],
    ['the minimum when the count is "0"', 0, [], '3'],
    ['the variant\'s cart count', 1, [], '5'],
  ])('the quantity is %s', (_name, index, cart, want) => {
    // Variant 11 has a count of "0", so without its cart line the result is max(1, 3) = "3";
    // variant 12 keeps its own "5".
    expect(quantityFromCart(product, product.variants?.[index], cart)).toBe(want);
  });

  it('VIEW_IN_CART follows the chosen variant', () => {
    expect([isVariantInCart([line], product.variants?.[0]), isVariantInCart([line], product.variants?.[1])]).toEqual([true, false]);
  });
});

it('the share link is the store host, "/products/details/" and the slug as held', () => {
  // The host's trailing slash is dropped, so the path does not start with two.
  expect(productShareLink('https://shop.example/', { slug: 'Nova-X5_1' })).toBe('https://shop.example/products/details/Nova-X5_1');
});
