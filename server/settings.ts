// Store settings behind `get_settings`. Each settings block is one JSON row, so a test or a
// seed can change one value (maintenance, versions, tags) without touching the rest.
import type { Database } from 'better-sqlite3';
import { ApiError, ok, registerApi } from './http.ts';
import type { ServerModule } from './modules.ts';
import { userRecord } from './auth.ts';

/**
 * Flags and numbers are text too ('1', '40'), so code that writes a block must convert first, as
 * `setMaintenance` does.
 */
export type SettingsBlock = Record<string, string>;

/** The store-wide switches and texts the app reads from `system_settings[0]`. Every value is text. */
const systemSettings: SettingsBlock = {
  app_name: 'Pelmora',
  support_number: '+91 22 4000 1234',
  support_email: 'help@pelmora.test',
  current_version: '1.0.0',
  current_version_ios: '1.0.0',
  is_version_system_on: '1',
  currency: '₹',
  supported_locals: 'INR',
  decimal_point: '2',
  system_timezone: 'Asia/Kolkata',
  default_country_code: 'IN',
  delivery_charge: '40',
  min_amount: '500',
  minimum_cart_amt: '100',
  area_wise_delivery_charge: '0',
  max_items_cart: '12',
  max_product_return_days: '7',
  is_customer_app_under_maintenance: '0',
  message_for_customer_app: 'We are making Pelmora better. Please come back in a little while.',
  cart_btn_on_list: '1',
  expand_product_images: '0',
  is_single_seller_order: '0',
  single_seller_system: '0',
  single_seller_system_seller_id: '',
  is_refer_earn_on: '1',
  refer_earn_bonus: '50',
  refer_earn_method: 'amount',
  min_refer_earn_order_amount: '500',
  max_refer_earn_amount: '100',
  refer_earn_bonus_times: '1',
  welcome_wallet_balance_on: '0',
  wallet_balance_amount: '0',
  google_login: '0',
  android_app_store_link: 'https://play.google.com/store/apps/details?id=com.pelmora.customer',
  ios_app_store_link: '',
  app_store_id: '',
};

const shippingMethod: SettingsBlock = {
  local_shipping_method: '1',
  shiprocket_shipping_method: '0',
  standard_shipping_free_delivery: '0',
  minimum_free_delivery_order_amount: '500',
  city_wise_deliverability: '0',
  pincode_wise_deliverability: '1',
};

// One-time passwords go through the store's own service: the demo answers them itself,
// where a third-party phone verification would need the network.
const authenticationSettings: SettingsBlock = { authentication_method: 'sms' };

// The demo takes no money: only cash on delivery and bank transfer are on. Gateway secrets are
// never sent to the app (they belong on the back end), so the secret key stays empty.
const paymentMethod: SettingsBlock = {
  cod_method: '1',
  min_cod_amount: '1',
  max_cod_amount: '50000',
  direct_bank_transfer: '1',
  account_name: 'Pelmora Retail Pvt Ltd',
  account_number: '000111222333',
  bank_name: 'Harbour Bank',
  bank_code: 'HRBR0001234',
  notes: '<p>Send the order total and put your <strong>order number</strong> in the transfer note.</p>',
  paypal_payment_method: '0',
  razorpay_payment_method: '0',
  razorpay_key_id: '',
  paystack_payment_method: '0',
  paystack_key_id: '',
  flutterwave_payment_method: '0',
  stripe_payment_method: '0',
  stripe_publishable_key: '',
  stripe_secret_key: '',
  stripe_currency_code: 'INR',
  stripe_mode: 'test',
  paytm_payment_method: '0',
  paytm_merchant_id: '',
  paytm_payment_mode: 'sandbox',
  midtrans_payment_method: '0',
  instamojo_payment_method: '0',
  myfaoorah_payment_method: '0',
  myfatoorah_token: '',
  myfatoorah_payment_mode: 'test',
  myfatoorah__successUrl: '',
  myfatoorah__errorUrl: '',
  myfatoorah_language: 'en',
  myfatoorah_country: 'Kuwait',
  phonepe_payment_method: '0',
};

/**
 * Serves twice: `seed` stores it as a row, and `paymentSettings` falls back to it when that row is
 * absent.
 */
const timeSlotConfig = { is_time_slots_enabled: '1', delivery_starts_from: '1', allowed_days: '7' };

/**
 * Times are zero-padded 24-hour text, so sorting them as strings also sorts them by time. Each
 * slot stops taking orders an hour before it opens, e.g. 08:00 for the 09:00 slot.
 */
