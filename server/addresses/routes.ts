// The shopper's address book: add, update (also the default mark alone), delete. Every change is
// to the token's user's own addresses; another user's id is refused as unknown.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, idField, ok, registerApi } from '../http.ts';
import { addressJson, type AddressRow } from '../cart/addresses.ts';
import { cityCentres, deliveryAreaAt } from './deliveryAreas.ts';
import { maxTileZoom, renderTile, TileCache } from './mapTiles.ts';

export const addressMessages = {
  added: 'Address Added Successfully',
  updated: 'Address updated Successfully',
  deleted: 'Address Deleted Successfully',
  notYours: 'This address does not exist.',
  badType: 'The type field must be Home, Office or Other.',
  badMobile: 'The mobile field must hold 3 to 15 digits.',
  badPosition: 'The latitude and longitude must name a point on the map.',
  unknownCity: 'The city_id field must name one of the store\'s cities, or be 0 with a city_name.',
} as const;

// The charge of an area outside the store's zipcode list.
const otherAreaCharge = { delivery_charges: 50, minimum_free_delivery_order_amount: 500 };
/**
 * The spellings that are stored; requests match them in any letter case.
 */
const types = ['Home', 'Office', 'Other'];

/**
 * Returns undefined for a field that wasn't sent and '' for an optional one sent blank. Callers
 * depend on the difference: undefined leaves a column alone, '' clears it or fails their own
 * check. Length is measured after trimming.
 */
function text(body: Record<string, string>, name: string, { required = false, max = 200 } = {}): string | undefined {
  const raw = body[name];
  if (raw === undefined) {
    if (required) throw new ApiError(`The ${name} field is required.`);
    return undefined;
  }
  const value = raw.trim();
  if (required && value === '') throw new ApiError(`The ${name} field is required.`);
  if (value.length > max) throw new ApiError(`The ${name} field may hold at most ${max} characters.`);
  return value;
}

/**
 * Update and delete both start here. A missing id and another user's id give the same message, so
 * the answer doesn't tell whether the address exists.
 */
function ownRow(db: Database, userId: number, body: Record<string, string>): AddressRow {
  const id = idField(body, 'id', true)!;
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
  if (!row) throw new ApiError(addressMessages.notYours);
  return row;
}

/**
 * Leaving out `id` and `user_id` means that, by type, a request can't move an address to another
 * row or owner.
 */
type Changes = Partial<Omit<AddressRow, 'id' | 'user_id'>>;

/** The checked values of the request; in an update only the fields sent. */
function readChanges(db: Database, body: Record<string, string>, creating: boolean): Changes {
  const changes: Changes = {};
  // A name is required only when creating, but one sent blank in an update still fails the
  // two-character check.
  const name = text(body, 'name', { required: creating, max: 100 });
  if (name !== undefined) {
    if (name.length < 2) throw new ApiError('The name field must hold at least 2 characters.');
    changes.name = name;
  }
  const mobile = text(body, 'mobile', { required: creating, max: 20 });
  if (mobile !== undefined) {
    // Digits only: a leading plus sign or spaces between groups are refused.
    if (!/^\d{3,15}$/.test(mobile)) throw new ApiError(addressMessages.badMobile);
    changes.mobile = mobile;
  }
  const address = text(body, 'address', { required: creating, max: 300 });
  if (address !== undefined) changes.address = address;
  for (const key of ['state', 'country'] as const) {
    const value = text(body, key, { max: 100 });
    if (value !== undefined) changes[key] = value;
  }
  // `??` falls back only on undefined, so a `general_area_name` sent blank still wins over `area`.
  const area = text(body, 'general_area_name', { max: 100 }) ?? text(body, 'area', { max: 100 });
  if (area !== undefined) changes.area = area;
  const type = text(body, 'type', { max: 20 });
  if (type !== undefined || creating) {
    // A new address without a type becomes Home, and "office" is stored as "Office". A type sent
    // blank matches nothing and is refused.
    const chosen = types.find((entry) => entry.toLowerCase() === (type ?? 'Home').toLowerCase());
    if (!chosen) throw new ApiError(addressMessages.badType);
    changes.type = chosen;
  }
  const latitude = text(body, 'latitude', { max: 32 });
  const longitude = text(body, 'longitude', { max: 32 });
  // The two coordinates go together: an update that sends just one of them is refused.
  if (latitude !== undefined || longitude !== undefined || creating) {
    const lat = Number(latitude);
    const lon = Number(longitude);
    // The strings are tested for emptiness as well, because `Number('')` is 0 and would pass as a
    // point on the equator or the prime meridian.
    if (!latitude || !longitude || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw new ApiError(addressMessages.badPosition);
    }
    // Writing the parsed number back normalises the text, so "26.90" is stored as "26.9".
    changes.latitude = String(lat);
    changes.longitude = String(lon);
  }
  const cityId = text(body, 'city_id', { max: 12 });
  if (cityId !== undefined || creating) {
    // City 0 stands for a place outside the store's list and needs a name from the shopper. In an
    // update `city_name` is read only when `city_id` comes with it.
    if (!cityId || cityId === '0') {
      const cityName = text(body, 'city_name', { max: 100 });
      if (!cityName) throw new ApiError(addressMessages.unknownCity);
      changes.city_id = 0;
      changes.city = cityName;
    } else {
      if (!/^\d{1,9}$/.test(cityId)) throw new ApiError(addressMessages.unknownCity);
      const city = db.prepare('SELECT id, name FROM cities WHERE id = ?').get(Number(cityId)) as { id: number; name: string } | undefined;
      if (!city) throw new ApiError(addressMessages.unknownCity);
      // The name is taken from the table, so for a listed city any `city_name` in the request is
      // ignored.
      changes.city_id = city.id;
      changes.city = city.name;
    }
  }
  const pincode = text(body, 'pincode', { max: 12 });
  if (pincode !== undefined) {
    // A blank pincode is allowed and clears the stored one.
    if (pincode !== '' && !/^[A-Za-z0-9 -]{3,12}$/.test(pincode)) throw new ApiError('The pincode field is not a valid pincode.');
    changes.pincode = pincode;
  }
  return changes;
}

