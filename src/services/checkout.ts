// The checkout's endpoint functions: the payment settings, whether the cart reaches an address,
// and placing the order. Failures of the post come out as a `RequestFailure`.
import { apiPostMultipart, isSuccessReply, replyMessage, toEndpointFailure, type ApiClientOptions, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import type { MultipartFile } from '../api/multipart';
import { isJsonObject, textForm } from '../model/json';
import { Model } from '../model/model';
import type { PaymentSettings, TimeSlot } from '../model/paymentSettings';

let clientOptions: ApiClientOptions | undefined;

/** Tests pass a short time-out. */
export function setCheckoutRequestOptionsForTests(options: ApiClientOptions | undefined): void {
  clientOptions = options;
}

const post = (endpoint: URL, fields: Record<string, string> = {}, options = clientOptions): Promise<ApiReply> => endpointPost(endpoint, fields, options);

const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

function readSlots(value: unknown): TimeSlot[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((slot) => ({
    id: text(slot.id),
    title: text(slot.title),
    fromTime: text(slot.from_time),
    toTime: text(slot.to_time),
    lastOrderTime: text(slot.last_order_time),
  }));
}

/** The payment switches and the delivery day and slot settings; a reply without them is a failure. */
export async function fetchPaymentSettings(): Promise<PaymentSettings> {
  const reply = await post(endpoints.getSettingsApi, { type: 'payment_method' });
  const data = isJsonObject(reply.data) ? reply.data : null;
  if (!isSuccessReply(reply) || !data || !isJsonObject(data.payment_method)) throw toEndpointFailure(new Error(replyMessage(reply) || 'no payment settings in the reply'));
  const methods = Object.fromEntries(Object.entries(data.payment_method).map(([key, value]) => [key, text(value)]));
  const config = isJsonObject(data.time_slot_config) ? data.time_slot_config : {};
  return {
    methods,
    timeSlotsEnabled: text(config.is_time_slots_enabled) === '1',
    allowedDays: Number.parseInt(text(config.allowed_days), 10) || 0,
    startingDate: text(config.starting_date),
    slots: readSlots(data.time_slots),
    // Only the number 1 allows it; the text "1" does not.
    isCodAllowed: data.is_cod_allowed === 1,
  };
}

export interface DeliverabilityReply {
  error: boolean;
  message: string;
  answers: Model[];
}

export async function checkCartDeliverable(addressId: string): Promise<DeliverabilityReply> {
  const reply = await post(endpoints.checkCartProductsDelivarableApi, { address_id: addressId });
  return { error: !isSuccessReply(reply), message: replyMessage(reply), answers: Model.listFromDeliverability(reply.data ?? []) };
}

export interface PlaceOrderReply {
  error: boolean;
  message: string;
  orderId: string | null;
}

/**
 * `place_order` as one multipart post through the client (a session expiry signs out once and its
 * empty map is no order). An accepted reply without `order_id` is no order either.
 */
export async function placeOrderRequest(fields: readonly [string, string][], files: readonly MultipartFile[] = []): Promise<PlaceOrderReply> {
  let reply: ApiReply;
  try {
    reply = await apiPostMultipart(endpoints.placeOrderApi, Object.fromEntries(fields), files, clientOptions);
  } catch (error) {
    throw toEndpointFailure(error);
  }
  const orderId = reply.order_id === undefined || reply.order_id === null ? '' : text(reply.order_id);
  return { error: !isSuccessReply(reply) || orderId === '', message: replyMessage(reply), orderId: orderId === '' ? null : orderId };
}
