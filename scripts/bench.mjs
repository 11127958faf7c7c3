#!/usr/bin/env node
// Performance benchmark (not a test; exits 0 whatever the figures): the production build
// served by the demo back end on loopback, chromium at 390×844 with 4× CPU throttling.
// Prints each budget with its figure, its limit and met / not met:
//  - cold home ready against the bare API time (the same requests from a bare page: ≤ 2 × it + 1 s)
//    and against the floor (the same framework with one empty Ionic page, built apart: ≤ 1.6 × it);
//  - tasks over 50 ms from the first paint to home ready (the first chunk's own evaluation aside),
//    and a tap on the first product card the moment it shows, against its reply (+ 300 ms);
//  - JS loaded before home ready;
//  - tap to content of the product page, the cart with 50 lines and the order list, each
//    against its own reply's time;
//  - long tasks while scrolling a product list to 300 products, a 50-line cart and an order list
//    of 50 orders to its end;
//  - reading a 200-line guest cart from Cartvel.db and building its lines (unthrottled);
//  - first and largest contentful paint of a cold start on a simulated phone network (150 ms
//    round trip, 1.6 Mbps down, 750 kbps up, 4× CPU), for the home and for a product link;
//  - the JS heap after opening and leaving 20 product pages against the heap at home ready
//    (both after a garbage collection), and how many left product pages are still in the DOM;
//  - Lighthouse's mobile audit (simulated 4× CPU, 150 ms RTT, 1.6 Mbps) of the home and of a cold
//    product link as a returning guest: score ≥ 90, total blocking time ≤ 200 ms, LCP ≤ 2.5 s.
// Options: `--only cold,product,…` measures only those budgets (cold, startTap, product, cart, orders,
// listScroll, cartScroll, ordersScroll, guest, phone, heap, lighthouse; cold covers the JS figure and the
// start-up tasks too); `--no-build` reuses dist/;
// `--list-js` prints each script loaded before home ready on the first cold start, largest first;
// `--lighthouse-reports DIR` keeps each Lighthouse report there.
import { chromium } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, delimiter } from 'node:path';
import { ensureInstalled, run, root } from './lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 2000);
const optionValue = (name) => {
  const at = process.argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (at < 0) return undefined;
  const arg = process.argv[at];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : process.argv[at + 1];
};
const only = optionValue('--only')?.split(',').map((name) => name.trim()).filter(Boolean);
const wanted = (name) => !only || only.includes(name);
const listJs = process.argv.includes('--list-js');
// `--lighthouse-reports DIR` keeps each audit's whole report there, to see what holds a score down.
const lighthouseReports = optionValue('--lighthouse-reports');
ensureInstalled();
const floorDir = join(root, 'dist-bench-floor');
if (!process.argv.includes('--no-build')) {
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // The floor is built the way the app is, so it carries only the Ionic components it uses.
  const { ionicReactTreeShaking } = await import('../vite.config.ts');
  const { perModuleExportsPlugin } = await import('./perModuleExports.ts');
  const plugins = [react(), perModuleExportsPlugin(), ionicReactTreeShaking()];
  await build({ configFile: false, root: join(root, 'scripts', 'benchFloor'), base: '/__floor/', logLevel: 'warn', plugins, build: { outDir: floorDir, emptyOutDir: true, target: 'es2022' } });
}

