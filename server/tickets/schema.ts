// Support tickets of shoppers and the messages between each shopper and the store's support.
import type { Database } from 'better-sqlite3';

/**
 * Creates the four ticket tables where they are absent, so running it on an existing store changes
 * nothing. Deletes cascade from a user to tickets, their messages and the file rows. Types must
 * exist before tickets that refer to them. `ticket_messages.user_id` has no reference to `users`,
 * which lets support messages carry the id 0, and statuses are stored as text digits.
 */
export function ticketsSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS ticket_types (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      ticket_type_id INTEGER NOT NULL REFERENCES ticket_types(id),
      subject TEXT NOT NULL,
      description TEXT NOT NULL,
      email TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT '1',
      date_created TEXT NOT NULL,
      last_updated TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS ticket_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
      user_type TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      message TEXT NOT NULL DEFAULT '',
      date_created TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS ticket_files (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      message_id INTEGER NOT NULL REFERENCES ticket_messages(id) ON DELETE CASCADE,
      file_name TEXT NOT NULL UNIQUE,
      type TEXT NOT NULL
    );
  `);
}
