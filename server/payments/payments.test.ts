// @vitest-environment node
import { issueToken, seededOtherUser } from '../auth.ts';
import { seedFacts } from '../catalogue/seed.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';

let store: TestStore;
let token: string;
let homeId: string;

beforeAll(async () => {
  ({ store, token } = await openSeededStore());
  homeId = String((store.db.prepare('SELECT id FROM addresses WHERE user_id = 1 AND is_default = 1').get() as { id: number }).id);
}, 60_000);
afterAll(() => store?.close());

const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A placed order of the given method; answers its id and payable amount text. */
async function placed(method: string): Promise<{ orderId: string; amount: string }> {
  store.db.prepare('DELETE FROM cart').run();
  store.db.prepare('DELETE FROM checkout_requests').run();
  expect((await store.post('manage_cart', { product_variant_id: String(seedFacts.serum.variantId), qty: '3' }, token)).json.error).toBe(false);
  const cart = (await store.post('get_user_cart', { is_saved_for_later: '0', address_id: homeId }, token)).json;
  const total = Number(cart.sub_total) + Number(cart.delivery_charge);
  const reply = (
    await store.post(
      'place_order',
      {
        product_variant_id: String(seedFacts.serum.variantId),
        quantity: '3',
        total: real(Number(cart.sub_total)),
        delivery_charge: real(Number(cart.delivery_charge)),
        final_total: real(total),
        tax_percentage: '0.0',
        payment_method: method,
        address_id: homeId,
        is_wallet_used: '0',
        wallet_balance_used: '0.0',
        order_note: '',
        active_status: 'awaiting',
      },
      token,
    )
  ).json;
  expect(reply.error).toBe(false);
  return { orderId: reply.order_id, amount: real(total) };
}

const sessionOf = (page: string) => new URL(page).pathname.split('/').pop()!;

/** The shopper's choice on the demo page; answers the address the page sends back to. */
async function choose(page: string, choice: string): Promise<string> {
  const response = await store.app.inject({
    method: 'POST',
    url: new URL(page).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `choice=${choice}`,
  });
  expect(response.statusCode).toBe(303);
  return response.headers.location as string;
}

const orderStatus = (orderId: string) =>
  (store.db.prepare('SELECT active_status FROM orders WHERE id = ?').get(Number(orderId)) as { active_status: string } | undefined)?.active_status;
const transactionCount = (orderId: string) =>
  (store.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE transaction_type = 'transaction' AND order_id = ?").get(orderId) as { n: number }).n;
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
    expect(orderStatus(orderId)).toBe('received');
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(false);
    expect(transactionCount(orderId)).toBe(1);
  });

  it.each([
    ['Flutterwave', 'flutterwave_webview', (json: any) => json.link, 'transaction_id'],
    ['instamojo', 'instamojo_webview', (json: any) => json.data.longurl, 'order_id'],
  ])('%s paid: add_transaction with the returned id completes once; a repeat adds nothing', async (method, endpoint, pageOf, idName) => {
    const { orderId, amount } = await placed(method);
    const link = (await store.post(endpoint, { order_id: orderId, amount }, token)).json;
    const back = await choose(pageOf(link), 'paid');
    const txn = reference(back, idName);
    expect(txn).not.toBe('');
    const fields = { order_id: orderId, type: method, txn_id: txn, amount, status: 'Success', message: 'Order placed successfully' };
    expect((await store.post('add_transaction', fields, token)).json.error).toBe(false);
    expect((await store.post('add_transaction', fields, token)).json.error).toBe(false);
    expect(orderStatus(orderId)).toBe('received');
    expect(transactionCount(orderId)).toBe(1);
  });

  it('Midtrans: the return path, then the status query tells the outcome; pending keeps the order', async () => {
    const { orderId, amount } = await placed('midtrans');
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
    const intent = { amount: String(Math.round(Number(amount) * 100)), currency: 'INR', 'payment_method_types[]': 'card', description: 'order', 'metadata[order_id]': orderId };
    const session = (await store.post('stripe_payment_intents', intent, token)).json;
    const forged = { order_id: orderId, type: 'Stripe', txn_id: 'made_up', amount, status: 'Success', message: '' };
    expect((await store.post('add_transaction', forged, token)).json.error).toBe(true);
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    const back = await choose(session.page, 'paid');
    const txn = reference(back, 'reference');
    expect(txn).toBe(session.id);
    expect((await store.post('add_transaction', { ...forged, txn_id: txn, amount: '1.0' }, token)).json.error).toBe(true);
    const other = issueToken(store.db, seededOtherUser.id);
    expect((await store.post('add_transaction', { ...forged, txn_id: txn }, other)).json.error).toBe(true);
    expect((await store.post('delete_order', { order_id: orderId }, other)).json.error).toBe(true);
    expect(orderStatus(orderId)).toBe('awaiting');
    expect(transactionCount(orderId)).toBe(0);
    expect((await store.post('add_transaction', { ...forged, txn_id: txn }, token)).json.error).toBe(false);
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(true);
    expect(orderStatus(orderId)).toBe('received');
  });

  it('a link for another amount is refused; a cancelled payment leaves an order delete_order removes with its stock back', async () => {
    const stock = () => (store.db.prepare('SELECT stock FROM products WHERE id = (SELECT product_id FROM product_variants WHERE id = ?)').get(seedFacts.serum.variantId) as { stock: number | null }).stock;
    const variantStock = () => (store.db.prepare('SELECT stock FROM product_variants WHERE id = ?').get(seedFacts.serum.variantId) as { stock: number | null }).stock;
    const before = [stock(), variantStock()];
    const { orderId, amount } = await placed('RazorPay');
    expect((await store.post('flutterwave_webview', { order_id: orderId, amount: '1.0' }, token)).json.error).toBe(true);
    const created = (await store.post('razorpay_create_order', { order_id: orderId, amount }, token)).json;
    const checkout = { key: 'rzp_demo_public', amount: `${Math.round(Number(amount) * 100)}.00`, order_id: created.data.id };
    const opened = (await store.post('demo_razorpay_checkout', checkout, token)).json;
    expect(reference(await choose(opened.data.page, 'cancelled'), 'outcome')).toBe('cancelled');
    expect((await store.post('update_order_status', { order_id: orderId, status: 'received' }, token)).json.error).toBe(true);
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(false);
    expect(orderStatus(orderId)).toBeUndefined();
    expect([stock(), variantStock()]).toEqual(before);
    expect((await store.post('delete_order', { order_id: orderId }, token)).json.error).toBe(true);
  });

  it('a paid order cannot be deleted; a delivered seed order is not waiting for money', async () => {
    const seeded = store.db.prepare("SELECT id FROM orders WHERE user_id = 1 AND active_status NOT IN ('awaiting', 'draft') LIMIT 1").get() as { id: number } | undefined;
    if (seeded) expect((await store.post('delete_order', { order_id: String(seeded.id) }, token)).json.error).toBe(true);
    expect((await store.post('delete_order', { order_id: 'x' }, token)).json.error).toBe(true);
  });
});
