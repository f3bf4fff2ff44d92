/*
 * Opens the app, then asks for the health route by a relative path, so that both must answer at
 * the same base URL.
 */
import { expect, it } from 'vitest';
import { openPhone } from '../support/browser.js';

it('serves the app and the health route from one origin', async () => {
  const { page, errors, context } = await openPhone();
  await page.goto('/');
  await expect(page.title()).resolves.toBe('Lunea Fertility');
  const health = await page.request.get('/api/health');
  expect(await health.json()).toEqual({ status: 'ok' });
  expect(errors).toEqual([]);
  await context.close();
});
