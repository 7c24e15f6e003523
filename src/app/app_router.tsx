/*
 * Defines the app's route table and creates the router that follows the application state. A
 * navigation's untyped extra passes through small checkers, which return the value when it has the
 * expected kind and undefined otherwise, and the route's `build` turns the results into screen
 * props. Redirects look at the bloc's state instead of the extra. `createAppRouter` joins both
 * halves: it gives the table to the router along with a reader of the current state, and refreshes
 * the router whenever the bloc reports a change.
 */
import type { ReactNode } from 'react';
import type { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import { ofKind } from '@/core/navigation/extra_kind';
import { type RouteContext, Router, type TopLevel } from '@/core/navigation/router';
import type { ActivityRegistrationModel, Instructors } from '@/data/models/activity_model';
import type { EfficacyAngleModel, EfficacyWingsModel } from '@/data/models/carnival_model';
import type { NewServiceModel, PublicationModel } from '@/data/models/publication_model';
import type { QuizzerBloc } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { WelcomeToSignInPage } from '@/presentation/auth_flow/screens/welcome_to_sign_in_page';
import { ProfileFragments } from '@/presentation/profile_flow/bloc/profile_bloc';
import { notificationRedirect } from './notification_opener';
import { prefetchAfterLaunch, RouteScreens as Screens } from './route_screens';

/**
 * The bloc is used by `createAppRouter` for state and refreshes, while `buildRoutes` itself reads
 * only `shell`.
 */
export interface AppRouterDeps {
  appBloc: AppBloc;
  /** The shell's frame around its current page. */
  shell?: (child: ReactNode, ctx: RouteContext) => ReactNode;
}

type Extra = Record<string, unknown>;

// Extras come from whoever navigates: each value is handed on only when it is of the kind the
// page takes, so a page never receives a stranger.
const asMap = (extra: unknown): Extra | undefined => {
  // The null test is needed because `typeof null` is also "object", and reading a prototype from
  // null would throw.
  if (typeof extra !== 'object' || extra === null) return undefined;
  // Only plain objects count as maps. A `PublicationModel` instance is an object too, but its
  // prototype is the class's, so it gives undefined and its fields are never mistaken for route
  // arguments. Objects created with a null prototype are accepted.
  const proto: unknown = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null ? (extra as Extra) : undefined;
};
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Nothing is converted: 12 passes, while "12", 1.5 and NaN all become undefined. Zero and negative
 * whole numbers pass, so callers must compare with undefined and not test for truth.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
// Records of a flow are told by the mark their class carries, so the table holds none of their code.
const publication = ofKind<PublicationModel>('PublicationModel');
const service = ofKind<NewServiceModel>('NewServiceModel');
const wing = ofKind<EfficacyWingsModel>('EfficacyWingsModel');
const angle = ofKind<EfficacyAngleModel>('EfficacyAngleModel');
const registration = ofKind<ActivityRegistrationModel>('ActivityRegistrationModel');
const instructor = ofKind<Instructors>('Instructors');
const quizzer = ofKind<QuizzerBloc>('QuizzerBloc');
/**
 * Takes a table of allowed strings and returns a checker for it. The comparison is with the
 * table's values, not its keys, and the cast before `includes` only satisfies the type checker.
 * With `ProfileFragments`, "user" is returned as it is and "settings" becomes undefined.
 */
const oneOf =
  <T extends string>(values: Readonly<Record<string, T>>) =>
  (v: unknown): T | undefined =>
    Object.values(values).includes(v as T) ? (v as T) : undefined;
/**
 * The list is accepted or refused as a whole; one item that is not a string makes it undefined. An
 * empty array passes, since `every` holds for no items.
 */
const texts = (v: unknown) =>
  Array.isArray(v) && v.every((item) => typeof item === 'string') ? (v as string[]) : undefined;
/**
 * A single stranger refuses the whole list instead of being filtered out: an instructor followed
 * by `{ id: 1 }` gives undefined, so the page never shows a silently shortened list.
 */
const instructors = (v: unknown) =>
  Array.isArray(v) && v.every((item) => instructor(item) !== undefined) ? (v as Instructors[]) : undefined;
/**
 * Only being a function can be checked at run time; the parameter type is asserted by the cast, so
 * the caller has to supply a function that accepts an optional string.
 */
const callback = (v: unknown) => (typeof v === 'function' ? (v as (scanned?: string) => void) : undefined);

/** The publication a details page shows: the extra itself when it is one. */
export const publicationOf = publication;

/**
 * The arguments of the activity details page, from its extra map; the map's other keys
 * ("activityModel", "answerEvaluationForm", "isRegistered") are not the page's.
 */
export function activityDetailsArgs(extra: unknown): {
  id?: number;
  activityRegistrationModel?: ActivityRegistrationModel;
  fromWhere?: number;
} {
  const map = asMap(extra);
  if (!map) return {};
  // Starts empty and gains a key only for an accepted value, so a refused argument is absent from
  // the props instead of present as undefined. For `{ id: '12', fromWhere: 1.5 }` the result is
  // `{}`.
  const args: ReturnType<typeof activityDetailsArgs> = {};
  const id = int(map.id);
  const registered = registration(map.activityRegistrationModel);
  const fromWhere = int(map.fromWhere);
  // Compared with undefined because 0 is a valid whole number here and a truth test would drop it.
  // The registration below is an object, so a truth test is enough there.
  if (id !== undefined) args.id = id;
  if (registered) args.activityRegistrationModel = registered;
  if (fromWhere !== undefined) args.fromWhere = fromWhere;
  return args;
}

/** The arguments of a questionnaire page, from its extra map. */
export function questionaryArgs(extra: unknown) {
  // Falling back to an empty map keeps the shape of the result constant: every key is there,
  // holding undefined, even when no extra was given.
  const map = asMap(extra) ?? {};
  return {
    page: int(map.page),
    activityId: int(map.activityId),
    quizTypes: map.quizTypes,
    quizzerBloc: quizzer(map.quizzerBloc),
    image: text(map.image),
    nameActivity: text(map.nameActivity),
    bio: text(map.bio),
  };
}

/**
 * Builds the nested table; a child's path continues its parent's, so `detail` under `/sevices` is
 * reached as `/sevices/detail`. Redirects receive the application state and `build` receives the
 * route context, which carries the extra of that navigation.
 */
export function buildRoutes(deps: AppRouterDeps): TopLevel<AppState, ReactNode>[] {
  // The `as const` keeps the literal type, which a plain string type would lose when the value is
  // used as a transition.
  const slide = 'slideFromStart' as const;
  return [
    {
      path: '/',
      name: 'welcome',
      // The launch page is the first screen; the others load on demand, fetched while its video plays.
      build: () => <WelcomeToSignInPage prefetchNext={prefetchAfterLaunch} />,
      // For an authorized user with the notification `{ type: 'Activity', id: '12' }` this leads
      // to `/myActivities/sub_activities` with the extra `{ id: 12 }`. An unknown type or an id
      // such as "-4" leaves the launch page in place.
      redirect: (state) => notificationRedirect(state),
      children: [{ path: 'startUpPage', build: () => <Screens.StartUpWidget /> }],
    },
    {
      shell: true,
      // Without a frame the child is returned bare, so the routes work the same when no shell is
      // supplied.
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
            {
              path: 'service-details',
              build: ({ extra }) => <Screens.ServiceDetailScreen extra={service(extra)} />,
            },
            {
              path: 'wings-screen',
              build: ({ extra }) => (
                <Screens.WingsScreen efficaciesModelId={text(asMap(extra)?.efficaciesModelId)} />
              ),
              children: [
                {
                  path: 'wing-details',
                  // The extra must be the wing itself, not a map holding it. An angle record
                  // handed to this location is refused, although the route nested below accepts
                  // it.
                  build: ({ extra }) => <Screens.WingDetails extra={wing(extra)} />,
                  children: [
                    {
                      path: 'angle-details',
                      build: ({ extra }) => <Screens.AngleDetails efficacyAngleModel={angle(extra)} />,
                    },
                  ],
                },
              ],
            },
            {
              path: 'qrScannerPublic',
              // With no extra, or one that is not a plain map, the optional access gives
              // undefined, which the checker passes on as a missing handler.
              build: ({ extra }) => <Screens.QrScannerPublic onTap={callback(asMap(extra)?.onTap)} />,
            },
          ],
        },
        {
          path: '/sevices',
          transition: slide,
          build: () => <Screens.ServiceScreen />,
          children: [
            { path: 'detail', build: ({ extra }) => <Screens.ServiceDetailScreen extra={service(extra)} /> },
          ],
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
              // Spreading works with any outcome of the helper: an unusable extra yields an empty
              // object, and the page is built with no arguments.
              build: ({ extra }) => <Screens.ActivityDetails {...activityDetailsArgs(extra)} />,
              children: [
                {
                  path: 'question',
                  build: ({ extra }) => <Screens.QuestionaryScreen {...questionaryArgs(extra)} />,
                },
                { path: 'qrScanner', build: () => <Screens.QrScannerPage /> },
                {
                  path: 'info',
                  build: ({ extra }) => (
                    <Screens.NewActivityScreen contentTexts={texts(asMap(extra)?.contentTexts)} />
                  ),
                },
                {
                  path: 'sections',
                  build: ({ extra }) => (
                    <Screens.NewActivitiesSections factors={text(asMap(extra)?.factors)} />
                  ),
                },
                {
                  path: 'supporters',
                  build: ({ extra }) => (
                    <Screens.NewSupportersScreen instructors={instructors(asMap(extra)?.instructors)} />
                  ),
                },
              ],
            },
          ],
        },
        {
          path: '/profile',
          transition: slide,
          // Only the explicit unauthorized status diverts. While the launch has not settled the
          // session, the profile stays visible, and the refresh on the next state decides again.
          redirect: (state) => (state.appStatus === Status.unauthorized ? '/welcomeLogin' : undefined),
          build: ({ extra }) => (
            <Screens.ProfileScreen profileFragment={oneOf(ProfileFragments)(asMap(extra)?.profileFragment)} />
          ),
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
      // Both props are defined for any extra: an unlisted page state becomes undefined, and
      // `isFromGuest` is true only for the boolean true, so "yes" or a missing key gives false.
      build: ({ extra }: RouteContext) => {
        const map = asMap(extra);
        return (
          <Screens.AuthParent
            pageState={oneOf(PageState)(map?.pageState)}
            isFromGuest={map?.isFromGuest === true}
          />
        );
      },
    },
    {
      path: '/welcomeLogin',
      // Once the first-run flag is cleared in the state, the same location shows its own page.
      redirect: (state) => (state.isFirstTime ? '/startUpPage' : undefined),
      build: () => <Screens.WelcomeContent />,
    },
  ];
}

/** The one router of the app; its redirects run again on every application state. */
export function createAppRouter(deps: AppRouterDeps): AppRouterInstance {
  // The state is passed as a function, not a value, so each redirect reads the bloc's present
  // state and not the one from when the router was built.
  const router = new Router<AppState, ReactNode>(buildRoutes(deps), () => deps.appBloc.state, '/');
  // Without this refresh, a user who becomes signed out on `/profile` would stay there until the
  // next navigation.
  deps.appBloc.subscribe(() => router.refresh());
  return router;
}
