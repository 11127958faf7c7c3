/*
 * Pins how the product reader and its helpers treat complete, partial and malformed replies. The
 * groups go from the quantity menu through the full product, variant statistics, and categories
 * and sellers in product shape, to swatches and prices. Most cases start from a valid fixture and
 * override one field, so a failure points at that field. Watch for the difference between a value
 * that is defaulted, one left absent and one that rejects the record.
 */
import { allowedQuantitiesOf, maxQuantityChoices, Product, quantityStepOf } from './product';
import {
  argbToCss,
  attributeIdAt,
  attributeIds,
  attributeValueAt,
  isColorSwatchAt,
  isImageSwatchAt,
  ProductAttribute,
  swatchColorAt,
} from './productAttribute';
import { discountPercent, ProductVariant, shownUnitPrice } from './productVariant';
import { RecordReadError } from './json';
import { productJson, variantJson } from './testFixtures';

describe('allowed quantities', () => {
  // These totals would ask for up to 1e308 / 2 entries, so the cap has to apply before the list is
  // built and not by trimming it afterwards.
  it.each(['1e9', '1e308', String(Number.MAX_SAFE_INTEGER)])('a total of %s reads at once and keeps the menu usable', (total) => {
    const started = performance.now();
    const product = Product.fromJson(productJson({ total_allowed_quantity: total, quantity_step_size: '2' }));
    // Building the full list would take many seconds; a second leaves room for a loaded machine.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(product.allowedQuantities).toHaveLength(maxQuantityChoices);
    // The cap limits the number of choices, not their size: with step 2 the thousandth choice is
    // "2000".
    expect(product.allowedQuantities?.at(-1)).toBe(String(2 * maxQuantityChoices));
  });

  // The count is total ÷ step, truncated: 10.9 / 5 = 2.18 gives two choices, and 2 / 5 = 0.4 gives
  // none. An empty total means ten choices whatever the step.
  it.each([
    { total: '', step: '2', want: ['2', '4', '6', '8', '10', '12', '14', '16', '18', '20'] },
    { total: '7', step: '2', want: ['2', '4', '6'] },
    { total: '10', step: '3', want: ['3', '6', '9'] },
    { total: '2', step: '5', want: [] },
    { total: '10.9', step: '5', want: ['5', '10'] },
    // A step of 0 or below would give Infinity or "0" choices; it counts as 1.
    { total: '3', step: '0', want: ['1', '2', '3'] },
    { total: '', step: '-2', want: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
  ])('total "$total", step "$step"', ({ total, step, want }) => {
    expect(allowedQuantitiesOf(total, step)).toEqual(want);
    // The same table runs through the whole reader, which proves that it hands over total and step
    // unchanged and in the right order.
    expect(Product.fromJson(productJson({ total_allowed_quantity: total, quantity_step_size: step })).allowedQuantities).toEqual(want);
  });

  // A null step becomes "" inside the reader, and "" is no whole number. For the total, "" is
  // valid but null and a missing key are not.
  it.each([
    { name: 'a step that is not a whole number', extra: { quantity_step_size: '1.5' } },
    { name: 'a missing step', extra: { quantity_step_size: null } },
    { name: 'a missing total', extra: { total_allowed_quantity: undefined } },
    { name: 'a null total', extra: { total_allowed_quantity: null } },
    { name: 'a total that is not a number', extra: { total_allowed_quantity: 'many' } },
  ])('fails the product on $name', ({ extra }) => {
    expect(() => Product.fromJson(productJson(extra))).toThrow(RecordReadError);
  });

  // Unlike the menu, this helper accepts a missing step and falls back to 1, so a card can always
  // move its quantity.
  it.each([
    { step: '3', want: 3 },
    { step: '0', want: 1 },
    { step: '-4', want: 1 },
    { step: undefined, want: 1 },
  ])('steps a card quantity by $want for "$step"', ({ step, want }) => {
    expect(quantityStepOf({ quantity_step_size: step })).toBe(want);
  });
});

describe('product reader', () => {
  it('reads a full product with its defaults', () => {
    // The tax percentage is passed as a number because the reader takes whole numbers there and
    // rejects the text "18".
    const product = Product.fromJson(productJson({ total_tax_percentage: 18 }));
    expect(product).toMatchObject({
      id: '1',
      name: 'Linen shirt',
      total_tax_percentage: 18,
      minimum_order_quantity: 1,
      attributes: [],
      review_images: [],
      isFavouriteBusy: false,
      isHistoryRow: false,
      selectedVariantIndex: 0,
      total_products: '',
      availability: 'null',
      is_purchased: 'null',
    });
    // Just the category reader fills `subCategories`; a full product leaves it absent.
    expect(product.subCategories).toBeUndefined();
    expect(product.variants?.[0]).toMatchObject({ id: '11', price: '1000', special_price: '750' });
  });

  // Numbers and booleans are stored as text, and a missing value becomes the word "null". Code
  // testing for an unknown availability must compare with that text, not with `undefined`.
  it.each([
    { value: 1, want: '1' },
    { value: '0', want: '0' },
    { value: true, want: 'true' },
    { value: undefined, want: 'null' },
    { value: null, want: 'null' },
  ])('stores availability $value as "$want"', ({ value, want }) => {
    expect(Product.fromJson(productJson({ availability: value })).availability).toBe(want);
    expect(ProductVariant.fromJson(variantJson({ availability: value })).availability).toBe(want);
  });

  // Attributes are optional, so all three forms give an empty list; `variants`, in contrast, has
  // to be sent as a list.
  it.each([
    { attributes: null },
    { attributes: [] },
    { attributes: undefined },
  ])('reads attributes $attributes as an empty list', ({ attributes }) => {
    expect(Product.fromJson(productJson({ attributes })).attributes).toEqual([]);
  });

  // The expected types differ by field: the minimum order quantity must be text, the tax
  // percentage a whole number. `filters` and `is_favorite` are not stored on the product, but a
  // wrong type in them still fails it.
  it.each([
    { name: 'a numeric name', extra: { name: 5 } },
    { name: 'a list as slug', extra: { slug: ['a'] } },
    { name: 'missing variants', extra: { variants: undefined } },
    { name: 'variants as an object', extra: { variants: {} } },
    { name: 'missing other_images_md', extra: { other_images_md: undefined } },
    { name: 'numbers in other_images_md', extra: { other_images_md: [1] } },
    { name: 'missing tags', extra: { tags: undefined } },
    { name: 'filters as text', extra: { filters: 'x' } },
    { name: 'a numeric minimum order quantity', extra: { minimum_order_quantity: 1 } },
    { name: 'a minimum order quantity of "one"', extra: { minimum_order_quantity: 'one' } },
    { name: 'a fractional tax percentage', extra: { total_tax_percentage: 1.5 } },
    { name: 'a textual tax percentage', extra: { total_tax_percentage: '18' } },
    { name: 'a numeric is_favorite', extra: { is_favorite: 1 } },
  ])('fails on $name', ({ extra }) => {
    expect(() => Product.fromJson(productJson(extra))).toThrow(RecordReadError);
  });

  it('leaves out a variant that does not read instead of losing the product', () => {
    // The numeric id makes the first variant unreadable. Being required applies to the list
    // itself, not to each entry in it.
    const product = Product.fromJson(productJson({ variants: [variantJson({ id: 3 }), variantJson({ id: '12' })] }));
    expect(product.variants?.map((v) => v.id)).toEqual(['12']);
  });

  // The seller id is an exception to the rule that text fields reject numbers.
  it('takes a numeric seller id as its text', () => {
    expect(Product.fromJson(productJson({ seller_id: 7 })).seller_id).toBe('7');
  });

  it('leaves a bad product out of its list', () => {
    // One entry is not an object and another has a number for `variants`; the good ones on either
    // side survive in their order.
    const list = Product.listFromJson([productJson(), 'junk', productJson({ variants: 1 }), productJson({ id: '2' })]);
    expect(list.map((p) => p.id)).toEqual(['1', '2']);
  });

  // A value that is no list at all counts as an empty one, so callers need no guard of their own.
  it.each([null, undefined, 'x', 3, {}])('reads %s as an empty product list', (value) => {
    expect(Product.listFromJson(value)).toEqual([]);
  });
});

describe('variant statistics', () => {
  // Each counter falls back to "0" on its own, so a partial object keeps what it has: 5 becomes
  // "5" and the other two stay "0".
  it.each([
    { statistics: {}, want: ['0', '0', '0'] },
    { statistics: null, want: ['0', '0', '0'] },
    { statistics: undefined, want: ['0', '0', '0'] },
    { statistics: { total_ordered: 5 }, want: ['5', '0', '0'] },
    { statistics: { total_ordered: '1', total_favorites: '2', total_in_cart: '3' }, want: ['1', '2', '3'] },
  ])('reads $statistics', ({ statistics, want }) => {
    const stats = ProductVariant.fromJson(variantJson({ statistics })).statistics;
    expect([stats.total_ordered, stats.total_favorites, stats.total_in_cart]).toEqual(want);
  });

  it('fails a variant whose images are missing', () => {
    expect(() => ProductVariant.fromJson(variantJson({ images: undefined }))).toThrow(RecordReadError);
  });
});

describe('categories and sellers', () => {
  it('reads a category with its children and leaves the rest absent', () => {
    // `tax: null` passes because absent text is allowed. The child is read by the same function as
    // its parent, so nesting can go deeper.
    const category = Product.fromCategory({
      id: '4', name: 'Shirts', image: 'c.jpg', banner: 'b.jpg', tax: null,
      children: [{ id: '5', name: 'Linen', children: [] }],
    });
    expect(category).toMatchObject({ id: '4', name: 'Shirts', image: 'c.jpg' });
    expect(category.variants).toBeUndefined();
    expect(category.allowedQuantities).toBeUndefined();
    expect(category.subCategories?.map((c) => c.id)).toEqual(['5']);
    // The child's empty `children` list ends up absent rather than as [], so a check for
    // `undefined` is enough to spot a childless category.
    expect(category.subCategories?.[0].subCategories).toBeUndefined();
  });

  it.each([{ children: [] }, { children: null }, {}])('has no sub-categories for %o', (extra) => {
    expect(Product.fromCategory({ id: '4', ...extra }).subCategories).toBeUndefined();
  });

  // The banner is checked but not kept.
  it('fails a category with a numeric banner', () => {
    expect(() => Product.fromCategory({ id: '4', banner: 2 })).toThrow(RecordReadError);
  });

  it('reads a seller, keeping a missing product count absent', () => {
    const seller = Product.fromSeller({ seller_id: '7', seller_name: 'Ana', no_of_ratings: '12', store_name: 'Ana & Co' });
    // The reply's `no_of_ratings` is stored under `seller_no_of_ratings`; the product field of the
    // same name stays absent, as asserted below.
    expect(seller).toMatchObject({ seller_id: '7', seller_name: 'Ana', seller_no_of_ratings: '12', store_name: 'Ana & Co' });
    // The full product reader gives "" for a missing count, while the seller reader leaves it
    // absent.
    expect(seller.total_products).toBeUndefined();
    expect(seller.no_of_ratings).toBeUndefined();
    expect(seller.variants).toBeUndefined();
  });
});

describe('attribute accessors', () => {
  // The comma-separated texts run in parallel: index 1 is id 7, "Red", type 2 and "#ff0000". The
  // spaces after the commas are there to exercise trimming.
  const colours = ProductAttribute.fromJson({
    ids: '3, 7',
    value: 'Blue, Red',
    name: 'Colour',
    swatche_type: '1,2',
    swatche_value: '#1E90FF, #ff0000',
  });

  it('splits the parallel lists and trims the chosen entry', () => {
    // Splitting keeps the space in " 7"; just the accessors that take an index trim it.
    expect(attributeIds(colours)).toEqual(['3', ' 7']);
    expect(attributeIdAt(colours, 1)).toBe('7');
    expect(attributeValueAt(colours, 1)).toBe('Red');
    expect(isColorSwatchAt(colours, 0)).toBe(true);
    expect(isImageSwatchAt(colours, 1)).toBe(true);
  });

  // Entry 1 is marked as an image swatch, yet its colour still reads, so `swatchColorAt` does not
  // depend on the swatch type.
  it.each([
    { i: 0, want: 0xff1e90ff, css: '#1e90ff' },
    { i: 1, want: 0xffff0000, css: '#ff0000' },
  ])('reads swatch $i as an opaque colour', ({ i, want, css }) => {
    // The top byte ff means opaque. The expected number is above 2^31, so a signed 32-bit result
    // would come out negative and not match. `argbToCss` drops that byte again.
    expect(swatchColorAt(colours, i)).toBe(want);
    expect(argbToCss(swatchColorAt(colours, i))).toBe(css);
  });

  // The lists hold two entries, so index 2 is the first one past the end. All three cases must
  // throw rather than return a fallback colour.
  it.each([
    { name: 'an index past the end', attribute: colours, i: 2 },
    { name: 'an absent field', attribute: ProductAttribute.fromJson({ ids: '1' }), i: 0 },
    { name: 'a swatch that is not a colour', attribute: ProductAttribute.fromJson({ swatche_value: 'https://x/y.png' }), i: 0 },
  ])('fails on $name', ({ attribute, i }) => {
    expect(() => swatchColorAt(attribute, i)).toThrow();
  });
});

describe('prices of a variant', () => {
  // The discount is the saving as a share of the price: (1000 - 750) / 1000 gives 25 percent. A
  // special price of "0" means there is none, so 500 is shown. Text that is no number, like "abc",
  // acts as a price of 0.
  it.each([
    { price: '1000', special_price: '750', shown: 750, discount: 25 },
    { price: '3', special_price: '2', shown: 2, discount: 100 / 3 },
    { price: '500', special_price: '0', shown: 500, discount: 0 },
    // A price of 0 must not divide: no discount rather than Infinity or NaN.
    { price: '0', special_price: '10', shown: 10, discount: 0 },
    { price: '0', special_price: '0', shown: 0, discount: 0 },
    { price: undefined, special_price: undefined, shown: 0, discount: 0 },
    { price: 'abc', special_price: '5', shown: 5, discount: 0 },
  ])('price $price, special $special_price', ({ price, special_price, shown, discount }) => {
    expect(shownUnitPrice({ price, special_price })).toBe(shown);
    // Compared to ten decimals because a result such as 100 / 3 has no exact floating-point form.
    expect(discountPercent({ price, special_price })).toBeCloseTo(discount, 10);
  });
});
