// The product page's question preview pages as the shopper scrolls the page to its end.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openReturningShopper, screenshot, startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => {
  // One demo server and its database serve the file, so the rows the test inserts stay until the
  // stop.
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

test('a product with 15 answered questions: the end of the page asks the second page, which the preview then shows, and nothing past it', async () => {
  // The serum (product 6) has two answered questions; thirteen more make fifteen.
  const insert = demo.server.db.prepare("INSERT INTO product_faqs (product_id, user_id, question, answer, answered_by, date_added) VALUES (6, 1, ?, 'Yes.', 'Petal & Pine Beauty', ?)");
  // The padding keeps the dates well formed and distinct: i = 3 gives "2024-05-03 10:00:00", i =
  // 13 gives "2024-05-13 10:00:00".
  for (let i = 1; i <= 13; i++) insert.run(`Serum question ${i}?`, `2024-05-${String(i).padStart(2, '0')} 10:00:00`);
  const total = (demo.server.db.prepare("SELECT COUNT(*) AS n FROM product_faqs WHERE product_id = 6 AND answer != ''").get() as { n: number }).n;
  expect(total).toBe(15);

  const { context, page } = await demo.newPhone();
  const offsets: string[] = [];
  // Listening starts before the page loads, so the first request (offset 0) is recorded too. A
  // request without an offset would add an empty string and fail the exact comparisons below.
  page.on('request', (request) => {
    if (request.url().endsWith('/get_product_faqs')) offsets.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
  });
  await openReturningShopper(page, demo.server.url);
  await page.goto(`${demo.server.url}/home/main/product/6`);
  const screen = page.getByTestId('product-detail-screen').last();
  const preview = screen.getByTestId('faq-preview');
  await preview.waitFor({ state: 'visible', timeout: 20000 });
  const firstPage = await preview.locator('.faq-preview__question').first().textContent();
  expect(offsets).toEqual(['0']);

  const scroller = screen.locator('.product-page__scroll');
  // The height is read at each call, so a later call still reaches the end after the content has
  // changed size.
  const scrollToEnd = () => scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await scrollToEnd();
  await expect.poll(() => offsets, { timeout: 10000 }).toEqual(['0', '10']);
  // Offset 10 leaves 15 - 10 = 5 questions. The exact count also shows that the second page
  // replaces the first and is not appended to it.
  await expect.poll(() => preview.locator('.faq-preview__row').count()).toBe(5);
  expect(await preview.locator('.faq-preview__question').first().textContent()).not.toBe(firstPage);
  await screenshot(page, 'product-questions-second-page');

  // All fifteen are asked: the end of the page asks nothing more.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await scrollToEnd();
  // A request that must not happen gives nothing to wait for, so the test allows it half a second
  // to appear.
  await page.waitForTimeout(500);
  expect(offsets).toEqual(['0', '10']);
  await context.close();
});