// Run with `node --import tsx` (npm run bench) so the demo back end's TypeScript loads.
const { startDemoServer } = await import('../server/app.ts');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found: put it on PATH or set CHROMIUM_PATH');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const gzipCache = new Map();
function gzipBytes(url) {
  const path = new URL(url).pathname;
  if (!gzipCache.has(path)) {
    const file = path.startsWith('/__floor/') ? join(floorDir, decodeURIComponent(path.slice('/__floor/'.length))) : join(root, 'dist', decodeURIComponent(path));
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipCache.get(path);
}

const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
const server = await startDemoServer({ port: 0, dataDir, staticDir: join(root, 'dist'), reset: true });
// The page's Content-Security-Policy forbids eval; the bench's own probes build their checks from
// source, so its browsers bypass the policy (which costs the app nothing to apply).
const flags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const viewport = { width: 390, height: 844 };

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Waits until `predicate` (a function without arguments, as source) holds in the page, asked through
 * the DevTools protocol. A Playwright wait first injects the driver's helper script, one task of
 * ≈45–60 ms at 4× CPU, which would land inside the very start being measured; a phone has no driver.
 * Answers the page's clock when the predicate first held.
 */
async function waitInPage(page, predicate, timeoutMs, pollMs = 50) {
  const cdp = await page.context().newCDPSession(page);
  const expression = `new Promise((resolve) => { const check = () => ((${predicate.toString()})() ? resolve(performance.now()) : setTimeout(check, ${pollMs})); check(); })`;
  let timer;
  try {
    const asked = cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`page wait timed out after ${timeoutMs} ms`)), timeoutMs)));
    const { result, exceptionDetails } = await Promise.race([asked, late]);
    if (exceptionDetails) throw new Error(`page wait failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    // The page's clock when the predicate first held.
    return result?.value;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => {});
  }
}

/** One app start; returns home-ready time, bytes before it and the API requests it made. */
async function measureApp(page, path = '/') {
  const requests = [];
  const onRequest = (request) => {
    if (request.url().includes('/app/v1/')) requests.push({ url: request.url(), body: request.postData() ?? '', headers: request.headers() });
  };
  page.on('request', onRequest);
  await page.goto(`${server.url}${path}`);
  await waitInPage(page, () => performance.getEntriesByName('home-ready').length > 0, 60000);
  const { ready, resources } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('home-ready')[0].startTime;
    return {
      ready: mark,
      resources: performance.getEntriesByType('resource').filter((r) => r.responseEnd <= mark).map((r) => r.name),
    };
  });
  page.off('request', onRequest);
  let js = 0;
  let css = 0;
  const scripts = [];
  for (const url of resources) {
    if (/\.m?js(\?|$)/.test(url)) {
      js += gzipBytes(url);
      scripts.push({ url, bytes: gzipBytes(url) });
    } else if (/\.css(\?|$)/.test(url)) css += gzipBytes(url);
  }
  return { ready, js, css, requests, scripts };
}

/** Records the page's long tasks, and the scripts long frames ran, from its very start. */
function recordStartTasks() {
  window.__startTasks = [];
  window.__startScripts = [];
  new PerformanceObserver((list) => window.__startTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, end: e.startTime + e.duration })))).observe({ type: 'longtask' });
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) for (const script of frame.scripts ?? []) window.__startScripts.push({ start: script.startTime, url: script.sourceURL, invoker: script.invokerType });
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // A browser without long-animation-frame entries cannot tell the first chunk's task apart.
  }
}

/**
 * Tasks over 50 ms between the first paint and home ready, but for the one evaluating the first
 * chunk (the entry module, told by the scripts the long frames name).
 */
async function startTasks(page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
    const ready = performance.getEntriesByName('home-ready')[0].startTime;
    const firstChunk = (task) => window.__startScripts.some((script) => script.start >= task.start && script.start <= task.end && /\/assets\/index-[^/]*\.js/.test(script.url) && /script/.test(script.invoker));
    const long = window.__startTasks.filter((task) => task.end > paint && task.start < ready && !firstChunk(task));
    return { count: long.length, longest: Math.max(0, ...long.map((task) => task.end - task.start)) };
  });
}

/** The same API requests from a bare page on the same origin: settings first, then the rest together. */
async function measureBare(page, requests) {
  await page.route(`${server.url}/__bare`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare</title>' }));
  await page.goto(`${server.url}/__bare`);
  return page.evaluate(async (list) => {
    const send = (r) => fetch(r.url, { method: 'POST', headers: { 'content-type': r.headers['content-type'] ?? 'application/x-www-form-urlencoded' }, body: r.body }).then((x) => x.text());
    const start = performance.now();
    const [first, ...rest] = list;
    if (first) await send(first);
    await Promise.all(rest.map(send));
    return performance.now() - start;
  }, requests);
}

/** The floor's files, served under /__floor/ on the demo back end's origin. */
async function serveFloor(context) {
  await context.route(`${server.url}/__floor/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__floor/'.length) || 'index.html';
    const file = join(floorDir, decodeURIComponent(path));
    if (!existsSync(file) || path.includes('..')) return route.fulfill({ status: 404, body: '' });
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    return route.fulfill({ contentType: type, body: readFileSync(file) });
  });
}

