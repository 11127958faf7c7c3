/*
 * Checks how the checkout's totals follow the delivery charge, and what a cash order does when its
 * reply is lost. The courier tests set charges by hand and need no server. The later ones run
 * `CheckoutState` against a demo server, with the cart, address and fee prepared by
 * `serverCheckout`. Holders and `appGlobals` are shared by the whole module, so they are set again
 * before each test, and the stubs are undone after it.
 */
import { Product } from '../../../model/product';
import { Section } from '../../../model/section';
import { productJson, variantJson } from '../../../model/testFixtures';
import { appGlobals } from '../../../state/appGlobals';
import { CartProvider } from '../../../state/CartProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { fakePlatform } from '../../../platform/platform.fake';
import { getAddress, getUserCart } from '../../../services/cart';
import { manageCart } from '../../../services/catalogue';
import { openPreferences } from '../../../storage/preferences';
import { useDemoServer } from '../../../test/demoServer';
import { setConnectivityService } from '../../../api/connectivity';
import { FakeConnectivity } from '../../../platform/network.fake';
import { setCheckoutRequestOptionsForTests } from '../../../services/checkout';
import { setNoticeSink } from '../../../state/notices';
import { CheckoutState, type CheckoutHandlers } from './checkoutState';

beforeEach(() => {
  resetHoldersForTests();
  Object.assign(appGlobals, { shiprocketShippingMethod: '1', noAreaWiseDeliveryCharge: false });
});

/**
 * Builds a cart with a sub-total of 1000 and two different courier charges, so a total shows which
 * one was taken. The final total is worked out only once a test calls `applyTotals`.
 */
function courierCart() {
  const cart = holder(CartProvider);
  cart.setCartList([Section.create('1', [Product.fromJson(productJson({ id: '1', variants: [variantJson({ id: '11' })] }))], { product_variant_id: '11', qty: '1' })]);
  cart.subTotal = 1000;
  const state = new CheckoutState({ openOrderPlaced: () => {}, leaveCheckout: () => {}, confirmOrder: async () => true, visitAddresses: async () => {} });
  state.courierCharges = { withCod: 60, withoutCod: 25, estimateDate: '' };
  return { cart, state };
}

describe('checkout totals under the courier', () => {
  // The expected totals are 1000 + 60 for cash or no method, and 1000 + 25 for bank transfer.
  it.each<[string, string | null, number]>([
    ['no method yet takes the charge with cash', null, 1060],
    ['cash on delivery', 'COD', 1060],
    ['bank transfer takes the other', 'bank_transfer', 1025],
  ])('%s', (_name, method, total) => {
    const { cart, state } = courierCart();
    cart.paymentMethod = method;
    cart.applyTotals(state.courierChargeInForce());
    expect(cart.finalTotal).toBe(total);
  });

  // With the promo and wallet taking 150, bank transfer gives 1000 + 25 - 150 = 875 and cash 1000
  // + 60 - 150 = 910. The first `applyTotals` matters: `chooseMethod` ignores a choice when the
  // wallet is used and the final total is 0.
  it('switching the method switches the charge; the wallet and a promo keep their parts', () => {
    const { cart, state } = courierCart();
    cart.applyTotals(state.courierChargeInForce());
    Object.assign(cart, { isPromoValid: true, promoDiscount: 100, isWalletUsed: true, walletBalanceUsed: 50 });
    state.chooseMethod('bank_transfer');
    expect([cart.deliveryCharge, cart.finalTotal]).toEqual([25, 875]);
    state.chooseMethod('COD');
    expect([cart.deliveryCharge, cart.finalTotal]).toEqual([60, 910]);
  });
});

const server = useDemoServer('checkout-state');

