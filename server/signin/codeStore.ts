// Every one-time code of the store: registration, password resets, the demo identity service's
// phone check and the profile's contact checks. A code is 6 digits from a secure source; only its
// keyed hash is stored. The code itself goes to the log (the demo's stand-in for an SMS or an
// e-mail), never into a reply. Wrong tries and sends are counted per contact and purpose over the
// last hour, across resends, so asking for a new code never buys more guesses.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** "profile": a signed-in shopper checks a new number; "profile_email": a new e-mail address. */
export type CodePurpose = 'registration' | 'forgot_password' | 'identity' | 'profile' | 'profile_email';

export const codeLifetimeMs = 5 * 60 * 1000;
export const resendGapMs = 60 * 1000;
/** Wrong tries one code takes before it is spent. */
export const maxWrongTries = 5;
/** Over the last hour, per contact and purpose: wrong tries, and codes sent. */
export const maxWrongTriesPerHour = 10;
export const maxSendsPerHour = 5;
export const limitWindowMs = 60 * 60 * 1000;
export const verifiedLifetimeMs = 10 * 60 * 1000;

export const codeMessages = {
  sent: 'OTP sent successfully',
  tooEarly: 'Please wait a minute before asking for a new code.',
  tooManySends: 'Too many codes were asked for this contact. Please try again in an hour.',
  noCode: 'No code was sent to this contact. Please ask for a code first.',
  expired: 'The code has expired. Please ask for a new code.',
  tooManyTries: 'Too many wrong codes. Please ask for a new code.',
  lockedOut: 'Too many wrong codes for this contact. Please try again in an hour.',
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

function codeHash(db: Database, contact: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', keyOf(db)).update(`${purpose}\n${contact}\n${code}`).digest('hex');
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
      contact TEXT NOT NULL,
      purpose TEXT NOT NULL,
      user_id INTEGER NOT NULL DEFAULT 0,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      sent_at INTEGER NOT NULL,
      PRIMARY KEY (contact, purpose)
    );
    CREATE TABLE IF NOT EXISTS code_events (
      contact TEXT NOT NULL,
      purpose TEXT NOT NULL,
      kind TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS code_events_contact ON code_events(contact, purpose, kind, at);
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
  user_id: number;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  sent_at: number;
}

/** The code of the purpose, or (without one) the code last sent to the contact. */
function codeRow(db: Database, contact: string, purpose?: CodePurpose): CodeRow | undefined {
  if (purpose) return db.prepare('SELECT * FROM one_time_codes WHERE contact = ? AND purpose = ?').get(contact, purpose) as CodeRow | undefined;
  return db.prepare('SELECT * FROM one_time_codes WHERE contact = ? ORDER BY sent_at DESC LIMIT 1').get(contact) as CodeRow | undefined;
}

function recentEvents(db: Database, contact: string, purpose: CodePurpose, kind: 'sent' | 'wrong', now: number): number {
  db.prepare('DELETE FROM code_events WHERE at <= ?').run(now - limitWindowMs);
  const row = db.prepare('SELECT COUNT(*) AS n FROM code_events WHERE contact = ? AND purpose = ? AND kind = ? AND at > ?').get(contact, purpose, kind, now - limitWindowMs) as { n: number };
  return row.n;
}

function recordEvent(db: Database, contact: string, purpose: CodePurpose, kind: 'sent' | 'wrong', now: number): void {
  db.prepare('INSERT INTO code_events (contact, purpose, kind, at) VALUES (?, ?, ?, ?)').run(contact, purpose, kind, now);
}

/** The purpose of the code last sent to the contact, if one is pending. */
export function pendingPurpose(db: Database, contact: string): CodePurpose | undefined {
  return codeRow(db, contact)?.purpose;
}

export type CodeOutcome = { ok: true } | { ok: false; message: string };

/** A code for a signed-in user only that user may check. */
export interface CodeOwner {
  userId?: number;
}

/**
 * Sends a fresh code unless one went out less than a minute ago, the contact had its share of
 * codes this hour, or its wrong tries this hour are used up. Callers answer a refusal with a
 * plain error reply or a throw: a refused send records nothing.
 */
export function sendCode(db: Database, contact: string, purpose: CodePurpose, now = Date.now(), owner: CodeOwner = {}): CodeOutcome {
  const existing = codeRow(db, contact, purpose);
  if (existing && now - existing.sent_at < resendGapMs) return { ok: false, message: codeMessages.tooEarly };
  if (recentEvents(db, contact, purpose, 'wrong', now) >= maxWrongTriesPerHour) return { ok: false, message: codeMessages.lockedOut };
  if (recentEvents(db, contact, purpose, 'sent', now) >= maxSendsPerHour) return { ok: false, message: codeMessages.tooManySends };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO one_time_codes (contact, purpose, user_id, code_hash, expires_at, wrong_tries, sent_at) VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT(contact, purpose) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_tries = 0, sent_at = excluded.sent_at`,
  ).run(contact, purpose, owner.userId ?? 0, codeHash(db, contact, purpose, code), now + codeLifetimeMs, now);
  recordEvent(db, contact, purpose, 'sent', now);
  const log = codeLogs.get(db) ?? [];
  log.push({ contact, purpose, code, at: now });
  codeLogs.set(db, log);
  if (!process.env.VITEST) console.info(`[demo] one-time code for ${contact} (${purpose}): ${code}`);
  return { ok: true };
}

/**
 * Checks a typed code (of the purpose given, or the one last sent to the contact). A right code
 * is used up and marks the contact verified for its purpose for 10 minutes; a wrong one counts,
 * the sixth try on one code is refused whatever it holds, and so is every try once the contact
 * had ten wrong ones this hour. Callers answer a refusal with a plain error reply (not a throw),
 * so the counted try is kept.
 */
export function checkCode(
  db: Database,
  contact: string,
  code: string,
  now = Date.now(),
  { purpose, userId }: { purpose?: CodePurpose; userId?: number } = {},
): CodeOutcome & { purpose?: CodePurpose } {
  const row = codeRow(db, contact, purpose);
  if (!row || (row.user_id !== 0 && row.user_id !== userId)) return { ok: false, message: codeMessages.noCode };
  if (recentEvents(db, contact, row.purpose, 'wrong', now) >= maxWrongTriesPerHour) return { ok: false, message: codeMessages.lockedOut };
  if (now >= row.expires_at) return { ok: false, message: codeMessages.expired };
  if (row.wrong_tries >= maxWrongTries) return { ok: false, message: codeMessages.tooManyTries };
  const typed = code.trim();
  const hash = codeHash(db, contact, row.purpose, typed);
  if (!/^\d{6}$/.test(typed) || !sameHash(hash, row.code_hash)) {
    db.prepare('UPDATE one_time_codes SET wrong_tries = wrong_tries + 1 WHERE contact = ? AND purpose = ?').run(contact, row.purpose);
    recordEvent(db, contact, row.purpose, 'wrong', now);
    return { ok: false, message: codeMessages.wrong };
  }
  db.prepare('DELETE FROM one_time_codes WHERE contact = ? AND purpose = ?').run(contact, row.purpose);
  db.prepare(
    `INSERT INTO verified_contacts (contact, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(contact, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(contact, row.purpose, hash, now + verifiedLifetimeMs);
  return { ok: true, purpose: row.purpose };
}

/**
 * Uses up the contact's verification for the purpose; true when there was a live one. With a
 * code given, it must be the code that was checked (the proof that this client verified it).
 */
export function consumeVerification(db: Database, contact: string, purpose: CodePurpose, code?: string, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT code_hash, expires_at FROM verified_contacts WHERE contact = ? AND purpose = ?')
    .get(contact, purpose) as { code_hash: string; expires_at: number } | undefined;
  if (!row || now >= row.expires_at) return false;
  if (code !== undefined && !sameHash(codeHash(db, contact, purpose, code.trim()), row.code_hash)) return false;
  db.prepare('DELETE FROM verified_contacts WHERE contact = ? AND purpose = ?').run(contact, purpose);
  return true;
}
