// Merges translation entries into the three language files in one quick read-merge-write.
// Usage: node scripts/add_translations.mjs FRAGMENT.json
// where FRAGMENT.json is { "key": { "fr": "…", "ar": "…", "en": "…" }, … }.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const languages = ['fr', 'ar', 'en'];
const dir = path.resolve(import.meta.dirname, '..', 'app', 'public', 'assets', 'translations');
const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));

for (const [key, texts] of Object.entries(fragment)) {
  for (const language of languages) {
    if (typeof texts[language] !== 'string' || texts[language].trim() === '') {
      throw new Error(`"${key}" lacks a ${language} text`);
    }
  }
}
for (const language of languages) {
  const file = path.join(dir, `${language}.json`);
  let current = {};
  try {
    current = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  for (const [key, texts] of Object.entries(fragment)) current[key] = texts[language];
  writeFileSync(file, `${JSON.stringify(current, null, 2)}\n`);
}
console.log(`Merged ${Object.keys(fragment).length} keys into ${languages.join(', ')}`);
