// The sign-in family's endpoint functions. Each request is built by a pure function (its fields
// in the order the back end expects), so the forms' fields per mode can be tested on their own.
import { apiPost, isSuccessReply, replyMessage, RequestFailure, toEndpointFailure, type ApiReply } from '../api/apiClient';
import { endpoints, type EndpointName } from '../api/endpoints';
import { SignInReply } from '../model/signInReply';

export interface AuthRequest {
  endpoint: EndpointName;
  fields: Record<string, string>;
}

const noSpaces = (text: string) => text.replace(/\s/g, '');

/** `login` by mobile (type "phone") or `login_with_email`. */
export function loginRequest(type: string, values: { mobile?: string | null; email?: string | null; password?: string | null }): AuthRequest {
  if (type === 'email') return { endpoint: 'loginWithEmailApi', fields: { email: values.email ?? '', password: values.password ?? '' } };
  return { endpoint: 'loginApi', fields: { mobile: values.mobile ?? '', password: values.password ?? '', type } };
}

/** `verify_user` of the send-code screen's phone tab. */
export function verifyUserRequest(mobile: string, callingCode: string, forgotPassword: boolean): AuthRequest {
  return {
    endpoint: 'verifyUserApi',
    fields: { mobile: noSpaces(mobile), country_code: callingCode, is_forgot_password: forgotPassword ? '1' : '0' },
  };
}

/** `send_email_otp`, from the send-code screen and the OTP screen's resend. */
export function sendEmailOtpRequest(email: string, forgotPassword: boolean): AuthRequest {
  return { endpoint: 'sendEmailOtpApi', fields: { email, type: forgotPassword ? 'forgot_password' : 'registration' } };
}

export function verifyEmailOtpRequest(email: string, otp: string): AuthRequest {
  return { endpoint: 'verifyEmailOtpApi', fields: { email, otp } };
}

export function verifyOtpRequest(mobile: string, otp: string): AuthRequest {
  return { endpoint: 'verifyOtpApi', fields: { mobile: noSpaces(mobile), otp } };
}

export function resendOtpRequest(callingCode: string | null | undefined, mobile: string): AuthRequest {
  return { endpoint: 'resendOtpApi', fields: { country_code: callingCode ?? '', mobile: noSpaces(mobile) } };
}

export interface RegistrationValues {
  loginMobile?: string | null;
  countryCode?: string | null;
  signUpName?: string | null;
  signUpEmail?: string | null;
  signUpMobile?: string | null;
  signUpPassword?: string | null;
  referralCode?: string | null;
  friendsCode?: string | null;
  /** The identity service's token after it checked the phone; sent as the last field. */
  idToken?: string | null;
}

/** `register_user` (a checked mobile) or `register_user_with_email` (no calling code). */
export function registrationRequest(values: RegistrationValues): AuthRequest {
  const text = (value: string | null | undefined) => value ?? '';
  if (!values.countryCode) {
    const fields: Record<string, string> = {
      name: text(values.signUpName),
      email: text(values.signUpEmail),
      mobile: noSpaces(text(values.signUpMobile)),
      password: text(values.signUpPassword),
      friends_code: text(values.friendsCode),
    };
    if (values.referralCode) fields.referral_code = values.referralCode;
    return { endpoint: 'registerUserWithEmailApi', fields };
  }
  const fields: Record<string, string> = {
    mobile: noSpaces(text(values.loginMobile)),
    name: text(values.signUpName),
    email: text(values.signUpEmail),
    password: text(values.signUpPassword),
    country_code: values.countryCode,
    referral_code: text(values.referralCode),
    friends_code: text(values.friendsCode),
  };
  if (values.idToken) fields.id_token = values.idToken;
  return { endpoint: 'registerUserApi', fields };
}

export interface ResetValues {
  contact: string;
  verifiedCode?: string | null;
  byEmail: boolean;
  newPassword: string;
  idToken?: string | null;
}

/** `reset_password_with_email` after an e-mail code, `reset_password` otherwise. */
export function resetPasswordRequest(values: ResetValues): AuthRequest {
  if (values.byEmail && values.verifiedCode) {
    return {
      endpoint: 'resetPasswordWithEmailApi',
      fields: { email: values.contact, otp: values.verifiedCode, new_password: values.newPassword },
    };
  }
  // The back end resets a number only with the proof of this client's check: the code it
  // verified, or the identity service's token.
  const fields: Record<string, string> = { mobile_no: values.contact, new: values.newPassword };
  if (values.verifiedCode) fields.otp = values.verifiedCode;
  if (values.idToken) fields.id_token = values.idToken;
  return { endpoint: 'resetPasswordApi', fields };
}

export interface GoogleSignUpValues {
  name: string;
  mobile: string;
  email: string;
  uid: string;
  /** The identity service's token, for the back end to check; sent last. */
  idToken?: string | null;
}

/** `sign_up` of a Google account; empty values are left out. */
export function googleSignUpRequest(values: GoogleSignUpValues): AuthRequest {
  const fields: Record<string, string> = { name: values.name, type: 'google' };
  if (values.mobile !== '') fields.mobile = values.mobile;
  if (values.email !== '') fields.email = values.email;
  if (values.uid !== '') fields.fcm_id = values.uid;
  if (values.idToken) fields.id_token = values.idToken;
  return { endpoint: 'signUpApi', fields };
}

/** Posts one request; a failure becomes a `RequestFailure` with the endpoint prefix. */
export async function sendAuthRequest(request: AuthRequest): Promise<ApiReply> {
  try {
    return await apiPost(endpoints[request.endpoint], request.fields);
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** A sign-in or registration whose user is the first entry of `data`. */
export async function postSignInRequest(request: AuthRequest): Promise<SignInReply> {
  return SignInReply.fromListReply(await sendAuthRequest(request));
}

/** Google's `sign_up`, whose `data` is the user object. */
export async function postGoogleSignUp(values: GoogleSignUpValues): Promise<SignInReply> {
  return SignInReply.fromObjectReply(await sendAuthRequest(googleSignUpRequest(values)));
}

/** The envelope of the code requests. */
export interface CodeReply {
  /** `error` exactly false: an empty map (session expiry, failed read) is no success. */
  ok: boolean;
  /** The request produced no envelope at all. */
  empty: boolean;
  message: string;
}

export function readCodeReply(reply: ApiReply): CodeReply {
  return { ok: isSuccessReply(reply), empty: typeof reply.error !== 'boolean', message: replyMessage(reply) };
}

export async function postCodeRequest(request: AuthRequest): Promise<CodeReply> {
  return readCodeReply(await sendAuthRequest(request));
}

/**
 * `verify_otp`: resolves when the code is accepted, raises a `RequestFailure` with the reply's
 * message otherwise; only `error` false counts as accepted.
 */
export async function postVerifyOtp(mobile: string, otp: string): Promise<void> {
  const reply = await postCodeRequest(verifyOtpRequest(mobile, otp));
  if (!reply.ok) throw new RequestFailure(reply.message || 'INVALID_OTP');
}

/** `resend_otp`: resolves when a new code is on its way, raises a `RequestFailure` otherwise. */
export async function postResendOtp(callingCode: string, mobile: string): Promise<void> {
  const reply = await postCodeRequest(resendOtpRequest(callingCode, mobile));
  if (!reply.ok) throw new RequestFailure(reply.message || 'FAILED_TO_RESEND_OTP');
}
