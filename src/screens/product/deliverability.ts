// Whether the product reaches the shopper: by pincode or by city (a store setting), answered by
// the store's own check or by the courier's. One flow; the endpoint and its reader are its parameters.
import { endpoints } from '../../api/endpoints';
import type { ApiReply } from '../../api/apiClient';
import { readCourierDeliveryAnswer, readStoreDeliveryAnswer, type DeliveryAnswer } from '../../services/product';
import type { AddAddressProvider } from '../../state/AddAddressProvider';

export interface DeliverySettings {
  /** `city_wise_deliverability`: the shopper names a city instead of a pincode. */
  byCity: boolean;
  /** `shiprocket_shipping_method` "1": the courier quotes date and charges. */
  courier: boolean;
}

export interface DeliveryCheck {
  kind: 'store' | 'courier';
  endpoint: URL;
  fields: Record<string, string>;
  read(reply: ApiReply): DeliveryAnswer;
}

/**
 * The check for a value. With the courier on, the courier answers for a pincode and for a city
 * alike (the city's name goes as `delivery_pincode`); otherwise the store's own check takes it as
 * `zipcode` or `city`.
 */
export function deliveryCheckFor(settings: DeliverySettings, value: string, productId: string, variantId: string): DeliveryCheck {
  if (settings.courier) {
    return { kind: 'courier', endpoint: endpoints.checkShiprocketServiceabilityApi, fields: { delivery_pincode: value, product_variant_id: variantId }, read: readCourierDeliveryAnswer };
  }
  const place: Record<string, string> = settings.byCity ? { city: value } : { zipcode: value };
  return { kind: 'store', endpoint: endpoints.isProductDelivarableApi, fields: { ...place, product_id: productId }, read: readStoreDeliveryAnswer };
}

/** What the page shows of the last checks. */
export interface DeliveryValues {
  /** The shopper's current pincode (or city): the last one accepted. */
  pincode: string;
  enteredDeliveryValue: string;
  deliverabilityMessage: string;
  estimatedDeliveryDate: string;
  codDeliveryChargeText: string;
  onlineDeliveryChargeText: string;
}

export const noDeliveryValues: Omit<DeliveryValues, 'pincode'> = {
  enteredDeliveryValue: '',
  deliverabilityMessage: '',
  estimatedDeliveryDate: '',
  codDeliveryChargeText: '',
  onlineDeliveryChargeText: '',
};

/** The page's values after an answer to a check of `value`. */
export function applyDeliveryAnswer(values: DeliveryValues, kind: DeliveryCheck['kind'], answer: DeliveryAnswer, value: string): DeliveryValues {
  if (kind === 'store') return answer.accepted ? { ...values, pincode: value, enteredDeliveryValue: value } : { ...values, enteredDeliveryValue: '' };
  if (!answer.accepted) return { ...values, enteredDeliveryValue: '', estimatedDeliveryDate: '', codDeliveryChargeText: '', onlineDeliveryChargeText: '' };
  const quote = answer.quote ?? { estimateDate: '', codCharge: '', onlineCharge: '' };
  return {
    ...values,
    pincode: value,
    enteredDeliveryValue: value,
    deliverabilityMessage: answer.message,
    estimatedDeliveryDate: quote.estimateDate,
    codDeliveryChargeText: quote.codCharge,
    onlineDeliveryChargeText: quote.onlineCharge,
  };
}

/** Where the cart's chosen delivery address stands, as `CartProvider` keeps it. */
export interface AddressSelection {
  addressList: readonly { id?: string; city_id?: string; is_default?: string }[];
  selectedAddressId: string | null;
  selectedAddressIndex: number;
}

/**
 * The city whose zipcodes the page preloads: that of the shopper's selected address (the default
 * one after a load), or null when there is none or it is a city outside the list ("0").
 *
 * The address is never picked by the product's position in the list it was opened from: that
 * position says nothing about the shopper's addresses and picked an arbitrary one, or none.
 */
export function preloadZipcodeCityId({ addressList, selectedAddressId, selectedAddressIndex }: AddressSelection): string | null {
  const byId = selectedAddressId === null ? undefined : addressList.find((address) => address.id === selectedAddressId);
  const chosen = byId ?? addressList.find((address) => address.is_default === '1') ?? addressList[selectedAddressIndex];
  const cityId = chosen?.city_id ?? '';
  return cityId === '' || cityId === '0' ? null : cityId;
}

/** A city row of the delivery picker: the shared city choice takes its index. */
export function chooseDeliveryCity(form: AddAddressProvider, index: number): void {
  form.selectedCityIndex = index;
  form.notify();
}

/** The picker's "OTHER_CITY_LBL" row: a city outside the list, as the address form records one. */
export function chooseOtherDeliveryCity(form: AddAddressProvider): void {
  if (form.otherCityName !== null) form.otherCityName = '';
  form.isOtherCity = true;
  form.isOtherPincode = true;
  form.selectedCityIndex = -1;
  form.notify();
}
