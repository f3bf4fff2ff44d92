/*
 * Drives a browser page through the app in one fixed order and calls the caller's `inspect` at
 * each stop, naming the screen or state shown. The signed-out part runs first; then an account and
 * its records are created over HTTP, and the signed-in part tours the tabs, the drawer entries and
 * the settings. Each part builds its own `screens` and `overlayWalk` helpers on the shared page.
 * The steps depend on one another, because each expects the screen, tab or drawer state that the
 * step before it left.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './file_resources.js';
import { installMessageHold } from './held_messages.js';
import { overlayWalk } from './overlay_walk.js';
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
import {
  inspectDeleteConfirmation,
  inspectSavedEmpty,
  visitAccountErasure,
  visitRecordedCycles,
  visitRecoveryCode,
  visitTestAdding,
} from './walk_states.js';

/** Looks at the screen shown now; `name` says which one it is. */
export type Inspect = (name: string) => Promise<void>;

/** Splash, login, password reset and registration, before anyone signs in; ends on the login. */
async function visitSignedOut(page: Page, language: Language, inspect: Inspect) {
  const s = screens(page, language);
  const overlays = overlayWalk(page, s, inspect);
  await page.goto('/');
  await s.button(page, 'connect').waitFor();
  await inspect('splash');
  // The locator `navigate` returns is evaluated afresh at each use and means whichever screen is
  // on top then. `login` therefore stands for the login screen only until another screen is
  // pushed.
  const login = await s.navigate(async () => s.button(await topScreen(page), 'connect').click());
  await inspect('login');
  await inspectSavedEmpty(page, s, inspect, 'login saved empty', login, {
    saveKey: 'login_button',
    fieldKey: 'login_email_hint',
  });
  // Without `exact`, the name matches as a substring, so the button may carry more text than the
  // translation; `s.button` would demand the whole name.
  await s.navigate(() => login.getByRole('button', { name: s.t('forgot_password') }).click());
  await inspect('password reset');
  const backAtLogin = await s.back();
  const registration = await s.navigate(() => s.button(backAtLogin, 'register_button').click());
  await inspect('registration');
  await overlays.optionList(registration, 'register_age', 'registration, age list');
  await overlays.optionList(registration, 'register_country', 'registration, country list', {
    choose: true,
  });
  // Works only after the country step above has chosen an option: `optionList` waits for a first
  // option, so a city list left empty would time out.
  await overlays.optionList(registration, 'register_city', 'registration, city list');
  await s.back();
}

