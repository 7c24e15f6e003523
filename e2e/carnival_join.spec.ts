/*
 * Takes a user who has not joined through the whole entry: the home card opens the scanner, the
 * code is read, and the card returns with a total and a button that leads to the wings. Between
 * the two halves the test looks at the backend's record, where one accepted request must carry the
 * scanned code.
 */
import { CARNIVAL_JOIN_QR } from './fixtures/fake_camera.ts';
import { expectAccessible } from './support/axe.ts';
import { openCarnivalHome, scansOf } from './support/carnival.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest } from './support/shell.ts';

// Runs in the "carnival-join-camera" project: the camera shows the current efficacy's code.

test('a user outside the carnival joins the efficacy by its code and then starts the journey', async ({
  page,
  backend,
}, testInfo) => {
  // User 3 has not joined yet.
  await openCarnivalHome(page, backend, 3);
  // Playwright looks a locator up again at each use, so this one also finds the card after it has
  // been reloaded with the user's points.
  const card = page.getByTestId('carnaval-card');
  await expect(card).toContainText('كرنفال الفعاليات الصيفي');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('join_home_card.png') });
  await expectAccessible(page, testInfo, 'join home card');

  await card.getByRole('button', { name: 'جاهز للرحلة؟' }).click();
  await expect(page.getByRole('heading', { name: 'قم بمسح رمز QR لإتمام العملية' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('join_scanner.png') });
  await expectAccessible(page, testInfo, 'join scanner');

  // Nothing is tapped in the scanner: reading the code is enough to send the request. The message
  // and the closed scanner together mark the end of the join.
  await expect(page.getByText('تم التسجيل بنجاح')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('QrScannerPublic')).toHaveCount(0);
  // Back home, the reloaded card shows the user's points and the way on.
  await expect(card.getByTestId('total-points')).toHaveText('0');
  await expect(card).toContainText('مجموع نقاطي');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('join_joined_card.png') });
  await expectAccessible(page, testInfo, 'join joined card');

  const joins = await scansOf(backend, '/api/mobile/efficacies/scan-qr');
  expect(joins.map((r) => [r.headers.tokenefficacy, r.status])).toEqual([[CARNIVAL_JOIN_QR.text, 200]]);

  await card.getByRole('button', { name: 'ابدأ الرحلة' }).click();
  await expect(page.getByTestId('WingsScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: /جناح الإبداع/ })).toBeVisible();
});
