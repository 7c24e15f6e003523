/*
 * Plays registration and attendance from the first tap to the changed badge in the list, with
 * backend failures placed at chosen points. `openActivity` finds an activity by search and opens
 * its details, `form` picks a page of the questionnaire by number, and `sentAnswers` reads back
 * what the backend received so that it can be compared with what was entered. `fail` spoils just
 * one request, so it is called right before the action it should hit and the retry then succeeds.
 * The state carries over inside a test: a change made on the details page is looked for in the
 * list afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { block, look, rows } from './support/activities.ts';
import { expect, test } from './support/fixtures.ts';
import { launchSignedIn, shellLocations, shellTop, tab } from './support/shell.ts';

// Registering through the form, confirming and declining attendance, and what the user sees when the
// backend fails on the way: each failure says why and offers to try again.

// What the request road makes of a 500 reply: the general text for a read or a form sent, the
// server's own for a change of status.
const FAILED = 'Something went wrong!';
const SERVER_DOWN = 'Server Down, Please try again in a minute';
// An even activity: its form asks a text, a yes or no, several choices, one choice and a date.
const ACTIVITY = 'مخيم شبابي: المواطنة الفاعلة';
/**
 * Indexed by the month number of a JavaScript date, which starts at 0, so January has to stay
 * first.
 */
const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/**
 * Pages count from 1. Selecting by number keeps the pages apart even if more than one is in the
 * document.
 */
const form = (page: Page, n: number) => page.locator(`[data-testid="QuestionaryScreen"][data-page="${n}"]`);
/** A tap on an option's card, as a finger does; the card holds its native control. */
const tapOption = (scope: Locator, name: string) =>
  scope
    .locator('label')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
/**
 * Answers the next request to this path with a 500 and then stops interfering. It has to be set
 * before the action that sends the request.
 */
const fail = (backend: Control, path: string) => backend.misbehave({ status: { code: 500, path, times: 1 } });

async function openActivity(page: Page, name: string) {
  await tab(page, 2).click();
  await shellTop(page).getByRole('searchbox', { name: 'بحث' }).fill(name);
  const row = rows(page).filter({ has: page.getByText(name, { exact: true }) });
  // The earlier list can still be showing after the search. Waiting for exactly one match also
  // keeps the click from being ambiguous.
  await expect(row).toHaveCount(1);
  await row.getByRole('button').click();
  await expect(block(page)).toHaveAttribute('data-step', '-1');
}

/** The registration form's answers as the backend received them: question id to text. */
async function sentAnswers(backend: Control): Promise<Record<string, string>> {
  // Only the last form sent is read, so after a failed attempt and a retry this is the retry. With
  // nothing sent the result is an empty record, which matches no expected answers.
  const fields = (await backend.stats()).last['/api/mobile/activity-registrations']?.fields ?? {};
  const answers: Record<string, string> = {};
  // Answers arrive as numbered pairs of fields. Index 0 might hold question 101 and its text,
  // which become one entry under 101. The loop ends at the first missing number, so it relies on
  // numbering without gaps.
  for (let i = 0; fields[`activityQuestionAnswers[${i}][activityQuestion]`] !== undefined; i++) {
    answers[String(fields[`activityQuestionAnswers[${i}][activityQuestion]`])] = String(
      fields[`activityQuestionAnswers[${i}][text]`],
    );
  }
  return answers;
}

