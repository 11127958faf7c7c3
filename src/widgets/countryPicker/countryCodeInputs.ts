import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import type { CountryCodeInputs } from '../../state/CountryCodeCubit';

/** The store's default country (an ISO code), or null while the settings have not loaded. */
export function defaultCountryCodeSetting(): string | null {
  const state = holder(SystemSettingsCubit).state;
  return state.kind === 'SystemSettingsLoaded' ? state.settings.default_country_code : null;
}

/** What `loadCountryCodes` starts from: the signed-in user's calling code and the store default. */
export function currentCountryCodeInputs(): CountryCodeInputs {
  return { userCountryCode: holder(UserProvider).countryCode, defaultCountryCode: defaultCountryCodeSetting() };
}
