/*
 * Drives the card operations with their services replaced by recorders, while the holders and
 * `appGlobals` are the real ones. `setUp` has to run first in a test: it resets that shared state
 * and returns the logs to compare, namely posts, local writes, messages and owner refreshes. A
 * signed-in run posts and feeds the reply into the holders; a guest run writes locally and changes
 * the line in `CartProvider`. Later tests cover failures, double taps and the favourite card,
 * which works on the selected variant and has its own busy status.
 */
import { localizedText as t } from '../l10n/translations';
import { Product } from '../model/product';
import { Section } from '../model/section';
import { productJson, variantJson } from '../model/testFixtures';
import { readManageCartReply, type ManageCartReply } from '../services/catalogue';
import { appGlobals } from './appGlobals';
import { addCartQty, cardAddToCart, cardDecreaseCart, isCardCartBusy, nextLowerCartQty, setCardCartServices, shownCartQty, showsCardCartControl, type CardCartCopy } from './cardCart';
import { UpdateFavStatus } from '../model/enums';
import { FavoriteProvider } from './FavoriteProvider';
import { UpdateFavoriteProvider } from './UpdateFavoriteProvider';
import { CartProvider } from './CartProvider';
import { holder, resetHoldersForTests } from './registry';
import { UserProvider } from './UserProvider';


/**
 * Overrides for `product`, as the text the JSON carries; a field left out takes the default given
 * there.
 */
interface Product0 {
  min?: string;
  step?: string;
  total?: string;
  seller?: string;
  availability?: string;
}

/**
 * Builds a product with the single variant '11', so first and selected variant are the same here;
 * `twoVariants` below tells them apart.
 */
function product({ min = '1', step = '1', total = '10', seller = '7', availability = '1' }: Product0 = {}): Product {
  return Product.fromJson(
    productJson({ id: '1', minimum_order_quantity: min, quantity_step_size: step, total_allowed_quantity: total, seller_id: seller, variants: [variantJson({ id: '11', availability })] }),
  );
}

/**
 * `reply` steers the post: an Error is thrown, a given reply is returned, and without one the
 * posted quantity is echoed. The services go in as one full set because `setCardCartServices`
 * merges over the defaults, not over an earlier replacement.
 */
function setUp({ signedIn = false, online = true, reply }: { signedIn?: boolean; online?: boolean; reply?: ManageCartReply | Error } = {}) {
  resetHoldersForTests();
  // These are plain fields of a module object, so a value left by one test, such as `isOnline`
  // false after the offline one, would carry into the next.
  Object.assign(appGlobals, { cartActionBusy: false, sectionProductsBusy: false, isSingleSellerOrder: false, cartSellerId: '', showCartButtonsOnList: true, isOnline: true });
  if (signedIn) holder(UserProvider).setUserId('1');
  const posted: Record<string, string>[] = [];
  const local: string[] = [];
  const messages: string[] = [];
  const refreshes = { count: 0 };
  setCardCartServices({
    isNetworkAvailable: async () => online,
    manageCart: async (product_variant_id, qty) => {
      posted.push({ product_variant_id, qty });
      if (reply instanceof Error) throw reply;
      return reply ?? readManageCartReply({ error: false, message: 'Cart Updated !', data: { total_quantity: qty, cart_count: '1' }, cart: [] });
    },
    addLocalLine: async (pid, vid, qty) => void local.push(`add ${pid}/${vid} ${qty}`),
    updateLocalQty: async (pid, vid, qty) => void local.push(`update ${pid}/${vid} ${qty}`),
    // This service takes the variant before the product, unlike the other two writes; the log
    // turns them round so that all entries read product/variant.
    deleteLocalLine: async (vid, pid) => void local.push(`delete ${pid}/${vid}`),
    // Kept and let go against the real preferences and tables in the cart operations' tests.
    saveCartSellerId: () => {},
    releaseCartSeller: async () => {},
    showMessage: (text) => void messages.push(text),
  });
  // The card always counts as shown, so `refreshes` counts the rebuilds an operation asks for: one
  // on claiming the busy flag and, unless it ends quietly, one on releasing it.
  const card = (copy: CardCartCopy = 'grid') => ({ copy, ownerRefresh: () => void refreshes.count++, isShown: () => true });
  return { posted, local, messages, refreshes, card };
}

