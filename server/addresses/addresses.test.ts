// @vitest-environment node
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';
import { addressMessages } from './routes.ts';

/**
 * One store serves the whole file, so address rows carry over from test to test. The first test
 * needs the second user's address book to be empty, and the deletion test needs the two addresses
 * it leaves there; the order of the tests matters.
 */
let store: TestStore;
let token: string;
let otherToken: string;

beforeAll(async () => void ({ store, token, otherToken } = await openSeededStore()), 60_000);
// If opening the store failed, `store` is still undefined; the `?.` keeps a second error from
// covering the first.
afterAll(() => store?.close());

/**
 * A function, not a constant, because the store does not exist until `beforeAll` has run.
 */
const jaipur = () => (store.db.prepare("SELECT id FROM cities WHERE name = 'Jaipur'").get() as { id: number }).id;
/**
 * A body that `add_address` accepts as it stands. `extra` is spread last, so a case overrides just
 * the fields it is about, and a refusal can be put down to them.
 */
const fields = (extra: Record<string, string> = {}) => ({
  name: 'Ravi Menon', mobile: '9123456780', address: '1 Lake Road', state: 'Rajasthan', country: 'India', type: 'Home',
  is_default: '0', latitude: '26.91', longitude: '75.78', general_area_name: 'Civil Lines', city_id: String(jaipur()), city_name: 'Jaipur',
  pincode: '392001', ...extra,
});
/**
 * An answer without `data` is read as an empty list.
 */
const list = async (as: string) => ((await store.post('get_address', {}, as)).json.data ?? []) as Record<string, string>[];

describe('the address book', () => {
  it('a first address is the default, priced by its zipcode; a typed pincode is marked outside the list', async () => {
    const first = (await store.post('add_address', fields(), otherToken)).json;
    // The request said `is_default: '0'`, yet the address comes back as '1': a user's first
    // address takes the mark whatever was asked.
    expect(first).toMatchObject({ error: false, data: [{ is_default: '1', system_pincode: '1', city: 'Jaipur', area: 'Civil Lines' }] });
    expect(Number(first.data[0].delivery_charges)).toBeGreaterThan(0);
    // City id '0' stands for a city typed by name. The type is matched in any letter case and
    // stored capitalised: 'office' returns as 'Office'.
    const second = (await store.post('add_address', fields({ city_id: '0', city_name: 'Kotputli', pincode: '303108', type: 'office' }), otherToken)).json;
    expect(second.data[0]).toMatchObject({ is_default: '0', system_pincode: '0', city_id: '0', city: 'Kotputli', type: 'Office' });
    await store.post('update_address', { id: second.data[0].id, is_default: '1' }, otherToken);
    // Marking the second address takes the mark off the first, and the list keeps its order
    // instead of moving the default to the top.
    expect((await list(otherToken)).map((a) => a.is_default)).toEqual(['0', '1']);
  });

  it.each([
    ['update_address', { id: '1', name: 'Taken over' }],
    ['delete_address', { id: '1' }],
  ])("%s of another user's address is refused and changes nothing", async (endpoint, body) => {
    // The owner's list is compared before and after, since the refusal message alone would not
    // show that the row was left untouched.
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
    // The count must stay the same, so a refused address leaves no row behind.
    const before = (await list(otherToken)).length;
    expect((await store.post('add_address', fields(extra), otherToken)).json).toEqual({ error: true, message });
    expect((await list(otherToken)).length).toBe(before);
  });

  // With the two addresses left from the first test, the second holds the mark; deleting it must
  // make the remaining one the default, although no request asks for that.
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
    // Stops at an error answer or once the page just read reaches `total`: with 30 cities the
    // offsets are 0, 10 and 20, then 20 + 10 >= 30 ends it. An error on the first page leaves
    // `seen` empty and fails the count below.
    for (let offset = 0; ; offset += 10) {
      const { json } = await store.post('get_cities', { limit: '10', offset: String(offset) });
      if (json.error) break;
      seen.push(...json.data.map((c: { name: string }) => c.name));
      if (offset + 10 >= Number(json.total)) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(30);
    // Equal sizes mean that no city came up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    const zipcodes = await store.post('get_zipcode_by_city_id', { id: String(jaipur()), offset: '10', limit: '10' });
    // `total` counts all the matches, not the page, so it can exceed the limit of 10.
    expect(Number(zipcodes.json.total)).toBeGreaterThan(10);
    expect(zipcodes.json.data[0]).toHaveProperty('minimum_free_delivery_order_amount');
    const searched = await store.post('get_zipcode_by_city_id', { id: String(jaipur()), offset: '0', limit: '10', search: '392001' });
    expect(searched.json.data.map((z: { zipcode: string }) => z.zipcode)).toEqual(['392001']);
  });

  // The query is passed as raw text so that a case can leave out a coordinate or send a malformed
  // one. `inject` calls the app in process, without a network port.
  const geocode = async (query: string) => (await store.app.inject({ method: 'GET', url: `/demo-geocode/reverse?format=jsonv2&${query}` })).json();

  it.each([
    ['at the centre', 26.9124, 75.7873],
    ['north-east, inside the reach', 27.0, 75.9],
    ['south-west, near the edge', 26.75, 75.6],
  ])('the reverse geocoder names a point of Jaipur %s: city, area and one of its zipcodes', async (_case, lat, lon) => {
    const found = await geocode(`lat=${lat}&lon=${lon}`);
    expect(found.address).toMatchObject({ city: 'Jaipur', state: 'Rajasthan', country: 'India', suburb: expect.stringMatching(/^Sector \d+$/) });
    // The postcode found is looked up in the city's own zipcode list, so the geocoder cannot name
    // one that the store does not list there.
    const zipcodes = await store.post('get_zipcode_by_city_id', { id: String(jaipur()), offset: '0', limit: '10', search: found.address.postcode });
    expect(zipcodes.json.data.map((z: { zipcode: string }) => z.zipcode)).toEqual([found.address.postcode]);
  });

  // Both points share the centre's longitude and lie about 0.13 degrees of latitude, some 15 km,
  // to either side of it.
  it('opposite sides of a city lie in different areas', async () => {
    const north = await geocode('lat=27.05&lon=75.7873');
    const south = await geocode('lat=26.78&lon=75.7873');
    expect(north.address.suburb).not.toBe(south.address.suburb);
    expect(north.address.postcode).not.toBe(south.address.postcode);
  });

  // Positions out of reach and unusable input get the same body, so a caller has one "no place"
  // answer to handle.
  it.each([
    ['the open sea', 'lat=0&lon=0'],
    ['a point between cities, beyond every reach', 'lat=24.5&lon=80.0'],
    ['a latitude off the map', 'lat=95&lon=75'],
    ['no latitude', 'lon=75'],
    ['a word for a latitude', 'lat=north&lon=75'],
  ])('the reverse geocoder answers no place for %s', async (_case, query) => {
    expect(await geocode(query)).toEqual({ error: 'Unable to geocode' });
  });

  // The name must match as a whole: 'Navi Mumbai' does not find Mumbai. Spaces around it, letter
  // case and the part after the comma are ignored, so ' jaipur, India' finds Jaipur.
  it.each([
    ['a seeded city', 'q=Jaipur', [{ lat: '26.9124', lon: '75.7873', name: 'Jaipur' }]],
    ['in other letter case, with the country after a comma', 'q=%20jaipur%2C%20India', [{ name: 'Jaipur' }]],
    ['a town the store does not know', 'q=Kotputli', []],
    ['a name that only contains a seeded one', 'q=Navi%20Mumbai', []],
    ['no query', '', []],
  ])('the search finds the centre of %s', async (_case, query, expected) => {
    const found = await store.app.inject({ method: 'GET', url: `/demo-geocode/search?format=jsonv2&${query}` });
    expect(found.json()).toEqual(expected.map((entry) => expect.objectContaining(entry)));
    expect(found.json()).toHaveLength(expected.length);
  });

  it("the store's default city is a seeded city with its centre", async () => {
    const settings = (await store.post('get_settings', {})).json.data.system_settings[0];
    const city = store.db.prepare('SELECT id, name, latitude, longitude FROM cities WHERE id = ?').get(Number(settings.default_city_id)) as Record<string, unknown>;
    // The settings hold coordinates as text, hence the `String()` around the city's columns.
    expect(settings).toMatchObject({ default_city_name: city.name, default_city_latitude: String(city.latitude), default_city_longitude: String(city.longitude) });
  });
});

