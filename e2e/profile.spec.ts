/*
 * Drives the form through its labels and roles in a browser, then reads the requests the backend
 * logged to see what a save really sent. Each test opens the form with a fresh launch, edits or
 * breaks something, and compares the page with the log. Stored values mostly appear as
 * placeholders and typed ones as values, so the kind of assertion tells a saved state from an
 * unsaved edit. Faults are armed on the backend before the step that should meet them. A save has
 * to be seen finished, through the snack bar, before its logged fields are read.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { Control } from '../dev-backend/control_client.ts';
import { expect, test } from './support/fixtures.ts';
import { atRest, launchSignedIn, tab } from './support/shell.ts';

// The personal information and education forms of the profile tab, against the stand-in backend
// (user 1: a university student with a complete profile).

const PROFILE = '/api/mobile/auth/profile';

/**
 * Launches signed in, goes to the tab at index 4 (tabs count from 0) and opens the form from the
 * menu. It returns after the faculty list is visible, so callers may use the university fields at
 * once. That wait needs a user whose stored education has a faculty; with another kind of `userId`
 * it would time out.
 */
async function openForm(page: Page, backend: Control, userId = 1): Promise<Locator> {
  await launchSignedIn(page, backend, { userId });
  await tab(page, 4).click();
  await page.getByRole('button', { name: 'المعلومات الشخصية' }).click({ timeout: 10_000 });
  const form = page.getByTestId('OpenInformationWidget');
  await expect(form).toBeVisible();
  // The universities of the stored type arrive after their pause.
  await expect(form.getByRole('combobox', { name: 'الكلية' })).toBeVisible({ timeout: 10_000 });
  return form;
}

/**
 * Waits for the page to come to rest, then writes a picture into the test's own output folder.
 * Nothing is compared with it: it serves a person looking at the run, and the assertions around it
 * decide the result.
 */
const shot = async (page: Page, testInfo: TestInfo, name: string) => {
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
};

/**
 * Playwright matches an accessible name as a substring unless told otherwise, so `exact` keeps a
 * short label from also matching a longer one that contains it.
 */
const field = (form: Locator, name: string) => form.getByRole('textbox', { name, exact: true });

/**
 * Picks one option by its visible text. The options are looked up on the page, not inside the
 * form, so it does not matter where the open list is rendered. `exact` matters for the list too:
 * "السنة الدراسية" is also the beginning of "السنة الدراسية الحالية". The final wait for no
 * listbox keeps a following `choose` from finding options of the list that is still closing.
 */
