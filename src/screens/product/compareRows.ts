// What the comparison screen shows of each product.
import type { Product } from '../../model/product';

/** Attribute rows of a product: the parts of its first variant's `attr_name`; none when that is "". */
export function attributeRowCount(product: Product): number | null {
  const names = product.variants?.[0]?.attr_name ?? '';
  return names === '' ? null : names.split(',').length;
}

/** The rows every column shows: the most any product has; `previous` when none says. */
export function compareAttributeRows(products: readonly Product[], previous: number): number {
  const counts = products.map(attributeRowCount).filter((count): count is number => count !== null);
  return counts.length === 0 ? previous : Math.max(...counts);
}

/** Row k of a product's attributes: [name + ":", value], or null for the single-space filler. */
export function attributeRow(product: Product, k: number): [string, string] | null {
  const variant = product.variants?.[product.selectedVariantIndex ?? 0];
  const names = variant?.attr_name ?? '';
  if (names === '') return null;
  const parts = names.split(',');
  if (k >= parts.length) return null;
  const values = (variant?.variant_values ?? '').split(',');
  const name = parts[k].trim();
  return [`${name.charAt(0).toUpperCase()}${name.slice(1)}:`, values[k] ?? ''];
}

/** The policy rows: label key and value. */
export function comparePolicyRows(product: Product, maxReturnDays: string | null): [string, string][] {
  return [
    ['MADE_IN', product.made_in || '-'],
    ['WARRENTY', product.warranty_period || '-'],
    ['GAURANTEE', product.guarantee_period || '-'],
    ['RETURNABLE', product.is_returnable === '1' ? `${maxReturnDays ?? ''} Days` : 'No'],
    ['CANCELLABLE', product.is_cancelable === '1' ? `Till ${product.cancelable_till ?? ''}` : 'No'],
  ];
}
