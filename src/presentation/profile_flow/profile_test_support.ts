/*
 * Supplies the data and the doubles that the profile flow's tests stand on. Small builders wrap an
 * answer as a success or a failure, and the option lists use ids that agree with the stored user,
 * so a form filled from both finds its chosen entries. The fake use cases serve those fixtures
 * through separate mocks, which go under a real ProfileBloc joined to a real hub. Importing the
 * module waits for the save's code to load, and the lists are shared module objects, so a test
 * that changes one in place changes it for the tests after it.
 */
import { vi } from 'vitest';
import { type BaseError, CustomError, NetError } from '@/core/error/errors';
import { type BlocHub, ConcreteHub } from '@/core/mediators/bloc_hub';
import { Result } from '@/core/result/result';
import {
  BeneficiaryUser,
  Gender,
  Governorate,
  HighSchoolType,
  Nationality,
  UserModel,
} from '@/data/models/auth_model';
import {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  NationalityModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/options_model';
import { SettingsModel } from '@/data/models/settings_model';
import { loadProfileSave, ProfileBloc, type ProfileUseCases } from './bloc/profile_bloc';
import type { SettingsUseCases } from './bloc/settings_bloc/settings_bloc';

// Fixtures and fakes shared by the profile flow's tests.

// The profile's pages have the save's code before they open; so do these tests.
await loadProfileSave();

export const ok = <T>(data: T) => new Result<BaseError, T>({ data });
export const refused = (text: string) => new Result<BaseError, never>({ error: new CustomError(text) });
export const offline = () => new Result<BaseError, never>({ error: new NetError() });

/**
 * Values are one-based positions written as strings: the fifth label of highestEducationLevels
 * gets '5', the level the stored user holds. Putting a label in the middle renumbers those behind
 * it and breaks that match.
 */
const typed = (...labels: string[]) =>
  labels.map((label, i) => new TypeModel({ label, value: String(i + 1) }));

/** The option lists as the stand-in backend serves them, trimmed. */
export const lists = {
  genders: [new GenderModel({ label: 'ذكر', value: 1 }), new GenderModel({ label: 'أنثى', value: 2 })],
  nationalities: [
    new NationalityModel({ id: 1, name: 'أردني' }),
    new NationalityModel({ id: 2, name: 'فلسطيني' }),
  ],
  universityTypes: typed('حكومية', 'خاصة'),
  academicYears: typed('السنة الأولى', 'السنة الثانية', 'السنة الثالثة'),
  highestEducationLevels: typed('أساسي', 'إعدادي', 'ثانوية عامة', 'دبلوم متوسط', 'بكالوريوس', 'دراسات عليا'),
  highSchoolTypes: typed('علمي', 'أدبي'),
  maritalStatuses: typed('أعزب / عزباء', 'متزوج / متزوجة'),
  typeEducationMaster: typed('جامعة حكومية', 'جامعة خاصة'),
  degreeMaster: typed('ماجستير', 'دكتوراه'),
  caseStudyMaster: typed('على مقاعد الدراسة', 'خريج'),
  typeEducationSecondary: typed('كلية مجتمع حكومية', 'كلية مجتمع خاصة'),
  yearsEducationSecondary: typed('السنة الأولى', 'السنة الثانية'),
  institutes: [new FacultyModel({ id: 1, name: 'كلية الحصن الجامعية' })],
  governorates: [
    new GovernorateModel({ id: 1, name: 'عمّان' }),
    new GovernorateModel({ id: 3, name: 'إربد' }),
  ],
};

/**
 * Keyed by the value of a university type, so '1' answers for the first entry of universityTypes.
 * Ids do not follow position here: the first university under '1' has id 2, which shows up code
 * that takes an index for an id.
 */
export const universitiesOf: Record<string, UniversityModel[]> = {
  '1': [
    new UniversityModel({ id: 2, name: 'الجامعة الأردنية' }),
    new UniversityModel({ id: 1, name: 'جامعة اليرموك' }),
  ],
  '2': [new UniversityModel({ id: 10, name: 'جامعة عمّان الأهلية' })],
};

/**
 * Keyed by university id, not by type. Under '2' stands faculty 8, the pair the stored user holds;
 * university 10 has no entry, so the fake use case answers it with an empty list.
 */
export const facultiesOf: Record<string, FacultyModel[]> = {
  '2': [new FacultyModel({ id: 8, name: 'كلية الهندسة' })],
  '1': [new FacultyModel({ id: 1, name: 'كلية الطب' }), new FacultyModel({ id: 2, name: 'كلية الآداب' })],
};

/** A complete stored profile at university level, valid in every field. */
export function storedUser(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
  // The choices form one valid chain through the fixtures: type 1, university 2, faculty 8.
  // Overrides are spread last and only at the top level, so passing beneficiaryUser replaces the
  // whole nested object and drops its address, year and other fields.
  return new UserModel({
    id: 1,
    fullNameAr: 'أحمد خليل',
    fullNameEn: 'Ahmad Khalil',
    fatherName: 'محمود',
    email: 'ahmad.khalil@example.com',
    facebookProfile: 'ahmad.khalil',
    phoneNumber: '0791234567',
    dateOfBirth: '2003-05-14',
    gender: new Gender({ label: 'ذكر', value: 1 }),
    governorate: new Governorate({ id: 1, name: 'عمّان' }),
    highestEducationLevel: new HighSchoolType({ label: 'بكالوريوس', value: 5 }),
    beneficiaryUser: new BeneficiaryUser({
      nationality: new Nationality({ id: 1, name: 'أردني' }),
      address: 'عمّان جبل الحسين',
      universityType: new HighSchoolType({ label: 'حكومية', value: 1 }),
      university: new Nationality({ id: 2, name: 'الجامعة الأردنية' }),
      universityFaculty: new Nationality({ id: 8, name: 'كلية الهندسة' }),
      academicYear: new HighSchoolType({ label: 'السنة الثالثة', value: 3 }),
      universitySpecialization: 'هندسة الحاسوب',
      previousActivities: 'متطوع في حملة تنظيف',
      workDetails: '',
    }),
    ...overrides,
  });
}

/**
 * The text is the same for each key, so settings differ only by key and type number. The cast lets
 * a plain object stand where the model's own type is expected.
 */
export const settingOf = (settingKey: string, type: number) =>
  new SettingsModel({ settingKey, value: '<p>نص</p>', type: { label: '', value: type } as never });

type Call = ReturnType<typeof vi.fn>;
/**
 * Mapped over the keys of ProfileUseCases, so a use case added there stops fakeUseCases from
 * compiling until it has an answer here.
 */
export type FakeUseCases = { [K in keyof ProfileUseCases]: { call: Call } };

/** Every use case answers at once with the fixtures; a test replaces the answers it needs. */
export function fakeUseCases(user: UserModel = storedUser()): FakeUseCases {
  // Each use of this helper makes its own mock, which keeps call counts apart. A one-time answer
  // set by a test is used up by the next call, and later calls fall back to this fixture.
  const answer = (data: unknown) => ({ call: vi.fn(async () => ok(data)) });
  // Universities and faculties look at their parameters, while the other entries ignore them. A
  // key without fixtures gives a successful empty list, not a failure: type '1' yields two
  // universities and type '3' yields none.
  return {
    getProfile: answer(user),
    setProfileData: answer(true),
    getSettingsProfile: answer([settingOf('PRIVACY_POLICY', 5)]),
    getSocialMediaList: answer([settingOf('FACEBOOK_LINK', 2)]),
    sendContactUs: answer(true),
    genders: answer(lists.genders),
    nationalities: answer(lists.nationalities),
    universityTypes: answer(lists.universityTypes),
    academicYears: answer(lists.academicYears),
    highestEducationLevels: answer(lists.highestEducationLevels),
    highSchoolTypes: answer(lists.highSchoolTypes),
    maritalStatuses: answer(lists.maritalStatuses),
    typeEducationMaster: answer(lists.typeEducationMaster),
    degreeMaster: answer(lists.degreeMaster),
    caseStudyMaster: answer(lists.caseStudyMaster),
    typeEducationSecondary: answer(lists.typeEducationSecondary),
    yearsEducationSecondary: answer(lists.yearsEducationSecondary),
    institutes: answer(lists.institutes),
    universities: {
      call: vi.fn(async (params: { type?: string }) => ok(universitiesOf[params.type ?? ''] ?? [])),
    },
    governorates: answer(lists.governorates),
    faculties: {
      call: vi.fn(async (params: { university?: string }) => ok(facultiesOf[params.university ?? ''] ?? [])),
    },
  };
}

/** A profile holder over fake use cases, joined to a hub whose "AppBloc" records what it is sent. */
export function profileWorld(useCases: FakeUseCases = fakeUseCases()) {
  // The fakes carry nothing but a call function, so the cast is needed to pass them as real use
  // cases.
  const bloc = new ProfileBloc({ useCases: useCases as unknown as ProfileUseCases });
  const hub: BlocHub = new ConcreteHub();
  const received: unknown[] = [];
  // Only the data is kept and the sender's name is dropped. The array returned below is the same
  // one, so messages that arrive later show up in it.
  hub.registerByName({ receive: (_from: string, data: unknown) => received.push(data) } as never, 'AppBloc');
  hub.registerByName(bloc, 'ProfileBloc');
  return { bloc, useCases, received };
}

/** The settings texts by key, as HTML with a link, and a story store on the device; a test changes them. */
export function fakeSettingsUseCases(device: { story?: string; saves?: boolean } = {}) {
  // Built anew on each call, so a test may change or delete a text without touching another test.
  // Two of the texts carry markup that would set window.ran if it were executed, which lets a test
  // check for that.
  const texts: Record<string, string> = {
    PRIVACY_POLICY: '<p>نص الخصوصية <a href="https://example.org/privacy">الرابط</a></p>',
    TERMS_AND_CONDITIONS: '<p>نص الشروط</p><script>window.ran = 1</script>',
    ABOUT_KEMRA: '<p>نص عن البرنامج</p><img src="x" onerror="window.ran = 2">',
  };
  // The device and texts objects go back to the caller by reference, and the mocks read them at
  // call time, so a change made after this returns still takes effect.
  return {
    device,
    texts,
    useCases: {
      getSetting: {
        call: vi.fn(async (params: { request: { settingKey: string } }) => {
          const value = texts[params.request.settingKey];
          // A missing key counts as being offline. A text that is present but empty is still a
          // success, because the check is for undefined.
          return value === undefined
            ? offline()
            : ok(new SettingsModel({ settingKey: params.request.settingKey, value }));
        }),
      },
      getStoryKey: { call: vi.fn(async () => ok(device.story ?? '')) },
      setStoryKey: {
        call: vi.fn(async (story: string) => {
          // Only an explicit false blocks saving; leaving saves out lets it work. The refusal is a
          // successful result that carries false, not an error result, and the stored story stays
          // as it was.
          if (device.saves === false) return ok(false);
          device.story = story;
          return ok(true);
        }),
      },
    } as unknown as SettingsUseCases & Record<keyof SettingsUseCases, { call: Call }>,
  };
}
