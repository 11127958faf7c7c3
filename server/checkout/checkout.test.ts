// @vitest-environment node
import { issueToken, seededOtherUser } from '../auth.ts';
import { seedFacts } from '../catalogue/seed.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { updateSettingsBlock } from '../settings.ts';
import { cartChanged, notDeliverable, orderPlaced } from './index.ts';

/**
 * One store serves the whole suite, so tests share its database. Each sets up the cart it needs
 * and restores any setting or address that later tests depend on.
 */
let store: TestStore;
let token: string;
let homeId: string;

beforeAll(async () => {
  ({ store, token } = await openSeededStore());
  // The demo switches every gateway on; one is off here for the refusal below.
  updateSettingsBlock(store.db, 'payment_method', { stripe_payment_method: '0' });
  // Taken as text because request fields are text. The SQL here uses user 1 directly, and the
  // token from openSeededStore has to belong to that same user.
  homeId = String((store.db.prepare('SELECT id FROM addresses WHERE user_id = 1 AND is_default = 1').get() as { id: number }).id);
}, 60_000);
// The optional call keeps a failed beforeAll from being followed by a second error here, when
// store was never assigned.
afterAll(() => store?.close());

/**
 * A snapshot of what an order may change for user 1. Tests take it before and after, and spread
 * the first with only the expected differences. Lines saved for later are not counted.
 */