describe('the base map', () => {
  const tile = (path: string) => store.app.inject({ method: 'GET', url: `/map-tiles/${path}` });

  // Tile paths read zoom/column/row. Zoom 10 has 1024 columns, and longitude 75.7873 gives
  // (75.7873 + 180) / 360 × 1024 ≈ 727.6, hence column 727.
  it('draws a tile of Jaipur as SVG with its land, the city and its delivery area, and answers it again the same', async () => {
    // Zoom 10 around Jaipur's centre.
    const first = await tile('10/727/432.svg');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(first.body).toMatch(/^<svg [^>]*viewBox="0 0 256 256"/);
    expect(first.body).toContain('>Jaipur</text>');
    expect(first.body).toContain('stroke-dasharray');
    expect(first.body).toContain('fill="#f2efe9"');
    expect((await tile('10/727/432.svg')).body).toBe(first.body);
  });

  // Each tile is an image of its own, cut off at its edges, so a name that crosses an edge has to
  // be drawn in both neighbours.
  it("a city's name that runs into the next tile is drawn there too, so no half of it is lost", async () => {
    // Chandigarh's mark lies near the right edge of tile 5/22/13.
    expect((await tile('5/22/13.svg')).body).toContain('>Chandigarh</text>');
    expect((await tile('5/23/13.svg')).body).toContain('>Chandigarh</text>');
  });

  // These are the extremes: zoom 0 is a single tile, zoom 18 is the last one served, and a tile
  // without land must still be an image and not an error.
  it.each([
    ['the whole world', '0/0/0.svg'],
    ['the closest zoom', '18/186260/110708.svg'],
    ['open sea', '6/10/40.svg'],
  ])('draws %s', async (_case, path) => {
    const answer = await tile(path);
    expect(answer.statusCode).toBe(200);
    expect(answer.body.startsWith('<svg')).toBe(true);
  });

  // Well-formed numbers outside the grid get 404, a path of the wrong shape 400. A zoom z has 2^z
  // columns and rows, counted from 0: zoom 2 ends at column 3 and zoom 3 at row 7, so the cases
  // ask for the first one beyond.
  it.each([
    ['a zoom past the closest', '19/0/0.svg', 404],
    ['a column outside the zoom', '2/4/0.svg', 404],
    ['a row outside the zoom', '3/0/8.svg', 404],
    ['a word for a zoom', 'z/0/0.svg', 400],
    ['another image kind', '1/0/0.png', 400],
    ['a negative column', '1/-1/0.svg', 400],
    ['an overlong number', '1/0/12345678901.svg', 400],
    ['a path in the name', '1/0/..%2F..%2Fpackage.json', 400],
  ])('refuses %s with %i', async (_case, path, status) => {
    const answer = await tile(path);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
  });
});
