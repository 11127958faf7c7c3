// Users and bearer tokens. Passwords are scrypt hashes; tokens are random and only their
// SHA-256 hash is stored, so a copy of the store does not hand out sessions.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** The demo shopper every fresh store starts with. */
export const seededShopper = {
  id: 1,
  username: 'Asha Verma',
  email: 'shopper@pelmora.test',
  mobile: '9876543210',
  password: 'shopper123',
  countryCode: '91',
  referralCode: 'ASHA2024',
} as const;

// A second account, so ownership checks have someone else to refuse.
export const seededOtherUser = {
  id: 2,
  username: 'Ravi Menon',
  email: 'ravi@pelmora.test',
  mobile: '9123456780',
  password: 'ravi12345',
  countryCode: '91',
  referralCode: 'RAVI7788',
} as const;

export function authSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      username TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      country_code TEXT NOT NULL DEFAULT '',
      password_hash TEXT NOT NULL DEFAULT '',
      type TEXT NOT NULL DEFAULT 'phone',
      image TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      area TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      pincode TEXT NOT NULL DEFAULT '',
      latitude TEXT NOT NULL DEFAULT '',
      longitude TEXT NOT NULL DEFAULT '',
      referral_code TEXT NOT NULL DEFAULT '',
      friends_code TEXT NOT NULL DEFAULT '',
      balance TEXT NOT NULL DEFAULT '0',
      fcm_id TEXT NOT NULL DEFAULT '',
      device_type TEXT NOT NULL DEFAULT '',
      active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE UNIQUE INDEX IF NOT EXISTS users_referral_code ON users(referral_code) WHERE referral_code <> '';
    CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `);
  deleteExpiredTokens(db);
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the user and answers the bearer token to hand to the app. */
export function issueToken(db: Database, userId: number, lifetimeMs = tokenLifetimeMs): string {
  deleteExpiredTokens(db);
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    Date.now() + lifetimeMs,
  );
  return token;
}

/** Sessions end for good when they expire: their rows are removed, not kept. */
export function deleteExpiredTokens(db: Database): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(Date.now());
}

/** The user a live token belongs to, or null for an unknown or expired token (whose row goes). */
export function userIdForToken(db: Database, token: string): number | null {
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT t.user_id AS userId, t.expires_at AS expiresAt, u.active AS active FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ?`,
    )
    .get(hash) as { userId: number; expiresAt: number; active: number } | undefined;
  if (!row) return null;
  if (row.expiresAt <= Date.now()) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return null;
  }
  return row.active === 1 ? row.userId : null;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

/** Test helper: a fresh live token for the seeded shopper. */
export function seededShopperToken(db: Database): string {
  return issueToken(db, seededShopper.id);
}

export function seedUsers(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO users (id, username, email, mobile, country_code, password_hash, type, referral_code, balance,
       city, area, address, pincode)
     VALUES (@id, @username, @email, @mobile, @countryCode, @passwordHash, @type, @referralCode, @balance,
       @city, @area, @address, @pincode)`,
  );
  insert.run({
    ...seededShopper,
    passwordHash: hashPassword(seededShopper.password),
    type: 'phone',
    balance: '250',
    city: 'Bhuj',
    area: 'Mirzapar',
    address: '12 Station Road',
    pincode: '370001',
  });
  insert.run({
    ...seededOtherUser,
    passwordHash: hashPassword(seededOtherUser.password),
    type: 'email',
    balance: '0',
    city: '',
    area: '',
    address: '',
    pincode: '',
  });
}

/** The signed-in user's own record as replies carry it (texts only, never the password hash). */
export function userRecord(db: Database, userId: number): Record<string, string> | null {
  const row = db
    .prepare(
      `SELECT id, username, email, mobile, country_code, type, image, city, area, address, pincode,
              latitude, longitude, referral_code, friends_code, balance, created_at
       FROM users WHERE id = ? AND active = 1`,
    )
    .get(userId) as Record<string, unknown> | undefined;
  if (!row) return null;
  const record = Object.fromEntries(Object.entries(row).map(([key, value]) => [key, value == null ? '' : String(value)]));
  return { ...record, street: record.address };
}