test('registering through the form leads to tab 3 at step 1, and the registrations list shows it', async ({
  page,
  backend,
}, testInfo) => {
  // The whole journey runs in one test, three form pages and the list after them, so it sets its
  // own limit.
  test.setTimeout(90_000);
  await launchSignedIn(page, backend);
  await openActivity(page, ACTIVITY);
  await page.getByRole('button', { name: 'سجل الآن' }).click();

  const first = form(page, 1);
  await expect(first.getByRole('heading', { name: 'استمارة التسجيل' })).toBeVisible();
  await first.getByRole('button', { name: 'التالي' }).click();
  // The first page asks two questions, a text and a yes or no, and each must show its own message.
  await expect(first.getByText('هذا السؤال مطلوب')).toHaveCount(2);
  // The refused press must leave the shell at three locations, with no further page opened.
  await expect.poll(() => shellLocations(page)).toHaveLength(3);
  await look(page, testInfo, 'form-required');
  await first.getByRole('textbox').fill('أرغب في خدمة مجتمعي');
  // The option's text is matched from start to end, so a longer option containing this word is not
  // tapped.
  await tapOption(first, 'نعم');
  await first.getByRole('button', { name: 'التالي' }).click();

  const second = form(page, 2);
  // The first two taps answer one question, which takes several choices. The third answers the
  // next question, which takes one.
  await tapOption(second, 'القيادة');
  await tapOption(second, 'التواصل');
  await tapOption(second, 'صديق');
  await look(page, testInfo, 'form-choices');
  await second.getByRole('button', { name: 'التالي' }).click();

  const third = form(page, 3);
  await expect(third.getByText('ارسال الإستمارة')).toBeVisible();
  await third.getByRole('button', { name: /ما أنسب موعد لبدء مشاركتك؟/ }).click();
  const dates = page.getByRole('dialog', { name: 'ما أنسب موعد لبدء مشاركتك؟' });
  const today = new Date();
  await dates.getByRole('button', { name: String(today.getFullYear()), exact: true }).click();
  // In March the month number is 2, which picks the third name in the list.
  const month = MONTHS[today.getMonth()] as string;
  await dates.getByRole('button', { name: month, exact: true }).click();
  // Today's button is found by the word its name begins with, so no day number has to be matched
  // among the others in the grid.
  const todayButton = dates.getByRole('grid').getByRole('button', { name: /^اليوم/ });
  await expect(todayButton).toBeEnabled();
  await look(page, testInfo, 'form-date');
  await todayButton.click();
  // Day and month are padded to two digits and the month is raised by one: 7 March 2025 gives
  // 07/03/2025. The same text is expected on the button and in the answer sent.
  const picked = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
  await expect(third.getByRole('button', { name: /ما أنسب موعد/ })).toContainText(picked);
  await third.getByRole('button', { name: 'ارسال الإستمارة' }).click();

  const done = page.getByRole('dialog', {
    name: `تم التسجيل على ${ACTIVITY} بنجاح! يمكنكم متابعة حالة التسجيل عن طريق قسم تجاربي`,
  });
  await expect(done).toBeVisible();
  await look(page, testInfo, 'form-registered');
  await done.getByRole('button', { name: 'تم' }).click();
  await expect(done).toHaveCount(0);
  // The form's pages have left the stack and only the list and the details remain. That is why a
  // single step back further down lands on the registrations.
  await expect.poll(() => shellLocations(page)).toEqual(['/myActivities', '/myActivities/sub_activities']);
  await expect(tab(page, 3)).toHaveAttribute('aria-current', 'page');
  await expect(block(page)).toHaveAttribute('data-step', '1');
  await expect(block(page)).toContainText('جاري معالجة الطلب');
  await look(page, testInfo, 'registered-step-1');

  // Several choices travel as one text joined by a comma, and a yes or no travels as the word on
  // its card.
  expect(await sentAnswers(backend)).toEqual({
    '101': 'أرغب في خدمة مجتمعي',
    '102': 'نعم',
    '103': 'القيادة,التواصل',
    '104': 'صديق',
    '105': picked,
  });

  await page.getByRole('button', { name: 'رجوع' }).click();
  const registered = rows(page).filter({ has: page.getByText(ACTIVITY, { exact: true }) });
  await expect(registered.getByTestId('row-badge')).toHaveText('قيد المعالجة');
});

