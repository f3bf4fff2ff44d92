/*
 * Takes one new account per language through registration, profile, logout, a refused and an
 * accepted login, and a password reset. The steps depend on their order: registration returns the
 * recovery code that the reset needs, and the reset returns the credentials for the last login.
 * Registration and reset both end on the recovery code screen, so they share the helper that reads
 * the code. The languages run side by side, which is why each account takes a unique username.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot } from '../support/browser.js';
import { browserLocales, screens } from '../support/screens.js';
import {
  submitLogin,
  text,
  textsIn,
  topScreen,
  uniqueUsername,
  waitForMainPage,
  type Credentials,
  type Language,
} from '../support/session.js';
import { poll } from '../support/poll.js';

// The account keeps Maroc and Fès; each language shows them in its own words.
const shownPlaces: Record<Language, { country: string; city: string }> = {
  fr: { country: 'Maroc', city: 'Fès' },
  ar: { country: 'المغرب', city: 'فاس' },
  en: { country: 'Morocco', city: 'Fez' },
};

/**
 * Sends the form empty first, to see the refusal, then filled in. Expects the registration screen
 * to be on top already, and returns the recovery code, without which the later reset cannot be
 * done.
 */
async function register(page: Page, language: Language, credentials: Credentials) {
  const s = screens(page, language);
  const t = s.t;
  const screen = await topScreen(page);
  await screenshot(page, `register-empty-${language}`);
  await screen.getByRole('button', { name: t('register_button'), exact: true }).click();
  // The expected words are built from the translation's own {{field}} slot and the label of the
  // username, so the check follows the wording of each language.
  const missing = t('form_missing_field').replace('{{field}}', t('login_userName_hint'));
  await poll(() => page.getByText(missing).count()).toBe(1);
  // The refusal must also put the focus in the field it names. The comparison runs inside the
  // page, where the active element can be read.
  expect(
    await screen
      .getByRole('textbox', { name: t('login_userName_hint') })
      .evaluate((field) => field === document.activeElement),
  ).toBe(true);
  await screen.getByRole('textbox', { name: t('login_userName_hint') }).fill(credentials.username);
  await screen.getByRole('textbox', { name: t('register_name') }).fill(credentials.name);
  await s.choose(screen, 'register_age', String(credentials.age));
  // Country and city are picked by the words on screen, not by the values in the credentials: in
  // English "Fez" is chosen for an account that holds "Fès".
  await s.choose(screen, 'register_country', shownPlaces[language].country);
  await s.choose(screen, 'register_city', shownPlaces[language].city);
  // Labels match on a part of their text unless exact is set, so a longer label containing the
  // same words would be found as well.
  await screen.getByLabel(t('register_password'), { exact: true }).fill(credentials.password);
  await screen.getByLabel(t('register_confirm_password')).fill(credentials.password);
  await screen.getByText(t('register_terms')).click();
  await screenshot(page, `register-${language}`);
  await screen.getByRole('button', { name: t('register_button'), exact: true }).click();
  return keepRecoveryCode(page, language, 'recovery-code');
}

/** Reads the recovery code shown once, and goes on only after ticking that it is kept. */
async function keepRecoveryCode(page: Page, language: Language, shot: string): Promise<string> {
  const t = textsIn(language);
  await page.getByRole('heading', { name: t('recovery_code_title') }).waitFor();
  const screen = await topScreen(page);
  // The code is marked left to right in Arabic too, so its groups keep their order on a
  // right-to-left page.
  const shown = screen.locator('output[dir="ltr"]');
  const code = (await shown.textContent()) ?? '';
  // Six groups of four characters joined by five dashes, 29 characters in all. The digits 0 and 1
  // and the letters I, L, O, U and V never occur in a code.
  expect(code).toMatch(/^([2-9A-HJKMNP-TW-Z]{4}-){5}[2-9A-HJKMNP-TW-Z]{4}$/);
  await screenshot(page, `${shot}-${language}`);
  // Pressed before the box is ticked: this must raise an error. The heading is then counted,
  // because the error alone would not prove that the screen stayed.
  await screen.getByRole('button', { name: t('recovery_code_continue') }).click();
  await page.locator('.snack-bar[data-tone="error"]').waitFor();
  expect(await screen.getByRole('heading', { name: t('recovery_code_title') }).count()).toBe(1);
  await screen.getByText(t('recovery_code_kept')).click();
  await screen.getByRole('button', { name: t('recovery_code_continue') }).click();
  return code;
}

async function checkProfile(page: Page, language: Language, credentials: Credentials) {
  const s = screens(page, language);
  const t = s.t;
  const screen = await s.openFromDrawer('drawer_profile');
  // Polled, since the account may arrive after the screen is shown. Once the name is there, the
  // other fields are read without waiting.
  await poll(() => s.textbox(screen, 'name_label').inputValue()).toBe(credentials.name);
  expect(await s.textbox(screen, 'username_label').inputValue()).toBe(credentials.username);
  // Age, country and city are the registration's drop-downs, each showing her current choice.
  const choice = (key: string) =>
    screen.locator('.custom-dropdown', { has: page.getByRole('button', { name: t(key) }) });
  expect(await choice('age_label').textContent()).toContain(String(credentials.age));
  expect(await choice('country_label').textContent()).toContain(shownPlaces[language].country);
  expect(await choice('region_label').textContent()).toContain(shownPlaces[language].city);
  await screenshot(page, `profile-${language}`);
  await screen.getByRole('button', { name: t('quit_button') }).click();
}

