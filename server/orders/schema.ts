// Orders of the signed-in shoppers: each order, its items with their own status history, the
// bank-transfer receipts, return requests with their media, and the links issued for digital files.
// Checkout's place_order writes orders and items in this shape.
import type { Database } from 'better-sqlite3';

/**
 * Runs the whole schema as one batch of statements. IF NOT EXISTS on each table and index makes a
 * repeated call harmless to stored rows, but it also means that editing a column here does not
 * change a table that already exists; such a database needs its own ALTER TABLE. The cascades form
 * a chain: deleting a user removes the orders and items, and each item takes its statuses, return
 * requests and download links with it, while receipts go with the order. They depend on SQLite's
 * foreign_keys setting, which better-sqlite3 turns on by default.
 */
export function ordersSchema(db: Database): void {
  // Items copy name, image, attributes and price, and product_id, product_variant_id and seller_id
  // carry no foreign key, so a later catalogue change leaves the order line as it was bought. The
  // CHECK rules refuse an insert with quantity 0 or a negative price. Flags are the texts '0' and
  // '1', not numbers. Nothing makes order_item_id unique in return_requests, so an item may have
  // several, and itemJson reads the one with the highest id. History dates are plain text, so the
  // id carries the order of the statuses. datetime('now') yields UTC text in the same form as
  // backendDateTime.
  db.exec(`
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      order_recipient_person TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      payment_method TEXT NOT NULL,
      total REAL NOT NULL DEFAULT 0,
      total_tax_amount REAL NOT NULL DEFAULT 0,
      delivery_charge REAL NOT NULL DEFAULT 0,
      promo_code TEXT NOT NULL DEFAULT '',
      promo_discount REAL NOT NULL DEFAULT 0,
      wallet_balance REAL NOT NULL DEFAULT 0,
      final_total REAL NOT NULL DEFAULT 0,
      total_payable REAL NOT NULL DEFAULT 0,
      active_status TEXT NOT NULL,
      otp TEXT NOT NULL DEFAULT '0',
      notes TEXT NOT NULL DEFAULT '',
      delivery_date TEXT NOT NULL DEFAULT '',
      delivery_time TEXT NOT NULL DEFAULT '',
      delivery_boy_name TEXT NOT NULL DEFAULT '',
      delivery_boy_mobile TEXT NOT NULL DEFAULT '',
      date_added TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
    CREATE TABLE IF NOT EXISTS order_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      product_variant_id INTEGER NOT NULL,
      seller_id INTEGER NOT NULL,
      name TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT '',
      attr_name TEXT NOT NULL DEFAULT '',
      variant_values TEXT NOT NULL DEFAULT '',
      type TEXT NOT NULL,
      quantity INTEGER NOT NULL CHECK (quantity > 0),
      price REAL NOT NULL CHECK (price >= 0),
      active_status TEXT NOT NULL,
      is_cancelable TEXT NOT NULL DEFAULT '0',
      cancelable_till TEXT NOT NULL DEFAULT '',
      is_returnable TEXT NOT NULL DEFAULT '0',
      otp TEXT NOT NULL DEFAULT '',
      courier_agency TEXT NOT NULL DEFAULT '',
      tracking_id TEXT NOT NULL DEFAULT '',
      tracking_url TEXT NOT NULL DEFAULT '',
      download_allowed TEXT NOT NULL DEFAULT '0',
      -- Name of the digital file under the store's digital folder; '' while none is attached.
      download_file TEXT NOT NULL DEFAULT '',
      download_issued INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
    CREATE TABLE IF NOT EXISTS order_item_statuses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      date_added TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS order_item_statuses_item ON order_item_statuses(order_item_id);
    CREATE TABLE IF NOT EXISTS order_bank_receipts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      attachment TEXT NOT NULL,
      -- "0" pending, "1" rejected, "2" accepted
      status TEXT NOT NULL DEFAULT '0',
      date_created TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS return_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL,
      return_reason TEXT NOT NULL DEFAULT '',
      other_reason TEXT NOT NULL DEFAULT '',
      -- JSON list of media paths
      media TEXT NOT NULL DEFAULT '[]',
      status TEXT NOT NULL DEFAULT 'pending',
      remarks TEXT NOT NULL DEFAULT '',
      date_created TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS return_reasons (
      id INTEGER PRIMARY KEY,
      return_reason TEXT NOT NULL,
      message TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS download_links (
      hash TEXT PRIMARY KEY,
      order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `);
}
