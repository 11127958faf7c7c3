/*
 * Checks the order of preference for the map's opening point, first in the pure choice of
 * `mapStartPoint`, then through `findMapStart`, which has to ask the device and perhaps look up a
 * city before choosing. `FakeLocationService` takes the position it will give and whether
 * permission is granted. Beyond the chosen point, the tests check which sources were consulted,
 * and that a failing one falls through to the next instead of rejecting.
 */
import { FakeLocationService } from '../platform/location';
import type { MapPoint } from '../platform/mapView';
import { findMapStart, mapStartPoint, storedPoint } from './mapStart';

/**
 * Four different points, so the expected `point` also tells which source won.
 */
const address = { latitude: 19.08, longitude: 72.88 };
const device = { latitude: 12.97, longitude: 77.59 };
const city = { latitude: 26.9124, longitude: 75.7873 };
const chosen = { latitude: 18.5204, longitude: 73.8567 };

describe('where the address map opens', () => {
  // The chosen city comes last in a row because it is optional; rows without it pass null. Both
  // cities open at zoom 12, so `from` and the point tell them apart.
  it.each([
    ['the address point first, whatever else is known', address, device, city, 'address', address, 16],
    ['the device without an address point', null, device, city, 'device', device, 16],
    ['the default city without a position', null, null, city, 'city', city, 12],
    ['the whole world when the store names no city', null, null, null, 'world', { latitude: 20, longitude: 0 }, 2],
    ['the city chosen in the form before the default city, without a position', null, null, city, 'chosenCity', chosen, 12, chosen],
    ['the device before the chosen city', null, device, city, 'device', device, 16, chosen],
    ['the address point before the chosen city', address, device, city, 'address', address, 16, chosen],
  ] as const)('%s', (_case, stored, position, defaultCity, from, point, zoom, chosenCity?: MapPoint) => {
    expect(mapStartPoint(stored, position, defaultCity, chosenCity ?? null)).toEqual({ from, point, zoom });
  });

  // The last column is the number of look-ups expected: 1 when the device gives nothing, even if
  // the look-up then fails, and 0 when it gives a position.
  it.each<[string, FakeLocationService, () => Promise<MapPoint | null>, string, number]>([
    ['no position, the chosen city found: the map opens there', new FakeLocationService(null, false), async () => chosen, 'chosenCity', 1],
    ['no position, the chosen city unknown to the geocoder: the default city', new FakeLocationService(null, true), async () => null, 'city', 1],
    ['no position, a failed look-up counts as unknown', new FakeLocationService(null, false), () => Promise.reject(new Error('offline')), 'city', 1],
    ['a position: the city is not looked up', new FakeLocationService(device, true), async () => chosen, 'device', 0],
  ])('a city chosen in the form, %s', async (_case, service, lookUp, from, lookUps) => {
    // Wrapped in a mock to count the calls, since the result alone can't show that a needless
    // look-up was made.
    const look = vi.fn(lookUp);
    const { start } = await findMapStart(null, service, city, look);
    expect(start.from).toBe(from);
    expect(look).toHaveBeenCalledTimes(lookUps);
  });

  // Blank texts need their own rows: `Number('')` and `Number(' ')` are both 0, a valid
  // coordinate, so without the trim check an unset field would become a real point. 'north' fails
  // as NaN, 91 and 181 as out of range.
  it.each([
    ['26.9', '75.8', { latitude: 26.9, longitude: 75.8 }],
    ['-33.86', '151.2', { latitude: -33.86, longitude: 151.2 }],
    [null, '75.8', null],
    ['', '75.8', null],
    ['26.9', ' ', null],
    ['north', '75.8', null],
    ['91', '75.8', null],
    ['26.9', '181', null],
  ])('reads the stored position (%s, %s)', (latitude, longitude, want) => {
    expect(storedPoint(latitude, longitude)).toEqual(want);
  });

  it.each([
    ['granted with a position', new FakeLocationService(device, true), 'device', false],
    ['refused', new FakeLocationService(device, false), 'city', true],
    ['granted without a position', new FakeLocationService(null, true), 'city', true],
  ] as const)('without an address point, location %s', async (_case, service, from, deviceMissing) => {
    // No look-up is passed; the default one answers null, so the choice goes on to the default
    // city.
    const { start, deviceMissing: missing } = await findMapStart(null, service, city);
    expect(start.from).toBe(from);
    expect(missing).toBe(deviceMissing);
  });

  it('a location service that fails counts as no position, and the map still opens', async () => {
    const service = new FakeLocationService();
    // The rejection is caught and read as a refusal, so `currentPosition` is not called either.
    service.ensurePermission = () => Promise.reject(new Error('no geolocation'));
    expect(await findMapStart(null, service, city)).toEqual({ start: { from: 'city', point: city, zoom: 12 }, deviceMissing: true });
  });

  it('with an address point the device is not asked', async () => {
    const service = new FakeLocationService(device, true);
    const asked = vi.spyOn(service, 'ensurePermission');
    // `deviceMissing` stays false because the device was never asked, not because it gave a
    // position.
    expect(await findMapStart(address, service, city)).toEqual({ start: { from: 'address', point: address, zoom: 16 }, deviceMissing: false });
    expect(asked).not.toHaveBeenCalled();
  });
});
