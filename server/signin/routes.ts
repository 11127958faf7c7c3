// Sign-in, registration and password recovery. Passwords are checked against scrypt hashes; a
// registration or reset needs a contact verified by a one-time code (or a valid identity token).
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { hashPassword, issueToken, userRecord } from '../auth.ts';
import { ApiError, fail, ok, registerApi } from '../http.ts';
import { accountKey, checkPasswordTry } from '../passwordTries.ts';
import { readSetting, type SettingsBlock } from '../settings.ts';
import { checkCode, codeMessages, consumeVerification, pendingPurpose, sendCode, type CodePurpose } from './codeStore.ts';
import { normalPhone, phoneDigits, spendIdentityToken, type IdentityClaims } from './identity.ts';
import { recordMobileCheck, recordVerifiedContact } from '../profile/index.ts';

export const signInMessages = {
  loggedIn: 'User Logged in successfully',
  refused: 'Invalid login details. Please check your credentials and try again.',
  mobileTaken: 'Mobile is already registered.Please login again !',
  emailTaken: 'Email is already registered.Please login again !',
  unknownContact: 'User does not exist !',
  notVerified: 'Please verify your contact with a one-time code first.',
  registered: 'User registered successfully',
  weakPassword: 'The password must have at least 8 characters with an upper-case letter, a lower-case letter, a digit and a symbol.',
  referralTaken: 'This referral code is already used by some one. Please use another one.',
  unknownFriendsCode: 'The friends code does not belong to any account.',
  passwordReset: 'Password Reset Successfully',
  badIdentity: 'The sign-in could not be confirmed. Please try again.',
} as const;

const maxField = 256;
/**
 * Each lookahead asks for one kind of character anywhere in the text, and the last part bounds the
 * whole to 8 to 128 characters. Fresh#Pass1 passes with 11. A symbol outside the listed set counts
 * towards the length without meeting the symbol rule.
 */
const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!%@#$&*~_.?=^`-]).{8,128}$/;
const emailPattern = /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9-]{2,63}$/i;
const referralPattern = /^[A-Za-z0-9]{4,32}$/;
const referralAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * A missing field counts as empty; an empty one is refused when required and otherwise comes back
 * as "", which callers take to mean not given. Trimming comes first, so surrounding blanks do not
 * satisfy a required field.
 */
function field(body: Record<string, string>, name: string, { required = true, max = maxField } = {}): string {
  const value = (body[name] ?? '').trim();
  if (required && value === '') throw new ApiError(`The ${name} field is required.`);
  if (value.length > max) throw new ApiError(`The ${name} field is too long.`);
  return value;
}

/**
 * Accepts digits alone, after inner spaces are dropped: "90000 00001" gives 9000000001, while a
 * leading plus is refused. The length must lie between min and 15; the two registrations pass 3,
 * the other callers keep 6.
 */
function mobileField(body: Record<string, string>, name: string, min = 6): string {
  const value = field(body, name).replace(/\s/g, '');
  if (!/^\d+$/.test(value) || value.length < min || value.length > 15) throw new ApiError(`The ${name} field must be a valid mobile number.`);
  return value;
}

/**
 * Lower-cases the address before anything else sees it. Codes are sent, checked and consumed under
 * this text, so a shopper who changes the letter case between requests still meets the same code.
 */
function emailField(body: Record<string, string>, name: string): string {
  const value = field(body, name).toLowerCase();
  if (!emailPattern.test(value)) throw new ApiError(`The ${name} field must contain a valid email address.`);
  return value;
}

function passwordField(body: Record<string, string>, name: string): string {
  const value = body[name] ?? '';
  if (value === '') throw new ApiError(`The ${name} field is required.`);
  if (!strongPassword.test(value)) throw new ApiError(signInMessages.weakPassword);
  return value;
}

interface UserRow {
  id: number;
  password_hash: string;
  country_code: string;
}

/**
 * Finds active accounts only, so an account switched off looks to signIn and to the resets like
 * one that does not exist.
 */
const userByMobile = (db: Database, mobile: string) =>
  db.prepare('SELECT id, password_hash, country_code FROM users WHERE mobile = ? AND active = 1').get(mobile) as UserRow | undefined;
const userByEmail = (db: Database, email: string) =>
  db.prepare('SELECT id, password_hash, country_code FROM users WHERE lower(email) = ? AND active = 1').get(email.toLowerCase()) as UserRow | undefined;

// A fixed hash to check against when there is no such account, so both refusals cost the same.
let dummyHash: string | undefined;

/**
 * A password sign-in under the limits of wrong tries. An unknown account is counted under the
 * name it was asked by, so its refusals read like those of a real one. A wrong password is
 * answered, not thrown, so its count is kept.
 */
