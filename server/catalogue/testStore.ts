// A fresh seeded store for the server tests, answered through Fastify's inject.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { buildApp } from '../app.ts';
import { issueToken, seededOtherUser, seededShopperToken } from '../auth.ts';

/**
 * Whoever opens a store owns it and must await `close`, which deletes `dataDir` and all it holds.
 */
export interface TestStore {
  app: FastifyInstance;
  db: Database;
  dataDir: string;
  post(name: string, fields?: Record<string, string>, token?: string): Promise<{ status: number; json: any }>;
  close(): Promise<void>;
}

export async function openTestStore(): Promise<TestStore> {
  // `mkdtempSync` adds random characters to the prefix, so stores opened side by side never share
  // a directory.
  const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-catalogue-'));
  const { app, db } = await buildApp({ dataDir, reset: true, testSwitches: true });
  await app.ready();
  return {
    app,
    db,
    dataDir,
    // Without a token the authorization header is left out altogether. An error status comes back
    // as a normal result, but a body that isn't JSON makes this reject.
    async post(name, fields = {}, token) {
      const response = await app.inject({
        method: 'POST',
        url: `/app/v1/api/${name}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        payload: new URLSearchParams(fields).toString(),
      });
      return { status: response.statusCode, json: response.json() };
    },
    async close() {
      // The app closes first, so the directory isn't removed under a running server.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A seeded test store with the seeded shopper's token and another shopper's, for checks of who owns what. */
export async function openSeededStore(): Promise<{ store: TestStore; token: string; otherToken: string }> {
  const store = await openTestStore();
  return { store, token: seededShopperToken(store.db), otherToken: issueToken(store.db, seededOtherUser.id) };
}

/** One seeded store for a test file: opened before its tests, closed after them. */
export function useTestStore(): TestStore {
  let opened: TestStore | undefined;
  beforeAll(async () => {
    opened = await openTestStore();
  }, 60_000);
  afterAll(async () => {
    // `opened` is still undefined if opening failed.
    await opened?.close();
  });
  // Test files call this while loading, before `beforeAll` has run, so each property is looked up
  // at access time. Destructuring the result outside a hook or test therefore throws.
  return new Proxy({} as TestStore, {
    get(_, key) {
      if (!opened) throw new Error('The test store is opened before the tests run');
      const value: unknown = Reflect.get(opened, key);
      // Binding makes `this` the real store instead of the proxy.
      return typeof value === 'function' ? value.bind(opened) : value;
    },
  });
}
