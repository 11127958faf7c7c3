// @vitest-environment node
import { issueToken, seededOtherUser } from '../auth.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { readSetting } from '../settings.ts';

/**
 * One seeded store serves all the tests here, so rows left by one test are still there in the
 * next; the tests place their own orders and compare session counts and balances with a value read
 * beforehand.
 */
let store: TestStore;
let token: string;
/**
 * The store's own token, read straight from the settings in the database, because `get_settings`
 * puts the caller's own token, or an empty one for a guest, in its place.
 */
let gatewayToken: string;
let shopperGatewayToken: string;
let otherGatewayToken: string;

/**
 * Without `as` the request goes out as a guest, for whom the payment fields carry an empty token.
 */
const settingsToken = async (as?: string) => (await store.post('get_settings', { type: 'payment_method' }, as)).json.data.payment_method.myfatoorah_token as string;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ store, token } = await openSeededStore());
  gatewayToken = readSetting<Record<string, string>>(store.db, 'payment_method')!.myfatoorah_token;
  shopperGatewayToken = await settingsToken(token);
  otherGatewayToken = await settingsToken(issueToken(store.db, seededOtherUser.id));
}, 60_000);
// If opening the store failed, `store` was never assigned; the optional call then skips the close
// instead of adding a second error.
afterAll(() => store?.close());

/**
 * Whole amounts keep one decimal, so 120 becomes "120.0" while 120.5 stays "120.5"; `checkAmount`
 * accepts both forms and compares them in minor units.
 */
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** An order of the shopper waiting for its money, as place_order leaves it. */
async function placed(amount = 120.5): Promise<{ orderId: string; amount: number }> {
  // Goes in by SQL with no order items, so deleting such an order has no stock to give back.
  // `total_payable` is the figure `openOrder` compares with the invoice value.
  const row = store.db
    .prepare("INSERT INTO orders (user_id, payment_method, total, final_total, total_payable, active_status, date_added) VALUES (1, 'my fatoorah', ?, ?, ?, 'awaiting', '2026-12-31 10:00:00')")
    .run(amount, amount, amount);
  return { orderId: String(row.lastInsertRowid), amount };
}

/**
 * `bearer` is the whole header value, not just the token, so a test can leave out the scheme word;
 * an empty string sends no authorization header at all.
 */
async function gateway(path: string, payload: unknown, bearer = `bearer ${gatewayToken}`) {
  const response = await store.app.inject({ method: 'POST', url: `/myfatoorah/v2/${path}`, headers: { 'content-type': 'application/json', ...(bearer ? { authorization: bearer } : {}) }, payload: JSON.stringify(payload) });
  return { status: response.statusCode, json: response.json() as { IsSuccess: boolean; Message: string; Data: Record<string, unknown> | null } };
}

/**
 * The order id travels twice: in `UserDefinedField`, to name what is being paid, and in the return
 * addresses, where the paid test reads it back. The default bearer is the shopper's token, as the
 * store's own names no customer.
 */
const execute = (orderId: string, amount: number, bearer = `bearer ${shopperGatewayToken}`) =>
  gateway(
    'ExecutePayment',
    { PaymentMethodId: 1, InvoiceValue: amount, CallBackUrl: `/myfatoorah/demo/success?order_id=${orderId}&amount=${real(amount)}`, ErrorUrl: `/myfatoorah/demo/error?order_id=${orderId}&amount=${real(amount)}`, UserDefinedField: orderId },
    bearer,
  );

/**
 * Presses a button of the payment page by posting its form field. `inject` needs just the path of
 * the absolute page address, and `new URL` throws on a relative location, so the redirect must be
 * absolute as well.
 */
async function choose(page: string, choice: 'paid' | 'failed'): Promise<URL> {
  const response = await store.app.inject({ method: 'POST', url: new URL(page).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `choice=${choice}` });
  expect(response.statusCode).toBe(303);
  return new URL(response.headers.location as string);
}

/**
 * Gives undefined once the order row is gone, which is how the deletion test sees that it worked.
 */
const status = (orderId: string) => (store.db.prepare('SELECT active_status FROM orders WHERE id = ?').get(Number(orderId)) as { active_status: string } | undefined)?.active_status;

