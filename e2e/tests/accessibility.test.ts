import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openPhone } from '../support/browser.js';
import { baseUrl } from '../support/file_resources.js';
import { browserLocales, isoDay, screens } from '../support/screens.js';
import {
  createAccount,
  submitLogin,
  topScreen,
  translations,
  waitForMainPage,
  type Credentials,
  type Language,
} from '../support/session.js';

// Evaluated through the debugging protocol, which the app's content security policy allows.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
/** The browser's default text size raised from 16 px to 24 px, as a reader with low vision sets it. */
const LARGE_TEXT_PX = 24;

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

/** A node's selector, with the colours axe measured when it is a contrast finding. */
function describeNode(node: AxeNode): string {
  const colours = node.any.find((check) => check.data?.fgColor)?.data;
  const where = node.target.join(' ');
  return colours
    ? `${where} [${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio}]`
    : where;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The serious and critical axe violations of what the page shows, one line each. */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document) => Promise<unknown> } }).axe;
    return ((await axe.run(document)) as { violations: AxeViolation[] }).violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map(describeNode).join(', ')}`);
}

type ShownText = { node: Text; element: Element; rect: DOMRect };
type TextWindow = Window & {
  shownTexts?: () => ShownText[];
  defaultSizes?: Map<Element, number>;
};

/**
 * Installs `shownTexts` in the page: the texts the user can see, each with its box; hidden pages,
 * closed drawers and visually hidden labels (1 px boxes read by screen readers) are left out.
 */
async function installShownTexts(page: Page) {
  await page.evaluate(() => {
    const w = window as TextWindow;
    w.shownTexts ??= () => {
      const found: ShownText[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !node.textContent?.trim()) continue;
        if (element.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
        if (getComputedStyle(element).visibility !== 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width <= 1 || rect.height <= 1) continue;
        found.push({ node: node as Text, element, rect });
      }
      return found;
    };
  });
}

/** Remembers the text size of every shown text, before the reader's setting changes. */
async function rememberTextSizes(page: Page) {
  await installShownTexts(page);
  await page.evaluate(() => {
    const w = window as TextWindow;
    w.defaultSizes = new Map(
      w.shownTexts!().map(({ element }) => [
        element,
        parseFloat(getComputedStyle(element).fontSize),
      ]),
    );
  });
}

/** Texts whose size stayed put (a size in px) when the reader's text size went up by half. */
async function textsThatDidNotGrow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as TextWindow;
    const found = new Set<string>();
    for (const { node, element } of w.shownTexts!()) {
      const before = w.defaultSizes!.get(element);
      const after = parseFloat(getComputedStyle(element).fontSize);
      if (before !== undefined && after < before * 1.4) {
        found.add(
          `"${node.textContent!.trim().slice(0, 30)}" stays ${after}px in .${element.className}`,
        );
      }
    }
    return [...found];
  });
}

/** Texts that a box hiding its overflow cuts, a single line's ellipsis included. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // Titles and short texts of cards are meant to stop after a few lines with an ellipsis.
    const cutOnPurpose = (element: Element) => getComputedStyle(element).webkitLineClamp !== 'none';
    const found: string[] = [];
    for (const { node, element, rect: text } of (window as TextWindow).shownTexts!()) {
      for (let box: Element | null = element; box && box !== document.body;) {
        const style = getComputedStyle(box);
        const edges = box.getBoundingClientRect();
        if (edges.width <= 1 || edges.height <= 1 || cutOnPurpose(box)) break;
        const cutX =
          clips(style.overflowX) && (text.left < edges.left - 1 || text.right > edges.right + 1);
        const cutY =
          clips(style.overflowY) && (text.top < edges.top - 1 || text.bottom > edges.bottom + 1);
        if (cutX || cutY) {
          found.push(`"${node.textContent!.trim().slice(0, 40)}" in .${box.className}`);
          break;
        }
        // Text beyond a scrolling box is reached by scrolling it.
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        box = box.parentElement;
      }
    }
    return found;
  });
}

/** The names of the controls the user can reach: their label, else their text or picture's. */
async function controlNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, img[alt], [role="button"], [role="slider"], [role="option"], [role="dialog"], [role="navigation"], [role="region"]',
    );
    return [...controls]
      .filter((control) => !control.closest('[aria-hidden="true"], [inert], [hidden]'))
      .map((control) => {
        const labelledBy = control.getAttribute('aria-labelledby');
        const byId = labelledBy ? document.getElementById(labelledBy.split(' ')[0]!) : null;
        return (
          control.getAttribute('aria-label') ??
          byId?.textContent ??
          control.getAttribute('alt') ??
          control.textContent ??
          ''
        ).trim();
      });
  });
}

/** Names that are a translation key of `language` instead of its text. */
async function untranslatedNames(page: Page, language: Language): Promise<string[]> {
  const table = translations(language);
  const names = await controlNames(page);
  return [...new Set(names.filter((name) => name in table && table[name] !== name))].map(
    (key) => `a control is named by the key "${key}" instead of its text`,
  );
}

/**
 * Checks one screen at the default text size (axe, and names in the language shown), then with
 * large text; collects every finding.
 */
function inspector(page: Page, cdp: CDPSession, language: Language) {
  const findings: string[] = [];
  const setTextSize = (px: number) =>
    cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
  return {
    findings,
    async inspect(name: string) {
      const lines = [...(await axeViolations(page)), ...(await untranslatedNames(page, language))];
      for (const line of lines) findings.push(`${name}: ${line}`);
      await rememberTextSizes(page);
      await setTextSize(LARGE_TEXT_PX);
      // Re-layout, then the next frame: the sizes are applied before anything is measured.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const large = [...(await textsThatDidNotGrow(page)), ...(await clippedTexts(page))];
      for (const line of large) findings.push(`${name}, large text: ${line}`);
      await setTextSize(16);
    },
  };
}

/** One record of every kind, dated today, so that each list shows a card. */
async function addRecords(baseUrl: string, credentials: Credentials) {
  const login = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: credentials.username, password: credentials.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const today = isoDay(new Date());
  const records: [string, Record<string, string>][] = [
    [
      '/api/mon-cycle',
      {
        ddr: `${isoDay(new Date(Date.now() - 10 * 86_400_000))}T08:00:00.000`,
        cycle_length: '28',
        period_length: '5',
      },
    ],
    [
      '/api/doctors',
      { date: `${today} 10:30:00`, location: 'Clinique Atlas', doctor_name: 'Benali' },
    ],
    [
      '/api/analyse-medicals',
      { doctorName: 'Haddad', date: `${today} 09:00:00.000`, location: 'Laboratoire Central' },
    ],
    [
      '/api/mes-traitements',
      { date: `${today}T08:00:00.000`, produit: 'Duphaston 10 mg', prescrit_par: 'Dr Haddad' },
    ],
    ['/api/my-tests', { date: today, type: 'Test de grossesse', result: 'Négatif' }],
  ];
  for (const [path, fields] of records) {
    const reply = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: new URLSearchParams(fields),
    });
    if (reply.status !== 201) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  }
}

/** Splash, login, password reset and registration, before anyone signs in; ends on the login. */
async function visitSignedOut(
  page: Page,
  language: Language,
  inspect: (n: string) => Promise<void>,
) {
  const s = screens(page, language);
  await page.goto('/');
  await s.button(page, 'connect').waitFor();
  await inspect('splash');
  await s.button(await topScreen(page), 'connect').click();
  const login = await s.settled();
  await inspect('login');
  await login.getByRole('button', { name: s.t('forgot_password') }).click();
  await s.settled();
  await inspect('password reset');
  await page.goBack();
  await s.button(await s.settled(), 'register_button').click();
  await s.settled();
  await inspect('registration');
  await page.goBack();
  await s.settled();
}

async function visitSignedIn(
  page: Page,
  language: Language,
  inspect: (n: string) => Promise<void>,
) {
  const s = screens(page, language);
  const home = await s.home();
  await inspect('home with the calendar');
  const sheet = await s.openToday(home);
  await inspect('day sheet');
  await s.button(sheet, 'close').click();
  await sheet.waitFor({ state: 'detached' });
  await s.openDrawer();
  await inspect('drawer');
  await s.closeDrawer();

  const cycle = await s.goToTab('nav.my_cycle');
  const pages = cycle.locator('.mon-cycle-screen__page');
  for (const [index, name] of ['first', 'second', 'third'].entries()) {
    await s.settled();
    await inspect(`cycle, ${name} page`);
    if (index < 2) await s.button(pages.nth(index), 'next').click();
  }

  const treatments = await s.goToTab('nav.treatments');
  await treatments.locator('.traitement-widget').first().waitFor();
  await inspect('treatments');
  await s.openForm(treatments);
  await inspect('treatment form');
  await page.goBack();

  const tests = await s.goToTab('nav.my_tests');
  await tests.locator('.test-history-entry').first().waitFor();
  await inspect('tests');
  const video = await s.openVideoDialog(tests);
  await inspect('video dialog');
  await s.button(video, 'close').click();
  await video.waitFor({ state: 'detached' });
  const addTest = await s.openTestSheet(tests);
  await inspect('add-test sheet');
  await page.keyboard.press('Escape');
  await addTest.waitFor({ state: 'detached' });

  await s.goToTab('nav.appointments');
  await s.settled();
  await inspect('appointments');
  for (const [choiceKey, name] of [
    ['consulter_mes_rendez_vous_medecin', 'doctor'],
    ['consulter_mes_analyse_medicaux', 'analysis'],
  ] as const) {
    const list = await s.openAppointmentList(choiceKey);
    await list.locator('.appointment-card').first().waitFor();
    await inspect(`${name} list`);
    await s.openForm(list);
    await inspect(`${name} form`);
    await page.goBack();
    await page.goBack();
    await s.settled();
    await inspect('appointment choice');
    await page.goBack();
  }

  const articles = await s.openFromDrawer('fertility_care');
  await articles.locator('.article-card').first().waitFor();
  await inspect('articles');
  await articles.locator('.article-card').first().click();
  await s.settled();
  await inspect('article');
  await page.goBack();
  await page.goBack();
  await s.closeDrawer();

  const profile = await s.openFromDrawer('drawer_profile');
  await profile.getByRole('textbox', { name: s.t('name_label'), exact: true }).waitFor();
  await inspect('profile');
  await page.goBack();
  await s.closeDrawer();

  const settings = await s.openFromDrawer('drawer_settings');
  await inspect('settings');
  for (const [buttonKey, name] of [
    ['Privacy Policy', 'privacy policy'],
    ['Terms_&_Conditions', 'terms and conditions'],
  ] as const) {
    await s.button(settings, buttonKey).click();
    await s.settled();
    await inspect(name);
    await page.goBack();
    await s.settled();
  }
}

describe.each<Language>(['fr', 'ar', 'en'])('every screen in %s', (language) => {
  it('has no serious or critical axe violation, no name left as a key, no text cut by large text', async () => {
    const { page, context, errors } = await openPhone(browserLocales[language]);
    const cdp = await context.newCDPSession(page);
    const { findings, inspect } = inspector(page, cdp, language);

    await visitSignedOut(page, language, inspect);
    const credentials = await createAccount(baseUrl());
    await addRecords(baseUrl(), credentials);
    await submitLogin(page, language, credentials);
    await waitForMainPage(page, credentials);
    await visitSignedIn(page, language, inspect);

    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