function signIn(db: Database, request: FastifyRequest, user: UserRow | undefined, askedAs: string, password: string): object {
  dummyHash ??= hashPassword('no account has this password');
  // The || matters here: the stored hash of an account without a password is "", which ?? would
  // let through instead of the dummy.
  const stored = user?.password_hash || dummyHash;
  const outcome = checkPasswordTry(db, accountKey(user?.id, askedAs), request.ip, password, stored);
  if (!outcome.ok) return fail(outcome.refusal ?? signInMessages.refused);
  // Needed even after a matching check: the dummy hash has a text that matches it, and there is no
  // password account behind it to sign in to.
  if (!user || !user.password_hash) return fail(signInMessages.refused);
  return ok(signInMessages.loggedIn, [userRecord(db, user.id)], { token: issueToken(db, user.id) });
}

const smsAuthentication = (db: Database) =>
  (readSetting<SettingsBlock>(db, 'authentication_settings')?.authentication_method ?? '').toLowerCase() === 'sms';

function purposeOf(forgot: boolean): CodePurpose {
  return forgot ? 'forgot_password' : 'registration';
}

function referralOwner(db: Database, code: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE referral_code = ?').get(code) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Draws 8 characters from 62 with the crypto random source and tries again until no account has
 * the result. With about 218 trillion possible codes, a second round is rare.
 */
function freshReferralCode(db: Database): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => referralAlphabet[randomInt(referralAlphabet.length)]).join('');
    if (referralOwner(db, code) === null) return code;
  }
}

/** The new account's own code: a free one it asked for, or a fresh one for "". */
function ownReferralCode(db: Database, body: Record<string, string>): string {
  const asked = field(body, 'referral_code', { required: false, max: 32 });
  if (asked === '') return freshReferralCode(db);
  if (!referralPattern.test(asked)) throw new ApiError('The referral_code field may only hold 4 to 32 letters and digits.');
  if (referralOwner(db, asked) !== null) throw new ApiError(signInMessages.referralTaken);
  return asked;
}

/**
 * Optional, with "" for none. It is looked up before the new account is inserted, so naming the
 * same unused text as both referral_code and friends_code is refused: nobody owns it yet.
 */
function friendsCode(db: Database, body: Record<string, string>): string {
  const code = field(body, 'friends_code', { required: false, max: 32 });
  if (code !== '' && referralOwner(db, code) === null) throw new ApiError(signInMessages.unknownFriendsCode);
  return code;
}

/**
 * A phone check of the identity service, when the request carries one for this number (calling
 * code and national number, compared whole). The token is spent: it opens one request.
 */
function phoneIdentity(db: Database, body: Record<string, string>, mobile: string, callingCode: string): IdentityClaims | null {
  // No token is not an error here: null lets the caller fall back on a verified code. A token that
  // is present but fails throws instead, so it is not followed by a try of the code.
  const token = body.id_token?.trim();
  if (!token) return null;
  const claims = spendIdentityToken(db, token);
  const phone = phoneDigits(claims?.phone_number ?? '');
  // For country code 91 and mobile 9200000002, a token for +919200000002 passes. The test for ""
  // keeps a token that names no phone from matching an empty number.
  if (claims === null || phone === '' || phone !== normalPhone(callingCode, mobile)) throw new ApiError(signInMessages.badIdentity);
  return claims;
}

/**
 * What createAccount stores. An empty string stands for a value the account does not have, such as
 * the password of a Google account or the country code of an e-mail registration.
 */
interface NewAccount {
  username: string;
  email: string;
  mobile: string;
  countryCode: string;
  password: string;
  type: string;
  referralCode: string;
  friendsCode: string;
}

/**
 * Both contacts are looked up again here: a registration proves just one of them, and an account
 * may have taken either since the code was sent. An empty contact skips its lookup, as a Google
 * account may have no mobile. The callers have checked or drawn the referral codes.
 */
