// @vitest-environment node
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { addressMessages } from './routes.ts';

let store: TestStore;
let token: string;
let otherToken: string;

beforeAll(async () => void ({ store, token, otherToken } = await openSeededStore()), 60_000);
afterAll(() => store?.close());

const jaipur = () => (store.db.prepare("SELECT id FROM cities WHERE name = 'Jaipur'").get() as { id: number }).id;
const fields = (extra: Record<string, string> = {}) => ({
  name: 'Ravi Menon', mobile: '9123456780', address: '1 Lake Road', state: 'Rajasthan', country: 'India', type: 'Home',
  is_default: '0', latitude: '26.91', longitude: '75.78', general_area_name: 'Civil Lines', city_id: String(jaipur()), city_name: 'Jaipur',
  pincode: '392001', ...extra,
});
const list = async (as: string) => ((await store.post('get_address', {}, as)).json.data ?? []) as Record<string, string>[];

describe('the address book', () => {
  it('a first address is the default, priced by its zipcode; a typed pincode is marked outside the list', async () => {
    const first = (await store.post('add_address', fields(), otherToken)).json;
    expect(first).toMatchObject({ error: false, data: [{ is_default: '1', system_pincode: '1', city: 'Jaipur', area: 'Civil Lines' }] });
    expect(Number(first.data[0].delivery_charges)).toBeGreaterThan(0);
    const second = (await store.post('add_address', fields({ city_id: '0', city_name: 'Kotputli', pincode: '303108', type: 'office' }), otherToken)).json;
    expect(second.data[0]).toMatchObject({ is_default: '0', system_pincode: '0', city_id: '0', city: 'Kotputli', type: 'Office' });
    await store.post('update_address', { id: second.data[0].id, is_default: '1' }, otherToken);
    expect((await list(otherToken)).map((a) => a.is_default)).toEqual(['0', '1']);
  });

  it.each([
    ['update_address', { id: '1', name: 'Taken over' }],
    ['delete_address', { id: '1' }],
  ])("%s of another user's address is refused and changes nothing", async (endpoint, body) => {
    const before = await list(token);
    const { json } = await store.post(endpoint, body, otherToken);
    expect(json).toEqual({ error: true, message: addressMessages.notYours });
    expect(await list(token)).toEqual(before);
  });

  it.each([
    ['a type outside the three', { type: 'Castle' }, addressMessages.badType],
    ['a mobile of two digits', { mobile: '12' }, addressMessages.badMobile],
    ['no position', { latitude: '' }, addressMessages.badPosition],
    ['a position off the map', { latitude: '95' }, addressMessages.badPosition],
    ['an unknown city', { city_id: '99999' }, addressMessages.unknownCity],
    ['city 0 without a name', { city_id: '0', city_name: '' }, addressMessages.unknownCity],
  ])('refuses %s', async (_case, extra, message) => {
    const before = (await list(otherToken)).length;
    expect((await store.post('add_address', fields(extra), otherToken)).json).toEqual({ error: true, message });
    expect((await list(otherToken)).length).toBe(before);
  });

  it('deleting the default hands the mark on', async () => {
    const before = await list(otherToken);
    const standing = before.find((a) => a.is_default === '1')!;
    expect((await store.post('delete_address', { id: standing.id }, otherToken)).json.error).toBe(false);
    const after = await list(otherToken);
    expect(after).toHaveLength(before.length - 1);
    expect(after.filter((a) => a.is_default === '1')).toHaveLength(1);
  });
});

describe('places', () => {
  it('pages every city once, and a city of many zipcodes pages them with a search', async () => {
    const seen: string[] = [];
    for (let offset = 0; ; offset += 10) {
      const { json } = await store.post('get_cities', { limit: '10', offset: String(offset) });
      if (json.error) break;
      seen.push(...json.data.map((c: { name: string }) => c.name));
      if (offset + 10 >= Number(json.total)) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(30);
    expect(new Set(seen).size).toBe(seen.length);
    const zipcodes = await store.post('get_zipcode_by_city_id', { id: String(jaipur()), offset: '10', limit: '10' });
    expect(Number(zipcodes.json.total)).toBeGreaterThan(10);
    expect(zipcodes.json.data[0]).toHaveProperty('minimum_free_delivery_order_amount');
    const searched = await store.post('get_zipcode_by_city_id', { id: String(jaipur()), offset: '0', limit: '10', search: '392001' });
    expect(searched.json.data.map((z: { zipcode: string }) => z.zipcode)).toEqual(['392001']);
  });

  it('the reverse geocoder names the nearest city within 30 km, or no place', async () => {
    const near = (await store.app.inject({ method: 'GET', url: '/demo-geocode/reverse?format=jsonv2&lat=26.95&lon=75.80' })).json();
    expect(near.address).toMatchObject({ city: 'Jaipur', state: 'Rajasthan', country: 'India' });
    const sea = (await store.app.inject({ method: 'GET', url: '/demo-geocode/reverse?format=jsonv2&lat=0&lon=0' })).json();
    expect(sea).toEqual({ error: 'Unable to geocode' });
  });
});
