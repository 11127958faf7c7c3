import { debugLog } from '../../api/requestLog';
import type { Product } from '../../model/product';
import { getCategoryProducts } from '../../services/catalogue';

/** Products filed directly under a category; null when the reply was an error or the post failed. */
export async function fetchSubCategoryProducts(categoryId: string): Promise<Product[] | null> {
  try {
    const reply = await getCategoryProducts(categoryId);
    return reply.error ? null : reply.products;
  } catch (error) {
    debugLog(`Exception: ${String(error)}`);
    return null;
  }
}
