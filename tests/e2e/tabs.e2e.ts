/*
 * Checks where a back press lands in the tabbed navigation, and that screens open straight from
 * their address. A press goes either through `pressBack`, once a screen is in place, or through
 * `pressBackWhenSlideStarts`, which arms it inside the page before the tap that pushes the next
 * screen; `backPressed` then confirms that it fired. `expectShown` settles most outcomes by
 * comparing the page on top, the lit tab and the path. The tests share one server and browser, but
 * each opens its own phone, so no history or tab stack carries over, and closing the phone fails
 * the test on unexpected errors.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { backKeyReady, openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';
import { seededShopperPrefs } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/**
 * The last two can be fired by script at any moment; the arrow needs a visible button, so
 * `pressBackWhenSlideStarts` does not accept it.
 */
type BackWay = 'app bar arrow' | 'device back key' | 'browser back';

/** One back press: the arrow of the screen on top, Ionic's hardware back event, or the browser's history back. */
async function pressBack(page: Page, way: BackWay): Promise<void> {
  if (way === 'app bar arrow') {
    // Covered pages keep their own Back buttons in the DOM, so the search is limited to the last
    // page that is not hidden.
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).first().click();
  } else if (way === 'device back key') {
    // A press sent before Ionic listens for the key would be lost, and the test would blame the
    // navigation for not moving.
    await backKeyReady(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  } else {
    await page.goBack();
  }
}

/** Arms a back press, from inside the page, for the moment the next page starts to slide in. */
async function pressBackWhenSlideStarts(page: Page, way: 'device back key' | 'browser back'): Promise<void> {
  // Done before arming, since the probe takes several round trips and must not delay the press
  // itself.
  if (way === 'device back key') await backKeyReady(page);
  await page.evaluate((way) => {
    const marks = window as unknown as { backPressedAt?: number };
    // A test may arm twice on the same page. Without this the mark of the first press would make
    // `backPressed` answer true before the second one happened.
    delete marks.backPressedAt;
    const press = () => {
      marks.backPressedAt = performance.now();
      if (way === 'device back key') document.dispatchEvent(new Event('backbutton'));
      else history.back();
    };
    // The timeout lets the event finish its dispatch, so the press comes just after the change
    // begins and not in the middle of its handlers. `once` matters because the back press starts a
    // page change of its own, which would otherwise trigger another press.
    document.addEventListener('ionNavWillChange', () => setTimeout(press, 0), { capture: true, once: true });
  }, way);
}

/**
 * Tests for the presence of the key, which is why arming deletes the mark instead of setting it to
 * undefined.
 */
const backPressed = (page: Page) => page.evaluate(() => 'backPressedAt' in window);

/** The page the shopper sees: the last page of the router that is not hidden. */
function shownPage(page: Page) {
  // Later pages in the document lie on top, so the last match wins: with `home-screen` hidden and
  // `sub-category-screen` after it, the answer is `sub-category-screen`. The `closest` test also
  // drops a page whose surrounding page is hidden, such as a tab's screen under a covered tab
  // view. Pages without a test id are not seen, and with no match the result is null.
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('.ion-page[data-testid]')).filter((element) => !element.classList.contains('ion-page-hidden') && !element.closest('.ion-page-hidden'));
    return shown.at(-1)?.getAttribute('data-testid') ?? null;
  });
}

/**
 * Null when no tab is lit or there is no tab bar, so a poll on it simply tries again.
 */
const litTab = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-tab-button.tab-selected')?.getAttribute('data-testid') ?? null);

/**
 * Leaves out the query: `/home/main/products/3?title=Smartphones` gives `/home/main/products/3`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The screen and the tab are polled because they change during a transition; the path is read once
 * afterwards, so it must be right by the time both have settled. A string has to match the whole
 * path, while a pattern serves paths that contain an id.
 */
async function expectShown(page: Page, screen: string, tab: string, path: RegExp | string) {
  await expect.poll(() => shownPage(page), { timeout: 10000 }).toBe(screen);
  await expect.poll(() => litTab(page)).toBe(tab);
  if (typeof path === 'string') expect(pathOf(page)).toBe(path);
  else expect(pathOf(page)).toMatch(path);
}

