/*
 * Walks the app through sign-in, a refused code, sign-up, the terms sheet and the guest prompt in
 * a real page. The sign-in and sign-up flows share one path: preferences are seeded before the
 * first load, a form submits a number, the code is read back through the backend's control handle,
 * and filling it in leads to the home tab. The code can be read only after its number has been
 * submitted, so the helpers must run in that order.
 */
import type { Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { expect, test } from './support/fixtures.ts';
import { returning, seedPreferences, signedIn } from './support/launch_storage.ts';
import { atRest, enterPhone, sentCode } from './support/sign_in.ts';
import { finger } from './support/touch.ts';

const HOME = '[data-location="/root"]';
/**
 * Looked up on the whole page because the number form and the code step both report through it.
 */
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The welcome page of a returning signed-out user, then the authentication page on one form. */
async function openAuth(page: Page, button: 'تسجيل الدخول' | 'إنشاء حساب جديد') {
  // The stored preferences decide where the launch ends, so they must be in place before the page
  // loads.
  await seedPreferences(page, returning);
  await page.goto('/');
  const welcome = page.getByTestId('WelcomeContent');
  await expect(welcome.getByRole('button', { name: button })).toBeVisible({ timeout: 15_000 });
  await welcome.getByRole('button', { name: button }).click();
  await expect(page.getByTestId('AuthParent')).toBeVisible();
}

/**
 * The number form and the code step can both be in the DOM at once, so presence proves nothing.
 * The wrapper around each carries `aria-hidden`, hence the step up to the parent.
 */
const codeStepShown = (page: Page) =>
  expect(page.getByTestId('OTPVerificationScreen').locator('xpath=..')).toHaveAttribute(
    'aria-hidden',
    'false',
  );

/**
 * Needs the sign-in form on screen, whether reached from the welcome page, from a corrected number
 * or from the sign-up form. It returns once the code step shows, so the caller can go on to read
 * the code.
 */
async function requestCode(page: Page, phone: string) {
  const form = page.getByTestId('SignInPage');
  await enterPhone(form.getByRole('textbox', { name: 'رقم الموبايل' }), phone);
  await form.getByRole('button', { name: 'تأكيد' }).click();
  await codeStepShown(page);
}

/**
 * No button follows: a complete code submits itself, and callers go straight on to wait for the
 * outcome.
 */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('otp-input').fill(code);
}

/**
 * Home must be uncovered and the authentication page gone from the DOM, not just hidden beneath
 * it.
 */
async function reachHome(page: Page) {
  await expect(page.locator(HOME)).toHaveAttribute('aria-hidden', 'false', { timeout: 10_000 });
  await expect(page.getByTestId('AuthParent')).toHaveCount(0);
}

test('sign-in with a number and the code reaches the home tab; a relaunch goes straight home', async ({
  page,
  backend,
  context,
}, testInfo) => {
  await openAuth(page, 'تسجيل الدخول');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('sign_in_form.png') });

  // A short number is refused with the exact messages, and nothing is sent.
  const form = page.getByTestId('SignInPage');
  await enterPhone(form.getByRole('textbox', { name: 'رقم الموبايل' }), '0791');
  await form.getByRole('button', { name: 'تأكيد' }).click();
  // Playwright normalises whitespace when given a string, so the leading space here does not
  // affect the match.
  await expect(snackBar(page)).toHaveText(' يجب ان يكون عشر خانات');
  await expect(form.getByTestId('phone-error')).toHaveText(
    'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية',
  );
  await page.screenshot({ path: testInfo.outputPath('sign_in_error.png') });

  await requestCode(page, '0791234567');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('code_step.png') });
  await enterCode(page, await sentCode(backend, '0791234567'));
  await reachHome(page);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_after_sign_in.png') });

  // The session is kept: a relaunch opens the shell without the welcome page.
  const again = await context.newPage();
  await seedPreferences(again, await signedIn(backend, 1));
  await again.goto('/');
  await reachHome(again);
  // Checked after home has shown, so the absence is that of a finished launch and not of a page
  // still loading.
  await expect(again.getByTestId('WelcomeContent')).toHaveCount(0);
  await atRest(again);
  await again.screenshot({ path: testInfo.outputPath('relaunch_signed_in.png') });
});

