// The signed-in shoppers' favourite products; a guest's favourites stay on the device.
import type { Database } from 'better-sqlite3';

export function favoritesSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS favorites (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      date_added TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (user_id, product_id)
    );
  `);
}
