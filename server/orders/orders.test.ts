// @vitest-environment node
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { issueToken, seededOtherUser } from '../auth.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { noOrders, receiptAdded, returnRequested, statusUpdated } from './routes.ts';
import { orderSeedFacts as facts } from './seed.ts';

/**
 * Drives the order endpoints through the app's request injection and checks both the replies and
 * what is left in the database and the order-files folder. One seeded store and one shopper's
 * token are shared by all the tests, and nothing is reset between them, so changes add up from top
 * to bottom. Refusals on an item therefore come before the test that succeeds on it: the
 * returnable item must still be delivered when its return is taken, and the digital item must have
 * no link before the download test.
 */
let store: TestStore;
let token: string;

// The parentheses make this a destructuring assignment to the shared variables, and void drops its
// value so that the hook resolves to nothing. Opening and seeding the store gets up to 60 seconds.
beforeAll(async () => void ({ store, token } = await openSeededStore()), 60_000);
// The optional call matters when the setup failed: store is then still undefined, and a plain call
// would add a second error.
afterAll(() => store?.close());

/**
 * sniffMedia looks at the first three bytes for a JPEG, so the 200 filler bytes need not form a
 * real picture.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
/**
 * The text ftyp lands at bytes 4 to 8 and qt at bytes 8 to 10, which is what makes sniffMedia
 * answer a video with the extension mov; with another brand there it would answer mp4.
 */
const mov = Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(100, 2)]);

/** A multipart post built by hand, so the test controls names, types and bytes. */
async function postParts(name: string, fields: Record<string, string>, files: { field: string; filename: string; type: string; data: Buffer }[], as = token) {
  // The boundary must not occur inside any field or file, or the parser would end that part early.
  const boundary = '----pelmoraTestBoundary';
  const chunks: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    // The empty line after the header separates it from the value, and the last line break belongs
    // to the next boundary, not to the value.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    // The file's header and its bytes are separate chunks, so binary data such as 0xff is never
    // turned into text and damaged on the way.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`));
    chunks.push(file.data, Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form; without them the body counts as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // Injection runs the request through the app's routes and hooks without opening a port.
  const response = await store.app.inject({
    method: 'POST',
    url: `/app/v1/api/${name}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${as}` },
    payload: Buffer.concat(chunks),
  });
  return { status: response.statusCode, json: response.json() };
}

/**
 * The id must exist: for an unknown item the query gives undefined and reading s from it throws.
 */
const itemStatus = (itemId: number) => (store.db.prepare('SELECT active_status AS s FROM order_items WHERE id = ?').get(itemId) as { s: string }).s;
/**
 * A table name cannot be a bound parameter, so it is put into the SQL directly; pass only names
 * written in this file.
 */
