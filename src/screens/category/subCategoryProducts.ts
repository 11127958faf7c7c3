import { debugLog } from '../../api/requestLog';
import type { Product } from '../../model/product';
import { getCategoryProducts } from '../../services/catalogue';

/** Products filed directly under a category: an error reply is none; a failed post says what failed. */
export async function fetchSubCategoryProducts(categoryId: string): Promise<{ products: Product[] } | { failure: string }> {
  try {
    const reply = await getCategoryProducts(categoryId);
    return { products: reply.error ? [] : reply.products };
  } catch (error) {
    debugLog(`Exception: ${String(error)}`);
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}
