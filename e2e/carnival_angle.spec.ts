/*
 * Plays the scan of one angle's code to its two outcomes: points granted, and a refusal because
 * the angle was scanned before. Both tests walk from the home page through the wings and one wing
 * to the angle, whose button opens the scanner; the code is then read without further taps. Each
 * test ends with the backend's record of requests to the scan path, which tells how many scans
 * were really sent, whatever the page showed.
 */
import type { Page } from '@playwright/test';
import { CARNIVAL_ANGLE_QR } from './fixtures/fake_camera.ts';
import { expectAccessible } from './support/axe.ts';
import { openCarnivalHome, openWings, scanElsewhere, scannerCamera, scansOf } from './support/carnival.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest } from './support/shell.ts';

// Runs in the "carnival-angle-camera" project: the camera shows the code of angle 6 (50 points) of
// wing 3. User 1 has joined the efficacy with 50 points, from angles 5 and 9.

const ANGLE_SCAN = '/api/mobile/efficacy-angles/6/scan-qr';
/**
 * The name becomes a regular expression, so it matches any part of the button's accessible name. A
 * name holding characters such as a dot or parentheses would have to be escaped.
 */
const angleCard = (page: Page, name: string) =>
  page.getByTestId('WingDetails').getByRole('button', { name: new RegExp(name) });

/**
 * Ends on the wing's list of angles, with the wanted card visible and the page at rest. The caller
 * still has to tap that card to reach the angle's own page.
 */
async function openAngle(page: Page) {
  await openWings(page);
  await page.getByRole('button', { name: /جناح الإبداع/ }).click();
  await expect(angleCard(page, 'زاوية الرسم على الوجوه')).toBeVisible();
  await atRest(page);
}

test('an angle earns its points once: greyed in the wing, the points dialog, the new total', async ({
  page,
  backend,
}, testInfo) => {
  await openCarnivalHome(page, backend, 1);
  await openWings(page);
  await expect(page.getByTestId('WingsScreen').getByTestId('total-points')).toHaveText('50');
  await page.screenshot({ path: testInfo.outputPath('angle_wings.png') });
  await expectAccessible(page, testInfo, 'angle wings');

  await page.getByRole('button', { name: /جناح الإبداع/ }).click();
  const scannedBefore = page.locator('[data-scanned="true"]');
  // The user holds points from two angles, but just one is marked in this wing. The count must
  // rise from 1 to 2 after the scan below.
  await expect(scannedBefore).toHaveCount(1);
  await expect(scannedBefore).toContainText('زاوية الفخار');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('angle_wing_details.png') });
  await expectAccessible(page, testInfo, 'angle wing details');

  await angleCard(page, 'زاوية الرسم على الوجوه').click();
  const angle = page.getByTestId('AngleDetails');
  await expect(angle).toContainText('#أبدع');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('angle_details.png') });
  await expectAccessible(page, testInfo, 'angle details');

  await angle.getByRole('button', { name: 'احصل على نقاطك' }).click();
  // The longer limit leaves room for the camera to start, the code to be read and the backend to
  // answer.
  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible({ timeout: 15_000 });
  const dialog = page.getByRole('dialog', { name: 'لقد حصلت على ختم جديد في رحلتك ضمن Kemra land!' });
  // Playwright normalizes whitespace when it is given a string, so the leading space doesn't
  // matter here; the number and the plus sign do.
  await expect(dialog.getByTestId('points-text')).toHaveText(' 50+');
  await expect(page.getByTestId('QrScannerPublic')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('angle_points_dialog.png') });
  await expectAccessible(page, testInfo, 'angle points dialog');

  // A tap beside the dialog closes it; the angle is scanned, so its button has gone.
  await page.mouse.click(20, 200);
  await expect(dialog).toHaveCount(0);
  await expect(angle.getByRole('button', { name: 'احصل على نقاطك' })).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('WingDetails').locator('[data-scanned="true"]')).toHaveCount(2);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('angle_greyed_on_return.png') });
  await page.goBack();
  // 50 points held before plus 50 for this angle. The page was opened while the total was still
  // 50, so it has to pick up the new value on return.
  await expect(page.getByTestId('WingsScreen').getByTestId('total-points')).toHaveText('100');

  const scans = await scansOf(backend, ANGLE_SCAN);
  // A single pair means a single request, carrying the code's text and answered with 200. Header
  // names ignore case, hence the lower-case key here beside the camel-case name in the next test.
  expect(scans.map((r) => [r.headers.tokenefficacyangle, r.status])).toEqual([[CARNIVAL_ANGLE_QR.text, 200]]);
});

test('an angle already scanned is refused: "حسناً" leads back to the angle page', async ({
  page,
  backend,
}, testInfo) => {
  const token = await openCarnivalHome(page, backend, 1);
  await openAngle(page);
  await angleCard(page, 'زاوية الرسم على الوجوه').click();
  const angle = page.getByTestId('AngleDetails');
  const earn = angle.getByRole('button', { name: 'احصل على نقاطك' });
  // The button must be on the page before the scan is made elsewhere. An angle that is already
  // scanned shows no such button, so a page loaded later would leave nothing to tap.
  await expect(earn).toBeVisible();

  // Meanwhile the same angle's points were earned elsewhere (the user's other phone).
  expect(await scanElsewhere(token, ANGLE_SCAN, 'tokenEfficacyAngle', CARNIVAL_ANGLE_QR.text)).toMatchObject({
    success: true,
  });
  // The page still shows the angle as unscanned, so the scanner opens and the refusal comes from
  // the backend. That makes two recorded scans at the end: one from elsewhere and one from here.
  await earn.click();
  const refusal = page.getByRole('dialog', { name: 'لقد حصلت على نقاط هذه الزاوية مسبقاً' });
  await expect(refusal).toBeVisible({ timeout: 15_000 });
  // The scanner stays mounted behind the refusal and leaves when the dialog's button is tapped,
  // unlike a granted scan, which closes it at once.
  await expect(scannerCamera(page)).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('angle_refused.png') });
  await expectAccessible(page, testInfo, 'angle refused');

  await refusal.getByRole('button', { name: 'حسناً' }).click();
  await expect(refusal).toHaveCount(0);
  await expect(page.getByTestId('QrScannerPublic')).toHaveCount(0);
  await expect(earn).toBeVisible();
  // One scan from the app, however long the code stayed in view under the dialog.
  expect((await scansOf(backend, ANGLE_SCAN)).length).toBe(2);
});
