/*
 * Walks from the category tab down to a product list and checks filtering, sorting and adding to
 * the cart, as a guest and signed in. The screen alone does not show what was asked of the server,
 * so the guest test records the form fields of each product request and the signed-in test the
 * replies to cart changes. Both listeners are attached before the app opens, and the checks then
 * look at the newest entry or at the number of entries.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

function openApp(page: Page, entries: Record<string, string | boolean> = {}) {
  return openReturningShopper(page, demo.server.url, entries);
}

async function guestCartRows(page: Page): Promise<number> {
  // The guest cart is the badge's source; the badge shows its row count.
  const badge = page.getByTestId('cart-badge').first();
  // No badge counts as 0 lines. The count is asked first because textContent would wait for a
  // missing badge until it times out.
  return (await badge.count()) ? Number(await badge.textContent()) : 0;
}

/** Category tab → Electronics → Phones & Tablets → Smartphones: the product list. */
async function walkToSmartphones(page: Page) {
  await page.getByTestId('tab-1').click();
  const categoryScreen = page.getByTestId('category-screen');
  await categoryScreen.getByRole('tab', { name: /Electronics/ }).click();
  await categoryScreen.getByRole('button', { name: 'Phones & Tablets' }).first().click();
  // Screens opened earlier can remain in the page, so the last match is the current one.
  const sub = page.getByTestId('sub-category-screen').last();
  await sub.waitFor({ state: 'visible' });
  await screenshot(page, 'catalogue-sub-category');
  await sub.getByRole('button', { name: 'Smartphones' }).first().click();
  const list = page.getByTestId('product-list-screen').last();
  await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
  return list;
}

describe('catalogue', () => {
  test('a guest walks the categories to a product list, filters, sorts and adds to the cart', async () => {
    const { context, page } = await demo.newPhone();
    const requests: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/get_products')) requests.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    });
    await openApp(page);
    const list = await walkToSmartphones(page);
    await screenshot(page, 'catalogue-product-list');
    // The first page of the list: ten products from offset 0, with no sort field chosen yet.
    expect(requests.at(-1)).toMatchObject({ limit: '10', offset: '0', category_id: '3', sort: '', order: 'DESC' });

    // Filter: one attribute value and a narrower price range.
    await list.getByRole('button', { name: /filter/i }).click();
    const sheet = page.locator('ion-modal.filter-sheet');
    await sheet.waitFor({ state: 'visible' });
    const chip = sheet.locator('section').nth(1).getByRole('button').first();
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    const lowerKnob = sheet.getByRole('slider').first();
    await lowerKnob.focus();
    // Twenty key presses move the lower price up from its start, which is what makes min_price
    // greater than 0 below.
    for (let i = 0; i < 20; i++) await lowerKnob.press('ArrowRight');
    await screenshot(page, 'catalogue-filter-sheet');
    // Noted before the sheet is applied, so that a longer list afterwards means the filter has
    // sent a new request.
    const before = requests.length;
    await sheet.getByRole('button', { name: /apply/i }).click();
    await expect.poll(() => requests.length).toBeGreaterThan(before);
    const filtered = requests.at(-1)!;
    expect(filtered.offset).toBe('0');
    // Digits only: with one chip pressed exactly one id is sent, without any separator.
    expect(filtered.attribute_value_ids).toMatch(/^\d+$/);
    expect(Number(filtered.min_price)).toBeGreaterThan(0);
    await expect.poll(() => list.getByTestId('filter-applied').count()).toBe(1);

    // Sort by price, low to high.
    await list.getByRole('button', { name: /sort/i }).click();
    const sortSheet = page.locator('ion-modal.sort-sheet');
    await sortSheet.getByText(/low to high/i).click();
    await expect.poll(() => requests.at(-1)?.sort).toBe('pv.special_price');
    // Sorting starts again at offset 0 but keeps the attribute filter, so the ids must equal those
    // of the filtered request.
    expect(requests.at(-1)).toMatchObject({ order: 'ASC', top_rated_product: '0', offset: '0', attribute_value_ids: filtered.attribute_value_ids });
    await list.getByTestId('product-grid').waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'catalogue-sorted');

    // ADD on the first card: a local cart line, the badge shows the number of lines.
    expect(await guestCartRows(page)).toBe(0);
    await list.getByTestId('cart-add').first().click();
    await expect.poll(() => guestCartRows(page)).toBe(1);
    await expect.poll(() => list.getByTestId('cart-qty-value').first().textContent()).toMatch(/^\d+$/);
    // Adding from a card must not lead away from the product list.
    expect(page.url()).toContain('/home/category/products/');
    await screenshot(page, 'catalogue-guest-added');
    await context.close();
  });

  test('signed in, a card adds on the back end and the badge follows the reply', async () => {
    const { context, page } = await demo.newPhone();
    const replies: Record<string, unknown>[] = [];
    page.on('response', async (response) => {
      // The reply is stored only after its body has been parsed, so the tests poll the length of
      // the list before reading from it.
      if (response.url().endsWith('/manage_cart')) replies.push((await response.json()) as Record<string, unknown>);
    });
    await openApp(page, { id: '1', username: 'Asha Verma', mobile: '9876543210', token: demo.server.shopperToken(), type: 'phone' });
    const list = await walkToSmartphones(page);
    await list.getByTestId('cart-add').first().click();
    await expect.poll(() => replies.length).toBe(1);
    const reply = replies[0] as { error: boolean; data: { cart_count: string } };
    expect(reply.error).toBe(false);
    // cart_count is a string in the reply and is compared with the badge's text as it stands.
    await expect.poll(() => page.getByTestId('cart-badge').first().textContent()).toBe(reply.data.cart_count);
    await expect.poll(() => list.getByTestId('cart-qty-value').first().textContent()).toMatch(/^[1-9]\d*$/);

    // Plus steps the same line up on the back end.
    await list.getByRole('button', { name: /increase/i }).first().click();
    // A second manage_cart reply proves that the step reached the server and did not just change
    // the number on the card.
    await expect.poll(() => replies.length).toBe(2);
    await screenshot(page, 'catalogue-signed-in-added');
    await context.close();
  });
});
