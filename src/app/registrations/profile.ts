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

export function registerProfileCheck(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [CheckProfileUseCase]);
}

/** One data source, the repository and the profile's use cases. */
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

/** One backend setting by its key. */
export function registerSettingUseCase(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetSettingUseCase]);
}

export function registerSettingsLists(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetSettingsProfile, GetSocialMediaList]);
}

export function registerProfileBloc(l: ServiceLocator): void {
  l.registerLazySingleton(ProfileBloc, () => new ProfileBloc());
}

export function registerStory(l: ServiceLocator): void {
  lazyOver(l, ProfileRepository, [GetStoryKeyUseCase, SetStoryKeyUseCase, DeleteStoryKeyUseCase]);
}