describe('the MyFatoorah stand-in', () => {
  it('the payment settings hand each shopper a token of their own and a guest none, never the store\'s', async () => {
    expect(shopperGatewayToken).toMatch(/^mf-1-/);
    expect(otherGatewayToken).toMatch(new RegExp(`^mf-${seededOtherUser.id}-`));
    expect(await settingsToken()).toBe('');
    // On an array `toContain` compares whole elements, so this checks that neither shopper's token
    // equals the store's.
    expect([shopperGatewayToken, otherGatewayToken]).not.toContain(gatewayToken);
  });

  it('refuses a refill of another customer and opens nothing', async () => {
    const before = (store.db.prepare('SELECT COUNT(*) AS n FROM payment_sessions').get() as { n: number }).n;
    // The refill id carries its customer's id; here it names the other user while the bearer
    // belongs to user 1, and that mismatch is what must be refused.
    const refill = `wallet-refill-user-${seededOtherUser.id}-${Date.now()}-123`;
    const reply = await gateway('ExecutePayment', { PaymentMethodId: 2, InvoiceValue: 10.5, CallBackUrl: '/myfatoorah/demo/success', ErrorUrl: '/myfatoorah/demo/error', UserDefinedField: refill }, `bearer ${shopperGatewayToken}`);
    expect(reply.json.IsSuccess).toBe(false);
    expect((store.db.prepare('SELECT COUNT(*) AS n FROM payment_sessions').get() as { n: number }).n).toBe(before);
  });

  it('offers its methods only to the store token', async () => {
    const good = await gateway('InitiatePayment', { currencyIso: 'KWD', invoiceAmount: 12.5, language: 'EN' });
    expect(good.json.IsSuccess).toBe(true);
    expect((good.json.Data!.PaymentMethods as unknown[]).length).toBeGreaterThan(0);
    // In order: no header, an unknown token, the right token without its scheme word, and the
    // right token with one character too many.
    for (const bearer of ['', 'bearer wrong', `${gatewayToken}`, `bearer ${gatewayToken}x`]) {
      const refused = await gateway('InitiatePayment', { currencyIso: 'KWD', invoiceAmount: 12.5, language: 'EN' }, bearer);
      expect(refused.status).toBe(401);
      expect(refused.json.IsSuccess).toBe(false);
    }
  });

  // The table is built while the tests are collected, before `beforeAll` has filled the tokens.
  // Each case is therefore a function that reads them when it runs; a token placed directly in the
  // table would still be undefined.
  it.each([
    ['a wrong token', (orderId: string, amount: number) => execute(orderId, amount, 'bearer not-the-store-token')],
    ['the store\'s own token, which names no customer', (orderId: string, amount: number) => execute(orderId, amount, `bearer ${gatewayToken}`)],
    ['another customer\'s token', (orderId: string, amount: number) => execute(orderId, amount, `bearer ${otherGatewayToken}`)],
    ['a made-up customer token', (orderId: string, amount: number) => execute(orderId, amount, `bearer ${shopperGatewayToken.replace(/^mf-1-/, 'mf-2-')}`)],
    ['a wrong amount', (orderId: string, amount: number) => execute(orderId, amount + 1)],
    ['a zero amount', (orderId: string) => execute(orderId, 0)],
    ['an unknown order', (_orderId: string, amount: number) => execute('999999', amount)],
    ['no order', (_orderId: string, amount: number) => execute('', amount)],
  ])('refuses an invoice with %s and opens nothing', async (_name, call) => {
    // Each case gets a fresh order payable at 120.5, so the wrong amount case bills 121.5 and no
    // earlier session of the order can cause the refusal.
    const { orderId, amount } = await placed();
    const before = (store.db.prepare('SELECT COUNT(*) AS n FROM payment_sessions').get() as { n: number }).n;
    const reply = await call(orderId, amount);
    expect(reply.json.IsSuccess).toBe(false);
    expect(reply.json.Message).not.toBe('');
    expect((store.db.prepare('SELECT COUNT(*) AS n FROM payment_sessions').get() as { n: number }).n).toBe(before);
  });

  it('paid: back to the success address with the payment id, and only then can the store confirm', async () => {
    const { orderId, amount } = await placed();
    const invoice = await execute(orderId, amount);
    expect(invoice.json.IsSuccess).toBe(true);
    const page = String(invoice.json.Data!.PaymentURL);

    // Unpaid: the store refuses to mark it received or to record a payment.
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    // The session is still open and its reference empty, so `addTransaction` finds no session for
    // this made-up id.
    expect((await store.post('add_transaction', { order_id: orderId, type: 'my fatoorah', txn_id: 'made_up', amount: real(amount), status: 'received', message: 'x' }, token)).json.error).toBe(true);
    expect(status(orderId)).toBe('awaiting');

    // Settling the session as paid marks the order received through `orderPaid`, before the app
    // has confirmed anything.
    const back = await choose(page, 'paid');
    expect(back.pathname).toBe('/myfatoorah/demo/success');
    expect(back.searchParams.get('order_id')).toBe(orderId);
    expect(back.searchParams.get('amount')).toBe(real(amount));
    // This must be the session's reference, since `addTransaction` looks the session up by it when
    // the id is sent as `txn_id` below.
    const paymentId = back.searchParams.get('paymentId')!;
    expect(paymentId).not.toBe('');

    // The gateway's answer paid the order; another shopper cannot confirm it with the payment id.
    expect(status(orderId)).toBe('received');
    const other = issueToken(store.db, seededOtherUser.id);
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, other)).json.error).toBe(true);
    expect((await store.post('add_transaction', { order_id: orderId, type: 'my fatoorah', txn_id: paymentId, amount: real(amount), status: 'received', message: 'x' }, other)).json.error).toBe(true);

    // Both confirmations repeat what the store already knows: the status stays as it is, and the
    // listed payment just takes the type and message sent here, so "Paid at the gateway" becomes
    // "Order placed".
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(false);
    expect((await store.post('add_transaction', { order_id: orderId, type: 'my fatoorah', txn_id: paymentId, amount: real(amount), status: 'received', message: 'Order placed' }, token)).json.error).toBe(false);
    expect(status(orderId)).toBe('received');
  });

  it('failed: back to the error address; the order stays unpaid and can be deleted', async () => {
    const { orderId, amount } = await placed();
    const page = String((await execute(orderId, amount)).json.Data!.PaymentURL);
    const back = await choose(page, 'failed');
    expect(back.pathname).toBe('/myfatoorah/demo/error');
    // `get` returns null for an absent parameter, so this asks for its presence and says nothing
    // about its content.
    expect(back.searchParams.get('paymentId')).not.toBeNull();
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    // A failed session does not block deletion; `deleteOrder` refuses a paid or pending one, or an
    // order that no longer waits.
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(false);
    expect(status(orderId)).toBeUndefined();
  });

  it('a paid order takes no second invoice', async () => {
    const { orderId, amount } = await placed();
    const page = String((await execute(orderId, amount)).json.Data!.PaymentURL);
    await choose(page, 'paid');
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(false);
    // Same order, amount and token as the accepted invoice, so the earlier payment is the one
    // thing that can cause the refusal.
    expect((await execute(orderId, amount)).json.IsSuccess).toBe(false);
  });

  it('a return address on another host is not followed', async () => {
    const { orderId, amount } = await placed();
    const invoice = await gateway('ExecutePayment', { PaymentMethodId: 1, InvoiceValue: amount, CallBackUrl: 'http://evil.test/steal', ErrorUrl: 'http://evil.test/steal', UserDefinedField: orderId }, `bearer ${shopperGatewayToken}`);
    // Posts the choice directly because `choose` expects a 303 with a location, while here the
    // answer must be a plain page with status 200 and no location.
    const response = await store.app.inject({ method: 'POST', url: new URL(String(invoice.json.Data!.PaymentURL)).pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'choice=paid' });
    expect(response.statusCode).toBe(200);
    expect(response.headers.location).toBeUndefined();
  });

  it('a wallet refill is credited once it is paid, with the invoice amount', async () => {
    const balance = () => Number((store.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance);
    const before = balance();
    const refill = `wallet-refill-user-1-${Date.now()}-123`;
    // The refill names user 1, the same customer as the bearer. The credit comes from
    // `settleSession` once the page is paid, so no confirmation from the app follows.
    const invoice = await gateway('ExecutePayment', { PaymentMethodId: 2, InvoiceValue: 10.5, CallBackUrl: `/myfatoorah/demo/success?txn_id=&order_id=${refill}&amount=10.50`, ErrorUrl: '/myfatoorah/demo/error', UserDefinedField: refill }, `bearer ${shopperGatewayToken}`);
    expect(invoice.json.IsSuccess).toBe(true);
    await choose(String(invoice.json.Data!.PaymentURL), 'paid');
    // The balance is stored as text and added here as a floating-point number, so the check allows
    // a tiny rounding difference.
    expect(balance()).toBeCloseTo(before + 10.5, 5);
  });
});

describe('hostile requests to the stand-in', () => {
  it.each([
    ['malformed JSON', '{"invoiceAmount":', 'application/json'],
    ['an array', '[1,2]', 'application/json'],
    ['a string amount', JSON.stringify({ currencyIso: 'KWD', invoiceAmount: '12', language: 'EN' }), 'application/json'],
    ['a form body', 'invoiceAmount=12', 'application/x-www-form-urlencoded'],
    ['deep JSON', `${'{"a":'.repeat(40)}1${'}'.repeat(40)}`, 'application/json'],
    ['a prototype key', JSON.stringify({ __proto__: { IsSuccess: true }, currencyIso: 'KWD', invoiceAmount: -1 }), 'application/json'],
  ])('%s is refused with a 4xx, never a 500', async (_name, payload, type) => {
    // Sends the payload as raw text, since `gateway` would turn it into valid JSON first. The
    // bearer is the store's valid token, so a refusal comes from the body or its content type and
    // not from a 401.
    const response = await store.app.inject({ method: 'POST', url: '/myfatoorah/v2/InitiatePayment', headers: { 'content-type': type, authorization: `bearer ${gatewayToken}` }, payload });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
  });
});
