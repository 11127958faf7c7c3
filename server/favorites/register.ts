// get_favorites, add_to_favorites and remove_from_favorites. The user always comes from the
// bearer token: a request never names whose favourites it reads or changes.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, idField, mediaUrl, ok, paging, registerApi } from '../http.ts';
import { productsJson, type MediaUrl } from '../catalogue/shapes.ts';

export const noFavorites = 'No Favourite(s) Product Are Added';
export const favoritesRetrieved = 'Data Retrieved Successfully';
export const addedToFavorites = 'Added to favorite';
export const removedFromFavorites = 'Removed from favorite';
export const unknownProduct = 'This product is no longer available.';

function knownProductId(db: Database, body: Record<string, string>): number {
  const productId = idField(body, 'product_id', true)!;
  if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new ApiError(unknownProduct);
  return productId;
}

function getFavorites(db: Database, userId: number, body: Record<string, string>, url: MediaUrl): object {
  // The app asks with no paging and shows the whole list, so the default page is the largest one.
  const { limit, offset } = paging(body, 'limit', 'offset', 100);
  const total = (db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?').get(userId) as { n: number }).n;
  // Oldest first: the app appends new favourites at the end of its list.
  const ids = (
    db.prepare('SELECT product_id FROM favorites WHERE user_id = ? ORDER BY id LIMIT ? OFFSET ?').all(userId, limit, offset) as {
      product_id: number;
    }[]
  ).map((row) => row.product_id);
  const extra = { total: String(total), offset: String(offset) };
  if (!ids.length) return fail(noFavorites, { ...extra, data: [] });
  return ok(favoritesRetrieved, productsJson(db, ids, { url, userId }), extra);
}

export function registerFavoritesRoutes(app: FastifyInstance, db: Database): void {
  const signedIn = { auth: 'required' } as const;
  registerApi(app, 'get_favorites', ({ body, userId, request }) => getFavorites(db, userId!, body, (p) => mediaUrl(request, p)), signedIn);
  registerApi(
    app,
    'add_to_favorites',
    ({ body, userId }) => {
      // A repeated add (a guest's favourites uploaded after sign-in) keeps the one row.
      db.prepare('INSERT OR IGNORE INTO favorites (user_id, product_id) VALUES (?, ?)').run(userId, knownProductId(db, body));
      return ok(addedToFavorites);
    },
    signedIn,
  );
  registerApi(
    app,
    'remove_from_favorites',
    ({ body, userId }) => {
      db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(userId, knownProductId(db, body));
      return ok(removedFromFavorites);
    },
    signedIn,
  );
}
