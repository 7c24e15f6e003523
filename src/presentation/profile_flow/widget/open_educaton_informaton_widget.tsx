/*
 * Draws the education block of the profile form and turns picks and keystrokes into edits held by
 * the ProfileBloc. The level in the edit decides which fields appear, and the loading status
 * decides which of them give way to a loader. A pick runs through educationChoice, which returns
 * the edit to merge and, for some choices, an event that loads the next list; the changed bloc
 * state then redraws the block. Typed texts are held twice, in local state for the field and in
 * the edit for the save. Stored values of the user serve as hints and are not copied into the edit
 * here.
 */
import { type Ref, useId, useState } from 'react';
import { useBlocState } from '@/core/blocs/react';
import { useTr } from '@/core/localization/translation_context';
import { useService } from '@/core/services/locator_context';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { CustomTextField } from '@/presentation/auth_flow/widgets/custom_text_field';
import type { DropDownModel } from '@/presentation/auth_flow/widgets/drop_down_model';
import { StyledDropDown } from '@/presentation/auth_flow/widgets/styled_drop_down';
import { CustomDropdown } from '@/presentation/custom_widgets/custom_dropdown';
import {
  CategoriesMappers,
  DependentList,
  ProfileBloc,
  StatusValidate,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import {
  EducationLevel,
  fieldMessage,
  showsUniversityDetails,
} from '@/presentation/profile_flow/bloc/profile_validation';
import { type EducationChoice, type EducationText, educationChoice } from './education_changes';
import {
  ChoiceIcon,
  choiceHint,
  dropdownItems,
  FieldIcon,
  FieldLabel,
  formDropdown,
  ListFailure,
  ListLoader,
  namedEntries,
  typedEntries,
} from './form_parts';
import styles from './profile_form.module.css';

/** The education block of the personal information form; `sectionRef` marks it for the page check. */
export function OpenEducatonInformatonWidget({ sectionRef }: { sectionRef?: Ref<HTMLElement> }) {
  // Rendering goes by the state from the hook. The bloc itself takes the edits and events, and is
  // read directly just once, for the first value of the texts below.
  const profileBloc = useService(ProfileBloc);
  const state = useBlocState(profileBloc);
  const tr = useTr();
  // Names the level drop-down through its label; with "-title" added it is also the id of the
  // heading that names the section. useId keeps both unique on the page.
  const levelLabelId = useId();
  // The texts live with the form, so a field that a loader stood in for comes back with its text.
  const [texts, setTexts] = useState<Record<EducationText, string>>(() => ({
    highSchoolSpecialization: profileBloc.state.userInfoState.highSchoolSpecialization,
    universitySpecialization: profileBloc.state.userInfoState.universitySpecialization,
    universitySpecializationSecondary: profileBloc.state.userInfoState.universitySpecializationSecondary,
    universitySpecializationhight: profileBloc.state.userInfoState.universitySpecializationhight,
  }));

  // Three sources meet here: the stored user, the unsaved edit and the lists to choose from. The
  // loading status holds one value at a time, so it also tells which list is on its way.
  const { userModel, userInfoState: edit, optionsState: lists, changeOptionsStatus: loading } = state;
  const stored = userModel?.beneficiaryUser;
  const storedLevel = userModel?.highestEducationLevel;
  // The fields follow the level in the edit, not the stored one. A missing level counts as 0,
  // which choiceHint does not take for a choice, so the drop-down then shows the stored label.
  const level = edit.selectedHeistEducationLevel ?? 0;
  // Messages wait for a failed page check; until then the labels get undefined and show no error
  // row.
  const checked = state.validate === StatusValidate.faild;

  // Called with a choice while rendering, it returns the handler that the drop-down calls with the
  // picked value. An entry without a value reports undefined and changes nothing, so no dependent
  // choice is cleared by it.
  const choose = (choice: EducationChoice) => (value: number | undefined) => {
    if (value === undefined) return;
    // The edit is handed over before the load is asked for, so the choices that hang on the old
    // value are cleared ahead of the request for their new list. Picking university 7 sets
    // selectedUniversity to 7 and selectedUniversityFaculty to -1, then adds
    // FacultiesOptionEvent("7"). A choice such as the degree returns no load and stops after the
    // edit.
    const { edit: change, load } = educationChoice(choice, value);
    CategoriesMappers.setProfileData(profileBloc, change);
    if (load) profileBloc.add(load);
  };
  // The name serves as the key in the local texts and in the edit alike, so an EducationText must
  // exist under the same name in both.
  const type = (name: EducationText) => (text: string) => {
    // Building on the held texts, not on those of the last render, keeps two changes that arrive
    // before a redraw from overwriting each other.
    setTexts((held) => ({ ...held, [name]: text }));
    // Every change is kept, the emptied field too: no letter of a deleted text stays behind.
    CategoriesMappers.setProfileData(profileBloc, { [name]: text });
  };
  // Gives the failure row for the one list that failed and null for the others, so it can stand
  // above each dependent field without a further check. The retry asks for that same list again.
  // The drop-down below the row is not removed by the failure.
  const failure = (list: DependentList) =>
    state.failedList === list ? (
      <ListFailure text={state.changeOptionsError} onRetry={() => profileBloc.retryList(list)} />
    ) : null;

  // Builds one drop-down and ties it to its choice. The label is a translation key when translated
  // is true and finished Arabic text otherwise. Key, label and choice are separate because they
  // can differ: the master's university has the key "masterUniversity" but shares the label
  // "universityName" with the first university, and the drop-down "college" reports the choice
  // "faculty".
  const dropDown = (
    key: string,
    label: string,
    entries: readonly DropDownModel[],
    hint: string,
    choice: EducationChoice,
    translated = false,
  ) => (
    <StyledDropDown
      key={key}
      label={label}
      withTranslation={translated}
      items={entries}
      hint={hint}
      onChanged={choose(choice)}
    />
  );
  // The field's value is what this edit holds; the stored text appears as the hint. A missing or
  // empty stored text gives way to the label, so the hint is not blank.
  const textField = (name: EducationText, label: string, hint: string | undefined) => (
    <CustomTextField
      hintText={hint !== undefined && hint !== '' ? hint : label}
      label={label}
      value={texts[name]}
      onChanged={type(name)}
      textInputAction="done"
      prefixIcon={<FieldIcon src="lib/assets/username.png" />}
    />
  );

  // These entries fill the drop-down and also serve choiceHint, which looks up the edited number
  // among them to find its label. Both must come from the same list, or a valid choice would show
  // the stored name instead.
  const universityTypes = typedEntries(lists.universityType);
  const universities = namedEntries(lists.universities);
  const faculties = namedEntries(lists.faculties);
  // Both levels share the university fields. The university level adds the academic year to them,
  // the higher level the master's fields.
  const atUniversity = level === EducationLevel.university || level === EducationLevel.higher;
  // The university names need a type first: either a stored one with a label or one in the edit.
  // With no stored label, a 0 in the edit keeps the drop-down hidden. While the names are loading
  // it stays away too, since the loader takes its place.
  const showsUniversity =
    atUniversity &&
    loading !== AuthStatusType.loading &&
    ((stored?.universityType?.label ?? '') !== '' || edit.selectedUniversityType !== 0);
  // The faculties hang on the university and the university on its type, so the loading of either
  // list hides this part. The status loadingOption does not: it concerns the master's
  // universities, and just that inner part is replaced by a loader.
  const showsFaculty =
    loading !== AuthStatusType.loading &&
    loading !== AuthStatusType.loadingFaculties &&
    showsUniversityDetails(state);
  // Undefined means no error row at all, whereas an empty message would still show the error mark.
  const specialisationError = checked ? fieldMessage(state, 'universitySpecialization') : undefined;

  // The level is drawn with CustomDropdown itself, which takes ready items. The entries are kept
  // beside them because choiceHint needs their numbers and labels.
  const levelEntries = typedEntries(lists.highestEducationLevel);
  const levelItems = dropdownItems(levelEntries);
  // Colours the icon by comparing with the stored level, not by whether a pick was made. With 3
  // stored, picking 2 colours it and picking 3 again turns it grey. A user without a stored level
  // is compared with 0.
  const levelChanged = level !== (storedLevel?.value ?? 0);

  // The conditions are nested as the lists depend on one another. The status loadingTypeEducation
  // replaces all that follows the level, loading stands in for the university names and what hangs
  // on them, and loadingFaculties stands in for the faculty part or, at the institute level, the
  // fields below the type. A new dependent field belongs inside the branch of the list it needs,
  // so that it disappears while that list is replaced.
  return (
    <section ref={sectionRef} className={styles.block} aria-labelledby={`${levelLabelId}-title`}>
      <h2 id={`${levelLabelId}-title`} className={styles.title}>
        معلومات التعليم
      </h2>
      <p className={styles.subtitle}>يمكنك تعديل معلومات التعليم</p>

      <FieldLabel id={levelLabelId} error={checked ? fieldMessage(state, 'educationLevel') : undefined}>
        {tr('educationLevel')}
      </FieldLabel>
      <CustomDropdown<number>
        aria-labelledby={levelLabelId}
        items={levelItems}
        onChange={choose('level')}
        prefixIcon={<ChoiceIcon changed={levelChanged} />}
        dropdownStyle={formDropdown.list}
        dropdownButtonStyle={formDropdown.button}
        child={
          <span className={styles.hint}>
            {choiceHint(levelEntries, level, storedLevel?.label, 'المستوى التعليمي')}
          </span>
        }
      />

      {loading === AuthStatusType.loadingTypeEducation ? (
        <ListLoader />
      ) : (
        <>
          {level === EducationLevel.school && (
            <>
              {dropDown(
                'highSchoolType',
                'highSchoolType',
                typedEntries(lists.highSchoolTypeLevel),
                choiceHint(
                  typedEntries(lists.highSchoolTypeLevel),
                  edit.selectedHighSchoolTypeLevel,
                  stored?.highSchoolType?.label,
                  tr('highSchoolType'),
                ),
                'highSchoolType',
                true,
              )}
              <FieldLabel>اختصاص الثانوية</FieldLabel>
              {textField('highSchoolSpecialization', 'اختصاص الثانوية', stored?.highSchoolSpecialization)}
            </>
          )}

          {level === EducationLevel.institute && (
            <>
              {dropDown(
                'secondaryType',
                'نوع التعليم المتوسط',
                typedEntries(lists.typeEducationSecondary),
                choiceHint(
                  typedEntries(lists.typeEducationSecondary),
                  edit.typeEducatuonSecondary,
                  stored?.typeEducationInstitute?.label,
                  'نوع التعليم المتوسط',
                ),
                'secondaryType',
              )}
              {loading === AuthStatusType.loadingFaculties ? (
                <ListLoader />
              ) : (
                <>
                  {failure(DependentList.institues)}
                  {dropDown(
                    'institute',
                    'اسم المعهد',
                    namedEntries(lists.institues),
                    choiceHint(
                      namedEntries(lists.institues),
                      edit.institues,
                      stored?.institute?.name,
                      'اسم المعهد',
                    ),
                    'institute',
                  )}
                  <FieldLabel>التخصص</FieldLabel>
                  {textField('universitySpecializationSecondary', 'التخصص', stored?.instituteSpecialization)}
                  {dropDown(
                    'secondaryYear',
                    'السنة الدراسية الحالية',
                    typedEntries(lists.yearEducationSecondary),
                    choiceHint(
                      typedEntries(lists.yearEducationSecondary),
                      edit.yearEducatuonSecondary,
                      stored?.academicYearInstitute?.label,
                      'السنة الدراسية الحالية',
                    ),
                    'secondaryYear',
                  )}
                </>
              )}
            </>
          )}

          {atUniversity &&
            dropDown(
              'universityType',
              'universityType',
              universityTypes,
              choiceHint(
                universityTypes,
                edit.selectedUniversityType,
                stored?.universityType?.label,
                tr('universityType'),
              ),
              'universityType',
              true,
            )}
          {loading === AuthStatusType.loading && <ListLoader />}
          {atUniversity && failure(DependentList.universities)}
          {showsUniversity &&
            dropDown(
              'universityName',
              'universityName',
              universities,
              choiceHint(
                universities,
                edit.selectedUniversity,
                stored?.university?.name,
                tr('universityName'),
              ),
              'university',
              true,
            )}
          {loading === AuthStatusType.loadingFaculties && <ListLoader />}
          {atUniversity && failure(DependentList.faculties)}
          {showsFaculty && (
            <>
              {dropDown(
                'college',
                'college',
                faculties,
                choiceHint(
                  faculties,
                  edit.selectedUniversityFaculty,
                  stored?.universityFaculty?.name,
                  tr('college'),
                ),
                'faculty',
                true,
              )}
              <FieldLabel error={specialisationError}>الاختصاص الجامعي</FieldLabel>
              {textField('universitySpecialization', 'الاختصاص الجامعي', stored?.universitySpecialization)}
              {level === EducationLevel.university &&
                dropDown(
                  'academicYear',
                  'academicYear',
                  typedEntries(lists.academicYear),
                  choiceHint(
                    typedEntries(lists.academicYear),
                    edit.selectedAcademicYear,
                    stored?.academicYear?.label,
                    tr('academicYear'),
                  ),
                  'academicYear',
                  true,
                )}
              {level === EducationLevel.higher && (
                <>
                  {dropDown(
                    'masterType',
                    'نوع التعليم العالي',
                    typedEntries(lists.typeEducationMaster),
                    choiceHint(
                      typedEntries(lists.typeEducationMaster),
                      edit.typeEducatuonMaster,
                      stored?.typeEducationMaster?.label,
                      'نوع التعليم العالي',
                    ),
                    'masterType',
                  )}
                  {loading === AuthStatusType.loadingOption ? (
                    <ListLoader />
                  ) : (
                    <>
                      {failure(DependentList.universitiesHight)}
                      {dropDown(
                        'masterUniversity',
                        'universityName',
                        namedEntries(lists.universitiesHight),
                        choiceHint(
                          namedEntries(lists.universitiesHight),
                          edit.selectedUniversityHight,
                          stored?.universityMaster?.name,
                          tr('universityName'),
                        ),
                        'masterUniversity',
                        true,
                      )}
                      {dropDown(
                        'degree',
                        'الدرجة العلمية',
                        typedEntries(lists.degreeMaster),
                        choiceHint(
                          typedEntries(lists.degreeMaster),
                          edit.selecteddegreeMaster,
                          stored?.academicDegreeMaster?.label,
                          'الدرجة العلمية',
                        ),
                        'degree',
                      )}
                      <FieldLabel>التخصص</FieldLabel>
                      {textField('universitySpecializationhight', 'التخصص', stored?.masterSpecialization)}
                      {dropDown(
                        'studyStatus',
                        'الحالة الدراسية',
                        typedEntries(lists.caseStudyMaster),
                        choiceHint(
                          typedEntries(lists.caseStudyMaster),
                          edit.caseStudyMaster,
                          stored?.caseStudyMaster?.label,
                          'الحالة الدراسية',
                        ),
                        'studyStatus',
                      )}
                    </>
                  )}
                </>
              )}
            </>
          )}
        </>
      )}
    </section>
  );
}
