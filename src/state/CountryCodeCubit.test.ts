/*
 * Runs the country code cubit over a small fixed list instead of the app's asset. One group
 * follows a load from the stored calling code and the store default to a selected country or a
 * failure message. The other starts from a finished load, or from none, and checks searching,
 * selecting and restoring. Both build the cubit through one helper, which also records each state
 * emitted after construction.
 */
import { CountryCodeCubit, CountryCodeRepository, type CountryCodeState } from './CountryCodeCubit';
import type { CallingCodeCountry } from '../model/callingCodeCountry';

const entry = (country_code: string, name: string, calling_code: string): CallingCodeCountry => ({
  name,
  flag: '',
  country_code,
  calling_code,
});

// In list (alphabetical) order, so a shared code's first entry is not its main country.
const fixture = [
  entry('CA', 'Canada', '1'),
  entry('GG', 'Guernsey', '44'),
  entry('IN', 'India', '91'),
  entry('ID', 'Indonesia', '62'),
  entry('KZ', 'Kazakhstan', '7'),
  entry('RU', 'Russia', '7'),
  entry('GB', 'United Kingdom', '44'),
  entry('US', 'United States', '1'),
];

/**
 * A plain list is wrapped in an async reader; a function is used as the reader itself, which lets
 * a test make the read fail.
 */
function cubitOver(list: CallingCodeCountry[] | (() => Promise<CallingCodeCountry[]>)) {
  const read = typeof list === 'function' ? list : async () => list;
  const cubit = new CountryCodeCubit(new CountryCodeRepository(read));
  const states: CountryCodeState[] = [];
  // Subscribing records later emits only, so the initial state never appears and an untouched
  // cubit leaves the array empty.
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

/**
 * Outside the loaded state this returns the state's kind, so a failed expectation shows which
 * state was reached instead.
 */
const selectedIso = (state: CountryCodeState) => (state.kind === 'CountryCodeLoaded' ? state.selected.country_code : state.kind);

describe('CountryCodeCubit.loadCountryCodes', () => {
  // The columns are case name, stored code, store default and expected country. In the '+91' row
  // the default is GB, not IN, so the result proves that the code was not matched to India. In the
  // 'null' row the load looks up the default 'ID' in place of the code and still ends on
  // Indonesia.
  it.each([
    ['user code 91', '91', 'IN', 'IN'],
    ['shared code 1 resolves to the main country', '1', 'IN', 'US'],
    ['shared code 44', '44', 'IN', 'GB'],
    ['shared code 7', '7', 'IN', 'RU'],
    ['guest without a code takes the store default', '', 'IN', 'IN'],
    ['a code written with "+" takes the store default', '+91', 'GB', 'GB'],
    ['an unknown code takes the store default', '999', 'CA', 'CA'],
    ['never stored ("null") takes the store default', 'null', 'ID', 'ID'],
  ])('%s', async (_case, userCountryCode, defaultCountryCode, iso) => {
    const { cubit, states } = cubitOver(fixture);
    await cubit.loadCountryCodes({ userCountryCode, defaultCountryCode });
    // Loading is emitted only once an ISO code is settled, so exactly two states are expected
    // here.
    expect(states.map((s) => s.kind)).toEqual(['CountryCodeLoading', 'CountryCodeLoaded']);
    expect(selectedIso(cubit.state)).toBe(iso);
    if (cubit.state.kind === 'CountryCodeLoaded') {
      expect(cubit.state.all).toEqual(fixture);
      expect(cubit.state.filtered).toEqual(fixture);
    }
  });

  // Each row stops at a different step. 'null' with a null default fails before the list is read;
  // '' falls back to a null default and has no ISO code; 'ZZ' passes as an ISO code but has no
  // entry in the list.
  it.each([
    ['"null" before the settings load', 'null', null, 'Country code not available'],
    ['no ISO code at all', '', null, 'Failed to get ISO country code.'],
    ['a default the list lacks', '', 'ZZ', 'Country not found: ZZ'],
  ])('fails on %s', async (_case, userCountryCode, defaultCountryCode, message) => {
    const { cubit } = cubitOver(fixture);
    await cubit.loadCountryCodes({ userCountryCode, defaultCountryCode });
    expect(cubit.state).toEqual({ kind: 'CountryCodeFailure', message });
  });

  it('an unreadable list ends in a failure, never a thrown error', async () => {
    // The first read already rejects, so the load ends there and the message is the error's own
    // text.
    const { cubit } = cubitOver(() => Promise.reject(new Error('bad asset')));
    await expect(cubit.loadCountryCodes({ userCountryCode: '91', defaultCountryCode: 'IN' })).resolves.toBeUndefined();
    expect(cubit.state).toEqual({ kind: 'CountryCodeFailure', message: 'bad asset' });
  });
});

describe('CountryCodeCubit after a load', () => {
  async function loaded() {
    const made = cubitOver(fixture);
    await made.cubit.loadCountryCodes({ userCountryCode: '91', defaultCountryCode: 'IN' });
    return made.cubit;
  }

  it('searches names and codes and keeps the selection; the reset shows all', async () => {
    const cubit = await loaded();
    cubit.filterCountries('ind');
    // 'ind' is found in both India and Indonesia, and the matches keep the order of the list.
    expect(cubit.state.kind === 'CountryCodeLoaded' && cubit.state.filtered.map((c) => c.country_code)).toEqual(['IN', 'ID']);
    cubit.filterCountries('zzz');
    expect(cubit.state.kind === 'CountryCodeLoaded' && cubit.state.filtered).toEqual([]);
    expect(selectedIso(cubit.state)).toBe('IN');
    cubit.showAllCountries();
    expect(cubit.state.kind === 'CountryCodeLoaded' && cubit.state.filtered).toEqual(fixture);
  });

  it('selects a country and answers its calling code', async () => {
    const cubit = await loaded();
    // Index 6 is the United Kingdom, which shares 44 with Guernsey, while the load had selected
    // India.
    cubit.selectCountry(fixture[6]);
    expect(cubit.selectedCallingCode()).toBe('44');
  });

  it.each([
    ['the code as listed', '91', 'IN'],
    ['+44 is the United Kingdom, not Guernsey', '44', 'GB'],
    ['+1 is the United States, not Canada', '1', 'US'],
    ['+7 is Russia, not Kazakhstan', '7', 'RU'],
    ['an empty code changes nothing', '', 'IN'],
    ['a code the list lacks changes nothing', '999', 'IN'],
  ])('restoreUserCountryCode: %s', async (_case, code, iso) => {
    const cubit = await loaded();
    // India is selected before each restore, so the last two rows, which expect IN, show that the
    // selection was left alone.
    cubit.selectCountry(fixture[2]);
    cubit.restoreUserCountryCode(code);
    expect(selectedIso(cubit.state)).toBe(iso);
  });

  it('selection and search do nothing before a load or after a failure', async () => {
    const { cubit, states } = cubitOver(fixture);
    cubit.selectCountry(fixture[0]);
    cubit.filterCountries('a');
    expect(states).toEqual([]);
    // Unlike selecting and searching, which return silently, asking for the code before a load
    // throws.
    expect(() => cubit.selectedCallingCode()).toThrow();
    // These inputs give no code at all, so the load fails, and the selection that follows must not
    // replace the failure.
    await cubit.loadCountryCodes({ userCountryCode: 'null', defaultCountryCode: null });
    cubit.selectCountry(fixture[0]);
    expect(cubit.state.kind).toBe('CountryCodeFailure');
  });
});
