/*
 * One long journey follows a user's own data, run concurrently in French and Arabic. An account is
 * seeded through the API, then the browser corrects its cycle, downloads the export, opens the
 * doctor's report and erases the account. The steps depend on each other: the corrected date is
 * expected in both the export and the report, and the credentials that signed in at the start must
 * be refused at the end. Artifact names carry the language so that the two runs don't overwrite
 * each other's files.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { artifactsDir, openPhone, screenshot } from '../support/browser.js';
import { isoDay } from '../support/days.js';
import { baseUrl } from '../support/file_resources.js';
import { poll } from '../support/poll.js';
import { browserLocales, screens } from '../support/screens.js';
import { createAccount, signInAs, submitLogin, type Language } from '../support/session.js';

/** Signs in through the API and records a cycle whose period covers today, plus a visit. */
async function accountWithRecords(language: Language) {
  const credentials = await createAccount(baseUrl(), { name: `Salma ${language}` });
  const login = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: credentials.username, password: credentials.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const today = new Date();
  // Yesterday at 08:00 local time. A day of 0 rolls back by itself, so on 1 March this gives the
  // last day of February. With a period of 5 days, today is its second day.
  const ddr = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 8, 0);
  const send = async (url: string, body: Record<string, unknown>) => {
    const reply = await fetch(`${baseUrl()}${url}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Checking here stops the test at the failed seeding request instead of at a missing item on
    // some later screen.
    expect(reply.status).toBe(201);
  };
  await send('/api/mon-cycle', {
    ddr: `${isoDay(ddr)}T08:00:00.000`,
    cycle_length: 28,
    period_length: 5,
  });
  // The export check further down expects this same doctor's name, so the two places have to
  // change together.
  await send('/api/doctors', {
    date: `${isoDay(today)} 10:30:00`,
    location: language === 'ar' ? 'مصحة الأمل، وهران' : 'Clinique El Azhar, Oran',
    doctor_name: language === 'ar' ? 'د. بن علي' : 'Dr Benali',
  });
  return { credentials, ddr };
}

describe.concurrent.each(['fr', 'ar'] as const)('her data in %s', (language) => {
  it('corrects a cycle, takes her data away, reads the report, then erases the account', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    const s = screens(page, language);
    const t = s.t;
    const { credentials, ddr } = await accountWithRecords(language);
    await signInAs(page, credentials);
    await s.homeShown();
    // The seeded period includes today, so one marker is expected. This is the starting point for
    // the zero expected after the correction.
    await s.expectTodayMarkers('period', 1);

    // Correct: the first day moves two weeks later, and today's period marker goes at once.
    const cycleTab = await s.goToTab('nav.my_cycle');
    const list = await s.navigate(() =>
      cycleTab.getByRole('button', { name: new RegExp(t('recorded_cycles_title')) }).click(),
    );
    // The long day the app writes ("05 mars 2025", "05 مارس 2025").
    const firstDay = (day: Date) =>
      new Intl.DateTimeFormat(browserLocales[language], {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(day);
    await list.getByText(firstDay(ddr), { exact: true }).waitFor();
    await screenshot(page, `recorded-cycles-${language}`);
    // The button's name is built from the translation by filling its day placeholder, which ties
    // the click to this cycle's own first day.
    const edit = await s.navigate(() =>
      list
        .getByRole('button', { name: t('recorded_cycle_edit').replace('{{day}}', firstDay(ddr)) })
        .click(),
    );
    await edit.getByRole('button', { name: firstDay(ddr), exact: true }).click();
    const picker = page.getByRole('dialog', { name: t('picker_date_title') });
    // Clicking the day already selected leaves the value alone but gives the arrow keys their
    // starting point in the grid.
    await picker.locator('.date-picker__cell[data-selected]').click();
    // Two weeks on, in either writing direction.
    await page.keyboard.press('ArrowDown');
    // Each press moves down one row, which is one week, so two presses make the 14 days that
    // `moved` adds below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await s.button(picker, 'picker_ok').click();
    await picker.waitFor({ state: 'detached' });
    // If today is the 10th, `ddr` is the 9th and `moved` the 23rd. The period then starts 13 days
    // from now, which is why today loses its marker. Days past the end of a month roll into the
    // next one.
    const moved = new Date(ddr.getFullYear(), ddr.getMonth(), ddr.getDate() + 14, 8, 0);
    await edit.getByRole('button', { name: firstDay(moved), exact: true }).waitFor();
    const back = await s.navigate(() => s.button(edit, 'cycle_edit_save').click());
    await back.getByText(firstDay(moved), { exact: true }).waitFor();
    await s.backToMainPage();
    await s.expectTodayMarkers('period', 0);

    // Take away: the export downloads, and reads back with her corrected cycle.
    const settings = await s.openFromDrawer('drawer_settings');
    const myData = await s.navigate(() => s.button(settings, 'my_data_title').click());
    // The wait is started before the click, because a download that begins first would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      s.button(myData, 'my_data_download').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^lunea-export-\d{4}-\d{2}-\d{2}\.json$/);
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const exported = JSON.parse(await readFile(await download.path(), 'utf8'));
    // Extra fields are tolerated, but arrays must have the same length. A correction that added a
    // second cycle instead of changing the first would fail here.
    expect(exported).toMatchObject({
      format: 'lunea-export',
      version: 1,
      user: { username: credentials.username },
      cycles: [{ ddr: `${isoDay(moved)}T08:00:00.000`, cycle_length: 28, period_length: 5 }],
      doctor_visits: [{ doctor_name: language === 'ar' ? 'د. بن علي' : 'Dr Benali' }],
    });
    await myData.getByText(t('my_data_download_done'), { exact: true }).waitFor();

    // The report for her doctor, in the language shown: kept as a picture.
    const reportScreen = await s.navigate(() => s.button(myData, 'my_data_report').click());
    const frame = page.frameLocator('iframe.doctor-report-screen__frame');
    await frame.getByRole('heading', { name: t('report_title'), level: 1 }).waitFor();
    expect(await frame.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await frame.getByText(firstDay(moved), { exact: true }).waitFor();
    await s.button(reportScreen, 'report_print').waitFor();
    await screenshot(page, `doctor-report-screen-${language}`);
    // The report's whole markup is in the frame's `srcdoc`. Rendering it in a page of its own lets
    // the picture take in its full height, not just what the frame shows.
    const html = (await reportScreen.locator('iframe').getAttribute('srcdoc'))!;
    await writeFile(path.join(artifactsDir, `doctor-report-${language}.html`), html);
    const printable = await context.newPage();
    await printable.setContent(html);
    await printable.screenshot({
      path: path.join(artifactsDir, `doctor-report-${language}.png`),
      fullPage: true,
    });
    await printable.close();

    // Erase: the app starts afresh on the splash offer, and the login is refused.
    await s.back();
    await s.back();
    const erase = await s.navigate(() => s.button(settings, 'delete_account_title').click());
    await erase.getByText(t('delete_account_final'), { exact: true }).waitFor();
    // A wrong password has to raise an alert and erase nothing; the second attempt relies on the
    // account and this form still being there.
    await erase.getByLabel(t('delete_account_password'), { exact: true }).fill('not her password');
    await s.button(erase, 'delete_account_confirm').click();
    await erase.getByRole('alert').waitFor();
    await screenshot(page, `delete-account-refused-${language}`);
    await erase
      .getByLabel(t('delete_account_password'), { exact: true })
      .fill(credentials.password);
    await s.button(erase, 'delete_account_confirm').click();
    const splash = page.getByRole('button', { name: t('connect'), exact: true });
    await splash.waitFor({ timeout: 15_000 });
    // Nothing of hers stays in the browser's storage: no preference, no signed-in mark.
    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter(
          (key) => key.startsWith('CapacitorStorage.') || key === 'lunea.signed_in',
        ),
      );
    // Polled because the storage may be emptied slightly after the splash appears.
    await poll(kept).toEqual([]);
    await splash.click();
    await submitLogin(page, language, credentials);
    // The same login is sent directly to the server to learn its refusal text in this language.
    // The page must then show that very message.
    const refusal = await fetch(`${baseUrl()}/api/login`, {
      method: 'POST',
      headers: { 'accept-language': language },
      body: new URLSearchParams({ username: credentials.username, password: credentials.password }),
    });
    expect(refusal.status).toBe(401);
    const { message } = (await refusal.json()) as { message: string };
    await page.getByText(message, { exact: true }).first().waitFor();
    await screenshot(page, `login-refused-after-erasure-${language}`);

    expect(errors).toEqual([]);
    await context.close();
  });
});
