/*
 * Runs the city and zipcode pagers against a real demo server with a temporary data directory.
 * Both tests share the server started before them, fetch a first page with restart, then call
 * loadMore until the list should be complete, and check its length and that nothing repeats.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { cityPager, zipcodePager } from '../../state/placePagers';

let server: DemoServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-pickers-'));
  server = await startDemoServer({ port: 0, dataDir, reset: true });
  // The address exists only after the start, because port 0 lets the system pick a free port.
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  // Waits three seconds at most for the server to close, so a lingering connection cannot hold up
  // the cleanup.
  await Promise.race([server.close(), new Promise((resolve) => setTimeout(resolve, 3000))]);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the address pickers on the demo back end', () => {
  it('scrolling to the end reaches every city once, and a search narrows the list', async () => {
    const pager = cityPager();
    await pager.restart('');
    // Several arrivals at the end at once still ask each page once.
    for (let i = 0; i < 6; i++) await Promise.all([pager.loadMore(), pager.loadMore()]);
    const names = pager.items.map((city) => city.name);
    expect(names).toHaveLength(30);
    expect(new Set(names).size).toBe(30);
    await pager.restart('jai');
    expect(pager.items.map((city) => city.name)).toEqual(['Jaipur']);
  });

  it('a city of many zipcodes pages them without a repeat, and opening the sheet again adds none', async () => {
    const jaipur = String((server.db.prepare("SELECT id FROM cities WHERE name = 'Jaipur'").get() as { id: number }).id);
    const pager = zipcodePager(jaipur);
    await pager.restart('');
    await Promise.all([pager.loadMore(), pager.loadMore()]);
    await pager.loadMore();
    const codes = pager.items.map((zipcode) => zipcode.zipcode);
    expect(codes.length).toBe(14);
    // A set drops repeats, so equal sizes mean the overlapping loads added no zipcode twice.
    expect(new Set(codes).size).toBe(codes.length);
    // Reopening the sheet keeps the pager: nothing restarts while its list is there.
    expect(pager.isFirstLoad).toBe(false);
  });
});
