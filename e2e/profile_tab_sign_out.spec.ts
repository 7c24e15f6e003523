/*
 * Takes one device through two users without a page reload, so that leftovers in storage and in
 * the running app's memory would both show. The first user's picture, draft and registrations are
 * confirmed to exist before sign-out, because the later checks look for their absence and would
 * otherwise pass with nothing to find. After sign-out the stored keys are checked, the second user
 * signs in with a phone code, and the same places are visited again.
 */
import { rows } from './support/activities.ts';
import { expect, test } from './support/fixtures.ts';
import { preference } from './support/launch_storage.ts';
import { avatarSize, openProfileTab, photo, shot } from './support/profile_tab.ts';
import { shellTop, tab } from './support/shell.ts';
import { enterPhone, sentCode } from './support/sign_in.ts';

// Signing out from the profile tab, then signing in as another user on the same device.

const SESSION_KEYS = ['USER_TOKEN', 'REFRESH_USER_TOKEN', 'USER_Id', 'USER_KEY', 'STORY_KEY'];

test('sign-out leaves for the welcome page with the session gone; the next user sees nothing of the first', async ({
  page,
  backend,
}, testInfo) => {
  // User 1 leaves traces everywhere: a picture, a story draft, the registrations seen on tab 3.
  const menu = await openProfileTab(page, backend);
  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  // The listener is set up before the click that opens the file chooser and awaited only
  // afterwards, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'الصورة الشخصية' })
    .getByRole('button', { name: 'من معرض الصور' })
    .click();
  await (await chooser).setFiles(photo(500, 400));
  await page.getByRole('dialog', { name: 'قص الصورة' }).getByRole('button', { name: 'تأكيد' }).click();
  // Confirms that the picture was accepted; without it, finding the default picture for the second
  // user would prove nothing.
  await expect(page.getByTestId('snack-bar')).toHaveText('تمت العملية بنجاح');
  await menu.getByRole('button', { name: 'قصتك مع كيمرا الشباب' }).click();
  const story = page.getByRole('dialog', { name: 'قصتك مع كيمرا الشباب' });
  await story.getByRole('textbox').fill('قصة أحمد مع البرنامج');
  await story.getByRole('button', { name: 'حفظ كمسودة' }).click();
  // The draft must really be stored before sign-out, or the later check for a missing STORY_KEY
  // would hold trivially.
  await expect.poll(() => preference(page, 'STORY_KEY')).toBe('قصة أحمد مع البرنامج');
  await tab(page, 3).click();
  // allTextContents does not wait for anything, so a row must be visible first. An empty list here
  // would leave the loop at the end of the test with nothing to check.
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  const firstUsersActivities = await shellTop(page).getByRole('listitem').allTextContents();
  await tab(page, 4).click();
  await expect(page.getByText('أحمد خليل')).toBeVisible({ timeout: 10_000 });
  await shot(page, testInfo, 'before-sign-out');

  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByTestId('WelcomeContent')).toBeVisible({ timeout: 10_000 });
  for (const key of SESSION_KEYS) await expect.poll(() => preference(page, key)).toBeNull();
  // This key is deliberately not among SESSION_KEYS: sign-out removes the user's session but keeps
  // the mark that the device has been used before.
  expect(await preference(page, 'IS_FIRST_TIME')).toBe('false');
  await shot(page, testInfo, 'signed-out');

  // User 2 signs in on the same page, without a reload.
  await page.getByTestId('WelcomeContent').getByRole('button', { name: 'تسجيل الدخول' }).click();
  const form = page.getByTestId('SignInPage');
  await enterPhone(form.getByRole('textbox', { name: 'رقم الموبايل' }), '0779876543');
  await form.getByRole('button', { name: 'تأكيد' }).click();
  // The code is read from the backend after the phone number is confirmed, because that step is
  // what requests it.
  await page.getByTestId('otp-input').fill(await sentCode(backend, '0779876543'));
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 10_000 });

  await tab(page, 4).click();
  await expect(page.getByText('سارة الحداد')).toBeVisible({ timeout: 10_000 });
  // Checked after the second user's name is visible; on a page still loading, a count of zero
  // would say nothing.
  await expect(page.getByText('أحمد خليل')).toHaveCount(0);
  await expect.poll(async () => (await avatarSize(page)).src).toContain('profileDifult.jpeg');
  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'قصتك مع كيمرا الشباب' }).click();
  await expect(page.getByRole('dialog', { name: 'قصتك مع كيمرا الشباب' }).getByRole('textbox')).toHaveValue(
    '',
  );
  await page.goBack();
  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'المعلومات الشخصية' }).click();
  const form2 = page.getByTestId('OpenInformationWidget');
  // The form shows the current name as a placeholder, not as the field's value, so the attribute
  // is what gets compared.
  await expect(
    form2.getByRole('textbox', { name: 'الاسم الكامل باللغة العربية', exact: true }),
  ).toHaveAttribute('placeholder', 'سارة الحداد');
  await shot(page, testInfo, 'second-user-profile');
  await page.goBack();

  await tab(page, 3).click();
  await expect(shellTop(page)).toBeVisible();
  // While the list is loading no row is present, so the absence checks below have to wait for its
  // answer.
  await atRestList(page);
  // Compares whole row texts, so a registration of the second user that merely shares some words
  // with one of the first user's does not count as a leak.
  for (const row of firstUsersActivities)
    await expect(shellTop(page).getByText(row, { exact: true })).toHaveCount(0);
  await shot(page, testInfo, 'second-user-registrations');
});

/** The registrations list has answered: its rows, or its empty view. */
async function atRestList(page: import('@playwright/test').Page) {
  await expect(shellTop(page).getByTestId('loading-dots')).toHaveCount(0, { timeout: 10_000 });
}
