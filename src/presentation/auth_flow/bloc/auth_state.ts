import type {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/gender';
import type { NationalityModel } from '@/data/models/nationality';

/** Status of one request road; the profile state holder uses the same type. */
export const AuthStatusType = {
  unset: 'unset',
  loading: 'loading',
  success: 'success',
  error: 'error',
  fetched: 'fetched',
  update: 'update',
  loadingOption: 'loadingOption',
  loadingFaculties: 'loadingFaculties',
  loadingTypeEducation: 'loadingTypeEducation',
} as const;
export type AuthStatusType = (typeof AuthStatusType)[keyof typeof AuthStatusType];

/** Which submission a number submit performs. */
export const PageState = { login: 'login', register: 'register', update: 'update' } as const;
export type PageState = (typeof PageState)[keyof typeof PageState];

export const AuthValidationType = { number: 'number', otpCode: 'otpCode', register: 'register' } as const;
export type AuthValidationType = (typeof AuthValidationType)[keyof typeof AuthValidationType];

/** `init`: not checked since the last registration step. */
export const ValidRegisterStatus = { init: 'init', success: 'success', faild: 'faild' } as const;
export type ValidRegisterStatus = (typeof ValidRegisterStatus)[keyof typeof ValidRegisterStatus];

/** Which form the authentication page shows; the terms sheet's agree/decline reuse it. */
export const AuthPageStatus = { signIn: 'signIn', signUp: 'signUp' } as const;
export type AuthPageStatus = (typeof AuthPageStatus)[keyof typeof AuthPageStatus];

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof (a as { equals?: unknown }).equals === 'function' &&
    (a as { equals(other: unknown): boolean }).equals(b)
  );
}

/** Element by element; records without an equality of their own compare by identity. */
export function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, i) => sameValue(item, b[i]));
}

type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** The values typed into the sign-up form. */
export class RegisterState {
  readonly nameEn: string;
  readonly lastName: string;
  readonly date: string;

  constructor(init: Fields<RegisterState> = {}) {
    this.nameEn = init.nameEn ?? '';
    this.lastName = init.lastName ?? '';
    this.date = init.date ?? '';
  }

  copyWith(c: Fields<RegisterState>): RegisterState {
    return new RegisterState({
      nameEn: c.nameEn ?? this.nameEn,
      lastName: c.lastName ?? this.lastName,
      date: c.date ?? this.date,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterState &&
      other.nameEn === this.nameEn &&
      other.lastName === this.lastName &&
      other.date === this.date
    );
  }
}

export type AuthStateFields = Fields<AuthState>;

/** The one shared state of the sign-in road. */
export class AuthState {
  readonly loginState: AuthStatusType;
  readonly pageState: PageState;
  readonly verifyState: AuthStatusType;
  readonly registerStatus: AuthStatusType;
  readonly resendOtpStatus: AuthStatusType;
  readonly registerState: RegisterState;
  readonly loginErrorMessage: string;
  readonly otpErrorMessage: string;
  readonly registerErrorMessage: string;
  readonly number: string;
  readonly resendOtpResult: string | undefined;
  readonly otpCode: string;
  readonly isValidNumber: boolean;
  readonly isValidOtp: boolean;
  readonly isValidRegisterData: ValidRegisterStatus;
  readonly governorates: readonly GovernorateModel[] | undefined;
  readonly phoneDefault: boolean;
  /** True right after a failed check of the registration data: the sign-up page shows its errors. */
  readonly clickedRegister: boolean;

  constructor(init: AuthStateFields = {}) {
    this.loginState = init.loginState ?? AuthStatusType.unset;
    this.pageState = init.pageState ?? PageState.login;
    this.verifyState = init.verifyState ?? AuthStatusType.unset;
    this.registerStatus = init.registerStatus ?? AuthStatusType.unset;
    this.resendOtpStatus = init.resendOtpStatus ?? AuthStatusType.unset;
    this.registerState = init.registerState ?? new RegisterState();
    this.loginErrorMessage = init.loginErrorMessage ?? '';
    this.otpErrorMessage = init.otpErrorMessage ?? '';
    this.registerErrorMessage = init.registerErrorMessage ?? '';
    this.number = init.number ?? '';
    this.resendOtpResult = init.resendOtpResult;
    this.otpCode = init.otpCode ?? '';
    this.isValidNumber = init.isValidNumber ?? false;
    this.isValidOtp = init.isValidOtp ?? false;
    this.isValidRegisterData = init.isValidRegisterData ?? ValidRegisterStatus.init;
    this.governorates = init.governorates;
    this.phoneDefault = init.phoneDefault ?? false;
    this.clickedRegister = init.clickedRegister ?? true;
  }

