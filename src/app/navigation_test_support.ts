import { vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent } from '@/core/blocs/app_bloc/app_event';
import type { NotificationData } from '@/core/blocs/app_bloc/app_state';
import type { AppUiPort } from '@/core/blocs/app_bloc/app_ui_port';
import { AppStatus, Status } from '@/core/mediators/communication_types';
import type { UserModel } from '@/data/models/auth_model';
import { deferred, quietPort } from '@/presentation/auth_flow/screens/launch_test_support';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { settle } from '@/test/settle';
import { wireNavigation } from './navigation_wiring';
import { NotificationOpener } from './notification_opener';

/**
 * The real application state, shell position and router, wired as the app wires them, over a port
 * whose launch steps the test releases one by one.
 */
export function navigationWorld() {
  const status = deferred<Status>();
  const profile = deferred<UserModel | undefined>();
  const launchMessage = deferred<NotificationData>();
  const taps: Array<(data: NotificationData) => void> = [];
  const port: AppUiPort = quietPort({
    checkLoginStatus: () => status.promise,
    fetchProfile: () => profile.promise,
    initNotification: () => launchMessage.promise,
    onOpenAppNotificationMessage: (callback) => {
      taps.push(callback);
      return { cancel() {} };
    },
  });
  const appBloc = new AppBloc(port);
  const rootCubit = new RootCubit();
  const statusRequests: number[] = [];
  const hintSeen = vi.fn();
  const askToLeaveProfile = vi.fn();
  const unsaved = { value: false };
  const router = wireNavigation({
    appBloc,
    rootCubit,
    requestActivityStatus: (id) => statusRequests.push(id),
    hintSeen,
    profileHasUnsavedEdits: () => unsaved.value,
    askToLeaveProfile,
  });
  // What a tapped foreground notification runs.
  const foregroundTap = new NotificationOpener({
    router,
    requestActivityStatus: (id) => statusRequests.push(id),
  });
  const shellLocations = () => router.getSnapshot().shell.map((p) => p.location);
  // Every page the router has shown on top, once each.
  const shown = new Map<number, string>();
  router.subscribe(() => {
    const top = router.current;
    if (top) shown.set(top.key, top.location);
  });
  const pagesShownAt = (location: string) => [...shown.values()].filter((l) => l === location).length;

  return {
    appBloc,
    rootCubit,
    router,
    statusRequests,
    hintSeen,
    askToLeaveProfile,
    unsaved,
    foregroundTap,
    shellLocations,
    pagesShownAt,
    /** Starts the launch as the root view does. */
    launch: async () => {
      appBloc.add(new LaunchAppEvent());
      await settle();
    },
    /** The session status the launch finds. */
    loginStatus: async (s: Status) => {
      status.resolve(s);
      await settle();
    },
    /** The profile fetch of a signed-in launch ends. */
    profileArrives: async () => {
      profile.resolve(undefined);
      await settle();
    },
    /** Push set-up reads the message the app was started from. */
    launchMessageRead: async (data: NotificationData) => {
      launchMessage.resolve(data);
      await settle();
    },
    /** A notification tapped while the app ran in the background. */
    backgroundTap: async (data: NotificationData) => {
      for (const tap of taps) tap(data);
      await settle();
    },
    signIn: async () => {
      appBloc.receive('AuthBloc', new AppStatus({ status: Status.authorized }));
      await settle();
    },
  };
}

export type NavigationWorld = ReturnType<typeof navigationWorld>;
