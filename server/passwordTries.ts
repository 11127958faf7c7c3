// Wrong passwords are counted, so a password cannot be guessed by trying: after a few wrong ones
// an account takes no password for a while, whatever address the tries come from, and an
// address that tries many accounts is slowed too (with room for many shoppers behind one
// carrier address). Both counts live in the store, so a restart does not reset them.
import type { Database } from 'better-sqlite3';
import { verifyPassword } from './auth.ts';

export const passwordLimits = {
  /** Wrong passwords one account takes within `accountWindowMs` before it cools down. */
  perAccount: 5,
  accountWindowMs: 15 * 60 * 1000,
  /** Wrong passwords one address may send within `addressWindowMs`, over all accounts. */
  perAddress: 100,
  addressWindowMs: 15 * 60 * 1000,
} as const;

export const passwordMessages = {
  coolingDown: 'Too many wrong passwords. Please wait 15 minutes and try again.',
  addressSlowed: 'Too many sign-in attempts from this network. Please wait a few minutes and try again.',
} as const;

export function passwordTriesSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS password_failures (
      account TEXT NOT NULL,
      address TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS password_failures_account ON password_failures(account, at);
    CREATE INDEX IF NOT EXISTS password_failures_address ON password_failures(address, at);
  `);
}

/** The key of an account's count: its id when it exists, else the name it was asked by. */
export const accountKey = (userId: number | undefined, askedAs: string) => (userId !== undefined ? `user:${userId}` : `name:${askedAs.toLowerCase()}`);

export type PasswordOutcome = { ok: true } | { ok: false; refusal?: string };

/**
 * Checks a password against the stored hash under both limits. A refusal (`refusal` set) checks
 * nothing; a wrong password is counted. Callers answer a wrong password with a plain error reply,
 * not a throw, so the count is kept.
 */
export function checkPasswordTry(db: Database, account: string, address: string, password: string, storedHash: string, now = Date.now()): PasswordOutcome {
  const oldest = now - Math.max(passwordLimits.accountWindowMs, passwordLimits.addressWindowMs);
  db.prepare('DELETE FROM password_failures WHERE at <= ?').run(oldest);
  const count = (column: 'account' | 'address', value: string, windowMs: number) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM password_failures WHERE ${column} = ? AND at > ?`).get(value, now - windowMs) as { n: number }).n;
  if (count('account', account, passwordLimits.accountWindowMs) >= passwordLimits.perAccount) return { ok: false, refusal: passwordMessages.coolingDown };
  if (count('address', address, passwordLimits.addressWindowMs) >= passwordLimits.perAddress) return { ok: false, refusal: passwordMessages.addressSlowed };
  if (storedHash !== '' && verifyPassword(password, storedHash)) {
    db.prepare('DELETE FROM password_failures WHERE account = ?').run(account);
    return { ok: true };
  }
  db.prepare('INSERT INTO password_failures (account, address, at) VALUES (?, ?, ?)').run(account, address, now);
  return { ok: false };
}
