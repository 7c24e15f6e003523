/*
 * Tests the attendance scanner from camera to backend request. openScanner stores a session before
 * the page loads, waits for the launch to reach home, then pushes the scanner's route through the
 * router's test hook. From there no one taps a shutter: the camera picture already holds the code,
 * so opening the camera is enough to produce a check-in. Success is judged both on screen and in
 * the backend's request log.
 */
import type { Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { SESSION_QR_TEXT } from './fixtures/fake_camera.ts';
import { expect, test } from './support/fixtures.ts';

// Runs in the "phone-camera" project: Chromium's fake camera shows the code of SESSION_QR_TEXT.

/** Signs a user in through the stored session and opens the attendance scanner. */
async function openScanner(page: Page, backend: Control) {
  const session = await backend.session(1);
  // Playwright serialises this function and runs it in the browser, where the test's variables do
  // not exist; the tokens therefore travel as the second argument.
  await page.addInitScript(
    (tokens) => {
      localStorage.setItem('CapacitorStorage.USER_TOKEN', tokens.access);
      localStorage.setItem('CapacitorStorage.REFRESH_USER_TOKEN', tokens.refresh);
      localStorage.setItem('CapacitorStorage.IS_FIRST_TIME', 'false');
    },
    { access: session.token, refresh: session.refresh_token },
  );

  await page.goto('/');
  // Once the launch has taken the user home: a push before that is replaced by the launch's own move.
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__routerTestHook !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(() => window.__routerTestHook?.push('/myActivities/sub_activities/qrScanner'));
  await expect(page.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeVisible();
}

test('scanning the session code checks the user in and closes the scanner', async ({
  page,
  backend,
}, testInfo) => {
  await openScanner(page, backend);
  await page.screenshot({ path: testInfo.outputPath('scanner_open.png') });

  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('QrScanner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('scanner_closed.png') });

  const stats = await backend.stats();
  const scans = stats.log.filter((r) => r.path === '/api/mobile/sessions/add-user');
  // The camera goes on showing the same code, so a length of one also means that repeated frames
  // did not check the user in again.
  expect(scans).toHaveLength(1);
  // The scanned text is sent unchanged in a request header.
  expect(scans[0]?.headers.tokensession).toBe(SESSION_QR_TEXT);
});

test('a refused camera says so and its retry asks again, then scans', async ({ page, backend }, testInfo) => {
  // The camera is refused until the user allows it (in the system settings, say).
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound to its owner because browsers reject getUserMedia when it is called without its
    // MediaDevices object.
    const ask = media.getUserMedia.bind(media);
    const allowed = window as { cameraAllowed?: boolean };
    // The flag is read at each call, so setting it later changes the next attempt without a
    // reload. The replacement has to be registered before openScanner loads the page.
    media.getUserMedia = (constraints) =>
      allowed.cameraAllowed
        ? ask(constraints)
        : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openScanner(page, backend);

  await expect(page.getByRole('alert')).toHaveText(
    'تعذّر فتح الكاميرا. اسمح للتطبيق باستخدام الكاميرا ثم أعد المحاولة.',
  );
  await page.screenshot({ path: testInfo.outputPath('scanner_refused.png') });
  await page.evaluate(() => {
    (window as { cameraAllowed?: boolean }).cameraAllowed = true;
  });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();

  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('QrScanner')).toHaveCount(0);
  const scans = (await backend.stats()).log.filter((r) => r.path === '/api/mobile/sessions/add-user');
  // The refused attempt sent nothing; the one request comes from the scan after the retry.
  expect(scans).toHaveLength(1);
});