/** Home → a category with sub-categories, from the home's strip. */
async function openElectronicsFromHome(page: Page) {
  await page.getByTestId('categories-strip').getByRole('button', { name: /Electronics/ }).click();
  await expectShown(page, 'sub-category-screen', 'tab-0', /^\/home\/main\/subcategory\/\d+$/);
}

// A tab tapped while the outlet is still committing the last change is, rarely and only on a loaded
// machine, not followed (the tab bar's own navigation races the outlet); one more run tells that race
// from a broken stack.
describe('tab stacks', { retry: 1 }, () => {
  const ways: BackWay[] = ['app bar arrow', 'device back key', 'browser back'];

  test.each(ways)('Home → Electronics → Explore → Home → back (%s) shows the home with Home lit', async (way) => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('categories-strip').waitFor({ state: 'visible', timeout: 20000 });
    await openElectronicsFromHome(page);
    // Kept for comparison after the tab switches: the same title shows that the same category came
    // back, not merely the same kind of screen.
    const title = await page.getByTestId('sub-category-screen').last().locator('ion-title, h1').first().innerText();
    expect(title).toMatch(/Electronics/);

    await page.getByTestId('tab-2').click();
    await expectShown(page, 'explore-screen', 'tab-2', '/home/explore');
    await page.getByTestId('tab-0').click();
    // The home tab comes back on its own top screen, with its title and strip.
    await expectShown(page, 'sub-category-screen', 'tab-0', /^\/home\/main\/subcategory\/\d+$/);
    expect(await page.getByTestId('sub-category-screen').last().locator('ion-title, h1').first().innerText()).toBe(title);
    // A screen that came back with only its bar would pass the title check, so its content is
    // asked for as well, through the number of buttons.
    expect(await page.getByTestId('sub-category-screen').last().getByRole('button').count()).toBeGreaterThan(2);

    // The last address visited before this one was explore's, yet every way of going back, the
    // browser's included, must pop the home tab's own stack and land on the home.
    await pressBack(page, way);
    await expectShown(page, 'home-screen', 'tab-0', '/home/main');
    // Spaces become hyphens for the file name: `app bar arrow` is saved as
    // `tabs-back-app-bar-arrow`.
    await screenshot(page, `tabs-back-${way.replace(/ /g, '-')}`);
    await context.close();
  });

  test.each(ways)('back (%s) on another tab\'s first screen goes to the home tab; on the home it asks for a second press', async (way) => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('categories-strip').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('tab-1').click();
    await expectShown(page, 'category-screen', 'tab-1', '/home/category');
    if (way === 'app bar arrow') {
      // The tabs' first screens have no arrow: the device's key stands in.
      await pressBack(page, 'device back key');
    } else {
      await pressBack(page, way);
    }
    await expectShown(page, 'home-screen', 'tab-0', '/home/main');

    // The browser's back from its first entry leaves the page, as the device's second press leaves the app.
    if (way === 'device back key') {
      await pressBack(page, way);
      await page.getByText(/Press back again to exit/i).waitFor({ state: 'visible', timeout: 15000 });
      // The first press on the home may only show the message; the screen, tab and path must stay
      // as they were.
      await expectShown(page, 'home-screen', 'tab-0', '/home/main');
    }
    await context.close();
  });

  test('each tab keeps its own stack across switches, and back pops the current tab only', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('categories-strip').waitFor({ state: 'visible', timeout: 20000 });
    await openElectronicsFromHome(page);

    await page.getByTestId('tab-2').click();
    const explore = page.getByTestId('explore-screen');
    await explore.getByTestId('explore-tab-sellers').click();
    await explore.getByTestId('seller-row').first().click();
    await expectShown(page, 'seller-page', 'tab-2', /^\/home\/explore\/seller\/\d+$/);

    await page.getByTestId('tab-0').click();
    await expectShown(page, 'sub-category-screen', 'tab-0', /subcategory/);
    await page.getByTestId('tab-2').click();
    await expectShown(page, 'seller-page', 'tab-2', /seller/);
    // At this point the home tab holds home and sub-category, and explore holds its first screen
    // and the seller. The arrow pops the seller. The device key on explore's first screen then
    // switches to the home tab as it was left, on the sub-category, and the browser's back pops
    // that to the home.
    await pressBack(page, 'app bar arrow');
    await expectShown(page, 'explore-screen', 'tab-2', '/home/explore');
    await pressBack(page, 'device back key');
    await expectShown(page, 'sub-category-screen', 'tab-0', /subcategory/);
    await pressBack(page, 'browser back');
    await expectShown(page, 'home-screen', 'tab-0', '/home/main');
    await context.close();
  });

  // The device's key and the browser's back come at once, while the login is still sliding in:
  // the profile must come back, not a blank page.
  const loginBack = async (way: BackWay) => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('tab-4').click();
    await expectShown(page, 'profile-screen', 'tab-4', '/home/profile');
    await page.getByRole('button', { name: 'Login / Register' }).click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15000 });
    // The login's path lies outside `/home`, so it covers the tab view as a whole instead of
    // joining the profile tab's stack.
    expect(pathOf(page)).toBe('/login');
    await pressBack(page, way);
    // Zero in the DOM, not just hidden: the login page must be removed once it is popped.
    await expect.poll(() => page.getByTestId('login-screen').count()).toBe(0);
    await expectShown(page, 'profile-screen', 'tab-4', '/home/profile');
    await page.getByTestId('profile-menu').waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, `tabs-login-back-${way.replace(/ /g, '-')}`);
    await context.close();
  };
  // Listed apart from the other two because this press is not immediate: Playwright clicks the
  // arrow only once it has stopped moving, so the slide is over by then.
  test('back (app bar arrow) from the login opened over the profile tab shows the profile again', () => loginBack('app bar arrow'));
  test.each<BackWay>(['device back key', 'browser back'])('back (%s) at once from the login opened over the profile tab shows the profile again', (way) => loginBack(way));

  test.each(['device back key', 'browser back'] as const)('back (%s) the moment a pushed screen starts to slide in shows the screen below', async (way) => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.getByTestId('tab-4').click();
    await expectShown(page, 'profile-screen', 'tab-4', '/home/profile');
    await page.getByTestId('profile-menu').waitFor({ state: 'visible', timeout: 10000 });
    // Over the tabs.
    await pressBackWhenSlideStarts(page, way);
    await page.getByRole('button', { name: 'Login / Register' }).click();
    // Has to come before the count below: the login is also absent before it is pushed, so without
    // proof of the press the test could pass with nothing having happened.
    await expect.poll(() => backPressed(page)).toBe(true);
    await expect.poll(() => page.getByTestId('login-screen').count()).toBe(0);
    await expectShown(page, 'profile-screen', 'tab-4', '/home/profile');
    await page.getByTestId('profile-menu').waitFor({ state: 'visible', timeout: 10000 });

    // Inside a tab.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('categories-strip').waitFor({ state: 'visible', timeout: 20000 });
    await pressBackWhenSlideStarts(page, way);
    await page.getByTestId('categories-strip').getByRole('button', { name: /Electronics/ }).click();
    await expect.poll(() => backPressed(page)).toBe(true);
    await expect.poll(() => page.getByTestId('sub-category-screen').count()).toBe(0);
    await expectShown(page, 'home-screen', 'tab-0', '/home/main');
    await page.getByTestId('categories-strip').waitFor({ state: 'visible', timeout: 10000 });
    await context.close();
  });
});

