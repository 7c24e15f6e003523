import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { appConfig } from '@/core/config/app_config';
import { type HubMemberEntry, joinHub } from '@/core/mediators/join_hub';
import { AppRouter } from '@/core/navigation/app_router_key';
import { AppThemeColors, LightModeColors } from '@/core/resources/app_theme_colors';
import { cssColor } from '@/core/resources/palette_css';
import { FirebaseNotificationService } from '@/core/services/firebase_notification_service';
import { FirebaseNotificationServiceImpl } from '@/core/services/firebase_notification_service_impl';
import { locator as appLocator, type ServiceLocator, ServiceToken } from '@/core/services/service_locator';
import { loadPushPort } from '@/platform/push/load_push_port';
import { type AppStores, openAppStores } from '@/platform/storage/storage_setup';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { BackHooks } from './app_services';
import { backHooks, createRouter, notificationTargets } from './navigation_wiring';
import {
  registerActivities,
  registerDeviceInfo,
  registerPublicActivities,
  registerQuestionnaireUseCases,
  registerQuizAndEntry,
  registerRegisteredActivities,
} from './registrations/activities';
import {
  registerAppBloc,
  registerHubAndAppStores,
  registerLoginStatus,
  registerPushUseCases,
  registerSessionAndRequests,
  registerShellState,
  registerThemeAndFirstRun,
  registerThemeSetter,
  registerVersionChecksAndFacade,
} from './registrations/app_core';
import { registerCarnival, registerCarnivalScans } from './registrations/carnival';
import { registerChat } from './registrations/chat';
import { registerHomeBlocs, registerHomeDetails, registerHomeLists } from './registrations/home';
import { registerCartDatabase } from './registrations/local_data';
import { registerOptions } from './registrations/options';
import { registerImagePickerBloc, registerPickers } from './registrations/pickers';
import {
  registerFavorites,
  registerFavoriteUseCases,
  registerProducts,
  registerProductsBloc,
} from './registrations/products';
import {
  registerProfile,
  registerProfileBloc,
  registerProfileCheck,
  registerSettingsLists,
  registerSettingUseCase,
  registerStory,
} from './registrations/profile';
import {
  registerAuthBloc,
  registerAuthDataSource,
  registerAuthRepository,
  registerRegistrationUseCases,
  registerResendOtp,
  registerSignInUseCases,
} from './registrations/sign_in';
import { forgetUserOnSignOut } from './sign_out_reset';

/** What a refused session (403) does; the sign-in flow puts its logout here. */
export const SignOutOnForbidden = new ServiceToken<() => void>('SignOutOnForbidden');

/** The state holders that talk through the hub, in the order they join it. */
export const hubMembers: HubMemberEntry[] = [
  [AppBloc, 'AppBloc'],
  [ProfileBloc, 'ProfileBloc'],
  [AuthBloc, 'AuthBloc'],
  [ChatBloc, 'ChatBloc'],
  [SettingsBloc, 'SettingsBloc'],
];

/** Push over the device's plugin, or the browser's port; a tapped message opens its target. */
function registerPushService(l: ServiceLocator): void {
  l.registerLazySingleton(
    FirebaseNotificationService,
    (x) =>
      new FirebaseNotificationServiceImpl({
        port: loadPushPort(appConfig.firebase),
        targets: notificationTargets(x),
        notificationColor: () =>
          cssColor(
            (x.isRegistered(AppThemeColors) ? x.get(AppThemeColors) : new LightModeColors()).primaryColor,
          ),
      }),
  );
}

/** The app's own services after the system's rows: the router, the back hooks and the sign-out. */
function registerShell(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppRouter, (l) => createRouter(l));
  locator.registerLazySingleton(BackHooks, (l) => backHooks(l));
  locator.registerLazySingleton(SignOutOnForbidden, (l) => () => AuthBlocActions.logout(l.get(AuthBloc)));
}

export interface LocatorOptions {
  target?: ServiceLocator;
  stores?: AppStores;
}

/**
 * Fills the locator once, in the system's order of rows (the numbers in the comments), then joins
 * the hub members, which builds them and what they are made of. Lazy singletons are built at their
 * first lookup; factories at every lookup.
 */
export async function setUpLocator(options: LocatorOptions = {}): Promise<void> {
  const l = options.target ?? appLocator;
  const stores = options.stores ?? (await openAppStores());

  registerHubAndAppStores(l, stores);
  registerThemeSetter(l);
  registerCarnivalScans(l);
  registerProfileCheck(l);
  registerThemeAndFirstRun(l);
  registerCartDatabase(l);
  registerAuthDataSource(l);
  registerSessionAndRequests(l, stores);
  registerAuthRepository(l);
  registerPushService(l);
  registerFavorites(l);
  registerLoginStatus(l);
  registerResendOtp(l);
  registerRegisteredActivities(l);
  registerPushUseCases(l);
  registerVersionChecksAndFacade(l);
  registerPublicActivities(l);
  registerSignInUseCases(l);
  registerOptions(l);
  registerRegistrationUseCases(l);
  registerActivities(l);
  registerAuthBloc(l);
  registerDeviceInfo(l);
  registerAppBloc(l);
  registerPickers(l);
  registerFavoriteUseCases(l);
  registerImagePickerBloc(l);
  registerProductsBloc(l);
  registerProfile(l);
  registerHomeLists(l);
  registerSettingUseCase(l);
  registerHomeDetails(l);
  registerSettingsLists(l);
  registerShellState(l);
  registerHomeBlocs(l);
  registerProducts(l);
  registerProfileBloc(l);
  registerQuestionnaireUseCases(l);
  registerStory(l);
  registerQuizAndEntry(l);
  registerChat(l);
  registerCarnival(l);
  registerShell(l);

  joinHub(l, hubMembers);
  forgetUserOnSignOut(l);
  // Compared directly, so a build without the flag drops the hook module altogether.
  if (import.meta.env.VITE_PUSH_TEST_HOOK === 'true') {
    const router = l.get(AppRouter);
    void import('@/core/navigation/router_test_hook').then((m) => m.installRouterTestHook(router));
  }
}

/** The global observer's reaction to a ForbiddenError from any state holder. */
export function signOutOnForbidden(): void {
  if (appLocator.isRegistered(SignOutOnForbidden)) appLocator.get(SignOutOnForbidden)();
}
