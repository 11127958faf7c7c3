// One-time codes for registration, password resets and the demo identity service's phone check.
// A code is 6 digits from a secure source; only its keyed hash is stored. The code itself goes
// to the log (the demo's stand-in for an SMS or e-mail), never into a reply.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** "profile": a signed-in shopper checks a new number for the profile. */
export type CodePurpose = 'registration' | 'forgot_password' | 'identity' | 'profile';

export const codeLifetimeMs = 5 * 60 * 1000;
export const resendGapMs = 60 * 1000;
export const maxWrongTries = 5;
export const verifiedLifetimeMs = 10 * 60 * 1000;

export const codeMessages = {
  sent: 'OTP sent successfully',
  tooEarly: 'Please wait a minute before asking for a new code.',
  noCode: 'No code was sent to this contact. Please ask for a code first.',
  expired: 'The code has expired. Please ask for a new code.',
  tooManyTries: 'Too many wrong codes. Please ask for a new code.',
  wrong: 'Invalid OTP',
  verified: 'OTP verified successfully',
} as const;

export interface LoggedCode {
  contact: string;
  purpose: CodePurpose;
  code: string;
  at: number;
}

// The log of sent codes, per store; a real service would send an SMS or an e-mail instead.
const codeLogs = new WeakMap<Database, LoggedCode[]>();
// Keys live in memory only: a copy of the store's file cannot be used to try codes offline.
const codeKeys = new WeakMap<Database, Buffer>();

function keyOf(db: Database): Buffer {
  let key = codeKeys.get(db);
  if (!key) {
    key = randomBytes(32);
    codeKeys.set(db, key);
  }
  return key;
}

function codeHash(db: Database, contact: string, code: string): string {
  return createHmac('sha256', keyOf(db)).update(`${contact}\n${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The codes sent so far to a contact (latest last); tests read them from the server handle. */
export function loggedCodes(db: Database, contact?: string): LoggedCode[] {
  const log = codeLogs.get(db) ?? [];
  return contact === undefined ? [...log] : log.filter((entry) => entry.contact === contact);
}

export function codeStoreSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS one_time_codes (
      contact TEXT PRIMARY KEY,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      sent_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS verified_contacts (
      contact TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (contact, purpose)
    );
  `);
}

interface CodeRow {
  contact: string;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  sent_at: number;
}

function codeRow(db: Database, contact: string): CodeRow | undefined {
  return db.prepare('SELECT * FROM one_time_codes WHERE contact = ?').get(contact) as CodeRow | undefined;
}

/** The purpose of the code last sent to the contact, if one is pending. */
export function pendingPurpose(db: Database, contact: string): CodePurpose | undefined {
  return codeRow(db, contact)?.purpose;
}

export type CodeOutcome = { ok: true } | { ok: false; message: string };

/** Sends a fresh code unless one went out less than a minute ago. */
export function sendCode(db: Database, contact: string, purpose: CodePurpose, now = Date.now()): CodeOutcome {
  const existing = codeRow(db, contact);
  if (existing && now - existing.sent_at < resendGapMs) return { ok: false, message: codeMessages.tooEarly };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO one_time_codes (contact, purpose, code_hash, expires_at, wrong_tries, sent_at) VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT(contact) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_tries = 0, sent_at = excluded.sent_at`,
  ).run(contact, purpose, codeHash(db, contact, code), now + codeLifetimeMs, now);
  const log = codeLogs.get(db) ?? [];
  log.push({ contact, purpose, code, at: now });
  codeLogs.set(db, log);
  if (!process.env.VITEST) console.info(`[demo] one-time code for ${contact} (${purpose}): ${code}`);
  return { ok: true };
}

/**
 * Checks a typed code. A right code is used up and marks the contact verified for its purpose
 * for 10 minutes; a wrong one counts, and the sixth try is refused whatever it holds. Callers
 * answer a refusal with a plain error reply (not a throw), so the counted try is kept.
 */
export function checkCode(db: Database, contact: string, code: string, now = Date.now()): CodeOutcome & { purpose?: CodePurpose } {
  const row = codeRow(db, contact);
  if (!row) return { ok: false, message: codeMessages.noCode };
  if (now >= row.expires_at) return { ok: false, message: codeMessages.expired };
  if (row.wrong_tries >= maxWrongTries) return { ok: false, message: codeMessages.tooManyTries };
  const hash = codeHash(db, contact, code.trim());
  if (!/^\d{6}$/.test(code.trim()) || !sameHash(hash, row.code_hash)) {
    db.prepare('UPDATE one_time_codes SET wrong_tries = wrong_tries + 1 WHERE contact = ?').run(contact);
    return { ok: false, message: codeMessages.wrong };
  }
  db.prepare('DELETE FROM one_time_codes WHERE contact = ?').run(contact);
  db.prepare(
    `INSERT INTO verified_contacts (contact, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(contact, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(contact, row.purpose, hash, now + verifiedLifetimeMs);
  return { ok: true, purpose: row.purpose };
}

/**
 * Uses up the contact's verification for the purpose; true when there was a live one. With a
 * code given, it must be the code that was checked.
 */
export function consumeVerification(db: Database, contact: string, purpose: CodePurpose, code?: string, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT code_hash, expires_at FROM verified_contacts WHERE contact = ? AND purpose = ?')
    .get(contact, purpose) as { code_hash: string; expires_at: number } | undefined;
  if (!row || now >= row.expires_at) return false;
  if (code !== undefined && !sameHash(codeHash(db, contact, code.trim()), row.code_hash)) return false;
  db.prepare('DELETE FROM verified_contacts WHERE contact = ? AND purpose = ?').run(contact, purpose);
  return true;
}