  /**
   * An absent argument keeps the old value, except the two one-shot fields the sign-up page
   * relies on: `clickedRegister` falls back to false and `registerErrorMessage` to "".
   */
  copyWith(c: AuthStateFields): AuthState {
    return new AuthState({
      loginState: c.loginState ?? this.loginState,
      pageState: c.pageState ?? this.pageState,
      verifyState: c.verifyState ?? this.verifyState,
      registerStatus: c.registerStatus ?? this.registerStatus,
      resendOtpStatus: c.resendOtpStatus ?? this.resendOtpStatus,
      registerState: c.registerState ?? this.registerState,
      loginErrorMessage: c.loginErrorMessage ?? this.loginErrorMessage,
      otpErrorMessage: c.otpErrorMessage ?? this.otpErrorMessage,
      registerErrorMessage: c.registerErrorMessage ?? '',
      number: c.number ?? this.number,
      resendOtpResult: c.resendOtpResult ?? this.resendOtpResult,
      otpCode: c.otpCode ?? this.otpCode,
      isValidNumber: c.isValidNumber ?? this.isValidNumber,
      isValidOtp: c.isValidOtp ?? this.isValidOtp,
      isValidRegisterData: c.isValidRegisterData ?? this.isValidRegisterData,
      governorates: c.governorates ?? this.governorates,
      phoneDefault: c.phoneDefault ?? this.phoneDefault,
      clickedRegister: c.clickedRegister ?? false,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      other.loginState === this.loginState &&
      other.pageState === this.pageState &&
      other.verifyState === this.verifyState &&
      other.registerStatus === this.registerStatus &&
      other.resendOtpStatus === this.resendOtpStatus &&
      other.registerState.equals(this.registerState) &&
      other.loginErrorMessage === this.loginErrorMessage &&
      other.otpErrorMessage === this.otpErrorMessage &&
      other.registerErrorMessage === this.registerErrorMessage &&
      other.number === this.number &&
      other.resendOtpResult === this.resendOtpResult &&
      other.otpCode === this.otpCode &&
      other.isValidNumber === this.isValidNumber &&
      other.isValidOtp === this.isValidOtp &&
      other.isValidRegisterData === this.isValidRegisterData &&
      sameList(other.governorates, this.governorates) &&
      other.phoneDefault === this.phoneDefault &&
      other.clickedRegister === this.clickedRegister
    );
  }
}

// The form states below are kept and changed by the profile state holder only.

/** The selections (backend option ids) and texts of the education and personal-information forms. */
export class UserInfoState {
  readonly governorate: number;
  readonly address: string;
  readonly disabilitiesDetails: string | undefined;
  readonly previousActivities: string | undefined;
  readonly workDetails: string | undefined;
  readonly story: string;
  readonly cv: string;
  readonly selectedHeistEducationLevel: number | undefined;
  readonly selectedHighSchoolTypeLevel: number;
  readonly selectedUniversityType: number;
  readonly selectedUniversity: number;
  readonly selectedUniversityFaculty: number;
  readonly selectedAcademicYear: number;
  readonly highSchoolSpecialization: string;
  readonly universitySpecialization: string;
  readonly universitySpecializationSecondary: string;
  readonly typeEducatuonSecondary: number;
  readonly institues: number;
  readonly yearEducatuonSecondary: number;
  readonly typeEducatuonMaster: number;
  readonly selectedUniversityHight: number;
  readonly selecteddegreeMaster: number;
  readonly caseStudyMaster: number | undefined;
  readonly universitySpecializationhight: string;

