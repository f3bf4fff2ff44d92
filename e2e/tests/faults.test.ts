/*
 * Drives the app in French against a server that answers badly, one way per run, and checks that
 * each screen stays usable and says the right thing. It begins signed out with a registration and
 * a reset that fail, logs in, visits the tabs, and ends in the drawer, whose last step logs out;
 * nothing that needs an account can come after it. Steps that send something receive the mode,
 * because the message expected depends on it. Page errors and unhandled rejections gather along
 * the way and are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot } from '../support/browser.js';
import {
  faultModes,
  signedInUser,
  startMisbehavingServer,
  type FaultMode,
} from '../support/misbehaving_server.js';
import { screens, type Screens } from '../support/screens.js';
import { submitLogin, topScreen, waitForMainPage } from '../support/session.js';
import { poll } from '../support/poll.js';

/** A reply with a success status is taken as given where the app does not read its body. */
const bodyUnread = (mode: FaultMode) => mode === 'truncated-json' || mode === 'wrong-types';

/** The toast or snack bar showing exactly `message`. */
function notice(page: Page, message: string): Locator {
  return page.locator('.toast__box, .snack-bar').filter({ hasText: message }).first();
}

/** A bad answer is a failure to try again; only a request that got no answer is a lost connection. */
function saveFailed(s: Screens, mode: FaultMode): string {
  return s.t(mode === 'hang-then-reset' ? 'error_connection' : 'error_try_again');
}

/**
 * Waits up to ten seconds for the message, and fails the test if it has not appeared by then.
 */
async function expectNotice(page: Page, message: string) {
  await notice(page, message).waitFor({ timeout: 10_000 });
}

/** Records the promise rejections that nothing handled, which not every browser reports. */
async function recordUnhandledRejections(page: Page) {
  // An init script runs before the page's own scripts at each load, so it has to be added before
  // the first visit. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { unhandled: string[] }).unhandled = seen;
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
  });
  // Returns a reader, not the list: the list lives in the page and has to be fetched at the moment
  // of the check.
  return () => page.evaluate(() => (window as unknown as { unhandled: string[] }).unhandled);
}

/**
 * Fills in a whole registration so that the failure comes from the server and not from a missing
 * field, then does the same with the reset. Ends on the login screen, where the caller signs in.
 */
async function signedOutScreens(page: Page, s: Screens, mode: FaultMode) {
  await page.goto('/');
  const register = await s.navigate(async () =>
    s.button(await topScreen(page), 'register').click(),
  );
  await register.getByRole('textbox', { name: s.t('login_userName_hint') }).fill('amina');
  await register.getByRole('textbox', { name: s.t('register_name') }).fill('Amina');
  await s.choose(register, 'register_age', '31');
  await s.choose(register, 'register_country', 'Algérie');
  await s.choose(register, 'register_city', 'Oran');
  await register.getByLabel(s.t('register_password'), { exact: true }).fill('lunea2025');
  await register.getByLabel(s.t('register_confirm_password')).fill('lunea2025');
  await register.getByText(s.t('register_terms')).click();
  await s.button(register, 'register_button').click();
  await expectNotice(
    page,
    mode === 'hang-then-reset' ? s.t('error_connection') : s.t('error_try_again'),
  );
  // A failed registration must not empty the form: the name typed before is still there for
  // another try.
  expect(await register.getByRole('textbox', { name: s.t('register_name') }).inputValue()).toBe(
    'Amina',
  );

  const login = await s.navigate(() => s.button(register, 'login_button').click());
  const reset = await s.navigate(() =>
    login.getByRole('button', { name: s.t('forgot_password') }).click(),
  );
  await reset.getByRole('textbox', { name: s.t('Username') }).fill('amina');
  await reset.getByRole('textbox', { name: s.t('Age') }).fill('31');
  await reset.getByRole('textbox', { name: s.t('recovery_code_field') }).fill('7KQ2-M9XD');
  await s.button(reset, 'Verify').click();
  await page
    .locator('.snack-bar[data-tone="error"]')
    .filter({ hasText: saveFailed(s, mode) })
    .waitFor();
  // Still the first phase, and the button answers again.
  await reset.getByRole('textbox', { name: s.t('Age') }).waitFor();
  await poll(() => s.button(reset, 'Verify').isEnabled()).toBe(true);
  // Leaves the reset for the login screen it was opened from.
  await s.back();
}

/**
 * With no usable data from the server, the home page still shows the user's name and a full
 * calendar, and the day sheet and the drawer still open and close.
 */
