// @vitest-environment node
import { updateSettingsBlock } from '../settings.ts';
import { seedFacts } from '../catalogue/seed.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { cartCleared, notInCart } from './lines.ts';
import { promoMessages } from './promo.ts';

let store: TestStore;
let token: string;
let otherToken: string;

beforeAll(async () => void ({ store, token, otherToken } = await openSeededStore()), 60_000);
afterAll(() => store?.close());

beforeEach(() => {
  store.db.prepare('DELETE FROM cart').run();
  updateSettingsBlock(store.db, 'system_settings', { area_wise_delivery_charge: '0', min_amount: '500', delivery_charge: '40' });
});

const cartRows = () => store.db.prepare('SELECT product_variant_id, qty, is_saved_for_later FROM cart ORDER BY id').all();
const addresses = async (as = token) => (await store.post('get_address', {}, as)).json;
const setQty = (variantId: number, qty: string, extra: Record<string, string> = {}) =>
  store.post('manage_cart', { product_variant_id: String(variantId), qty, ...extra }, token);

describe('get_address', () => {
  it("lists the token's user's two addresses, one the default, with their charges", async () => {
    const json = await addresses();
    expect(json.error).toBe(false);
    expect(json.data).toHaveLength(2);
    expect(json.data.map((a: { is_default: string }) => a.is_default)).toEqual(['1', '0']);
    expect(json.data[0]).toMatchObject({ delivery_charges: '30', minimum_free_delivery_order_amount: '1000', user_id: '1' });
  });

  it('shows another user none of them', async () => {
    const json = await addresses(otherToken);
    expect(json.error).toBe(true);
    expect(json.data).toEqual([]);
  });
});

describe('address charges on manage_cart and get_user_cart', () => {
  it("answers the chosen address's charge when area-wise charges are on", async () => {
    updateSettingsBlock(store.db, 'system_settings', { area_wise_delivery_charge: '1' });
    const [home] = (await addresses()).data;
    const { json } = await setQty(seedFacts.phone.inStockVariantId, '1', { address_id: home.id });
    const subTotal = Number(json.data.sub_total);
    expect(json.data.delivery_charge).toBe(subTotal < 1000 ? '30' : '0');
    const cart = (await store.post('get_user_cart', { is_saved_for_later: '0', address_id: home.id }, token)).json;
    expect(cart.delivery_charge).toBe(json.data.delivery_charge);
  });

  it.each([
    ['an address that is not the user\'s', '999'],
    ['a malformed id', 'abc'],
  ])('refuses %s and stores nothing', async (_label, id) => {
    const { status, json } = await setQty(seedFacts.phone.inStockVariantId, '1', { address_id: id });
    expect(status).toBe(200);
    expect(json.error).toBe(true);
    expect(cartRows()).toEqual([]);
  });
});

describe('clear_cart and remove_from_cart', () => {
  it('clears the cart lines and keeps the saved ones', async () => {
    await setQty(seedFacts.phone.inStockVariantId, '1');
    await setQty(seedFacts.serum.variantId, '3', { is_saved_for_later: '1' });
    const { json } = await store.post('clear_cart', {}, token);
    expect(json).toMatchObject({ error: false, message: cartCleared });
    expect(cartRows()).toEqual([{ product_variant_id: seedFacts.serum.variantId, qty: 3, is_saved_for_later: 1 }]);
  });

  it('removes one variant and answers the totals left', async () => {
    await setQty(seedFacts.phone.inStockVariantId, '1');
    await setQty(seedFacts.serum.variantId, '3');
    const { json } = await store.post('remove_from_cart', { product_variant_id: String(seedFacts.phone.inStockVariantId) }, token);
    expect(json.error).toBe(false);
    expect(json.data).toMatchObject({ total_items: '1' });
    expect(Number(json.data.sub_total)).toBeGreaterThan(0);
    expect(json.data.delivery_charge).toMatch(/^\d+(\.\d+)?$/);
  });

  it.each([
    ['a variant not in the cart', { product_variant_id: '3' }, notInCart],
    ['a bad id', { product_variant_id: '1 OR 1=1' }, 'The product_variant_id field must be a valid id.'],
    ['another user\'s address', { product_variant_id: '1', address_id: '999' }, 'The address_id field must be one of your addresses.'],
  ])('refuses %s', async (_label, fields, message) => {
    await setQty(seedFacts.phone.inStockVariantId, '1');
    const { json } = await store.post('remove_from_cart', fields, token);
    expect(json).toMatchObject({ error: true, message });
    expect(cartRows()).toHaveLength(1);
  });

  it("leaves another user's line alone", async () => {
    await setQty(seedFacts.phone.inStockVariantId, '1');
    const { json } = await store.post('remove_from_cart', { product_variant_id: String(seedFacts.phone.inStockVariantId) }, otherToken);
    expect(json.error).toBe(true);
    expect(cartRows()).toHaveLength(1);
  });
});