  constructor(init: Fields<UserInfoState> = {}) {
    this.governorate = init.governorate ?? 0;
    this.address = init.address ?? '';
    this.disabilitiesDetails = init.disabilitiesDetails;
    this.previousActivities = init.previousActivities;
    this.workDetails = init.workDetails;
    this.story = init.story ?? '';
    this.cv = init.cv ?? '';
    this.selectedHeistEducationLevel =
      'selectedHeistEducationLevel' in init ? init.selectedHeistEducationLevel : 0;
    this.selectedHighSchoolTypeLevel = init.selectedHighSchoolTypeLevel ?? 0;
    this.selectedUniversityType = init.selectedUniversityType ?? 0;
    this.selectedUniversity = init.selectedUniversity ?? 0;
    this.selectedUniversityFaculty = init.selectedUniversityFaculty ?? 0;
    this.selectedAcademicYear = init.selectedAcademicYear ?? 0;
    this.highSchoolSpecialization = init.highSchoolSpecialization ?? '';
    this.universitySpecialization = init.universitySpecialization ?? '';
    this.universitySpecializationSecondary = init.universitySpecializationSecondary ?? '';
    this.typeEducatuonSecondary = init.typeEducatuonSecondary ?? 0;
    this.institues = init.institues ?? 0;
    this.yearEducatuonSecondary = init.yearEducatuonSecondary ?? 0;
    this.typeEducatuonMaster = init.typeEducatuonMaster ?? 0;
    this.selectedUniversityHight = init.selectedUniversityHight ?? 0;
    this.selecteddegreeMaster = init.selecteddegreeMaster ?? 0;
    this.caseStudyMaster = 'caseStudyMaster' in init ? init.caseStudyMaster : 0;
    this.universitySpecializationhight = init.universitySpecializationhight ?? '';
  }

  /**
   * An absent argument keeps the old value. `caseStudyMaster` is cleared only by passing it
   * explicitly as undefined, so an unrelated edit never drops the chosen case of study.
   */
  copyWith(c: Fields<UserInfoState>): UserInfoState {
    return new UserInfoState({
      governorate: c.governorate ?? this.governorate,
      address: c.address ?? this.address,
      disabilitiesDetails: c.disabilitiesDetails ?? this.disabilitiesDetails,
      previousActivities: c.previousActivities ?? this.previousActivities,
      workDetails: c.workDetails ?? this.workDetails,
      story: c.story ?? this.story,
      cv: c.cv ?? this.cv,
      selectedHeistEducationLevel: c.selectedHeistEducationLevel ?? this.selectedHeistEducationLevel,
      selectedHighSchoolTypeLevel: c.selectedHighSchoolTypeLevel ?? this.selectedHighSchoolTypeLevel,
      selectedUniversityType: c.selectedUniversityType ?? this.selectedUniversityType,
      selectedUniversity: c.selectedUniversity ?? this.selectedUniversity,
      selectedUniversityFaculty: c.selectedUniversityFaculty ?? this.selectedUniversityFaculty,
      selectedAcademicYear: c.selectedAcademicYear ?? this.selectedAcademicYear,
      highSchoolSpecialization: c.highSchoolSpecialization ?? this.highSchoolSpecialization,
      universitySpecialization: c.universitySpecialization ?? this.universitySpecialization,
      universitySpecializationSecondary:
        c.universitySpecializationSecondary ?? this.universitySpecializationSecondary,
      typeEducatuonSecondary: c.typeEducatuonSecondary ?? this.typeEducatuonSecondary,
      institues: c.institues ?? this.institues,
      yearEducatuonSecondary: c.yearEducatuonSecondary ?? this.yearEducatuonSecondary,
      typeEducatuonMaster: c.typeEducatuonMaster ?? this.typeEducatuonMaster,
      selectedUniversityHight: c.selectedUniversityHight ?? this.selectedUniversityHight,
      selecteddegreeMaster: c.selecteddegreeMaster ?? this.selecteddegreeMaster,
      caseStudyMaster: 'caseStudyMaster' in c ? c.caseStudyMaster : this.caseStudyMaster,
      universitySpecializationhight: c.universitySpecializationhight ?? this.universitySpecializationhight,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserInfoState)) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return Object.keys(mine).every((key) => Object.is(mine[key], theirs[key]));
  }
}

/** The edited personal data. */
export class UpdateProfileState {
  readonly nameEn: string;
  readonly nameAr: string;
  readonly fatherName: string;
  readonly nationality: string;
  readonly gender: string;
  readonly email: string;
  /** Whatever the profile flow holds for the edited avatar. */
  readonly avatar: unknown;
  readonly facebook: string;

