// The profile's rows: its data source and repository, settings texts, story and state holder.
import type { ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { ProfileDataSource, ProfileDataSourceImpl } from '@/data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from '@/data/repositories/profile_repository_impl';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { ProfileRepository } from '@/domain/repositories/profile_repository';
import { GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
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
import { lazyOver } from './over';

/** Row 11. */
export function registerProfileCheck(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [CheckProfileUseCase]);
}

/** Rows 91 to 98: one data source, the repository and the profile's use cases. */
export function registerProfile(l: ServiceLocator): void {
  l.registerLazySingleton(ProfileDataSource, () => new ProfileDataSourceImpl());
  l.registerLazySingleton(
    ProfileRepository,
    (x) => new ProfileRepositoryImpl(x.get(ProfileDataSource), x.get(SessionManager), x.get(UserStore)),
  );
  lazyOver(l, ProfileRepository, [CreateProfileUseCase, UpdateProfileUseCase, ChangePasswordUseCase]);
  // The signed-in user comes through the activities' repository.
  lazyOver(l, ActivityRepository, [GetProfileUseCase]);
  lazyOver(l, ProfileRepository, [SendContactUsUserCase]);
}

/** Row 102: one backend setting by its key. */
export function registerSettingUseCase(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetSettingUseCase]);
}

/** Rows 106 and 107. */
export function registerSettingsLists(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetSettingsProfile, GetSocialMediaList]);
}

/** Row 117. */
export function registerProfileBloc(l: ServiceLocator): void {
  l.registerLazySingleton(ProfileBloc, () => new ProfileBloc());
}

/** Rows 127 to 129. */
export function registerStory(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetStoryKeyUseCase, SetStoryKeyUseCase, DeleteStoryKeyUseCase]);
}
