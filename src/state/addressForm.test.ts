import { useDemoServer } from '../test/demoServer';
import { fakePlatform } from '../platform/platform.fake';
import { emptyPlace } from '../platform/reverseGeocoder';
import { openPreferences } from '../storage/preferences';
import { placeChoice } from './addressForm';
import { resetHoldersForTests } from './registry';

const server = useDemoServer('place-choice');

beforeEach(async () => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { isfirstPelmora: true } }).preferences, null));
});
afterEach(() => vi.unstubAllEnvs());

describe("a looked-up place in the store's lists", () => {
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
    server.switches.set('get_cities', { status: 500, times: 1 });
    expect(await placeChoice({ ...emptyPlace, locality: 'Jaipur', postalCode: '392001' })).toEqual({ city: null, zipcode: null });
  });
});
