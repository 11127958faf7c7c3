// What the reviews may ask of the orders: whether a shopper bought a product and got it. Only
// delivered items count; a returned one no longer does.
import type { Database } from 'better-sqlite3';

/** Products of the shopper's delivered items, each once. */
export function deliveredProductIds(db: Database, userId: number): number[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT i.product_id AS id FROM order_items i
         WHERE i.user_id = ? AND EXISTS (SELECT 1 FROM order_item_statuses s WHERE s.order_item_id = i.id AND s.status = 'delivered')
           AND NOT EXISTS (SELECT 1 FROM order_item_statuses s WHERE s.order_item_id = i.id AND s.status = 'returned')
         ORDER BY i.product_id`,
      )
      .all(userId) as { id: number }[]
  ).map((row) => row.id);
}

export function hasDeliveredPurchase(db: Database, userId: number, productId: number): boolean {
  return deliveredProductIds(db, userId).includes(productId);
}
