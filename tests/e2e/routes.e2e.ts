// Every screen of the app opened by its address — by a reload (cold) and inside the running app
// (warm) — as a guest and as the seeded shopper: the screen shows whole, with the app's own texts,
// a signed-in screen sends a guest to the sign-in, and back from it lands on a whole screen.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { backKeyReady, openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { seededShopperPrefs } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

interface RouteCase {
  name: string;
  path: string;
  /** The screen a signed-in shopper sees there (its page's test id). */
  screen: string;
  needsShopper?: boolean;
  /** The seeded store has entries here: an empty-list text would be a failure shown as "nothing". */
  hasData?: boolean;
}

const routes: RouteCase[] = [
  { name: 'home', path: '/home/main', screen: 'home-screen' },
  { name: 'categories tab', path: '/home/category', screen: 'category-screen' },
  { name: 'explore tab', path: '/home/explore', screen: 'explore-screen', hasData: true },
  { name: 'cart tab', path: '/home/cart', screen: 'cart-screen' },
  { name: 'profile tab', path: '/home/profile', screen: 'profile-screen' },
  { name: 'pushed cart', path: '/cart', screen: 'cart-screen' },
  { name: 'favourites', path: '/favorites', screen: 'favorite-screen' },
  { name: 'promo codes', path: '/promo-codes', screen: 'promo-codes-screen' },
  { name: 'faq', path: '/faq', screen: 'faq-screen', hasData: true },
  { name: 'notifications', path: '/notifications', screen: 'notification-list-screen', needsShopper: true, hasData: true },
  { name: 'sub-categories', path: '/home/main/subcategory/1', screen: 'sub-category-screen', hasData: true },
  { name: 'product list', path: '/home/main/products/3?title=Smartphones', screen: 'product-list-screen', hasData: true },
  { name: 'tag list', path: '/home/main/tagged/camera?tag=camera&id=3', screen: 'product-list-screen', hasData: true },
  { name: 'section products', path: '/home/main/section/1', screen: 'section-products-screen', hasData: true },
  { name: 'liked products', path: '/home/main/liked', screen: 'section-products-screen' },
  { name: 'seller page', path: '/home/explore/seller/105', screen: 'seller-page', hasData: true },
  { name: 'search', path: '/home/main/search?q=Sneakers', screen: 'search-screen', hasData: true },
  { name: 'product page', path: '/home/main/product/1', screen: 'product-detail-screen' },
  { name: 'product by slug', path: '/home/main/product/auberon-nova-x5-smartphone', screen: 'product-detail-screen' },
  // The gallery has nothing to show from its address alone: it gives way to its product.
  { name: 'product gallery', path: '/home/main/product/1/gallery', screen: 'product-detail-screen' },
  { name: 'product questions', path: '/home/main/product/1/questions', screen: 'product-questions-screen', hasData: true },
  { name: 'product reviews', path: '/home/main/product/1/reviews', screen: 'product-reviews-screen', hasData: true },
  { name: 'customer photos', path: '/home/main/product/1/photos', screen: 'customer-photos-screen' },
  { name: 'compare', path: '/home/main/compare', screen: 'compare-products-screen' },
  { name: 'orders', path: '/home/profile/orders', screen: 'order-list-screen', needsShopper: true, hasData: true },
  // The detail shows the record its list handed over; from its address alone it gives way to the list.
  { name: 'order detail', path: '/home/profile/orders/1', screen: 'order-list-screen', needsShopper: true },
  { name: 'wallet', path: '/home/profile/wallet', screen: 'wallet-screen', needsShopper: true },
  { name: 'transactions', path: '/home/profile/transactions', screen: 'transactions-screen', needsShopper: true, hasData: true },
  { name: 'refer and earn', path: '/home/profile/refer', screen: 'refer-screen', needsShopper: true },
  { name: 'support tickets', path: '/home/profile/tickets', screen: 'customer-support-screen', needsShopper: true, hasData: true },
  { name: 'ticket chat', path: '/home/profile/tickets/1', screen: 'ticket-chat-screen', needsShopper: true },
  { name: 'chat list', path: '/home/profile/chats', screen: 'chat-list-screen', needsShopper: true, hasData: true },
  { name: 'seller search', path: '/home/profile/chats/search', screen: 'seller-search-screen', needsShopper: true },
  { name: 'conversation', path: '/home/profile/chat/103', screen: 'chat-conversation-screen', needsShopper: true },
  { name: 'policy page', path: '/home/profile/policy/Privacy%20Policy', screen: 'policy-page' },
  { name: 'addresses', path: '/addresses', screen: 'address-list-screen', needsShopper: true },
  { name: 'address form', path: '/addresses/form', screen: 'address-form-screen', needsShopper: true },
  { name: 'login', path: '/login', screen: 'login-screen' },
  { name: 'sign-up', path: '/sign-up', screen: 'sign-up-screen' },
  { name: 'send code', path: '/send-code', screen: 'send-code-screen' },
  { name: 'unknown address', path: '/home/main/nowhere', screen: 'not-found-screen' },
];

