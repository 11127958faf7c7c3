// The address form's rules and its save: the field checks, the choices a save needs, the request
// fields in the back end's order, and the cart's address list after a save.
import { localizedText } from '../l10n/translations';
import type { User } from '../model/user';
import type { Place } from '../platform/reverseGeocoder';
import { getZipcodesPage, postAddress } from '../services/addresses';
import { getCitiesPage, type DeliveryCity } from '../services/product';
import type { AddAddressProvider } from './AddAddressProvider';
import { applyAddressChoice } from './AddressProvider';
import type { CartProvider } from './CartProvider';

export interface AddressFormText {
  name: string;
  mobile: string;
  address: string;
  cityName: string;
  area: string;
  pincode: string;
  state: string;
  country: string;
}

export type AddressField = keyof AddressFormText;

/** The field checks; only the fields shown are checked (the typed city and pincode only when other). */
export function addressFieldErrors(text: AddressFormText, shown: { cityName: boolean; pincode: boolean }): Partial<Record<AddressField, string>> {
  const errors: Partial<Record<AddressField, string>> = {};
  if (text.name === '') errors.name = 'USER_REQUIRED';
  else if (text.name.length < 2) errors.name = 'USER_LENGTH';
  if (text.mobile === '') errors.mobile = 'MOB_REQUIRED';
  else if (text.mobile.length < 3 || text.mobile.length > 15) errors.mobile = 'VALID_MOB';
  if (text.address.trim() === '') errors.address = 'FIELD_REQUIRED';
  if (shown.cityName && text.cityName.trim() === '') errors.cityName = 'FIELD_REQUIRED';
  if (text.area.trim() === '') errors.area = 'FIELD_REQUIRED';
  if (shown.pincode && text.pincode.trim() === '') errors.pincode = 'FIELD_REQUIRED';
  if (text.country.trim() === '') errors.country = 'FIELD_REQUIRED';
  return errors;
}

/**
 * The choices a save needs beyond the fields: a city, a pincode (unless deliverability goes by
 * city) and a map position. Answers the text key of the first one missing; sets `chosenPincode`.
 */
export function validateAddressChoices(form: AddAddressProvider, cityWiseDeliverability: boolean): string | null {
  if (!form.isOtherCity && !form.selectedCityId) return 'cityWarning';
  if (!cityWiseDeliverability) {
    if (!form.isOtherPincode && !form.selectedZipcode) return 'PIN_REQUIRED';
    if (!form.isOtherPincode) form.chosenPincode = form.selectedZipcode;
  }
  if (!form.latitude || !form.longitude) return 'locationWarning';
  return null;
}

/** What a looked-up place chooses in the form: the store's city of its locality and that city's zipcode of its postcode. */
export interface PlaceChoice {
  city: DeliveryCity | null;
  zipcode: string | null;
}

/**
 * Finds the place's city and zipcode in the store's lists (by name, by code, letter case aside);
 * a city or zipcode the store does not list stays unchosen. A failed look-up chooses nothing.
 */
export async function placeChoice(place: Place): Promise<PlaceChoice> {
  const locality = place.locality.trim();
  if (locality === '') return { city: null, zipcode: null };
  try {
    const { cities } = await getCitiesPage(0, locality);
    const city = cities.find((entry) => entry.name.trim().toLowerCase() === locality.toLowerCase()) ?? null;
    const postcode = place.postalCode.trim();
    if (!city || postcode === '') return { city, zipcode: null };
    const { zipcodes } = await getZipcodesPage(city.id, 0, postcode);
    return { city, zipcode: zipcodes.find((entry) => entry.zipcode === postcode)?.zipcode ?? null };
  } catch {
    return { city: null, zipcode: null };
  }
}

/**
 * What a confirmed map point does to the city the shopper picked: "take" its city (none was
 * picked), keep the picked one when the point lies in it ("same", or when the point names no city),
 * or "other": the point lies in another city, which only the shopper may decide.
 */
export type MapPointCity = 'take' | 'same' | 'other';

export function mapPointCity(picked: { id: string | null; name: string } | null, place: Place, pointCity: DeliveryCity | null): MapPointCity {
  if (picked === null) return 'take';
  const locality = place.locality.trim().toLowerCase();
  if (locality === '' || locality === picked.name.trim().toLowerCase()) return 'same';
  if (pointCity !== null && pointCity.id === picked.id) return 'same';
  return 'other';
}

/** The request fields, in the back end's order. */
export function addressRequestFields(form: AddAddressProvider, editedId?: string): Record<string, string> {
  const fields: Record<string, string> = {
    name: form.recipientName ?? '',
    mobile: form.recipientMobile ?? '',
    address: form.addressLine ?? '',
    state: form.stateName ?? '',
    country: form.countryName ?? '',
    type: form.addressType,
    is_default: form.isDefaultAddress ? '1' : '0',
    latitude: form.latitude ?? '',
    longitude: form.longitude ?? '',
    general_area_name: form.areaName ?? '',
  };
  if (editedId !== undefined) fields.id = editedId;
  if (form.otherCityName === null) {
    fields.city_id = form.selectedCityId ?? '';
    fields.city_name = form.selectedCityName;
  } else {
    fields.city_name = form.otherCityName;
    fields.city_id = '0';
  }
  fields.pincode = form.otherPincode ?? form.chosenPincode ?? '';
  return fields;
}

/** The cart's address list after a saved address: the default mark, the choice and the totals. */
export function applySavedAddress(cart: CartProvider, saved: User, isEditMode: boolean, addressIndex: number, makeDefault: boolean): void {
  const list = [...cart.addressList];
  if (isEditMode) list[addressIndex] = saved;
  else list.push(saved);
  const index = isEditMode ? addressIndex : list.length - 1;
  const becomesDefault = makeDefault || list.length === 1;
  cart.addressList = becomesDefault ? list.map((entry, i) => ({ ...entry, is_default: i === index ? '1' : '0' })) : list;
  if (becomesDefault) applyAddressChoice(cart, { index, id: saved.id ?? null });
  else applyAddressChoice(cart, { index: Math.min(cart.selectedAddressIndex, list.length - 1), id: cart.selectedAddressId });
}

export type SaveOutcome = { saved: true } | { saved: false; message: string };

/**
 * Posts the address once: a save already on its way makes a second press do nothing. The busy
 * flag is set before anything is awaited and cleared whatever the outcome.
 */
export async function saveAddress(form: AddAddressProvider, cart: CartProvider, isEditMode: boolean, addressIndex: number): Promise<SaveOutcome | null> {
  if (form.isWorking) return null;
  form.isWorking = true;
  form.notify();
  try {
    const edited = isEditMode ? cart.addressList[addressIndex]?.id : undefined;
    const reply = await postAddress(addressRequestFields(form, edited), isEditMode);
    if (reply.error || !reply.address) return { saved: false, message: reply.msg || localizedText('somethingMSg') };
    applySavedAddress(cart, reply.address, isEditMode, addressIndex, form.isDefaultAddress);
    return { saved: true };
  } catch {
    return { saved: false, message: localizedText('somethingMSg') };
  } finally {
    form.isWorking = false;
    form.notify();
  }
}
