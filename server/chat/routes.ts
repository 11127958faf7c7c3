// The chat endpoints under /app/v1/Chat_Api/, the file downloads and the demo's seller reply.
// The user always comes from the bearer token; the ids a request names are checked against it.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, idField, mediaUrl, ok, paging, registerApi, type UploadedFile } from '../http.ts';
import { registerStoredFiles, storedFileUrl } from '../storedFiles.ts';
import { sendDemoPush } from '../notifications/push.ts';
import {
  chatTimestamp,
  conversationPage,
  conversationsJson,
  insertMessage,
  messageById,
  messagesJson,
  sellerRow,
  type FileUrl,
} from './store.ts';

/**
 * Tests compare some of these texts through this object. The figures 10, 15 MB, 5000 and 100 are
 * written out here and must change together with `chatLimits`.
 */
export const chatTexts = {
  historyRead: 'Chat history retrieved successfully',
  messagesRead: 'Messages retrieved successfully',
  sent: 'Message sent successfully',
  online: 'Status updated',
  marked: 'Messages marked as read',
  sellersFound: 'Sellers retrieved successfully',
  noSellers: 'Data not available !',
  notYou: 'You can only read and send your own messages',
  unknownSeller: 'This seller is not available for chat',
  emptyMessage: 'Type a message or attach a file',
  tooManyFiles: 'You can attach at most 10 files',
  fileTooLarge: 'Each file can be at most 15 MB',
  messageTooLong: 'A message can be at most 5000 characters',
  searchTooLong: 'The search text can be at most 100 characters',
  badType: 'Only person to person chat is available',
  replyStored: 'Reply stored',
} as const;

/**
 * A value equal to its limit is still accepted, as the checks use `>`. `fileBytes` works out at
 * 15,728,640.
 */
export const chatLimits = { files: 10, fileBytes: 15 * 1024 * 1024, messageLength: 5000, searchLength: 100 };

/** Chat refusals carry `error_msg`, which the app reads, beside the usual `message`. */
function refuse(message: string): never {
  // This always throws, so code after a call to `refuse` doesn't run and callers need no `return`.
  throw new ApiError(message, 200, { error_msg: message });
}

/**
 * A missing `type` counts as `person`, but an empty string is refused, since `??` replaces only
 * null and undefined.
 */
function chatType(body: Record<string, string>): void {
  if ((body.type ?? 'person') !== 'person') refuse(chatTexts.badType);
}

/**
 * Ensures that the id named in the request is the token's user. It returns nothing: callers go on
 * using `userId`, not the id from the body.
 */
function ownId(body: Record<string, string>, field: string, userId: number): void {
  let id: number | undefined;
  try {
    id = idField(body, field, true);
  } catch (error) {
    // The parse error is thrown again through `refuse` so that its text also arrives as
    // `error_msg`.
    refuse((error as Error).message);
  }
  if (id !== userId) refuse(chatTexts.notYou);
}

/**
 * Returns an id only after it has been parsed and found among the sellers, so handlers can use the
 * result in queries without checking again.
 */
function sellerId(db: Database, body: Record<string, string>, field: string): number {
  let id: number | undefined;
  try {
    id = idField(body, field, true);
  } catch (error) {
    refuse((error as Error).message);
  }
  if (!sellerRow(db, id!)) refuse(chatTexts.unknownSeller);
  return id!;
}

/** The sender's file name without folders or control characters, at most 120 characters. */
export function cleanFileName(name: string): string {
  // Splits on both kinds of slash, so `a\b/c.txt` gives `c.txt`. A name ending in a slash leaves
  // an empty string, which becomes `file` below.
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  // Cutting from the front keeps the end of a long name, and with it the extension.
  return (clean || 'file').slice(-120);
}

function documents(files: UploadedFile[]) {
  // Uploads under other field names are ignored and count towards neither limit here.
  const parts = files.filter((file) => file.field === 'documents[]' || file.field === 'documents');
  if (parts.length > chatLimits.files) refuse(chatTexts.tooManyFiles);
  if (parts.some((file) => file.data.length > chatLimits.fileBytes)) refuse(chatTexts.fileTooLarge);
  return parts.map((file) => ({ originalName: cleanFileName(file.filename), data: file.data }));
}

