// A page of bench/pages/<name>/, built on its own (never part of the app's build) and served by
// `vite preview` for a browser step.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './servers.mjs';

// A production build: an earlier step's Vite dev server leaves NODE_ENV=development in this process,
// which would otherwise give React's development build.
async function buildPage(root, name) {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'bench', 'pages', name),
      mode: 'production',
      publicDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

/** Builds the page, serves it and hands its address to `use`; everything is let go afterwards. */
export async function withBenchPage(root, name, use) {
  const { preview } = await import('vite');
  const outDir = await buildPage(root, name);
  let server;
  try {
    server = await preview({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'bench', 'pages', name),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: await freePort(), strictPort: true, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the bench page server has no address');
    return await use(url);
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * A page on a phone's viewport (412x915, touch, Arabic) with `initScript` run before the page's own
 * scripts and the CPU slowed down `cpuSlowdown` times; `use` gets it with its DevTools session.
 */
export async function onPhone(browser, { cpuSlowdown, initScript }, use) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(initScript);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await use(page, cdp);
  } finally {
    await context.close();
  }
}
