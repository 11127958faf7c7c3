// Endpoint functions of explore, search and the seller pages: product pages that keep the searched
// text the back end echoes, seller pages, and the products of the most-liked ids.
import { apiPost, toEndpointFailure, type ApiReply } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { debugLog } from '../api/requestLog';
import { boundedTotal, parseDecimalInt } from '../model/json';
import { Product } from '../model/product';
import { readProductPage, type ProductPageReply } from './catalogue';

/** A product page as the searching screens read it. */
export interface SearchedProductPage extends ProductPageReply {
  /** The searched text the reply echoes ("" when it has none). */
  search: string;
  /** Whether the reply carried `total` at all (a missing one keeps the shown total). */
  hasTotal: boolean;
  totalText: string;
}

export function readSearchedProductPage(reply: ApiReply): SearchedProductPage {
  const hasTotal = reply.total !== undefined && reply.total !== null;
  return {
    ...readProductPage(reply),
    search: typeof reply.search === 'string' ? reply.search : reply.search === undefined || reply.search === null ? '' : String(reply.search),
    hasTotal,
    totalText: hasTotal ? String(boundedTotal(reply.total)) : '',
  };
}

/**
 * One page of `get_products`. A transport failure is thrown as a `RequestFailure` (with the
 * endpoint prefix) so the screen can show it with a retry instead of waiting forever.
 */
export async function getSearchedProductPage(fields: Record<string, string>): Promise<SearchedProductPage> {
  try {
    return readSearchedProductPage(await apiPost(endpoints.getProductsApi, fields));
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** The search screen's page: `search`, `limit` and `offset` only. */
export function searchProductsPage(search: string, offset: number): Promise<SearchedProductPage> {
  const fields = { search, limit: '10', offset: String(offset) };
  debugLog(`search parameter---${JSON.stringify(fields)}`);
  return getSearchedProductPage(fields);
}

/** Posts to `get_sellers` and answers the decoded reply; failures carry the endpoint prefix. */
export async function requestSellers(params: Record<string, string>): Promise<ApiReply> {
  try {
    return await apiPost(endpoints.getSellersApi, params);
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

export interface SellerPageReply {
  error: boolean;
  message: string;
  total: number;
  sellers: Product[];
}

/** Reads a `get_sellers` reply; a reply without a boolean `error` or with a non-numeric total throws. */
export function readSellerPage(reply: ApiReply): SellerPageReply {
  if (typeof reply.error !== 'boolean') throw new Error('The sellers reply has no error flag');
  const message = reply.message === undefined || reply.message === null ? '' : String(reply.message);
  if (reply.error) return { error: true, message, total: 0, sellers: [] };
  const total = typeof reply.total === 'number' ? Math.trunc(reply.total) : parseDecimalInt(String(reply.total ?? ''));
  if (total === undefined || !Number.isFinite(total)) throw new Error('The sellers reply has no numeric total');
  return { error: false, message, total: boundedTotal(total), sellers: Product.listFromSellers(reply.data) };
}

/** One page of sellers, from `offset`, narrowed by `search` when it is not "". */
export async function getSellerPage(search: string, offset: number): Promise<SellerPageReply> {
  const params: Record<string, string> = { limit: '10', offset: String(offset) };
  if (search !== '') params.search = search;
  return readSellerPage(await requestSellers(params));
}

/** The products of the given ids; a reply with `error` true answers null. */
export async function getProductsOfIds(ids: readonly string[]): Promise<Product[] | null> {
  let reply: ApiReply;
  try {
    reply = await apiPost(endpoints.getProductsApi, { product_ids: ids.join(',') });
  } catch (error) {
    throw toEndpointFailure(error);
  }
  if (reply.error === true) return null;
  return Product.listFromJson(reply.data);
}
