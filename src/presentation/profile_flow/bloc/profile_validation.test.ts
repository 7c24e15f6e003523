/*
 * Checks the rules that decide whether the profile page can be saved and which block is reported
 * when it cannot. `page` starts from a valid stored user and replaces one field's stored value and
 * edit, so a failure can be traced to that field. The resulting page goes to `failingSection`,
 * which returns a block or undefined, or to `fieldMessage`, which returns the text for one field.
 * Later cases alter such a page further, to test when the specialisation counts and which block
 * comes first.
 */
import { describe, expect, it } from 'vitest';
import {
  BeneficiaryUser,
  Governorate,
  HighSchoolType,
  Nationality,
  UserModel,
} from '@/data/models/auth_model';
import { UpdateProfileState, UserInfoState } from '@/presentation/auth_flow/bloc/auth_state';
import { storedUser } from '../profile_test_support';
import { StatusScroll } from './profile_state';
import { failingSection, fieldMessage, type ProfilePage } from './profile_validation';

type Field =
  | 'nameEn'
  | 'fatherName'
  | 'nationality'
  | 'governorate'
  | 'address'
  | 'email'
  | 'facebook'
  | 'level'
  | 'universitySpecialization';

/** A valid stored profile with one field's stored value and edit replaced ("" for none). */
function page(field: Field, edited: string, stored: string): ProfilePage {
  const user = storedUser();
  const b = user.beneficiaryUser ?? new BeneficiaryUser();
  // Only an empty text means no id; "0" becomes the id 0, so a case can tell a stored zero from
  // nothing stored.
  const id = (text: string) => (text === '' ? undefined : Number(text));
  // Functions rather than values, so only the user for the requested field is built. An empty
  // stored text becomes undefined, as for a user who never gave the value.
  const storedUserModel = {
    nameEn: () => new UserModel({ ...user, fullNameEn: stored || undefined }),
    fatherName: () => new UserModel({ ...user, fatherName: stored || undefined }),
    // The text "0" is truthy, so it stores a nationality with id 0, while "" stores none; the
    // cases expect both to fail.
    nationality: () =>
      new UserModel({
        ...user,
        beneficiaryUser: new BeneficiaryUser({
          ...b,
          nationality: stored ? new Nationality({ id: id(stored) }) : undefined,
        }),
      }),
    governorate: () =>
      new UserModel({ ...user, governorate: stored ? new Governorate({ id: id(stored) }) : undefined }),
    address: () =>
      new UserModel({
        ...user,
        beneficiaryUser: new BeneficiaryUser({ ...b, address: stored || undefined }),
      }),
    email: () => new UserModel({ ...user, email: stored || undefined }),
    facebook: () => new UserModel({ ...user, facebookProfile: stored || undefined }),
    level: () =>
      new UserModel({
        ...user,
        highestEducationLevel: stored ? new HighSchoolType({ value: id(stored) }) : undefined,
      }),
    universitySpecialization: () =>
      new UserModel({
        ...user,
        beneficiaryUser: new BeneficiaryUser({ ...b, universitySpecialization: stored || undefined }),
      }),
  }[field]();
  const personal = {
    nameEn: 'nameEn',
    fatherName: 'fatherName',
    nationality: 'nationality',
    email: 'email',
    facebook: 'facebook',
  } as const;
  // All entries are computed on each call, though at most one is used. For an email edit of
  // "broken" the ids here are NaN, which does no harm because `email` is not a key of this map. An
  // empty edit gives 0, meaning not edited.
  const info = {
    governorate: { governorate: id(edited) ?? 0 },
    address: { address: edited },
    level: { selectedHeistEducationLevel: id(edited) ?? 0 },
    universitySpecialization: { universitySpecialization: edited },
  } as const;
  // The edited level is 5 unless the level is the field under test. That keeps the education block
  // valid and the specialisation in play, and leaves the level's own cases to their edited and
  // stored values.
  return {
    userModel: storedUserModel,
    updateProfileState: new UpdateProfileState(
      field in personal ? { [personal[field as keyof typeof personal]]: edited } : {},
    ),
    userInfoState: new UserInfoState({
      selectedHeistEducationLevel: field === 'level' ? undefined : 5,
      ...(field in info ? info[field as keyof typeof info] : {}),
    }),
  };
}

/**
 * The numbers do not follow the page: the names are `thirdSection` and stand at the top, the
 * details are `firstSection`, and the education is `secondSection`.
 */
const { firstSection, secondSection, thirdSection } = StatusScroll;

