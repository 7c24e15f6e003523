/*
 * Pins down how the value states of the sign-in and profile forms copy and compare. Most cases
 * build a state, derive another with copyWith or the constructor, then check the fields through a
 * plain spread or the pair through equals. The AuthState cases start from the shared busy fixture,
 * which must stay unchanged because later cases read it again. Two AuthState fields reset on a
 * copy that omits them, while ordinary fields carry over. toBe marks the places where the same
 * list or object must be held, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { FacultyModel, GovernorateModel, TypeModel } from '@/data/models/gender';
import {
  AuthState,
  type AuthStateFields,
  AuthStatusType,
  OptionsState,
  PageState,
  RegisterState,
  UpdateProfileState,
  UserInfoState,
  ValidRegisterStatus,
} from './auth_state';

/**
 * Shared so that lists built from it hold the same record instance; a rebuilt record with the same
 * id and name counts as different in the equality cases below.
 */
const governorates = [new GovernorateModel({ id: 1, name: 'عمّان' })];

// Every field set away from its initial value, so a copy that loses one shows.
const busy = new AuthState({
  loginState: AuthStatusType.error,
  pageState: PageState.register,
  verifyState: AuthStatusType.loading,
  registerStatus: AuthStatusType.update,
  resendOtpStatus: AuthStatusType.success,
  registerState: new RegisterState({ nameEn: 'سامر', lastName: 'علي', date: '01/02/2004' }),
  loginErrorMessage: 'login failed',
  otpErrorMessage: 'otp failed',
  registerErrorMessage: 'register failed',
  number: '0791234567',
  resendOtpResult: 'sent',
  otpCode: '123456',
  isValidNumber: true,
  isValidOtp: true,
  isValidRegisterData: ValidRegisterStatus.success,
  governorates,
  phoneDefault: true,
  clickedRegister: true,
});

/**
 * Spreading gives a plain object, which toEqual can compare field by field and the AuthState
 * constructor accepts as its input.
 */
function fieldsOf(state: AuthState): Record<string, unknown> {
  return { ...state };
}

describe('AuthState.copyWith', () => {
  it.each<[string, AuthStateFields]>([
    ['loginState', { loginState: AuthStatusType.loading }],
    ['governorates', { governorates: [new GovernorateModel({ id: 2 })] }],
    ['number', { number: '0790000000' }],
    ['isValidRegisterData', { isValidRegisterData: ValidRegisterStatus.faild }],
  ])('passing only %s clears the two one-shot fields and keeps the rest', (field, change) => {
    const copy = busy.copyWith(change);
    expect(copy.clickedRegister).toBe(false);
    expect(copy.registerErrorMessage).toBe('');
    // Spread order matters: the change overrides busy, and the two cleared values come last. For
    // the number case this expects '0790000000', clickedRegister false, an empty
    // registerErrorMessage and busy's values elsewhere.
    const expected = { ...fieldsOf(busy), ...change, clickedRegister: false, registerErrorMessage: '' };
    expect(fieldsOf(copy)).toEqual(expected);
    // Compares by identity, so the governorates case also proves that the passed list itself is
    // held, which toEqual cannot tell.
    expect(copy[field as keyof AuthState]).toBe(change[field as keyof AuthStateFields]);
  });

  it('keeps the one-shot fields when they are passed', () => {
    const copy = busy.copyWith({ clickedRegister: true, registerErrorMessage: 'again' });
    expect(copy.clickedRegister).toBe(true);
    expect(copy.registerErrorMessage).toBe('again');
  });

  it('starts with clickedRegister true, although every copy without it gives false', () => {
    const initial = new AuthState();
    expect(initial.clickedRegister).toBe(true);
    expect(initial.isValidRegisterData).toBe(ValidRegisterStatus.init);
    expect(initial.governorates).toBeUndefined();
    expect(initial.resendOtpResult).toBeUndefined();
    // Even an empty change counts as a copy, so the initial true lasts only until the first
    // copyWith that omits the field.
    expect(initial.copyWith({}).clickedRegister).toBe(false);
  });
});

