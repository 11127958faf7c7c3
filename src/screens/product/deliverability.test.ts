/*
 * Follows a delivery check from the choice of endpoint, through the reading of a reply, to the
 * values left on the page, then covers the choice of a delivery city. Replies pass through the
 * same readers that `deliveryCheckFor` hands out, so a change in a reader or in the merge shows
 * here. The checks are compared as data and no request is sent for them.
 */
import { readCourierDeliveryAnswer, readStoreDeliveryAnswer } from '../../services/product';
import { AddAddressProvider } from '../../state/AddAddressProvider';
import { applyDeliveryAnswer, chooseDeliveryCity, chooseOtherDeliveryCity, deliveryCheckFor, noDeliveryValues, preloadZipcodeCityId, type DeliveryValues } from './deliverability';

describe('which check a value goes to', () => {
  // The courier flag alone decides the endpoint; `byCity` changes just the store's field name,
  // `city` or `zipcode`. The product id '1' and variant id '11' differ so that sending the wrong
  // one would fail.
  it.each([
    ['pincode, store', { byCity: false, courier: false }, 'is_product_delivarable', { zipcode: '382001', product_id: '1' }],
    ['pincode, courier', { byCity: false, courier: true }, 'check_shiprocket_serviceability', { delivery_pincode: '382001', product_variant_id: '11' }],
    ['city, store', { byCity: true, courier: false }, 'is_product_delivarable', { city: 'Pune', product_id: '1' }],
    ['city, courier: the city goes to the courier as its pincode', { byCity: true, courier: true }, 'check_shiprocket_serviceability', { delivery_pincode: 'Pune', product_variant_id: '11' }],
  ])('%s', (_name, settings, endpoint, fields) => {
    const check = deliveryCheckFor(settings, settings.byCity ? 'Pune' : '382001', '1', '11');
    // Comparing the last path segment keeps the cases independent of the API's host and base path.
    expect([check.endpoint.pathname.split('/').pop(), check.fields]).toEqual([endpoint, fields]);
  });
});

describe('what an answer leaves on the page', () => {
  // Every field except `enteredDeliveryValue` starts filled, so a value that is kept can be told
  // from one that is cleared. The old pincode 411001 also differs from the checked 382001, which
  // shows whether the check replaced it.
  const before: DeliveryValues = { ...noDeliveryValues, pincode: '411001', deliverabilityMessage: 'Earlier', estimatedDeliveryDate: '01-01-2030', codDeliveryChargeText: '40', onlineDeliveryChargeText: '20' };
  // A store answer leaves the message, date and charges alone, whatever it says. A courier answer
  // rewrites the date and charges each time: accepted with a quote it fills them, and accepted
  // without one or refused it empties them. The message changes on acceptance only. Charges end up
  // as text, so the number 50 and the text '25' become '50' and '25'.
  it.each([
    ['the store accepts', 'store', readStoreDeliveryAnswer({ error: false, message: 'ok' }), { ...before, pincode: '382001', enteredDeliveryValue: '382001' }],
    ['the store refuses', 'store', readStoreDeliveryAnswer({ error: true, message: 'no' }), before],
    ['a session expiry is no success', 'store', readStoreDeliveryAnswer({}), before],
    [
      'the courier quotes',
      'courier',
      readCourierDeliveryAnswer({ error: false, message: 'Available', data: { estimate_date: '05-05-2030', delivery_charge_with_cod: 50, delivery_charge_without_cod: '25' } }),
      { pincode: '382001', enteredDeliveryValue: '382001', deliverabilityMessage: 'Available', estimatedDeliveryDate: '05-05-2030', codDeliveryChargeText: '50', onlineDeliveryChargeText: '25' },
    ],
    [
      'the courier answers without a quote',
      'courier',
      readCourierDeliveryAnswer({ error: false, message: 'Available' }),
      { pincode: '382001', enteredDeliveryValue: '382001', deliverabilityMessage: 'Available', estimatedDeliveryDate: '', codDeliveryChargeText: '', onlineDeliveryChargeText: '' },
    ],
    [
      'the courier refuses: its old message stays, the quote goes',
      'courier',
      readCourierDeliveryAnswer({ error: true, message: 'Not serviceable' }),
      { ...before, estimatedDeliveryDate: '', codDeliveryChargeText: '', onlineDeliveryChargeText: '' },
    ],
    [
      'the courier after a session expiry (the empty map) is no success',
      'courier',
      readCourierDeliveryAnswer({}),
      { ...before, estimatedDeliveryDate: '', codDeliveryChargeText: '', onlineDeliveryChargeText: '' },
    ],
    [
      'a courier quote without a date keeps the date empty',
      'courier',
      readCourierDeliveryAnswer({ error: false, message: 'Available', data: { delivery_charge_with_cod: '50', delivery_charge_without_cod: null } }),
      { pincode: '382001', enteredDeliveryValue: '382001', deliverabilityMessage: 'Available', estimatedDeliveryDate: '', codDeliveryChargeText: '50', onlineDeliveryChargeText: '' },
    ],
    [
      'a courier list instead of a quote counts as no quote',
      'courier',
      readCourierDeliveryAnswer({ error: false, message: 'Available', data: [] }),
      { pincode: '382001', enteredDeliveryValue: '382001', deliverabilityMessage: 'Available', estimatedDeliveryDate: '', codDeliveryChargeText: '', onlineDeliveryChargeText: '' },
    ],
  ] as const)('%s', (_name, kind, answer, want) => {
    expect(applyDeliveryAnswer(before, kind, answer, '382001')).toEqual(want);
  });
});

