// Where each seeded city delivers: a disc of `reachKm` around its centre, cut into one sector per
// zipcode (clockwise from north, in zipcode order). The geocoder and the map tiles both draw on it.
import type { Database } from 'better-sqlite3';

/** How far from its centre a city's delivery area reaches. */
export const reachKm = 30;

export interface CityCentre {
  id: number;
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  delivers: boolean;
}

export interface DeliveryArea {
  city: CityCentre;
  distanceKm: number;
  /** "Sector n", numbered from 1 clockwise from north. */
  areaName: string;
  zipcode: string | null;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Bearing from the first point to the second, 0 ≤ b < 360, clockwise from north. */
export function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const y = Math.sin(rad(lon2 - lon1)) * Math.cos(rad(lat2));
  const x = Math.cos(rad(lat1)) * Math.sin(rad(lat2)) - Math.sin(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lon2 - lon1));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

export function cityCentres(db: Database): CityCentre[] {
  const rows = db.prepare('SELECT id, name, state, latitude, longitude, delivers FROM cities WHERE latitude IS NOT NULL ORDER BY id').all() as {
    id: number; name: string; state: string; latitude: number; longitude: number; delivers: number;
  }[];
  return rows.map((row) => ({ ...row, delivers: row.delivers === 1 }));
}

export function cityZipcodes(db: Database, cityId: number): string[] {
  return (db.prepare('SELECT zipcode FROM zipcodes WHERE city_id = ? ORDER BY zipcode').all(cityId) as { zipcode: string }[]).map((row) => row.zipcode);
}

/** The sector of a point around a city centre, for a city of `count` zipcodes. */
export function sectorIndex(city: Pick<CityCentre, 'latitude' | 'longitude'>, lat: number, lon: number, count: number): number {
  if (count <= 1) return 0;
  return Math.min(count - 1, Math.floor(bearing(city.latitude, city.longitude, lat, lon) / (360 / count)));
}

/** The delivery area a point lies in: the nearest city's, when that city reaches it. */
export function deliveryAreaAt(db: Database, lat: number, lon: number): DeliveryArea | null {
  let best: { city: CityCentre; distanceKm: number } | null = null;
  for (const city of cityCentres(db)) {
    const distance = distanceKm(city.latitude, city.longitude, lat, lon);
    if (distance <= reachKm && (!best || distance < best.distanceKm)) best = { city, distanceKm: distance };
  }
  if (!best) return null;
  const zipcodes = cityZipcodes(db, best.city.id);
  const index = sectorIndex(best.city, lat, lon, zipcodes.length);
  return { ...best, areaName: `Sector ${index + 1}`, zipcode: zipcodes[index] ?? null };
}
