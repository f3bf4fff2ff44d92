// Runs every check of the project and ends with one line "N passed, N failed" summing all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureChromium } from './ensure_chromium.mjs';
import { startThrowawayPostgres } from './postgres.mjs';

const reports = mkdtempSync(path.join(tmpdir(), 'lunea-test-'));
const totals = { passed: 0, failed: 0 };

/**
 * True only for exit status 0; a command killed by a signal has a null status and counts as
 * failed. Entries in env override the inherited ones.
 */
function sh(command, env = {}) {
  console.log(`\n▶ ${command}`);
  return (
    spawnSync(command, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } })
      .status === 0
  );
}

/**
 * Counts the whole command as one check, however many problems it reports.
 */
function step(name, command) {
  const ok = sh(command);
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) console.log(`✗ ${name} failed`);
}

/**
 * The default reporter writes to the screen while the JSON one feeds the totals. The report file
 * is named after the run, so two runs in one session need different names.
 */
function vitest(name, workspace, env = {}) {
  const report = path.join(reports, `${name}.json`);
  const ok = sh(
    `npx vitest run --root ${workspace} --reporter=default --reporter=json --outputFile.json=${report}`,
    env,
  );
  if (!existsSync(report)) {
    totals.failed += 1;
    console.log(`✗ ${name}: the runner stopped before reporting`);
    return;
  }
  const { numPassedTests, numFailedTests, numTotalTestSuites, numFailedTestSuites } = JSON.parse(
    readFileSync(report, 'utf8'),
  );
  totals.passed += numPassedTests;
  // A file that fails to load has no tests of its own; count it so it cannot pass unnoticed.
  const brokenFiles = numFailedTests === 0 && !ok ? Math.max(1, numFailedTestSuites) : 0;
  // With 40 tests passed, none failed, a non-zero exit and 2 failed suites, this adds 2; with no
  // failed suite it still adds 1. Once a test has failed, only failed tests are counted.
  totals.failed += numFailedTests + brokenFiles;
  console.log(
    `${name}: ${numPassedTests} passed, ${numFailedTests + brokenFiles} failed (${numTotalTestSuites} suites)`,
  );
}

if (!existsSync('node_modules/.package-lock.json')) sh('npm ci --no-audit --no-fund');

step('lint', 'npx eslint . && npx prettier --check .');
step('typecheck', 'npm run typecheck');
vitest('cycle', 'packages/cycle');
vitest('app', 'app');

/**
 * Every result carries a stop function, so the await below needs no check. A missing PostgreSQL
 * does not count as a failure: the server tests run without its URL.
 */
const postgres = await startThrowawayPostgres();
if (postgres.url) {
  vitest('server', 'server', { TEST_POSTGRES_URL: postgres.url });
} else {
  console.log(`⚠️ PostgreSQL run skipped: ${postgres.reason}`);
  vitest('server', 'server');
}
await postgres.stop();

const chromium = ensureChromium();
// The build runs only when a browser was found. Unlike the PostgreSQL run, a missing browser
// counts as one failure.
if (chromium.path && sh('npm run build')) {
  vitest('e2e', 'e2e', { CHROMIUM_PATH: chromium.path });
} else {
  totals.failed += 1;
  console.log(`✗ e2e not run: ${chromium.reason ?? 'the build failed'}`);
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
