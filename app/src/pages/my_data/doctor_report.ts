/*
 * Turns an export of her data into one self-contained HTML page: cycles, their summary, visits,
 * analyses, treatments and tests. buildDoctorReport fixes the language, locale and moment once,
 * then hands each list to table with columns that say how a record becomes a cell. Text stays
 * plain until it is put into markup, and is escaped at that point, so a value must pass through
 * escapeHtml once, neither zero times nor twice. Nothing is kept between calls: the same data and
 * options give the same string.
 */
import type { TFunction } from 'i18next';
import { directionOf } from '../../helpers/i18n';
import { formatShownDay, formatShownDayTime, type DateTime } from '../../lib/date_time';
import { formatDays } from '../../lib/day_count';
import type { ExportDocument } from '../../models/export_document';
import type { Language } from '../../lib/language';
import { spreadOf } from './cycle_statistics';
import reportStyle from './doctor_report.css?raw';

/** The number of most recent cycles the report shows. */
export const REPORT_CYCLES = 12;

/**
 * The ampersand has to go first. Replaced later, it would hit the entities just written: "<" would
 * become "&lt;" and then "&amp;lt;", which prints as "&lt;" instead of "<". Both quote signs are
 * covered too, so the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** Her own texts keep their own direction inside a line of the other one. */
const own = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;

/**
 * The two members follow opposite rules: title is plain text that table escapes, while cell
 * returns finished HTML that table inserts as it is. A new column must therefore build its cell
 * with day, dayTime, days or own.
 */
interface Column<T> {
  title: string;
  cell: (record: T) => string;
}

function table<T>(t: TFunction, title: string, records: readonly T[], columns: Column<T>[]) {
  const heading = `<h2>${escapeHtml(title)}</h2>`;
  // An empty list keeps its heading and says there is nothing, so the reader can tell "no visits"
  // from a section left out.
  if (records.length === 0) return `${heading}<p class="none">${escapeHtml(t('report_none'))}</p>`;
  const head = columns.map((column) => `<th scope="col">${escapeHtml(column.title)}</th>`);
  const rows = records.map(
    (record) => `<tr>${columns.map((column) => `<td>${column.cell(record)}</td>`).join('')}</tr>`,
  );
  return `${heading}<table><thead><tr>${head.join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * The printable report for her doctor, as one HTML document in the language shown. The browser
 * lays it out and shapes its text (Arabic right to left, letters joined), and prints it.
 */
export function buildDoctorReport(
  data: ExportDocument,
  options: { t: TFunction; language: Language; locale: string; now: Date },
): string {
  // The wrapper below spreads the caller's values first and sets interpolation last, so no caller
  // can switch escaping back on. With both in force, a name such as "A & B" would print as "A
  // &amp; B".
  const { language, locale } = options;
  // Every text is escaped here, once, whatever the translator's own setting.
  const t = ((key: string, values?: Record<string, unknown>) =>
    options.t(key, { ...values, interpolation: { escapeValue: false } })) as TFunction;
  const day = (date: DateTime) => escapeHtml(formatShownDay(date, locale));
  const dayTime = (date: DateTime) => escapeHtml(formatShownDayTime(date, locale));
  const days = (value: number) => escapeHtml(formatDays(value, language));

  // Counts from the end of the array, so the export must list cycles oldest first for these to be
  // the latest. With 15 cycles, the first 3 are dropped and 12 remain; with 5, all 5 are kept. The
  // summary is computed over the same slice as the table, so the figures agree with the rows
  // shown.
  const cycles = data.cycles.slice(-REPORT_CYCLES);
  const summary = (['cycleLength', 'periodLength'] as const).map((key) => {
    const spread = spreadOf(cycles.map((cycle) => cycle[key]));
    const label = t(key === 'cycleLength' ? 'report_cycle_length' : 'report_period_length');
    // No spread means no row: the empty string vanishes when the rows are joined.
    if (!spread) return '';
    const text = t('report_spread_value', {
      average: formatDays(spread.average, language),
      deviation: formatDays(spread.deviation, language),
      min: formatDays(spread.min, language),
      max: formatDays(spread.max, language),
    });
    return `<tr><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(text)}</td></tr>`;
  });

  const sections = [
    table(t, t('report_cycles_title', { count: cycles.length }), cycles, [
      { title: t('report_first_day'), cell: (cycle) => day(cycle.ddr) },
      { title: t('report_cycle_length'), cell: (cycle) => days(cycle.cycleLength) },
      { title: t('report_period_length'), cell: (cycle) => days(cycle.periodLength) },
    ]),
    cycles.length > 0
      ? `<table class="summary"><caption>${escapeHtml(t('report_summary'))}</caption><tbody>${summary.join('')}</tbody></table>`
      : '',
    table(t, t('report_visits_title'), data.doctorVisits, [
      { title: t('report_date'), cell: (visit) => dayTime(visit.date) },
      { title: t('report_place'), cell: (visit) => own(visit.location) },
      { title: t('report_doctor'), cell: (visit) => own(visit.doctorName ?? '') },
    ]),
    table(t, t('report_analyses_title'), data.analyses, [
      { title: t('report_date'), cell: (analysis) => dayTime(analysis.date) },
      { title: t('report_doctor'), cell: (analysis) => own(analysis.doctorName) },
      { title: t('report_place'), cell: (analysis) => own(analysis.location) },
    ]),
    table(t, t('report_treatments_title'), data.treatments, [
      { title: t('report_date'), cell: (treatment) => dayTime(treatment.date) },
      { title: t('report_product'), cell: (treatment) => own(treatment.produit) },
      { title: t('report_prescribed_by'), cell: (treatment) => own(treatment.prescritPar) },
    ]),
    table(t, t('report_tests_title'), data.tests, [
      { title: t('report_date'), cell: (test) => day(test.date) },
      { title: t('report_test_type'), cell: (test) => own(test.type) },
      { title: t('report_test_result'), cell: (test) => own(test.result) },
    ]),
  ];
  const user = data.user;
  // The name goes in unescaped here because the whole sentence is escaped when the header is put
  // together.
  const person = t('report_person', { name: user.name, age: user.age });
  return [
    '<!doctype html>',
    `<html lang="${language}" dir="${directionOf(language)}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(t('report_title'))}</title>`,
    `<style>${reportStyle}</style></head>`,
    '<body>',
    `<header><h1>${escapeHtml(t('report_title'))}</h1>`,
    `<p class="person">${escapeHtml(person)}</p>`,
    `<p class="made">${escapeHtml(t('report_made_on', { date: formatShownDay(options.now, locale) }))}</p></header>`,
    ...sections,
    `<footer>${escapeHtml(t('report_disclaimer'))}</footer>`,
    '</body></html>',
  ].join('\n');
}
