import { apiPost, toEndpointFailure, type ApiReply } from '../api/apiClient';
import { endpoints } from '../api/endpoints';

/** Posts the given fields to `update_fcm`; a failure becomes a `RequestFailure` with the endpoint prefix. */
export async function updateFcmToken(fields: Record<string, string>): Promise<ApiReply> {
  try {
    return await apiPost(endpoints.updateFcmApi, fields);
  } catch (error) {
    throw toEndpointFailure(error);
  }
}
