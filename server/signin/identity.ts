// The demo identity service at /demo-identity/: it plays Google Sign-In (two demo accounts) and
// the phone-number check, and signs identity tokens with a key only this back end holds, so
// `sign_up`, `register_user` and `reset_password` can tell a real check from a forged one.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { checkCode, sendCode } from './codeStore.ts';

export const identityTokenLifetimeMs = 60 * 60 * 1000;

export const demoGoogleAccounts = [
  { uid: 'google-demo-1', email: 'meera.google@pelmora.test', displayName: 'Meera Shah' },
  { uid: 'google-demo-2', email: 'arjun.google@pelmora.test', displayName: 'Arjun Rao' },
] as const;

export interface IdentityClaims {
  /** "identity" tokens are what the back end accepts; "google" ones only buy an identity token. */
  kind: 'identity' | 'google' | 'phone-check';
  sub: string;
  email?: string;
  phone_number?: string;
  name?: string;
  exp: number;
  /** Names the token, so a used one can be refused. */
  jti?: string;
}

const signingKeys = new WeakMap<Database, Buffer>();

function keyOf(db: Database): Buffer {
  let key = signingKeys.get(db);
  if (!key) {
    key = randomBytes(32);
    signingKeys.set(db, key);
  }
  return key;
}

const encode = (value: string | Buffer) => Buffer.from(value).toString('base64url');

export function signIdentityToken(db: Database, claims: Omit<IdentityClaims, 'exp' | 'jti'>, lifetimeMs = identityTokenLifetimeMs): string {
  const payload = encode(JSON.stringify({ ...claims, exp: Date.now() + lifetimeMs, jti: randomBytes(16).toString('hex') }));
  const signature = createHmac('sha256', keyOf(db)).update(payload).digest('base64url');
  return `${payload}.${signature}`;
}

/** The claims of a token this back end signed, still live and of the kind wanted; else null. */
export function readIdentityToken(db: Database, token: string | undefined, kind: IdentityClaims['kind'] = 'identity'): IdentityClaims | null {
  if (!token || token.length > 4096) return null;
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return null;
  const expected = createHmac('sha256', keyOf(db)).update(payload).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdentityClaims;
    if (claims.kind !== kind || typeof claims.exp !== 'number' || claims.exp <= Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}

export function usedIdentityTokensSchema(db: Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS used_identity_tokens (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL)');
}

/**
 * The claims of a live identity token, which is spent by this call: a second request with the
 * same token is refused. Called inside the request's transaction, so a refusal after it leaves
 * the token unspent.
 */
export function spendIdentityToken(db: Database, token: string | undefined): IdentityClaims | null {
  const claims = readIdentityToken(db, token);
  if (!claims?.jti) return null;
  db.prepare('DELETE FROM used_identity_tokens WHERE expires_at <= ?').run(Date.now());
  const spent = db.prepare('INSERT OR IGNORE INTO used_identity_tokens (jti, expires_at) VALUES (?, ?)').run(claims.jti, claims.exp);
  return spent.changes === 1 ? claims : null;
}

/** Digits only: "+91 98765-43210" and "919876543210" name one phone. */
export const phoneDigits = (text: string) => text.replace(/\D/g, '');

/**
 * One phone's one written form: calling code and national number, digits only. Numbers are
 * compared whole in this form, never by their ending.
 */
export const normalPhone = (callingCode: string, nationalNumber: string) => phoneDigits(callingCode) + phoneDigits(nationalNumber);

function identityUser(db: Database, claims: Omit<IdentityClaims, 'exp' | 'kind'>) {
  return {
    uid: claims.sub,
    email: claims.email ?? '',
    displayName: claims.name ?? '',
    phoneNumber: claims.phone_number ?? '',
    idToken: signIdentityToken(db, { ...claims, kind: 'identity' }),
  };
}

type Body = Record<string, unknown>;
const text = (body: unknown, name: string) => {
  const value = (body as Body | undefined)?.[name];
  return typeof value === 'string' ? value.trim().slice(0, 4096) : '';
};
const refuse = (message: string) => ({ error: true, message });

export function registerDemoIdentity(app: FastifyInstance, db: Database): void {
  // The account chooser's list: names and addresses only.
  app.post('/demo-identity/google/accounts', async () => ({
    error: false,
    accounts: demoGoogleAccounts.map(({ email, displayName }) => ({ email, displayName })),
  }));

  // Choosing an account answers its Google tokens.
  app.post('/demo-identity/google/sign-in', async (request) => {
    const email = text(request.body, 'email');
    const account = demoGoogleAccounts.find((entry) => entry.email === email) ?? (email ? undefined : demoGoogleAccounts[0]);
    if (!account) return refuse('No such demo account');
    const googleToken = signIdentityToken(db, { kind: 'google', sub: account.uid, email: account.email, name: account.displayName });
    return { error: false, idToken: googleToken, accessToken: randomBytes(16).toString('hex') };
  });

  // Signing in with a Google credential answers the identity service's user.
  app.post('/demo-identity/credential/google', async (request) => {
    const claims = readIdentityToken(db, text(request.body, 'idToken'), 'google');
    if (!claims) return refuse('The Google credential is not valid');
    return { error: false, user: identityUser(db, { sub: claims.sub, email: claims.email, name: claims.name }) };
  });

  // The phone check: the code goes to the log; the verification id names the number.
  app.post('/demo-identity/phone/send', async (request) => {
    const phone = text(request.body, 'phoneNumber');
    const digits = phoneDigits(phone);
    if (digits.length < 6 || digits.length > 18) return refuse('The phone number is not valid');
    const sent = db.transaction(() => sendCode(db, `+${digits}`, 'identity'))();
    if (!sent.ok) return refuse(sent.message);
    return { error: false, verificationId: signIdentityToken(db, { kind: 'phone-check', sub: `+${digits}` }) };
  });

  app.post('/demo-identity/phone/verify', async (request) => {
    const check = readIdentityToken(db, text(request.body, 'verificationId'), 'phone-check');
    if (!check) return refuse('The verification is not valid');
    const outcome = db.transaction(() => checkCode(db, check.sub, text(request.body, 'code')))();
    if (!outcome.ok || outcome.purpose !== 'identity') return refuse(outcome.ok ? 'Invalid code' : outcome.message);
    return { error: false, user: identityUser(db, { sub: `phone:${check.sub}`, phone_number: check.sub }) };
  });
}
