import { readCourierDeliveryAnswer, readStoreDeliveryAnswer } from '../../services/product';
import { applyDeliveryAnswer, deliveryCheckFor, noDeliveryValues, type DeliveryValues } from './deliverability';

describe('which check a value goes to', () => {
  it.each([
    ['pincode, store', { byCity: false, courier: false }, 'is_product_delivarable', { zipcode: '382001', product_id: '1' }],
    ['pincode, courier', { byCity: false, courier: true }, 'check_shiprocket_serviceability', { delivery_pincode: '382001', product_variant_id: '11' }],
    ['city, store', { byCity: true, courier: false }, 'is_product_delivarable', { city: '382001', product_id: '1' }],
    // The courier takes pincodes only: a city goes to the store's check.
    ['city, courier', { byCity: true, courier: true }, 'is_product_delivarable', { city: '382001', product_id: '1' }],
  ])('%s', (_name, settings, endpoint, fields) => {
    const check = deliveryCheckFor(settings, '382001', '1', '11');
    expect([check.endpoint.pathname.split('/').pop(), check.fields]).toEqual([endpoint, fields]);
  });
});

describe('what an answer leaves on the page', () => {
  const before: DeliveryValues = { ...noDeliveryValues, pincode: '411001', deliverabilityMessage: 'Earlier', estimatedDeliveryDate: '01-01-2030', codDeliveryChargeText: '40', onlineDeliveryChargeText: '20' };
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
  ] as const)('%s', (_name, kind, answer, want) => {
    expect(applyDeliveryAnswer(before, kind, answer, '382001')).toEqual(want);
  });
});
