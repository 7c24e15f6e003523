import { look } from './support/activities.ts';
import { enter, openDetails, percentage, sheet, UNDER_WAY } from './support/enter_activity.ts';
import { expect, test } from './support/fixtures.ts';

// Inside an activity: the enter sheet with its attendance, requirements, extra information and awards.

test('the sheet shows its loader, then the attendance and the three tabs', async ({ page, backend }, testInfo) => {
  await openDetails(page, backend, UNDER_WAY);
  // The details page has asked for the entry information too: its header names the sessions left.
  await expect(page.getByTestId('status-line')).toHaveText(/عدد الجلسات المتبقية \d|بدأ النشاط/);
  await backend.misbehave({ slow: { path: '/api/mobile/activities/enter-activity/*', ms: 800, times: 1 } });
  await page.getByRole('button', { name: 'الدخول للنشاط' }).click();
  await expect(page.getByTestId('enter-sheet-loading')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sheet-loading.png') });
  await expect(percentage(page)).toHaveText('67 %');
  await expect(sheet(page).getByRole('button', { name: 'تسجيل الحضور' })).toBeVisible();
  await look(page, testInfo, 'sheet-requirements');
});
