// The sort orderings and filter choices shared by the paged product lists, and how they turn
// into request fields.
import { parseReal } from '../model/json';
import type { Product } from '../model/product';
import type { ProductFilter } from '../model/productFilter';

export interface SortOption {
  /** 1 to 5, kept as the screen's `sortOptionIndex`. */
  number: number;
  labelKey: string;
  sort: string;
  order: 'ASC' | 'DESC';
  topRated: '0' | '1';
  /** What the section screen's sheet closes with. */
  resultText: string;
}

export const sortOptions: readonly SortOption[] = [
  { number: 1, labelKey: 'TOP_RATED', sort: '', order: 'DESC', topRated: '1', resultText: 'option 1' },
  { number: 2, labelKey: 'F_NEWEST', sort: 'p.date_added', order: 'DESC', topRated: '0', resultText: 'option 1' },
  { number: 3, labelKey: 'F_OLDEST', sort: 'p.date_added', order: 'ASC', topRated: '0', resultText: 'option 2' },
  { number: 4, labelKey: 'F_LOW', sort: 'pv.special_price', order: 'ASC', topRated: '0', resultText: 'option 3' },
  { number: 5, labelKey: 'F_HIGH', sort: 'pv.special_price', order: 'DESC', topRated: '0', resultText: 'option 4' },
];

export interface PriceRange {
  start: number;
  end: number;
}

/** A real number as the section requests write it: a whole value keeps ".0" (120 → "120.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A bound as text read as a real; 0 when it is not a number. */
export function boundValue(text: string): number {
  const value = parseReal(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** Both bounds read as reals; undefined when either is not a number. */
export function exactRange(minText: string, maxText: string): PriceRange | undefined {
  const start = parseReal(minText);
  const end = parseReal(maxText);
  return start === undefined || end === undefined ? undefined : { start, end };
}

/**
 * The price fields of a request. The product list sends whole numbers and leaves out a bound
 * whose text is "0"; the section list sends reals and leaves out a bound that is zero.
 */
export function priceFields(range: PriceRange | null, form: 'whole' | 'real', names: { min: string; max: string }): Record<string, string> {
  if (!range) return {};
  const fields: Record<string, string> = {};
  const write = (value: number) => (form === 'whole' ? String(Math.round(value)) : realText(value));
  const min = write(range.start);
  const max = write(range.end);
  if (form === 'whole' ? min !== '0' : range.start !== 0) fields[names.min] = min;
  if (form === 'whole' ? max !== '0' : range.end !== 0) fields[names.max] = max;
  return fields;
}

/** The first reply's price bounds as the starting range; unset until a reply carries both. */
export function rangeFromReply(current: PriceRange | null, minPrice: string | null, maxPrice: string | null): PriceRange | null {
  if (current || minPrice === null || maxPrice === null) return current;
  return { start: boundValue(minPrice), end: boundValue(maxPrice) };
}

/** Ticks or unticks one value id, keeping the order in which values were ticked. */
export function toggleChosenValue(chosen: readonly string[], valueId: string): string[] {
  return chosen.includes(valueId) ? chosen.filter((id) => id !== valueId) : [...chosen, valueId];
}

export interface FilterChip {
  name: string;
  valueId: string;
  /** "1" colour, "2" image, anything else text. */
  swatchType: string;
  swatchValue: string;
}

const split = (text: string | undefined) => (text === undefined || text === '' ? [] : text.split(','));

/** The chips of one filter attribute, from its comma-separated, position-aligned lists. */
export function filterChips(filter: ProductFilter): FilterChip[] {
  const names = split(filter.attribute_values);
  const ids = split(filter.attribute_values_id);
  const types = split(filter.swatche_type);
  const values = split(filter.swatche_value);
  return names.map((name, j) => ({ name, valueId: ids[j] ?? '', swatchType: types[j] ?? '', swatchValue: values[j] ?? '' }));
}

/** A colour swatch: its value is one leading character and six hex digits, drawn fully opaque. */
export function swatchColor(value: string): string {
  const digits = value.slice(1);
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : 'transparent';
}

/** Stock per variant: cards act on the first variant that is available. */
export function selectAvailableVariant(products: Product[]): Product[] {
  for (const product of products) {
    if (product.stock_type !== '2') continue;
    const index = product.variants?.findIndex((variant) => variant.availability === '1') ?? -1;
    if (index >= 0) product.selectedVariantIndex = index;
  }
  return products;
}
