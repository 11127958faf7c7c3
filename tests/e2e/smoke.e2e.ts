import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDemo, type DemoRun } from './support.ts';

let demo: DemoRun;
beforeAll(async () => { demo = await startDemo(); });
afterAll(async () => { await demo?.stop(); });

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
