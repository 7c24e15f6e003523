// Shows that a fake camera video works end to end: Debian's Chromium plays it as the camera of a
// throwaway page, on which the app's own QR camera scanner must read the expected text; with the camera
// refused the scanner must give its camera message instead. Nothing is built; Vite serves the page.
// Usage: node scripts/check_fake_camera.ts [--video FILE.y4m] [--text EXPECTED] [--screenshot FILE.png]
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { createServer, type Plugin } from 'vite';
import { fakeCameraArgs, SESSION_QR_TEXT, SESSION_QR_VIDEO } from '../e2e/fixtures/fake_camera.ts';

const { values } = parseArgs({
  options: {
    video: { type: 'string', default: SESSION_QR_VIDEO },
    text: { type: 'string', default: SESSION_QR_TEXT },
    screenshot: { type: 'string' },
  },
});

const PAGE = '/__fake_camera_check.html';
const HTML = `<!doctype html>
<html><head><meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__" /></head>
<body style="margin:0">
<video id="camera" style="width:360px;height:360px;object-fit:cover"></video>
<pre id="out"></pre>
<script type="module">
  import { createQrCameraScanner } from '/src/platform/scanner/qr_camera_scanner.ts';
  const scanner = createQrCameraScanner();
  const outcome = await scanner.start(document.getElementById('camera'), (batch) => {
    window.__batch = batch;
    document.getElementById('out').textContent = JSON.stringify(batch);
  });
  if (outcome.isLeft) window.__failure = outcome.value.text;
</script>
</body></html>`;

const checkPage: Plugin = {
  name: 'fake-camera-check-page',
  configureServer(server) {
    server.middlewares.use(async (req, res, next) => {
      if (req.url !== PAGE) return next();
      res.setHeader('content-type', 'text/html');
      res.end(await server.transformIndexHtml(PAGE, HTML));
    });
  },
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const server = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  plugins: [checkPage],
  // Found up front, so that discovering it on the page does not reload the page mid-check.
  optimizeDeps: { include: ['qr-scanner'] },
  server: { port: 4190, strictPort: false, host: '127.0.0.1' },
  logLevel: 'warn',
});
await server.listen();
const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4190';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: fakeCameraArgs(values.video) });
let failed = false;
try {
  const granted = await browser.newContext({ permissions: ['camera'] });
  const page = await granted.newPage();
  await page.goto(origin + PAGE);
  const read = await page.waitForFunction(
    () => (window as { __batch?: unknown[] }).__batch?.[0] ?? (window as { __failure?: string }).__failure,
    undefined,
    { timeout: 20_000 },
  );
  const text = await read.jsonValue();
  console.log(`[fake camera] camera granted: read ${JSON.stringify(text)}`);
  if (text !== values.text) failed = true;
  if (values.screenshot) await page.screenshot({ path: values.screenshot });

  const refused = await browser.newContext({ permissions: [] });
  const refusedPage = await refused.newPage();
  await refusedPage.goto(origin + PAGE);
  const failure = await refusedPage.waitForFunction(
    () => (window as { __failure?: string }).__failure,
    undefined,
    {
      timeout: 20_000,
    },
  );
  console.log(`[fake camera] camera refused: ${JSON.stringify(await failure.jsonValue())}`);
} catch (error) {
  failed = true;
  console.error('[fake camera]', error);
} finally {
  await browser.close();
  await server.close();
}
console.log(failed ? '[fake camera] FAILED' : '[fake camera] ok');
process.exit(failed ? 1 : 0);
