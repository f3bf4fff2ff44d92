/*
 * Walks the screens in French, Arabic and English, each language on a phone page of its own, and
 * lets the inspector collect what it finds wrong there.
 */
import { describe, expect, it } from 'vitest';
import { openPhone } from '../support/browser.js';
import { inspector } from '../support/screen_inspector.js';
import { walkEveryScreen } from '../support/screen_walk.js';
import { browserLocales } from '../support/screens.js';
import type { Language } from '../support/session.js';

describe.concurrent.each<Language>(['fr', 'ar', 'en'])('every screen in %s', (language) => {
  it('has no serious or critical axe violation, no name left as a key, no text cut by large text', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    const cdp = await context.newCDPSession(page);
    const { findings, inspect } = inspector(page, cdp, language);

    await walkEveryScreen(page, language, inspect);

    // Compared with an empty list rather than counted, so that a failure prints the findings
    // themselves.
    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
