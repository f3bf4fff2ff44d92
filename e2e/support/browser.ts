import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const artifactsDir = path.resolve(import.meta.dirname, '..', 'artifacts');

const executablePath = process.env.CHROMIUM_PATH;

/** Debian's Chromium, headless, with the background services that a closed network refuses. */
export async function launchBrowser(): Promise<Browser> {
  if (!executablePath) throw new Error('Set CHROMIUM_PATH to the Chromium executable');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page whose browser language is `locale`; page errors fail the journey. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  locale = 'fr-FR',
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}