test('a tap anywhere on the empty phone field puts the cursor after "09"', async ({ page }) => {
  await openAuth(page, 'تسجيل الدخول');
  await atRest(page);
  const form = page.getByTestId('SignInPage');
  const field = form.getByRole('textbox', { name: 'رقم الموبايل' });
  // `boundingBox` gives null for an element that is not visible; the positions below need a real
  // width.
  const box = await field.boundingBox();
  if (!box) throw new Error('the phone field is not laid out');
  // At its start, in its middle and at its end: the digits typed always follow "09".
  for (const x of [4, box.width / 2 - 30, box.width - 4]) {
    // The position counts from the field's own top left corner. A field 300 wide is tapped at 4,
    // 120 and 296.
    await field.tap({ position: { x, y: box.height / 2 } });
    await expect(field).toHaveValue('09');
    // Typed key by key at the cursor, unlike `fill`, which would hide a misplaced one: with the
    // cursor before the prefix the value would read 1234567809.
    await page.keyboard.type('12345678');
    await expect(field).toHaveValue('0912345678');
    // Emptied so that the next round again starts from a field without its prefix.
    await field.fill('');
    // A tap beside the field takes the focus away, so the next tap focuses it afresh.
    await form.getByText('أهلاً بعودتك').tap();
    await expect(field).not.toBeFocused();
  }
});

/** Signs in up to the code step and enters a wrong code; gives the right one and the wrong one. */
async function refusedCode(page: Page, backend: Control, phone: string) {
  await openAuth(page, 'تسجيل الدخول');
  await requestCode(page, phone);
  const code = await sentCode(backend, phone);
  // The wrong code must differ from the sent one, so 000000 gives way to 111111 in the one case
  // where it is the real code.
  const wrong = code === '000000' ? '111111' : '000000';
  await enterCode(page, wrong);
  await expect(snackBar(page)).toHaveText('رمز التحقق غير صحيح');
  // The refusal does not use up the sent code; a caller can still sign in with it.
  return { code, wrong };
}

test('a wrong code shows the backend refusal; resend and correcting the number lead on to home', async ({
  page,
  backend,
}, testInfo) => {
  const { wrong } = await refusedCode(page, backend, '0791234567');
  // The digits stay for the user to correct.
  await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('wrong_code.png') });

  await page.getByRole('button', { name: 'إعادة إرسال الرمز' }).click();
  // The assertion retries until this text replaces the refusal still showing in the same bar.
  await expect(snackBar(page)).toHaveText('تم ارسال الرمز بنجاح.');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('resent.png') });

  // Correct the number: the form comes back, a new number gets its own code.
  await page.getByRole('button', { name: 'رقم الموبايل خاطئ؟' }).click();
  await expect(page.getByTestId('SignInPage').locator('xpath=..')).toHaveAttribute('aria-hidden', 'false');
  // The code field is still in the DOM behind the form, but going back has cleared it.
  await expect(page.getByTestId('otp-input')).toHaveValue('');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('correct_number.png') });
  await requestCode(page, '0779876543');
  // Shows that the code step now names the corrected number and not the first one.
  await expect(page.getByTestId('OTPVerificationScreen')).toContainText('0779876543');
  await enterCode(page, await sentCode(backend, '0779876543'));
  await reachHome(page);
});

test('a code typed over a refused one replaces it from the first cell and signs in', async ({
  page,
  backend,
}, testInfo) => {
  const { code } = await refusedCode(page, backend, '0791234567');
  const cells = page.getByTestId('otp-input');
  await cells.tap();
  // Two digits only, to catch the moment of replacement: for a code 123456 the field must hold 12,
  // with none of the refused digits before or after.
  await page.keyboard.type(code.slice(0, 2));
  // The first digits typed fill the first cells; the refused code is gone.
  await expect(cells).toHaveValue(code.slice(0, 2));
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('retyped_code.png') });
  // The remaining digits complete the code, which submits it.
  await page.keyboard.type(code.slice(2));
  await reachHome(page);
});

