import react from '@vitejs/plugin-react';
import { defaultClientConditions, defaultServerConditions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { firstFramePlugin } from './first_frame_plugin';
import { pwaOptions } from './pwa_options';

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), firstFramePlugin()],
  build: {
    // Every file here carries a content hash in its name, so the service lets browsers keep them.
    assetsDir: 'assets/hashed',
    rolldownOptions: {
      // The start's code in its entry file; the stores' code, which only later screens use, in one
      // file that the start loads at once (left to itself Rolldown cuts it file by file). date-fns'
      // month names stay with the month grids that need them.
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              name: 'stores',
              test: /\/src\/provider\/|\/src\/models\/|date-fns\/(?!locale\/)|lossless-json/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  // Workspace packages are bundled from their sources.
  resolve: { conditions: ['lunea-source', ...defaultClientConditions] },
  // The contract tests run the service's own code, which reads them the same way.
  ssr: { resolve: { conditions: ['lunea-source', ...defaultServerConditions] } },
  server: { proxy: { '/api': 'http://127.0.0.1:3000', '/storage': 'http://127.0.0.1:3000' } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Component tests drive whole screens through user events; a loaded machine slows them down.
    testTimeout: 15_000,
    // A zone away from UTC, with daylight saving, so zone mistakes in dates show up.
    env: { TZ: 'America/New_York' },
    // Its ES modules import one another without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
