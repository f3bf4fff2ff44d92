/**
 * Runs inline in index.html while the page is parsed, before its first frame: without a session
 * it puts the offer prerendered in the start language into the root, so the offer stands in the
 * first frame and React later replaces it with its own in one commit. Either way it starts
 * fetching the start language's translations. It is serialised into the page, so it reads
 * nothing from outside itself but its argument.
 */
export function splashGate(names: {
  signedInItem: string;
  localeItem: string;
  languages: string[];
  templatePrefix: string;
  translationsPath: string;
  shownAttribute: string;
}): void {
  let saved: string | null = null;
  let signedIn = false;
  try {
    saved = localStorage.getItem(names.localeItem);
    signedIn = localStorage.getItem(names.signedInItem) === '1';
  } catch {
    // Storage refused: the app starts as it would without this gate.
    return;
  }
  const code = (saved || navigator.language || '').toLowerCase().split('-')[0] ?? '';
  const language = names.languages.indexOf(code) >= 0 ? code : (names.languages[0] ?? 'fr');
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'fetch';
  preload.crossOrigin = 'anonymous';
  preload.href = `${names.translationsPath}${language}.json`;
  document.head.appendChild(preload);
  if (signedIn) return;
  const template = document.getElementById(names.templatePrefix + language);
  const root = document.getElementById('root');
  if (!(template instanceof HTMLTemplateElement) || !root) return;
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.setAttribute(names.shownAttribute, language);
  root.appendChild(template.content.cloneNode(true));
}