test('sign-up with names, birth date and number registers only once the terms are accepted', async ({
  page,
  backend,
}, testInfo) => {
  await openAuth(page, 'إنشاء حساب جديد');
  const form = page.getByTestId('SignUpPage');
  await expect(form).toBeVisible();

  // Nothing entered: the three rows say so, and no sheet opens.
  await form.getByRole('button', { name: 'تأكيد' }).click();
  for (const row of ['names-error', 'date-error', 'phone-error']) {
    await expect(form.getByTestId(row)).toHaveText('اجباري');
  }
  await page.screenshot({ path: testInfo.outputPath('sign_up_errors.png') });

  // Labels match by substring unless `exact` is set, so this keeps out any longer label containing
  // the word.
  await form.getByLabel('الاسم', { exact: true }).fill('يوسف');
  await form.getByLabel('الكنية').fill('ناصر');
  // The date comes from the app's date dialog: the years first, then the months, then the days.
  await form.getByRole('button', { name: 'تاريخ الميلاد' }).click();
  const dates = page.getByRole('dialog', { name: 'تاريخ الميلاد' });
  // The dialog opens on its years with 2022 already chosen, before any date has been picked.
  await expect(dates.getByRole('button', { name: '2022' })).toHaveAttribute('aria-pressed', 'true');
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('date_dialog_years.png') });
  await dates.getByRole('button', { name: '2005' }).click();
  await dates.getByRole('button', { name: 'مارس' }).click();
  await expect(dates.getByRole('grid')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('date_dialog_days.png') });
  // The comma and space before the 7 keep the 17th and 27th from matching.
  await dates
    .getByRole('grid')
    .getByRole('button', { name: /، 7 مارس 2005/ })
    .click();
  // Picking the day closes the dialog by itself; the form button then carries the date as
  // day/month/year.
  await expect(dates).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'تاريخ الميلاد: 07/03/2005' })).toBeVisible();
  await enterPhone(form.getByRole('textbox', { name: 'رقم الموبايل' }), '0795550001');
  await form.getByRole('button', { name: 'تأكيد' }).click();

  const sheet = page.getByTestId('SignInSettingsScreen');
  await expect(sheet).toBeVisible();
  // Declining closes the sheet and sends nothing; the next confirm asks again.
  await sheet.getByRole('button', { name: 'غير موافق' }).click();
  await expect(sheet).toHaveCount(0);
  // `codes` is keyed by phone number, so a missing entry means no code went to this one.
  expect((await backend.codes())['0795550001']).toBeUndefined();
  await form.getByRole('button', { name: 'تأكيد' }).click();
  // The accept label is contained in the decline label, so without `exact` both buttons would
  // match.
  await expect(sheet.getByRole('button', { name: 'موافق', exact: true })).toBeEnabled();
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('terms_sheet.png') });
  await sheet.getByRole('button', { name: 'موافق', exact: true }).click();

  // Sign-up ends in the same code step as sign-in, so the shared helpers take over from here.
  await codeStepShown(page);
  await enterCode(page, await sentCode(backend, '0795550001'));
  await reachHome(page);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('home_after_sign_up.png') });
});

test('the terms sheet follows a finger on its handle and closes when pulled down', async ({
  page,
}, testInfo) => {
  await openAuth(page, 'تسجيل الدخول');
  const link = page.getByTestId('SignInPage').getByRole('button', { name: 'الشروط والأحكام' });
  await expect(link).toHaveAttribute('aria-disabled', 'false');
  await link.click();
  const sheet = page.getByRole('dialog', { name: 'الشروط والأحكام' });
  await expect(sheet).toBeVisible();
  // The resting position, used both as the point to grab and as the reference for the sheet's top
  // edge below.
  const handle = (await sheet.getByTestId('terms-sheet-handle').boundingBox()) ?? undefined;
  if (!handle) throw new Error('the sheet handle is not laid out');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const touch = await finger(page);

  // A short pull, let go: the sheet follows, then springs back and stays.
  await touch.down(x, y);
  await touch.moveTo(x, y + 150, 15);
  // The pull is 150 px and the sheet must have moved over 100: from a rest at 400 it has to pass
  // 500. A missing box counts as 0 and keeps the poll going.
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? 0).toBeGreaterThan(handle.y + 100);
  await page.screenshot({ path: testInfo.outputPath('terms_sheet_pulled.png') });
  await touch.up();
  // Polls through the spring back; rounding absorbs fractions of a pixel. The handle is then back
  // under `x` and `y` for the second pull.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(Math.round(handle.y));
  await expect(sheet).toBeVisible();

  // Pulled down past its middle: it closes.
  await touch.down(x, y);
  await touch.moveTo(x, y + 520, 30);
  await touch.up();
  await expect(sheet).toHaveCount(0);
});

test('a guest reaches the sign-up from the guest prompt and returns to the shell signed in', async ({
  page,
  backend,
}, testInfo) => {
  await seedPreferences(page, returning);
  await page.goto('/');
  await expect(page.getByTestId('WelcomeContent')).toBeVisible({ timeout: 15_000 });
  // No control of the welcome page leads a guest into the shell yet: open it the way a tap would.
  await page.waitForFunction(() => window.__routerTestHook !== undefined);
  // The wait above matters because `?.` would silently skip the push if the hook were not there
  // yet.
  await page.evaluate(() => window.__routerTestHook?.push('/root', { index: 0 }));
  await page.getByTestId('tab-2').click();
  const prompt = page.getByRole('dialog', { name: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'إنشاء حساب جديد' }).click();

  const form = page.getByTestId('SignUpPage');
  await expect(form).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('guest_sign_up.png') });
  // Switches to the sign-in form, which `requestCode` looks for.
  await form.getByRole('button', { name: 'اضغط هنا لتسجيل الدخول' }).click();
  await requestCode(page, '0781112233');
  await enterCode(page, await sentCode(backend, '0781112233'));
  await reachHome(page);
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath('guest_signed_in.png') });
});
