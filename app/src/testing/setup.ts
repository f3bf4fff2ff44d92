import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadLocaleFrame } from '../widgets/lazy_locale_frame';

// Screens open through lazily loaded chunks: on a busy machine their first load outlasts the
// default second of the find* queries.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// The app loads the locale frame of its later screens right after start.
beforeAll(async () => {
  await loadLocaleFrame();
});

// A device set to British English, as jsdom's own "en-US" would start English weeks on Sunday.
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
}

// jsdom lays nothing out, so it has no scrolling to a field either.
if (typeof Element !== 'undefined') {
  Element.prototype.scrollIntoView = function scrollIntoView() {};
}
