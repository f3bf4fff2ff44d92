// npm run bench: the server and store benchmarks, then the built app's own figures, measured in
// one run and printed as one table of figure, budget and whether it holds.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { addCycles, addDatedRecords, createAccount, startBackend } from './bench/backend.mjs';
import { calendarRedraw, coldStarts, launch } from './bench/browser_figures.mjs';
import { initialBundle } from './bench/bundle_size.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

const BUNDLE_BUDGET_KB = 170;
// A phone on a mobile network fetches an empty page in about 100 ms; the splash offer should
// stand within 2 s and the calendar with a year of records within 4 s of the same network.
const SPLASH_BUDGET_RATIO = 20;
const HOME_BUDGET_RATIO = 40;
// 100 ms, the delay under which a change still feels immediate.
const REDRAW_BUDGET_FRAMES = 6;

function run(command) {
  console.log(`\n▶ ${command}`);
  return spawnSync(command, { stdio: 'inherit', shell: true }).status === 0;
}

const rows = [];
const row = (figure, value, budget, holds) => rows.push({ figure, value, budget, holds });

for (const workspace of ['server', 'app']) {
  const ok = run(`npm run bench -w ${workspace}`);
  row(`npm run bench -w ${workspace}`, ok ? 'ran' : 'failed', 'runs to its end', ok);
}

if (!run('npm run build')) process.exit(1);
const bundle = initialBundle();
const kb = bundle.gzipBytes / 1024;
row(
  `initial JS + CSS, gzip (${bundle.files.length} files)`,
  `${kb.toFixed(1)} KB`,
  `≤ ${BUNDLE_BUDGET_KB} KB`,
  kb <= BUNDLE_BUDGET_KB,
);

const chromium = ensureChromium();
if (!chromium.path) throw new Error(chromium.reason);
const emptyFile = path.resolve(import.meta.dirname, '..', 'app', 'dist', 'bench-empty.html');
writeFileSync(emptyFile, '<!doctype html><html><head><title></title></head><body></body></html>');
const backend = await startBackend();
const browser = await launch(chromium.path);
try {
  const year = await createAccount(backend.baseUrl, 'bench_year');
  await addCycles(backend.baseUrl, year.token, 12);
  await addDatedRecords(backend.baseUrl, year.token, 50);
  const decade = await createAccount(backend.baseUrl, 'bench_cycles');
  await addCycles(backend.baseUrl, decade.token, 120);

  const cold = await coldStarts(browser, backend.baseUrl, '/bench-empty.html', year);
  const ratio = (ms) => ms / cold.empty;
  row(
    'empty page from the same server',
    `${cold.empty.toFixed(0)} ms`,
    '(the unit of the ratios)',
    null,
  );
  row(
    'cold start to the splash offer',
    `${ratio(cold.splash).toFixed(1)}× (${cold.splash.toFixed(0)} ms)`,
    `≤ ${SPLASH_BUDGET_RATIO}×`,
    ratio(cold.splash) <= SPLASH_BUDGET_RATIO,
  );
  row(
    'cold start to the home calendar, a year of records',
    `${ratio(cold.home).toFixed(1)}× (${cold.home.toFixed(0)} ms)`,
    `≤ ${HOME_BUDGET_RATIO}×`,
    ratio(cold.home) <= HOME_BUDGET_RATIO,
  );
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
  await browser.close();
  await backend.stop();
  rmSync(emptyFile, { force: true });
}

console.log('\n| Figure | Measured | Budget | Holds? |\n|---|---|---|---|');
for (const { figure, value, budget, holds } of rows) {
  console.log(
    `| ${figure} | ${value} | ${budget} | ${holds === null ? '—' : holds ? 'yes' : 'no'} |`,
  );
}
