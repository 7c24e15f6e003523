/*
 * Drives the sheet of one activity against the test backend: its size and gestures, the
 * questionnaires behind its tiles, announcements, files, suggestions and certificates. Tests open
 * an activity, enter its sheet and act through locators that are looked up again at each use. What
 * the user sees is checked on the page; what was sent is checked in the backend's statistics and
 * request log. Faults such as a slow or failing answer are armed shortly before the action they
 * should hit, and each applies once.
 */
import type { Locator, Page } from '@playwright/test';
import { block, look } from './support/activities.ts';
import {
  CLOSED_ENTITLED,
  CLOSED_SHORT,
  checkIn,
  ENTER_INFO,
  enter,
  entryRequests,
  openDetails,
  openFromNotification,
  percentage,
  sheet,
  sheetTab,
  tile,
  UNDER_WAY,
} from './support/enter_activity.ts';
import { expect, test } from './support/fixtures.ts';
import { shellLocations } from './support/shell.ts';
import { finger } from './support/touch.ts';

// Inside an activity, as user 4: the enter sheet with its attendance, requirements (exams, evaluation,
// certificate), extra information (announcements, files, suggestions) and awards.

const page1 = (page: Page, n: number) => page.locator(`[data-testid="QuestionaryScreen"][data-page="${n}"]`);
/** A tap on an option's card, as a finger does; the card holds its native control. */
const tapOption = (scope: Locator, name: string) =>
  scope
    .locator('label')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
/**
 * The tests read a tile's state from its data-picture attribute: a requirement shows LOCKED once
 * answered, and a test that can still be taken shows OPEN.
 */
const LOCKED = 'lib/assets/images/green_lock.png';
const OPEN = 'lib/assets/images/un_lock.png';

