// The catalogue's endpoint functions: category products, product pages, section pages and the
// product cards' cart changes. Each returns what the model's readers made of the reply.
import { apiPost, toEndpointFailure, type ApiReply } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { boundedTotal, isJsonObject, textForm } from '../model/json';
import { Product } from '../model/product';
import { ProductFilter } from '../model/productFilter';
import { Section } from '../model/section';

function messageOf(reply: ApiReply): string {
  return reply.message === undefined || reply.message === null ? '' : String(reply.message);
}

/** A reply field as text, or null when the reply does not carry it. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** Products of a category, asked without paging (the category screens show them all). */
export interface CategoryProductsReply {
  error: boolean;
  products: Product[];
}

export async function getCategoryProducts(categoryId: string): Promise<CategoryProductsReply> {
  let reply: ApiReply;
  try {
    reply = await apiPost(endpoints.getProductsApi, { category_id: categoryId });
  } catch (error) {
    throw toEndpointFailure(error);
  }
  // Only `error` exactly false carries products; an empty map (session expiry) counts as an error.
  if (reply.error !== false) return { error: true, products: [] };
  return { error: false, products: Product.listFromJson(reply.data) };
}

/** One page of `get_products`, as the paged list screens use it. */
export interface ProductPageReply {
  /** False for the empty map of a failed post: nothing in it can be used. */
  readable: boolean;
  error: boolean;
  message: string;
  total: number;
  products: Product[];
  filters: ProductFilter[];
  minPrice: string | null;
  maxPrice: string | null;
  /** Absent when the reply has no tags. */
  tags?: string[];
}

export function readProductPage(reply: ApiReply): ProductPageReply {
  const readable = typeof reply.error === 'boolean';
  const tags = Array.isArray(reply.tags) ? reply.tags.filter((tag): tag is string => typeof tag === 'string') : undefined;
  return {
    readable,
    error: reply.error === true,
    message: messageOf(reply),
    total: boundedTotal(reply.total),
    products: reply.error === false ? Product.listFromJson(reply.data) : [],
    filters: ProductFilter.listFromJson(reply.filters),
    minPrice: optionalText(reply.min_price),
    maxPrice: optionalText(reply.max_price),
    tags,
  };
}

/** Posts one product page; any failure answers an unreadable page, never throws. */
export async function getProductPage(fields: Record<string, string>): Promise<ProductPageReply> {
  // A failed post throws with its text, so the list can say what failed.
  try {
    return readProductPage(await apiPost(endpoints.getProductsApi, fields));
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** One page of a home section's products (`get_sections` with a section id). */
export interface SectionPageReply {
  readable: boolean;
  error: boolean;
  message: string;
  total: number;
  products: Product[];
  minPrice: string | null;
  maxPrice: string | null;
  /** The section as the reply gives it (title, filters), for a page opened from its address. */
  section: Section | null;
}

export function readSectionPage(reply: ApiReply): SectionPageReply {
  const first = Array.isArray(reply.data) && isJsonObject(reply.data[0]) ? reply.data[0] : undefined;
  const sections = reply.error === false ? Section.listFromJson(reply.data) : [];
  return {
    readable: typeof reply.error === 'boolean',
    error: reply.error === true,
    message: messageOf(reply),
    total: first ? boundedTotal(first.total) : 0,
    products: sections[0]?.product_details ?? [],
    minPrice: optionalText(reply.min_price),
    maxPrice: optionalText(reply.max_price),
    section: sections[0] ?? null,
  };
}

export async function getSectionPage(fields: Record<string, string>): Promise<SectionPageReply> {
  try {
    return readSectionPage(await apiPost(endpoints.getSectionsApi, fields));
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

// The cards' cart change is the cart's own `manage_cart`.
export { manageCart, readManageCartReply, type ManageCartReply } from './cart';
