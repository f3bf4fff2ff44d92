/*
 * Takes a signed-in account through the app's feature screens in French, Arabic and English.
 * Within a journey the helpers share one page and one `Screens` object, so they run strictly in
 * turn, each from where the one before left the app. Records are added, found in their list, then
 * deleted, which leaves nothing behind for a later count. A second test changes the language while
 * the settings stay open, then reloads to see that the last choice was kept. Both finish by
 * requiring that the page gathered no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MarkerKind } from '../../app/src/models/marker_colors.js';
import { openPhone, screenshot } from '../support/browser.js';
import { baseUrl } from '../support/file_resources.js';
import { browserLocales, screens, type Screens } from '../support/screens.js';
import { signIn, text, topScreen, type Language } from '../support/session.js';
import { poll } from '../support/poll.js';

/**
 * What differs between two flows that otherwise take the same steps. The `...Key` fields hold
 * translation keys, not visible text, so one case serves all three languages.
 */
interface AppointmentCase {
  name: string;
  choiceKey: string;
  titleKey: string;
  formTitleKey: string;
  marker: MarkerKind;
  /**
   * Takes `p` because the line can depend on the language; its result is expected both on the card
   * and inside the delete dialog.
   */
  nameLine: (doctor: string, p: Screens) => string;
  /** How the delete dialog names the appointment. */
  deleteKey: string;
}

const appointmentCases: AppointmentCase[] = [
  {
    name: 'doctor',
    choiceKey: 'consulter_mes_rendez_vous_medecin',
    titleKey: 'medical_appointments_title',
    formTitleKey: 'visit_doctor_title',
    marker: 'doctor',
    nameLine: (doctor, p) => p.t('doctor_name_line').replace('{{name}}', doctor),
    deleteKey: 'delete_item_visit',
  },
  {
    name: 'analysis',
    choiceKey: 'consulter_mes_analyse_medicaux',
    titleKey: 'Mes_Analyses_Médicaux',
    formTitleKey: 'analysis_appointment_title',
    marker: 'analysis',
    nameLine: (doctor) => doctor,
    deleteKey: 'delete_item_analysis',
  },
];

/** A translation with its `{{name}}` slots filled. */
function filled(template: string, values: Record<string, string>): string {
  // A slot with no matching value becomes empty text instead of failing: given only `day`,
  // `{{place}}` vanishes, and a mismatch surfaces in the later dialog check.
  return template.replace(/\{\{(\w+)\}\}/g, (_slot, name: string) => values[name] ?? '');
}

