/*
 * Checks which form fields `saveRequest` produces from the two edits, the phone number and an
 * avatar path. The `save` helper fills the states from partial values and returns the encoded
 * form, and the cases compare it as a whole, so a field that should have been left out fails the
 * test as much as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProfileState, UserInfoState } from '@/presentation/auth_flow/bloc/auth_state';
import { saveRequest } from './profile_save_request';

/**
 * Present even when nothing is edited, so each expected form includes it.
 */
const always = { 'beneficiaryUser[displaceDetails]': '' };

/**
 * Values not given keep the defaults of the state classes, which is how a case stands for a
 * profile with only these edits.
 */
const save = (info: ConstructorParameters<typeof UserInfoState>[0], personal = {}, number?: string) =>
  saveRequest({
    userInfoState: new UserInfoState(info),
    updateProfileState: new UpdateProfileState(personal),
    number,
  }).toJson();

describe('the form a save sends', () => {
  // Each level with the choices of its branch; a level change put -1 into the university choices.
  it.each([
    [
      'secondary school',
      {
        selectedHeistEducationLevel: 3,
        selectedUniversityType: -1,
        selectedUniversity: -1,
        selectedUniversityFaculty: -1,
        selectedHighSchoolTypeLevel: 2,
        highSchoolSpecialization: 'أدبي',
      },
      {
        highestEducationLevel: 3,
        'beneficiaryUser[highSchoolType]': 2,
        'beneficiaryUser[highSchoolSpecialization]': 'أدبي',
      },
    ],
    [
      'an institute',
      {
        selectedHeistEducationLevel: 4,
        typeEducatuonSecondary: 3,
        institues: 7,
        universitySpecializationSecondary: 'المحاسبة',
        yearEducatuonSecondary: 2,
      },
      {
        highestEducationLevel: 4,
        'beneficiaryUser[typeEducationInstitute]': 3,
        'beneficiaryUser[institute]': 7,
        'beneficiaryUser[instituteSpecialization]': 'المحاسبة',
        'beneficiaryUser[academicYearInstitute]': 2,
      },
    ],
    [
      'a university',
      {
        selectedHeistEducationLevel: 5,
        selectedUniversityType: 2,
        selectedUniversity: 10,
        selectedUniversityFaculty: 41,
        universitySpecialization: 'إدارة أعمال',
        selectedAcademicYear: 4,
      },
      {
        highestEducationLevel: 5,
        'beneficiaryUser[universityType]': 2,
        'beneficiaryUser[university]': 10,
        'beneficiaryUser[universityFaculty]': 41,
        'beneficiaryUser[universitySpecialization]': 'إدارة أعمال',
        'beneficiaryUser[academicYear]': 4,
      },
    ],
    [
      'higher studies',
      {
        selectedHeistEducationLevel: 6,
        selectedUniversityType: 1,
        selectedUniversity: 2,
        selectedUniversityFaculty: 8,
        typeEducatuonMaster: 3,
        selectedUniversityHight: 17,
        selecteddegreeMaster: 1,
        universitySpecializationhight: 'علم البيانات',
        caseStudyMaster: 1,
      },
      {
        highestEducationLevel: 6,
        'beneficiaryUser[universityType]': 1,
        'beneficiaryUser[university]': 2,
        'beneficiaryUser[universityFaculty]': 8,
        'beneficiaryUser[typeEducationMaster]': 3,
        'beneficiaryUser[universityMaster]': 17,
        'beneficiaryUser[academicDegreeMaster]': 1,
        'beneficiaryUser[masterSpecialization]': 'علم البيانات',
        'beneficiaryUser[caseStudyMaster]': 1,
      },
    ],
  ])('at the level of %s', (_name, info, sent) => {
    // The comparison covers the whole form: for secondary school, level 3, type 2 and the
    // specialisation go out, while the three university choices of -1 must leave no key behind.
    expect(save(info)).toEqual({ ...always, ...sent });
  });

  // The edit and the form differ in names: `nameEn` goes out as `fullNameEn`, `facebook` as
  // `facebookProfile`, and address and nationality inside `beneficiaryUser[...]`. Ids edited as
  // text stay text, so gender is "2", while governorate stays the number 3.
  it('sends the personal edit under the backend names, and nothing for what is not edited', () => {
    expect(
      save(
        { governorate: 3, address: 'إربد' },
        {
          nameEn: 'Sara',
          fatherName: 'يوسف',
          gender: '2',
          nationality: '1',
          email: 'sara@example.com',
          facebook: 'sara.h',
        },
        '0779876543',
      ),
    ).toEqual({
      fullNameEn: 'Sara',
      fatherName: 'يوسف',
      email: 'sara@example.com',
      gender: '2',
      facebookProfile: 'sara.h',
      phoneNumber: '0779876543',
      'beneficiaryUser[address]': 'إربد',
      'beneficiaryUser[nationality]': '1',
      ...always,
      governorate: 3,
    });
  });

  // For these answers empty and absent differ. An edit of "" means "no" and must reach the form as
  // an empty value; with no edit the key is missing. Treating "" as not edited here would make it
  // impossible to change a stored "yes" to "no".
  it.each([
    ['answered yes, no description', { workDetails: '-' }, { 'beneficiaryUser[workDetails]': '-' }],
    [
      'answered no',
      { workDetails: '', previousActivities: '' },
      {
        'beneficiaryUser[previousActivities]': '',
        'beneficiaryUser[workDetails]': '',
      },
    ],
    ['difficulties answered no', { disabilitiesDetails: '' }, { 'beneficiaryUser[disabilitiesDetails]': '' }],
    ['not answered', {}, {}],
  ])('the yes/no answers: %s', (_name, info, sent) => {
    expect(save(info)).toEqual({ ...sent, ...always });
  });

  it('a removed avatar goes out empty; no avatar edit sends none', () => {
    // "-1" is turned into an empty `avatar` value, which is distinct from the missing key expected
    // below when there is neither a path nor an edit.
    expect(
      saveRequest(
        {
          userInfoState: new UserInfoState(),
          updateProfileState: new UpdateProfileState(),
          number: undefined,
        },
        '-1',
      ).toJson(),
    ).toEqual({ avatar: '', ...always });
    expect(save({})).toEqual(always);
  });
});
