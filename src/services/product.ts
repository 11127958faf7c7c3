// The product page's endpoint functions. Each returns what the model's readers made of the reply.
import { apiPost, isSuccessReply, replyMessage, toEndpointFailure, type ApiClientOptions } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { Product } from '../model/product';
import { readProductPage, type ProductPageReply } from './catalogue';

/** A product page's address names the product by its id or, from a shared link, by its slug. */
export type ProductKey = { id: string } | { slug: string };

export interface DetailedProductReply {
  /** True unless the reply is a success carrying a product. */
  error: boolean;
  message: string;
  product: Product | null;
}

/** The detailed record of one product (`get_products` with `is_detailed_data` "1"). Throws a `RequestFailure`. */
export async function getDetailedProduct(key: ProductKey, options?: ApiClientOptions): Promise<DetailedProductReply> {
  const fields = 'id' in key ? { product_ids: key.id, is_detailed_data: '1' } : { slug: key.slug, is_detailed_data: '1' };
  let reply;
  try {
    reply = await apiPost(endpoints.getProductsApi, fields, options);
  } catch (error) {
    throw toEndpointFailure(error);
  }
  // The empty map after a session expiry is no success; an empty list carries no product either.
  const product = isSuccessReply(reply) ? (Product.listFromJson(reply.data)[0] ?? null) : null;
  return { error: product === null, message: replyMessage(reply), product };
}

/** One page of the products like this one (`get_products` with `is_similar_products` "1"). Throws a `RequestFailure`. */
export async function getSimilarProductsPage(product: { id?: string; category_id?: string }, offset: number): Promise<ProductPageReply> {
  try {
    return readProductPage(
      await apiPost(endpoints.getProductsApi, {
        category_id: product.category_id ?? '',
        limit: '10',
        offset: String(offset),
        id: product.id ?? '',
        is_similar_products: '1',
      }),
    );
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** The products of the given ids, in the store's order (`get_products` with `product_ids`). Throws a `RequestFailure`. */
export async function getProductsByIds(ids: readonly string[]): Promise<{ error: boolean; products: Product[] }> {
  try {
    const reply = await apiPost(endpoints.getProductsApi, { product_ids: ids.join(',') });
    return isSuccessReply(reply) ? { error: false, products: Product.listFromJson(reply.data) } : { error: true, products: [] };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}
