/*
 * Runs the personal information form against a real bloc with faked use cases and a fake clock.
 * Each test loads a profile into the bloc, renders OpenInformationWidget on top of it, then types,
 * taps or chooses as a user would. An input shows on screen first and reaches the bloc's edit only
 * once the merge delay has passed. Checks on bloc state therefore come after merged(), while
 * checks on the screen may come before it. The education tests render the same widget, so both
 * groups share the helpers and the module-level world.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BeneficiaryUser, HighSchoolType, UserModel } from '@/data/models/auth_model';
import { withFakeClock } from '@/presentation/auth_flow/screens/auth_test_support';
import {
  EDIT_MERGE_MS,
  ProfileFragments,
  UNIVERSITIES_PAUSE_MS,
  ValidatePage,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { elapse, loadProfile, renderArabic, setUpProfileForms } from '../profile_form_test_support';
import { offline, storedUser } from '../profile_test_support';
import { birthDateText, OpenInformationWidget } from './open_information_widget';

const clock = withFakeClock();
/**
 * Replaced by each setUpProfileForms call and not reset between tests, so a test must build its
 * world before reading the bloc or the use cases.
 */
let world: ReturnType<typeof setUpProfileForms>;

/**
 * The profile is loaded before the widget mounts, so the first render already has the stored
 * values. A test that needs a failing load can't use this helper, because the failure has to be
 * queued between set-up and load.
 */
async function renderForm(user?: UserModel) {
  world = setUpProfileForms(user);
  await loadProfile(world.bloc);
  await renderArabic(<OpenInformationWidget />);
}

/**
 * getByRole throws unless exactly one element matches, so calling this also asserts that the field
 * is present. The cast only gives access to value and placeholder.
 */
const textbox = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const combobox = (name: string) => screen.getByRole('combobox', { name });

/**
 * The 300 ms wait does not complete the merge: the level test still finds its loader after it.
 * Call merged() as well before reading a choice from the bloc.
 */
async function choose(list: string, option: string) {
  await clock.user().click(combobox(list));
  await clock.user().click(screen.getByRole('option', { name: option }));
  await elapse(300);
}

/** Lets the edit in flight be merged. */
const merged = () => elapse(EDIT_MERGE_MS);

