import { ENTER_SESSION_QR } from './fixtures/fake_camera.ts';
import { look } from './support/activities.ts';
import { checkIn, enter, openDetails, percentage, sheet, UNDER_WAY } from './support/enter_activity.ts';
import { expect, test } from './support/fixtures.ts';
import { shellLocations } from './support/shell.ts';

// Runs in the "enter-camera" project: Chromium's fake camera shows user 4's next session code.

const SCANS = '/api/mobile/sessions/add-user';

test('a session code scanned from the sheet checks the user in; the same code again is refused', async ({
  page,
  backend,
}, testInfo) => {
  test.setTimeout(60_000);
  await openDetails(page, backend, UNDER_WAY);
  await enter(page);
  await expect(percentage(page)).toHaveText('67 %');

  await checkIn(page).click();
  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('QrScanner')).toHaveCount(0);
  // Back on the sheet, which has asked again: five of six sessions now.
  await expect(percentage(page)).toHaveText('83 %');
  await look(page, testInfo, 'sheet-after-scan');
  const scans = (await backend.stats()).log.filter((r) => r.path === SCANS);
  expect(scans.map((r) => r.headers.tokensession)).toEqual([ENTER_SESSION_QR.text]);

  await checkIn(page).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('تم تسجيل حضورك في هذه الجلسة مسبقاً', {
    timeout: 15_000,
  });
  // The scanner stays, its camera back, for another code.
  await expect(page.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeVisible();
  await expect.poll(() => shellLocations(page)).toHaveLength(3);
  await look(page, testInfo, 'scanner-refused');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(percentage(page)).toHaveText('83 %');
});
