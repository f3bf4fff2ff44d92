import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens open through lazily loaded chunks: on a busy machine their first load outlasts the
// default second of the find* queries.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// A device set to British English, as jsdom's own "en-US" would start English weeks on Sunday.
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
}
