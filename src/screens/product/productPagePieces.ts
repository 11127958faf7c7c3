// The product page's small rules: what the price row, the star row, the policy tiles, the
// statistics ticker and the share link show for a product. Pure, so each is tested as a table.
import { parseDecimalInt, parseReal } from '../../model/json';
import type { Product } from '../../model/product';
import { discountPercent, shownUnitPrice, type ProductVariant, type VariantStatistics } from '../../model/productVariant';
import type { Section } from '../../model/section';

function amount(text: string | undefined): number {
  const value = text === undefined ? undefined : parseReal(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** What the price row shows of a variant. */
export interface PriceRowParts {
  /** The special price, or the price when there is none. */
  shown: number;
  /** True when the special price is shown (orange); false for the plain price (primary colour). */
  isSpecial: boolean;
  /** The price struck through; null when no discount is shown. */
  struck: number | null;
  /** " 25.00% OFF"; null when no discount is shown. */
  discountText: string | null;
}

export function priceRowParts(variant: Pick<ProductVariant, 'price' | 'special_price'> | undefined): PriceRowParts {
  if (!variant) return { shown: 0, isSpecial: false, struck: null, discountText: null };
  const isSpecial = amount(variant.special_price) !== 0;
  const discount = discountPercent(variant);
  const showsDiscount = isSpecial && discount !== 0;
  return {
    shown: shownUnitPrice(variant),
    isSpecial,
    struck: showsDiscount ? amount(variant.price) : null,
    discountText: showsDiscount ? ` ${discount.toFixed(2)}% OFF` : null,
  };
}

export type StarAsset = 'a_star' | 'b_star' | 'c_star' | 'd_star' | 'e_star';

/** The partial star for the rating's first decimal digit. */
export function partialStarAsset(digit: string | undefined): StarAsset {
  if (digit === '1' || digit === '2' || digit === '3') return 'd_star';
  if (digit === '4' || digit === '5' || digit === '6') return 'c_star';
  if (digit === '7' || digit === '8' || digit === '9') return 'b_star';
  return 'e_star';
}

/**
 * The five stars of a rating text, read by its first character and its third (the first decimal):
 * "3.7" gives three full stars, a three-quarter star and an empty one. Anything but 0–5 first: none.
 */
export function starAssets(rating: string | undefined): StarAsset[] {
  const text = rating === undefined || rating === '' ? '0' : rating;
  const whole = text[0];
  if (whole === '0') return ['e_star', 'e_star', 'e_star', 'e_star', 'e_star'];
  if (whole === '5') return ['a_star', 'a_star', 'a_star', 'a_star', 'a_star'];
  const full = parseDecimalInt(whole);
  if (full === undefined || full < 1 || full > 4) return [];
  const stars: StarAsset[] = Array.from({ length: full }, () => 'a_star');
  stars.push(partialStarAsset(text[2]));
  while (stars.length < 5) stars.push('e_star');
  return stars;
}

/** A policy tile: an icon under assets/images/svg and its text (a text key, or built text). */
export interface PolicyTile {
  icon: string;
  text: string;
}

/** The up to five tiles of the policy row, in order; the texts are already translated by `t`. */
export function policyTiles(product: Product, maxReturnDays: string | null, t: (key: string) => string): PolicyTile[] {
  const tiles: PolicyTile[] = [];
  if (product.cod_allowed === '1') tiles.push({ icon: 'cod', text: t('COD') });
  tiles.push(
    product.is_cancelable === '1'
      ? { icon: 'cancelable', text: `${t('Cancellable Till')} ${product.cancelable_till ?? ''}` }
      : { icon: 'notcancelable', text: t('No Cancellable') },
  );
  tiles.push(
    product.is_returnable === '1'
      ? { icon: 'returnable', text: `${maxReturnDays ?? ''} ${t('Days Returnable')}` }
      : { icon: 'notreturnable', text: t('No Returnable') },
  );
  if (product.guarantee_period) tiles.push({ icon: 'guarantee', text: `${product.guarantee_period} Guarantee` });
  if (product.warranty_period) tiles.push({ icon: 'warranty', text: `${product.warranty_period} Warranty` });
  return tiles;
}

/** The extra description is shown unless it is empty or "<p>null</p>" in any letter case. */
export function showsExtraDescription(product: Product): boolean {
  const text = product.extra_description;
  return text !== undefined && text !== '' && text.toLowerCase() !== '<p>null</p>';
}

/** The product details section shows when there are attribute ids, a description or a country of making. */
export function showsProductDetails(product: Product): boolean {
  const hasIds = (product.attributes ?? []).some((attribute) => (attribute.ids ?? '') !== '');
  return hasIds || (product.description ?? '') !== '' || (product.made_in ?? '') !== '';
}

export type TickerIcon = 'cart' | 'heart' | 'sales';

export interface TickerLine {
  icon: TickerIcon;
  count: string;
  labelKey: string;
}

/** The ticker's lines, leaving out every counter that is "0": in cart, favourites, sold. */
export function tickerLines(statistics: VariantStatistics): TickerLine[] {
  const lines: TickerLine[] = [
    { icon: 'cart', count: statistics.total_in_cart, labelKey: 'PEOPLE_HAVE_ADDED_IN_CART' },
    { icon: 'heart', count: statistics.total_favorites, labelKey: 'PEOPLE_HAVE_ADDED_IN_FAVOURITES' },
    { icon: 'sales', count: statistics.total_ordered, labelKey: 'ITEMS_SOLD_IN_LAST_30_DAYS' },
  ];
  return lines.filter((line) => line.count !== '0');
}

/** All three counters "0": the ticker takes no room. */
export function tickerIsEmpty(statistics: VariantStatistics): boolean {
  return statistics.total_in_cart === '0' && statistics.total_favorites === '0' && statistics.total_ordered === '0';
}

/** The product's public link, which the app's link handling opens again by the slug. */
export function productShareLink(storeHost: string, product: Pick<Product, 'slug'>): string {
  return `${storeHost.replace(/\/+$/, '')}/products/details/${product.slug ?? ''}`;
}

/** Whether a cart line holds the variant (the bar then offers VIEW_IN_CART). */
export function isVariantInCart(cartList: readonly Section[], variant: ProductVariant | undefined): boolean {
  return variant?.id !== undefined && cartList.some((line) => line.product_variant_id === variant.id);
}

/**
 * The page's quantity after a cart change: the cart line's quantity when the variant is in the
 * cart, else the variant's cart count, where "0" gives the minimum order quantity.
 */
export function quantityFromCart(product: Product, variant: ProductVariant | undefined, cartList: readonly Section[]): string {
  const line = cartList.find((entry) => entry.id === product.id && entry.product_variant_id === variant?.id);
  if (line?.qty !== undefined) return line.qty;
  const count = variant?.cart_count;
  // No minimum (0) still adds one.
  if (count === undefined || count === '0' || count === '') return String(Math.max(1, product.minimum_order_quantity ?? 1));
  return count;
}