async function launch() {
  const profile = mkdtempSync(join(tmpdir(), 'pelmora-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: flags, viewport, isMobile: true, hasTouch: true, bypassCSP: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The seeded shopper's session as the web build keeps it (JSON values under the Capacitor prefix). */
async function signInShopper(context) {
  const stored = { id: '1', username: 'Asha Verma', mobile: '9876543210', email: 'shopper@pelmora.test', token: server.shopperToken(), type: 'phone' };
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, stored);
}

/** Gives the seeded shopper a cart of `count` lines (in-stock variants of one seller, qty 1). */
function fillShopperCart(count) {
  const db = server.db;
  db.prepare('DELETE FROM cart WHERE user_id = 1').run();
  const variants = db
    .prepare(
      `SELECT v.id FROM product_variants v JOIN products p ON p.id = v.product_id
       WHERE v.stock IS NULL OR v.stock > 0 ORDER BY p.seller_id = (SELECT seller_id FROM products GROUP BY seller_id ORDER BY COUNT(*) DESC LIMIT 1) DESC, v.id LIMIT ?`,
    )
    .all(count);
  const insert = db.prepare('INSERT INTO cart (user_id, product_variant_id, qty, is_saved_for_later) VALUES (1, ?, 1, 0)');
  for (const { id } of variants) insert.run(id);
  return variants.length;
}

/** The duration of the last finished API request whose body names `endpoint`. */
function replyTime(page, endpoint) {
  return page.evaluate((name) => {
    const entries = performance.getEntriesByType('resource').filter((r) => r.name.includes(`/api/${name}`));
    const last = entries.at(-1);
    return last ? last.responseEnd - last.startTime : NaN;
  }, endpoint);
}

/**
 * Clicks `selector` and returns ms from the tap (its pointerdown, as the page saw it) to the first
 * frame in which `ready()` holds. The driver's own checks before it presses are not the app's time.
 */
async function tapToContent(page, selector, ready, arg) {
  const handle = await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  // A shopper's first tap comes a moment after the home is on screen; by then the idle prefetch has run.
  await page.waitForTimeout(settleMs);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__tapAt = undefined;
    addEventListener('pointerdown', (event) => (window.__tapAt ??= event.timeStamp), { capture: true, once: true });
  });
  await handle.click();
  const readySrc = ready.toString();
  const handleReady = await page.waitForFunction(
    ({ readySrc, arg }) => {
      const holds = new Function(`return (${readySrc})`)()(arg);
      return holds ? performance.now() : false;
    },
    { readySrc, arg },
    { timeout: 60000, polling: 'raf' },
  );
  const readyAt = await handleReady.jsonValue();
  const tapAt = await page.evaluate(() => window.__tapAt);
  return readyAt - tapAt;
}

const visible = (el) => {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && !el.closest('.ion-page-hidden');
};

async function measureProductTap(page) {
  await measureApp(page);
  const time = await tapToContent(page, '[data-testid="home-sections"] article', (visibleSrc) => {
    const isVisible = new Function(`return (${visibleSrc})`)();
    const screen = [...document.querySelectorAll('[data-testid="product-detail-screen"]')].at(-1);
    if (!screen || screen.classList.contains('ion-page-hidden')) return false;
    const price = screen.querySelector('[data-testid="product-price"]');
    const picture = [...screen.querySelectorAll('img')].find((img) => isVisible(img) && img.complete && img.naturalWidth > 0);
    return isVisible(price) && !!picture && (screen.textContent ?? '').trim().length > 0;
  }, visible.toString());
  return { time, reply: await replyTime(page, 'get_products') };
}

async function measureCartTap(page, lines) {
  await measureApp(page);
  // The cart draws the lines near the screen; it says how many it holds.
  const time = await tapToContent(page, '[data-testid="tab-3"]', (count) => {
    const list = document.querySelector('[data-testid="cart-screen"][data-placement="tab"] [data-testid="cart-list"]');
    return Number(list?.getAttribute('data-count') ?? 0) >= count && !!list?.querySelector('[data-testid="cart-line"]');
  }, lines);
  return { time, reply: await replyTime(page, 'get_user_cart') };
}

