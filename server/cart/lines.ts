// Emptying the cart and taking one variant out of the cart or the saved list.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, idField, mediaUrl, ok, registerApi } from '../http.ts';
import { cartTotals, summary, systemSettings } from './totals.ts';
import { ownAddress } from './addresses.ts';

export const cartCleared = 'Data deleted successfully';
export const removedFromCart = 'Removed From Cart !';
export const notInCart = 'This item is not in your cart.';

export function registerCartLineRoutes(app: FastifyInstance, db: Database): void {
  registerApi(
    app,
    'clear_cart',
    ({ userId }) => {
      // The cart lines only: lines saved for later are the shopper's list, not the cart.
      db.prepare('DELETE FROM cart WHERE user_id = ? AND is_saved_for_later = 0').run(userId!);
      return ok(cartCleared, []);
    },
    { auth: 'required' },
  );

  registerApi(
    app,
    'remove_from_cart',
    ({ body, userId, request }) => {
      const variantId = idField(body, 'product_variant_id', true)!;
      const address = ownAddress(db, userId!, body);
      const removed = db.prepare('DELETE FROM cart WHERE user_id = ? AND product_variant_id = ?').run(userId!, variantId);
      if (removed.changes === 0) throw new ApiError(notInCart);
      const totals = cartTotals(db, userId!, 0, (path) => mediaUrl(request, path), address);
      const { total_items, sub_total, delivery_charge, tax_amount, overall_amount } = summary(totals, systemSettings(db));
      return ok(removedFromCart, { total_items, sub_total, delivery_charge, tax_amount, overall_amount });
    },
    { auth: 'required' },
  );
}
