import { CARNIVAL_GIFT_QR } from './fixtures/fake_camera.ts';
import { expectAccessible } from './support/axe.ts';
import { openCarnivalHome, openWings, scannerCamera, scansOf } from './support/carnival.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest } from './support/shell.ts';

// Runs in the "carnival-gift-camera" project: the camera shows the code of the current efficacy's
// shirt, worth 40 points. User 1 holds 50.

const GIFT_SCAN = '/api/mobile/gifts/2/scan-qr-replace-points';

test('points are redeemed for a gift, and the same gift code is then refused back to the camera', async ({
  page,
  backend,
}, testInfo) => {
  await openCarnivalHome(page, backend, 1);
  await openWings(page);
  const wings = page.getByTestId('WingsScreen');
  await expect(wings.getByTestId('total-points')).toHaveText('50');

  await wings.getByRole('button', { name: 'استبدل نقاطي' }).click();
  const congrats = page.getByRole('dialog', { name: 'مبروووووك' });
  await expect(congrats).toBeVisible({ timeout: 15_000 });
  await expect(congrats).toContainText('لقد تم استبدال نقاطك');
  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible();
  await expect(page.getByTestId('QrScannerPublic')).toHaveCount(0);
  // The reloaded card under the dialog shows what is left.
  await expect(wings.getByTestId('total-points')).toHaveText('10');
  await page.screenshot({ path: testInfo.outputPath('gift_congrats.png') });
  await expectAccessible(page, testInfo, 'gift congrats');

  await page.keyboard.press('Escape');
  await expect(congrats).toHaveCount(0);

  // The shirt was redeemed already: the backend refuses it, the user is told and the camera returns.
  await wings.getByRole('button', { name: 'استبدل نقاطي' }).click();
  await expect(page.getByRole('status')).toHaveText('Something went wrong!', { timeout: 15_000 });
  await expect(scannerCamera(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('gift_refused_camera.png') });
  await expectAccessible(page, testInfo, 'gift refused camera');

  const scans = await scansOf(backend, GIFT_SCAN);
  expect(scans.map((r) => r.headers.tokengift)).toEqual([CARNIVAL_GIFT_QR.text, CARNIVAL_GIFT_QR.text]);
  await page.goBack();
  await expect(wings.getByTestId('total-points')).toHaveText('10');
  await atRest(page);
});
