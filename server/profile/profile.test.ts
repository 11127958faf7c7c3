// @vitest-environment node
import { issueToken, seededOtherUser, seededShopper, seededShopperToken, userIdForToken } from '../auth.ts';
import { useTestStore } from '../catalogue/testStore.ts';
import { maxProfileImageBytes, recordMobileCheck } from './index.ts';
import { signIdentityToken } from '../signin/identity.ts';
import { loggedCodes } from '../signin/codeStore.ts';

/**
 * Runs the profile endpoints through the store's request helpers and checks both the replies and
 * the rows they leave in the database. Codes are read back from the code log, because the replies
 * do not carry them. Seeded users serve the ordinary cases, while accounts that get a new password
 * or are deleted are inserted by the test concerned. Many cases are sequences in which a call
 * depends on what the earlier ones left behind, so the order of their lines matters.
 */
const store = useTestStore();
/**
 * Takes the last logged entry, so a second request for the same address gives the later code. The
 * result is undefined if nothing was sent, hence the `!` where it is used.
 */
const lastCodeSentTo = (address: string) => loggedCodes(store.db, address).at(-1)?.code;

/**
 * Reads inactive rows too, so the deletion tests can look at what remains of an account.
 */
const user = (id: number) => store.db.prepare('SELECT username, email, mobile, country_code, image, active FROM users WHERE id = ?').get(id) as Record<string, unknown>;
const flags = async (token: string) => (await store.post('get_verification_status', {}, token)).json.data;

// A 1×1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Builds the multipart body by hand, joining buffers rather than strings so the picture's bytes
 * stay intact. The declared type is `image/png` whatever the content, which shows that the server
 * decides by the bytes.
 */
async function upload(token: string, name: string, content: Buffer, field = 'image') {
  const boundary = 'test-boundary-1234';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const response = await store.app.inject({
    method: 'POST',
    url: '/app/v1/api/update_user',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    payload: body,
  });
  return { status: response.statusCode, json: response.json() };
}

describe('update_user', () => {
  it('changes name, e-mail, mobile and calling code; a changed contact is no longer verified', async () => {
    const token = issueToken(store.db, seededOtherUser.id);
    await store.post('send_profile_email_verification_otp', { email: 'ravi.new@pelmora.test' }, token);
    await store.post('verify_profile_email', { email: 'ravi.new@pelmora.test', otp: lastCodeSentTo('ravi.new@pelmora.test')! }, token);
    // The flag has to be 1 first, or the 0 expected after the update would prove nothing.
    expect((await flags(token)).email_verified).toBe(1);

    const { json } = await store.post('update_user', { username: 'Ravi M', email: 'ravi.other@pelmora.test', mobile: '9000000001', country_code: '44' }, token);
    expect(json).toMatchObject({ error: false });
    expect(json.data[0]).toMatchObject({ username: 'Ravi M', email: 'ravi.other@pelmora.test', mobile: '9000000001', country_code: '44' });
    expect(await flags(token)).toEqual({ email_verified: 0, mobile_verified: 0 });
  });

  it.each([
    [{ email: 'not-an-address' }, 'valid email'],
    [{ email: seededShopper.email }, 'already registered'],
    [{ mobile: seededShopper.mobile }, 'already registered'],
    [{ mobile: '12' }, '3 to 15 digits'],
    [{ country_code: '91; DROP TABLE users' }, 'calling code'],
    [{ username: 'x' }, '2 to 64'],
    [{ user_id: '1', username: 'Someone' }, 'own account'],
    [{}, 'Nothing to update'],
    [{ old: 'ravi12345' }, 'Both the old and the new'],
  ])('refuses %j with a clear message and stores nothing', async (fields, message) => {
    const token = issueToken(store.db, seededOtherUser.id);
    const before = user(seededOtherUser.id);
    const { status, json } = await store.post('update_user', fields as Record<string, string>, token);
    // Refusals come with status 200, except that naming another user's id gives 403.
    expect(status === 200 || status === 403).toBe(true);
    expect(json.error).toBe(true);
    expect(json.message).toContain(message);
    // Compares every column that `user` reads, so a value stored before the refusal would show.
    expect(user(seededOtherUser.id)).toEqual(before);
  });

  it('changes the password only with the old one and a strong new one, ending the other sessions', async () => {
    // A separate account keeps the seeded users' passwords as they are.
    const fresh = store.db.prepare("INSERT INTO users (username, email, mobile, password_hash, type) VALUES ('Pass User', 'pass@pelmora.test', '9000000077', ?, 'email')");
    const { hashPassword } = await import('../auth.ts');
    const id = Number(fresh.run(hashPassword('Old#pass1')).lastInsertRowid);
    const token = issueToken(store.db, id);
    // A second session of the same account: it must be gone after the change, while the calling
    // one goes on.
    const other = issueToken(store.db, id);

    // The new password is a strong one, so only the old one can cause the refusal.
    expect((await store.post('update_user', { old: 'wrong', new: 'New#pass2' }, token)).json).toMatchObject({ error: true, message: 'Old password did not match.' });
    // `weakpass` has the required eight characters and fails for its missing upper-case letter,
    // digit and special character.
    expect((await store.post('update_user', { old: 'Old#pass1', new: 'weakpass' }, token)).json.error).toBe(true);
    expect((await store.post('update_user', { old: 'Old#pass1', new: 'New#pass2' }, token)).json.error).toBe(false);

    expect(userIdForToken(store.db, token)).toBe(id);
    expect(userIdForToken(store.db, other)).toBeNull();
    const { verifyPassword } = await import('../auth.ts');
    const hash = (store.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string }).password_hash;
    expect(verifyPassword('New#pass2', hash)).toBe(true);
  });

  it('takes a picture by its content, at most 2 MB, and answers its address as the last data entry', async () => {
    const token = seededShopperToken(store.db);
    const { json } = await upload(token, 'me.png', png);
    expect(json.error).toBe(false);
    // The 16 hex digits are the eight random bytes of the stored name, and `user-1` carries the
    // shopper's id.
    expect(json.data.at(-1).image).toMatch(/^http:\/\/.+\/media\/profile\/user-1-[0-9a-f]{16}\.png$/);

    // Name and declared type both say PNG; the content alone leads to the refusal.
    expect((await upload(token, 'me.png', Buffer.from('<script>alert(1)</script>'))).json).toMatchObject({ error: true });
    // Starts with a real PNG, so its kind would be accepted; the size is over the limit by that
    // picture's length.
    expect((await upload(token, 'big.png', Buffer.concat([png, Buffer.alloc(maxProfileImageBytes)]))).json).toMatchObject({ error: true, message: 'The image may be at most 2 MB.' });
    // The same picture that passed above is refused under another field name.
    expect((await upload(token, 'me.png', png, 'document')).json).toMatchObject({ error: true });
  });
});