// Screen queries search the whole body, so nodes left by an earlier test could otherwise be
// matched twice.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the personal information form', () => {
  // Typing and clearing both happen before the single merge, so the last value has to win. The
  // cleared field must arrive as "", neither as "Ali" nor as a missing value.
  it('reports each keystroke, and a cleared field as cleared', async () => {
    await renderForm();
    await clock.user().type(textbox('الاسم الكامل باللغة الإنكليزية'), 'Ali');
    await clock.user().clear(textbox('الاسم الكامل باللغة الإنكليزية'));
    await merged();
    expect(world.bloc.state.updateProfileState.nameEn).toBe('');
  });

  // Keys are refused one at a time, not the whole input: of the ten characters in "Ali  Hasan"
  // only the second blank is dropped, and the letters after it are still accepted. The field
  // itself is read, so no merge is needed.
  it.each([
    ['the address', 'عنوان اقامتك بالتفصيل', 'إربدx', 'إربد'],
    ['the e-mail', 'البريد الإلكتروني', 'ali@ex ample.com', 'ali@example.com'],
    [
      'the English name, with one blank between words',
      'الاسم الكامل باللغة الإنكليزية',
      'Ali  Hasan',
      'Ali Hasan',
    ],
  ])('refuses a wrong keystroke in %s and keeps the rest', async (_name, field, typed, kept) => {
    await renderForm();
    await clock.user().type(textbox(field), typed);
    expect(textbox(field).value).toBe(kept);
  });

  // The radio is checked before merged() runs, so the selection can't wait for the bloc. The edit
  // then holds the gender as the string "2", not a number.
  it('selects the stored gender, then the tapped one at once', async () => {
    await renderForm();
    expect(screen.getByRole('radio', { name: 'ذكر' })).toBeChecked();
    await clock.user().click(screen.getByRole('radio', { name: 'أنثى' }));
    expect(screen.getByRole('radio', { name: 'أنثى' })).toBeChecked();
    await merged();
    expect(world.bloc.state.updateProfileState.gender).toBe('2');
  });

  // The time stamp row guards against a time zone shift: midnight at +03:00 is 21:00 on 13 May in
  // UTC, yet the written day, the 14th, must be shown. 30 February must give "" and not roll over
  // to 2 March.
  it.each([
    ['a day', '2003-05-14', '14/05/2003'],
    ['a time stamp', '2003-05-14T00:00:00+03:00', '14/05/2003'],
    ['a day that does not exist', '2003-02-30', ''],
    ['no date at all', 'قريباً', ''],
    ['nothing', undefined, ''],
  ])('writes a stored birth date given as %s as "%s"', (_name, stored, shown) => {
    expect(birthDateText(stored)).toBe(shown);
  });

  describe('the yes/no questions', () => {
    // The questions have the same two answers, so a radio must be looked up inside its own group.
    const question = (name: string) => screen.getByRole('radiogroup', { name });
    const work = 'هل تعمل حاليا؟';

    // "-" keeps a yes without a description apart from a no, which is stored as "". The value goes
    // from "-" to the typed word and back to "-" when the field is emptied. Each step is merged
    // separately because each intermediate value is checked.
    it('"نعم" stands for "-" until a description is typed, an emptied description too', async () => {
      await renderForm();
      expect(within(question(work)).getByRole('radio', { name: 'لا' })).toBeChecked();
      expect(screen.queryByRole('textbox', { name: 'ما هو عملك الحالي؟' })).toBeNull();
      await clock.user().click(within(question(work)).getByText('نعم'));
      await merged();
      expect(world.bloc.state.userInfoState.workDetails).toBe('-');
      await clock.user().type(textbox('ما هو عملك الحالي؟'), 'مصمم');
      await merged();
      expect(world.bloc.state.userInfoState.workDetails).toBe('مصمم');
      await clock.user().clear(textbox('ما هو عملك الحالي؟'));
      await merged();
      expect(world.bloc.state.userInfoState.workDetails).toBe('-');
    });

    it('"لا" is an answer: it hides a stored description and puts "" in the edit', async () => {
      await renderForm();
      const volunteer = question('هل شاركت سابقاً في أعمال تطوعية؟');
      expect(within(volunteer).getByRole('radio', { name: 'نعم' })).toBeChecked();
      // A stored description appears as the placeholder, not as the field's value, so it is
      // visible without being part of the edit.
      expect(textbox('حدّثنا عن الأعمال التطوعية التي شاركت بها').placeholder).toBe('متطوع في حملة تنظيف');
      await clock.user().click(within(volunteer).getByText('لا'));
      await merged();
      expect(screen.queryByRole('textbox', { name: 'حدّثنا عن الأعمال التطوعية التي شاركت بها' })).toBeNull();
      // "" records the answer no, whereas undefined means the question was not touched in this
      // edit.
      expect(world.bloc.state.userInfoState.previousActivities).toBe('');
      // The questions not answered stay out of the edit.
      expect(world.bloc.state.userInfoState.workDetails).toBeUndefined();
    });

    // Yes is already selected here, so the tap must leave the edit undefined. Writing "-" would
    // put the placeholder answer over the stored description.
    it('"نعم" tapped again keeps the stored description', async () => {
      await renderForm();
      const volunteer = question('هل شاركت سابقاً في أعمال تطوعية؟');
      await clock.user().click(within(volunteer).getByText('نعم'));
      await merged();
      expect(world.bloc.state.userInfoState.previousActivities).toBeUndefined();
    });

    it('opened again after the system back, answers and describes as the edit it still holds', async () => {
      await renderForm();
      const volunteering = 'هل شاركت سابقاً في أعمال تطوعية؟';
      await clock.user().click(within(question(volunteering)).getByText('لا'));
      await clock.user().click(within(question(work)).getByText('نعم'));
      await clock.user().type(textbox('ما هو عملك الحالي؟'), 'مصمم');
      await merged();
      // Only the React tree is unmounted; world.bloc lives on with its edit. The widget is
      // rendered directly afterwards because renderForm would build a new world and lose that
      // edit. The stored volunteering answer is yes, so seeing no proves that the edit takes
      // precedence.
      cleanup();
      await renderArabic(<OpenInformationWidget />);
      expect(within(question(volunteering)).getByRole('radio', { name: 'لا' })).toBeChecked();
      expect(screen.queryByRole('textbox', { name: 'حدّثنا عن الأعمال التطوعية التي شاركت بها' })).toBeNull();
      expect(within(question(work)).getByRole('radio', { name: 'نعم' })).toBeChecked();
      expect(textbox('ما هو عملك الحالي؟').value).toBe('مصمم');
    });
  });

  it('the header card goes back to the menu and drops the edit', async () => {
    await renderForm();
    await clock.user().type(textbox('اسم الأب'), 'عبد');
    await merged();
    await clock.user().click(screen.getByRole('button', { name: 'المعلومات الشخصية' }));
    // Lets promises started by the click settle, with React applying their updates, before the
    // state is read.
    await act(async () => {});
    expect(world.bloc.state.profileFragments).toBe(ProfileFragments.root);
    expect(world.bloc.state.updateProfileState.fatherName).toBe('');
  });

  it('opened again after the system back, shows the edit it still holds', async () => {
    await renderForm();
    await clock.user().type(textbox('الاسم الكامل باللغة الإنكليزية'), 'Ali');
    await choose('المحافظة المقيم فيها حاليا', 'إربد');
    await merged();
    cleanup();
    await renderArabic(<OpenInformationWidget />);
    expect(textbox('الاسم الكامل باللغة الإنكليزية').value).toBe('Ali');
    expect(combobox('المحافظة المقيم فيها حاليا')).toHaveTextContent('إربد');
  });

  it('governorates that failed with the universities offer a retry beside their field', async () => {
    world = setUpProfileForms();
    // Queued before loadProfile so that the first universities request fails. It applies to one
    // call only, so the retry gets the default reply.
    world.useCases.universities.call.mockResolvedValueOnce(offline());
    await loadProfile(world.bloc);
    await renderArabic(<OpenInformationWidget />);
    // textContent joins the message and the retry button's label, hence one string for each row.
    // Two rows are expected because the governorates arrive with the universities, and both fields
    // report the same failure.
    expect(screen.getAllByRole('alert').map((row) => row.textContent)).toEqual([
      'please check your connection.إعادة المحاولة',
      'please check your connection.إعادة المحاولة',
    ]);
    // Only the first retry is tapped, yet both alerts must vanish, since one request serves both
    // lists. Choosing a governorate at the end shows that its options really arrived.
    await clock.user().click(screen.getAllByRole('button', { name: 'إعادة المحاولة' })[0] as HTMLElement);
    await elapse(UNIVERSITIES_PAUSE_MS);
    expect(screen.queryAllByRole('alert')).toEqual([]);
    await choose('المحافظة المقيم فيها حاليا', 'إربد');
  });

  describe('after a failed check', () => {
    it('a stored English name that breaks its rule is named, and a new name in its place clears it', async () => {
      await renderForm(storedUser({ fullNameEn: 'Ahmad2' }));
      await act(async () => world.bloc.add(new ValidatePage()));
      await merged();
      expect(screen.getAllByRole('alert').map((row) => row.textContent)).toEqual([
        'يرجى ادخال نص باللغة الإنكليزية حصراً وبدون أرقام أو رموز .',
      ]);
      // The name is typed without clearing first, which relies on the field starting empty.
      // Appended to the stored "Ahmad2" it would still contain a digit and keep the alert.
      await clock.user().type(textbox('الاسم الكامل باللغة الإنكليزية'), 'Ahmad');
      await act(async () => world.bloc.add(new ValidatePage()));
      await merged();
      expect(screen.queryAllByRole('alert')).toEqual([]);
    });

    // The names are supplied but there is no beneficiary record. The whole list of alerts is
    // compared, so making one more detail required adds a row here.
    it('a user without any profile record is asked for every required detail', async () => {
      await renderForm(
        new UserModel({ id: 2, fullNameAr: 'سارة الحداد', fullNameEn: 'Sara', fatherName: 'يوسف' }),
      );
      await act(async () => world.bloc.add(new ValidatePage()));
      await merged();
      expect(screen.getAllByRole('alert').map((row) => row.textContent)).toEqual([
        'اجباري',
        'اجباري',
        'اجباري',
        'اجباري',
        'اجباري',
        'اجباري',
      ]);
    });
  });
});

