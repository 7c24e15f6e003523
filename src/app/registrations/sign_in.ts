// The sign-in road's rows: its data source and repository, its use cases and its state holder.
import { FirebaseNotificationService } from '@/core/services/firebase_notification_service';
import type { ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { AuthDataSource, AuthDataSourceImpl } from '@/data/datasources/auth_data_source';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import {
  LoginUseCase,
  LogoutUseCase,
  RegisterUseCase,
  ResendOtpUseCase,
  SetProfileDataUseCase,
  UpdateTempUseCase,
  VerifyOTPUseCase,
} from '@/domain/usecases/auth_use_cases';
import { GetProfileUseCase } from '@/domain/usecases/get_profile_use_case';
import { GetGovernoratesUseCase } from '@/domain/usecases/options_use_cases';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { lazyOver } from './over';

/**
 * Kept in a row of its own, so the repository below depends only on the AuthDataSource key.
 */
export function registerAuthDataSource(l: ServiceLocator): void {
  l.registerLazySingleton(AuthDataSource, () => new AuthDataSourceImpl());
}

/** The repository that writes the session on verification and sign-out. */
export function registerAuthRepository(l: ServiceLocator): void {
  // Looks up the same session manager and user store keys as the profile's repository, so a change
  // to how either is registered reaches both.
  l.registerLazySingleton(
    AuthRepository,
    (x) => new AuthRepositoryImpl(x.get(AuthDataSource), x.get(SessionManager), x.get(UserStore)),
  );
}

/**
 * Registered apart from the other sign-in use cases, yet the sign-in state holder needs it too.
 */
export function registerResendOtp(l: ServiceLocator): void {
  lazyOver(l, AuthRepository, [ResendOtpUseCase]);
}

/**
 * All three share the one AuthRepository.
 */
export function registerSignInUseCases(l: ServiceLocator): void {
  lazyOver(l, AuthRepository, [LoginUseCase, VerifyOTPUseCase, LogoutUseCase]);
}

/**
 * SetProfileDataUseCase is used beyond sign-up: the profile's state holder looks it up as well.
 */
export function registerRegistrationUseCases(l: ServiceLocator): void {
  lazyOver(l, AuthRepository, [RegisterUseCase, SetProfileDataUseCase]);
}

/** The number correction, then the sign-in state holder with all it uses. */
export function registerAuthBloc(l: ServiceLocator): void {
  lazyOver(l, AuthRepository, [UpdateTempUseCase]);
  // Unlike the profile's holder, this one looks up all nine use cases and the notification service
  // while it is being built, so each of their rows must be registered before the first lookup of
  // AuthBloc. That includes GetGovernoratesUseCase from the options and GetProfileUseCase from the
  // profile. Building GetProfileUseCase here still does not load the activities' rows; that waits
  // for its first call.
  l.registerLazySingleton(
    AuthBloc,
    (x) =>
      new AuthBloc(
        {
          updateTemp: x.get(UpdateTempUseCase),
          login: x.get(LoginUseCase),
          logout: x.get(LogoutUseCase),
          verifyOTP: x.get(VerifyOTPUseCase),
          getGovernorates: x.get(GetGovernoratesUseCase),
          setProfileData: x.get(SetProfileDataUseCase),
          register: x.get(RegisterUseCase),
          resendOtp: x.get(ResendOtpUseCase),
          getProfile: x.get(GetProfileUseCase),
        },
        x.get(FirebaseNotificationService),
      ),
  );
}
