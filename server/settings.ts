// Store settings: the `get_settings` reply, kept as one JSON document per settings block.
import type { Database } from 'better-sqlite3';
import { ok, registerApi } from './http.ts';
import type { ServerModule } from './modules.ts';

export const settingsModule: ServerModule = {
  name: 'settings',
  schema(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS settings (name TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  },
  seed() {},
  register(app, db) {
    registerApi(app, 'get_settings', () => ok('Settings retrieved successfully', readSettings(db)), { auth: 'optional' });
  },
};

export function readSettings(db: Database): Record<string, unknown> {
  const rows = db.prepare('SELECT name, value FROM settings').all() as { name: string; value: string }[];
  return Object.fromEntries(rows.map((row) => [row.name, JSON.parse(row.value)]));
}

export function setMaintenance(_db: Database, _on: boolean): void {}
