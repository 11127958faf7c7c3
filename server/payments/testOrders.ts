// Orders the payment tests pay for: placed through the store the way the app places them.
import { expect } from 'vitest';
import { seedFacts } from '../catalogue/seed.ts';
import { openSeededStore, type TestStore } from '../catalogue/testStore.ts';

/** A seeded store, the shopper's token and the id of the shopper's default address. */
export async function openPaymentStore(): Promise<{ store: TestStore; token: string; homeId: string }> {
  const { store, token } = await openSeededStore();
  const homeId = String((store.db.prepare('SELECT id FROM addresses WHERE user_id = 1 AND is_default = 1').get() as { id: number }).id);
  return { store, token, homeId };
}

/** An amount as the app sends it: always with a decimal point. */
export const real = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Empties the cart, puts three serums in it and places them with the given method at the total the
 * cart is priced at. Answers the order's id and payable amount text.
 */
export async function placeSerumOrder(
  store: TestStore,
  token: string,
  addressId: string,
  method: string,
  activeStatus = 'awaiting',
): Promise<{ orderId: string; amount: string }> {
  store.db.prepare('DELETE FROM cart').run();
  store.db.prepare('DELETE FROM checkout_requests').run();
  expect((await store.post('manage_cart', { product_variant_id: String(seedFacts.serum.variantId), qty: '3' }, token)).json.error).toBe(false);
  const cart = (await store.post('get_user_cart', { is_saved_for_later: '0', address_id: addressId }, token)).json;
  const total = Number(cart.sub_total) + Number(cart.delivery_charge);
  const reply = (
    await store.post(
      'place_order',
      {
        product_variant_id: String(seedFacts.serum.variantId),
        quantity: '3',
        total: real(Number(cart.sub_total)),
        delivery_charge: real(Number(cart.delivery_charge)),
        final_total: real(total),
        tax_percentage: '0.0',
        payment_method: method,
        address_id: addressId,
        is_wallet_used: '0',
        wallet_balance_used: '0.0',
        order_note: '',
        active_status: activeStatus,
      },
      token,
    )
  ).json;
  expect(reply.error, reply.message).toBe(false);
  return { orderId: String(reply.order_id), amount: real(total) };
}
