/*
 * Drives the product page and the screens reached from it in a browser, against one demo store
 * that runs for all the tests. A test opens a fresh phone, enters as a guest or as the seeded
 * shopper, reaches a product from its home card or by its address, and then checks what the page
 * shows, often together with the requests sent or the rows stored. The page helpers return
 * Playwright locators, which look up their element anew at each use, so they follow the app as
 * pages are stacked and left. Carts, favourites and the single-seller setting are reset before
 * each test. Reviews and questions are not, so tests that depend on the shopper having no review
 * delete it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { randomFillSync } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { pngOfPixels } from '../../server/demoFiles.ts';
import { openReturningShopper, recordToasts, screenshot, startDemo, toast, toasts, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});
// The database outlives each test, so leftovers would change cart counts and heart states in the
// next one. The setting is put back here because the test that turns it on does not turn it off,
// and it would still apply after a failure halfway.
beforeEach(() => {
  demo.server.db.prepare('DELETE FROM cart').run();
  demo.server.db.prepare('DELETE FROM favorites').run();
  demo.server.updateSettings('system_settings', { is_single_seller_order: '0' });
});

const phoneName = 'Auberon Nova X5 Smartphone';

/**
 * Built on each call, not once as a constant: demo is assigned in beforeAll, after the module's
 * top level has run, and the token comes from that running server.
 */
function shopperPrefs(): Record<string, string> {
  return { id: '1', username: 'Asha Verma', mobile: '9876543210', token: demo.server.shopperToken(), type: 'phone' };
}

/**
 * Several product pages can be in the document at once, as one opened from another keeps the first
 * in the stack; the last is the newest. The locator is not tied to one element: after a back
 * removes the top page, the same value points at the page below.
 */
function productPage(page: Page) {
  return page.getByTestId('product-detail-screen').last();
}

/** Opens a product page the way a shopper does: its card on the home. */
async function openFromHome(page: Page, name: string) {
  await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 30000 });
  // The same product can have a card in more than one section, and a strict locator would refuse
  // several matches, hence the first. Being attached is enough here, because the click itself
  // scrolls the card into view and waits until it can be hit.
  const card = page.getByRole('article', { name }).first();
  await card.waitFor({ state: 'attached', timeout: 20000 });
  await card.click();
  const screen = productPage(page);
  // A sold-out product shows its notice in place of the add button, so either one ends the wait.
  // Waiting for the button alone would time out on such a product.
  await screen.getByTestId('product-bottom-bar').getByRole('button', { name: /add to cart/i }).or(screen.getByText('Out of Stock')).first().waitFor({ timeout: 20000 });
  return screen;
}

/** Opens a product page by its address alone (as a reload or a link does) and waits for the detailed record. */
async function openByAddress(page: Page, id: number) {
  // This is a full page load: everything the app held in memory is lost, and the session has to
  // come from the phone's storage. A signed-in test must therefore call openReturningShopper
  // first.
  await page.goto(`${demo.server.url}/home/main/product/${id}`);
  const screen = productPage(page);
  await screen.getByTestId('product-price').waitFor({ timeout: 20000 });
  return screen;
}

/** The seeded shopper, with no review of their own yet, opens the review form of a product they bought. */
async function openReviewFormAsBuyer(productId: number) {
  const { context, page } = await demo.newPhone();
  await recordToasts(page);
  // The button's label depends on this row. With a review stored it reads "Update Review", and the
  // click on "Write a Review" below would find nothing. The row is removed before the app opens,
  // so no earlier answer can be held on the page.
  demo.server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
  await openReturningShopper(page, demo.server.url, shopperPrefs());
  await page.goto(`${demo.server.url}/home/main/product/${productId}/reviews`);
  const reviews = page.getByTestId('product-reviews-screen').last();
  await reviews.getByRole('button', { name: 'Write a Review' }).click();
  const sheet = page.getByTestId('write-review-sheet');
  await sheet.waitFor();
  return { context, page, reviews, sheet };
}

/** Vimeo's player host answers from the demo's stand-in of its configuration. */
async function answerVimeoFromDemo(context: BrowserContext) {
  // The route sits on the context, so it covers the whole phone, and it must be set before a video
  // page opens, as the player asks for its configuration there.
  await context.route(/^https:\/\/player\.vimeo\.com\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The path is kept and the query dropped: a request for /video/5/config on the player host
    // becomes /vimeo/video/5/config on the demo server.
    const answer = await fetch(`${demo.server.url}/vimeo${path}`);
    // The app runs on another origin than the player host, so without the allow-origin header the
    // browser would keep the answer from the page's script. The status is passed on as well, so a
    // failure of the demo server reaches the app as a failure.
    await route.fulfill({ status: answer.status, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: await answer.text() });
  });
}

