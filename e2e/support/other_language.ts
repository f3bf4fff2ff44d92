import type { Page } from 'playwright-core';
import { installShownTexts, type TextWindow } from './shown_texts.js';
import { translations, type Language } from './session.js';

const languages: Language[] = ['fr', 'ar', 'en'];

/** Spaces of any width (French puts narrow ones before « : » and inside « »), collapsed. */
const normalized = (text: string) => text.replace(/\s+/gu, ' ').trim();

/** Matches a whole shown text against a file's texts; `{{name}}` stands for anything. */
function matcher(language: Language): (text: string) => boolean {
  const exact = new Set<string>();
  const templates: RegExp[] = [];
  for (const value of Object.values(translations(language))) {
    const text = normalized(value);
    if (!/\{\{[^}]+\}\}/u.test(text)) {
      exact.add(text);
      continue;
    }
    const literal = text.split(/\{\{[^}]+\}\}/u);
    // A template of one word around a name would match any text: only the wordy ones count.
    if ((literal.join('').match(/\p{L}/gu) ?? []).length < 4) continue;
    const escaped = literal.map((part) => part.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&'));
    templates.push(new RegExp(`^${escaped.join('.+')}$`, 'u'));
  }
  return (text) => exact.has(text) || templates.some((template) => template.test(text));
}

/** The texts on screen and the hints of empty fields: each text, and its element's whole text. */
async function shownWords(page: Page): Promise<string[]> {
  await installShownTexts(page);
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const { node, element } of (window as TextWindow).shownTexts!()) {
      found.add(node.textContent!);
      found.add(element.textContent ?? '');
    }
    for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (!field.closest('[aria-hidden="true"], [inert], [hidden]')) {
        found.add(field.getAttribute('placeholder')!);
      }
    }
    return [...found];
  });
}

/**
 * Texts shown that are a text of another language's translation file and of none of
 * `language`'s; texts with no letter (numbers, dates in digits) are left out. What the user
 * typed (names, places, medicines) is in no translation file, so it never counts.
 */
export async function otherLanguageTexts(page: Page, language: Language): Promise<string[]> {
  const own = matcher(language);
  const others = languages
    .filter((other) => other !== language)
    .map((other) => ({ other, isTheirs: matcher(other) }));
  const found: string[] = [];
  for (const text of new Set((await shownWords(page)).map(normalized))) {
    if (!/\p{L}/u.test(text) || own(text)) continue;
    const theirs = others.filter(({ isTheirs }) => isTheirs(text)).map(({ other }) => other);
    if (theirs.length > 0) found.push(`"${text.slice(0, 60)}" is ${theirs.join('/')} text`);
  }
  return found;
}
