// The store: one SQLite file in the data folder. Every module creates its tables (idempotent
// `schema`) on each start; `seed` runs once on a fresh file, and again after a reset.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ModuleContext, ServerModule } from './modules.ts';

export type { Database } from 'better-sqlite3';

export const storeFileName = 'pelmora.sqlite';
export const busyTimeoutMs = 5000;
/**
 * The layout of the tables and the seed. A store written under another layout is seeded anew on
 * start: `schema` only creates what is missing, so an older store would lack columns and rows the
 * code expects. Raise it whenever a table's columns or the seeded data change.
 */
export const storeLayout = 3;

/**
 * Whether the store in the folder was seeded under another layout (or before layouts were kept) and
 * must be seeded anew. A store not seeded yet is left alone: another process may be seeding it.
 */
export function needsReset(dataDir: string): boolean {
  const file = join(dataDir, storeFileName);
  if (!existsSync(file)) return false;
  const db = new Database(file, { timeout: busyTimeoutMs, fileMustExist: true });
  try {
    const hasMeta = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'store_meta'`).get() !== undefined;
    if (!hasMeta) return false;
    const value = (key: string) => (db.prepare(`SELECT value FROM store_meta WHERE key = ?`).get(key) as { value: string } | undefined)?.value;
    return value('seeded_at') !== undefined && value('layout') !== String(storeLayout);
  } finally {
    db.close();
  }
}

export function openStore(dataDir: string, reset: boolean): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, storeFileName);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  // A second process may hold the store: wait for its lock (first, so the pragmas below wait too).
  const db = new Database(file, { timeout: busyTimeoutMs });
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function prepareStore(db: Database.Database, modules: ServerModule[], context: ModuleContext, reset: boolean): void {
  db.exec(`CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  for (const module of modules) module.schema(db);
  const isSeeded = () => db.prepare(`SELECT value FROM store_meta WHERE key = 'seeded_at'`).get() !== undefined;
  if (isSeeded()) return;
  // Media are generated together with the rows that point at them.
  if (reset && existsSync(context.mediaDir)) rmSync(context.mediaDir, { recursive: true, force: true });
  mkdirSync(context.mediaDir, { recursive: true });
  // Asked again under the write lock: two processes starting on one fresh store seed it once.
  db.transaction(() => {
    if (isSeeded()) return;
    for (const module of modules) module.seed(db, context);
    db.prepare(`INSERT INTO store_meta (key, value) VALUES ('seeded_at', datetime('now'))`).run();
    db.prepare(`INSERT OR REPLACE INTO store_meta (key, value) VALUES ('layout', ?)`).run(String(storeLayout));
  }).immediate();
}
