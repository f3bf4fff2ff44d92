/**
 * Every translation key that the code names must have a non-empty text in fr.json, ar.json and
 * en.json. The code under app/src (tests and testing helpers aside) is read with the TypeScript
 * parser, and a key is recognised in these forms, with a plain string literal (or a template
 * literal without `${}`):
 *   1. a call of `t`: `t('key')`, `t('key', { value })`, `i18n.t('key')`, `i18next.t("key")`;
 *   2. an object property named `label`, `hint` or ending in `Key` (`textKey`, `titleKey`, …):
 *      `{ label: 'drawer_home' }`, the key tables that screens translate later;
 *   3. a JSX attribute whose name ends in `Key`: `<SectionTitle textKey="welcome_title" />`,
 *      `<Trans i18nKey="key" />`, `textKey={'key'}`. The controls' `label` and `hint` take
 *      texts already translated, so a literal there is a fixed text ("← Back"), not a key.
 * A call of `t` whose options name a `count` uses the plural keys `key_<category>`, one for every
 * plural category of the language (Intl.PluralRules), or else the key itself, which i18next
 * falls back to ("My cycles ({{count}})" needs no plural). The empty text is never a key. The day sheet's keys come from the marker colour table itself.
 * Keys built at run time (`t(variable)`, `t(\`nav.${name}\`)`) cannot be seen here: keep such
 * keys in a table of form 2.
 */
import ts from 'typescript';
import { markerExplanations, unknownMarkerExplanation } from './models/marker_colors';

type Texts = Record<string, unknown>;
interface KeyUse {
  readonly key: string;
  readonly where: string;
  readonly plural?: boolean;
}

const languages = ['fr', 'ar', 'en'] as const;

const translationFiles = import.meta.glob<string>('../public/assets/translations/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const sources = import.meta.glob<string>(
  ['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./testing/**'],
  { query: '?raw', import: 'default', eager: true },
);

function translations(language: string): Texts {
  const text = translationFiles[`../public/assets/translations/${language}.json`];
  if (text === undefined) throw new Error(`No translation file for ${language}`);
  return JSON.parse(text) as Texts;
}

function isKeyName(name: string): boolean {
  return name === 'label' || name === 'hint' || name.endsWith('Key');
}

function literalText(node: ts.Node | undefined): string | undefined {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) {
    return node.text;
  }
  return undefined;
}

function namesCount(options: ts.Node | undefined): boolean {
  return (
    options !== undefined &&
    ts.isObjectLiteralExpression(options) &&
    options.properties.some((property) => property.name?.getText() === 'count')
  );
}

function keyOfNode(node: ts.Node): { key: string | undefined; plural?: boolean } | undefined {
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const isT =
      (ts.isIdentifier(callee) && callee.text === 't') ||
      (ts.isPropertyAccessExpression(callee) && callee.name.text === 't');
    if (!isT) return undefined;
    return { key: literalText(node.arguments[0]), plural: namesCount(node.arguments[1]) };
  }
  if (ts.isPropertyAssignment(node) && !ts.isComputedPropertyName(node.name)) {
    return isKeyName(node.name.text) ? { key: literalText(node.initializer) } : undefined;
  }
  if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && node.name.text.endsWith('Key')) {
    const value = node.initializer;
    if (value && ts.isJsxExpression(value)) return { key: literalText(value.expression) };
    return { key: literalText(value) };
  }
  return undefined;
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;

/** The keys a use needs in `texts` of `language`: the key itself, or one per plural category. */
function keysNeeded(use: KeyUse, language: string, texts: Texts = {}): string[] {
  if (!use.plural || Object.hasOwn(texts, use.key)) return [use.key];
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  return categories.map((category) => `${use.key}_${category}`);
}