async function homeAndDrawer(page: Page, s: Screens) {
  const home = await s.home();
  await home.getByText(signedInUser.name, { exact: true }).waitFor();
  // More than 27 means at least 28 days, the length of the shortest month, so the check holds on
  // whatever date it runs.
  expect(await home.locator('.rdp-day_button').count()).toBeGreaterThan(27);
  // Counts what the marker rows contain, not the rows: an empty row may stand, but a broken answer
  // must not draw a marker in it.
  expect(await home.locator('.calendar-marker-row > *').count()).toBe(0);
  const sheet = await s.openToday(home);
  await sheet.getByText(s.t('no_events'), { exact: true }).waitFor();
  await s.button(sheet, 'close').click();
  await sheet.waitFor({ state: 'detached' });
  const drawer = await s.openDrawer();
  await s.button(drawer, 'drawer_home').waitFor();
  await s.closeDrawer();
}

/**
 * The three set-up pages with a chosen day, and a save. The page waits for the service: a
 * refusal, or a connection that breaks, is told there; a reply it can take leads home.
 */
async function cycleSetUp(page: Page, s: Screens, mode: FaultMode) {
  const tab = await s.goToTab('nav.my_cycle');
  const pages = tab.locator('.mon-cycle-screen__page');
  const slider = pages.nth(0).getByRole('slider');
  await slider.focus();
  // Three key presses move the slider off its starting value without a drag.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowUp');
  await s.button(pages.nth(0), 'next').click();
  await s.button(pages.nth(1), 'next').click();
  await pages.nth(2).getByText(s.t('estimated_next_period')).waitFor();
  await s.button(pages.nth(2), 'save').click();
  // Accepts either dialog role, and is looked up afresh at each use, so the same locator serves
  // for the message and for its absence.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  // Only these two modes make the save fail. With truncated-json or wrong-types the success status
  // is enough, no dialog is expected and the journey goes straight on to the home page.
  if (mode === 'html-500' || mode === 'hang-then-reset') {
    await dialog.getByText(s.t('cycle_change_offline'), { exact: true }).waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe(s.t('cycle_not_saved'));
    await s.button(dialog, 'close').click();
    await dialog.waitFor({ state: 'detached' });
  }
  await s.home();
  // In the modes where the save goes through, this is the check that no refusal was shown.
  expect(await dialog.count()).toBe(0);
}

async function treatments(page: Page, s: Screens, mode: FaultMode) {
  const tab = await s.goToTab('nav.treatments');
  await tab.getByRole('heading', { name: s.t('my_treatments') }).waitFor();
  // The heading stands while the list is empty: a bad answer must not become a treatment on
  // screen.
  expect(await tab.locator('.traitement-widget').count()).toBe(0);
  const form = await s.openForm(tab);
  const medicine = form.getByRole('textbox', { name: s.t('medicament_hint') });
  await medicine.fill('Duphaston 10 mg');
  await s.pickNow(form, 'date_hint');
  await s.button(form, 'save').click();
  await expectNotice(page, saveFailed(s, mode));
  // The form stays open after the failure with its text intact, so the user can save again without
  // retyping.
  expect(await medicine.inputValue()).toBe('Duphaston 10 mg');
  await s.button(form, 'quit_text').click();
  await (await s.shownTab()).getByRole('heading', { name: s.t('my_treatments') }).waitFor();
}

