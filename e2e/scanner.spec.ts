import { SESSION_QR_TEXT } from './fixtures/fake_camera.ts';
import { expect, test } from './support/fixtures.ts';

// Runs in the "phone-camera" project: Chromium's fake camera shows the code of SESSION_QR_TEXT.

test('scanning the session code checks the user in and closes the scanner', async ({
  page,
  backend,
}, testInfo) => {
  const session = await backend.session(1);
  await page.addInitScript(
    (tokens) => {
      localStorage.setItem('CapacitorStorage.USER_TOKEN', tokens.access);
      localStorage.setItem('CapacitorStorage.REFRESH_USER_TOKEN', tokens.refresh);
      localStorage.setItem('CapacitorStorage.IS_FIRST_TIME', 'false');
    },
    { access: session.token, refresh: session.refresh_token },
  );

  await page.goto('/');
  await page.waitForFunction(() => window.__routerTestHook !== undefined, undefined, { timeout: 15_000 });
  await page.evaluate(() => window.__routerTestHook?.push('/myActivities/sub_activities/qrScanner'));
  await expect(page.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scanner_open.png') });

  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('QrScanner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('scanner_closed.png') });

  const stats = await backend.stats();
  const scans = stats.log.filter((r) => r.path === '/api/mobile/sessions/add-user');
  expect(scans).toHaveLength(1);
  expect(scans[0]?.headers.tokensession).toBe(SESSION_QR_TEXT);
});
