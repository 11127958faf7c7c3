/*
 * Opens a shared product link on a demo phone and checks that the right product shows and that the
 * referral is kept. The product is first fetched from the server, so that the link's slug and the
 * expected id belong together. The app's database is an SQLite file stored as bytes in IndexedDB;
 * the helper copies them out of the page and queries them with sql.js in Node.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openReturningShopper, startDemo, type DemoRun } from './support.ts';
import { loadSqlJsInNode } from '../../src/storage/sqlJsNode.ts';
import { localDbFileName } from '../../src/storage/localDbSchema.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/** The referrals the app keeps in its local database, read from the browser's copy of the file. */
async function storedReferrals(page: Page): Promise<{ token: string; slug: string }[]> {
  const bytes = await page.evaluate(
    (fileName) =>
      new Promise<number[] | null>((resolve) => {
        const open = indexedDB.open('pelmora-local-db', 1);
        open.onerror = () => resolve(null);
        // If the database does not exist yet, this creates the empty store, so the read below
        // finds nothing instead of throwing.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(fileName);
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          get.onerror = () => resolve(null);
        };
      }),
    localDbFileName,
  );
  if (!bytes) return [];
  const sqlJs = await loadSqlJsInNode();
  const db = new sqlJs.Database(new Uint8Array(bytes));
  try {
    const found = db.exec(`SELECT app_link_token, product_slug FROM tblapplinks ORDER BY id`);
    return (found[0]?.values ?? []).map(([token, slug]) => ({ token: String(token), slug: String(slug) }));
  } catch {
    // A file without the table yet counts as no referrals, so the polling caller simply tries
    // again.
    return [];
  } finally {
    db.close();
  }
}

describe('a shared product link', () => {
  test('opens the product and keeps its referral for the order', async () => {
    const reply = await fetch(`${demo.server.url}/app/v1/api/get_products`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'limit=1',
    });
    const [product] = ((await reply.json()) as { data: { id: string; slug: string }[] }).data;
    const { context, page } = await demo.newPhone();
    await openReturningShopper(page, demo.server.url);
    await page.goto(`${demo.server.url}/products/details/${product.slug}?ref=FRIEND42`);
    await expect.poll(() => page.url(), { timeout: 20000 }).toContain(`/product/${product.id}`);
    // Exact equality also shows that one visit stores one row, not two.
    await expect.poll(() => storedReferrals(page), { timeout: 10000 }).toEqual([{ token: 'FRIEND42', slug: product.slug }]);
    await context.close();
  });
});
