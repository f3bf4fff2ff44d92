import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { poll } from './poll.js';

export type Language = 'fr' | 'ar' | 'en';

const translationsDir = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  'app',
  'public',
  'assets',
  'translations',
);
const tables = new Map<Language, Record<string, string>>();

/** The app's translation file of `language`: key to text. */
export function translations(language: Language): Readonly<Record<string, string>> {
  let table = tables.get(language);
  if (!table) {
    table = JSON.parse(
      readFileSync(path.join(translationsDir, `${language}.json`), 'utf8'),
    ) as Record<string, string>;
    tables.set(language, table);
  }
  return table;
}

/** The app's own text of `key` in `language`, read from its translation files. */
export function text(language: Language, key: string): string {
  const found = translations(language)[key];
  if (found === undefined) throw new Error(`No ${language} text for "${key}"`);
  return found;
}

/** `text` for one language: the `t` of a journey. */
export function textsIn(language: Language): (key: string) => string {
  return (key) => text(language, key);
}

export interface Credentials {
  username: string;
  password: string;
  name: string;
  age: number;
  country: string;
  city: string;
}

let accounts = 0;

/** A login name no other journey of this run uses. */
export function uniqueUsername(prefix = 'user'): string {
  accounts += 1;
  return `${prefix}_${process.pid}_${Date.now().toString(36)}_${accounts}`;
}

/** Creates an account through POST /api/register and returns what signs it in. */
export async function createAccount(
  baseUrl: string,
  overrides: Partial<Credentials> = {},
): Promise<Credentials> {
  const credentials: Credentials = {
    username: uniqueUsername(),
    password: 'lunea2025',
    name: 'Amina Test',
    age: 31,
    country: 'Algérie',
    city: 'Oran',
    ...overrides,
  };
  const reply = await fetch(`${baseUrl}/api/register`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({
      username: credentials.username,
      name: credentials.name,
      age: String(credentials.age),
      country: credentials.country,
      city: credentials.city,
      email: `${credentials.username}@lunea.invalid`,
      password: credentials.password,
    }),
  });
  if (reply.status !== 201) {
    throw new Error(`Registration refused: ${reply.status} ${await reply.text()}`);
  }
  return credentials;
}

/** The interface language the app chose, once its root is shown. */
export async function shownLanguage(page: Page): Promise<Language> {
  await page.locator('.app-root').waitFor();
  return (await page.locator('.app-root').getAttribute('lang')) as Language;
}

/** The screen on top of the navigation stack, once it has slid in over the one below. */
export async function topScreen(page: Page): Promise<Locator> {
  await poll(() => page.locator('.nav-page--entering, .nav-page--leaving').count()).toBe(0);
  return page.locator('.nav-page:not([aria-hidden])').last();
}

/** Fills the login screen and presses its button. */
export async function submitLogin(page: Page, language: Language, credentials: Credentials) {
  const t = textsIn(language);
  const screen = await topScreen(page);
  await screen
    .getByRole('textbox', { name: t('login_email_hint'), exact: true })
    .fill(credentials.username);
  await screen.getByLabel(t('login_password_hint'), { exact: true }).fill(credentials.password);
  await screen.getByRole('button', { name: t('login_button'), exact: true }).click();
}

/** Waits until the main page shows its home tab with the signed-in user's name. */
export async function waitForMainPage(page: Page, credentials: Credentials) {
  await poll(() => page.getByText(credentials.name, { exact: true }).first().isVisible(), {
    timeout: 15_000,
  }).toBe(true);
}

/**
 * Signs in through the splash and login screens, so the token is stored the way the app stores
 * it; resolves once the main page shows. The page may be on any address of the app; it is sent
 * to "/".
 */
export async function signInAs(page: Page, credentials: Credentials): Promise<void> {
  await page.goto('/');
  const language = await shownLanguage(page);
  const splash = await topScreen(page);
  await splash.getByRole('button', { name: text(language, 'connect'), exact: true }).click();
  await submitLogin(page, language, credentials);
  await waitForMainPage(page, credentials);
}

/** Creates a fresh account and signs in with it as `signInAs` does. */
export async function signIn(
  page: Page,
  baseUrl: string,
  options: { account?: Partial<Credentials> } = {},
): Promise<Credentials> {
  const credentials = await createAccount(baseUrl, options.account);
  await signInAs(page, credentials);
  return credentials;
}
