// Finds the browser for the end-to-end journeys: CHROMIUM_PATH, else chromium on PATH, else
// Debian's package installed through apt-get when running as root on Debian.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH)
      ? { path: process.env.CHROMIUM_PATH }
      : { reason: `CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist` };
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return { path: found };
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Installing Debian chromium for the end-to-end journeys…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core',
      {
        stdio: 'inherit',
      },
    );
    const installed = onPath('chromium');
    if (installed) return { path: installed };
  }
  return { reason: 'no Chromium found: install it or set CHROMIUM_PATH to its executable' };
}
