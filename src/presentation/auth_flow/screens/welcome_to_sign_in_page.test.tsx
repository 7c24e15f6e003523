/*
 * Drives the launch video page through the orders in which the video and the launch can finish,
 * and checks that it leaves once, to the right place. Playback is stubbed and the clock is fake,
 * so the video ends, fails or times out when a test says so. The launch world controls the session
 * and records navigation, and a wrapper around the app bloc counts version checks. The last groups
 * cover what the page requests at its start and when it fetches the next screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCheckVersion } from '@/core/blocs/app_bloc/app_event';
import { StatusVersion } from '@/core/blocs/app_bloc/app_state';
import { AppStatus, Status } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import {
  SelectPrivacyEvent,
  SelectTermsEvent,
} from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { type LaunchWorld, settle, setUpLaunchWorld } from './launch_test_support';
import { LAUNCH_VIDEO_TIMEOUT_MS, WelcomeToSignInPage } from './welcome_to_sign_in_page';

let world: LaunchWorld;
let versionChecks: number;
let play: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // A resolved promise means that playback was accepted; the page attaches a catch handler to it,
  // so the stub has to return a promise.
  play = vi.fn(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  world = setUpLaunchWorld();
  versionChecks = 0;
  // The real method is kept before the spy replaces it. Calling it by name inside the mock would
  // call the mock again without end.
  const add = world.appBloc.add.bind(world.appBloc);
  vi.spyOn(world.appBloc, 'add').mockImplementation((event) => {
    if (event instanceof AppCheckVersion) versionChecks++;
    add(event);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Throws when the page is not rendered, so the tests that unmount it take the element beforehand.
 */
const video = () => screen.getByTestId('launch-video') as HTMLVideoElement;
/**
 * Calls are grouped by router method, not listed in the order they happened. That is enough here,
 * because a correct run has at most one entry, and a second call of any of the three kinds breaks
 * the comparison.
 */
const navigations = () => [
  ...world.router.go.mock.calls.map((c) => ['go', ...c]),
  ...world.router.pushReplacement.mock.calls.map((c) => ['pushReplacement', ...c]),
  ...world.router.push.mock.calls.map((c) => ['push', ...c]),
];

const toWelcome = [['pushReplacement', '/welcomeLogin']];
const toHome = [['go', '/root', { index: 0 }]];

type Finish = 'ended' | 'error' | 'timeout';
const finishVideo = async (how: Finish) => {
  await act(async () => {
    if (how === 'ended') fireEvent.ended(video());
    if (how === 'error') fireEvent.error(video());
    // Advances by the full time-out from the current moment, so the page's timer is due however
    // much fake time has passed since it was mounted.
    if (how === 'timeout') await vi.advanceTimersByTimeAsync(LAUNCH_VIDEO_TIMEOUT_MS);
    await settle();
  });
};
const finishLaunch = async (status: Status) => {
  await act(() => world.finishLaunch(status));
};

