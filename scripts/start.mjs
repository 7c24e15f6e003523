// `npm start`: the stand-in backend and the Vite dev server side by side. The dev server proxies /api to
// the backend, so the app runs on one origin. Ctrl-C stops both; if either stops, the other is stopped too.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const localNode = fileURLToPath(new URL('../node_modules/.bin/node', import.meta.url));
const node = existsSync(localNode) ? localNode : process.execPath;

const backendPort = process.env.DEV_BACKEND_PORT ?? '4010';
const devPort = process.env.DEV_SERVER_PORT ?? '5173';
const env = { ...process.env, DEV_BACKEND_PORT: backendPort, DEV_SERVER_PORT: devPort };

const children = [
  spawn(node, ['dev-backend/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  // Vite's own banner is left out: the one line below says where to go.
  spawn(node, ['node_modules/vite/bin/vite.js', '--logLevel', 'warn', '--clearScreen', 'false'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

let stopping = false;
let exitCode = 0;

function stopAll(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) exitCode = code ?? (signal ? 1 : 0);
    stopAll('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    exitCode = 130;
    stopAll(signal);
  });
}

async function ready(url) {
  for (let attempt = 0; attempt < 300 && !stopping; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

if (
  (await ready(`http://127.0.0.1:${backendPort}/__control/health`)) &&
  (await ready(`http://127.0.0.1:${devPort}/`))
) {
  console.log(
    `\n  Open http://127.0.0.1:${devPort}/  (stand-in backend on http://127.0.0.1:${backendPort}, Ctrl-C stops both)\n`,
  );
}
