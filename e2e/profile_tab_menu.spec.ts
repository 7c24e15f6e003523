/*
 * Drives the profile menu's dialogs and outgoing links in a real page and compares what the user
 * sees with what the backend logged. Both sending tests go from openProfileTab to a dialog, try an
 * empty submit, arm one failure through misbehave, then send again and read the requests back with
 * sentForms. The settings test opens each text in its dialog, then turns taps on links into popup
 * addresses. Locators resolve again at each use, so a dialog's locator stays usable after that
 * dialog has closed and reopened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { preference } from './support/launch_storage.ts';
import { openProfileTab, sentForms, shot } from './support/profile_tab.ts';
import { tab } from './support/shell.ts';

// The profile menu's story, contact, settings texts, social row and logo, against the stand-in backend.

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const storyDialog = (page: Page) => page.getByRole('dialog', { name: 'قصتك مع كيمرا الشباب' });
const contactDialog = (page: Page) => page.getByRole('dialog', { name: 'تواصل معنا' });
/**
 * The same text is expected in two places: the snack bar after a failed story, and the alert
 * inside the dialog after a failed contact message.
 */
const FAILED = 'Something went wrong!';

test('the story: an empty one is refused, a draft is kept across a reload, a failed send keeps it, then it goes', async ({
  page,
  backend,
}, testInfo) => {
  const menu = await openProfileTab(page, backend);
  await menu.getByRole('button', { name: 'قصتك مع كيمرا الشباب' }).click();
  const dialog = storyDialog(page);
  await expect(dialog).toContainText('تنويه: لن يتم مشاركتك قصتك إلا بعلمك');
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('اجباري');
  const story = 'بدأت مع البرنامج متطوعاً في حملة تنظيف، واليوم أدرّب غيري.';
  await dialog.getByRole('textbox').fill(story);
  // Typing alone clears the required-field error; no second submit is needed.
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await shot(page, testInfo, 'story-dialog');
  await dialog.getByRole('button', { name: 'حفظ كمسودة' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the write to storage may land after the dialog has already gone.
  await expect.poll(() => preference(page, 'STORY_KEY')).toBe(story);
  // Neither the refused empty submit nor saving a draft may reach the backend. This also gives the
  // later count of sent forms a known start of zero.
  expect(await sentForms(backend)).toEqual([]);

  // The reload drops whatever the page held in memory. As nothing has been sent yet, the text
  // found afterwards has to come from the stored draft.
  await page.reload();
  // The long timeout covers the app's whole launch, which runs again after the reload.
  await tab(page, 4).click({ timeout: 15_000 });
  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'قصتك مع كيمرا الشباب' }).click();
  await expect(storyDialog(page).getByRole('textbox')).toHaveValue(story);

  // Armed after the reload on purpose: the launch requests this path too and could use up the
  // single failure. With times at 1, the next send goes through.
  await backend.misbehave({ status: { code: 500, path: '/api/mobile/auth/profile', times: 1 } });
  await storyDialog(page).getByRole('button', { name: 'إرسال' }).click();
  // A failed story send closes the dialog and reports in the snack bar, unlike the contact dialog,
  // which stays open with its alert.
  await expect(storyDialog(page)).toHaveCount(0);
  await expect(snackBar(page)).toHaveText(FAILED);
  await page.getByTestId('ProfileMenu').getByRole('button', { name: 'قصتك مع كيمرا الشباب' }).click();
  // The second text differs from the first so that the two logged forms can be told apart, and so
  // that the stored draft can be shown to keep the earlier wording.
  const edited = `${story} وما زلت أتعلم.`;
  await expect(storyDialog(page).getByRole('textbox')).toHaveValue(story);
  await storyDialog(page).getByRole('textbox').fill(edited);
  await storyDialog(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  // The backend logs the failed attempt as well, so two forms are expected in sending order: the
  // original story, then the edited one.
  expect((await sentForms(backend)).map((form) => form.userStory)).toEqual([story, edited]);
  // The draft on the device is left as it was.
  expect(await preference(page, 'STORY_KEY')).toBe(story);
});

test('contact: an empty message is refused, a failed one says why and keeps the text when reopened, a sent one is confirmed', async ({
  page,
  backend,
}, testInfo) => {
  const menu = await openProfileTab(page, backend);
  await menu.getByRole('button', { name: 'تواصل معنا' }).click();
  const dialog = contactDialog(page);
  await expect(dialog).toContainText('في حال كان لديك أي استفسارات أو ملاحظات سنكون سعيدين بالاجابة عليها.');
  await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', 'الرسالة...');
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('اجباري');
  // The path argument selects the contact requests; the story test calls sentForms without one.
  expect(await sentForms(backend, '/api/mobile/contact-us')).toEqual([]);

  const message = 'متى يبدأ التسجيل في أنشطة الصيف؟';
  await dialog.getByRole('textbox').fill(message);
  // One failure only, so that sending the same unchanged text again later in the test succeeds.
  await backend.misbehave({
    status: { code: 500, path: '/api/mobile/contact-us', times: 1, body: 'envelope-false' },
  });
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(FAILED);
  await expect(dialog.getByRole('textbox')).toHaveValue(message);
  await shot(page, testInfo, 'contact-failed');
  // Closed by back and opened again: the text is still there, the old failure is not.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await menu.getByRole('button', { name: 'تواصل معنا' }).click();
  await expect(dialog.getByRole('textbox')).toHaveValue(message);
  await expect(dialog.getByRole('alert')).toHaveCount(0);

  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(snackBar(page)).toHaveText('تمت العملية بنجاح');
  // The same message appears twice because the log holds the failed attempt and the successful
  // one.
  expect((await sentForms(backend, '/api/mobile/contact-us')).map((form) => form.userMessage)).toEqual([
    message,
    message,
  ]);
  // Opened again, the dialog starts empty.
  await menu.getByRole('button', { name: 'تواصل معنا' }).click();
  await expect(contactDialog(page).getByRole('textbox')).toHaveValue('');
});

test('each settings sheet shows its text made safe; links, the social row and the logo leave through the opener', async ({
  page,
  backend,
  context,
}, testInfo) => {
  // Outside addresses answer here, so nothing leaves the machine.
  await context.route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
  const menu = await openProfileTab(page, backend);
  // Runs a tap that should open a new window and returns that window's address. The window is
  // closed before returning, so the next call starts with the profile page alone again.
  const opened = async (tap: () => Promise<void>) => {
    // Not awaited here: the listener must exist before the tap, or a popup that opens at once
    // would be missed. Awaiting it at this point would block, since the tap has not happened yet.
    const popup = page.waitForEvent('popup');
    await tap();
    const target = await popup;
    const url = target.url();
    await target.close();
    return url;
  };

  // Each entry holds the menu button's label, the dialog's name, its header and a fragment of its
  // body.
  for (const [button, title, header, text] of [
    [
      'الشروط والأحكام',
      'الشروط والأحكام',
      'يرجى قراءة الشروط والأحكام التالية بعناية',
      'تقديم معلومات صحيحة',
    ],
    ['سياسة الخصوصية', 'سياسة الخصوصية', 'كيف نجمع بياناتك ونحميها', 'نحترم خصوصيتك'],
  ] as const) {
    await menu.getByRole('button', { name: button }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toContainText(header);
    await expect(sheet).toContainText(text);
    await shot(page, testInfo, `sheet-${button}`);
    await page.goBack();
    // The sheet has to be gone before the next round, which taps a button in the menu behind it.
    await expect(sheet).toHaveCount(0);
  }

  // The about text carries a script, an onerror and a javascript: link; none of them runs.
  await menu.getByRole('button', { name: 'حول كيمرا' }).click();
  const about = page.getByRole('dialog', { name: 'حول كيمرا' });
  await expect(about).toContainText('برنامج شبابي يهدف إلى تمكين الشباب');
  await expect(about.locator('img[src$="logo_kemra.png"]')).toBeVisible();
  await shot(page, testInfo, 'sheet-about');
  expect(await opened(() => about.getByRole('link', { name: 'موقعنا' }).click())).toBe(
    'https://example.org/youth',
  );
  // Found by its text because an anchor without an href has no link role; this locator works
  // whether or not the address was stripped. The click gives the javascript: address its chance to
  // run before the flag is read.
  await about.getByText('هنا', { exact: true }).click();
  expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
  // Looks at the markup as well as the flag, since a leftover script or handler could sit there
  // without having run.
  expect(await about.locator('script, [onerror]').count()).toBe(0);
  await page.goBack();

  const social = page.getByTestId('social-links');
  await expect(social.getByRole('button')).toHaveCount(3);
  for (const [name, path] of [
    ['لينكد إن', 'linkedin'],
    ['فيسبوك', 'facebook'],
    ['إنستغرام', 'instagram'],
  ] as const) {
    expect(await opened(() => social.getByRole('button', { name }).click())).toBe(
      `https://example.org/social/${path}`,
    );
  }
  // The scroll is for the screenshot that follows; a Playwright click would bring the button into
  // view by itself.
  await menu.getByRole('button', { name: 'الموقع الإلكتروني' }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'menu-foot');
  expect(await opened(() => menu.getByRole('button', { name: 'الموقع الإلكتروني' }).click())).toBe(
    'https://example.org/',
  );
});
