import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import {
  CARNIVAL_ANGLE_QR,
  CARNIVAL_GIFT_QR,
  CARNIVAL_JOIN_QR,
  ENTER_SESSION_QR,
  fakeCameraArgs,
  SESSION_QR_VIDEO,
} from './e2e/fixtures/fake_camera.ts';
import { backendPort, backendUrl, E2E_WORKERS, previewPort, previewUrl } from './e2e/support/env.ts';

type WebServer = Extract<NonNullable<PlaywrightTestConfig['webServer']>, unknown[]>[number];

// The end-to-end run: the test build of the app (dist-e2e/, made by scripts/e2e.mjs) served by `vite preview`, whose /api
// proxy points at a stand-in backend of its own.

// Debian's Chromium; Playwright's own browser downloads are not available here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: set CHROMIUM_PATH or run `apt-get install -y chromium` (npm run test:e2e does).',
  );
}

// The backend is TypeScript run by Node 24's type stripping; the machine's own node may be older.
const localNode = fileURLToPath(new URL('./node_modules/.bin/node', import.meta.url));
const node = existsSync(localNode) ? localNode : process.execPath;

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const phone = {
  browserName: 'chromium',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
} as const;

// Specs that need the fake camera run in a browser of their own, one per video the camera shows.
const CAMERA_SPECS = /(scanner|carnival_(join|angle|gift)|enter_activity_scan)\.spec\.ts$/;

/** The phone whose camera shows `video`, for the specs `testMatch`. */
function cameraProject(name: string, testMatch: RegExp, video: string) {
  return {
    name,
    testMatch,
    use: {
      ...phone,
      permissions: ['camera'],
      launchOptions: {
        executablePath: chromiumPath(),
        args: [...CHROMIUM_FLAGS, ...fakeCameraArgs(video)],
      },
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts',
  // Tests switch their backend's behaviour: each worker has a backend and a preview of its own, and the
  // tests of one file run in order on one worker.
  fullyParallel: false,
  workers: E2E_WORKERS,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  projects: [
    {
      name: 'phone',
      testIgnore: CAMERA_SPECS,
      use: phone,
    },
    // The same phone whose camera shows the session's QR code.
    cameraProject('phone-camera', /scanner\.spec\.ts$/, SESSION_QR_VIDEO),
    cameraProject('carnival-join-camera', /carnival_join\.spec\.ts$/, CARNIVAL_JOIN_QR.video),
    cameraProject('carnival-angle-camera', /carnival_angle\.spec\.ts$/, CARNIVAL_ANGLE_QR.video),
    cameraProject('carnival-gift-camera', /carnival_gift\.spec\.ts$/, CARNIVAL_GIFT_QR.video),
    // The session of the activity user 4 has entered.
    cameraProject('enter-camera', /enter_activity_scan\.spec\.ts$/, ENTER_SESSION_QR.video),
  ],
  webServer: Array.from({ length: E2E_WORKERS }, (_, worker): WebServer[] => [
    {
      command: `"${node}" dev-backend/main.ts`,
      url: `${backendUrl(worker)}/__control/health`,
      env: { DEV_BACKEND_PORT: String(backendPort(worker)), DEV_BACKEND_QUIET: '1' },
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 20_000,
    },
    {
      command: `"${node}" node_modules/vite/bin/vite.js preview --outDir dist-e2e --host 127.0.0.1 --port ${previewPort(worker)} --strictPort --bypass-lock`,
      url: previewUrl(worker),
      env: { DEV_BACKEND_PORT: String(backendPort(worker)), PREVIEW_PORT: String(previewPort(worker)) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ]).flat(),
});
