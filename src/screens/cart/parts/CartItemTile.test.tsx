/*
 * Exercises the cart tile against a demo server, with real requests passing through a counting
 * wrapper around fetch. Each test fills the cart over HTTP, loads it into the shared CartProvider
 * and draws one tile from that same provider, so changes made on the provider reach the drawn
 * tile. The cases cover the delivery warning, digital products and the lock that holds while a
 * cart request runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { useDemoServer } from '../../../test/demoServer';
import { seedFacts } from '../../../../server/catalogue/seed';
import { setConnectivityService } from '../../../api/connectivity';
import { localizedText } from '../../../l10n/translations';
import { Model } from '../../../model/model';
import { FakeConnectivity } from '../../../platform/network.fake';
import { fakePlatform } from '../../../platform/platform.fake';
import { getUserCart } from '../../../services/cart';
import { openPreferences } from '../../../storage/preferences';
import { CartProvider } from '../../../state/CartProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { CartItemTile } from './CartItemTile';

const server = useDemoServer('tile');
/**
 * Counts requests to manage_cart, so a test can prove that a tap sent nothing or sent exactly one.
 */
let manageCartPosts: number;


beforeEach(async () => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  // The holders are reset before the user id is set, so that the id lands in the holders this test
  // will use.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } }).preferences, null));
  holder(UserProvider).setUserId('1');
  setConnectivityService(new FakeConnectivity(['wifi']));
  // The server is shared by the tests of this file, so rows left by one would change the line
  // indexes of the next.
  server.db.prepare('DELETE FROM cart').run();
  manageCartPosts = 0;
  // Taken before the spy is installed: calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/manage_cart')) manageCartPosts += 1;
    return realFetch(input, init);
  });
});
afterEach(() => {
  // Puts the real fetch back, so the next beforeEach captures that and not the spy.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setConnectivityService(null);
});

/**
 * Takes pairs of variant id and quantity, posts them one after another, then loads the server's
 * reply into the shared cart and returns that cart.
 */
async function cartOf(lines: [number, string][]) {
  for (const [variant, qty] of lines) {
    await fetch(`${server.url}/app/v1/api/manage_cart`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `product_variant_id=${variant}&qty=${qty}`,
    });
  }
  const cart = holder(CartProvider);
  cart.setCartList((await getUserCart({ isSavedForLater: '0' })).lines);
  // The setup posts went through the counting fetch too; a cart of one line would otherwise start
  // its test at 1.
  manageCartPosts = 0;
  return cart;
}

function renderTile(index: number) {
  // The tile gets the provider's own list, so a test can read the outcome of a tap back from
  // cart.cartList.
  const cart = holder(CartProvider);
  const refresh = vi.fn();
  render(
    <MemoryRouter>
      <CartItemTile lines={cart.cartList} index={index} refresh={refresh} recheck={() => {}} />
    </MemoryRouter>,
  );
  return refresh;
}

describe('CartItemTile', () => {
  it('a line without a deliverability answer of its own shows "NOT_DEL" once answers came; none before', async () => {
    const cart = await cartOf([[seedFacts.serum.variantId, '3'], [seedFacts.phone.inStockVariantId, '1']]);
    // The index is looked up by variant id, so the test doesn't depend on the order in which the
    // server lists the lines.
    const index = cart.cartList.findIndex((line) => line.product_variant_id === String(seedFacts.serum.variantId));
    renderTile(index);
    expect(screen.queryByTestId('checkout-line-not-deliverable')).toBeNull();
    act(() => {
      // The one answer is for the phone, so the serum's tile finds no entry of its own while the
      // list is no longer empty. The notify call after it makes the subscribed tile draw again.
      cart.deliverabilityAnswers = Model.listFromDeliverability([{ product_id: String(seedFacts.phone.id), variant_id: String(seedFacts.phone.inStockVariantId), is_deliverable: true, message: '' }]);
      cart.notify();
    });
    expect(screen.getByTestId('checkout-line-not-deliverable')).toHaveTextContent(localizedText('NOT_DEL'));
    expect(screen.getByTestId('cart-qty')).toBeTruthy();
  });

  it('a digital product shows no quantity control and never the warning', async () => {
    const cart = await cartOf([[seedFacts.ebook.variantId, '1']]);
    // A refusal for some other product keeps the answer list filled, so it is the digital type,
    // not an empty list, that hides the warning. It is set before the first draw and so needs no
    // notify.
    cart.deliverabilityAnswers = Model.listFromDeliverability([{ product_id: '999', variant_id: '999', is_deliverable: false, message: 'No' }]);
    renderTile(0);
    expect(screen.queryByTestId('cart-qty')).toBeNull();
    expect(screen.queryByTestId('checkout-line-not-deliverable')).toBeNull();
  });

  it('plus and the quantity menu wait while a cart request runs; afterwards plus sets the new quantity', async () => {
    const cart = await cartOf([[seedFacts.phone.inStockVariantId, '1']]);
    const refresh = renderTile(0);
    act(() => cart.setCartProgress(true));
    fireEvent.click(screen.getByRole('button', { name: localizedText('INCREASE_QTY') }));
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '3' } });
    // Gives a request that slipped past the lock time to be counted before the check for zero.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(manageCartPosts).toBe(0);
    act(() => cart.setCartProgress(false));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: localizedText('INCREASE_QTY') }));
      // The wait sits inside act so that the server's reply and the redraws it causes are done
      // before the checks: one post, and quantity 1 raised to 2.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(manageCartPosts).toBe(1);
    expect(cart.cartList[0].qty).toBe('2');
    expect(refresh).toHaveBeenCalled();
  });
});
