/*
 * Checks the route table and its redirects against a real `AppBloc` and router, with only the
 * bloc's port replaced by a quiet one. The redirect tests first bring the bloc into a state, wait
 * for it to settle, and then navigate, because redirects read the state at that moment. The extras
 * tests call a route's `build` directly and look at the props of the element it returns, so no
 * screen is rendered. Together they fix which locations exist, where the state diverts them, and
 * which values pass through.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { GetNotificationDataEvent, LaunchAppEvent, SetFirstEvent } from '@/core/blocs/app_bloc/app_event';
import { AppStatus, Status } from '@/core/mediators/communication_types';
import { ActivityRegistrationModel, Instructors } from '@/data/models/activity_model';
import { EfficacyAngleModel, EfficacyWingsModel } from '@/data/models/carnival_model';
import { NewServiceModel, PublicationModel } from '@/data/models/publication_model';
import { QuizzerBloc } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { quietPort } from '@/presentation/auth_flow/screens/launch_test_support';
import { settle } from '@/test/settle';
import { createAppRouter } from './app_router';

/**
 * Builds a separate bloc and router for each call, so state and location never leak between cases.
 * The overrides replace single answers of the quiet port, as `isItFirstInit` does below.
 */
function setUp(overrides: Parameters<typeof quietPort>[0] = {}) {
  const appBloc = new AppBloc(quietPort(overrides));
  const router = createAppRouter({ appBloc });
  return { appBloc, router };
}

/**
 * Plays the part of `AuthBloc` reporting a status. The wait is needed because the bloc's state,
 * and the router refresh that follows it, are only relied on after pending work has settled.
 */
async function session(appBloc: AppBloc, status: Status) {
  appBloc.receive('AuthBloc', new AppStatus({ status }));
  await settle();
}

describe('the sign-in and first-run redirects', () => {
  it('a signed-out user at /profile lands on /welcomeLogin; during launch it is shown', async () => {
    const { appBloc, router } = setUp();
    router.go('/profile');
    expect(router.location).toBe('/profile');
    // No second navigation happens here: the new state alone makes the router run the redirect of
    // the page it already shows.
    await session(appBloc, Status.unauthorized);
    expect(router.location).toBe('/welcomeLogin');
  });

  it('a first-run user at /welcomeLogin lands on /startUpPage until the onboarding is done', async () => {
    const { appBloc, router } = setUp({ isItFirstInit: async () => true });
    appBloc.add(new LaunchAppEvent());
    // The first-run answer comes from an asynchronous port call, so navigating before this wait
    // could still meet the state from before the launch.
    await settle();
    router.go('/welcomeLogin');
    expect(router.location).toBe('/startUpPage');
    appBloc.add(new SetFirstEvent());
    await settle();
    // The start-up page has no redirect of its own, so finishing the onboarding does not move the
    // user; the location has to be requested again.
    router.go('/welcomeLogin');
    expect(router.location).toBe('/welcomeLogin');
  });
});

describe('the notification redirect of "/"', () => {
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['an activity', { type: 'Activity', id: '12' }, '/myActivities/sub_activities', { id: 12 }],
    [
      'a publication',
      { type: 'Publication', id: '7' },
      '/root/post-details',
      new PublicationModel({ id: 7 }),
    ],
  ])('opens %s with the extra that names it, and changes nothing else', async (_n, data, location, extra) => {
    const { appBloc, router } = setUp();
    // The redirect needs an authorized session as well as a target; the signed-out case further
    // down has the same activity data and stays at "/".
    await session(appBloc, Status.authorized);
    appBloc.add(new GetNotificationDataEvent(data));
    await settle();
    // The spy is placed after the set-up events, so it counts only what the navigation itself
    // would add.
    const add = vi.spyOn(appBloc, 'add');
    router.go('/');
    expect(router.location).toBe(location);
    expect(router.current?.extra).toEqual(extra);
    // A pure function of the state: the target stays where it is, nothing is sent.
    expect(appBloc.state.notification).toEqual(data);
    expect(add).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of the redirect. The id "12abc" matters because a lenient parse
  // such as `parseInt` would read it as 12 and open the wrong activity.
  it.each<[string, Record<string, unknown>, Status]>([
    ['another type', { type: 'Offer', id: '3' }, Status.authorized],
    ['an empty map', {}, Status.authorized],
    ['an id that is not a positive whole number', { type: 'Activity', id: '12abc' }, Status.authorized],
    ['a negative id', { type: 'Publication', id: '-4' }, Status.authorized],
    ['a target while signed out', { type: 'Activity', id: '12' }, Status.unauthorized],
  ])('%s leaves "/" in place', async (_n, data, status) => {
    const { appBloc, router } = setUp();
    await session(appBloc, status);
    appBloc.add(new GetNotificationDataEvent(data));
    await settle();
    router.go('/');
    expect(router.location).toBe('/');
  });
});

