// npm run bench: the server's figures, then the built app's, measured in one run and printed as
// one table of figure, target and whether it holds, with the machine's load at the time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { addCycles, addDatedRecords, createAccount, startBackend } from './bench/backend.mjs';
import { calendarRedraw, coldStarts, launch, phoneContext } from './bench/browser_figures.mjs';
import { initialBundle } from './bench/bundle_size.mjs';
import { offerFirstVisits, offerSecondVisits } from './bench/first_frame.mjs';
import { loopback, phoneLink } from './bench/network_profiles.mjs';
import { ensureChromium } from './ensure_chromium.mjs';
import { startThrowawayPostgres } from './postgres.mjs';

/**
 * KB here means 1000 bytes. The OFFER and SECOND_VISIT ratios are multiples of an empty page's
 * load time, so lower is better; LIST_READ_RATIO is a share of the bare route's figure, so higher
 * is better.
 */
const BUNDLE_BUDGET_KB = 130;
const OFFER_PHONE_RATIO = 1.3;
const OFFER_WORKING_RATIO = 4;
const SECOND_VISIT_RATIO = 1.2;
const OFFER_LOOPBACK_RATIO = 3;
const LIST_READ_RATIO = 0.35;
const LIST_READ_P99_MS = 10;
// 100 ms, the delay under which a change still feels immediate.
const REDRAW_BUDGET_FRAMES = 6;

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

/**
 * Blocks until the command ends and shows its output as it runs. The result is true for exit
 * status 0 alone; a command ended by a signal has a null status and counts as failed.
 */
function run(command, env = {}) {
  console.log(`\n▶ ${command}`);
  return (
    spawnSync(command, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } })
      .status === 0
  );
}

const rows = [];
/**
 * holds is true, false or null, where null marks a figure reported without a target to judge it
 * by.
 */
const row = (figure, value, target, holds) => rows.push({ figure, value, target, holds });
/**
 * A ratio of 1.254 at 812.4 ms prints as "1.25× (812 ms)".
 */
const times = (ratio, ms) => `${ratio.toFixed(2)}× (${ms.toFixed(0)} ms)`;
/**
 * Taken before any benchmark starts, so it shows what else the machine was doing.
 */
const loadAtStart = load();

const scratch = mkdtempSync(path.join(tmpdir(), 'lunea-bench-'));
/**
 * The server's benchmark is a separate process, so it hands its figures back through this file,
 * whose path it gets in BENCH_RESULT_FILE.
 */
const serverResults = path.join(scratch, 'server.json');
const postgres = await startThrowawayPostgres();
try {
  // BENCH_POSTGRES_URL is added just when a throw-away database came up with a URL.
  const ok = run('npm run bench -w server', {
    BENCH_RESULT_FILE: serverResults,
    ...(postgres.url ? { BENCH_POSTGRES_URL: postgres.url } : {}),
  });
  if (!ok) row('npm run bench -w server', 'failed', 'runs to its end', false);
} finally {
  await postgres.stop();
}
/**
 * A run that failed before writing its results leaves no file. The empty list then adds no server
 * rows, and the app's figures are still measured.
 */
const server = existsSync(serverResults)
  ? JSON.parse(readFileSync(serverResults, 'utf8'))
  : { rows: [] };
if (server.bare) {
  row(
    `GET / (the bare route), ${server.connections} connections`,
    `${Math.round(server.bare.requestsPerSecond)} requests/s, p99 ${server.bare.p99.toFixed(1)} ms`,
    'the unit of the ratios; its p99 is the least this machine allows',
    null,
  );
}
for (const result of server.rows) {
  const figure = `${result.name}, ${result.database}, ${server.connections} connections`;
  const ratio = `${result.ratio.toFixed(2)}× bare, p99 ${result.p99.toFixed(1)} ms`;
  // List reads on SQLite have a target; the same reads on another database, and the other routes,
  // are reported without one. At 0.40× with a p99 of 8 ms and no failures the target holds; one
  // failed request, or a p99 of exactly 10 ms, misses it.
  const isListRead = /^GET \/api\/(mon-cycle|doctors)/.test(result.name);
  if (isListRead && result.database === 'SQLite') {
    row(
      figure,
      ratio,
      `≥ ${LIST_READ_RATIO}× bare, p99 < ${LIST_READ_P99_MS} ms`,
      result.ratio >= LIST_READ_RATIO && result.p99 < LIST_READ_P99_MS && result.failures === 0,
    );
  } else {
    row(figure, ratio, isListRead ? 'measured (its ratio reported)' : 'reported as it is', null);
  }
}

/**
 * This benchmark prints its own figures to the console; the table records whether it finished.
 */
const appBench = run('npm run bench -w app');
row('npm run bench -w app', appBench ? 'ran' : 'failed', 'runs to its end', appBench);