describe('contact verification', () => {
  it('answers the flags as numbers', async () => {
    // The seed sets the mobile flag; the e-mail flag is the column's default.
    expect(await flags(seededShopperToken(store.db))).toEqual({ email_verified: 0, mobile_verified: 1 });
  });

  it('verifies an e-mail with the sent code only, for an address nobody else holds', async () => {
    const token = seededShopperToken(store.db);
    // The address belongs to the other seeded user, so the request is refused before a code is
    // made.
    expect((await store.post('send_profile_email_verification_otp', { email: String(user(seededOtherUser.id).email) }, token)).json.error).toBe(true);
    expect((await store.post('send_profile_email_verification_otp', { email: 'asha.v@pelmora.test' }, token)).json.error).toBe(false);
    const code = lastCodeSentTo('asha.v@pelmora.test')!;
    // Makes sure the wrong code really differs, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await store.post('verify_profile_email', { email: 'asha.v@pelmora.test', otp: wrong }, token)).json).toEqual({ error: true, message: 'Invalid OTP' });
    // Another user cannot use the code sent to this one.
    expect((await store.post('verify_profile_email', { email: 'asha.v@pelmora.test', otp: code }, issueToken(store.db, seededOtherUser.id))).json.error).toBe(true);
    // The wrong code and the other user's attempt have not used the code up for its owner.
    expect((await store.post('verify_profile_email', { email: 'asha.v@pelmora.test', otp: code }, token)).json.error).toBe(false);
    expect((await flags(token)).email_verified).toBe(1);
    expect(user(1).email).toBe('asha.v@pelmora.test');
    // A code works once.
    expect((await store.post('verify_profile_email', { email: 'asha.v@pelmora.test', otp: code }, token)).json.error).toBe(true);
  });

  it('ends a code after five wrong tries', async () => {
    const token = seededShopperToken(store.db);
    await store.post('send_profile_email_verification_otp', { email: 'tries@pelmora.test' }, token);
    const code = lastCodeSentTo('tries@pelmora.test')!;
    const wrong = code === '000000' ? '111111' : '000000';
    // After five wrong answers even the right code fails, so the count ends it and not its value.
    for (let i = 0; i < 5; i += 1) await store.post('verify_profile_email', { email: 'tries@pelmora.test', otp: wrong }, token);
    expect((await store.post('verify_profile_email', { email: 'tries@pelmora.test', otp: code }, token)).json.error).toBe(true);
  });

  it('sets a mobile only after this user checked it within ten minutes', async () => {
    const token = issueToken(store.db, seededOtherUser.id);
    // No check has been recorded for this number yet.
    expect((await store.post('verify_profile_mobile', { mobile: '9111111111' }, token)).json.error).toBe(true);
    recordMobileCheck(store.db, 1, '9111111111');
    // The check just recorded belongs to user 1 and does not help the other user.
    expect((await store.post('verify_profile_mobile', { mobile: '9111111111' }, token)).json.error).toBe(true);
    // Eleven minutes are 660,000 ms, over the lifetime of 600,000 ms.
    recordMobileCheck(store.db, seededOtherUser.id, '9111111111', Date.now() - 11 * 60 * 1000);
    expect((await store.post('verify_profile_mobile', { mobile: '9111111111' }, token)).json.error).toBe(true);
    // Replaces the outdated time in the same row, after which the number can be set.
    recordMobileCheck(store.db, seededOtherUser.id, '9111111111');
    expect((await store.post('verify_profile_mobile', { mobile: '9111111111' }, token)).json.error).toBe(false);
    expect(user(seededOtherUser.id).mobile).toBe('9111111111');
    expect((await flags(token)).mobile_verified).toBe(1);
  });
});

