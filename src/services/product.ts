// The product page's endpoint functions. Each returns what the model's readers made of the reply.
import { apiPost, apiPostMultipart, isSuccessReply, replyMessage, toEndpointFailure, type ApiClientOptions, type ApiReply } from '../api/apiClient';
import type { MultipartFile } from '../api/multipart';
import { endpoints } from '../api/endpoints';
import { Faq } from '../model/faq';
import { boundedAmount, boundedCount, boundedTotal } from '../model/json';
import { Product } from '../model/product';
import { User } from '../model/user';
import { readProductPage, type ProductPageReply } from './catalogue';
import { detailedProductFields, type ProductKey } from './productKey';

export type { ProductKey } from './productKey';

export interface DetailedProductReply {
  /** True unless the reply is a success carrying a product. */
  error: boolean;
  message: string;
  product: Product | null;
}

/** The detailed record of one product (`get_products` with `is_detailed_data` "1"). Throws a `RequestFailure`. */
export async function getDetailedProduct(key: ProductKey, options?: ApiClientOptions): Promise<DetailedProductReply> {
  let reply;
  try {
    reply = await apiPost(endpoints.getProductsApi, detailedProductFields(key), options);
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

/** The replies of the two delivery checks, read once. */
export interface DeliveryAnswer {
  accepted: boolean;
  message: string;
  /** The courier's quote; absent for the store's own check and for a courier answer without one. */
  quote?: { estimateDate: string; codCharge: string; onlineCharge: string };
}

function textField(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The store's check (`is_product_delivarable`). */
export function readStoreDeliveryAnswer(reply: ApiReply): DeliveryAnswer {
  return { accepted: isSuccessReply(reply), message: replyMessage(reply) };
}

/** The courier's check (`check_shiprocket_serviceability`), with its date and charges under `data`. */
export function readCourierDeliveryAnswer(reply: ApiReply): DeliveryAnswer {
  const accepted = isSuccessReply(reply);
  const data = reply.data;
  if (!accepted || typeof data !== 'object' || data === null || Array.isArray(data)) return { accepted, message: replyMessage(reply) };
  const quote = data as Record<string, unknown>;
  return {
    accepted,
    message: replyMessage(reply),
    quote: {
      estimateDate: textField(quote.estimate_date),
      codCharge: boundedAmount(textField(quote.delivery_charge_with_cod)),
      onlineCharge: boundedAmount(textField(quote.delivery_charge_without_cod)),
    },
  };
}

/** Posts one delivery check and reads its answer with the check's own reader. Throws a `RequestFailure`. */
export async function postDeliveryCheck(endpoint: URL, fields: Record<string, string>, read: (reply: ApiReply) => DeliveryAnswer): Promise<DeliveryAnswer> {
  try {
    return read(await apiPost(endpoint, fields));
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** A city of the delivery picker. */
export interface DeliveryCity {
  id: string;
  name: string;
}

/** One page of cities (`get_cities`); a refusal reads as an empty last page. Throws a `RequestFailure`. */
export async function getCitiesPage(offset: number, search: string): Promise<{ cities: DeliveryCity[]; total: number; error: boolean }> {
  try {
    const reply = await apiPost(endpoints.getCitiesApi, { limit: '10', offset: String(offset), ...(search ? { search } : {}) });
    const list = isSuccessReply(reply) && Array.isArray(reply.data) ? reply.data : [];
    const cities = list.flatMap((entry) => {
      const record = entry as Record<string, unknown>;
      return typeof record?.name === 'string' ? [{ id: textField(record.id), name: record.name }] : [];
    });
    return { cities, total: boundedTotal(reply.total), error: !isSuccessReply(reply) };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** One page of a product's answered questions. Throws a `RequestFailure`. */
export async function getProductFaqs(productId: string, offset: number, search: string): Promise<{ error: boolean; message: string; total: number; questions: Faq[] }> {
  try {
    const reply = await apiPost(endpoints.getProductFaqsApi, { product_id: productId, limit: '10', offset: String(offset), search });
    const success = isSuccessReply(reply);
    return { error: !success, message: replyMessage(reply), total: boundedTotal(reply.total), questions: success ? Faq.listFromProductFaqs(reply.data) : [] };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** Sends a signed-in shopper's question about a product (`add_product_faqs`). Throws a `RequestFailure`. */
export async function postProductQuestion(productId: string, question: string): Promise<{ error: boolean; message: string }> {
  try {
    const reply = await apiPost(endpoints.addProductFaqsApi, { product_id: productId, question });
    return { error: !isSuccessReply(reply), message: replyMessage(reply) };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** The star summary of a ratings reply. */
export interface RatingSummary {
  /** Counts of 1 to 5 stars, as the back end wrote them. */
  stars: [string, string, string, string, string];
  productRating: string;
  total: number;
}

/** One customer photo: the index of its review in the page it came with, and its link. */
export interface CustomerPhotoEntry {
  reviewIndex: number;
  image: string;
}

export interface RatingsPage {
  error: boolean;
  message: string;
  summary: RatingSummary;
  reviews: User[];
  photos: CustomerPhotoEntry[];
}

/** Every photo of the reviews, in review order and within a review in its own order. */
export function customerPhotoEntries(reviews: readonly User[]): CustomerPhotoEntry[] {
  return reviews.flatMap((review, reviewIndex) => (review.images ?? []).map((image) => ({ reviewIndex, image })));
}

export function readRatingsPage(reply: ApiReply): RatingsPage {
  const success = isSuccessReply(reply);
  const reviews = success ? User.listFromReviews(reply.data) : [];
  // Counts the back end writes as text; one that is no count at all is none.
  const star = (n: number) => (reply[`star_${n}`] === undefined || reply[`star_${n}`] === null ? '0' : boundedCount(String(reply[`star_${n}`]), '0'));
  return {
    error: !success,
    message: replyMessage(reply),
    summary: {
      stars: [star(1), star(2), star(3), star(4), star(5)],
      productRating: reply.product_rating === undefined || reply.product_rating === null ? '0' : String(reply.product_rating),
      total: boundedTotal(reply.total),
    },
    reviews,
    photos: customerPhotoEntries(reviews),
  };
}

/** One page of a product's reviews with its star summary (`get_product_rating`). Throws a `RequestFailure`. */
export async function getProductRating(productId: string, offset: number): Promise<RatingsPage> {
  try {
    return readRatingsPage(await apiPost(endpoints.getProductRatingApi, { product_id: productId, limit: '10', offset: String(offset) }));
  } catch (error) {
    throw toEndpointFailure(error);
  }
}

/** What a review sends: stars (0 = none chosen), comment and photos, in pick order. */
export interface ReviewForm {
  productId: string;
  rating: number;
  comment: string;
  photos: readonly { name: string; data: Blob }[];
}

/** The multipart parts of a review: `rating` as a real number's text ("4.0"), `comment` and photos only when given. */
export function reviewParts(form: ReviewForm): { fields: Record<string, string>; files: MultipartFile[] } {
  const fields: Record<string, string> = { product_id: form.productId };
  if (form.comment !== '') fields.comment = form.comment;
  if (form.rating !== 0) fields.rating = Number.isInteger(form.rating) ? form.rating.toFixed(1) : String(form.rating);
  const files = form.photos.map((photo) => {
    const extension = photo.name.slice(photo.name.lastIndexOf('.') + 1).toLowerCase();
    return { field: 'images[]', fileName: photo.name.split('/').pop() ?? photo.name, length: photo.data.size, contentType: `image/${extension === 'jpg' ? 'jpeg' : extension}`, content: photo.data };
  });
  return { fields, files };
}

/** Sends a review (`set_product_rating`, multipart) through the API client. Throws a `RequestFailure`. */
export async function setProductRating(form: ReviewForm, options?: ApiClientOptions): Promise<{ error: boolean; message: string }> {
  const { fields, files } = reviewParts(form);
  try {
    const reply = await apiPostMultipart(endpoints.setProductRatingApi, fields, files, options);
    return { error: !isSuccessReply(reply), message: replyMessage(reply) };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}
