import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone } from '../support/browser.js';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

it('serves the app and the health route from one origin', async () => {
  const baseUrl = inject('baseUrl');
  const { page, errors, context } = await openPhone(browser, baseUrl);
  await page.goto('/');
  await expect(page.title()).resolves.toBe('Lunea Fertility');
  const health = await page.request.get('/api/health');
  expect(await health.json()).toEqual({ status: 'ok' });
  expect(errors).toEqual([]);
  await context.close();
});
