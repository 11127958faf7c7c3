import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => { demo = await startDemo(); });
afterAll(async () => { await demo?.stop(); });

/**
 * Puts an inline script (or an element with an inline handler, tapped) and an outside frame into the
 * live page; answers the directives of the two blocks the policy reports.
 */
function injectBlockedPair(page: Page, inline: 'script' | 'handler'): Promise<string[]> {
  return page.evaluate(
    (inline) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(event.effectiveDirective);
          if (seen.length === 2) resolve(seen.sort());
        });
        if (inline === 'script') {
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true';
          document.body.append(script);
        } else {
          const button = document.createElement('button');
          button.setAttribute('onclick', 'window.__injected = true');
          document.body.append(button);
          button.click();
        }
        const frame = document.createElement('iframe');
        frame.src = 'https://elsewhere.example/';
        document.body.append(frame);
      }),
    inline,
  );
}

test('the demo back end serves the built app, and answers its settings request', async () => {
  const { page, context } = await demo.newPhone();
  const settingsReply = page.waitForResponse((response) => response.url().endsWith('/app/v1/api/get_settings'));
  const response = await page.goto(demo.server.url + '/');
  expect(response?.status()).toBe(200);
  const reply = await settingsReply;
  expect(reply.status()).toBe(200);
  expect(reply.request().method()).toBe('POST');
  expect(await reply.json()).toMatchObject({ error: false });
  await context.close();
});

test('the page runs under its Content-Security-Policy: an injected inline script and an outside frame are blocked', async () => {
  // The two blocks this journey provokes are reported on the console; they are the point of it.
  const { page, context } = await demo.newPhone({ expectedErrors: [/violates the following Content Security Policy directive/] });
  await page.goto(demo.server.url + '/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  const blocked = await injectBlockedPair(page, 'script');
  expect(blocked).toEqual(['frame-src', 'script-src-elem']);
  expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  // Both were meant to be blocked: they are not the failures the run looks for.
  await expect.poll(() => demo.policyViolations.length).toBe(2);
  demo.policyViolations.splice(0);
  await context.close();
});

test('the watchers still fail a run on an inline handler in the live page and on an outside frame', async () => {
  // A run of its own, so that its failure is the one looked at here.
  const run = await startDemo();
  try {
    const { page, context } = await run.newPhone();
    await page.goto(run.server.url + '/');
    const blocked = await injectBlockedPair(page, 'handler');
    expect(blocked).toEqual(['frame-src', 'script-src-attr']);
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    await expect.poll(() => run.policyViolations.length).toBe(2);
    expect(run.policyViolations.join('\n')).toMatch(/inline event handler/);
    // The phone's error watcher fails the journey as it closes …
    await expect(context.close()).rejects.toThrow(/did not expect/);
  } finally {
    // … and the policy watcher fails the run at its end.
    await expect(run.stop()).rejects.toThrow(/Content-Security-Policy blocked/);
  }
});
