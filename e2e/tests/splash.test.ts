/*
 * These tests cover what a visitor meets first: the splash offer, its language and direction, and
 * the ways out of it. `start` opens the app with a chosen browser language, and `expectOffer`
 * checks the whole offer in one language, also serving as the wait after each language change. The
 * remaining tests store a token to skip the splash, slide the login screen in and back, and change
 * language by keyboard or by click. Each test opens its own context and closes it at the end.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot } from '../support/browser.js';

/**
 * The labels are written out here, not read from the translation files, so a changed translation
 * shows up as a failure.
 */
const offers = {
  fr: { connect: 'Se connecter', register: 'Créer un compte', direction: 'ltr' },
  ar: { connect: 'تسجيل الدخول', register: 'إنشاء حساب', direction: 'rtl' },
  en: { connect: 'Log in', register: 'Create an account', direction: 'ltr' },
} as const;

/** Opens the app with a browser language, and what the previous run left in the preferences. */
async function start(locale: string, savedLocale?: string) {
  const opened = await openPhone(locale);
  if (savedLocale) {
    // This script runs again on each load in the context and would overwrite a language picked in
    // the app. A test that picks one and then reloads must therefore not pass `savedLocale`.
    await opened.context.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.locale', value);
    }, savedLocale);
  }
  const fontFiles: string[] = [];
  // Listening starts before the first navigation so that no early font request is missed. The
  // returned array keeps filling afterwards.
  opened.page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop()!;
    if (/\.woff2?$/.test(file)) fontFiles.push(file);
  });
  await opened.page.goto('/');
  return { ...opened, fontFiles };
}

async function expectOffer(page: Page, language: keyof typeof offers) {
  const offer = offers[language];
  // This is the step that waits. The checks after it read the page once, so they rely on the offer
  // already being drawn in this language.
  await page.getByRole('button', { name: offer.connect }).waitFor();
  await expect(page.getByRole('button', { name: offer.register }).isVisible()).resolves.toBe(true);
  await expect(page.locator('html').getAttribute('lang')).resolves.toBe(language);
  await expect(page.locator('html').getAttribute('dir')).resolves.toBe(offer.direction);
  await expect(page.locator('.app-root').getAttribute('dir')).resolves.toBe(offer.direction);
  await expect(page.getByRole('img', { name: 'Lunea Fertility' }).isVisible()).resolves.toBe(true);
}

it.each([
  ['a fresh start in French', 'fr-FR', undefined, 'fr'],
  ['a browser in Arabic, right to left', 'ar-MA', undefined, 'ar'],
  ['a saved "locale" over the browser language', 'ar-MA', 'en', 'en'],
  ['a browser in German, in French', 'de-DE', undefined, 'fr'],
] as const)('shows the splash offer for %s', async (_case, locale, savedLocale, language) => {
  const { page, context, errors, fontFiles } = await start(locale, savedLocale);
  await expectOffer(page, language);
  // Fonts may still be requested after the buttons appear, so the list is read only once the
  // network is quiet.
  await page.waitForLoadState('networkidle');
  // No offer has a character beyond Latin-1, so no extended Latin face is fetched for it.
  expect(fontFiles.filter((file) => file.includes('latin-ext'))).toEqual([]);
  // Guards the check above, which would also pass if no font had been recorded at all.
  expect(fontFiles.length).toBeGreaterThan(0);
  // The German case ends in French too and would overwrite the picture of the first case.
  if (locale !== 'de-DE') await screenshot(page, `splash-${language}`);
  expect(errors).toEqual([]);
  await context.close();
});

