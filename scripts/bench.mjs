#!/usr/bin/env node
// Start-up benchmark (not a test): the production build served by the demo back end on
// loopback, chromium at 390×844 with 4× CPU throttling, cold and warm runs. Prints the
// median navigation → "home-ready" time, the JS/CSS bytes (gzip) loaded before it, and
// the time the same API requests take from a bare page, so the app's own cost shows.
import { chromium } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, delimiter } from 'node:path';
import { ensureInstalled, run, root } from './lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
ensureInstalled();
if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const gzipCache = new Map();
function gzipBytes(url) {
  const path = new URL(url).pathname;
  if (!gzipCache.has(path)) {
    const file = join(root, 'dist', decodeURIComponent(path));
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipCache.get(path);
}

const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
const server = await startDemoServer({ port: 0, dataDir, staticDir: join(root, 'dist'), reset: true });
const flags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const viewport = { width: 390, height: 844 };

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** One app start; returns home-ready time, bytes before it and the API requests it made. */
async function measureApp(page) {
  const requests = [];
  const onRequest = (request) => {
    if (request.url().includes('/app/v1/')) requests.push({ url: request.url(), body: request.postData() ?? '', headers: request.headers() });
  };
  page.on('request', onRequest);
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 60000 });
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
  for (const url of resources) {
    if (/\.m?js(\?|$)/.test(url)) js += gzipBytes(url);
    else if (/\.css(\?|$)/.test(url)) css += gzipBytes(url);
  }
  return { ready, js, css, requests };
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

const results = { cold: [], warm: [], bare: [], js: [], css: [] };
try {
  for (let i = 0; i < runs; i += 1) {
    const profile = mkdtempSync(join(tmpdir(), 'pelmora-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: flags, viewport, isMobile: true, hasTouch: true });
    // A first start shows the intro; the benchmark measures a returning shopper's start,
    // so the first-run flag is in place before the very first (cold) navigation.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isfirstPelmora', 'true'));
    const page = context.pages()[0] ?? (await context.newPage());
    await throttle(page);
    const cold = await measureApp(page);
    results.cold.push(cold.ready);
    results.js.push(cold.js);
    results.css.push(cold.css);
    const warm = await measureApp(page);
    results.warm.push(warm.ready);
    const barePage = await context.newPage();
    await throttle(barePage);
    results.bare.push(await measureBare(barePage, cold.requests));
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const bare = median(results.bare);
const cold = median(results.cold);
console.log(`runs: ${runs} (390×844, 4× CPU throttling)`);
console.log(`home ready, cold: ${cold.toFixed(0)} ms (median)`);
console.log(`home ready, warm: ${median(results.warm).toFixed(0)} ms (median)`);
console.log(`bare API time:    ${bare.toFixed(0)} ms (median)`);
console.log(`cold / (2 × bare + 1 s): ${(cold / (2 * bare + 1000)).toFixed(2)} (≤ 1 meets the target)`);
console.log(`JS before home ready:  ${kb(median(results.js))} gzip`);
console.log(`CSS before home ready: ${kb(median(results.css))} gzip`);
