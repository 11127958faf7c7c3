// The shopper's profile: changes to name, contacts, password and picture, contact verification
// with one-time codes, and account deletion. Every request acts on the token's user only.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hashPassword, userRecord } from '../auth.ts';
import { ApiError, bearerToken, fail, mediaUrl, ok, registerApi, requireField, type UploadedFile } from '../http.ts';
import type { ModuleContext, ServerModule } from '../modules.ts';
import { checkCode, consumeVerification, sendCode } from '../signin/codeStore.ts';
import { normalPhone, phoneDigits, spendIdentityToken } from '../signin/identity.ts';
import { accountKey, checkPasswordTry } from '../passwordTries.ts';

/**
 * Keeps the signed-in user's account data: `profileModule` binds the endpoints, and two side
 * tables hold the verified flags and the recent number checks. Input goes through shared helpers
 * that throw `ApiError` before a handler writes, while wrong passwords and wrong codes are
 * returned with `fail` so that their counts stay. A contact is proved first, by a code, a recorded
 * check or an identity token, and the verify endpoint then stores it and sets its flag. Changing a
 * contact through `updateProfile` needs no proof but clears the flag.
 */
export const mobileCheckLifetimeMs = 10 * 60 * 1000;
/**
 * Compared with `>`, so a file of exactly 2,097,152 bytes still passes.
 */
export const maxProfileImageBytes = 2 * 1024 * 1024;

const emailPattern = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/**
 * Digits only: a plus sign, spaces or hyphens make the number invalid, so the calling code has to
 * travel in `country_code`.
 */
const mobilePattern = /^\d{3,15}$/;
/**
 * One to four digits with an optional plus, and optionally a second group after a hyphen: `44`,
 * `+91` and `1-242` all pass.
 */
const callingCodePattern = /^\+?\d{1,4}(?:-\d{1,4})?$/;
/**
 * Each lookahead asks for one kind of character anywhere, and `.{8,}` sets the length. The special
 * character must be in the listed set, so a password whose only symbol is `+` is refused.
 */
const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!%@#$&*~_.?=^`-]).{8,}$/;

/**
 * Flags take one row per user, checks one row per user and number. The cascades act only when a
 * `users` row is really deleted; `clearDeletedAccount` keeps that row and therefore empties both
 * tables itself.
 */