  constructor(init: Fields<UpdateProfileState> = {}) {
    this.nameEn = init.nameEn ?? '';
    this.nameAr = init.nameAr ?? '';
    this.fatherName = init.fatherName ?? '';
    this.nationality = init.nationality ?? '';
    this.gender = init.gender ?? '';
    this.email = init.email ?? '';
    this.avatar = init.avatar ?? '';
    this.facebook = init.facebook ?? '';
  }

  copyWith(c: Fields<UpdateProfileState>): UpdateProfileState {
    return new UpdateProfileState({
      nameEn: c.nameEn ?? this.nameEn,
      nameAr: c.nameAr ?? this.nameAr,
      fatherName: c.fatherName ?? this.fatherName,
      nationality: c.nationality ?? this.nationality,
      gender: c.gender ?? this.gender,
      email: c.email ?? this.email,
      avatar: c.avatar ?? this.avatar,
      facebook: c.facebook ?? this.facebook,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpdateProfileState &&
      other.nameEn === this.nameEn &&
      other.nameAr === this.nameAr &&
      other.fatherName === this.fatherName &&
      other.nationality === this.nationality &&
      other.gender === this.gender &&
      other.email === this.email &&
      sameValue(this.avatar, other.avatar) &&
      other.facebook === this.facebook
    );
  }
}

/** The option lists that fill the profile forms' drop-downs. */
export class OptionsState {
  readonly genderList: readonly GenderModel[];
  readonly nationalityList: readonly NationalityModel[];
  readonly universityType: readonly TypeModel[];
  readonly academicYear: readonly TypeModel[];
  readonly highestEducationLevel: readonly TypeModel[];
  readonly highSchoolTypeLevel: readonly TypeModel[];
  readonly governorates: readonly GovernorateModel[];
  readonly maritalStatusUse: readonly TypeModel[];
  readonly faculties: readonly FacultyModel[];
  readonly institues: readonly FacultyModel[];
  readonly universities: readonly UniversityModel[];
  readonly typeEducationMaster: readonly TypeModel[];
  readonly degreeMaster: readonly TypeModel[];
  readonly caseStudyMaster: readonly TypeModel[];
  readonly typeEducationSecondary: readonly TypeModel[];
  readonly yearEducationSecondary: readonly TypeModel[];
  readonly universitiesHight: readonly UniversityModel[];

  constructor(init: Fields<OptionsState> = {}) {
    this.genderList = init.genderList ?? [];
    this.nationalityList = init.nationalityList ?? [];
    this.universityType = init.universityType ?? [];
    this.academicYear = init.academicYear ?? [];
    this.highestEducationLevel = init.highestEducationLevel ?? [];
    this.highSchoolTypeLevel = init.highSchoolTypeLevel ?? [];
    this.governorates = init.governorates ?? [];
    this.maritalStatusUse = init.maritalStatusUse ?? [];
    this.faculties = init.faculties ?? [];
    this.institues = init.institues ?? [];
    this.universities = init.universities ?? [];
    this.typeEducationMaster = init.typeEducationMaster ?? [];
    this.degreeMaster = init.degreeMaster ?? [];
    this.caseStudyMaster = init.caseStudyMaster ?? [];
    this.typeEducationSecondary = init.typeEducationSecondary ?? [];
    this.yearEducationSecondary = init.yearEducationSecondary ?? [];
    this.universitiesHight = init.universitiesHight ?? [];
  }

  copyWith(c: Fields<OptionsState>): OptionsState {
    return new OptionsState({ ...this, ...definedOnly(c) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OptionsState)) return false;
    const mine = this as unknown as Record<string, readonly unknown[]>;
    const theirs = other as unknown as Record<string, readonly unknown[]>;
    return Object.keys(mine).every((key) => sameList(mine[key], theirs[key]));
  }
}

function definedOnly<T extends object>(c: T): Partial<T> {
  return Object.fromEntries(Object.entries(c).filter(([, value]) => value !== undefined)) as Partial<T>;
}
