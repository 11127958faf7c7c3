/*
 * Checks the two uses of Section: home sections read with fromJson, and cart lines read with
 * fromCart or built directly by sectionConstructor. Both fixtures start from a valid record, and
 * each case overrides just the keys it is about. The cases fix which fields each use fills, which
 * input fails a record, and which is replaced by a default.
 */
import { RecordReadError } from './json';
import { copySection, Section, sectionConstructor } from './section';
import { productJson } from './testFixtures';

/**
 * `extra` is spread last, so it wins over the defaults; passing undefined blanks a key.
 */
const sectionJson = (extra: Record<string, unknown> = {}) => ({
  id: '2', title: 'New in', style: 'style_1', short_description: 'Fresh', product_details: [productJson()], ...extra,
});

const cartJson = (extra: Record<string, unknown> = {}) => ({
  id: '40', product_variant_id: '11', qty: '2', type: 'variable_product',
  net_amount: 12.5, sub_total: '25', tax_amount: '0', product_details: [productJson()], ...extra,
});

describe('home sections', () => {
  it('reads a section without filters with empty filters and zero paging', () => {
    const section = Section.fromJson(sectionJson());
    expect(section).toMatchObject({
      id: '2', title: 'New in', style: 'style_1', filters: [], chosenFilterValueIds: [], pageCounter: 0, productTotal: 0,
    });
    expect(section.product_details.map((p) => p.id)).toEqual(['1']);
    // Quantity belongs to cart lines, so a home section leaves it undefined rather than "0".
    expect(section.qty).toBeUndefined();
  });

  it.each([
    { name: 'missing products', extra: { product_details: undefined } },
    { name: 'products as an object', extra: { product_details: {} } },
    { name: 'a numeric title', extra: { title: 1 } },
    { name: 'filters as text', extra: { filters: 'size' } },
  ])('fails on $name', ({ extra }) => {
    expect(() => Section.fromJson(sectionJson(extra))).toThrow(RecordReadError);
  });

  it('shares the product list with its copy', () => {
    const section = Section.fromJson(sectionJson());
    const copy = copySection(section);
    expect(copy).toEqual(section);
    expect(copy).not.toBe(section);
    // The fixture holds one product, so a push through the copy makes the original's length 2 only
    // if both hold the same array.
    copy.product_details.push(copy.product_details[0]);
    expect(section.product_details).toHaveLength(2);
  });
});

describe('cart lines', () => {
  it('stores amounts as their text forms and starts the display prices at "0"', () => {
    // The number 12.5 becomes '12.5', while the blanked sub_total becomes the text 'null', not
    // '0'.
    const line = Section.fromCart(cartJson({ sub_total: undefined }));
    expect(line).toMatchObject({
      id: '40', product_variant_id: '11', qty: '2', net_amount: '12.5', sub_total: 'null', tax_amount: '0',
      lineTotal: '0', unitPrice: '0', taxPercent: 0,
    });
    expect(line.title).toBeUndefined();
    expect(line.filters).toBeUndefined();
    expect(line.pageCounter).toBeUndefined();
  });

  it.each([
    ['2', '2'],
    ['1e23', '0'],
    ['-3', '0'],
    ['NaN', '0'],
    ['100000000000000000000', '0'],
  ])('a quantity of %s reads as "%s"', (qty, want) => {
    // A quantity that is too large falls back to "0" like a negative one; it is not capped at the
    // limit.
    expect(Section.fromCart(cartJson({ qty })).qty).toBe(want);
  });

  it.each([7, '7'])('takes the seller id %o of the first product as "7"', (sellerId) => {
    expect(Section.fromCart(cartJson({ product_details: [productJson({ seller_id: sellerId })] })).seller_id).toBe('7');
  });

  it.each([
    { name: 'no products', extra: { product_details: [] } },
    { name: 'only a product that does not read', extra: { product_details: [productJson({ variants: null })] } },
    { name: 'a numeric quantity', extra: { qty: 2 } },
  ])('fails a line with $name', ({ extra }) => {
    // An unreadable product is dropped from the list, so a line holding only that one fails just
    // as an empty list does.
    expect(() => Section.fromCart(cartJson(extra))).toThrow(RecordReadError);
  });

  it('leaves a bad line out of the cart', () => {
    const lines = Section.listFromCart([cartJson(), cartJson({ product_details: [] }), cartJson({ id: '41' })]);
    expect(lines.map((l) => l.id)).toEqual(['40', '41']);
  });

  it('builds a guest line with only the named fields', () => {
    const product = Section.fromJson(sectionJson()).product_details[0];
    const line = sectionConstructor('1', [product], { product_variant_id: '11', qty: '3', seller_id: '7' });
    // toEqual ignores undefined keys but not extra values: taxPercent is filled in, while
    // lineTotal and unitPrice do not get the "0" that fromCart gives them.
    expect(line).toEqual({ id: '1', product_details: [product], product_variant_id: '11', qty: '3', seller_id: '7', taxPercent: 0 });
  });
});
