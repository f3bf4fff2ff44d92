/*
 * Starts the server in a process of its own on a free local port and returns a handle once the
 * health route answers. Output and exit code are collected from the moment of spawning, so the
 * polling loop can tell a crash from a slow start and show what was printed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '..', '..');

export interface ChildServer {
  process: ChildProcess;
  baseUrl: string;
  /** Everything the process wrote so far. */
  output(): string;
  exited: Promise<number | null>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick an unused port. The probe closes before the promise resolves,
    // since the server could not bind a port still held here.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs src/main.ts in its own process, as npm start runs the built file; ready once healthy. */
export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--conditions=lunea-source', '--import', 'tsx', 'src/main.ts'],
    {
      cwd: serverDir,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Stays undefined while the process runs; null cannot mean that, because Node reports null when
  // a signal ended the process.
  let exitCode: number | null | undefined;
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      exitCode = code;
      resolve(code);
    }),
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  // Each refused connection waits 100 ms, so 200 of them give the server about 20 seconds.
  for (let attempt = 0; ; attempt += 1) {
    if (exitCode !== undefined) throw new Error(`the server exited:\n${output}`);
    if (attempt === 200) throw new Error(`the server did not start:\n${output}`);
    try {
      if ((await fetch(`${baseUrl}/api/health`)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { process: child, baseUrl, output: () => output, exited };
}
