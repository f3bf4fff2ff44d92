// Throw-away PostgreSQL cluster for the server's dialect matrix: TEST_POSTGRES_URL when set,
// otherwise a fresh cluster on a free port in a temporary folder, removed by stop().
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const nothingToStop = async () => {};

/**
 * Looks through Debian's per-version folders first, then asks the shell for initdb on PATH. A
 * version folder without initdb is skipped, and null means neither place had it.
 */
function findBinDir() {
  // Number makes 16 sort before 9; compared as text, 9 would come first and the older server would
  // win.
  const versions = existsSync('/usr/lib/postgresql')
    ? readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a))
    : [];
  const debian = versions
    .map((version) => `/usr/lib/postgresql/${version}/bin`)
    .find((dir) => existsSync(path.join(dir, 'initdb')));
  if (debian) return debian;
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  return onPath ? path.dirname(onPath) : null;
}

function installWithApt() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return false;
  console.log("▶ installing Debian's postgresql with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
    stdio: 'inherit',
    env,
  });
  return update.status === 0 && install.status === 0;
}

/**
 * Port 0 lets the system choose. The promise resolves only once the probe has closed, so that the
 * server started next can bind the same port.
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

/** initdb refuses root: as root, the cluster belongs to the postgres account. */
function runner() {
  if (process.getuid?.() !== 0) return { run: (cmd, args) => [cmd, args], owner: null };
  const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  // No postgres account: null makes the caller give up with a reason, since root cannot run initdb
  // itself.
  if (id.status !== 0) return null;
  const uid = Number(id.stdout.trim());
  const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim());
  return {
    run: (cmd, args) => ['runuser', ['-u', 'postgres', '--', cmd, ...args]],
    owner: { uid, gid },
  };
}

export async function startThrowawayPostgres() {
  if (process.env.TEST_POSTGRES_URL) {
    return { url: process.env.TEST_POSTGRES_URL, stop: nothingToStop };
  }
  let binDir = findBinDir();
  if (!binDir && installWithApt()) binDir = findBinDir();
  if (!binDir) {
    return {
      reason: 'no PostgreSQL found (install it, or set TEST_POSTGRES_URL to a server)',
      stop: nothingToStop,
    };
  }
  const as = runner();
  if (!as) return { reason: 'running as root without a postgres account', stop: nothingToStop };

  const dir = mkdtempSync(path.join(tmpdir(), 'lunea-pg-'));
  // mkdtemp makes the folder private to its creator, here root, so without the change of owner the
  // postgres account could create neither the data folder nor the log in it.
  if (as.owner) chownSync(dir, as.owner.uid, as.owner.gid);
  const dataDir = path.join(dir, 'data');
  const port = await freePort();
  // Throws when the tool exits non-zero. Piping stderr puts the tool's own complaint into
  // error.message, which ends up in the returned reason.
  const exec = (tool, args) => {
    const [cmd, fullArgs] = as.run(path.join(binDir, tool), args);
    execFileSync(cmd, fullArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    // The superuser name and trust authentication are what let the returned URL connect without a
    // password.
    exec('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    // With -w, pg_ctl returns only when the server is ready or has failed, so the URL is usable as
    // soon as it is handed out.
    exec('pg_ctl', [
      '-D',
      dataDir,
      '-l',
      path.join(dir, 'server.log'),
      '-o',
      // fsync off: the tests kill the Node server, never this cluster, which lives for one run.
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
      '-w',
      'start',
    ]);
  } catch (error) {
    remove();
    return {
      reason: `the PostgreSQL cluster did not start: ${error.message}`,
      stop: nothingToStop,
    };
  }
  // Both stop() and the exit listener lead to stopNow. Without the flag the second call would run
  // pg_ctl on a removed folder and throw.
  let stopped = false;
  const stopNow = () => {
    if (stopped) return;
    stopped = true;
    try {
      exec('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    } finally {
      remove();
    }
  };
  // An interrupted run (Ctrl-C, a CI time-out) removes its cluster too.
  process.once('exit', stopNow);
  // A signal listener replaces Node's default termination, hence the explicit exit. That fires the
  // exit listener too, which finds the cluster already stopped.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stopNow();
      process.exit(1);
    });
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop: async () => stopNow() };
}
