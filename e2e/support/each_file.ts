import { afterAll } from 'vitest';
import { launchBrowser } from './browser.js';
import { provideForFile } from './file_resources.js';
import { startServer } from './server.js';

// Every test file gets its own service, database and browser, so that files run side by side.
const [server, browser] = await Promise.all([startServer(), launchBrowser()]);
provideForFile({ baseUrl: server.baseUrl, browser });

afterAll(async () => {
  await browser.close();
  await server.stop();
});