/** Stores `token` the way the browser's protected store seals it: AES-GCM in IndexedDB. */
async function storeToken(page: Page, token: string) {
  await page.evaluate(async (value) => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const open = indexedDB.open('lunea-secure-store', 1);
    // Runs only when the database does not exist yet at this version. If the app has already
    // created it, its own two stores are used.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    const database = await settle(open);
    // The key is not extractable, but IndexedDB can store the key object itself, so its raw bytes
    // are never needed.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The additional data must be the same at decryption, which ties the sealed value to its
    // "token" entry. The random `iv` is needed then as well, so it is stored beside the data.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('token') },
      key,
      new TextEncoder().encode(value),
    );
    // Opened only after the encryption is done: an IndexedDB transaction commits by itself when
    // left idle, so awaiting the crypto calls inside it would end it too soon.
    const write = database.transaction(['keys', 'values'], 'readwrite');
    write.objectStore('keys').put(key, 'aes-gcm');
    write.objectStore('values').put({ iv, data }, 'token');
    // Waiting for the commit makes sure that the reload which follows finds both records.
    await new Promise((resolve) => (write.oncomplete = resolve));
    database.close();
  }, token);
}

it.each([
  ['an empty stored token counts as none', '', false],
  ['a stored token leads to the main page without checking it', 'expired-token', true],
])('%s', async (_case, token, signedIn) => {
  const { page, context } = await start('fr-FR');
  await expectOffer(page, 'fr');
  await storeToken(page, token);
  await page.reload();
  if (signedIn) {
    await page.locator('.main-page').waitFor();
    await expect(page.getByRole('button', { name: 'Se connecter' }).count()).resolves.toBe(0);
  } else {
    await expectOffer(page, 'fr');
    await expect(page.locator('.main-page').count()).resolves.toBe(0);
  }
  await context.close();
});

it('"connect" slides the login screen in over the splash, and the browser back returns to it', async () => {
  const { page, context, errors } = await start('fr-FR');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('.nav-page--slide.nav-page--shown').waitFor();
  // The splash stays mounted beneath the login screen, hidden from assistive technology, so two
  // pages are expected until the way back has finished.
  await expect(page.locator('.nav-page').count()).resolves.toBe(2);
  await expect(page.locator('.nav-page').first().getAttribute('aria-hidden')).resolves.toBe('true');
  await page.goBack();
  // The leaving page stays in the document while it slides out, so counting before it is detached
  // could still give 2.
  await page.locator('.nav-page--slide').waitFor({ state: 'detached' });
  await expect(page.getByRole('button', { name: 'Se connecter' }).isVisible()).resolves.toBe(true);
  await expect(page.locator('.nav-page').count()).resolves.toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('the offer language list is one tab stop whose arrow keys move the pick in the writing direction', async () => {
  const { page, context, errors } = await start('fr-FR');
  await expectOffer(page, 'fr');
  const register = page.getByRole('button', { name: offers.fr.register });
  await register.focus();
  // A single Tab from the button before the list must land on the checked language, whose value is
  // "fr".
  await page.keyboard.press('Tab');
  await expect(
    page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value),
  ).resolves.toBe('fr');
  // Left to right, the next language is to the right.
  await page.keyboard.press('ArrowRight');
  // Besides checking, this waits for the direction to flip. The next arrow key is read right to
  // left, so pressing it earlier could move the pick the other way.
  await expectOffer(page, 'ar');
  // Right to left, it is to the left.
  await page.keyboard.press('ArrowLeft');
  await expectOffer(page, 'en');
  await expect(page.getByRole('radio', { name: 'English' }).isChecked()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('a language picked on the offer applies at once, and the next start prerenders the offer in it', async () => {
  const { page, context, errors } = await start('fr-FR');
  await expectOffer(page, 'fr');
  await page.getByText('العربية', { exact: true }).click();
  await expectOffer(page, 'ar');
  await expect(page.getByRole('radio', { name: 'العربية' }).isChecked()).resolves.toBe(true);
  // This is the same key that `start` fills for a saved language, and the reload below depends on
  // it.
  await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).resolves.toBe(
    'ar',
  );
  await page.reload();
  await expectOffer(page, 'ar');
  // The attribute shows that the offer was already prerendered in Arabic, not drawn in French and
  // switched afterwards.
  await expect(page.locator('html').getAttribute('data-prerendered-offer')).resolves.toBe('ar');
  await expect(page.getByRole('radio', { name: 'العربية' }).isChecked()).resolves.toBe(true);
  // Picking once more checks that the prerendered offer still responds after the reload.
  await page.getByText('English', { exact: true }).click();
  await expectOffer(page, 'en');
  expect(errors).toEqual([]);
  await context.close();
});
