import type { CDPSession, Page } from 'playwright-core';
import { axeViolations } from './axe.js';
import { untranslatedNames } from './control_names.js';
import { clippedTexts, rememberTextSizes, textsThatDidNotGrow } from './large_text.js';
import type { Language } from './session.js';

/** The browser's default text size raised from 16 px to 24 px, as a reader with low vision sets it. */
const LARGE_TEXT_PX = 24;

/**
 * Checks one screen at the default text size (axe, and names in the language shown), then with
 * large text; collects every finding.
 */
export function inspector(page: Page, cdp: CDPSession, language: Language) {
  const findings: string[] = [];
  const setTextSize = (px: number) =>
    cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
  return {
    findings,
    async inspect(name: string) {
      const lines = [...(await axeViolations(page)), ...(await untranslatedNames(page, language))];
      for (const line of lines) findings.push(`${name}: ${line}`);
      await rememberTextSizes(page);
      await setTextSize(LARGE_TEXT_PX);
      // Re-layout, then the next frame: the sizes are applied before anything is measured.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const large = [...(await textsThatDidNotGrow(page)), ...(await clippedTexts(page))];
      for (const line of large) findings.push(`${name}, large text: ${line}`);
      await setTextSize(16);
    },
  };
}
