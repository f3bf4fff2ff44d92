// The real Backend service on a free port with a throw-away SQLite file, and the API calls that
// give its accounts their records.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves after the probe
 * has closed, so the service can bind that port itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function startBackend() {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lunea-bench-app-'));
  // Runs the compiled server, so the build must come first. The settings after process.env win
  // over inherited ones, which keeps the run on its own SQLite file. The service's standard output
  // is dropped and its errors reach the console.
  const child = spawn(process.execPath, [path.join(repoRoot, 'server/dist/src/main.js')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: `sqlite:${path.join(dataDir, 'bench.sqlite')}`,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  for (let attempt = 0; ; attempt += 1) {
    try {
      if ((await fetch(`${baseUrl}/api/health`)).ok) break;
    } catch {
      // A refused connection is tried again after 100 ms; the attempt numbered 100 gives up, after
      // about ten seconds of waiting.
      if (attempt === 100) throw new Error('The Backend service did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    baseUrl,
    stop: () =>
      new Promise((resolve) => {
        // The listener is in place before the signal is sent, and the folder is deleted after the
        // exit, when the process no longer holds the database open.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Sends the fields as a URL-encoded form. Any status but 201 throws with the reply's text, so a
 * benchmark does not go on with records missing.
 */
async function post(url, fields, token) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: new URLSearchParams(fields),
  });
  if (reply.status !== 201) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses local date parts; toISOString would give the UTC day, which can differ near midnight.
 */
const day = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const time = (date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/** A new account; resolves to what signs it in and its token. */
export async function createAccount(baseUrl, username) {
  const account = { username, password: 'lunea2025' };
  const { token } = await post(`${baseUrl}/api/register`, {
    ...account,
    name: 'Amina Bench',
    age: '31',
    country: 'Algérie',
    city: 'Oran',
    email: `${username}@lunea.invalid`,
  });
  return { ...account, token };
}

/** One cycle a month, the last `count` months up to this one. */
export async function addCycles(baseUrl, token, count) {
  const now = new Date();
  for (let back = count - 1; back >= 0; back -= 1) {
    // Date carries a negative month into the year before: in March, 5 months back is month -3,
    // October of last year. The 3rd exists in every month, so no start spills into the next one.
    const start = new Date(now.getFullYear(), now.getMonth() - back, 3, 8);
    await post(
      `${baseUrl}/api/mon-cycle`,
      { ddr: `${day(start)}T08:00:00.000`, cycle_length: '28', period_length: '5' },
      token,
    );
  }
}

/** `count` records of each dated kind, one a week over the year before today. */
export async function addDatedRecords(baseUrl, token, count) {
  for (let i = 0; i < count; i += 1) {
    // Record 0 falls on yesterday and record 49 lies 49 × 7 + 1 = 344 days back. The hours then
    // run from 9 to 16 and repeat every eight records.
    const at = new Date(Date.now() - (i * 7 + 1) * 86_400_000);
    at.setHours(9 + (i % 8), 30, 0, 0);
    // Each route gets its date in a different form: with a space, with milliseconds, with a T, or
    // the day alone.
    const records = [
      [
        '/api/doctors',
        { date: `${day(at)} ${time(at)}`, location: `Clinique ${i}`, doctor_name: 'Benali' },
      ],
      [
        '/api/analyse-medicals',
        { doctorName: 'Haddad', date: `${day(at)} ${time(at)}.000`, location: 'Laboratoire' },
      ],
      [
        '/api/mes-traitements',
        {
          date: `${day(at)}T${time(at)}.000`,
          produit: `Traitement ${i}`,
          prescrit_par: 'Dr Haddad',
        },
      ],
      ['/api/my-tests', { date: day(at), type: 'Test de grossesse', result: 'Négatif' }],
    ];
    for (const [route, fields] of records) await post(`${baseUrl}${route}`, fields, token);
  }
}
