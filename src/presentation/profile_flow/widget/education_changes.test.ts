/*
 * Checks that picking the value 4 in a drop-down yields the expected edit, with the dependent
 * choices set to -1, and a load where another list hangs on the choice. Six of the choices are
 * covered, one row for each.
 */
import { describe, expect, it } from 'vitest';
import {
  CompleteProfileOptionHightsEvent,
  CompleteProfileOptionsEvent,
  FacultiesOptionEvent,
  InstituesEvent,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { type EducationChoice, educationChoice } from './education_changes';

describe('a choice of the education form', () => {
  // A choice clears the choices that hang on it, and asks for the list that hangs on it.
  it.each<[EducationChoice, object, object | undefined]>([
    [
      'level',
      {
        selectedHeistEducationLevel: 4,
        selectedUniversityType: -1,
        selectedUniversity: -1,
        selectedUniversityFaculty: -1,
      },
      undefined,
    ],
    [
      'universityType',
      { selectedUniversityType: 4, selectedUniversity: -1, selectedUniversityFaculty: -1 },
      new CompleteProfileOptionsEvent('4'),
    ],
    ['university', { selectedUniversity: 4, selectedUniversityFaculty: -1 }, new FacultiesOptionEvent('4')],
    ['secondaryType', { typeEducatuonSecondary: 4, institues: -1 }, new InstituesEvent(4)],
    [
      'masterType',
      { typeEducatuonMaster: 4, selectedUniversityHight: -1 },
      new CompleteProfileOptionHightsEvent('4'),
    ],
    // A choice below the university clears nothing.
    ['studyStatus', { caseStudyMaster: 4 }, undefined],
  ])('%s', (choice, edit, load) => {
    // A row without a load expects an object holding the edit alone, so a choice that started a
    // load it should not start would fail here. A field cleared too many or too few fails as well,
    // because the whole edit is compared.
    expect(educationChoice(choice, 4)).toEqual(load ? { edit, load } : { edit });
  });
});