/**
 * Puts a backslash before each LIKE wildcard and each backslash, so `5%` becomes `%5\%%` and
 * matches a literal percent sign. It works only in a query that declares `ESCAPE '\'`.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function registerChatRoutes(app: FastifyInstance, db: Database, filesDir: string): void {
  const chat = { auth: 'required', group: 'Chat_Api' } as const;
  // The addresses are built from the current request, so each handler makes its own pair of
  // functions.
  const urls = (request: Parameters<typeof mediaUrl>[0]) => ({
    file: ((name) => storedFileUrl(request, '/chat-files', name)) as FileUrl,
    media: (path: string) => mediaUrl(request, path),
  });

  registerApi(app, 'get_chat_history', ({ userId, request }) => ok(chatTexts.historyRead, conversationsJson(db, userId!, urls(request).media)), chat);

  registerApi(
    app,
    'load_chat',
    ({ body, userId, request }) => {
      chatType(body);
      // When reading, `to_id` is the shopper and `from_id` the seller. `send_msg` takes them the
      // other way round.
      ownId(body, 'to_id', userId!);
      const partner = sellerId(db, body, 'from_id');
      const { limit, offset } = paging(body, 'limit', 'offset', 30);
      // `total` goes out beside the page of rows as `total_msg`, so the app can tell how much
      // remains to load.
      const { total, rows } = conversationPage(db, userId!, partner, limit, offset);
      const { file, media } = urls(request);
      return ok(chatTexts.messagesRead, { total_msg: String(total), msg: messagesJson(db, rows, file, media) }, {
        limit: String(limit),
        offset: String(offset),
      });
    },
    chat,
  );

  registerApi(
    app,
    'make_me_online',
    ({ userId }) => {
      // Keeps one row per user: the first call inserts it and later calls only move `last_online`
      // forward. The conflict clause needs a unique `user_id`.
      db.prepare(
        `INSERT INTO chat_online (user_id, last_online) VALUES (?, ?)
         ON CONFLICT(user_id) DO UPDATE SET last_online = excluded.last_online`,
      ).run(userId, chatTimestamp(new Date()));
      return ok(chatTexts.online);
    },
    chat,
  );

  registerApi(
    app,
    'mark_msg_read',
    ({ body, userId }) => {
      chatType(body);
      const partner = sellerId(db, body, 'from_id');
      // `from_seller = 1` limits this to messages the shopper received, so the shopper's own stay
      // untouched. Repeating the call changes nothing more.
      db.prepare('UPDATE chat_messages SET is_read = 1 WHERE shopper_id = ? AND seller_id = ? AND from_seller = 1').run(userId, partner);
      return ok(chatTexts.marked);
    },
    chat,
  );

  registerApi(
    app,
    'search_user',
    ({ body, request }) => {
      const search = (body.search ?? '').trim();
      if (search.length > chatLimits.searchLength) refuse(chatTexts.searchTooLong);
      // An empty search would turn into the pattern `%%`, which matches every name, so it gets the
      // no-data answer instead.
      if (!search) refuse(chatTexts.noSellers);
      const pattern = likePattern(search);
      const rows = db
        .prepare(
          `SELECT id, seller_name, store_name, logo FROM sellers
           WHERE seller_name LIKE ? ESCAPE '\\' OR store_name LIKE ? ESCAPE '\\' ORDER BY seller_name LIMIT 50`,
        )
        .all(pattern, pattern) as { id: number; seller_name: string; store_name: string; logo: string }[];
      if (rows.length === 0) refuse(chatTexts.noSellers);
      return ok(
        chatTexts.sellersFound,
        rows.map((row) => ({
          id: String(row.id),
          username: row.seller_name,
          email: '',
          store_name: row.store_name,
          image: mediaUrl(request, row.logo),
        })),
      );
    },
    chat,
  );

  registerApi(
    app,
    'send_msg',
    ({ body, files, userId, request }) => {
      chatType(body);
      ownId(body, 'from_id', userId!);
      const partner = sellerId(db, body, 'to_id');
      // Trimmed before both checks, so surrounding spaces don't count towards the limit and a
      // blank message counts as empty.
      const text = (body.message ?? '').trim();
      if (text.length > chatLimits.messageLength) refuse(chatTexts.messageTooLong);
      const attached = documents(files);
      if (!text && attached.length === 0) refuse(chatTexts.emptyMessage);
      // Everything that can refuse the request comes before this call, so a refused message leaves
      // no row behind. The sender is the token's user.
      const id = insertMessage(db, filesDir, { shopperId: userId!, sellerId: partner, fromSeller: false, text, files: attached });
      const { file, media } = urls(request);
      // The message is read back by its id, so the app gets the same shape as from `load_chat`,
      // under `new_msg` instead of `data`.
      return ok(chatTexts.sent, undefined, { new_msg: messagesJson(db, [messageById(db, id)], file, media) });
    },
    { ...chat, files: { maxCount: chatLimits.files, maxBytes: chatLimits.fileBytes } },
  );

  registerStoredFiles(app, '/chat-files', filesDir);

  // The demo stands in for the seller: a reply from a seller to a shopper, pushed as "chat".
  app.post('/__demo/chat/reply', async (request, reply) => {
    // The shared helpers expect string fields, while a JSON body may hold numbers or null: 7
    // becomes `'7'` and null becomes an empty string.
    const body = Object.fromEntries(
      Object.entries((request.body ?? {}) as Record<string, unknown>).map(([key, value]) => [key, String(value ?? '')]),
    );
    try {
      // Without a `user_id` the reply goes to user 1.
      const shopperId = idField(body, 'user_id') ?? 1;
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(shopperId)) throw new ApiError(chatTexts.notYou);
      const seller = sellerId(db, body, 'seller_id');
      const text = (body.message ?? '').trim();
      if (!text) refuse(chatTexts.emptyMessage);
      if (text.length > chatLimits.messageLength) refuse(chatTexts.messageTooLong);
      // `db.transaction` only wraps the function, and the trailing `()` runs it. If the insert
      // throws, its database changes are rolled back and no push is sent.
      const id = db.transaction(() => insertMessage(db, filesDir, { shopperId, sellerId: seller, fromSeller: true, text }))();
      const { file, media } = urls(request);
      const message = messagesJson(db, [messageById(db, id)], file, media);
      // The shopper's device hears of it as the push service would tell it.
      sendDemoPush(shopperId, { type: 'chat', title: String((message[0] as { senders_name: string }).senders_name), body: text, message: JSON.stringify(message) });
      return ok(chatTexts.replyStored, message);
    } catch (error) {
      // This route is registered directly on the app, so it turns an `ApiError` into an answer
      // itself, with `error_msg` coming from `extra`. Other errors go on to Fastify.
      if (error instanceof ApiError) return reply.send({ error: true, message: error.message, ...error.extra });
      throw error;
    }
  });
}
