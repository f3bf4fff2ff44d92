// The figures measured in headless Chromium against the real Backend service: cold starts as a
// ratio to an empty page of the same server, and the home calendar's redraw in frames.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { loopback, openOn } from './network_profiles.mjs';

const RUNS = 7;
const REDRAW_RUNS = 5;
const translations = JSON.parse(
  readFileSync(
    path.resolve(import.meta.dirname, '../../app/public/assets/translations/fr.json'),
    'utf8',
  ),
);

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** In the page: the time since navigation at the first frame where `selector` shows something. */
function recordFirstShown(selector) {
  const tick = () => {
    const element = document.querySelector(selector);
    if (element && element.getClientRects().length > 0) window.firstShownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A phone-sized context; without the service worker unless asked, so loads go to the server. */
export function phoneContext(browser, baseUrl, options = {}) {
  return browser.newContext({
    baseURL: baseUrl,
    locale: 'fr-FR',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ...options,
  });
}

/** Opens a page with an empty HTTP cache: the milliseconds from navigation to `measure`. */
async function coldLoad(context, address, measure, profile) {
  const { page } = await openOn(context, profile);
  const elapsed = await measure(page, address);
  await page.close();
  return elapsed;
}

const emptyPage = async (page, address) => {
  await page.goto(address);
  return page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
};

const untilShown = (selector) => async (page, address) => {
  await page.addInitScript(recordFirstShown, selector);
  await page.goto(address);
  const shownAt = await page.waitForFunction(() => window.firstShownAt, null, { timeout: 60_000 });
  return shownAt.jsonValue();
};

async function signIn(page, account) {
  await page.goto('/');
  await page.getByRole('button', { name: translations.connect, exact: true }).click();
  await page.getByRole('textbox', { name: translations.login_email_hint }).fill(account.username);
  await page.getByLabel(translations.login_password_hint, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: translations.login_button, exact: true }).last().click();
  await page.locator('.custom-table-calendar').waitFor({ timeout: 60_000 });
}

/**
 * Median cold starts on `profile`, measured side by side in turn: an empty page, the splash offer
 * of a device without a token, and the home calendar with its markers for `yearAccount`.
 */
export async function coldStarts(browser, baseUrl, emptyAddress, yearAccount, profile = loopback) {
  const signedOut = await phoneContext(browser, baseUrl);
  const signedIn = await phoneContext(browser, baseUrl);
  const page = await signedIn.newPage();
  await signIn(page, yearAccount);
  await page.close();
  const times = { empty: [], splash: [], home: [] };
  for (let run = 0; run < RUNS; run += 1) {
    times.empty.push(await coldLoad(signedOut, emptyAddress, emptyPage, profile));
    times.splash.push(
      await coldLoad(signedOut, '/', untilShown('.splash-offer .glow-button'), profile),
    );
    times.home.push(
      await coldLoad(
        signedIn,
        '/',
        untilShown('.custom-table-calendar .calendar-marker-row'),
        profile,
      ),
    );
  }
  await signedOut.close();
  await signedIn.close();
  return { empty: median(times.empty), splash: median(times.splash), home: median(times.home) };
}

/** In the page: when each cycles reply arrives, and the frame interval of this display. */
function watchCycleReplies() {
  const replies = [];
  window.cycleRepliesAt = replies;
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const reply = await send(...args);
    if (String(args[0].url ?? args[0]).includes('/api/mon-cycle')) replies.push(performance.now());
    return reply;
  };
}

/** In the page: resolves at the first frame that shows a period marker of a cycle. */
function nextPeriodMarkerFrame() {
  const shown = () => document.querySelector('.calendar-marker-row [data-color="fff44336"]');
  window.redrawnAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** In the page: the median time between two animation frames while nothing else happens. */
function frameInterval() {
  return new Promise((resolve) => {
    const stamps = [];
    const tick = (stamp) => {
      stamps.push(stamp);
      if (stamps.length < 31) requestAnimationFrame(tick);
      else {
        const gaps = stamps.slice(1).map((s, i) => s - stamps[i]);
        resolve(gaps.sort((a, b) => a - b)[15]);
      }
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The home calendar's redraw when the home tab's own load brings 120 cycles to a calendar drawn
 * without them: the main page's load of the cycles is answered with none, the home tab's is held
 * until the calendar stands still, then let through. Counted in frames of the page's display,
 * from the reply's arrival to the first frame that shows the cycles.
 */
export async function calendarRedraw(browser, baseUrl, account, { consoleForwarded }) {
  const context = await phoneContext(browser, baseUrl);
  const page = await context.newPage();
  await page.addInitScript(watchCycleReplies);
  // The marker store prints a line per marker; with a debugger attached, as here, Chromium hands
  // each one to it, which a phone without one does not do.
  if (!consoleForwarded) await page.addInitScript(() => (console.log = () => undefined));
  let loads = 0;
  let held;
  await page.route('**/api/mon-cycle', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    loads += 1;
    if (loads % 2 === 1) return route.fulfill({ json: [] });
    const response = await route.fetch();
    await new Promise((release) => (held = release));
    return route.fulfill({ response });
  });
  await signIn(page, account);
  const frames = [];
  for (let run = 0; run < REDRAW_RUNS; run += 1) {
    if (run > 0) await page.reload();
    await page.waitForFunction(() => document.querySelector('.custom-table-calendar'));
    while (!held) await page.waitForTimeout(20);
    await page.waitForTimeout(500);
    const interval = await page.evaluate(frameInterval);
    await page.evaluate(nextPeriodMarkerFrame);
    held();
    held = undefined;
    const redrawnAt = await page.evaluate(() => window.redrawnAt);
    const arrivedAt = await page.evaluate(() => window.cycleRepliesAt.at(-1));
    frames.push((redrawnAt - arrivedAt) / interval);
  }
  await context.close();
  return median(frames);
}

export async function launch(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}