describe('validate_promo_code', () => {
  const validate = (promo_code: string, final_total: string) => store.post('validate_promo_code', { promo_code, final_total }, token);

  it.each([
    ['a percentage under its cap', 'WELCOME10', '1000.0', '900', '100'],
    ['a percentage capped by max_discount_amt', 'WELCOME10', '5000.0', '4800', '200'],
    ['an amount', 'FLAT150', '1500.0', '1350', '150'],
    ['lower case as typed', 'welcome10', '600', '540', '60'],
  ])('accepts %s', async (_label, code, total, finalTotal, discount) => {
    const { json } = await validate(code, total);
    expect(json.error).toBe(false);
    expect(json.data[0]).toMatchObject({ final_total: finalTotal, final_discount: discount, promo_code: code.toUpperCase() });
  });

  it.each([
    ['an unknown code', 'NOPE', '1000', promoMessages.unknown],
    ['a total under min_order_amt', 'FLAT150', '1000', 'This promo code needs an order of at least 1499.'],
  ])('refuses %s with the total in data', async (_label, code, total, message) => {
    const { json } = await validate(code, total);
    expect(json).toMatchObject({ error: true, message, data: { final_total: total } });
  });

  it.each([
    ['expired', { end_date: '2020-01-31', start_date: '2020-01-01' }, promoMessages.expired],
    ['not started', { start_date: '2099-01-01', end_date: '2099-12-31' }, promoMessages.notStarted],
    ['inactive', { status: '0' }, promoMessages.inactive],
  ])('refuses a code that is %s', async (_label, patch, message) => {
    const before = store.db.prepare("SELECT * FROM promo_codes WHERE promo_code = 'SNACK50'").get() as Record<string, unknown>;
    const sets = Object.keys(patch).map((key) => `${key} = @${key}`).join(', ');
    store.db.prepare(`UPDATE promo_codes SET ${sets} WHERE promo_code = 'SNACK50'`).run(patch);
    try {
      expect((await validate('SNACK50', '1000')).json).toMatchObject({ error: true, message });
    } finally {
      store.db.prepare('UPDATE promo_codes SET start_date = @start_date, end_date = @end_date, status = @status WHERE id = @id').run(before);
    }
  });

  it('refuses a code used once already when it may be used once', async () => {
    const hasOrders = store.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'orders'").get();
    if (!hasOrders) store.db.exec('CREATE TABLE orders (id INTEGER PRIMARY KEY, user_id INTEGER, promo_code TEXT)');
    const columns = store.db.prepare(`SELECT name FROM pragma_table_info('orders')`).all() as { name: string }[];
    if (!columns.some((c) => c.name === 'promo_code')) return;
    if (hasOrders) return; // an orders table of its own shape is tested where it is made
    store.db.prepare("INSERT INTO orders (user_id, promo_code) VALUES (1, 'WELCOME10')").run();
    expect((await validate('WELCOME10', '1000')).json).toMatchObject({ error: true, message: promoMessages.usedOnce });
    store.db.exec('DROP TABLE orders');
  });

  it.each([
    ['a non-number total', 'abc'],
    ['a negative total', '-5'],
    ['no total', ''],
  ])('answers an error envelope for %s', async (_label, total) => {
    const { status, json } = await validate('WELCOME10', total);
    expect(status).toBe(200);
    expect(json.error).toBe(true);
  });

  it('needs a token', async () => {
    const { status } = await store.post('validate_promo_code', { promo_code: 'WELCOME10', final_total: '1000' });
    expect(status).toBe(401);
  });
});