async function measureOrdersTap(page) {
  await measureApp(page);
  await (await page.waitForSelector('[data-testid="tab-4"]')).click();
  const time = await tapToContent(page, 'text=My Orders', () => document.querySelectorAll('[data-testid="order-row"]').length > 0);
  return { time, reply: await replyTime(page, 'get_orders') };
}

/**
 * Scrolls the shown page's content to its end until `count` items are there (`itemCount` tells how
 * many the list holds: a virtualised list has only those near the screen in the document); long
 * tasks after the first page.
 */
async function scrollLongTasks(page, contentSelector, firstItemSelector, itemCount, count) {
  await page.waitForSelector(firstItemSelector, { timeout: 60000 });
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  const countSrc = itemCount.toString();
  const shownNow = () => page.evaluate((src) => new Function(`return (${src})`)()(), countSrc);
  let last = -1;
  let still = 0;
  for (let step = 0; step < 400; step += 1) {
    await page.evaluate(async (contentSelector) => {
      const content = [...document.querySelectorAll(contentSelector)].filter((el) => !el.closest('.ion-page-hidden')).at(-1);
      const scroller = await content.getScrollElement();
      scroller.scrollBy(0, 600);
      await new Promise((resolve) => setTimeout(resolve, 60));
    }, contentSelector);
    const shown = await shownNow();
    if (shown >= count) break;
    still = shown === last ? still + 1 : 0;
    if (still > 40) break;
    last = shown;
  }
  await page.waitForTimeout(500);
  const items = await shownNow();
  const tasks = (await page.evaluate(() => window.__longTasks)).filter((d) => d > 50);
  return { items, count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0, total: tasks.reduce((a, b) => a + b, 0) };
}

// The scrolls' lists are opened with a finger's tap: a mouse click leaves a pointer over the list,
// and the browser then hit-tests it under every scrolled frame for hover, which a phone never does.
async function measureListScroll(page) {
  await measureApp(page);
  await (await page.waitForSelector('.home-section-header__all', { timeout: 60000 })).tap();
  const screen = '[data-testid="section-products-screen"]:not(.ion-page-hidden)';
  // The grid says how many products it holds; the rows near the screen are all that is drawn.
  const held = () => Number(document.querySelector('[data-testid="section-products-screen"]:not(.ion-page-hidden) [data-testid="product-grid"]')?.getAttribute('data-count') ?? 0);
  return scrollLongTasks(page, '[data-testid="section-products-screen"] ion-content', `${screen} article`, held, 300);
}

/**
 * How far down a list the scroll has come: for a virtualised list the index after its last drawn
 * row; for a list drawn whole, how many of its rows have come above the screen's bottom.
 */
const reachedIn = (listSelector, rowSelector) => {
  const rows = document.querySelectorAll(`${listSelector} [data-index]`);
  if (rows.length) return Number(rows[rows.length - 1].getAttribute('data-index')) + 1;
  return [...document.querySelectorAll(`${listSelector} ${rowSelector}`)].filter((row) => row.getBoundingClientRect().top < window.innerHeight).length;
};

async function measureCartScroll(page, lines) {
  await measureApp(page);
  await (await page.waitForSelector('[data-testid="tab-3"]')).tap();
  const list = '[data-testid="cart-screen"][data-placement="tab"] [data-testid="cart-list"]';
  await page.waitForFunction(({ list, n }) => Number(document.querySelector(list)?.getAttribute('data-count') ?? 0) >= n, { list, n: lines }, { timeout: 60000 });
  const reached = new Function(`return () => (${reachedIn.toString()})(${JSON.stringify(list)}, '[data-testid="cart-line"]')`)();
  return scrollLongTasks(page, '[data-testid="cart-screen"][data-placement="tab"] ion-content', `${list} [data-testid="cart-line"]`, reached, lines);
}

