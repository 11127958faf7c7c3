// @vitest-environment node
import { issueToken, seededOtherUser } from '../auth.ts';
import { updateSettingsBlock } from '../settings.ts';
import { cartEmpty, cartUpdated, outOfStock, singleSellerOnly } from './userCart.ts';
import { seedFacts } from '../catalogue/seed.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';

/**
 * One store serves the whole file, so rows and settings written by one test are visible to the
 * next unless beforeEach resets them.
 */
let store: TestStore;
let token: string;

// The parentheses make the destructuring an expression that assigns both outer variables, and void
// keeps the hook from returning that object to the runner. Opening may take up to 60,000 ms.
beforeAll(async () => void ({ store, token } = await openSeededStore()), 60_000);
// If opening failed, store is still undefined, and the optional call keeps this hook from hiding
// the first error behind a second one.
afterAll(() => store?.close());

beforeEach(() => {
  // Deleting straight from the table gives every test an empty cart and an empty saved list for
  // all users, without relying on the routes under test.
  store.db.prepare('DELETE FROM cart').run();
  // The single-seller test switches this on; resetting it here keeps a failed assertion in that
  // test from changing the outcome of later ones.
  updateSettingsBlock(store.db, 'system_settings', { is_single_seller_order: '0' });
});

/**
 * A default parameter is evaluated at call time, so the token set by beforeAll is used although
 * this helper is defined earlier. Keys in extra are spread last and would override the two
 * standard fields.
 */
const setQty = (variantId: number | string, qty: string, extra: Record<string, string> = {}, as = token) =>
  store.post('manage_cart', { product_variant_id: String(variantId), qty, ...extra }, as);

describe('manage_cart', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('answers 401 with %s', async (_label, given) => {
    const { status, json } = await store.post('manage_cart', { product_variant_id: '1', qty: '1' }, given);
    expect(status).toBe(401);
    expect(json.error).toBe(true);
    // The refusal has to come before any write, so the table must still be empty.
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM cart').get()).toEqual({ n: 0 });
  });

  it('sets a line and answers its quantity, the badge count and the whole cart', async () => {
    const { json } = await setQty(seedFacts.phone.inStockVariantId, '2');
    // Two units at 27499 give 54998. Here total_quantity is the quantity of the line just set,
    // while cart_count counts lines, not units.
    expect(json).toMatchObject({ error: false, message: cartUpdated, data: { total_quantity: '2', cart_count: '1', sub_total: '54998' } });
    expect(json.cart).toHaveLength(1);
    expect(json.cart[0]).toMatchObject({ id: '1', product_variant_id: '1', qty: '2', sub_total: '54998', type: 'variable_product' });
    expect(json.cart[0].product_details[0]).toMatchObject({ id: '1', seller_id: '101' });

    const again = await setQty(seedFacts.almonds.variantId, '4');
    // With 2 phones and 4 almonds the cart holds 6 units, yet the reply says 4 because it reports
    // the almonds line alone.
    expect(again.json.data).toMatchObject({ total_quantity: '4', cart_count: '2' });
    // The product's variants show the shopper's own quantity.
    const product = await store.post('get_products', { product_ids: '1' }, token);
    expect(product.json.data[0].variants[0].cart_count).toBe('2');
  });

  it('takes a line out with quantity 0', async () => {
    await setQty(seedFacts.phone.inStockVariantId, '1');
    // Zero skips the stock, minimum and step checks and deletes the row, so the quantity read back
    // falls to 0.
    const { json } = await setQty(seedFacts.phone.inStockVariantId, '0');
    expect(json).toMatchObject({ error: false, data: { total_quantity: '0', cart_count: '0' }, cart: [] });
  });

  // Each case must pass the checks that run before the one it names. Quantity 22 is even and so
  // gets past the step of 2 before meeting the limit of 20, while 5 is below that limit and fails
  // on the step. The last texts, -1, 1.5 and the empty one, fail the digit pattern before any
  // variant is read.
  it.each([
    ['an out-of-stock variant', seedFacts.phone.outOfStockVariantId, '1', outOfStock],
    ['more than the stock left', 3, '9', outOfStock],
    ['an out-of-stock simple product', seedFacts.skillet.variantId, '1', outOfStock],
    ['below the minimum order quantity', seedFacts.serum.variantId, '2', 'The minimum order quantity of this product is 3.'],
    ['off the quantity step', seedFacts.almonds.variantId, '5', 'This product is sold in steps of 2.'],
    ['above the allowed total', seedFacts.almonds.variantId, '22', 'At most 20 of this product can be ordered.'],
    ['a negative quantity', 1, '-1', 'The qty field must be a whole number.'],
    ['a fractional quantity', 1, '1.5', 'The qty field must be a whole number.'],
    ['no quantity', 1, '', 'The qty field must be a whole number.'],
    ['an unknown variant', 99999, '1', 'This product is no longer available.'],
  ])('refuses %s and stores nothing', async (_label, variantId, qty, message) => {
    // An unrelated line is stored first, so the test also shows that a refusal leaves existing
    // lines as they were.
    await setQty(seedFacts.ebook.variantId, '1');
    const { status, json } = await setQty(variantId, qty);
    // A refused quantity is an ordinary reply with error set to true; the HTTP status stays 200,
    // unlike the 401 for a missing token.
    expect(status).toBe(200);
    expect(json).toEqual({ error: true, message });
    const lines = store.db.prepare('SELECT product_variant_id, qty FROM cart').all();
    expect(lines).toEqual([{ product_variant_id: seedFacts.ebook.variantId, qty: 1 }]);
  });

  it('keeps one seller per cart under single-seller ordering', async () => {
    updateSettingsBlock(store.db, 'system_settings', { is_single_seller_order: '1' });
    expect((await setQty(seedFacts.phone.inStockVariantId, '1')).json.error).toBe(false);
    expect((await setQty(3, '1')).json.error).toBe(false); // same seller
    const other = await setQty(seedFacts.almonds.variantId, '2');
    expect(other.json).toEqual({ error: true, message: singleSellerOnly });
    // Saving another seller's item for later is fine; moving it into the cart is not.
    expect((await setQty(seedFacts.almonds.variantId, '2', { is_saved_for_later: '1' })).json.error).toBe(false);
    // The almonds row already exists in the saved list, but moving it into the cart goes through
    // the seller check again.
    expect((await setQty(seedFacts.almonds.variantId, '2', { is_saved_for_later: '0' })).json.message).toBe(singleSellerOnly);

    updateSettingsBlock(store.db, 'system_settings', { is_single_seller_order: '0' });
    // With the rule off the same request passes, and the cart holds three lines: the phone,
    // variant 3 and the almonds.
    expect((await setQty(seedFacts.almonds.variantId, '2', { is_saved_for_later: '0' })).json.data.cart_count).toBe('3');
  });

  it('buy now moves the other lines to the saved list', async () => {
    await setQty(seedFacts.phone.inStockVariantId, '1');
    await setQty(seedFacts.almonds.variantId, '2');
    // Quantity 3 is the serum's minimum, so the request passes the checks and the serum alone
    // remains in the cart.
    const { json } = await setQty(seedFacts.serum.variantId, '3', { buy_now: '1' });
    expect(json.data.cart_count).toBe('1');
    const saved = await store.post('get_user_cart', { is_saved_for_later: '1', only_delivery_charge: '0' }, token);
    // Sorting makes the comparison independent of the order in which the saved lines come back; 1
    // is the phone variant and 4 the almonds.
    expect(saved.json.data.map((l: { product_variant_id: string }) => l.product_variant_id).sort()).toEqual(['1', '4']);
  });
});

