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
import { registerChatBloc } from './registrations/chat_bloc';
import {
  activityRows,
  carnivalRows,
  cartRows,
  chatRows,
  homeRows,
  pickerRows,
  productRows,
} from './registrations/deferred';
import { registerOptions } from './registrations/options';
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
 * Fills the locator once, in the system's order of rows, then joins the hub members, which builds
 * them and what they are made of. Lazy singletons are built at their first lookup; factories at every
 * lookup. The rows of the flows that nothing at start-up needs are reserved in place and filled when
 * their flow's module has loaded (`loadRows`).
 */
export async function setUpLocator(options: LocatorOptions = {}): Promise<void> {
  const l = options.target ?? appLocator;
  const stores = options.stores ?? (await openAppStores());

  registerHubAndAppStores(l, stores);
  registerThemeSetter(l);
  l.reserve(carnivalRows, 'registerCarnivalScans');
  registerProfileCheck(l);
  registerThemeAndFirstRun(l);
  l.reserve(cartRows, 'registerCartDatabase');
  registerAuthDataSource(l);
  registerSessionAndRequests(l, stores);
  registerAuthRepository(l);
  registerPushService(l);
  l.reserve(productRows, 'registerFavorites');
  registerLoginStatus(l);
  registerResendOtp(l);
  l.reserve(activityRows, 'registerRegisteredActivities');
  registerPushUseCases(l);
  registerVersionChecksAndFacade(l);
  l.reserve(activityRows, 'registerPublicActivities');
  registerSignInUseCases(l);
  registerOptions(l);
  registerRegistrationUseCases(l);
  l.reserve(activityRows, 'registerActivities');
  registerAuthBloc(l);
  l.reserve(activityRows, 'registerDeviceInfo');
  registerAppBloc(l);
  l.reserve(pickerRows, 'registerPickers');
  l.reserve(productRows, 'registerFavoriteUseCases');
  l.reserve(pickerRows, 'registerImagePickerBloc');
  l.reserve(productRows, 'registerProductsBloc');
  registerProfile(l);
  l.reserve(homeRows, 'registerHomeLists');
  registerSettingUseCase(l);
  l.reserve(homeRows, 'registerHomeDetails');
  registerSettingsLists(l);
  registerShellState(l);
  l.reserve(homeRows, 'registerHomeBlocs');
  l.reserve(productRows, 'registerProducts');
  registerProfileBloc(l);
  l.reserve(activityRows, 'registerQuestionnaireUseCases');
  registerStory(l);
  l.reserve(activityRows, 'registerQuizAndEntry');
  l.reserve(chatRows, 'registerChat');
  registerChatBloc(l);
  l.reserve(carnivalRows, 'registerCarnival');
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
