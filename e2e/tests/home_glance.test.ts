import { describe, expect, it } from 'vitest';
import { openPhone, untilStill } from '../support/browser.js';
import { browserLocales, screens } from '../support/screens.js';
import { startServer } from '../support/server.js';
import { signIn, topScreen, type Language } from '../support/session.js';

/** Sunday 20 December 2026 at noon UTC: the same calendar day in every zone from −11 to +11. */
const now = new Date(Date.UTC(2026, 11, 20, 12, 0));

/** Counted by hand from a first day on 10 December 2026 and a 30-day cycle. */
const expected: Record<Language, { card: string[]; regular: string }> = {
  fr: {
    card: [
      'Jour 11 de votre cycle',
      'Prochaines règles prévues vers le 9 janvier (dans 20 jours)',
      'Fenêtre de fertilité : 23–27 décembre',
      'Un test de grossesse donne une réponse fiable à partir du 11 janvier',
    ],
    regular: 'Enregistrez au moins 3 cycles pour savoir s’ils sont réguliers.',
  },
  en: {
    card: [
      'Day 11 of your cycle',
      'Next period expected around 9 January (in 20 days)',
      'Fertile window 23–27 December',
      'A pregnancy test gives a reliable answer from 11 January',
    ],
    regular: 'Record at least 3 cycles to see how regular they are.',
  },
  ar: {
    card: [
      'اليوم 11 من دورتك',
      'الدورة القادمة متوقعة حوالي 9 جانفي (بعد 20 يومًا)',
      'نافذة الخصوبة: 23–27 ديسمبر',
      'يعطي اختبار الحمل نتيجة موثوقة ابتداءً من 11 جانفي',
    ],
    regular: 'سجلي 3 دورات على الأقل لمعرفة مدى انتظامها.',
  },
};

describe.each(['ar', 'en', 'fr'] as const)('her cycle at a glance in %s', (language: Language) => {
  it('sets a cycle by date, reads the card, the expected period, the legend, the chart, and survives the service going down', async () => {
    let server = await startServer();
    const { context, page, errors } = await openPhone(browserLocales[language], {
      baseUrl: server.baseUrl,
    });
    await page.clock.install({ time: now });
    const s = screens(page, language);
    const { t, button } = s;
    try {
      await signIn(page, server.baseUrl);
      let home = await s.homeShown();
      await s.shot('home-no-cycle');

      // Set-up by date: 10 December 2026 on the calendar, a 30-day cycle.
      await s.navigate(() => button(home, 'today_card.enter_cycle').click());
      let tab = await s.shownTab();
      const pages = tab.locator('.mon-cycle-screen__page');
      await button(pages.nth(0), 'pick_on_calendar').click();
      await pages.nth(0).locator('td[data-day="2026-12-10"] button').click();
      await expect
        .poll(() =>
          pages
            .nth(0)
            .getByText('10 ' + t('days_ago'))
            .isVisible(),
        )
        .toBe(true);
      await s.shot('cycle-first-day-calendar');
      await button(pages.nth(0), 'next').click();
      const slider = pages.nth(1).getByRole('slider');
      await slider.focus();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => slider.inputValue()).toBe('30');
      await button(pages.nth(1), 'next').click();
      await s.navigate(() => button(pages.nth(2), 'save').click());

      // The card, every line hard-coded.
      home = await s.homeShown();
      const card = home.locator('.today-card');
      await expect
        .poll(() => card.locator('li').allTextContents(), { timeout: 15_000 })
        .toEqual(expected[language].card);
      await expect.poll(() => card.getByText(t('today_card.estimate')).isVisible()).toBe(true);
      await s.shot('home-today-card');

      // At 360 px wide, the page scrolls the last week clear of the floating button.
      await page.setViewportSize({ width: 360, height: 640 });
      // Every scrolling box around the calendar to its end, as a finger would.
      await home
        .locator('.rdp-week')
        .last()
        .evaluate((week) => {
          for (let box = week.parentElement; box; box = box.parentElement) {
            if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
          }
        });
      await untilStill(page);
      const lastWeek = (await home.locator('.rdp-week').last().boundingBox())!;
      const fab = (await home.locator('.typewriter-button').boundingBox())!;
      expect(lastWeek.y + lastWeek.height).toBeLessThanOrEqual(fab.y);
      await s.shot('home-360-last-week');
      await page.setViewportSize({ width: 390, height: 844 });

      // The next period, drawn as expected period days from 9 to 13 January 2027.
      await button(home, 'calendar.next_month').click();
      const dayName = (iso: string) =>
        home.locator(`td[data-day="${iso}"]:not([data-outside]) button`).getAttribute('aria-label');
      const expectedTitle = t('eventDetails.expected_period.title');
      for (const iso of ['2027-01-09', '2027-01-11', '2027-01-13']) {
        await expect.poll(() => dayName(iso)).toContain(expectedTitle);
      }
      expect(await dayName('2027-01-14')).not.toContain(expectedTitle);
      await s.shot('calendar-expected-period');
      await button(home, 'calendar.previous_month').click();

      // The legend, one tap away.
      await button(home, 'calendar.legend').click();
      const legend = page.getByRole('dialog', { name: t('calendar.legend_title') });
      await legend.waitFor();
      await expect
        .poll(() => legend.getByText(expectedTitle, { exact: true }).isVisible())
        .toBe(true);
      await s.shot('calendar-legend');
      await button(legend, 'close').click();
      await legend.waitFor({ state: 'detached' });

      // Her cycles in one picture.
      tab = await s.goToTab('nav.my_cycle');
      const chart = await s.navigate(() => button(tab, 'my_cycles.open').click());
      await chart.getByRole('img').waitFor();
      await expect.poll(() => chart.getByText(expected[language].regular).isVisible()).toBe(true);
      await s.shot('my-cycles');
      await s.navigate(() => chart.getByRole('button', { name: t('Retour') }).click());

      // The service goes down: a new main page cannot load, the banner says so, nothing is erased.
      await server.stop({ keepData: true });
      home = await s.goToTab('nav.home');
      await s.navigate(() => home.locator('.typewriter-button').click());
      const banner = (await topScreen(page)).locator('.connection-banner');
      await expect.poll(() => banner.getByText(t('connection.lost')).isVisible()).toBe(true);
      home = await s.goToTab('nav.home');
      await expect
        .poll(() => home.locator('.today-card li').first().textContent())
        .toBe(expected[language].card[0]);
      await untilStill(page);
      await s.shot('connection-lost');

      // A reload without the service: the service worker serves the app, and the calendar kept
      // sealed on the device comes back, said as such.
      await page.reload();
      await expect
        .poll(() => banner.getByText(t('connection.kept_calendar')).isVisible(), {
          timeout: 20_000,
        })
        .toBe(true);
      home = await s.homeShown();
      await expect
        .poll(() => home.locator('.today-card li').first().textContent())
        .toBe(expected[language].card[0]);
      expect(
        await home.locator('td[data-day="2026-12-10"] button').getAttribute('aria-label'),
      ).toContain(t('eventDetails.rules.title'));
      await s.shot('connection-lost-reload');

      // It comes back: Retry loads again and the banner goes.
      server = await startServer({}, { port: server.port, dataDir: server.dataDir });
      await button(banner, 'connection.retry').click();
      await banner.waitFor({ state: 'detached', timeout: 15_000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await server.stop();
    }
  });
});
