// Checking a promo code against an order total: its dates, status, minimum order amount, the
// shopper's earlier uses, and the discount (a percentage or an amount, capped by the maximum).
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, fail, mediaUrl, ok, registerApi, requireField } from '../http.ts';
import { promoJson, type PromoRow } from '../catalogue/shapes.ts';

export const promoMessages = {
  unknown: 'This promo code is not valid.',
  inactive: 'This promo code is not active.',
  notStarted: 'This promo code is not valid yet.',
  expired: 'This promo code has expired.',
  usedOnce: 'This promo code can be used only once.',
  usedUp: 'This promo code has reached its usage limit.',
  applied: 'The promo code is valid',
} as const;

const money = (value: number): string => {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
};

/** How often the user used the code on placed orders (0 while no orders are stored). */
function usesOf(db: Database, userId: number, code: string): number {
  const columns = db.prepare(`SELECT name FROM pragma_table_info('orders')`).all() as { name: string }[];
  if (!columns.some((column) => column.name === 'promo_code')) return 0;
  return (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND promo_code = ?').get(userId, code) as { n: number }).n;
}

export function promoDiscount(row: Pick<PromoRow, 'discount' | 'discount_type' | 'max_discount_amt'>, total: number): number {
  const raw = row.discount_type === 'percentage' ? (total * row.discount) / 100 : row.discount;
  const capped = row.max_discount_amt > 0 ? Math.min(raw, row.max_discount_amt) : raw;
  return Math.round(Math.min(capped, total) * 100) / 100;
}

/** A code checked against a total: its discount, or the refusal's message. */
export function checkPromo(db: Database, userId: number, code: string, total: number): { row: PromoRow; discount: number } | { refusal: string } {
  if (code.length > 64) return { refusal: promoMessages.unknown };
  const row = db.prepare('SELECT * FROM promo_codes WHERE promo_code = ?').get(code.toUpperCase()) as PromoRow | undefined;
  if (!row) return { refusal: promoMessages.unknown };
  if (row.status !== '1') return { refusal: promoMessages.inactive };
  const today = new Date().toISOString().slice(0, 10);
  if (today < row.start_date) return { refusal: promoMessages.notStarted };
  if (today > row.end_date) return { refusal: promoMessages.expired };
  if (total < row.min_order_amt) return { refusal: `This promo code needs an order of at least ${money(row.min_order_amt)}.` };
  const uses = usesOf(db, userId, row.promo_code);
  if (row.repeat_usage !== '1' && uses >= 1) return { refusal: promoMessages.usedOnce };
  if (row.repeat_usage === '1' && row.no_of_repeat_usage > 0 && uses >= row.no_of_repeat_usage) return { refusal: promoMessages.usedUp };
  return { row, discount: promoDiscount(row, total) };
}

export function registerPromoRoutes(app: FastifyInstance, db: Database): void {
  registerApi(
    app,
    'validate_promo_code',
    ({ body, userId, request }) => {
      const code = requireField(body, 'promo_code');
      const totalText = requireField(body, 'final_total');
      if (!/^\d{1,9}(\.\d{1,4})?$/.test(totalText) || Number(totalText) <= 0) {
        throw new ApiError('The final_total field must be a positive amount.');
      }
      const total = Number(totalText);
      const checked = checkPromo(db, userId!, code, total);
      if ('refusal' in checked) return fail(checked.refusal, { data: { final_total: money(total) } });
      const { row, discount } = checked;
      const entry = {
        ...promoJson(row, (path) => mediaUrl(request, path), new Date()),
        final_total: money(total - discount),
        final_discount: money(discount),
      };
      return ok(promoMessages.applied, [entry]);
    },
    { auth: 'required' },
  );
}
