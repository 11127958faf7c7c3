/*
 * Exercises the map picker through its rendered page, with fakes standing in for the geocoder, the
 * map view and the location service. Each test sets the geocoder's answer or the location service
 * first, calls `open` to render the route and let the start-up promises settle, then drives the
 * returned fake map or the buttons. Results are read from the pin's data attributes, the text
 * line, the no-delivery line and the address form's holder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { FakeLocationService, installLocationService } from '../../platform/location';
import { FakeMapView, type MapPoint } from '../../platform/mapView';
import { installMapView } from '../../platform/mapViewAdapters';
import { emptyPlace, FakeReverseGeocoder, installReverseGeocoder, type Place } from '../../platform/reverseGeocoder';
import { AddAddressProvider } from '../../state/AddAddressProvider';
import { holder, resetHoldersForTests } from '../../state/registry';
import { MapLocationPickerScreen } from './MapLocationPickerScreen';

/**
 * Replaced before each test. A test that cares about names sets `answer` before `open`, because
 * the screen asks for the start point as soon as it mounts.
 */
let geocoder: FakeReverseGeocoder;
/**
 * The fields left as in `emptyPlace` drop out of the line, so "Hawa Mahal" reads "Hawa Mahal,
 * Jaipur, Rajasthan, India".
 */
const place = (name: string): Place[] => [{ ...emptyPlace, name, locality: 'Jaipur', region: 'Rajasthan', country: 'India' }];
const jaipur = { latitude: 26.9124, longitude: 75.7873 };

// Resetting the holders keeps a latitude stored by one test from reaching the case that expects
// null. Clearing `last` keeps `open` from returning the previous test's map.
beforeEach(() => {
  resetHoldersForTests();
  geocoder = new FakeReverseGeocoder();
  installReverseGeocoder(geocoder);
  installMapView(FakeMapView.factory);
  installLocationService(new FakeLocationService());
  FakeMapView.last = null;
});

let unmount: () => void;

/**
 * The history starts with `/home` and stands on its second entry, so the picker has a page to go
 * back to. `startZoom` left undefined exercises the screen's own default.
 */
async function open(openedFrom = localizedText('ADDADDRESS'), startZoom?: number) {
  ({ unmount } = render(
    <MemoryRouter initialEntries={['/home', { pathname: '/addresses/map', state: { startLatitude: jaipur.latitude, startLongitude: jaipur.longitude, openedFrom, startZoom } }]} initialIndex={1}>
      <Route path="/addresses/map" render={() => <MapLocationPickerScreen />} />
    </MemoryRouter>,
  ));
  // An empty async `act` lets the pending geocoder and map factory promises settle, so the map is
  // attached before a test drives it.
  await act(async () => {});
  return FakeMapView.last!;
}

const marker = () => screen.getAllByTestId('map-marker');
const line = () => (screen.getByTestId('map-location-text') as HTMLInputElement).value;
const noDelivery = () => screen.getByTestId('map-no-delivery').textContent;
/**
 * Awaited inside `act` because a drag sets the point and also starts an asynchronous look-up.
 */
const drag = (map: FakeMapView, point: MapPoint) => act(async () => map.drag(point));

