/*
 * Holds the message and field-label tables of the three languages and looks texts up in them,
 * filling in placeholders.
 */
import { ar, arFields } from './ar.js';
import { en, enFields } from './en.js';
import { fr, frFields, type MessageKey } from './fr.js';
import type { Language } from './language.js';

export type { MessageKey };

const tables: Record<Language, Record<MessageKey, string>> = { fr, ar, en };
const fieldTables: Record<Language, Record<string, string>> = {
  fr: frFields,
  ar: arFields,
  en: enFields,
};

export function translate(
  language: Language,
  key: MessageKey,
  params: Record<string, string | number> = {},
): string {
  // With { limit: 255 }, "{limit}" becomes "255". A placeholder without a matching param prints
  // "undefined", so callers must pass every name the text uses.
  return tables[language][key].replace(/\{(\w+)\}/g, (_, name: string) => String(params[name]));
}

/** The field's name as the user reads it; an unknown field keeps its key. */
export function fieldLabel(language: Language, field: string): string {
  return fieldTables[language][field] ?? field;
}
