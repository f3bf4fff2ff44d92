/*
 * Runs the built server as a child process for the tests: it picks a port and a data folder, waits
 * until the health address answers, and hands back the means to reach and stop it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Listening on port 0 made the system pick a free port; its number is handed on only after
      // the probe has closed and released it.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Starts the built server on a free port with a throw-away database; `place` starts it again on
 * the port and database of one stopped with `keepData`, as a service that went down comes back.
 */
export async function startServer(
  env: Record<string, string> = {},
  place: { port?: number; dataDir?: string } = {},
) {
  const port = place.port ?? (await freePort());
  const dataDir = place.dataDir ?? mkdtempSync(path.join(tmpdir(), 'lunea-e2e-'));
  // `env` is spread last, so a caller's value wins over the inherited ones and over those set
  // here.
  const child = spawn(process.execPath, [path.join(repoRoot, 'server/dist/src/main.js')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: `sqlite:${path.join(dataDir, 'e2e.sqlite')}`,
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  // Up to 100 tries with a 100 ms pause after each failed connection: a server that never listens
  // is given up after about ten seconds.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${baseUrl}/api/health`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
    if (attempt === 99) throw new Error('The server did not start');
  }
  return {
    baseUrl,
    port,
    dataDir,
    stop: ({ keepData = false } = {}) =>
      new Promise<void>((resolve) => {
        // Attached before the signal is sent, so the exit cannot be missed. The folder is deleted
        // only once the process, which uses the database in it, has ended.
        child.once('exit', () => {
          if (!keepData) rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