async function choose(page: Page, form: Locator, list: string, option: string) {
  await form.getByRole('combobox', { name: list, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Reads the texts of a list in their displayed order without changing the choice: Escape closes
 * the list with nothing picked. Tests can therefore call it between two choices, or twice to
 * compare the list over time.
 */
const optionsOf = async (page: Page, form: Locator, list: string) => {
  await form.getByRole('combobox', { name: list, exact: true }).click();
  const options = await page.getByRole('listbox').getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  return options;
};

/**
 * Presses save and answers yes in the question that follows. The button and the dialog carry the
 * same name, so the role tells them apart. It returns right after the click, without waiting for
 * the reply; callers wait for the snack bar before they read the log.
 */
async function saveAndConfirm(page: Page, form: Locator) {
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  const dialog = page.getByRole('dialog', { name: 'حفظ التعديلات' });
  await expect(dialog).toContainText('هل أنت متأكد من رغبتك في حفظ التعديلات؟');
  await dialog.getByRole('button', { name: 'نعم' }).click();
}

/**
 * The fields of the profile saves in the order of the backend's log, refused ones included: a save
 * answered with 500 and its repeat give two entries. Tests that save once take the first entry.
 */
const savedForms = async (backend: Control) =>
  (await backend.stats()).log.filter((r) => r.method === 'POST' && r.path === PROFILE).map((r) => r.fields);

// Two kinds of display are told apart here. Names, address and email arrive as placeholders over
// an empty input, so an untouched field has no typed value; the birth date and mobile number
// arrive as real input values. The Arabic name is a placeholder too, but its input cannot be
// edited.
test('the form shows the stored profile as hints, and read-only values as text', async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  await expect(field(form, 'الاسم الكامل باللغة العربية')).toHaveAttribute('placeholder', 'أحمد خليل');
  await expect(field(form, 'الاسم الكامل باللغة العربية')).not.toBeEditable();
  await expect(field(form, 'الاسم الكامل باللغة الإنكليزية')).toHaveAttribute('placeholder', 'Ahmad Khalil');
  await expect(field(form, 'الاسم الكامل باللغة الإنكليزية')).toHaveValue('');
  await expect(field(form, 'اسم الأب')).toHaveAttribute('placeholder', 'محمود');
  await expect(field(form, 'تاريخ الميلاد')).toHaveValue('14/05/2003');
  await expect(field(form, 'رقم الموبايل')).toHaveValue('0791234567');
  await expect(field(form, 'عنوان اقامتك بالتفصيل')).toHaveAttribute(
    'placeholder',
    'عمّان - جبل الحسين، شارع خالد بن الوليد',
  );
  await expect(field(form, 'البريد الإلكتروني')).toHaveAttribute('placeholder', 'ahmad.khalil@example.com');
  await expect(form.getByRole('radio', { name: 'ذكر' })).toBeChecked();
  await expect(form.getByRole('combobox', { name: 'الجنسية' })).toContainText('أردني');
  await expect(form.getByRole('combobox', { name: 'المحافظة المقيم فيها حاليا' })).toContainText('عمّان');
  await expect(form.getByRole('combobox', { name: 'المستوى التعليمي' })).toContainText('بكالوريوس');
  await expect(form.getByRole('combobox', { name: 'الكلية' })).toContainText('كلية الهندسة');
  // A stored volunteering description answers its question yes and shows under it.
  await expect(
    form
      .getByRole('radiogroup', { name: 'هل شاركت سابقاً في أعمال تطوعية؟' })
      .getByRole('radio', { name: 'نعم' }),
  ).toBeChecked();
  await expect(field(form, 'حدّثنا عن الأعمال التطوعية التي شاركت بها')).toHaveAttribute(
    'placeholder',
    'متطوع في حملة تنظيف الحدائق العامة',
  );
  await shot(page, testInfo, 'form-stored-hints');
  // The system back returns the tab to its first view.
  await page.goBack();
  // The count of zero shows that the form is gone and not merely covered, and the menu button
  // below shows that going back stayed within the tab.
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'المعلومات الشخصية' })).toBeVisible();
});

test('typing: a digit in the English name is refused and the rest kept; "عبد الله" is a father\'s name', async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  const english = field(form, 'الاسم الكامل باللغة الإنكليزية');
  // Keys are sent one by one, so the input's filter meets the "2" as a keystroke of its own.
  // `fill` would set the whole text in one step and would not show that typing goes on after a
  // refused character: "Ahmed", then "2" dropped, then " Kh".
  await english.pressSequentially('Ahmed2 Kh');
  await expect(english).toHaveValue('Ahmed Kh');
  const father = field(form, 'اسم الأب');
  await father.pressSequentially('عبد الله');
  await expect(father).toHaveValue('عبد الله');
  // A second blank and a digit are refused.
  await father.press(' ');
  await father.press(' ');
  await father.pressSequentially('٣');
  // One trailing blank is expected. The first press follows a letter and is taken, the second
  // follows a blank and is dropped, and the Arabic-Indic digit is dropped after it. The blank
  // inside the name went through in the same way as the first press.
  await expect(father).toHaveValue('عبد الله ');
  await shot(page, testInfo, 'form-typing');
});

