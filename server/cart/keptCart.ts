// The cart lines an order took while it waits for its money. A payment that is cancelled, fails or
// is abandoned ends in the order's deletion, and the shopper gets the same cart back: the same
// lines, quantities and order (their ids too). Lines saved for later never leave the cart.
import type { Database } from 'better-sqlite3';

export function keptCartSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS order_cart_lines (
      order_id INTEGER NOT NULL,
      cart_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      product_variant_id INTEGER NOT NULL,
      qty INTEGER NOT NULL,
      date_created TEXT NOT NULL,
      PRIMARY KEY (order_id, cart_id)
    );
  `);
}

/** Keeps the user's cart lines with the order that takes them. */
export function keepCartWithOrder(db: Database, userId: number, orderId: number): void {
  db.prepare(
    `INSERT OR REPLACE INTO order_cart_lines (order_id, cart_id, user_id, product_variant_id, qty, date_created)
     SELECT ?, id, user_id, product_variant_id, qty, date_created FROM cart WHERE user_id = ? AND is_saved_for_later = 0`,
  ).run(orderId, userId);
}

/**
 * Puts the kept lines back into the cart. A variant the shopper has in the cart again meanwhile
 * keeps its newer line; a variant the store no longer sells is not brought back.
 */
export function giveCartBack(db: Database, userId: number, orderId: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO cart (id, user_id, product_variant_id, qty, is_saved_for_later, date_created)
     SELECT k.cart_id, k.user_id, k.product_variant_id, k.qty, 0, k.date_created FROM order_cart_lines k
     JOIN product_variants v ON v.id = k.product_variant_id
     WHERE k.order_id = ? AND k.user_id = ? ORDER BY k.cart_id`,
  ).run(orderId, userId);
  dropKeptCart(db, orderId);
}

/** A paid order's lines are bought: nothing to give back. */
export function dropKeptCart(db: Database, orderId: number): void {
  db.prepare('DELETE FROM order_cart_lines WHERE order_id = ?').run(orderId);
}