// Texts the shopper must never read: the failure texts of the code and of the wire, and keys of
// the language table shown as they are.
const english = JSON.parse(readFileSync('assets/languages/en.json', 'utf8')) as Record<string, string>;
const untranslatedKeys = Object.entries(english)
  .filter(([key, value]) => key.includes('_') && key.length > 4 && key !== value)
  .map(([key]) => key);
const internalTexts = [
  /The reply has no/i,
  /Failed to load/i,
  /converstations/i,
  /Something went wrong/i,
  /\bundefined\b/,
  /\bNaN\b/,
  /\[object /,
  /\b(Type|Reference|Syntax)Error\b/,
  /No user holder/i,
  /Server not Responding/i,
  /No Internet connection/i,
];
const emptyTexts = [english.noItem, english.noNoti];

/** The page the shopper sees: the last page of the router that is not hidden. */
function shownScreen(page: Page) {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('.ion-page[data-testid]')).filter((element) => !element.classList.contains('ion-page-hidden') && !element.closest('.ion-page-hidden'));
    const last = shown.at(-1) as HTMLElement | undefined;
    return last ? { id: last.getAttribute('data-testid') ?? '', text: last.innerText, height: last.getBoundingClientRect().height } : null;
  });
}

async function expectWholeScreen(page: Page, screen: string, route: RouteCase) {
  await expect.poll(async () => (await shownScreen(page))?.id, { timeout: 20000 }).toBe(screen);
  await settled(page);
  const shown = (await shownScreen(page))!;
  expect(shown.height).toBeGreaterThan(400);
  for (const pattern of internalTexts) expect(shown.text, `${route.name}: ${pattern}`).not.toMatch(pattern);
  for (const key of untranslatedKeys) expect(shown.text.split(/\s+/), `${route.name}: key ${key}`).not.toContain(key);
  if (route.hasData && screen === route.screen) for (const empty of emptyTexts) expect(shown.text, route.name).not.toContain(empty);
}

/** The screen's first replies are in: its text stays the same over two looks in a row. */
async function settled(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const text = (await shownScreen(page))?.text ?? '';
        const same = text === last && text.trim() !== '';
        last = text;
        return same;
      },
      { timeout: 15000, interval: 500 },
    )
    .toBe(true);
}

