// The page's two product strips: more products like this one, paged by ten, and the products the
// shopper looked at recently (the local table of the last ten opened).
import { isNetworkAvailable } from '../../api/connectivity';
import type { Product } from '../../model/product';
import { getProductsByIds, getSimilarProductsPage } from '../../services/product';
import type { ProductPageReply } from '../../services/catalogue';
import { Pager, stopRules } from '../../state/pager';
import { localMostFavouredIds } from '../../storage/localDb';

export const stripPageSize = 10;

export interface StripServices {
  isNetworkAvailable(): Promise<boolean>;
  fetchSimilarPage(product: Product, offset: number): Promise<ProductPageReply>;
  recentIds(): Promise<string[]>;
  fetchByIds(ids: readonly string[]): Promise<{ error: boolean; products: Product[] }>;
}

export const defaultStripServices: StripServices = {
  isNetworkAvailable,
  fetchSimilarPage: getSimilarProductsPage,
  recentIds: localMostFavouredIds,
  fetchByIds: getProductsByIds,
};

/**
 * MORE_PRODUCT: pages of ten from offset 0 while the offset is below the reply's total. A page's
 * products already in the strip are left out, the offset still moves by ten; an error reply or an
 * empty page ends the strip.
 */
export function moreProductsPager(product: Product, services: StripServices = defaultStripServices): Pager<Product, Product, ProductPageReply> {
  const pager: Pager<Product, Product, ProductPageReply> = new Pager<Product, Product, ProductPageReply>(product, {
    pageSize: stripPageSize,
    fetchPage: (query, offset) => services.fetchSimilarPage(query, offset),
    readPage: (reply) => {
      if (!reply.readable || reply.error || reply.products.length === 0) return { kind: 'end', empty: true };
      const held = new Set(pager.items.map((item) => item.id));
      return { kind: 'page', items: reply.products.filter((item) => !held.has(item.id)), total: reply.total };
    },
    hasMore: stopRules.atTotal,
    isOnline: services.isNetworkAvailable,
  });
  return pager;
}

/** The end of MORE_PRODUCT was reached: the next page, or the one that failed once more. */
export function onMoreProductsEnd(pager: Pager<Product, Product, ProductPageReply>): Promise<void> {
  return pager.failure !== null ? pager.retry() : pager.loadMore();
}

/** "You are looking for": the recorded products without the page's own; none recorded, no request. */
export async function loadLookingForProducts(pageProductId: string | undefined, services: StripServices = defaultStripServices): Promise<Product[] | null> {
  const ids = await services.recentIds();
  if (ids.length === 0) return [];
  if (!(await services.isNetworkAvailable().catch(() => false))) return null;
  const reply = await services.fetchByIds(ids);
  if (reply.error) return null;
  return reply.products.filter((product) => product.id !== pageProductId);
}
