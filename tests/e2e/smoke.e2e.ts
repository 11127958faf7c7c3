import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => { demo = await startDemo(); });
afterAll(async () => { await demo?.stop(); });

test('the demo back end serves the built app at a phone viewport', async () => {
  const { page, context } = await demo.newPhone();
  const response = await page.goto(demo.server.url + '/home');
  expect(response?.status()).toBe(200);
  await expect.poll(() => page.locator('#root').innerHTML()).not.toBe('');
  await context.close();
});
