/*
 * Checks how the settings reply and the calling-code country records are read, with no network
 * involved. The store settings tests wrap small overrides in a full reply through the `reply`
 * helper, so each case shows just the field under test, and then compare the settings that come
 * out. Optional fields must fall back to a default, while a broken structure or a wrongly typed
 * text must throw `RecordReadError`.
 */
import { CallingCodeCountry } from './callingCodeCountry';
import { RecordReadError } from './json';
import { SystemSettings } from './systemSettings';

type Parts = { system?: Record<string, unknown>; shipping?: Record<string, unknown>; authentication?: unknown };

/**
 * Leaves the `authentication_settings` key out entirely when no value is given, while an explicit
 * null is still sent as null. That keeps the absent case and the null case apart.
 */
function reply({ system = {}, shipping = {}, authentication }: Parts = {}): unknown {
  return {
    error: false,
    message: 'Settings retrieved successfully',
    systemSetting: {
      system_settings: [system],
      shipping_method: [shipping],
      ...(authentication === undefined ? {} : { authentication_settings: authentication }),
      user_data: 'anything',
    },
  };
}

describe('store settings', () => {
  it('falls back when the sources are missing', () => {
    expect(SystemSettings.fromSettingsReply(reply())).toEqual({
      google_login: false,
      isSmsAuthentication: false,
      city_wise_deliverability: false,
      ios_app_store_link: '',
      app_store_id: '',
      android_app_store_link: '',
      default_country_code: 'IN',
      defaultCityCentre: null,
    });
  });

  // Numbers and numeric texts give the same point. A blank text has to be refused before
  // conversion, because `Number('')` is 0 and would pass as a real coordinate. "north" converts to
  // NaN, and 95 lies beyond the latitude limit of 90.
  it.each([
    { latitude: '26.9124', longitude: '75.7873', want: { latitude: 26.9124, longitude: 75.7873 } },
    { latitude: 26.9124, longitude: 75.7873, want: { latitude: 26.9124, longitude: 75.7873 } },
    { latitude: '26.9', longitude: '', want: null },
    { latitude: 'north', longitude: '75.7', want: null },
    { latitude: '95', longitude: '75.7', want: null },
    { latitude: null, longitude: '75.7', want: null },
  ])('reads the default city centre ($latitude, $longitude)', ({ latitude, longitude, want }) => {
    const settings = SystemSettings.fromSettingsReply(reply({ system: { default_city_latitude: latitude, default_city_longitude: longitude } }));
    expect(settings.defaultCityCentre).toEqual(want);
  });

  // The flag is compared strictly with the text "1", so the number 1 counts as off. The
  // deliverability flag below is turned into text first and accepts both.
  it.each([
    { value: '1', want: true },
    { value: 1, want: false },
    { value: '0', want: false },
  ])('reads google_login $value as $want', ({ value, want }) => {
    expect(SystemSettings.fromSettingsReply(reply({ system: { google_login: value } })).google_login).toBe(want);
  });

  it.each([
    { value: 1, want: true },
    { value: '1', want: true },
    { value: '0', want: false },
  ])('reads city_wise_deliverability $value as $want', ({ value, want }) => {
    const settings = SystemSettings.fromSettingsReply(reply({ shipping: { city_wise_deliverability: value } }));
    expect(settings.city_wise_deliverability).toBe(want);
  });

  // The first entry decides, after trimming and lowercasing, so " SMS " still matches. An empty
  // list or null means no SMS sign-in and is not an error.
  it.each([
    { authentication: [], want: false },
    { authentication: null, want: false },
    { authentication: [{ authentication_method: 'sms' }], want: true },
    { authentication: [{ authentication_method: ' SMS ' }], want: true },
    { authentication: [{ authentication_method: 'firebase' }], want: false },
  ])('reads authentication $authentication as sms: $want', ({ authentication, want }) => {
    expect(SystemSettings.fromSettingsReply(reply({ authentication })).isSmsAuthentication).toBe(want);
  });

  it('keeps the store links and country', () => {
    const settings = SystemSettings.fromSettingsReply(
      reply({ system: { ios_app_store_link: null, android_app_store_link: 'https://store.test/app', default_country_code: 'AE', app_store_id: '12' } }),
    );
    expect(settings).toMatchObject({ ios_app_store_link: '', android_app_store_link: 'https://store.test/app', default_country_code: 'AE', app_store_id: '12' });
  });

  // The empty `system_settings` case carries a valid `shipping_method`, so the failure can come
  // from nothing but the empty list. The numeric link shows that texts are not converted from
  // numbers.
  it.each([
    { name: 'no systemSetting', json: { error: false } },
    { name: 'an empty systemSetting', json: { systemSetting: {} } },
    { name: 'empty system_settings', json: { systemSetting: { system_settings: [], shipping_method: [{}] } } },
    { name: 'missing shipping_method', json: { systemSetting: { system_settings: [{}] } } },
    { name: 'a numeric store link', json: reply({ system: { android_app_store_link: 5 } }) },
  ])('fails on $name', ({ json }) => {
    expect(() => SystemSettings.fromSettingsReply(json)).toThrow(RecordReadError);
  });
});

describe('calling-code countries', () => {
  it('reads the four texts', () => {
    const country = { name: 'India', flag: '🇮🇳', country_code: 'IN', calling_code: '91' };
    expect(CallingCodeCountry.fromJson(country)).toEqual(country);
  });

  // Spreading `flag: undefined` last overwrites the valid flag, which makes it a missing required
  // text.
  it.each([{ calling_code: 91 }, { flag: undefined }])('fails with %o', (extra) => {
    expect(() => CallingCodeCountry.fromJson({ name: 'India', flag: 'x', country_code: 'IN', calling_code: '91', ...extra })).toThrow(RecordReadError);
  });
});
