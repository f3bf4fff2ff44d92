import { defaultServerConditions } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Workspace packages are read from their sources, so a test never runs a stale build.
  ssr: { resolve: { conditions: ['lunea-source', ...defaultServerConditions] } },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/global_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
