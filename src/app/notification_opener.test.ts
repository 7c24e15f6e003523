/*
 * Checks how a notification's data becomes an opened page, from parsing to navigation. The first
 * group feeds raw data and hand-built states to `notificationTargetOf` and `pendingTarget`. The
 * second drives a navigation world, made anew for each test, through launches, sign-ins and taps,
 * then reads the router, the shell position, the application state and the recorded status
 * requests. The order of the awaited steps is what tells one case from another.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import { PublicationModel } from '@/data/models/publication_model';
import { settle } from '@/test/settle';
import { type NavigationWorld, navigationWorld } from './navigation_test_support';
import { notificationTargetOf, pendingTarget } from './notification_opener';

describe('what a notification names', () => {
  // The rejected rows isolate their causes: 'Offer' fails on its type although '3' would be a
  // usable id, while '12x' fails on its id although a lenient parse such as `parseInt` would
  // return 12.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an activity', { type: 'Activity', id: '12' }, { type: 'Activity', id: 12 }],
    ['a publication', { type: 'Publication', id: '7' }, { type: 'Publication', id: 7 }],
    ['another type', { type: 'Offer', id: '3' }, undefined],
    ['a bad id', { type: 'Activity', id: '12x' }, undefined],
    ['an id naming a path', { type: 'Activity', id: '../profile' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_n, data, expected) => {
    expect(notificationTargetOf(data)).toEqual(expected);
  });

  it('waits in the state for a signed-in user only', () => {
    const notification = { type: 'Activity', id: '1' };
    expect(pendingTarget(new AppState({ appStatus: Status.authorized, notification }))).toEqual({
      type: 'Activity',
      id: 1,
    });
    // The same data gave id 1 above, so here the status alone holds the target back.
    for (const appStatus of [Status.startup, Status.unauthorized])
      expect(pendingTarget(new AppState({ appStatus, notification }))).toBeUndefined();
  });
});

/**
 * The id is text here, while the assertions below expect the number 20, because the target is
 * parsed before it opens.
 */
const activity = { type: 'Activity', id: '20' };

// However the target reaches the app, and in whichever order the launch and the target arrive, the
// user gets one page of it over the first page of its tab, and one status request.
describe('a notification opens once', () => {
  const signedInLaunch = async (w: NavigationWorld) => {
    await w.launch();
    await w.loginStatus(Status.authorized);
  };
  // The launch page has left for the home tab.
  const onHome = (w: NavigationWorld) => w.router.go('/root', { index: 0 });
  /** Launched signed in without a notification, now on the home tab. */
  const signedInOnHome = async (w: NavigationWorld) => {
    await signedInLaunch(w);
    // An empty message names no target, so a case built on this helper starts with nothing pending
    // and its own tap is the only source of the page.
    await w.launchMessageRead({});
    await w.profileArrives();
    onHome(w);
  };

  it.each<[string, (w: NavigationWorld) => Promise<void>]>([
    [
      'a cold start whose launch message is read before the launch ends',
      async (w) => {
        await signedInLaunch(w);
        await w.launchMessageRead(activity);
        await w.profileArrives();
      },
    ],
    [
      'a cold start whose launch ends before its launch message is read',
      async (w) => {
        await signedInLaunch(w);
        await w.profileArrives();
        await w.launchMessageRead(activity);
      },
    ],
    [
      'a cold start whose message is read once the launch page has left',
      async (w) => {
        await signedInLaunch(w);
        await w.profileArrives();
        onHome(w);
        // The launch page left with nothing waiting, so the redirect of "/" has had its turn and
        // the page has to come from watching the application state.
        await w.launchMessageRead(activity);
      },
    ],
    [
      'a tap while the app ran in the background',
      async (w) => {
        await signedInOnHome(w);
        await w.backgroundTap(activity);
      },
    ],
    [
      'a tap on a foreground notification',
      async (w) => {
        await signedInOnHome(w);
        w.foregroundTap.open({ type: 'Activity', id: 20 });
        await settle();
      },
    ],
    [
      'the same target tapped twice',
      async (w) => {
        await signedInOnHome(w);
        await w.backgroundTap(activity);
        // This second open finds id 20 already on show, so it skips `router.go` but still asks for
        // the status.
        w.foregroundTap.open({ type: 'Activity', id: 20 });
        await settle();
      },
    ],
  ])('%s', async (name, steps) => {
    const w = navigationWorld();
    await steps(w);
    expect(w.shellLocations()).toEqual(['/myActivities', '/myActivities/sub_activities']);
    expect(w.pagesShownAt('/myActivities/sub_activities')).toBe(1);
    expect(w.router.current?.extra).toEqual({ id: 20 });
    expect(w.rootCubit.state).toMatchObject({ index: 3, level: 2 });
    // The expected list depends on the word 'twice' in the case's title, so renaming that case
    // changes what is asserted.
    expect(w.statusRequests).toEqual(name.includes('twice') ? [20, 20] : [20]);
    // Used once: later states, and a later visit to "/", open nothing more.
    expect(w.appBloc.state.notification).toEqual({});
    w.router.go('/');
    expect(w.router.location).toBe('/');
  });

  it('a publication opens on the home tab, one level down, holding only its id', async () => {
    const w = navigationWorld();
    await w.launch();
    await w.loginStatus(Status.authorized);
    await w.launchMessageRead({ type: 'Publication', id: '7' });
    await w.profileArrives();
    expect(w.shellLocations()).toEqual(['/root', '/root/post-details']);
    expect(w.router.current?.extra).toEqual(new PublicationModel({ id: 7 }));
    expect(w.rootCubit.state).toMatchObject({ index: 0, level: 2 });
    expect(w.statusRequests).toEqual([]);
  });

  it('a tap made while signed out opens nothing, then or after a sign-in', async () => {
    const w = navigationWorld();
    await w.launch();
    await w.loginStatus(Status.unauthorized);
    w.router.go('/welcomeLogin');
    await w.backgroundTap(activity);
    // The status check alone would merely postpone the target: had the tap stayed in the state,
    // this sign-in would make it pending and open it.
    await w.signIn();
    await w.launchMessageRead({});
    expect(w.router.location).toBe('/welcomeLogin');
    expect(w.statusRequests).toEqual([]);
  });
});
