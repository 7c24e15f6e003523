import { expect, type Page } from '@playwright/test';
import type { Control } from '../../dev-backend/control_client.ts';
import { block, rows } from './activities.ts';
import { launchSignedIn, shellTop, tab } from './shell.ts';

// Entering an activity as user 4 of the stand-in backend, who is in these three.

/** Under way: both exams and the evaluation open, 4 of 6 sessions attended, the certificate not due yet. */
export const UNDER_WAY = 'دورة تدريبية: كتابة السيرة الذاتية ومقابلات العمل';
/** Closed, everything answered, all sessions attended: the certificate is due. */
export const CLOSED_ENTITLED = 'مخيم شبابي: مهارات التواصل الفعّال';
/** Closed with one session of four attended: the certificate needs 80 %. */
export const CLOSED_SHORT = 'مخيم شبابي: التصوير الفوتوغرافي';
export const ENTER_USER = 4;

export const sheet = (page: Page) => page.getByTestId('EnterActivitySheet');
export const percentage = (page: Page) => page.getByTestId('attendance-percentage');

/** Signed in as user 4, on tab 3 (the previous registrations for a closed activity), at the details. */
export async function openDetails(page: Page, backend: Control, name: string): Promise<void> {
  await launchSignedIn(page, backend, { userId: ENTER_USER });
  await tab(page, 3).click();
  if (name !== UNDER_WAY) {
    await shellTop(page).getByRole('tab', { name: 'التسجيلات السابقة' }).click();
  }
  const row = rows(page).filter({ has: page.getByText(name, { exact: true }) });
  await row.getByRole('button').click({ timeout: 10_000 });
  await expect(block(page).getByRole('button', { name: 'الدخول للنشاط' })).toBeVisible();
}

/** "الدخول للنشاط", then the sheet once its information has come. */
export async function enter(page: Page): Promise<void> {
  await block(page).getByRole('button', { name: 'الدخول للنشاط' }).click();
  await expect(page.getByTestId('enter-sheet')).toBeVisible();
}