async function tests(page: Page, s: Screens, mode: FaultMode) {
  const tab = await s.goToTab('nav.my_tests');
  await tab.getByRole('heading', { name: s.t('my_tests') }).waitFor();
  expect(await tab.locator('.shake-card').count()).toBe(2);
  expect(await tab.locator('.test-history-entry').count()).toBe(0);
  // Without entries the history leaves out its heading too, while the two cards above are still
  // shown.
  expect(await tab.getByRole('heading', { name: s.t('test_history') }).count()).toBe(0);
  const sheet = await s.openTestSheet(tab);
  await s.pickNow(sheet, 'test_date_hint');
  await s.choose(sheet, 'test_type', s.t('test_pregnancy'));
  await s.choose(sheet, 'test_result', s.t('negative'));
  await s.button(sheet, 'save').click();
  await expectNotice(page, saveFailed(s, mode));
  // The save button still being there shows that the sheet did not close on a failed save. Escape
  // then closes it, and the wait for its removal keeps it from covering the next screen.
  await s.button(sheet, 'save').waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

async function appointments(page: Page, s: Screens, mode: FaultMode) {
  // Doctor's appointments and medical analyses go through the same list and form, so both get the
  // same checks.
  for (const choiceKey of ['consulter_mes_rendez_vous_medecin', 'consulter_mes_analyse_medicaux']) {
    const list = await s.openAppointmentList(choiceKey);
    await list.getByText(s.t('Aucun_rendez-vous_trouvé.'), { exact: true }).waitFor();
    const form = await s.openForm(list);
    await form.getByRole('textbox', { name: s.t('doctor_name') }).fill('Benali');
    await s.pickNow(form, 'appointment_date_hint');
    await form.getByRole('textbox', { name: s.t('location_hint') }).fill('Clinique Atlas');
    await s.button(form, 'save').click();
    await expectNotice(page, saveFailed(s, mode));
    // Back on the list, the empty text must show again: an appointment that failed to save may not
    // appear there.
    const emptyList = await s.navigate(() => s.button(form, 'quit_this_page').click());
    await emptyList.getByText(s.t('Aucun_rendez-vous_trouvé.'), { exact: true }).waitFor();
    // Two steps out, from the list to the choice and from there away, so that the second turn can
    // open its list the same way.
    const choice = await s.back();
    await s.navigate(() => s.button(choice, 'quit_this_page').click());
  }
}

async function drawerScreens(page: Page, s: Screens, mode: FaultMode) {
  const articles = await s.openFromDrawer('fertility_care');
  await articles.getByText(s.t('no_articles_found'), { exact: true }).waitFor();
  // Uses the browser's own history instead of a button. The drawer is still open underneath and
  // has to be closed before the next step opens it.
  await page.goBack();
  await s.closeDrawer();

  const profile = await s.openFromDrawer('drawer_profile');
  await s.textbox(profile, 'name_label').fill('Amina');
  await s.textbox(profile, 'username_label').fill('amina');
  // The account did not load, so the drop-downs are empty: she chooses her age, country and city.
  await s.choose(profile, 'age_label', '31');
  await s.choose(profile, 'country_label', 'Algérie');
  await s.choose(profile, 'region_label', 'Oran');
  await s.button(profile, 'save_button').click();
  // The profile goes by the status alone: a truncated reply counts as updated here, while the same
  // reply to a treatment, test or appointment is a failure to try again.
  await expectNotice(page, bodyUnread(mode) ? s.t('profile_updated') : saveFailed(s, mode));
  await s.navigate(() => s.button(profile, 'quit_button').click());
  await s.closeDrawer();

  const settings = await s.openFromDrawer('drawer_settings');
  const privacy = await s.navigate(() => s.button(settings, 'Privacy Policy').click());
  await privacy.getByRole('heading', { name: s.t('privacy_policy'), level: 1 }).waitFor();
  await page.goBack();
  await settings.getByText('العربية', { exact: true }).click();
  await poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
  await settings.getByText('English', { exact: true }).click();
  await poll(() => page.locator('html').getAttribute('lang')).toBe('en');
  // French comes last because the texts looked up from here on, starting with the Quit button, are
  // the French ones.
  await settings.getByText('Français', { exact: true }).click();
  await poll(() => page.locator('html').getAttribute('lang')).toBe('fr');
  await s.navigate(() => s.button(settings, 'Quit').click());

  // The drawer stayed open under the settings page.
  const drawer = (await s.shownTab()).locator('.drawer-frame__drawer[data-open="true"]');
  // Logging out must reach the login screen even though the server still answers badly.
  await s.button(drawer, 'drawer_logout').click();
  await page.getByRole('heading', { name: s.t('login_title') }).waitFor();
}

// Each mode has a server of its own, so the four journeys run side by side.
describe.concurrent.each(faultModes)('against a server answering with %s', (mode) => {
  it('keeps every screen usable, shows what each says on a failure and throws nothing', async ({
    onTestFinished,
  }) => {
    const server = await startMisbehavingServer(mode);
    // Registered as soon as the server runs, so that it is stopped even when a later step fails.
    onTestFinished(() => server.stop());
    const { page, context, errors } = await openPhone('fr-FR', { baseUrl: server.baseUrl });
    // Has to come before the first visit, which the signed-out journey makes.
    const unhandled = await recordUnhandledRejections(page);
    const s = screens(page, 'fr');

    await signedOutScreens(page, s, mode);
    // The name and username must be those of the user this server signs in, as the main page and
    // the home checks look for them.
    const credentials = { ...signedInUser, password: 'lunea2025' };
    await submitLogin(page, 'fr', credentials);
    await waitForMainPage(page, credentials);
    await homeAndDrawer(page, s);
    await cycleSetUp(page, s, mode);
    await treatments(page, s, mode);
    await tests(page, s, mode);
    await appointments(page, s, mode);
    await screenshot(page, `faults-${mode}`);
    await drawerScreens(page, s, mode);

    expect(errors).toEqual([]);
    // Read before the context is closed, since the list goes away with the page.
    expect(await unhandled()).toEqual([]);
    await context.close();
  }, 180_000);
});
