// @vitest-environment node
import { issueToken, seededOtherUser } from '../auth.ts';
import { seedFacts } from '../catalogue/seed.ts';
import type { TestStore } from '../catalogue/testStore.ts';
import { openPaymentStore, placeSerumOrder, real } from './testOrders.ts';

/**
 * One store and one signed-in shopper serve the whole file, and orders placed by earlier tests
 * stay in the database. Assertions therefore filter by order id or compare with a snapshot taken
 * inside the same test; a fixed total over a whole table would depend on which tests ran before.
 */
let store: TestStore;
let token: string;
let homeId: string;

beforeAll(async () => {
  // The outer parentheses make this a destructuring assignment to the variables declared above.
  // Without them the line would open with a brace and be parsed as a block.
  ({ store, token, homeId } = await openPaymentStore());
  // Every placed order takes stock, and the file places many.
  store.db.prepare('UPDATE products SET stock = 100000 WHERE id = (SELECT product_id FROM product_variants WHERE id = ?) AND stock IS NOT NULL').run(seedFacts.serum.variantId);
  // Stock is kept on the product row and on the variant row, so both are raised. The NOT NULL
  // condition leaves a level that carries no number as it is instead of giving it one.
  store.db.prepare('UPDATE product_variants SET stock = 100000 WHERE id = ? AND stock IS NOT NULL').run(seedFacts.serum.variantId);
}, 60_000);
// If the setup throws before the store is assigned, the optional call skips closing, so the
// setup's own error is not followed by a second one from here.
afterAll(() => store?.close());

/** A placed order of the given method; answers its id and payable amount text. */
const placed = (method: string) => placeSerumOrder(store, token, homeId, method);

/**
 * The last path segment of a payment page is its session id: a path ending in /pay/42 gives "42".
 * It serves the cases where the page has not been answered yet, so no return address exists to
 * read a reference from.
 */
const sessionOf = (page: string) => new URL(page).pathname.split('/').pop()!;

/** The shopper's choice on the demo page; answers the address the page sends back to. */
async function choose(page: string, choice: string): Promise<string> {
  // The request goes to the app in process, so only the path of the page's URL is used and its
  // host is dropped. The body is form-encoded because the real page submits an HTML form; the
  // choices are plain words and need no escaping.
  const response = await store.app.inject({
    method: 'POST',
    url: new URL(page).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `choice=${choice}`,
  });
  // A 303 tells a browser to fetch the return address with GET after this POST. The redirect is
  // not followed here: callers get the address itself and read the outcome from its query.
  expect(response.statusCode).toBe(303);
  return response.headers.location as string;
}

/**
 * Answers undefined once the order row is gone, which is how the tests tell a deleted order from
 * one that merely kept its status.
 */
const orderStatus = (orderId: string) =>
  (store.db.prepare('SELECT active_status FROM orders WHERE id = ?').get(Number(orderId)) as { active_status: string } | undefined)?.active_status;
/**
 * Rows with another transaction_type are left out, so the number is the payment records of this
 * one order. A count of 1 after repeated confirmations is the proof that nothing was recorded
 * twice.
 */
