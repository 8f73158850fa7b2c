import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/globalSetup.ts'],
    // better-sqlite3 is a native addon: separate processes keep each file's database handles apart.
    pool: 'forks',
    testTimeout: 15000,
  },
});
