// The order endpoints. Every one reads and changes only the token's user's orders; a refusal
// throws before anything is stored (each handler runs in one transaction, uploads are checked
// before any is written).
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, idField, mediaUrl, ok, paging, registerApi, type UploadedFile } from '../http.ts';
import { readSetting, type SettingsBlock } from '../settings.ts';
import type { ModuleContext } from '../modules.ts';
import { invoiceHtml } from './invoice.ts';
import { digitalFolder, maxUploadBytes, maxUploadFiles, orderFilesDir, orderFilesPrefix, storeUploads } from './files.ts';
import { registerStoredFiles, storedFileUrl } from '../storedFiles.ts';
import { historyDate, itemHistory, orderJson, statusOrder, type OrderItemRow, type OrderRow } from './shapes.ts';
import { recordPurchase } from './purchases.ts';

/**
 * Lists a shopper's orders, changes the status of their items, takes receipts and return requests,
 * and issues and serves downloads. A handler typically finds its row by id and user together,
 * tests the rules against that row, and only then stores files and writes to the database. Item
 * statuses change through appendStatus, which keeps the current status, the history, the purchases
 * and the order in step. Downloads need an order of calls: downloadLink stores a hash and flags
 * the item, the file route redeems the link, and markDelivered accepts the item only once it is
 * flagged.
 */
export const noOrders = 'No Order(s) Found !';
export const statusUpdated = 'Status updated successfully.';
export const returnRequested = 'Return request submitted successfully.';
export const receiptAdded = 'Bank Payment Receipt Added Successfully!';
/**
 * One hour, or 3,600,000 ms; it is added to the time of issue, so a link made at 12:00 stops
 * working after 13:00.
 */
export const downloadLinkLifetimeMs = 60 * 60 * 1000;

const day = 24 * 60 * 60 * 1000;

/**
 * A missing settings block becomes an empty one, so callers supply a default for each value they
 * read.
 */
function settings(db: Database): SettingsBlock {
  return readSetting<SettingsBlock>(db, 'system_settings') ?? {};
}

function ownOrder(db: Database, userId: number, orderId: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined;
  // Someone else's order answers as a missing one: ids are not to be probed.
  if (!order) throw new ApiError('Order not found.');
  return order;
}

/**
 * The user id is part of the query, so another shopper's item gives the same error as one that
 * does not exist.
 */
function ownItem(db: Database, userId: number, itemId: number): OrderItemRow {
  const item = db.prepare('SELECT * FROM order_items WHERE id = ? AND user_id = ?').get(itemId, userId) as OrderItemRow | undefined;
  if (!item) throw new ApiError('Order item not found.');
  return item;
}

/**
 * The backslash is escaped along with the two wildcards, or a typed one would change the meaning
 * of the character after it: 50% becomes 50\%. This works only together with the ESCAPE clause in
 * the query.
 */