describe('AuthState equality', () => {
  // The sign-up values pass through an empty copy, so equality with busy's own registerState is
  // tested on the nested state too.
  const build = () => new AuthState({ ...fieldsOf(busy), registerState: busy.registerState.copyWith({}) });

  it('holds between states built from equal values, lists compared element by element', () => {
    const a = build();
    // A new array around the same record: a comparison of list references alone would fail here.
    const b = new AuthState({ ...fieldsOf(busy), governorates: [...governorates] });
    expect(a.equals(b)).toBe(true);
    expect(new AuthState().equals(new AuthState())).toBe(true);
  });

  it.each<[string, AuthStateFields]>([
    ['a different sign-up value', { registerState: new RegisterState({ nameEn: 'ريم' }) }],
    ['another governorate record', { governorates: [new GovernorateModel({ id: 1, name: 'عمّان' })] }],
    ['no governorates instead of an empty list', { governorates: [] }],
    ['clickedRegister', { clickedRegister: false }],
    ['resendOtpResult', { resendOtpResult: '' }],
  ])('fails on %s', (_name, change) => {
    // One differing field is enough. The rebuilt governorate has equal id and name yet still
    // fails, so list elements are compared by reference, not by content.
    expect(build().equals(new AuthState({ ...fieldsOf(busy), ...change }))).toBe(false);
  });
});

describe('RegisterState.copyWith', () => {
  it('replaces only what is passed', () => {
    const data = new RegisterState({ nameEn: 'سامر', lastName: 'علي', date: '01/02/2004' });
    const copy = data.copyWith({ nameEn: 'ريم' });
    expect(copy).toMatchObject({ nameEn: 'ريم', lastName: 'علي', date: '01/02/2004' });
    // toMatchObject checks just the named fields; equals then confirms that the copy matches a
    // state built directly from those values.
    expect(copy.equals(new RegisterState({ nameEn: 'ريم', lastName: 'علي', date: '01/02/2004' }))).toBe(true);
  });
});

describe('UserInfoState.copyWith', () => {
  const info = new UserInfoState({
    governorate: 3,
    address: 'عمّان',
    workDetails: 'مهندس',
    selectedHeistEducationLevel: 4,
    caseStudyMaster: 7,
    universitySpecializationhight: 'هندسة',
  });

  it.each<[string, ConstructorParameters<typeof UserInfoState>[0]]>([
    ['governorate', { governorate: 5 }],
    ['address', { address: 'إربد' }],
    ['selectedHeistEducationLevel', { selectedHeistEducationLevel: 1 }],
  ])('passing only %s keeps every other field, the case of study included', (_field, change) => {
    // The constructor's argument is optional, so the type taken from it admits undefined and needs
    // the fallback.
    const copy = info.copyWith(change ?? {});
    expect({ ...copy }).toEqual({ ...info, ...change });
    expect(copy.caseStudyMaster).toBe(7);
  });

  it('changes only the case of study when that alone is passed, and clears it when passed as absent', () => {
    expect({ ...info.copyWith({ caseStudyMaster: 2 }) }).toEqual({ ...info, caseStudyMaster: 2 });
    // A key present with the value undefined clears the field, while a missing key keeps 7 as in
    // the cases above. Callers must therefore not pass this key by accident.
    expect(info.copyWith({ caseStudyMaster: undefined }).caseStudyMaster).toBeUndefined();
  });

  it('has the stated defaults and compares by value', () => {
    const empty = new UserInfoState();
    expect(empty.selectedHeistEducationLevel).toBe(0);
    expect(empty.caseStudyMaster).toBe(0);
    expect(empty.disabilitiesDetails).toBeUndefined();
    expect(info.equals(info.copyWith({}))).toBe(true);
    expect(info.equals(info.copyWith({ cv: 'cv.pdf' }))).toBe(false);
  });
});

describe('UpdateProfileState.copyWith', () => {
  it('keeps the avatar when none is passed', () => {
    const avatar = { path: 'me.png' };
    const state = new UpdateProfileState({ nameAr: 'سامر', avatar });
    const copy = state.copyWith({ email: 'samer@example.com' });
    // The avatar is typed unknown, so the check is that the very same object is carried over.
    expect(copy.avatar).toBe(avatar);
    expect(copy.nameAr).toBe('سامر');
    expect(copy.equals(state)).toBe(false);
    expect(copy.equals(state.copyWith({ email: 'samer@example.com' }))).toBe(true);
  });
});

describe('OptionsState', () => {
  const faculties = [new FacultyModel({ id: 1, name: 'الهندسة' })];
  const years = [new TypeModel({ label: 'الأولى', value: '1' })];

  it('is equal for equal lists and unequal once a list is emptied', () => {
    const a = new OptionsState({ faculties, academicYear: years });
    const b = new OptionsState({ faculties: [...faculties], academicYear: [...years] });
    expect(a.equals(b)).toBe(true);
    // Replacing faculties with an empty list is a real change, not treated as if nothing had been
    // passed.
    expect(a.copyWith({ faculties: [] }).equals(a)).toBe(false);
  });

  it('keeps the lists that are not passed', () => {
    const copy = new OptionsState({ faculties }).copyWith({ academicYear: years });
    expect(copy.faculties).toBe(faculties);
    expect(copy.academicYear).toBe(years);
    expect(copy.genderList).toEqual([]);
  });
});
