// Where the address map opens. The map always opens: at the point already chosen for the address,
// else at the device's position, else at the city the shopper chose in the form, else at the
// store's default city, else on the whole world.
import type { LocationService } from '../platform/location';
import type { MapPoint } from '../platform/mapView';

export type MapStartSource = 'address' | 'chosenCity' | 'device' | 'city' | 'world';

export interface MapStart {
  point: MapPoint;
  zoom: number;
  from: MapStartSource;
}

/** A chosen point is shown close up; a city wide enough to find one's street in; the world whole. */
export const mapStartZooms: Record<MapStartSource, number> = { address: 16, chosenCity: 12, device: 16, city: 12, world: 2 };

/** The stored position as numbers, when both texts name a point on the map. */
export function storedPoint(latitude: string | null, longitude: string | null): MapPoint | null {
  if (!latitude?.trim() || !longitude?.trim()) return null;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  const onMap = Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180;
  return onMap ? point : null;
}

export function mapStartPoint(stored: MapPoint | null, device: MapPoint | null, defaultCity: MapPoint | null, chosenCity: MapPoint | null = null): MapStart {
  const [from, point]: [MapStartSource, MapPoint] = stored
    ? ['address', stored]
    : device
      ? ['device', device]
      : chosenCity
        ? ['chosenCity', chosenCity]
        : defaultCity
          ? ['city', defaultCity]
          : ['world', { latitude: 20, longitude: 0 }];
  return { point, zoom: mapStartZooms[from], from };
}

/**
 * The start of the map for the form's stored position. The device is asked only when the address
 * has no point yet, and the centre of the city the shopper chose is looked up only when the device
 * gives none; `deviceMissing` tells the caller that it was asked and gave none.
 */
export async function findMapStart(
  stored: MapPoint | null,
  location: LocationService,
  defaultCity: MapPoint | null,
  chosenCityCentre: () => Promise<MapPoint | null> = async () => null,
): Promise<{ start: MapStart; deviceMissing: boolean }> {
  if (stored) return { start: mapStartPoint(stored, null, defaultCity), deviceMissing: false };
  const device = (await location.ensurePermission().catch(() => false)) ? await location.currentPosition().catch(() => null) : null;
  const chosenCity = device ? null : await chosenCityCentre().catch(() => null);
  return { start: mapStartPoint(null, device, defaultCity, chosenCity), deviceMissing: device === null };
}
