// The support endpoints (get_ticket_types, get_tickets, add_ticket, edit_ticket, get_messages,
// send_message), the stored files and the demo's support reply and status change.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, idField, ok, paging, registerApi, requireField, type UploadedFile } from '../http.ts';
import { chatTimestamp } from '../chat/store.ts';
import { cleanFileName } from '../chat/routes.ts';
import { registerStoredFiles, storedFileUrl } from '../storedFiles.ts';
import { sendDemoPush } from '../notifications/push.ts';
import { insertTicketMessage, messageJson, messageRows, supportUserId, ticketJson, ticketRows, type FileUrl } from './store.ts';

/**
 * Answers the ticket requests of a signed-in shopper and plays the support side for the demo.
 * Handlers check their input first and refuse by throwing an `ApiError` before they write, then
 * build the reply from rows read back through the store module. Endpoints that take a ticket id
 * look it up together with the token's user. Attachment addresses are signed per request, under
 * the same path prefix that serves the files.
 */
export const ticketTexts = {
  typesRead: 'Ticket types fetched successfully',
  ticketsRead: 'Ticket(s) fetched successfully',
  noTickets: 'Ticket(s) does not exist',
  added: 'Ticket added Successfully',
  edited: 'Ticket updated Successfully',
  messagesRead: 'Ticket Message(s) fetched successfully',
  noMessages: 'Ticket Message(s) does not exist',
  sent: 'Ticket Message sent successfully',
  unknownTicket: 'Ticket does not exist',
  unknownType: 'The selected ticket type is not available',
  badEmail: 'The email field must contain a valid email address.',
  badStatus: 'The status can only be set to resolved or reopened',
  notReopenable: 'Only a resolved or closed ticket can be reopened',
  closed: 'This ticket is closed',
  emptyMessage: 'Type a message or attach a file',
  tooManyFiles: 'You can attach at most 10 files',
  fileTooLarge: 'Each file can be at most 15 MB',
  tooLong: (field: string, max: number) => `The ${field} field can be at most ${max} characters.`,
  replyStored: 'Reply stored',
  statusStored: 'Status stored',
} as const;

export const ticketLimits = { files: 10, fileBytes: 15 * 1024 * 1024, subject: 200, description: 5000, email: 200, message: 5000 };

/**
 * Needs exactly one @, no white space, and a dot after the @ with text on both sides of it. It
 * checks the shape, not whether the mailbox exists.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The limit is inclusive and counts UTF-16 units: a subject of 200 passes, 201 is refused, and an
 * emoji usually counts as two or more.
 */
function bounded(body: Record<string, string>, field: string, max: number): string {
  const value = requireField(body, field);
  if (value.length > max) throw new ApiError(ticketTexts.tooLong(field, max));
  return value;
}

/**
 * Shared by adding and editing, so both keep the same rules. Checks run in order and the first
 * failure is the one reported. Looking the type up here gives the shopper a readable message
 * instead of a foreign key error from the later write.
 */
function formFields(db: Database, body: Record<string, string>) {
  const subject = bounded(body, 'subject', ticketLimits.subject);
  const description = bounded(body, 'description', ticketLimits.description);
  const email = bounded(body, 'email', ticketLimits.email);
  if (!emailPattern.test(email)) throw new ApiError(ticketTexts.badEmail);
  const typeId = idField(body, 'ticket_type_id', true)!;
  if (!db.prepare('SELECT 1 FROM ticket_types WHERE id = ?').get(typeId)) throw new ApiError(ticketTexts.unknownType);
  return { subject, description, email, typeId };
}

/** The token's user's own ticket; anyone else's reads as unknown. */
function ownTicket(db: Database, body: Record<string, string>, userId: number) {
  const id = idField(body, 'ticket_id', true)!;
  const [row] = ticketRows(db, 't.id = ? AND t.user_id = ?', id, userId);
  if (!row) throw new ApiError(ticketTexts.unknownTicket);
  return row;
}

/**
 * Takes parts under either spelling of the field name and leaves out parts of other fields before
 * counting. Both limits are inclusive: ten files pass and eleven are refused, and a file of
 * exactly 15,728,640 bytes still passes.
 */
