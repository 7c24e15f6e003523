/*
 * Drives AppBloc with events and hub messages over a fake port, then checks the emitted state and
 * the port calls. Handlers are asynchronous and may queue further events, so a test awaits settle
 * before it looks at the outcome. The cases follow a run of the app: launch, sign-in and sign-out,
 * push set-up, the end of the onboarding and the version check. Each test builds its own bloc and
 * port, so the subscription flag and retry counter inside the bloc start afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlocObserver, getBlocObserver, setBlocObserver } from '@/core/blocs/bloc_observer';
import { ForbiddenError, NetError } from '@/core/error/errors';
import { AppStatus, Status, StringData } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { AppThemeMode } from '@/core/services/theme_store';
import { UserModel } from '@/data/models/auth_model';
import { settle } from '@/test/settle';
import { AppBloc, MAX_TOKEN_REGISTRATION_TRIES } from './app_bloc';
import {
  AppCheckVersion,
  EditNewFeatureStatus,
  GetNotificationDataEvent,
  InitNotificationEvent,
  LaunchAppEvent,
  ResetNotificationEvent,
  SetFirstEvent,
} from './app_event';
import { StatusVersion } from './app_state';
import type { AppUiPort } from './app_ui_port';

/**
 * Builds a port for a returning, signed-out user with working push and no new version. Overrides
 * are spread last, so a test replaces just the answers it is about.
 */
function fakePort(overrides: Partial<AppUiPort> = {}) {
  const openCallbacks: Array<(d: Record<string, unknown>) => void> = [];
  const port: AppUiPort = {
    getAppTheme: async () => AppThemeMode.light,
    isItFirstInit: async () => false,
    setFirstTime: vi.fn(async () => true),
    checkLoginStatus: async () => Status.unauthorized,
    initNotification: vi.fn(async () => ({})),
    getFirebaseToken: async () => 'push-token',
    registerFCMToken: vi.fn(async () => new Result({ data: true })),
    onRefreshFirebaseToken: vi.fn(() => ({ cancel() {} })),
    onReceiveMessage: vi.fn(() => ({ cancel() {} })),
    onOpenAppNotificationMessage: vi.fn((cb) => {
      // The bloc's tap handler is kept, so a test can play a tapped notification by calling
      // openCallbacks[0] once the push set-up has run.
      openCallbacks.push(cb);
      return { cancel() {} };
    }),
    newVersionExist: async () => new Result({ data: false }),
    updateVersion: async () => new Result({ data: false }),
    fetchProfile: async () => undefined,
    ...overrides,
  };
  return { port, openCallbacks };
}

const user = new UserModel({ id: 5, fullNameAr: 'نور' });

describe('launch', () => {
  it('a first run without a token offers the onboarding once and shows the hint', async () => {
    const { port } = fakePort({ isItFirstInit: async () => true });
    const bloc = new AppBloc(port);
    bloc.add(new LaunchAppEvent());
    await settle();
    expect(bloc.state).toMatchObject({
      isLaunched: true,
      isFirstTime: true,
      newFeature: true,
      appStatus: Status.unauthorized,
    });
    // The launch itself saves the flag when it finds a first run, before the user has finished the
    // onboarding.
    expect(port.setFirstTime).toHaveBeenCalledTimes(1);
    // Push set-up belongs to a session, and this launch has none.
    expect(port.initNotification).not.toHaveBeenCalled();
  });

  // The stored token alone decides the sign-in: an undefined profile leaves the user unset but the
  // status authorized.
  it.each([
    ['the profile arrives', async () => user, user],
    ['the profile fetch fails', async () => undefined, undefined],
  ])('with a stored token when %s: signed in and push set up', async (_n, fetchProfile, expected) => {
    const { port } = fakePort({ checkLoginStatus: async () => Status.authorized, fetchProfile });
    const bloc = new AppBloc(port);
    bloc.add(new LaunchAppEvent());
    await settle();
    expect(bloc.state.appStatus).toBe(Status.authorized);
    expect(bloc.state.user).toBe(expected);
    expect(port.initNotification).toHaveBeenCalledTimes(1);
    // Reaching this call takes a chain of events: the launch queues the push set-up, which in turn
    // queues the token registration.
    expect(port.registerFCMToken).toHaveBeenCalledWith('push-token');
  });
});