const transactionCount = (orderId: string) =>
  (store.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE transaction_type = 'transaction' AND order_id = ?").get(orderId) as { n: number }).n;
/**
 * Reads one query parameter of a return address, with an empty string when it is absent. The
 * address must be absolute, since the URL constructor throws on a bare path.
 */
const reference = (location: string, name: string) => new URL(location).searchParams.get(name) ?? '';

describe('hosted pages', () => {
  it('PayPal: the page sends back with status and id; the store recorded it, the app confirms "received"', async () => {
    const { orderId, amount } = await placed('PayPal');
    const link = (await store.post('get_paypal_link', { order_id: orderId, amount }, token)).json;
    expect(link.error).toBe(false);
    const page = await store.app.inject({ method: 'GET', url: new URL(link.data).pathname });
    expect(page.body).toContain('Leave pending');
    const back = await choose(link.data, 'paid');
    expect(back).toContain('/app/v1/api/app_payment_status?status=success');
    // The order is already "received" before the app has confirmed anything, because the page's
    // answer moved it. The update below is thus a repeat of a known state: it has to succeed and
    // leave the single transaction alone.
    expect(orderStatus(orderId)).toBe('received');
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(false);
    expect(transactionCount(orderId)).toBe(1);
  });

  // The gateways wrap their answers differently, so each row says where the page's URL sits in the
  // reply and which query parameter of the return address carries the transaction id.
  it.each([
    ['Flutterwave', 'flutterwave_webview', (json: any) => json.link, 'transaction_id'],
    ['instamojo', 'instamojo_webview', (json: any) => json.data.longurl, 'order_id'],
  ])('%s paid: add_transaction with the returned id completes once; a repeat adds nothing', async (method, endpoint, pageOf, idName) => {
    const { orderId, amount } = await placed(method);
    const link = (await store.post(endpoint, { order_id: orderId, amount }, token)).json;
    const back = await choose(pageOf(link), 'paid');
    const txn = reference(back, idName);
    // A missing parameter reads as an empty string, which would otherwise travel on as the txn_id
    // and fail further down with a less telling message.
    expect(txn).not.toBe('');
    const fields = { order_id: orderId, type: method, txn_id: txn, amount, status: 'Success', message: 'Order placed successfully' };
    expect((await store.post('add_transaction', fields, token)).json.error).toBe(false);
    // The same fields are sent a second time. The app may retry after a lost reply, so the repeat
    // must be answered without an error, while the count below shows it was not stored again.
    expect((await store.post('add_transaction', fields, token)).json.error).toBe(false);
    expect(orderStatus(orderId)).toBe('received');
    expect(transactionCount(orderId)).toBe(1);
    // The one row the store listed at the gateway's answer carries the checkout's names.
    expect(store.db.prepare("SELECT type, status, message FROM transactions WHERE transaction_type = 'transaction' AND order_id = ?").get(orderId)).toEqual({
      type: method,
      status: 'Success',
      message: 'Order placed successfully',
    });
  });

  it('Midtrans: the return path, then the status query tells the outcome; pending keeps the order', async () => {
    const { orderId, amount } = await placed('midtrans');
    // Before a Midtrans transaction is created the query itself still answers with data, and the
    // "404" is a text value inside it. After the page's choice the same call reports "200"
    // together with the transaction's own state.
    expect((await store.post('get_midtrans_transaction_status', { order_id: orderId }, token)).json.data.status_code).toBe('404');
    const link = (await store.post('create_midtrans_transaction', { order_id: orderId, amount }, token)).json;
    expect(await choose(link.data.redirect_url, 'pending')).toContain('/app/v1/api/midtrans_payment_process');
    const status = (await store.post('get_midtrans_transaction_status', { order_id: orderId }, token)).json.data;
    expect(status).toMatchObject({ status_code: '200', transaction_status: 'pending' });
    expect(orderStatus(orderId)).toBe('awaiting');
  });
});

describe('refusals', () => {
  it('a forged confirmation (unknown id, unpaid session, wrong amount, foreign order) changes nothing', async () => {
    const { orderId, amount } = await placed('Stripe');
    // Stripe's amount is in minor units, sent as text: "250.5" becomes "25050". The bracketed keys
    // are the flat form names of nested fields, and the order id travels in the metadata.
    const intent = { amount: String(Math.round(Number(amount) * 100)), currency: 'INR', 'payment_method_types[]': 'card', description: 'order', 'metadata[order_id]': orderId };
    const session = (await store.post('stripe_payment_intents', intent, token)).json;
    // Everything in this record is right except the txn_id, which names no session. The later
    // attempts spread it and change one or two fields, so each refusal can be traced to what was
    // changed.
    const forged = { order_id: orderId, type: 'Stripe', txn_id: 'made_up', amount, status: 'Success', message: '' };
    expect((await store.post('add_transaction', forged, token)).json.error).toBe(true);
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    expect(orderStatus(orderId)).toBe('awaiting');
    expect(transactionCount(orderId)).toBe(0);
    // The gateway's own answer pays the order, once; the app's confirmations after it add nothing.
    const back = await choose(session.page, 'paid');
    const txn = reference(back, 'reference');
    // The return address hands back the very session id the intent was created with, so the app's
    // confirmation can be matched to that session.
    expect(txn).toBe(session.id);
    expect(orderStatus(orderId)).toBe('received');
    expect(transactionCount(orderId)).toBe(1);
    // From here the order really is paid, yet a wrong amount and another shopper's token are still
    // refused; being paid does not make the store accept just any confirmation. The owner's
    // matching one then succeeds, and the count stays at 1.
    expect((await store.post('add_transaction', { ...forged, txn_id: txn, amount: '1.0' }, token)).json.error).toBe(true);
    const other = issueToken(store.db, seededOtherUser.id);
    expect((await store.post('add_transaction', { ...forged, txn_id: txn }, other)).json.error).toBe(true);
    expect((await store.post('delete_order', { order_id: orderId }, other)).json.error).toBe(true);
    expect((await store.post('add_transaction', { ...forged, txn_id: txn }, token)).json.error).toBe(false);
    // The owner is refused as well, for a different reason than the other shopper above: the order
    // is paid, and deleting it would drop an order that money was taken for.
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(true);
    expect(orderStatus(orderId)).toBe('received');
    expect(transactionCount(orderId)).toBe(1);
  });

  it('a link for another amount is refused; a cancelled payment leaves an order delete_order removes with its stock back', async () => {
    // These are functions so that stock can be read again after the deletion. Both levels are
    // compared, because stock returned to only one of them would leave the other short.
    const stock = () => (store.db.prepare('SELECT stock FROM products WHERE id = (SELECT product_id FROM product_variants WHERE id = ?)').get(seedFacts.serum.variantId) as { stock: number | null }).stock;
    const variantStock = () => (store.db.prepare('SELECT stock FROM product_variants WHERE id = ?').get(seedFacts.serum.variantId) as { stock: number | null }).stock;
    const before = [stock(), variantStock()];
    const { orderId, amount } = await placed('RazorPay');
    expect((await store.post('flutterwave_webview', { order_id: orderId, amount: '1.0' }, token)).json.error).toBe(true);
    const created = (await store.post('razorpay_create_order', { order_id: orderId, amount }, token)).json;
    // The checkout takes minor units with a fixed ".00" behind them, so "250.5" is sent as
    // "25050.00". Its order_id is the id that razorpay_create_order answered, not the store's
    // order id.
    const checkout = { key: 'rzp_demo_public', amount: `${Math.round(Number(amount) * 100)}.00`, order_id: created.data.id };
    const opened = (await store.post('demo_razorpay_checkout', checkout, token)).json;
    expect(reference(await choose(opened.data.page, 'cancelled'), 'outcome')).toBe('cancelled');
    // A cancelled page is no payment, so "received" is refused and the order stays until
    // delete_order removes it. The second deletion at the end finds nothing left and is an error.
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(false);
    expect(orderStatus(orderId)).toBeUndefined();
    expect([stock(), variantStock()]).toEqual(before);
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(true);
  });

  it('a paid order cannot be deleted; a delivered seed order is not waiting for money', async () => {
    // The query may find no such order, in which case its assertion is skipped. The id "x" below
    // checks separately that text which is not a number is refused.
    const seeded = store.db.prepare("SELECT id FROM orders WHERE user_id = 1 AND active_status NOT IN ('awaiting', 'draft') LIMIT 1").get() as { id: number } | undefined;
    if (seeded) expect((await store.post('delete_order', { order_id: String(seeded.id) }, token)).json.error).toBe(true);
    expect((await store.post('delete_order', { order_id: 'x' }, token)).json.error).toBe(true);
  });
});
/**
 * Rounding is needed because the product is not exact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which must be sent as "1999".
 */
const minorText = (amount: string) => String(Math.round(Number(amount) * 100));
/**
 * The description decides what the id means: with "order" it is an order id, with "wallet" the
 * same metadata field carries a refill id. One of the cases below sends an order's id as "wallet"
 * to check that the two cannot be mixed.
 */
const intentFields = (id: string, amount: string, description = 'order') => ({ amount: minorText(amount), currency: 'INR', 'payment_method_types[]': 'card', description, 'metadata[order_id]': id });
/** Stripe's intent for an order (or a refill): its stand-in's session, with the page the demo shows. */
const stripeIntent = async (id: string, amount: string, description = 'order') => (await store.post('stripe_payment_intents', intentFields(id, amount, description), token)).json;
/**
 * The counter gives every refill an id of its own, the first being
 * wallet-refill-user-1-1767200000001-456. A paid refill accepts no second session, so a reused id
 * would make later cases fail in their setup.
 */
let refills = 0;
const refillId = () => `wallet-refill-user-1-${1_767_200_000_000 + ++refills}-456`;

describe('an order is paid once', () => {
  // Counts the whole table, so it is useful only as a before and after pair. A refused opening has
  // to leave it unchanged, or an order that is already paid would gain another page.
  const sessionCount = () => (store.db.prepare('SELECT COUNT(*) AS n FROM payment_sessions').get() as { n: number }).n;
  const byId = async (orderId: string) => (await store.post('get_orders', { id: orderId }, token)).json;

  // An Opening runs whatever calls a gateway needs and answers the URL of the page to pay on, so
  // the test body below is the same for one-step and two-step gateways.
  type Opening = (orderId: string, amount: string) => Promise<string>;
  const link = (endpoint: string, pageOf: (json: any) => string): Opening => async (orderId, amount) => pageOf((await store.post(endpoint, { order_id: orderId, amount }, token)).json);
  // The third column gives the second request as endpoint and fields instead of another Opening:
  // the test needs the raw reply, and a refusal holds no page for an Opening to unpack.
  it.each<[string, Opening, (orderId: string, amount: string) => [string, Record<string, string>]]>([
    ['Flutterwave', link('flutterwave_webview', (json) => json.link), (orderId, amount) => ['flutterwave_webview', { order_id: orderId, amount }]],
    ['Stripe', async (orderId, amount) => (await stripeIntent(orderId, amount)).page, (orderId, amount) => ['stripe_payment_intents', intentFields(orderId, amount)]],
    [
      'RazorPay',
      async (orderId, amount) => {
        // RazorPay takes two calls: the first creates the gateway's order, the second opens the
        // checkout page for the id it answered.
        const created = (await store.post('razorpay_create_order', { order_id: orderId }, token)).json;
        return (await store.post('demo_razorpay_checkout', { key: 'rzp_demo_public', amount: `${minorText(amount)}.00`, order_id: created.data.id }, token)).json.data.page;
      },
      (orderId) => ['razorpay_create_order', { order_id: orderId }],
    ],
    [
      'Paytm',
      async (orderId, amount) => {
        // Paytm first issues a token for the order and amount; the page is opened only by the
        // second call, which presents that token.
        const { txn_token } = (await store.post('generate_paytm_txn_token', { order_id: orderId, amount }, token)).json;
        const transaction = { mid: 'DEMO', orderId, amount, txnToken: txn_token, callbackUrl: `https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=${orderId}` };
        return (await store.post('demo_paytm_transaction', transaction, token)).json.data.page;
      },
      (orderId, amount) => ['generate_paytm_txn_token', { order_id: orderId, amount }],
    ],
  ])('%s: the confirmation is lost after paying; the order reads paid and a new session is answered with that state', async (method, open, secondRequest) => {
    const { orderId, amount } = await placed(method);
    await choose(await open(orderId, amount), 'paid');
    // No add_transaction reached the store.
    const read = await byId(orderId);
    expect(read).toMatchObject({ error: false, data: [expect.objectContaining({ id: orderId, active_status: 'received' })] });
    const sessions = sessionCount();
    const [endpoint, fields] = secondRequest(orderId, amount);
    const second = (await store.post(endpoint, fields, token)).json;
    // The refusal carries the state and the order id besides the message, so an app that missed
    // the confirmation can tell "already paid" from an ordinary error and carry on with the order.
    expect(second).toMatchObject({ error: true, message: 'This order is already paid.', payment_status: 'paid', order_id: orderId });
    expect(sessionCount()).toBe(sessions);
    expect(transactionCount(orderId)).toBe(1);
  });

  it('a newer session closes the older page: only one of them can take the money', async () => {
    const { orderId, amount } = await placed('Stripe');
    const older = await stripeIntent(orderId, amount);
    const newer = await stripeIntent(orderId, amount);
    // The shopper presses "paid" on the older page, but the return address says "cancelled":
    // opening the newer session ended this one. The older page is tried again after the newer one
    // is paid, as that is when a second charge could slip in.
    expect(reference(await choose(older.page, 'paid'), 'outcome')).toBe('cancelled');
    expect(orderStatus(orderId)).toBe('awaiting');
    expect(reference(await choose(newer.page, 'paid'), 'outcome')).toBe('paid');
    expect(reference(await choose(older.page, 'paid'), 'outcome')).toBe('cancelled');
    expect(transactionCount(orderId)).toBe(1);
  });

  it('pending: the order stays awaiting and listed; no new session, no received, no delete', async () => {
    const { orderId, amount } = await placed('Stripe');
    const session = await stripeIntent(orderId, amount);
    const txn = reference(await choose(session.page, 'pending'), 'reference');
    // While the gateway has not decided, the app may record "awaiting" but not "received", and a
    // "Success" for the same reference is refused too. New sessions and deletion are blocked,
    // since the pending payment may still go through.
    expect((await store.post('update_order_status', { order_id: orderId, status: 'awaiting' }, token)).json.error).toBe(false);
    expect((await store.post('add_transaction', { order_id: orderId, type: 'Stripe', txn_id: txn, amount, status: 'awaiting', message: '' }, token)).json.error).toBe(false);
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    expect((await store.post('add_transaction', { order_id: orderId, type: 'Stripe', txn_id: txn, amount, status: 'Success', message: '' }, token)).json.error).toBe(true);
    const again = await stripeIntent(orderId, amount);
    expect(again).toMatchObject({ error: true, payment_status: 'pending' });
    expect((await store.post('delete_order', { order_id: orderId }, token)).json).toMatchObject({ error: true, payment_status: 'pending' });
    expect((await byId(orderId)).data[0].active_status).toBe('awaiting');
  });

  it('get_orders by id answers only that order of the token user', async () => {
    const { orderId } = await placed('Stripe');
    expect((await byId(orderId)).data).toHaveLength(1);
    // Another shopper's order looks like an empty result with an error, so nothing of it is shown.
    // The last line sends an id that is not a plain number and expects a refusal.
    const foreign = (await store.post('get_orders', { id: orderId }, issueToken(store.db, seededOtherUser.id))).json;
    expect(foreign).toMatchObject({ error: true, data: [] });
    expect((await store.post('get_orders', { id: '1 OR 1=1' }, token)).json.error).toBe(true);
  });

  // The values a case can build its request from. txn belongs to the order's session, paid or not
  // depending on the case, while refillReference belongs to a refill that has been paid.
  type Forged = { orderId: string; amount: string; txn: string; refill: string; refillReference: string };
  // Each row holds a name, the state the order's session is brought to first, the request to send,
  // and optionally true to send it with the other shopper's token.
  it.each<[string, 'open' | 'paid', (f: Forged) => [string, Record<string, string>], boolean?]>([
    ['"success" in lower case', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'success' }]],
    ['"SUCCESS"', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: 'x1', amount: f.amount, status: 'SUCCESS' }]],
    ['Paytm\'s "TXN_SUCCESS"', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: 'x2', amount: f.amount, status: 'TXN_SUCCESS' }]],
    ['"Received"', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'Received' }]],
    ['"AWAITING"', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'AWAITING' }]],
    ['"paid"', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'paid' }]],
    ['"settlement"', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'settlement' }]],
    ['"Success" for an unpaid session', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'Success' }]],
    ['"received" status without a payment', 'open', (f) => ['update_order_status', { order_id: f.orderId, status: 'received' }]],
    ['a refill id as the order', 'open', (f) => ['add_transaction', { order_id: f.refill, txn_id: f.refillReference, amount: f.amount, status: 'Success' }]],
    ['a paid refill\'s reference for the order', 'open', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.refillReference, amount: f.amount, status: 'Success' }]],
    ['a wrong amount', 'paid', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: '1.0', status: 'Success' }]],
    ['another shopper\'s confirmation', 'paid', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'Success' }], true],
    ['a failure record after the payment', 'paid', (f) => ['add_transaction', { order_id: f.orderId, txn_id: f.txn, amount: f.amount, status: 'TXN_FAILURE' }]],
    ['a second session after paid', 'paid', (f) => ['stripe_payment_intents', intentFields(f.orderId, f.amount)]],
    ['a refill session on the order\'s id', 'paid', (f) => ['stripe_payment_intents', intentFields(f.orderId, f.amount, 'wallet')]],
    ['a second session for a paid refill', 'open', (f) => ['get_paypal_link', { order_id: f.refill, amount: '5' }]],
  ])('refuses %s and stores nothing', async (_name, when, request, asOther = false) => {
    const { orderId, amount } = await placed('Stripe');
    const refill = refillId();
    const refillPage = (await stripeIntent(refill, '5', 'wallet')).page;
    const refillReference = reference(await choose(refillPage, 'paid'), 'reference');
    const page = (await stripeIntent(orderId, amount)).page;
    // An unpaid session has no return address yet, so its id is cut from the page's URL. After
    // paying, the reference from the return address replaces it, as the app would have it.
    let txn = sessionOf(page);
    if (when === 'paid') txn = reference(await choose(page, 'paid'), 'reference');
    // Taken after the refill and any payment of the order, so their effects are already included.
    // Whatever differs afterwards can only come from the one request under test.
    const before = {
      status: orderStatus(orderId),
      transactions: (store.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n,
      sessions: sessionCount(),
      balance: (store.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance,
    };
    const [endpoint, fields] = request({ orderId, amount, txn, refill, refillReference });
    // The defaults come first so that a case's own fields override them.
    const reply = (await store.post(endpoint, { type: 'Stripe', message: '', ...fields }, asOther ? issueToken(store.db, seededOtherUser.id) : token)).json;
    expect(reply.error).toBe(true);
    expect({
      status: orderStatus(orderId),
      transactions: (store.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n,
      sessions: sessionCount(),
      balance: (store.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance,
    }).toEqual(before);
  });

  it('a failed attempt is kept once as a failure, not as a payment', async () => {
    const { orderId, amount } = await placed('Paytm');
    await store.post('generate_paytm_txn_token', { order_id: orderId, amount }, token);
    // A failure is accepted with a txn_id that no session of the store has, unlike a success.
    // Sending it twice keeps one row, and the order stays "awaiting".
    const record = { order_id: orderId, type: 'Paytm', txn_id: 'T1', amount, status: 'TXN_FAILURE', message: 'Bank declined' };
    expect((await store.post('add_transaction', record, token)).json.error).toBe(false);
    expect((await store.post('add_transaction', record, token)).json.error).toBe(false);
    const rows = store.db.prepare("SELECT status FROM transactions WHERE transaction_type = 'transaction' AND order_id = ?").all(orderId);
    expect(rows).toEqual([{ status: 'TXN_FAILURE' }]);
    expect(orderStatus(orderId)).toBe('awaiting');
  });
});

describe('a payment that does not go through gives the cart back', () => {
  // Reduces each cart line to three fields, so prices and texts play no part in comparisons.
  // cart_id is among them: a restored line must come back under its old id, not merely with the
  // same variant and quantity.
  const lines = (saved: '0' | '1') =>
    store.post('get_user_cart', { is_saved_for_later: saved, address_id: homeId }, token).then(({ json }) =>
      (json.data as { cart_id: string; product_variant_id: string; qty: string }[]).map(({ cart_id, product_variant_id, qty }) => ({ cart_id, product_variant_id, qty })),
    );

  /** place_order for the cart's two lines, three serums and two almonds, as the cart prices them. */
  const placeSerumAndAlmonds = async (cart: { sub_total: string; delivery_charge: string }, method: string, finalTotal: string, more: Record<string, string> = {}) =>
    (
      await store.post(
        'place_order',
        {
          product_variant_id: `${seedFacts.serum.variantId},${seedFacts.almonds.variantId}`,
          quantity: '3,2',
          total: real(Number(cart.sub_total)),
          delivery_charge: real(Number(cart.delivery_charge)),
          final_total: finalTotal,
          payment_method: method,
          address_id: homeId,
          is_wallet_used: '0',
          wallet_balance_used: '0.0',
          ...more,
        },
        token,
      )
    ).json;

  /** Two lines, one saved for later and a once-only promo: the order takes the lines and the code. */
  async function placedWithPromo(method: string) {
    // Lines or checkout requests left by an earlier case would otherwise mix with this one and
    // spoil the comparison.
    store.db.prepare('DELETE FROM cart').run();
    store.db.prepare('DELETE FROM checkout_requests').run();
    // The last value marks the phone as saved for later. It is not ordered, and its presence shows
    // that neither placing nor giving back disturbs the saved list.
    for (const [variant, qty, saved] of [
      [seedFacts.serum.variantId, '3', '0'],
      [seedFacts.almonds.variantId, '2', '0'],
      [seedFacts.phone.inStockVariantId, '1', '1'],
    ] as const) {
      expect((await store.post('manage_cart', { product_variant_id: String(variant), qty, is_saved_for_later: saved }, token)).json.error).toBe(false);
    }
    const cart = (await store.post('get_user_cart', { is_saved_for_later: '0', address_id: homeId }, token)).json;
    const promo = (await store.post('validate_promo_code', { promo_code: 'WELCOME10', final_total: cart.sub_total }, token)).json;
    expect(promo.error).toBe(false);
    const discount = Number(promo.data[0].final_discount);
    // Must be read before placing, because the order empties the cart.
    const before = { cart: await lines('0'), saved: await lines('1') };
    // The discount comes off the sub total plus delivery: 500 and 40 with 50 off makes 490. The
    // code itself was validated against the sub total alone.
    const amount = real(Number(cart.sub_total) + Number(cart.delivery_charge) - discount);
    const reply = await placeSerumAndAlmonds(cart, method, amount, { promo_code: 'WELCOME10', promo_discount: real(discount) });
    expect(reply.error).toBe(false);
    expect(await lines('0')).toEqual([]);
    return { orderId: reply.order_id as string, amount, subTotal: cart.sub_total as string, before };
  }

  // An undefined choice means the page was opened but never submitted, so the deletion meets a
  // session that is still open.
  it.each([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
    ['abandoned (the page left open)', undefined],
  ])('%s, then delete_order: the same lines, quantities, saved list and promo', async (_name, choice) => {
    const { orderId, amount, subTotal, before } = await placedWithPromo('Stripe');
    const session = await stripeIntent(orderId, amount);
    if (choice) await choose(session.page, choice);
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(false);
    // The two lists are compared apart, so a line returned to the wrong one would show.
    expect({ cart: await lines('0'), saved: await lines('1') }).toEqual(before);
    // The code's one use went with the order.
    expect((await store.post('validate_promo_code', { promo_code: 'WELCOME10', final_total: subTotal }, token)).json.error).toBe(false);
    // The page of the deleted order takes no money.
    expect(reference(await choose(session.page, 'paid'), 'outcome')).not.toBe('paid');
    expect(transactionCount(orderId)).toBe(0);
  });

  // The last column says whether the store should release the order by itself. Cancelled and
  // failed pages have ended without money; open and pending ones could still be paid, so their
  // orders must wait.
  it.each<[string, string | undefined, boolean]>([
    ['cancelled', 'cancelled', true],
    ['failed', 'failed', true],
    ['still open', undefined, false],
    ['left pending', 'pending', false],
  ])('a page %s and no deletion from the app: a while later the store gives the cart back itself: %s', async (_name, choice, released) => {
    const { orderId, amount, before } = await placedWithPromo('Stripe');
    const session = await stripeIntent(orderId, amount);
    if (choice) await choose(session.page, choice);
    // At first the app's own deletion is awaited.
    expect(await lines('0')).toEqual([]);
    // Moves the session's end ten minutes back (600000 ms) instead of waiting. A session without
    // an end time is unaffected, since NULL minus a number stays NULL in SQLite.
    store.db.prepare('UPDATE payment_sessions SET ended_ms = ended_ms - 600000 WHERE order_id = ?').run(Number(orderId));
    // No other request is made between the shift and this cart read, so the lines must be back by
    // the time the read answers.
    expect(await lines('0')).toEqual(released ? before.cart : []);
    expect(orderStatus(orderId)).toBe(released ? undefined : 'awaiting');
    // What stays is still the app's to delete; a pending one the gateway may yet pay (cleared here for the next case).
    if (!released) expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(choice === 'pending');
    // The pending order is removed directly in the database because delete_order has just refused
    // it.
    if (choice === 'pending') store.db.prepare('DELETE FROM orders WHERE id = ?').run(Number(orderId));
  });

  it('placing again after the deletion is a new order; a paid order keeps no cart to give back', async () => {
    const first = await placedWithPromo('Flutterwave');
    expect((await store.post('delete_order', { order_id: first.orderId }, token)).json.error).toBe(false);
    const cart = (await store.post('get_user_cart', { is_saved_for_later: '0', address_id: homeId }, token)).json;
    // No promo is sent this time, so the final total is simply sub total plus delivery. The cart
    // and quantities equal the first order's, and the differing id below shows the store did not
    // answer with the earlier order again.
    const again = await placeSerumAndAlmonds(cart, 'Flutterwave', real(Number(cart.sub_total) + Number(cart.delivery_charge)));
    expect(again.error).toBe(false);
    expect(again.order_id).not.toBe(first.orderId);
    const link = (await store.post('flutterwave_webview', { order_id: again.order_id, amount: real(Number(cart.sub_total) + Number(cart.delivery_charge)) }, token)).json;
    await choose(link.link, 'paid');
    // These rows are what a deletion would turn back into cart lines. After payment none may
    // remain, or goods already bought could return to the cart.
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM order_cart_lines WHERE order_id = ?').get(Number(again.order_id))).toEqual({ n: 0 });
    expect(await lines('0')).toEqual([]);
  });
});
