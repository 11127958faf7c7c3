// Shoppers' ratings and reviews of a product, with photos.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError, fail, idField, mediaUrl, ok, paging, registerApi, type UploadedFile } from '../http.ts';

export const noRatings = 'No ratings found !';

/**
 * The unique pair allows one review per shopper and product. SQLite treats NULLs as distinct
 * there, so many seeded reviews without a user can share a product. The images column holds a JSON
 * array of paths, with '[]' for none.
 */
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
    -- Who bought what, beside the orders: a review needs a purchase.
    CREATE TABLE IF NOT EXISTS product_purchases (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      PRIMARY KEY (user_id, product_id)
    );
  `);
}

/** The seeded shopper bought the phone, the serum and the shirt. */
export const seededPurchases = [1, 3, 6];

/** Whether the user bought the product: a purchase row, or an item of one of their orders. */
export function hasPurchased(db: Database, userId: number | null, productId: number): boolean {
  if (userId === null) return false;
  if (db.prepare('SELECT 1 FROM product_purchases WHERE user_id = ? AND product_id = ?').get(userId, productId)) return true;
  // Preparing a statement on a table that does not exist throws, so the schema is asked for
  // order_items first. Without that table only the purchase rows count.
  const orders = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'order_items'").get();
  return orders !== undefined && db.prepare('SELECT 1 FROM order_items WHERE user_id = ? AND product_id = ?').get(userId, productId) !== undefined;
}

/**
 * Names, comments and the stars in seedRatings are matched by position, so the three lists must
 * keep the same length, now 15.
 */
const reviewerNames = ['Neha Kapoor', 'Arjun Rao', 'Fatima Sheikh', 'Vikram Iyer', 'Sneha Pillai', 'Rahul Bose', 'Ishita Das', 'Manoj Kumar', 'Pooja Shah', 'Dev Malhotra', 'Ananya Sen', 'Kabir Khan', 'Tara Menon', 'Yusuf Ali', 'Lakshmi Nair'];
const comments = ['Great value for the price.', 'Battery lasts all day.', 'Camera is sharp in daylight.', 'Arrived a day early, well packed.', 'Screen is bright and smooth.', '', 'Good, but the charger gets warm.', 'Exactly as described.', 'My second one from this store.', 'Decent, could be lighter.', 'Love the colour!', 'Works fine after a month.', 'Fast delivery.', 'Sound could be louder.', 'Would buy again.'];

/**
 * Meant for empty tables: a second run stops at the first purchase, whose primary key is already
 * taken.
 */
export function seedRatings(db: Database): void {
  for (const productId of seededPurchases) db.prepare('INSERT INTO product_purchases (user_id, product_id) VALUES (1, ?)').run(productId);
  const addReview = db.prepare('INSERT INTO product_ratings (reviewer_name, product_id, rating, comment, images, data_added) VALUES (?, ?, ?, ?, ?, ?)');
  reviewerNames.forEach((name, i) => {
    // Photos on every third review of the phone: its own product pictures stand in for them.
    const images = i % 3 === 0 ? ['catalogue/products/1/1.svg', 'catalogue/products/1/2.svg'].slice(0, 1 + (i % 2)) : [];
    // The slice gives one picture for an even i and two for an odd one: reviews 0, 6 and 12 have
    // one, 3 and 9 have two.
    addReview.run(name, 1, [5, 4, 5, 3, 4, 5, 2, 5, 4, 3, 5, 4, 5, 1, 4][i], comments[i], JSON.stringify(images), `2024-05-${String(i + 1).padStart(2, '0')} 12:00:00`);
    // The first three names also review product 6, with 5, 4 and 3 stars.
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
  // One grouped query feeds the total, the star counts and the average. A star nobody gave has no
  // row here and is filled in as 0 below.
  const counts = db.prepare('SELECT rating, COUNT(*) AS n FROM product_ratings WHERE product_id = ? GROUP BY rating').all(productId) as { rating: number; n: number }[];
  const total = counts.reduce((sum, row) => sum + row.n, 0);
  // Leaving here also keeps the average from dividing by zero.
  if (total === 0) return fail(noRatings, { data: [], total: '0' });
  const stars = Object.fromEntries([1, 2, 3, 4, 5].map((star) => [`star_${star}`, String(counts.find((row) => row.rating === star)?.n ?? 0)]));
  // Weighs each star by its count. The seeded phone gives (5·6 + 4·5 + 3·2 + 2·1 + 1·1) / 15 = 59
  // / 15, sent as "3.9".
  const average = counts.reduce((sum, row) => sum + row.rating * row.n, 0) / total;
  // Seeded reviews have no user, so the join finds none and the name falls back to reviewer_name.
  // An offset past the end still answers successfully, with an empty list and the full counts.
  const rows = db
    .prepare(
      `SELECT r.*, COALESCE(u.username, r.reviewer_name) AS username, COALESCE(u.image, '') AS image FROM product_ratings r LEFT JOIN users u ON u.id = r.user_id
       WHERE r.product_id = ? ORDER BY r.id LIMIT ? OFFSET ?`,
    )
    .all(productId, limit, offset) as RatingRow[];
  // Counts the reviews that have pictures, not the pictures: 5 for the seeded phone, whose reviews
  // hold 7 between them.
  const photos = (db.prepare("SELECT COUNT(*) AS n FROM product_ratings WHERE product_id = ? AND images <> '[]'").get(productId) as { n: number }).n;
  // Stored paths are relative and become links for the current request; those that already start
  // with http: or https: pass unchanged.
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

/**
 * Handed to registerApi with the route. setProductRating checks neither the count nor the size
 * itself.
 */
export const reviewPhotoLimits = { maxCount: 5, maxBytes: 5 * 1024 * 1024 };
export const maxCommentLength = 2000;

/** The picture's kind by its first bytes, whatever its name or stated type says. */
function pictureKind(data: Buffer): 'jpg' | 'png' | null {
  // The length is tested first, so a file of only the signature bytes is refused, and so is an
  // empty one.
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return null;
}

/** A buyer's review: stars, comment and photos; a second send updates the first. */
function setProductRating(db: Database, mediaDir: string, userId: number, body: Record<string, string>, files: UploadedFile[]): object {
  const productId = idField(body, 'product_id', true)!;
  if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new ApiError('This product does not exist.');
  if (!hasPurchased(db, userId, productId)) throw new ApiError('Only a buyer of this product can review it.');
  const ratingText = (body.rating ?? '').trim();
  // Null means that no rating was sent, which is allowed only when a review already exists.
  let rating: number | null = null;
  if (ratingText !== '') {
    const value = Number(ratingText);
    // The pattern takes one digit with optional zero decimals: "4" and "4.0" pass, "4.5" and "04"
    // do not. The range then rules out 0 and 6 to 9.
    if (!/^\d(\.0+)?$/.test(ratingText) || value < 1 || value > 5) throw new ApiError('The rating must be a whole number from 1 to 5.');
    rating = value;
  }
  const comment = body.comment ?? '';
  if (comment.length > maxCommentLength) throw new ApiError(`A comment may hold at most ${maxCommentLength} characters.`);
  const photos = files.filter((file) => file.field === 'images[]' || file.field === 'images');
  // A file under any other field name refuses the whole review instead of being dropped silently.
  if (photos.length !== files.length) throw new ApiError('Only images[] may carry files.');
  // The kinds keep the order of the photos, because kinds[i] later gives photo i its extension.
  // All checks up to the missing rating run before the first write, so a refused review leaves no
  // file behind.
  const kinds = photos.map((file) => pictureKind(file.data));
  if (kinds.some((kind) => kind === null)) throw new ApiError('Only JPEG or PNG pictures can be added to a review.');
  const existing = db.prepare('SELECT id, rating, images FROM product_ratings WHERE user_id = ? AND product_id = ?').get(userId, productId) as
    | { id: number; rating: number; images: string }
    | undefined;
  if (!existing && rating === null) throw new ApiError('Please choose a rating.');
  // Starts from the stored pictures, so an update without photos keeps them. New photos replace
  // the whole list and are not added to it.
  let images = existing ? (JSON.parse(existing.images) as string[]) : [];
  if (photos.length > 0) {
    const folder = join(mediaDir, 'reviews');
    mkdirSync(folder, { recursive: true });
    images = photos.map((file, i) => {
      // The name is random and the extension comes from the detected kind, so nothing the client
      // called the file reaches the disk path.
      const name = `${randomUUID()}.${kinds[i]}`;
      writeFileSync(join(folder, name), file.data);
      // Stored relative to the media folder and with a forward slash on any platform, as the links
      // are built from it.
      return `reviews/${name}`;
    });
  }
  if (existing) {
    // An update without a rating keeps the old stars, but the comment is always overwritten, with
    // an empty text if none was sent. The date moves to now.
    db.prepare('UPDATE product_ratings SET rating = ?, comment = ?, images = ?, data_added = datetime(\'now\') WHERE id = ?').run(rating ?? existing.rating, comment, JSON.stringify(images), existing.id);
    return ok('Product Rating Updated Successfully', []);
  }
  // The rating cannot be null here: without an existing review that case was refused above.
  db.prepare('INSERT INTO product_ratings (user_id, product_id, rating, comment, images) VALUES (?, ?, ?, ?, ?)').run(userId, productId, rating, comment, JSON.stringify(images));
  return ok('Product Rated Successfully', []);
}

/**
 * The link builder is made per call because mediaUrl needs the current request. The required
 * sign-in on the second route is what lets userId be passed as not null.
 */
export function registerRatingRoutes(app: FastifyInstance, db: Database, mediaDir: string): void {
  registerApi(app, 'get_product_rating', ({ body, request }) => getProductRating(db, body, (path) => mediaUrl(request, path)), { auth: 'optional' });
  registerApi(app, 'set_product_rating', ({ body, files, userId }) => setProductRating(db, mediaDir, userId!, body, files), {
    auth: 'required',
    files: reviewPhotoLimits,
  });
}
