/*
 * Checks how the interface language is chosen, saved and shown. The first group calls the pure
 * functions on language tags. The second builds instances over in-memory translations and reads
 * back their texts, the saved values and the log lines. The last passes no translations, so the
 * loader runs against a stubbed fetch. Stores and logs are made anew for each start, so a language
 * saved in one test never reaches another.
 */
import { MemoryKeyValueStore, MemoryLog } from '../testing/memory_ports';
import { chooseStartLanguage, createI18n, directionOf, languageOf } from './i18n';

describe('start language', () => {
  // A saved tag settles the choice even when it is unsupported: "de" on an "ar-EG" device gives
  // French, because the device counts only when the saved text is null or empty. "iw-IL"
  // canonicalises to "he", which is not supported, and "not a tag" makes the Intl call throw; both
  // end in French.
  it.each([
    [null, 'fr-FR', 'fr'],
    [null, 'ar-MA', 'ar'],
    [null, 'ar', 'ar'],
    [null, 'en-US', 'en'],
    [null, 'EN-gb', 'en'],
    [null, 'de-DE', 'fr'],
    [null, 'iw-IL', 'fr'],
    [null, null, 'fr'],
    [null, 'not a tag', 'fr'],
    ['ar', 'fr-FR', 'ar'],
    ['en', 'ar-EG', 'en'],
    ['', 'ar-EG', 'ar'],
    ['de', 'ar-EG', 'fr'],
  ])('saved %j on a %j device starts in %s', (saved, device, expected) => {
    expect(chooseStartLanguage(saved, device)).toBe(expected);
  });

  it.each([
    ['ar', 'rtl'],
    ['ar-SA', 'rtl'],
    ['fr', 'ltr'],
    ['en', 'ltr'],
  ])('%s is written %s', (language, direction) => {
    expect(directionOf(language)).toBe(direction);
  });
});

describe('createI18n', () => {
  // Only French has "empty", and its text is the empty string. English lacks the key altogether,
  // so the same lookup is a missing key there and a valid empty text in French.
  const resources = {
    fr: { translation: { hello: 'Bonjour', empty: '' } },
    ar: { translation: { hello: 'مرحبا' } },
    en: { translation: { hello: 'Hello' } },
  };

  async function start(saved: Record<string, string> = {}, device = 'fr-FR') {
    const preferences = new MemoryKeyValueStore(saved);
    const log = new MemoryLog();
    const i18n = await createI18n({ preferences, log, deviceLanguage: device, resources });
    return { i18n, preferences, log };
  }

  it('starts in the saved language and does not rewrite it at start', async () => {
    const { i18n, preferences } = await start({ locale: 'ar' }, 'en-US');
    expect(languageOf(i18n)).toBe('ar');
    expect(i18n.t('hello')).toBe('مرحبا');
    expect(preferences.values.get('locale')).toBe('ar');
  });

  it('writes the language code under "locale" on every change', async () => {
    const { i18n, preferences } = await start({}, 'en-US');
    expect(preferences.values.has('locale')).toBe(false);
    await i18n.changeLanguage('ar');
    expect(preferences.values.get('locale')).toBe('ar');
    await i18n.changeLanguage('fr');
    expect(preferences.values.get('locale')).toBe('fr');
  });

  it('shows a missing key as itself, without the French text, and warns naming it', async () => {
    const { i18n, log } = await start({ locale: 'en' });
    expect(i18n.t('empty')).toBe('empty');
    expect(log.lines).toEqual([expect.stringMatching(/^⚠️ .*"empty"/)]);
  });

  it('keeps an empty text empty instead of falling back', async () => {
    const { i18n, log } = await start();
    expect(i18n.t('empty')).toBe('');
    expect(log.lines).toEqual([]);
  });

  it('logs a failed save of the language instead of failing', async () => {
    const { i18n, preferences, log } = await start();
    preferences.set = () => Promise.reject(new Error('disk full'));
    await i18n.changeLanguage('en');
    // The save is not awaited by changeLanguage, so its rejection may be logged only after the
    // change has resolved; hence the polling.
    await vi.waitFor(() => expect(log.lines).toEqual(['❌ Error saving locale: Error: disk full']));
    expect(i18n.t('hello')).toBe('Hello');
  });
});

describe('createI18n over the fetched files', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the start language file and saves only later changes', async () => {
    const files: Record<string, object> = { ar: { hello: 'مرحبا' }, en: { hello: 'Hello' } };
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      const language = /(\w+)\.json$/.exec(url)![1]!;
      return new Response(JSON.stringify(files[language]), { status: 200 });
    });
    const preferences = new MemoryKeyValueStore();
    const i18n = await createI18n({ preferences, log: new MemoryLog(), deviceLanguage: 'ar-TN' });
    expect(i18n.t('hello')).toBe('مرحبا');
    // "ar-TN" is reduced to "ar" before the start, and with no fallback language a single file is
    // enough.
    expect(fetched).toEqual(['/assets/translations/ar.json']);
    expect(preferences.values.has('locale')).toBe(false);
    await i18n.changeLanguage('en');
    expect(i18n.t('hello')).toBe('Hello');
    expect(preferences.values.get('locale')).toBe('en');
  });
});
