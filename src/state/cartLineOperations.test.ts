// The cart line operations against the demo back end (signed in) and a real sql.js database (guest).
import { buildPreparedDatabase } from '../../scripts/preparedDatabase';
import { useDemoServer } from '../test/demoServer';
import { seedFacts } from '../../server/catalogue/seed';
import { setConnectivityService } from '../api/connectivity';
import { registerSessionHooks } from '../api/sessionHooks';
import { localizedText as t } from '../l10n/translations';
import { FakeConnectivity } from '../platform/network.fake';
import { fakePlatform } from '../platform/platform.fake';
import { getUserCart, setCartRequestOptionsForTests } from '../services/cart';
import { addOrUpdateLocalCartLine, readLocalCartRows, readLocalSaveForLaterRows, useLocalDatabaseForTests } from '../storage/localDb';
import { openPreferences } from '../storage/preferences';
import { MemoryDatabaseFileStore, openSqlJsDatabase } from '../storage/sqlJsDriver';
import { loadSqlJsInNode } from '../storage/sqlJsNode';
import { appGlobals } from './appGlobals';
import { loadGuestLines } from './cartLoads';
import {
  buyNowTap,
  changeCartLineQty,
  moveSavedLineToCart,
  removeCartLineTap,
  removeSavedLineTap,
  restoreCurrentSellerId,
  saveCartLineForLater,
} from './cartLineOperations';
import { cardAddToCart, cardDecreaseCart } from './cardCart';
import { Product } from '../model/product';
import { prefKeys, SettingProvider } from '../storage/preferences';
import { CartProvider } from './CartProvider';
import { setNoticeSink } from './notices';
import { holder, resetHoldersForTests } from './registry';
import { UserProvider } from './UserProvider';

/**
 * One demo server serves every test here, so setUp empties its cart table, clears its switches and
 * puts back the product limits that tests alter. Without that, a case could pass or fail on what
 * an earlier one left behind.
 */
const server = useDemoServer('cart-ops');


/**
 * Ids and the serum's minimum come from the seed, yet many expectations spell quantities out. The
 * notice that ends in 3 and the serum lines of quantity '3' hold only while serum.minimum is 3.
 */
const { phone, serum, almonds } = seedFacts;
let notices: string[];
let posts: string[];
let connectivity: FakeConnectivity;
let refreshes: number;
/**
 * The operations take this callback as their last argument. It only counts calls; the failure
 * cases read the count to see that the screen was told to redraw even when nothing changed.
 */
const refresh = () => void (refreshes += 1);

/**
 * Builds the world from nothing for one shopper and must be the first step of a test: it swaps the
 * holders and resets the globals, so anything set earlier is lost. A guest gets neither a token
 * nor a user id.
 */
async function setUp(shopper: 'signedIn' | 'guest' | 'expired') {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  server.db.prepare('DELETE FROM cart').run();
  // Limits are written back each time because the cases change them: one sets the serum's step to
  // 2, another the phone's minimum to 0.
  server.db.prepare('UPDATE products SET minimum_order_quantity = ?, quantity_step_size = ? WHERE id = ?').run(serum.minimum, 1, serum.id);
  server.db.prepare('UPDATE products SET minimum_order_quantity = 1 WHERE id = ?').run(phone.id);
  const token = shopper === 'signedIn' ? server.shopperToken() : shopper === 'expired' ? 'expired-token' : undefined;
  const prefs: Record<string, string> = token ? { token, id: '1' } : {};
  // The holders are replaced before the user id is set. In the other order the id would land in a
  // holder that is then thrown away.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs }).preferences, null));
  if (shopper !== 'guest') holder(UserProvider).setUserId('1');
  // appGlobals is one mutable object shared across tests. Single-seller ordering is off and the
  // seller blank here, so a test that wants either must set it after calling setUp.
  Object.assign(appGlobals, { isOnline: true, isSingleSellerOrder: false, cartSellerId: '', shiprocketShippingMethod: '0', noAreaWiseDeliveryCharge: true, minOrderAmount: '500', defaultDeliveryCharge: '40' });
  connectivity = new FakeConnectivity(['wifi']);
  setConnectivityService(connectivity);
  notices = [];
  setNoticeSink((message) => void notices.push(message));
  posts = [];
  refreshes = 0;
  const sqlJs = await loadSqlJsInNode();
  // The file store is created inside the factory, so each opening made through it starts with an
  // empty store and no guest rows of an earlier test.
  useLocalDatabaseForTests(() => openSqlJsDatabase({ sqlJs, files: new MemoryDatabaseFileStore(), loadPrepared: buildPreparedDatabase }));
}