const likeEscaped = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function getOrders(db: Database, userId: number, body: Record<string, string>, url: (p: string) => string, fileUrl: (name: string) => string): object {
  const { limit, offset } = paging(body);
  const search = (body.search ?? '').trim().slice(0, 100);
  const status = (body.active_status ?? '').trim();
  // One order by its id: how the app learns an order's payment state after a lost confirmation.
  const id = idField(body, 'id');
  // The owner condition is always present and the filters are joined to it with AND, so they can
  // only narrow the shopper's own orders.
  const where = ['o.user_id = @user'];
  const params: Record<string, unknown> = { user: userId, limit, offset };
  if (id !== undefined) {
    where.push('o.id = @id');
    params.id = id;
  }
  if (search) {
    // The outer parentheses keep this OR from loosening the other conditions. The id is compared
    // whole, as text, while the name may match anywhere.
    where.push(`(CAST(o.id AS TEXT) = @search OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND i.name LIKE @like ESCAPE '\\'))`);
    // Only the id comparison drops a leading #, so #16 finds order 16, while the name search still
    // looks for the text as typed.
    params.search = search.replace(/^#/, '');
    params.like = `%${likeEscaped(search)}%`;
  }
  if (status) {
    // This filters on the order's own status, which can differ from that of a single item.
    where.push('o.active_status = @status');
    params.status = status;
  }
  const clause = where.join(' AND ');
  // The count uses the same conditions as the page but no limit, so the total covers all pages.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${clause}`).get(params) as { n: number }).n;
  const rows = db.prepare(`SELECT o.* FROM orders o WHERE ${clause} ORDER BY o.id DESC LIMIT @limit OFFSET @offset`).all(params) as OrderRow[];
  // The app pages until the first refusal, so past the end the store answers error true.
  if (!rows.length) return fail(noOrders, { total: String(total), data: [] });
  return ok('Data retrieved successfully', rows.map((row) => orderJson(db, row, url, fileUrl)), { total: String(total) });
}

/**
 * Gives -1 for a status outside statusOrder, which callers have to handle.
 */
function position(status: string): number {
  return (statusOrder as readonly string[]).indexOf(status);
}

/**
 * The current status and the history entry are written together because later rules read both:
 * cancelItem and returnItem check the history as well as active_status.
 */
function appendStatus(db: Database, item: OrderItemRow, status: string): void {
  db.prepare('UPDATE order_items SET active_status = ? WHERE id = ?').run(status, item.id);
  db.prepare('INSERT INTO order_item_statuses (order_item_id, status, date_added) VALUES (?, ?, ?)').run(item.id, status, historyDate(new Date()));
  if (status === 'delivered') recordPurchase(db, item.user_id, item.product_id);
  // The order follows its items once they all agree.
  const statuses = (db.prepare('SELECT DISTINCT active_status AS s FROM order_items WHERE order_id = ?').all(item.order_id) as { s: string }[]).map((r) => r.s);
  // This runs after the item's update, so the new status is counted. With one item cancelled and
  // one delivered there are two values and the order keeps its status; once both are cancelled the
  // order becomes cancelled.
  if (statuses.length === 1) db.prepare('UPDATE orders SET active_status = ? WHERE id = ?').run(statuses[0], item.order_id);
}

function cancelItem(db: Database, item: OrderItemRow): object {
  // The history is checked and not just the current status, so an item that was delivered and now
  // awaits its return still cannot be cancelled.
  const history = itemHistory(db, item.id).map(([name]) => name);
  if (history.includes('cancelled')) throw new ApiError('This item is already cancelled.');
  if (history.includes('delivered') || history.includes('returned')) throw new ApiError('A delivered item cannot be cancelled.');
  if (item.is_cancelable !== '1') throw new ApiError('This item cannot be cancelled.');
  const till = position(item.cancelable_till);
  // The cancel point itself is still allowed: with it at position 2, an item at 2 passes and one
  // at 3 is refused. A cancel point that is not in statusOrder gives -1 and blocks cancelling.
  if (till < 0 || position(item.active_status) > till) {
    throw new ApiError(`This item can be cancelled only until it is ${item.cancelable_till || 'placed'}.`);
  }
  appendStatus(db, item, 'cancelled');
  return ok(statusUpdated);
}

/**
 * Takes the first delivered entry, so a later one would not restart the return window. Without an
 * entry, or with a date in another form, it answers null, which returnItem treats as a refusal.
 */
function deliveredAt(db: Database, itemId: number): number | null {
  const row = db.prepare("SELECT date_added FROM order_item_statuses WHERE order_item_id = ? AND status = 'delivered' ORDER BY id LIMIT 1").get(itemId) as
    | { date_added: string }
    | undefined;
  if (!row) return null;
  const match = /^(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d):(\d\d)(am|pm)$/.exec(row.date_added);
  if (!match) return null;
  const [, dd, mm, yyyy, hh, mi, ss, half] = match;
  // Twelve is the odd hour of this clock: 12am gives 0, 12pm gives 12 and 03pm gives 15.
  const hours = (Number(hh) % 12) + (half === 'pm' ? 12 : 0);
  // Months count from zero in Date.UTC, hence the minus one.
  return Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd), hours, Number(mi), Number(ss));
}

/**
 * All rules about the item and the reason come before storeUploads, because files on disk are not
 * undone when the transaction rolls back.
 */
