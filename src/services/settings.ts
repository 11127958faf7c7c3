import { apiPost, toEndpointFailure, type ApiParams } from '../api/apiClient';
import { endpoints } from '../api/endpoints';

/** The settings map of a get_settings reply, as the splash and the home read it. */
export interface SettingsResponse {
  error: unknown;
  message: unknown;
  systemSetting: unknown;
}

/** Posts `fields` (empty from the splash) to get_settings; every failure becomes a RequestFailure. */
export async function loadSettingsResponse(fields: ApiParams = {}): Promise<SettingsResponse> {
  try {
    const reply = await apiPost(endpoints.getSettingsApi, fields);
    return { error: reply.error, message: reply.message, systemSetting: reply.data };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}