/** Puts lines into the server cart, then reads them into `CartProvider` as the cart screen does. */
async function serverCart(lines: [variantId: number, qty: string, saved?: '1'][]) {
  // Lines are posted one at a time, not in parallel, so row ids follow the order of the list. The
  // expected server rows and the indexes passed to the operations both lean on that order.
  for (const [variantId, qty, saved] of lines) {
    const fields = { product_variant_id: String(variantId), qty, ...(saved ? { is_saved_for_later: saved } : {}) };
    const response = await fetch(`${server.url}/app/v1/api/manage_cart`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    // A line the server refuses, for instance for its quantity, fails the test here and not later
    // as a puzzling cart state.
    expect((await response.json()).error).toBe(false);
  }
  const cart = holder(CartProvider);
  const reply = await getUserCart({ isSavedForLater: '0' });
  cart.setCartList(reply.lines);
  // quantityControllers runs parallel to the cart list: entry i is the quantity text of line i.
  // Both must be filled from the same reply or the indexes drift apart.
  cart.quantityControllers = reply.lines.map((line) => line.qty ?? '');
  cart.subTotal = Number(reply.subTotal ?? 0);
  cart.setSaveForLaterList((await getUserCart({ isSavedForLater: '1' })).lines);
}

/**
 * Cart rows go in through the app's own storage function, saved rows by plain SQL. Both lists are
 * then loaded with loadGuestLines, so memory and tables agree before the operation under test
 * runs.
 */
async function guestCart(cartRows: [pid: number, vid: number, qty: string][], savedRows: [pid: number, vid: number, qty: string][] = []) {
  for (const [pid, vid, qty] of cartRows) await addOrUpdateLocalCartLine(String(pid), String(vid), qty);
  const cart = holder(CartProvider);
  const lines = (await loadGuestLines('cart')).lines ?? [];
  cart.setCartList(lines);
  cart.quantityControllers = lines.map((line) => line.qty ?? '');
  // With no saved rows given, the saved list is not loaded at all and stays as the new holder had
  // it.
  if (savedRows.length) {
    const { openLocalDatabase } = await import('../storage/localDb');
    for (const [pid, vid, qty] of savedRows) await openLocalDatabase().run('INSERT INTO tblsaveforlater (PID, VID, QTY) VALUES (?, ?, ?)', [String(pid), String(vid), qty]);
    cart.setSaveForLaterList((await loadGuestLines('saved')).lines ?? []);
  }
}

/**
 * Call this after the cart has been filled, or the fixture's own requests appear in the list.
 * Requests still reach the demo server; only the last part of the path is noted, so a call to
 * /app/v1/api/manage_cart is recorded as manage_cart.
 */
function watchPosts() {
  // The real fetch is taken before the spy goes in. Calling globalThis.fetch from inside the mock
  // would call the mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    posts.push(String(input instanceof Request ? input.url : input).split('/').pop() ?? '');
    return realFetch(input, init);
  });
}

/**
 * Saved and active lines share one table and differ in the flag alone. Ordering by id keeps rows
 * in the order they were added, whatever their flag becomes later.
 */
const serverRows = () =>
  server.db.prepare('SELECT product_variant_id AS vid, qty, is_saved_for_later AS saved FROM cart ORDER BY id').all() as { vid: number; qty: number; saved: number }[];
/**
 * Lines are flattened to variant×quantity, so one comparison covers membership, order and
 * quantity. The busy value joins three progress flags, so false means that all three were
 * released.
 */
const cartState = () => {
  const cart = holder(CartProvider);
  return {
    lines: cart.cartList.map((line) => `${line.product_variant_id}×${line.qty}`),
    saved: cart.saveForLaterList.map((line) => `${line.product_variant_id}×${line.qty}`),
    busy: cart.isCartProgress || cart.isSavingForLater || cart.isMovingToCart,
  };
};

// Fetch, the environment, connectivity, request options and the notice sink are process-wide.
// Restoring them here, even after a failed test, stops a 100 ms time-out or a fake network from
// reaching the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setConnectivityService(null);
  setCartRequestOptionsForTests(undefined);
  setNoticeSink(() => {});
});