// Root screens and a product pushed over the home, and the cart pushed over the favourites: a back
// the moment one starts to slide in lands on the whole screen below, never on a blank page.
describe('back while a pushed screen slides in', { retry: 1 }, () => {
  // Takes the button's label and returns the step that taps it, so the same helper can serve as
  // `open` in one case and as `before` in another.
  const fromHome = (label: string) => async (page: Page) => {
    await page.getByTestId('home-app-bar').getByRole('button', { name: label }).click();
  };
  // `below` is the screen that must be back at the end and `pushed` the one that slides in over
  // it. `before` is given only where `below` is not the home and has to be opened first.
  const cases = [
    { name: 'the notifications', below: 'home-screen', pushed: 'notification-list-screen', open: fromHome('Notifications') },
    { name: 'the favourites', below: 'home-screen', pushed: 'favorite-screen', open: fromHome('Favorite') },
    {
      name: 'a product',
      below: 'home-screen',
      pushed: 'product-detail-screen',
      open: async (page: Page) => {
        await page.getByTestId('home-sections').getByRole('article').first().click();
      },
    },
    {
      name: 'the cart',
      below: 'favorite-screen',
      pushed: 'cart-screen',
      before: fromHome('Favorite'),
      open: async (page: Page) => {
        await page.getByTestId('favorite-screen').last().getByRole('button', { name: /^Cart/ }).first().click();
      },
    },
  ];
  const ways = ['device back key', 'browser back'] as const;
  // Each of the four cases is paired with both ways, giving eight tests; `$way` and `$name` in the
  // title are filled from the merged object.
  test.each(cases.flatMap((item) => ways.map((way) => ({ ...item, way }))))('back ($way) as $name slides in shows the screen below', async ({ below, pushed, before, open, way }) => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url, seededShopperPrefs(demo.server));
    await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 20000 });
    if (before) {
      await before(page);
      // The screen below must be in place before the press is armed, or its own slide could set
      // the press off instead of the one under test.
      await expect.poll(() => shownPage(page), { timeout: 15000 }).toBe(below);
    }
    await pressBackWhenSlideStarts(page, way);
    await open(page);
    await expect.poll(() => backPressed(page)).toBe(true);
    // Counts only pages not hidden, so a pushed page still in the DOM but hidden is accepted here.
    await expect.poll(() => page.locator(`[data-testid="${pushed}"]:not(.ion-page-hidden)`).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => shownPage(page), { timeout: 15000 }).toBe(below);
    // The right page could be on top and still be blank, so its visible text must not be empty. A
    // missing page counts as length 0 and is polled again.
    await expect
      .poll(() => page.evaluate((id) => (document.querySelector(`.ion-page[data-testid="${id}"]:not(.ion-page-hidden)`) as HTMLElement | null)?.innerText.trim().length ?? 0, below))
      .toBeGreaterThan(0);
    await context.close();
  });
});

