// Shoppers' ratings and reviews of a product, with photos.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { fail, idField, mediaUrl, ok, paging, registerApi } from '../http.ts';

export const noRatings = 'No ratings found !';

export function ratingsSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS product_ratings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- None for the seeded reviews of earlier shoppers, who have no account here.
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      reviewer_name TEXT NOT NULL DEFAULT '',
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
      comment TEXT NOT NULL DEFAULT '',
      images TEXT NOT NULL DEFAULT '[]',
      data_added TEXT NOT NULL DEFAULT (datetime('now')),
      UNIQUE (user_id, product_id)
    );
  `);
}

const reviewerNames = ['Neha Kapoor', 'Arjun Rao', 'Fatima Sheikh', 'Vikram Iyer', 'Sneha Pillai', 'Rahul Bose', 'Ishita Das', 'Manoj Kumar', 'Pooja Shah', 'Dev Malhotra', 'Ananya Sen', 'Kabir Khan', 'Tara Menon', 'Yusuf Ali', 'Lakshmi Nair'];
const comments = ['Great value for the price.', 'Battery lasts all day.', 'Camera is sharp in daylight.', 'Arrived a day early, well packed.', 'Screen is bright and smooth.', '', 'Good, but the charger gets warm.', 'Exactly as described.', 'My second one from this store.', 'Decent, could be lighter.', 'Love the colour!', 'Works fine after a month.', 'Fast delivery.', 'Sound could be louder.', 'Would buy again.'];

export function seedRatings(db: Database): void {
  const addReview = db.prepare('INSERT INTO product_ratings (reviewer_name, product_id, rating, comment, images, data_added) VALUES (?, ?, ?, ?, ?, ?)');
  reviewerNames.forEach((name, i) => {
    // Photos on every third review of the phone: its own product pictures stand in for them.
    const images = i % 3 === 0 ? ['catalogue/products/1/1.svg', 'catalogue/products/1/2.svg'].slice(0, 1 + (i % 2)) : [];
    addReview.run(name, 1, [5, 4, 5, 3, 4, 5, 2, 5, 4, 3, 5, 4, 5, 1, 4][i], comments[i], JSON.stringify(images), `2024-05-${String(i + 1).padStart(2, '0')} 12:00:00`);
    if (i < 3) addReview.run(name, 6, 5 - i, comments[i], '[]', `2024-06-0${i + 1} 09:00:00`);
  });
}

interface RatingRow {
  id: number;
  user_id: number | null;
  reviewer_name: string;
  product_id: number;
  rating: number;
  comment: string;
  images: string;
  data_added: string;
  username: string;
  image: string;
}

function getProductRating(db: Database, body: Record<string, string>, url: (path: string) => string): object {
  const productId = idField(body, 'product_id', true)!;
  const { limit, offset } = paging(body, 'limit', 'offset', 10);
  const counts = db.prepare('SELECT rating, COUNT(*) AS n FROM product_ratings WHERE product_id = ? GROUP BY rating').all(productId) as { rating: number; n: number }[];
  const total = counts.reduce((sum, row) => sum + row.n, 0);
  if (total === 0) return fail(noRatings, { data: [], total: '0' });
  const stars = Object.fromEntries([1, 2, 3, 4, 5].map((star) => [`star_${star}`, String(counts.find((row) => row.rating === star)?.n ?? 0)]));
  const average = counts.reduce((sum, row) => sum + row.rating * row.n, 0) / total;
  const rows = db
    .prepare(
      `SELECT r.*, COALESCE(u.username, r.reviewer_name) AS username, COALESCE(u.image, '') AS image FROM product_ratings r LEFT JOIN users u ON u.id = r.user_id
       WHERE r.product_id = ? ORDER BY r.id LIMIT ? OFFSET ?`,
    )
    .all(productId, limit, offset) as RatingRow[];
  const photos = (db.prepare("SELECT COUNT(*) AS n FROM product_ratings WHERE product_id = ? AND images <> '[]'").get(productId) as { n: number }).n;
  return ok('Rating retrieved successfully', rows.map((row) => ({
    id: String(row.id),
    user_id: row.user_id === null ? '' : String(row.user_id),
    product_id: String(row.product_id),
    rating: String(row.rating),
    comment: row.comment,
    images: (JSON.parse(row.images) as string[]).map((path) => (/^https?:/.test(path) ? path : url(path))),
    data_added: row.data_added,
    user_name: row.username,
    user_profile: row.image ? url(row.image) : '',
  })), { total: String(total), no_of_rating: String(total), ...stars, product_rating: average.toFixed(1), total_images: String(photos) });
}

export function registerRatingRoutes(app: FastifyInstance, db: Database): void {
  registerApi(app, 'get_product_rating', ({ body, request }) => getProductRating(db, body, (path) => mediaUrl(request, path)), { auth: 'optional' });
}
