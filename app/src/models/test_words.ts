/**
 * The words the service keeps for a test's kind and result, whatever the interface language: the
 * French texts the records have always carried. Screens show them through their translation keys.
 */
export const testTypeWords = {
  test_pregnancy: 'Test de grossesse',
  test_fertility: 'Test de fertilité',
} as const;

export const testResultWords = {
  positive: 'Positif',
  negative: 'Négatif',
  neutral: 'Non concluant',
} as const;

export type TestWords = typeof testTypeWords | typeof testResultWords;

/** The translation key of a stored word; undefined for a word of no known key. */
export function keyOfWord(words: TestWords, stored: string | undefined): string | undefined {
  return Object.entries(words).find(([, word]) => word === stored)?.[0];
}
