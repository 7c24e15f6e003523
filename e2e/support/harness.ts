// Serves a test page of e2e/pages/ (built with the app's Vite config, so "@/" reaches src/) on a port
// of its own, for browser tests of a control outside the app's screens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface Harness {
  url: string;
  close(): Promise<void>;
}

export async function serveHarness(name: string): Promise<Harness> {
  const { build, preview } = await import('vite');
  const pageRoot = join(root, 'e2e', 'pages', name);
  const outDir = mkdtempSync(join(tmpdir(), `e2e-${name}-`));
  const configFile = join(root, 'vite.config.ts');
  await build({
    configFile,
    root: pageRoot,
    mode: 'production',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  // Port 0: the system picks a free one, so runs on this machine never collide.
  const server = await preview({
    configFile,
    root: pageRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`the ${name} page has no address`);
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
