// The profile's rows: its data source and repository, settings texts, story and state holder.
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import type { ServiceKey, ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { ProfileDataSource, ProfileDataSourceImpl } from '@/data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from '@/data/repositories/profile_repository_impl';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { ProfileRepository } from '@/domain/repositories/profile_repository';
import { SetProfileDataUseCase } from '@/domain/usecases/auth_use_cases';
import { GetProfileUseCase, type ProfileSource } from '@/domain/usecases/get_profile_use_case';
import {
  GetAcademicYearUseCase,
  GetCaseMasterUseCase,
  GetDegreeMasterUseCase,
  GetFacultiesYearUseCase,
  GetGendersUseCase,
  GetGovernoratesUseCase,
  GetHighestEducationLevelUseCase,
  GetHighSchoolTypeUseCase,
  GetInstituesUseCase,
  GetMaritalStatusUseCase,
  GetNationalityUseCase,
  GetTypeEducationMasterUseCase,
  GetTypeEducationSecondaryUseCase,
  GetUniversityTypeUseCase,
  GetUniversityUseCase,
  GetYearsEducationSecondaryUseCase,
} from '@/domain/usecases/options_use_cases';
import {
  ChangePasswordUseCase,
  CheckProfileUseCase,
  CreateProfileUseCase,
  DeleteStoryKeyUseCase,
  GetSettingsProfile,
  GetSettingUseCase,
  GetSocialMediaList,
  GetStoryKeyUseCase,
  SendContactUsUserCase,
  SetStoryKeyUseCase,
  UpdateProfileUseCase,
} from '@/domain/usecases/profile_use_cases';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { activityRows, afterRows } from './deferred';
import { lazyOver } from './over';

/** The activities' repository for the profile call, its rows loaded first. */
function profileSource(l: ServiceLocator): ProfileSource {
  // Building this object fetches nothing. Only a call of getProfile loads the activities' rows, so
  // GetProfileUseCase can be built and handed to a state holder before those rows are there. The
  // last callback answers with a Result that carries a NetError, so callers should read the error
  // from the result.
  return {
    getProfile: () =>
      afterRows(
        l,
        activityRows,
        () => ActivityRepository,
        (repository) => repository.getProfile(),
        () => new Result({ error: new NetError() }),
      ),
  };
}

/**
 * Separate from registerProfile, and free to run before it: the repository is looked up when
 * CheckProfileUseCase is first built, not when its row is added.
 */
export function registerProfileCheck(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [CheckProfileUseCase]);
}

/** One data source, the repository and the profile's use cases. */
export function registerProfile(l: ServiceLocator): void {
  l.registerLazySingleton(ProfileDataSource, () => new ProfileDataSourceImpl());
  // The repository takes the session manager and the user store along with its data source, so the
  // rows of both must exist before the first profile use case is looked up.
  l.registerLazySingleton(
    ProfileRepository,
    (x) => new ProfileRepositoryImpl(x.get(ProfileDataSource), x.get(SessionManager), x.get(UserStore)),
  );
  lazyOver(l, ProfileRepository, [CreateProfileUseCase, UpdateProfileUseCase, ChangePasswordUseCase]);
  // The signed-in user comes through the activities' repository, fetched with the first call.
  l.registerLazySingleton(GetProfileUseCase, (x) => new GetProfileUseCase(profileSource(x)));
  lazyOver(l, ProfileRepository, [SendContactUsUserCase]);
}

/** One backend setting by its key. */
export function registerSettingUseCase(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetSettingUseCase]);
}

/**
 * The profile's state holder reads both of these, so their rows are needed by the time it calls
 * them, not when it is built.
 */
export function registerSettingsLists(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetSettingsProfile, GetSocialMediaList]);
}

/** Each member looks its service up when it is read, not before. */
function lookedUpAtUse<T extends Record<string, ServiceKey<unknown>>>(
  l: ServiceLocator,
  keys: T,
): { [K in keyof T]: T[K] extends ServiceKey<infer S> ? S : never } {
  // A getter per name stands in for the service itself: reading genders runs
  // l.get(GetGendersUseCase) at that moment, and again on the next read. With lazy singletons each
  // read gives the same instance; a key registered as a factory would give a new one each time.
  const lookups = {};
  for (const [name, key] of Object.entries(keys)) {
    // The members are enumerable, so spreading or destructuring the returned object reads the
    // getters and builds those services at once, which undoes the delay. They have no setter, so
    // assigning to one throws in a module.
    Object.defineProperty(lookups, name, { enumerable: true, get: () => l.get(key) });
  }
  // The compiler does not see members added by defineProperty, hence the cast; it holds because
  // the loop defines exactly the names in keys.
  return lookups as { [K in keyof T]: T[K] extends ServiceKey<infer S> ? S : never };
}

/**
 * The profile tab's one state holder. Its use cases are looked up as it calls them, so building it
 * (when it joins the hub) builds none of them.
 */
export function registerProfileBloc(l: ServiceLocator): void {
  // The rows for these use cases come from several functions: the options, the settings lists, the
  // profile and, for SetProfileDataUseCase, the sign-in's registration. A row that is absent shows
  // up at the first call that needs it, not when the holder is built.
  l.registerLazySingleton(
    ProfileBloc,
    (x) =>
      new ProfileBloc({
        useCases: lookedUpAtUse(x, {
          getProfile: GetProfileUseCase,
          setProfileData: SetProfileDataUseCase,
          getSettingsProfile: GetSettingsProfile,
          getSocialMediaList: GetSocialMediaList,
          sendContactUs: SendContactUsUserCase,
          genders: GetGendersUseCase,
          nationalities: GetNationalityUseCase,
          universityTypes: GetUniversityTypeUseCase,
          academicYears: GetAcademicYearUseCase,
          highestEducationLevels: GetHighestEducationLevelUseCase,
          highSchoolTypes: GetHighSchoolTypeUseCase,
          maritalStatuses: GetMaritalStatusUseCase,
          typeEducationMaster: GetTypeEducationMasterUseCase,
          degreeMaster: GetDegreeMasterUseCase,
          caseStudyMaster: GetCaseMasterUseCase,
          typeEducationSecondary: GetTypeEducationSecondaryUseCase,
          yearsEducationSecondary: GetYearsEducationSecondaryUseCase,
          institutes: GetInstituesUseCase,
          universities: GetUniversityUseCase,
          governorates: GetGovernoratesUseCase,
          faculties: GetFacultiesYearUseCase,
        }),
      }),
  );
}
/**
 * Reading, writing and deleting the story key go through the same ProfileRepository instance.
 */
export function registerStory(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetStoryKeyUseCase, SetStoryKeyUseCase, DeleteStoryKeyUseCase]);
}
