/*
 * Enters a cycle that began ten days ago through the three-page set-up, then checks that the home
 * calendar marks the days predicted from it, in Arabic and in English. `setUpCycle` returns the
 * first day it chose, and the dates looked up afterwards are counted from that one. `calendarOf`
 * remembers which month is on screen, so the calendar has to be paged through one such object and
 * nothing else. On the way, the week's layout, the drawer's side and the day sheet are checked for
 * each language.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot } from '../support/browser.js';
import { isoDay } from '../support/days.js';
import { baseUrl } from '../support/file_resources.js';
import { browserLocales, markerColor, screens, type Screens } from '../support/screens.js';
import { signIn, text, textsIn, type Language } from '../support/session.js';
import { poll } from '../support/poll.js';

/**
 * Also the number of key presses on the slider, one day each, so the date worked out and the
 * `days_ago` text both follow it.
 */
const DAYS_BACK = 10;

/** The first weekday of the phone's region, and its weekend as laid out, by hand. */
const weekStart: Record<'ar' | 'en', [string, string[]]> = {
  ar: ['السبت', ['السبت', 'الجمعة']],
  en: ['Monday', ['Saturday', 'Sunday']],
};

/**
 * Signed count that ignores the day of the month: December 2026 to January 2027 is 12 + 0 − 11 =
 * 1, and the way back is −1.
 */
function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** The home calendar, paged with its chevrons from the current month it opens on. */
function calendarOf(tab: Locator, language: Language) {
  // Must agree with the month on screen, so it is right only for a calendar that has not been
  // paged yet.
  let shown = new Date();
  return {
    async cell(day: Date): Promise<Locator> {
      const steps = monthsBetween(shown, day);
      const key = steps > 0 ? 'calendar.next_month' : 'calendar.previous_month';
      for (let i = 0; i < Math.abs(steps); i += 1) {
        await tab.getByRole('button', { name: text(language, key) }).click();
      }
      shown = day;
      // The grid can also draw a day of a neighbouring month; leaving those out gives the cell in
      // the day's own month.
      return tab.locator(`td[data-day="${isoDay(day)}"]:not([data-outside])`);
    },
    async expectMarker(day: Date, symbol: string) {
      // Goes through `this`, so `expectMarker` has to be called on the object, not pulled out of
      // it.
      const cell = await this.cell(day);
      await poll(() => cell.locator(`.calendar-marker-row ${symbol}`).count()).toBeGreaterThan(0);
    },
  };
}

async function setUpCycle(page: Page, s: Screens, language: Language) {
  const t = s.t;
  const tab = await s.shownTab();
  const pages = tab.locator('.mon-cycle-screen__page');
  await poll(() => tab.getByRole('heading', { name: t('last_period_title') }).isVisible()).toBe(
    true,
  );
  await screenshot(page, `cycle-first-empty-${language}`);
  // Pages are addressed by position, because the first two both have a button named `next`.
  const slider = pages.nth(0).getByRole('slider');
  await slider.focus();
  for (let i = 0; i < DAYS_BACK; i += 1) await page.keyboard.press('ArrowUp');
  const today = new Date();
  // `Date` carries a day below 1 into the month before: on 3 March 2026, day −7 becomes 21
  // February.
  const chosen = new Date(today.getFullYear(), today.getMonth(), today.getDate() - DAYS_BACK);
  await poll(() =>
    pages
      .nth(0)
      .getByText(`${DAYS_BACK} ${t('days_ago')}`)
      .isVisible(),
  ).toBe(true);
  await screenshot(page, `cycle-first-${language}`);
  await pages
    .nth(0)
    .getByRole('button', { name: t('next'), exact: true })
    .click();
  // 28 days is the length offered, and it is accepted untouched; the markers expected later are
  // worked out for it.
  await poll(() =>
    pages.nth(1).getByText(t('cycle_days').replace('{{value}}', '28')).isVisible(),
  ).toBe(true);
  await screenshot(page, `cycle-second-${language}`);
  await pages
    .nth(1)
    .getByRole('button', { name: t('next'), exact: true })
    .click();
  await poll(() => pages.nth(2).getByText(t('estimated_next_period')).isVisible()).toBe(true);
  await screenshot(page, `cycle-third-${language}`);
  await pages
    .nth(2)
    .getByRole('button', { name: t('save'), exact: true })
    .click();
  return chosen;
}