/** Today in the one date style of the phone's locale: "20 décembre 2026", "20 December 2026". */
function shownToday(p: Screens): string {
  // Reads the clock and time zone of the test process, so it matches the screen as long as the
  // browser is on the same calendar day.
  return new Intl.DateTimeFormat(browserLocales[p.language], {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date());
}

/** Confirms a delete in the dialog, once it has named what goes. */
async function confirmDeletion(page: Page, p: Screens, name: string, shotName: string) {
  const dialog = page.getByRole('dialog', { name: p.t('delete_confirm_title') });
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain(name);
  await p.shot(shotName);
  await p.button(dialog, 'delete_confirm_button').click();
  // Callers go on to count or search the screen underneath, so the dialog has to be out of the
  // page first.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Needs a list with no appointments of this kind and no such marker today, and restores both. The
 * marker is checked from the main page, so the list is opened twice: once to add, once to delete.
 */
async function addAndDeleteAppointment(page: Page, p: Screens, c: AppointmentCase) {
  let list = await p.openAppointmentList(c.choiceKey, () => p.shot('choice'));
  await list.getByRole('heading', { name: p.t(c.titleKey) }).waitFor();
  await list.getByText(p.t('Aucun_rendez-vous_trouvé.')).waitFor();
  await p.expectAtLineEnd(list.locator('.floating-button'));
  await p.shot(`${c.name}-list-empty`);

  await list.locator('.floating-button').click();
  const form = await topScreen(page);
  await form.getByRole('heading', { name: p.t(c.formTitleKey) }).waitFor();
  await p.shot(`${c.name}-form-empty`);
  await form.getByRole('textbox', { name: p.t('doctor_name') }).fill('Benali');
  // The date must be today's, since the marker check and the day named in the delete dialog both
  // count on it.
  await p.pickNow(form, 'appointment_date_hint');
  await form.getByRole('textbox', { name: p.t('location_hint') }).fill('Clinique Atlas, Oran');
  await p.shot(`${c.name}-form-filled`);
  await p.button(form, 'save').click();

  list = await topScreen(page);
  const card = list.locator('.appointment-card');
  await poll(() => card.count()).toBe(1);
  expect(await card.locator('.appointment-card__name').textContent()).toBe(c.nameLine('Benali', p));
  await p.shot(`${c.name}-list`);
  await p.backToMainPage();
  await p.expectTodayMarkers(c.marker, 1);

  list = await p.openAppointmentList(c.choiceKey, () => p.shot('choice'));
  await poll(() => list.locator('.appointment-card').count()).toBe(1);
  // Works because there is one card: Playwright refuses to click a locator that matches several
  // elements.
  await list.getByRole('button', { name: p.t('delete') }).click();
  // The `doctor` slot takes the whole name line, so a visit is named with its translated wording
  // and an analysis by `Benali` alone.
  const item = filled(p.t(c.deleteKey), {
    doctor: c.nameLine('Benali', p),
    place: 'Clinique Atlas, Oran',
    day: shownToday(p),
  });
  await confirmDeletion(page, p, item, `${c.name}-delete-dialog`);
  await list.getByText(p.t('Aucun_rendez-vous_trouvé.')).waitFor();
  await p.backToMainPage();
  await p.expectTodayMarkers(c.marker, 0);
}

/**
 * Same round trip as for an appointment, except that the list is a tab: after the save it is found
 * with `shownTab`, not `topScreen`, and reopened with `goToTab` once the marker has been checked.
 */
async function addAndDeleteTreatment(page: Page, p: Screens) {
  let tab = await p.goToTab('nav.treatments');
  await tab.getByRole('heading', { name: p.t('my_treatments') }).waitFor();
  await p.expectAtLineEnd(tab.locator('.floating-button'));
  await p.shot('treatments-empty');
  await tab.locator('.floating-button').click();
  const form = await topScreen(page);
  await form.getByRole('heading', { name: p.t('add_traitement_title') }).waitFor();
  await p.shot('treatment-form-empty');
  await form.getByRole('textbox', { name: p.t('medicament_hint') }).fill('Duphaston 10 mg');
  await p.pickNow(form, 'date_hint');
  await form.getByRole('textbox', { name: p.t('prescrit_par_hint') }).fill('Dr Haddad');
  await p.shot('treatment-form-filled');
  await p.button(form, 'save').click();

  tab = await p.shownTab();
  const cards = tab.locator('.traitement-widget');
  await poll(() => cards.count()).toBe(1);
  expect(await cards.first().textContent()).toContain('Duphaston 10 mg');
  await p.shot('treatments');
  await p.expectTodayMarkers('treatment', 1);

  tab = await p.goToTab('nav.treatments');
  await tab.getByRole('button', { name: p.t('delete') }).click();
  const item = filled(p.t('delete_item_treatment'), {
    medicine: 'Duphaston 10 mg',
    day: shownToday(p),
  });
  await confirmDeletion(page, p, item, 'treatment-delete-dialog');
  await poll(() => tab.locator('.traitement-widget').count()).toBe(0);
  await p.expectTodayMarkers('treatment', 0);
}

async function checkTestsTab(page: Page, p: Screens) {
  const tab = await p.goToTab('nav.my_tests');
  await tab.getByRole('heading', { name: p.t('my_tests') }).waitFor();
  // The journeys run asking for less motion: the cards stand still.
  const card = tab.locator('.shake-card').first();
  // `none` is the computed value when no animation applies, so this proves the reduced-motion
  // setting reaches the card.
  expect(await card.evaluate((node) => getComputedStyle(node).animationName)).toBe('none');
  await tab.getByText(p.t('tests_empty'), { exact: true }).waitFor();
  await p.expectAtLineEnd(tab.locator('.floating-button'));
  await p.shot('tests-empty');

  const dialog = await p.openVideoDialog(tab);
  await dialog.getByRole('button', { name: p.t('play_video') }).click();
  await page.getByText(p.t('video_coming_soon...'), { exact: true }).waitFor();
  await p.shot('video-dialog');
  await p.button(dialog, 'close').click();
  await dialog.waitFor({ state: 'detached' });

  const sheet = await p.openTestSheet(tab);
  await p.pickNow(sheet, 'test_date_hint');
  await p.choose(sheet, 'test_type', p.t('test_pregnancy'));
  await p.choose(sheet, 'test_result', p.t('negative'));
  await p.shot('add-test-sheet');
  await p.button(sheet, 'save').click();
  await page.getByText(p.t('test_added'), { exact: true }).waitFor();
  await sheet.waitFor({ state: 'detached' });

  const entry = tab.locator('.test-history-entry');
  await poll(() => entry.count()).toBe(1);
  const day = shownToday(p);
  // `textContent` joins the pieces with no space between them, so the expected string also runs
  // the result straight into the date line.
  expect(await entry.textContent()).toBe(
    `${p.t('test_pregnancy')} - ${p.t('negative')}` +
      p.t('test_date_line').replace('{{date}}', day),
  );
  await p.shot('tests');
  await entry.getByRole('button', { name: p.t('delete') }).click();
  const item = filled(p.t('delete_item_test'), { kind: p.t('test_pregnancy'), day });
  await confirmDeletion(page, p, item, 'test-delete-dialog');
  await poll(() => entry.count()).toBe(0);
}

async function readArticle(page: Page, p: Screens) {
  const list = await p.openFromDrawer('fertility_care');
  await list.getByRole('heading', { name: p.t('articles'), level: 1 }).waitFor();
  const cards = list.locator('.article-card');
  await poll(() => cards.count()).toBeGreaterThan(1);
  // `naturalWidth` stays 0 until the picture has loaded, and also when it fails to, so a broken
  // image cannot pass.
  await poll(() =>
    cards
      .first()
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await p.shot('articles');
  const title = (await cards.first().locator('.article-card__title').textContent())!;
  await cards.first().click();
  const article = await topScreen(page);
  await article.getByRole('heading', { name: title, level: 2 }).waitFor();
  expect(
    (await article.locator('.article-details__content').textContent())!.length,
  ).toBeGreaterThan(100);
  await p.shot('article');
  // Two steps back: one from the article to the list, one from the list to the screen the drawer
  // was opened on.
  await page.goBack();
  await page.goBack();
}

async function visitSettings(page: Page, p: Screens, language: Language) {
  const settings = await p.openFromDrawer('drawer_settings');
  const quit = settings.getByRole('button', { name: p.t('Quit'), exact: true });
  await quit.waitFor();
  const box = (await quit.boundingBox())!;
  // Gap between the button's right edge and the screen's: at 390 wide, a button from 300 to 370
  // leaves 20 and passes. The same side is expected in Arabic, so this is not mirrored.
  expect(page.viewportSize()!.width - (box.x + box.width)).toBeLessThan(40);
  const names = { fr: 'Français', ar: 'العربية', en: 'English' };
  const picked = settings.getByRole('radio', { name: names[language] });
  await settings.getByRole('radiogroup', { name: p.t('language_label') }).waitFor();
  expect(await picked.isChecked()).toBe(true);
  await p.shot('settings');
  for (const [buttonKey, titleKey, name] of [
    ['Privacy Policy', 'privacy_policy', 'privacy'],
    ['Terms_&_Conditions', 'Terms_&_Conditions', 'terms'],
  ] as const) {
    await p.button(settings, buttonKey).click();
    const legal = await topScreen(page);
    await legal.getByRole('heading', { name: p.t(titleKey), level: 1 }).waitFor();
    const align = await legal
      .locator('.legal-paragraph')
      .first()
      .evaluate((node) => [getComputedStyle(node).direction, getComputedStyle(node).textAlign]);
    // `start` follows the direction, so the text sits left in `ltr` and right in `rtl`; a fixed
    // `left` would fail here even in French.
    expect(align).toEqual([language === 'ar' ? 'rtl' : 'ltr', 'start']);
    await p.shot(name);
    await legal.getByRole('button', { name: p.t('Retour') }).click();
    await settings.getByRole('button', { name: p.t(buttonKey) }).waitFor();
  }
  // Left to the very end, because no step after it needs a screen.
  await quit.click();
}

// The three languages run at the same time; that works because each opens its own phone and signs
// in by itself, sharing no page.
describe.concurrent.each(['fr', 'ar', 'en'] as const)('the feature screens in %s', (language) => {
  it('adds and deletes a visit, an analysis, a treatment and a test, reads an article and opens the settings', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    await signIn(page, baseUrl());
    expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    const p = screens(page, language);

    const appointments = await p.goToTab('nav.appointments');
    await appointments.getByText('Lunea Fertility', { exact: true }).waitFor();
    await p.shot('appointments');
    for (const c of appointmentCases) await addAndDeleteAppointment(page, p, c);
    await addAndDeleteTreatment(page, p);
    await checkTestsTab(page, p);
    await readArticle(page, p);
    await visitSettings(page, p, language);

    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});

it('switches the language three times from the settings, and restarts in Arabic', async () => {
  const { page, context, errors } = await openPhone(browserLocales.fr);
  const account = await signIn(page, baseUrl());
  // Kept through all the switches: a Playwright locator is resolved again at each use, so it does
  // not go stale when the texts change.
  const settings = await screens(page, 'fr').openFromDrawer('drawer_settings');
  const steps = [
    ['fr', 'Français', 'ltr'],
    ['ar', 'العربية', 'rtl'],
    ['en', 'English', 'ltr'],
    ['fr', 'Français', 'ltr'],
    ['ar', 'العربية', 'rtl'],
  ] as const;
  for (const [index, [language, name, dir]] of steps.entries()) {
    if (index > 0) await settings.getByText(name, { exact: true }).click();
    // Waiting for the label in the new language keeps the checks below from reading the screen
    // before the switch.
    await settings.getByRole('radiogroup', { name: text(language, 'language_label') }).waitFor();
    expect(await settings.getByRole('radio', { name }).isChecked()).toBe(true);
    expect(await page.locator('html').getAttribute('dir')).toBe(dir);
    expect(await page.locator('html').getAttribute('lang')).toBe(language);
    await settings.getByRole('button', { name: text(language, 'Quit'), exact: true }).waitFor();
  }
  // Capacitor's Preferences plugin stores its values in the browser's `localStorage` under this
  // prefix.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('ar');

  // The browser still asks for French, so Arabic after the reload shows that the choice outlived
  // the page.
  await page.reload();
  await page.getByText(account.name, { exact: true }).first().waitFor({ timeout: 15_000 });
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  expect(await page.locator('html').getAttribute('lang')).toBe('ar');
  await page.getByRole('button', { name: text('ar', 'nav.home'), exact: true }).waitFor();
  await screenshot(page, 'restart-in-arabic');
  expect(errors).toEqual([]);
  await context.close();
});
