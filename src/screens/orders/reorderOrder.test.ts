/*
 * Runs the re-order flow against a real demo server, with only the platform and connectivity
 * faked. One server and one temporary data folder serve the whole suite, while the cart, the
 * seller setting, the holders and the toasts are reset before each test. The tests watch three
 * places: the posts that went out, the cart rows in the server's database, and the client's cart
 * and user holders. They cover success, replacement of an old cart, a failed clear, a seller
 * refusal, an empty reply and a guest.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { setConnectivityService } from '../../api/connectivity';
import type { Order } from '../../model/order';
import { FakeConnectivity } from '../../platform/network.fake';
import { fakePlatform } from '../../platform/platform.fake';
import { manageCart, readManageCartReply, type ManageCartReply } from '../../services/catalogue';
import { CartProvider } from '../../state/CartProvider';
import { holder, resetHoldersForTests } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { openPreferences } from '../../storage/preferences';
import { dismissSnackMessage } from '../../widgets/toast';
import { applyReorderReply, reorderItems } from './reorderOrder';

let server: DemoServer;
let dataDir: string;

beforeAll(async () => {
  // A fresh folder per run keeps the demo's data apart from other runs; it is removed after the
  // server has closed.
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-reorder-'));
  // Port 0 lets the system choose a free port, which is why the base address is taken from the
  // started server next.
  server = await startDemoServer({ port: 0, dataDir, reset: true });
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  setConnectivityService(new FakeConnectivity(['wifi']));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  setConnectivityService(null);
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  server.db.prepare('DELETE FROM cart').run();
  // Undoes the single-seller test's setting, which would otherwise leak into later tests on the
  // shared server.
  server.updateSettings('system_settings', { is_single_seller_order: '0' });
  const platform = fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } });
  // Has to come before the user id is set, so that the id lands in the new holders and not in
  // discarded ones.
  resetHoldersForTests(await openPreferences(platform.preferences, null));
  holder(UserProvider).setUserId('1');
  dismissSnackMessage();
});

/**
 * Builds only the order fields the re-order reads, hence the cast. `['16', '2']` means variant 16,
 * quantity 2.
 */
const items = (...pairs: [string, string][]) => ({ order_items: pairs.map(([product_variant_id, quantity]) => ({ product_variant_id, quantity })) }) as unknown as Order;
const toasts = () => Array.from(document.querySelectorAll('.app-toast')).map((node) => node.textContent);

/**
 * Notes each post and then forwards it to the real call, so a test can check the order sent as
 * well as the server's resulting cart.
 */
function recordingPost() {
  const sent: [string, string][] = [];
  const post = (variantId: string, qty: string): Promise<ManageCartReply> => {
    sent.push([variantId, qty]);
    return manageCart(variantId, qty);
  };
  return { sent, post };
}

describe('re-order on the demo', () => {
  it('posts the three items in order and opens the cart', async () => {
    const { sent, post } = recordingPost();
    const openCart = vi.fn();
    const run = await reorderItems(items(['15', '1'], ['16', '2'], ['13', '1']), { isShown: () => true, setBusy: () => {}, openCart, post });
    // Order matters: items are posted one after another, each waiting for the previous reply.
    expect(sent).toEqual([['15', '1'], ['16', '2'], ['13', '1']]);
    expect(run).toEqual({ cartGotItems: true, cartUpdatedSeen: true });
    expect(openCart).toHaveBeenCalledTimes(1);
    expect(holder(CartProvider).cartList.map((line) => line.product_variant_id)).toEqual(['15', '16', '13']);
    expect(holder(CartProvider).isCartProgress).toBe(false);
    // The count is of cart lines, not pieces: the quantities 1, 2 and 1 add up to 4, yet 3 is
    // expected.
    expect(holder(UserProvider).cartCount).toBe('3');
  });

  // Reads the database directly, so these checks do not depend on what the client believes. Lines
  // saved for later are left out, and ordering by id gives insertion order.
  const serverCart = () => server.db.prepare('SELECT product_variant_id AS v, qty FROM cart WHERE user_id = 1 AND is_saved_for_later = 0 ORDER BY id').all();

  it('replaces the current cart, as its dialog promises', async () => {
    // Puts variant 1 in the cart beforehand; its absence from the final rows shows that the clear
    // ran before the posts.
    await manageCart('1', '1');
    const run = await reorderItems(items(['15', '1'], ['16', '2']), { isShown: () => true, setBusy: () => {}, openCart: () => {}, post: recordingPost().post });
    expect(run.cartGotItems).toBe(true);
    expect(serverCart()).toEqual([{ v: 15, qty: 1 }, { v: 16, qty: 2 }]);
    expect(holder(CartProvider).cartList.map((line) => line.product_variant_id)).toEqual(['15', '16']);
  });

  it('adds nothing and keeps the cart when it cannot be cleared', async () => {
    await manageCart('1', '1');
    // Fails the clear request once with a 500. The run then treats the item list as empty, so the
    // loop posts nothing and the old line survives.
    server.switches.set('clear_cart', { status: 500, times: 1 });
    const { sent, post } = recordingPost();
    const openCart = vi.fn();
    const run = await reorderItems(items(['15', '1']), { isShown: () => true, setBusy: () => {}, openCart, post });
    expect(sent).toEqual([]);
    expect(run).toEqual({ cartGotItems: false, cartUpdatedSeen: false });
    expect(openCart).not.toHaveBeenCalled();
    expect(serverCart()).toEqual([{ v: 1, qty: 1 }]);
    expect(toasts()).toEqual([expect.stringContaining('StatusCode: 500')]);
    expect(holder(CartProvider).isCartProgress).toBe(false);
  });

  it('keeps the store\'s single-seller refusal unshown', async () => {
    server.updateSettings('system_settings', { is_single_seller_order: '1' });
    // Sellers 103 and 102: the cart, emptied first, takes the first and refuses the second.
    const run = await reorderItems(items(['15', '1'], ['13', '1']), { isShown: () => true, setBusy: () => {}, openCart: () => {}, post: recordingPost().post });
    // One accepted item is enough for this flag, even though the second was refused.
    expect(run.cartGotItems).toBe(true);
    expect(serverCart()).toEqual([{ v: 15, qty: 1 }]);
    expect(toasts().some((text) => text?.includes('single seller'))).toBe(false);
    expect(holder(CartProvider).isCartProgress).toBe(false);
  });

  it('takes the empty reply of an expired session as no success', () => {
    const run = { cartGotItems: false, cartUpdatedSeen: false };
    // Set by hand because this test skips `reorderItems`, which normally raises the flag; the
    // check below then proves that applying a reply lowers it.
    holder(CartProvider).isCartProgress = true;
    // An empty body must be read as an error. Taken as success, it would set `cartGotItems` and
    // cause the cart to open.
    applyReorderReply(readManageCartReply({}), run, () => true);
    expect(run).toEqual({ cartGotItems: false, cartUpdatedSeen: false });
    expect(holder(CartProvider).isCartProgress).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('posts nothing for a guest', async () => {
    // An empty user id is how the flow recognises a guest, and it stops before clearing or
    // posting.
    holder(UserProvider).setUserId('');
    const { sent, post } = recordingPost();
    await reorderItems(items(['15', '1']), { isShown: () => true, setBusy: () => {}, openCart: () => {}, post });
    expect(sent).toEqual([]);
  });
});