/**
 * Tries a wrong age, then the right one, and sets a new password. Starts on the login screen and
 * returns a copy of the credentials with the new password; the ones passed in no longer open the
 * account.
 */
async function resetPassword(
  page: Page,
  language: Language,
  credentials: Credentials,
  recoveryCode: string,
) {
  const t = textsIn(language);
  await (await topScreen(page)).getByRole('button', { name: t('forgot_password') }).click();
  const screen = await topScreen(page);
  await screenshot(page, `forget-password-${language}`);
  // The back button starts less than 40 px from the left edge in all three languages, Arabic
  // included.
  const back = await screen.getByRole('button', { name: t('Retour') }).boundingBox();
  expect(back!.x).toBeLessThan(40);
  await screen.getByRole('textbox', { name: t('Username') }).fill(credentials.username);
  // One year too many, 32 for an age of 31, while the username and the code are right: the age
  // alone must be enough to refuse the reset.
  await screen.getByRole('textbox', { name: t('Age') }).fill(String(credentials.age + 1));
  // Typed in lower case and without dashes, as read from a sheet of paper.
  await screen
    .getByRole('textbox', { name: t('recovery_code_field') })
    .fill(recoveryCode.toLowerCase().replaceAll('-', ' '));
  await screen.getByRole('button', { name: t('Verify') }).click();
  const refusal = page.locator('.snack-bar[data-tone="error"]');
  await refusal.waitFor();
  // Replaces only the age, now typed as " 31 ": the spaces around it must not matter, and the
  // other two fields keep what was typed.
  await screen.getByRole('textbox', { name: t('Age') }).fill(` ${credentials.age} `);
  await screen.getByRole('button', { name: t('Verify') }).click();
  const newPassword = screen.getByLabel(t('New Password'));
  await newPassword.fill('nouveau2026');
  await screenshot(page, `forget-password-new-${language}`);
  await screen.getByRole('button', { name: t('Reset Password') }).click();
  await page.locator('.snack-bar[data-tone="success"]').waitFor();
  // A reset hands out a fresh code, which has to be confirmed like the first and must differ from
  // the one just used.
  const newCode = await keepRecoveryCode(page, language, 'recovery-code-renewed');
  expect(newCode).not.toBe(recoveryCode);
  return { ...credentials, password: 'nouveau2026' };
}

/** Waits for the login screen to have slid in completely. */
async function loginScreenShown(page: Page, language: Language): Promise<Locator> {
  await page.getByRole('heading', { name: text(language, 'login_title') }).waitFor();
  return topScreen(page);
}

describe.concurrent.each<Language>(['fr', 'ar', 'en'])('accounts in %s', (language) => {
  it('registers and keeps the recovery code, logs out, logs in again, resets the password with the code and keeps the new one', async () => {
    const t = textsIn(language);
    const { page, errors, context } = await openPhone(browserLocales[language]);
    const credentials: Credentials = {
      username: uniqueUsername(language),
      password: 'lunea2025',
      name: { fr: 'Amina Benali', ar: 'أمينة بن علي', en: 'Amina Smith' }[language],
      age: 31,
      country: 'Maroc',
      city: 'Fès',
    };
    await page.goto('/');
    // Nobody has signed in yet, so the direction has to follow the locale the phone was opened
    // with.
    await poll(() => page.locator('html').getAttribute('dir')).toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await (await topScreen(page)).getByRole('button', { name: t('register'), exact: true }).click();
    const recoveryCode = await register(page, language, credentials);
    await waitForMainPage(page, credentials);

    await checkProfile(page, language, credentials);

    await screens(page, language).openFromDrawer('drawer_logout');
    await loginScreenShown(page, language);
    await screenshot(page, `login-${language}`);
    // The wrong password must leave the login screen usable, as the next submission is made from
    // it without reloading.
    await submitLogin(page, language, { ...credentials, password: 'wrong-pass1' });
    await poll(() => page.locator('.toast').count()).toBeGreaterThan(0);
    await submitLogin(page, language, credentials);
    await waitForMainPage(page, credentials);

    // After a login, logging out keeps the login name and forgets the password.
    await screens(page, language).openFromDrawer('drawer_logout');
    const login = await loginScreenShown(page, language);
    const typed = (field: Locator) => field.inputValue();
    expect(await typed(login.getByRole('textbox', { name: t('login_email_hint') }))).toBe(
      credentials.username,
    );
    expect(await typed(login.getByLabel(t('login_password_hint'), { exact: true }))).toBe('');
    const renewed = await resetPassword(page, language, credentials, recoveryCode);
    await loginScreenShown(page, language);
    // Logging in with the returned credentials proves that the new password was stored, beyond the
    // success message.
    await submitLogin(page, language, renewed);
    await waitForMainPage(page, renewed);

    expect(errors).toEqual([]);
    await context.close();
  });
});
