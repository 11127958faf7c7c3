// Every paged list of the shopper loads to its end: the store is filled past three pages of each
// list, and scrolling to the bottom again and again shows every entry, each asked once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Database } from 'better-sqlite3';
import { openReturningShopper, startDemo, type DemoRun } from './support.ts';
import { seededShopperPrefs } from './shopperSteps.ts';

let demo: DemoRun;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(async () => {
  await demo?.stop();
});

/** Copies of the rows `where` selects (every column but the id, `changes` applied) until it selects `count`. */
function fillTo(db: Database, table: string, where: string, count: number, changes: Record<string, string> = {}): number[] {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name).filter((name) => name !== 'id');
  const picked = columns.map((name) => changes[name] ?? name).join(', ');
  const added: number[] = [];
  const copy = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picked} FROM ${table} WHERE ${where} ORDER BY id LIMIT 1`);
  const held = () => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;
  while (held() < count) added.push(Number(copy.run().lastInsertRowid));
  return added;
}

/** An order list of `count` orders for the seeded shopper, each with the first order's items. */
function fillOrders(db: Database, count: number) {
  const template = (db.prepare('SELECT id FROM orders WHERE user_id = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
  for (const orderId of fillTo(db, 'orders', 'user_id = 1', count)) {
    const columns = (db.prepare('PRAGMA table_info(order_items)').all() as { name: string }[]).map((column) => column.name).filter((name) => name !== 'id');
    db.prepare(`INSERT INTO order_items (${columns.join(', ')}) SELECT ${columns.map((name) => (name === 'order_id' ? '?' : name)).join(', ')} FROM order_items WHERE order_id = ?`).run(orderId, template);
  }
}

interface PagedList {
  name: string;
  path: string;
  /** One entry of the list on screen. */
  row: string;
  endpoint: string;
  fill(db: Database): void;
  /** Entries the list holds once filled. */
  total(db: Database): number;
}

const count = (db: Database, sql: string) => (db.prepare(sql).get() as { n: number }).n;

/** A list of one table's rows: filled past three pages, and counted by the same condition. */
const filledRows = (table: string, where: string) => ({
  fill: (db: Database) => fillTo(db, table, where, 43),
  total: (db: Database) => count(db, `SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`),
});

// Each store holds more than three pages of ten.
const lists: PagedList[] = [
  {
    name: 'the order list',
    path: '/home/profile/orders',
    row: 'order-row',
    endpoint: 'get_orders',
    fill: (db) => fillOrders(db, 43),
    total: (db) => count(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = 1'),
  },
  {
    name: 'the notification list',
    path: '/notifications',
    row: 'notification-card',
    endpoint: 'get_notifications',
    ...filledRows('notifications', 'user_id = 1'),
  },
  {
    name: 'the transactions',
    path: '/home/profile/transactions',
    row: 'transaction-row',
    endpoint: 'transactions',
    fill: (db) => fillTo(db, 'transactions', "user_id = 1 AND transaction_type = 'transaction'", 43),
    // All of the shopper's transactions, the wallet's among them.
    total: (db) => count(db, 'SELECT COUNT(*) AS n FROM transactions WHERE user_id = 1'),
  },
  {
    name: 'the wallet history',
    path: '/home/profile/wallet',
    row: 'wallet-transaction',
    endpoint: 'transactions',
    ...filledRows('transactions', "user_id = 1 AND transaction_type = 'wallet'"),
  },
  {
    name: 'the support tickets',
    path: '/home/profile/tickets',
    row: 'ticket-card',
    endpoint: 'get_tickets',
    ...filledRows('tickets', 'user_id = 1'),
  },
  {
    name: 'the FAQ',
    path: '/faq',
    row: 'faq-entry',
    endpoint: 'get_faqs',
    ...filledRows('faqs', 'status = 1'),
  },
];

/**
 * Scrolls to the last entry until the list holds `total` or stops growing for a while. A list that
 * draws only the entries near the screen says in `data-count` how many it holds; its last entry must
 * then be drawn at its end.
 */
async function scrollToEnd(page: Page, row: string, total: number) {
  const rows = page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${row}"]`);
  await rows.first().waitFor({ state: 'visible', timeout: 20000 });
  const virtual = await rows.first().evaluate((entry) => entry.closest('[data-index]') !== null);
  const held = async () => (virtual ? Number(await rows.last().evaluate((entry) => entry.closest('[data-count]')?.getAttribute('data-count'))) : rows.count());
  const scrolled = async <T>(read: () => Promise<T>) => {
    await rows.last().scrollIntoViewIfNeeded();
    return read();
  };
  await expect.poll(() => scrolled(held), { timeout: 30000, interval: 300 }).toBe(total);
  if (virtual) {
    const lastDrawn = () => rows.last().evaluate((entry) => Number(entry.closest('[data-index]')?.getAttribute('data-index')));
    await expect.poll(() => scrolled(lastDrawn), { timeout: 10000, interval: 300 }).toBe(total - 1);
  }
}

describe('paged lists', () => {
  test.each(lists)('$name loads to its end', async (list) => {
    list.fill(demo.server.db);
    const total = list.total(demo.server.db);
    expect(total).toBeGreaterThan(30);
    const { context, page } = await demo.newPhone();
    const offsets: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`/app/v1/api/${list.endpoint}`)) offsets.push(new URLSearchParams(request.postData() ?? '').get('offset') ?? '');
    });
    await openReturningShopper(page, demo.server.url, seededShopperPrefs(demo.server));
    await page.goto(demo.server.url + list.path);
    await scrollToEnd(page, list.row, total);
    // Every page was asked, none twice.
    const pages = Math.ceil(total / 10);
    for (let index = 0; index < pages; index += 1) expect(offsets, `${list.name}: offsets`).toContain(String(index * 10));
    expect(new Set(offsets).size).toBe(offsets.length);
    await context.close();
  });
});
