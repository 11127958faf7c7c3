// Tables of the store's catalogue and of the signed-in shoppers' carts.
import type { Database } from 'better-sqlite3';

/**
 * Creates the tables and indexes when they are absent, so it can run again on a filled database
 * without touching its rows. For the same reason it does not alter a table that already exists: a
 * column added here reaches only newly created databases. The cart table refers to users, which is
 * not created here; SQLite accepts that at creation, but with foreign keys enforced the users
 * table must exist before a cart row is written.
 */
export function catalogueSchema(db: Database): void {
  // Several rules live in the values. A parent_id of 0 marks a top category, so it has no foreign
  // key. A special_price of 0 means no special price. Stock may be NULL, as it can be kept on the
  // product or on its variants. Id lists such as attribute_value_ids are comma-separated text,
  // while other_images and images hold JSON arrays. A cart has one row per user and variant, so
  // the same variant cannot be both in the cart and saved for later, and qty above 0 means
  // emptying a line requires deleting it.
  db.exec(`
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      image TEXT NOT NULL,
      banner TEXT NOT NULL,
      row_order INTEGER NOT NULL DEFAULT 0,
      is_popular INTEGER NOT NULL DEFAULT 0,
      clicks INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS brands (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      image TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sellers (
      id INTEGER PRIMARY KEY,
      seller_name TEXT NOT NULL,
      store_name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      store_description TEXT NOT NULL,
      logo TEXT NOT NULL,
      rating TEXT NOT NULL,
      no_of_ratings INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attributes (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attribute_values (
      id INTEGER PRIMARY KEY,
      attribute_id INTEGER NOT NULL REFERENCES attributes(id),
      value TEXT NOT NULL,
      swatche_type TEXT NOT NULL DEFAULT '0',
      swatche_value TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      type TEXT NOT NULL,
      stock_type TEXT NOT NULL DEFAULT '',
      stock INTEGER,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      brand_id INTEGER REFERENCES brands(id),
      seller_id INTEGER NOT NULL REFERENCES sellers(id),
      short_description TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      extra_description TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL,
      other_images TEXT NOT NULL DEFAULT '[]',
      tags TEXT NOT NULL DEFAULT '',
      rating REAL NOT NULL DEFAULT 0,
      no_of_ratings INTEGER NOT NULL DEFAULT 0,
      minimum_order_quantity INTEGER NOT NULL DEFAULT 1,
      quantity_step_size INTEGER NOT NULL DEFAULT 1,
      total_allowed_quantity TEXT NOT NULL DEFAULT '',
      tax_percentage INTEGER NOT NULL DEFAULT 0,
      cod_allowed TEXT NOT NULL DEFAULT '1',
      is_returnable TEXT NOT NULL DEFAULT '0',
      is_cancelable TEXT NOT NULL DEFAULT '0',
      cancelable_till TEXT NOT NULL DEFAULT '',
      made_in TEXT NOT NULL DEFAULT '',
      indicator TEXT NOT NULL DEFAULT '0',
      warranty_period TEXT NOT NULL DEFAULT '',
      guarantee_period TEXT NOT NULL DEFAULT '',
      video_type TEXT NOT NULL DEFAULT '',
      video TEXT NOT NULL DEFAULT '',
      is_attachment_required TEXT NOT NULL DEFAULT '0',
      total_ordered INTEGER NOT NULL DEFAULT 0,
      total_favorites INTEGER NOT NULL DEFAULT 0,
      date_added TEXT NOT NULL,
      row_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS products_category ON products(category_id);
    CREATE INDEX IF NOT EXISTS products_seller ON products(seller_id);
    CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id);
    CREATE TABLE IF NOT EXISTS product_variants (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      attribute_value_ids TEXT NOT NULL DEFAULT '',
      price REAL NOT NULL,
      special_price REAL NOT NULL DEFAULT 0,
      stock INTEGER,
      images TEXT NOT NULL DEFAULT '[]'
    );
    CREATE INDEX IF NOT EXISTS product_variants_product ON product_variants(product_id);
    CREATE TABLE IF NOT EXISTS sections (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      short_description TEXT NOT NULL DEFAULT '',
      style TEXT NOT NULL,
      product_type TEXT NOT NULL,
      category_ids TEXT NOT NULL DEFAULT '',
      product_ids TEXT NOT NULL DEFAULT '',
      row_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS slider_images (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('slider', 'offer')),
      type TEXT NOT NULL,
      type_id INTEGER NOT NULL DEFAULT 0,
      link TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL,
      row_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS promo_codes (
      id INTEGER PRIMARY KEY,
      promo_code TEXT NOT NULL UNIQUE,
      message TEXT NOT NULL,
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      no_of_users INTEGER NOT NULL,
      min_order_amt REAL NOT NULL,
      discount REAL NOT NULL,
      discount_type TEXT NOT NULL CHECK (discount_type IN ('percentage', 'amount')),
      max_discount_amt REAL NOT NULL,
      repeat_usage TEXT NOT NULL DEFAULT '0',
      no_of_repeat_usage INTEGER NOT NULL DEFAULT 0,
      is_cashback TEXT NOT NULL DEFAULT '0',
      image TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT '1'
    );
    CREATE TABLE IF NOT EXISTS faqs (
      id INTEGER PRIMARY KEY,
      question TEXT NOT NULL,
      answer TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT '1'
    );
    CREATE TABLE IF NOT EXISTS cart (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_variant_id INTEGER NOT NULL REFERENCES product_variants(id) ON DELETE CASCADE,
      qty INTEGER NOT NULL CHECK (qty > 0),
      is_saved_for_later INTEGER NOT NULL DEFAULT 0,
      date_created TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (user_id, product_variant_id)
    );
  `);
}