describe('screens open from their address', () => {
  const categoryTab = (page: Page) => page.getByTestId('category-screen').last().getByRole('tab', { name: /Electronics/ });
  // `ready` returns a locator for content inside the screen, since the screen itself can be on top
  // before its data has arrived.
  test.each([
    { name: 'the categories tab', path: '/home/category', screen: 'category-screen', ready: categoryTab },
    { name: 'a product list', path: '/home/main/products/3?title=Smartphones', screen: 'product-list-screen', ready: (page: Page) => page.getByTestId('product-list-screen').last().getByTestId('product-grid') },
    { name: 'a seller page', path: '/home/explore/seller/105', screen: 'seller-page', ready: (page: Page) => page.getByTestId('seller-page').last().getByTestId('product-grid') },
    { name: 'the search with a text', path: '/home/main/search?q=Sneakers', screen: 'search-screen', ready: (page: Page) => page.getByTestId('search-result-row').first() },
  ])('a reload of $name runs the start-up first, then shows it', async ({ path, screen, ready }) => {
    const { context, page } = await demo.newPhone();
    const settings: string[] = [];
    // Attached before the first load so that the requests of both start-ups are counted.
    page.on('request', (request) => {
      if (request.url().endsWith('/get_settings')) settings.push(request.url());
    });
    await openReturningShopper(page, demo.server.url);
    await page.goto(demo.server.url + path);
    await expect.poll(() => shownPage(page), { timeout: 20000 }).toBe(screen);
    await ready(page).first().waitFor({ state: 'visible', timeout: 20000 });
    // One request belongs to the opening at the root and at least one more to the load of the
    // address, which shows that the start-up ran again.
    expect(settings.length).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  test('a reloaded product list keeps its title, and explore keeps the store\'s currency', async () => {
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.goto(demo.server.url + '/home/main/products/3?title=Smartphones');
    const list = page.getByTestId('product-list-screen').last();
    await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    // The load drops whatever the app held in memory, but the name is in the query and the list
    // must show it from there.
    expect(await list.locator('ion-title, h1').first().innerText()).toBe('Smartphones');
    await page.goto(demo.server.url + '/home/explore');
    const explore = page.getByTestId('explore-screen').last();
    await explore.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    // Requires the rupee sign, an optional space, digits with commas and exactly two decimals at
    // the end: `₹1,299.00` matches, `₹1,299` does not. Text before the sign is allowed.
    await expect.poll(() => explore.getByTestId('product-price').first().innerText(), { timeout: 10000 }).toMatch(/₹\s?[\d,]+\.\d{2}$/);
    await context.close();
  });
});
