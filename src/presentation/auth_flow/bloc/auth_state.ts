import { field, oneShot, type StateFields, valueState } from '@/core/blocs/value_state';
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

/** The values typed into the sign-up form. */
export class RegisterState extends valueState({
  nameEn: field(''),
  lastName: field(''),
  date: field(''),
}) {}

const authStateFields = {
  loginState: field<AuthStatusType>(AuthStatusType.unset),
  pageState: field<PageState>(PageState.login),
  verifyState: field<AuthStatusType>(AuthStatusType.unset),
  registerStatus: field<AuthStatusType>(AuthStatusType.unset),
  resendOtpStatus: field<AuthStatusType>(AuthStatusType.unset),
  registerState: field(new RegisterState()),
  loginErrorMessage: field(''),
  otpErrorMessage: field(''),
  // One-shot: a copy that does not pass it clears it.
  registerErrorMessage: oneShot('', ''),
  number: field(''),
  resendOtpResult: field<string | undefined>(undefined),
  otpCode: field(''),
  isValidNumber: field(false),
  isValidOtp: field(false),
  isValidRegisterData: field<ValidRegisterStatus>(ValidRegisterStatus.init),
  governorates: field<readonly GovernorateModel[] | undefined>(undefined),
  phoneDefault: field(false),
  // True right after a failed check of the registration data, while the sign-up page shows its
  // errors; a new state starts true, and every copy that does not pass it gives false.
  clickedRegister: oneShot(true, false),
};

export type AuthStateFields = StateFields<typeof authStateFields>;

/** The one shared state of the sign-in road. */
export class AuthState extends valueState(authStateFields) {}

// The form states below are kept and changed by the profile state holder only.

/** The selections (backend option ids) and texts of the education and personal-information forms. */
export class UserInfoState extends valueState({
  governorate: field(0),
  address: field(''),
  disabilitiesDetails: field<string | undefined>(undefined),
  previousActivities: field<string | undefined>(undefined),
  workDetails: field<string | undefined>(undefined),
  story: field(''),
  cv: field(''),
  // Its creator may leave it absent; 0 in the empty record.
  selectedHeistEducationLevel: field<number | undefined>(0, { nullable: true }),
  selectedHighSchoolTypeLevel: field(0),
  selectedUniversityType: field(0),
  selectedUniversity: field(0),
  selectedUniversityFaculty: field(0),
  selectedAcademicYear: field(0),
  highSchoolSpecialization: field(''),
  universitySpecialization: field(''),
  universitySpecializationSecondary: field(''),
  typeEducatuonSecondary: field(0),
  institues: field(0),
  yearEducatuonSecondary: field(0),
  typeEducatuonMaster: field(0),
  selectedUniversityHight: field(0),
  selecteddegreeMaster: field(0),
  // Cleared only by passing it as undefined, so an unrelated edit never drops the chosen case.
  caseStudyMaster: field<number | undefined>(0, { clearable: true }),
  universitySpecializationhight: field(''),
}) {}

/** The edited personal data. */
export class UpdateProfileState extends valueState({
  nameEn: field(''),
  nameAr: field(''),
  fatherName: field(''),
  nationality: field(''),
  gender: field(''),
  email: field(''),
  /** Whatever the profile flow holds for the edited avatar. */
  avatar: field<unknown>(''),
  facebook: field(''),
}) {}

const noOptions = <T>() => field<readonly T[]>([]);

/** The option lists that fill the profile forms' drop-downs. */
export class OptionsState extends valueState({
  genderList: noOptions<GenderModel>(),
  nationalityList: noOptions<NationalityModel>(),
  universityType: noOptions<TypeModel>(),
  academicYear: noOptions<TypeModel>(),
  highestEducationLevel: noOptions<TypeModel>(),
  highSchoolTypeLevel: noOptions<TypeModel>(),
  governorates: noOptions<GovernorateModel>(),
  maritalStatusUse: noOptions<TypeModel>(),
  faculties: noOptions<FacultyModel>(),
  institues: noOptions<FacultyModel>(),
  universities: noOptions<UniversityModel>(),
  typeEducationMaster: noOptions<TypeModel>(),
  degreeMaster: noOptions<TypeModel>(),
  caseStudyMaster: noOptions<TypeModel>(),
  typeEducationSecondary: noOptions<TypeModel>(),
  yearEducationSecondary: noOptions<TypeModel>(),
  universitiesHight: noOptions<UniversityModel>(),
}) {}
