import { vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent } from '@/core/blocs/app_bloc/app_event';
import type { AppUiPort } from '@/core/blocs/app_bloc/app_ui_port';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { Result } from '@/core/result/result';
import { locator } from '@/core/services/service_locator';
import { AppThemeMode } from '@/core/services/theme_store';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  // The assertion holds because a Promise runs its executor synchronously, so `resolve` is
  // assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending promise callbacks run, without moving (fake) time. */
export async function settle(): Promise<void> {
  // Twenty microtask turns let chained awaits finish one after another; a longer chain would still
  // be pending afterwards, and timers don't fire here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export const quietPort = (overrides: Partial<AppUiPort> = {}): AppUiPort => ({
  getAppTheme: async () => AppThemeMode.light,
  isItFirstInit: async () => false,
  setFirstTime: async () => true,
  checkLoginStatus: async () => Status.unauthorized,
  initNotification: async () => ({}),
  getFirebaseToken: async () => undefined,
  registerFCMToken: async () => new Result({ data: true }),
  onRefreshFirebaseToken: () => ({ cancel() {} }),
  onReceiveMessage: () => ({ cancel() {} }),
  onOpenAppNotificationMessage: () => ({ cancel() {} }),
  newVersionExist: async () => new Result({ data: false }),
  updateVersion: async () => new Result({ data: false }),
  fetchProfile: async () => undefined,
  ...overrides,
});

export interface LaunchWorld {
  appBloc: AppBloc;
  router: {
    go: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    pushReplacement: ReturnType<typeof vi.fn>;
  };
  settingsAdds: unknown[];
  /** Ends the launch with this session status. */
  finishLaunch: (status: Status) => Promise<void>;
}

/** A fresh app state holder whose launch waits for the test, a recording router and settings holder. */
export function setUpLaunchWorld(port: Partial<AppUiPort> = {}): LaunchWorld {
  locator.reset();
  const status = deferred<Status>();
  // `port` is spread last, so a caller passing its own `checkLoginStatus` replaces the held
  // promise, and `finishLaunch` then no longer decides the status.
  const appBloc = new AppBloc(quietPort({ checkLoginStatus: () => status.promise, ...port }));
  const router = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushReplacement: vi.fn(async () => undefined),
  };
  const settingsAdds: unknown[] = [];
  locator.registerLazySingleton(AppBloc, () => appBloc);
  locator.registerLazySingleton(AppRouter, () => router as never);
  locator.registerLazySingleton(
    SettingsBloc,
    () => ({ add: (event: unknown) => settingsAdds.push(event) }) as never,
  );
  appBloc.add(new LaunchAppEvent());
  return {
    appBloc,
    router,
    settingsAdds,
    finishLaunch: async (s) => {
      // A promise settles once, so a second call with another status changes nothing.
      status.resolve(s);
      await settle();
    },
  };
}
