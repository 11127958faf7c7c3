import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { RecordReadError, type JsonObject } from './json';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(utc);

/** Display forms of the dates that records keep. */
export const DateForm = {
  /** 05-03-2024 */
  day: 'DD-MM-YYYY',
  /** 05-03-2024 02:07 PM */
  dayTime12: 'DD-MM-YYYY hh:mm A',
  /** 05-03-2024 14:07:09 */
  dayTime24: 'DD-MM-YYYY HH:mm:ss',
  /** March 5, 2024 (the locale's long date) */
  longDate: 'LL',
} as const;
export type DateForm = (typeof DateForm)[keyof typeof DateForm];

/** The back end's local date-times: "2024-03-05 14:07:09", with "T" or " ", with or without time. */
const DATES = ['YYYY-MM-DD', 'YYYYMMDD'];
const UTC_FORMS = ['YYYY-MM-DDTHH:mm:ss[Z]', 'YYYY-MM-DDTHH:mm:ss.SSS[Z]', 'YYYY-MM-DD HH:mm:ss[Z]'];
const OFFSET_FORMS = ['YYYY-MM-DDTHH:mm:ssZ', 'YYYY-MM-DDTHH:mm:ss.SSSZ', 'YYYY-MM-DD HH:mm:ssZ'];
const OFFSET_SUFFIX = /[+-]\d\d:?\d\d$/;

/** The shape of a local date-time: its date, then its separator, minutes, seconds and fraction if any. */
const LOCAL_SHAPE = /^(\d{4}-\d{2}-\d{2}|\d{8})(?:([ T])\d{2}:\d{2}(:\d{2}(?:\.(\d{1,3}))?)?)?$/;

/**
 * The one local form a text can be in strictly, read from its shape; undefined when it has none.
 * Trying every form in turn cost a strict parse (and a format to compare) each: a page of orders
 * read its dates for longer than it took to draw.
 */
function localFormOf(text: string): string | undefined {
  const match = LOCAL_SHAPE.exec(text);
  if (!match) return undefined;
  const [, date, separator, seconds, fraction] = match;
  const day = date.includes('-') ? DATES[0] : DATES[1];
  if (separator === undefined) return day;
  const time = `${separator}HH:mm${seconds === undefined ? '' : ':ss'}${fraction === undefined ? '' : `.${'S'.repeat(fraction.length)}`}`;
  return day + time;
}

/**
 * Parses an ISO-like date-time as the back end writes it. A zoned time is shown in UTC,
 * a local one as written. Undefined when the text is not a date-time.
 */
export function parseBackendDate(text: string): Dayjs | undefined {
  const trimmed = text.trim();
  const form = localFormOf(trimmed);
  if (form !== undefined) {
    const local = dayjs(trimmed, form, true);
    if (local.isValid()) return local;
  }
  for (const form of UTC_FORMS) {
    const zulu = dayjs.utc(trimmed, form, true);
    if (zulu.isValid()) return zulu;
  }
  if (OFFSET_SUFFIX.test(trimmed)) {
    // dayjs rejects numeric offsets in strict mode, so the shape is checked above instead.
    const offset = dayjs(trimmed, OFFSET_FORMS);
    if (offset.isValid()) return offset.utc();
  }
  return undefined;
}

/** Whether the numbers name a day of the calendar (years before 1000 are left to dayjs). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return year >= 1000 && month >= 1 && month <= 12 && day >= 1 && day <= new Date(year, month, 0).getDate();
}

const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{3})?)?)?$/;

/**
 * The "DD-MM-YYYY" day of the usual local date-time, read by hand: a page of orders spent most of
 * its reading in dayjs. Undefined where the text is in another form or out of range (dayjs decides).
 */
function plainLocalDay(text: string): string | undefined {
  const match = LOCAL_DAY.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match;
  if (!isCalendarDay(Number(year), Number(month), Number(day))) return undefined;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return undefined;
  return `${day}-${month}-${year}`;
}

/** The display text of a date-time, or undefined when it does not parse. */
export function displayDate(text: string, form: DateForm): string | undefined {
  if (form === DateForm.day) {
    const day = plainLocalDay(text.trim());
    if (day !== undefined) return day;
  }
  return parseBackendDate(text)?.format(form);
}

/** Reads a required date-time key and keeps only its display text. */
export function requiredDisplayDate(json: JsonObject, key: string, form: DateForm, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordReadError(record, `"${key}" must be a date text`);
  const shown = displayDate(value, form);
  if (shown === undefined) throw new RecordReadError(record, `"${key}" is not a date: ${value}`);
  return shown;
}