async function checkDrawer(page: Page, s: Screens, language: Language) {
  const tab = await s.shownTab();
  const drawer = await s.openDrawer();
  const box = (await drawer.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The drawer touches the right edge in Arabic and the left one in English; precision 0 allows
  // under half a pixel.
  if (language === 'ar') expect(box.x + box.width).toBeCloseTo(width, 0);
  else expect(box.x).toBeCloseTo(0, 0);
  await screenshot(page, `drawer-${language}`);
  await page.keyboard.press('Escape');
  await tab.locator('.drawer-frame__drawer[data-open="false"]').waitFor();
}

describe.concurrent.each(['ar', 'en'] as const)(
  'the home calendar and the cycle set-up in %s',
  (language) => {
    it('sets a cycle and shows its predicted days, then explains a day', async () => {
      const t = textsIn(language);
      const { page, context, errors } = await openPhone(browserLocales[language]);
      await signIn(page, baseUrl());
      expect(await page.locator('html').getAttribute('dir')).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );

      const s = screens(page, language);
      const home = await s.homeShown();
      // The week of the phone's region: Monday first in Britain, Saturday first in Algeria, its
      // weekend in bold.
      const weekdays = await home
        .locator('.rdp-weekday')
        .evaluateAll((cells) =>
          cells.map((th) => [th.getAttribute('aria-label'), getComputedStyle(th).fontWeight]),
        );
      const bold = weekdays.filter(([, weight]) => weight === '700').map(([name]) => name);
      // The first column's name, then the bold names in column order, which is why Saturday
      // precedes Friday in Arabic.
      expect([weekdays[0]![0], bold]).toEqual(weekStart[language]);
      const button = (await home.locator('.typewriter-button').boundingBox())!;
      const middle = page.viewportSize()!.width / 2;
      if (language === 'ar') expect(button.x + button.width).toBeLessThan(middle);
      else expect(button.x).toBeGreaterThan(middle);
      await screenshot(page, `home-${language}`);
      await checkDrawer(page, s, language);

      await home.locator('.typewriter-button').click();
      const ddr = await setUpCycle(page, s, language);

      const after = await s.homeShown();
      await poll(() => after.locator('.calendar-marker-row').count()).toBeGreaterThan(0);
      await screenshot(page, `home-cycle-${language}`);
      // Calendar days from the chosen first day, counted on the wall calendar.
      const day = (n: number) => new Date(ddr.getFullYear(), ddr.getMonth(), ddr.getDate() + n);
      const calendar = calendarOf(after, language);
      // Days count from 0, so `day(4)` is the fifth day. With a first day on 10 December,
      // `day(28)` is 7 January: the calendar turns one page forward on the way, and the later
      // lookup of `day(0)` turns it back.
      await calendar.expectMarker(day(0), `[data-color="${markerColor('period')}"]`);
      await calendar.expectMarker(day(4), `[data-color="${markerColor('period')}"]`);
      await calendar.expectMarker(day(11), 'img[src$="yasmine.png"]');
      await calendar.expectMarker(day(15), 'img[src$="yasmine.png"]');
      await calendar.expectMarker(day(25), 'img[src$="azzar.png"]');
      await calendar.expectMarker(day(28), `[data-color="${markerColor('endOfCycle')}"]`);
      await calendar.expectMarker(day(30), 'img[src$="azzar.png"]');
      await screenshot(page, `calendar-next-cycle-${language}`);

      const periodDay = await calendar.cell(day(0));
      await periodDay.getByRole('button').click();
      const sheet = page.getByRole('dialog');
      await poll(() =>
        sheet.getByText(t('eventDetails.rules.title'), { exact: true }).isVisible(),
      ).toBe(true);
      // The sheet has to name the day that was pressed, once, in ISO form.
      expect(await sheet.getByText(isoDay(day(0)), { exact: true }).count()).toBe(1);
      expect(await sheet.evaluate((node) => getComputedStyle(node).direction)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await screenshot(page, `day-sheet-${language}`);
      await sheet.getByRole('button', { name: t('close'), exact: true }).click();
      await poll(() => page.getByRole('dialog').count()).toBe(0);

      expect(errors).toEqual([]);
      await context.close();
    });
  },
);
