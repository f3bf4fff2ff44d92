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

/** How much taller than the window the shown screen is: the most any of its scrolling boxes hides. */
function heightBelowTheFold(page: Page): Promise<number> {
  return page.evaluate(() => {
    let hidden = document.documentElement.scrollHeight - window.innerHeight;
    for (const box of document.querySelectorAll('*')) {
      if (box.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
      const style = getComputedStyle(box);
      if (style.visibility !== 'visible' || !/auto|scroll/u.test(style.overflowY)) continue;
      hidden = Math.max(hidden, box.scrollHeight - box.clientHeight);
    }
    return Math.max(0, Math.ceil(hidden));
  });
}

// A screen whose height follows the window's (a list taking half of it) converges in a few steps.
const MAX_GROWTH_STEPS = 4;

/**
 * A picture of the whole screen, as tall as its scrolling content: the screens scroll in boxes
 * of the window's height, not in the document, so the window grows until nothing is hidden,
 * and gets its size back after.
 */
export async function wholeScreenshot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  const viewport = page.viewportSize()!;
  let height = viewport.height;
  for (let step = 0; step < MAX_GROWTH_STEPS; step += 1) {
    const hidden = await heightBelowTheFold(page);
    if (hidden === 0) break;
    height += hidden;
    await page.setViewportSize({ width: viewport.width, height });
    await untilStill(page);
  }
  try {
    await screenshot(page, name);
  } finally {
    if (height !== viewport.height) {
      await page.setViewportSize(viewport);
      await untilStill(page);
    }
  }
}