/** Gives the seeded shopper `count` orders, each a copy of the first with its items. */
function fillShopperOrders(count) {
  const db = server.db;
  const template = db.prepare('SELECT id FROM orders WHERE user_id = 1 ORDER BY id LIMIT 1').get().id;
  const columns = db.prepare('PRAGMA table_info(orders)').all().map((c) => c.name).filter((name) => name !== 'id');
  const itemColumns = db.prepare('PRAGMA table_info(order_items)').all().map((c) => c.name).filter((name) => name !== 'id');
  const held = () => db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get().n;
  while (held() < count) {
    const id = Number(db.prepare(`INSERT INTO orders (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM orders WHERE id = ?`).run(template).lastInsertRowid);
    db.prepare(`INSERT INTO order_items (${itemColumns.join(', ')}) SELECT ${itemColumns.map((name) => (name === 'order_id' ? '?' : name)).join(', ')} FROM order_items WHERE order_id = ?`).run(id, template);
  }
  return held();
}

async function measureOrdersScroll(page, orders) {
  await measureApp(page);
  await (await page.waitForSelector('[data-testid="tab-4"]')).tap();
  await (await page.waitForSelector('text=My Orders')).tap();
  const list = '[data-testid="order-list-screen"]:not(.ion-page-hidden) [data-testid="order-list"]';
  const reached = new Function(`return () => (${reachedIn.toString()})(${JSON.stringify(list)})`)();
  return scrollLongTasks(page, '[data-testid="order-list-screen"] ion-content', `${list} [data-testid="order-row"]`, reached, orders);
}

/** A guest cart of `count` lines written into the browser's Cartvel.db before the app opens it. */
async function guestCartDatabase(count) {
  const { loadSqlJsInNode } = await import('../src/storage/sqlJsNode.ts');
  const sqlJs = await loadSqlJsInNode();
  const prepared = join(root, 'dist', 'assets', 'databases', 'Cartvel.db');
  const db = existsSync(prepared) ? new sqlJs.Database(readFileSync(prepared)) : new sqlJs.Database();
  db.run('CREATE TABLE IF NOT EXISTS tblcart (PID TEXT, VID TEXT, QTY TEXT)');
  db.run('DELETE FROM tblcart');
  const variants = server.db.prepare('SELECT id, product_id FROM product_variants ORDER BY id LIMIT ?').all(count);
  for (const v of variants) db.run('INSERT INTO tblcart (PID, VID, QTY) VALUES (?, ?, ?)', [String(v.product_id), String(v.id), '1']);
  const bytes = db.export();
  db.close();
  return { bytes: [...bytes], lines: variants.length };
}

async function measureGuestCart(page, file) {
  await page.route(`${server.url}/__bare`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare</title>' }));
  await page.goto(`${server.url}/__bare`);
  await page.evaluate(async (bytes) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('pelmora-local-db', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Uint8Array(bytes), 'Cartvel.db');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, file.bytes);
  await measureApp(page);
  await (await page.waitForSelector('[data-testid="tab-3"]')).click();
  await page.waitForFunction(() => performance.getEntriesByName('guest-cart-lines').length > 0, null, { timeout: 60000 });
  return page.evaluate(() => {
    const entry = performance.getEntriesByName('guest-cart-lines').at(-1);
    return { time: entry.duration, lines: entry.detail };
  });
}

/** The phone network Lighthouse's mobile audit simulates, with its CPU slowdown. */
async function throttlePhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** First and largest contentful paint of a cold start at `path`, once `ready()` holds and the page has been still a moment. */
async function measurePaints(page, path, ready) {
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(`${server.url}${path}`);
  await waitInPage(page, ready, 120000, 200);
  // A picture that arrives after the content shows can still be the largest paint.
  await page.waitForTimeout(3000);
  return page.evaluate(() => ({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, lcp: window.__lcp || NaN }));
}

const homeShown = () => performance.getEntriesByName('home-ready').length > 0;
const productShown = () => {
  const screen = [...document.querySelectorAll('[data-testid="product-detail-screen"]')].at(-1);
  return !!screen && !screen.classList.contains('ion-page-hidden') && !!screen.querySelector('[data-testid="product-price"]');
};

/** The used JS heap after a full garbage collection. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Heap at home ready, then after opening and leaving `pages` product pages from the home. */
async function measureHeap(page, pages) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await measureApp(page);
  await page.waitForSelector('[data-testid="home-sections"] article', { timeout: 60000 });
  await page.waitForTimeout(settleMs);
  const home = await usedHeap(cdp);
  const cards = await page.locator('[data-testid="home-sections"] article').count();
  for (let i = 0; i < pages; i += 1) {
    await page.locator('[data-testid="home-sections"] article').nth(i % cards).click();
    await page.waitForFunction(productShown, null, { timeout: 60000 });
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-testid="product-detail-screen"]:not(.ion-page-hidden)'), null, { timeout: 60000 });
    await page.waitForSelector('[data-testid="home-screen"]:not(.ion-page-hidden)', { timeout: 60000 });
  }
  await page.waitForTimeout(1000);
  const after = await usedHeap(cdp);
  const leftPages = await page.evaluate(() => document.querySelectorAll('[data-testid="product-detail-screen"]').length);
  return { home, after, leftPages };
}