describe('extras', () => {
  const wings = new EfficacyWingsModel({ id: 2 });
  // The dates are fixed, so the record does not depend on when the test runs.
  const angle = new EfficacyAngleModel({ id: 6, createdAt: new Date(0), updatedAt: new Date(0) });
  const service = new NewServiceModel({ id: 4 });
  const publication = new PublicationModel({ id: 9 });
  const registration = new ActivityRegistrationModel({});
  const instructor = new Instructors({});
  // The empty dependencies suffice because the bloc is only passed along as an extra and none of
  // its work is started here.
  const quizzer = new QuizzerBloc({} as never);
  const onTap = () => {};

  /** The props the route gives its screen for this extra. */
  function propsAt(location: string, extra: unknown) {
    // A new router per lookup keeps an extra from an earlier row out of the result. Calling
    // `build` by hand yields the React element without running the screen, and its props are
    // exactly what the route handed over.
    const { router } = setUp();
    router.go(location, extra);
    const page = router.current;
    const element = page?.route?.build?.({ location, extra: page.extra }) as ReactElement<
      Record<string, unknown>
    >;
    return element.props;
  }

  // Each value reaches its screen only when it is of the kind the route names.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/root/post-details', publication, { publicationModel: publication }],
    ['/root/post-details', { publicationModel: publication }, { publicationModel: undefined }],
    ['/root/post-details', undefined, { publicationModel: undefined }],
    ['/root/service-details', service, { extra: service }],
    ['/root/service-details', publication, { extra: undefined }],
    ['/sevices/detail', service, { extra: service }],
    ['/sevices/detail', { id: 4 }, { extra: undefined }],
    ['/root/wings-screen/wing-details', wings, { extra: wings }],
    ['/root/wings-screen/wing-details', angle, { extra: undefined }],
    ['/root/wings-screen/wing-details/angle-details', angle, { efficacyAngleModel: angle }],
    ['/root/wings-screen/wing-details/angle-details', wings, { efficacyAngleModel: undefined }],
    ['/root/wings-screen', { efficaciesModelId: '2' }, { efficaciesModelId: '2' }],
    ['/root/wings-screen', { efficaciesModelId: 2 }, { efficaciesModelId: undefined }],
    ['/root/qrScannerPublic', { onTap }, { onTap }],
    ['/root/qrScannerPublic', { onTap: 'alert(1)' }, { onTap: undefined }],
    ['/profile', { profileFragment: 'user' }, { profileFragment: 'user' }],
    ['/profile', { profileFragment: 'settings' }, { profileFragment: undefined }],
    ['/login', { pageState: 'register', isFromGuest: true }, { pageState: 'register', isFromGuest: true }],
    ['/login', { pageState: 'admin', isFromGuest: 'yes' }, { pageState: undefined, isFromGuest: false }],
    ['/login', undefined, { pageState: undefined, isFromGuest: false }],
    [
      '/chatScreen/chatDetails',
      { name: 'المرشد', startMassage: 'مرحباً', assistantId: 'asst_1', threadId: 7 },
      { name: 'المرشد', startMassage: 'مرحباً', assistantId: 'asst_1', threadId: undefined },
    ],
    [
      '/myActivities/sub_activities/question',
      { page: 2, activityId: 5, quizzerBloc: {}, bio: 'نص' },
      { page: 2, activityId: 5, quizzerBloc: undefined, bio: 'نص' },
    ],
    // A record is told by its class's mark, which a look-alike with the same kind text lacks.
    ['/myActivities/sub_activities/question', { quizzerBloc: quizzer }, { quizzerBloc: quizzer }],
    [
      '/myActivities/sub_activities/question',
      { quizzerBloc: { kind: 'QuizzerBloc' } },
      { quizzerBloc: undefined },
    ],
    ['/root/post-details', { ...publication }, { publicationModel: undefined }],
    [
      '/myActivities/sub_activities/supporters',
      { instructors: [instructor, instructor] },
      { instructors: [instructor, instructor] },
    ],
    [
      '/myActivities/sub_activities/supporters',
      { instructors: [instructor, { id: 1 }] },
      { instructors: undefined },
    ],
  ])('%s with %o', (location, extra, expected) => {
    // This is a partial match, so a row names only the props it is about; the question page, for
    // example, also receives `image` and `nameActivity`.
    expect(propsAt(location, extra)).toMatchObject(expected);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a map of its own',
      { id: 12, fromWhere: 1, activityRegistrationModel: registration, isRegistered: true },
      { id: 12, fromWhere: 1, activityRegistrationModel: registration },
    ],
    ['values of another kind', { id: '12', fromWhere: 1.5, activityRegistrationModel: {} }, {}],
    ['an extra that is no map', publication, {}],
    ['no extra', undefined, {}],
  ])('the activity details take %s', (_n, extra, expected) => {
    // The stricter `toEqual` is deliberate in its effect: a leftover `isRegistered: true` would
    // fail the first row, while the partial match used above would let it pass.
    expect(propsAt('/myActivities/sub_activities', extra)).toEqual(expected);
  });
});

describe('locations outside the table', () => {
  // The first location joins a real parent to a child of another one: `chatDetails` belongs under
  // `/chatScreen`, so a matching last segment is not enough.
  it.each(['/sevices/chatDetails', '/root/nothing', '/x'])('%s has no route', (location) => {
    const { router } = setUp();
    router.go(location);
    // The router still has a current page for an unknown location; it is the missing route on that
    // page that marks it as unmatched.
    expect(router.current?.route).toBeUndefined();
  });
});