function keysInSource(fileName: string, text: string): KeyUse[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: KeyUse[] = [];
  const visit = (node: ts.Node) => {
    const use = keyOfNode(node);
    if (use?.key) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      found.push({ key: use.key, where: `${fileName}:${line + 1}`, plural: use.plural });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function keysUsedInCode(): KeyUse[] {
  const fromSources = Object.entries(sources).flatMap(([name, text]) => keysInSource(name, text));
  const markerKeys = [...markerExplanations.values(), unknownMarkerExplanation].flatMap(
    ({ title, desc }) => [title, desc],
  );
  const fromMarkers = markerKeys.map((key) => ({ key, where: 'models/marker_colors.ts' }));
  return [...fromSources, ...fromMarkers];
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1]!).sort();
}

describe('the key collector', () => {
  it.each([
    ["t('plain')", ['plain']],
    ['t("double", { value: 3 })', ['double']],
    ['i18n.t(`template`)', ['template']],
    ["const tabs = [{ label: 'nav.home', icon: 'a.png' }];", ['nav.home']],
    [
      "const parts = [{ textKey: 'welcome_title' }, { titleKey: 'x.title' }];",
      ['welcome_title', 'x.title'],
    ],
    ['<SectionTitle textKey="collect_title" />', ['collect_title']],
    ["<Trans i18nKey={'with braces'} />", ['with braces']],
    ["<Field hint={t('select_date')} label={t('save')} />", ['select_date', 'save']],
  ])('finds the keys of %s', (code, expected) => {
    expect(keysInSource('probe.tsx', code).map((use) => use.key)).toEqual(expected);
  });

  it.each([
    ['ar', ['late_zero', 'late_one', 'late_two', 'late_few', 'late_many', 'late_other']],
    ['en', ['late_one', 'late_other']],
  ])('asks a counted key in every plural form of %s', (language, expected) => {
    const [use] = keysInSource('probe.tsx', "t('late', { count: days, date })");
    expect(keysNeeded(use!, language).sort()).toEqual(expected.sort());
  });

  it('lets a counted key without plural forms stand for all of them', () => {
    const [use] = keysInSource('probe.tsx', "t('open', { count: cycles.length })");
    expect(keysNeeded(use!, 'ar', { open: 'دوراتي ({{count}})' })).toEqual(['open']);
  });

  it.each([
    ['t(name)'],
    ['t(`nav.${name}`)'],
    ["format(value, 'dd/MM/yyyy')"],
    ["const x = { icon: 'assets/logo.png', title: 'not a key table' };"],
    ['<img src="assets/logo.png" alt="Lunea Fertility" />'],
    ['<CustomButton label="← Back" flat={false} onTap={pop} />'],
    ['<CustomTextField hint="" textInput={input} isPassword={false} />'],
    ["t('')"],
  ])('sees no key in %s', (code) => {
    expect(keysInSource('probe.tsx', code)).toEqual([]);
  });

  it('reads the application code and the marker table, not the tests', () => {
    expect(Object.keys(sources)).toContain('./main_page.tsx');
    expect(Object.keys(sources).filter((name) => name.includes('.test.'))).toEqual([]);
    const keys = keysUsedInCode().map((use) => use.key);
    expect(keys).toEqual(expect.arrayContaining(['nav.home', 'eventDetails.treatment.title']));
  });
});

describe.each(languages)('%s.json', (language) => {
  const texts = translations(language);

  it('has a text for every key used in the code', () => {
    const missing = keysUsedInCode().flatMap((use) =>
      keysNeeded(use, language, texts)
        .filter((key) => !Object.hasOwn(texts, key))
        .map((key) => `"${key}" (${use.where})`),
    );
    expect(missing).toEqual([]);
  });

  it('has no empty or non-text value', () => {
    const empty = Object.entries(texts)
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('has the same keys and placeholders as the French file, plural forms aside', () => {
    const french = translations('fr');
    const base = (keys: string[]) => [...new Set(keys.map((key) => key.replace(pluralSuffix, '')))];
    expect(base(Object.keys(texts)).sort()).toEqual(base(Object.keys(french)).sort());
    // A plural form may leave out the number ("يومين", two days), so it is not compared.
    const mismatched = Object.keys(french).filter(
      (key) =>
        !pluralSuffix.test(key) &&
        placeholders(String(texts[key] ?? '')).join() !== placeholders(String(french[key])).join(),
    );
    expect(mismatched).toEqual([]);
  });
});
