import { asObject, readRecords, textOrAbsent } from './json';

/**
 * One attribute of a product. `ids`, `value`, `swatche_type` and `swatche_value` are
 * comma-separated lists that run in parallel: entry i of each describes value i.
 * `swatche_type` "1" is a colour swatch ("#1E90FF"), "2" an image swatch (a URL).
 */
export interface ProductAttribute {
  ids?: string;
  value?: string;
  name?: string;
  swatche_type?: string;
  swatche_value?: string;
}

function fromJson(value: unknown): ProductAttribute {
  const record = 'ProductAttribute';
  const json = asObject(value, record);
  return {
    ids: textOrAbsent(json, 'ids', record),
    value: textOrAbsent(json, 'value', record),
    name: textOrAbsent(json, 'name', record),
    swatche_type: textOrAbsent(json, 'swatche_type', record),
    swatche_value: textOrAbsent(json, 'swatche_value', record),
  };
}

export const ProductAttribute = {
  fromJson,
  listFromJson: (value: unknown): ProductAttribute[] => readRecords(value, fromJson, 'ProductAttribute'),
};

/** Raised by an attribute accessor on an absent field or an index past its list. */
export class AttributeEntryError extends Error {
  override readonly name = 'AttributeEntryError';
}

function entries(field: string | undefined, what: string): string[] {
  if (field === undefined) throw new AttributeEntryError(`attribute has no ${what}`);
  return field.split(',');
}

function entryAt(field: string | undefined, what: string, i: number): string {
  const list = entries(field, what);
  if (!Number.isInteger(i) || i < 0 || i >= list.length) {
    throw new AttributeEntryError(`attribute ${what} has no entry ${i}`);
  }
  return list[i].trim();
}

/** The entries of `ids`, untrimmed; their count is the number of the attribute's values. */
export function attributeIds(attribute: ProductAttribute): string[] {
  return entries(attribute.ids, 'ids');
}

export function attributeIdAt(attribute: ProductAttribute, i: number): string {
  return entryAt(attribute.ids, 'ids', i);
}

export function attributeValueAt(attribute: ProductAttribute, i: number): string {
  return entryAt(attribute.value, 'value', i);
}

export function swatchTypeAt(attribute: ProductAttribute, i: number): string {
  return entryAt(attribute.swatche_type, 'swatche_type', i);
}

export function swatchValueAt(attribute: ProductAttribute, i: number): string {
  return entryAt(attribute.swatche_value, 'swatche_value', i);
}

export function isColorSwatchAt(attribute: ProductAttribute, i: number): boolean {
  return swatchTypeAt(attribute, i) === '1';
}

export function isImageSwatchAt(attribute: ProductAttribute, i: number): boolean {
  return swatchTypeAt(attribute, i) === '2';
}

/**
 * The colour of entry i as a 32-bit ARGB number, always opaque: "#1E90FF" gives 0xFF1E90FF.
 * Fails like the other accessors, and when the swatch is not a hexadecimal colour.
 */
export function swatchColorAt(attribute: ProductAttribute, i: number): number {
  const hex = swatchValueAt(attribute, i).slice(1);
  if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) {
    throw new AttributeEntryError(`swatch ${i} is not a colour: ${swatchValueAt(attribute, i)}`);
  }
  return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
}

/** The colour as CSS text, for styling: 0xFF1E90FF gives "#1e90ff". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

// The same accessors under the names the product page and cart screens use.
export const attributeValueIdAt = attributeIdAt;
export const attributeValueNameAt = attributeValueAt;
export const isColorSwatch = isColorSwatchAt;
export const isImageSwatch = isImageSwatchAt;
export const swatchColor = swatchColorAt;
