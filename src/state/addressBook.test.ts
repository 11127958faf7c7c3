/*
 * Tests what happens to the chosen delivery address and the cart's totals as the address book
 * changes, and how the address form is checked and turned into request fields. The first table
 * drives a fresh CartProvider through one action and compares index, id, charge and total. The
 * later tables call the choice and form functions directly with small literal inputs. The pricing
 * rules live in the shared appGlobals, so run sets all four of them before it builds a cart.
 */
import type { User } from '../model/user';
import { AddAddressProvider } from './AddAddressProvider';
import { addressFieldErrors, addressRequestFields, applySavedAddress, validateAddressChoices, type AddressFormText } from './addressForm';
import { choiceAfterDelete, choiceAfterLoad, markedAddressIndex, type AddressChoice } from './addressChoice';
import { applyAddressChoice } from './AddressProvider';
import { appGlobals } from './appGlobals';
import { CartProvider } from './CartProvider';

/**
 * Amounts are strings, and undefined leaves a charge or minimum without a value, which lets a row
 * cover incomplete address data.
 */
const address = (id: string, charge: string | undefined, minimum: string | undefined, isDefault = '0'): User => ({
  id, is_default: isDefault, delivery_charges: charge, minimum_free_delivery_order_amount: minimum,
});
// The old address charges 50 below 600, the new one 30 below 400: the Part's 500/550 case.
const book = () => [address('a', '50', '600', '1'), address('b', '30', '400'), address('c', 'x', undefined)];

type Action = 'choose b' | 'choose c' | 'delete the chosen' | 'delete another' | 'delete the last' | 'add default' | 'add plain' | 'edit the chosen' | 'load';

/**
 * Starts from address a with a subtotal of 500, applies one action under the given rules and
 * returns the four values the table compares.
 */
function run(action: Action, rules: { courier: boolean; areaWise: boolean }) {
  appGlobals.shiprocketShippingMethod = rules.courier ? '1' : '0';
  appGlobals.noAreaWiseDeliveryCharge = !rules.areaWise;
  // These two figures matter when charges are not area-wise: 500 is below 1000, so the flat rows
  // expect 40 on top, 540 in all, whichever address is chosen.
  appGlobals.minOrderAmount = '1000';
  appGlobals.defaultDeliveryCharge = '40';
  const cart = new CartProvider();
  cart.subTotal = 500;
  cart.addressList = book();
  applyAddressChoice(cart, { index: 0, id: 'a' });
  const current = () => ({ index: cart.selectedAddressIndex, id: cart.selectedAddressId });
  // The entry leaves the list before the new choice is worked out, so choiceAfterDelete sees the
  // remaining addresses together with the index and id held before the deletion.
  const removeAndChoose = (id: string) => {
    cart.addressList = cart.addressList.filter((entry) => entry.id !== id);
    applyAddressChoice(cart, choiceAfterDelete(cart.addressList, current()));
  };
  switch (action) {
    case 'choose b': applyAddressChoice(cart, { index: 1, id: 'b' }); break;
    case 'choose c': applyAddressChoice(cart, { index: 2, id: 'c' }); break;
    case 'delete the chosen': removeAndChoose('a'); break;
    case 'delete another':
      // Choosing c first makes b a bystander: removing b must keep id c while its index moves from
      // 2 to 1.
      applyAddressChoice(cart, { index: 2, id: 'c' });
      removeAndChoose('b');
      break;
    case 'delete the last':
      // With a single entry the deletion empties the book, and the expected choice is index 0 with
      // a null id and no charge.
      cart.addressList = [address('a', '50', '600', '1')];
      removeAndChoose('a');
      break;
    // Index 3 is the place after the book's three entries. The final argument separates this case
    // from the next: true moves the choice to d, where 500 reaches the minimum of 400 and delivery
    // is free, while false leaves a chosen at 50.
    case 'add default': applySavedAddress(cart, address('d', '30', '400'), false, 3, true); break;
    case 'add plain': applySavedAddress(cart, address('d', '30', '400'), false, 3, false); break;
    // The edit keeps the choice but changes its price: 500 is below the new minimum of 800, so the
    // charge is 20 and the total 520.
    case 'edit the chosen': applySavedAddress(cart, address('a', '20', '800'), true, 0, false); break;
    case 'load': applyAddressChoice(cart, choiceAfterLoad([address('x', '10', '900'), address('y', '70', '450', '1')], current())); break;
  }
  return { index: cart.selectedAddressIndex, id: cart.selectedAddressId, deliveryCharge: cart.deliveryCharge, finalTotal: cart.finalTotal };
}

