import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { emptyPlace, FakeReverseGeocoder, installReverseGeocoder, type Place } from '../../platform/reverseGeocoder';
import { AddAddressProvider } from '../../state/AddAddressProvider';
import { holder, resetHoldersForTests } from '../../state/registry';
import { MapLocationPickerScreen, pointAtOffset } from './MapLocationPickerScreen';

let geocoder: FakeReverseGeocoder;
const place = (name: string): Place[] => [{ ...emptyPlace, name, locality: 'Jaipur', region: 'Rajasthan', country: 'India' }];

beforeEach(() => {
  resetHoldersForTests();
  geocoder = new FakeReverseGeocoder();
  installReverseGeocoder(geocoder);
});

function open(openedFrom = localizedText('ADDADDRESS')) {
  render(
    <MemoryRouter initialEntries={['/home', { pathname: '/addresses/map', state: { startLatitude: 26.9124, startLongitude: 75.7873, openedFrom } }]} initialIndex={1}>
      <Route path="/addresses/map" render={() => <MapLocationPickerScreen />} />
    </MemoryRouter>,
  );
  const map = screen.getByTestId('map-area');
  map.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 400, right: 400, bottom: 400, x: 0, y: 0, toJSON: () => ({}) });
  return map;
}

const tap = (map: HTMLElement, x: number, y: number) => {
  fireEvent.pointerDown(map, { clientX: x, clientY: y, pointerId: 1 });
  fireEvent.pointerUp(map, { clientX: x, clientY: y, pointerId: 1 });
};
const marker = () => screen.getAllByTestId('map-marker');
const line = () => (screen.getByTestId('map-location-text') as HTMLInputElement).value;

describe('MapLocationPickerScreen', () => {
  it('starts with one pin at the start point, zoom 16, and the place named', async () => {
    geocoder.answer = async () => place('Hawa Mahal');
    const map = open();
    expect(map).toHaveAttribute('data-zoom', '16');
    expect(marker()).toHaveLength(1);
    expect(marker()[0]).toHaveAttribute('data-latitude', '26.9124');
    await act(async () => {});
    expect(line()).toBe('Hawa Mahal, Jaipur, Rajasthan, India');
  });

  it('a failed start look-up still shows the map, the pin and the coordinates', async () => {
    geocoder.answer = async () => {
      throw new Error('offline');
    };
    open();
    await act(async () => {});
    expect(marker()).toHaveLength(1);
    expect(line()).toBe('26.912400, 75.787300');
  });

  it('a second point replaces the pin; an answer overtaken by a later point is dropped', async () => {
    const answers: ((places: Place[]) => void)[] = [];
    geocoder.answer = () => new Promise((resolve) => answers.push(resolve));
    const map = open();
    tap(map, 300, 100);
    tap(map, 100, 300);
    expect(marker()).toHaveLength(1);
    const expected = pointAtOffset({ latitude: 26.9124, longitude: 75.7873 }, -100, 100);
    expect(marker()[0]).toHaveAttribute('data-latitude', String(expected.latitude));
    await act(async () => answers[2](place('Second')));
    await act(async () => answers[1](place('First, answered late')));
    expect(line()).toBe('Second, Jaipur, Rajasthan, India');
  });

  it.each([
    ['from the address form: the point is stored', localizedText('ADDADDRESS'), '26.9124'],
    ['from elsewhere: nothing is stored', 'Somewhere else', null],
  ])('"UPDATE_LOCATION" %s', async (_case, openedFrom, stored) => {
    open(openedFrom);
    fireEvent.click(screen.getByRole('button', { name: localizedText('UPDATE_LOCATION') }));
    expect(holder(AddAddressProvider).latitude).toBe(stored);
  });
});
