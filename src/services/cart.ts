// The cart's endpoint functions: one per request, each returning what the model's readers made
// of the reply. Every failure of the post comes out as a `RequestFailure` with
// "Something went wrong, Error : " before its cause.
import { isSuccessReply, replyMessage, toEndpointFailure, type ApiClientOptions, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { boundedAmount, boundedCountOrAbsent, boundedTotal, isJsonObject, textForm } from '../model/json';
import { PromoCode } from '../model/promoCode';
import { Section } from '../model/section';
import { User } from '../model/user';

/** Tests pass a short time-out; the app always posts with the client's own. */
let clientOptions: ApiClientOptions | undefined;

export function setCartRequestOptionsForTests(options: ApiClientOptions | undefined): void {
  clientOptions = options;
}

const post = (endpoint: URL, fields: Record<string, string> = {}, options = clientOptions): Promise<ApiReply> => endpointPost(endpoint, fields, options);

/** A reply field as text, or null when the reply does not carry it. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** A reply's amount as text, held as the records hold theirs; null when the reply does not carry it. */
function optionalAmount(value: unknown): string | null {
  return value === undefined || value === null ? null : boundedAmount(textForm(value));
}

/** A reply's count as text, "0" past any real one; null when the reply does not carry it. */
function optionalCount(value: unknown): string | null {
  return value === undefined || value === null ? null : (boundedCountOrAbsent(textForm(value)) ?? null);
}

function dataObject(reply: ApiReply): Record<string, unknown> {
  return isJsonObject(reply.data) ? (reply.data as Record<string, unknown>) : {};
}

/** The four forms of `manage_cart`; the quantity is the line's new total, "0" takes it out. */
export type ManageCartForm =
  | { kind: 'set' }
  | { kind: 'setWithAddress'; addressId: string | null }
  | { kind: 'saveForLater'; isSavedForLater: '1' | '0' }
  | { kind: 'buyNow' };

/** What `manage_cart` answers; counters are texts as the back end sends them. */
export interface ManageCartReply {
  /** Anything but `error` exactly false, the empty map of a session expiry included. */
  error: boolean;
  message: string;
  totalQuantity: string | null;
  cartCount: string | null;
  subTotal: string | null;
  deliveryCharge: string | null;
  /** Absent when the reply carries no `cart` list. */
  cart?: Section[];
}

export function readManageCartReply(reply: ApiReply): ManageCartReply {
  const data = dataObject(reply);
  return {
    error: !isSuccessReply(reply),
    message: replyMessage(reply),
    totalQuantity: optionalCount(data.total_quantity),
    cartCount: optionalCount(data.cart_count),
    subTotal: optionalAmount(data.sub_total),
    deliveryCharge: optionalAmount(data.delivery_charge),
    cart: Array.isArray(reply.cart) ? Section.listFromCart(reply.cart) : undefined,
  };
}

export function manageCartFields(productVariantId: string, qty: string, form: ManageCartForm = { kind: 'set' }): Record<string, string> {
  const fields: Record<string, string> = { product_variant_id: productVariantId, qty };
  switch (form.kind) {
    case 'setWithAddress':
      // No chosen address sends no field: the back end then prices the cart without one.
      return form.addressId ? { address_id: form.addressId, ...fields } : fields;
    case 'saveForLater':
      return { ...fields, is_saved_for_later: form.isSavedForLater };
    case 'buyNow':
      return { ...fields, buy_now: '1' };
    default:
      return fields;
  }
}

/** Changes one line of the signed-in shopper's cart. Throws a `RequestFailure`. */
export async function manageCart(productVariantId: string, qty: string, form: ManageCartForm = { kind: 'set' }): Promise<ManageCartReply> {
  return readManageCartReply(await post(endpoints.manageCartApi, manageCartFields(productVariantId, qty, form)));
}

/** `get_user_cart`: the cart lines ("0") or the saved lines ("1"), with the cart's totals. */
export interface UserCartReply {
  error: boolean;
  message: string;
  lines: Section[];
  subTotal: string | null;
  taxPercentage: string | null;
  deliveryCharge: string | null;
  /** Absent when the reply has no `promo_codes` key. */
  promoCodes?: PromoCode[];
}

export interface UserCartRequest {
  isSavedForLater: '0' | '1';
  onlyDeliveryCharge?: '0' | '1';
  addressId?: string;
  deliveryPincode?: string;
}

export async function getUserCart(request: UserCartRequest): Promise<UserCartReply> {
  const fields: Record<string, string> = {
    is_saved_for_later: request.isSavedForLater,
    only_delivery_charge: request.onlyDeliveryCharge ?? '0',
  };
  if (request.addressId) fields.address_id = request.addressId;
  if (request.deliveryPincode) fields.delivery_pincode = request.deliveryPincode;
  const reply = await post(endpoints.getUserCartApi, fields);
  const success = isSuccessReply(reply);
  return {
    error: !success,
    message: replyMessage(reply),
    lines: success ? Section.listFromCart(reply.data ?? []) : [],
    subTotal: optionalAmount(reply.sub_total),
    taxPercentage: optionalText(reply.tax_percentage),
    deliveryCharge: optionalAmount(reply.delivery_charge),
    promoCodes: 'promo_codes' in reply ? PromoCode.listFromJson(reply.promo_codes ?? []) : undefined,
  };
}

export interface ClearCartReply {
  error: boolean;
  message: string;
}

/** The store's own words for a cleared cart: matched as sent, never through a translation. */
export const cartClearedReply = 'Data deleted successfully';

/** Empties the signed-in shopper's cart on the back end (`cartClearedReply`). */
export async function clearCartOnServer(): Promise<ClearCartReply> {
  const reply = await post(endpoints.clearCartApi);
  return { error: !isSuccessReply(reply), message: replyMessage(reply) };
}

export interface RemoveFromCartReply {
  error: boolean;
  message: string;
  totalItems: string | null;
  subTotal: string | null;
  deliveryCharge: string | null;
}

/** Takes a variant out of the cart or the saved list. */
export async function removeFromCart(addressId: string | null, productVariantId: string): Promise<RemoveFromCartReply> {
  const fields: Record<string, string> = { product_variant_id: productVariantId };
  if (addressId) fields.address_id = addressId;
  const reply = await post(endpoints.removeFromCartApi, fields);
  const data = dataObject(reply);
  return {
    error: !isSuccessReply(reply),
    message: replyMessage(reply),
    totalItems: optionalCount(data.total_items),
    subTotal: optionalAmount(data.sub_total),
    deliveryCharge: optionalAmount(data.delivery_charge),
  };
}

export interface AddressReply {
  error: boolean;
  message: string;
  addresses: User[];
}

/** The signed-in shopper's delivery addresses. */
export async function getAddress(): Promise<AddressReply> {
  const reply = await post(endpoints.getAddressApi);
  const success = isSuccessReply(reply);
  return { error: !success, message: replyMessage(reply), addresses: success ? User.listFromAddresses(reply.data ?? []) : [] };
}

export interface PromoCodesPage {
  /** The reported number of codes, 0 when the reply has none. */
  total: number;
  promoCodes: PromoCode[];
}

/**
 * One page of the store's promo codes. A reply without a `promo_codes` list is a failure (a
 * `RequestFailure`), since nothing in it can be shown.
 */
export async function getPromoCodes(offset: number, limit = 10): Promise<PromoCodesPage> {
  const reply = await post(endpoints.getPromoCodesApi, { limit: String(limit), offset: String(offset) });
  if (!Array.isArray(reply.promo_codes)) throw toEndpointFailure(new Error(replyMessage(reply) || 'no promo codes in the reply'));
  return {
    total: boundedTotal(reply.total),
    promoCodes: PromoCode.listFromJson(reply.promo_codes),
  };
}

export interface PromoValidation {
  error: boolean;
  message: string;
  /** The total after the discount; on an error the total the back end priced, when it sent one. */
  finalTotal: number | null;
  finalDiscount: number;
  promoCode: string | null;
}

function amount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  if (!Number.isFinite(Number(text)) || text.trim() === '') return null;
  return Number(boundedAmount(text));
}