/** A shopper's server cart of one line, priced with the chosen address's fee, in a fresh checkout. */
async function serverCheckout(handlers: Partial<CheckoutHandlers> = {}) {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  appGlobals.shiprocketShippingMethod = '0';
  // This reset must come before the user id is set and the cart filled, as both live in holders.
  // `reloadDeliveryCharges` answers false when the user id is blank.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } }).preferences, null));
  holder(UserProvider).setUserId('1');
  server.db.prepare('DELETE FROM cart WHERE user_id = 1').run();
  // No free delivery for this cart: the address charges its fee.
  server.db.prepare('UPDATE addresses SET minimum_free_delivery_order_amount = 100000 WHERE user_id = 1').run();
  server.updateSettings('system_settings', { min_amount: '100000', delivery_charge: '40' });
  expect((await manageCart('12', '3')).error).toBe(false);
  // Lines and sub-total are read back from the server, so the local cart matches what it will
  // price later.
  const lines = await getUserCart({ isSavedForLater: '0', onlyDeliveryCharge: '0' });
  const cart = holder(CartProvider);
  cart.setCartList(lines.lines);
  cart.subTotal = Number(lines.subTotal);
  cart.addressList = (await getAddress()).addresses;
  // `reloadDeliveryCharges` takes the address at this index and gives up if it has no id.
  cart.selectedAddressIndex = 0;
  // The given handlers are spread last, so a test can replace just the ones it watches.
  const state = new CheckoutState({ openOrderPlaced: () => {}, leaveCheckout: () => {}, confirmOrder: async () => true, visitAddresses: async () => {}, ...handlers });
  return { cart, state };
}

// The empty sink keeps a late notice out of a finished test's array.
afterEach(() => {
  vi.unstubAllEnvs();
  setCheckoutRequestOptionsForTests(undefined);
  setConnectivityService(null);
  setNoticeSink(() => {});
});

describe('a delivery-charge reload', () => {
  // The settings are never loaded here, so `keepMethodValid` leaves the method alone and the
  // cleared method comes from dropping the wallet use.
  it('drops a wallet use chosen for the old total, so "Wallet" never stays with an amount to pay', async () => {
    const { cart, state } = await serverCheckout();
    holder(UserProvider).setWalletBalance('10000');
    // The wallet pays everything before the address's charge is known.
    cart.applyTotals(0);
    state.toggleWalletUse(true);
    expect([cart.paymentMethod, cart.finalTotal]).toEqual(['Wallet', 0]);

    expect(await state.reloadDeliveryCharges('0')).toBe(true);
    // Without this check the last total would also match if no charge had arrived.
    expect(cart.deliveryCharge).toBeGreaterThan(0);
    expect([cart.isWalletUsed, cart.walletBalanceUsed, cart.paymentMethod]).toEqual([false, 0, null]);
    expect(cart.finalTotal).toBe(cart.subTotal + cart.deliveryCharge);
  });
});

describe('a cash order whose place_order times out', () => {
  // Counts rows in the database itself, independent of what the app believes happened.
  const orderCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n;

  it.each<[string, boolean, string[]]>([
    ['the store still holds the cart: no order made, nothing said, the button back', false, []],
    ['the store cannot be asked either: the failure is said', true, ['Something went wrong, Server not Responding']],
  ])('%s', async (_name, questionFails, notices) => {
    const { cart, state } = await serverCheckout();
    // Without a connection `placeOrder` would stop at its offline notice before sending anything.
    setConnectivityService(new FakeConnectivity(['wifi']));
    const shown: string[] = [];
    setNoticeSink((message) => shown.push(message));
    cart.applyTotals(0);
    cart.paymentMethod = 'COD';
    const before = orderCount();
    // The store refuses the order only after the app has stopped waiting.
    setCheckoutRequestOptionsForTests({ timeoutMs: 300 });
    // The app stops waiting at 300 ms, 1200 ms before the server answers.
    server.switches.set('place_order', { delayMs: 1500, status: 500, times: 1 });
    // Set only after `serverCheckout`, whose own cart request would otherwise use up the single
    // failure. The question about the lost order then gets no answer, and the time-out's text is
    // shown.
    if (questionFails) server.switches.set('get_user_cart', { status: 500, times: 1 });

    await state.placeOrder();
    expect(shown).toEqual(notices);
    expect([state.placeOrderEnabled, cart.isCartProgress, orderCount()]).toEqual([true, false, before]);
    // A completed order would have emptied the cart, so the remaining line shows the completion
    // steps did not run.
    expect(cart.cartList).toHaveLength(1);
  });
});