function returnItem(db: Database, context: ModuleContext, userId: number, item: OrderItemRow, body: Record<string, string>, files: UploadedFile[]): object {
  const history = itemHistory(db, item.id).map(([name]) => name);
  if (item.type === 'digital_product') throw new ApiError('Digital products cannot be returned.');
  if (item.active_status !== 'delivered' || !history.includes('delivered')) throw new ApiError('Only a delivered item can be returned.');
  if (item.is_returnable !== '1') throw new ApiError('This item cannot be returned.');
  if (history.includes('returned')) throw new ApiError('This item is already returned.');
  if (db.prepare('SELECT 1 FROM return_requests WHERE order_item_id = ?').get(item.id)) throw new ApiError('A return request for this item was already sent.');
  // Without the setting the window is 0 days, so an item delivered at any earlier moment is
  // refused.
  const days = Number(settings(db).max_product_return_days ?? 0);
  const delivered = deliveredAt(db, item.id);
  // A setting that is not a number becomes NaN, and comparing with NaN is always false, so without
  // the finite check it would let every return through. For 7 days the limit is 604,800,000 ms,
  // and exactly that age still passes.
  if (!Number.isFinite(days) || delivered === null || Date.now() - delivered > days * day) {
    throw new ApiError(`Items can be returned within ${days} days of delivery.`);
  }
  const reason = (body.return_reason ?? '').trim().slice(0, 500);
  const other = (body.other_reason ?? '').trim().slice(0, 500);
  if (!reason && !other) throw new ApiError('Please give a reason for the return.');
  // Files under other field names are left out without an error, and a return with no media at all
  // is accepted.
  const media = files.filter((f) => f.field === 'image_document' || f.field === 'video_document');
  const paths = storeUploads(orderFilesDir(context.dataDir), media, ['image', 'video']);
  db.prepare('INSERT INTO return_requests (order_item_id, user_id, return_reason, other_reason, media) VALUES (?, ?, ?, ?, ?)').run(
    item.id,
    userId,
    reason,
    other,
    JSON.stringify(paths),
  );
  // The request adds a pending entry, not a returned one, so deliveredProductIds still counts the
  // product for reviews.
  appendStatus(db, item, 'return_request_pending');
  return ok(returnRequested);
}

function markDelivered(db: Database, item: OrderItemRow): object {
  if (item.type !== 'digital_product') throw new ApiError('Only a digital product is marked delivered by the shopper.');
  if (!item.download_issued) throw new ApiError('The file of this item has not been downloaded yet.');
  // Repeating the call answers success but adds no second history entry.
  if (item.active_status !== 'delivered') appendStatus(db, item, 'delivered');
  return ok(statusUpdated);
}

function updateItemStatus(db: Database, context: ModuleContext, userId: number, body: Record<string, string>, files: UploadedFile[]): object {
  // Despite its name, the order_id field is looked up as the id of an order item here.
  const item = ownItem(db, userId, idField(body, 'order_id', true)!);
  const status = (body.status ?? '').trim();
  // Checked before the switch, so files sent along with a cancellation or a delivered mark refuse
  // the whole request.
  if (status !== 'returned' && files.length) throw new ApiError('Files go only with a return request.');
  switch (status) {
    case 'cancelled':
      return cancelItem(db, item);
    case 'returned':
      return returnItem(db, context, userId, item, body, files);
    case 'delivered':
      return markDelivered(db, item);
    default:
      throw new ApiError('The status field must be cancelled, returned or delivered.');
  }
}

function sendReceipt(db: Database, context: ModuleContext, userId: number, body: Record<string, string>, files: UploadedFile[]): object {
  const order = ownOrder(db, userId, idField(body, 'order_id', true)!);
  // Case and outer spaces are ignored, so Bank Transfer and bank transfer both pass.
  if (order.payment_method.trim().toLowerCase() !== 'bank transfer') throw new ApiError('Receipts are taken only for bank-transfer orders.');
  const receipts = files.filter((f) => f.field === 'attachments[]' || f.field === 'attachments');
  // storeUploads accepts an empty list, so without this check a request with no file would be
  // answered as a stored receipt.
  if (!receipts.length) throw new ApiError('Please choose a receipt image.');
  const paths = storeUploads(orderFilesDir(context.dataDir), receipts, ['image']);
  const insert = db.prepare("INSERT INTO order_bank_receipts (order_id, attachment, status) VALUES (?, ?, '0')");
  for (const path of paths) insert.run(order.id, path);
  return ok(receiptAdded);
}

/**
 * Only this hash goes into download_links, so the table's content is not enough to rebuild a
 * working link.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Every successful call makes a new token and leaves earlier links alone; each runs to its own
 * expiry.
 */