describe('re-pricing after each change of the address book', () => {
  const local = { courier: false, areaWise: true };
  const flat = { courier: false, areaWise: false };
  const courier = { courier: true, areaWise: true };
  // Under local rules the address's own figures decide, so c, with an unreadable charge and no
  // minimum, must come out as 0 rather than spoil the total. Under courier rules the expected
  // charge is 0 whichever address is chosen.
  it.each<[Action, typeof local, ReturnType<typeof run>]>([
    ['choose b', local, { index: 1, id: 'b', deliveryCharge: 0, finalTotal: 500 }],
    ['choose c', local, { index: 2, id: 'c', deliveryCharge: 0, finalTotal: 500 }],
    ['delete the chosen', local, { index: 0, id: 'b', deliveryCharge: 0, finalTotal: 500 }],
    ['delete another', local, { index: 1, id: 'c', deliveryCharge: 0, finalTotal: 500 }],
    ['delete the last', local, { index: 0, id: null, deliveryCharge: 0, finalTotal: 500 }],
    ['add default', local, { index: 3, id: 'd', deliveryCharge: 0, finalTotal: 500 }],
    ['add plain', local, { index: 0, id: 'a', deliveryCharge: 50, finalTotal: 550 }],
    ['edit the chosen', local, { index: 0, id: 'a', deliveryCharge: 20, finalTotal: 520 }],
    ['load', local, { index: 1, id: 'y', deliveryCharge: 0, finalTotal: 500 }],
    ['choose b', flat, { index: 1, id: 'b', deliveryCharge: 40, finalTotal: 540 }],
    ['delete the chosen', flat, { index: 0, id: 'b', deliveryCharge: 40, finalTotal: 540 }],
    ['choose b', courier, { index: 1, id: 'b', deliveryCharge: 0, finalTotal: 500 }],
    ['load', courier, { index: 1, id: 'y', deliveryCharge: 0, finalTotal: 500 }],
  ])('%s (%o)', (action, rules, expected) => {
    expect(run(action, rules)).toEqual(expected);
  });

  it('the chosen address keeps its choice when another goes; the index follows it', () => {
    const list = [address('a', '1', '1'), address('b', '1', '1'), address('c', '1', '1')];
    // Without a the list is b, c, so the old index 2 would point past its end; the id finds c at
    // 1.
    expect(choiceAfterDelete(list.filter((entry) => entry.id !== 'a'), { index: 2, id: 'c' })).toEqual({ index: 1, id: 'c' });
    expect(choiceAfterLoad([], { index: 4, id: 'z' })).toEqual({ index: 0, id: null });
  });
});

describe('the address list marks the address the order will go to', () => {
  const list = [address('a', '1', '1'), address('b', '1', '1', '1'), address('c', '1', '1')];
  // The first row takes its choice from choiceAfterLoad itself, so it also checks that with no id
  // held the default address b is picked, at index 1.
  it.each<[string, AddressChoice, number]>([
    ['opened from the checkout, the second address default and chosen', choiceAfterLoad(list, { index: 0, id: null }), 1],
    ['the third chosen by the shopper', { index: 2, id: 'c' }, 2],
    ['a choice whose index went stale: the id decides', { index: 0, id: 'c' }, 2],
    ['nothing chosen', { index: 0, id: null }, -1],
    ['the chosen address is gone', { index: 1, id: 'z' }, -1],
  ])('%s', (_case, choice, marked) => {
    // The id alone decides. Index 1 is a valid place in the list, yet id z marks nothing and gives
    // -1.
    expect(markedAddressIndex(list, choice)).toBe(marked);
  });
});

/**
 * The defaults pass while the typed city and pincode fields are hidden, although both are empty; a
 * row overrides just what it wants to fail.
 */
const text = (overrides: Partial<AddressFormText> = {}): AddressFormText => ({
  name: 'Asha', mobile: '987', address: '12 Road', cityName: '', area: 'Civil Lines', pincode: '', state: '', country: 'India', ...overrides,
});

