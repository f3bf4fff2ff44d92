import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { text, topScreen, type Language } from './session.js';

export const browserLocales: Record<Language, string> = { fr: 'fr-FR', ar: 'ar-DZ', en: 'en-GB' };

export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The ways from one screen of a signed-in phone to another, in one language. */
export function screens(page: Page, language: Language) {
  const t = (key: string) => text(language, key);

  const button = (within: Locator | Page, key: string) =>
    within.getByRole('button', { name: t(key), exact: true });

  /** Waits for the slides and fades to settle (500 ms at most) before a screen is looked at. */
  const settled = async () => {
    await page.waitForTimeout(550);
    return topScreen(page);
  };

  const shownTab = async () =>
    (await topScreen(page)).locator('section.main-page__tab:not([hidden])');

  const goToTab = async (key: string) => {
    const tabs = (await topScreen(page)).getByRole('navigation', { name: t('nav.tabs') });
    await button(tabs, key).click();
    return shownTab();
  };

  /** The home tab once its four loads have ended and its floating button has slid in. */
  const home = async () => {
    const tab = await goToTab('nav.home');
    await tab.locator('.typewriter-button[data-shown="true"]').waitFor({ timeout: 30_000 });
    await settled();
    return tab;
  };

  const openDrawer = async () => {
    const tab = await shownTab();
    await button(tab, 'drawer_open_menu').first().click();
    const drawer = tab.locator('.drawer-frame__drawer[data-open="true"]');
    await drawer.waitFor();
    await settled();
    return drawer;
  };

  /** A tap on the shade beside the open drawer, at the end of the line, closes it. */
  const closeDrawer = async () => {
    const tab = await shownTab();
    const scrim = tab.locator('.drawer-frame__scrim[data-open="true"]');
    const { width } = (await scrim.boundingBox())!;
    await scrim.click({ position: { x: language === 'ar' ? 5 : width - 5, y: 5 } });
    await expect.poll(() => scrim.count()).toBe(0);
  };

  /** Taps a drawer entry of the home tab; resolves to the screen it opened. */
  const openFromDrawer = async (key: string) => {
    await goToTab('nav.home');
    const drawer = await openDrawer();
    await button(drawer, key).click();
    return settled();
  };

  /** Opens today's cell of the home calendar: the day sheet. */
  const openToday = async (tab: Locator) => {
    await tab
      .locator(`td[data-day="${isoDay(new Date())}"]:not([data-outside])`)
      .getByRole('button')
      .click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: t('close'), exact: true }).waitFor();
    await settled();
    return sheet;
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

  /** Chooses `optionKey`'s text in the drop-down whose hint is `hintKey`. */
  const choose = async (within: Locator, hintKey: string, option: string) => {
    await within.getByRole('button', { name: t(hintKey) }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };

  /** The appointments tab, "start_here", then one of the two lists of the choice screen. */
  const openChoice = async () => {
    const tab = await goToTab('nav.appointments');
    await button(tab, 'start_here').click();
    const choice = await settled();
    await choice.getByRole('heading', { name: t('appointment_question') }).waitFor();
    return choice;
  };

  const openAppointmentList = async (choiceKey: string) => {
    await button(await openChoice(), choiceKey).click();
    return settled();
  };

  /** The floating "+" of a list or tab: resolves to the screen it pushed. */
  const openForm = async (within: Locator) => {
    await within.locator('.floating-button').click();
    return settled();
  };

  const openTestSheet = async (tab: Locator) => {
    await tab.locator('.floating-button').click();
    const sheet = page.getByRole('dialog', { name: t('add_test') });
    await sheet.waitFor();
    await settled();
    return sheet;
  };

  /** The fertility card's video dialog; the card never stands still, so the tap does not wait. */
  const openVideoDialog = async (tab: Locator) => {
    await tab.locator('.shake-card').first().click({ force: true });
    const dialog = page.getByRole('dialog', { name: t('fertility_title') });
    await dialog.waitFor();
    await settled();
    return dialog;
  };

  return {
    t,
    button,
    settled,
    shownTab,
    goToTab,
    home,
    openDrawer,
    closeDrawer,
    openFromDrawer,
    openToday,
    pickNow,
    choose,
    openChoice,
    openAppointmentList,
    openForm,
    openTestSheet,
    openVideoDialog,
  };
}

export type Screens = ReturnType<typeof screens>;