describe('the launch video page leaves once the video is over and the session is known', () => {
  describe.each<[Status, unknown[][]]>([
    [Status.unauthorized, toWelcome],
    [Status.authorized, toHome],
  ])('session %s', (status, expected) => {
    it.each<Finish>(['ended', 'error', 'timeout'])('video %s before the launch completes', async (how) => {
      render(<WelcomeToSignInPage />);
      await finishVideo(how);
      // The end of the video alone must not navigate, as the page does not yet know whether to go
      // home or to the welcome page.
      expect(navigations()).toEqual([]);
      await finishLaunch(status);
      expect(navigations()).toEqual(expected);
      // The version check belongs to the end of the video, not to the session, so it is sent once
      // for both statuses and in both orders.
      expect(versionChecks).toBe(1);
    });

    it.each<Finish>(['ended', 'error', 'timeout'])('video %s after the launch completed', async (how) => {
      render(<WelcomeToSignInPage />);
      await finishLaunch(status);
      expect(navigations()).toEqual([]);
      await finishVideo(how);
      expect(navigations()).toEqual(expected);
      expect(versionChecks).toBe(1);
    });
  });

  it('waits for the video while it plays, and no longer than the safety time-out', async () => {
    render(<WelcomeToSignInPage />);
    await finishLaunch(Status.unauthorized);
    // Stops at 7999 ms of the 8000, where the page must still wait; the one millisecond added
    // below makes the timer fire.
    await act(() => vi.advanceTimersByTimeAsync(LAUNCH_VIDEO_TIMEOUT_MS - 1));
    expect(navigations()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigations()).toEqual(toWelcome);
  });

  it('leaves only once when the video ends, fails and times out, and ignores later states', async () => {
    render(<WelcomeToSignInPage />);
    // The first ending counts. The error finds the video already over, the launch then sends the
    // page to the welcome route, and neither the time-out nor the later sign-in may add a second
    // navigation.
    await finishVideo('ended');
    await finishVideo('error');
    await finishLaunch(Status.unauthorized);
    await finishVideo('timeout');
    await act(async () => {
      world.appBloc.receive('AuthBloc', new AppStatus({ status: Status.authorized }));
      await settle();
    });
    expect(navigations()).toEqual(toWelcome);
    expect(versionChecks).toBe(1);
  });

  it('keeps waiting through states emitted while the launch still runs (an update advice)', async () => {
    // The new world must be in place before the render, because the page looks up its services
    // when it mounts. Its answers describe a newer version that does not have to be installed.
    world = setUpLaunchWorld({
      newVersionExist: async () => new Result({ data: true }),
      updateVersion: async () => new Result({ data: false }),
    });
    render(<WelcomeToSignInPage />);
    await finishVideo('ended');
    // The advice proves that the app state has changed since the video ended, so the empty
    // navigation list below shows that the page ignored a state from an unfinished launch.
    expect(world.appBloc.state.newVersion).toBe(StatusVersion.maby);
    expect(navigations()).toEqual([]);
    await finishLaunch(Status.authorized);
    expect(navigations()).toEqual(toHome);
  });

  it('leaves when the player refuses to start', async () => {
    // This test fires no media event and does not advance the clock, so the rejected promise has
    // to end the wait.
    play.mockImplementation(() => Promise.reject(new DOMException('no decoder', 'NotSupportedError')));
    render(<WelcomeToSignInPage />);
    await finishLaunch(Status.authorized);
    await act(settle);
    expect(navigations()).toEqual(toHome);
  });

  it('does nothing once it is gone', async () => {
    const view = render(<WelcomeToSignInPage />);
    const player = video();
    view.unmount();
    fireEvent.ended(player);
    await finishLaunch(Status.unauthorized);
    await act(() => vi.advanceTimersByTimeAsync(LAUNCH_VIDEO_TIMEOUT_MS));
    expect(navigations()).toEqual([]);
    // A version check is sent as soon as a video counts as over, so zero shows that the late event
    // and the time-out were both ignored, not just that navigation was held back.
    expect(versionChecks).toBe(0);
  });
});

describe('the launch video page at its start', () => {
  it('asks for the terms, then the privacy text, once, and plays the logo video muted and inline', () => {
    render(<WelcomeToSignInPage />);
    expect(video().getAttribute('src')).toMatch(/(^|\/)lib\/assets\/video\/logo\.mp4$/);
    // The constructor is compared as well because toEqual by itself ignores an object's class, and
    // the list order proves that the terms are requested first.
    expect(world.settingsAdds).toEqual([
      expect.objectContaining({ constructor: SelectTermsEvent, selectedKey: 'TERMS_AND_CONDITIONS' }),
      expect.objectContaining({ constructor: SelectPrivacyEvent, selectedKey: 'PRIVACY_POLICY' }),
    ]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(video().muted).toBe(true);
    expect(video()).toHaveAttribute('playsinline');
    expect(video()).not.toHaveAttribute('controls');
    // A looping video never fires its ended event, so the page would sit there until the time-out.
    expect(video()).not.toHaveAttribute('loop');
  });
});

describe('the screens after the launch are fetched while the video plays', () => {
  // Each row gives a name, what happens to the video, and how many times the next screens must
  // have been fetched by then.
  it.each<[string, (view: { unmount: () => void }) => Promise<void>, number]>([
    ['not before the video plays', async () => {}, 0],
    [
      'once the video plays',
      async () => {
        fireEvent.playing(video());
      },
      1,
    ],
    [
      'once, when the video plays, stalls and plays again, then ends',
      async () => {
        // Playing twice and then ending reaches the fetch three times, and the count must still be
        // one.
        fireEvent.playing(video());
        fireEvent.waiting(video());
        fireEvent.playing(video());
        await finishVideo('ended');
      },
      1,
    ],
    ['when a video that never played is given up', () => finishVideo('timeout'), 1],
    ['when a video fails before it plays', () => finishVideo('error'), 1],
    [
      'not by a page already gone',
      async (view) => {
        // The element is kept because it can no longer be found after unmounting, yet an event can
        // still be fired on it.
        const player = video();
        view.unmount();
        fireEvent.playing(player);
      },
      0,
    ],
  ])('%s', async (_name, happen, fetches) => {
    const prefetchNext = vi.fn();
    const view = render(<WelcomeToSignInPage prefetchNext={prefetchNext} />);
    await happen(view);
    expect(prefetchNext).toHaveBeenCalledTimes(fetches);
  });
});