function createAccount(db: Database, account: NewAccount): number {
  if (account.mobile && userByMobile(db, account.mobile)) throw new ApiError(signInMessages.mobileTaken);
  if (account.email && userByEmail(db, account.email)) throw new ApiError(signInMessages.emailTaken);
  const result = db
    .prepare(
      `INSERT INTO users (username, email, mobile, country_code, password_hash, type, referral_code, friends_code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      account.username,
      account.email,
      account.mobile,
      account.countryCode,
      account.password ? hashPassword(account.password) : '',
      account.type,
      account.referralCode,
      account.friendsCode,
    );
  return Number(result.lastInsertRowid);
}

function registered(db: Database, userId: number): object {
  return ok(signInMessages.registered, [userRecord(db, userId)], { token: issueToken(db, userId) });
}

/**
 * Checks nothing itself: callers must have had the contact proved and an active account found
 * before they call it.
 */
function setPassword(db: Database, userId: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
  // Every session of the account ends with the old password.
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

export function registerSignInRoutes(app: FastifyInstance, db: Database): void {
  const open = { auth: 'optional' } as const;

  registerApi(app, 'login', ({ body, request }) => {
    const mobile = field(body, 'mobile', { max: 32 }).replace(/\s/g, '');
    // Text that is not 1 to 15 digits is not looked up, yet still goes through signIn, where it is
    // counted and refused like an unknown number.
    return signIn(db, request, /^\d{1,15}$/.test(mobile) ? userByMobile(db, mobile) : undefined, mobile, field(body, 'password'));
  }, open);

  registerApi(app, 'login_with_email', ({ body, request }) => {
    const email = field(body, 'email');
    return signIn(db, request, userByEmail(db, email), email, field(body, 'password'));
  }, open);

  registerApi(app, 'verify_user', ({ body }) => {
    const mobile = mobileField(body, 'mobile');
    field(body, 'country_code', { max: 8 });
    const forgot = body.is_forgot_password === '1';
    const known = userByMobile(db, mobile) !== undefined;
    if (forgot && !known) throw new ApiError(signInMessages.unknownContact);
    if (!forgot && known) throw new ApiError(signInMessages.mobileTaken);
    // With the identity service's phone check the code comes from there, not from here.
    if (!smsAuthentication(db)) return ok('Ready to send OTP request!');
    const sent = sendCode(db, mobile, purposeOf(forgot));
    if (!sent.ok) throw new ApiError(sent.message);
    return ok(codeMessages.sent);
  }, open);

  registerApi(app, 'send_email_otp', ({ body }) => {
    const email = emailField(body, 'email');
    const type = field(body, 'type');
    // The client names the purpose itself, so other purposes, such as the profile one of
    // resend_otp, are shut out before sendCode gets the value.
    if (type !== 'registration' && type !== 'forgot_password') throw new ApiError('The type field must be registration or forgot_password.');
    const known = userByEmail(db, email) !== undefined;
    if (type === 'forgot_password' && !known) throw new ApiError(signInMessages.unknownContact);
    if (type === 'registration' && known) throw new ApiError(signInMessages.emailTaken);
    const sent = sendCode(db, email, type);
    if (!sent.ok) throw new ApiError(sent.message);
    return ok(codeMessages.sent);
  }, open);

  // A wrong code is answered, not thrown: the counted try must be kept.
  const verify = (contact: string, otp: string, userId: number | null) => {
    const outcome = checkCode(db, contact, otp, Date.now(), { userId: userId ?? undefined });
    return outcome.ok ? ok(codeMessages.verified) : fail(outcome.message);
  };
  registerApi(app, 'verify_email_otp', ({ body, userId }) => verify(emailField(body, 'email'), field(body, 'otp', { max: 16 }), userId), open);
  registerApi(app, 'verify_otp', ({ body, userId }) => {
    const mobile = mobileField(body, 'mobile');
    const answer = verify(mobile, field(body, 'otp', { max: 16 }), userId);
    // A signed-in shopper who typed the number's code holds the number: the profile may take it.
    if (userId !== null && (answer as { error: boolean }).error === false) recordMobileCheck(db, userId, mobile);
    return answer;
  }, open);

  registerApi(app, 'resend_otp', ({ body, userId }) => {
    const mobile = mobileField(body, 'mobile');
    // An open code keeps its purpose: after verify_user with is_forgot_password 1, the new code is
    // again for forgot_password, as reset_password demands. With no code pending, a signed-in
    // shopper gets a profile code and anyone else is refused, so this route cannot start a
    // registration or reset.
    const purpose = pendingPurpose(db, mobile) ?? (userId !== null ? 'profile' : undefined);
    if (!purpose) throw new ApiError(codeMessages.noCode);
    // A profile code is the signed-in shopper's own: nobody else's session can check it.
    const sent = sendCode(db, mobile, purpose, Date.now(), purpose === 'profile' && userId !== null ? { userId } : {});
    if (!sent.ok) throw new ApiError(sent.message);
    return ok(codeMessages.sent);
  }, open);

  registerApi(app, 'register_user', ({ body }) => {
    const mobile = mobileField(body, 'mobile', 3);
    // All fields are read and judged before the check is spent. A weak password or a taken
    // referral code therefore throws while the verified code is still unused, and the shopper can
    // correct the form without asking for a new one.
    const account: NewAccount = {
      mobile,
      username: field(body, 'name', { max: 100 }),
      email: emailField(body, 'email'),
      password: passwordField(body, 'password'),
      countryCode: field(body, 'country_code', { max: 8 }),
      referralCode: ownReferralCode(db, body),
      friendsCode: friendsCode(db, body),
      type: 'phone',
    };
    // A fitting token settles it, and the || leaves any stored verification alone; without a token
    // the mobile must have a verified registration code, used up by this call.
    const checked = phoneIdentity(db, body, mobile, account.countryCode) !== null || consumeVerification(db, mobile, 'registration');
    if (!checked) throw new ApiError(signInMessages.notVerified);
    const userId = createAccount(db, account);
    recordVerifiedContact(db, userId, 'mobile');
    return registered(db, userId);
  }, open);

  registerApi(app, 'register_user_with_email', ({ body }) => {
    const email = emailField(body, 'email');
    const account: NewAccount = {
      email,
      username: field(body, 'name', { max: 100 }),
      mobile: mobileField(body, 'mobile', 3),
      password: passwordField(body, 'password'),
      countryCode: '',
      friendsCode: friendsCode(db, body),
      referralCode: ownReferralCode(db, body),
      type: 'email',
    };
    if (!consumeVerification(db, email, 'registration')) throw new ApiError(signInMessages.notVerified);
    const userId = createAccount(db, account);
    recordVerifiedContact(db, userId, 'email');
    return registered(db, userId);
  }, open);

  // The reset carries what the check gave this client: the identity service's token for the
  // account's number, or the code it verified. A check of the number by someone else opens nothing.
  registerApi(app, 'reset_password', ({ body }) => {
    const mobile = mobileField(body, 'mobile_no');
    const password = passwordField(body, 'new');
    const user = userByMobile(db, mobile);
    const otp = field(body, 'otp', { required: false, max: 16 });
    // The calling code for the token comes from the account, not from the request. An otp that was
    // left out stops at the "" test and does not reach consumeVerification.
    const checked =
      phoneIdentity(db, body, mobile, user?.country_code ?? '') !== null || (otp !== '' && consumeVerification(db, mobile, 'forgot_password', otp));
    if (!checked) throw new ApiError(signInMessages.notVerified);
    // Asked after the check, so a client with neither code nor token gets notVerified whether or
    // not the number has an account.
    if (!user) throw new ApiError(signInMessages.unknownContact);
    setPassword(db, user.id, password);
    return ok(signInMessages.passwordReset);
  }, open);

  registerApi(app, 'reset_password_with_email', ({ body }) => {
    const email = emailField(body, 'email');
    const otp = field(body, 'otp', { max: 16 });
    const password = passwordField(body, 'new_password');
    const user = userByEmail(db, email);
    if (!consumeVerification(db, email, 'forgot_password', otp)) throw new ApiError(signInMessages.notVerified);
    if (!user) throw new ApiError(signInMessages.unknownContact);
    setPassword(db, user.id, password);
    return ok(signInMessages.passwordReset);
  }, open);

  // Google sign-in: the identity service's token must name this e-mail and account id.
  registerApi(app, 'sign_up', ({ body }) => {
    const type = field(body, 'type', { max: 16 });
    if (type !== 'google') throw new ApiError('The type field must be google.');
    const uid = field(body, 'fcm_id', { max: 128 });
    const email = emailField(body, 'email');
    const claims = spendIdentityToken(db, body.id_token?.trim());
    if (!claims || claims.sub !== uid || (claims.email ?? '').toLowerCase() !== email) throw new ApiError(signInMessages.badIdentity);
    const linked = db.prepare('SELECT user_id AS id FROM identity_links WHERE uid = ?').get(uid) as { id: number } | undefined;
    // The link comes first, so the id keeps leading to its account even after the account's e-mail
    // has changed. Without a link, an active account with this address is taken and linked below.
    let userId = linked?.id ?? userByEmail(db, email)?.id;
    if (userId === undefined) {
      // An optional extra that nothing has proved, reduced to its last 15 digits: "+91 90000
      // 00001" gives 919000000001. If an active account has the number, the new one starts without
      // a mobile instead of failing.
      const mobile = (body.mobile ?? '').replace(/\D/g, '').slice(-15);
      userId = createAccount(db, {
        username: field(body, 'name', { required: false, max: 100 }),
        email,
        mobile: mobile && !userByMobile(db, mobile) ? mobile : '',
        countryCode: '',
        password: '',
        type: 'google',
        referralCode: freshReferralCode(db),
        friendsCode: '',
      });
    }
    // On later sign-ins the row exists and IGNORE leaves it as it is, so an id stays with the
    // account it was first linked to.
    db.prepare('INSERT OR IGNORE INTO identity_links (uid, user_id) VALUES (?, ?)').run(uid, userId);
    // The identity service's token named this address: when it is the account's, it is verified.
    if (userByEmail(db, email)?.id === userId) recordVerifiedContact(db, userId, 'email');
    return ok(signInMessages.loggedIn, userRecord(db, userId), { token: issueToken(db, userId) });
  }, open);
}

/**
 * uid is the key, so one id leads to one account, while an account may have several ids. Deleting
 * a user takes its links along where SQLite enforces foreign keys.
 */
export function identityLinksSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS identity_links (
    uid TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
  )`);
}
