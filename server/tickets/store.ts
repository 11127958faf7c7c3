// Ticket rows in the shapes of the store's replies (every value text).
import type { Database } from 'better-sqlite3';
import { chatTimestamp, writeStoredFile, type NewFile } from '../chat/store.ts';

/**
 * Reads tickets and messages with their joined names, turns them into reply objects, and stores
 * new messages with their files. Callers pass a row from `ticketRows` or `messageRows` to the
 * matching JSON function. `insertTicketMessage` is shared by the seed, the shopper's endpoint and
 * the demo reply, so all three record files and update times alike.
 */
export const supportUserId = 0;
export const supportName = 'Pelmora Support';

export type FileUrl = (fileName: string) => string;

/**
 * Extensions are compared exactly, in lower case and without a dot; 'zip' is in no list and
 * becomes 'other'.
 */
const kinds: Record<string, string[]> = {
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg', 'heic'],
  video: ['mp4', 'mov', 'webm', '3gp', 'mkv', 'avi'],
  document: ['pdf', 'doc', 'docx', 'txt', 'rtf', 'odt', 'ppt', 'pptx'],
  spreadsheet: ['xls', 'xlsx', 'csv', 'ods'],
};

/** The kind the app draws an attachment as, by its extension. */
export function attachmentKind(extension: string): string {
  for (const [kind, extensions] of Object.entries(kinds)) if (extensions.includes(extension)) return kind;
  return 'other';
}


interface TicketRow {
  id: number;
  user_id: number;
  ticket_type_id: number;
  subject: string;
  description: string;
  email: string;
  status: string;
  date_created: string;
  last_updated: string;
  ticket_type: string;
  username: string;
}

/**
 * `where` is pasted into the SQL as its last part, so it may also carry ORDER BY and LIMIT. It
 * must be fixed text from the code, with request values passed as bound parameters.
 */
export function ticketRows(db: Database, where: string, ...values: unknown[]): TicketRow[] {
  return db
    .prepare(
      `SELECT t.*, tt.title AS ticket_type, u.username FROM tickets t
       JOIN ticket_types tt ON tt.id = t.ticket_type_id JOIN users u ON u.id = t.user_id
       WHERE ${where}`,
    )
    .all(...values) as TicketRow[];
}

export function ticketJson(row: TicketRow): Record<string, string> {
  return {
    id: String(row.id),
    ticket_type_id: String(row.ticket_type_id),
    user_id: String(row.user_id),
    subject: row.subject,
    email: row.email,
    description: row.description,
    status: row.status,
    last_updated: row.last_updated,
    date_created: row.date_created,
    name: row.username,
    ticket_type: row.ticket_type,
  };
}

/**
 * `user_id` is the sender's, but `username` is that of the ticket's owner, so support messages
 * with id 0 still join.
 */
interface MessageRow {
  id: number;
  ticket_id: number;
  user_type: string;
  user_id: number;
  message: string;
  date_created: string;
  subject: string;
  username: string;
}

/** Messages newest first: the app shows the list from the bottom up, the newest at the bottom. */
export function messageRows(db: Database, where: string, ...values: unknown[]): MessageRow[] {
  return db
    .prepare(
      `SELECT m.*, t.subject, u.username FROM ticket_messages m
       JOIN tickets t ON t.id = m.ticket_id JOIN users u ON u.id = t.user_id
       WHERE ${where} ORDER BY m.date_created DESC, m.id DESC`,
    )
    .all(...values) as MessageRow[];
}

/**
 * Support messages show the fixed support name, because the joined `username` is the shopper's.
 * Attachments keep the order in which they were added.
 */
export function messageJson(db: Database, row: MessageRow, url: FileUrl): object {
  const files = db.prepare('SELECT file_name, type FROM ticket_files WHERE message_id = ? ORDER BY id').all(row.id) as {
    file_name: string;
    type: string;
  }[];
  return {
    id: String(row.id),
    user_type: row.user_type,
    user_id: String(row.user_id),
    ticket_id: String(row.ticket_id),
    message: row.message,
    name: row.user_type === 'user' ? row.username : supportName,
    title: row.subject,
    date_created: row.date_created,
    attachments: files.map((file) => ({ media: url(file.file_name), type: file.type })),
  };
}

export type NewTicketFile = NewFile;

/**
 * Returns the new message's id. With `fromSupport` the passed `userId` is ignored and
 * `supportUserId` is stored.
 */
export function insertTicketMessage(
  db: Database,
  filesDir: string,
  message: { ticketId: number; fromSupport: boolean; userId: number; text: string; files?: NewTicketFile[]; at?: Date },
): number {
  const created = chatTimestamp(message.at ?? new Date());
  const { lastInsertRowid } = db
    .prepare('INSERT INTO ticket_messages (ticket_id, user_type, user_id, message, date_created) VALUES (?, ?, ?, ?, ?)')
    .run(message.ticketId, message.fromSupport ? 'admin' : 'user', message.fromSupport ? supportUserId : message.userId, message.text, created);
  const id = Number(lastInsertRowid);
  // The message row must exist first, since each file row refers to its id. The name stored is the
  // one `writeStoredFile` returns, not the uploaded one.
  for (const file of message.files ?? []) {
    const { fileName, extension } = writeStoredFile(filesDir, file);
    db.prepare('INSERT INTO ticket_files (message_id, file_name, type) VALUES (?, ?, ?)').run(id, fileName, attachmentKind(extension));
  }
  // Uses the message's own time, so a message given a past `at` also sets the ticket to that time.
  db.prepare('UPDATE tickets SET last_updated = ? WHERE id = ?').run(created, message.ticketId);
  return id;
}