/** The device's back key, once Ionic listens for it. */
async function pressBack(page: Page) {
  await backKeyReady(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function expectWholeAfterBack(page: Page, route: RouteCase) {
  const before = new URL(page.url()).pathname;
  await pressBack(page);
  // The home's first screen asks for a second press and stays; everything else goes below.
  if (before !== '/home/main') await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).not.toBe(before);
  await expect
    .poll(async () => {
      const shown = await shownScreen(page);
      return shown !== null && shown.id !== 'sign-in-road' && shown.id !== 'screen-load-failure' && shown.height > 400 && shown.text.trim().length > 0;
    }, { timeout: 20000 })
    .toBe(true);
  const shown = (await shownScreen(page))!;
  for (const pattern of internalTexts) expect(shown.text, `back from ${route.name}: ${pattern}`).not.toMatch(pattern);
}

/** Opens `path` inside the running app, as a link handed to the router does. */
async function openWarm(page: Page, path: string) {
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

const viewers = [
  { viewer: 'guest', prefs: () => ({}) },
  { viewer: 'shopper', prefs: () => seededShopperPrefs(demo.server) },
] as const;
const ways = [
  { way: 'cold', theme: 'Light' },
  { way: 'warm', theme: 'Dark' },
] as const;

describe.each(viewers)('every screen by its address, as the $viewer', ({ viewer, prefs }) => {
  describe.each(ways)('$way, $theme theme', ({ way, theme }) => {
    let phone: { context: BrowserContext; page: Page };
    /** Requests that named the shopper with an empty id (asked before the session was read). */
    const emptyIds: string[] = [];
    beforeAll(async () => {
      phone = await demo.newPhone();
      phone.page.on('request', (request) => {
        const body = request.postData() ?? '';
        if (request.url().includes('/app/v1/api/') && /(^|&)user_id=(&|$)/.test(body)) emptyIds.push(`${new URL(request.url()).pathname} ${body}`);
      });
      await openReturningShopper(phone.page, demo.server.url, { ...prefs(), 'App Theme': theme }, { seedOnce: true });
    });
    afterAll(async () => {
      await phone?.context.close();
    });

    test.each(routes)('$name', async (route) => {
      const { page } = phone;
      // Each case starts from the home, as the shopper would find the app.
      if (way === 'cold') await page.goto(demo.server.url + route.path);
      else {
        // The app runs on its home; the address then comes from outside the router, as a link does.
        await page.goto(demo.server.url + '/home/main');
        await expect.poll(async () => (await shownScreen(page))?.id, { timeout: 20000 }).toBe('home-screen');
        await openWarm(page, route.path);
      }
      const guestSignsIn = viewer === 'guest' && route.needsShopper === true;
      const screen = guestSignsIn ? 'login-screen' : route.screen;
      await expectWholeScreen(page, screen, route);
      if (guestSignsIn) expect(new URL(page.url()).pathname).toBe('/login');
      await screenshot(page, `route-${viewer}-${way}-${route.name.replace(/\W+/g, '-')}`);
      if (viewer === 'shopper') expect(emptyIds.splice(0)).toEqual([]);
      await expectWholeAfterBack(page, route);
    });
  });
});

describe('the sign-in road', () => {
  test.each([
    { name: 'the orders, under the profile tab', path: '/home/profile/orders', screen: 'order-list-screen', row: 'order-row' },
    { name: 'the notifications, outside the tabs', path: '/notifications', screen: 'notification-list-screen', row: 'notification-card' },
  ])('a guest who signs in from the address of $name lands on them, filled', async ({ path, screen, row }) => {
    const { context, page } = await demo.newPhone();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/app/v1/api/')) asked.push(`${new URL(request.url()).pathname.split('/').pop()} ${request.postData() ?? ''}`);
    });
    await openReturningShopper(page, demo.server.url);
    await page.goto(demo.server.url + path);
    const login = page.getByTestId('login-screen').last();
    await login.getByLabel('Enter e-mail or mobile number').fill('9876543210');
    // The screen itself never ran for the guest.
    expect(asked.filter((line) => /^get_(orders|notifications) /.test(line))).toEqual([]);
    await login.getByLabel('Password', { exact: true }).fill('shopper123');
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(async () => (await shownScreen(page))?.id, { timeout: 20000 }).toBe(screen);
    expect(new URL(page.url()).pathname).toBe(path);
    await page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${row}"]`).first().waitFor({ state: 'visible', timeout: 15000 });
    // Asked with the shopper's id, never an empty one.
    expect(asked.filter((line) => /user_id=(&|$)/.test(line))).toEqual([]);
    await context.close();
  });
});