/** Where the address lies decides what its delivery costs: its zipcode's amounts, or the other-area charge. */
function priced(db: Database, row: Pick<AddressRow, 'pincode' | 'city_id'>): Changes {
  // With `city_id` 0 the zipcode alone decides; otherwise it must also belong to that city.
  // Pincode 501203 finds its amounts with city 12 or 0, but with city 5 the address gets the
  // other-area charge of 50, free from 500.
  const zipcode = db
    .prepare('SELECT delivery_charges, minimum_free_delivery_order_amount FROM zipcodes WHERE zipcode = ? AND (? = 0 OR city_id = ?)')
    .get(row.pincode, row.city_id, row.city_id) as { delivery_charges: number; minimum_free_delivery_order_amount: number } | undefined;
  // `system_pincode` records which case applied: '1' for a listed zipcode, '0' for the other-area
  // charge.
  if (!zipcode) return { system_pincode: '0', ...otherAreaCharge };
  return { system_pincode: '1', ...zipcode };
}

function writeRow(db: Database, id: number, changes: Changes): void {
  const keys = Object.keys(changes);
  // An update with an empty SET list isn't valid SQL, and a request that changes only the default
  // mark gets here with no keys.
  if (keys.length === 0) return;
  // Column names come from the fixed set above, never from the request.
  db.prepare(`UPDATE addresses SET ${keys.map((key) => `${key} = @${key}`).join(', ')} WHERE id = @id`).run({ ...changes, id });
}

/**
 * One statement sets the chosen row and clears the user's others, so there is no moment with two
 * defaults. The id must belong to this user, or the user would be left with none.
 */
