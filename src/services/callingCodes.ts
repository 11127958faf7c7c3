import { CallingCodeCountry } from '../model/callingCodeCountry';

export { CallingCodeCountry };

/**
 * Where several countries share one calling code, the country a bare code stands for.
 * A code shared in the list but missing here would resolve by list order, which is alphabetical
 * and so arbitrary; a test keeps this table complete.
 */
export const mainCountryOfSharedCode: Readonly<Record<string, string>> = {
  '1': 'US',
  '7': 'RU',
  '39': 'IT',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '64': 'NZ',
  '212': 'MA',
  '262': 'RE',
  '358': 'FI',
  '500': 'FK',
  '590': 'GP',
  '599': 'CW',
  '672': 'NF',
};

export const unsupportedPhoneCodeMessage = 'The initialValue provided is not a supported phone code!';

function normalisedCode(code: string): string {
  // "1-876" and "1876" name the same plan; letter case is ignored as the codes are compared as text.
  return code.trim().toLowerCase().replace(/-/g, '');
}

/** The ISO code a calling code stands for: its main country when shared. Throws when unknown. */
export function isoCodeForCallingCode(code: string, countries: readonly CallingCodeCountry[]): string {
  const wanted = normalisedCode(code);
  const matches = wanted === '' ? [] : countries.filter((c) => normalisedCode(c.calling_code) === wanted);
  if (matches.length === 0) throw new Error(unsupportedPhoneCodeMessage);
  return mainCountryAmong(matches, wanted).country_code;
}

/** Of the entries sharing one calling code, the one the code stands for: its main country, else the first. */
export function mainCountryAmong(matches: readonly CallingCodeCountry[], code: string): CallingCodeCountry {
  const main = mainCountryOfSharedCode[normalisedCode(code).replace(/^\+/, '')];
  return matches.find((c) => c.country_code === main) ?? matches[0];
}

/** The entries whose name or calling code contains the query, letter case ignored, in list order. */
export function filterCallingCodeCountries(
  countries: readonly CallingCodeCountry[],
  query: string,
): CallingCodeCountry[] {
  const text = query.trim().toLowerCase();
  if (text === '') return [...countries];
  const digits = text.replace(/^\+/, '');
  return countries.filter(
    (c) => c.name.toLowerCase().includes(text) || (digits !== '' && c.calling_code.toLowerCase().includes(digits)),
  );
}

/** Reads the list asset; it is its own chunk, fetched the first time a phone field needs it. */
export async function readCallingCodeList(): Promise<CallingCodeCountry[]> {
  const raw: unknown = (await import('../../assets/countryCodes/countryCodes.json')).default;
  if (!Array.isArray(raw)) throw new Error('The calling-code list must be a JSON array');
  // Any entry with a missing or non-text value fails the whole read.
  return raw.map((entry) => CallingCodeCountry.fromJson(entry));
}
