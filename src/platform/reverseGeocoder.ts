// Reverse geocoding: a point to the places there. A Nominatim-compatible HTTP endpoint serves it
// (a build setting; by default the demo back end's); the fake answers what a test sets.
import { backendBaseUrl } from '../env';
import type { MapPoint } from './mapView';

export interface Place {
  name: string;
  street: string;
  country: string;
  /** State or province. */
  region: string;
  subRegion: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  postalCode: string;
}

export interface ReverseGeocoder {
  /** The places at a point, best first; empty when none is known. */
  reverseGeocode(latitude: number, longitude: number): Promise<Place[]>;
  /** The centre of a named place (a city), or null when none is known. */
  placeCentre(name: string): Promise<MapPoint | null>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function geocoderBaseUrl(): string {
  const configured = import.meta.env.VITE_GEOCODER_URL?.trim();
  return (configured || `${backendBaseUrl()}/demo-geocode`).replace(/\/+$/, '');
}

export class NominatimGeocoder implements ReverseGeocoder {
  constructor(private readonly base: () => string = geocoderBaseUrl) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
    const query = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude) });
    const response = await fetch(`${this.base()}/reverse?${query.toString()}`, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Reverse geocoding failed: ${response.status}`);
    const reply = (await response.json()) as Record<string, unknown>;
    if (reply.error || typeof reply.address !== 'object' || reply.address === null) return [];
    const address = reply.address as Record<string, unknown>;
    return [
      {
        name: text(reply.name),
        street: text(address.road),
        country: text(address.country),
        region: text(address.state),
        subRegion: text(address.county) || text(address.state_district),
        locality: text(address.city) || text(address.town) || text(address.village),
        subLocality: text(address.suburb) || text(address.neighbourhood),
        thoroughfare: text(address.road),
        postalCode: text(address.postcode),
      },
    ];
  }

  async placeCentre(name: string): Promise<MapPoint | null> {
    const query = new URLSearchParams({ format: 'jsonv2', q: name, limit: '1' });
    const response = await fetch(`${this.base()}/search?${query.toString()}`, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`Geocoding failed: ${response.status}`);
    const reply: unknown = await response.json();
    const found = (Array.isArray(reply) ? reply[0] : undefined) as Record<string, unknown> | undefined;
    const coordinate = (value: unknown) => ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number' ? Number(value) : NaN);
    const point = { latitude: coordinate(found?.lat), longitude: coordinate(found?.lon) };
    const onMap = Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180;
    return onMap ? point : null;
  }
}

export const emptyPlace: Place = { name: '', street: '', country: '', region: '', subRegion: '', locality: '', subLocality: '', thoroughfare: '', postalCode: '' };

export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly asked: [number, number][] = [];
  /** Answers by call; a function sees the point. A thrown error fails the look-up. */
  answer: (latitude: number, longitude: number) => Promise<Place[]> = async () => [{ ...emptyPlace, name: 'Fake Place', locality: 'Jaipur', region: 'Rajasthan', country: 'India' }];

  reverseGeocode(latitude: number, longitude: number): Promise<Place[]> {
    this.asked.push([latitude, longitude]);
    return this.answer(latitude, longitude);
  }

  /** City centres by name; a name not listed has none. */
  centres: Record<string, MapPoint> = {};

  async placeCentre(name: string): Promise<MapPoint | null> {
    return this.centres[name] ?? null;
  }
}

let current: ReverseGeocoder = new NominatimGeocoder();

export function reverseGeocoderPort(): ReverseGeocoder {
  return current;
}

export function installReverseGeocoder(geocoder: ReverseGeocoder): void {
  current = geocoder;
}

/** The place's parts joined with ", ", the empty ones left out. */
export function placeText(place: Place | undefined, parts: readonly (keyof Place)[]): string {
  if (!place) return '';
  return parts.map((part) => place[part].trim()).filter((value) => value !== '').join(', ');
}
