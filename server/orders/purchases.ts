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

const hasTable = (db: Database, name: string) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

/** Records a delivered product in the reviews' purchases table, when the reviews keep one. */
export function recordPurchase(db: Database, userId: number, productId: number): void {
  if (!hasTable(db, 'product_purchases')) return;
  db.prepare('INSERT OR IGNORE INTO product_purchases (user_id, product_id) VALUES (?, ?)').run(userId, productId);
}

/** Fills the purchases table from every delivered item (the seeds). */
export function recordDeliveredPurchases(db: Database, userIds: number[]): void {
  for (const userId of userIds) for (const productId of deliveredProductIds(db, userId)) recordPurchase(db, userId, productId);
}

export interface ItemReview {
  rating: string;
  comment: string;
  images: string[];
}

/** The shopper's own review of the product, read from the reviews' table; none before one is written. */
export function ownReview(db: Database, userId: number, productId: number): ItemReview | null {
  if (!hasTable(db, 'product_ratings')) return null;
  const row = db.prepare('SELECT rating, comment, images FROM product_ratings WHERE user_id = ? AND product_id = ?').get(userId, productId) as
    | { rating: number; comment: string; images: string }
    | undefined;
  if (!row) return null;
  let images: string[] = [];
  try {
    const parsed = JSON.parse(row.images) as unknown;
    if (Array.isArray(parsed)) images = parsed.filter((entry): entry is string => typeof entry === 'string');
  } catch {
    // A broken list shows no photos.
  }
  return { rating: String(row.rating), comment: row.comment, images };
}
