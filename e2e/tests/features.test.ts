import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot } from '../support/browser.js';
import { baseUrl } from '../support/file_resources.js';
import { signIn, text, topScreen, type Language } from '../support/session.js';

const browserLocales: Record<Language, string> = { fr: 'fr-FR', ar: 'ar-DZ', en: 'en-GB' };

/** The marker colours as the calendar writes them on its dots. */
const markerColor = { doctor: 'ff304ffe', analysis: 'ff00e676', treatment: 'ffaa00ff' } as const;
type MarkerKind = keyof typeof markerColor;

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One signed-in phone in one language, with the steps the journeys share. */
function phone(page: Page, language: Language) {
  const t = (key: string) => text(language, key);
  const width = page.viewportSize()!.width;

  const shot = async (name: string) => {
    // Slides and fades are at most 500 ms; pictures are taken once they have settled.
    await page.waitForTimeout(550);
    await screenshot(page, `${name}-${language}`);
  };

  const button = (within: Locator, key: string) =>
    within.getByRole('button', { name: t(key), exact: true });

  const shownTab = async () =>
    (await topScreen(page)).locator('section.main-page__tab:not([hidden])');

  const goToTab = async (key: string) => {
    await button((await topScreen(page)).locator('.bottom-nav'), key).click();
    return shownTab();
  };

  /** Back to the main page by the system back action, one screen at a time. */
  const backToMainPage = async () => {
    while ((await (await topScreen(page)).locator('.main-page').count()) === 0) {
      await page.goBack();
    }
  };

  /** Fills a date-time field with today and now, through both pickers. */
  const pickNow = async (within: Locator, hintKey: string) => {
    await within.getByRole('button', { name: t(hintKey) }).click();
    for (const title of ['picker_date_title', 'picker_time_title']) {
      const dialog = page.getByRole('dialog', { name: t(title) });
      await dialog.waitFor();
      await button(dialog, 'picker_ok').click();
      await dialog.waitFor({ state: 'detached' });
    }
  };

  /** How many markers of a kind today's cell of the home calendar shows. */
  const todayMarkers = async (kind: MarkerKind) => {
    const home = await goToTab('nav.home');
    const cell = home.locator(`td[data-day="${isoDay(new Date())}"]:not([data-outside])`);
    await cell.waitFor();
    return cell.locator(`.calendar-marker-row [data-color="${markerColor[kind]}"]`).count();
  };

  const expectTodayMarkers = async (kind: MarkerKind, count: number) => {
    await expect.poll(() => todayMarkers(kind)).toBe(count);
  };

  /** A floating button sits in the corner where lines end: bottom right, bottom left in Arabic. */
  const expectAtLineEnd = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    const gap = language === 'ar' ? box.x : width - (box.x + box.width);
    expect(gap).toBeLessThan(40);
  };

  return {
    t,
    shot,
    button,
    shownTab,
    goToTab,
    backToMainPage,
    pickNow,
    expectTodayMarkers,
    expectAtLineEnd,
  };
}

type Phone = ReturnType<typeof phone>;

/** Opens one of the two appointment lists from the appointments tab. */
async function openAppointmentList(page: Page, p: Phone, choiceKey: string) {
  const tab = await p.goToTab('nav.appointments');
  await p.button(tab, 'start_here').click();
  const choice = await topScreen(page);
  await choice.getByRole('heading', { name: p.t('appointment_question') }).waitFor();
  await p.shot('choice');
  await p.button(choice, choiceKey).click();
  return topScreen(page);
}

interface AppointmentCase {
  name: string;
  choiceKey: string;
  titleKey: string;
  formTitleKey: string;
  marker: MarkerKind;
  nameLine: (doctor: string) => string;
}

const appointmentCases: AppointmentCase[] = [
  {
    name: 'doctor',
    choiceKey: 'consulter_mes_rendez_vous_medecin',
    titleKey: 'medical_appointments_title',
    formTitleKey: 'visit_doctor_title',
    marker: 'doctor',
    nameLine: (doctor) => `Dr. ${doctor}`,
  },
  {
    name: 'analysis',
    choiceKey: 'consulter_mes_analyse_medicaux',
    titleKey: 'Mes_Analyses_Médicaux',
    formTitleKey: 'analysis_appointment_title',
    marker: 'analysis',
    nameLine: (doctor) => doctor,
  },
];

