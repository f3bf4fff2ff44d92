import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { MarkerColors, type MarkerKind } from '../../app/src/models/marker_colors.js';
import { screenshot, untilStill } from './browser.js';
import { isoDay } from './days.js';
import { textsIn, topScreen, type Language } from './session.js';
import { poll } from './poll.js';

export const browserLocales: Record<Language, string> = { fr: 'fr-FR', ar: 'ar-DZ', en: 'en-GB' };

/** The `data-color` a calendar marker dot of `kind` carries: the app's own ARGB value in hex. */
export function markerColor(kind: MarkerKind): string {
  return MarkerColors[kind].toString(16);
}

/** The ways from one screen of a signed-in phone to another, in one language. */
export function screens(page: Page, language: Language) {
  const t = textsIn(language);

  const button = (within: Locator | Page, key: string) =>
    within.getByRole('button', { name: t(key), exact: true });

  const textbox = (within: Locator, key: string) =>
    within.getByRole('textbox', { name: t(key), exact: true });

  /** The top screen once the navigation stack has settled and nothing on the page moves. */
  const settled = async () => {
    await topScreen(page);
    await untilStill(page);
    return topScreen(page);
  };

  /**
   * Runs `action`, then waits until another screen is on top (the one pushed, or the one under
   * a popped one), the leaving one gone, and the new one showing its screen, not the loader.
   */
  const navigate = async (action: () => Promise<unknown>) => {
    const before = await page.locator('.nav-page:not([aria-hidden])').last().elementHandle();
    await action();
    await page.waitForFunction((previous) => {
      const shown = document.querySelectorAll('.nav-page:not([aria-hidden])');
      const top = shown[shown.length - 1];
      return (
        top !== undefined &&
        top !== previous &&
        !document.querySelector('.nav-page--entering, .nav-page--leaving') &&
        !top.querySelector(':scope > .custom-loader')
      );
    }, before);
    await before?.dispose();
    return settled();
  };

  /** The system back action, resolved once the screen under the top one is shown. */
  const back = () => navigate(() => page.goBack());

  /** A picture of the still page, named for the language. */
  const shot = (name: string) => screenshot(page, `${name}-${language}`);

  const shownTab = async () =>
    (await topScreen(page)).locator('section.main-page__tab:not([hidden])');

  const goToTab = async (key: string) => {
    const tabs = (await topScreen(page)).getByRole('navigation', { name: t('nav.tabs') });
    await button(tabs, key).click();
    return shownTab();
  };

  /** The home tab shown, once its four loads have ended and its floating button has slid in. */
  const homeShown = async () => {
    const tab = await shownTab();
    await tab.locator('.typewriter-button[data-shown="true"]').waitFor({ timeout: 30_000 });
    await untilStill(page);
    return tab;
  };

  const home = async () => {
    await goToTab('nav.home');
    return homeShown();
  };

  const openDrawer = async () => {
    const tab = await shownTab();
    await button(tab, 'drawer_open_menu').first().click();
    const drawer = tab.locator('.drawer-frame__drawer[data-open="true"]');
    await drawer.waitFor();
    await untilStill(page);
    return drawer;
  };

  /** A tap on the shade beside the open drawer, at the end of the line, closes it. */
  const closeDrawer = async () => {
    const tab = await shownTab();
    const scrim = tab.locator('.drawer-frame__scrim[data-open="true"]');
    const { width } = (await scrim.boundingBox())!;
    await scrim.click({ position: { x: language === 'ar' ? 5 : width - 5, y: 5 } });
    await poll(() => scrim.count()).toBe(0);
  };

  /**
   * Taps a drawer entry of the home tab, opening the drawer unless it stayed open behind a
   * pushed screen; resolves to the screen the entry opened.
   */
  const openFromDrawer = async (key: string) => {
    const tab = await goToTab('nav.home');
    const open = tab.locator('.drawer-frame__drawer[data-open="true"]');
    const drawer = (await open.count()) > 0 ? open : await openDrawer();
    return navigate(() => button(drawer, key).click());
  };

  /** Back to the main page by the system back action, one screen at a time. */
  const backToMainPage = async () => {
    while ((await (await topScreen(page)).locator('.main-page').count()) === 0) await back();
  };

  /** Opens today's cell of the home calendar: the day sheet. */
  const openToday = async (tab: Locator) => {
    await tab
      .locator(`td[data-day="${isoDay(new Date())}"]:not([data-outside])`)
      .getByRole('button')
      .click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: t('close'), exact: true }).waitFor();
    await untilStill(page);
    return sheet;
  };

  /** How many markers of a kind today's cell of the home calendar shows. */
  const todayMarkers = async (kind: MarkerKind) => {
    const tab = await goToTab('nav.home');
    const cell = tab.locator(`td[data-day="${isoDay(new Date())}"]:not([data-outside])`);
    await cell.waitFor();
    return cell.locator(`.calendar-marker-row [data-color="${markerColor(kind)}"]`).count();
  };

  const expectTodayMarkers = async (kind: MarkerKind, count: number) => {
    await poll(() => todayMarkers(kind)).toBe(count);
  };

  /** A floating button sits in the corner where lines end: bottom right, bottom left in Arabic. */
  const expectAtLineEnd = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    const width = page.viewportSize()!.width;
    const gap = language === 'ar' ? box.x : width - (box.x + box.width);
    expect(gap).toBeLessThan(40);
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

  /** Chooses `option` in the drop-down whose hint is `hintKey`'s text. */
  const choose = async (within: Locator, hintKey: string, option: string) => {
    await within.getByRole('button', { name: t(hintKey) }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };

  /** The appointments tab, then "start_here": the choice between the two lists. */
  const openChoice = async () => {
    const tab = await goToTab('nav.appointments');
    const choice = await navigate(() => button(tab, 'start_here').click());
    await choice.getByRole('heading', { name: t('appointment_question') }).waitFor();
    return choice;
  };

  /** One of the two lists; `onChoice` runs on the choice screen before the list is picked. */
  const openAppointmentList = async (
    choiceKey: string,
    onChoice: (choice: Locator) => Promise<unknown> = async () => undefined,
  ) => {
    const choice = await openChoice();
    await onChoice(choice);
    return navigate(() => button(choice, choiceKey).click());
  };

  /** The floating "+" of a list or tab: resolves to the screen it pushed. */
  const openForm = (within: Locator) => navigate(() => within.locator('.floating-button').click());

  const openTestSheet = async (tab: Locator) => {
    await tab.locator('.floating-button').click();
    const sheet = page.getByRole('dialog', { name: t('add_test') });
    await sheet.waitFor();
    await untilStill(page);
    return sheet;
  };

  /** The fertility card's video dialog; the card never stands still, so the tap does not wait. */
  const openVideoDialog = async (tab: Locator) => {
    await tab.locator('.shake-card').first().click({ force: true });
    const dialog = page.getByRole('dialog', { name: t('fertility_title') });
    await dialog.waitFor();
    await untilStill(page);
    return dialog;
  };

  return {
    language,
    t,
    button,
    textbox,
    settled,
    navigate,
    back,
    shot,
    shownTab,
    goToTab,
    homeShown,
    home,
    openDrawer,
    closeDrawer,
    openFromDrawer,
    backToMainPage,
    openToday,
    expectTodayMarkers,
    expectAtLineEnd,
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