/**
 * Seeds only the line in `CartProvider`; nothing is written to the local log. The section id
 * equals the product id '1', which `shownCartQty` needs besides the variant id to find the line.
 */
function guestLine(qty: string, seller = '7') {
  const p = product({ seller });
  holder(CartProvider).setCartList([Section.create('1', [p], { product_variant_id: '11', qty, seller_id: seller })]);
}

// The replacement lives in a module variable, so null puts the default services back once the
// tests are done.
afterAll(() => setCardCartServices(null));

describe('card cart control', () => {
  // `posted` and `local` are compared only when given, though a guest case must post nothing in
  // any event. `shown` is the quantity on the card before the tap, and `singleSeller` the seller
  // who already holds the cart.
  type Case = {
    name: string;
    signedIn?: boolean;
    product?: Product0;
    shown?: string;
    act: 'add' | 'plus' | 'minus' | 'menu 6';
    posted?: string[];
    local?: string[];
    messages: string[];
    copy?: CardCartCopy;
    singleSeller?: string;
  };
  // The minimum is raised only for a signed-in shopper, so a guest's ADD with step 2 and minimum 5
  // stores 2. The upper limit is checked only for a guest's change: 10 + 2 = 12 exceeds the last
  // choice 10 and is refused, while a signed-in 4 + 1 = 5 is posted despite a total of 4. Minus
  // compares after stepping: 4 - 2 = 2 is below 3, so the line goes.
  const cases: Case[] = [
    { name: 'signed in, below the minimum: ADD raises to it', signedIn: true, product: { min: '3' }, act: 'add', posted: ['3'], messages: [`${t('MIN_MSG')} 3`] },
    { name: 'signed in, minus to below the minimum takes the line out', signedIn: true, product: { min: '3' }, shown: '3', act: 'minus', posted: ['0'], messages: [] },
    { name: 'signed in, step 2: plus adds a step', signedIn: true, product: { step: '2' }, shown: '4', act: 'plus', posted: ['6'], messages: [] },
    { name: 'signed in: no device-side limit', signedIn: true, product: { total: '4' }, shown: '4', act: 'plus', posted: ['5'], messages: [] },
    { name: 'guest, step 2, minimum 5: ADD stores 2', product: { step: '2', min: '5' }, act: 'add', local: ['add 1/11 2'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')] },
    { name: 'guest, plus past the limit', product: { step: '2', total: '10' }, shown: '10', act: 'plus', local: [], messages: [`${t('MAXQTY')} 10`] },
    { name: 'guest, a menu choice within the limit', product: { step: '2', total: '10' }, shown: '4', act: 'menu 6', local: ['update 1/11 6'], messages: [t('Cart Update Successfully')] },
    { name: 'guest, minus below the minimum deletes the line', product: { step: '2', min: '3' }, shown: '4', act: 'minus', local: ['delete 1/11'], messages: [] },
    { name: 'guest, minus by one step', product: { step: '2', min: '1' }, shown: '6', act: 'minus', local: ['update 1/11 4'], messages: [] },
    { name: 'guest, another seller from a grid card', product: { seller: '9' }, act: 'add', singleSeller: '7', local: [], messages: [t('only Single Seller Product Allow')] },
    { name: 'guest, another seller from a section card', product: { seller: '9' }, act: 'add', singleSeller: '7', copy: 'section', local: [], messages: [t('only Single Seller Product Allow')] },
    { name: 'guest, another seller from a favourite card', product: { seller: '9' }, act: 'add', singleSeller: '7', copy: 'favorite', local: [], messages: [t('only Single Seller Product Allow')] },
    { name: 'guest, favourite plus past its last choice names that limit', product: { step: '2', total: '10' }, shown: '10', act: 'plus', copy: 'favorite', local: [], messages: [`${t('MAXQTY')} 10`] },
    { name: 'guest, the same seller', product: { seller: '7' }, act: 'add', singleSeller: '7', local: ['add 1/11 1'], messages: [t('PRODUCT_ADDED_TO_CART_LBL')] },
  ];

  it.each(cases)('$name', async ({ signedIn, product: shape, shown = '0', act, posted, local, messages, copy, singleSeller }) => {
    const run = setUp({ signedIn });
    const p = product(shape);
    // A signed-in case needs no seeded line, since the shown quantity reaches the operation as an
    // argument and the result is read from the post.
    if (!signedIn && shown !== '0') guestLine(shown);
    if (singleSeller) Object.assign(appGlobals, { isSingleSellerOrder: true, cartSellerId: singleSeller });
    const card = run.card(copy);
    const step = Number(shape?.step ?? '1');
    if (act === 'add') await cardAddToCart(p, String(Number(shown) + step), 'add', card);
    if (act === 'plus') await cardAddToCart(p, String(Number(shown) + step), 'change', card);
    if (act === 'menu 6') await cardAddToCart(p, '6', 'change', card);
    if (act === 'minus') await cardDecreaseCart(p, shown, card);
    if (posted) expect(run.posted.map((fields) => fields.qty)).toEqual(posted);
    if (posted) expect(run.posted.every((fields) => fields.product_variant_id === '11')).toBe(true);
    if (local) expect(run.local).toEqual(local);
    if (!signedIn) expect(run.posted).toEqual([]);
    expect(run.messages).toEqual(messages);
    // Refused changes count too: a flag left set would block every card that shares it.
    expect([appGlobals.cartActionBusy, appGlobals.sectionProductsBusy]).toEqual([false, false]);
  });

  // With step 2 the decrease gives 2 - 2 = 0, below the default minimum 1, so the line is removed
  // and the shown quantity falls back to '0'.
  it('a guest add puts the line into CartProvider, and the card shows its quantity', async () => {
    const run = setUp();
    const p = product({ step: '2' });
    await cardAddToCart(p, '2', 'add', run.card());
    expect(shownCartQty(holder(CartProvider).cartList, p)).toBe('2');
    await cardDecreaseCart(p, '2', run.card());
    expect(shownCartQty(holder(CartProvider).cartList, p)).toBe('0');
  });

  // The badge count 4 and the line quantity 3 differ on purpose, so reading `cart_count` where
  // `total_quantity` belongs would fail here.
  it('signed in: the reply sets the badge, the variant count and the cart lines', async () => {
    const cartLine = { id: '1', product_variant_id: '11', qty: '3', product_details: [productJson({ id: '1', variants: [variantJson({ id: '11' })] })] };
    const run = setUp({
      signedIn: true,
      reply: readManageCartReply({ error: false, message: 'Cart Updated !', data: { total_quantity: '3', cart_count: '4' }, cart: [cartLine] }),
    });
    const p = product();
    await cardAddToCart(p, '3', 'add', run.card());
    expect([holder(UserProvider).cartCount, p.variants?.[0].cart_count, shownCartQty(holder(CartProvider).cartList, p)]).toEqual(['4', '3', '3']);
  });

  // The reply has no `cart` key, so the seeded line keeps quantity '1' even though the reply's
  // total is 2; only the badge moves to 5.
  it('signed in: a reply without a cart list keeps the lines', async () => {
    const run = setUp({ signedIn: true, reply: readManageCartReply({ error: false, data: { total_quantity: '2', cart_count: '5' } }) });
    guestLine('1');
    await cardAddToCart(product(), '2', 'change', run.card());
    expect([holder(UserProvider).cartCount, holder(CartProvider).cartList[0].qty]).toEqual(['5', '1']);
  });

  // The two texts take different routes: an error reply is shown by `applyCardCartReply`, a thrown
  // error by the catch in `runClaimed`. The badge stays at its initial empty text in both.
  it.each([
    ['an error reply', readManageCartReply({ error: true, message: 'One of the product is out of stock.' }), 'One of the product is out of stock.'],
    ['a failed post', new Error('Something went wrong, Error : No Internet connection'), 'Something went wrong, Error : No Internet connection'],
  ])('signed in: %s shows its text, clears the busy flag and changes nothing', async (_name, reply, text) => {
    const run = setUp({ signedIn: true, reply });
    await cardAddToCart(product(), '1', 'add', run.card());
    expect([run.messages, holder(UserProvider).cartCount, appGlobals.cartActionBusy]).toEqual([[text], '', false]);
  });

  // The network check runs after the busy flag is claimed and before the operation, so the flag
  // must be released even though nothing was attempted.
  it('offline: nothing is posted or stored, and the card says so', async () => {
    const run = setUp({ online: false });
    await cardAddToCart(product(), '1', 'add', run.card());
    expect([run.local, run.messages, appGlobals.isOnline, appGlobals.cartActionBusy]).toEqual([[], [t('NO_INTERNET')], false, false]);
    expect(run.refreshes.count).toBeGreaterThan(0);
  });

  // Each action names the one local write it reaches. The decrease goes from 2 to 1, which still
  // meets the minimum 1, so it updates the line and does not delete it.
  it.each([
    { name: 'an add', act: (p: Product, card: ReturnType<ReturnType<typeof setUp>['card']>) => cardAddToCart(p, '1', 'add', card), failing: 'addLocalLine' as const },
    { name: 'a decrease', act: (p: Product, card: ReturnType<ReturnType<typeof setUp>['card']>) => cardDecreaseCart(p, '2', card), failing: 'updateLocalQty' as const },
  ])('a guest\'s local write that throws on $name shows the failure and leaves every card of its kind working', async ({ act, failing }) => {
    const run = setUp();
    guestLine('2');
    let fail = true;
    const write = async () => {
      if (fail) throw new Error('database is locked');
    };
    // This drops the recorders from `setUp` and falls back to the defaults for whatever is not
    // named, so the actions above must not reach another storage service.
    setCardCartServices({ isNetworkAvailable: async () => true, [failing]: write, showMessage: (text: string) => void run.messages.push(text) });
    await act(product(), run.card());
    expect([appGlobals.cartActionBusy, run.messages.at(-1)]).toEqual([false, 'database is locked']);
    fail = false;
    // A list card shares `cartActionBusy` with the grid card that failed. Had the flag stayed set,
    // this call would return at once and the flag would still be true below.
    await act(product(), run.card('list'));
    expect(appGlobals.cartActionBusy).toBe(false);
    expect(run.messages.filter((text) => text === 'database is locked')).toHaveLength(1);
  });

  // Both calls start before either is awaited. The first claims the flag synchronously, so the
  // second finds it set and returns. The guest half taps a grid and a list card to show that the
  // claim holds across kinds sharing a flag.
  it('a double tap adds once', async () => {
    const run = setUp({ signedIn: true });
    const p = product();
    await Promise.all([cardAddToCart(p, '1', 'add', run.card()), cardAddToCart(p, '1', 'add', run.card())]);
    expect(run.posted).toHaveLength(1);
    const guest = setUp();
    await Promise.all([cardAddToCart(p, '1', 'add', guest.card()), cardAddToCart(p, '1', 'add', guest.card('list'))]);
    expect([guest.local, holder(CartProvider).cartList.length]).toEqual([['add 1/11 1'], 1]);
  });

  it.each([
    ['in stock with card buttons on', { availability: '1' }, true, true],
    ['out of stock', { availability: '0' }, true, false],
    ['card buttons off', { availability: '1' }, false, false],
  ])('the control shows when %s', (_name, shape, buttonsOn, shows) => {
    setUp();
    appGlobals.showCartButtonsOnList = buttonsOn;
    expect(showsCardCartControl(product(shape))).toBe(shows);
  });

  // The step is taken first and the result compared with the minimum: 4 - 2 = 2 and 3 - 1 = 2 are
  // below 3 and give 0, while 6 - 2 = 4 stays.
  it.each([
    ['4', { step: '2', min: '3' }, 0],
    ['6', { step: '2', min: '3' }, 4],
    ['3', { step: '1', min: '3' }, 0],
  ])('one step down from %s', (shown, shape, next) => {
    expect(nextLowerCartQty(product(shape), shown)).toBe(next);
  });
});

describe('the favourite card row', () => {
  // The second variant is selected, so a write meant for the selected variant shows up as '12' and
  // one that wrongly used the first as '11'.
  function twoVariants(min = '1') {
    const p = Product.fromJson(
      productJson({ id: '1', minimum_order_quantity: min, quantity_step_size: '1', total_allowed_quantity: '10', seller_id: '7', variants: [variantJson({ id: '11' }), variantJson({ id: '12' })] }),
    );
    p.selectedVariantIndex = 1;
    return p;
  }
  // Without `rowIndex` the favourite row's quantity entry would not be written.
  const favoriteCard = (run: ReturnType<typeof setUp>) => ({ ...run.card('favorite'), rowIndex: 0 });

  it('signed in: ADD posts "1" raised to the minimum, for the selected variant; the row follows the reply without a parent refresh', async () => {
    const run = setUp({ signedIn: true, reply: readManageCartReply({ error: false, data: { total_quantity: '3', cart_count: '2' } }) });
    const p = twoVariants('3');
    await cardAddToCart(p, String(addCartQty(p, 'favorite')), 'add', favoriteCard(run));
    expect(run.posted).toEqual([{ product_variant_id: '12', qty: '3' }]);
    expect(run.messages).toEqual([`${t('MIN_MSG')} 3`]);
    // The reply's total goes to the selected variant and also to the first one, and the row entry
    // at index 0 follows it.
    expect([p.variants?.[1].cart_count, p.variants?.[0].cart_count, holder(FavoriteProvider).favoriteQuantityControllers[0]]).toEqual(['3', '3', '3']);
    expect(holder(UpdateFavoriteProvider).status).toBe(UpdateFavStatus.isSuccsess);
    // The single refresh comes from claiming the busy status; a favourite's signed-in reply
    // settles as 'quiet', which releases the status without a second rebuild.
    expect(run.refreshes.count).toBe(1);
  });

  it('a guest add and minus work on the selected variant and keep the row entry', async () => {
    const run = setUp();
    const p = twoVariants();
    await cardAddToCart(p, '1', 'add', favoriteCard(run));
    await cardAddToCart(p, '2', 'change', favoriteCard(run));
    expect(run.local).toEqual(['add 1/12 1', 'update 1/12 2']);
    expect([shownCartQty(holder(CartProvider).cartList, p, 'favorite'), holder(FavoriteProvider).favoriteQuantityControllers[0]]).toEqual(['2', '2']);
    // One step down from 2 gives 1, which meets the minimum 1, so the line stays and its row entry
    // becomes '1'.
    await cardDecreaseCart(p, '2', favoriteCard(run));
    expect(holder(FavoriteProvider).favoriteQuantityControllers[0]).toBe('1');
  });

  it('taps wait while a favourite change runs', async () => {
    const run = setUp({ signedIn: true });
    // The status is set from outside the card operation. The tap fails to claim it and so must not
    // release it either, which is why the kind is still busy at the end.
    holder(UpdateFavoriteProvider).setStatus(UpdateFavStatus.inProgress);
    await cardAddToCart(twoVariants(), '1', 'add', favoriteCard(run));
    expect(run.posted).toEqual([]);
    expect(isCardCartBusy('favorite')).toBe(true);
  });
});