describe('signed-in cart line operations', () => {
  interface Case {
    name: string;
    lines: [number, string, '1'?][];
    /**
     * Runs after setUp has reset the limits and before the lines are posted, so the changed limit
     * already applies when the cart is filled.
     */
    before?: () => void;
    act: () => Promise<void>;
    lines_after: string[];
    /**
     * Optional expectations are checked only when given. A case without saved_after says nothing
     * about the saved list, and one without posted says nothing about the requests sent.
     */
    saved_after?: string[];
    server_after: { vid: number; qty: number; saved: number }[];
    notices?: string[];
    posted?: string[];
  }
  const cases: Case[] = [
    {
      name: 'plus sets the new quantity',
      lines: [[phone.inStockVariantId, '1']],
      act: () => changeCartLineQty(0, 'plus', refresh),
      lines_after: [`${phone.inStockVariantId}×2`],
      server_after: [{ vid: phone.inStockVariantId, qty: 2, saved: 0 }],
      posted: ['manage_cart'],
    },
    {
      name: 'minus at the minimum asks nothing and says so',
      lines: [[serum.variantId, '3']],
      // With minimum 3 and step 1, minus would give 2. That is below the minimum, so the shopper
      // gets a notice and no request goes out, hence the empty posted list.
      act: () => changeCartLineQty(0, 'minus', refresh),
      lines_after: [`${serum.variantId}×3`],
      server_after: [{ vid: serum.variantId, qty: 3, saved: 0 }],
      notices: [`${t('MIN_MSG')} 3`],
      posted: [],
    },
    {
      name: 'minus from minimum + 1 with step 2 sends the minimum',
      // With step 2, minus from 4 would give 2, below the minimum of 3. The quantity is raised to
      // 3 and still sent, and the minimum notice appears as well.
      before: () => void server.db.prepare('UPDATE products SET quantity_step_size = 2 WHERE id = ?').run(serum.id),
      lines: [[serum.variantId, '4']],
      act: () => changeCartLineQty(0, 'minus', refresh),
      lines_after: [`${serum.variantId}×3`],
      server_after: [{ vid: serum.variantId, qty: 3, saved: 0 }],
      notices: [`${t('MIN_MSG')} 3`],
    },
    {
      name: 'total_quantity "0" takes the line out',
      // A minimum of 0 lets minus take the phone from 1 to 0. The line then leaves both the list
      // and the server's table, and the serum line stays untouched.
      before: () => void server.db.prepare('UPDATE products SET minimum_order_quantity = 0 WHERE id = ?').run(phone.id),
      lines: [[phone.inStockVariantId, '1'], [serum.variantId, '3']],
      act: () => changeCartLineQty(0, 'minus', refresh),
      lines_after: [`${serum.variantId}×3`],
      server_after: [{ vid: serum.variantId, qty: 3, saved: 0 }],
    },
    {
      name: 'buy now with three lines keeps the bought one and saves the others',
      lines: [[phone.inStockVariantId, '1'], [serum.variantId, '3'], [almonds.variantId, '2']],
      // Index 1 is the serum. The other two keep their own quantities, 1 and 2, and their rows
      // only switch the saved flag from 0 to 1.
      act: () => buyNowTap(1, refresh),
      lines_after: [`${serum.variantId}×3`],
      saved_after: [`${phone.inStockVariantId}×1`, `${almonds.variantId}×2`],
      server_after: [
        { vid: phone.inStockVariantId, qty: 1, saved: 1 },
        { vid: serum.variantId, qty: 3, saved: 0 },
        { vid: almonds.variantId, qty: 2, saved: 1 },
      ],
    },
    {
      name: 'save for later, then move back',
      lines: [[phone.inStockVariantId, '2'], [serum.variantId, '3']],
      // The halfway check proves the line really passed through the saved list; the end state
      // alone would look much the same had nothing moved. The returned line joins the end of the
      // list in memory, while its server row keeps its old place by id.
      act: async () => {
        await saveCartLineForLater(0, refresh);
        expect(cartState().saved).toEqual([`${phone.inStockVariantId}×2`]);
        await moveSavedLineToCart(0, refresh);
      },
      lines_after: [`${serum.variantId}×3`, `${phone.inStockVariantId}×2`],
      saved_after: [],
      server_after: [
        { vid: phone.inStockVariantId, qty: 2, saved: 0 },
        { vid: serum.variantId, qty: 3, saved: 0 },
      ],
    },
    {
      name: 'remove a saved line',
      lines: [[serum.variantId, '3'], [phone.inStockVariantId, '1', '1']],
      act: () => removeSavedLineTap(0, refresh),
      lines_after: [`${serum.variantId}×3`],
      saved_after: [],
      server_after: [{ vid: serum.variantId, qty: 3, saved: 0 }],
      posted: ['remove_from_cart'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    await setUp('signedIn');
    c.before?.();
    await serverCart(c.lines);
    // Watching starts once the cart is filled, so posts holds just the requests of the operation
    // itself.
    watchPosts();
    await c.act();
    expect(cartState()).toEqual({ lines: c.lines_after, saved: c.saved_after ?? cartState().saved, busy: false });
    expect(serverRows()).toEqual(c.server_after);
    if (c.notices) expect(notices).toEqual(c.notices);
    // Compared before the sub-total is fetched below, because that fetch passes through the same
    // spy and would add an entry.
    if (c.posted) expect(posts).toEqual(c.posted);
    // The sub-total follows the server's cart after every accepted change.
    const serverSubTotal = Number((await getUserCart({ isSavedForLater: '0' })).subTotal ?? 0);
    expect(holder(CartProvider).subTotal).toBe(serverSubTotal);
  });

  // A null notice marks the offline case: no message is expected, and appGlobals.isOnline must
  // have turned false instead.
  type Failure = [name: string, arrange: () => void, notice: string | null];
  const failures: Failure[] = [
    ['a 500', () => server.switches.set('manage_cart', { status: 500 }), t('somethingMSg')],
    ['a time-out', () => {
      // The reply is held back for 400 ms while the client waits 100 ms, so the request gives up
      // long before an answer comes.
      server.switches.set('manage_cart', { delayMs: 400 });
      setCartRequestOptionsForTests({ timeoutMs: 100 });
    }, t('somethingMSg')],
    ['offline', () => connectivity.setKinds([]), null],
  ];

  it.each(failures)('%s changes nothing and ends with the controls free', async (_name, arrange, notice) => {
    await setUp('signedIn');
    await serverCart([[phone.inStockVariantId, '1']]);
    // The failure is arranged only after the cart is filled, since filling it uses manage_cart too
    // and would hit the same switch.
    arrange();
    await changeCartLineQty(0, 'plus', refresh);
    expect(cartState()).toEqual({ lines: [`${phone.inStockVariantId}×1`], saved: [], busy: false });
    expect(notices).toEqual(notice ? [notice] : []);
    // At least one refresh is required; the exact number is left open.
    expect(refreshes).toBeGreaterThan(0);
    if (!notice) expect(appGlobals.isOnline).toBe(false);
    server.switches.clear();
    expect(serverRows()).toEqual([{ vid: phone.inStockVariantId, qty: 1, saved: 0 }]);
  });

  it('a 401 signs out once, applies nothing and frees the controls', async () => {
    await setUp('signedIn');
    await serverCart([[phone.inStockVariantId, '1']]);
    // The cart was filled with a valid token. Replacing the holders now leaves the server's rows
    // in place but gives the client a token the server rejects, as if the session had run out in
    // between.
    resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: 'expired-token', id: '1' } }).preferences, null));
    holder(UserProvider).setUserId('1');
    const cart = holder(CartProvider);
    // The holders were made anew: give the new cart the same line.
    await (async () => {
      // Fetched directly with a valid token, because the one now stored in the preferences is the
      // expired one.
      const response = await fetch(`${server.url}/app/v1/api/get_user_cart`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${server.shopperToken()}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'is_saved_for_later=0',
      });
      const { Section } = await import('../model/section');
      cart.setCartList(Section.listFromCart((await response.json()).data));
    })();
    const signOuts = vi.fn();
    const unregister = registerSessionHooks({
      clearProductList: () => {},
      loginType: () => 'phone',
      signOutOfGoogle: async () => {},
      signOutOfFirebase: async () => {},
      clearShopperData: () => {},
      openLoginScreen: signOuts,
    });
    watchPosts();
    // The hooks are unregistered even if the operation throws, so the sign-out spy cannot stay
    // behind for later tests.
    try {
      await changeCartLineQty(0, 'plus', refresh);
    } finally {
      unregister();
    }
    // A single manage_cart shows that the rejected change is not tried again; update_fcm follows
    // as part of signing out.
    expect(posts).toEqual(['manage_cart', 'update_fcm']);
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(cartState()).toEqual({ lines: [`${phone.inStockVariantId}×1`], saved: [], busy: false });
    expect(notices).toEqual([]);
    expect(serverRows()).toEqual([{ vid: phone.inStockVariantId, qty: 1, saved: 0 }]);
  });
});