const countRows = (table: string) => (store.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('get_orders', () => {
  it('pages the shopper\'s own orders newest first and answers error true past the end', async () => {
    // With ids 16 down to 1 and a limit of ten, the first page holds 16 to 7 and the second 6 to
    // 1. Offset 20 lies past the end, where the reply is a refusal with an empty list.
    const first = await store.post('get_orders', { limit: '10', offset: '0', search: '', active_status: '' }, token);
    expect(first.json).toMatchObject({ error: false, total: String(facts.shopperOrders) });
    expect(first.json.data).toHaveLength(10);
    expect(first.json.data[0].id).toBe('16');
    const second = await store.post('get_orders', { limit: '10', offset: '10' }, token);
    expect(second.json.data.map((o: { id: string }) => o.id)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(second.json.data.every((o: { user_id: string }) => o.user_id === '1')).toBe(true);
    const past = await store.post('get_orders', { limit: '10', offset: '20' }, token);
    expect(past.json).toMatchObject({ error: true, message: noOrders, data: [] });
  });

  // An id is matched whole, so 4 finds order 4 but not 14. The percent sign is escaped before it
  // reaches LIKE; unescaped it would match every item name and return orders instead of none.
  it.each([
    ['an item name', 'lantern', ['14']],
    ['an order id', '4', ['4']],
    ['a wildcard that means nothing here', '%', []],
  ])('searches by %s', async (_label, search, ids) => {
    const { json } = await store.post('get_orders', { limit: '10', offset: '0', search }, token);
    expect((json.data as { id: string }[]).map((o) => o.id)).toEqual(ids);
  });

  it('reads items with their history, seller and flags, and receipts', async () => {
    const { json } = await store.post('get_orders', { limit: '10', offset: '0', active_status: 'awaiting' }, token);
    const pending = json.data.find((o: { id: string }) => o.id === '11');
    expect(pending.attachments).toEqual([expect.objectContaining({ banktransfer_status: '0', attachment: expect.stringMatching(/^http:\/\/.+\/order-files\/seed-11-0\.svg\?expires=\d+&signature=/) })]);
    // The signed address opens the picture; the bare one does not.
    const address = new URL(pending.attachments[0].attachment);
    // Injection needs only the path and the query; the query carries the expiry and signature, and
    // the same path without it answers 403.
    const opened = await store.app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toBe('image/svg+xml');
    expect((await store.app.inject({ method: 'GET', url: address.pathname })).statusCode).toBe(403);
    const item = pending.order_items[0];
    expect(item).toMatchObject({ active_status: 'awaiting', product_is_cancelable: '1', cancelable_till: 'received', store_name: expect.any(String) });
    // Each history entry is a list that starts with the status name, so this reads the name of the
    // oldest entry.
    expect(item.status[0][0]).toBe('awaiting');
  });

  it('refuses a guest', async () => {
    const { status } = await store.post('get_orders', { limit: '10', offset: '0' });
    // A missing token is refused with HTTP status 401, unlike broken order rules, which answer 200
    // with error true.
    expect(status).toBe(401);
  });
});

describe('update_order_item_status', () => {
  it('cancels an item while its rules allow, then refuses a second cancellation', async () => {
    // The order_id field carries the id of an order item at this endpoint. The second call fails
    // because the history already holds a cancelled entry, and item 1 stays cancelled for the rest
    // of the run.
    const { json } = await store.post('update_order_item_status', { order_id: '1', status: 'cancelled' }, token);
    expect(json).toEqual({ error: false, message: statusUpdated });
    expect(itemStatus(1)).toBe('cancelled');
    const again = await store.post('update_order_item_status', { order_id: '1', status: 'cancelled' }, token);
    expect(again.json.error).toBe(true);
  });

  // The cases stop at different points: the id check, the owner lookup, the switch on the status,
  // the cancel rules and the rules for the delivered mark. The last case works only while no link
  // was issued for the digital item, which the download test does later.
  it.each([
    ['a shipped item past its cancel point', { order_id: '4', status: 'cancelled' }],
    ['a delivered item', { order_id: String(facts.returnableItemId), status: 'cancelled' }],
    ['an unknown status', { order_id: '3', status: 'shipped' }],
    ['a missing id', { status: 'cancelled' }],
    ['a hostile id', { order_id: "1 OR 1=1", status: 'cancelled' }],
    ['the other account\'s item', { order_id: '21', status: 'cancelled' }],
    ['a delivered mark for a physical item', { order_id: '3', status: 'delivered' }],
    ['a delivered mark before the link was issued', { order_id: String(facts.digitalWithFileItemId), status: 'delivered' }],
  ])('refuses %s, changing nothing', async (_label, fields) => {
    // The whole table is compared rather than the one item, so a change that hits a different row
    // is noticed too.
    const before = store.db.prepare('SELECT id, active_status FROM order_items ORDER BY id').all();
    const { status, json } = await store.post('update_order_item_status', fields as Record<string, string>, token);
    expect(status).toBe(200);
    expect(json.error).toBe(true);
    expect(store.db.prepare('SELECT id, active_status FROM order_items ORDER BY id').all()).toEqual(before);
  });

  describe('returns', () => {
    // The blank reason is trimmed to nothing, the script text is called image/jpeg but its bytes
    // are not a picture, and six files are one above the limit of five. All three use the item
    // that the next test returns, so none may change its status.
    it.each([
      ['without a reason', { return_reason: '  ', other_reason: '' }, [{ field: 'image_document', filename: 'a.jpg', type: 'image/jpeg', data: jpeg }]],
      ['with a file that is not a picture', { return_reason: 'Item is defective' }, [{ field: 'image_document', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from('<script>alert(1)</script>') }]],
      ['with six files', { return_reason: 'Item is defective' }, Array.from({ length: 6 }, () => ({ field: 'image_document', filename: 'a.jpg', type: 'image/jpeg', data: jpeg }))],
    ])('are refused %s, storing nothing', async (_label, fields, files) => {
      const before = countRows('return_requests');
      const { json } = await postParts('update_order_item_status', { order_id: String(facts.returnableItemId), status: 'returned', ...fields }, files);
      expect(json.error).toBe(true);
      expect(countRows('return_requests')).toBe(before);
      expect(itemStatus(facts.returnableItemId)).toBe('delivered');
    });

    it('takes a delivered returnable item with a reason, a photo and a video, once', async () => {
      // The first file name tries to climb out of the folder. It has no effect, because the stored
      // name is made of random digits plus an extension taken from the bytes.
      const { json } = await postParts('update_order_item_status', { order_id: String(facts.returnableItemId), status: 'returned', return_reason: 'Item is defective' }, [
        { field: 'image_document', filename: '../../evil.jpg', type: 'image/jpeg', data: jpeg },
        { field: 'video_document', filename: 'clip.mov', type: 'video/quicktime', data: mov },
      ]);
      expect(json).toEqual({ error: false, message: returnRequested });
      expect(itemStatus(facts.returnableItemId)).toBe('return_request_pending');
      const request = store.db.prepare('SELECT media FROM return_requests WHERE order_item_id = ?').get(facts.returnableItemId) as { media: string };
      // The media column holds a JSON list of stored names, not full paths, so the folder is
      // joined on below.
      const media = JSON.parse(request.media) as string[];
      expect(media).toHaveLength(2);
      // Sixteen random bytes written as hex give the 32 digits expected here.
      expect(media.every((name) => /^[0-9a-f]{32}\.(jpg|mov)$/.test(name) && existsSync(join(store.dataDir, 'order-files', name)))).toBe(true);
      // The item now waits as return_request_pending, so returnItem already refuses it for no
      // longer being delivered.
      const again = await store.post('update_order_item_status', { order_id: String(facts.returnableItemId), status: 'returned', return_reason: 'x' }, token);
      expect(again.json.error).toBe(true);
    });

    // Every case gives a valid reason, so a refusal comes from the item itself and not from the
    // missing-reason check.
    it.each([
      ['a non-returnable item', '6'],
      ['an item past the return window', '18'],
      ['a digital item', String(facts.digitalWithFileItemId)],
      ['an item not delivered', '4'],
    ])('refuses %s', async (_label, itemId) => {
      const { json } = await store.post('update_order_item_status', { order_id: itemId, status: 'returned', return_reason: 'Item is defective' }, token);
      expect(json.error).toBe(true);
    });
  });
});

describe('digital downloads', () => {
  it('issues an expiring link ending in the file name, serves it, then takes the delivered mark', async () => {
    const { json } = await store.post('download_link_hash', { order_item_id: String(facts.digitalWithFileItemId) }, token);
    expect(json.error).toBe(false);
    // The 48 hex digits are the 24 random bytes of the token.
    expect(json.data).toMatch(new RegExp(`/app/v1/files/[0-9a-f]{48}/${facts.digitalWithFileName}$`));
    const path = new URL(json.data).pathname;
    // No authorization header is sent: the token inside the path is all that the file route asks
    // for.
    const file = await store.app.inject({ method: 'GET', url: path });
    expect(file.statusCode).toBe(200);
    // A PDF begins with these five bytes, which shows that the file itself came back and not a
    // JSON reply.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Only the last path segment is swapped, so the token is still valid and the refusal comes
    // from the file name.
    expect((await store.app.inject({ method: 'GET', url: path.replace(/\/[^/]+$/, '/other.pdf') })).statusCode).toBe(404);

    // Moving the expiry into the past stands in for waiting out the hour; it changes every link in
    // the table.
    store.db.prepare('UPDATE download_links SET expires_at = 0').run();
    expect((await store.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);

    // The mark is accepted although the link has expired, since markDelivered looks at the issued
    // flag on the item and not at the link.
    const delivered = await store.post('update_order_item_status', { order_id: String(facts.digitalWithFileItemId), status: 'delivered' }, token);
    expect(delivered.json).toEqual({ error: false, message: statusUpdated });
  });

  it('answers "" while no file is attached, and refuses another shopper', async () => {
    // An item without a file is a success with empty data, so a client must look at data and not
    // only at error.
    const { json } = await store.post('download_link_hash', { order_item_id: String(facts.digitalWithoutFileItemId) }, token);
    expect(json).toMatchObject({ error: false, data: '' });
    // The second account holds a valid token, so its refusal comes from the owner check on the
    // item and not from authentication.
    const other = issueToken(store.db, seededOtherUser.id);
    const refused = await store.post('download_link_hash', { order_item_id: String(facts.digitalWithFileItemId) }, other);
    expect(refused.json.error).toBe(true);
  });
});

describe('bank-transfer receipts', () => {
  it('stores an image receipt under a generated name as pending', async () => {
    // The upper-case JPG in the client's name does not reach the stored name, whose extension is
    // chosen from the bytes.
    const { json } = await postParts('send_bank_transfer_proof', { order_id: String(facts.bankTransferNoReceiptOrderId) }, [
      { field: 'attachments[]', filename: 'receipt.JPG', type: 'image/jpeg', data: jpeg },
    ]);
    expect(json).toEqual({ error: false, message: receiptAdded });
    const rows = store.db.prepare('SELECT attachment, status FROM order_bank_receipts WHERE order_id = ?').all(facts.bankTransferNoReceiptOrderId) as { attachment: string; status: string }[];
    expect(rows).toEqual([{ attachment: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/), status: '0' }]);
    expect(existsSync(join(store.dataDir, 'order-files', rows[0].attachment))).toBe(true);
  });

  // The video is declared as image/jpeg with a jpg name, so only the look at its bytes can refuse
  // it. The order used here already has a receipt from the test above, which is why counts are
  // compared instead of expecting zero.
  it.each([
    ['a cash order', '1', [{ field: 'attachments[]', filename: 'r.jpg', type: 'image/jpeg', data: jpeg }]],
    ['no file', String(facts.bankTransferNoReceiptOrderId), []],
    ['a video', String(facts.bankTransferNoReceiptOrderId), [{ field: 'attachments[]', filename: 'r.jpg', type: 'image/jpeg', data: mov }]],
    ['the other account\'s order', String(facts.otherUsersOrderId), [{ field: 'attachments[]', filename: 'r.jpg', type: 'image/jpeg', data: jpeg }]],
  ])('refuses %s', async (_label, orderId, files) => {
    const before = countRows('order_bank_receipts');
    // Files are counted as well as rows, because a file written before a refusal would not be
    // removed by rolling back the database.
    const receipts = readdirSync(join(store.dataDir, 'order-files')).length;
    const { json } = await postParts('send_bank_transfer_proof', { order_id: orderId }, files);
    expect(json.error).toBe(true);
    expect(countRows('order_bank_receipts')).toBe(before);
    expect(readdirSync(join(store.dataDir, 'order-files')).length).toBe(receipts);
  });
});

describe('invoice and reasons', () => {
  it('renders the invoice with every value escaped', async () => {
    // The name is written straight into the table, so the test covers escaping at output and does
    // not depend on any check at input.
    store.db.prepare("UPDATE orders SET order_recipient_person = '<script>alert(1)</script>' WHERE id = 5").run();
    const { json } = await store.post('get_invoice_html', { order_id: '5' }, token);
    expect(json.error).toBe(false);
    expect(json.data).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(json.data).not.toContain('<script>');
    const other = await store.post('get_invoice_html', { order_id: String(facts.otherUsersOrderId) }, token);
    expect(other.json.error).toBe(true);
  });

  it('lists the return reasons with pictures', async () => {
    const { json } = await store.post('get_predefiend_reasons', {}, token);
    expect(json.data.length).toBeGreaterThanOrEqual(3);
    expect(json.data[0]).toEqual({ id: '1', return_reason: 'Item is defective', message: expect.any(String), image: expect.stringMatching(/\/media\/orders\/reasons\/1\.svg$/) });
  });
});

describe('purchases for reviews', () => {
  // The list is read from the status history, so it includes the digital item marked delivered
  // earlier. The item with a pending return still counts, as only a returned entry takes a product
  // out.
  it('counts delivered items that were not returned, for their own shopper only', async () => {
    const { deliveredProductIds } = await import('./purchases.ts');
    const products = deliveredProductIds(store.db, 1);
    expect(products).toEqual([1, 2, 3, 4, 8, 9, 10, 15, 16]);
    // The shoes of order 10 came back; those of order 1 are not delivered yet.
    expect(products).not.toContain(7);
    expect(deliveredProductIds(store.db, seededOtherUser.id)).toEqual([]);
  });
});

describe('orders and reviews', () => {
  it('fills the purchases table from delivered items and shows the shopper\'s own review on the item', async () => {
    // The check allows extra products, because delivered marks in earlier tests also add rows to
    // this table.
    const purchased = (store.db.prepare('SELECT product_id AS id FROM product_purchases WHERE user_id = 1 ORDER BY product_id').all() as { id: number }[]).map((r) => r.id);
    expect(purchased).toEqual(expect.arrayContaining([2, 4, 8, 9, 10, 15, 16]));
    // The review goes directly into the table that ownReview reads, with its images as JSON text,
    // the form ownReview parses.
    store.db.prepare("INSERT INTO product_ratings (user_id, product_id, rating, comment, images) VALUES (1, 8, 4, 'Heats evenly', '[\"catalogue/products/8/1.svg\"]')").run();
    const { json } = await store.post('get_orders', { limit: '10', offset: '0', search: '16' }, token);
    // A search for 16 could also match an item name containing it, so the order is picked by its
    // id.
    const wok = json.data.find((o: { id: string }) => o.id === '16').order_items[0];
    expect(wok).toMatchObject({ user_rating: '4', user_rating_comment: 'Heats evenly', user_rating_images: [expect.stringMatching(/\/media\/catalogue\/products\/8\/1\.svg$/)] });
  });
});