const timeSlots = [
  { title: 'Morning 9 AM - 12 PM', from_time: '09:00:00', to_time: '12:00:00', last_order_time: '08:00:00' },
  { title: 'Afternoon 12 PM - 4 PM', from_time: '12:00:00', to_time: '16:00:00', last_order_time: '11:00:00' },
  { title: 'Evening 4 PM - 8 PM', from_time: '16:00:00', to_time: '20:00:00', last_order_time: '15:00:00' },
];

/**
 * Both arguments go into the HTML as they are, so a literal `<` or `&` in them must already be
 * escaped.
 */
const page = (title: string, body: string) => `<h2>${title}</h2><p>${body}</p>`;

// Texts fetched one at a time by the policy page (`type` = the name).
export const policyTypes: Record<string, string> = {
  privacy_policy: page('Privacy policy', 'We keep your name, contact details and orders only to deliver what you buy.'),
  terms_conditions: page('Terms and conditions', 'Orders are confirmed once the seller accepts them.'),
  about_us: page('About us', 'Pelmora brings many independent sellers into one store.'),
  contact_us: page('Contact us', 'Write to help@pelmora.test or call +91 22 4000 1234.'),
  shipping_policy: page('Shipping policy', 'Orders ship within two working days.'),
  return_policy: page('Return policy', 'Most items can be returned within 7 days of delivery.'),
};

const searchTags = ['smartphone', 'headphones', 'cotton', 'kitchen', 'gift', 'organic'];

/** Extra per-user counters of `user_data` (e.g. `cart_total_items`), supplied by other modules. */
export type UserCounters = (db: Database, userId: number) => Record<string, string>;
/**
 * Shared by the whole process rather than kept per store, which is why each supplier is handed the
 * `db` to read from.
 */
const userCounters: UserCounters[] = [];

export function addUserCounters(counters: UserCounters): void {
  // Compares by function identity: registering the same function again changes nothing, but a
  // fresh closure made on each call would be added every time.
  if (!userCounters.includes(counters)) userCounters.push(counters);
}

/** Values of the payment settings that differ per signed-in user (`userId` null for a guest). */
export type UserPaymentFields = (db: Database, userId: number | null) => Record<string, string>;
const userPaymentFields: UserPaymentFields[] = [];

/**
 * Suppliers run in the order they were added, and `paymentSettings` lets a later one overwrite the
 * same key from an earlier one or from the stored block.
 */
export function addUserPaymentFields(fields: UserPaymentFields): void {
  if (!userPaymentFields.includes(fields)) userPaymentFields.push(fields);
}

/**
 * Gives undefined when no row has the name, so callers supply their own default with `??`. `T` is
 * only a cast: the parsed JSON is not checked against it.
 */
export function readSetting<T = unknown>(db: Database, name: string): T | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE name = ?').get(name) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

/**
 * Replaces the whole value of an existing row. To change a few keys of a block use
 * `updateSettingsBlock`, or the other keys are lost.
 */
export function writeSetting(db: Database, name: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, JSON.stringify(value));
}

/** Merges text values into a settings block, e.g. `updateSettingsBlock(db, 'system_settings', { current_version: '2.0.0' })`. */
export function updateSettingsBlock(db: Database, name: string, patch: SettingsBlock): void {
  // A missing block counts as empty, so the patch alone then becomes the block. The read and the
  // write run synchronously, so no other request in this process can slip in between them.
  const current = readSetting<SettingsBlock>(db, name) ?? {};
  writeSetting(db, name, { ...current, ...patch });
}

export function setMaintenance(db: Database, on: boolean, message?: string): void {
  const patch: SettingsBlock = { is_customer_app_under_maintenance: on ? '1' : '0' };
  // Leaving the message out keeps the stored text, while an empty string replaces it.
  if (message !== undefined) patch.message_for_customer_app = message;
  updateSettingsBlock(db, 'system_settings', patch);
}

/**
 * Uses the server's local calendar day. `toISOString` would give the UTC day: at 02:00 in a zone
 * 5:30 ahead of UTC, that is still yesterday.
 */
function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A guest and an id with no user record both give an empty list; a known user gives a list of
 * exactly one object.
 */
function userData(db: Database, userId: number | null): object[] {
  if (userId === null) return [];
  const user = userRecord(db, userId);
  if (!user) return [];
  // The '0' keeps `cart_total_items` present even when no supplier is registered or none sets it.
  const counters: Record<string, string> = { cart_total_items: '0' };
  for (const extra of userCounters) Object.assign(counters, extra(db, userId));
  // Counters are spread last, so one that shares a name with a user field replaces it in the
  // reply.
  return [{ ...user, ...counters }];
}

