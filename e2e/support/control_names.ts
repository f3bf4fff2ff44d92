import type { Page } from 'playwright-core';
import { translations, type Language } from './session.js';

/** The names of the controls the user can reach: their label, else their text or picture's. */
async function controlNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, img[alt], [role="button"], [role="slider"], [role="option"], [role="dialog"], [role="navigation"], [role="region"]',
    );
    return [...controls]
      .filter((control) => !control.closest('[aria-hidden="true"], [inert], [hidden]'))
      .map((control) => {
        const labelledBy = control.getAttribute('aria-labelledby');
        const byId = labelledBy ? document.getElementById(labelledBy.split(' ')[0]!) : null;
        return (
          control.getAttribute('aria-label') ??
          byId?.textContent ??
          control.getAttribute('alt') ??
          control.textContent ??
          ''
        ).trim();
      });
  });
}

/** Names that are a translation key of `language` instead of its text. */
export async function untranslatedNames(page: Page, language: Language): Promise<string[]> {
  const table = translations(language);
  const names = await controlNames(page);
  return [...new Set(names.filter((name) => name in table && table[name] !== name))].map(
    (key) => `a control is named by the key "${key}" instead of its text`,
  );
}
