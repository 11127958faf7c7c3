// The cart's endpoint functions used outside the cart screen.
import { apiPost, isSuccessReply, replyMessage, toEndpointFailure } from '../api/apiClient';
import { endpoints } from '../api/endpoints';

export interface ClearCartReply {
  error: boolean;
  message: string;
}

/** Empties the signed-in shopper's cart (`clear_cart`). Throws a `RequestFailure`. */
export async function postClearCart(): Promise<ClearCartReply> {
  try {
    const reply = await apiPost(endpoints.clearCartApi, {});
    return { error: !isSuccessReply(reply), message: replyMessage(reply) };
  } catch (error) {
    throw toEndpointFailure(error);
  }
}
