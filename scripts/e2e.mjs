// `npm run test:e2e [-- playwright args]`: makes sure Debian's Chromium is there, builds the app, then runs
// Playwright (which starts the stand-in backend and `vite preview` itself, see playwright.config.ts).
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const localNode = fileURLToPath(new URL('../node_modules/.bin/node', import.meta.url));
const node = existsSync(localNode) ? localNode : process.execPath;

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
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

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

let chromium = findChromium();
if (!chromium && existsSync('/etc/debian_version') && process.getuid?.() === 0) {
  console.log("[e2e] Chromium is missing; installing Debian's package");
  if (run('sh', ['-c', 'apt-get update && apt-get install -y chromium']) !== 0) process.exit(1);
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    '[e2e] Chromium not found: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// The test build carries the browser-only hooks that drive push and navigation; production builds leave them out.
const built = run(
  node,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
  {
    ...process.env,
    VITE_PUSH_TEST_HOOK: 'true',
    // A placeholder address: the profile tab's logo must have somewhere to lead.
    VITE_WEBSITE_URL: 'https://example.org/',
  },
);
if (built !== 0) process.exit(built);

process.exit(
  run(node, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  }),
);