test('the form of an activity without a picture shows the placeholder edge to edge, its name and description centred', async ({
  page,
  backend,
}, testInfo) => {
  const title = 'جلسة حوارية: مدخل إلى الذكاء الاصطناعي';
  const placeholder = 'img[data-asset="lib/assets/activity-placeholder.png"]';
  await launchSignedIn(page, backend);
  await tab(page, 2).click();
  await shellTop(page).getByRole('searchbox', { name: 'بحث' }).fill(title);
  // The second filter requires the placeholder in the row as well. If this activity had a picture,
  // no row would match and the test would stop here instead of measuring the wrong image.
  const row = rows(page)
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.locator(placeholder) });
  await expect(row).toHaveCount(1);
  await row.getByRole('button').click();
  await page.getByRole('button', { name: 'سجل الآن' }).click();
  const first = form(page, 1);
  await expect(first.getByRole('heading', { name: 'استمارة التسجيل' })).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  // Polled because the box can still change while the page settles. A precision of 0 allows a
  // difference of less than half a pixel from the viewport's width.
  await expect
    .poll(async () => (await first.locator(placeholder).boundingBox())?.width)
    .toBeCloseTo(width, 0);
  const name = first.getByText(title, { exact: true });
  // The title has a colon where the description has a word, so this pattern finds the description
  // alone.
  const description = first.getByText(/جلسة حوارية في مدخل إلى الذكاء الاصطناعي/);
  for (const text of [name, description]) {
    await expect(text).toHaveCSS('text-align', 'center');
  }
  await look(page, testInfo, 'form-placeholder');
});

test('a failed questionnaire load and a failed send say why; what was typed stays for the retry', async ({
  page,
  backend,
}, testInfo) => {
  test.setTimeout(60_000);
  await launchSignedIn(page, backend);
  await openActivity(page, 'ورشة عمل: الصحة النفسية والتوازن');
  // Set once the details are open, so the failure falls on the questions that the next press
  // loads.
  await fail(backend, '/api/mobile/activity-questions');
  await page.getByRole('button', { name: 'سجل الآن' }).click();
  const first = form(page, 1);
  await expect(first.getByRole('alert')).toHaveText(FAILED);
  await look(page, testInfo, 'form-load-failed');
  await first.getByRole('button', { name: 'إعادة المحاولة' }).click();

  // The odd form's two pages: a text and a yes or no, then one choice and several.
  await first.getByRole('textbox').fill('طالب في السنة الثانية');
  await tapOption(first, 'نعم');
  await first.getByRole('button', { name: 'التالي' }).click();
  const second = form(page, 2);
  await tapOption(second, 'متوسط');
  await tapOption(second, 'مساءً');
  // Set after both pages are answered, so the failure meets a complete form and the checks below
  // can tell whether anything was lost.
  await fail(backend, '/api/mobile/activity-registrations');
  await second.getByRole('button', { name: 'ارسال الإستمارة' }).click();
  await expect(second.getByRole('alert')).toHaveText(FAILED);
  // The choices must survive the failed send, since the retry sends them without their being
  // tapped again.
  await expect(second.getByRole('radio', { name: 'متوسط' })).toBeChecked();
  await expect(second.getByRole('checkbox', { name: 'مساءً' })).toBeChecked();
  await look(page, testInfo, 'form-send-failed');

  // Back to the first page: its answers are the ones that will go.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(first.getByRole('textbox')).toHaveValue('طالب في السنة الثانية');
  await expect(first.getByRole('radio', { name: 'نعم' })).toBeChecked();
  await first.getByRole('button', { name: 'التالي' }).click();
  await form(page, 2).getByRole('button', { name: 'ارسال الإستمارة' }).click();
  await expect(page.getByRole('dialog', { name: /^تم التسجيل على/ })).toBeVisible();
  // The retried form must hold both pages' answers, including the first page's, which were entered
  // before the failure and not touched since.
  expect(await sentAnswers(backend)).toEqual({
    '111': 'طالب في السنة الثانية',
    '112': 'نعم',
    '113': 'متوسط',
    '114': 'مساءً',
  });
});

