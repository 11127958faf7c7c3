/*
 * Pins what the sign-in family sends and how it reads the answers, without posting anything. The
 * request builders are pure, so a table can call them with sample values for the different modes
 * and compare the endpoint name and field list that come back. The second group hands literal
 * envelopes to the code-reply reader and to the two sign-in readers, which differ in where they
 * look for the user. The cases share no state, so their order does not matter.
 */
import {
  googleSignUpRequest,
  loginRequest,
  readCodeReply,
  registrationRequest,
  resendOtpRequest,
  resetPasswordRequest,
  sendEmailOtpRequest,
  verifyEmailOtpRequest,
  verifyOtpRequest,
  verifyUserRequest,
  type AuthRequest,
} from './auth';
import { SignInReply } from '../model/signInReply';

// Entries keep the field order the back end reads.
const shape = (request: AuthRequest) => [request.endpoint, Object.entries(request.fields)];

describe('request fields per mode and endpoint', () => {
  // Each row holds a case name, a built request and the expected endpoint with its ordered fields.
  // The builders run while the table is put together, so one that throws stops the whole file from
  // being collected instead of failing its own row. Some samples carry values that must not come
  // through: the phone sign-in is given an e-mail and drops it. An empty country code picks the
  // e-mail registration, which omits an empty referral code, while the phone registration still
  // sends its empty friends code.
  it.each<[string, AuthRequest, [string, [string, string][]]]>([
    ['mobile sign-in', loginRequest('phone', { mobile: '9876543210', email: 'x@y.z', password: 'pw' }),
      ['loginApi', [['mobile', '9876543210'], ['password', 'pw'], ['type', 'phone']]]],
    ['e-mail sign-in', loginRequest('email', { mobile: '1', email: 'a@b.online', password: 'pw' }),
      ['loginWithEmailApi', [['email', 'a@b.online'], ['password', 'pw']]]],
    ['send code, registration by phone', verifyUserRequest(' 98765 43210', '91', false),
      ['verifyUserApi', [['mobile', '9876543210'], ['country_code', '91'], ['is_forgot_password', '0']]]],
    ['send code, reset by phone', verifyUserRequest('9876543210', '91', true),
      ['verifyUserApi', [['mobile', '9876543210'], ['country_code', '91'], ['is_forgot_password', '1']]]],
    ['send code, registration by e-mail', sendEmailOtpRequest('a@b.co', false),
      ['sendEmailOtpApi', [['email', 'a@b.co'], ['type', 'registration']]]],
    ['send code, reset by e-mail', sendEmailOtpRequest('a@b.co', true),
      ['sendEmailOtpApi', [['email', 'a@b.co'], ['type', 'forgot_password']]]],
    ['check an e-mail code', verifyEmailOtpRequest('a@b.co', '123456'), ['verifyEmailOtpApi', [['email', 'a@b.co'], ['otp', '123456']]]],
    ['check an sms code', verifyOtpRequest('98765 43210', '123456'), ['verifyOtpApi', [['mobile', '9876543210'], ['otp', '123456']]]],
    ['resend an sms code', resendOtpRequest(undefined, '98765 43210'), ['resendOtpApi', [['country_code', ''], ['mobile', '9876543210']]]],
    ['register by phone after an identity check',
      registrationRequest({ loginMobile: '98 76', countryCode: '91', signUpName: 'Nila', signUpEmail: 'n@x.co', signUpPassword: 'P@ss1word', referralCode: 'AbCd1234', friendsCode: '', idToken: 'tok' }),
      ['registerUserApi', [['mobile', '9876'], ['name', 'Nila'], ['email', 'n@x.co'], ['password', 'P@ss1word'], ['country_code', '91'], ['referral_code', 'AbCd1234'], ['friends_code', ''], ['id_token', 'tok']]]],
    ['register by e-mail, no referral code yet',
      registrationRequest({ countryCode: '', signUpName: 'Nila', signUpEmail: 'n@x.co', signUpMobile: '12 345', signUpPassword: 'P@ss1word', referralCode: '', friendsCode: 'FRIEND' }),
      ['registerUserWithEmailApi', [['name', 'Nila'], ['email', 'n@x.co'], ['mobile', '12345'], ['password', 'P@ss1word'], ['friends_code', 'FRIEND']]]],
    ['reset by e-mail with the checked code', resetPasswordRequest({ contact: 'a@b.co', verifiedCode: '123456', byEmail: true, newPassword: 'N3w!pass' }),
      ['resetPasswordWithEmailApi', [['email', 'a@b.co'], ['otp', '123456'], ['new_password', 'N3w!pass']]]],
    ['reset by phone with the code checked by the back end', resetPasswordRequest({ contact: '98 76', verifiedCode: '123456', byEmail: false, newPassword: 'N3w!pass' }),
      ['resetPasswordApi', [['mobile_no', '98 76'], ['new', 'N3w!pass'], ['otp', '123456']]]],
    ['reset by phone after the identity service checked it', resetPasswordRequest({ contact: '98 76', byEmail: false, newPassword: 'N3w!pass', idToken: 'tok' }),
      ['resetPasswordApi', [['mobile_no', '98 76'], ['new', 'N3w!pass'], ['id_token', 'tok']]]],
    ['Google without phone or e-mail', googleSignUpRequest({ name: '', mobile: '', email: '', uid: 'uid-1' }),
      ['signUpApi', [['name', ''], ['type', 'google'], ['fcm_id', 'uid-1']]]],
    ['Google with everything', googleSignUpRequest({ name: 'M', mobile: '+91', email: 'm@g.co', uid: 'u', idToken: 't' }),
      ['signUpApi', [['name', 'M'], ['type', 'google'], ['mobile', '+91'], ['email', 'm@g.co'], ['fcm_id', 'u'], ['id_token', 't']]]],
  ])('%s', (_case, request, expected) => {
    // Arrays are compared position by position, so a field that moves fails here. Comparing the
    // field objects themselves would let it pass, as toEqual ignores key order.
    expect(shape(request)).toEqual(expected);
  });
});

describe('reply readers', () => {
  // A reply is ok when its error is exactly false, and empty when error is no boolean at all. So
  // {} gives ok false with empty true, which lets a caller tell a missing envelope from a refusal
  // such as 'Invalid OTP'.
  it.each([
    ['success', { error: false, message: 'sent' }, { ok: true, empty: false, message: 'sent' }],
    ['refusal', { error: true, message: 'Invalid OTP' }, { ok: false, empty: false, message: 'Invalid OTP' }],
    ['session expiry: the empty map', {}, { ok: false, empty: true, message: '' }],
  ])('code reply: %s', (_case, reply, expected) => {
    expect(readCodeReply(reply)).toEqual(expected);
  });

  it('a password sign-in takes the first user of the list; Google takes the object', () => {
    const list = SignInReply.fromListReply({ error: false, message: 'ok', data: [{ id: 7, email: 'a@b.co' }], token: 't' });
    const object = SignInReply.fromObjectReply({ error: false, message: 'ok', data: { id: '8' }, token: 't' });
    // The numeric id 7 comes out as the text '7', so both reply shapes yield the same kind of id.
    expect(list.user).toEqual({ id: '7', email: 'a@b.co' });
    expect(object.user).toEqual({ id: '8' });
    // An empty map must pass through the list reader without throwing and must not count as signed
    // in.
    expect(SignInReply.isSignedIn(SignInReply.fromListReply({}))).toBe(false);
  });
});
