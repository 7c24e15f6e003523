/*
 * Drives the real router, AppBloc and RootCubit together, with a port of canned answers in place
 * of device and network services. Tests change the application state through events or hub
 * messages, move the router, and then check the location that the redirects settle on. Opening a
 * notification also has side effects, seen in the tab state, the activity status request and the
 * arguments kept for the details page. Steps that depend on asynchronous work are followed by a
 * flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { GetNotificationDataEvent, LaunchAppEvent, SetFirstEvent } from '@/core/blocs/app_bloc/app_event';
import type { AppUiPort } from '@/core/blocs/app_bloc/app_ui_port';
import { AppStatus, Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { AppThemeMode } from '@/core/services/theme_store';
import { PublicationModel } from '@/data/models/publication_model';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { activityDetailsArgs, createAppRouter, publicationOf } from './app_router';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of immediately resolved
 * port calls have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The quiet defaults describe a signed-out user who has opened the app before, with no
 * notification and no new version. A test overrides just the answer it is about.
 */
const port: AppUiPort = {
  getAppTheme: async () => AppThemeMode.light,
  isItFirstInit: async () => false,
  setFirstTime: async () => true,
  checkLoginStatus: async () => Status.unauthorized,
  initNotification: async () => ({}),
  getFirebaseToken: async () => undefined,
  registerFCMToken: async () => new Result({ data: true }),
  // The subscriptions never call back; they return a handle because the port's contract asks for
  // something to cancel.
  onRefreshFirebaseToken: () => ({ cancel() {} }),
  onReceiveMessage: () => ({ cancel() {} }),
  onOpenAppNotificationMessage: () => ({ cancel() {} }),
  newVersionExist: async () => new Result({ data: false }),
  updateVersion: async () => new Result({ data: false }),
  fetchProfile: async () => undefined,
};

function setUp(overrides: Partial<AppUiPort> = {}) {
  // Overrides are spread last so that they win over the defaults.
  const appBloc = new AppBloc({ ...port, ...overrides });
  const rootCubit = new RootCubit();
  const requestActivityStatus = vi.fn();
  const router = createAppRouter({ appBloc, rootCubit, requestActivityStatus });
  return { appBloc, rootCubit, requestActivityStatus, router };
}

/**
 * Delivers the status as the hub would, by calling receive directly, so no hub is needed. It
 * passes on whatever status it is given, including unauthorized.
 */
async function signIn(appBloc: AppBloc, status: Status) {
  appBloc.receive('AuthBloc', new AppStatus({ status }));
  await flush();
}

describe('the sign-in and first-run redirects', () => {
  it('a signed-out user at /profile lands on /welcomeLogin; during launch it is shown', async () => {
    const { appBloc, router } = setUp();
    router.go('/profile');
    // The status is still startup here, so the redirect does not yet judge the user and the page
    // stays.
    expect(router.location).toBe('/profile');
    await signIn(appBloc, Status.unauthorized);
    // No further go call was made: the change of status alone moves the router.
    expect(router.location).toBe('/welcomeLogin');
  });

  it('a first-run user at /welcomeLogin lands on /startUpPage until the onboarding is done', async () => {
    const { appBloc, router } = setUp({ isItFirstInit: async () => true });
    // Launching makes the bloc ask the port whether this is the first run; the flush lets that
    // answer reach the state before the router moves.
    appBloc.add(new LaunchAppEvent());
    await flush();
    router.go('/welcomeLogin');
    expect(router.location).toBe('/startUpPage');
    appBloc.add(new SetFirstEvent());
    await flush();
    // The same location as before now stays put, because the onboarding is recorded as done.
    router.go('/welcomeLogin');
    expect(router.location).toBe('/welcomeLogin');
  });
});

describe('the notification redirect', () => {
  it('opens the activity once: tab 3 level 2, its status asked, its details page', async () => {
    const { appBloc, rootCubit, requestActivityStatus, router } = setUp();
    await signIn(appBloc, Status.authorized);
    appBloc.add(new GetNotificationDataEvent({ type: 'Activity', id: '12' }));
    // Called without a flush in between, so the notification has to be in the state as soon as the
    // event is added.
    router.go('/');
    expect(router.location).toBe('/myActivities/sub_activities');
    expect(rootCubit.state).toMatchObject({ index: 3, level: 2 });
    // The id arrives as the text "12" and is passed on as the number 12.
    expect(requestActivityStatus).toHaveBeenCalledWith(12);
    // With no arguments from the navigation, the details page falls back to the id of the opened
    // notification.
    expect(activityDetailsArgs(undefined)).toEqual({ id: 12 });
    await flush();
    // Opening uses the notification up. Were it left in the state, the next visit to "/" would be
    // redirected to the activity again.
    expect(appBloc.state.notification).toEqual({});
    router.go('/');
    expect(router.location).toBe('/');
  });

  it('opens a publication holding only its id, at tab 0 level 2', async () => {
    const { appBloc, rootCubit, router } = setUp();
    router.go('/startUpPage');
    appBloc.add(new GetNotificationDataEvent({ type: 'Publication', id: '7' }));
    await flush();
    // The router was on the start-up page and got no go call, so the arrival of the notification
    // itself triggers the move.
    expect(router.location).toBe('/root/post-details');
    expect(rootCubit.state).toMatchObject({ index: 0, level: 2 });
    // An argument that is not a publication gives way to the one from the notification, which
    // knows just its id, 7; a real publication is returned as the same object.
    const shown = publicationOf({ not: 'a publication' });
    expect(shown?.id).toBe(7);
    const own = new PublicationModel({ id: 9 });
    expect(publicationOf(own)).toBe(own);
  });

  // The whole id must be a positive number. "12abc" is the telling case, since parseInt would read
  // it as 12 and open an activity.
  it.each<[string, Record<string, unknown>]>([
    ['another type', { type: 'Offer', id: '3' }],
    ['an empty map', {}],
    ['an id that is not a positive whole number', { type: 'Activity', id: '12abc' }],
    ['a negative id', { type: 'Publication', id: '-4' }],
  ])('%s leaves "/" in place', async (_n, data) => {
    const { appBloc, requestActivityStatus, router } = setUp();
    appBloc.add(new GetNotificationDataEvent(data));
    await flush();
    router.go('/');
    expect(router.location).toBe('/');
    // The location alone would not reveal a request sent for a rejected target, so the spy is
    // checked too.
    expect(requestActivityStatus).not.toHaveBeenCalled();
  });

  it('a pending target opens from the launch page as soon as it arrives', async () => {
    const { appBloc, router } = setUp();
    // Going first and adding the event afterwards is the reverse of the first test here: the
    // target arrives while the launch page is already showing.
    router.go('/');
    appBloc.add(new GetNotificationDataEvent({ type: 'Activity', id: '5' }));
    await flush();
    expect(router.location).toBe('/myActivities/sub_activities');
  });
});

describe('locations outside the table', () => {
  it.each(['/sevices/chatDetails', '/root/nothing', '/x'])('%s has no route', (location) => {
    const { router } = setUp();
    router.go(location);
    // An unknown location must not make go throw; it simply ends up without a matching route, even
    // below a known prefix such as /root.
    expect(router.current?.route).toBeUndefined();
  });
});
