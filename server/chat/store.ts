// Reading and writing chat rows in the shapes the app's chat readers expect (every value text,
// `is_online` a number).
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';

/**
 * The callers supply both URL builders, so this module needs no knowledge of the request or its
 * host.
 */
export type FileUrl = (fileName: string) => string;
export type MediaUrl = (path: string) => string;

/**
 * The column names must match chat_messages, because rows from SELECT * are cast to this type
 * without a check. from_seller and is_read hold 0 or 1.
 */
interface MessageRow {
  id: number;
  shopper_id: number;
  seller_id: number;
  from_seller: number;
  message: string;
  is_read: number;
  date_created: string;
}

interface FileRow {
  id: number;
  message_id: number;
  /**
   * The sender's id: a seller's when the message came from the seller, otherwise the shopper's.
   */
  user_id: number;
  original_file_name: string;
  file_name: string;
  file_extension: string;
  file_size: number;
  date_created: string;
}

interface SellerRow {
  id: number;
  seller_name: string;
  store_name: string;
  logo: string;
}

/** The store's own clock as the chat writes it: local time, "yyyy-MM-dd HH:mm:ss". */
export function chatTimestamp(date: Date): string {
  // Zero padding keeps every part the same width, so text order in SQL equals time order: "09"
  // sorts before "10", while "9" would not.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export function chatFilesDir(dataDir: string): string {
  return join(dataDir, 'chat-files');
}

export function sellerRow(db: Database, sellerId: number): SellerRow | undefined {
  return db.prepare('SELECT id, seller_name, store_name, logo FROM sellers WHERE id = ?').get(sellerId) as SellerRow | undefined;
}

/**
 * A missing user gives empty strings, so the readers get text in both fields.
 */
function userName(db: Database, userId: number): { username: string; image: string } {
  return (db.prepare('SELECT username, image FROM users WHERE id = ?').get(userId) as { username: string; image: string } | undefined) ?? {
    username: '',
    image: '',
  };
}

export function fileJson(file: FileRow, url: FileUrl): Record<string, string> {
  return {
    id: String(file.id),
    message_id: String(file.message_id),
    user_id: String(file.user_id),
    original_file_name: file.original_file_name,
    file_name: file.file_name,
    file_url: url(file.file_name),
    file_extension: file.file_extension,
    file_size: String(file.file_size),
    date_created: file.date_created,
  };
}

/**
 * Turns message rows into replies and keeps their order. The files of the whole page come from one
 * query and are matched to their messages in memory; a message without files gets an empty list.
 */
export function messagesJson(db: Database, rows: MessageRow[], fileUrl: FileUrl, mediaUrl: MediaUrl): object[] {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  // One placeholder per message id, so the ids are bound as values. Ordering by id keeps the files
  // in the order they were attached.
  const files = db
    .prepare(`SELECT * FROM chat_files WHERE message_id IN (${ids.map(() => '?').join(',')}) ORDER BY id`)
    .all(...ids) as FileRow[];
  const sellers = new Map<number, SellerRow | undefined>();
  return rows.map((row) => {
    // Testing with has rather than the value also remembers a seller that was not found, which is
    // then not looked up again for the next row.
    if (!sellers.has(row.seller_id)) sellers.set(row.seller_id, sellerRow(db, row.seller_id));
    const seller = sellers.get(row.seller_id);
    const shopper = userName(db, row.shopper_id);
    // Shopper 1 and seller 103 give from 103, to 1 when from_seller is 1, and the reverse when it
    // is 0.
    const [fromId, toId] = row.from_seller ? [row.seller_id, row.shopper_id] : [row.shopper_id, row.seller_id];
    return {
      id: String(row.id),
      from_id: String(fromId),
      to_id: String(toId),
      is_read: String(row.is_read),
      message: row.message,
      type: 'person',
      media: '',
      date_created: row.date_created,
      picture: row.from_seller ? (seller ? mediaUrl(seller.logo) : '') : shopper.image,
      profile: '',
      senders_name: row.from_seller ? (seller?.seller_name ?? '') : shopper.username,
      group_name: '',
      media_files: files.filter((file) => file.message_id === row.id).map((file) => fileJson(file, fileUrl)),
      text: '',
      position: '',
    };
  });
}

/**
 * The cast hides that an unknown id gives undefined, so callers pass an id they have just inserted
 * or read.
 */
export function messageById(db: Database, id: number): MessageRow {
  return db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow;
}

