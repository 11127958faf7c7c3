// The store's cities with their centres and zipcodes with their delivery amounts, on top of the
// delivery tables of the product module; the delivery areas (`deliveryAreas.ts`) are drawn from them.
import type { Database } from 'better-sqlite3';
import { updateSettingsBlock } from '../settings.ts';

/** Centre and state of each city; the first 22 are the product module's, the rest added here. */
export const cityPlaces: Record<string, { lat: number; lon: number; state: string }> = {
  Ahmedabad: { lat: 23.0225, lon: 72.5714, state: 'Gujarat' },
  Bengaluru: { lat: 12.9716, lon: 77.5946, state: 'Karnataka' },
  Bhopal: { lat: 23.2599, lon: 77.4126, state: 'Madhya Pradesh' },
  Chandigarh: { lat: 30.7333, lon: 76.7794, state: 'Chandigarh' },
  Chennai: { lat: 13.0827, lon: 80.2707, state: 'Tamil Nadu' },
  Coimbatore: { lat: 11.0168, lon: 76.9558, state: 'Tamil Nadu' },
  Delhi: { lat: 28.6139, lon: 77.209, state: 'Delhi' },
  Goa: { lat: 15.4909, lon: 73.8278, state: 'Goa' },
  Guwahati: { lat: 26.1445, lon: 91.7362, state: 'Assam' },
  Hyderabad: { lat: 17.385, lon: 78.4867, state: 'Telangana' },
  Indore: { lat: 22.7196, lon: 75.8577, state: 'Madhya Pradesh' },
  Jaipur: { lat: 26.9124, lon: 75.7873, state: 'Rajasthan' },
  Kochi: { lat: 9.9312, lon: 76.2673, state: 'Kerala' },
  Kolkata: { lat: 22.5726, lon: 88.3639, state: 'West Bengal' },
  Lucknow: { lat: 26.8467, lon: 80.9462, state: 'Uttar Pradesh' },
  Mumbai: { lat: 19.076, lon: 72.8777, state: 'Maharashtra' },
  Mysuru: { lat: 12.2958, lon: 76.6394, state: 'Karnataka' },
  Nagpur: { lat: 21.1458, lon: 79.0882, state: 'Maharashtra' },
  Pune: { lat: 18.5204, lon: 73.8567, state: 'Maharashtra' },
  Surat: { lat: 21.1702, lon: 72.8311, state: 'Gujarat' },
  Thiruvananthapuram: { lat: 8.5241, lon: 76.9366, state: 'Kerala' },
  Varanasi: { lat: 25.3176, lon: 82.9739, state: 'Uttar Pradesh' },
  Amritsar: { lat: 31.634, lon: 74.8723, state: 'Punjab' },
  Bhubaneswar: { lat: 20.2961, lon: 85.8245, state: 'Odisha' },
  Dehradun: { lat: 30.3165, lon: 78.0322, state: 'Uttarakhand' },
  Jodhpur: { lat: 26.2389, lon: 73.0243, state: 'Rajasthan' },
  Madurai: { lat: 9.9252, lon: 78.1198, state: 'Tamil Nadu' },
  Patna: { lat: 25.5941, lon: 85.1376, state: 'Bihar' },
  Ranchi: { lat: 23.3441, lon: 85.3096, state: 'Jharkhand' },
  Udaipur: { lat: 24.5854, lon: 73.7125, state: 'Rajasthan' },
};

/** The city the address map opens at when the shopper's position is not known. */
export const storeDefaultCity = 'Jaipur';

/** Cities with a long zipcode list, so their sheet pages. */
export const manyZipcodeCities = ['Jaipur', 'Mumbai'];

/**
 * The table name is written into the SQL text, so it must come from code, as the fixed list in
 * `placesSchema` does.
 */
function hasColumn(db: Database, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((row) => row.name === column);
}

/**
 * Adds the columns that the map and delivery prices need. The `cities` and `zipcodes` tables must
 * already exist.
 */
export function placesSchema(db: Database): void {
  // Table, column and SQL type. SQLite accepts a new NOT NULL column only with a non-null default.
  // Latitude and longitude may stay null, and `cityCentres` leaves out a city without a latitude.
  const added: [string, string, string][] = [
    ['cities', 'latitude', 'REAL'],
    ['cities', 'longitude', 'REAL'],
    ['cities', 'state', "TEXT NOT NULL DEFAULT ''"],
    ['zipcodes', 'delivery_charges', 'REAL NOT NULL DEFAULT 0'],
    ['zipcodes', 'minimum_free_delivery_order_amount', 'REAL NOT NULL DEFAULT 0'],
  ];
  for (const [table, column, type] of added) {
    // SQLite has no "if not exists" for a column and raises an error on a duplicate, so the check
    // is what lets this run again on an upgraded database.
    if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/**
 * Places every listed city, gives it zipcodes, prices them and names the default city, in that
 * order. The pricing update has no WHERE, so each run sets the amounts of all zipcode rows again:
 * id 7 gets a charge of 50, free from 500.
 */
export function seedPlaces(db: Database): void {
  const findCity = db.prepare('SELECT id FROM cities WHERE name = ?');
  const addCity = db.prepare('INSERT INTO cities (name, delivers) VALUES (?, 1)');
  const placeCity = db.prepare('UPDATE cities SET latitude = ?, longitude = ?, state = ? WHERE id = ?');
  const addZipcode = db.prepare(
    'INSERT OR IGNORE INTO zipcodes (zipcode, city_id, courier_days, cod_charge, prepaid_charge) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [name, place] of Object.entries(cityPlaces)) {
    let row = findCity.get(name) as { id: number } | undefined;
    // A city that isn't there yet is added as one that delivers; a city found by name keeps its
    // `delivers` value and gets only its place. The row id may be typed as a bigint, hence
    // `Number`.
    if (!row) row = { id: Number(addCity.run(name).lastInsertRowid) };
    placeCity.run(place.lat, place.lon, place.state, row.id);
    // The count also sets the sectors on the map: 12 zipcodes make sectors of 30 degrees, 2 make
    // two halves.
    const count = manyZipcodeCities.includes(name) ? 12 : 2;
    // City id 12 with `n` = 3 gives zipcode 501203, 4 courier days, a cash-on-delivery charge of
    // 43 and a prepaid charge of 25. Each city has a block of 100 numbers and uses 12 at most, so
    // blocks don't overlap. OR IGNORE skips a zipcode that conflicts with an existing one.
    for (let n = 1; n <= count; n++) addZipcode.run(String(500000 + row.id * 100 + n), row.id, 2 + (row.id % 5), 40 + n, 25);
  }
  // Each area prices its own delivery: a charge, free from a minimum order.
  db.prepare(
    `UPDATE zipcodes SET delivery_charges = 20 + (id % 4) * 10, minimum_free_delivery_order_amount = 400 + (id % 3) * 100`,
  ).run();
  // The loop above has already created and placed this city, so the row exists as long as
  // `storeDefaultCity` is a key of `cityPlaces`.
  const home = db.prepare('SELECT id, name, latitude, longitude FROM cities WHERE name = ?').get(storeDefaultCity) as {
    id: number; name: string; latitude: number; longitude: number;
  };
  // The id and coordinates go into the settings as strings, not numbers.
  updateSettingsBlock(db, 'system_settings', {
    default_city_id: String(home.id),
    default_city_name: home.name,
    default_city_latitude: String(home.latitude),
    default_city_longitude: String(home.longitude),
  });
}