/** Checks a code against the cart's sub-total (sent as a real number, "1250.0"). */
export async function validatePromoCode(code: string, subTotal: number): Promise<PromoValidation> {
  const finalTotal = Number.isInteger(subTotal) ? subTotal.toFixed(1) : String(subTotal);
  const reply = await post(endpoints.validatePromoCodeApi, { promo_code: code, final_total: finalTotal });
  if (!isSuccessReply(reply)) {
    const data = dataObject(reply);
    // The back ends differ in where an error's total sits: under `data` or beside it.
    return { error: true, message: replyMessage(reply), finalTotal: amount(data.final_total) ?? amount(reply.final_total), finalDiscount: 0, promoCode: null };
  }
  const first = Array.isArray(reply.data) && isJsonObject(reply.data[0]) ? reply.data[0] : {};
  return {
    error: false,
    message: replyMessage(reply),
    finalTotal: amount(first.final_total),
    finalDiscount: amount(first.final_discount) ?? 0,
    promoCode: optionalText(first.promo_code),
  };
}

export interface CourierCharges {
  error: boolean;
  message: string;
  withCod: number;
  withoutCod: number;
  estimateDate: string;
}

/** The courier's two charges for the chosen address (`get_user_cart` with `only_delivery_charge` "1"). */
export async function getDeliveryCharges(addressId: string, pincode: string | undefined): Promise<CourierCharges> {
  const fields: Record<string, string> = { is_saved_for_later: '0', only_delivery_charge: '1', address_id: addressId };
  if (pincode) fields.delivery_pincode = pincode;
  const reply = await post(endpoints.getUserCartApi, fields);
  const data = dataObject(reply);
  return {
    error: !isSuccessReply(reply),
    message: replyMessage(reply),
    withCod: amount(data.delivery_charge_with_cod) ?? 0,
    withoutCod: amount(data.delivery_charge_without_cod) ?? 0,
    estimateDate: optionalText(data.estimate_date) ?? '',
  };
}