describe('guest cart line operations on the local tables', () => {
  it('plus writes the new quantity to tblcart and the sub-total follows', async () => {
    await setUp('guest');
    await guestCart([[phone.id, phone.inStockVariantId, '1']]);
    await changeCartLineQty(0, 'plus', refresh);
    expect(await readLocalCartRows()).toEqual([{ PID: String(phone.id), VID: String(phone.inStockVariantId), QTY: '2' }]);
    const line = holder(CartProvider).cartList[0];
    expect(line.qty).toBe('2');
    expect(holder(CartProvider).subTotal).toBeGreaterThan(0);
  });

  it('minus at the minimum says "MIN_MSG" and changes nothing, like the server path', async () => {
    await setUp('guest');
    await guestCart([[serum.id, serum.variantId, '3']]);
    await changeCartLineQty(0, 'minus', refresh);
    expect(notices).toEqual([`${t('MIN_MSG')} 3`]);
    expect(await readLocalCartRows()).toEqual([{ PID: String(serum.id), VID: String(serum.variantId), QTY: '3' }]);
  });

  it('a line saved for later keeps its quantity, in memory and in tblsaveforlater, and moves back', async () => {
    await setUp('guest');
    await guestCart([[phone.id, phone.inStockVariantId, '2'], [serum.id, serum.variantId, '3']]);
    // The index is looked up by variant, since the order in which the guest lines load is not
    // something this test wants to depend on.
    const phoneIndex = holder(CartProvider).cartList.findIndex((line) => line.product_variant_id === String(phone.inStockVariantId));
    await saveCartLineForLater(phoneIndex, refresh);
    expect(cartState()).toEqual({ lines: [`${serum.variantId}×3`], saved: [`${phone.inStockVariantId}×2`], busy: false });
    expect(await readLocalSaveForLaterRows()).toEqual([{ PID: String(phone.id), VID: String(phone.inStockVariantId), QTY: '2' }]);
    expect(holder(CartProvider).guestSavedVariantIds).toEqual([String(phone.inStockVariantId)]);
    // The count is of lines, not pieces: the serum line left in the cart holds 3 pieces and still
    // counts as '1'.
    expect(holder(UserProvider).cartCount).toBe('1');

    await moveSavedLineToCart(0, refresh);
    expect(cartState()).toEqual({ lines: [`${serum.variantId}×3`, `${phone.inStockVariantId}×2`], saved: [], busy: false });
    expect(await readLocalSaveForLaterRows()).toEqual([]);
    // The phone's row now comes after the serum's, since it left tblcart and was written anew.
    // That gives 3, then 2, where the cart began as 2, then 3.
    expect((await readLocalCartRows()).map((row) => row.QTY)).toEqual(['3', '2']);
  });

  it("removing a saved line updates the saved ids, not the cart's", async () => {
    await setUp('guest');
    await guestCart([[serum.id, serum.variantId, '3']], [[phone.id, phone.inStockVariantId, '1']]);
    const cart = holder(CartProvider);
    // The two id lists get different contents, so an operation that edited the wrong one would
    // show up in the checks below.
    cart.guestCartVariantIds = [String(serum.variantId)];
    cart.guestSavedVariantIds = [String(phone.inStockVariantId)];
    await removeSavedLineTap(0, refresh);
    expect(cart.guestSavedVariantIds).toEqual([]);
    expect(cart.guestCartVariantIds).toEqual([String(serum.variantId)]);
    expect(await readLocalSaveForLaterRows()).toEqual([]);
  });

  it('removing the only line under single-seller ordering frees the seller', async () => {
    await setUp('guest');
    await guestCart([[serum.id, serum.variantId, '3']]);
    // Set after the fixtures, as setUp would blank the seller again.
    Object.assign(appGlobals, { isSingleSellerOrder: true, cartSellerId: '104' });
    await removeCartLineTap(0, refresh);
    expect(appGlobals.cartSellerId).toBe('');
    expect(cartState().lines).toEqual([]);
    expect(await readLocalCartRows()).toEqual([]);
  });

  it('moving back a line of another seller under single-seller ordering is refused', async () => {
    await setUp('guest');
    await guestCart([[serum.id, serum.variantId, '3']], [[phone.id, phone.inStockVariantId, '1']]);
    Object.assign(appGlobals, { isSingleSellerOrder: true, cartSellerId: '104' });
    // The phone's seller differs from the one the cart is bound to, so the move stops before
    // either list changes and the shopper is told why.
    await moveSavedLineToCart(0, refresh);
    expect(notices).toEqual([t('only Single Seller Product Allow')]);
    expect(cartState()).toEqual({ lines: [`${serum.variantId}×3`], saved: [`${phone.inStockVariantId}×1`], busy: false });
  });
});

