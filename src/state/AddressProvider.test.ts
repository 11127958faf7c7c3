/*
 * Runs AddressProvider through its real service calls against a demo back end, with the cart as
 * the place where the loaded addresses and the choice land. Before each test the holders are
 * rebuilt and a shopper's token is stored, and a switch per endpoint can make the next request
 * fail once. The cases cover a load, a failed reload, and a failed delete or default change.
 */
import { useDemoServer } from '../test/demoServer';
import { ManageAddrProviderStatus } from '../model/enums';
import { localizedText } from '../l10n/translations';
import { fakePlatform } from '../platform/platform.fake';
import { openPreferences, prefKeys, SettingProvider } from '../storage/preferences';
import { AddressProvider } from './AddressProvider';
import { CartProvider } from './CartProvider';
import { setNoticeSink } from './notices';
import { holder, resetHoldersForTests } from './registry';

const server = useDemoServer('addresses');
let notices: string[];

beforeEach(async () => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  // A failure that one test set and did not use up would otherwise hit the next test.
  server.switches.clear();
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { isfirstPelmora: true } }).preferences, null));
  // The token goes in after the reset, because the reset decides which preferences the
  // SettingProvider holder works on.
  holder(SettingProvider).setPrefString(prefKeys.token, server.shopperToken());
  notices = [];
  setNoticeSink((message) => notices.push(message));
});
afterEach(() => {
  vi.unstubAllEnvs();
  setNoticeSink(() => {});
});

describe('AddressProvider on the demo back end', () => {
  it('loads the book and chooses the default; a failed load keeps its text for the retry', async () => {
    const addresses = holder(AddressProvider);
    const cart = holder(CartProvider);
    await addresses.getAddresses(cart);
    expect(addresses.status).toBe(ManageAddrProviderStatus.isSuccess);
    expect(cart.addressList.length).toBeGreaterThan(1);
    expect(cart.selectedAddressId).toBe(cart.addressList.find((a) => a.is_default === '1')?.id);
    server.switches.set('get_address', { status: 500, times: 1 });
    await addresses.getAddresses(cart);
    expect(addresses.status).toBe(ManageAddrProviderStatus.isFailure);
    expect(addresses.errorMessage).toContain('500');
  });

  // Both actions take index 1, so the demo book needs a second address that is not the default: on
  // the default one, setDefaultAddress returns early with another notice.
  it.each([
    ['delete_address', (a: AddressProvider, c: CartProvider) => a.deleteAddress(c, 1)],
    ['update_address', (a: AddressProvider, c: CartProvider) => a.setDefaultAddress(c, 1)],
  ])('a failed %s shows "somethingMSg" and the list comes back unchanged', async (endpoint, run) => {
    const addresses = holder(AddressProvider);
    const cart = holder(CartProvider);
    await addresses.getAddresses(cart);
    const before = cart.addressList.map((a) => `${a.id}:${a.is_default}`);
    server.switches.set(endpoint, { status: 500, times: 1 });
    await run(addresses, cart);
    expect(notices).toContain(localizedText('somethingMSg'));
    // The status tells that the list can be shown again, not that the request worked; the failure
    // is visible only in the notice.
    expect(addresses.status).toBe(ManageAddrProviderStatus.isSuccess);
    expect(cart.addressList.map((a) => `${a.id}:${a.is_default}`)).toEqual(before);
  });
});
