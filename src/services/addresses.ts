// The address book's endpoint functions; address records are read by the model's address reader.
import { isSuccessReply, replyMessage, type ApiReply, endpointPost } from '../api/apiClient';
import { endpoints } from '../api/endpoints';
import { boundedTotal, textForm } from '../model/json';
import { User } from '../model/user';

const post = (endpoint: URL, fields: Record<string, string> = {}): Promise<ApiReply> => endpointPost(endpoint, fields);

/**
 * `get_address`: the signed-in user's addresses. "No details" (an `error` reply with an empty list)
 * is an empty book; an envelope without a list is a failure.
 */
export async function fetchAddressList(): Promise<{ addressList: User[] }> {
  const reply = await post(endpoints.getAddressApi);
  if (!Array.isArray(reply.data)) {
    if (reply.error === true) return { addressList: [] };
    throw new Error(replyMessage(reply) || 'The address list could not be read');
  }
  return { addressList: User.listFromAddresses(reply.data) };
}

export interface AddressReply {
  error: boolean;
  msg: string;
}

const envelope = (reply: ApiReply): AddressReply => ({ error: !isSuccessReply(reply), msg: replyMessage(reply) });

export async function postDeleteAddress(id: string): Promise<AddressReply> {
  return envelope(await post(endpoints.deleteAddressApi, { id }));
}

export async function postSetDefaultAddress(id: string): Promise<AddressReply> {
  return envelope(await post(endpoints.updateAddressApi, { id, is_default: '1' }));
}

/** `add_address` or `update_address`: the envelope and the saved record. */
export async function postAddress(fields: Record<string, string>, isEditMode: boolean): Promise<AddressReply & { address: User | null }> {
  const reply = await post(isEditMode ? endpoints.updateAddressApi : endpoints.addAddressApi, fields);
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
  return { ...envelope(reply), address: isSuccessReply(reply) && first !== undefined ? User.fromAddress(first) : null };
}

/** A zipcode of the picker. */
export interface PlaceZipcode {
  id: string;
  zipcode: string;
}

/** One page of a city's zipcodes (`get_zipcode_by_city_id`); a refusal reads as an empty last page. */
export async function getZipcodesPage(cityId: string, offset: number, search: string): Promise<{ zipcodes: PlaceZipcode[]; total: number; error: boolean; message: string }> {
  const fields: Record<string, string> = { id: cityId, offset: String(offset), limit: '10' };
  if (search) fields.search = search;
  const reply = await post(endpoints.getZipcodeByCityIdApi, fields);
  const list = isSuccessReply(reply) && Array.isArray(reply.data) ? reply.data : [];
  const zipcodes = list.flatMap((entry) => {
    const record = entry as Record<string, unknown>;
    return record && record.zipcode !== undefined ? [{ id: textForm(record.id), zipcode: textForm(record.zipcode) }] : [];
  });
  return { zipcodes, total: boundedTotal(reply.total), error: !isSuccessReply(reply), message: replyMessage(reply) };
}
