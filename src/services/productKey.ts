// How a product page names its product, kept apart from the page's endpoint functions so that a
// cold link can send the page's first request before the page's code is in.
import { isSuccessReply, postAhead } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../model/json';

/** A product page's address names the product by its id or, from a shared link, by its slug. */
export type ProductKey = { id: string } | { slug: string };

/** The key an address's product segment names: digits are an id, anything else a slug. */
export function productKeyOf(segment: string): ProductKey {
  return /^\d+$/.test(segment) ? { id: segment } : { slug: segment };
}

/** The fields of the detailed record's request (`get_products` with `is_detailed_data` "1"). */
export function detailedProductFields(key: ProductKey): Record<string, string> {
  return 'id' in key ? { product_ids: key.id, is_detailed_data: '1' } : { slug: key.slug, is_detailed_data: '1' };
}

/**
 * Sends the detailed record's request now; the page's own ask takes the reply over. Resolves to
 * the product's main picture (the page's largest), or undefined; it never rejects.
 */
export async function sendDetailedProductAhead(key: ProductKey): Promise<string | undefined> {
  try {
    const reply = await postAhead(endpoints.getProductsApi, detailedProductFields(key));
    const first: unknown = isSuccessReply(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
    const image = isJsonObject(first) ? first.image : undefined;
    return typeof image === 'string' && image !== '' ? image : undefined;
  } catch {
    return undefined;
  }
}
