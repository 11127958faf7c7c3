/*
 * Checks which connection kinds count as online and how the browser-backed service reports
 * changes. Each table row goes both to `isConnectedResult` directly and, through a fake service,
 * to `isNetworkAvailable`, so the two must agree.
 */
import { browserConnectivity, type ConnectionKind } from '../platform/network';
import { FakeConnectivity } from '../platform/network.fake';
import { isConnectedResult, isNetworkAvailable, setConnectivityService } from './connectivity';

describe('isNetworkAvailable', () => {
  // The service is module state: null makes the next `connectivityService()` call build the
  // platform's own, so a row's fake does not outlive its test.
  afterEach(() => setConnectivityService(null));

  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['wifi', 'mobile'], true],
    [['bluetooth', 'vpn'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j answers %s', async (kinds, online) => {
    expect(isConnectedResult(kinds)).toBe(online);
    setConnectivityService(new FakeConnectivity(kinds));
    await expect(isNetworkAvailable()).resolves.toBe(online);
  });
});

describe('browser connectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows navigator.onLine and tells its listeners about online and offline events', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const service = browserConnectivity();
    await expect(service.checkConnectivity()).resolves.toEqual(['none']);

    const seen: ConnectionKind[][] = [];
    const stop = service.onChange((kinds) => seen.push(kinds));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(isConnectedResult(await service.checkConnectivity())).toBe(true);
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    stop();
    // Sent after `stop()`: a listener still attached would add a third entry to `seen`, and the
    // list below would no longer be just [true, false].
    window.dispatchEvent(new Event('online'));
    expect(seen.map(isConnectedResult)).toEqual([true, false]);
  });
});
