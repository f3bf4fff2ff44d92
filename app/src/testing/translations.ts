/*
 * Reads each supported language's JSON synchronously at import, shaped as i18next resources under
 * its default `translation` namespace; an unreadable or malformed file throws there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { supportedLanguages } from '../helpers/i18n';

const translationsDir = path.resolve(import.meta.dirname, '../../public/assets/translations');

/** The real translation files, read once from disk. */
export const translationResources = Object.fromEntries(
  supportedLanguages.map((language) => [
    language,
    {
      translation: JSON.parse(readFileSync(path.join(translationsDir, `${language}.json`), 'utf8')),
    },
  ]),
);
