import type { Page } from 'playwright-core';
import { baseUrl } from './file_resources.js';
import { addOneRecordOfEachKind } from './records.js';
import { screens } from './screens.js';
import {
  createAccount,
  submitLogin,
  topScreen,
  waitForMainPage,
  type Credentials,
  type Language,
} from './session.js';

/** Looks at the screen shown now; `name` says which one it is. */
export type Inspect = (name: string) => Promise<void>;

/** Splash, login, password reset and registration, before anyone signs in; ends on the login. */
async function visitSignedOut(page: Page, language: Language, inspect: Inspect) {
  const s = screens(page, language);
  await page.goto('/');
  await s.button(page, 'connect').waitFor();
  await inspect('splash');
  const login = await s.navigate(async () => s.button(await topScreen(page), 'connect').click());
  await inspect('login');
  await s.navigate(() => login.getByRole('button', { name: s.t('forgot_password') }).click());
  await inspect('password reset');
  const backAtLogin = await s.back();
  await s.navigate(() => s.button(backAtLogin, 'register_button').click());
  await inspect('registration');
  await s.back();
}

/** Every screen behind the sign-in, with one record of each kind in its list. */
async function visitSignedIn(page: Page, language: Language, inspect: Inspect) {
  const s = screens(page, language);
  const home = await s.home();
  await inspect('home with the calendar');
  const sheet = await s.openToday(home);
  await inspect('day sheet');
  await s.button(sheet, 'close').click();
  await sheet.waitFor({ state: 'detached' });
  await s.openDrawer();
  await inspect('drawer');
  await s.closeDrawer();

  const cycle = await s.goToTab('nav.my_cycle');
  const pages = cycle.locator('.mon-cycle-screen__page');
  for (const [index, name] of ['first', 'second', 'third'].entries()) {
    await s.settled();
    await inspect(`cycle, ${name} page`);
    if (index < 2) await s.button(pages.nth(index), 'next').click();
  }

  const treatments = await s.goToTab('nav.treatments');
  await treatments.locator('.traitement-widget').first().waitFor();
  await inspect('treatments');
  await s.openForm(treatments);
  await inspect('treatment form');
  await page.goBack();

  const tests = await s.goToTab('nav.my_tests');
  await tests.locator('.test-history-entry').first().waitFor();
  await inspect('tests');
  const video = await s.openVideoDialog(tests);
  await inspect('video dialog');
  await s.button(video, 'close').click();
  await video.waitFor({ state: 'detached' });
  const addTest = await s.openTestSheet(tests);
  await inspect('add-test sheet');
  await page.keyboard.press('Escape');
  await addTest.waitFor({ state: 'detached' });

  await s.goToTab('nav.appointments');
  await s.settled();
  await inspect('appointments');
  for (const [choiceKey, name] of [
    ['consulter_mes_rendez_vous_medecin', 'doctor'],
    ['consulter_mes_analyse_medicaux', 'analysis'],
  ] as const) {
    const list = await s.openAppointmentList(choiceKey);
    await list.locator('.appointment-card').first().waitFor();
    await inspect(`${name} list`);
    await s.openForm(list);
    await inspect(`${name} form`);
    await s.back();
    await s.back();
    await inspect('appointment choice');
    await page.goBack();
  }

  const articles = await s.openFromDrawer('fertility_care');
  await articles.locator('.article-card').first().waitFor();
  await inspect('articles');
  await s.navigate(() => articles.locator('.article-card').first().click());
  await inspect('article');
  await page.goBack();
  await page.goBack();
  await s.closeDrawer();

  const profile = await s.openFromDrawer('drawer_profile');
  await profile.getByRole('textbox', { name: s.t('name_label'), exact: true }).waitFor();
  await inspect('profile');
  await page.goBack();
  await s.closeDrawer();

  const reminders = await s.openFromDrawer('reminders_title');
  await reminders.locator('.reminder-switch').first().waitFor();
  await inspect('reminders');
  await page.goBack();
  await s.closeDrawer();

  const settings = await s.openFromDrawer('drawer_settings');
  await inspect('settings');
  for (const [buttonKey, name] of [
    ['my_data_title', 'my data'],
    ['Privacy Policy', 'privacy policy'],
    ['Terms_&_Conditions', 'terms and conditions'],
  ] as const) {
    await s.navigate(() => s.button(settings, buttonKey).click());
    await inspect(name);
    await s.back();
  }
}

/**
 * Walks every screen of the app, signed out then signed in to a fresh account holding one record
 * of each kind, calling `inspect` on each; resolves to that account.
 */
export async function walkEveryScreen(
  page: Page,
  language: Language,
  inspect: Inspect,
): Promise<Credentials> {
  await visitSignedOut(page, language, inspect);
  const credentials = await createAccount(baseUrl());
  await addOneRecordOfEachKind(baseUrl(), credentials);
  await submitLogin(page, language, credentials);
  await waitForMainPage(page, credentials);
  await visitSignedIn(page, language, inspect);
  return credentials;
}
