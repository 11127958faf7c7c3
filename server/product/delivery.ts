// Where the store delivers: seeded cities and their zipcodes, the store's own check of a product
// against a zipcode or a city, and a demo courier that quotes a date and charges per zipcode.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, idField, ok, paging, registerApi } from '../http.ts';

/**
 * The position in this list decides a city's id, its zipcodes and its courier days. Adding a name
 * anywhere but at the end shifts all three for the cities after it, and `phoneExcludedZipcode`
 * would then need checking.
 */
export const cityNames = [
  'Ahmedabad', 'Bengaluru', 'Bhopal', 'Chandigarh', 'Chennai', 'Coimbatore', 'Delhi', 'Goa', 'Guwahati', 'Hyderabad',
  'Indore', 'Jaipur', 'Kochi', 'Kolkata', 'Lucknow', 'Mumbai', 'Mysuru', 'Nagpur', 'Pune', 'Surat', 'Thiruvananthapuram', 'Varanasi',
];
/** Cities the store does not reach; their zipcodes are unknown to the courier too. */
export const undeliveredCities = ['Guwahati', 'Varanasi'];
/** The phone is not sold to this zipcode (a seller's own restriction). */
export const phoneExcludedZipcode = '381002';
/** Nor in this city, though the store reaches it. */
export const phoneExcludedCity = 'Kochi';

/**
 * Can run on every start, since existing tables are left as they are; for the same reason a
 * changed column here does not reach a database that already has the table. The paired primary
 * keys allow one exclusion for each product and place.
 */