/** One page of a conversation, newest first, and the number of messages it holds. */
export function conversationPage(db: Database, shopperId: number, sellerId: number, limit: number, offset: number) {
  // The total ignores limit and offset, so a reader can tell whether more pages follow. Its WHERE
  // must stay the same as the page query's.
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE shopper_id = ? AND seller_id = ?').get(shopperId, sellerId) as { n: number }
  ).n;
  // Dates are whole seconds, so messages can tie; the id settles the order, without which
  // neighbouring pages could repeat or miss a row.
  const rows = db
    .prepare(
      `SELECT * FROM chat_messages WHERE shopper_id = ? AND seller_id = ?
       ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(shopperId, sellerId, limit, offset) as MessageRow[];
  return { total, rows };
}

/** The shopper's conversations, the most recently active first. */
export function conversationsJson(db: Database, shopperId: number, mediaUrl: MediaUrl): object[] {
  // One row per seller. Unread counts only what the seller sent, because the shopper's own
  // messages are also stored with is_read 0. The newest message is taken by highest id while the
  // list is sorted by date, so the two agree as long as a conversation's messages are inserted in
  // time order.
  const pairs = db
    .prepare(
      `SELECT seller_id, MAX(id) AS last_id,
              SUM(CASE WHEN from_seller = 1 AND is_read = 0 THEN 1 ELSE 0 END) AS unread
       FROM chat_messages WHERE shopper_id = ? GROUP BY seller_id
       ORDER BY MAX(date_created) DESC`,
    )
    .all(shopperId) as { seller_id: number; last_id: number; unread: number }[];
  return pairs.map((pair) => {
    const last = messageById(db, pair.last_id);
    const seller = sellerRow(db, pair.seller_id);
    const online = db.prepare('SELECT last_online FROM chat_online WHERE user_id = ?').get(shopperId) as { last_online: string } | undefined;
    // The direction follows the last message, whereas id and opponent_user_id are the seller's
    // whoever wrote last.
    const [fromId, toId] = last.from_seller ? [pair.seller_id, shopperId] : [shopperId, pair.seller_id];
    return {
      id: String(pair.seller_id),
      from_id: String(fromId),
      to_id: String(toId),
      is_read: String(last.is_read),
      message: last.message,
      type: 'person',
      media: '',
      date_created: last.date_created,
      opponent_username: seller?.seller_name ?? '',
      email: '',
      mobile: '',
      image: seller ? mediaUrl(seller.logo) : '',
      last_online: online?.last_online ?? '',
      web_fcm: '',
      created_at: last.date_created,
      unread_msg: String(pair.unread),
      is_online: 0,
      opponent_user_id: String(pair.seller_id),
    };
  });
}

export interface NewFile {
  originalName: string;
  data: Buffer;
}

/** The extension a stored file keeps: letters and digits only, at most 10, lower case. */
export function storedExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  // No dot gives -1 and a name such as ".env" gives 0; both count as having no extension.
  if (dot <= 0) return '';
  const extension = name.slice(dot + 1).toLowerCase();
  // "Photo.JPG" gives "jpg" and "a.tar.gz" gives "gz". A trailing dot, a space or an eleventh
  // character gives an empty extension, and the file is stored without one.
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : '';
}

/** Writes an uploaded file under a generated name (never the sender's), keeping a safe extension. */
export function writeStoredFile(filesDir: string, file: NewFile): { fileName: string; extension: string } {
  mkdirSync(filesDir, { recursive: true });
  const extension = storedExtension(file.originalName);
  // Sixteen random bytes make 32 hex characters, so names do not collide in practice; chat_files
  // also declares file_name UNIQUE.
  const fileName = randomBytes(16).toString('hex') + (extension ? `.${extension}` : '');
  writeFileSync(join(filesDir, fileName), file.data);
  return { fileName, extension };
}

/** Stores a message and its files; files get generated names, never the sender's. */
export function insertMessage(
  db: Database,
  filesDir: string,
  message: { shopperId: number; sellerId: number; fromSeller: boolean; text: string; files?: NewFile[]; at?: Date },
): number {
  // The message and its files share this one timestamp. Without at, it is the current time.
  const created = chatTimestamp(message.at ?? new Date());
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO chat_messages (shopper_id, seller_id, from_seller, message, is_read, date_created)
       VALUES (?, ?, ?, ?, 0, ?)`,
    )
    .run(message.shopperId, message.sellerId, message.fromSeller ? 1 : 0, message.text, created);
  // better-sqlite3 types the row id as number or bigint; the callers expect a number.
  const id = Number(lastInsertRowid);
  // The message row comes first because the file rows refer to its id. The rows join a transaction
  // the caller has open, but the files on disk are not part of it.
  for (const file of message.files ?? []) {
    const { fileName, extension } = writeStoredFile(filesDir, file);
    db.prepare(
      `INSERT INTO chat_files (message_id, user_id, original_file_name, file_name, file_extension, file_size, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      message.fromSeller ? message.sellerId : message.shopperId,
      file.originalName,
      fileName,
      extension,
      file.data.length,
      created,
    );
  }
  return id;
}