describe('a refused session at launch', () => {
  it('still ends the launch, signed out, and reports the refusal for the sign-out', async () => {
    const onError = vi.fn();
    // The observer is global, so the earlier one is kept to be put back.
    const previous = getBlocObserver();
    setBlocObserver(Object.assign(new BlocObserver(), { onError }));
    const bloc = new AppBloc(
      fakePort({
        checkLoginStatus: async () => Status.authorized,
        fetchProfile: async () => {
          throw new ForbiddenError();
        },
      }).port,
    );
    // Restored before the event is added, so the test relies on the bloc having picked up its
    // observer when it was constructed.
    setBlocObserver(previous);
    bloc.add(new LaunchAppEvent());
    await settle();
    expect(bloc.state).toMatchObject({ isLaunched: true, appStatus: Status.unauthorized });
    // The error is the second argument of onError. It arrives although the state was emitted,
    // because the launch rethrows the refusal after its emit.
    expect(onError.mock.calls[0]?.[1]).toBeInstanceOf(ForbiddenError);
  });
});

describe('session messages through the hub', () => {
  it('signing in sets status and user; signing out clears the user and the pending target', async () => {
    const { port } = fakePort();
    const bloc = new AppBloc(port);
    bloc.receive('AuthBloc', new AppStatus({ status: Status.authorized, data: user }));
    await settle();
    expect(bloc.state).toMatchObject({ appStatus: Status.authorized, user });
    // A pending target is set just before the sign-out, so the empty notification below shows that
    // it was cleared and not merely never set.
    bloc.add(new GetNotificationDataEvent({ type: 'Activity', id: '12' }));
    bloc.receive('AuthBloc', new AppStatus({ status: Status.unauthorized }));
    await settle();
    expect(bloc.state.appStatus).toBe(Status.unauthorized);
    expect(bloc.state.user).toBeUndefined();
    expect(bloc.state.notification).toEqual({});
  });

  it('a profile message without a status replaces only the user', async () => {
    const bloc = new AppBloc(fakePort().port);
    bloc.receive('AuthBloc', new AppStatus({ status: Status.authorized, data: user }));
    const edited = new UserModel({ id: 5, fullNameAr: 'نور الهدى' });
    // Without a status in the message the bloc must keep the one it has, so the user stays signed
    // in while the name changes.
    bloc.receive('ProfileBloc', new AppStatus({ data: edited }));
    await settle();
    expect(bloc.state).toMatchObject({ appStatus: Status.authorized, user: edited });
  });

  it('ignores hub messages of other kinds', async () => {
    const bloc = new AppBloc(fakePort().port);
    const seen = vi.fn();
    bloc.subscribe(seen);
    // A message that is no AppStatus is dropped in receive before it becomes an event, so no state
    // follows.
    bloc.receive('ChatBloc', new StringData());
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('push set-up', () => {
  it('subscribes once per run, however often a session begins', async () => {
    const { port } = fakePort();
    const bloc = new AppBloc(port);
    bloc.add(new InitNotificationEvent());
    await settle();
    // The second start stands for a later sign-in. The port is initialised again, giving 2 calls,
    // but each listener is attached once, or every notification would arrive twice.
    bloc.add(new InitNotificationEvent());
    await settle();
    expect(port.initNotification).toHaveBeenCalledTimes(2);
    expect(port.onOpenAppNotificationMessage).toHaveBeenCalledTimes(1);
    expect(port.onReceiveMessage).toHaveBeenCalledTimes(1);
    expect(port.onRefreshFirebaseToken).toHaveBeenCalledTimes(1);
  });

  it('keeps a tapped target only while signed in, and uses it once', async () => {
    const { port, openCallbacks } = fakePort();
    const bloc = new AppBloc(port);
    bloc.receive('AuthBloc', new AppStatus({ status: Status.authorized, data: user }));
    await settle();
    openCallbacks[0]?.({ type: 'Publication', id: '7' });
    await settle();
    expect(bloc.state.notification).toEqual({ type: 'Publication', id: '7' });
    // The target is emptied before the sign-out, and the same callback is then tapped again. The
    // notification must stay empty, because the handler checks the status at the moment of the
    // tap.
    bloc.add(new ResetNotificationEvent());
    bloc.receive('AuthBloc', new AppStatus({ status: Status.unauthorized }));
    await settle();
    openCallbacks[0]?.({ type: 'Activity', id: '3' });
    await settle();
    expect(bloc.state.notification).toEqual({});
  });

  it('retries a failed token registration a bounded number of times', async () => {
    const registerFCMToken = vi.fn(async () => new Result<NetError, boolean>({ error: new NetError() }));
    const bloc = new AppBloc(fakePort({ registerFCMToken }).port);
    bloc.add(new InitNotificationEvent());
    // Each retry is a new event, so ten rounds leave room for far more than three tries; the count
    // stops at the limit because of the bound and not for lack of time.
    for (let i = 0; i < 10; i++) await settle();
    expect(registerFCMToken).toHaveBeenCalledTimes(MAX_TOKEN_REGISTRATION_TRIES);
  });

  it('registers nothing without a push token', async () => {
    // Without a token there is nothing to send, and the handler returns without counting a failed
    // try.
    const { port } = fakePort({ getFirebaseToken: async () => undefined });
    const bloc = new AppBloc(port);
    bloc.add(new InitNotificationEvent());
    await settle();
    expect(port.registerFCMToken).not.toHaveBeenCalled();
  });
});

describe('the onboarding done', () => {
  // The three writes succeed, reject and hang; the hanging one would block the onboarding for good
  // if the handler awaited it.
  it.each<[string, () => Promise<unknown>]>([
    ['the write succeeds', async () => true],
    ['the write fails', async () => Promise.reject(new Error('store broke'))],
    ['the write never ends', () => new Promise(() => {})],
  ])('leaves the first run at once when %s', async (_n, setFirstTime) => {
    // A rejected write is reported through console.warn, which is muted here to keep the test
    // output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port } = fakePort({ isItFirstInit: async () => true, setFirstTime: vi.fn(setFirstTime) });
    const bloc = new AppBloc(port);
    bloc.add(new LaunchAppEvent());
    await settle();
    bloc.add(new SetFirstEvent());
    // Checked before settle on purpose: the state has to change within the add call itself.
    expect(bloc.state.isFirstTime).toBe(false);
    await settle();
    // One write comes from the launch of a first run, the other from SetFirstEvent.
    expect(port.setFirstTime).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('version check and hint', () => {
  // Each row gives the answer on existence, then the answer on urgency. The last two rows answer
  // "urgent" and still expect init, which shows that urgency counts only once a newer version is
  // confirmed.
  it.each([
    ['newer and urgent', new Result({ data: true }), new Result({ data: true }), StatusVersion.should],
    ['newer, not urgent', new Result({ data: true }), new Result({ data: false }), StatusVersion.maby],
    [
      'newer, urgency unknown',
      new Result({ data: true }),
      new Result<NetError, boolean>({ error: new NetError() }),
      StatusVersion.maby,
    ],
    ['not newer', new Result({ data: false }), new Result({ data: true }), StatusVersion.init],
    [
      'check failed',
      new Result<NetError, boolean>({ error: new NetError() }),
      new Result({ data: true }),
      StatusVersion.init,
    ],
  ])('%s gives %s', async (_n, exists, urgent, expected) => {
    const bloc = new AppBloc(
      fakePort({ newVersionExist: async () => exists, updateVersion: async () => urgent }).port,
    );
    bloc.add(new AppCheckVersion());
    await settle();
    expect(bloc.state.newVersion).toBe(expected);
  });

  it('the hint event emits nothing new unless the update advice has to clear', async () => {
    const bloc = new AppBloc(fakePort({ newVersionExist: async () => new Result({ data: true }) }).port);
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add(new EditNewFeatureStatus());
    await settle();
    // The hint is already off in a fresh bloc, so switching it off changes nothing and listeners
    // hear nothing.
    expect(seen).not.toHaveBeenCalled();
    bloc.add(new AppCheckVersion());
    await settle();
    bloc.add(new EditNewFeatureStatus());
    await settle();
    // One emission is the version check setting maby, the other is the hint event putting the
    // advice back to init.
    expect(seen).toHaveBeenCalledTimes(2);
    expect(bloc.state.newVersion).toBe(StatusVersion.init);
  });
});
