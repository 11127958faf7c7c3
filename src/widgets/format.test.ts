/*
 * Checks the price, date, e-mail and capitalising helpers with tables of input and expected text.
 * The price cases pass settings and locale outright, so the machine's language does not matter;
 * one test instead goes through appGlobals and has to put the values back. Date and e-mail cases
 * include refused input, which these helpers answer with the text itself, null or a message.
 */
import { capitalizeFirst, formatDisplayDate, formatPrice, tryParseDate, validateEmail, type PriceSettings } from './format';
import { appGlobals } from '../state/appGlobals';

const settings = (currencyCode: string | null, currencySymbol: string | null, decimalPoint: string | null): PriceSettings => ({
  currencyCode,
  currencySymbol,
  decimalPoint,
});

// Intl puts narrow no-break spaces in some locales; compare with plain spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('formatPrice', () => {
  // Decimals that are not a whole number count as 0, so 99.9 with "two" rounds to $100. Without a
  // valid three-letter code the format is built for XXX and the given symbol takes the currency's
  // place, so 10 with "Rs" and "1" gives Rs10.0.
  it.each([
    ['symbol before, two decimals', 1234.5, settings('USD', '$', '2'), 'en-US', '$1,234.50'],
    ['the store symbol, not the code', 1234.5, settings('INR', '₹', '2'), 'en-IN', '₹1,234.50'],
    ['Indian grouping from the locale', 1234567, settings('INR', '₹', '0'), 'en-IN', '₹12,34,567'],
    ['locale places the symbol after', 1234.5, settings('EUR', '€', '2'), 'de-DE', '1.234,50 €'],
    ['empty decimals: none', 1234.56, settings('USD', '$', ''), 'en-US', '$1,235'],
    ['decimals not a number: none', 99.9, settings('USD', '$', 'two'), 'en-US', '$100'],
    ['decimals missing: none', 5, settings('USD', '$', null), 'en-US', '$5'],
    ['settings not loaded: no symbol, locale grouping', 1234.5, settings(null, null, null), 'en-US', '1,235'],
    ['symbol without a valid code still shows', 10, settings('', 'Rs', '1'), 'en-US', 'Rs10.0'],
    ['negative amounts keep their sign', -12.5, settings('USD', '$', '2'), 'en-US', '-$12.50'],
    ['zero', 0, settings('USD', '$', '2'), 'en-US', '$0.00'],
  ])('%s', (_case, amount, given, locale, expected) => {
    expect(plain(formatPrice(amount, given, locale))).toBe(expected);
  });

  it('falls back to the plain number when the locale cannot be formatted', () => {
    // Intl throws on this locale, and the catch falls back to toFixed(2), which has neither symbol
    // nor grouping.
    expect(formatPrice(12.345, settings('USD', '$', '2'), 'not a locale!!')).toBe('12.35');
  });

  it('reads the app-wide settings the home load wrote', () => {
    // Written once before the settings came: the amount is written anew with them.
    expect(formatPrice(3, undefined, 'en-US')).toBe('3');
    Object.assign(appGlobals, { supportedLocals: 'USD', currencySymbol: '$', decimalPoint: '2' });
    try {
      expect(formatPrice(3, undefined, 'en-US')).toBe('$3.00');
      expect(formatPrice(0, undefined, 'en-US')).toBe('$0.00');
      // A Map treats 0 and -0 as one key, so after the line above this would give $0.00 if -0 were
      // not kept out of the stored texts.
      expect(formatPrice(-0, undefined, 'en-US')).toBe('-$0.00');
      // A changed setting changes the key the stored texts belong to, so 3 is written again rather
      // than returned as $3.00.
      appGlobals.decimalPoint = '0';
      expect(formatPrice(3, undefined, 'en-US')).toBe('$3');
    } finally {
      Object.assign(appGlobals, { supportedLocals: null, currencySymbol: null, decimalPoint: null });
    }
  });
});

describe('order dates', () => {
  it.each([
    ['dd-MM-yyyy', '05-01-2024', '05 Jan, 2024'],
    ['one-digit day and month', '5-1-2024', '05 Jan, 2024'],
    ['ISO date-time', '2024-01-05T10:00:00', '05 Jan, 2024'],
    ['ISO date with a space and seconds', '2024-12-31 23:59:59', '31 Dec, 2024'],
    ['ISO date only', '2024-03-09', '09 Mar, 2024'],
    ['not a date', 'pending', 'pending'],
    ['impossible day', '32-01-2024', '32-01-2024'],
    ['leap day', '29-02-2024', '29 Feb, 2024'],
    ['no leap day', '29-02-2023', '29-02-2023'],
    ['impossible month', '05-13-2024', '05-13-2024'],
    ['empty', '', ''],
  ])('%s: %s', (_case, input, expected) => {
    expect(formatDisplayDate(input)).toBe(expected);
  });

  // Without a zone the text is read as local time, with Z as UTC. Month 0 is January in both Date
  // forms.
  it.each([
    ['2024-01-05T10:00:00', new Date(2024, 0, 5, 10, 0, 0).getTime()],
    ['2024-01-05T10:00:00Z', Date.UTC(2024, 0, 5, 10, 0, 0)],
    ['05-01-2024', null],
    ['yesterday', null],
  ])('tryParseDate(%s)', (input, expected) => {
    // Compared as milliseconds, because toBe would tell two equal Date objects apart.
    expect(tryParseDate(input)?.getTime() ?? null).toBe(expected);
  });
});

describe('validateEmail', () => {
  const check = (text: string) => validateEmail(text, 'empty', 'invalid');
  // Just the exact empty text gives the empty message. Nothing is trimmed, so a lone space or a
  // trailing one is invalid.
  it.each([
    ['', 'empty'],
    ['first.last+shop@mail.example', undefined],
    ['a@b.co', undefined],
    ['User@Example.com', undefined],
    ['UPPER.CASE@DOMAIN.ORG', undefined],
    ["o'neil_{x}@sub.domain.co.uk", undefined],
    ['a-b@my-host.io', undefined],
    ['no-at-sign.example.com', 'invalid'],
    ['junk a@b.co junk', 'invalid'],
    ['a@b.co ', 'invalid'],
    ['a@b', 'invalid'],
    ['a@-b.com', 'invalid'],
    ['a@b-.com', 'invalid'],
    ['.a@b.com', 'invalid'],
    ['a..b@c.com', 'invalid'],
    ['a@b..com', 'invalid'],
    [' ', 'invalid'],
  ])('%j → %s', (text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('capitalizeFirst', () => {
  it.each([
    ['pending', 'Pending'],
    ['', ''],
    ['a', 'A'],
    ['Delivered', 'Delivered'],
  ])('%j → %j', (input, expected) => {
    expect(capitalizeFirst(input)).toBe(expected);
  });
});
