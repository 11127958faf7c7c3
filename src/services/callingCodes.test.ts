/*
 * Runs the calling-code lookups against the real list asset, so an edit to the list or to the
 * table of main countries is checked together with the code. The lookup by code, the asset's own
 * format and the search filter are covered in turn. Most cases use the imported JSON directly; the
 * format check goes through the app's own reader.
 */
import list from '../../assets/countryCodes/countryCodes.json';
import {
  type CallingCodeCountry,
  filterCallingCodeCountries,
  isoCodeForCallingCode,
  mainCountryOfSharedCode,
  readCallingCodeList,
} from './callingCodes';

const countries = list as CallingCodeCountry[];

describe('isoCodeForCallingCode', () => {
  it.each([
    ['91', 'IN'],
    ['1', 'US'],
    ['44', 'GB'],
    ['7', 'RU'],
    ['61', 'AU'],
    ['47', 'NO'],
    ['64', 'NZ'],
    ['39', 'IT'],
    ['358', 'FI'],
    ['262', 'RE'],
    ['590', 'GP'],
    ['599', 'CW'],
    ['672', 'NF'],
    ['212', 'MA'],
    ['500', 'FK'],
    ['1876', 'JM'],
    ['1-876', 'JM'],
    ['1684', 'AS'],
    ['971', 'AE'],
    ['383', 'XK'],
  ])('%s → %s', (code, iso) => {
    expect(isoCodeForCallingCode(code, countries)).toBe(iso);
  });

  // '+91' fails because the lookup trims, lower-cases and drops hyphens but keeps a plus sign,
  // unlike the search filter. 'IN' fails because it is compared with calling codes, not ISO codes.
  it.each([[''], ['+91'], ['0'], ['999'], ['IN']])('%j is not a supported phone code', (code) => {
    expect(() => isoCodeForCallingCode(code, countries)).toThrow('The initialValue provided is not a supported phone code!');
  });

  it('resolves every listed code to a listed country, and each shared code to its main country', () => {
    const isoCodes = new Set(countries.map((c) => c.country_code));
    const byCode = new Map<string, string[]>();
    for (const c of countries) byCode.set(c.calling_code, [...(byCode.get(c.calling_code) ?? []), c.country_code]);
    for (const [code, isos] of byCode) {
      const resolved = isoCodeForCallingCode(code, countries);
      expect(isoCodes.has(resolved)).toBe(true);
      // A shared code missing from the table gives undefined here, while the lookup falls back to
      // the first match, so the two differ. Having the code on both sides makes a failure name it.
      if (isos.length > 1) expect({ code, resolved }).toEqual({ code, resolved: mainCountryOfSharedCode[code] });
    }
  });
});

describe('the calling-code list', () => {
  it('has one entry per country, digits-only codes and a flag made from the ISO code', async () => {
    const read = await readCallingCodeList();
    expect(read.length).toBeGreaterThanOrEqual(240);
    expect(new Set(read.map((c) => c.country_code)).size).toBe(read.length);
    for (const c of read) {
      expect(c.country_code).toMatch(/^[A-Z]{2}$/);
      expect(c.calling_code).toMatch(/^[1-9]\d{0,3}$/);
      const flag = [...c.country_code].map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65)).join('');
      expect(c.flag).toBe(flag);
    }
  });
});

describe('filterCallingCodeCountries', () => {
  const names = (query: string) => filterCallingCodeCountries(countries, query).map((c) => c.name);

  // For '+91' the plus is dropped before codes are searched, and a match may sit anywhere in the
  // code, so 591 is found as well as 91.
  it.each([
    ['ind', ['British Indian Ocean Territory', 'India', 'Indonesia']],
    ['INDIA', ['British Indian Ocean Territory', 'India']],
    ['+91', ['Bolivia', 'Eritrea', 'India', 'Micronesia']],
    ['zzz', []],
  ])('%j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('matches calling codes that contain the digits, each entry once', () => {
    const found = filterCallingCodeCountries(countries, '91');
    expect(found.every((c) => c.calling_code.includes('91') || c.name.includes('91'))).toBe(true);
    expect(found.map((c) => c.country_code)).toEqual(['BO', 'ER', 'IN', 'FM']);
    expect(new Set(found).size).toBe(found.length);
  });

  it('keeps every entry for an empty query', () => {
    expect(filterCallingCodeCountries(countries, '')).toHaveLength(countries.length);
  });
});
