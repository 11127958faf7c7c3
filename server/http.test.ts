// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { ApiError, ok, registerApi } from './http.ts';
import { seededShopper } from './auth.ts';

describe('registerApi', () => {
  it.each([
    ['a refusal', () => { throw new ApiError('Refused here'); }, 200, 'Refused here'],
    ['a fault', () => { throw new Error('disk on fire'); }, 500, 'Something went wrong on the server'],
  ])('rolls back what a handler wrote before %s', async (_case, failure, status, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-http-'));
    const { app, db } = await buildApp({ dataDir, reset: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerApi(
      app,
      'half_done',
      ({ db: store, userId }) => {
        store.prepare(`UPDATE users SET username = 'changed' WHERE id = ?`).run(seededShopper.id);
        failure();
        return ok('unreachable', { userId });
      },
      { auth: 'optional' },
    );
    try {
      const reply = await app.inject({ method: 'POST', url: '/app/v1/api/half_done', payload: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ error: true, message });
      expect(JSON.stringify(reply.json())).not.toContain('disk on fire');
      const row = db.prepare('SELECT username FROM users WHERE id = ?').get(seededShopper.id) as { username: string };
      expect(row.username).toBe(seededShopper.username);
    } finally {
      errors.mockRestore();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
