// Shared helpers of the end-to-end journeys: a demo back end on a free port with a fresh
// store serving the production build, and chromium at a phone viewport.
import { expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync, mkdirSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, delimiter } from 'node:path';
import { startDemoServer, type DemoServer } from '../../server/app.ts';

export const phoneViewport = { width: 390, height: 844 };
export const artifactsDir = resolve('test-results', 'screenshots');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: put it on PATH or set CHROMIUM_PATH');
}

/**
 * `E2E_CPU_SLOWDOWN=4` runs each phone's page on a quarter of the CPU: a journey that waits on a
 * fixed delay or taps a screen still animating fails here first, long before it fails in CI.
 */
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');

export interface PhoneOptions {
  /** Console errors and page errors the journey provokes on purpose (a failed storage write, a thrown view). */
  expectedErrors?: RegExp[];
}

export interface DemoRun {
  server: DemoServer;
  browser: Browser;
  dataDir: string;
  newPhone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** What the pages' Content-Security-Policy blocked so far; the run fails at its end unless it is empty. */
  policyViolations: string[];
  stop(): Promise<void>;
}

// A resource the browser could not fetch (a switched 500, offline on purpose) is the network's
// report, not the app's: the journeys check what the shopper sees of it.
const networkReports = [/^Failed to load resource:/];

/**
 * Records every unhandled rejection, uncaught error and console error of the phone's pages; closing
 * the phone fails the journey when one came that it did not expect.
 */
async function watchForErrors(context: BrowserContext, expected: RegExp[]): Promise<void> {
  const unexpected: string[] = [];
  const allowed = [...networkReports, ...expected];
  const record = (text: string) => {
    if (!allowed.some((pattern) => pattern.test(text))) unexpected.push(text);
  };
  const watch = (page: Page) => {
    page.on('pageerror', (error) => record(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') record(message.text());
    });
  };
  context.on('page', watch);
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = (event as PromiseRejectionEvent).reason as unknown;
      console.error(`unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`);
    });
  });
  const close = context.close.bind(context);
  let checked = false;
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    await close(...args);
    if (checked) return;
    checked = true;
    if (unexpected.length > 0) throw new Error(`The app reported errors it did not expect:\n${unexpected.slice(0, 10).join('\n')}`);
  };
}

export async function startDemo(): Promise<DemoRun> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-e2e-'));
  // With the test switches, as the journeys drive the demo's push and reply routes.
  const server = await startDemoServer({ port: 0, dataDir, staticDir: 'dist', reset: true, testSwitches: true });
  const policyViolations: string[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    server,
    browser,
    dataDir,
    policyViolations,
    async newPhone({ expectedErrors = [] }: PhoneOptions = {}) {
      const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await watchForErrors(context, expectedErrors);
      const page = await context.newPage();
      // The built page carries its Content-Security-Policy; anything it blocks fails the run.
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
      });
      if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { context, page };
    },
    async stop() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (policyViolations.length > 0) throw new Error(`The page's Content-Security-Policy blocked:\n${policyViolations.join('\n')}`);
    },
  };
}

/** Each screen a journey shows is pictured and checked by axe. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
  await expectAccessible(page, name);
}

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

const axeSource = resolve('node_modules/axe-core/axe.min.js');
let axeText: string | undefined;
const axeSourceText = () => (axeText ??= readFileSync(axeSource, 'utf8'));

/**
 * Runs axe-core over what the shopper sees and fails on a critical or serious finding. Colour
 * contrast is left out: the palette is the store's own.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // Evaluated rather than added as a script tag: the page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSourceText());
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeFinding[] }> } }).axe;
    // Pages the router keeps hidden behind the shown one are not on screen.
    const result = await axe.run({ exclude: [['.ion-page-hidden']] }, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.slice(0, 3).map(({ target, html }) => ({ target, html })) }));
  });
  const serious = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
  if (serious.length > 0) {
    const lines = serious.map((finding) => `${finding.id} (${finding.impact}): ${finding.help}\n${finding.nodes.map((node) => `  ${node.target.join(' ')}: ${node.html.slice(0, 160)}`).join('\n')}`);
    throw new Error(`Accessibility findings on "${name}":\n${lines.join('\n')}`);
  }
}

/**
 * Opens the app as a returning shopper (intro already seen) with the given preferences, which the web
 * build keeps as JSON values under the Capacitor prefix. `seedOnce` writes them only on the first load of
 * the tab, so a reload keeps what the app itself stored since.
 */
export async function openReturningShopper(
  page: Page,
  url: string,
  entries: Record<string, string | boolean> = {},
  { seedOnce = false } = {},
): Promise<void> {
  const stored = Object.fromEntries(
    Object.entries({ isfirstPelmora: true, ...entries }).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]),
  );
  await page.addInitScript(
    ({ stored, seedOnce }) => {
      // Embedded frames (a video player) are other sites: only the app's own page is seeded.
      if (window !== window.top) return;
      if (seedOnce && sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { stored, seedOnce },
  );
  await page.goto(url + '/');
  await page.getByTestId('main-tabs').waitFor({ state: 'visible', timeout: 20000 });
}

/** Records every snack message shown, in order (a quick second one may replace the first on screen). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('app-toast-layer')) seen.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The snack messages recorded so far. */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Waits for a recorded snack message matching `pattern`. */
export async function toast(page: Page, pattern: RegExp): Promise<void> {
  await expect.poll(async () => (await toasts(page)).some((text) => pattern.test(text)), { timeout: 10000 }).toBe(true);
}

/**
 * Waits until Ionic turns the device's back key into its back event: it starts listening for the
 * key only once the browser is first idle, which on a busy machine can be after the first screens.
 * The probe's press is taken by a handler above all others, so it goes nowhere.
 */
export async function backKeyReady(page: Page): Promise<void> {
  const probe = () =>
    page.evaluate(() => {
      let heard = false;
      const take = (event: Event) => {
        heard = true;
        (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(Number.MAX_SAFE_INTEGER, () => {});
      };
      document.addEventListener('ionBackButton', take);
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', take);
      return heard;
    });
  await expect.poll(probe, { timeout: 15000 }).toBe(true);
}

/**
 * Holds the requests matching `pattern` until `drop` is called: the phone then goes offline and
 * they fail as a dropped connection fails them. `restore` brings the connection back.
 */
export async function connectionDropsDuring(context: BrowserContext, pattern: string): Promise<{ drop(): Promise<void>; restore(): Promise<void> }> {
  let dropped: () => void = () => {};
  const connectionGone = new Promise<void>((resolve) => (dropped = resolve));
  await context.route(pattern, async (route) => {
    await connectionGone;
    await route.abort('internetdisconnected');
  });
  return {
    async drop() {
      await context.setOffline(true);
      dropped();
    },
    async restore() {
      await context.unroute(pattern);
      await context.setOffline(false);
    },
  };
}