// Everything below measures the built app, so without a build there is nothing to go on with.
if (!run('npm run build')) process.exit(1);
const bundle = initialBundle();
const kb = bundle.brotliBytes / 1000;
row(
  `initial JS + CSS, brotli (${bundle.files.length} files, index.html with its inline styles)`,
  `${kb.toFixed(1)} KB (gzip ${(bundle.gzipBytes / 1000).toFixed(1)} KB)`,
  `≤ ${BUNDLE_BUDGET_KB} KB`,
  kb <= BUNDLE_BUDGET_KB,
);

const chromium = ensureChromium();
if (!chromium.path) throw new Error(chromium.reason);
/**
 * The empty page lies in the built app's folder so that the same server delivers it, which makes
 * it a fair unit for the ratios. It is written after the build and removed in the finally block.
 */
const emptyFile = path.resolve(import.meta.dirname, '..', 'app', 'dist', 'bench-empty.html');
writeFileSync(emptyFile, '<!doctype html><html><head><title></title></head><body></body></html>');
const backend = await startBackend();
const browser = await launch(chromium.path);
try {
  // Options given here override phoneContext's defaults, including its block on service workers.
  const newContext = (options) => phoneContext(browser, backend.baseUrl, options);
  const empty = '/bench-empty.html';
  const phone = await offerFirstVisits(newContext, empty, phoneLink);
  row(
    `empty page from the same server, ${phoneLink.name}`,
    `${phone.empty.toFixed(0)} ms`,
    '(the unit of the ratios)',
    null,
  );
  row(
    `splash offer, first frame, ${phoneLink.name}`,
    times(phone.shownRatio, phone.shown),
    `≤ ${OFFER_PHONE_RATIO}×`,
    phone.shownRatio <= OFFER_PHONE_RATIO,
  );
  row(
    `splash offer, buttons working, ${phoneLink.name}`,
    times(phone.workingRatio, phone.working),
    `≤ ${OFFER_WORKING_RATIO}×`,
    phone.workingRatio <= OFFER_WORKING_RATIO,
  );
  row(
    'first visit, bytes over the wire until the offer works',
    `${(phone.bytes / 1000).toFixed(1)} KB in ${phone.requests} requests`,
    'measured (brotli or gzip applied)',
    null,
  );
  const second = await offerSecondVisits(newContext, empty, phoneLink);
  row(
    `splash offer, second visit (service worker), ${phoneLink.name}`,
    times(second.shownRatio, second.shown),
    `≤ ${SECOND_VISIT_RATIO}×`,
    second.shownRatio <= SECOND_VISIT_RATIO,
  );
  // Without the slow link, the app's own work weighs more against a very short empty load, hence
  // the separate, looser ratio.
  const local = await offerFirstVisits(newContext, empty, loopback);
  row(
    'splash offer, first frame, loopback',
    `${times(local.shownRatio, local.shown)}; empty page ${local.empty.toFixed(0)} ms`,
    `≤ ${OFFER_LOOPBACK_RATIO}×`,
    local.shownRatio <= OFFER_LOOPBACK_RATIO,
  );

  // The first account gets 12 cycles and 50 records of each of four kinds, 200 in all, for the
  // cold starts. The second gets 120 monthly cycles, ten years' worth, for the redraw.
  const year = await createAccount(backend.baseUrl, 'bench_year');
  await addCycles(backend.baseUrl, year.token, 12);
  await addDatedRecords(backend.baseUrl, year.token, 50);
  const decade = await createAccount(backend.baseUrl, 'bench_cycles');
  await addCycles(backend.baseUrl, decade.token, 120);
  for (const profile of [phoneLink, loopback]) {
    // Divides by the empty page timed in the same turns, so a home of 1200 ms against an empty
    // page of 400 ms gives 3.00×.
    const cold = await coldStarts(browser, backend.baseUrl, empty, year, profile);
    row(
      `cold start to the home calendar, a year of records, ${profile.name}`,
      times(cold.home / cold.empty, cold.home),
      'measured',
      null,
    );
  }
  // Both ways are held to the same budget, so the two rows show what console forwarding costs.
  for (const [consoleForwarded, how] of [
    [false, 'no debugger reading the console'],
    [true, 'every console line sent to the attached debugger'],
  ]) {
    const frames = await calendarRedraw(browser, backend.baseUrl, decade, { consoleForwarded });
    row(
      `home calendar redraw after a load of 120 cycles (${how})`,
      `${frames.toFixed(1)} frames`,
      `≤ ${REDRAW_BUDGET_FRAMES} frames`,
      frames <= REDRAW_BUDGET_FRAMES,
    );
  }
} finally {
  // The browser goes first, so no page is still calling the service when it stops.
  await browser.close();
  await backend.stop();
  rmSync(emptyFile, { force: true });
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`\nLoad average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end.`);
console.log('\n| Figure | Measured | Target | Holds? |\n|---|---|---|---|');
// null has to be tested before truth, or a figure without a target would print "no".
for (const { figure, value, target, holds } of rows) {
  console.log(
    `| ${figure} | ${value} | ${target} | ${holds === null ? '—' : holds ? 'yes' : 'no'} |`,
  );
}
