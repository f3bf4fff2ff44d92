import type { Locator, Page } from 'playwright-core';
import { untilStill } from './browser.js';
import type { Inspect } from './screen_walk.js';
import type { Screens } from './screens.js';

/**
 * The pickers and option lists a screen opens over itself: each is opened, inspected as a screen
 * of its own (`<screen>, <what>`), and closed again, leaving the screen as it was.
 */
export function overlayWalk(page: Page, s: Screens, inspect: Inspect) {
  /** The date picker of the date-time field whose hint is `hintKey`'s text, then its time picker. */
  const dateTimePickers = async (within: Locator, hintKey: string, screen: string) => {
    await within.getByRole('button', { name: s.t(hintKey) }).click();
    const date = page.getByRole('dialog', { name: s.t('picker_date_title') });
    await date.waitFor();
    await untilStill(page);
    await inspect(`${screen}, date picker`);
    await s.button(date, 'picker_ok').click();
    await date.waitFor({ state: 'detached' });
    const time = page.getByRole('dialog', { name: s.t('picker_time_title') });
    await time.waitFor();
    await untilStill(page);
    await inspect(`${screen}, time picker`);
    // Cancelling the time leaves the field as it was.
    await s.button(time, 'picker_cancel').click();
    await time.waitFor({ state: 'detached' });
  };

  /**
   * The options of the drop-down whose hint is `hintKey`'s text, inspected as `name`; `choose`
   * picks the first one, so that a list depending on it (the cities of a country) fills.
   */
  const optionList = async (
    within: Locator,
    hintKey: string,
    name: string,
    { choose = false } = {},
  ) => {
    await within.getByRole('button', { name: s.t(hintKey) }).click();
    const list = page.getByRole('listbox');
    await list.getByRole('option').first().waitFor();
    await untilStill(page);
    await inspect(name);
    if (choose) await list.getByRole('option').first().click();
    else await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
  };

  /** The month calendar that the first page of the cycle set-up unfolds for the first day. */
  const firstDayCalendar = async (within: Locator, screen: string) => {
    const toggle = s.button(within, 'pick_on_calendar');
    await toggle.click();
    const calendar = within.locator('.rdp-root');
    await calendar.waitFor();
    await untilStill(page);
    await inspect(`${screen}, first-day calendar`);
    await toggle.click();
    await calendar.waitFor({ state: 'detached' });
  };

  return { dateTimePickers, optionList, firstDayCalendar };
}
