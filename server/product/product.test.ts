// @vitest-environment node
import { openTestStore, type TestStore } from '../catalogue/testStore.ts';
import { faqsNotFound } from './questions.ts';
import { phoneExcludedZipcode } from './delivery.ts';

let store: TestStore;
beforeAll(async () => {
  store = await openTestStore();
}, 60_000);
afterAll(async () => {
  await store?.close();
});

describe('get_product_faqs', () => {
  it('lists answered questions by pages of the limit, with the total', async () => {
    const first = await store.post('get_product_faqs', { product_id: '1', limit: '10', offset: '0' });
    expect(first.json).toMatchObject({ error: false, total: '15' });
    expect(first.json.data).toHaveLength(10);
    expect(first.json.data[0]).toMatchObject({ question: expect.any(String), answer: expect.any(String), username: 'Asha Verma', answered_by_name: 'Bluegate Gadgets' });
    const second = await store.post('get_product_faqs', { product_id: '1', limit: '10', offset: '10' });
    expect(second.json.data).toHaveLength(5);
  });

  it.each([
    ['a search', { product_id: '1', search: 'charger' }, 1],
    ['a search holding LIKE wildcards matches them as text', { product_id: '1', search: '100%' }, 0],
    ['unanswered questions are not listed', { product_id: '6' }, 2],
  ])('%s', async (_name, fields, count) => {
    const { json } = await store.post('get_product_faqs', fields);
    expect(json.data).toHaveLength(count);
    if (count === 0) expect(json).toMatchObject({ error: true, message: faqsNotFound });
  });

  it.each([[{}], [{ product_id: 'abc' }], [{ product_id: '1', search: 'x'.repeat(201) }]])('refuses bad input %j', async (fields) => {
    const { status, json } = await store.post('get_product_faqs', fields as Record<string, string>);
    expect([status, json.error]).toEqual([200, true]);
  });
});

describe('deliverability', () => {
  it.each([
    ['a zipcode of a served city', { zipcode: '382001', product_id: '1' }, false],
    ['the phone\'s excluded zipcode', { zipcode: phoneExcludedZipcode, product_id: '1' }, true],
    ['the same zipcode for another product', { zipcode: phoneExcludedZipcode, product_id: '6' }, false],
    ['an unknown zipcode', { zipcode: '999999', product_id: '1' }, true],
    ['a served city', { city: 'Pune', product_id: '1' }, false],
    ['a city not served', { city: 'Varanasi', product_id: '1' }, true],
    ['a zipcode that is no pincode', { zipcode: '12ab', product_id: '1' }, true],
    ['no product', { zipcode: '382001' }, true],
    ['an unknown product', { zipcode: '382001', product_id: '99999' }, true],
  ])('is_product_delivarable: %s', async (_name, fields, refused) => {
    const { status, json } = await store.post('is_product_delivarable', fields);
    expect([status, json.error, typeof json.message]).toEqual([200, refused, 'string']);
  });

  it('the courier quotes a date and both charges, and refuses what it cannot serve', async () => {
    const served = await store.post('check_shiprocket_serviceability', { delivery_pincode: '382001', product_variant_id: '1' });
    expect(served.json).toMatchObject({ error: false, data: { estimate_date: expect.stringMatching(/^\d\d-\d\d-\d{4}$/), delivery_charge_with_cod: '50', delivery_charge_without_cod: '25' } });
    const refused: Record<string, string>[] = [{ delivery_pincode: '999999', product_variant_id: '1' }, { delivery_pincode: 'Pune', product_variant_id: '1' }, { delivery_pincode: '382001' }];
    for (const fields of refused) {
      expect((await store.post('check_shiprocket_serviceability', fields)).json.error).toBe(true);
    }
  });

  it('cities come in pages of ten, and by search', async () => {
    // The address book's places add eight cities to the product module's 22.
    const pages = await Promise.all(['0', '10', '20', '25'].map((offset) => store.post('get_cities', { limit: '10', offset })));
    expect(pages.map((page) => page.json.data.length)).toEqual([10, 10, 10, 5]);
    expect(pages[0].json.total).toBe('30');
    expect((await store.post('get_cities', { search: 'pun' })).json.data.map((c: { name: string }) => c.name)).toEqual(['Pune']);
  });
});
