import {
  CompleteProfileOptionHightsEvent,
  CompleteProfileOptionsEvent,
  FacultiesOptionEvent,
  InstituesEvent,
  type ProfileEvent,
  type SetProfileData,
} from '@/presentation/profile_flow/bloc/profile_bloc';

/** A choice of the education form that a drop-down reports. */
export type EducationChoice =
  | 'level'
  | 'highSchoolType'
  | 'secondaryType'
  | 'institute'
  | 'secondaryYear'
  | 'universityType'
  | 'university'
  | 'faculty'
  | 'academicYear'
  | 'masterType'
  | 'masterUniversity'
  | 'degree'
  | 'studyStatus';

/** A text of the education form. */
export type EducationText =
  | 'highSchoolSpecialization'
  | 'universitySpecialization'
  | 'universitySpecializationSecondary'
  | 'universitySpecializationhight';

/** Marks a choice that was cleared because a choice above it changed. */
export const CLEARED = -1;

/** The edit a choice makes, and the load of the list that depends on it. */
export function educationChoice(
  choice: EducationChoice,
  value: number,
): { edit: SetProfileData; load?: ProfileEvent } {
  switch (choice) {
    // A new level or university type clears the choices below it.
    case 'level':
      return {
        edit: {
          selectedHeistEducationLevel: value,
          selectedUniversityType: CLEARED,
          selectedUniversity: CLEARED,
          selectedUniversityFaculty: CLEARED,
        },
      };
    case 'universityType':
      return {
        edit: {
          selectedUniversityType: value,
          selectedUniversity: CLEARED,
          selectedUniversityFaculty: CLEARED,
        },
        load: new CompleteProfileOptionsEvent(String(value)),
      };
    // A choice from a list that is loaded anew is cleared with it: the new list may not hold it.
    case 'university':
      return {
        edit: { selectedUniversity: value, selectedUniversityFaculty: CLEARED },
        load: new FacultiesOptionEvent(String(value)),
      };
    case 'secondaryType':
      return { edit: { typeEducatuonSecondary: value, institues: CLEARED }, load: new InstituesEvent(value) };
    case 'masterType':
      return {
        edit: { typeEducatuonMaster: value, selectedUniversityHight: CLEARED },
        load: new CompleteProfileOptionHightsEvent(String(value)),
      };
    case 'highSchoolType':
      return { edit: { selectedHighSchoolTypeLevel: value } };
    case 'institute':
      return { edit: { institues: value } };
    case 'secondaryYear':
      return { edit: { yearEducatuonSecondary: value } };
    case 'faculty':
      return { edit: { selectedUniversityFaculty: value } };
    case 'academicYear':
      return { edit: { selectedAcademicYear: value } };
    case 'masterUniversity':
      return { edit: { selectedUniversityHight: value } };
    case 'degree':
      return { edit: { selecteddegreeMaster: value } };
    case 'studyStatus':
      return { edit: { caseStudyMaster: value } };
  }
}