describe('get_user_cart', () => {
  it('answers "Cart Is Empty !" for an empty cart', async () => {
    const { json } = await store.post('get_user_cart', { is_saved_for_later: '0', only_delivery_charge: '0' }, token);
    // An empty cart is answered with error true, but data is still an array.
    expect(json).toMatchObject({ error: true, message: cartEmpty, data: [] });
  });

  it('answers the lines with their totals, only to their owner', async () => {
    await setQty(seedFacts.serum.variantId, '3');
    const { json } = await store.post('get_user_cart', { is_saved_for_later: '0', only_delivery_charge: '0' }, token);
    // Three units at 749 make 2247.
    expect(json).toMatchObject({ error: false, sub_total: '2247', total_quantity: '3', cart_count: '1' });
    expect(json.data[0]).toMatchObject({ id: String(seedFacts.serum.id), qty: '3' });
    expect(json.promo_codes.length).toBeGreaterThan(0);

    // The second user's token reads that user's own list, which is empty although the first user
    // has a line.
    const other = await store.post('get_user_cart', { is_saved_for_later: '0' }, issueToken(store.db, seededOtherUser.id));
    expect(other.json).toMatchObject({ error: true, message: cartEmpty });
    expect((await store.post('get_user_cart', {})).status).toBe(401);
  });

  it('charges the flat delivery below the free-delivery amount', async () => {
    await setQty(seedFacts.serum.variantId, '3');
    // An empty body reads the cart: both flags count as 0 when they are left out.
    const above = await store.post('get_user_cart', {}, token);
    expect(above.json.delivery_charge).toBe('0');
    // Without this the serum's 2247 would stay in the subtotal and keep the delivery free.
    store.db.prepare('DELETE FROM cart').run();
    await setQty(seedFacts.almonds.variantId, '2');
    const below = await store.post('get_user_cart', {}, token);
    // Two units at 249 make 498, which is under the free-delivery amount, so 40 is added and the
    // total is 538.
    expect(below.json).toMatchObject({ sub_total: '498', delivery_charge: '40', overall_amount: '538' });
  });
});

describe('clear_cart', () => {
  it('empties only the token user\'s cart lines and keeps the saved ones', async () => {
    const other = issueToken(store.db, seededOtherUser.id);
    await setQty(seedFacts.phone.inStockVariantId, '1');
    // This line and the next set up the two rows that must survive: a saved line of the same user
    // and a cart line of another user.
    await setQty(seedFacts.serum.variantId, '3', { is_saved_for_later: '1' });
    await setQty(seedFacts.phone.inStockVariantId, '1', {}, other);
    expect((await store.post('clear_cart', {}, token)).json).toMatchObject({ error: false, message: 'Data deleted successfully' });
    const rows = store.db.prepare('SELECT user_id, is_saved_for_later FROM cart ORDER BY user_id').all();
    // The token user has id 1 and comes first by the ORDER BY; the phone line of that user is the
    // row that has gone.
    expect(rows).toEqual([
      { user_id: 1, is_saved_for_later: 1 },
      { user_id: seededOtherUser.id, is_saved_for_later: 0 },
    ]);
    expect((await store.post('clear_cart', {})).status).toBe(401);
  });
});
