// npm run bench -w server: the Backend service against a bare Fastify route, side by side, on
// loopback with SQLite, and with PostgreSQL at BENCH_POSTGRES_URL when set. Each server runs in
// its own process so autocannon does not share its CPU.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * One level above the folder of the running module; start() resolves src/main.js and
 * bench/bare_server.js against it, so the benchmark has to run from the compiled tree.
 */
const distDir = path.resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // address() is typed as an object, a string or null, so the port has to be narrowed out; a
      // TCP listener gives the object.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Spawns the script on a free port and polls readyPath until it answers with a 2xx status. Values
 * in env come last and override HOST, PORT and the inherited environment.
 */
async function start(script: string, env: Record<string, string>, readyPath: string) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(distDir, script)], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${url}${readyPath}`)).ok) return { url, child };
    } catch {
      // A refused connection means the server is not listening yet. A hundred refusals with this
      // pause make about ten seconds before start gives up.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The caller has not received the child yet and cannot kill it, so it is stopped here before the
  // error is thrown.
  child.kill();
  throw new Error(`${script} did not start`);
}

/**
 * Sends a form and throws on a non-2xx reply, so a failed seed aborts the benchmark instead of
 * measuring empty lists. Only the registration's token is read; the other callers ignore the
 * result.
 */
async function post(url: string, body: Record<string, string>, token?: string) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(body),
  });
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as { token: string };
}

/** One account with 24 cycles and 50 doctor visits. */
async function seed(url: string): Promise<string> {
  const account = {
    username: 'bench',
    name: 'Bench',
    age: '30',
    country: 'Maroc',
    city: 'Rabat',
    email: 'bench@lunea.test',
    password: 'bench-pass-1',
  };
  const { token } = await post(`${url}/api/register`, account);
  for (let month = 0; month < 24; month += 1) {
    // Date.UTC carries months past 11 into the next year: month 23 gives 3 December 2024. Dropping
    // the Z leaves a time without a zone, such as 2023-01-03T08:00:00.000.
    const ddr = new Date(Date.UTC(2023, month, 3, 8)).toISOString().replace('Z', '');
    await post(`${url}/api/mon-cycle`, { ddr, cycle_length: '28', period_length: '5' }, token);
  }
  for (let visit = 0; visit < 50; visit += 1) {
    // Days stay within 1 to 28, so each date exists in its month. Visit 49 falls on 2025-02-22,
    // and no two of the 50 share a date.
    const day = String((visit % 28) + 1).padStart(2, '0');
    const date = `2025-${String((visit % 12) + 1).padStart(2, '0')}-${day} 10:30:00`;
    await post(
      `${url}/api/doctors`,
      { date, location: `Clinique ${visit}`, doctor_name: 'Benali' },
      token,
    );
  }
  return token;
}

interface Row {
  name: string;
  database: string;
  requestsPerSecond: number;
  /** Its requests per second over the bare route's, measured in alternation: the median. */
  ratio: number;
  p99: number;
  /**
   * Goes into the result file only; the printed table leaves it out.
   */
  mean: number;
  /**
   * A sum over the rounds, unlike the other figures, which are medians: one bad round must stay
   * visible.
   */
  failures: number;
}

/**
 * Sorts a copy, leaving the caller's order alone. For an even count it takes the upper middle
 * value, so 1, 2, 3, 4 gives 3; an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

type Options = Parameters<typeof autocannon>[0];

/**
 * The options may override the number of connections, but duration is spread last and wins.
 */
async function run(options: Options, duration: number) {
  return autocannon({ connections: CONNECTIONS, ...options, duration });
}

/** Every run of the bare route: its own p99 says what latency this machine allows at all. */
const ceilings: Awaited<ReturnType<typeof autocannon>>[] = [];

/**
 * The route and the bare route in turn, ROUNDS times: the machine is shared, and a ratio of two
 * measurements taken seconds apart under the same load is what stays comparable.
 */
async function measure(name: string, database: string, options: Options): Promise<Row> {
  // One second of load whose result is dropped, so that the first round does not measure a cold
  // route.
  await run(options, 1);
  const rounds = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const ceiling = await run(bareOptions, DURATION_S);
    const result = await run(options, DURATION_S);
    rounds.push({ ceiling, result });
    // Kept across all routes and databases: three rounds of four routes leave 12 entries for
    // SQLite alone, which the bare route's own table row summarises.
    ceilings.push(ceiling);
  }
  // The ratio is taken within each round before the median. For 10, 20 and 30 requests against
  // ceilings of 50, 40 and 100 the ratios are 0.2, 0.5 and 0.3, giving 0.3, whereas dividing the
  // medians would give 0.4.
  return {
    name,
    database,
    requestsPerSecond: median(rounds.map(({ result }) => result.requests.average)),
    ratio: median(
      rounds.map(({ ceiling, result }) => result.requests.average / ceiling.requests.average),
    ),
    p99: median(rounds.map(({ result }) => result.latency.p99)),
    mean: median(rounds.map(({ result }) => result.latency.average)),
    failures: rounds.reduce(
      (sum, { result }) => sum + result.non2xx + result.errors + result.timeouts,
      0,
    ),
  };
}

async function startService(database: string, databaseUrl: string) {
  const service = await start(
    'src/main.js',
    {
      DATABASE_URL: databaseUrl,
      LOG_LEVEL: 'warn',
      // The login benchmark signs in thousands of times with one name.
      AUTH_MAX_PER_ADDRESS: '100000000',
      AUTH_MAX_PER_NAME: '100000000',
    },
    '/api/health',
  );
  // Registered before seeding, so that the final clean-up also stops the service when the seed
  // throws.
  children.push(service.child);
  const token = await seed(service.url);
  return { database, url: service.url, auth: { authorization: `Bearer ${token}` } };
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** The figures of one database: the list reads, a write, the article list. */
async function measureService({ database, url, auth }: Awaited<ReturnType<typeof startService>>) {
  // The awaits run one after another, so no two routes compete for the machine. The list of visits
  // must come before the POST, which adds rows and would make it longer than the 50 its label
  // states.
  return [
    await measure('GET /api/mon-cycle (24 cycles)', database, {
      url: `${url}/api/mon-cycle`,
      headers: auth,
    }),
    await measure('GET /api/doctors (50 visits)', database, {
      url: `${url}/api/doctors`,
      headers: auth,
    }),
    await measure('POST /api/doctors', database, {
      url: `${url}/api/doctors`,
      method: 'POST',
      headers: { ...auth, ...form },
      body: 'date=2025-03-05+09%3A07%3A00&location=Bench&doctor_name=Benali',
    }),
    await measure('GET /api/fertility-care', database, {
      url: `${url}/api/fertility-care`,
      headers: auth,
    }),
  ];
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'lunea-bench-'));
const children: ChildProcess[] = [];
/**
 * Set once the bare server is up and read by measure(), so no route can be measured before that.
 */
let bareOptions: Options;
try {
  const bare = await start('bench/bare_server.js', {}, '/');
  children.push(bare.child);
  bareOptions = { url: `${bare.url}/` };
  const sqlite = await startService('SQLite', `sqlite:${path.join(dataDir, 'bench.sqlite')}`);
  const rows = await measureService(sqlite);
  const postgresUrl = process.env.BENCH_POSTGRES_URL;
  if (postgresUrl)
    rows.push(...(await measureService(await startService('PostgreSQL', postgresUrl))));
  // Signs in with the account that seed() registered, so the name and password must match it. It
  // has a single run with 8 connections and no comparison with the bare route.
  const login = await autocannon({
    url: `${sqlite.url}/api/login`,
    method: 'POST',
    headers: form,
    body: 'username=bench&password=bench-pass-1',
    connections: 8,
    duration: DURATION_S,
  });

  console.log(
    `\n${CONNECTIONS} connections, loopback; each route and the bare route in turn, ` +
      `${ROUNDS} rounds of ${DURATION_S} s; medians of the rounds\n`,
  );
  console.log(
    '| Endpoint | Database | Requests/s | p99 (ms) | Ratio to bare | Non-2xx or errors |',
  );
  console.log('|---|---|---|---|---|---|');
  const bareRoute = {
    requestsPerSecond: median(ceilings.map((ceiling) => ceiling.requests.average)),
    p99: median(ceilings.map((ceiling) => ceiling.latency.p99)),
    failures: ceilings.reduce((sum, c) => sum + c.non2xx + c.errors + c.timeouts, 0),
  };
  console.log(
    `| GET / (the bare route) | none | ${Math.round(bareRoute.requestsPerSecond)} | ` +
      `${bareRoute.p99.toFixed(1)} | 1.00 | ${bareRoute.failures} |`,
  );
  for (const row of rows) {
    console.log(
      `| ${row.name} | ${row.database} | ${Math.round(row.requestsPerSecond)} | ` +
        `${row.p99.toFixed(1)} | ${row.ratio.toFixed(2)} | ${row.failures} |`,
    );
  }
  console.log(
    `\nLogin (argon2id on libuv's worker threads), 8 connections: ` +
      `${Math.round(login.requests.average)} requests/s, mean ${login.latency.average.toFixed(1)} ms, ` +
      `p99 ${login.latency.p99.toFixed(0)} ms per login ` +
      `(${login.non2xx + login.errors + login.timeouts} non-2xx or errors).`,
  );
  // The file holds the bare route and the table's rows with unrounded figures; the login figures
  // are only printed.
  if (process.env.BENCH_RESULT_FILE) {
    writeFileSync(
      process.env.BENCH_RESULT_FILE,
      JSON.stringify({ connections: CONNECTIONS, bare: bareRoute, rows }),
    );
  }
} finally {
  // Runs after a failure too. The servers are separate processes and would otherwise go on holding
  // their ports.
  for (const child of children) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
