import { Cubit } from './cubit';
import { isDebugBuild } from '../env';
import {
  type CallingCodeCountry,
  filterCallingCodeCountries,
  isoCodeForCallingCode,
  mainCountryAmong,
  readCallingCodeList,
} from '../services/callingCodes';
import { registerHolder } from './registry';

export type CountryCodeState =
  | { readonly kind: 'CountryCodeInitial' }
  | { readonly kind: 'CountryCodeLoading' }
  | {
      readonly kind: 'CountryCodeLoaded';
      readonly selected: CallingCodeCountry;
      readonly all: readonly CallingCodeCountry[];
      readonly filtered: readonly CallingCodeCountry[];
    }
  | { readonly kind: 'CountryCodeFailure'; readonly message: string };

export type CountryCodeLoaded = Extract<CountryCodeState, { kind: 'CountryCodeLoaded' }>;

/** Reads the list asset; tests give a fixture instead. */
export class CountryCodeRepository {
  constructor(private readonly read: () => Promise<CallingCodeCountry[]> = readCallingCodeList) {}

  readCallingCodeList(): Promise<CallingCodeCountry[]> {
    return this.read();
  }

  async findCountryByIsoCode(iso: string): Promise<CallingCodeCountry> {
    const found = (await this.read()).find((c) => c.country_code === iso);
    if (!found) {
      debugLog(`Warning: No country found for code -> ${iso}`);
      throw new Error(`Country code not found: ${iso}`);
    }
    return found;
  }
}

/** What the load starts from: the user's stored calling code and the store's default country. */
export interface CountryCodeInputs {
  /** `UserProvider`'s calling code; "" for a guest, the text "null" when never stored. */
  userCountryCode: string;
  /** The settings' `default_country_code` (an ISO code); null while the settings are not loaded. */
  defaultCountryCode: string | null;
}

function debugLog(line: string): void {
  if (isDebugBuild) console.debug(line);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The calling-code list, the shown (searched) part of it and the country chosen for a mobile number. */
export class CountryCodeCubit extends Cubit<CountryCodeState> {
  constructor(private readonly repository = new CountryCodeRepository()) {
    super({ kind: 'CountryCodeInitial' });
  }

  /** Starts over: preselects the user's country, else the store's default. Never throws. */
  async loadCountryCodes({ userCountryCode, defaultCountryCode }: CountryCodeInputs): Promise<void> {
    const code = userCountryCode === 'null' ? defaultCountryCode : userCountryCode;
    debugLog(`userCountryCode---->${userCountryCode} --->defaultCountryCode--->${defaultCountryCode} `);
    if (code === null) {
      this.emit({ kind: 'CountryCodeFailure', message: 'Country code not available' });
      return;
    }
    let list: CallingCodeCountry[];
    try {
      list = await this.repository.readCallingCodeList();
    } catch (error) {
      this.emit({ kind: 'CountryCodeFailure', message: messageOf(error) });
      return;
    }
    let iso: string | null;
    try {
      iso = isoCodeForCallingCode(code, list);
    } catch {
      debugLog('Error getting ISO code, using default country code.');
      iso = defaultCountryCode;
    }
    if (!iso) {
      this.emit({ kind: 'CountryCodeFailure', message: 'Failed to get ISO country code.' });
      return;
    }
    this.emit({ kind: 'CountryCodeLoading' });
    let selected: CallingCodeCountry;
    try {
      selected = await this.repository.findCountryByIsoCode(iso);
    } catch {
      debugLog('Country not found, falling back to default country.');
      this.emit({ kind: 'CountryCodeFailure', message: `Country not found: ${iso}` });
      return;
    }
    try {
      const all = await this.repository.readCallingCodeList();
      this.emit({ kind: 'CountryCodeLoaded', selected, all, filtered: all });
    } catch (error) {
      this.emit({ kind: 'CountryCodeFailure', message: messageOf(error) });
    }
  }

  selectCountry(country: CallingCodeCountry): void {
    const state = this.state;
    if (state.kind !== 'CountryCodeLoaded') return;
    this.emit({ ...state, selected: country });
  }

  /** The picker's search; the selection is kept. */
  filterCountries(query: string): void {
    const state = this.state;
    if (state.kind !== 'CountryCodeLoaded') return;
    this.emit({ ...state, filtered: filterCallingCodeCountries(state.all, query) });
  }

  /** Shows the whole list again, as the profile editor does when the picker closes. */
  showAllCountries(): void {
    const state = this.state;
    if (state.kind !== 'CountryCodeLoaded') return;
    this.emit({ ...state, filtered: state.all });
  }

  /** The chosen country's calling code; only defined once the list has loaded. */
  selectedCallingCode(): string {
    const state = this.state;
    if (state.kind !== 'CountryCodeLoaded') throw new Error('No calling code selected: the list has not loaded');
    return state.selected.calling_code;
  }

  /**
   * Selects the entry written as the user's code (or "+" and it); otherwise changes nothing. A code
   * several countries share stands for its main country, as in the load: "44" is the United Kingdom.
   */
  restoreUserCountryCode(userCountryCode: string): void {
    const state = this.state;
    if (userCountryCode === '' || state.kind !== 'CountryCodeLoaded') return;
    const matches = state.all.filter((c) => c.calling_code === userCountryCode || c.calling_code === `+${userCountryCode}`);
    if (matches.length > 0) this.selectCountry(mainCountryAmong(matches, userCountryCode));
  }
}

registerHolder(CountryCodeCubit, 'CountryCodeCubit');
