import { createElement, type ReactNode } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { EditNewFeatureStatus } from '@/core/blocs/app_bloc/app_event';
import { AppRouter, type AppRouterInstance } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { ShellTab } from '@/core/navigation/shell_tabs';
import type { NotificationTargets } from '@/core/services/firebase_notification_service_impl';
import type { ServiceLocator } from '@/core/services/service_locator';
import { observeNavigation } from '@/platform/monitoring/navigation_observer';
import {
  ChooseItemEvent,
  NavigateToAnotherScreenEvent,
  ProfileBloc,
  ProfileFragments,
  SettingsStatus,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { createAppRouter } from './app_router';
import type { BackHookSet } from './app_services';
import { NotificationOpener, openPendingTargets } from './notification_opener';
import { activityRows } from './registrations/deferred';
import { RouteScreens } from './route_screens';
import { keepShellInStep, type ShellSyncDeps } from './shell_sync';

// The router's glue: the route table with the shell's frame, the shell position kept in step with
// the router, notification targets, the back hooks and the monitoring observer.

/**
 * Asks the activity state holder for the user's status in the activity once the activities' rows have
 * loaded. If they cannot load now, the details page, which waits for the same rows, shows the failure
 * with its retry, and the status is asked once a retry has brought them.
 */
export function requestActivityStatus(l: ServiceLocator, id: number): void {
  void l
    .loadRows(activityRows)
    .catch(() => l.whenLoaded(activityRows))
    // The holder's code came with the rows, so this takes it from what has loaded.
    .then(() => import('@/presentation/activities_flow/bloc/activity_bloc'))
    .then(({ ActivityBloc, GetActivityStatus }) => l.get(ActivityBloc).add(new GetActivityStatus(id)));
}

function opener(l: ServiceLocator, router: AppRouterInstance): NotificationOpener {
  return new NotificationOpener({ router, requestActivityStatus: (id) => requestActivityStatus(l, id) });
}

export interface NavigationParts extends Omit<ShellSyncDeps, 'router'> {
  appBloc: AppBloc;
  requestActivityStatus: (id: number) => void;
  /** The shell's frame around its current page, given the router. */
  shell?: (child: ReactNode, router: AppRouterInstance) => ReactNode;
}

/** The router with everything that follows it for the run. */
export function wireNavigation(parts: NavigationParts): AppRouterInstance {
  const { appBloc, shell } = parts;
  const router: AppRouterInstance = createAppRouter({
    appBloc,
    // Drawn only once the router exists.
    shell: shell ? (child) => shell(child, router) : undefined,
  });
  keepShellInStep({ ...parts, router });
  openPendingTargets(
    appBloc,
    new NotificationOpener({ router, requestActivityStatus: parts.requestActivityStatus }),
  );
  observeNavigation(router);
  return router;
}

/** The app's router, from the locator's services. */
export function createRouter(l: ServiceLocator): AppRouterInstance {
  const appBloc = l.get(AppBloc);
  return wireNavigation({
    appBloc,
    rootCubit: l.get(RootCubit),
    requestActivityStatus: (id) => requestActivityStatus(l, id),
    shell: (child, router) => createElement(RouteScreens.RootPageWidget, { child, router }),
    hintSeen: () => appBloc.add(new EditNewFeatureStatus()),
    profileHasUnsavedEdits: () => {
      const { profileFragments, changeProfile } = l.get(ProfileBloc).state;
      return profileFragments === ProfileFragments.user && changeProfile === SettingsStatus.success;
    },
    askToLeaveProfile: () => l.get(ProfileBloc).add(new NavigateToAnotherScreenEvent()),
  });
}

/** Where a tapped notification leads; the router is looked up at the tap, not before. */
export function notificationTargets(l: ServiceLocator): NotificationTargets {
  return {
    openActivity: (id) => opener(l, l.get(AppRouter)).open({ type: 'Activity', id }),
    openPublication: (id) => opener(l, l.get(AppRouter)).open({ type: 'Publication', id }),
  };
}

/** What the shared back handler asks of the screens. */
export function backHooks(l: ServiceLocator): BackHookSet {
  return {
    closeOverlay: () => overlayStack.closeTop(),
    // Back on the profile tab returns it to its first view.
    afterTabMove: (state) => {
      const profile = l.get(ProfileBloc);
      if (state.index === ShellTab.profile && profile.state.profileFragments !== ProfileFragments.root)
        profile.add(new ChooseItemEvent(ProfileFragments.root));
    },
  };
}