function makeDefault(db: Database, userId: number, id: number): void {
  db.prepare('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(id, userId);
}

/**
 * Doesn't check the owner: callers pass an id they have just inserted or one that `ownRow` has
 * accepted.
 */
const rowOf = (db: Database, id: number) => db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;

export function registerAddressRoutes(app: FastifyInstance, db: Database): void {
  // The three address calls share this option, and their `userId!` assertions rely on it.
  const signedIn = { auth: 'required' } as const;

  registerApi(app, 'add_address', ({ body, userId }) => {
    const changes = readChanges(db, body, true);
    // Must be read before the insert, since afterwards the new row itself would be found.
    const first = !db.prepare('SELECT 1 FROM addresses WHERE user_id = ?').get(userId);
    // Only the required text fields go in here; `writeRow` fills the remaining columns from the
    // same checked values.
    const inserted = db
      .prepare(`INSERT INTO addresses (user_id, name, mobile, address) VALUES (?, ?, ?, ?)`)
      .run(userId, changes.name, changes.mobile, changes.address);
    const id = Number(inserted.lastInsertRowid);
    // A pincode that wasn't sent is stored as '', so the row that is priced next holds a string to
    // look up.
    writeRow(db, id, { ...changes, pincode: changes.pincode ?? '' });
    // Pricing reads the saved row, so it has to follow the write above.
    writeRow(db, id, priced(db, rowOf(db, id)));
    // The first address is the default whatever was asked; one default per user.
    if (first || body.is_default === '1') makeDefault(db, userId!, id);
    // The row is read once more so that the answer includes the amounts and the default mark just
    // written.
    return ok(addressMessages.added, [addressJson(rowOf(db, id))]);
  }, signedIn);

  registerApi(app, 'update_address', ({ body, userId }) => {
    const row = ownRow(db, userId!, body);
    const changes = readChanges(db, body, false);
    writeRow(db, row.id, changes);
    // Only the pincode and the city affect the price. Reading the merged row lets an update that
    // sends just a pincode be priced with the city already stored.
    if (changes.pincode !== undefined || changes.city_id !== undefined) writeRow(db, row.id, priced(db, rowOf(db, row.id)));
    // Only '1' has an effect. Sending '0' doesn't take the mark away; it moves when another
    // address is made the default.
    if (body.is_default === '1') makeDefault(db, userId!, row.id);
    return ok(addressMessages.updated, [addressJson(rowOf(db, row.id))]);
  }, signedIn);

  registerApi(app, 'delete_address', ({ body, userId }) => {
    // The row is read before the delete, so its default mark is still known afterwards.
    const row = ownRow(db, userId!, body);
    db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
    // A default that goes hands the mark to the oldest address left.
    if (row.is_default) {
      // The lowest id counts as the oldest. When the last address goes there is no row, and
      // nothing is marked.
      const next = db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) as { id: number } | undefined;
      if (next) makeDefault(db, userId!, next.id);
    }
    return ok(addressMessages.deleted);
  }, signedIn);

  // A Nominatim-compatible reverse look-up over the seeded cities (the browser build's default):
  // every point on the map gets an answer, its delivery area's, or Nominatim's own "nothing here".
  app.get('/demo-geocode/reverse', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = Number(query.lat);
    const lon = Number(query.lon);
    // The raw strings are tested because `Number('')` is 0, which would otherwise pass as a real
    // coordinate. Failures answer with an error body and the normal status, not a 4xx.
    if (!query.lat || !query.lon || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return { error: 'Unable to geocode' };
    }
    // Null when no city centre lies within 30 km of the point.
    const area = deliveryAreaAt(db, lat, lon);
    if (!area) return { error: 'Unable to geocode' };
    const { city } = area;
    // A city without zipcodes gives '', which the `filter(Boolean)` below drops, so the display
    // name has no empty part between commas.
    const postcode = area.zipcode ?? '';
    return {
      lat: String(lat),
      lon: String(lon),
      name: '',
      display_name: [area.areaName, city.name, city.state, postcode, 'India'].filter(Boolean).join(', '),
      address: { suburb: area.areaName, city: city.name, state: city.state, postcode, country: 'India', country_code: 'in' },
    };
  });

  // Nominatim's search, over the seeded cities only: a city's name (before any comma, letter case
  // aside) answers its centre; anything else answers nothing.
  app.get('/demo-geocode/search', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    // "Jaipur, Rajasthan" is looked up as "jaipur". A missing `q` becomes '' and gets the empty
    // list.
    const name = (query.q ?? '').split(',')[0].trim().toLowerCase();
    if (name === '' || name.length > 100) return [];
    // Cities without a latitude aren't listed by `cityCentres`, so every result has a position to
    // show.
    return cityCentres(db)
      .filter((city) => city.name.toLowerCase() === name)
      .slice(0, 1)
      .map((city) => ({
        lat: String(city.latitude),
        lon: String(city.longitude),
        name: city.name,
        display_name: [city.name, city.state, 'India'].filter(Boolean).join(', '),
        address: { city: city.name, state: city.state, country: 'India', country_code: 'in' },
      }));
  });

  // The demo's base map, one Web-Mercator tile per request, drawn once and then kept.
  const tiles = new TileCache();
  app.get('/map-tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    // The route parameter holds the whole last segment, so the row number is taken from in front
    // of ".svg"; any other ending leaves `y` undefined and gives a 400.
    const y = /^(\d{1,6})\.svg$/.exec(file)?.[1];
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,6}$/.test(x) || y === undefined) {
      return reply.code(400).send({ error: true, message: 'A tile is asked as /map-tiles/<z>/<x>/<y>.svg.' });
    }
    const [zoom, column, row] = [Number(z), Number(x), Number(y)];
    // A zoom has 2 ** zoom columns and as many rows, counted from 0: at zoom 3 column 7 is the
    // last and 8 gives a 404. `renderTile` relies on this check.
    if (zoom > maxTileZoom || column >= 2 ** zoom || row >= 2 ** zoom) {
      return reply.code(404).send({ error: true, message: 'There is no such tile.' });
    }
    // The key is built from the parsed numbers, so "007" and "7" share one stored tile.
    const svg = tiles.get(`${zoom}/${column}/${row}`, () => renderTile(db, zoom, column, row));
    // Clients may reuse a tile for an hour without asking again, so a redrawn map can take that
    // long to reach them.
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });
}
