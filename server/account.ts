// The shopper's own account: referral codes and the push token. Every change applies to the
// token's user only; the app never names a user in these requests.
import type { Database } from 'better-sqlite3';
import { authSchema, revokeToken, seedUsers, userRecord } from './auth.ts';
import { ApiError, bearerToken, ok, registerApi, requireField } from './http.ts';
import type { ServerModule } from './modules.ts';
import { passwordTriesSchema } from './passwordTries.ts';
import { updateProfile } from './profile/index.ts';

export const referralCodeTakenMessage = 'This referral code is already used by some one. Please use another one.';
export const referralCodeFreeMessage = 'Referral code is available to be used';

export const profileImageLimits = { maxCount: 1, maxBytes: 5 * 1024 * 1024 };

// The app makes 8 letters and digits; other shapes are refused before any lookup.
const referralCodePattern = /^[A-Za-z0-9]{4,32}$/;

function checkedReferralCode(body: Record<string, string>): string {
  const code = requireField(body, 'referral_code');
  if (!referralCodePattern.test(code)) throw new ApiError('The referral_code field may only hold 4 to 32 letters and digits.');
  return code;
}

function referralCodeOwner(db: Database, code: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE referral_code = ?').get(code) as { id: number } | undefined;
  return row?.id ?? null;
}

/** Refuses a request that names a user other than the token's. */
function refuseOtherUser(body: Record<string, string>, userId: number): void {
  for (const key of ['user_id', 'id']) {
    const named = body[key]?.trim();
    if (named && named !== String(userId)) throw new ApiError('You can only change your own account', 403);
  }
}

export const accountModule: ServerModule = {
  name: 'account',
  schema(db) {
    authSchema(db);
    passwordTriesSchema(db);
  },
  seed: seedUsers,
  register(app, db, context) {
    // Asked before a new account exists too (sign-up), so a token is optional.
    registerApi(
      app,
      'validate_refer_code',
      ({ body }) => {
        const code = checkedReferralCode(body);
        if (referralCodeOwner(db, code) !== null) throw new ApiError(referralCodeTakenMessage);
        return ok(referralCodeFreeMessage);
      },
      { auth: 'optional' },
    );

    registerApi(
      app,
      'update_user',
      ({ body, files, userId, request }) => {
        const id = userId as number;
        refuseOtherUser(body, id);
        if (body.referral_code === undefined) return updateProfile(db, id, body, files, context, request);
        const code = checkedReferralCode(body);
        const owner = referralCodeOwner(db, code);
        if (owner !== null && owner !== id) throw new ApiError(referralCodeTakenMessage);
        db.prepare('UPDATE users SET referral_code = ? WHERE id = ?').run(code, id);
        return ok('Profile updated successfully', [userRecord(db, id)]);
      },
      // The profile picture goes up as one multipart `image` part.
      { auth: 'required', files: profileImageLimits },
    );

    registerApi(
      app,
      'update_fcm',
      ({ body, userId, request }) => {
        const id = userId as number;
        const deviceType = (body.device_type ?? '').trim().slice(0, 32);
        if (body.is_logout === '1') {
          // Signing out: stop pushing to this device, and the token that signed out is over.
          db.prepare(`UPDATE users SET fcm_id = '', device_type = ? WHERE id = ?`).run(deviceType, id);
          const token = bearerToken(request);
          if (token) revokeToken(db, token);
          return ok('Updated Successfully');
        }
        const fcmId = requireField(body, 'fcm_id');
        if (fcmId.length > 4096) throw new ApiError('The fcm_id field is too long.');
        db.prepare('UPDATE users SET fcm_id = ?, device_type = ? WHERE id = ?').run(fcmId, deviceType, id);
        return ok('Updated Successfully');
      },
      { auth: 'required' },
    );
  },
};
