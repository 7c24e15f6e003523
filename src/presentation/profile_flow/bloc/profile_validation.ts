import {
  ArabicNoSymbolValidator,
  ArabicTextValidator,
  type BaseValidator,
  EmailValidator,
  EnglishTextValidator,
  RequiredValidator,
} from '@/core/validators/validators';
import type { UserModel } from '@/data/models/auth_model';
import type { UpdateProfileState, UserInfoState } from '@/presentation/auth_flow/bloc/auth_state';
import { StatusScroll } from './profile_state';

/** What the check of the profile page reads. */
export interface ProfilePage {
  readonly userModel: UserModel | undefined;
  readonly userInfoState: UserInfoState;
  readonly updateProfileState: UpdateProfileState;
}

/** The fields the check judges; each names the rules its value must pass besides being there. */
export const checkedFields = {
  nameEn: { required: true, rules: [new EnglishTextValidator()] },
  fatherName: { required: true, rules: [new ArabicNoSymbolValidator()] },
  nationality: { required: true, rules: [] },
  governorate: { required: true, rules: [] },
  address: { required: true, rules: [new ArabicTextValidator()] },
  email: { required: true, rules: [new EmailValidator()] },
  facebook: { required: true, rules: [] },
  educationLevel: { required: true, rules: [] },
  universitySpecialization: { required: false, rules: [new ArabicNoSymbolValidator()] },
} as const satisfies Record<string, { required: boolean; rules: readonly BaseValidator[] }>;

export type CheckedField = keyof typeof checkedFields;

const byOrder: Record<CheckedField, StatusScroll> = {
  nameEn: StatusScroll.thirdSection,
  fatherName: StatusScroll.thirdSection,
  nationality: StatusScroll.firstSection,
  governorate: StatusScroll.firstSection,
  address: StatusScroll.firstSection,
  email: StatusScroll.firstSection,
  facebook: StatusScroll.firstSection,
  educationLevel: StatusScroll.secondSection,
  universitySpecialization: StatusScroll.secondSection,
};

// The names block comes first on the page, then the personal details, then the education.
const sectionOrder = [StatusScroll.thirdSection, StatusScroll.firstSection, StatusScroll.secondSection];

/** The level values that open a branch of the education form. */
export const EducationLevel = { school: 3, institute: 4, university: 5, higher: 6 } as const;

/**
 * Whether the education form offers the faculty and the university specialisation: at university or
 * higher studies, once a university is stored or chosen (a list on its way aside).
 */
export function showsUniversityDetails(page: ProfilePage): boolean {
  const { userInfoState: info, userModel: user } = page;
  const level = info.selectedHeistEducationLevel ?? 0;
  const atUniversity = level === EducationLevel.university || level === EducationLevel.higher;
  return (
    atUniversity && ((user?.beneficiaryUser?.university?.name ?? '') !== '' || info.selectedUniversity !== 0)
  );
}

const orText = (edited: string, stored: string | undefined) => (edited !== '' ? edited : (stored ?? ''));
const chosenId = (id: number | undefined) => (id !== undefined && id !== 0 ? String(id) : '');

/**
 * The value each field will be saved with: the edit where there is one, else the stored value ("" for
 * none). A choice reads as its id, or "" when nothing is chosen.
 */
export function valueToSave(page: ProfilePage, name: CheckedField): string {
  const { userModel: user, userInfoState: info, updateProfileState: edit } = page;
  const beneficiary = user?.beneficiaryUser;
  switch (name) {
    case 'nameEn':
      return orText(edit.nameEn, user?.fullNameEn);
    case 'fatherName':
      return orText(edit.fatherName, user?.fatherName);
    case 'nationality':
      return orText(edit.nationality, chosenId(beneficiary?.nationality?.id));
    case 'governorate':
      return chosenId(info.governorate) || chosenId(user?.governorate?.id);
    case 'address':
      return orText(info.address, beneficiary?.address);
    case 'email':
      return orText(edit.email, user?.email);
    case 'facebook':
      return orText(edit.facebook, user?.facebookProfile);
    case 'educationLevel':
      return chosenId(info.selectedHeistEducationLevel) || chosenId(user?.highestEducationLevel?.value);
    case 'universitySpecialization':
      return orText(info.universitySpecialization, beneficiary?.universitySpecialization);
  }
}

const required = new RequiredValidator();

/** The message for a field whose value to save breaks a rule; undefined when it passes. */
export function fieldMessage(page: ProfilePage, name: CheckedField): string | undefined {
  // A field the form does not offer cannot be corrected, so it must not hold the save back.
  if (name === 'universitySpecialization' && !showsUniversityDetails(page)) return undefined;
  const { required: needed, rules } = checkedFields[name];
  const value = valueToSave(page, name);
  const all: readonly BaseValidator[] = needed ? [required, ...rules] : rules;
  return all.find((rule) => !rule.validateFunction(value))?.getValidateMessage();
}

/**
 * Checks the whole page on the values that a save would send. Undefined when the page may be saved;
 * else the first block, top to bottom, that holds a field to correct.
 */
export function failingSection(page: ProfilePage): StatusScroll | undefined {
  const failing = new Set(
    (Object.keys(checkedFields) as CheckedField[])
      .filter((name) => fieldMessage(page, name) !== undefined)
      .map((name) => byOrder[name]),
  );
  return sectionOrder.find((section) => failing.has(section));
}