test.describe('the sheet', () => {
  test('shows its loader, then the attendance and the three tabs', async ({ page, backend }, testInfo) => {
    await openDetails(page, backend, UNDER_WAY);
    // The delay is armed after the details are open, so its single use is kept for the request the
    // sheet makes. Without it the loader could vanish before the assertion sees it.
    await backend.misbehave({ slow: { path: `${ENTER_INFO}*`, ms: 800, times: 1 } });
    await page.getByRole('button', { name: 'الدخول للنشاط' }).click();
    await expect(page.getByTestId('enter-sheet-loading')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sheet-loading.png') });
    // Four of six sessions: 66.7, shown whole.
    await expect(percentage(page)).toHaveText('67 %');
    await expect(checkIn(page)).toBeVisible();
    await expect(sheetTab(page, 'المتطلبات')).toHaveAttribute('aria-selected', 'true');
    await look(page, testInfo, 'sheet-requirements');

    await sheetTab(page, 'الجوائز').click();
    await expect(sheet(page).getByRole('img', { name: 'الجوائز' })).toBeVisible();
    await look(page, testInfo, 'sheet-awards');
    // The system back closes the sheet before the page goes.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // Both locations are still there, so the back step was used up by the sheet and did not leave
    // the details page.
    await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
  });

  test('is pulled up to 85 % of the height and stays there; pulled down it closes', async ({
    page,
    backend,
  }) => {
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    const box = page.getByTestId('enter-sheet');
    const handle = page.getByTestId('enter-sheet-handle');
    // boundingBox gives null for an element that is not visible; as 0 the value simply fails the
    // comparison and the poll tries again.
    const height = async () => (await box.boundingBox())?.height ?? 0;
    const drag = async (by: number) => {
      // The handle's place is read anew for each drag, because the previous one moved it. Ten
      // small moves give the page a run of pointer events rather than one jump.
      const at = await handle.boundingBox();
      if (!at) throw new Error('no handle');
      const x = at.x + at.width / 2;
      const y = at.y + at.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (by * step) / 10);
      await page.mouse.up();
    };
    const screen = page.viewportSize()?.height ?? 915;
    // With a precision of 0 digits the height may be off by less than half a pixel. On a screen
    // 915 high the sheet opens at 594.75, and the 100-pixel drag takes it to 694.75.
    await expect.poll(height).toBeCloseTo(screen * 0.65, 0);
    await drag(-100);
    await expect.poll(height).toBeCloseTo(screen * 0.65 + 100, 0);
    // Unlimited, this would reach 1094.75 on a 915 screen; the sheet must stop at 777.75.
    await drag(-400);
    await expect.poll(height).toBeCloseTo(screen * 0.85, 0);
    // This is 549 pixels down on a 915 screen, which would leave about 229 of the 777.75: far
    // enough below the opening height for the sheet to close.
    await drag(screen * 0.6);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a finger on its content grows it to 85 % first, then scrolls the extra information', async ({
    page,
    backend,
  }) => {
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    await sheetTab(page, 'معلومات إضافية').click();
    const box = page.getByTestId('enter-sheet');
    const list = page.getByTestId('enter-sheet-list');
    const height = async () => (await box.boundingBox())?.height ?? 0;
    const screen = page.viewportSize()?.height ?? 915;
    await expect.poll(height).toBeCloseTo(screen * 0.65, 0);
    // The finger takes hold of the awards tab, not the handle, so the pull is on the sheet's
    // content. It goes up from the tab's upper edge.
    const at = await sheetTab(page, 'الجوائز').boundingBox();
    if (!at) throw new Error('no tab');
    const x = at.x + at.width / 2;
    const hand = await finger(page);
    await hand.down(x, at.y);
    await hand.moveTo(x, at.y - 100);
    await hand.up();
    await expect.poll(height).toBeCloseTo(screen * 0.65 + 100, 0);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    // Further up than the sheet can grow: it stops at 85 %, and a next pull scrolls its list.
    const from = (await sheetTab(page, 'الجوائز').boundingBox())?.y ?? 0;
    // The tab has moved up with the sheet, hence the new reading of its position. On a 915 screen
    // only 83 pixels of growth remain, from 694.75 to 777.75, so a 400-pixel pull overshoots by
    // far.
    await hand.down(x, from);
    await hand.moveTo(x, from - 400);
    await hand.up();
    await expect.poll(height).toBeCloseTo(screen * 0.85, 0);
    const content = page.getByTestId('ExtraInfoContentWidget');
    const inside = await content.boundingBox();
    if (!inside) throw new Error('no content');
    // Starts low in the content, at 80 % of its height, so the 150 pixels upwards have room.
    const y = inside.y + inside.height * 0.8;
    await hand.down(x, y);
    await hand.moveTo(x, y - 150);
    await hand.up();
    await expect.poll(() => content.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
    expect(await height()).toBeCloseTo(screen * 0.85, 0);
    // Down again: the announcements scroll back before the sheet lowers.
    const scrolled = await content.evaluate((e) => e.scrollTop);
    // The finger comes down where it last lifted and moves back 50 pixels. The list is scrolled by
    // more than 50, so it can take up the whole movement and the sheet has no cause to shrink.
    await hand.down(x, y - 150);
    await hand.moveTo(x, y - 100);
    await hand.up();
    await expect.poll(() => content.evaluate((e) => e.scrollTop)).toBeLessThan(scrolled);
    expect(await height()).toBeCloseTo(screen * 0.85, 0);
  });

  test('"تسجيل الحضور" at steps 4 and 13 opens the scanner; the sheet asks again once it closes', async ({
    page,
    backend,
  }, testInfo) => {
    // Step 4: the notification's status fetch gives the registration's own status.
    await openFromNotification(page, backend, UNDER_WAY.id);
    await expect(block(page)).toHaveAttribute('data-step', '4');
    await enter(page);
    // Only the difference counts: whatever was asked before is in this number, and closing the
    // scanner must add exactly one request.
    const asked = await entryRequests(backend, UNDER_WAY.id);
    await checkIn(page).click();
    await expect(page.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeVisible();
    await look(page, testInfo, 'scanner-from-sheet');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(percentage(page)).toHaveText('67 %');
    expect(await entryRequests(backend, UNDER_WAY.id)).toBe(asked + 1);

    // Step 13: a closed activity among the previous registrations.
    await openDetails(page, backend, CLOSED_ENTITLED);
    await expect(block(page)).toHaveAttribute('data-step', '13');
    await enter(page);
    await expect(percentage(page)).toHaveText('100 %');
    await checkIn(page).click();
    await expect(page.getByRole('heading', { name: 'سجل حضورك في الجلسة' })).toBeVisible();
  });
});

test.describe('the requirements', () => {
  test('the pre-test answered over three pages and sent: every page closes and the tile is answered', async ({
    page,
    backend,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    await expect(tile(page, 'اختبار قبلي')).toHaveAttribute('data-picture', OPEN);
    await tile(page, 'اختبار قبلي').click();

    // Each step is scoped to its numbered page, since names such as التالي occur on more than one
    // page and must not match elsewhere.
    const first = page1(page, 1);
    await expect(first.getByRole('heading', { name: 'اختبار قبلي' })).toBeVisible();
    await tapOption(first, 'تحديد المشكلة بوضوح');
    await tapOption(first, 'نعم');
    await look(page, testInfo, 'pre-test-page-1');
    await first.getByRole('button', { name: 'التالي' }).click();
    const second = page1(page, 2);
    // Two options of the same question are chosen; they travel as one answer, joined by a comma.
    await tapOption(second, 'الإصغاء');
    await tapOption(second, 'لغة الجسد');
    await second.getByRole('textbox').fill('أحدد الهدف ثم أقسمه إلى خطوات');
    await second.getByRole('button', { name: 'التالي' }).click();
    const third = page1(page, 3);
    await expect(third.getByText('ارسال الإستمارة')).toBeVisible();
    await third.getByRole('button', { name: 'ارسال الإستمارة' }).click();

    // Back on the sheet, which asks again: the pre-test is answered now.
    await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
    await expect(tile(page, 'اختبار قبلي')).toHaveAttribute('data-picture', LOCKED);
    await look(page, testInfo, 'pre-test-answered');
    const sent = (await backend.stats()).last['/api/mobile/activity-registrations-exams']?.fields ?? {};
    // Only the named fields are compared; others may be present. Question indexes run on across
    // pages: the first choice of page 1 is at [0], while the pair chosen on page 2 is at [2].
    expect(sent).toMatchObject({
      activity: '109',
      type: '1',
      'activityExamQuestionAnswers[0][activityExamQuestion]': '201',
      'activityExamQuestionAnswers[0][answer]': 'تحديد المشكلة بوضوح',
      'activityExamQuestionAnswers[2][answer]': 'الإصغاء,لغة الجسد',
    });
    // An answered tile opens nothing.
    await tile(page, 'اختبار قبلي').click();
    await expect(page1(page, 1)).toHaveCount(0);
  });

  test('a test left without sending stays open; the evaluation is sent', async ({
    page,
    backend,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    await tile(page, 'اختبار بعدي').click();
    await expect(page1(page, 1).getByRole('heading', { name: 'اختبار بعدي' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(tile(page, 'اختبار بعدي')).toHaveAttribute('data-picture', OPEN);
    // The backend's request counts have no entry for a path that was never called, so undefined
    // means nothing was sent.
    expect((await backend.stats()).requests['/api/mobile/activity-registrations-exams']).toBeUndefined();

    // The open evaluation has a picture of its own instead of OPEN; once sent it shows LOCKED like
    // the tests.
    await expect(tile(page, 'تقييم النشاط')).toHaveAttribute(
      'data-picture',
      'lib/assets/images/check_eval.png',
    );
    await tile(page, 'تقييم النشاط').click();
    const first = page1(page, 1);
    await expect(first.getByRole('heading', { name: 'تقييم النشاط' })).toBeVisible();
    await tapOption(first, 'ممتاز');
    await tapOption(first, 'نعم');
    await look(page, testInfo, 'evaluation-page-1');
    await first.getByRole('button', { name: 'التالي' }).click();
    const second = page1(page, 2);
    await tapOption(second, 'المدرب');
    await second.getByRole('button', { name: 'ارسال الإستمارة' }).click();
    await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
    await expect(tile(page, 'تقييم النشاط')).toHaveAttribute('data-picture', LOCKED);
    const sent = (await backend.stats()).last['/api/mobile/activity-question-answer-evaluations']?.fields;
    expect(sent).toMatchObject({
      activity: '109',
      'activityQuestionAnswerEvaluations[0][activityQuestionEvaluation]': '301',
      'activityQuestionAnswerEvaluations[0][text]': 'ممتاز',
    });
  });
});

test.describe('extra information', () => {
  test('announcements are numbered; a file opens through the safe opener, a javascript: link does nothing', async ({
    page,
    backend,
  }, testInfo) => {
    // Set on the context, not the page, so that it also answers in the new tab a file opens in.
    // The request gets a local reply and never leaves the machine.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'file' }));
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    await sheetTab(page, 'معلومات إضافية').click();
    const announcements = sheet(page).getByRole('list', { name: 'إعلامات' }).getByRole('listitem');
    await expect(announcements).toHaveCount(10);
    // The first two characters are the number, padded to two digits: 01 for the first, 10 for the
    // tenth.
    expect((await announcements.allTextContents()).map((text) => text.slice(0, 2))).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
    await look(page, testInfo, 'extra-information');

    // Watched from here on: the accessibility check opens a blank page of its own.
    const popups: Page[] = [];
    const dialogs: string[] = [];
    page.context().on('page', (popup) => popups.push(popup));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener in place Playwright no longer closes dialogs by itself; left open, one
      // would block the page.
      void dialog.dismiss();
    });
    const files = sheet(page).getByRole('list', { name: 'ملفات النشاط' });
    // The invalid file goes first, so a page opened by it would already stand in popups when the
    // valid one arrives.
    await files.getByRole('button', { name: 'ملف غير صالح' }).click();
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const popup = page.context().waitForEvent('page');
    await files.getByRole('button', { name: 'دليل المشارك' }).click();
    await (await popup).waitForLoadState();
    // Only the web address opened: the javascript: link before it did nothing.
    expect(popups.map((p) => p.url())).toEqual(['https://example.org/materials/109/guide.pdf']);
    expect(dialogs).toEqual([]);
  });

  test('an activity without announcements or files says so', async ({ page, backend }, testInfo) => {
    await openDetails(page, backend, CLOSED_SHORT);
    await enter(page);
    await sheetTab(page, 'معلومات إضافية').click();
    await expect(sheet(page).getByText('لا يوجد إعلامات')).toBeVisible();
    await expect(sheet(page).getByText('لا يوجد ملفات متوفرة')).toBeVisible();
    await look(page, testInfo, 'extra-information-empty');
  });

  test('an empty suggestion is refused; a failed one keeps its text; a sent one closes the dialog', async ({
    page,
    backend,
  }, testInfo) => {
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    await sheetTab(page, 'معلومات إضافية').click();
    await sheet(page).getByRole('button', { name: 'تقديم اقتراحات' }).click();
    const dialog = page.getByRole('dialog', { name: 'تقديم ملاحظات و مقترحات' });
    await dialog.getByRole('button', { name: 'إرسال' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('اجباري');
    await look(page, testInfo, 'suggestion-required');
    // The refusal happens in the form itself: no request reached the backend.
    expect((await backend.stats()).requests['/api/mobile/activities-reviews']).toBeUndefined();

    const field = dialog.getByRole('textbox', {
      name: 'في حال كان لديك أي مقترحات أو ملاحظات سنكون سعيدين بالإجابة عليها',
    });
    await field.fill('نرجو إضافة جلسة عملية عن المقابلات المصورة');
    // Used up by the first send, so the double click below meets a working backend.
    await backend.misbehave({ status: { code: 500, path: '/api/mobile/activities-reviews', times: 1 } });
    await dialog.getByRole('button', { name: 'إرسال' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Something went wrong!');
    await expect(field).toHaveValue('نرجو إضافة جلسة عملية عن المقابلات المصورة');

    // The second click falls on a send already begun and must not start another; the log below
    // then holds one 200.
    await dialog.getByRole('button', { name: 'إرسال' }).dblclick();
    await expect(dialog).toHaveCount(0);
    const reviews = (await backend.stats()).log.filter((r) => r.path === '/api/mobile/activities-reviews');
    // The failed send, then one for the double tap.
    expect(reviews.map((r) => r.status)).toEqual([500, 200]);
    expect(reviews[1]?.fields).toMatchObject({
      activity: '109',
      message: 'نرجو إضافة جلسة عملية عن المقابلات المصورة',
    });
    // Opened again, the form starts empty.
    await sheet(page).getByRole('button', { name: 'تقديم اقتراحات' }).click();
    // The locator is looked up again, so this is the reopened form's field, not the closed one's.
    await expect(field).toHaveValue('');
  });
});

test.describe('the certificate', () => {
  const certificateButton = (page: Page) => sheet(page).getByRole('button', { name: 'الحصول على الشهادة' });

  test('not obtainable yet, the button does nothing', async ({ page, backend }) => {
    await openDetails(page, backend, UNDER_WAY);
    await enter(page);
    await expect(certificateButton(page)).toHaveAttribute('data-look', 'disabled');
    // Playwright clicks only enabled elements, so the disabled state is a look in data-look, not a
    // native disabled attribute, which would leave this click waiting until the timeout.
    await certificateButton(page).click();
    await sheetTab(page, 'الجوائز').click();
    await expect(page.getByRole('dialog', { name: 'الحصول على الشهادة' })).toHaveCount(0);
    expect((await backend.stats()).requests['/api/mobile/certificates/activity/109']).toBeUndefined();
  });

  test('not entitled, it states the 80 % rule', async ({ page, backend }, testInfo) => {
    await openDetails(page, backend, CLOSED_SHORT);
    await enter(page);
    await expect(percentage(page)).toHaveText('25 %');
    await certificateButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'الحصول على الشهادة' });
    await expect(dialog).toContainText('لتحصل على الشهادة عليك اتمام المتطلبات و تحقيق 80٪ من الحضور');
    await look(page, testInfo, 'certificate-rule');
    await dialog.getByRole('button', { name: 'حسنا' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('entitled, it downloads with progress, says so and opens the file; a failed download says to try later', async ({
    page,
    backend,
  }, testInfo) => {
    await openDetails(page, backend, CLOSED_ENTITLED);
    await enter(page);
    await certificateButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'تهانينا!' });
    await expect(dialog.getByRole('button', { name: 'تحميل' })).toBeVisible();
    await look(page, testInfo, 'certificate-download');

    const file = '/api/media/certificates/certificate-7-4.pdf';
    // Eight chunks 200 ms apart stretch the download to more than a second, long enough to catch
    // the bar between start and end.
    await backend.misbehave({ trickle: { path: file, chunks: 8, gapMs: 200, times: 1 } });
    // Both waits start before the click: the download and the new page may come in either order,
    // and neither may be missed.
    const download = page.waitForEvent('download');
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'تحميل' }).click();
    const progress = dialog.getByRole('progressbar', { name: 'تحميل الشهادة' });
    // Matches whole numbers from 1 to 99. A bar still at 0 or already at 100 fails, so real
    // progress in between must be shown.
    await expect(progress).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
    await page.screenshot({ path: testInfo.outputPath('certificate-progress.png') });
    await expect(page.getByTestId('snack-bar')).toHaveText('تم التنزيل بنجاح');
    await expect(dialog).toHaveCount(0);
    expect((await download).suggestedFilename()).toBe('certificate-7-4.pdf');
    // In a browser the saved file is not opened by the system: its address opens instead.
    expect((await popup).url()).toMatch(new RegExp(`${file}$`));
    await page.screenshot({ path: testInfo.outputPath('certificate-downloaded.png') });

    // The file again, this time past the browser's cache, which still holds it.
    await page.route(`**${file}`, (route) => route.continue());
    await backend.misbehave({ status: { code: 500, path: file, times: 1 } });
    await certificateButton(page).click();
    await dialog.getByRole('button', { name: 'تحميل' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('حاول مرة أخرى لاحقا');
    await expect(dialog).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('certificate-failed.png') });
  });
});
