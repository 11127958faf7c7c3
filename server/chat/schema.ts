// Chat between shoppers and sellers. A conversation is the pair (shopper, seller); sellers are
// the catalogue's sellers and speak under their seller ids.
import type { Database } from 'better-sqlite3';

/**
 * Each statement uses IF NOT EXISTS, so running it again keeps existing tables and rows, and a
 * column changed here does not reach a table already created. Dates are text and sort as text,
 * which holds only while writers use the fixed-width form of chatTimestamp. chat_files.user_id
 * carries no reference because it holds a seller id when the seller sent the file.
 */
export function chatSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      shopper_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      seller_id INTEGER NOT NULL REFERENCES sellers(id),
      from_seller INTEGER NOT NULL DEFAULT 0,
      message TEXT NOT NULL DEFAULT '',
      is_read INTEGER NOT NULL DEFAULT 0,
      date_created TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_messages_pair ON chat_messages (shopper_id, seller_id, date_created);
    CREATE TABLE IF NOT EXISTS chat_files (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      message_id INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL,
      original_file_name TEXT NOT NULL,
      file_name TEXT NOT NULL UNIQUE,
      file_extension TEXT NOT NULL DEFAULT '',
      file_size INTEGER NOT NULL,
      date_created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_online (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      last_online TEXT NOT NULL
    );
  `);
}