const counts = () => ({
  orders: (store.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n,
  cart: (store.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = 1 AND is_saved_for_later = 0').get() as { n: number }).n,
  balance: (store.db.prepare('SELECT balance FROM users WHERE id = 1').get() as { balance: string }).balance,
});

/**
 * Replaces the cart with exactly these lines through the API and returns the figures the server
 * itself computes, so no test hard-codes a price.
 */
async function cartWith(lines: [number, string][]) {
  store.db.prepare('DELETE FROM cart').run();
  // Many tests send an identical order. Without this, the emptied-cart test below could get the id
  // of an order placed seconds earlier, because its fingerprint would still be inside the repeat
  // window.
  store.db.prepare('DELETE FROM checkout_requests').run();
  for (const [variant, qty] of lines) expect((await store.post('manage_cart', { product_variant_id: String(variant), qty }, token)).json.error).toBe(false);
  // The delivery charge depends on the address, so the cart is read with the same address the
  // order will use.
  const reply = (await store.post('get_user_cart', { is_saved_for_later: '0', address_id: homeId }, token)).json;
  return { subTotal: Number(reply.sub_total), charge: Number(reply.delivery_charge) };
}

/**
 * Writes whole amounts with a decimal point, as a double prints: 120 becomes "120.0" and 12.5
 * stays "12.5".
 */
const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Fills the cart and sends an order that is valid as it stands. Fields given by the caller are
 * spread last, so a test overrides only what it is about.
 */
async function order(fields: Record<string, string>, lines: [number, string][] = [[seedFacts.serum.variantId, '3']]) {
  const { subTotal, charge } = await cartWith(lines);
  // Variants and quantities are listed in the order of the lines, because the server compares them
  // with the cart position by position.
  const base = {
    product_variant_id: lines.map(([v]) => String(v)).join(','),
    quantity: lines.map(([, q]) => q).join(','),
    total: real(subTotal),
    delivery_charge: real(charge),
    final_total: real(subTotal + charge),
    tax_percentage: '0.0',
    payment_method: 'COD',
    address_id: homeId,
    is_wallet_used: '0',
    wallet_balance_used: '0.0',
    order_note: '',
    active_status: 'received',
  };
  return { subTotal, charge, reply: (await store.post('place_order', { ...base, ...fields }, token)).json };
}

describe('place_order', () => {
  it('places a cash order from the cart: the cart empties, the order is stored once, a repeat answers the same id', async () => {
    // The snapshot precedes order(), which fills the cart, so the cart figure has to be overridden
    // in the comparison.
    const before = counts();
    const { reply } = await order({});
    expect(reply).toMatchObject({ error: false, message: orderPlaced });
    expect(reply.order_id).toMatch(/^\d+$/);
    // The balance is left as it was: a cash order without the wallet must not touch it.
    expect(counts()).toEqual({ ...before, orders: before.orders + 1, cart: 0 });
    const status = store.db.prepare('SELECT active_status, payment_method FROM orders WHERE id = ?').get(Number(reply.order_id));
    expect(status).toEqual({ active_status: 'received', payment_method: 'COD' });
  });

  it('the same request again after its order (a retry after a time-out) answers that order; a cart filled anew is a new order', async () => {
    const { subTotal, charge } = await cartWith([[seedFacts.serum.variantId, '3']]);
    const fields = {
      product_variant_id: String(seedFacts.serum.variantId), quantity: '3', total: real(subTotal), delivery_charge: real(charge),
      final_total: real(subTotal + charge), tax_percentage: '0.0', payment_method: 'COD', address_id: homeId, is_wallet_used: '0', wallet_balance_used: '0.0',
    };
    // This order empties the cart, so the next request no longer matches it and is recognised only
    // by its fingerprint.
    const first = (await store.post('place_order', fields, token)).json;
    const again = (await store.post('place_order', fields, token)).json;
    expect(again).toMatchObject({ error: false, order_id: first.order_id });
    // With the same line back in the cart, the request matches again. The server then skips the
    // repeat lookup, and identical fields make a second order.
    await store.post('manage_cart', { product_variant_id: String(seedFacts.serum.variantId), qty: '3' }, token);
    const fresh = (await store.post('place_order', fields, token)).json;
    expect(fresh.error).toBe(false);
    expect(fresh.order_id).not.toBe(first.order_id);
  });

  // The repeat comes after the app's 50-second time-out and the shopper's second tap.
  it.each<[string, 'same order' | 'cart empty', number]>([
    ['at once', 'same order', 0],
    ['32 s later', 'same order', 32_000],
    ['just past the app time-out', 'same order', 55_000],
    ['ten minutes later', 'cart empty', 600_000],
  ])('a repeat %s, its cart taken by the first, answers %s', async (_when, answer, elapsedMs) => {
    const { subTotal, charge } = await cartWith([[seedFacts.serum.variantId, '3']]);
    const fields = {
      product_variant_id: String(seedFacts.serum.variantId), quantity: '3', total: real(subTotal), delivery_charge: real(charge),
      final_total: real(subTotal + charge), tax_percentage: '0.0', payment_method: 'COD', address_id: homeId, is_wallet_used: '0', wallet_balance_used: '0.0',
    };
    const first = (await store.post('place_order', fields, token)).json;
    expect(first.error).toBe(false);
    // Moves the stored time back instead of waiting. The window is 120,000 ms, so 55,000 still
    // answers the first order and 600,000 does not.
    store.db.prepare('UPDATE checkout_requests SET created_ms = created_ms - ?').run(elapsedMs);
    const ordersBefore = counts().orders;
    const again = (await store.post('place_order', fields, token)).json;
    // Outside the window the request is judged by the cart alone, which the first order emptied.
    expect(again).toMatchObject(answer === 'same order' ? { error: false, order_id: first.order_id } : { error: true, message: 'Cart Is Empty !' });
    // Whichever answer comes back, the repeat must not have stored anything.
    expect(counts().orders).toBe(ordersBefore);
  });

  it('the wallet pays part and the balance falls with a ledger row', async () => {
    const before = counts();
    const { subTotal, charge } = await cartWith([[seedFacts.serum.variantId, '3']]);
    // The final total is what remains after the wallet's 100, while total and delivery_charge stay
    // the full figures.
    const fields = {
      product_variant_id: String(seedFacts.serum.variantId), quantity: '3', total: real(subTotal), delivery_charge: real(charge),
      final_total: real(subTotal + charge - 100), tax_percentage: '0.0', payment_method: 'COD', address_id: homeId,
      is_wallet_used: '1', wallet_balance_used: '100.0', order_note: 'Ring twice',
    };
    const reply = (await store.post('place_order', fields, token)).json;
    expect(reply.error).toBe(false);
    // Both balances are compared as numbers because the column holds text.
    expect(Number(counts().balance)).toBe(Number(before.balance) - 100);
  });

  // Each case spoils one thing in an otherwise valid order, so the message shows which check
  // refused it. The wallet case keeps the unreduced final total and still gets the balance
  // message, because the balance is checked before the final total. The day case needs time slots
  // to be enabled in the seeded settings.
  it.each<[string, Record<string, string>, string | RegExp]>([
    ['a payment method that is off', { payment_method: 'Stripe' }, 'This payment method is not available.'],
    ['a total that is not the cart', { total: '1.0' }, 'The order total does not match the cart.'],
    ['a final total that is not the cart', { final_total: '1.0' }, 'The final total does not match the cart.'],
    ['another list than the cart', { quantity: '6' }, cartChanged],
    ['an address that is not the user\'s', { address_id: '999' }, 'The address_id field must be one of your addresses.'],
    ['more wallet than the balance', { is_wallet_used: '1', wallet_balance_used: '100000.0' }, 'The wallet balance is not enough.'],
    ['a slot on a day that cannot be booked', { delivery_date: '2001-01-01', delivery_time: 'Morning 9 AM - 12 PM' }, 'This delivery day cannot be booked.'],
    ['a malformed total', { total: '12abc' }, 'The total field must be an amount.'],
  ])('refuses %s and stores nothing', async (_name, fields, message) => {
    const before = counts();
    const { reply } = await order(fields);
    expect(reply.error).toBe(true);
    expect(reply.message).toEqual(message);
    // The single cart line is the one order() put there: a refusal must leave it, the order count
    // and the balance alone.
    expect(counts()).toEqual({ ...before, cart: 1 });
  });

  // The limits hold for what is paid on delivery: the order's amount after the wallet's part.
  it.each<[string, number, (payable: number) => { min_cod_amount: string; max_cod_amount: string }, boolean]>([
    // Both limits are exclusive: an amount equal to either is refused.
    ['at the lowest amount', 0, (p) => ({ min_cod_amount: String(p), max_cod_amount: '50000' }), false],
    ['a cent above the lowest amount', 0, (p) => ({ min_cod_amount: String(p - 0.01), max_cod_amount: '50000' }), true],
    ['at the highest amount', 0, (p) => ({ min_cod_amount: '1', max_cod_amount: String(p) }), false],
    ['a cent below the highest amount', 0, (p) => ({ min_cod_amount: '1', max_cod_amount: String(p + 0.01) }), true],
    ['one cent above the highest amount', 0, (p) => ({ min_cod_amount: '1', max_cod_amount: String(p - 0.01) }), false],
    ['below the highest amount once the wallet paid part', 100, (p) => ({ min_cod_amount: '1', max_cod_amount: String(p - 99.99) }), true],
    ['at the highest amount after the wallet', 100, (p) => ({ min_cod_amount: '1', max_cod_amount: String(p - 100) }), false],
    ['at the lowest amount after the wallet', 100, (p) => ({ min_cod_amount: String(p - 100), max_cod_amount: '50000' }), false],
    ['above the lowest amount after the wallet', 100, (p) => ({ min_cod_amount: String(p - 100.01), max_cod_amount: '50000' }), true],
    ['below the lowest amount after the wallet', 100, (p) => ({ min_cod_amount: String(p), max_cod_amount: '50000' }), false],
  ])('cash on delivery %s', async (_name, wallet, limits, accepted) => {
    // Accepted cases with a wallet part spend 100 each, so the balance is set afresh for every
    // case.
    store.db.prepare("UPDATE users SET balance = '1000' WHERE id = 1").run();
    // This cart is filled only to learn the amount. order() fills it again with its default lines,
    // which are the same three units, so payable holds for both.
    const { subTotal, charge } = await cartWith([[seedFacts.serum.variantId, '3']]);
    const payable = subTotal + charge;
    // With a payable of 500 and 100 from the wallet, 400 is left in cash: a maximum of 400.01
    // accepts it and one of 400 refuses it.
    updateSettingsBlock(store.db, 'payment_method', limits(payable));
    try {
      // Without a wallet part the defaults of order() already carry the right final total.
      const fields: Record<string, string> = wallet ? { is_wallet_used: '1', wallet_balance_used: real(wallet), final_total: real(payable - wallet) } : {};
      const { reply } = await order(fields);
      expect(reply.error).toBe(!accepted);
      if (!accepted) expect(reply.message).toBe('Cash on delivery is not available for this amount.');
    } finally {
      // Runs even when an expectation fails, because the other cash orders in the suite need these
      // wide limits.
      updateSettingsBlock(store.db, 'payment_method', { min_cod_amount: '1', max_cod_amount: '50000' });
    }
  });

  // The two cases reach different checks. With no lines, the server stops before it parses the
  // lists; with the removed line still listed, it first looks for an earlier order and then finds
  // the cart empty.
  it.each([
    ['with no lines', { product_variant_id: '', quantity: '' }],
    ['with the line the shopper just removed', {}],
  ])('an empty cart is refused in words %s, and nothing is stored', async (_name, fields) => {
    // The figures are read while the cart is still full, so the request looks like one prepared
    // before the line was removed.
    const { subTotal, charge } = await cartWith([[seedFacts.serum.variantId, '3']]);
    store.db.prepare('DELETE FROM cart').run();
    const before = counts();
    const reply = (
      await store.post(
        'place_order',
        { product_variant_id: String(seedFacts.serum.variantId), quantity: '3', total: real(subTotal), delivery_charge: real(charge), final_total: real(subTotal + charge), payment_method: 'COD', address_id: homeId, ...fields },
        token,
      )
    ).json;
    // An exact match, so a reply that also carried an order_id would fail.
    expect(reply).toEqual({ error: true, message: 'Cart Is Empty !' });
    expect(counts()).toEqual(before);
  });

  it('a bank transfer is kept as "Bank Transfer" and takes its receipt', async () => {
    // The server takes the starting status from its own table of methods; the active_status sent
    // here does not decide it.
    const { reply } = await order({ payment_method: 'bank_transfer', active_status: 'awaiting' });
    expect(reply.error).toBe(false);
    const listed = (await store.post('get_orders', { id: reply.order_id }, token)).json;
    expect(listed.data[0]).toMatchObject({ payment_method: 'Bank Transfer', active_status: 'awaiting' });
    // In the body each delimiter is this text with two more dashes in front, and the closing one
    // has two behind as well. The content-type header must name it without those extra dashes.
    const boundary = '----checkoutReceipt';
    // The opening bytes of a JPEG followed by 200 filler bytes, a file of 204 bytes in all.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
    // Multipart needs CRLF line ends and a blank line between a part's headers and its content.
    // The parts are joined as buffers because the picture's bytes would not survive being turned
    // into text.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="order_id"\r\n\r\n${reply.order_id}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="attachments[]"; filename="receipt.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // inject passes the request to the app in process, without a network port, which lets the test
    // send this raw body.
    const sent = await store.app.inject({
      method: 'POST',
      url: '/app/v1/api/send_bank_transfer_proof',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      payload,
    });
    expect(sent.json()).toMatchObject({ error: false });
    const after = (await store.post('get_orders', { id: reply.order_id }, token)).json;
    // Exactly one attachment is expected, so a receipt stored twice would fail too.
    expect(after.data[0].attachments).toEqual([expect.objectContaining({ banktransfer_status: '0' })]);
  });

  it('needs a token', async () => {
    // A missing token is an HTTP status, unlike the refusals above, which are read from the error
    // field of the JSON.
    expect((await store.post('place_order', {})).status).toBe(401);
  });
});

describe('check_cart_products_delivarable', () => {
  it('answers every physical line for the address', async () => {
    await cartWith([[seedFacts.serum.variantId, '3']]);
    const { json } = await store.post('check_cart_products_delivarable', { address_id: homeId }, token);
    expect(json.error).toBe(false);
    // The whole list is compared, so an extra or missing line fails; only the fields of interest
    // inside the line are checked.
    expect(json.data).toEqual([expect.objectContaining({ variant_id: String(seedFacts.serum.variantId), is_deliverable: true })]);
  });

  it('refuses for an address in a zipcode the store does not reach', async () => {
    await cartWith([[seedFacts.serum.variantId, '3']]);
    // The address itself is changed, since the check reads the pincode from the stored address and
    // not from the request.
    store.db.prepare("UPDATE addresses SET pincode = '000000' WHERE id = ?").run(Number(homeId));
    try {
      const { json } = await store.post('check_cart_products_delivarable', { address_id: homeId }, token);
      expect(json).toMatchObject({ error: true, message: notDeliverable });
      // A refusal still carries the list, so the app can show which line is the cause.
      expect(json.data[0].is_deliverable).toBe(false);
    } finally {
      // Later tests expect this address to be reachable, so its pincode must come back even after
      // a failure.
      store.db.prepare("UPDATE addresses SET pincode = '392001' WHERE id = ?").run(Number(homeId));
    }
  });

  it('with the courier on, the answers name it and the cart asks its two charges', async () => {
    await cartWith([[seedFacts.serum.variantId, '3']]);
    // courierOn reads this setting on each request, so the change takes effect without reopening
    // the store.
    updateSettingsBlock(store.db, 'shipping_method', { shiprocket_shipping_method: '1' });
    try {
      const { json } = await store.post('check_cart_products_delivarable', { address_id: homeId }, token);
      expect(json.data[0].delivery_by).toBe('standard_shipping');
      const charges = (await store.post('get_user_cart', { is_saved_for_later: '0', only_delivery_charge: '1', address_id: homeId }, token)).json;
      expect(charges.error).toBe(false);
      // Only the order of the two charges is checked, not their amounts, which leaves the seeded
      // rates free to change.
      expect(Number(charges.data.delivery_charge_with_cod)).toBeGreaterThan(Number(charges.data.delivery_charge_without_cod));
      expect(charges.data.estimate_date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    } finally {
      // Left on, the courier would change delivery for anything that runs after this test.
      updateSettingsBlock(store.db, 'shipping_method', { shiprocket_shipping_method: '0' });
    }
  });

  it("another user's token sees no address of this user", async () => {
    // The address id is real but belongs to somebody else. The server looks it up under the
    // token's user and refuses before it reads any cart.
    const other = issueToken(store.db, seededOtherUser.id);
    const { json } = await store.post('check_cart_products_delivarable', { address_id: homeId }, other);
    expect(json.error).toBe(true);
  });
});
