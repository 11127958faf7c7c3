import { asObject, isJsonObject, listOrAbsent, RecordReadError, requiredList, textForm, textOrAbsent, type JsonObject } from './json';

/** The part of `get_settings` kept in `SystemSettingsCubit`. */
export interface SystemSettings {
  google_login: boolean;
  /** One-time passwords go by the store's own SMS service. */
  isSmsAuthentication: boolean;
  city_wise_deliverability: boolean;
  ios_app_store_link: string;
  app_store_id: string;
  android_app_store_link: string;
  /** ISO 3166 alpha-2 code; "IN" when the store names none. */
  default_country_code: string;
  /** Centre of the store's default city, where the address map opens without a position; none when not given. */
  defaultCityCentre: { latitude: number; longitude: number } | null;
}

const RECORD = 'SystemSettings';

function firstEntry(json: JsonObject, key: string): JsonObject {
  const list = requiredList(json, key, RECORD);
  if (list.length === 0) throw new RecordReadError(RECORD, `"${key}" is empty`);
  return asObject(list[0], RECORD);
}

/** A point given as two numbers or numeric texts; anything else is no point. */
function pointOf(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const given = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
  if (!given(latitude) || !given(longitude)) return null;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  const onMap = Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180;
  return onMap ? point : null;
}

/**
 * Reads the map {error, message, systemSetting} that the settings load builds, whose
 * `systemSetting` is the `data` object of the `get_settings` reply.
 */
function fromSettingsReply(value: unknown): SystemSettings {
  const reply = asObject(value, RECORD);
  const settings = reply.systemSetting;
  if (!isJsonObject(settings) || Object.keys(settings).length === 0) {
    throw new RecordReadError(RECORD, '"systemSetting" is missing');
  }
  const system = firstEntry(settings, 'system_settings');
  const shipping = firstEntry(settings, 'shipping_method');
  const authentication = listOrAbsent(settings, 'authentication_settings', RECORD);
  const firstAuthentication = authentication && authentication.length > 0 ? asObject(authentication[0], RECORD) : undefined;
  const text = (key: string) => textOrAbsent(system, key, RECORD) ?? '';
  return {
    google_login: system.google_login === '1',
    isSmsAuthentication:
      firstAuthentication !== undefined &&
      textForm(firstAuthentication.authentication_method).trim().toLowerCase() === 'sms',
    city_wise_deliverability: textForm(shipping.city_wise_deliverability) === '1',
    ios_app_store_link: text('ios_app_store_link'),
    app_store_id: text('app_store_id'),
    android_app_store_link: text('android_app_store_link'),
    default_country_code: textOrAbsent(system, 'default_country_code', RECORD) ?? 'IN',
    defaultCityCentre: pointOf(system.default_city_latitude, system.default_city_longitude),
  };
}

export const SystemSettings = { fromSettingsReply };