/** A product's gallery opened on its video page (position 1 of the slider). */
async function openVideoPage(page: Page, productId: number) {
  const screen = await openByAddress(page, productId);
  await screen.getByTestId('video-play-mark').waitFor();
  // Swiper leaves its instance on the element, which lets the test jump without a gesture. A
  // duration of 0 ms skips the animation, so the active slide clicked next is already the video's.
  await screen.locator('.product-slider .swiper').evaluate((element) => (element as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(1, 0));
  await screen.locator('.product-slider .swiper-slide-active').click();
  const gallery = page.getByTestId('product-media-gallery').last();
  await gallery.waitFor();
  // Until the page has slid in, a click would scroll the pager to reach its target.
  await expect.poll(() => gallery.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  return gallery;
}

/**
 * Lines saved for later are left out, and ordering by id keeps the result stable, so tests can
 * compare it with an exact list.
 */
const serverCart = () => demo.server.db.prepare('SELECT product_variant_id AS vid, qty FROM cart WHERE user_id = 1 AND is_saved_for_later = 0 ORDER BY id').all();

describe('product page', () => {
  test('a guest picks a colour, adds it, sees it in the cart and buys another variant now', async () => {
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    await openReturningShopper(page, demo.server.url);
    const screen = await openFromHome(page, phoneName);
    const price = screen.getByTestId('product-price');
    const slider = screen.locator('.product-slider__dots');
    // Remembered as a text to differ from: the test checks that another colour changes the price
    // without fixing either amount.
    const firstPrice = await price.textContent();
    expect(await slider.getAttribute('data-current')).toBe('0');
    // The seeded description's script, handler and link never run.
    expect(await page.evaluate(() => ['__pelmoraScriptRan', '__pelmoraHandlerRan', '__pelmoraLinkRan'].filter((key) => key in window))).toEqual([]);

    await screen.getByRole('button', { name: 'Pearl White' }).click();
    await expect.poll(() => price.textContent()).not.toBe(firstPrice);
    await expect.poll(() => slider.getAttribute('data-current')).not.toBe('0');
    // A colour is one of two choices on this product. The storage button must still read as
    // pressed after the colour changed, or the two together would no longer point at one variant.
    expect(await screen.getByRole('button', { name: '256 GB' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'product-colour-chosen');

    const bar = screen.getByTestId('product-bottom-bar');
    await bar.getByRole('button', { name: 'Add to Cart' }).click();
    await toast(page, /added to cart/i);
    await bar.getByRole('button', { name: 'View in Cart' }).waitFor();
    await expect.poll(() => screen.getByTestId('page-cart-badge').textContent()).toBe('1');

    // A sold-out colour offers nothing to add; another colour is bought now.
    await screen.getByRole('button', { name: 'Ocean Blue' }).click();
    await bar.getByText('Out of Stock').waitFor();
    await screen.getByRole('button', { name: 'Midnight Black' }).click();
    await bar.getByRole('button', { name: 'Buy Now' }).click();
    const cart = page.getByTestId('cart-screen').last();
    await cart.waitFor({ timeout: 10000 });
    // The guest cart holds a row per variant: both are in the cart, and the badge said so.
    await expect.poll(() => cart.locator('.cart-line__name').count()).toBe(2);
    await expect.poll(() => screen.getByTestId('page-cart-badge').textContent()).toBe('2');
    await context.close();
  });

  test('the seeded shopper: the minimum, the other seller\'s cart cleared, the heart and the share text', async () => {
    const { context, page } = await demo.newPhone();
    // Init scripts run before the page's own scripts, so the app finds this share function from
    // the start. They run again on each full load, which begins a new empty list; the shared text
    // must be read before the page is loaded again.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      // The property is defined on navigator itself, which works whether or not the browser offers
      // sharing. The void operator drops the number that push returns, so the promise resolves
      // with undefined as the real one does.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { text: string }) => void shared.push(data.text) });
    });
    await recordToasts(page);
    const posted: Record<string, string>[] = [];
    page.on('request', (request) => {
      // The body is form-encoded, so the recorded values are strings: '12' and '3' here, against
      // the numbers 12 and 3 in the cart table.
      if (request.url().endsWith('/manage_cart')) posted.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    });
    await openReturningShopper(page, demo.server.url, shopperPrefs());
    let screen = await openByAddress(page, 6);
    // A signed-in shopper's offers load with the page.
    await screen.getByTestId('offers-row').waitFor();

    // The quantity menu offers nothing below the product's minimum of 3: the page starts at it.
    const quantity = screen.getByTestId('page-quantity');
    await expect.poll(() => quantity.inputValue()).toBe('3');
    expect((await quantity.locator('option').allTextContents()).every((choice) => Number(choice) >= 3)).toBe(true);
    await screen.getByTestId('product-bottom-bar').getByRole('button', { name: 'Add to Cart' }).click();
    await expect.poll(() => serverCart()).toEqual([{ vid: 12, qty: 3 }]);
    // The exact comparison covers two things: one add sends one request, and that request carries
    // no field beside these two. The quantity is the product's minimum, taken over from the menu
    // without the shopper touching it.
    expect(posted).toEqual([{ product_variant_id: '12', qty: '3' }]);

    await screen.getByTestId('page-favorite').click();
    await expect.poll(() => screen.getByTestId('page-favorite').getAttribute('aria-pressed')).toBe('true');
    expect(demo.server.db.prepare('SELECT product_id FROM favorites WHERE user_id = 1').all()).toEqual([{ product_id: 6 }]);

    await screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([
      `${demo.server.url}/products/details/glimmerly-rose-face-serum`,
    ]);

    // One seller per order: the phone's seller differs from the serum's.
    demo.server.updateSettings('system_settings', { is_single_seller_order: '1' });
    await page.goBack();
    screen = await openFromHome(page, phoneName);
    await screen.getByTestId('product-bottom-bar').getByRole('button', { name: 'Add to Cart' }).click();
    const dialog = page.getByTestId('other-seller-dialog');
    await dialog.waitFor();
    // The pause serves the picture alone, giving the dialog time to come to rest; the checks
    // around it wait for states of their own.
    await page.waitForTimeout(300);
    await screenshot(page, 'product-other-seller-dialog');
    await dialog.getByRole('button', { name: 'Clear Cart' }).click();
    await toast(page, /cleared/i);
    // Confirming clears the serum's line and does not add the phone in the same step, so the cart
    // is empty and does not hold the new product. It is read once, after the toast has reported
    // the clearing.
    expect(serverCart()).toEqual([]);
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  test('a guest\'s heart, and a page opened offline that reopens on retry', async () => {
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    await openReturningShopper(page, demo.server.url);
    let screen = await openFromHome(page, phoneName);
    const heart = screen.getByTestId('page-favorite');
    await heart.click();
    await toast(page, /added to favou?rite/i);
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The second tap waits until the first shows as pressed. Tapping sooner could toggle a heart
    // that has not settled yet, and the final "false" would then prove little.
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');

    await page.goBack();
    // The home is already loaded, so its card can still be tapped without a connection.
    // openFromHome is not used for that tap because it waits for the add button or the sold-out
    // notice, while this page is expected to offer "Try Again".
    await context.setOffline(true);
    await page.getByRole('article', { name: phoneName }).first().click();
    screen = productPage(page);
    const retry = screen.getByRole('button', { name: 'Try Again' });
    await retry.waitFor({ timeout: 10000 });
    await screenshot(page, 'product-offline');
    // The connection must be back before the retry is tapped, or the same request would simply
    // fail again.
    await context.setOffline(false);
    await retry.click();
    await screen.getByTestId('product-price').waitFor({ timeout: 15000 });
    await context.close();
  });

  test('product pages opened from the home and left again leave no page behind', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('home-sections').locator('article').first().waitFor({ state: 'visible', timeout: 30000 });
    // The names are read in one go, before any page opens, since the loop leaves and returns to
    // the home each time. Cards without a label give an empty name and are filtered out.
    const names = await page.getByTestId('home-sections').locator('article').evaluateAll((cards) => cards.slice(0, 6).map((card) => card.getAttribute('aria-label') ?? ''));
    // Guards the loop below: with no named cards it would run zero times and the test would pass
    // without opening a page.
    expect(names.filter(Boolean).length).toBeGreaterThan(3);
    for (const name of names.filter(Boolean)) {
      const screen = await openFromHome(page, name);
      await expect.poll(() => screen.locator('h1').first().textContent()).toContain(name);
      await page.goBack();
      // Ionic marks a page that is not on top with ion-page-hidden, so this waits for the home to
      // be the page in front. Counting product pages sooner could catch the one still sliding
      // away.
      await page.getByTestId('home-screen').and(page.locator(':not(.ion-page-hidden)')).waitFor({ state: 'visible' });
      // The page that was left is gone from the document, not kept hidden.
      await expect.poll(() => page.getByTestId('product-detail-screen').count()).toBe(0);
    }
    await context.close();
  });

  test('a product link opened cold asks for the product before the home, and back shows the home built behind it', async () => {
    const { context, page } = await demo.newPhone();
    // Requests and the settings reply go into one list in the order they happen, so positions in
    // it can be compared as a timeline.
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      const fields = new URLSearchParams(request.postData() ?? '');
      // One endpoint serves several purposes, so the posted fields decide the label: product 1
      // asked in detail is "its record", a similar-products request for it is named as such, and
      // other requests keep their endpoint's name.
      const detailed = name === 'get_products' && fields.get('product_ids') === '1' && fields.get('is_detailed_data') === '1';
      const similar = name === 'get_products' && fields.get('id') === '1' && fields.get('is_similar_products') === '1';
      if (request.url().includes('/app/v1/')) asked.push(detailed ? 'its record' : similar ? 'similar products' : name);
    });
    page.on('response', (response) => {
      if (response.url().endsWith('/get_settings')) asked.push('settings answered');
    });
    // The value is put into storage by script, without opening the app first. That keeps the
    // product address the first thing this phone loads; going through openReturningShopper would
    // open the app beforehand, and the start would no longer be cold.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
    const screen = await openByAddress(page, 1);
    await expect.poll(() => asked.includes('get_sections')).toBe(true);
    // The strips below the first screen are asked once the page has its record and is on screen.
    await expect.poll(() => asked.includes('similar products')).toBe(true);
    expect(asked.indexOf('similar products')).toBeGreaterThan(asked.indexOf('its record'));
    // The record goes out beside the settings, and the page takes that reply instead of asking again.
    expect(asked.filter((name) => name === 'its record')).toHaveLength(1);
    // indexOf gives -1 for a missing entry, and -1 is less than any position. Without this check,
    // a record that was never asked for would satisfy the comparison on the next line; with the
    // record at 2 and the reply at 5, both hold.
    expect(asked.indexOf('its record')).toBeGreaterThanOrEqual(0);
    expect(asked.indexOf('its record')).toBeLessThan(asked.indexOf('settings answered'));
    await expect(screen.getByTestId('product-price').isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.getByTestId('home-sections').locator('article').first().waitFor({ state: 'visible', timeout: 20000 });
    await context.close();
  });

  test('a reload opens the page from its address alone', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    // No card hands anything over on this path, so the name and the slider's pictures have to come
    // from the product's own request.
    const screen = await openByAddress(page, 3);
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe('Calvina Linen Shirt');
    expect(await screen.locator('.slider-dot').count()).toBeGreaterThan(1);
    await context.close();
  });

  test('the slider opens the gallery on its page: zoom, swipe, the video page, back', async () => {
    const { context, page } = await demo.newPhone();
    const embeds: string[] = [];
    // The frame's request is answered on the spot with a tiny page, so the test needs no
    // connection to YouTube. The pattern matches the plain host as well as its nocookie variant.
    await context.route(/youtube(-nocookie)?\.com/, (route) => {
      embeds.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>player</body></html>' });
    });
    await openReturningShopper(page, demo.server.url);
    const screen = await openFromHome(page, phoneName);
    // Starting from position 2 and not 0 makes the next check meaningful: a gallery that ignored
    // the tapped slide and opened at its beginning would show 0.
    await screen.locator('.product-slider .swiper').evaluate((element) => (element as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(2, 0));
    await expect.poll(() => screen.locator('.product-slider__dots').getAttribute('data-current')).toBe('2');
    await screen.locator('.product-slider .swiper-slide-active').click();
    const gallery = page.getByTestId('product-media-gallery').last();
    await gallery.waitFor();
    await expect.poll(() => gallery.getByTestId('gallery-dots').getAttribute('data-current')).toBe('2');
    const photo = gallery.locator('.swiper-slide-active .swiper-zoom-container');
    // A double click toggles Swiper's zoom, and the class on the active slide tells that it took
    // effect. The second one zooms out again before the test moves on, so the pages are turned
    // from the normal size.
    await photo.dblclick();
    await expect.poll(() => gallery.locator('.swiper-slide-active.swiper-slide-zoomed').count()).toBe(1);
    await screenshot(page, 'product-gallery-zoomed');
    await photo.dblclick();
    await gallery.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => gallery.getByTestId('gallery-dots').getAttribute('data-current')).toBe('1');
    // Position 1 is the product's YouTube video: the embed frame of its id.
    await expect.poll(() => gallery.getByTestId('youtube-frame').getAttribute('src')).toMatch(/\/embed\/pelmora0001\?/);
    await gallery.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => gallery.getByTestId('gallery-dots').getAttribute('data-current')).toBe('0');
    // From 2 the test stepped to 1 and then to 0. The gallery does not wrap around, so at its
    // first page the button is gone, not merely without effect.
    expect(await gallery.getByRole('button', { name: 'Previous' }).count()).toBe(0);
    await gallery.getByRole('button', { name: 'Back' }).click();
    await screen.getByTestId('product-price').waitFor();
    await context.close();
  });

  test('delivery to a pincode, accepted and refused; a comparison of two; the products looked at', async () => {
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    await openReturningShopper(page, demo.server.url);
    let screen = await openFromHome(page, phoneName);
    await screen.getByTestId('deliver-to-row').click();
    const sheet = page.getByTestId('deliverability-sheet');
    await sheet.waitFor();
    // Pressed with nothing filled in, to see the form's own error inside the sheet. The two
    // pincodes that follow are answered by a toast instead.
    await sheet.getByRole('button', { name: 'Check' }).click();
    await sheet.locator('.delivery-sheet__error').waitFor();
    await sheet.getByRole('textbox').fill('382001');
    await sheet.getByRole('button', { name: 'Check' }).click();
    await toast(page, /deliverable on 382001/);
    await expect.poll(() => screen.getByTestId('deliver-to-row').textContent()).toContain('382001');
    await screen.getByTestId('deliver-to-row').click();
    await sheet.getByRole('textbox').fill('381002');
    await sheet.getByRole('button', { name: 'Check' }).click();
    await toast(page, /not deliverable on 381002/);
    // A refused place leaves the one accepted before.
    await expect.poll(() => screen.getByTestId('deliver-to-row').textContent()).toContain('382001');

    // Opening the comparison from the phone's page also puts the phone in it. The later count of
    // two columns relies on this step: the phone from here, the other product from its own page.
    await screen.getByTestId('compare-row').click();
    await page.getByTestId('compare-products-screen').last().waitFor();
    await page.goBack();
    // A product of the MORE_PRODUCT strip is compared with the phone.
    const more = screen.getByTestId('more-products-strip');
    await more.scrollIntoViewIfNeeded();
    const cards = more.getByRole('article');
    // Both labels are read while this strip is on screen. The second is needed much later, when
    // that card is opened as the third product and its heading is compared.
    const other = (await cards.nth(0).getAttribute('aria-label')) ?? '';
    const third = (await cards.nth(1).getAttribute('aria-label')) ?? '';
    await cards.nth(0).click();
    screen = productPage(page);
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe(other);
    await screen.getByTestId('compare-row').click();
    const compare = page.getByTestId('compare-products-screen').last();
    await expect.poll(() => compare.locator('.compare-column').count()).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, 'product-compare');
    // The first column is the phone, which was added first. After its removal the remaining label
    // must be the other product's, which shows that the right column went and not just any.
    await compare.locator('.compare-column').first().getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => compare.locator('.compare-column').count()).toBe(1);
    await expect.poll(() => compare.locator('.compare-column').first().getAttribute('aria-label')).toBe(other);

    // The phone and the other product were opened: the third page shows both in "You are looking for".
    await page.goBack();
    await page.goBack();
    // The other product's page stays in the tree while it slides away: tap once the phone's is back on top.
    screen = productPage(page);
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe(phoneName);
    await screen.getByTestId('more-products-strip').getByRole('article').nth(1).click();
    screen = productPage(page);
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe(third);
    const strip = screen.getByTestId('looking-for-strip');
    await strip.scrollIntoViewIfNeeded();
    // Both lists are sorted before the comparison, so the strip must hold exactly these two
    // products, in whichever order it shows them.
    await expect.poll(() => strip.getByRole('article').evaluateAll((found) => found.map((card) => card.getAttribute('aria-label')).sort())).toEqual(
      [phoneName, other].sort(),
    );
    await context.close();
  });

  test('a product opened again from the comparison, while its page is still in the stack, opens at its top', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    let screen = await openFromHome(page, phoneName);
    // Takes the page as an argument because two different locators are measured: the phone's page
    // before it is left, and the one in front after it was opened again.
    const scrollTop = (target: typeof screen) => target.locator('.product-page__scroll').evaluate((element) => element.scrollTop);
    await screen.getByTestId('compare-row').click();
    await page.getByTestId('compare-products-screen').last().waitFor();
    await page.goBack();
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe(phoneName);
    // The phone's page is left scrolled down to its strip, for a product of it.
    const more = screen.getByTestId('more-products-strip');
    await more.scrollIntoViewIfNeeded();
    // Without this, the check for 0 at the end could pass on a page that had never been scrolled.
    // The distance shows there was a position to lose.
    expect(await scrollTop(screen)).toBeGreaterThan(300);
    const other = (await more.getByRole('article').nth(0).getAttribute('aria-label')) ?? '';
    await more.getByRole('article').nth(0).click();
    screen = productPage(page);
    await expect.poll(() => screen.getByRole('heading').first().textContent()).toBe(other);
    await screen.getByTestId('compare-row').click();
    const compare = page.getByTestId('compare-products-screen').last();
    await expect.poll(() => compare.locator('.compare-column').count()).toBe(2);
    await compare.locator(`.compare-column[aria-label="${phoneName}"] .compare-column__name`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/main/product/1');
    // The router brings the phone's page back (it is still in the stack), at its top.
    const shown = page.locator('[data-testid="product-detail-screen"]:not(.ion-page-hidden)');
    // The newest-in-document rule of productPage does not serve here, since an older page is
    // brought to the front. The page in front is recognised by not being hidden, wherever it
    // stands in the document.
    await expect.poll(() => shown.getByRole('heading').first().textContent()).toBe(phoneName);
    await expect.poll(() => scrollTop(shown)).toBe(0);
    await screenshot(page, 'product-opened-again-from-compare');
    await context.close();
  });

  test('questions: the preview, all of them searched and paged, asked by the shopper; a guest is sent to sign in', async () => {
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    // The list keeps the posted fields of each question request, which is how the test tells
    // paging from searching; the cards on screen do not show the offset asked for.
    const asked: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get_product_faqs')) asked.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    });
    await openReturningShopper(page, demo.server.url, shopperPrefs());
    const screen = await openFromHome(page, phoneName);
    const block = screen.getByTestId('customer-questions');
    await block.scrollIntoViewIfNeeded();
    await expect.poll(() => block.getByTestId('faq-preview').locator('.faq-preview__row').count()).toBe(5);
    await block.getByTestId('answered-questions-link').click();
    const questions = page.getByTestId('product-questions-screen').last();
    await expect.poll(() => questions.getByTestId('question-card').count()).toBe(10);
    // Reaching the end of the list loads the next page: ten cards become fifteen, and a request
    // with offset 10 must be among those recorded.
    await questions.locator('.questions-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => questions.getByTestId('question-card').count()).toBe(15);
    expect(asked.filter((fields) => fields.search === '').map((fields) => fields.offset)).toContain('10');
    await questions.getByRole('textbox').fill('charger');
    await expect.poll(() => questions.getByTestId('question-card').count()).toBe(1);
    // A search starts again from offset 0, although the list had been paged before. Keeping the
    // old offset of 10 would skip the single match.
    expect(asked.at(-1)).toMatchObject({ product_id: '1', search: 'charger', offset: '0', limit: '10' });
    await screenshot(page, 'product-questions-searched');

    await questions.getByRole('button', { name: 'Post your question' }).click();
    const sheet = page.getByTestId('ask-question-sheet');
    await sheet.waitFor();
    // Three spaces look filled but hold no text, so the form must ask for more details and stay
    // open. The same sheet is then used for the real question.
    await sheet.getByRole('textbox').fill('   ');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.getByText(/more details/).waitFor();
    await sheet.getByRole('textbox').fill('  Does it come with a case?  ');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await toast(page, /FAQ added/i);
    await sheet.waitFor({ state: 'hidden' });
    // The single row shows two things at once: the blank attempt stored nothing, and the spaces
    // around the accepted question were trimmed before it was saved.
    expect(demo.server.db.prepare("SELECT question FROM product_faqs WHERE answer = '' AND product_id = 1").all()).toEqual([{ question: 'Does it come with a case?' }]);
    await context.close();

    // A second phone has a context of its own, so nothing of the shopper's session reaches the
    // guest.
    const guest = await demo.newPhone();
    await openReturningShopper(guest.page, demo.server.url);
    const guestScreen = await openFromHome(guest.page, phoneName);
    await guestScreen.getByTestId('customer-questions').getByRole('button', { name: 'Post your question' }).click();
    // Checks that the guest has left the product's address, without fixing the address of the page
    // that follows.
    await expect.poll(() => new URL(guest.page.url()).pathname).not.toMatch(/\/product\//);
    await guest.context.close();
  });

  test('ratings: the card, a customer photo in the viewer, the reviews with their photos switched off and on, a buyer\'s review with a photo', async () => {
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    demo.server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
    const offsets: string[] = [];
    page.on('request', (request) => {
      // Only the offset of each rating request is kept, in the order sent. The later check slices
      // this list, so requests made before scrolling do not disturb it.
      if (request.url().endsWith('/get_product_rating')) offsets.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
    });
    // The seeded shopper bought the phone, which fifteen earlier shoppers reviewed.
    await openReturningShopper(page, demo.server.url, shopperPrefs());
    const screen = await openFromHome(page, phoneName);
    const block = screen.getByTestId('product-ratings');
    await block.scrollIntoViewIfNeeded();
    await expect.poll(() => block.getByTestId('review-tile').count()).toBe(2);
    await expect.poll(() => block.getByTestId('reviewer-picture').count()).toBe(2);
    const card = block.getByTestId('rating-summary');
    // The exact match matters: without it "Good" would also find "Very Good", and a wait on two
    // elements is an error in Playwright.
    for (const word of ['Excellent', 'Very Good', 'Good', 'Average', 'Poor']) await card.getByText(word, { exact: true }).waitFor();
    await expect.poll(() => block.getByTestId('rating-bar-5').evaluate((bar) => (bar as HTMLElement).style.width)).toBe('40%');
    // The first page's six photos: the sixth tile stands for all of them.
    const thumbnails = block.getByTestId('review-thumbnails').getByRole('button');
    await expect.poll(() => thumbnails.count()).toBe(6);
    expect(await block.getByTestId('review-thumbnails-more').textContent()).toBe('+0');
    await screenshot(page, 'product-rating-card');

    // A thumbnail opens the customer photo viewer on it; its panel follows the photo's review.
    await thumbnails.nth(1).click();
    const viewer = page.getByTestId('customer-photo-viewer').last();
    await expect.poll(() => viewer.getByTestId('photo-viewer-panel').textContent()).toContain('Vikram Iyer');
    await screenshot(page, 'product-customer-photo-viewer');
    // Moving the viewer's slider directly, with no animation, checks that the panel follows the
    // slide on show and not the thumbnail that was tapped.
    await viewer.locator('.swiper').evaluate((element) => (element as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(3, 0));
    await expect.poll(() => viewer.getByTestId('photo-viewer-panel').textContent()).toContain('Ishita Das');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    await block.getByRole('button', { name: 'View All', exact: true }).click();
    const reviews = page.getByTestId('product-reviews-screen').last();
    await reviews.getByText('Customer Reviews').first().waitFor();
    await expect.poll(() => reviews.getByTestId('review-tile').count()).toBe(10);
    // The heading gives the total the store reports, 15, while ten tiles are loaded. Counting the
    // tiles would give the wrong number until the second page has come.
    expect(await reviews.getByTestId('reviews-count').textContent()).toBe('15 Review');
    await expect.poll(() => reviews.getByTestId('reviews-photos-card').getByRole('button').count()).toBe(5);
    // WITH_PHOTO switches every review's photos off and on; the reviews all stay.
    const photoRows = () => reviews.getByTestId('review-images').count();
    // Rows of photos are counted, not single pictures: four of the ten loaded reviews have some.
    // Going 4, 0, 4 with ten tiles throughout shows that the box hides pictures and does not
    // filter reviews.
    await expect.poll(photoRows).toBe(4);
    const withPhoto = reviews.getByRole('checkbox', { name: 'With Photo' });
    await withPhoto.click();
    await expect.poll(photoRows).toBe(0);
    expect(await reviews.getByTestId('review-tile').count()).toBe(10);
    await screenshot(page, 'product-reviews-without-photos');
    await withPhoto.click();
    await expect.poll(photoRows).toBe(4);
    // The end of the list asks the next page once, by the reviews shown (the buyer's own review
    // was looked for beside it, so only the asks from here on are the list's).
    const askedBefore = offsets.length;
    await reviews.getByTestId('reviews-more').scrollIntoViewIfNeeded();
    await expect.poll(() => reviews.getByTestId('review-tile').count()).toBe(15);
    // The offset equals the number of reviews already shown, 10. One entry in the slice also means
    // that reaching the end did not ask for the same page twice.
    expect(offsets.slice(askedBefore)).toEqual(['10']);
    await reviews.locator('.review-images__photo').first().click();
    const gallery = page.getByTestId('product-media-gallery').last();
    await expect.poll(() => gallery.getByTestId('gallery-photo').count()).toBeGreaterThan(0);
    await page.goBack();

    // The buyer writes a review with a photo, picked through the browser's file chooser.
    await reviews.getByRole('button', { name: 'Write a Review' }).click();
    const sheet = page.getByTestId('write-review-sheet');
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: '5' }).click();
    await sheet.getByRole('textbox').fill('Bright screen, all-day battery');
    // The wait is started before the click and awaited after it. Begun later, it could miss the
    // event and hang until its timeout. The file is handed over from memory, so nothing has to lie
    // on disk.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /add your photos/i }).click();
    await (await chooser).setFiles([{ name: 'desk.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]) }]);
    await expect.poll(() => sheet.getByTestId('review-photo').count()).toBe(1);
    await screenshot(page, 'product-write-review');
    await sheet.getByRole('button', { name: 'Submit Review' }).click();
    await toast(page, /Product Rated Successfully/);
    await sheet.waitFor({ state: 'hidden' });
    const stored = demo.server.db.prepare('SELECT rating, comment, images FROM product_ratings WHERE user_id = 1 AND product_id = 1').get() as { rating: number; comment: string; images: string };
    // The images column holds a JSON list as text, so it is parsed before counting. Comparing the
    // three values as one list shows them all together when one is wrong.
    expect([stored.rating, stored.comment, (JSON.parse(stored.images) as string[]).length]).toEqual([5, 'Bright screen, all-day battery', 1]);
    await context.close();
  });

  test('the buyer writes a review with two photos; a 500 keeps text and photos; the review is listed and can be updated', async () => {
    const { context, page, reviews, sheet } = await openReviewFormAsBuyer(3);
    await sheet.getByRole('radio', { name: '4' }).click();
    await sheet.getByRole('textbox').fill('Cool in the summer heat');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /add your photos/i }).click();
    // Two files of different types in one choice check that the form takes over the whole
    // selection, not just its first file.
    await (await chooser).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]) },
      { name: 'back.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0, 0]) },
    ]);
    await expect.poll(() => sheet.getByTestId('review-photo').count()).toBe(2);

    // The switch makes the next rating request fail with a 500 and is then used up. The first tap
    // meets the error, the second reaches the store as usual.
    demo.server.switches.set('set_product_rating', { status: 500, times: 1 });
    await sheet.getByRole('button', { name: /send|submit/i }).last().click();
    await toast(page, /StatusCode: 500/);
    expect(await sheet.getByRole('textbox').inputValue()).toBe('Cool in the summer heat');
    expect(await sheet.getByTestId('review-photo').count()).toBe(2);

    // Sent again without touching the form, so what is stored below must be the text, stars and
    // photos that survived the error.
    await sheet.getByRole('button', { name: /send|submit/i }).last().click();
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => reviews.getByTestId('review-tile').count()).toBe(1);
    await expect.poll(() => reviews.getByTestId('review-tile').first().locator('.review-images__photo').count()).toBe(2);
    await reviews.getByRole('button', { name: /update/i }).waitFor();
    // The full list has one row: the failed attempt left nothing behind, and the repeat did not
    // make a second review.
    expect(demo.server.db.prepare('SELECT rating, comment FROM product_ratings WHERE user_id = 1 AND product_id = 3').all()).toEqual([{ rating: 4, comment: 'Cool in the summer heat' }]);
    await context.close();
  });

  test('the buyer\'s own review, past the first page of reviews, updated twice in one visit: the form opens each time on the review the store holds', async () => {
    const { context, page } = await demo.newPhone();
    await recordToasts(page);
    demo.server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
    // Fifteen earlier reviews of the phone come first: the shopper's is the sixteenth, on the second page.
    demo.server.db.prepare("INSERT INTO product_ratings (user_id, product_id, rating, comment) VALUES (1, 1, 3, 'Good phone')").run();
    // Reads the row afresh at each call and returns a list, so a second review by the same shopper
    // would show up as well as a wrong value.
    const mine = () => demo.server.db.prepare('SELECT rating, comment FROM product_ratings WHERE user_id = 1 AND product_id = 1').all();
    await openReturningShopper(page, demo.server.url, shopperPrefs());
    const screen = await openFromHome(page, phoneName);
    const block = screen.getByTestId('product-ratings');
    await block.scrollIntoViewIfNeeded();
    await block.getByRole('button', { name: 'View All', exact: true }).click();
    const reviews = page.getByTestId('product-reviews-screen').last();
    await expect.poll(() => reviews.getByTestId('review-tile').count()).toBe(10);
    // Sixteen ratings are counted but ten tiles are loaded, so the shopper's own review is not
    // among those on screen. The form opened next cannot fill itself from the visible list.
    expect(await reviews.getByTestId('rating-total').textContent()).toBe('16  Ratings');
    const sheet = page.getByTestId('write-review-sheet');

    /** Opens the form by the update button and checks it starts from the review as stored. */
    async function openOn(stars: string, comment: string) {
      // The page and the sheet each have a button with this label: the one on the page opens the
      // form, the one in the sheet sends it. Searching inside reviews or inside sheet keeps them
      // apart.
      await reviews.getByRole('button', { name: 'Update Review' }).click();
      await sheet.waitFor();
      await expect.poll(() => sheet.getByRole('textbox').inputValue()).toBe(comment);
      expect(await sheet.getByRole('radio', { name: stars }).getAttribute('aria-checked')).toBe('true');
    }
    async function send(message: RegExp) {
      // The same message appears after each update, so an older toast would satisfy a plain
      // search. Counting first and looking past that count accepts new ones alone: with one toast
      // recorded, the search begins at index 1.
      const before = (await toasts(page)).length;
      await sheet.getByRole('button', { name: 'Update Review' }).click();
      await expect.poll(async () => (await toasts(page)).slice(before).some((text) => message.test(text))).toBe(true);
      await sheet.waitFor({ state: 'hidden' });
    }

    await openOn('3', 'Good phone');
    await sheet.getByRole('radio', { name: '4' }).click();
    await sheet.getByRole('textbox').fill('Better after the update');
    await send(/Product Rating Updated Successfully/);
    expect(mine()).toEqual([{ rating: 4, comment: 'Better after the update' }]);

    await openOn('4', 'Better after the update');
    // Only the stars change this time. The stored comment must still be the one from the first
    // update, which shows that the form sends back the text it was opened with.
    await sheet.getByRole('radio', { name: '5' }).click();
    await send(/Product Rating Updated Successfully/);
    expect(mine()).toEqual([{ rating: 5, comment: 'Better after the update' }]);

    // Opened a third time and sent unchanged: the newest review stays as it is.
    await openOn('5', 'Better after the update');
    await screenshot(page, 'product-review-updated');
    await send(/Product Rating Updated Successfully/);
    expect(mine()).toEqual([{ rating: 5, comment: 'Better after the update' }]);
    await context.close();
  });

  test('a camera-sized photo is scaled down before it goes up, and the review is taken', async () => {
    const { context, page, sheet } = await openReviewFormAsBuyer(6);
    await sheet.getByRole('radio', { name: '4' }).click();
    // Random pixels, which no compression makes small: a camera's picture in size.
    const photo = pngOfPixels(1600, 1200, (row) => void randomFillSync(row));
    // Confirms that the picture is as large as intended. 1600 by 1200 is 1,920,000 pixels, and
    // passing 5,242,880 bytes takes about 2.7 bytes for each, which happens only if the pixels did
    // not compress. A small file would let the upload check below pass without any scaling.
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: /add your photos/i }).click();
    await (await chooser).setFiles([{ name: 'camera.png', mimeType: 'image/png', buffer: photo }]);
    await expect.poll(() => sheet.getByTestId('review-photo').count()).toBe(1);
    await sheet.getByRole('button', { name: 'Submit Review' }).click();
    await toast(page, /Product Rated Successfully/);
    const stored = demo.server.db.prepare('SELECT images FROM product_ratings WHERE user_id = 1 AND product_id = 6').get() as { images: string };
    const [sent] = JSON.parse(stored.images) as string[];
    // A PNG was chosen and a .jpg is stored, so the picture was encoded anew on its way and not
    // passed on as it was.
    expect(sent).toMatch(/\.jpg$/);
    const upload = await fetch(`${demo.server.url}/media/${sent}`);
    // The stored file is fetched back from the store to measure what really arrived: at most
    // 2,097,152 bytes, down from more than 5 MB. The status stands beside it because a short error
    // page would also be under the limit.
    expect([upload.status, (await upload.arrayBuffer()).byteLength <= 2 * 1024 * 1024]).toEqual([200, true]);
    await context.close();
  });

  test('the store\'s own clip plays at 2.0x in the gallery and pauses when swiped away', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    const screen = await openByAddress(page, 2);
    await screen.getByTestId('video-play-mark').waitFor();
    await screen.locator('.product-slider .swiper').evaluate((element) => (element as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(1, 0));
    await screen.locator('.product-slider .swiper-slide-active').click();
    const gallery = page.getByTestId('product-media-gallery').last();
    const video = gallery.getByTestId('gallery-video').locator('video');
    await gallery.getByTestId('video-controls').waitFor({ timeout: 15000 });
    await gallery.getByRole('combobox', { name: 'Playback speed' }).selectOption('2');
    // The rate is read from the video element, the label from the controls in the next line.
    // Either could change without the other, so both are checked.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).playbackRate)).toBe(2);
    await expect.poll(() => gallery.locator('.video-controls__speed span').textContent()).toBe('2.0x');
    await gallery.getByRole('button', { name: 'Play' }).click();
    // The pause checked after the swipe has meaning only because the clip is known to have been
    // playing; one that never started would be paused as well.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(false);
    await screenshot(page, 'product-gallery-video');
    await gallery.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
    await context.close();
  });

  test('a Vimeo video plays from its configuration and keeps its position across a quality change', async () => {
    const { context, page } = await demo.newPhone();
    await answerVimeoFromDemo(context);
    await openReturningShopper(page, demo.server.url);
    const gallery = await openVideoPage(page, 3);
    const video = gallery.getByTestId('vimeo-video').locator('video');
    await video.waitFor({ timeout: 15000 });
    expect(await video.getAttribute('src')).toContain('quality=720p');
    // A readyState above 0 means the metadata has loaded. The position is set after that, when the
    // element knows its length and can seek at once.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).readyState)).toBeGreaterThan(0);
    await video.evaluate((element) => {
      const clip = element as HTMLVideoElement;
      clip.pause();
      clip.currentTime = 2;
    });
    await gallery.getByRole('button', { name: 'Quality' }).click();
    const sheet = page.getByTestId('video-quality-sheet');
    // The raw texts keep their leading space, so the expected strings have it too. Finding a
    // button by its accessible name ignores it, which is why the next line is written without.
    await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual([' 720p 30 fps', ' 360p 30 fps']);
    await sheet.getByRole('button', { name: '360p 30 fps' }).click();
    await expect.poll(() => video.getAttribute('src')).toContain('quality=360p');
    // A new source starts at 0, so a position of 2 must have been carried over. Rounding allows a
    // seek that lands slightly early: 1.7 counts as 2, while a fresh start near 0 fails.
    await expect.poll(() => video.evaluate((element) => Math.round((element as HTMLVideoElement).currentTime))).toBeGreaterThanOrEqual(2);
    // The sheet stays open after a choice.
    expect(await sheet.isVisible()).toBe(true);
    await context.close();
  });

  test('the full screen opens at the inline position and returns it, by its exit button and by back', async () => {
    const { context, page } = await demo.newPhone();
    await answerVimeoFromDemo(context);
    await openReturningShopper(page, demo.server.url);
    const gallery = await openVideoPage(page, 3);
    const inline = gallery.getByTestId('vimeo-video').locator('video');
    await expect.poll(() => inline.evaluate((element) => (element as HTMLVideoElement).readyState), { timeout: 15000 }).toBeGreaterThan(0);
    const galleryAddress = page.url();
    const wholeSeconds = (video: typeof inline) => video.evaluate((element) => Math.floor((element as HTMLVideoElement).currentTime));
    // Both ways out must give the same result, so the whole round is repeated, with the inline
    // player set back to the same state at its start.
    for (const leave of ['exit button', 'browser back'] as const) {
      // Slowed down, so the position stays within one second while it is checked.
      await inline.evaluate((element) => {
        const clip = element as HTMLVideoElement;
        clip.pause();
        // At a quarter of the speed, one second of the clip lasts about four seconds. The position
        // can run from 2.0 to almost 3.0 while the checks poll, and the rounded-down value stays
        // 2.
        clip.playbackRate = 0.25;
        clip.currentTime = 2;
      });
      await gallery.getByRole('button', { name: 'Full screen' }).click();
      const fullScreen = page.getByTestId('vimeo-full-screen');
      const video = fullScreen.getByTestId('vimeo-video').locator('video');
      // The inline player was paused before the change, yet the full screen is expected to play on
      // opening. The position checked next shows that it took over second 2 and did not begin at
      // the start.
      await expect.poll(() => video.evaluate((element) => !(element as HTMLVideoElement).paused)).toBe(true);
      await expect.poll(() => wholeSeconds(video)).toBe(2);
      if (leave === 'exit button') await screenshot(page, 'product-gallery-vimeo-full-screen');
      if (leave === 'exit button') await fullScreen.getByRole('button', { name: 'Exit full screen' }).click();
      else await page.goBack();
      await fullScreen.waitFor({ state: 'detached' });
      // A back is held by going forward again: the address returns to the gallery's.
      await expect.poll(() => page.url()).toBe(galleryAddress);
      // The position alone would not show that control came back: the inline player was left at 2
      // in any case. That it plays again, from that same second, is the sign of the return.
      await expect.poll(() => inline.evaluate((element) => !(element as HTMLVideoElement).paused)).toBe(true);
      await expect.poll(() => wholeSeconds(inline)).toBe(2);
    }
    await screenshot(page, 'product-gallery-vimeo-back-from-full-screen');
    // A quality chosen in the full screen plays there from the position the sheet was opened at.
    await gallery.getByRole('button', { name: 'Full screen' }).click();
    const fullScreen = page.getByTestId('vimeo-full-screen');
    await fullScreen.getByRole('button', { name: 'Quality' }).click();
    const sheet = page.getByTestId('video-quality-sheet');
    await sheet.getByRole('button', { name: '360p 30 fps' }).click();
    const chosen = fullScreen.getByTestId('vimeo-video').locator('video');
    await expect.poll(() => chosen.getAttribute('src')).toContain('quality=360p');
    await expect.poll(() => wholeSeconds(chosen)).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'product-gallery-vimeo-full-screen-quality');
    // Escape must close the quality sheet and leave the full screen open beneath it, since the
    // exit button is needed in the next step.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await fullScreen.getByRole('button', { name: 'Exit full screen' }).click();
    await fullScreen.waitFor({ state: 'detached' });
    // The 360p choice was made in the full screen and stays there: the inline player keeps its own
    // source at 720p.
    expect(await inline.getAttribute('src')).toContain('quality=720p');
    // Back once more leaves the gallery itself, for the product page, and stays there.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(galleryAddress.replace(/\/gallery$/, ''));
    // Leaving the full screen answers a back by going forward again, and that step comes a moment
    // later. The pause gives such a move time to show, so the address is checked a second time and
    // not just when it first fits.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(galleryAddress.replace(/\/gallery$/, ''));
    await expect.poll(() => page.getByTestId('product-media-gallery').count()).toBe(0);
    await context.close();
  });

  // This chromium plays HLS itself; hiding that sends the stream through hls.js, as on browsers without it.
  test.each([
    ['played by the browser itself', false],
    ['played through hls.js', true],
  ])('a Vimeo video offering HLS streams only plays them, %s, and its quality choice works', async (_name, withoutNativeHls) => {
    const { context, page } = await demo.newPhone();
    if (withoutNativeHls) {
      await context.addInitScript(() => {
        // The original method is kept and called with the element as its this, so questions about
        // other formats get the browser's real answer. The init script runs before the app's code,
        // which therefore meets the changed method from its first question on.
        const canPlayType = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
        };
      });
    }
    await answerVimeoFromDemo(context);
    await openReturningShopper(page, demo.server.url);
    const gallery = await openVideoPage(page, 4);
    const video = gallery.getByTestId('vimeo-video').locator('video');
    // A position above 0 shows that the stream really plays; an element with a loaded but stalled
    // playlist would stay at 0.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 15000 }).toBeGreaterThan(0);
    // Through hls.js the element plays a media source, not the playlist's address.
    expect((await video.evaluate((element) => (element as HTMLVideoElement).currentSrc)).startsWith('blob:')).toBe(withoutNativeHls);
    await gallery.getByRole('button', { name: 'Quality' }).click();
    const sheet = page.getByTestId('video-quality-sheet');
    await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual([' HLS (akfire) fps', ' HLS (fastly) fps']);
    await sheet.getByRole('button', { name: 'HLS (fastly) fps' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'HLS (fastly) fps' }).getAttribute('aria-pressed')).toBe('true');
    // Both conditions are read in a single call, so they hold at the same moment: the newly chosen
    // stream is running and has moved past its start.
    await expect.poll(() => video.evaluate((element) => !(element as HTMLVideoElement).paused && (element as HTMLVideoElement).currentTime > 0), { timeout: 15000 }).toBe(true);
    // Both rows would save the picture under the same name, so it is taken in one of them.
    if (!withoutNativeHls) await screenshot(page, 'product-gallery-vimeo-hls');
    await context.close();
  });
});
