/*
 * Builds the app's table of pages and redirects and creates the router that runs on it. Extras
 * arrive with an unknown type; small guards narrow many of them, turning a mismatch into
 * undefined. A pending notification takes another path: the redirect of "/" stores its target in
 * extraGlobal and returns a location, and the details pages read that global when the extra is not
 * of the shape they take.
 */
import type { ReactNode } from 'react';
import type { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { ResetNotificationEvent } from '@/core/blocs/app_bloc/app_event';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import { PublicationModel } from '@/data/models/publication_model';
import * as Screens from '@/presentation/placeholder_screens';
import type { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { type RouteContext, Router, type TopLevel } from './router';
import { extraGlobal, parseNotificationId, RoutesPath, setExtraGlobal } from './routes_path';

export interface AppRouterDeps {
  appBloc: AppBloc;
  rootCubit: RootCubit;
  /** Asks the activity state holder for the user's status in an activity. */
  requestActivityStatus: (id: number) => void;
  /** The shell's frame around its current page. */
  shell?: (child: ReactNode, ctx: RouteContext) => ReactNode;
}

type Extra = Record<string, unknown>;

/**
 * Arrays, null and publications are refused, so a PublicationModel passed as an extra is not read
 * as a bag of named arguments.
 */
const asMap = (extra: unknown): Extra | undefined =>
  typeof extra === 'object' && extra !== null && !Array.isArray(extra) && !(extra instanceof PublicationModel)
    ? (extra as Extra)
    : undefined;

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** The publication a details page shows: the extra itself, else the notification's. */
export function publicationOf(extra: unknown): PublicationModel | undefined {
  if (extra instanceof PublicationModel) return extra;
  // Reached for every extra that is not a PublicationModel instance, a plain object with an id
  // included. Reading the global does not clear it.
  const fallback = extraGlobal?.publicationModel;
  return fallback instanceof PublicationModel ? fallback : undefined;
}

/** The arguments of the activity details page: the extra map, else the notification's id. */
export function activityDetailsArgs(extra: unknown): {
  id?: number;
  activityRegistrationModel?: unknown;
  fromWhere?: number;
} {
  const map = asMap(extra);
  // Any map rules out the fallback, even an empty one: {} gives {} although extraGlobal holds an
  // id.
  if (!map) {
    const id = int(extraGlobal?.id);
    return id === undefined ? {} : { id };
  }
  // Keys are set only for usable values, because the result is spread into the page's props: { id:
  // '7', fromWhere: 2 } becomes { fromWhere: 2 }, with no id key at all.
  const args: { id?: number; activityRegistrationModel?: unknown; fromWhere?: number } = {};
  const id = int(map.id);
  const fromWhere = int(map.fromWhere);
  if (id !== undefined) args.id = id;
  if (map.activityRegistrationModel !== undefined)
    args.activityRegistrationModel = map.activityRegistrationModel;
  if (fromWhere !== undefined) args.fromWhere = fromWhere;
  return args;
}

/**
 * The notification redirect of "/": opens the pending activity or publication. A target is used
 * once: the application state forgets it as soon as it has been opened.
 */
export function notificationRedirect(state: AppState, deps: AppRouterDeps): string | undefined {
  const { notification } = state;
  const type = notification.type;
  if (type !== 'Activity' && type !== 'Publication') return undefined;
  const id = parseNotificationId(notification.id);
  if (id === undefined) return undefined;
  // The reset waits for a microtask because this code runs inside the router's own navigation, and
  // a state change makes the router refresh. Run here, it could re-enter the router before the new
  // pages are in place; the microtask starts after that synchronous navigation has finished.
  queueMicrotask(() => deps.appBloc.add(new ResetNotificationEvent()));
  if (type === 'Activity') {
    deps.rootCubit.navigate({ index: 3, level: 2 });
    deps.requestActivityStatus(id);
    // The path returned below is a plain string, so the router keeps the navigation's own extra.
    // The id therefore travels through the global, which must be set before the page is built.
    setExtraGlobal({ id, fromWhere: 1 });
    return RoutesPath.sub_Detieles;
  }
  deps.rootCubit.navigate({ index: 0, level: 2 });
  // publicationOf accepts only a PublicationModel instance, so the id is wrapped in one; a plain {
  // id } would be dropped.
  setExtraGlobal({ publicationModel: new PublicationModel({ id }) });
  return RoutesPath.postDetails;
}

/**
 * The router tries the entries from top to bottom and takes the first match. Redirects of a
 * matched route's ancestors run too, outermost first, so one set on a parent also covers its
 * children.
 */
export function buildRoutes(deps: AppRouterDeps): TopLevel<AppState, ReactNode>[] {
  const slide = 'slideFromStart' as const;
  return [
    {
      path: '/',
      name: 'welcome',
      build: () => <Screens.WelcomeToSignInPage />,
      // Runs for "/" and "/startUpPage", the two locations whose chain holds this route; "/root"
      // and the other top-level paths do not pass through it.
      redirect: (state) => notificationRedirect(state, deps),
      children: [{ path: 'startUpPage', build: () => <Screens.StartUpWidget /> }],
    },
    {
      shell: true,
      build: (child, ctx) => (deps.shell ? deps.shell(child, ctx) : child),
      routes: [
        {
          path: '/root',
          transition: slide,
          build: () => <Screens.HomeScreen />,
          children: [
            {
              path: 'post-details',
              build: ({ extra }) => <Screens.PostDetailScreen publicationModel={publicationOf(extra)} />,
            },
            { path: 'service-details', build: ({ extra }) => <Screens.ServiceDetailScreen extra={extra} /> },
            {
              path: 'wings-screen',
              // With go, each ancestor page gets the same extra as the target, so going to
              // "/root/wings-screen/wing-details" lets this page read efficaciesModelId from that
              // one extra.
              build: ({ extra }) => (
                <Screens.WingsScreen efficaciesModelId={text(asMap(extra)?.efficaciesModelId)} />
              ),
              children: [
                {
                  path: 'wing-details',
                  build: ({ extra }) => <Screens.WingDetails extra={extra} />,
                  children: [
                    { path: 'angle-details', build: ({ extra }) => <Screens.AngleDetails extra={extra} /> },
                  ],
                },
              ],
            },
            {
              path: 'qrScannerPublic',
              build: ({ extra }) => <Screens.QrScannerPublic onTap={asMap(extra)?.onTap} />,
            },
          ],
        },
        {
          path: '/sevices',
          transition: slide,
          build: () => <Screens.ServiceScreen />,
          children: [{ path: 'detail', build: ({ extra }) => <Screens.ServiceDetailScreen extra={extra} /> }],
        },
        {
          path: '/chatScreen',
          transition: slide,
          build: () => <Screens.ChatScreen />,
          children: [
            {
              path: 'chatDetails',
              build: ({ extra }) => {
                const map = asMap(extra);
                return (
                  <Screens.ChatDetailsScreen
                    name={text(map?.name)}
                    startMassage={text(map?.startMassage)}
                    assistantId={text(map?.assistantId)}
                    threadId={text(map?.threadId)}
                  />
                );
              },
            },
            { path: 'guide', build: () => <Screens.GuideScreen /> },
          ],
        },
        { path: '/activities', transition: slide, build: () => <Screens.ActivitiesScreen /> },
        {
          path: '/myActivities',
          transition: slide,
          build: () => <Screens.MyActivities />,
          children: [
            {
              path: 'sub_activities',
              name: 'sub_activities',
              build: ({ extra }) => <Screens.ActivityDetails {...activityDetailsArgs(extra)} />,
              children: [
                { path: 'question', build: ({ extra }) => <Screens.QuestionaryScreen {...asMap(extra)} /> },
                { path: 'qrScanner', build: () => <Screens.QrScannerPage /> },
              ],
            },
          ],
        },
        {
          path: '/profile',
          transition: slide,
          // Also applies to "/profile/terms" and "/profile/profile2". If the status turns
          // unauthorized while one of them is on top, the next refresh leaves it.
          redirect: (state) => (state.appStatus === Status.unauthorized ? '/welcomeLogin' : undefined),
          build: ({ extra }) => <Screens.ProfileScreen profileFragment={asMap(extra)?.profileFragment} />,
          children: [
            {
              path: 'terms',
              build: ({ extra }) => {
                const map = asMap(extra);
                return (
                  <Screens.SettingsScreen
                    htmlData={text(map?.htmlData)}
                    titleText={text(map?.titleText)}
                    headerText={text(map?.headerText)}
                  />
                );
              },
            },
            { path: 'profile2', build: () => <Screens.ProfileScreen2 /> },
          ],
        },
      ],
    },
    {
      path: '/login',
      name: 'login',
      build: ({ extra }: RouteContext) => {
        const map = asMap(extra);
        return <Screens.AuthParent pageState={map?.pageState} isFromGuest={map?.isFromGuest === true} />;
      },
    },
    {
      path: '/welcomeLogin',
      // "/startUpPage" sits under "/", so a user sent there passes the notification redirect as
      // well.
      redirect: (state) => (state.isFirstTime ? '/startUpPage' : undefined),
      build: () => <Screens.WelcomeContent />,
    },
  ];
}

/** The one router of the app; its redirects run again on every application state. */
export function createAppRouter(deps: AppRouterDeps): Router<AppState, ReactNode> {
  // The state is passed as a function so that each redirect reads the current one. The constructor
  // already goes to "/", so the deps must be ready and a pending notification is followed before
  // this line ends.
  const router = new Router<AppState, ReactNode>(buildRoutes(deps), () => deps.appBloc.state, '/');
  deps.appBloc.subscribe(() => router.refresh());
  return router;
}
