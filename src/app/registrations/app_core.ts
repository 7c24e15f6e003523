// The app core's rows: hub, stores, session, the request road, push, launch and the shell state.
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { createHttpClient, HttpClient } from '@/core/api/http_client';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { BlocHub, ConcreteHub } from '@/core/mediators/bloc_hub';
import { FirebaseNotificationService } from '@/core/services/firebase_notification_service';
import { InitAppStore } from '@/core/services/init_app_store';
import type { ServiceLocator } from '@/core/services/service_locator';
import { DefaultSessionManager, SessionManager } from '@/core/services/session_manager';
import { ThemeStore } from '@/core/services/theme_store';
import { UserStore } from '@/core/services/user_store';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import {
  CheckFirstInitUseCase,
  GetAppThemeUseCase,
  SetAppThemeUseCase,
  SetFirstTimeUseCase,
} from '@/domain/usecases/app_use_cases';
import { CheckLoginStatusUseCase, RegisterFCMTokenUseCase } from '@/domain/usecases/auth_use_cases';
import { GetProfileUseCase } from '@/domain/usecases/get_profile_use_case';
import {
  GetFirebaseTokenUseCase,
  InitializeNotificationUseCase,
  OnGetRemotMessageNotificationUseCase,
  OnOpenAppNotificationUseCase,
  OnReceiveMessageUseCase,
  OnRefreshFirebaseTokenUseCase,
} from '@/domain/usecases/notification_use_cases';
import {
  CheckProfileUseCase,
  GetSettingUseCase,
  GetStoryKeyUseCase,
  SetStoryKeyUseCase,
} from '@/domain/usecases/profile_use_cases';
import { CheckNewVersion, UrgentApdate } from '@/domain/usecases/version_use_cases';
import type { AppStores } from '@/platform/storage/storage_setup';
import { AppUiFacade } from '@/presentation/facades/app_ui_facade';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { lazyOver } from './over';

/** The hub, then the theme and first-run stores. */
export function registerHubAndAppStores(l: ServiceLocator, stores: AppStores): void {
  l.registerLazySingleton(BlocHub, () => new ConcreteHub());
  // This store and the next are handed the same preferences object. It is captured now, while the
  // stores themselves are built at their first lookup.
  l.registerLazySingleton(ThemeStore, () => new ThemeStore(stores.preferences));
  l.registerLazySingleton(InitAppStore, () => new InitAppStore(stores.preferences));
}

/**
 * The matching getter is added by `registerThemeAndFirstRun`. `AppUiFacade` looks up both, so both
 * functions must have run before the facade is first built.
 */
export function registerThemeSetter(l: ServiceLocator): void {
  lazyOver(l, ThemeStore, [SetAppThemeUseCase]);
}

export function registerThemeAndFirstRun(l: ServiceLocator): void {
  lazyOver(l, ThemeStore, [GetAppThemeUseCase]);
  lazyOver(l, InitAppStore, [CheckFirstInitUseCase, SetFirstTimeUseCase]);
}

/** The session, a new HTTP client per lookup, the shared interceptor and the user store. */
export function registerSessionAndRequests(l: ServiceLocator, stores: AppStores): void {
  // One manager serves the whole app: the interceptor below and the chat's transport both look it
  // up, so they work on the same session object.
  l.registerLazySingleton(
    SessionManager,
    () => new DefaultSessionManager(stores.preferences, stores.secrets),
  );
  // Were this a singleton, the interceptor below would hold the same client as the requests, and
  // its replays would no longer run on one of their own.
  l.registerFactory(HttpClient, () => createHttpClient());
  // Its own client, apart from every request's, replays the refused requests.
  l.registerLazySingleton(
    AuthInterceptor,
    (x) => new AuthInterceptor(x.get(SessionManager), x.get(HttpClient)),
  );
  l.registerLazySingleton(UserStore, () => new UserStore(stores.preferences));
}

