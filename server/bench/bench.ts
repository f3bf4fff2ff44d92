// npm run bench -w server: the Backend service against a bare Fastify route, side by side, on
// loopback with SQLite. Each server runs in its own process so autocannon does not share its CPU.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const distDir = path.resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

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
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  child.kill();
  throw new Error(`${script} did not start`);
}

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
    const ddr = new Date(Date.UTC(2023, month, 3, 8)).toISOString().replace('Z', '');
    await post(`${url}/api/mon-cycle`, { ddr, cycle_length: '28', period_length: '5' }, token);
  }
  for (let visit = 0; visit < 50; visit += 1) {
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
  requestsPerSecond: number;
  mean: number;
  p99: number;
  failures: number;
}

async function measure(name: string, options: Parameters<typeof autocannon>[0]): Promise<Row> {
  await autocannon({ ...options, duration: 2 });
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  return {
    name,
    requestsPerSecond: result.requests.average,
    mean: result.latency.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'lunea-bench-'));
const children: ChildProcess[] = [];
try {
  const bare = await start('bench/bare_server.js', {}, '/');
  children.push(bare.child);
  const service = await start(
    'src/main.js',
    {
      DATABASE_URL: `sqlite:${path.join(dataDir, 'bench.sqlite')}`,
      LOG_LEVEL: 'warn',
      // The login benchmark signs in thousands of times with one name.
      AUTH_MAX_PER_ADDRESS: '100000000',
      AUTH_MAX_PER_NAME: '100000000',
    },
    '/api/health',
  );
  children.push(service.child);
  const token = await seed(service.url);
  const auth = { authorization: `Bearer ${token}` };
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  const ceiling = await measure('bare Fastify route', { url: `${bare.url}/` });
  const rows = [
    await measure('GET /api/mon-cycle (24 cycles)', {
      url: `${service.url}/api/mon-cycle`,
      headers: auth,
    }),
    await measure('GET /api/doctors (50 visits)', {
      url: `${service.url}/api/doctors`,
      headers: auth,
    }),
    await measure('POST /api/doctors', {
      url: `${service.url}/api/doctors`,
      method: 'POST',
      headers: { ...auth, ...form },
      body: 'date=2025-03-05+09%3A07%3A00&location=Bench&doctor_name=Benali',
    }),
    await measure('GET /api/fertility-care', {
      url: `${service.url}/api/fertility-care`,
      headers: auth,
    }),
  ];
  const login = await measure('POST /api/login (argon2id)', {
    url: `${service.url}/api/login`,
    method: 'POST',
    headers: form,
    body: 'username=bench&password=bench-pass-1',
    connections: 8,
  });

  const line = (row: Row, ratio: string) =>
    `| ${row.name} | ${Math.round(row.requestsPerSecond)} | ${row.p99.toFixed(1)} | ${ratio} | ${row.failures} |`;
  console.log(`\n${CONNECTIONS} connections, ${DURATION_S} s each, SQLite, loopback\n`);
  console.log('| Endpoint | Requests/s | p99 (ms) | Ratio to bare | Non-2xx or errors |');
  console.log('|---|---|---|---|---|');
  console.log(line(ceiling, '1.00'));
  for (const row of rows) {
    console.log(line(row, (row.requestsPerSecond / ceiling.requestsPerSecond).toFixed(2)));
  }
  console.log(
    `\nLogin (argon2id on libuv's worker threads), 8 connections: ` +
      `${Math.round(login.requestsPerSecond)} requests/s, mean ${login.mean.toFixed(1)} ms, ` +
      `p99 ${login.p99.toFixed(0)} ms per login (${login.failures} non-2xx or errors).`,
  );
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