function downloadLink(db: Database, userId: number, body: Record<string, string>, base: string): object {
  const item = ownItem(db, userId, idField(body, 'order_item_id', true)!);
  if (item.type !== 'digital_product' || item.download_allowed !== '1') throw new ApiError('This item has no download.');
  if (!['delivered', 'received', 'processed', 'shipped'].includes(item.active_status)) throw new ApiError('This item cannot be downloaded.');
  if (item.download_file === '') return ok('The file of this product is not attached yet.', '');
  // The 24 bytes become 48 hex digits, the exact length the file route's pattern demands, so the
  // two must change together.
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO download_links (hash, order_item_id, expires_at) VALUES (?, ?, ?)').run(hashOf(token), item.id, Date.now() + downloadLinkLifetimeMs);
  // Issuing the link sets the flag that markDelivered requires.
  db.prepare('UPDATE order_items SET download_issued = 1 WHERE id = ?').run(item.id);
  // The name is encoded to stay a single path segment; the router decodes it before the route
  // compares it with the stored name.
  return ok('Download link generated successfully.', `${base}/app/v1/files/${token}/${encodeURIComponent(item.download_file)}`);
}

export function registerOrderRoutes(app: FastifyInstance, db: Database, context: ModuleContext): void {
  const required = { auth: 'required' } as const;
  // Orders are the token's user's own, so the signed addresses of their receipts go to the owner only.
  registerApi(
    app,
    'get_orders',
    ({ body, userId, request }) => getOrders(db, userId!, body, (p) => mediaUrl(request, p), (name) => storedFileUrl(request, orderFilesPrefix, name)),
    required,
  );
  // The prefix must be the one get_orders uses for its receipt addresses, or those would lead
  // nowhere.
  registerStoredFiles(app, orderFilesPrefix, orderFilesDir(context.dataDir), { inlinePictures: true });
  registerApi(
    app,
    'get_invoice_html',
    ({ body, userId }) => {
      const order = ownOrder(db, userId!, idField(body, 'order_id', true)!);
      // The items are selected by order alone, which is enough because ownOrder has already tied
      // that order to the user.
      const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as OrderItemRow[];
      const name = (readSetting<SettingsBlock>(db, 'system_settings') ?? {}).app_name ?? 'Pelmora';
      return ok('Invoice', invoiceHtml(order, items, String(name)));
    },
    required,
  );
  registerApi(
    app,
    'get_predefiend_reasons',
    ({ request }) => {
      const rows = db.prepare('SELECT * FROM return_reasons ORDER BY id').all() as { id: number; return_reason: string; message: string; image: string }[];
      return ok('Reasons retrieved', rows.map((r) => ({ id: String(r.id), return_reason: r.return_reason, message: r.message, image: mediaUrl(request, r.image) })));
    },
    { auth: 'optional' },
  );
  // The request parser gets the same limits that storeUploads checks, so both layers agree on five
  // files of 8 MB.
  const uploads = { auth: 'required', files: { maxCount: maxUploadFiles, maxBytes: maxUploadBytes } } as const;
  registerApi(app, 'send_bank_transfer_proof', ({ body, files, userId }) => sendReceipt(db, context, userId!, body, files), uploads);
  registerApi(app, 'update_order_item_status', ({ body, files, userId }) => updateItemStatus(db, context, userId!, body, files), uploads);
  registerApi(
    app,
    'download_link_hash',
    ({ body, userId, request }) => downloadLink(db, userId!, body, `${request.protocol}://${request.host}`),
    required,
  );

  // The issued link itself: valid until it expires, and only for its own file.
  app.get<{ Params: { token: string; name: string } }>('/app/v1/files/:token/:name', async (request, reply) => {
    const { token, name } = request.params;
    // A token of the wrong shape is turned away without a hash or a query. A well-formed one is
    // hashed first, as the table knows only hashes.
    const row = /^[0-9a-f]{48}$/.test(token)
      ? (db.prepare('SELECT d.expires_at, i.download_file FROM download_links d JOIN order_items i ON i.id = d.order_item_id WHERE d.hash = ?').get(hashOf(token)) as
          | { expires_at: number; download_file: string }
          | undefined)
      : undefined;
    // Unknown, expired and wrongly named links get the same reply, so a caller cannot tell which
    // check failed.
    if (!row || row.expires_at < Date.now() || row.download_file !== name) return reply.code(404).send(fail('This download link is not valid.'));
    // The path is built from the stored file name, not from the one in the address.
    const file = join(digitalFolder(context.dataDir), row.download_file);
    if (!existsSync(file)) return reply.code(404).send(fail('This download link is not valid.'));
    // Characters other than letters, digits, underscore, dot and hyphen become underscores in the
    // header, so a quote in a stored name cannot end the value early: a b.pdf is offered as
    // a_b.pdf.
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="${row.download_file.replace(/[^\w.-]/g, '_')}"`)
      .send(readFileSync(file));
  });
}
