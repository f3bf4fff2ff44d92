import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/global_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
