/*
 * Breaks one backend answer at a time and checks that the wings page shows an alert with a retry
 * button, and that points already loaded survive. Both tests open the home page as the same user
 * and set the failure just before the step that sends the request, so earlier loads succeed. Each
 * failure is spent after one request, so the retry gets a normal answer without any reset.
 */
import { expectAccessible } from './support/axe.ts';
import { openCarnivalHome } from './support/carnival.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest } from './support/shell.ts';

// The carnival's failures, without a camera: user 1 has joined with 50 points.

test('a failed wings page says why and loads again on retry', async ({ page, backend }, testInfo) => {
  await openCarnivalHome(page, backend, 1);
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/efficacy-wings', times: 1 } });
  await page.getByRole('button', { name: 'ابدأ الرحلة' }).click();
  const wings = page.getByTestId('WingsScreen');
  const failure = wings.getByTestId('pagination-error').getByRole('alert');
  await expect(failure).toHaveText('Something went wrong!');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('wings_failed.png') });
  await expectAccessible(page, testInfo, 'wings failed');

  await wings.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(wings.getByRole('button', { name: /جناح الإبداع/ })).toBeVisible();
});

test('a failed overview reload keeps the card and offers a retry', async ({ page, backend }, testInfo) => {
  await openCarnivalHome(page, backend, 1);
  await page.getByRole('button', { name: 'ابدأ الرحلة' }).click();
  const wings = page.getByTestId('WingsScreen');
  await page.getByRole('button', { name: /جناح الإبداع/ }).click();
  await page
    .getByTestId('WingDetails')
    .getByRole('button', { name: /زاوية الأشغال اليدوية/ })
    .click();
  await expect(page.getByTestId('AngleDetails')).toBeVisible();

  // Back on the wings screen after the home tab's overview load failed: the last card stays.
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/efficacies', times: 1 } });
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('efficacy-section')).toHaveCount(0);
  await page.getByTestId('HomeScreen').waitFor();
  // With the efficacy section gone from the home page, the test reaches the wings by pushing the
  // route through a hook on window. The optional call does nothing if the hook is absent, and the
  // alert check below would then time out.
  await page.evaluate(() => window.__routerTestHook?.push('/root/wings-screen', { efficaciesModelId: '2' }));
  await expect(wings.getByRole('alert')).toHaveText(/تعذّر تحديث بيانات الفعالية/);
  await expect(wings.getByTestId('total-points')).toHaveText('50');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('wings_reload_failed.png') });

  await wings.getByRole('button', { name: 'إعادة المحاولة' }).click();
  // The total reads 50 both before and after the retry, so it can't tell a fresh card from the
  // kept one. The alert going away is what shows that the reload worked.
  await expect(wings.getByRole('alert')).toHaveCount(0);
  await expect(wings.getByTestId('total-points')).toHaveText('50');
});
