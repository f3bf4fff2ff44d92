/*
 * Walks through every screen in French, Arabic and English and checks each one for foreign text,
 * small field text and small controls. The walk calls back with each screen's name, and the
 * findings are judged together at the end.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, wholeScreenshot } from '../support/browser.js';
import { otherLanguageTexts } from '../support/other_language.js';
import { walkEveryScreen } from '../support/screen_walk.js';
import { browserLocales } from '../support/screens.js';
import type { Language } from '../support/session.js';
import { smallControls, smallFieldTexts } from '../support/touch_sizes.js';

describe.concurrent.each<Language>(['fr', 'ar', 'en'])('every screen in %s', (language) => {
  it('speaks only its language, shows field text at 16 px or more, has controls of 44 × 44 px or more', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    const cdp = await context.newCDPSession(page);
    const findings: string[] = [];
    // Problems are collected, not asserted on the spot, so one bad screen doesn't hide those after
    // it. The name also becomes a file name: "a, b" is saved as "a-b".
    const inspect = async (name: string) => {
      await wholeScreenshot(page, `screens/${language}/${name.replaceAll(/[ ,]+/gu, '-')}`);
      const lines = [
        ...(await otherLanguageTexts(page, cdp, language)),
        ...(await smallFieldTexts(page)),
        ...(await smallControls(page)),
      ];
      for (const line of lines) findings.push(`${name}: ${line}`);
    };

    await walkEveryScreen(page, language, inspect);

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
