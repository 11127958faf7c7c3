import { isDebugBuild } from '@/env';

/** Any value `JSON.parse` can produce. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object, read-only for readers. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Raised by a record reader when its JSON does not have the record's shape. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  constructor(
    /** The record being read, e.g. "Product". */
    readonly record: string,
    /** What was wrong, e.g. `"variants" must be a list`. */
    readonly problem: string,
  ) {
    super(`${record}: ${problem}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError(record, 'expected an object');
  return value;
}

/** Chat records read null as an empty object. */
export function asObjectOrEmpty(value: unknown, record: string): JsonObject {
  return value === null || value === undefined ? {} : asObject(value, record);
}

/** A string, or undefined for a missing key or null; any other type fails. */
export function textOrAbsent(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordReadError(record, `"${key}" must be text`);
  return value;
}

/** Like `textOrAbsent`, but also takes a number as its decimal text (ids sent as numbers). */
export function textOrNumberOrAbsent(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (typeof value === 'number') return String(value);
  return textOrAbsent(json, key, record);
}

/** A string that must be there. */
export function requiredText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordReadError(record, `"${key}" must be text`);
  return value;
}

/** Any value as text; a missing key or null gives "null", as the back end's own clients print it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function intOrAbsent(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordReadError(record, `"${key}" must be an integer`);
  }
  return value;
}

export function boolOrAbsent(json: JsonObject, key: string, record: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordReadError(record, `"${key}" must be true or false`);
  return value;
}

/** A decimal integer written as text ("12", " -3 "); anything else is undefined. */
export function parseDecimalInt(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A real number written as text; undefined when it is not one. */
export function parseReal(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/** A list that must be there (an empty list is fine). */
export function requiredList(json: JsonObject, key: string, record: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new RecordReadError(record, `"${key}" must be a list`);
  return value;
}

/** A list, or undefined when the key is missing or null; any other type fails. */
export function listOrAbsent(json: JsonObject, key: string, record: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordReadError(record, `"${key}" must be a list`);
  return value;
}

/** A list of strings that must be there. */
export function requiredStringList(json: JsonObject, key: string, record: string): string[] {
  const list = requiredList(json, key, record);
  return checkStrings(list, key, record);
}

export function checkStrings(list: readonly unknown[], key: string, record: string): string[] {
  for (const entry of list) {
    if (typeof entry !== 'string') throw new RecordReadError(record, `"${key}" must hold only text`);
  }
  return list as string[];
}

export function debugLog(...parts: unknown[]): void {
  if (isDebugBuild) console.debug(...parts);
}

/**
 * Reads each element with `reader`; an element that fails is left out (and logged in debug
 * builds) so that one bad record does not cost the shopper the whole list or page.
 * Never throws: a value that is not a list reads as an empty list.
 */
export function readRecords<T>(value: unknown, reader: (json: unknown) => T, record: string): T[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) debugLog(`${record}: expected a list, got ${typeof value}`);
    return [];
  }
  const records: T[] = [];
  for (const element of value) {
    try {
      records.push(reader(element));
    } catch (error) {
      debugLog('Record left out of its list:', error instanceof Error ? error.message : error);
    }
  }
  return records;
}

/** A list of records under a key that must hold a list; bad elements are left out. */
export function requiredRecordList<T>(
  json: JsonObject,
  key: string,
  reader: (json: unknown) => T,
  record: string,
): T[] {
  return readRecords(requiredList(json, key, record), reader, record);
}

/** A list of records where missing or null means empty; another type fails. */
export function optionalRecordList<T>(
  json: JsonObject,
  key: string,
  reader: (json: unknown) => T,
  record: string,
): T[] {
  const list = listOrAbsent(json, key, record);
  return list === undefined ? [] : readRecords(list, reader, record);
}

// Bounds of the figures records carry. The back end writes them as text; a value past these is
// a corrupt record, never a real one, and would make a screen show nonsense or loop for ever.

/** The highest unit price a record may carry. */
export const maxPrice = 1e9;
/** The highest quantity (a minimum, a step, a count in a cart) a record may carry. */
export const maxQuantity = 100_000;
/** The highest count (ratings, people, items sold) a record may carry. */
export const maxCount = 1e9;

/** The highest amount (a total, a charge, a discount, a balance) a record may carry. */
export const maxAmount = 1e12;

/**
 * Whether money written as text lies outside 0 .. `max`. Only a spelled number can: "" and words
 * count as 0 where the amount is used, so they never do; "NaN" and "Infinity" always do.
 */
function amountOutOfBounds(text: string, max: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const value = Number(trimmed);
  const spelledNumber = !Number.isNaN(value) || /^[+-]?nan$/i.test(trimmed);
  return spelledNumber && !(Number.isFinite(value) && value >= 0 && value <= max);
}

/**
 * A price written as text. "" and words count as 0 where the price is used, so they pass; a
 * negative, non-finite ("NaN", "Infinity") or absurd number fails the record.
 */
export function checkedPrice(json: JsonObject, key: string, record: string): string | undefined {
  const text = textOrAbsent(json, key, record);
  if (text !== undefined && amountOutOfBounds(text, maxPrice)) {
    throw new RecordReadError(record, `"${key}" must be a price from 0 to ${maxPrice}`);
  }
  return text;
}

/**
 * An amount of a reply (a total, a charge, a discount, a balance) written as text: kept as
 * written, but a negative, non-finite or absurd number reads as "0", as nothing is owed.
 */
export function boundedAmount<T extends string | undefined>(text: T): T | '0' {
  return text !== undefined && amountOutOfBounds(text, maxAmount) ? '0' : text;
}

/**
 * A list's reported total as a whole count: a negative, non-finite, absurd or missing one is 0,
 * so a pager stops at what its pages hold instead of asking offsets no list has.
 */
export function boundedTotal(value: unknown): number {
  return Number(boundedCount(textForm(value), '0'));
}

/**
 * A count written as text, held within 0 .. `max`: a whole number stays as written, a real one
 * is cut to its whole part, and a negative, non-finite or absurd one (or a word) becomes `fallback`.
 */
export function boundedCount(text: string | undefined, fallback: string, max = maxCount): string {
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) <= max ? trimmed : fallback;
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= max ? String(Math.trunc(value)) : fallback;
}

/** A count kept absent or "" as sent; any other text is held as `boundedCount` holds it, "0" past `max`. */
export function boundedCountOrAbsent(text: string | undefined, max = maxCount): string | undefined {
  return text === undefined || text === '' ? text : boundedCount(text, '0', max);
}

/** A star rating written as text: kept from 0 to 5, "0" when it is a number outside them. */
export function boundedRating(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return text;
  const value = Number(text.trim());
  if (Number.isNaN(value) && !/^[+-]?nan$/i.test(text.trim())) return text;
  return Number.isFinite(value) && value >= 0 && value <= 5 ? text : '0';
}