describe('validateAddressForm', () => {
  it.each<[string, Partial<AddressFormText>, { cityName: boolean; pincode: boolean }, Record<string, string>]>([
    ['all good, state empty', {}, { cityName: false, pincode: false }, {}],
    ['one-letter name, two-digit mobile', { name: 'A', mobile: '12' }, { cityName: false, pincode: false }, { name: 'USER_LENGTH', mobile: 'VALID_MOB' }],
    ['empty name and mobile', { name: '', mobile: '' }, { cityName: false, pincode: false }, { name: 'USER_REQUIRED', mobile: 'MOB_REQUIRED' }],
    ['typed city and pincode missing', {}, { cityName: true, pincode: true }, { cityName: 'FIELD_REQUIRED', pincode: 'FIELD_REQUIRED' }],
    ['no country', { country: ' ' }, { cityName: false, pincode: false }, { country: 'FIELD_REQUIRED' }],
  ])('fields: %s', (_case, overrides, shown, expected) => {
    // The second argument tells which typed fields are on show, and an empty one is an error only
    // then. A country of one space counts as missing.
    expect(addressFieldErrors(text(overrides), shown)).toEqual(expected);
  });

  const form = (set: Partial<AddAddressProvider>) => Object.assign(new AddAddressProvider(), set);
  // One warning comes back at a time, in the order city, pincode, position: the first row lacks a
  // pincode too, yet reports the city. Null means the choices are complete.
  it.each<[string, Partial<AddAddressProvider>, boolean, string | null]>([
    ['no city', { latitude: '1', longitude: '1' }, false, 'cityWarning'],
    ['no pincode', { selectedCityId: '12', latitude: '1', longitude: '1' }, false, 'PIN_REQUIRED'],
    ['no pincode, deliverability by city', { selectedCityId: '12', latitude: '1', longitude: '1' }, true, null],
    ['a new address after an edit has no position', { selectedCityId: '12', selectedZipcode: '392001' }, false, 'locationWarning'],
    ['other city and pincode typed', { isOtherCity: true, isOtherPincode: true, latitude: '1', longitude: '2' }, false, null],
  ])('choices: %s', (_case, set, byCity, expected) => {
    const holder = form(set);
    // This row is recognised by its title, so the two must be changed together. It gives the
    // holder a position, clears the selection, then puts the city and zipcode back, leaving the
    // position as the one thing that can be missing.
    if (_case.startsWith('a new address')) {
      Object.assign(holder, { latitude: '26.9', longitude: '75.8' });
      holder.clearSelection(true);
      Object.assign(holder, set);
    }
    expect(validateAddressChoices(holder, byCity)).toBe(expected);
  });

  it.each<[string, Partial<AddAddressProvider>, Record<string, string>]>([
    ['a listed city and zipcode', { selectedCityId: '12', selectedCityName: 'Jaipur', chosenPincode: '392001' }, { city_id: '12', city_name: 'Jaipur', pincode: '392001' }],
    ['a typed city and pincode', { otherCityName: 'Kotputli', otherPincode: '303108' }, { city_name: 'Kotputli', city_id: '0', pincode: '303108' }],
    ['deliverability by city, no zipcode', { selectedCityId: '12', selectedCityName: 'Jaipur' }, { city_id: '12', city_name: 'Jaipur', pincode: '' }],
  ])('save fields: %s', (_case, set, expected) => {
    const fields = addressRequestFields(form({ recipientName: 'Asha', ...set }), '7');
    // Comparing key arrays pins the order of the fields as well as their names: a typed city puts
    // city_name before city_id, a listed one the reverse.
    expect(Object.keys(fields)).toEqual(
      set.otherCityName
        ? ['name', 'mobile', 'address', 'state', 'country', 'type', 'is_default', 'latitude', 'longitude', 'general_area_name', 'id', 'city_name', 'city_id', 'pincode']
        : ['name', 'mobile', 'address', 'state', 'country', 'type', 'is_default', 'latitude', 'longitude', 'general_area_name', 'id', 'city_id', 'city_name', 'pincode'],
    );
    // Checks just the city and pincode values. A typed city is sent with city_id 0, and a missing
    // zipcode is sent as an empty pincode, not left out.
    expect(fields).toMatchObject(expected);
  });
});
