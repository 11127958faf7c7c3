// The requests that hand a guest's local lines to the new account, one per row.
import { isSuccessReply, replyMessage, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { Product } from '../model/product';
import { Section } from '../model/section';

export interface HandOverReply {
  ok: boolean;
  message: string;
}

const post = (endpoint: URL, fields: Record<string, string> = {}): Promise<ApiReply> => endpointPost(endpoint, fields);

/**
 * Success needs `isSuccessReply` to accept the envelope, so a reply with no error flag, such as an
 * empty map, comes out as `ok: false`.
 */
const handOver = (reply: ApiReply): HandOverReply => ({ ok: isSuccessReply(reply), message: replyMessage(reply) });

/**
 * A refusal by the back end resolves with `ok: false`, while a failed request rejects, so a caller
 * going through several rows has to handle both.
 */
export async function postGuestFavorite(productId: string): Promise<HandOverReply> {
  return handOver(await post(endpoints.addToFavoritesApi, { product_id: productId }));
}

export async function postGuestCartLine(variantId: string, qty: string): Promise<HandOverReply> {
  return handOver(await post(endpoints.manageCartApi, { product_variant_id: variantId, qty }));
}

/**
 * Shares the endpoint of `postGuestCartLine`; the extra `is_saved_for_later` field alone sets the
 * two requests apart, so dropping it would send the row as an ordinary cart line.
 */
export async function postGuestSavedLine(variantId: string, qty: string): Promise<HandOverReply> {
  return handOver(await post(endpoints.manageCartApi, { product_variant_id: variantId, qty, is_saved_for_later: '1' }));
}

/** `clear_cart`: the reply's error flag and message; a failure's text as the message. */
export async function clearCartOnServer(): Promise<{ error: boolean; message: string }> {
  // Unlike the row requests above, this one never rejects when the request fails: the caller finds
  // the failure in `error`.
  try {
    const reply = await post(endpoints.clearCartApi);
    return { error: !isSuccessReply(reply), message: replyMessage(reply) };
  } catch (error) {
    return { error: true, message: String(error) };
  }
}

/** The account's favourites; `error` replies answer no list. */
export async function getFavoritesAfterSignIn(): Promise<{ error: boolean; message: string; list: Product[] }> {
  const reply = await post(endpoints.getFavoritesApi);
  // An empty list has two meanings: a refused reply, or a success without `data`. Check `error`
  // before taking it as an account without favourites.
  return { error: !isSuccessReply(reply), message: replyMessage(reply), list: isSuccessReply(reply) ? Product.listFromJson(reply.data ?? []) : [] };
}

/** The account's cart lines (saved-for-later excluded). */
export async function getUserCartAfterSignIn(): Promise<{ error: boolean; lines: Section[] }> {
  const reply = await post(endpoints.getUserCartApi, { is_saved_for_later: '0', only_delivery_charge: '0' });
  // The reply's message is dropped here, so a caller learns that the load failed but not why.
  return { error: !isSuccessReply(reply), lines: isSuccessReply(reply) ? Section.listFromCart(reply.data ?? []) : [] };
}
