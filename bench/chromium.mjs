// Debian's Chromium for the browser benchmarks, found as scripts/e2e.mjs finds it: CHROMIUM_PATH, else
// `chromium` on PATH. No browser is ever downloaded.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

export function requireChromium() {
  const path = findChromium();
  if (!path)
    throw new Error('Chromium not found: install it (`apt-get install -y chromium`) or set CHROMIUM_PATH');
  return path;
}

// The flags this machine needs: nothing that phones home, no GPU; the sandbox only fails as root.
export function chromiumFlags({ headless = true } = {}) {
  return [
    ...(headless ? ['--headless'] : []),
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}
