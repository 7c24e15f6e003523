// The servers a browser benchmark needs: the stand-in backend and `vite preview` of dist/, each on a free
// port, stopped by the caller.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export async function freePort() {
  const server = createServer();
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function waitFor(url, child, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited (${child.exitCode})`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

// Starts the stand-in backend, then the preview server whose /api proxy points at it.
export async function startApp({ root, node }) {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('dist/index.html is missing: run the build step first');
  const backendPort = await freePort();
  const previewPort = await freePort();
  const env = {
    ...process.env,
    DEV_BACKEND_PORT: String(backendPort),
    DEV_BACKEND_QUIET: '1',
    PREVIEW_PORT: String(previewPort),
  };
  const children = [];
  const stopAll = () => Promise.all(children.map(stop));
  try {
    const backend = spawn(node, ['dev-backend/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    children.push(backend);
    await waitFor(`http://127.0.0.1:${backendPort}/__control/health`, backend);
    const preview = spawn(
      node,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--host',
        '127.0.0.1',
        '--port',
        String(previewPort),
        '--strictPort',
        // Another preview of this project (an end-to-end run) may be up on its own port: that is no clash.
        '--bypass-lock',
      ],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    children.push(preview);
    const url = `http://127.0.0.1:${previewPort}/`;
    await waitFor(url, preview);
    return { url, backendUrl: `http://127.0.0.1:${backendPort}`, close: stopAll };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
