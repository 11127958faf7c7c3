import { discountPercent, shownUnitPrice, type ProductVariant } from '../../model/productVariant';
import { parseReal } from '../../model/json';
import type { Product } from '../../model/product';
import { formatPrice } from '../format';

/** What a product card shows of its first variant's prices. */
export interface CardPrices {
  /** The special price, or the price when there is none. */
  shown: number;
  /** The price struck through, formatted; "" when there is no lower special price. */
  struck: string;
  /** Percent off; 0 means no discount is shown. */
  discount: number;
}

function amount(text: string | undefined): number {
  const value = text === undefined ? undefined : parseReal(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/**
 * The card price rules. A special price of 0 (in any spelling) is no special price, and a price
 * of 0 gives no discount rather than an infinite one. No variant (none could be read) is no price
 * at all: null, which the cards show as not to be had rather than as a price of 0.
 */
export function cardPrices(variant: Pick<ProductVariant, 'price' | 'special_price'> | undefined, format = formatPrice): CardPrices | null {
  if (!variant) return null;
  const special = amount(variant.special_price);
  const price = amount(variant.price);
  return {
    shown: shownUnitPrice(variant),
    struck: special !== 0 && special !== price ? format(price) : '',
    discount: discountPercent(variant),
  };
}

/** The discount as a card writes it: two decimals and "%". */
export function discountText(discount: number): string {
  return `${discount.toFixed(2)}%`;
}

export function firstVariant(product: Product): ProductVariant | undefined {
  return product.variants?.[0];
}

/** A variant-level "0" availability is out of stock. */
export function isFirstVariantOutOfStock(product: Product): boolean {
  return firstVariant(product)?.availability === '0';
}

/** Made once per run; every shared-picture tag starts with it, so a card's picture meets the page's. */
export const randomTagPrefix = `random unique string : ${Math.floor(Math.random() * 10000)}`;

/** Tag of a card picture: the run's prefix, the owner's index or indexes, then the product id. */
export function productHeroTag(indexes: readonly number[], product: Product): string {
  return `${randomTagPrefix}${indexes.join('')}${product.id ?? ''}`;
}