describe('the check of the profile page', () => {
  it('passes a valid stored profile with nothing edited', () => {
    expect(failingSection(page('email', '', 'ahmad.khalil@example.com'))).toBeUndefined();
  });

  // The value checked is the one a save keeps: the edit when there is one, else the stored value.
  it.each<[Field, string, string, StatusScroll | undefined]>([
    ['nameEn', '', '', thirdSection],
    ['nameEn', 'Ahmad 2', 'Ahmad Khalil', thirdSection],
    ['nameEn', 'Ahmad Khalil', 'Ahmad2', undefined],
    ['nameEn', '', 'Ahmad2', thirdSection],
    ['fatherName', 'عبد الله', '', undefined],
    ['fatherName', '', 'محمود1', thirdSection],
    ['fatherName', 'محمود', 'Mahmoud', undefined],
    ['nationality', '2', '', undefined],
    ['nationality', '', '0', firstSection],
    ['nationality', '', '', firstSection],
    ['governorate', '3', '', undefined],
    ['governorate', '', '', firstSection],
    ['address', 'إربد شارع الجامعة', 'Irbid', undefined],
    ['address', '', 'Irbid', firstSection],
    ['address', '', '', firstSection],
    ['email', 'new@example.com', 'broken', undefined],
    ['email', '', 'broken', firstSection],
    ['email', 'broken', 'ahmad@example.com', firstSection],
    ['facebook', '', '', firstSection],
    ['facebook', 'ahmad.k', '', undefined],
    ['level', '', '', secondSection],
    ['level', '0', '0', secondSection],
    ['level', '3', '', undefined],
    ['level', '', '5', undefined],
    ['universitySpecialization', '', '', undefined],
    ['universitySpecialization', 'هندسة', 'Engineering', undefined],
    ['universitySpecialization', '', 'Engineering', secondSection],
  ])('%s edited "%s", stored "%s": %s', (field, edited, stored, section) => {
    // With "Ahmad2" stored, an edit of "Ahmad Khalil" passes because the edit is what counts; with
    // no edit the stored digit fails the names block. A level of "0" on both sides fails like an
    // empty one, since 0 is no choice.
    expect(failingSection(page(field, edited, stored))).toBe(section);
  });

  // The specialisation's field shows only at university and higher studies, with a university stored or chosen.
  it.each<
    [
      string,
      number,
      Partial<ConstructorParameters<typeof BeneficiaryUser>[0]>,
      number,
      StatusScroll | undefined,
    ]
  >([
    ['at university', 5, {}, 0, secondSection],
    ['in higher studies', 6, {}, 0, secondSection],
    [
      'in higher studies, the university cleared by a new level',
      6,
      { university: undefined },
      -1,
      secondSection,
    ],
    ['at secondary school', 3, {}, 0, undefined],
    ['at an institute', 4, {}, 0, undefined],
    ['at university with no university stored or chosen', 5, { university: undefined }, 0, undefined],
  ])('a stored specialisation in Latin letters %s', (_name, level, beneficiary, university, section) => {
    // Latin letters make the stored specialisation invalid, so the result shows whether the field
    // was checked at all.
    const base = page('universitySpecialization', '', 'Engineering');
    // The new `UserInfoState` holds no specialisation edit, so the stored text is the one checked.
    // An explicit `university: undefined` overrides the stored university in the spread, while
    // `{}` keeps it. At level 5 with none stored and 0 chosen the check passes, but at level 6 a
    // choice of -1 still counts and the education block fails.
    const checked: ProfilePage = {
      ...base,
      userModel: new UserModel({
        ...base.userModel,
        beneficiaryUser: new BeneficiaryUser({ ...base.userModel?.beneficiaryUser, ...beneficiary }),
      }),
      userInfoState: new UserInfoState({
        selectedHeistEducationLevel: level,
        selectedUniversity: university,
      }),
    };
    expect(failingSection(checked)).toBe(section);
  });

  it('reports the first block from the top: the names before the details before the education', () => {
    const base = page('nameEn', 'Ahmad 2', 'Ahmad Khalil');
    // All three blocks are wrong at once: a digit in the edited name, no address and no level.
    const noAddressNoLevel: ProfilePage = {
      ...base,
      userInfoState: new UserInfoState({ address: '', selectedHeistEducationLevel: 0 }),
      userModel: new UserModel({
        ...base.userModel,
        highestEducationLevel: undefined,
        beneficiaryUser: undefined,
      }),
    };
    expect(failingSection(noAddressNoLevel)).toBe(thirdSection);
    // Dropping the personal edit brings back the valid stored "Ahmad Khalil". The details and the
    // education still fail, and the details must be reported first.
    const namesFixed = { ...noAddressNoLevel, updateProfileState: new UpdateProfileState() };
    expect(failingSection(namesFixed)).toBe(firstSection);
  });

  it.each<[Field, string, string, string | undefined]>([
    ['nameEn', '', '', 'اجباري'],
    ['nameEn', '', 'Ahmad2', 'يرجى ادخال نص باللغة الإنكليزية حصراً وبدون أرقام أو رموز .'],
    ['email', 'broken', 'a@b.co', 'البريد الالكتروني المدخل غير صالح .'],
    ['universitySpecialization', '', '', undefined],
  ])('names what to correct in %s (edited "%s", stored "%s")', (field, edited, stored, message) => {
    // `fieldMessage` calls the level `educationLevel`; the other names are the same in both.
    const name = field === 'level' ? 'educationLevel' : field;
    // An empty required name and a malformed one get different texts, while an empty
    // specialisation gets none because it is optional.
    expect(fieldMessage(page(field, edited, stored), name)).toBe(message);
  });
});
