// The shoppers' delivery addresses as far as the cart needs them: the list, the default mark and
// the delivery charge each address's area asks. Another user's address is never read or priced.
import type { Database } from 'better-sqlite3';
import { ApiError, idField } from '../http.ts';
import { seededShopper } from '../auth.ts';

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  type: string;
  mobile: string;
  alternate_mobile: string;
  address: string;
  landmark: string;
  area: string;
  city_id: number;
  city: string;
  pincode: string;
  system_pincode: string;
  state: string;
  country: string;
  latitude: string;
  longitude: string;
  is_default: number;
  delivery_charges: number;
  minimum_free_delivery_order_amount: number;
}

export function addressesSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      type TEXT NOT NULL DEFAULT 'Home',
      mobile TEXT NOT NULL,
      alternate_mobile TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL,
      landmark TEXT NOT NULL DEFAULT '',
      area TEXT NOT NULL DEFAULT '',
      city_id INTEGER NOT NULL DEFAULT 0,
      city TEXT NOT NULL DEFAULT '',
      pincode TEXT NOT NULL DEFAULT '',
      system_pincode TEXT NOT NULL DEFAULT '1',
      state TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      latitude TEXT NOT NULL DEFAULT '',
      longitude TEXT NOT NULL DEFAULT '',
      is_default INTEGER NOT NULL DEFAULT 0,
      delivery_charges REAL NOT NULL DEFAULT 0,
      minimum_free_delivery_order_amount REAL NOT NULL DEFAULT 0
    );
  `);
}

/** Two addresses of the seeded shopper, the first the default. */
export const seededAddresses = [
  {
    name: 'Asha Verma', type: 'Home', mobile: seededShopper.mobile, address: '12 Station Road', landmark: 'Near the clock tower',
    area: 'Civil Lines', city: 'Jaipur', pincode: '392001', state: 'Rajasthan', country: 'India',
    latitude: '26.9124', longitude: '75.7873', is_default: 1, delivery_charges: 30, minimum_free_delivery_order_amount: 1000,
  },
  {
    name: 'Asha Verma', type: 'Office', mobile: seededShopper.mobile, address: '4th floor, 88 Lake View Towers', landmark: '',
    area: 'Malviya Nagar', city: 'Jaipur', pincode: '392002', state: 'Rajasthan', country: 'India',
    latitude: '26.8530', longitude: '75.8047', is_default: 0, delivery_charges: 50, minimum_free_delivery_order_amount: 1500,
  },
] as const;

export function seedAddresses(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, type, mobile, address, landmark, area, city, pincode, state, country, latitude,
       longitude, is_default, delivery_charges, minimum_free_delivery_order_amount)
     VALUES (@user_id, @name, @type, @mobile, @address, @landmark, @area, @city, @pincode, @state, @country, @latitude,
       @longitude, @is_default, @delivery_charges, @minimum_free_delivery_order_amount)`,
  );
  for (const address of seededAddresses) insert.run({ user_id: seededShopper.id, ...address });
}

const money = (value: number): string => {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
};

export function addressJson(row: AddressRow): Record<string, string> {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    name: row.name,
    type: row.type,
    mobile: row.mobile,
    alternate_mobile: row.alternate_mobile,
    address: row.address,
    landmark: row.landmark,
    area: row.area,
    city_id: String(row.city_id),
    city: row.city,
    pincode: row.pincode,
    system_pincode: row.system_pincode,
    state: row.state,
    country: row.country,
    latitude: row.latitude,
    longitude: row.longitude,
    is_default: String(row.is_default),
    delivery_charges: money(row.delivery_charges),
    minimum_free_delivery_order_amount: money(row.minimum_free_delivery_order_amount),
  };
}

export function userAddresses(db: Database, userId: number): AddressRow[] {
  return db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(userId) as AddressRow[];
}

/** The `address_id` of a request, which must be one of the user's; absent gives `undefined`. */
export function ownAddress(db: Database, userId: number, body: Record<string, string>): AddressRow | undefined {
  const id = idField(body, 'address_id');
  if (id === undefined) return undefined;
  const row = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined;
  if (!row) throw new ApiError('The address_id field must be one of your addresses.');
  return row;
}

/** The charge an address's area asks for a sub-total: free from its minimum on. */
export function addressCharge(address: AddressRow, subTotal: number): number {
  return subTotal < address.minimum_free_delivery_order_amount ? address.delivery_charges : 0;
}
