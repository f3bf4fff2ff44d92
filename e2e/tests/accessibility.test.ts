import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone } from '../support/browser.js';
import { baseUrl } from '../support/file_resources.js';
import { addOneRecordOfEachKind } from '../support/records.js';
import { inspector } from '../support/screen_inspector.js';
import { browserLocales, screens } from '../support/screens.js';
import {
  createAccount,
  submitLogin,
  topScreen,
  waitForMainPage,
  type Language,
} from '../support/session.js';

/** Splash, login, password reset and registration, before anyone signs in; ends on the login. */
async function visitSignedOut(
  page: Page,
  language: Language,
  inspect: (n: string) => Promise<void>,
) {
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

async function visitSignedIn(
  page: Page,
  language: Language,
  inspect: (n: string) => Promise<void>,
) {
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
    ['Privacy Policy', 'privacy policy'],
    ['Terms_&_Conditions', 'terms and conditions'],
  ] as const) {
    await s.navigate(() => s.button(settings, buttonKey).click());
    await inspect(name);
    await s.back();
  }
}

describe.concurrent.each<Language>(['fr', 'ar', 'en'])('every screen in %s', (language) => {
  it('has no serious or critical axe violation, no name left as a key, no text cut by large text', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    const cdp = await context.newCDPSession(page);
    const { findings, inspect } = inspector(page, cdp, language);

    await visitSignedOut(page, language, inspect);
    const credentials = await createAccount(baseUrl());
    await addOneRecordOfEachKind(baseUrl(), credentials);
    await submitLogin(page, language, credentials);
    await waitForMainPage(page, credentials);
    await visitSignedIn(page, language, inspect);

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