describe('mobile verification for the profile', () => {
  it('a signed-in shopper asks a code, types it, and the number is set', async () => {
    const token = issueToken(store.db, seededOtherUser.id);
    expect((await store.post('resend_otp', { country_code: '91', mobile: '9222222222' }, token)).json.error).toBe(false);
    // Without a session there is nothing to resend.
    expect((await store.post('resend_otp', { country_code: '91', mobile: '9222222223' })).json.error).toBe(true);
    const code = loggedCodes(store.db, '9222222222').at(-1)!.code;
    // For a signed-in user, an accepted code also records the number check that the next call
    // relies on.
    expect((await store.post('verify_otp', { mobile: '9222222222', otp: code }, token)).json.error).toBe(false);
    expect((await store.post('verify_profile_mobile', { mobile: '9222222222' }, token)).json.error).toBe(false);
    expect(user(seededOtherUser.id).mobile).toBe('9222222222');
  });

  it('takes the identity service\'s token only for its own number', async () => {
    const token = issueToken(store.db, seededOtherUser.id);
    // Signed with this store's own database, so the server accepts it. The claim holds the whole
    // number with its calling code, while the requests below send the local digits.
    const proof = signIdentityToken(store.db, { kind: 'identity', sub: 'phone:+919333333333', phone_number: '+919333333333' });
    // `fields` is spread last, so a case can replace the default calling code.
    const verify = (fields: Record<string, string>) => store.post('verify_profile_mobile', { country_code: '91', ...fields }, token);
    // The last digit differs from the number in the token.
    expect((await verify({ mobile: '9333333334', id_token: proof })).json.error).toBe(true);
    expect((await verify({ mobile: '9333333333', id_token: 'forged.token' })).json.error).toBe(true);
    // The digits match, but with calling code 44 the whole number is a different one.
    expect((await verify({ mobile: '9333333333', id_token: proof, country_code: '44' })).json.error).toBe(true);
    // The same token is sent for the third time: the two refusals over the wrong number must have
    // left it unspent.
    expect((await verify({ mobile: '9333333333', id_token: proof })).json.error).toBe(false);
    expect((await flags(token)).mobile_verified).toBe(1);
  });
});

describe('logout and deletion', () => {
  it('revokes the calling token on a logout update_fcm', async () => {
    const token = seededShopperToken(store.db);
    expect((await store.post('update_fcm', { fcm_id: 'x', device_type: 'android', is_logout: '1' }, token)).json.error).toBe(false);
    // Looks the token up itself, since the reply alone would not show that the session has ended.
    expect(userIdForToken(store.db, token)).toBeNull();
  });

  it('deletes a password account only with its password and only its own, freeing its contacts', async () => {
    const { hashPassword } = await import('../auth.ts');
    const id = Number(
      store.db.prepare("INSERT INTO users (username, email, mobile, password_hash, type) VALUES ('Gone', 'gone@pelmora.test', '9000000099', ?, 'phone')").run(hashPassword('Gone#123')).lastInsertRowid,
    );
    const token = issueToken(store.db, id);
    // The account must outlive this refusal and the next one for the last call to succeed.
    expect((await store.post('delete_user', { user_id: String(id), mobile: '9000000099', password: 'wrong' }, token)).json).toMatchObject({ error: true });
    // The password is right, but the id named is another user's, which is refused before the
    // password is looked at.
    expect((await store.post('delete_user', { user_id: '1', mobile: '9000000099', password: 'Gone#123' }, token)).json.error).toBe(true);
    expect((await store.post('delete_user', { user_id: String(id), mobile: '9000000099', password: 'Gone#123' }, token)).json.error).toBe(false);
    // The row is still there, inactive and without contacts, rather than removed.
    expect(user(id)).toMatchObject({ active: 0, email: '', mobile: '' });
    expect(userIdForToken(store.db, token)).toBeNull();
    // The number is free again.
    const other = issueToken(store.db, seededOtherUser.id);
    // Passes because the deleted account no longer holds the number; an active holder would make
    // it a taken one.
    expect((await store.post('update_user', { mobile: '9000000099' }, other)).json.error).toBe(false);
  });

  it('deletes a social account through delete_social_account only', async () => {
    // Inserted without a password: this kind of account is deleted on the strength of its token
    // alone.
    const id = Number(store.db.prepare("INSERT INTO users (username, email, type) VALUES ('G', 'g@pelmora.test', 'google')").run().lastInsertRowid);
    const token = issueToken(store.db, id);
    // The shopper names another user's id, which is refused before the account's type is
    // considered.
    expect((await store.post('delete_social_account', { user_id: String(id) }, seededShopperToken(store.db))).json.error).toBe(true);
    expect((await store.post('delete_social_account', { user_id: String(id) }, token)).json.error).toBe(false);
    expect(user(id).active).toBe(0);
  });
});
