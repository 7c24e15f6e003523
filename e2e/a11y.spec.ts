/*
 * Walks the app as a user would and runs an accessibility scan at each state it stops in: pages,
 * dialogs, drawers, sheets and forms showing their errors. Each test starts from its own launch,
 * as a first-time visitor, a returning one, a guest or a signed-in user. It then acts on the page,
 * usually waits for a landmark of the new state, and hands the page to `check` with a label. The
 * steps inside a test depend on each other, since every screen is reached from the one before it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe.ts';
import { CLOSED_ENTITLED, enter, openDetails, sheet, sheetTab } from './support/enter_activity.ts';
import { expect, test } from './support/fixtures.ts';
import { returning, seedPreferences } from './support/launch_storage.ts';
import { photo } from './support/profile_tab.ts';
import { atRest, launchAsGuest, launchSignedIn, tab } from './support/shell.ts';
import { enterPhone } from './support/sign_in.ts';

// Every screen built so far, checked by axe as the user reaches it.

const check = async (page: Page, testInfo: Parameters<typeof expectAccessible>[1], screen: string) => {
  // Axe judges the page as it stands at that moment, so the settling comes first. Text still
  // fading in, for one, would be measured at a contrast the user never reads it at.
  await atRest(page);
  await expectAccessible(page, testInfo, screen);
};

// No preferences are seeded here, so the onboarding follows the launch video. The tests that seed
// `returning` look for the welcome page straight after the load.
test('the launch, the onboarding pages and the welcome page', async ({ page }, testInfo) => {
  await page.goto('/');
  // The launch screen gives way by itself, so it has to be caught and scanned before anything else
  // is awaited.
  await expect(page.getByTestId('launch-video')).toBeVisible();
  await check(page, testInfo, 'launch');
  const onboarding = page.getByTestId('StartUpWidget');
  await expect(onboarding).toBeVisible({ timeout: 10_000 });
  await check(page, testInfo, 'onboarding');
  const area = page.getByTestId('onboarding-pages');
  // In a right-to-left scroller the offset runs from 0 into the negatives, hence the minus sign.
  // With a width of 400 this goes to -800, two pages on from the first. The instant behaviour
  // leaves no smooth scroll for the next click to race with.
  await area.evaluate((el) => el.scrollTo({ left: -el.clientWidth * 2, behavior: 'instant' }));
  await onboarding.getByRole('button', { name: 'ابدأ' }).click();
  await expect(page.getByTestId('WelcomeContent')).toBeVisible();
  await check(page, testInfo, 'welcome');
});

test('the sign-in and sign-up forms, the terms sheet and the code step', async ({ page }, testInfo) => {
  // Seeded ahead of the load, so the preferences are in place when the app starts.
  await seedPreferences(page, returning);
  await page.goto('/');
  const welcome = page.getByTestId('WelcomeContent');
  // The click itself waits for the button to appear and be usable. Its 15 seconds cover the launch
  // that comes first.
  await welcome.getByRole('button', { name: 'إنشاء حساب جديد' }).click({ timeout: 15_000 });
  const form = page.getByTestId('SignUpPage');
  await expect(form).toBeVisible();
  await check(page, testInfo, 'sign-up');
  // Confirming the empty form brings its errors up for the scan. The same form is then filled in
  // and confirmed again.
  await form.getByRole('button', { name: 'تأكيد' }).click();
  await check(page, testInfo, 'sign-up with errors');
  // Without exact matching, a label that merely contains this word would match as well.
  await form.getByLabel('الاسم', { exact: true }).fill('يوسف');
  await form.getByLabel('الكنية').fill('ناصر');
  // The date dialog works in three stages, year, month and day, and each choice brings on the
  // next. The stages with years and with days are scanned separately.
  await form.getByRole('button', { name: 'تاريخ الميلاد' }).click();
  const dates = page.getByRole('dialog', { name: 'تاريخ الميلاد' });
  await expect(dates.getByRole('button', { name: '2005' })).toBeVisible();
  await check(page, testInfo, 'date dialog, years');
  await dates.getByRole('button', { name: '2005' }).click();
  await dates.getByRole('button', { name: 'مارس' }).click();
  await expect(dates.getByRole('grid')).toBeVisible();
  await check(page, testInfo, 'date dialog, days');
  // The comma and space before the 7 are part of the match. They keep out the 17th and the 27th,
  // whose names have another digit in front of the 7.
  await dates
    .getByRole('grid')
    .getByRole('button', { name: /، 7 مارس 2005/ })
    .click();
  await expect(dates).toHaveCount(0);
  await enterPhone(form.getByRole('textbox', { name: 'رقم الموبايل' }), '0795550001');
  await form.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('SignInSettingsScreen')).toBeVisible();
  await check(page, testInfo, 'terms sheet');
  // Exact, because a plain name matches any button whose name contains the word.
  await page.getByTestId('SignInSettingsScreen').getByRole('button', { name: 'موافق', exact: true }).click();
  await expect(page.getByTestId('OTPVerificationScreen')).toBeVisible();
  // The walk ends here, with no code entered, so this test never becomes signed in.
  await check(page, testInfo, 'code step');
});

test('the sign-in form', async ({ page }, testInfo) => {
  await seedPreferences(page, returning);
  await page.goto('/');
  await page
    .getByTestId('WelcomeContent')
    .getByRole('button', { name: 'تسجيل الدخول' })
    .click({ timeout: 15_000 });
  await expect(page.getByTestId('SignInPage')).toBeVisible();
  await check(page, testInfo, 'sign-in');
});

test('the five tabs, the chat history drawer and the scanner page, signed in', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  // The tabs are counted from 0. No landmark is awaited between the click and the scan, so this
  // loop leans on the settling inside `check`.
  for (const n of [0, 1, 2, 3, 4]) {
    await tab(page, n).click();
    await check(page, testInfo, `tab ${n}`);
  }
  // The loop ended on tab 4, while the history button is used from tab 1.
  await tab(page, 1).click();
  await page.getByRole('button', { name: 'المحادثات السابقة' }).click();
  // Waiting for a group means the scan covers a drawer with entries in it, not one still filling.
  await expect(page.getByTestId('chat-history-group').first()).toBeVisible({ timeout: 10_000 });
  await check(page, testInfo, 'chat history drawer');
  await page.goBack();
  // The scanner is reached by pushing its route through the window hook instead of by tapping. If
  // the hook were absent, the optional call would do nothing and the heading awaited next would
  // fail the test.
  await page.evaluate(() => window.__routerTestHook?.push('/myActivities/sub_activities/qrScanner'));
  await expect(page.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeVisible();
  await check(page, testInfo, 'scanner');
});

test('the guest prompt', async ({ page }, testInfo) => {
  await launchAsGuest(page);
  await check(page, testInfo, 'guest home');
  // For a guest, moving to this tab is what raises the prompt.
  await tab(page, 2).click();
  await expect(
    page.getByRole('dialog', { name: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي' }),
  ).toBeVisible();
  await check(page, testInfo, 'guest prompt');
});

test('the personal information and education forms, their errors and the save question', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await tab(page, 4).click();
  await page.getByRole('button', { name: 'المعلومات الشخصية' }).click({ timeout: 10_000 });
  const form = page.getByTestId('OpenInformationWidget');
  // This field serves as the sign that the form has loaded. Scanning sooner could cover a page
  // without its fields.
  await expect(form.getByRole('combobox', { name: 'الكلية' })).toBeVisible({ timeout: 10_000 });
  await check(page, testInfo, 'personal information form');
  await form.getByRole('combobox', { name: 'المستوى التعليمي' }).click();
  await check(page, testInfo, 'education level list');
  await page.getByRole('option', { name: 'دراسات عليا', exact: true }).click();
  // Choosing postgraduate studies adds a further field for the kind of higher education. Waiting
  // for it means the later scans include it.
  await expect(form.getByRole('combobox', { name: 'نوع التعليم العالي' })).toBeVisible();
  // The text has no @ sign, so saving must end in an alert instead of the question. The valid
  // address typed later lets the same button through.
  await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('not-an-address');
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(form.getByRole('alert').first()).toBeVisible();
  await check(page, testInfo, 'personal information form with errors');
  await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('ahmad@example.com');
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  // The question is scanned and left unanswered, so the test ends before the save is confirmed.
  await expect(page.getByRole('dialog', { name: 'حفظ التعديلات' })).toBeVisible();
  await check(page, testInfo, 'save question');
});

test('the chat: the bot list, a conversation with a reply and a file, its drawer, the error dialog and the guide', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await tab(page, 1).click();
  const bots = page.getByTestId('ChatScreen').getByTestId('chat-sub-option');
  await expect(bots.first()).toBeVisible();
  await check(page, testInfo, 'chat bot list');
  await bots.first().click();
  const thread = page.getByTestId('ChatDetailsScreen');
  await thread.getByRole('textbox', { name: 'يرجى إدخال طلبك هنا' }).fill('سؤال');
  await thread.getByRole('button', { name: 'إرسال' }).click();
  // The stop button marks a reply still under way, which is the state this scan is meant for.
  await expect(thread.getByRole('button', { name: 'إيقاف' })).toBeVisible();
  await check(page, testInfo, 'chat thread, reply under way');
  await thread.getByRole('button', { name: 'محادثاتك القديمة' }).click();
  await expect(page.getByTestId('chat-history-group').first()).toBeVisible();
  await page.getByRole('button', { name: 'revoza المرشد الدراسي' }).click();
  await check(page, testInfo, 'chat thread drawer');
  await page.getByRole('button', { name: 'محادثة 03/05/2025' }).click();
  // The file's button shows that the past conversation has loaded along with its attachment.
  await expect(thread.getByRole('button', { name: 'study-plan.svg' })).toBeVisible({ timeout: 10_000 });
  await check(page, testInfo, 'chat past thread');
  // The promise is created before the click because the event fires during it, and a listener
  // added afterwards would miss it. It isn't awaited yet, as nothing opens the chooser until the
  // click.
  const chooser = page.waitForEvent('filechooser');
  await thread.getByRole('button', { name: 'إرفاق ملف' }).click();
  // The file is one byte built in memory, so nothing is needed on disk. The dialog awaited next is
  // the app's answer to it.
  await (await chooser).setFiles({
    name: 'a.exe',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from('x'),
  });
  await expect(page.getByRole('dialog', { name: 'تنبيه' })).toBeVisible();
  await check(page, testInfo, 'chat error dialog');
  // The dialog has to go before the drawer button behind it can be pressed.
  await page.getByRole('button', { name: 'حسناً' }).click();
  await thread.getByRole('button', { name: 'محادثاتك القديمة' }).click();
  await page.getByRole('button', { name: 'الدليل الإرشادي' }).click();
  await expect(page.getByTestId('GuideScreen').locator('li').first()).toBeVisible();
  await check(page, testInfo, 'chat guide');
});

test('the profile tab: its menu, the picture choices and croppers, the story and contact dialogs and the settings sheets', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  await tab(page, 4).click();
  const menu = page.getByTestId('ProfileMenu');
  await expect(menu).toBeVisible({ timeout: 10_000 });
  await check(page, testInfo, 'profile menu');
  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  const choices = page.getByRole('dialog', { name: 'الصورة الشخصية' });
  await expect(choices).toBeVisible();
  await check(page, testInfo, 'picture choices');
  const chooser = page.waitForEvent('filechooser');
  await choices.getByRole('button', { name: 'من الكاميرا' }).click();
  await (await chooser).setFiles(photo(800, 600));
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  // The confirm button becoming enabled is taken as the sign that the picture is ready in the
  // cropper.
  await expect(cropper.getByRole('button', { name: 'تأكيد' })).toBeEnabled();
  await check(page, testInfo, 'camera cropper');
  await cropper.getByRole('button', { name: 'إلغاء' }).click();
  // Cancelling leaves only the cropper. The dialog with the choices is still open under it and
  // goes with the browser's back, which frees the menu for the loops below.
  await page.goBack();
  await expect(choices).toHaveCount(0);

  // Each pair holds the menu button's name and the dialog's name. Sending either dialog empty
  // gives the same alert, so one body serves both.
  for (const [button, dialog] of [
    ['قصتك مع كيمرا الشباب', 'قصتك مع كيمرا الشباب'],
    ['تواصل معنا', 'تواصل معنا'],
  ] as const) {
    await menu.getByRole('button', { name: button }).click();
    const opened = page.getByRole('dialog', { name: dialog });
    await opened.getByRole('button', { name: 'إرسال' }).click();
    await expect(opened.getByRole('alert')).toHaveText('اجباري');
    await check(page, testInfo, `${dialog} dialog`);
    await page.goBack();
    // The next round presses a menu button, so the dialog must be gone first.
    await expect(opened).toHaveCount(0);
  }
  for (const name of ['الشروط والأحكام', 'حول كيمرا']) {
    await menu.getByRole('button', { name }).click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await check(page, testInfo, `${name} sheet`);
    await page.goBack();
  }
});

test('the home tab with its slider, services and publications, a publication and a service', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  const home = page.getByTestId('HomeScreen');
  await expect(home.getByTestId('home-slider')).toBeVisible();
  // The strip flags when it has been revealed. Waiting for the flag keeps the scan from running
  // while the strip is still hidden.
  await expect(home.getByTestId('services-strip')).toHaveAttribute('data-revealed', 'true');
  // Attached is enough here, as the heading need not be visible for the scan to go ahead.
  await expect(home.getByRole('heading', { name: 'قريباً' })).toBeAttached();
  await check(page, testInfo, 'home');
  await home.getByRole('button', { name: /فتح باب التسجيل في مخيم المواطنة الفاعلة/ }).click();
  await expect(page.getByRole('button', { name: 'تعرف على المزيد' })).toBeVisible();
  await check(page, testInfo, 'publication');
  await page.goBack();
  // Searching inside the strip keeps a button with similar text elsewhere on the home tab from
  // matching.
  await home
    .getByTestId('services-strip')
    .getByRole('button', { name: /الإرشاد المهني/ })
    .click();
  await expect(page.getByRole('button', { name: 'احجز الآن' })).toBeVisible();
  await check(page, testInfo, 'service');
  await page.evaluate(() => window.__routerTestHook?.push('/sevices', { index: 0 }));
  await expect(page.getByTestId('ServiceScreen').getByRole('button').first()).toBeVisible();
  await check(page, testInfo, 'services list');
});

test('inside an activity: the enter sheet, its tabs, the suggestion and certificate dialogs', async ({
  page,
  backend,
}, testInfo) => {
  await openDetails(page, backend, CLOSED_ENTITLED);
  await enter(page);
  // No tab has been pressed yet, so this scan covers the one the sheet opens on.
  await check(page, testInfo, 'enter sheet, requirements');
  await sheetTab(page, 'معلومات إضافية').click();
  await check(page, testInfo, 'enter sheet, extra information');
  await sheet(page).getByRole('button', { name: 'تقديم اقتراحات' }).click();
  const suggestion = page.getByRole('dialog', { name: 'تقديم ملاحظات و مقترحات' });
  await suggestion.getByRole('button', { name: 'إرسال' }).click();
  await expect(suggestion.getByRole('alert')).toHaveText('اجباري');
  await check(page, testInfo, 'suggestion dialog with its error');
  // Escape closes the suggestion dialog alone. The sheet under it stays open, and its tabs are
  // used next.
  await suggestion.press('Escape');
  await sheetTab(page, 'الجوائز').click();
  await check(page, testInfo, 'enter sheet, awards');
  // The certificate button is under the requirements tab, so the test returns there before
  // pressing it.
  await sheetTab(page, 'المتطلبات').click();
  await sheet(page).getByRole('button', { name: 'الحصول على الشهادة' }).click();
  await expect(page.getByRole('dialog', { name: 'تهانينا!' })).toBeVisible();
  await check(page, testInfo, 'certificate dialog');
});
