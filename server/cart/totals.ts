// The cart's arithmetic: its lines in the shape the app reads, their totals, tax share and
// delivery charge. The cart's routes, checkout and payments all count with these.
import type { Database } from 'better-sqlite3';
import { readSetting, type SettingsBlock } from '../settings.ts';
import { effectivePrice, moneyText, productsJson, type MediaUrl, type ProductRow, type VariantRow } from '../catalogue/shapes.ts';
import { addressCharge, type AddressRow } from './addresses.ts';

interface CartRow {
  id: number;
  product_variant_id: number;
  qty: number;
  is_saved_for_later: number;
  date_created: string;
}

export function systemSettings(db: Database): SettingsBlock {
  return readSetting<SettingsBlock>(db, 'system_settings') ?? {};
}

function cartRows(db: Database, userId: number, saved: 0 | 1): CartRow[] {
  return db
    .prepare('SELECT * FROM cart WHERE user_id = ? AND is_saved_for_later = ? ORDER BY id')
    .all(userId, saved) as CartRow[];
}

/** The cart's lines (not the saved ones) with their variant and product, in cart order. */
export interface CartLine {
  variant: VariantRow;
  product: ProductRow;
  qty: number;
}

export function cartLines(db: Database, userId: number): CartLine[] {
  const rows = db.prepare('SELECT product_variant_id, qty FROM cart WHERE user_id = ? AND is_saved_for_later = 0 ORDER BY id').all(userId) as {
    product_variant_id: number;
    qty: number;
  }[];
  return rows.map((row) => {
    const variant = db.prepare('SELECT * FROM product_variants WHERE id = ?').get(row.product_variant_id) as VariantRow;
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(variant.product_id) as ProductRow;
    return { variant, product, qty: row.qty };
  });
}

export interface Totals {
  lines: Record<string, unknown>[];
  totalQuantity: number;
  subTotal: number;
  taxAmount: number;
  deliveryCharge: number;
}

/**
 * Cart lines in the shape the app's cart-line reader reads, with the list's totals. With area-wise
 * charges on, the charge is the given address's (none without one); otherwise the flat rule's.
 */
export function cartTotals(db: Database, userId: number, saved: 0 | 1, url: MediaUrl, address?: AddressRow): Totals {
  const rows = cartRows(db, userId, saved);
  const variants = new Map<number, VariantRow & { product: ProductRow }>();
  for (const row of rows) {
    const variant = db.prepare('SELECT * FROM product_variants WHERE id = ?').get(row.product_variant_id) as VariantRow;
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(variant.product_id) as ProductRow;
    variants.set(row.product_variant_id, { ...variant, product });
  }
  const products = new Map(
    productsJson(db, [...new Set([...variants.values()].map((v) => v.product.id))], { url, userId }).map((p) => [p.id, p]),
  );
  let subTotal = 0;
  let taxAmount = 0;
  let totalQuantity = 0;
  const lines = rows.map((row) => {
    const variant = variants.get(row.product_variant_id)!;
    const product = variant.product;
    const unit = effectivePrice(variant);
    // Prices include tax; the tax share is what the price holds beyond its net amount.
    const unitTax = (unit * product.tax_percentage) / (100 + product.tax_percentage);
    const lineTotal = unit * row.qty;
    subTotal += lineTotal;
    taxAmount += unitTax * row.qty;
    totalQuantity += row.qty;
    return {
      // Cards and the cart match a line by product id and variant id, as they do for guest lines.
      id: String(product.id),
      cart_id: String(row.id),
      user_id: String(userId),
      product_id: String(product.id),
      product_variant_id: String(row.product_variant_id),
      qty: String(row.qty),
      is_saved_for_later: String(row.is_saved_for_later),
      date_created: row.date_created,
      name: product.name,
      type: product.type,
      price: moneyText(variant.price),
      special_price: moneyText(variant.special_price),
      minimum_order_quantity: String(product.minimum_order_quantity),
      quantity_step_size: String(product.quantity_step_size),
      total_allowed_quantity: product.total_allowed_quantity,
      tax_percentage: String(product.tax_percentage),
      // Per unit, like the net amount: the app multiplies both by the quantity.
      tax_amount: moneyText(unitTax),
      net_amount: moneyText(unit - unitTax),
      sub_total: moneyText(lineTotal),
      seller_id: String(product.seller_id),
      product_details: [products.get(String(product.id))!],
    };
  });
  const settings = systemSettings(db);
  let deliveryCharge = 0;
  const physical = [...variants.values()].some((v) => v.product.type !== 'digital_product');
  if (saved === 0 && rows.length && physical) {
    if (settings.area_wise_delivery_charge !== '1') {
      if (subTotal < Number(settings.min_amount ?? 0)) deliveryCharge = Number(settings.delivery_charge ?? 0) || 0;
    } else if (address) {
      deliveryCharge = addressCharge(address, subTotal);
    }
  }
  return { lines, totalQuantity, subTotal, taxAmount, deliveryCharge };
}

export function summary(totals: Totals, settings: SettingsBlock) {
  return {
    sub_total: moneyText(totals.subTotal),
    total_items: String(totals.lines.length),
    cart_count: String(totals.lines.length),
    tax_percentage: totals.subTotal > 0 ? moneyText((totals.taxAmount / (totals.subTotal - totals.taxAmount)) * 100) : '0',
    tax_amount: moneyText(totals.taxAmount),
    delivery_charge: moneyText(totals.deliveryCharge),
    overall_amount: moneyText(totals.subTotal + totals.deliveryCharge),
    max_items_cart: settings.max_items_cart ?? '',
  };
}

export function cartLineCount(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = ? AND is_saved_for_later = 0').get(userId) as { n: number }).n;
}

