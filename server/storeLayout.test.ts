// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { storeLayout } from './db.ts';

/**
 * Checks that a stored database is carried over a restart only when its recorded layout equals
 * `storeLayout`. Each case gets a fresh temporary directory, which two successive servers share
 * through `restartWith`. A marker row written between the starts shows whether the second one kept
 * the database or seeded it again.
 */
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-layout-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the store, leaves a mark in it and sets its recorded layout (none = deleted), then starts it again. */
async function restartWith(layout: string | null): Promise<{ markKept: boolean; layout: string | undefined }> {
  const first = await buildApp({ dataDir });
  first.db.prepare(`INSERT INTO store_meta (key, value) VALUES ('mark', 'kept')`).run();
  if (layout === null) first.db.prepare(`DELETE FROM store_meta WHERE key = 'layout'`).run();
  else first.db.prepare(`UPDATE store_meta SET value = ? WHERE key = 'layout'`).run(layout);
  // Closed before the second start, so the two servers never hold the same directory at once.
  await first.app.close();
  const second = await buildApp({ dataDir });
  // A missing row gives undefined, so a reseeded store, which lacks the mark, reports `markKept`
  // as false.
  const value = (key: string) => (second.db.prepare(`SELECT value FROM store_meta WHERE key = ?`).get(key) as { value: string } | undefined)?.value;
  const answer = { markKept: value('mark') === 'kept', layout: value('layout') };
  await second.app.close();
  return answer;
}

describe('a store kept from an earlier start', () => {
  it.each([
    { name: 'of this layout is kept as it is', layout: String(storeLayout), kept: true },
    { name: 'of another layout is seeded anew', layout: String(storeLayout - 1), kept: false },
    { name: 'from before layouts were recorded is seeded anew', layout: null, kept: false },
  ])('$name', async ({ layout, kept }) => {
    const answer = await restartWith(layout);
    expect(answer.markKept).toBe(kept);
    // Holds in all three cases: a reseed must also record the current layout, or the next start
    // would seed again.
    expect(answer.layout).toBe(String(storeLayout));
  });
});
