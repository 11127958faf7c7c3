import { apiPost, toEndpointFailure, type ApiParams, type ApiReply } from '../api/apiClient';
import { endpoints } from '../api/endpoints';

/** The settings map of a get_settings reply, as the splash and the home read it. */
export interface SettingsResponse {
  error: unknown;
  message: unknown;
  systemSetting: unknown;
}

let lastPlainReply: ApiReply | undefined;

/** The reply of the last plain ask (no fields: the splash's), once; the home's first refresh takes it over. */
export function takeLastPlainSettingsReply(): ApiReply | undefined {
  const reply = lastPlainReply;
  lastPlainReply = undefined;
  return reply;
}

/** Posts `fields` (empty from the splash) to get_settings; every failure becomes a RequestFailure. */
export async function loadSettingsResponse(fields: ApiParams = {}): Promise<SettingsResponse> {
  try {
    const reply = await apiPost(endpoints.getSettingsApi, fields);
    lastPlainReply = Object.keys(fields).length === 0 ? reply : undefined;
    return { error: reply.error, message: reply.message, systemSetting: reply.data };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}