test('the personal form saved is shown again after a reload', async ({ page, backend }, testInfo) => {
  let form = await openForm(page, backend);
  await field(form, 'الاسم الكامل باللغة الإنكليزية').fill('Ahmed Khalil');
  await field(form, 'اسم الأب').pressSequentially('عبد الله');
  await form.getByRole('radio', { name: 'أنثى' }).click();
  await expect(form.getByRole('radio', { name: 'أنثى' })).toBeChecked();
  await choose(page, form, 'المحافظة المقيم فيها حاليا', 'إربد');
  await field(form, 'البريد الإلكتروني').fill('ahmed.k@example.com');
  // The answer is looked up inside its own question, because the volunteering question has a "نعم"
  // as well.
  await form.getByRole('radiogroup', { name: 'هل تعمل حاليا؟' }).getByText('نعم').click();
  await field(form, 'ما هو عملك الحالي؟').fill('مصمم مواقع');
  await shot(page, testInfo, 'personal-edited');
  await saveAndConfirm(page, form);
  await expect(page.getByTestId('snack-bar')).toHaveText('تمت العملية بنجاح');

  const [sent] = await savedForms(backend);
  // Choices go out as ids in text form, not as their labels: "أنثى" is sent as '2' and "إربد" as
  // '3'. `toMatchObject` compares the listed keys and ignores others, which is why the absent keys
  // need assertions of their own.
  expect(sent).toMatchObject({
    fullNameEn: 'Ahmed Khalil',
    fatherName: 'عبد الله',
    gender: '2',
    governorate: '3',
    email: 'ahmed.k@example.com',
    'beneficiaryUser[workDetails]': 'مصمم مواقع',
  });
  // Neither the volunteering nor the difficulties answer was touched, so neither goes out.
  expect(sent).not.toHaveProperty('beneficiaryUser[previousActivities]');
  expect(sent).not.toHaveProperty('beneficiaryUser[disabilitiesDetails]');

  // A reload drops the form's state in memory, so what is shown afterwards has to come from the
  // stored profile. The way to the form is walked by hand because `openForm` would begin with
  // another launch.
  await page.reload();
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 15_000 });
  await tab(page, 4).click();
  await page.getByRole('button', { name: 'المعلومات الشخصية' }).click({ timeout: 10_000 });
  form = page.getByTestId('OpenInformationWidget');
  // The edits come back as placeholders, no longer as values: they have turned from typed text
  // into the stored profile. The volunteering text, which was not sent, must still be there as
  // well, so a save that leaves a key out does not erase it.
  await expect(field(form, 'الاسم الكامل باللغة الإنكليزية')).toHaveAttribute('placeholder', 'Ahmed Khalil');
  await expect(field(form, 'اسم الأب')).toHaveAttribute('placeholder', 'عبد الله');
  await expect(field(form, 'البريد الإلكتروني')).toHaveAttribute('placeholder', 'ahmed.k@example.com');
  await expect(form.getByRole('radio', { name: 'أنثى' })).toBeChecked();
  await expect(form.getByRole('combobox', { name: 'المحافظة المقيم فيها حاليا' })).toContainText('إربد');
  await expect(field(form, 'ما هو عملك الحالي؟')).toHaveAttribute('placeholder', 'مصمم مواقع');
  await expect(field(form, 'حدّثنا عن الأعمال التطوعية التي شاركت بها')).toHaveAttribute(
    'placeholder',
    'متطوع في حملة تنظيف الحدائق العامة',
  );
  await shot(page, testInfo, 'personal-after-reload');
});

