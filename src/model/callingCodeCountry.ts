import { asObject, readRecords, requiredText } from './json';

/** One entry of the calling-code asset list. */
export interface CallingCodeCountry {
  /** English country name. */
  name: string;
  /** The flag as text (emoji). */
  flag: string;
  /** ISO 3166 alpha-2 code. */
  country_code: string;
  /** International calling code, digits only. */
  calling_code: string;
}

function fromJson(value: unknown): CallingCodeCountry {
  const record = 'CallingCodeCountry';
  const json = asObject(value, record);
  return {
    name: requiredText(json, 'name', record),
    flag: requiredText(json, 'flag', record),
    country_code: requiredText(json, 'country_code', record),
    calling_code: requiredText(json, 'calling_code', record),
  };
}

export const CallingCodeCountry = {
  fromJson,
  listFromJson: (value: unknown): CallingCodeCountry[] => readRecords(value, fromJson, 'CallingCodeCountry'),
};
