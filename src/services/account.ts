// The account's endpoint functions: profile changes, contact verification, the push token,
// account deletion and the store's information pages.
import { apiPost, apiPostMultipart, isSuccessReply, replyMessage, RequestFailure, toEndpointFailure, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../model/json';
import type { PickedFile } from '../platform/filePicker';

/** The envelope's outcome: `error` true for a refusal and for a failed call alike. */
export interface AccountReply {
  error: boolean;
  message: string;
}

const post = (endpoint: URL, fields: Record<string, string> = {}): Promise<ApiReply> => endpointPost(endpoint, fields);

function outcome(reply: ApiReply): AccountReply {
  return { error: !isSuccessReply(reply), message: replyMessage(reply) };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Posts the push-token fields to `update_fcm`; a logout sends `is_logout` "1". */
export function updateFcmToken(fields: Record<string, string>): Promise<ApiReply> {
  return post(endpoints.updateFcmApi, fields);
}

/** Deletes a password account; never throws: a failed call answers `error` with its text. */
export async function deleteUserAccount(mobile: string, password: string, userId: string): Promise<AccountReply> {
  try {
    return outcome(await post(endpoints.deleteUserApi, { user_id: userId, mobile, password }));
  } catch (error) {
    return { error: true, message: failureText(error) };
  }
}

/** Deletes a social (Google) account; never throws. */
export async function deleteSocialAccount(userId: string): Promise<AccountReply> {
  try {
    return outcome(await post(endpoints.deleteSocialAccountApi, { user_id: userId }));
  } catch (error) {
    return { error: true, message: failureText(error) };
  }
}

/** What one `update_user` request may change; a blank value is left out of the request. */
export interface UpdateUserFields {
  oldPassword?: string;
  newPassword?: string;
  username?: string;
  email?: string;
  mobile?: string;
  countryCode?: string | null;
}

/** The request fields in wire order: the passwords only as a pair, the rest each when not "". */
export function updateUserRequest(fields: UpdateUserFields): Record<string, string> {
  const request: Record<string, string> = {};
  if (fields.oldPassword && fields.newPassword) {
    request.old = fields.oldPassword;
    request.new = fields.newPassword;
  }
  if (fields.username) request.username = fields.username;
  if (fields.email) request.email = fields.email;
  if (fields.mobile) request.mobile = fields.mobile;
  if (fields.countryCode) request.country_code = fields.countryCode;
  return request;
}

/** Posts `update_user`; a reply without a truth-valued `error` fails like a failed call. */
export async function postUpdateUser(fields: UpdateUserFields): Promise<AccountReply> {
  const reply = await post(endpoints.updateUserApi, updateUserRequest(fields));
  if (typeof reply.error !== 'boolean') throw toEndpointFailure(new TypeError(`update_user reply without an error flag: ${String(reply.error)}`));
  return outcome(reply);
}

/** The outcome of a picture upload with the new picture's address (null when the reply has none). */
export interface ProfileImageReply extends AccountReply {
  imageUrl: string | null;
}

/** The content type of a picked picture: "image/" and the subtype of the name's MIME type. */
export async function profileImageContentType(fileName: string): Promise<string> {
  // The type table loads with the first upload, not with the app.
  const { mimeTypeOf } = await import('../platform/mimeTypes');
  const type = mimeTypeOf(fileName);
  const subtype = type?.split('/')[1];
  if (!subtype) throw new RequestFailure(`Something went wrong, Error : Unknown file type: ${fileName}`);
  return `image/${subtype}`;
}

/** Uploads the picture as the one file part "image" of a multipart `update_user`. */
export async function uploadProfileImage(file: PickedFile): Promise<ProfileImageReply> {
  const contentType = await profileImageContentType(file.name);
  let reply: ApiReply;
  try {
    reply = await apiPostMultipart(endpoints.updateUserApi, {}, [
      { field: 'image', fileName: file.name, length: file.data.size, contentType, content: new Blob([file.data], { type: contentType }) },
    ]);
  } catch (error) {
    throw toEndpointFailure(error);
  }
  const data = Array.isArray(reply.data) ? reply.data : [];
  const last = data[data.length - 1];
  const image = isJsonObject(last) && typeof last.image === 'string' && last.image !== '' ? last.image : null;
  return { ...outcome(reply), imageUrl: image };
}

/** Whether the back end counts the user's e-mail and mobile as verified (only the number 1 does). */
export interface VerificationStatus extends AccountReply {
  emailVerified: boolean;
  mobileVerified: boolean;
}

export async function getVerificationStatus(): Promise<VerificationStatus> {
  const reply = await post(endpoints.getVerificationStatusApi);
  const data = isJsonObject(reply.data) ? reply.data : {};
  return { ...outcome(reply), emailVerified: data.email_verified === 1, mobileVerified: data.mobile_verified === 1 };
}

/**
 * Sets a checked number; after the identity service's check its token goes along as the proof,
 * with the calling code, since the back end compares the whole number.
 */
export async function verifyProfileMobile(mobile: string, idToken?: string | null, callingCode = ''): Promise<AccountReply> {
  const proof = idToken ? { id_token: idToken, ...(callingCode ? { country_code: callingCode.replace(/\+/g, '') } : {}) } : {};
  return outcome(await post(endpoints.verifyProfileMobileApi, { mobile, ...proof }));
}

export async function sendProfileEmailVerificationOtp(email: string): Promise<AccountReply> {
  return outcome(await post(endpoints.sendProfileEmailVerificationOtpApi, { email }));
}

export async function verifyProfileEmail(email: string, otp: string): Promise<AccountReply> {
  return outcome(await post(endpoints.verifyProfileEmailApi, { email, otp }));
}

/** Sends a mobile code through the back end; a refusal throws its message. */
export async function postResendOtp(callingCode: string, mobile: string): Promise<void> {
  const reply = await apiPost(endpoints.resendOtpApi, { country_code: callingCode.replace(/\+/g, ''), mobile: mobile.replace(/ /g, '') }).catch((error: unknown) => {
    throw new RequestFailure(failureText(error));
  });
  if (!isSuccessReply(reply)) throw new RequestFailure(replyMessage(reply));
}

/** Checks a mobile code with the back end; a refusal throws its message. */
export async function postVerifyOtp(mobile: string, otp: string): Promise<void> {
  const reply = await apiPost(endpoints.verifyOtpApi, { mobile: mobile.replace(/ /g, ''), otp }).catch((error: unknown) => {
    throw new RequestFailure(failureText(error));
  });
  if (!isSuccessReply(reply)) throw new RequestFailure(replyMessage(reply));
}

/** Posts one information-page request to `get_settings`; the reply's `data` comes back as "policy". */
export async function fetchPolicy(fields: Record<string, string>): Promise<{ policy: unknown }> {
  const reply = await post(endpoints.getSettingsApi, fields);
  return { policy: reply.data };
}
