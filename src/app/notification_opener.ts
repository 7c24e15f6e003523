import type { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { ResetNotificationEvent } from '@/core/blocs/app_bloc/app_event';
import type { AppState, NotificationData } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import type { RedirectTarget } from '@/core/navigation/router';
import { parseNotificationId, RoutesPath } from '@/core/navigation/routes_path';
import { PublicationModel } from '@/data/models/publication_record';

export interface NotificationTarget {
  type: 'Activity' | 'Publication';
  id: number;
}

/** What a notification's data names; a type or an id that cannot be used names nothing. */
export function notificationTargetOf(data: NotificationData): NotificationTarget | undefined {
  const { type } = data;
  if (type !== 'Activity' && type !== 'Publication') return undefined;
  const id = parseNotificationId(data.id);
  return id === undefined ? undefined : { type, id };
}

/** The target waiting in the application state, for a signed-in user. */
export function pendingTarget(state: AppState): NotificationTarget | undefined {
  if (state.appStatus !== Status.authorized) return undefined;
  return notificationTargetOf(state.notification);
}

/** The page a target opens, with the extra that names it. */
export function targetPage(target: NotificationTarget): RedirectTarget {
  return target.type === 'Activity'
    ? { location: RoutesPath.sub_Detieles, extra: { id: target.id } }
    : { location: RoutesPath.postDetails, extra: new PublicationModel({ id: target.id }) };
}

/** The redirect of "/": the page of the target waiting in the state, if any. */
export function notificationRedirect(state: AppState): RedirectTarget | undefined {
  const target = pendingTarget(state);
  return target ? targetPage(target) : undefined;
}

function idOf(extra: unknown): unknown {
  if (extra instanceof PublicationModel) return extra.id;
  return typeof extra === 'object' && extra !== null ? (extra as { id?: unknown }).id : undefined;
}

export interface NotificationOpenerDeps {
  router: Pick<AppRouterInstance, 'go' | 'current'>;
  /** Asks the activity state holder for the user's status in the activity. */
  requestActivityStatus: (id: number) => void;
}

/**
 * Opening a notification's target, whoever asks (a tapped notification, one that waits in the
 * application state): its page over its tab's first page, the shell position following the router.
 * A page already showing the target is not opened a second time.
 */
export class NotificationOpener {
  readonly #deps: NotificationOpenerDeps;

  constructor(deps: NotificationOpenerDeps) {
    this.#deps = deps;
  }

  open(target: NotificationTarget): void {
    const { router, requestActivityStatus } = this.#deps;
    const page = targetPage(target);
    const current = router.current;
    const shown = current?.location === page.location && idOf(current.extra) === target.id;
    if (!shown) router.go(page.location, page.extra);
    if (target.type === 'Activity') requestActivityStatus(target.id);
  }
}

/**
 * Opens the target that waits in the application state as soon as a signed-in user has one, then
 * forgets it: each target opens once, however the state that carries it is delivered.
 */
export function openPendingTargets(appBloc: AppBloc, opener: NotificationOpener): () => void {
  let used: NotificationData | undefined;
  const consume = (state: AppState) => {
    const target = pendingTarget(state);
    if (!target || state.notification === used) return;
    used = state.notification;
    appBloc.add(new ResetNotificationEvent());
    opener.open(target);
  };
  consume(appBloc.state);
  return appBloc.subscribe(consume);
}
