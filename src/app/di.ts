import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { createHttpClient, HttpClient } from '@/core/api/http_client';
import { BlocHub, ConcreteHub } from '@/core/mediators/bloc_hub';
import { type HubMemberEntry, joinHub } from '@/core/mediators/join_hub';
import { InitAppStore } from '@/core/services/init_app_store';
import { locator as appLocator, type ServiceLocator, ServiceToken } from '@/core/services/service_locator';
import { DefaultSessionManager, SessionManager } from '@/core/services/session_manager';
import { ThemeStore } from '@/core/services/theme_store';
import { UserStore } from '@/core/services/user_store';
import { type AppStores, openAppStores } from '@/platform/storage/storage_setup';

/** What a refused session (403) does; the sign-in flow puts its logout here. */
export const SignOutOnForbidden = new ServiceToken<() => void>('SignOutOnForbidden');

/** The state holders that talk through the hub, in the order they join it. */
export const hubMembers: HubMemberEntry[] = [];

export interface LocatorOptions {
  target?: ServiceLocator;
  stores?: AppStores;
}

/**
 * Fills the locator once, in the system's order, then joins the hub members. Lazy singletons are
 * built at their first lookup; factories at every lookup.
 */
export async function setUpLocator(options: LocatorOptions = {}): Promise<void> {
  const locator = options.target ?? appLocator;
  const stores = options.stores ?? (await openAppStores());

  locator.registerLazySingleton(BlocHub, () => new ConcreteHub());
  locator.registerLazySingleton(ThemeStore, () => new ThemeStore(stores.preferences));
  locator.registerLazySingleton(InitAppStore, () => new InitAppStore(stores.preferences));
  locator.registerLazySingleton(
    SessionManager,
    () => new DefaultSessionManager(stores.preferences, stores.secrets),
  );
  locator.registerFactory(HttpClient, () => createHttpClient());
  locator.registerLazySingleton(
    AuthInterceptor,
    (l) => new AuthInterceptor(l.get(SessionManager), l.get(HttpClient)),
  );
  locator.registerLazySingleton(UserStore, () => new UserStore(stores.preferences));
  locator.registerLazySingleton(SignOutOnForbidden, (l) => {
    // Until the sign-in flow lands, a refused session at least leaves no tokens or user behind.
    return () => {
      void l.get(SessionManager).clearSession();
      void l.get(UserStore).deleteUser();
    };
  });

  joinHub(locator, hubMembers);
}

/** The global observer's reaction to a ForbiddenError from any state holder. */
export function signOutOnForbidden(): void {
  if (appLocator.isRegistered(SignOutOnForbidden)) appLocator.get(SignOutOnForbidden)();
}
