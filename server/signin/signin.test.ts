// @vitest-environment node
import { seededOtherUser, seededShopper } from '../auth.ts';
import { useTestStore } from '../catalogue/testStore.ts';
import { updateSettingsBlock } from '../settings.ts';
import { codeLifetimeMs, codeMessages, loggedCodes } from './codeStore.ts';
import { demoGoogleAccounts, signIdentityToken } from './identity.ts';
import { signInMessages } from './routes.ts';

const store = useTestStore();

// Clears codes and verified contacts, so lastCode reads a code of the running test and a check
// made by one test cannot serve another. Users and tokens are left alone. The real clock comes
// back here because the tests that fake it do not restore it themselves.
beforeEach(() => {
  store.db.prepare('DELETE FROM one_time_codes').run();
  store.db.prepare('DELETE FROM verified_contacts').run();
  vi.useRealTimers();
});

const strong = 'Fresh#Pass1';
/**
 * The newest code sent to the contact, or "" when none was logged. The log still has a code after
 * it was used, which the reuse tests rely on.
 */
const lastCode = (contact: string) => loggedCodes(store.db, contact).at(-1)?.code ?? '';
const userCount = () => (store.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
const rowCounts = () => ({
  users: userCount(),
  tokens: (store.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n,
});
const post = (name: string, fields: Record<string, string> = {}, token?: string) => store.post(name, fields, token);
/**
 * A fixed wrong code could match a drawn one by chance, so the guess switches to 111111 when the
 * real code is 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Takes a number through the two requests before register_user. It needs the sms method in the
 * settings, as verify_user sends no code otherwise and lastCode would give "".
 */
async function verifiedMobile(mobile: string, forgot = false) {
  expect((await post('verify_user', { mobile, country_code: '91', is_forgot_password: forgot ? '1' : '0' })).json.error).toBe(false);
  expect((await post('verify_otp', { mobile, otp: lastCode(mobile) })).json.error).toBe(false);
}

/**
 * Returns the code as well, because reset_password_with_email wants the verified code again in its
 * otp field.
 */
async function verifiedEmail(email: string, type: 'registration' | 'forgot_password') {
  expect((await post('send_email_otp', { email, type })).json.error).toBe(false);
  const otp = lastCode(email);
  expect((await post('verify_email_otp', { email, otp })).json.error).toBe(false);
  return otp;
}

/**
 * A body register_user accepts once the mobile is checked. extra is spread last, so a case can
 * override one field; the empty referral_code asks for a generated one.
 */
const registration = (mobile: string, email: string, extra: Record<string, string> = {}) => ({
  mobile,
  name: 'Nila',
  email,
  password: strong,
  country_code: '91',
  referral_code: '',
  friends_code: '',
  ...extra,
});

describe('password sign-in', () => {
  it.each([
    ['login', { mobile: seededShopper.mobile, password: seededShopper.password, type: 'phone' }],
    ['login_with_email', { email: seededShopper.email, password: seededShopper.password }],
  ])('%s answers the user in a list and a working token', async (endpoint, fields) => {
    const { json } = await post(endpoint, fields);
    expect(json).toMatchObject({ error: false, data: [{ id: String(seededShopper.id), email: seededShopper.email }] });
    expect(json.data[0]).not.toHaveProperty('password_hash');
    // The token is tried on a route that needs a session, so a mere string in the answer would not
    // pass.
    expect((await post('get_user_cart', { is_saved_for_later: '0', only_delivery_charge: '0' }, json.token)).status).toBe(200);
  });

  it('refuses a wrong password and an unknown account with the same text', async () => {
    const wrong = await post('login', { mobile: seededShopper.mobile, password: 'nope', type: 'phone' });
    const unknown = await post('login_with_email', { email: 'nobody@pelmora.test', password: 'nope' });
    // toEqual allows no further keys, so neither refusal may carry a token or a hint at the
    // account.
    expect(wrong.json).toEqual({ error: true, message: signInMessages.refused });
    expect(unknown.json).toEqual(wrong.json);
  });
});

describe('codes', () => {
  it('never answers the code, and logs a fresh six-digit one', async () => {
    const { json } = await post('send_email_otp', { email: 'new@pelmora.test', type: 'registration' });
    // The whole answer is searched, whatever field might hold the code. Had no code been logged,
    // lastCode would give "", which every text contains, and this line would fail rather than pass
    // idly.
    expect(JSON.stringify(json)).not.toContain(lastCode('new@pelmora.test'));
    expect(lastCode('new@pelmora.test')).toMatch(/^\d{6}$/);
  });

  it('a checked code is used up once', async () => {
    await verifiedMobile('9000000001');
    // The log still gives the old code, but the first check took it out of use, so the answer is
    // noCode rather than wrong.
    const again = await post('verify_otp', { mobile: '9000000001', otp: lastCode('9000000001') });
    expect(again.json).toEqual({ error: true, message: codeMessages.noCode });
  });

  it('lets a resend through after a minute, with a new code', async () => {
    // Only Date is faked: real timers keep running, so awaited requests still finish.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    await post('verify_user', { mobile: '9000000002', country_code: '91', is_forgot_password: '0' });
    const first = lastCode('9000000002');
    // 61 seconds, just past the minute a resend must wait.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await post('resend_otp', { country_code: '91', mobile: '9000000002' })).json.error).toBe(false);
    expect(loggedCodes(store.db, '9000000002')).toHaveLength(2);
    // The resend replaced the first code, though both are still in the log.
    expect((await post('verify_otp', { mobile: '9000000002', otp: first })).json.error).toBe(true);
  });
});

describe('refusals leave nothing behind', () => {
  type Case = [string, () => Promise<{ json: any }>, string];
  // Each case gives its name, the requests to run and the text of the refusal. The requests sit in
  // functions so that they run inside the test, after beforeEach, and not while this table is
  // built.
  const cases: Case[] = [
    ['wrong password', () => post('login', { mobile: seededShopper.mobile, password: 'Wrong#123', type: 'phone' }), signInMessages.refused],
    ['wrong code', async () => {
      await post('verify_user', { mobile: '9100000001', country_code: '91', is_forgot_password: '0' });
      return post('verify_otp', { mobile: '9100000001', otp: wrongCode(lastCode('9100000001')) });
    }, codeMessages.wrong],
    ['expired code', async () => {
      vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
      await post('send_email_otp', { email: 'late@pelmora.test', type: 'registration' });
      // One millisecond past the lifetime is enough to make the right code expired.
      vi.setSystemTime(Date.now() + codeLifetimeMs + 1);
      return post('verify_email_otp', { email: 'late@pelmora.test', otp: lastCode('late@pelmora.test') });
    }, codeMessages.expired],
    ['reused code', async () => {
      await verifiedMobile('9100000002');
      return post('verify_otp', { mobile: '9100000002', otp: lastCode('9100000002') });
    }, codeMessages.noCode],
    ['sixth code, even a right one', async () => {
      await post('verify_user', { mobile: '9100000003', country_code: '91', is_forgot_password: '0' });
      const right = lastCode('9100000003');
      // Five wrong tries use up the allowance, so the sixth request is refused with tooManyTries
      // although its code is right.
      for (let i = 0; i < 5; i++) await post('verify_otp', { mobile: '9100000003', otp: wrongCode(right) });
      return post('verify_otp', { mobile: '9100000003', otp: right });
    }, codeMessages.tooManyTries],
    ['early resend', async () => {
      await post('verify_user', { mobile: '9100000004', country_code: '91', is_forgot_password: '0' });
      return post('resend_otp', { country_code: '91', mobile: '9100000004' });
    }, codeMessages.tooEarly],
    ['registration without a check', () => post('register_user', registration('9100000005', 'unchecked@pelmora.test')), signInMessages.notVerified],
    ['registration by e-mail without a check', () =>
      post('register_user_with_email', { name: 'Nila', email: 'unchecked@pelmora.test', mobile: '9100000006', password: strong, friends_code: '' }),
      signInMessages.notVerified],
    ['registering a taken mobile', () => post('verify_user', { mobile: seededShopper.mobile, country_code: '91', is_forgot_password: '0' }), signInMessages.mobileTaken],
    ['registering a taken e-mail', () => post('send_email_otp', { email: seededOtherUser.email, type: 'registration' }), signInMessages.emailTaken],
    ['a taken e-mail on a checked mobile', async () => {
      await verifiedMobile('9100000007');
      // The mobile check holds and every field is well formed, so the refusal comes from
      // createAccount, which finds the address taken.
      return post('register_user', registration('9100000007', seededShopper.email));
    }, signInMessages.emailTaken],
    ['a taken referral code', async () => {
      await verifiedMobile('9100000008');
      return post('register_user', registration('9100000008', 'ref@pelmora.test', { referral_code: seededShopper.referralCode }));
    }, signInMessages.referralTaken],
    ['a friends code of nobody', async () => {
      await verifiedMobile('9100000009');
      return post('register_user', registration('9100000009', 'friend@pelmora.test', { friends_code: 'NOBODY99' }));
    }, signInMessages.unknownFriendsCode],
    ['a weak password', async () => {
      await verifiedMobile('9100000010');
      // weakpass has the 8 characters but no capital, digit or symbol. The mobile is checked first
      // so that nothing but the password can be at fault.
      return post('register_user', registration('9100000010', 'weak@pelmora.test', { password: 'weakpass' }));
    }, signInMessages.weakPassword],
    ['a forged identity token', () =>
      post('sign_up', { name: 'X', type: 'google', email: demoGoogleAccounts[0].email, fcm_id: demoGoogleAccounts[0].uid, id_token: 'eyJmb3JnZWQiOnRydWV9.c2ln' }),
      signInMessages.badIdentity],
    ['a token of another account', () =>
      post('sign_up', {
        name: 'X', type: 'google', email: demoGoogleAccounts[1].email, fcm_id: demoGoogleAccounts[1].uid,
        id_token: signIdentityToken(store.db, { kind: 'identity', sub: demoGoogleAccounts[0].uid, email: demoGoogleAccounts[0].email }),
      }),
      signInMessages.badIdentity],
    ['an expired identity token', () =>
      post('sign_up', {
        name: 'X', type: 'google', email: demoGoogleAccounts[0].email, fcm_id: demoGoogleAccounts[0].uid,
        id_token: signIdentityToken(store.db, { kind: 'identity', sub: demoGoogleAccounts[0].uid, email: demoGoogleAccounts[0].email }, -1),
      }),
      signInMessages.badIdentity],
    ['a reset without a check', () => post('reset_password', { mobile_no: seededShopper.mobile, new: strong }), signInMessages.notVerified],
    ['an e-mail reset with another code', async () => {
      const otp = await verifiedEmail(seededShopper.email, 'forgot_password');
      // The address holds a verified code for this purpose, but the reset names another one, and
      // the two must agree.
      return post('reset_password_with_email', { email: seededShopper.email, otp: wrongCode(otp), new_password: strong });
    }, signInMessages.notVerified],
    ['a reset code for registration', async () => {
      await verifiedMobile('9100000011');
      return post('reset_password', { mobile_no: '9100000011', new: strong });
    }, signInMessages.notVerified],
    ['resetting an unknown contact', () => post('send_email_otp', { email: 'ghost@pelmora.test', type: 'forgot_password' }), signInMessages.unknownContact],
    ['an oversized field', () => post('login_with_email', { email: `${'a'.repeat(5000)}@x.com`, password: 'x' }), 'The email field is too long.'],
  ];

  it.each(cases)('%s', async (_case, run, message) => {
    // Counted before run, so the preparing requests fall under the rule too: sending and checking
    // codes may not add a user or token either.
    const before = rowCounts();
    const { json } = await run();
    expect(json).toMatchObject({ error: true, message });
    expect(rowCounts().users).toBe(before.users);
    expect(rowCounts().tokens).toBe(before.tokens);
  });
});

describe('registration and reset', () => {
  it('registers a checked mobile once, with a fresh referral code and a token', async () => {
    await verifiedMobile('9200000001');
    const { json } = await post('register_user', registration('9200000001', 'nila@pelmora.test', { friends_code: seededShopper.referralCode }));
    expect(json).toMatchObject({ error: false, data: [{ mobile: '9200000001', email: 'nila@pelmora.test' }] });
    expect(json.data[0].referral_code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(typeof json.token).toBe('string');
    // The first registration used up the check of the number. The second therefore stops at
    // notVerified, before createAccount could answer that the mobile is taken.
    const again = await post('register_user', registration('9200000001', 'other@pelmora.test'));
    expect(again.json.message).toBe(signInMessages.notVerified);
  });

  it('registers a number checked by the identity service', async () => {
    // The token replaces verify_user and verify_otp. Its phone_number must be the country code 91
    // that registration sends followed by the mobile, or phoneIdentity refuses it.
    const id_token = signIdentityToken(store.db, { kind: 'identity', sub: 'phone:+919200000002', phone_number: '+919200000002' });
    const { json } = await post('register_user', registration('9200000002', 'phone@pelmora.test', { id_token }));
    expect(json.error).toBe(false);
  });

  it('an e-mail reset changes the password and ends every session', async () => {
    // Opened before the reset, so the last line can show that this token stops working.
    const { json: session } = await post('login_with_email', { email: seededOtherUser.email, password: seededOtherUser.password });
    const otp = await verifiedEmail(seededOtherUser.email, 'forgot_password');
    expect((await post('reset_password_with_email', { email: seededOtherUser.email, otp, new_password: strong })).json.error).toBe(false);
    expect((await post('login_with_email', { email: seededOtherUser.email, password: seededOtherUser.password })).json.error).toBe(true);
    expect((await post('login_with_email', { email: seededOtherUser.email, password: strong })).json.error).toBe(false);
    expect((await post('get_user_cart', {}, session.token)).status).toBe(401);
  });

  it('a Google sign-in answers the user object itself, the same account each time', async () => {
    const account = demoGoogleAccounts[0];
    // A function and not an object, because an identity token opens one request: each call signs a
    // new one, and sending the same token twice would be refused.
    const fields = () => ({
      name: account.displayName, type: 'google', email: account.email, fcm_id: account.uid,
      id_token: signIdentityToken(store.db, { kind: 'identity', sub: account.uid, email: account.email }),
    });
    const first = (await post('sign_up', fields())).json;
    const second = (await post('sign_up', fields())).json;
    expect(first).toMatchObject({ error: false, data: { email: account.email, type: 'google' } });
    // The first call leaves an identity_links row, through which the second finds the same account
    // again.
    expect(second.data.id).toBe(first.data.id);
  });

  it('the sms method is the only one where verify_user sends a code itself', async () => {
    updateSettingsBlock(store.db, 'authentication_settings', { authentication_method: 'firebase' });
    try {
      // The request still succeeds but just says it is ready; the log shows that no code was made.
      await post('verify_user', { mobile: '9200000003', country_code: '91', is_forgot_password: '0' });
      expect(loggedCodes(store.db, '9200000003')).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave the setting changed for tests that
      // need codes by sms.
      updateSettingsBlock(store.db, 'authentication_settings', { authentication_method: 'sms' });
    }
  });
});

describe('contacts checked at registration count as verified', () => {
  // Reads the two flags with the session the registration itself returned, so they belong to the
  // new account.
  const flags = async (token: string) => (await post('get_verification_status', {}, token)).json.data;
  it.each([
    ['a mobile checked by its code', async () => {
      await verifiedMobile('9400000001');
      return post('register_user', registration('9400000001', 'coded@pelmora.test'));
    }, { email_verified: 0, mobile_verified: 1 }],
    ['a mobile checked by the identity service', () => {
      const id_token = signIdentityToken(store.db, { kind: 'identity', sub: 'phone:+919400000002', phone_number: '+919400000002' });
      return post('register_user', registration('9400000002', 'token@pelmora.test', { id_token }));
    }, { email_verified: 0, mobile_verified: 1 }],
    ['an e-mail checked by its code, asked in another letter case', async () => {
      const email = 'Mixed.Case@Pelmora.test';
      expect((await post('send_email_otp', { email, type: 'registration' })).json.error).toBe(false);
      // emailField lower-cases the address before the code is sent, so the log has it under the
      // small letters, while the request may keep the capitals.
      expect((await post('verify_email_otp', { email, otp: lastCode(email.toLowerCase()) })).json.error).toBe(false);
      // The mobile here is typed and unproved, hence mobile_verified 0 in the expected flags.
      return post('register_user_with_email', { name: 'Nila Rao', email: 'Mixed.Case@Pelmora.test', mobile: '9400000003', password: strong, friends_code: '' });
    }, { email_verified: 1, mobile_verified: 0 }],
    ['a Google account\'s address', () => {
      const account = demoGoogleAccounts[1];
      return post('sign_up', {
        name: account.displayName, type: 'google', email: account.email, fcm_id: account.uid,
        id_token: signIdentityToken(store.db, { kind: 'identity', sub: account.uid, email: account.email }),
      });
    }, { email_verified: 1, mobile_verified: 0 }],
  ])('%s', async (_case, register, expected) => {
    const { json } = await register();
    // The message is passed along so that a failing case shows the server's refusal.
    expect(json.error, json.message).toBe(false);
    expect(await flags(json.token)).toEqual(expected);
  });
});

describe('demo identity service', () => {
  const call = async (path: string, payload: Record<string, string>) =>
    (await store.app.inject({ method: 'POST', url: `/demo-identity/${path}`, payload })).json();

  it('turns a chosen Google account into a token sign_up accepts', async () => {
    const google = await call('google/sign-in', { email: demoGoogleAccounts[1].email });
    // The pair of tokens from the first step is exchanged for a user, whose idToken is the one
    // sign_up spends.
    const { user } = await call('credential/google', { idToken: google.idToken, accessToken: google.accessToken });
    const { json } = await post('sign_up', { name: user.displayName, type: 'google', email: user.email, fcm_id: user.uid, id_token: user.idToken });
    expect(json).toMatchObject({ error: false, data: { email: demoGoogleAccounts[1].email } });
  });

  it('checks a phone by the logged code', async () => {
    const { verificationId } = await call('phone/send', { phoneNumber: '+919300000001' });
    // A wrong code comes first to show that it does not end the check: the same verificationId
    // still works with the right code. The code is logged under the full number with its plus.
    expect((await call('phone/verify', { verificationId, code: wrongCode(lastCode('+919300000001')) })).error).toBe(true);
    const { user } = await call('phone/verify', { verificationId, code: lastCode('+919300000001') });
    expect(user.phoneNumber).toBe('+919300000001');
    // This sends a separate code to the number without the calling code. It is not checked, so the
    // registration below rests on the token alone.
    await post('verify_user', { mobile: '9300000001', country_code: '91', is_forgot_password: '0' });
    const { json } = await post('register_user', registration('9300000001', 'idphone@pelmora.test', { id_token: user.idToken }));
    expect(json.error).toBe(false);
  });
});