async function addAndDeleteAppointment(page: Page, p: Phone, c: AppointmentCase) {
  let list = await openAppointmentList(page, p, c.choiceKey);
  await list.getByRole('heading', { name: p.t(c.titleKey) }).waitFor();
  await list.getByText(p.t('Aucun_rendez-vous_trouvé.')).waitFor();
  await p.expectAtLineEnd(list.locator('.floating-button'));
  await p.shot(`${c.name}-list-empty`);

  await list.locator('.floating-button').click();
  const form = await topScreen(page);
  await form.getByRole('heading', { name: p.t(c.formTitleKey) }).waitFor();
  await p.shot(`${c.name}-form-empty`);
  await form.getByRole('textbox', { name: p.t('doctor_name') }).fill('Benali');
  await p.pickNow(form, 'appointment_date_hint');
  await form.getByRole('textbox', { name: p.t('location_hint') }).fill('Clinique Atlas, Oran');
  await p.shot(`${c.name}-form-filled`);
  await p.button(form, 'save').click();

  list = await topScreen(page);
  const card = list.locator('.appointment-card');
  await expect.poll(() => card.count()).toBe(1);
  expect(await card.locator('.appointment-card__name').textContent()).toBe(c.nameLine('Benali'));
  await p.shot(`${c.name}-list`);
  await p.backToMainPage();
  await p.expectTodayMarkers(c.marker, 1);

  list = await openAppointmentList(page, p, c.choiceKey);
  await expect.poll(() => list.locator('.appointment-card').count()).toBe(1);
  await list.getByRole('button', { name: p.t('delete') }).click();
  const dialog = page.getByRole('dialog', { name: p.t('confirmation_title') });
  await dialog.waitFor();
  await p.shot(`${c.name}-delete-dialog`);
  await p.button(dialog, 'yes').click();
  await list.getByText(p.t('Aucun_rendez-vous_trouvé.')).waitFor();
  await p.backToMainPage();
  await p.expectTodayMarkers(c.marker, 0);
}

async function addAndDeleteTreatment(page: Page, p: Phone) {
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
  await expect.poll(() => cards.count()).toBe(1);
  expect(await cards.first().textContent()).toContain('Duphaston 10 mg');
  await p.shot('treatments');
  await p.expectTodayMarkers('treatment', 1);

  tab = await p.goToTab('nav.treatments');
  await tab.getByRole('button', { name: p.t('delete') }).click();
  await expect.poll(() => tab.locator('.traitement-widget').count()).toBe(0);
  await p.expectTodayMarkers('treatment', 0);
}

