import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { baseUrl, fileBrowser } from './file_resources.js';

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

/**
 * A phone-sized page in a context of its own, whose browser language is `locale`, on this file's
 * service unless `options.baseUrl` names another, asking for less motion unless
 * `options.reducedMotion` says otherwise; page errors fail the journey.
 */
export async function openPhone(
  locale = 'fr-FR',
  options: { baseUrl?: string; reducedMotion?: 'reduce' | 'no-preference' } = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await fileBrowser().newContext({
    baseURL: options.baseUrl ?? baseUrl(),
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    reducedMotion: options.reducedMotion ?? 'reduce',
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/**
 * Resolves once nothing on the page moves any more (a page, drawer, sheet or button that slides
 * or fades in); what moves for ever, a spinner or the swaying test cards, does not count.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (motion) =>
          motion.playState !== 'running' || motion.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** A picture of the page once it stands still, in `e2e/artifacts/<name>.png` (`name` may hold folders). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  const file = path.join(artifactsDir, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
}