test('confirming and declining attendance change the step and the list; a failed change says why', async ({
  page,
  backend,
}, testInfo) => {
  test.setTimeout(60_000);
  await launchSignedIn(page, backend);
  await tab(page, 3).click();
  const accepted = rows(page).filter({
    has: page.getByTestId('row-badge').getByText('تأكيد الحضور', { exact: true }),
  });
  // Exactly two registrations await an answer: one is confirmed below and the other declined.
  await expect(accepted).toHaveCount(2, { timeout: 10_000 });
  // The names are read now because `accepted` looks for the badge afresh at each use. Once the
  // first is confirmed its badge changes, and the locator would no longer find it.
  const [upcoming, started] = await accepted
    .locator('button')
    .evaluateAll((buttons) => buttons.map((b) => b.querySelector('span span')?.textContent ?? ''));

  await accepted.first().getByRole('button').click();
  await expect(block(page)).toHaveAttribute('data-step', '2');
  // Set after the details have opened, so it falls on the change of status itself.
  await fail(backend, '/api/mobile/activity-registrations/change-status');
  await page.getByRole('button', { name: 'تاكيد حضورك' }).click();
  const confirm = page.getByRole('dialog', { name: 'هل أنت متأكد من رغبتك في الحضور؟' });
  await look(page, testInfo, 'attendance-confirm');
  await confirm.getByRole('button', { name: 'نعم' }).click();
  await expect(block(page).getByRole('alert')).toHaveText(SERVER_DOWN);
  await look(page, testInfo, 'attendance-failed');
  // The failure left the step as it was, so the same button is still there. The one spoiled
  // request is used up and this attempt goes through.
  await page.getByRole('button', { name: 'تاكيد حضورك' }).click();
  await confirm.getByRole('button', { name: 'نعم' }).click();
  await expect(block(page)).toHaveAttribute('data-step', '11');
  await expect(block(page)).toContainText('سيبدأ النشاط بتاريخ');
  await look(page, testInfo, 'attendance-confirmed');

  await page.getByRole('button', { name: 'رجوع' }).click();
  const row = (name: string) => rows(page).filter({ has: page.getByText(name ?? '', { exact: true }) });
  // The registration is found by its name, as its badge is the very thing that changed.
  await expect(row(upcoming as string).getByTestId('row-badge')).toHaveText('بانتظار البدء');

  await row(started as string)
    .getByRole('button')
    .click();
  await page.getByRole('button', { name: 'تاكيد حضورك' }).click();
  // Declining takes two dialogs. Answering no to attending opens a second question, and yes there
  // confirms the refusal, which moves the registration to step 10.
  await confirm.getByRole('button', { name: 'لا' }).click();
  const decline = page.getByRole('dialog', { name: 'هل أنت متأكد من عدم رغبتك  في الحضور' });
  await look(page, testInfo, 'attendance-decline');
  await decline.getByRole('button', { name: 'نعم' }).click();
  await expect(block(page)).toHaveAttribute('data-step', '10');
  await expect(block(page)).toContainText('نأسف لعدم قدرتك على الحضور');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(row(started as string).getByTestId('row-badge')).toHaveText(
    'تم رفض تأكيد الحضور من قبل المستخدم',
  );
});

test('a failed list page and a failed details load say why and load again on retry', async ({
  page,
  backend,
}, testInfo) => {
  await launchSignedIn(page, backend);
  // Opening the tab is what loads the first page, so the failure has to be waiting before the tap.
  await fail(backend, '/api/mobile/activities/Unregistered');
  await tab(page, 2).click();
  const error = shellTop(page).getByTestId('pagination-error');
  await expect(error.getByRole('alert')).toHaveText(FAILED);
  await look(page, testInfo, 'list-failed');
  await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(rows(page).first()).toBeVisible();

  // The star stands for the activity's id, as the test opens whichever row comes first.
  await backend.misbehave({
    status: { code: 500, path: '/api/mobile/activities/check-is-entitled-user/*', times: 1 },
  });
  await rows(page).first().getByRole('button').click();
  const details = page.getByTestId('ActivityDetails');
  // The details page puts a heading and the cause into one alert, so each part is looked for
  // separately.
  await expect(details.getByRole('alert')).toContainText('Something Went Wrong!');
  await expect(details.getByRole('alert')).toContainText(FAILED);
  await look(page, testInfo, 'details-failed');
  await details.getByRole('button', { name: 'إعادة المحاولة' }).click();
  // Reaching a step shows that the retry loaded the details in full and replaced the alert.
  await expect(block(page)).toHaveAttribute('data-step', '-1');
});
