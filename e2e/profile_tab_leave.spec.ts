/*
 * Makes one edit in the profile form and then tries to leave by tapping another tab, following
 * each way the attempt can end. A test checks three things afterwards: which tab the bar marks,
 * whether the form still holds the text, and which forms reached the backend. The edit must be
 * registered as unsaved before the tab is tapped, because the question depends on it. The last
 * test saves with the form's own button, where there is no other tab to go to.
 */
import type { Locator, Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { expect, test } from './support/fixtures.ts';
import { openProfileTab, sentForms, shot } from './support/profile_tab.ts';
import { tab } from './support/shell.ts';

// Leaving the profile tab while the form holds an unsaved edit: the app checks, asks, saves and then
// opens the tab the user picked, or keeps them on the profile tab with the bar on it.

const question = (page: Page) => page.getByRole('dialog', { name: 'حفظ التعديلات' });
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The form open, holding `value` typed into `field`, merged into the edit. */
async function editForm(page: Page, backend: Control, field: string, value: string): Promise<Locator> {
  const menu = await openProfileTab(page, backend);
  await menu.getByRole('button', { name: 'المعلومات الشخصية' }).click();
  const form = page.getByTestId('OpenInformationWidget');
  // The faculty list is among the last parts to load, so the form is filled after its stored data
  // has arrived.
  await expect(form.getByRole('combobox', { name: 'الكلية' })).toBeVisible({ timeout: 10_000 });
  await form.getByRole('textbox', { name: field, exact: true }).fill(value);
  // The page marks itself once the typed text counts as an edit. A tab tapped before that could
  // leave without the question.
  await expect(page.getByTestId('ProfileScreenPage')).toHaveAttribute('data-unsaved', 'true');
  return form;
}

/**
 * Checks the mark on the bar itself. The page shown is checked separately, so a bar that has moved
 * without its page, or the reverse, is noticed.
 */
const onTab = (page: Page, n: number) => expect(tab(page, n)).toHaveAttribute('aria-current', 'page');

test('"لا" leaves for the picked tab without saving', async ({ page, backend }, testInfo) => {
  await editForm(page, backend, 'اسم الأب', 'عبد الله');
  await tab(page, 2).click();
  await expect(question(page)).toContainText('هل أنت متأكد من رغبتك في حفظ التعديلات؟');
  await shot(page, testInfo, 'leave-question');
  await question(page).getByRole('button', { name: 'لا' }).click();
  // Looks at `aria-hidden` rather than presence, which holds even if pages of other tabs stay in
  // the document while hidden.
  await expect(page.locator('[data-location="/activities"]')).toHaveAttribute('aria-hidden', 'false');
  await onTab(page, 2);
  expect(await sentForms(backend)).toEqual([]);
});

test('"نعم" saves, says so, then opens the picked tab', async ({ page, backend }, testInfo) => {
  await editForm(page, backend, 'اسم الأب', 'عبد الله');
  await tab(page, 0).click();
  await question(page).getByRole('button', { name: 'نعم' }).click();
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  // Still on the profile page while the message shows.
  await expect(page.getByTestId('OpenInformationWidget')).toBeVisible();
  await shot(page, testInfo, 'leave-saved');
  // The change of tab comes after the message has had its time on screen, hence the longer
  // timeout.
  await expect(page.locator('[data-location="/root"]')).toHaveAttribute('aria-hidden', 'false', {
    timeout: 10_000,
  });
  await onTab(page, 0);
  // Comparing the whole list also proves that leaving sent a single form and not two.
  expect((await sentForms(backend)).map((form) => form.fatherName)).toEqual(['عبد الله']);
});

test('an invalid edit keeps the user on the profile tab, the bar on it and the failing field in view', async ({
  page,
  backend,
}, testInfo) => {
  const form = await editForm(page, backend, 'البريد الإلكتروني', 'not-an-address');
  await tab(page, 0).click();
  await expect(form.getByText('البريد الالكتروني المدخل غير صالح .')).toBeInViewport();
  // The check of the fields comes before the question: an invalid edit is not offered for saving,
  // and the tap on tab 0 leaves the bar on 4.
  await expect(question(page)).toHaveCount(0);
  await onTab(page, 4);
  await expect(form).toBeVisible();
  await shot(page, testInfo, 'leave-invalid');
  expect(await sentForms(backend)).toEqual([]);
  // Corrected, the next tap asks.
  await form.getByRole('textbox', { name: 'البريد الإلكتروني', exact: true }).fill('ahmad.k@example.com');
  // Waits until the corrected text is registered, for the same reason as in `editForm`, before
  // tapping again.
  await expect(page.getByTestId('ProfileScreenPage')).toHaveAttribute('data-unsaved', 'true');
  await tab(page, 0).click();
  await expect(question(page)).toBeVisible();
});

test('the question dismissed saves nothing and stays, with the bar on the profile tab', async ({
  page,
  backend,
}, testInfo) => {
  const form = await editForm(page, backend, 'اسم الأب', 'عبد الله');
  await tab(page, 3).click();
  await expect(question(page)).toBeVisible();
  // The system back answers neither yes nor no: it closes the question, drops the pending move to
  // tab 3 and leaves the edit in place.
  await page.goBack();
  await expect(question(page)).toHaveCount(0);
  await onTab(page, 4);
  await expect(form.getByRole('textbox', { name: 'اسم الأب', exact: true })).toHaveValue('عبد الله');
  await shot(page, testInfo, 'leave-dismissed');
  expect(await sentForms(backend)).toEqual([]);
});

test('a failed save stays on the profile tab with the bar on it, and keeps the edit', async ({
  page,
  backend,
}) => {
  const form = await editForm(page, backend, 'اسم الأب', 'عبد الله');
  // Armed after the form has loaded and for one request, so it meets the save that the answer
  // "نعم" starts.
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/auth/profile', times: 1 } });
  await tab(page, 1).click();
  await question(page).getByRole('button', { name: 'نعم' }).click();
  await expect(snackBar(page)).toHaveText('Something went wrong!');
  await onTab(page, 4);
  await expect(form.getByRole('textbox', { name: 'اسم الأب', exact: true })).toHaveValue('عبد الله');
});

test('the form saved by its own button stays open once the message has gone, on the profile tab', async ({
  page,
  backend,
}, testInfo) => {
  const form = await editForm(page, backend, 'اسم الأب', 'عبد الله');
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await question(page).getByRole('button', { name: 'نعم' }).click();
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  // What follows a save happens when its message ends, so the checks below wait for that moment.
  // Made earlier, they would pass without showing that the form stays open.
  await expect(snackBar(page)).toBeHidden({ timeout: 10_000 });
  // Going to the tab the user is on keeps its page as it is: no reload, no return to the menu.
  await expect(page.getByTestId('loading-dots')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'اسم الأب', exact: true })).toBeVisible();
  await expect(page.getByTestId('ProfileMenu')).toHaveCount(0);
  await onTab(page, 4);
  await shot(page, testInfo, 'form-saved');
  expect((await sentForms(backend)).map((f) => f.fatherName)).toEqual(['عبد الله']);
});
