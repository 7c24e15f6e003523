import { expect, type Locator, type Page } from '@playwright/test';
import type { Control } from '../../dev-backend/control_client.ts';
import type { PushTestHook } from '../../src/platform/push/push_test_hook.ts';
import { block, rows } from './activities.ts';
import { launchSignedIn, shellLocations, shellTop, tab } from './shell.ts';

// Entering an activity as user 4 of the stand-in backend, who is in these three.

/** Under way: both exams and the evaluation open, 4 of 6 sessions attended, the certificate not due yet. */
export const UNDER_WAY = { id: 109, name: 'دورة تدريبية: كتابة السيرة الذاتية ومقابلات العمل' } as const;
/** Closed, everything answered, all sessions attended: the certificate is due. */
export const CLOSED_ENTITLED = { id: 7, name: 'مخيم شبابي: مهارات التواصل الفعّال' } as const;
/** Closed with one session of four attended, no announcements and no files. */
export const CLOSED_SHORT = { id: 8, name: 'مخيم شبابي: التصوير الفوتوغرافي' } as const;
export const ENTER_USER = 4;
export const ENTER_INFO = '/api/mobile/activities/enter-activity/';

export const sheet = (page: Page) => page.getByTestId('EnterActivitySheet');
export const percentage = (page: Page) => page.getByTestId('attendance-percentage');
export const checkIn = (page: Page) => sheet(page).getByRole('button', { name: 'تسجيل الحضور' });
export const sheetTab = (page: Page, name: string) => sheet(page).getByRole('tab', { name });
/** A requirement tile by its title; `data-picture` names its picture. */
export const tile = (page: Page, title: string): Locator =>
  sheet(page).getByRole('button', { name: title, exact: true });

/** How often the app has asked for the entry information of `activity`. */
export async function entryRequests(backend: Control, activity: number): Promise<number> {
  return (await backend.stats()).requests[`${ENTER_INFO}${activity}`] ?? 0;
}

/** Signed in as user 4, on tab 3 (the previous registrations for a closed activity), at the details. */
export async function openDetails(
  page: Page,
  backend: Control,
  activity: { id: number; name: string },
): Promise<void> {
  await launchSignedIn(page, backend, { userId: ENTER_USER });
  await tab(page, 3).click();
  if (activity.id !== UNDER_WAY.id) {
    await shellTop(page).getByRole('tab', { name: 'التسجيلات السابقة' }).click();
  }
  const row = rows(page).filter({ has: page.getByText(activity.name, { exact: true }) });
  await row.getByRole('button').click({ timeout: 10_000 });
  await expect(block(page).getByRole('button', { name: 'الدخول للنشاط' })).toBeVisible();
  // The details page asks for the entry information as it opens; its header then names the sessions left.
  await expect(page.getByTestId('status-line')).toHaveText(/عدد الجلسات المتبقية \d|بدأ النشاط/);
}

/** Signed in as user 4, the details of `activity` opened from a tapped notification: the fetched step. */
export async function openFromNotification(page: Page, backend: Control, activity: number): Promise<void> {
  await launchSignedIn(page, backend, { userId: ENTER_USER });
  await page.waitForFunction(() => (window.__pushTestHook as PushTestHook | undefined)?.shown !== undefined);
  await page.evaluate(
    (id) =>
      (window.__pushTestHook as PushTestHook | undefined)?.openedFromBackground({ type: 'Activity', id }),
    String(activity),
  );
  await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
}

/** "الدخول للنشاط", then the sheet once its information has come. */
export async function enter(page: Page): Promise<void> {
  await block(page).getByRole('button', { name: 'الدخول للنشاط' }).click();
  await expect(page.getByTestId('enter-sheet')).toBeVisible();
}