export function profileSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS user_verification (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      email_verified INTEGER NOT NULL DEFAULT 0,
      mobile_verified INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS mobile_checks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      mobile TEXT NOT NULL,
      checked_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, mobile)
    );
  `);
}

// Bearer tokens are stored as their SHA-256 (auth.ts); this finds the calling session's row.
function tokenHash(token: string): string {
  // The result must equal the stored `token_hash` text exactly, or a password change would end the
  // calling session along with the others.
  return createHash('sha256').update(token).digest('hex');
}

/** A password check of the signed-in account under the limits of wrong tries; answers a refusal's text or null. */
function passwordRefusal(db: Database, userId: number, request: FastifyRequest, password: string, storedHash: string, wrongText: string): string | null {
  const outcome = checkPasswordTry(db, accountKey(userId, ''), request.ip, password, storedHash);
  // A refusal text from the try check itself comes first; `wrongText` is used only when the
  // outcome brings none.
  return outcome.ok ? null : (outcome.refusal ?? wrongText);
}

/** Called by the code check (`verify_otp`) for a signed-in user: the number may be set within 10 minutes. */
export function recordMobileCheck(db: Database, userId: number, mobile: string, now = Date.now()): void {
  // A repeated check of the same number renews its time instead of failing on the primary key:
  // checked at 12:00 and again at 12:08, the number can be set until 12:18.
  db.prepare('INSERT INTO mobile_checks (user_id, mobile, checked_at) VALUES (?, ?, ?) ON CONFLICT (user_id, mobile) DO UPDATE SET checked_at = excluded.checked_at').run(
    userId,
    mobile,
    now,
  );
}

/**
 * The flags stay 0 or 1 as SQLite stores them and are answered as numbers, not booleans.
 */
interface VerificationFlags {
  email_verified: number;
  mobile_verified: number;
}

function verificationFlags(db: Database, userId: number): VerificationFlags {
  const row = db.prepare('SELECT email_verified, mobile_verified FROM user_verification WHERE user_id = ?').get(userId) as VerificationFlags | undefined;
  // A user without a row counts as unverified, and reading the flags does not create the row.
  return row ?? { email_verified: 0, mobile_verified: 0 };
}

/**
 * The insert makes a row of zeros if there is none, and the update then touches one column, so the
 * other flag keeps its value. `field` goes into the SQL text, so its type must stay limited to
 * these fixed column names.
 */
function setVerified(db: Database, userId: number, field: 'email_verified' | 'mobile_verified', value: 0 | 1): void {
  db.prepare('INSERT OR IGNORE INTO user_verification (user_id) VALUES (?)').run(userId);
  db.prepare(`UPDATE user_verification SET ${field} = ? WHERE user_id = ?`).run(value, userId);
}

/** A contact the store checked itself (a code or an identity token it accepted) counts as verified. */
export function recordVerifiedContact(db: Database, userId: number, contact: 'email' | 'mobile'): void {
  setVerified(db, userId, contact === 'email' ? 'email_verified' : 'mobile_verified', 1);
}

/**
 * Clients may name the account they mean, but the token decides which one is used. A missing or
 * blank id passes; any other text than the user's own id is refused, so `01` does not pass for
 * user 1.
 */
function refuseOtherUser(body: Record<string, string>, userId: number): void {
  for (const key of ['user_id', 'id']) {
    const named = body[key]?.trim();
    if (named && named !== String(userId)) throw new ApiError('You can only change your own account', 403);
  }
}

function currentUser(db: Database, userId: number): { email: string; mobile: string; country_code: string; password_hash: string; type: string } {
  // An inactive account counts as missing and gives the same error as an unknown id.
  const row = db.prepare('SELECT email, mobile, country_code, password_hash, type FROM users WHERE id = ? AND active = 1').get(userId) as
    | { email: string; mobile: string; country_code: string; password_hash: string; type: string }
    | undefined;
  if (!row) throw new ApiError('User not found');
  return row;
}

function checkedEmail(value: string): string {
  const email = value.trim();
  // The length is tested first, so an address of 255 characters never reaches the pattern.
  if (email.length > 254 || !emailPattern.test(email)) throw new ApiError('The email field must contain a valid email address.');
  return email;
}

function checkedMobile(value: string): string {
  const mobile = value.trim();
  if (!mobilePattern.test(mobile)) throw new ApiError('The mobile field must hold 3 to 15 digits.');
  return mobile;
}

function refuseTakenEmail(db: Database, email: string, userId: number): void {
  const other = db.prepare("SELECT id FROM users WHERE lower(email) = lower(?) AND id <> ? AND active = 1 AND email <> ''").get(email, userId);
  if (other) throw new ApiError('The email is already registered. Please use another one.');
}

function refuseTakenMobile(db: Database, mobile: string, userId: number): void {
  // The calling code plays no part in this comparison: the same digits under another code count as
  // taken.
  const other = db.prepare("SELECT id FROM users WHERE mobile = ? AND id <> ? AND active = 1 AND mobile <> ''").get(mobile, userId);
  if (other) throw new ApiError('The mobile number is already registered. Please use another one.');
}

/** The picture's kind by its first bytes; the name and the declared type are not trusted. */
export function imageKind(data: Buffer): 'png' | 'jpg' | 'gif' | 'bmp' | 'webp' | null {
  // The length tests make a short or cut-off upload fall through to `null` instead of being read
  // past its end.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (data.length >= 2 && data.subarray(0, 2).toString('latin1') === 'BM') return 'bmp';
  // RIFF is a container that other formats such as WAV use too, so the name at bytes 8 to 11 must
  // match as well. Bytes 4 to 7 hold a size that differs from file to file and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

function recordWithImageUrl(db: Database, userId: number, request: FastifyRequest): Record<string, string> {
  const record = userRecord(db, userId) ?? {};
  const image = record.image ?? '';
  // A picture stored here is kept as a path such as `profile/user-1-….png` and gets its full
  // address from the current request. Empty values and addresses that are already absolute go out
  // unchanged.
  return { ...record, image: image === '' || /^https?:/.test(image) ? image : mediaUrl(request, image) };
}

/**
 * Size and kind are settled before the folder or the file is touched, so a refused upload leaves
 * nothing on disk. The file's extension comes from the detected kind.
 */
function saveProfileImage(db: Database, userId: number, file: UploadedFile, context: ModuleContext, request: FastifyRequest): object {
  if (file.data.length === 0) throw new ApiError('The image file is empty.');
  if (file.data.length > maxProfileImageBytes) throw new ApiError('The image may be at most 2 MB.');
  const kind = imageKind(file.data);
  if (!kind) throw new ApiError('The image must be a PNG, JPEG, GIF, BMP or WebP picture.');
  const folder = join(context.mediaDir, 'profile');
  mkdirSync(folder, { recursive: true });
  // The stored name is ours: the upload's name never reaches the file system.
  const name = `user-${userId}-${randomBytes(8).toString('hex')}.${kind}`;
  // The file is written before the row points to it: if writing fails, the account keeps its
  // earlier picture. The random part of the name gives each upload a new address.
  writeFileSync(join(folder, name), file.data);
  db.prepare('UPDATE users SET image = ? WHERE id = ?').run(`profile/${name}`, userId);
  return ok('Profile Image updated successfully', [recordWithImageUrl(db, userId, request)]);
}

/**
 * `update_user` beyond the referral code: contacts, name, calling code, password and picture.
 * Everything is checked before anything is written; a refusal stores nothing.
 */
export function updateProfile(db: Database, userId: number, body: Record<string, string>, files: UploadedFile[], context: ModuleContext, request: FastifyRequest): object {
  refuseOtherUser(body, userId);
  const image = files.find((file) => file.field === 'image');
  // One file under another field name refuses the whole request, even with a valid image beside
  // it.
  if (files.some((file) => file.field !== 'image')) throw new ApiError('Only an image file may be uploaded here.');
  // A picture ends the request here, so text fields sent along with it are not applied.
  if (image) return saveProfileImage(db, userId, image, context, request);

  const user = currentUser(db, userId);
  // Collects checked values by column name; the keys are set only by the literal assignments
  // below, which the SQL built from them relies on.
  const changes: Record<string, string> = {};
  // A blank name is refused as too short, unlike the blank contacts below, which count as not
  // sent.
  if (body.username !== undefined) {
    const username = body.username.trim();
    if (username.length < 2 || username.length > 64) throw new ApiError('The username field must be 2 to 64 characters long.');
    changes.username = username;
  }
  // Blank means unchanged, so an e-mail cannot be emptied here; the mobile and the calling code
  // follow the same rule.
  if (body.email !== undefined && body.email.trim() !== '') {
    const email = checkedEmail(body.email);
    refuseTakenEmail(db, email, userId);
    changes.email = email;
  }
  if (body.mobile !== undefined && body.mobile.trim() !== '') {
    const mobile = checkedMobile(body.mobile);
    refuseTakenMobile(db, mobile, userId);
    changes.mobile = mobile;
  }
  if (body.country_code !== undefined && body.country_code.trim() !== '') {
    const code = body.country_code.trim();
    if (!callingCodePattern.test(code)) throw new ApiError('The country_code field must be a calling code.');
    changes.country_code = code;
  }
  const hasOld = body.old !== undefined && body.old !== '';
  const hasNew = body.new !== undefined && body.new !== '';
  // Catches one password without the other; from here on `hasOld` also means that `body.new` is
  // filled.
  if (hasOld !== hasNew) throw new ApiError('Both the old and the new password are required.');
  let newHash: string | null = null;
  if (hasOld) {
    // Answered, not thrown, so the wrong try is counted.
    const refusal = passwordRefusal(db, userId, request, body.old, user.password_hash, 'Old password did not match.');
    if (refusal !== null) return fail(refusal);
    // Tested after the old password, so a caller who does not know that one learns nothing about
    // the new one. The upper limit bounds the text given to the hash.
    if (body.new.length > 128 || !strongPassword.test(body.new)) {
      throw new ApiError('The new password must have 8 characters with an upper-case and a lower-case letter, a digit and a special character.');
    }
    newHash = hashPassword(body.new);
  }
  // Fields that were sent but skipped as blank end here too: `{ email: ' ' }` alone updates
  // nothing.
  if (Object.keys(changes).length === 0 && newHash === null) throw new ApiError('Nothing to update');

  for (const [column, value] of Object.entries(changes)) {
    // Column names come from the fixed list above, never from the request.
    db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
  }
  if (changes.email !== undefined && changes.email.toLowerCase() !== user.email.toLowerCase()) setVerified(db, userId, 'email_verified', 0);
  if (changes.mobile !== undefined && changes.mobile !== user.mobile) setVerified(db, userId, 'mobile_verified', 0);
  if (newHash !== null) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(newHash, userId);
    // Sessions elsewhere end with the old password; this one goes on.
    const token = bearerToken(request) ?? '';
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, tokenHash(token));
    // Other fields sent with the passwords have been saved as well, though the message speaks only
    // of the password.
    return ok('Password updated successfully', [recordWithImageUrl(db, userId, request)]);
  }
  return ok('Profile updated successfully', [recordWithImageUrl(db, userId, request)]);
}

/**
 * Does the deletion for both endpoints and checks nothing itself: the caller must already have
 * settled whose account it is and that it may go.
 */
function clearDeletedAccount(db: Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  for (const table of ['cart', 'favorites', 'addresses', 'mobile_checks', 'user_verification']) {
    // A table that is absent from this database is passed over, since a `DELETE` on it would throw
    // and stop the deletion halfway.
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    if (exists) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
  }
  // Orders may still point at the row, so it stays as an empty, inactive shell: its contacts
  // and referral code are free for new accounts and nothing can sign in to it.
  db.prepare(
    `UPDATE users SET active = 0, username = '', email = '', mobile = '', password_hash = '', image = '', referral_code = '',
       friends_code = '', fcm_id = '', city = '', area = '', address = '', pincode = '', latitude = '', longitude = '' WHERE id = ?`,
  ).run(userId);
}

export const profileModule: ServerModule = {
  name: 'profile',
  schema: profileSchema,
  seed(db) {
    // The seeded shopper signed up with a checked mobile number.
    setVerified(db, 1, 'mobile_verified', 1);
  },
  register(app, db) {
    // Every endpoint below needs a session, which is why the handlers can treat `userId` as a
    // number.
    const signedIn = { auth: 'required' } as const;

    registerApi(app, 'get_verification_status', ({ userId }) => ok('Verification status', verificationFlags(db, userId as number)), signedIn);

    registerApi(
      app,
      'send_profile_email_verification_otp',
      ({ body, userId }) => {
        const id = userId as number;
        const email = checkedEmail(requireField(body, 'email'));
        // Tested before sending, so no code goes out for an address that the verification would
        // refuse anyway.
        refuseTakenEmail(db, email, id);
        // The code store "sends" it: to the log, never into the reply.
        const sent = sendCode(db, email.toLowerCase(), 'profile_email', Date.now(), { userId: id });
        if (!sent.ok) throw new ApiError(sent.message);
        return ok('OTP sent to your email address');
      },
      signedIn,
    );

    registerApi(
      app,
      'verify_profile_email',
      ({ body, userId }) => {
        const id = userId as number;
        const email = checkedEmail(requireField(body, 'email'));
        const otp = requireField(body, 'otp');
        // Tested again, because another account may have taken the address since the code was
        // sent.
        refuseTakenEmail(db, email, id);
        // A wrong code is answered, not thrown, so its count is kept.
        const contact = email.toLowerCase();
        const outcome = checkCode(db, contact, otp, Date.now(), { purpose: 'profile_email', userId: id });
        if (!outcome.ok) return fail(outcome.message);
        consumeVerification(db, contact, 'profile_email');
        // The address is stored as typed; `refuseTakenEmail` lowers both sides when it compares.
        db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, id);
        setVerified(db, id, 'email_verified', 1);
        return ok('Email verified successfully');
      },
      signedIn,
    );

    registerApi(
      app,
      'verify_profile_mobile',
      ({ body, userId }) => {
        const id = userId as number;
        const mobile = checkedMobile(requireField(body, 'mobile'));
        refuseTakenMobile(db, mobile, id);
        // Either the identity service's token for this phone (spent here; the whole number in
        // one form: the calling code sent, else the account's), or this user's own code check of it.
        const claims = body.id_token ? spendIdentityToken(db, body.id_token) : null;
        // A token that was sent but not accepted ends the request; there is no falling back to an
        // earlier code check.
        if (body.id_token && !claims) throw new ApiError('The phone check could not be confirmed. Please try again.');
        // `||` rather than `??`, so a blank calling code also falls back to the account's own.
        const callingCode = (body.country_code ?? '').trim() || currentUser(db, id).country_code;
        // With calling code 91 and mobile 9333333333, a claim of +919333333333 matches; with
        // calling code 44 it does not.
        const byToken = claims !== null && phoneDigits(claims.phone_number ?? '') === normalPhone(callingCode, mobile);
        if (claims !== null && !byToken) throw new ApiError('The phone check was for another number.');
        const check = db.prepare('SELECT checked_at FROM mobile_checks WHERE user_id = ? AND mobile = ?').get(id, mobile) as { checked_at: number } | undefined;
        // A check exactly ten minutes old still counts, one of eleven minutes does not. A matching
        // token needs no recorded check.
        if (!byToken && (!check || Date.now() - check.checked_at > mobileCheckLifetimeMs)) throw new ApiError('Please verify this mobile number with an OTP first.');
        // A check serves for one setting of the number; setting it again later needs a new one.
        db.prepare('DELETE FROM mobile_checks WHERE user_id = ? AND mobile = ?').run(id, mobile);
        db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, id);
        setVerified(db, id, 'mobile_verified', 1);
        return ok('Mobile number verified successfully');
      },
      signedIn,
    );

    registerApi(
      app,
      'delete_user',
      ({ body, userId, request }) => {
        const id = userId as number;
        refuseOtherUser(body, id);
        const password = body.password ?? '';
        // An empty password is refused before `passwordRefusal` runs, so it is not passed on as a
        // try.
        if (password === '') throw new ApiError('The password field is required.');
        const user = currentUser(db, id);
        // Uses the same account key as the password change, so wrong tries at either place concern
        // the same account.
        const refusal = passwordRefusal(db, id, request, password, user.password_hash, 'Invalid password');
        if (refusal !== null) return fail(refusal);
        clearDeletedAccount(db, id);
        return ok('User deleted successfully');
      },
      signedIn,
    );

    registerApi(
      app,
      'delete_social_account',
      ({ body, userId }) => {
        const id = userId as number;
        refuseOtherUser(body, id);
        const user = currentUser(db, id);
        // Nothing but the token is asked for here, so accounts with a password are sent to
        // `delete_user`; otherwise a session alone could delete them. Any other type, such as
        // `google`, goes on.
        if (user.type === 'phone' || user.type === 'email') throw new ApiError('This account signs in with a password: delete it with the password.');
        clearDeletedAccount(db, id);
        return ok('User deleted successfully');
      },
      signedIn,
    );
  },
};
