/*
 * Signs in once per language and visits three tabs, comparing where the greeting's text and the
 * tab title's text begin on screen. The measuring runs inside the page through evaluate and
 * returns two x positions, greeting first, which the test then compares. Each language has its own
 * browser context, so the three cases can run at the same time.
 */
import { expect, it } from 'vitest';
import { openPhone } from '../support/browser.js';
import { baseUrl } from '../support/file_resources.js';
import { browserLocales, screens } from '../support/screens.js';
import { signIn, type Language } from '../support/session.js';

/** The tabs whose page title sits right under the greeting, and that title. */
const titledTabs: [tabKey: string, titleSelector: string][] = [
  ['nav.my_cycle', '.cycle-page__title'],
  ['nav.treatments', '.mes-traitements__title'],
  ['nav.my_tests', '.mes-tests__title'],
];

it.concurrent.each(['fr', 'ar', 'en'] as const)(
  'in %s, each tab title starts on the line of the greeting above it',
  async (language: Language) => {
    const { context, page, errors } = await openPhone(browserLocales[language]);
    const s = screens(page, language);
    try {
      await signIn(page, baseUrl());
      for (const [tabKey, titleSelector] of titledTabs) {
        const tab = await s.goToTab(tabKey);
        const title = tab.locator(titleSelector).first();
        await title.waitFor();
        // Where the first letter of each text starts: the left edge, or the right one in Arabic.
        const starts = await tab.evaluate((shown, selector) => {
          // A range over the contents measures the text itself; the element's own box would
          // include padding and any unused width.
          const textStart = (element: Element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const box = range.getBoundingClientRect();
            return getComputedStyle(element).direction === 'rtl' ? box.right : box.left;
          };
          return [
            textStart(shown.querySelector('.header-with-drawer__hello')!),
            textStart(shown.querySelector(selector)!),
          ];
        }, titleSelector);
        // With 0 digits, toBeCloseTo accepts a difference under half a pixel, so 16.3 against 16
        // passes and 17 does not.
        expect(starts[1], tabKey).toBeCloseTo(starts[0]!, 0);
        await s.shot(`tab-title-${tabKey.replace('nav.', '')}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
