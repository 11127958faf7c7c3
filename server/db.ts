// The store: one SQLite file in the data folder. Every module creates its tables (idempotent
// `schema`) on each start; `seed` runs once on a fresh file, and again after a reset.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ModuleContext, ServerModule } from './modules.ts';

export type { Database } from 'better-sqlite3';

export const storeFileName = 'pelmora.sqlite';

export function openStore(dataDir: string, reset: boolean): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, storeFileName);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  return db;
}

export function prepareStore(db: Database.Database, modules: ServerModule[], context: ModuleContext, reset: boolean): void {
  db.exec(`CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  for (const module of modules) module.schema(db);
  const seeded = db.prepare(`SELECT value FROM store_meta WHERE key = 'seeded_at'`).get();
  if (seeded) return;
  // Media are generated together with the rows that point at them.
  if (reset && existsSync(context.mediaDir)) rmSync(context.mediaDir, { recursive: true, force: true });
  mkdirSync(context.mediaDir, { recursive: true });
  db.transaction(() => {
    for (const module of modules) module.seed(db, context);
    db.prepare(`INSERT INTO store_meta (key, value) VALUES ('seeded_at', datetime('now'))`).run();
  })();
}