function attachmentParts(files: UploadedFile[]) {
  const parts = files.filter((file) => file.field === 'attachments[]' || file.field === 'attachments');
  if (parts.length > ticketLimits.files) throw new ApiError(ticketTexts.tooManyFiles);
  if (parts.some((file) => file.data.length > ticketLimits.fileBytes)) throw new ApiError(ticketTexts.fileTooLarge);
  return parts.map((file) => ({ originalName: cleanFileName(file.filename), data: file.data }));
}

export function registerTicketRoutes(app: FastifyInstance, db: Database, filesDir: string): void {
  const signedIn = { auth: 'required' } as const;
  // Binds the request once, so the row mapping needs only a file name. The prefix must equal the
  // one registered for the stored files below: it is part of the signed text, and a differing one
  // would be refused.
  const fileUrl = (request: Parameters<typeof storedFileUrl>[0]): FileUrl => (name) => storedFileUrl(request, '/ticket-files', name);

  registerApi(app, 'get_ticket_types', () => ok(ticketTexts.typesRead, db.prepare('SELECT id, title FROM ticket_types ORDER BY id').all().map((row) => {
    const { id, title } = row as { id: number; title: string };
    return { id: String(id), title };
  })), signedIn);

  registerApi(
    app,
    'get_tickets',
    ({ body, userId }) => {
      const { limit, offset } = paging(body);
      // Counts all of the user's tickets, not just this page. With 13 tickets, limit 10 and offset
      // 10, the reply holds 3 rows and a total of "13".
      const total = (db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(userId) as { n: number }).n;
      const rows = ticketRows(db, 't.user_id = ? ORDER BY t.id LIMIT ? OFFSET ?', userId, limit, offset);
      // Also reached by a page past the end: offset 20 of 13 tickets gives no rows but still the
      // total "13".
      if (rows.length === 0) throw new ApiError(ticketTexts.noTickets, 200, { total: String(total), data: [] });
      return ok(ticketTexts.ticketsRead, rows.map(ticketJson), { total: String(total) });
    },
    signedIn,
  );

  registerApi(
    app,
    'add_ticket',
    ({ body, userId }) => {
      const { subject, description, email, typeId } = formFields(db, body);
      // Taken once, so a new ticket starts with equal creation and update times.
      const now = chatTimestamp(new Date());
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO tickets (user_id, ticket_type_id, subject, description, email, status, date_created, last_updated)
           VALUES (?, ?, ?, ?, ?, '1', ?, ?)`,
        )
        .run(userId, typeId, subject, description, email, now, now);
      // Read back through the joins, because the reply also carries the type's title and the
      // user's name, which the insert does not have.
      return ok(ticketTexts.added, ticketRows(db, 't.id = ?', Number(lastInsertRowid)).map(ticketJson));
    },
    signedIn,
  );

  registerApi(
    app,
    'edit_ticket',
    ({ body, userId }) => {
      const ticket = ownTicket(db, body, userId!);
      const { subject, description, email, typeId } = formFields(db, body);
      const status = (body.status ?? '').trim();
      // Every edit must name one of these two statuses, even if it changes just the text; a
      // missing status becomes '' and is refused.
      if (status !== '3' && status !== '5') throw new ApiError(ticketTexts.badStatus);
      // '5' is reached from '3' or '4' alone, so a ticket at '1', '2' or already '5' cannot be
      // reopened.
      if (status === '5' && ticket.status !== '3' && ticket.status !== '4') throw new ApiError(ticketTexts.notReopenable);
      db.prepare(
        `UPDATE tickets SET subject = ?, description = ?, email = ?, ticket_type_id = ?, status = ?, last_updated = ? WHERE id = ?`,
      ).run(subject, description, email, typeId, status, chatTimestamp(new Date()), ticket.id);
      return ok(ticketTexts.edited, ticketRows(db, 't.id = ?', ticket.id).map(ticketJson));
    },
    signedIn,
  );

  registerApi(
    app,
    'get_messages',
    ({ body, userId, request }) => {
      const ticket = ownTicket(db, body, userId!);
      const rows = messageRows(db, 'm.ticket_id = ?', ticket.id);
      if (rows.length === 0) throw new ApiError(ticketTexts.noMessages, 200, { data: [] });
      // Addresses are signed anew on each read and not stored, since they expire.
      const url = fileUrl(request);
      return ok(ticketTexts.messagesRead, rows.map((row) => messageJson(db, row, url)), { total: String(rows.length) });
    },
    signedIn,
  );

  registerApi(
    app,
    'send_message',
    ({ body, files, userId, request }) => {
      const ticket = ownTicket(db, body, userId!);
      // An absent `user_type` counts as 'user'. Any other value is answered like an unknown
      // ticket, so this endpoint cannot write a support message.
      if ((body.user_type ?? 'user') !== 'user') throw new ApiError(ticketTexts.unknownTicket);
      // Only '4' blocks messages; a ticket at '3' still takes them.
      if (ticket.status === '4') throw new ApiError(ticketTexts.closed);
      const text = (body.message ?? '').trim();
      if (text.length > ticketLimits.message) throw new ApiError(ticketTexts.tooLong('message', ticketLimits.message));
      const parts = attachmentParts(files);
      // Either part is enough: a text of blanks trims to '' and passes if a file comes with it.
      if (!text && parts.length === 0) throw new ApiError(ticketTexts.emptyMessage);
      const id = insertTicketMessage(db, filesDir, { ticketId: ticket.id, fromSupport: false, userId: userId!, text, files: parts });
      const [row] = messageRows(db, 'm.id = ?', id);
      return ok(ticketTexts.sent, messageJson(db, row, fileUrl(request)));
    },
    { ...signedIn, files: { maxCount: ticketLimits.files, maxBytes: ticketLimits.fileBytes } },
  );

  // No `inlinePictures` option is passed, so even a PNG goes out as an `application/octet-stream`
  // download.
  registerStoredFiles(app, '/ticket-files', filesDir);

  // The demo stands in for the support desk: a reply or a new status, each handed on as a push.
  const demo = (path: string, handle: (body: Record<string, string>, request: Parameters<typeof storedFileUrl>[0]) => object) =>
    app.post(path, async (request, reply) => {
      // The handlers expect text values, so a JSON number 7 becomes '7', null becomes '' and an
      // absent body becomes an empty record.
      const body = Object.fromEntries(
        Object.entries((request.body ?? {}) as Record<string, unknown>).map(([key, value]) => [key, String(value ?? '')]),
      );
      try {
        // `db.transaction` wraps the handler and the trailing call runs it at once. A throw undoes
        // its database writes before reaching the catch below. The handler must stay synchronous,
        // because better-sqlite3 does not support async functions in a transaction.
        return reply.send(db.transaction(() => handle(body, request))());
      } catch (error) {
        // Refusals become an ordinary error reply; anything else goes on to Fastify's error
        // handling.
        if (error instanceof ApiError) return reply.send({ error: true, message: error.message });
        throw error;
      }
    });

  demo('/__demo/tickets/reply', (body, request) => {
    const id = idField(body, 'ticket_id', true)!;
    const [ticket] = ticketRows(db, 't.id = ?', id);
    if (!ticket) throw new ApiError(ticketTexts.unknownTicket);
    const text = requireField(body, 'message');
    if (text.length > ticketLimits.message) throw new ApiError(ticketTexts.tooLong('message', ticketLimits.message));
    const messageId = insertTicketMessage(db, filesDir, { ticketId: id, fromSupport: true, userId: supportUserId, text });
    const [row] = messageRows(db, 'm.id = ?', messageId);
    const message = messageJson(db, row, fileUrl(request));
    // `chat` is JSON text holding an array of one message, in the same shape that `get_messages`
    // returns.
    sendDemoPush(ticket.user_id, { type: 'ticket_message', type_id: String(id), title: ticket.subject, body: text, chat: JSON.stringify([message]) });
    return ok(ticketTexts.replyStored, message);
  });

  demo('/__demo/tickets/status', (body) => {
    const id = idField(body, 'ticket_id', true)!;
    const status = (body.status ?? '').trim();
    // Support may set any of the five statuses from any other, including '4', which `edit_ticket`
    // refuses.
    if (!/^[1-5]$/.test(status)) throw new ApiError(ticketTexts.badStatus);
    // Read before the update, which is enough for the push: it uses just the owner and the
    // subject. The reply reads the row again to show the new status.
    const [ticket] = ticketRows(db, 't.id = ?', id);
    if (!ticket) throw new ApiError(ticketTexts.unknownTicket);
    db.prepare('UPDATE tickets SET status = ?, last_updated = ? WHERE id = ?').run(status, chatTimestamp(new Date()), id);
    sendDemoPush(ticket.user_id, { type: 'ticket_status', type_id: String(id), title: ticket.subject, body: status });
    return ok(ticketTexts.statusStored, ticketRows(db, 't.id = ?', id).map(ticketJson));
  });
}