export function deliverySchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cities (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      delivers INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS zipcodes (
      id INTEGER PRIMARY KEY,
      zipcode TEXT NOT NULL UNIQUE,
      city_id INTEGER NOT NULL REFERENCES cities(id),
      courier_days INTEGER NOT NULL,
      cod_charge REAL NOT NULL,
      prepaid_charge REAL NOT NULL
    );
    CREATE TABLE IF NOT EXISTS product_delivery_exclusions (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      zipcode TEXT NOT NULL,
      PRIMARY KEY (product_id, zipcode)
    );
    CREATE TABLE IF NOT EXISTS product_city_exclusions (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
      PRIMARY KEY (product_id, city_id)
    );
  `);
}

/**
 * Meant for empty tables: the city ids are fixed, so a second run fails on the first insert.
 * Product 1 has to exist before the exclusions refer to it.
 */
export function seedDelivery(db: Database): void {
  const city = db.prepare('INSERT INTO cities (id, name, delivers) VALUES (?, ?, ?)');
  const zipcode = db.prepare('INSERT INTO zipcodes (zipcode, city_id, courier_days, cod_charge, prepaid_charge) VALUES (?, ?, ?, ?, ?)');
  cityNames.forEach((name, i) => {
    const id = i + 1;
    // A city that is not reached still gets its row and zipcodes; `delivers` 0 is what makes the
    // checks below answer no.
    city.run(id, name, undeliveredCities.includes(name) ? 0 : 1);
    // City 1 gets 381001 and 381002, and city 22 gets 402001 and 402002. Days run from 2 to 6, so
    // city 1 takes 2 + 1 = 3. The first zipcode costs 50 with cash on delivery and 25 prepaid, the
    // second 60 and 30.
    for (const n of [1, 2]) zipcode.run(`${380000 + id * 1000 + n}`.slice(0, 6), id, 2 + (id % 5), 40 + n * 10, 20 + n * 5);
  });
  db.prepare('INSERT INTO product_delivery_exclusions (product_id, zipcode) VALUES (1, ?)').run(phoneExcludedZipcode);
  // The id is looked up by name, so a name that is not in `cities` would insert nothing and raise
  // no error.
  db.prepare('INSERT INTO product_city_exclusions (product_id, city_id) SELECT 1, id FROM cities WHERE name = ?').run(phoneExcludedCity);
}

/**
 * Answers the trimmed text and not a number, because zipcodes are stored and compared as text.
 * Missing and malformed values get different messages.
 */
function pincodeField(body: Record<string, string>, name: string): string {
  const value = (body[name] ?? '').trim();
  if (!value) throw new ApiError(`The ${name} field is required.`);
  if (!/^\d{6}$/.test(value)) throw new ApiError(`The ${name} field must be a pincode of 6 digits.`);
  return value;
}

function productExists(db: Database, productId: number): void {
  // Bad input is thrown as an ApiError, while a valid question whose answer is no returns `fail`.
  // The functions below keep to that split.
  if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new ApiError('This product does not exist.');
}

function isProductDeliverable(db: Database, body: Record<string, string>): object {
  const productId = idField(body, 'product_id', true)!;
  productExists(db, productId);
  // A city takes precedence: when both are sent, `zipcode` is not even validated.
  const cityName = (body.city ?? '').trim();
  if (cityName) {
    if (cityName.length > 100) throw new ApiError('The city field may hold at most 100 characters.');
    // Case is ignored for ASCII letters, so "pune" finds Pune. The reply repeats the name as the
    // caller typed it.
    const row = db.prepare('SELECT id, delivers FROM cities WHERE name = ? COLLATE NOCASE').get(cityName) as { id: number; delivers: number } | undefined;
    // For an unknown city the query is skipped, as there is no id to look up; the missing row
    // already means no.
    const excluded = row && db.prepare('SELECT 1 FROM product_city_exclusions WHERE product_id = ? AND city_id = ?').get(productId, row.id);
    if (!row || !row.delivers || excluded) return fail(`Product is not deliverable in ${cityName}.`);
    return ok(`Product is deliverable in ${cityName}.`, []);
  }
  const zipcode = pincodeField(body, 'zipcode');
  const row = db.prepare('SELECT c.delivers FROM zipcodes z JOIN cities c ON c.id = z.city_id WHERE z.zipcode = ?').get(zipcode) as { delivers: number } | undefined;
  const excluded = db.prepare('SELECT 1 FROM product_delivery_exclusions WHERE product_id = ? AND zipcode = ?').get(productId, zipcode);
  // An unknown zipcode, a city that is not reached and a product's own exclusion all give the same
  // answer.
  if (!row || !row.delivers || excluded) return fail(`Product is not deliverable on ${zipcode}.`);
  return ok(`Product is deliverable on ${zipcode}.`, []);
}

/**
 * Formats as day-month-year in UTC, so the result does not depend on the server's time zone.
 * Months count from 0, hence the + 1. Three days after 30 January reads 02-02 and the year.
 */
function dateAfter(days: number): string {
  const date = new Date(Date.now() + days * 86_400_000);
  return `${String(date.getUTCDate()).padStart(2, '0')}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${date.getUTCFullYear()}`;
}

type CourierRow = { courier_days: number; cod_charge: number; prepaid_charge: number; delivers: number };

/**
 * The courier quotes a pincode, or a city named in its place (a store that delivers city-wise
 * sends the city's name as `delivery_pincode`): then the city's quickest zipcode is quoted.
 */
function courierServiceability(db: Database, body: Record<string, string>): object {
  const value = (body.delivery_pincode ?? '').trim();
  // Anything that is not all digits is taken as a city name. "38100" is all digits, so it goes to
  // `pincodeField` and is refused for its length; an empty value goes there too and is reported as
  // required.
  const byCity = value !== '' && !/^\d+$/.test(value);
  if (byCity && value.length > 100) throw new ApiError('The delivery_pincode field may hold at most 100 characters.');
  const place = byCity ? value : pincodeField(body, 'delivery_pincode');
  const variantId = idField(body, 'product_variant_id', true)!;
  // The variant only has to exist; the quote itself depends on the place alone.
  if (!db.prepare('SELECT 1 FROM product_variants WHERE id = ?').get(variantId)) throw new ApiError('This product is no longer available.');
  const quote = 'SELECT z.courier_days, z.cod_charge, z.prepaid_charge, c.delivers FROM zipcodes z JOIN cities c ON c.id = z.city_id';
  // The zipcode breaks ties in days, which keeps the choice stable. Both seeded zipcodes of a city
  // have the same days, so Pune, city 19, is quoted for 399001: 6 days, 50 with cash on delivery
  // and 25 prepaid.
  const row = (
    byCity
      ? db.prepare(`${quote} WHERE c.name = ? COLLATE NOCASE ORDER BY z.courier_days, z.zipcode LIMIT 1`).get(place)
      : db.prepare(`${quote} WHERE z.zipcode = ?`).get(place)
  ) as CourierRow | undefined;
  const where = byCity ? `in ${place}` : `on ${place}`;
  if (!row || !row.delivers) return fail(`Delivery is not available ${where}.`);
  return ok(`Delivery is available ${where}.`, {
    estimate_date: dateAfter(row.courier_days),
    delivery_charge_with_cod: String(row.cod_charge),
    delivery_charge_without_cod: String(row.prepaid_charge),
  });
}

function getCities(db: Database, body: Record<string, string>): object {
  const { limit, offset } = paging(body, 'limit', 'offset', 10);
  const search = (body.search ?? '').trim();
  if (search.length > 100) throw new ApiError('The search field may hold at most 100 characters.');
  // The backslash, % and _ are escaped so that a search matches them literally: "a_b" becomes
  // `%a\_b%`. An empty search becomes `%%` and matches every name.
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Counts all matches before paging, so the caller can tell whether more pages follow.
  const total = (db.prepare("SELECT COUNT(*) AS n FROM cities WHERE name LIKE ? ESCAPE '\\'").get(pattern) as { n: number }).n;
  const rows = db.prepare("SELECT id, name FROM cities WHERE name LIKE ? ESCAPE '\\' ORDER BY name LIMIT ? OFFSET ?").all(pattern, limit, offset) as {
    id: number;
    name: string;
  }[];
  // An offset past the end also lands here, so `total` can be above 0 although `data` is empty.
  if (!rows.length) return fail('No cities found', { total: String(total), data: [] });
  // Ids and amounts go out as text. The two delivery amounts are a fixed "0", as `cities` has no
  // columns for them.
  return ok('Cities retrieved successfully', rows.map((row) => ({ id: String(row.id), name: row.name, minimum_free_delivery_order_amount: '0', delivery_charges: '0' })), {
    total: String(total),
  });
}

function getZipcodes(db: Database, body: Record<string, string>): object {
  // The city is not looked up first: an unknown id simply matches no rows and ends in "No zipcodes
  // found".
  const cityId = idField(body, 'id', true)!;
  const { limit, offset } = paging(body, 'limit', 'offset', 10);
  const search = (body.search ?? '').trim();
  if (search.length > 20) throw new ApiError('The search field may hold at most 20 characters.');
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The count and the page share this condition and bind the city id and then the pattern, so
  // `total` always describes the same rows.
  const where = "city_id = ? AND zipcode LIKE ? ESCAPE '\\'";
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM zipcodes WHERE ${where}`).get(cityId, pattern) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM zipcodes WHERE ${where} ORDER BY zipcode LIMIT ? OFFSET ?`).all(cityId, pattern, limit, offset) as {
    id: number;
    zipcode: string;
    city_id: number;
    /**
     * Optional because `deliverySchema` creates no such column; the mapping below falls back to 0
     * and answers "0".
     */
    delivery_charges?: number;
    minimum_free_delivery_order_amount?: number;
  }[];
  if (!rows.length) return fail('No zipcodes found', { total: String(total), data: [] });
  return ok(
    'Zipcodes retrieved successfully',
    rows.map((row) => ({
      id: String(row.id),
      zipcode: row.zipcode,
      city_id: String(row.city_id),
      delivery_charges: String(row.delivery_charges ?? 0),
      minimum_free_delivery_order_amount: String(row.minimum_free_delivery_order_amount ?? 0),
    })),
    { total: String(total) },
  );
}

/**
 * Sign-in is optional, and the handlers receive only the body, so a guest and a signed-in shopper
 * get the same answers. The endpoint names, odd spelling included, are what callers send.
 */
export function registerDeliveryRoutes(app: FastifyInstance, db: Database): void {
  registerApi(app, 'is_product_delivarable', ({ body }) => isProductDeliverable(db, body), { auth: 'optional' });
  registerApi(app, 'check_shiprocket_serviceability', ({ body }) => courierServiceability(db, body), { auth: 'optional' });
  registerApi(app, 'get_cities', ({ body }) => getCities(db, body), { auth: 'optional' });
  registerApi(app, 'get_zipcode_by_city_id', ({ body }) => getZipcodes(db, body), { auth: 'optional' });
}