describe('MapLocationPickerScreen', () => {
  it.each([
    ['a chosen point close up', undefined, 16],
    ['the zoom it is opened with', 12, 12],
  ])('opens the map at the start point, %s, with one pin and the place named', async (_case, startZoom, zoom) => {
    geocoder.answer = async () => place('Hawa Mahal');
    const map = await open(localizedText('ADDADDRESS'), startZoom);
    expect(map.centre()).toEqual(jaipur);
    expect(map.zoom()).toBe(zoom);
    expect(marker()).toHaveLength(1);
    expect(marker()[0]).toHaveAttribute('data-latitude', '26.9124');
    expect(line()).toBe('Hawa Mahal, Jaipur, Rajasthan, India');
    expect(noDelivery()).toBe('');
  });

  it('a failed start look-up still shows the map, the pin and the coordinates', async () => {
    // A rejected look-up is not the same as an empty answer: the line keeps the six-decimal
    // coordinates (26.9124 becomes "26.912400") and no delivery warning appears.
    geocoder.answer = async () => {
      throw new Error('offline');
    };
    await open();
    expect(marker()).toHaveLength(1);
    expect(line()).toBe('26.912400, 75.787300');
    expect(noDelivery()).toBe('');
  });

  it('moving the map moves the point; an answer overtaken by a later move is dropped', async () => {
    // Collects the resolvers in asking order, 0 for the start point, 1 and 2 for the two drags, so
    // the test decides which answer arrives first.
    const answers: ((places: Place[]) => void)[] = [];
    geocoder.answer = () => new Promise((resolve) => answers.push(resolve));
    const map = await open();
    await drag(map, { latitude: 26.95, longitude: 75.8 });
    await drag(map, { latitude: 26.88, longitude: 75.75 });
    expect(marker()).toHaveLength(1);
    expect(marker()[0]).toHaveAttribute('data-latitude', '26.88');
    expect(geocoder.asked).toEqual([[26.9124, 75.7873], [26.95, 75.8], [26.88, 75.75]]);
    // The newest question is answered first and the older one afterwards; the late answer must not
    // replace "Second".
    await act(async () => answers[2](place('Second')));
    await act(async () => answers[1](place('First, answered late')));
    expect(line()).toBe('Second, Jaipur, Rajasthan, India');
  });

  it('a point where the geocoder knows no place says there is no delivery there, and a known one clears it', async () => {
    // An empty list means the geocoder answered but knows no place. The latitude test gives that
    // answer at -40 and a known place in Jaipur.
    geocoder.answer = async (latitude) => (latitude > 0 ? place('Hawa Mahal') : []);
    const map = await open();
    await drag(map, { latitude: -40, longitude: 0 });
    expect(noDelivery()).toBe(localizedText('NO_DELIVERY_HERE'));
    expect(line()).toBe('-40.000000, 0.000000');
    // Going back to the start point asks again, since only the most recently asked point is
    // skipped.
    await drag(map, jaipur);
    expect(noDelivery()).toBe('');
    expect(line()).toBe('Hawa Mahal, Jaipur, Rajasthan, India');
  });

  // Both cases open at zoom 12, so a found position shows as a change to 16 while a refusal leaves
  // both centre and zoom as they were.
  it.each([
    ['a position moves the map there, close up', new FakeLocationService({ latitude: 19.076, longitude: 72.8777 }), { latitude: 19.076, longitude: 72.8777 }, 16],
    ['a refused location leaves the map and says so', new FakeLocationService(null, false), jaipur, 12],
  ])('"use my location": %s', async (_case, service, centre, zoom) => {
    installLocationService(service);
    const map = await open(localizedText('ADDADDRESS'), 12);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: localizedText('USE_MY_LOCATION') })));
    expect(map.centre()).toEqual(centre);
    expect(map.zoom()).toBe(zoom);
    expect(marker()[0]).toHaveAttribute('data-latitude', String(centre.latitude));
  });

  // The holder keeps the latitude as a string, hence '26.95'. Null is what the freshly reset
  // holder still holds when nothing is written.
  it.each([
    ['from the address form: the moved point is stored', localizedText('ADDADDRESS'), '26.95'],
    ['from elsewhere: nothing is stored', 'Somewhere else', null],
  ])('"UPDATE_LOCATION" %s', async (_case, openedFrom, stored) => {
    const map = await open(openedFrom);
    await drag(map, { latitude: 26.95, longitude: 75.8 });
    // No waiting is needed: the coordinates are written during the click, and only the closing of
    // the page is delayed.
    fireEvent.click(screen.getByRole('button', { name: localizedText('UPDATE_LOCATION') }));
    expect(holder(AddAddressProvider).latitude).toBe(stored);
  });

  it('leaving the screen takes the map view down', async () => {
    const map = await open();
    expect(map.destroyed).toBe(false);
    unmount();
    expect(map.destroyed).toBe(true);
  });
});
