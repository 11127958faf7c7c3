/*
 * Checks the look-up of a geocoded place against the demo server, and the map point rule as a
 * plain function. `placeChoice` sends requests, so each test starts with the backend address
 * stubbed, the server's switches cleared and the holders reset. `mapPointCity` gets the point's
 * city as an argument and needs no server. The table rows fix the outcomes of the name, id and
 * postcode comparisons.
 */
import { useDemoServer } from '../test/demoServer';
import { fakePlatform } from '../platform/platform.fake';
import { emptyPlace } from '../platform/reverseGeocoder';
import { openPreferences } from '../storage/preferences';
import { mapPointCity, placeChoice, type MapPointCity } from './addressForm';
import { resetHoldersForTests } from './registry';

const server = useDemoServer('place-choice');

beforeEach(async () => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { isfirstPelmora: true } }).preferences, null));
});
afterEach(() => vi.unstubAllEnvs());

describe("a looked-up place in the store's lists", () => {
  // Columns are the title, locality and postcode, then the expected city and zipcode. Names must
  // match whole after trimming and lowercasing, so ' jaipur ' finds Jaipur while 'Navi Mumbai'
  // does not find Mumbai.
  it.each([
    ['a listed city and one of its zipcodes', 'Jaipur', '392001', 'Jaipur', '392001'],
    ['the city in other letter case, with spaces', ' jaipur ', '392002', 'Jaipur', '392002'],
    ["another city's zipcode", 'Jaipur', '395001', 'Jaipur', null],
    ['a postcode the store does not list', 'Mumbai', '999999', 'Mumbai', null],
    ['no postcode', 'Mumbai', '', 'Mumbai', null],
    ['a town the store does not list', 'Kotputli', '303108', null, null],
    ['a name that only contains a listed one', 'Navi Mumbai', '', null, null],
    ['no locality', '', '392001', null, null],
  ])('%s', async (_case, locality, postalCode, city, zipcode) => {
    const choice = await placeChoice({ ...emptyPlace, locality, postalCode });
    expect(choice.city?.name ?? null).toBe(city);
    expect(choice.zipcode).toBe(zipcode);
  });

  it('a failed look-up chooses nothing', async () => {
    // The same place succeeds in the table's first row, so the two nulls come from the failed city
    // request.
    server.switches.set('get_cities', { status: 500, times: 1 });
    expect(await placeChoice({ ...emptyPlace, locality: 'Jaipur', postalCode: '392001' })).toEqual({ city: null, zipcode: null });
  });
});

describe('what a confirmed map point does to the city the shopper picked', () => {
  const jaipur = { id: '12', name: 'Jaipur' };
  const pune = { id: '19', name: 'Pune' };
  // The name is compared before the id: 'Jaipur City' differs from 'Jaipur' by name, but the
  // point's city has the picked id 12, hence 'same'. A typed city has a null id, so only its name
  // can match.
  it.each<[string, { id: string | null; name: string } | null, string, typeof jaipur | null, MapPointCity]>([
    ['nothing picked: the point\'s city is taken', null, 'Jaipur', jaipur, 'take'],
    ['the picked city, named in other letter case', jaipur, ' jaipur ', jaipur, 'same'],
    ['the picked city under another name of the geocoder', jaipur, 'Jaipur City', jaipur, 'same'],
    ['a point that names no city keeps the pick', jaipur, '', null, 'same'],
    ['another store city: the shopper decides', jaipur, 'Pune', pune, 'other'],
    ['a town the store does not list: the shopper is told', jaipur, 'Kotputli', null, 'other'],
    ['a typed other city where the point lies', { id: null, name: 'Kotputli' }, 'Kotputli', null, 'same'],
    ['a typed other city, the point in a store city', { id: null, name: 'Kotputli' }, 'Jaipur', jaipur, 'other'],
  ])('%s', (_case, picked, locality, pointCity, expected) => {
    expect(mapPointCity(picked, { ...emptyPlace, locality }, pointCity)).toBe(expected);
  });
});
