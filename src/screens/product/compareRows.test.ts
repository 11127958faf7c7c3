/*
 * Checks the comparison's row count, attribute cells and policy values on products that each have
 * a single variant. The row count depends on the products and on the previous count, so every case
 * supplies both.
 */
import { Product } from '../../model/product';
import { productJson, variantJson } from '../../model/testFixtures';
import { attributeRow, compareAttributeRows, comparePolicyRows } from './compareRows';

const product = (attrName: string, values: string, extra: Record<string, unknown> = {}) =>
  Product.fromJson(productJson({ variants: [variantJson({ attr_name: attrName, variant_values: values })], ...extra }));

describe('comparison', () => {
  const two = product('colour,size', 'Blue,M');
  const one = product('colour', 'Red');
  const none = product('', '');

  it.each([
    ['two and one attribute', [two, one], 0, 2],
    ['only products without attributes: the count stays', [none], 3, 3],
    ['after removing the two-attribute product', [one, none], 2, 1],
  ])('attribute rows: %s', (_name, products, previous, want) => {
    expect(compareAttributeRows(products, previous)).toBe(want);
  });

  it('the shorter product fills its second row with a blank', () => {
    // With one name, 'colour', row 1 reaches the length 1 and gives null, while row 0 pairs the
    // capitalised name with 'Red'.
    expect([attributeRow(two, 1), attributeRow(one, 1), attributeRow(one, 0)]).toEqual([['Size:', 'M'], null, ['Colour:', 'Red']]);
  });

  it.each([
    [{ is_returnable: '1', is_cancelable: '1', cancelable_till: 'shipped', made_in: 'India' }, ['India', '-', '-', '7 Days', 'Till shipped']],
    [{ is_returnable: '0', is_cancelable: '0', made_in: '' }, ['-', '-', '-', 'No', 'No']],
  ])('policies %j', (extra, want) => {
    // The labels are dropped; '7' is the store's return limit, used just when the product is
    // returnable.
    expect(comparePolicyRows(product('', '', extra), '7').map(([, value]) => value)).toEqual(want);
  });
});
