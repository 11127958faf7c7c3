import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    pool: 'forks',
    // A loaded machine draws the first screens slowly; a poll waits as long as a locator does.
    expect: { poll: { timeout: 10000 } },
  },
});