describe('the education form', () => {
  // Overrides are spread last, so an explicit undefined removes a stored value; the university
  // visibility test depends on that. The spread copies plain properties, and the constructor turns
  // them back into a BeneficiaryUser.
  const atLevel = (value: number, label: string, beneficiary: Partial<BeneficiaryUser> = {}) =>
    storedUser({
      highestEducationLevel: new HighSchoolType({ label, value }),
      beneficiaryUser: new BeneficiaryUser({ ...storedUser().beneficiaryUser, ...beneficiary }),
    });

  it('a level choice shows one loader until it is merged, then its branch with the cleared hints', async () => {
    await renderForm();
    await choose('المستوى التعليمي', 'دراسات عليا');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('combobox', { name: 'نوع الجامعة' })).toBeNull();
    await merged();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    // A list showing its own label as text holds no choice, so these lines check that the earlier
    // university type and faculty were cleared.
    expect(combobox('نوع الجامعة')).toHaveTextContent('نوع الجامعة');
    expect(combobox('الكلية')).toHaveTextContent('الكلية');
    expect(combobox('نوع التعليم العالي')).toBeInTheDocument();
  });

  it('a new university type empties the university, and its universities load under a loader', async () => {
    await renderForm();
    await choose('نوع الجامعة', 'خاصة');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('combobox', { name: 'اسم الجامعة' })).toBeNull();
    await merged();
    expect(combobox('اسم الجامعة')).toHaveTextContent('اسم الجامعة');
    await clock.user().click(combobox('اسم الجامعة'));
    // The exact list shows that the options follow the new type: only the private university is
    // offered.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['جامعة عمّان الأهلية']);
  });

  // The second choice is made before the first is merged. The year must survive both the pending
  // merge and its field being replaced by a loader.
  it('keeps a choice shown when a loader stood in for it', async () => {
    await renderForm();
    await choose('السنة الدراسية', 'السنة الأولى');
    await choose('اسم الجامعة', 'جامعة اليرموك');
    await merged();
    expect(combobox('السنة الدراسية')).toHaveTextContent('السنة الأولى');
  });

  // Neither a leftover typed letter nor the stored specialisation may come back; the emptied field
  // must merge as "".
  it('keeps no letter of a deleted specialisation in the edit', async () => {
    await renderForm(atLevel(3, 'ثانوية عامة', { highSchoolSpecialization: 'علمي' }));
    await clock.user().type(textbox('اختصاص الثانوية'), 'أدب');
    await clock.user().clear(textbox('اختصاص الثانوية'));
    await merged();
    expect(world.bloc.state.userInfoState.highSchoolSpecialization).toBe('');
  });

  it('shows the university only once a university type is stored or the level was chosen', async () => {
    await renderForm(atLevel(5, 'بكالوريوس', { universityType: undefined, university: undefined }));
    expect(screen.queryByRole('combobox', { name: 'اسم الجامعة' })).toBeNull();
    // This is the level already stored. Choosing it again still counts as a choice and reveals the
    // university field.
    await choose('المستوى التعليمي', 'بكالوريوس');
    await merged();
    expect(combobox('اسم الجامعة')).toBeInTheDocument();
  });

  it('a failed faculties load shows its text, and the retry loads them for the same university', async () => {
    await renderForm();
    // Queued after the form has loaded, so the failure hits the faculties request that the
    // university choice triggers.
    world.useCases.faculties.call.mockResolvedValueOnce(offline());
    await choose('اسم الجامعة', 'جامعة اليرموك');
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('please check your connection.');
    await clock.user().click(within(failure).getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    await clock.user().click(combobox('الكلية'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['كلية الطب', 'كلية الآداب']);
  });

  // getByRole accepts one alert only, so this also checks that no other field of this user is
  // reported.
  it('names a stored specialisation in Latin letters after a failed check', async () => {
    await renderForm(atLevel(5, 'بكالوريوس', { universitySpecialization: 'Engineering' }));
    await act(async () => world.bloc.add(new ValidatePage()));
    await merged();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'يرجى ادخال نص باللغة العربية حصراً وبدون أرقام أو رموز .',
    );
  });
});