/** Every screen behind the sign-in, with one record of each kind in its list. */
async function visitSignedIn(
  page: Page,
  language: Language,
  inspect: Inspect,
  credentials: Credentials,
) {
  const s = screens(page, language);
  const overlays = overlayWalk(page, s, inspect);
  const home = await s.home();
  await inspect('home with the calendar');
  const sheet = await s.openToday(home);
  await inspect('day sheet');
  await s.button(sheet, 'close').click();
  // The sheet has to be gone before the drawer is opened, since the next taps are aimed at the
  // home tab itself.
  await sheet.waitFor({ state: 'detached' });
  await s.openDrawer();
  await inspect('drawer');
  await s.closeDrawer();

  const cycle = await s.goToTab('nav.my_cycle');
  await visitRecordedCycles(page, s, inspect, cycle);
  const pages = cycle.locator('.mon-cycle-screen__page');
  // Index 0 is inspected, has its calendar unfolded and folded again, then `next` is pressed;
  // index 1 is inspected and `next` pressed; index 2 is only inspected, so the set-up is never
  // submitted from this loop. `next` pushes no screen, hence `settled` at the top of each pass
  // instead of `navigate`.
  for (const [index, name] of ['first', 'second', 'third'].entries()) {
    await s.settled();
    await inspect(`cycle, ${name} page`);
    if (index === 0) await overlays.firstDayCalendar(pages.nth(index), 'cycle, first page');
    if (index < 2) await s.button(pages.nth(index), 'next').click();
  }

  const treatments = await s.goToTab('nav.treatments');
  // `goToTab` returns right after the tap without waiting for data, so the first card is awaited
  // here; otherwise the list could be inspected before it has filled.
  await treatments.locator('.traitement-widget').first().waitFor();
  await inspect('treatments');
  await inspectDeleteConfirmation(
    page,
    s,
    inspect,
    'treatment delete confirmation',
    treatments.locator('.traitement-widget .delete-button').first(),
  );
  const treatmentForm = await s.openForm(treatments);
  await inspect('treatment form');
  await overlays.dateTimePickers(treatmentForm, 'date_hint', 'treatment form');
  await inspectSavedEmpty(page, s, inspect, 'treatment form saved empty', treatmentForm, {
    saveKey: 'save',
    fieldKey: 'medicament_hint',
  });
  // A plain `goBack` does not wait for the form to slide away. The `goToTab` that follows does,
  // because it begins with `topScreen`.
  await page.goBack();

  const tests = await s.goToTab('nav.my_tests');
  await tests.locator('.test-history-entry').first().waitFor();
  await inspect('tests');
  await inspectDeleteConfirmation(
    page,
    s,
    inspect,
    'test delete confirmation',
    tests.locator('.test-history-entry .delete-button').first(),
  );
  const video = await s.openVideoDialog(tests);
  await inspect('video dialog');
  await s.button(video, 'close').click();
  await video.waitFor({ state: 'detached' });
  const addTest = await s.openTestSheet(tests);
  await inspect('add-test sheet');
  await overlays.dateTimePickers(addTest, 'test_date_hint', 'add-test sheet');
  // Neither list is given `choose`, so both are closed with Escape and the sheet's fields keep
  // their values.
  await overlays.optionList(addTest, 'test_type', 'add-test sheet, test type list');
  await overlays.optionList(addTest, 'test_result', 'add-test sheet, test result list');
  await visitTestAdding(page, s, inspect, tests, addTest);

  await s.goToTab('nav.appointments');
  await s.settled();
  await inspect('appointments');
  // Each pass starts and ends on the main page. `openAppointmentList` pushes the choice and then
  // the list, and `openForm` pushes the form; the two `back` calls pop the form and the list, and
  // the last `goBack` pops the choice. Dropping one of them would leave the next `goToTab` looking
  // for the tab bar on the wrong screen.
  for (const [choiceKey, name] of [
    ['consulter_mes_rendez_vous_medecin', 'doctor'],
    ['consulter_mes_analyse_medicaux', 'analysis'],
  ] as const) {
    const list = await s.openAppointmentList(choiceKey);
    await list.locator('.appointment-card').first().waitFor();
    await inspect(`${name} list`);
    await inspectDeleteConfirmation(
      page,
      s,
      inspect,
      `${name} delete confirmation`,
      list.locator('.appointment-card .delete-button').first(),
    );
    const form = await s.openForm(list);
    await inspect(`${name} form`);
    await overlays.dateTimePickers(form, 'appointment_date_hint', `${name} form`);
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
  // Two steps back, from article to list and from list to main page. The drawer is still open
  // there, so it is closed to leave the home tab clear for the next entry.
  await page.goBack();
  await page.goBack();
  await s.closeDrawer();

  const profile = await s.openFromDrawer('drawer_profile');
  await profile.getByRole('textbox', { name: s.t('name_label'), exact: true }).waitFor();
  await inspect('profile');
  // Nothing is chosen, so the profile stays unchanged. The city list must have options already;
  // the account was registered with a country.
  for (const [hintKey, name] of [
    ['age_label', 'age'],
    ['country_label', 'country'],
    ['region_label', 'city'],
  ] as const) {
    await overlays.optionList(profile, hintKey, `profile, ${name} list`);
  }
  await visitRecoveryCode(page, s, inspect, profile, credentials.password);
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
    // `navigate` and `back` both wait for the top screen to change, so `settings` means the
    // settings screen again when the next button is looked up.
    await s.navigate(() => s.button(settings, buttonKey).click());
    await inspect(name);
    await s.back();
  }
  // Kept as the last stop: no later step needs the account or the session.
  await visitAccountErasure(s, inspect, settings);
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
  await installMessageHold(page);
  // The recovery code's Copy button writes to the clipboard, as a phone lets an app do.
  await page.context().grantPermissions(['clipboard-write']);
  await visitSignedOut(page, language, inspect);
  const credentials = await createAccount(baseUrl());
  // The records are posted before the sign-in, so they already exist when the signed-in screens
  // first load their lists. The browser stays on the login screen meanwhile, where `submitLogin`
  // expects it.
  await addOneRecordOfEachKind(baseUrl(), credentials);
  await submitLogin(page, language, credentials);
  await waitForMainPage(page, credentials);
  await visitSignedIn(page, language, inspect, credentials);
  return credentials;
}
