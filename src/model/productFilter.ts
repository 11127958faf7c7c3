/*
 * Turns raw filter JSON into ProductFilter records. Reading starts with asObject, then takes each
 * field as text or leaves it absent; the list reader runs the same steps per element through
 * readRecords.
 */
import { asObject, readRecords, textOrAbsent } from './json';

/** One filterable attribute of a product list or section; parallel comma-separated lists. */
export interface ProductFilter {
  /**
   * The lists stay unsplit text, and their lengths are not compared here.
   */
  attribute_values?: string;
  attribute_values_id?: string;
  name?: string;
  swatche_type?: string;
  swatche_value?: string;
}

function fromJson(value: unknown): ProductFilter {
  const record = 'ProductFilter';
  const json = asObject(value, record);
  return {
    attribute_values: textOrAbsent(json, 'attribute_values', record),
    attribute_values_id: textOrAbsent(json, 'attribute_values_id', record),
    name: textOrAbsent(json, 'name', record),
    swatche_type: textOrAbsent(json, 'swatche_type', record),
    swatche_value: textOrAbsent(json, 'swatche_value', record),
  };
}

export const ProductFilter = {
  fromJson,
  listFromJson: (value: unknown): ProductFilter[] => readRecords(value, fromJson, 'ProductFilter'),
};