describe('the city whose zipcodes the page preloads', () => {
  const home = { id: '7', city_id: '3', is_default: '0' };
  const office = { id: '8', city_id: '12', is_default: '1' };
  const elsewhere = { id: '9', city_id: '0', is_default: '0' };
  // The order tried is id, then default, then index. In the second case id '7' gives home's city
  // '3' although index 1 points at office. In the "0" case the address is found by its id, so its
  // city ends the search with null and home, also in the list, is not tried.
  it.each([
    ['no addresses', [], null, 0, null],
    ['the selected address, wherever it stands', [home, office], '7', 1, '3'],
    ['no selection by id: the default one', [home, office], null, 0, '12'],
    ['a selected id no longer in the book: the default one', [home, office], '99', 0, '12'],
    ['neither id nor default: the one at the selected index', [home, elsewhere], null, 0, '3'],
    ['a city outside the list ("0") has no zipcodes to ask', [elsewhere, home], '9', 0, null],
    ['an address without a city', [{ id: '5' }], '5', 0, null],
  ] as const)('%s', (_name, addressList, selectedAddressId, selectedAddressIndex, want) => {
    expect(preloadZipcodeCityId({ addressList, selectedAddressId, selectedAddressIndex })).toBe(want);
  });
});

describe('choices of the delivery city picker in the shared city state', () => {
  // Null means that no other-city text exists and must survive the choice; any text, once there,
  // is reset to ''.
  it.each([
    ['a typed other city is emptied', 'Old town', ''],
    ['no other-city text stays none', null, null],
  ])('"OTHER_CITY_LBL": both other flags on, no city row; %s', (_name, otherCityName, want) => {
    const form = new AddAddressProvider();
    // Index 4 stands for an earlier choice of a listed city, so the expected -1 proves that it was
    // dropped.
    Object.assign(form, { selectedCityIndex: 4, otherCityName });
    let notified = 0;
    form.subscribe(() => void notified++);
    chooseOtherDeliveryCity(form);
    // The count of 1 means that the four fields change under a single notification, so listeners
    // do not see a half-made choice.
    expect([form.isOtherCity, form.isOtherPincode, form.selectedCityIndex, form.otherCityName, notified]).toEqual([true, true, -1, want, 1]);
  });

  it('a city row takes its index', () => {
    const form = new AddAddressProvider();
    // The index is stored as given; no city list is loaded here to check it against.
    chooseDeliveryCity(form, 12);
    expect(form.selectedCityIndex).toBe(12);
  });
});
