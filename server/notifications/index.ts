// The notifications module: the shopper's notification list and the demo's local pushes.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, fail, mediaUrl, ok, paging, registerApi } from '../http.ts';
import type { ServerModule } from '../modules.ts';
import { notificationsSchema, seedNotifications } from './schema.ts';
import { registerPushRoutes } from './push.ts';

export const notificationsNotFound = 'Notification not found';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  type: string;
  type_id: string;
  link: string;
  image: string;
  date_sent: string;
}

/**
 * Builds one page from two queries, the full count and then the rows, and turns each row into the
 * reply's all-text shape.
 */
function getNotifications(db: Database, userId: number, body: Record<string, string>, request: FastifyRequest): object {
  const named = body.user_id?.trim();
  // The user comes from the token; the field is only compared with it, so a missing or blank one
  // passes.
  if (named && named !== String(userId)) throw new ApiError('You can only read your own notifications', 403);
  // A limit of 200 is cut to 50; a limit of 0 becomes 10.
  const { limit, offset } = paging(body, 'limit', 'offset', 10, 50);
  // Shared by both queries so that the total matches the pages. It is the whole WHERE clause;
  // joining another condition with AND would need parentheses around the OR.
  const mine = 'user_id = ? OR user_id IS NULL';
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${mine}`).get(userId) as { n: number }).n;
  const rows = db
    .prepare(`SELECT * FROM notifications WHERE ${mine} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as NotificationRow[];
  const data = rows.map((row) => ({
    id: String(row.id),
    title: row.title,
    message: row.message,
    type: row.type,
    type_id: row.type_id,
    image: row.image ? mediaUrl(request, row.image) : '',
    link: row.link,
    date_sent: row.date_sent,
  }));
  // A page past the end also lands here: offset 30 of 25 rows gives `error: true` with total '25'.
  if (!data.length) return fail(notificationsNotFound, { total: String(total), data: [] });
  return ok('Notifications Retrieved Successfully', data, { total: String(total) });
}

export const notificationsModule: ServerModule = {
  name: 'notifications',
  schema: notificationsSchema,
  seed: seedNotifications,
  register(app: FastifyInstance, db: Database) {
    // `userId!` holds because `auth: 'required'` answers 401 before the handler can run without a
    // user.
    registerApi(app, 'get_notifications', ({ body, userId, request }) => getNotifications(db, userId!, body, request), { auth: 'required' });
    registerPushRoutes(app, db);
  },
};
