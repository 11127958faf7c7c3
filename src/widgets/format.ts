import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isCalendarDay } from '../model/dates';
import { appGlobals } from '../state/appGlobals';
import { isDebugBuild } from '../env';

dayjs.extend(customParseFormat);

/** The store's money settings from get_settings; empty until the home has read them. */
export interface PriceSettings {
  /** `supported_locals`: the store's ISO currency code. */
  currencyCode: string | null | undefined;
  /** `currency`: the symbol shown with amounts, written as the store sets it. */
  currencySymbol: string | null | undefined;
  /** `decimal_point`: number of decimals, as text. */
  decimalPoint: string | null | undefined;
}

/** The settings as the home's settings load left them in the app-wide values. */
export function currentPriceSettings(): PriceSettings {
  return {
    currencyCode: appGlobals.supportedLocals,
    currencySymbol: appGlobals.currencySymbol,
    decimalPoint: appGlobals.decimalPoint,
  };
}

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
}

function decimalsOf(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  // Intl accepts 0..20 on every engine we run on.
  return Math.min(20, Math.max(0, Number.parseInt(trimmed, 10)));
}

// A formatter is costly to build and every price on screen needs one: they are kept per setting.
const moneyFormats = new Map<string, Intl.NumberFormat>();

function moneyFormat(locale: string, currency: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${currency}|${decimals}`;
  let format = moneyFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      // "XXX" is ISO's "no currency": it lets the locale place a symbol we substitute ourselves.
      currency,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    moneyFormats.set(key, format);
  }
  return format;
}

/**
 * The amount as money in the device's locale (which places the symbol and groups digits), with
 * the store's currency code, symbol and decimals. Never throws: a locale or code the platform
 * cannot format gives the plain number with the decimals.
 */
export function formatPrice(
  amount: number,
  settings: PriceSettings = currentPriceSettings(),
  locale: string = deviceLocale(),
): string {
  const key = JSON.stringify([locale, settings.currencyCode, settings.currencySymbol, settings.decimalPoint]);
  if (key !== writtenKey) {
    written.clear();
    writtenKey = key;
  }
  // -0 shares its map key with 0 but is written with its sign.
  const cacheable = !Object.is(amount, -0);
  const known = cacheable ? written.get(amount) : undefined;
  if (known !== undefined) return known;
  const text = writePrice(amount, settings, locale);
  if (cacheable) {
    if (written.size >= writtenLimit) written.clear();
    written.set(amount, text);
  }
  return text;
}

// The cards on screen show a few dozen amounts and are drawn again at each change of their
// holders; each amount is written once per setting (formatToParts costs a card more than its markup).
const written = new Map<number, string>();
let writtenKey = '';
const writtenLimit = 500;

function writePrice(amount: number, settings: PriceSettings, locale: string): string {
  const decimals = decimalsOf(settings.decimalPoint);
  try {
    const code = (settings.currencyCode ?? '').trim().toUpperCase();
    const format = moneyFormat(locale, /^[A-Z]{3}$/.test(code) ? code : 'XXX', decimals);
    const symbol = settings.currencySymbol ?? '';
    const parts = format.formatToParts(amount);
    const out: string[] = [];
    parts.forEach((part, i) => {
      if (part.type === 'currency') {
        out.push(symbol);
      } else if (part.type === 'literal' && symbol === '' && /^\s+$/.test(part.value) && (parts[i - 1]?.type === 'currency' || parts[i + 1]?.type === 'currency')) {
        // No symbol: drop the gap the locale keeps between symbol and number.
      } else {
        out.push(part.value);
      }
    });
    return out.join('');
  } catch (error) {
    if (isDebugBuild) console.debug(`Price formatting error: ${String(error)}`);
    return Number.isFinite(amount) ? amount.toFixed(decimals) : String(amount);
  }
}

/** The order list's date form, "05 Jan, 2024". */
const displayDateFormat = 'DD MMM, YYYY';

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The moment an ISO-8601 text names, or null when the text is not in that form. */
export function tryParseDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) return null;
  const parsed = dayjs(trimmed.replace(' ', 'T').replace(',', '.'));
  return parsed.isValid() ? parsed.toDate() : null;
}

const PLAIN_DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An order date as "05 Jan, 2024": read as "dd-MM-yyyy", else as ISO; else the text unchanged. */
export function formatDisplayDate(text: string): string {
  // The usual form is read by hand: dayjs's strict reading cost each order row a few milliseconds.
  const plain = PLAIN_DAY.exec(text.trim());
  if (plain && isCalendarDay(Number(plain[3]), Number(plain[2]), Number(plain[1]))) {
    return `${plain[1]} ${MONTHS[Number(plain[2]) - 1]}, ${plain[3]}`;
  }
  // One- or two-digit day and month are read too.
  const day = dayjs(text.trim(), ['DD-MM-YYYY', 'D-M-YYYY'], true);
  if (day.isValid()) return day.format(displayDateFormat);
  const iso = tryParseDate(text);
  return iso ? dayjs(iso).format(displayDateFormat) : text;
}

const emailAtom = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const domainLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// No top-level domain has a single character.
const topLabel = '[a-z0-9][a-z0-9-]*[a-z0-9]';
// Letter case is ignored and the whole text must be the address: "User@Example.com" passes,
// "junk a@b.co junk" does not.
const emailPattern = new RegExp(`^${emailAtom}(?:\\.${emailAtom})*@(?:${domainLabel}\\.)+${topLabel}$`, 'i');

/**
 * The one e-mail rule of every form (sign-in, sign-up, code requests, profile, support): an
 * address one form takes is never refused by the next.
 */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The form fields' e-mail check: the empty message, the invalid message, or undefined when valid. */
export function validateEmail(text: string, emptyMessage: string, invalidMessage: string): string | undefined {
  if (text === '') return emptyMessage;
  return isEmailAddress(text) ? undefined : invalidMessage;
}

/** "pending" → "Pending"; the empty text stays empty. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}