describe('the seller of a single-seller guest cart', () => {
  /** A product as the store's list reply has it. */
  async function storeProduct(id: number): Promise<Product> {
    const response = await fetch(`${server.url}/app/v1/api/get_products`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: String(id) }).toString(),
    });
    return Product.fromJson(((await response.json()) as { data: unknown[] }).data[0]);
  }
  // The literal type on copy keeps TypeScript from widening it to string. isShown answers true
  // throughout, so the card counts as still on screen when the operation finishes.
  const card = { copy: 'grid' as const, ownerRefresh: refresh, isShown: () => true };
  const keptSeller = () => holder(SettingProvider).getPrefStringAsync(prefKeys.currentSellerId);
  /** A restart: the value in memory is gone, the preference is read back. */
  async function restart() {
    // Memory is blanked first; otherwise a value left over from before could pass for one restored
    // from the preference.
    appGlobals.cartSellerId = '';
    await restoreCurrentSellerId();
  }

  // The products come from the server's reply so that seller_id is the real one, and the cart
  // starts with no seller bound to it.
  async function singleSellerGuest() {
    await setUp('guest');
    appGlobals.isSingleSellerOrder = true;
    return { serum: await storeProduct(serum.id), phone: await storeProduct(phone.id) };
  }

  it('a card\'s add keeps the seller across a restart, so another seller is still refused', async () => {
    const products = await singleSellerGuest();
    await cardAddToCart(products.serum, '3', 'add', card);
    expect(await keptSeller()).toBe(products.serum.seller_id);
    await restart();
    expect(appGlobals.cartSellerId).toBe(products.serum.seller_id);
    await cardAddToCart(products.phone, '1', 'add', card);
    // Only the latest notice is read, so messages from the earlier add do not matter.
    expect(notices.at(-1)).toBe(t('only Single Seller Product Allow'));
    expect((await readLocalCartRows()).map((row) => row.PID)).toEqual([String(serum.id)]);
  });

  it.each([
    ['by a card\'s minus', async (p: Product) => cardDecreaseCart(p, '3', card)],
    ['by the cart\'s remove', async () => removeCartLineTap(0, refresh)],
  ])('the last line taken out %s lets the seller go, also after a restart', async (_name, takeOut) => {
    const products = await singleSellerGuest();
    await cardAddToCart(products.serum, '3', 'add', card);
    await takeOut(products.serum);
    await restart();
    // Memory and preference are checked together. Clearing only the first would bring the old
    // seller back at the next start.
    expect([appGlobals.cartSellerId, await keptSeller()]).toEqual(['', '']);
    // Adding the other seller's phone is the practical proof: it is accepted, and the kept seller
    // becomes the phone's.
    await cardAddToCart(products.phone, '1', 'add', card);
    expect((await readLocalCartRows()).map((row) => row.PID)).toEqual([String(phone.id)]);
    expect(await keptSeller()).toBe(products.phone.seller_id);
  });

  it('a seller kept for a cart that has no lines any more is let go at start', async () => {
    await singleSellerGuest();
    // Only the preference is written and tblcart stays empty, so restoring has to look at the
    // lines as well as the stored id before it binds the cart to a seller.
    holder(SettingProvider).setPrefString(prefKeys.currentSellerId, '104');
    await restart();
    expect([appGlobals.cartSellerId, await keptSeller()]).toEqual(['', '']);
  });
});