// Walks one open form through four levels in turn and saves once at the end, so each level starts
// from what the one before it left behind. The saved fields are compared for the last level, 6.
test('each education level opens its branch, and each choice loads what depends on it', async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  const level = (name: string) => choose(page, form, 'المستوى التعليمي', name);

  await level('ثانوية عامة');
  await expect(form.getByRole('combobox', { name: 'نوع الشهادة الثانوية' })).toBeVisible();
  await expect(field(form, 'اختصاص الثانوية')).toHaveAttribute('placeholder', 'علمي');
  await expect(form.getByRole('combobox', { name: 'نوع الجامعة' })).toHaveCount(0);
  await choose(page, form, 'نوع الشهادة الثانوية', 'أدبي');
  await shot(page, testInfo, 'level-3-school');

  await level('دبلوم متوسط');
  await choose(page, form, 'نوع التعليم المتوسط', 'كلية جامعية متوسطة');
  // `toEqual` fixes both the members and the order of this short list, while the list of private
  // universities further down is checked for one member.
  expect(await optionsOf(page, form, 'اسم المعهد')).toEqual([
    'كلية الزرقاء الجامعية',
    'كلية الأميرة عالية الجامعية',
    'كلية عجلون الجامعية',
  ]);
  await choose(page, form, 'اسم المعهد', 'كلية عجلون الجامعية');
  await choose(page, form, 'السنة الدراسية الحالية', 'السنة الثانية');
  await shot(page, testInfo, 'level-4-institute');

  await level('بكالوريوس');
  // A new level clears the university choices: their hints name the field again.
  await expect(form.getByRole('combobox', { name: 'نوع الجامعة' })).toContainText('نوع الجامعة');
  await choose(page, form, 'نوع الجامعة', 'خاصة');
  // A list with nothing chosen shows its own label, so finding the label as its text means that no
  // university is selected after the change of type. The longer timeout leaves room for the
  // universities to load.
  await expect(form.getByRole('combobox', { name: 'اسم الجامعة' })).toContainText('اسم الجامعة', {
    timeout: 10_000,
  });
  expect(await optionsOf(page, form, 'اسم الجامعة')).toContain('جامعة البترا');
  await choose(page, form, 'اسم الجامعة', 'جامعة البترا');
  await expect(form.getByRole('combobox', { name: 'الكلية' })).toBeVisible();
  // Takes whichever faculty comes first, so the test does not depend on its name. The argument is
  // evaluated before the call: the list is opened, read and closed with Escape, and then opened
  // again to pick.
  await choose(page, form, 'الكلية', (await optionsOf(page, form, 'الكلية'))[0] ?? '');
  await choose(page, form, 'السنة الدراسية', 'السنة الأولى');
  await shot(page, testInfo, 'level-5-university');

  await level('دراسات عليا');
  await choose(page, form, 'نوع الجامعة', 'حكومية');
  // The university, and under it the university of the higher studies, share their label.
  const [university, masterUniversity] = [0, 1].map((n) =>
    form.getByRole('combobox', { name: 'اسم الجامعة', exact: true }).nth(n),
  );
  // `choose` cannot be used for these two: its lookup by label would match both lists, and
  // Playwright refuses to click an ambiguous locator. Locators are resolved when used, so the
  // second one could be built before its list was on the page; it is clicked after the type of
  // higher education is chosen.
  await university?.click({ timeout: 10_000 });
  await page.getByRole('option', { name: 'الجامعة الأردنية', exact: true }).click();
  await choose(page, form, 'نوع التعليم العالي', 'جامعة خارج الأردن');
  await masterUniversity?.click({ timeout: 10_000 });
  await page.getByRole('option', { name: 'جامعة دمشق' }).click();
  await choose(page, form, 'الدرجة العلمية', 'ماجستير');
  await choose(page, form, 'الحالة الدراسية', 'على مقاعد الدراسة');
  await shot(page, testInfo, 'level-6-higher');

  await saveAndConfirm(page, form);
  await expect(page.getByTestId('snack-bar')).toHaveText('تمت العملية بنجاح');
  const [sent] = await savedForms(backend);
  expect(sent).toMatchObject({
    highestEducationLevel: '6',
    'beneficiaryUser[universityType]': '1',
    'beneficiaryUser[university]': '2',
    'beneficiaryUser[typeEducationMaster]': '3',
    'beneficiaryUser[universityMaster]': '18',
    'beneficiaryUser[academicDegreeMaster]': '1',
    'beneficiaryUser[caseStudyMaster]': '1',
  });
});

// Provokes replies in the wrong order. The faculties of university 1, the first choice, are held
// back 1500 ms once, while those of the second are not delayed. The poll treats a request not yet
// in the log as undefined and tries again until its status is 200. The ampersand in
// 'university=1&' keeps an id such as 15 from being taken for 1.
test("switching the university twice quickly ends with the second university's faculties", async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  // The first choice's faculties answer after the second's.
  await backend.misbehave({
    slow: { path: '/api/mobile/university-faculties', query: { university: 1 }, ms: 1500, times: 1 },
  });
  await choose(page, form, 'اسم الجامعة', 'جامعة اليرموك');
  await choose(page, form, 'اسم الجامعة', 'جامعة مؤتة');
  const faculties = form.getByRole('combobox', { name: 'الكلية' });
  await expect(faculties).toBeVisible();
  // Taken while the delayed reply should still be outstanding, as the reference for the second
  // reading.
  const mutah = await optionsOf(page, form, 'الكلية');
  // Once the first choice's reply has gone out, the list is still the second university's.
  await expect
    .poll(async () => (await backend.stats()).log.find((r) => r.search.includes('university=1&'))?.status, {
      timeout: 10_000,
    })
    .toBe(200);
  // Equality with the earlier reading shows that the late reply did not replace the list. The
  // named faculty below guards against two readings that agree but hold the wrong contents.
  expect(await optionsOf(page, form, 'الكلية')).toEqual(mutah);
  expect(mutah).toContain('كلية تكنولوجيا المعلومات');
  await shot(page, testInfo, 'faculties-of-the-second-university');
});