/**
 * Blocks are wrapped in one-element lists because the app reads them by index, as in
 * `system_settings[0]`. A missing row still yields its key, with an empty object or list inside.
 */
function allSettings(db: Database, userId: number | null): object {
  const system = readSetting<SettingsBlock>(db, 'system_settings') ?? {};
  return {
    currency: system.currency ?? '',
    system_settings: [system],
    shipping_method: [readSetting(db, 'shipping_method') ?? {}],
    authentication_settings: [readSetting(db, 'authentication_settings') ?? {}],
    tags: readSetting<string[]>(db, 'tags') ?? [],
    user_data: userData(db, userId),
  };
}

/**
 * Builds the checkout reply afresh on each call, so `starting_date` follows the current day and is
 * never stored.
 */
function paymentSettings(db: Database, userId: number | null): object {
  const config = readSetting<Record<string, string>>(db, 'time_slot_config') ?? timeSlotConfig;
  // Delivery can be booked from `delivery_starts_from` days on (1 = today).
  const startsFrom = Math.max(1, Number.parseInt(config.delivery_starts_from ?? '1', 10) || 1);
  // `setDate` rolls over month ends. With `delivery_starts_from` '3' on 30 January, the day
  // becomes 30 + 3 - 1 = 32, which is 1 February.
  const start = new Date();
  start.setDate(start.getDate() + startsFrom - 1);
  const slots = db
    .prepare('SELECT id, title, from_time, to_time, last_order_time, status FROM time_slots WHERE status = 1 ORDER BY from_time')
    .all() as Record<string, unknown>[];
  // The empty object comes first because `Object.assign` writes into its first argument; stored
  // values follow, then per-user fields, which win. Slot ids and statuses turn from numbers into
  // text.
  return {
    payment_method: Object.assign({}, readSetting(db, 'payment_method') ?? {}, ...userPaymentFields.map((fields) => fields(db, userId))),
    time_slot_config: { ...config, starting_date: localDate(start) },
    time_slots: slots.map((slot) => ({ ...slot, id: String(slot.id), status: String(slot.status) })),
    // A number on purpose: the app treats only the number 1 as "cash on delivery allowed".
    is_cod_allowed: 1,
  };
}

export const settingsModule: ServerModule = {
  name: 'settings',
  // `IF NOT EXISTS` lets this run on a store that already has the tables, keeping their rows.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS time_slots (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        from_time TEXT NOT NULL,
        to_time TEXT NOT NULL,
        last_order_time TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1
      );
    `);
  },
  // Needs the tables from `schema`. Setting rows are overwritten, so values changed since the last
  // seed go back to the defaults above.
  seed(db) {
    writeSetting(db, 'system_settings', systemSettings);
    writeSetting(db, 'shipping_method', shippingMethod);
    writeSetting(db, 'authentication_settings', authenticationSettings);
    writeSetting(db, 'payment_method', paymentMethod);
    writeSetting(db, 'time_slot_config', timeSlotConfig);
    writeSetting(db, 'tags', searchTags);
    // Policy texts share the `settings` table with the blocks, so a policy type must not reuse a
    // block name such as `tags`.
    for (const [name, html] of Object.entries(policyTypes)) writeSetting(db, name, html);
    const insert = db.prepare(
      'INSERT INTO time_slots (title, from_time, to_time, last_order_time) VALUES (@title, @from_time, @to_time, @last_order_time)',
    );
    // `status` is left to its column default of 1, which is what the slot query in
    // `paymentSettings` filters on.
    for (const slot of timeSlots) insert.run(slot);
  },
  register(app, db) {
    // With optional auth a guest's request gets through too, and `userId` is then null, a case
    // both builders accept.
    registerApi(
      app,
      'get_settings',
      ({ body, userId }) => {
        const type = (body.type ?? '').trim();
        // A missing, blank or whitespace-only `type` is treated like 'all'.
        if (type === '' || type === 'all') return ok('Settings retrieved successfully', allSettings(db, userId));
        if (type === 'payment_method') return ok('Settings retrieved successfully', paymentSettings(db, userId));
        // `hasOwn` rather than `in`, so inherited names such as 'toString' do not match. It also
        // limits direct reads to policy names: asking for 'time_slot_config' ends in the error
        // below.
        if (Object.hasOwn(policyTypes, type)) {
          // The reply key is the requested type itself: 'about_us' answers `{ about_us: [html] }`.
          // The text comes from the stored row, so an edited policy shows without a restart.
          return ok('Settings retrieved successfully', { [type]: [readSetting<string>(db, type) ?? ''] });
        }
        throw new ApiError('Invalid settings type');
      },
      { auth: 'optional' },
    );
  },
};
