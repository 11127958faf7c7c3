// One demo back end for a test file: started on a free port over a fresh store before its tests,
// stopped after them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';

export function useDemoServer(name: string): DemoServer {
  let server: DemoServer | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), `pelmora-${name}-`));
    server = await startDemoServer({ port: 0, dataDir, reset: true });
  });
  afterAll(async () => {
    // A connection the test left open must not hold the run up.
    if (server) await Promise.race([server.close(), new Promise((resolve) => setTimeout(resolve, 3000))]);
    rmSync(dataDir, { recursive: true, force: true });
  });
  return new Proxy({} as DemoServer, {
    get(_, key) {
      if (!server) throw new Error('The demo server is started before the tests run');
      const value: unknown = Reflect.get(server, key);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