/**
 * A tap on the first product card of a cold start the moment it shows (through the DevTools
 * protocol, no driver script in the page): ms from the tap to the product page with its price.
 */
async function measureStartupTap(page) {
  await page.goto(`${server.url}/`);
  const firstCard = () => {
    const card = document.querySelector('[data-testid="home-sections"] article');
    const box = card?.getBoundingClientRect();
    return !!box && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  await waitInPage(page, firstCard, 60000, 16);
  const { x, y } = await page.evaluate(() => {
    const box = document.querySelector('[data-testid="home-sections"] article').getBoundingClientRect();
    addEventListener('pointerdown', (event) => {
      window.__tapAt ??= event.timeStamp;
      performance.clearResourceTimings();
    }, { capture: true, once: true });
    return { x: box.left + box.width / 2, y: Math.max(box.top, 0) + Math.min(box.height, innerHeight - Math.max(box.top, 0)) / 2 };
  });
  await page.touchscreen.tap(x, y);
  const readyAt = await waitInPage(page, productShown, 60000, 16);
  const tapAt = await page.evaluate(() => window.__tapAt);
  return { time: readyAt - tapAt, reply: await replyTime(page, 'get_products') };
}

/**
 * Lighthouse's mobile audit (its default: simulated 4× CPU, 150 ms round trip, 1.6 Mbps) of `path`,
 * as a returning guest: the profile has seen the intro and opened the page before.
 */
async function lighthouseAudit(path) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch: launchChrome } = await import('chrome-launcher');
  const userDataDir = mkdtempSync(join(tmpdir(), 'pelmora-lighthouse-'));
  // Chromium refuses to start as root with its sandbox; nobody else needs it off.
  const chromeFlags = ['--headless=new', ...flags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await launchChrome({ chromePath: chromiumPath(), chromeFlags, userDataDir, logLevel: 'silent' });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${server.url}/robots.txt`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
    // Opened before, as a returning guest has: the app's files are in the HTTP cache, and their
    // compiled code in the browser's code cache (made on the second start, used from the third).
    for (let visit = 0; visit < 2; visit += 1) {
      await page.goto(`${server.url}${path}`);
      await waitInPage(page, path.includes('/product/') ? productShown : homeShown, 60000, 100);
      await page.waitForTimeout(1000);
    }
    await page.close();
    await browser.close();
    // The storage is kept, as a returning guest's is.
    const { lhr } = await lighthouse(`${server.url}${path}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
    if (lighthouseReports) writeFileSync(join(lighthouseReports, `${path.replaceAll('/', '_') || 'root'}-${Date.now()}.json`), JSON.stringify(lhr));
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      tbt: lhr.audits['total-blocking-time'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
    };
  } finally {
    chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const results = { cold: [], startTasks: [], warm: [], bare: [], js: [], css: [], floor: [], startTap: [], product: [], cart: [], orders: [], listScroll: [], cartScroll: [], ordersScroll: [], guest: [], phoneHome: [], phoneProduct: [], heap: [], lighthouseHome: [], lighthouseProduct: [] };
try {
  for (let i = 0; i < (wanted('cold') ? runs : 0); i += 1) {
    const profile = mkdtempSync(join(tmpdir(), 'pelmora-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: flags, viewport, isMobile: true, hasTouch: true, bypassCSP: true });
    // A first start shows the intro; the benchmark measures a returning shopper's start,
    // so the first-run flag is in place before the very first (cold) navigation.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
    await context.addInitScript(recordStartTasks);
    const page = context.pages()[0] ?? (await context.newPage());
    await throttle(page);
    const cold = await measureApp(page);
    results.cold.push(cold.ready);
    results.startTasks.push(await startTasks(page));
    results.js.push(cold.js);
    results.css.push(cold.css);
    if (listJs && i === 0) {
      for (const { url, bytes } of cold.scripts.sort((a, b) => b.bytes - a.bytes)) console.log(`${kb(bytes).padStart(10)}  ${new URL(url).pathname}`);
    }
    const warm = await measureApp(page);
    results.warm.push(warm.ready);
    const barePage = await context.newPage();
    await throttle(barePage);
    results.bare.push(await measureBare(barePage, cold.requests));
    await context.close();
    rmSync(profile, { recursive: true, force: true });

    const floor = await launch();
    await serveFloor(floor.context);
    await throttle(floor.page);
    results.floor.push((await measureApp(floor.page, '/__floor/index.html')).ready);
    await floor.close();
  }

  const cartLines = fillShopperCart(50);
  // The tap to the order list is measured on the seeded orders; its scroll on a list of several pages.
  let orderCount = 0;
  const measured = ([
    ['startTap', (page) => measureStartupTap(page), false, runs],
    ['product', (page) => measureProductTap(page), false, runs],
    ['cart', (page) => measureCartTap(page, cartLines), true, runs],
    ['orders', (page) => measureOrdersTap(page), true, runs],
    ['listScroll', (page) => measureListScroll(page), false, scrollRuns],
    ['cartScroll', (page) => measureCartScroll(page, cartLines), true, scrollRuns],
    ['ordersScroll', (page) => measureOrdersScroll(page, (orderCount ||= fillShopperOrders(50))), true, scrollRuns],
  ]).filter(([name]) => wanted(name));
  for (const [name, measure, signedIn, times] of measured) {
    for (let i = 0; i < times; i += 1) {
      const session = await launch();
      try {
        if (signedIn) await signInShopper(session.context);
        await throttle(session.page);
        results[name].push(await measure(session.page));
      } catch (error) {
        console.error(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      } finally {
        await session.close();
      }
    }
  }
  const guestFile = wanted('guest') ? await guestCartDatabase(200) : undefined;
  for (let i = 0; i < (wanted('guest') ? runs : 0); i += 1) {
    const session = await launch();
    try {
      results.guest.push(await measureGuestCart(session.page, guestFile));
    } catch (error) {
      console.error(`guest cart: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    } finally {
      await session.close();
    }
  }
  for (let i = 0; i < (wanted('phone') ? runs : 0); i += 1) {
    for (const [key, path, ready] of [['phoneHome', '/', homeShown], ['phoneProduct', '/home/main/product/1', productShown]]) {
      const session = await launch();
      try {
        await throttlePhone(session.page);
        results[key].push(await measurePaints(session.page, path, ready));
      } catch (error) {
        console.error(`${key}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      } finally {
        await session.close();
      }
    }
  }
  for (let i = 0; i < (wanted('lighthouse') ? 3 : 0); i += 1) {
    for (const [key, path] of [['lighthouseHome', '/home/main'], ['lighthouseProduct', '/home/main/product/1']]) {
      try {
        results[key].push(await lighthouseAudit(path));
      } catch (error) {
        console.error(`${key}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      }
    }
  }
  for (let i = 0; i < (wanted('heap') ? scrollRuns : 0); i += 1) {
    const session = await launch();
    try {
      results.heap.push(await measureHeap(session.page, 20));
    } catch (error) {
      console.error(`heap: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    } finally {
      await session.close();
    }
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const verdict = (figure, limit) => (Number.isFinite(figure) && figure <= limit ? 'met' : 'not met');
const line = (name, figure, limit, met, extra = '') => console.log(`${name.padEnd(34)} ${figure.padEnd(12)} limit ${limit.padEnd(12)} ${met}${extra ? `  (${extra})` : ''}`);
const medianOf = (list, key) => (list.length ? median(list.map((entry) => entry[key])) : NaN);

const bare = median(results.bare);
const cold = median(results.cold);
const floor = median(results.floor);
const js = median(results.js);
console.log(`runs: ${runs}, scroll runs: ${scrollRuns} (390×844, 4× CPU throttling, medians; taps ${settleMs} ms after the screen before is shown)`);
if (wanted('cold')) {
  console.log(`home ready warm ${ms(median(results.warm))} · CSS before home ready ${kb(median(results.css))} gzip · bare API ${ms(bare)} · floor ${ms(floor)}`);
  line('cold home ready', ms(cold), ms(2 * bare + 1000), verdict(cold, 2 * bare + 1000), `${(cold / (2 * bare + 1000)).toFixed(2)} of the limit`);
  line('cold home ready against the floor', ms(cold), ms(1.6 * floor), verdict(cold, 1.6 * floor), `home / floor ${(cold / floor).toFixed(2)}, limit 1.60`);
  line('JS before home ready (gzip)', kb(js), '250.0 KB', verdict(js, 250 * 1024));
  const tasks = medianOf(results.startTasks, 'count');
  line('tasks > 50 ms, first paint → home', `${Number.isFinite(tasks) ? tasks : 'n/a'} tasks`, '0', verdict(tasks, 0), `longest ${ms(medianOf(results.startTasks, 'longest'))}; the first chunk's evaluation aside`);
}
for (const [key, label] of [['startTap', 'first tap at start → product page'], ['product', 'tap → product page'], ['cart', 'tap → cart, 50 lines'], ['orders', 'tap → order list']].filter(([key]) => wanted(key))) {
  const time = medianOf(results[key], 'time');
  const reply = medianOf(results[key], 'reply');
  line(label, ms(time), ms(reply + 300), verdict(time, reply + 300), `reply ${ms(reply)}, ${results[key].length} runs`);
}
for (const [key, label] of [['listScroll', 'scroll list to 300 products'], ['cartScroll', 'scroll cart, 50 lines'], ['ordersScroll', 'scroll order list to its end']].filter(([key]) => wanted(key))) {
  const count = medianOf(results[key], 'count');
  const longest = medianOf(results[key], 'longest');
  const items = medianOf(results[key], 'items');
  line(label, `${Number.isFinite(count) ? count : 'n/a'} tasks`, '0 > 50 ms', verdict(count, 0), `longest ${ms(longest)}, in all ${ms(medianOf(results[key], 'total'))}, ${items} items shown`);
}
const guest = medianOf(results.guest, 'time');
if (wanted('guest')) line('guest cart, 200 lines (1× CPU)', ms(guest), '20 ms', verdict(guest, 20), `${medianOf(results.guest, 'lines')} lines built, ${results.guest.length} runs`);
for (const [key, label] of [['phoneHome', 'home'], ['phoneProduct', 'product link']].filter(() => wanted('phone'))) {
  const fcp = medianOf(results[key], 'fcp');
  const lcp = medianOf(results[key], 'lcp');
  line(`phone network, ${label}: FCP`, ms(fcp), '1800 ms', verdict(fcp, 1800), `${results[key].length} runs`);
  line(`phone network, ${label}: LCP`, ms(lcp), '2500 ms', verdict(lcp, 2500), `${results[key].length} runs`);
}
for (const [key, label] of [['lighthouseHome', 'home'], ['lighthouseProduct', 'product link']].filter(() => wanted('lighthouse'))) {
  const runsDone = `${results[key].length} runs`;
  const score = medianOf(results[key], 'score');
  line(`Lighthouse mobile, ${label}: score`, Number.isFinite(score) ? String(score) : 'n/a', '≥ 90', Number.isFinite(score) && score >= 90 ? 'met' : 'not met', runsDone);
  line(`Lighthouse mobile, ${label}: TBT`, ms(medianOf(results[key], 'tbt')), '200 ms', verdict(medianOf(results[key], 'tbt'), 200), runsDone);
  line(`Lighthouse mobile, ${label}: LCP`, ms(medianOf(results[key], 'lcp')), '2500 ms', verdict(medianOf(results[key], 'lcp'), 2500), runsDone);
}
if (wanted('heap')) {
  const home = medianOf(results.heap, 'home');
  const after = medianOf(results.heap, 'after');
  const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : 'n/a');
  line('heap after 20 product pages', mb(after), mb(1.5 * home), verdict(after, 1.5 * home), `home ready ${mb(home)}, ${(after / home).toFixed(2)} of it; product pages left in the DOM ${medianOf(results.heap, 'leftPages')}, ${results.heap.length} runs`);
}
process.exit(0);