/**
 * `AuthRepository` has no row in this module; it must be registered elsewhere by the time this use
 * case is first looked up.
 */
export function registerLoginStatus(l: ServiceLocator): void {
  lazyOver(l, AuthRepository, [CheckLoginStatusUseCase]);
}

/** The push token's registration and the push use cases. */
export function registerPushUseCases(l: ServiceLocator): void {
  lazyOver(l, AuthRepository, [RegisterFCMTokenUseCase]);
  lazyOver(l, FirebaseNotificationService, [
    InitializeNotificationUseCase,
    GetFirebaseTokenUseCase,
    OnOpenAppNotificationUseCase,
    OnGetRemotMessageNotificationUseCase,
  ]);
  // Written out because it needs two services, the push service and the repository, where a
  // `lazyOver` call names a single one.
  l.registerLazySingleton(
    OnRefreshFirebaseTokenUseCase,
    (x) => new OnRefreshFirebaseTokenUseCase(x.get(FirebaseNotificationService), x.get(AuthRepository)),
  );
  lazyOver(l, FirebaseNotificationService, [OnReceiveMessageUseCase]);
}

/** The update checks, then the application state holder's port. */
export function registerVersionChecksAndFacade(l: ServiceLocator): void {
  // These two are built over another use case, not over a repository or a store: they get
  // `GetSettingUseCase`, the key that `SettingsBloc` looks up as well.
  lazyOver(l, GetSettingUseCase, [CheckNewVersion, UrgentApdate]);
  // The first lookup of the facade resolves all fifteen use cases at once, so each row named here
  // must be registered by then, including `CheckProfileUseCase` and `GetProfileUseCase`, which
  // this module does not add. These are plain lookups that wait for nothing, unlike the ones that
  // go through `afterRows`.
  l.registerLazySingleton(
    AppUiFacade,
    (x) =>
      new AppUiFacade({
        setAppTheme: x.get(SetAppThemeUseCase),
        getAppTheme: x.get(GetAppThemeUseCase),
        checkFirstInit: x.get(CheckFirstInitUseCase),
        setFirstTime: x.get(SetFirstTimeUseCase),
        checkLoginStatus: x.get(CheckLoginStatusUseCase),
        checkProfile: x.get(CheckProfileUseCase),
        initializeNotification: x.get(InitializeNotificationUseCase),
        getFirebaseToken: x.get(GetFirebaseTokenUseCase),
        onRefreshFirebaseToken: x.get(OnRefreshFirebaseTokenUseCase),
        onReceiveMessage: x.get(OnReceiveMessageUseCase),
        registerFCMToken: x.get(RegisterFCMTokenUseCase),
        onOpenAppNotification: x.get(OnOpenAppNotificationUseCase),
        checkNewVersion: x.get(CheckNewVersion),
        urgentUpdate: x.get(UrgentApdate),
        getProfile: x.get(GetProfileUseCase),
      }),
  );
}

/**
 * Asking for this holder builds the facade and, through it, its use cases, so the first lookup
 * belongs after their registration. It has to be a single instance: `openPendingTargets` both
 * subscribes to it and resets the notification through it, and a second one would carry a state of
 * its own.
 */
export function registerAppBloc(l: ServiceLocator): void {
  l.registerLazySingleton(AppBloc, (x) => new AppBloc(x.get(AppUiFacade)));
}

/** The shell position and the settings texts. */
export function registerShellState(l: ServiceLocator): void {
  // Kept single so that whoever moves the shell and whoever displays it see the same index and
  // level.
  l.registerLazySingleton(RootCubit, () => new RootCubit());
  // The use cases are passed by name, so their order is free, but all three are resolved as soon
  // as the holder is first built.
  l.registerLazySingleton(
    SettingsBloc,
    (x) =>
      new SettingsBloc({
        getSetting: x.get(GetSettingUseCase),
        getStoryKey: x.get(GetStoryKeyUseCase),
        setStoryKey: x.get(SetStoryKeyUseCase),
      }),
  );
}
