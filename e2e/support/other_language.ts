import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  algeriaCities,
  countries,
  moroccoCities,
  tunisiaCities,
} from '../../app/src/domain/register_choices.js';
import { installShownTexts, type TextWindow } from './shown_texts.js';
import { spokenTexts } from './spoken_texts.js';
import { translations, type Language } from './session.js';

const languages: Language[] = ['fr', 'ar', 'en'];

/**
 * The English the calendar library speaks where the app passes no label of its own: English
 * texts on every screen, though in no translation file.
 */
const calendarLibraryEnglish = [
  'Navigation bar',
  'Go to the Previous Month',
  'Go to the Next Month',
  'Choose the Month',
  'Choose the Year',
  'Week Number',
  'Today, {{date}}',
  '{{date}}, selected',
];

/** The countries and cities the forms offer, as the service stores them (their French names). */
const storedPlaces = [...countries, ...algeriaCities, ...moroccoCities, ...tunisiaCities];

/** The app's Arabic and English names of the places; a place missing there keeps its own. */
const placeTables = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../app/src/domain/place_names.json'), 'utf8'),
) as Partial<Record<Language, Record<string, string>>>;

/** A language's texts: its translation file, and each country and city as it names them. */
const textsOf = (language: Language) => [
  ...Object.values(translations(language)),
  ...storedPlaces.map((stored) => placeTables[language]?.[stored] ?? stored),
  ...(language === 'en' ? calendarLibraryEnglish : []),
];

/** Spaces of any width (French puts narrow ones before « : » and inside « »), collapsed. */
const normalized = (text: string) => text.replace(/\s+/gu, ' ').trim();

/** Matches a whole shown text against a file's texts; `{{name}}` stands for anything. */
function matcher(language: Language): (text: string) => boolean {
  const exact = new Set<string>();
  const templates: RegExp[] = [];
  for (const value of textsOf(language)) {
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
 * Texts shown, and texts a screen reader says (labels of icon buttons, descriptions, titles,
 * pictures' alt, option texts, values), that are a text of another language's translation file
 * and of none of `language`'s; texts with no letter (numbers, dates in digits) are left out. What
 * the user typed (names, places, medicines) is in no translation file, so it never counts.
 */
export async function otherLanguageTexts(
  page: Page,
  cdp: CDPSession,
  language: Language,
): Promise<string[]> {
  const own = matcher(language);
  const others = languages
    .filter((other) => other !== language)
    .map((other) => ({ other, isTheirs: matcher(other) }));
  const foreign = (text: string) =>
    /\p{L}/u.test(text) && !own(text)
      ? others.filter(({ isTheirs }) => isTheirs(text)).map(({ other }) => other)
      : [];
  const found: string[] = [];
  const shown = new Set((await shownWords(page)).map(normalized));
  for (const text of shown) {
    const theirs = foreign(text);
    if (theirs.length > 0) found.push(`"${text.slice(0, 60)}" is ${theirs.join('/')} text`);
  }
  const said = new Set<string>();
  for (const { role, property, text } of await spokenTexts(cdp)) {
    const spoken = normalized(text);
    if (shown.has(spoken) || said.has(spoken)) continue;
    said.add(spoken);
    const theirs = foreign(spoken);
    if (theirs.length > 0) {
      found.push(`${role} ${property} "${spoken.slice(0, 60)}" is ${theirs.join('/')} text`);
    }
  }
  return found;
}