test('a faculty chosen before another university is cleared with it, so the save is taken', async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  await choose(page, form, 'اسم الجامعة', 'الجامعة الأردنية');
  await choose(page, form, 'الكلية', 'كلية الطب');
  await choose(page, form, 'اسم الجامعة', 'جامعة مؤتة');
  const faculty = form.getByRole('combobox', { name: 'الكلية' });
  await expect(faculty).toBeVisible();
  // A plain string in `toHaveText` must match the whole text, so the list shows its bare label and
  // no trace of "كلية الطب".
  await expect(faculty).toHaveText('الكلية');
  await shot(page, testInfo, 'faculty-cleared-with-the-university');
  await saveAndConfirm(page, form);
  await expect(page.getByTestId('snack-bar')).toHaveText('تمت العملية بنجاح');
  const [sent] = await savedForms(backend);
  expect(sent).toMatchObject({ 'beneficiaryUser[university]': '5' });
  // The cleared faculty is left out of the request altogether. Sent along, it would pair a faculty
  // of one university with the id of another, here '5'.
  expect(sent).not.toHaveProperty('beneficiaryUser[universityFaculty]');
});

test('an invalid field shows its error row and is scrolled into view', async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  await field(form, 'البريد الإلكتروني').fill('ahmad.example.com');
  await form.getByRole('button', { name: 'حفظ التعديلات' }).click();
  const error = form.getByRole('alert').filter({ hasText: 'البريد الالكتروني المدخل غير صالح .' });
  await expect(error).toBeVisible();
  // The scroll is judged by the birth date label being in the viewport. Visibility alone would not
  // do, since Playwright also counts an element scrolled out of view as visible.
  await expect(page.getByTestId('ProfileScreenPage').getByText('تاريخ الميلاد')).toBeInViewport();
  // Validation comes before the question: with an invalid field no dialog opens, and the log below
  // confirms that nothing was sent.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, testInfo, 'invalid-email');
  expect(await savedForms(backend)).toEqual([]);
  // The next change puts the rows away.
  await field(form, 'البريد الإلكتروني').fill('ahmad@example.com');
  await expect(error).toHaveCount(0);
});

test('a failed option list shows its text with a retry', async ({ page, backend }, testInfo) => {
  // Armed before the launch so that the first request for the gender list meets it, whenever the
  // app makes it. With `times: 1` the retry gets a normal answer, and the stored gender is then
  // checked without another click.
  await backend.misbehave({ status: { code: 500, path: '/api/options/gender-type', times: 1 } });
  await launchSignedIn(page, backend);
  await tab(page, 4).click();
  await page.getByRole('button', { name: 'المعلومات الشخصية' }).click({ timeout: 10_000 });
  const form = page.getByTestId('OpenInformationWidget');
  const failure = form.getByRole('alert').filter({ hasText: 'Something went wrong!' });
  await expect(failure).toBeVisible();
  await expect(form.getByRole('radio', { name: 'ذكر' })).toHaveCount(0);
  await shot(page, testInfo, 'option-list-failed');
  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(form.getByRole('radio', { name: 'ذكر' })).toBeChecked();
  await expect(failure).toHaveCount(0);
});

test('a failed save keeps every edit, shows why and can be sent again', async ({
  page,
  backend,
}, testInfo) => {
  const form = await openForm(page, backend);
  await field(form, 'الاسم الكامل باللغة الإنكليزية').fill('Ahmed Khalil');
  await choose(page, form, 'السنة الدراسية', 'السنة الرابعة');
  await backend.misbehave({ status: { code: 500, path: PROFILE, times: 1 } });
  await saveAndConfirm(page, form);
  await expect(page.getByTestId('snack-bar')).toHaveText('Something went wrong!');
  // Still a typed value and not a placeholder, so the edit has survived the failure as an unsaved
  // one.
  await expect(field(form, 'الاسم الكامل باللغة الإنكليزية')).toHaveValue('Ahmed Khalil');
  await expect(form.getByRole('combobox', { name: 'السنة الدراسية' })).toContainText('السنة الرابعة');
  await shot(page, testInfo, 'save-failed');

  // No field is touched between the two saves. The second request can therefore carry the name and
  // the year '4' only if the form kept them, and this is what `sent[1]` is compared with.
  await saveAndConfirm(page, form);
  await expect(page.getByTestId('snack-bar')).toHaveText('تمت العملية بنجاح');
  const sent = await savedForms(backend);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ fullNameEn: 'Ahmed Khalil', 'beneficiaryUser[academicYear]': '4' });
});
