import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['support/each_file.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file runs a browser and a service of its own: four at once keep eight cores responsive.
    maxWorkers: 4,
    // A file's concurrent journeys (one per language or fault mode) share its browser and
    // service, each in its own context with its own account.
    maxConcurrency: 4,
  },
});