async function checkTestsTab(page: Page, p: Phone) {
  const tab = await p.goToTab('nav.my_tests');
  await tab.getByRole('heading', { name: p.t('my_tests') }).waitFor();
  const card = tab.locator('.shake-card').first();
  const style = await card.evaluate((node) => {
    const css = getComputedStyle(node);
    return [css.animationDuration, css.animationDirection, css.animationIterationCount];
  });
  expect(style).toEqual(['0.8s', 'alternate', 'infinite']);
  const shifts = new Set<string>();
  for (let i = 0; i < 4; i += 1) {
    shifts.add(await card.evaluate((node) => getComputedStyle(node).transform));
    await page.waitForTimeout(150);
  }
  expect(shifts.size).toBeGreaterThan(1);
  await p.expectAtLineEnd(tab.locator('.floating-button'));
  await p.shot('tests-empty');

  // The card never stands still, so the click does not wait for it to.
  await card.click({ force: true });
  const dialog = page.getByRole('dialog', { name: p.t('fertility_title') });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: p.t('play_video') }).click();
  await page.getByText(p.t('video_coming_soon...'), { exact: true }).waitFor();
  await p.shot('video-dialog');
  await p.button(dialog, 'close').click();
  await dialog.waitFor({ state: 'detached' });

  await tab.locator('.floating-button').click();
  const sheet = page.getByRole('dialog', { name: p.t('add_test') });
  await sheet.waitFor();
  await p.pickNow(sheet, 'select_date');
  await sheet.getByRole('button', { name: p.t('test_type') }).click();
  await page.getByRole('option', { name: p.t('test_pregnancy'), exact: true }).click();
  await sheet.getByRole('button', { name: p.t('test_result') }).click();
  await page.getByRole('option', { name: p.t('negative'), exact: true }).click();
  await p.shot('add-test-sheet');
  await p.button(sheet, 'save').click();
  await page.getByText(p.t('test_added'), { exact: true }).waitFor();
  await sheet.waitFor({ state: 'detached' });

  const entry = tab.locator('.test-history-entry');
  await expect.poll(() => entry.count()).toBe(1);
  const today = new Date();
  expect(await entry.textContent()).toBe(
    `${p.t('test_pregnancy')} - ${p.t('negative')}` +
      `Date : ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
  );
  await p.shot('tests');
  await entry.getByRole('button', { name: p.t('delete') }).click();
  await expect.poll(() => entry.count()).toBe(0);
}

/** Taps a drawer entry of the home tab, opening the drawer unless it stayed open behind a pushed screen. */
async function openFromDrawer(page: Page, p: Phone, key: string) {
  const tab = await p.goToTab('nav.home');
  const drawer = tab.locator('.drawer-frame__drawer');
  if ((await drawer.getAttribute('data-open')) !== 'true') {
    await p.button(tab, 'drawer_open_menu').click();
  }
  await tab.locator('.drawer-frame__drawer[data-open="true"]').waitFor();
  await p.button(drawer, key).click();
  return topScreen(page);
}

async function readArticle(page: Page, p: Phone) {
  const list = await openFromDrawer(page, p, 'fertility_care');
  await list.getByRole('heading', { name: p.t('articles'), level: 1 }).waitFor();
  const cards = list.locator('.article-card');
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  await expect
    .poll(() =>
      cards
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await p.shot('articles');
  const title = (await cards.first().locator('.article-card__title').textContent())!;
  await cards.first().click();
  const article = await topScreen(page);
  await article.getByRole('heading', { name: title, level: 2 }).waitFor();
  expect(
    (await article.locator('.article-details__content').textContent())!.length,
  ).toBeGreaterThan(100);
  await p.shot('article');
  await page.goBack();
  await page.goBack();
}

async function visitSettings(page: Page, p: Phone, language: Language) {
  const settings = await openFromDrawer(page, p, 'drawer_settings');
  const quit = settings.getByRole('button', { name: p.t('Quit'), exact: true });
  await quit.waitFor();
  const box = (await quit.boundingBox())!;
  expect(page.viewportSize()!.width - (box.x + box.width)).toBeLessThan(40);
  const names = { fr: 'Français', ar: 'العربية', en: 'English' };
  await settings
    .getByRole('button', { name: `${p.t('Change Language')} (${names[language]})` })
    .waitFor();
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
    expect(align).toEqual([language === 'ar' ? 'rtl' : 'ltr', 'start']);
    await p.shot(name);
    await legal.getByRole('button', { name: p.t('Retour') }).click();
    await settings.getByRole('button', { name: p.t(buttonKey) }).waitFor();
  }
  await quit.click();
}

describe.each(['fr', 'ar', 'en'] as const)('the feature screens in %s', (language) => {
  it('adds and deletes a visit, an analysis, a treatment and a test, reads an article and opens the settings', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    await signIn(page, baseUrl());
    expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    const p = phone(page, language);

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
  const settings = await openFromDrawer(page, phone(page, 'fr'), 'drawer_settings');
  const steps = [
    ['fr', 'Français', 'ltr'],
    ['ar', 'العربية', 'rtl'],
    ['en', 'English', 'ltr'],
    ['fr', 'Français', 'ltr'],
    ['ar', 'العربية', 'rtl'],
  ] as const;
  for (const [index, [language, name, dir]] of steps.entries()) {
    const languageButton = settings.getByRole('button', {
      name: `${text(language, 'Change Language')} (${name})`,
    });
    await languageButton.waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe(dir);
    expect(await page.locator('html').getAttribute('lang')).toBe(language);
    await settings.getByRole('button', { name: text(language, 'Quit'), exact: true }).waitFor();
    if (index < steps.length - 1) await languageButton.click();
  }
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('ar');

  await page.reload();
  await page.getByText(account.name, { exact: true }).first().waitFor({ timeout: 15_000 });
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  expect(await page.locator('html').getAttribute('lang')).toBe('ar');
  await page.getByRole('button', { name: text('ar', 'nav.home'), exact: true }).waitFor();
  await screenshot(page, 'restart-in-arabic');
  expect(errors).toEqual([]);
  await context.close();
});
